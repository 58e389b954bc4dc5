/*
 * Feeds hand-built answers for programs, seasons and episodes into the operation classes and
 * checks which are accepted, what the read value holds and what it writes back. The fixture
 * functions supply a complete valid object; a test spreads it and overrides the field under test,
 * so a refusal can be traced to that field. `decoded` and `decodedText` turn a value or a JSON
 * text into the form `fromJson` takes. A refused answer shows up as a `WireTypeError`; an accepted
 * one is examined further through `toJson`, `equals` and `hashCode`.
 */
import { describe, expect, test } from 'vitest';
import { WireTypeError } from '../../../src/data/json/wire-type-error';
import { GetEpisodeData, GetEpisodeOptions, GetEpisodeVariables } from '../../../src/data/operations/get-episode';
import { GetProgramDetailsData, GetProgramDetailsVariables } from '../../../src/data/operations/get-program-details';
import { GetProgramDetailsByUidData } from '../../../src/data/operations/get-program-details-by-uid';
import { GetProgramSeasonsData } from '../../../src/data/operations/get-program-seasons';
import { GetSeasonEpisodesData } from '../../../src/data/operations/get-season-episodes';
import { PlayableEpisodeFragment } from '../../../src/data/operations/playable-episode-fragment';
import { ProgramWithSeasonsFragment } from '../../../src/data/operations/program-with-seasons-fragment';
import { EpisodeAccessType } from '../../../src/data/wire-enumerations';
import { artist, decoded, decodedText, episode, playable, programWithSeasons, season, status, trailer } from './content-fixtures';

/**
 * Wraps a program in the `getProgram` envelope with a good status, so whatever fails to read must
 * come from `data`.
 */
const details = (data: unknown) => decoded({ getProgram: { status: status(), data } });

// The rows separate three cases: a nullable field may be null or missing, a required list may be
// empty but not null, and a fault nested deep inside a list fails the whole answer.
describe('program details', () => {
  test.each([
    ['solitaryEpisode null', true, { ...programWithSeasons(), solitaryEpisode: null }],
    ['solitaryEpisode absent', true, { ...programWithSeasons(), solitaryEpisode: undefined }],
    ['cast empty', true, { ...programWithSeasons(), cast: [] }],
    ['cast null', false, { ...programWithSeasons(), cast: null }],
    ['trailers null', false, { ...programWithSeasons(), trailers: null }],
    ['a null artist in a role', false, { ...programWithSeasons(), cast: [{ role: 'r', name: 'n', artists: [artist(), null] }] }],
    ['isDefault the string "true"', false, { ...programWithSeasons(), trailers: [trailer('true')] }],
    ['a season without programId', false, { ...programWithSeasons(), seasons: [{ ...season(), programId: undefined }] }],
  ])('%s: reads %s', (_name, reads, data) => {
    // Kept as a function because `toThrow` has to make the call itself; calling it earlier would
    // throw outside the expectation.
    const read = () => GetProgramDetailsData.fromJson(details(data));
    if (!reads) {
      expect(read).toThrow(WireTypeError);
      return;
    }
    const value = read();
    // The loose `== null` on the input covers both null and undefined, while the strict `=== null`
    // on the value demands that absence was turned into null. In the "cast empty" row the
    // fixture's own `solitaryEpisode` decides both sides.
    expect(value.getProgram.data?.solitaryEpisode === null).toBe((data as Record<string, unknown>).solitaryEpisode == null);
    // Round trip: the written form must be readable again and give an equal value, also when
    // `solitaryEpisode` was absent at first.
    expect(GetProgramDetailsData.fromJson(value.toJson()).equals(value)).toBe(true);
  });

  test('the by-uid answer has the same shape under its own root key; a null status error reads', () => {
    const byUid = GetProgramDetailsByUidData.fromJson(decoded({ getProgramByUid: { status: status(), data: programWithSeasons() } }));
    expect(Object.keys(byUid.toJson())).toEqual(['getProgramByUid']);
    expect(byUid.getProgramByUid.status.error).toBeNull();
    // Compares the written form of the same program read through both operations, since the two
    // answers differ in their root key.
    expect(byUid.getProgramByUid.data?.toJson()).toEqual(GetProgramDetailsData.fromJson(details(programWithSeasons())).getProgram.data?.toJson());
    // The fragment also reads on its own, without an envelope, and keeps the trailers in the order
    // received.
    expect(ProgramWithSeasonsFragment.fromJson(decoded(programWithSeasons())).trailers.map((t) => t.isDefault)).toEqual([true, false]);
  });

  test('variables from "abc" write exactly {"programID": "abc"} and equal any other from "abc"', () => {
    const a = new GetProgramDetailsVariables('abc');
    // The key is `programID`, with a capital "ID"; the server sees this exact spelling, so it must
    // not be harmonised with names such as `programId` on a season.
    expect(a.toJson()).toEqual({ programID: 'abc' });
    expect(a.equals(new GetProgramDetailsVariables('abc'))).toBe(true);
    // Equal values must share a hash code. The reverse is not required, which is why "abd" is
    // checked with `equals` alone.
    expect(a.hashCode()).toBe(new GetProgramDetailsVariables('abc').hashCode());
    expect(a.equals(new GetProgramDetailsVariables('abd'))).toBe(false);
  });
});

describe('seasons and episodes', () => {
  test.each([
    ['{"getProgram": {"status": {"message": "OK", "statusCode": 200}, "data": null}}', true],
    ['{"getProgram": {"status": {"message": "OK", "statusCode": 200}, "data": {}}}', false],
  ])('GetProgramSeasons %s reads: %s', (text, reads) => {
    // Null means there is no program and is accepted, but an empty object claims to be one and
    // then lacks its fields.
    const read = () => GetProgramSeasonsData.fromJson(decodedText(text));
    if (reads) expect(read().getProgram.data).toBeNull();
    else expect(read).toThrow(WireTypeError);
  });

  test('GetSeasonEpisodes: [] is an empty list, null fails, one bad episode fails the list', () => {
    // Builds an answer around any `data`, so the cases below vary nothing else.
    const of = (data: unknown) => GetSeasonEpisodesData.fromJson(decoded({ getSeasonEpisodes: { status: status(), data } }));
    expect(of([]).getSeasonEpisodes.data).toEqual([]);
    expect(of([episode(), episode()]).getSeasonEpisodes.data).toHaveLength(2);
    // Unlike the nullable `data` of GetProgramSeasons above, this list is required, and null is
    // not taken for an empty list.
    expect(() => of(null)).toThrow(WireTypeError);
    // The first episode is valid and the second has a fractional duration, so no partial list with
    // the good one is returned.
    expect(() => of([episode(), { ...episode(), duration: 2700.5 }])).toThrow(WireTypeError);
  });
});

describe('the playable episode', () => {
  // Lays the overrides on top of a complete episode; a key in `over` replaces the fixture's value
  // because it is spread last.
  const read = (over: Record<string, unknown>) => PlayableEpisodeFragment.fromJson(decoded({ ...playable(), ...over }));

  test('tvPlayLinks keep a null element and write it back; whitelistedIsps do not', () => {
    // The null stays at index 0 instead of being filtered out, so the positions of the other links
    // do not shift.
    const links = read({ tvPlayLinks: [null, { url: 'u', quality: 'q' }] });
    expect(links.tvPlayLinks?.[0]).toBeNull();
    expect(links.toJson().tvPlayLinks).toEqual([null, { url: 'u', quality: 'q' }]);
    expect(read({ tvPlayLinks: null }).tvPlayLinks).toBeNull();
    // Whether a list tolerates null elements is set per field: the null accepted in `tvPlayLinks`
    // is refused here.
    expect(() => read({ whitelistedIsps: [null] })).toThrow(WireTypeError);
    expect(() => read({ tvPlayLinks: ['u'] })).toThrow(WireTypeError);
  });

  test('an empty subtitle entry reads with four null fields; a null entry stays null', () => {
    // Both entries are kept but differ: `{}` becomes an object whose missing fields are null,
    // while null stays null. Callers have to handle both.
    const subtitles = read({ subtitleMetadata: [{}, null] }).subtitleMetadata!;
    expect(subtitles[0]?.toJson()).toEqual({ url: null, label: null, direction: null, langCode: null });
    expect(subtitles[1]).toBeNull();
  });

  // Names match exactly, including case, so "free" is as unknown as "PREMIUM". An unknown name
  // does not fail the read, which lets an episode load when the server sends a value the
  // enumeration lacks.
  test.each([
    ['PREMIUM', EpisodeAccessType.$unknown],
    ['free', EpisodeAccessType.$unknown],
    ['SUB_REQ', EpisodeAccessType.SUB_REQ],
  ])('accessType %j reads as %s', (wire, value) => {
    const episodeRead = read({ accessType: wire });
    expect(episodeRead.accessType).toBe(value);
    // The written text is derived from the enumeration value, so the unknown name received is not
    // kept: "PREMIUM" and "free" are both written as whatever `write` gives for `$unknown`.
    expect(episodeRead.toJson().accessType).toBe(EpisodeAccessType.write(value));
  });

  // Each row breaks one field: a whole number given a fraction, a list given an object, and two
  // required fields given null, one of them inside the next episode.
  test.each([
    ['size 12.5', { size: 12.5 }],
    ['metadata an object', { metadata: { type: 'OPENING_CREDITS' } }],
    ['a next episode without ad', { nextEpisode: { ...(playable().nextEpisode as object), ad: null } }],
    ['videoThumbnail null', { videoThumbnail: null }],
  ])('%s fails the read', (_name, over) => {
    expect(() => read(over)).toThrow(WireTypeError);
  });

  test('a size past 2^31 reads; releaseDate null reads as null', () => {
    // 3,221,225,472 is 3 × 2^30, above the 2^31 limit of signed 32-bit integers, so a size must
    // not pass through bitwise operators or other 32-bit conversions.
    const value = read({ size: 3_221_225_472, releaseDate: null });
    expect([value.size, value.releaseDate]).toEqual([3_221_225_472, null]);
  });

  test('metadata is held as received, written back unchanged and compared by identity', () => {
    // One decoded answer is read twice on purpose: both values then point to the same `metadata`
    // array, which the identity checks below rely on.
    const answer = decoded({ ...playable(), metadata: [1, 'a', { type: 'OPENING_CREDITS', start: 1.5 }] });
    const a = PlayableEpisodeFragment.fromJson(answer);
    const b = PlayableEpisodeFragment.fromJson(answer);
    // `toBe` checks for the same object, not equal contents. Copying `metadata` while reading or
    // writing would break this and the equality below.
    expect(a.metadata).toBe(answer.metadata);
    expect(a.toJson().metadata).toBe(answer.metadata);
    expect(JSON.stringify(a.toJson().metadata)).toBe('[1,"a",{"type":"OPENING_CREDITS","start":1.5}]');
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    const copy = PlayableEpisodeFragment.fromJson(decoded(playable()));
    // Two separate decodes give equal contents but different `metadata` objects, so the episodes
    // count as different. Code that compares freshly loaded episodes must expect this.
    expect(copy.equals(PlayableEpisodeFragment.fromJson(decoded(playable())))).toBe(false);
    // Null is identical to null, so without metadata the comparison rests on the remaining fields
    // and separate reads are equal again.
    expect(read({ metadata: null }).equals(read({ metadata: null }))).toBe(true);
    expect(a.nextEpisode?.equals(b.nextEpisode)).toBe(true);
  });

  test('GetEpisode: the status is statusCode then message; without message the read fails', () => {
    // `data` is null throughout, so a refusal can only concern the status.
    const of = (s: unknown) => GetEpisodeData.fromJson(decoded({ getEpisode: { status: s, data: null } }));
    expect(Object.keys(of({ statusCode: 200, message: 'OK' }).getEpisode.status.toJson())).toEqual(['statusCode', 'message']);
    expect(() => of({ statusCode: 200 })).toThrow(WireTypeError);
    const keys = Object.keys(PlayableEpisodeFragment.fromJson(decoded(playable())).toJson());
    // Pins the position of `status` in the written object. If both keys were missing, the indexes
    // would be -1 and -1, and the check would still fail because it expects 0.
    expect(keys.indexOf('status')).toBe(keys.indexOf('titleEnglish') + 1);
    expect(new GetEpisodeOptions(new GetEpisodeVariables('e1')).variables).toEqual({ episodeID: 'e1' });
  });
});
