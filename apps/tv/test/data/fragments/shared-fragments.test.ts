/*
 * Takes the fragments that several operations share through reading, writing and comparing.
 * Fixtures give wire-shaped JSON, decoded turns it into the reader's input, and fromJson and
 * toJson are then checked against each other. The remaining tests change one field at a time to
 * separate what is tolerated, such as null optional fields and unknown enumeration texts, from
 * what must fail the whole read. Key names and their order count as part of the written form.
 */
import { describe, expect, test } from 'vitest';
import { EpisodeFragment } from '../../../src/data/fragments/episode-fragment';
import { InterestDetailsFragment } from '../../../src/data/fragments/interest-details-fragment';
import { PaginationInfoFragment } from '../../../src/data/fragments/pagination-info-fragment';
import { ProgramFragment } from '../../../src/data/fragments/program-fragment';
import { ProgramOverviewFragment } from '../../../src/data/fragments/program-overview-fragment';
import { SeasonFragment } from '../../../src/data/fragments/season-fragment';
import { StatisticsDetailsFragment } from '../../../src/data/fragments/statistics-details-fragment';
import { TagFragment } from '../../../src/data/fragments/tag-fragment';
import type { JsonMap } from '../../../src/data/json/wire-reader';
import { WireTypeError } from '../../../src/data/json/wire-type-error';
import { EpisodeAccessType, InterestAction } from '../../../src/data/wire-enumerations';
import { decoded, decodedText, episode, overview, pagination, program, season, stats, tag } from '../operations/content-fixtures';

/**
 * Describes the static side of a fragment class, so the classes themselves can be table entries.
 */
type Readable = { fromJson(json: JsonMap): { toJson(): Record<string, unknown>; equals(o: unknown): boolean; hashCode(): number } };

/**
 * Fixtures are listed as functions, so each test builds its own object and cannot disturb another
 * through a shared one.
 */
const fragments: readonly (readonly [string, Readable, () => Record<string, unknown>])[] = [
  ['PaginationInfoFragment', PaginationInfoFragment, pagination],
  ['StatisticsDetailsFragment', StatisticsDetailsFragment, stats],
  ['InterestDetailsFragment', InterestDetailsFragment, () => ({ interestedByUser: 'DISLIKE' })],
  ['TagFragment', TagFragment, tag],
  ['SeasonFragment', SeasonFragment, season],
  ['EpisodeFragment', EpisodeFragment, episode],
  ['ProgramFragment', ProgramFragment, program],
  ['ProgramOverviewFragment', ProgramOverviewFragment, overview],
];

describe('shared fragments', () => {
  test.each(fragments)('%s writes every key in selection order, and reads back equal', (_name, type, fixture) => {
    const json = fixture();
    const read = type.fromJson(decoded(json));
    // Key order needs a check of its own, because toEqual on the objects in the next line ignores
    // it.
    expect(Object.keys(read.toJson())).toEqual(Object.keys(json));
    expect(JSON.parse(JSON.stringify(read.toJson()))).toEqual(json);
    // The written form is fed straight back without passing through decoded, so toJson must
    // produce something that fromJson accepts.
    const again = type.fromJson(read.toJson());
    expect(again.equals(read)).toBe(true);
    expect(again.hashCode()).toBe(read.hashCode());
  });

  // One bad value is enough to fail the fragment, even deep inside: the last row has the text '1'
  // as the order of a nested episode. List entries are not skipped when null either.
  test.each([
    ['a ProgramFragment without parentalGuidance', ProgramFragment, () => ({ ...program(), parentalGuidance: undefined })],
    ['a null genre', ProgramFragment, () => ({ ...program(), genres: [tag(), null] })],
    ['a null whitelisted ISP', EpisodeFragment, () => ({ ...episode(), whitelistedIsps: [null] })],
    ['an accessType that is the number 0', EpisodeFragment, () => ({ ...episode(), accessType: 0 })],
    ['a nested episode with a bad field', ProgramOverviewFragment, () => ({ ...overview(), episode: { ...episode(), order: '1' } })],
  ] as const)('%s fails the read', (_name, type, fixture) => {
    expect(() => type.fromJson(decoded(fixture()))).toThrow(WireTypeError);
  });

  test('totalPages written 3.0 fails; 3 reads', () => {
    // Starts from raw text because 3.0 and 3 are the same number once JavaScript has parsed them;
    // only the text still shows the difference.
    expect(() => PaginationInfoFragment.fromJson(decodedText('{"totalRecords": 9, "totalPages": 3.0, "currentPage": 1}'))).toThrow(WireTypeError);
    expect(PaginationInfoFragment.fromJson(decodedText('{"totalRecords": 9, "totalPages": 3, "currentPage": 1}')).totalPages).toBe(3);
  });

  test('null genres read as absent and write back as null; the nested fragments likewise', () => {
    // Uses both ways of being absent, undefined for the episode and null for the others. All of
    // them read as null, and writing puts the keys back with null.
    const read = ProgramFragment.fromJson(decoded({ ...program(), genres: null, episode: undefined, season: null, interestDetails: null }));
    expect([read.genres, read.episode, read.season, read.interestDetails]).toEqual([null, null, null, null]);
    expect(read.toJson()).toMatchObject({ genres: null, episode: null, season: null, interestDetails: null });
  });

  test('an unknown accessType reads as $unknown and keeps every other field', () => {
    const read = EpisodeFragment.fromJson(decoded({ ...episode(), accessType: 'PREMIUM' }));
    expect(read.accessType).toBe(EpisodeAccessType.$unknown);
    // PREMIUM itself is lost: the written form holds $unknown in its place, so reading and writing
    // back does not restore an unfamiliar value.
    expect(read.toJson()).toEqual({ ...episode(), accessType: '$unknown' });
  });

  test.each([
    [null, null],
    [undefined, null],
    ['LOVE', InterestAction.LOVE],
    ['love', InterestAction.$unknown],
  ])('interestedByUser %j reads as %s', (wire, value) => {
    // An undefined row becomes an empty object, to test a key that is missing as opposed to one
    // that is null. Both read as null, while lower-case 'love' counts as an unknown value.
    const read = InterestDetailsFragment.fromJson(decoded(wire === undefined ? {} : { interestedByUser: wire }));
    expect(read.interestedByUser).toBe(value);
    expect(read.toJson()).toEqual({ interestedByUser: value === null ? null : InterestAction.write(value) });
  });

  test('an overview carrying a uid reads and writes no uid', () => {
    const read = ProgramOverviewFragment.fromJson(decoded({ ...overview(), uid: 'x' }));
    expect(read.toJson()).not.toHaveProperty('uid');
  });

  test('the order quirks: episodes say programID with status after playLinkURI, seasons programId', () => {
    const keys = Object.keys(EpisodeFragment.fromJson(decoded(episode())).toJson());
    expect(keys.indexOf('status')).toBe(keys.indexOf('playLinkURI') + 1);
    expect(keys).toContain('programID');
    expect(Object.keys(SeasonFragment.fromJson(decoded(season())).toJson())).toContain('programId');
  });

  test('lists compare by order: the same genres swapped are not equal', () => {
    const a = ProgramFragment.fromJson(decoded(program()));
    const b = ProgramFragment.fromJson(decoded({ ...program(), genres: [tag('g2'), tag('g1')] }));
    expect(a.equals(b)).toBe(false);
    // The counterpart to the line above: two separate reads of the same content are equal, so the
    // order of the genres alone made the difference.
    expect(a.equals(ProgramFragment.fromJson(decoded(program())))).toBe(true);
  });
});
