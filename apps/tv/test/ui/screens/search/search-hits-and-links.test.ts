/*
 * Checks the data rules behind the search results: which hits the program grid shows, which part
 * of the results lies above or below another, and how the preview words its texts. Hits are built
 * by a helper and put into a response as title and context matches; the rest works on simple flags
 * and strings. Nothing is rendered.
 */
import { describe, expect, test } from 'vitest';
import { ElasticMovieFragment } from '../../../../src/data/operations/elastic-movie-fragment';
import { SearchQueryResponseData } from '../../../../src/data/operations/search-query';
import { ElasticMovieType, ProgramPlayType } from '../../../../src/data/wire-enumerations';
import { genreChips, programTitleLine, yearText } from '../../../../src/ui/screens/search/preview-texts';
import { programHits } from '../../../../src/ui/screens/search/program-hits';
import { partAbove, partBelow, type PresentParts } from '../../../../src/ui/screens/search/results-part-links';

/**
 * Only the id, the score and the two titles can vary. Two hits with one id but different scores
 * are therefore unequal as values, which the duplicate cases rely on.
 */
function hit(id: string, score = 1, fields: { title?: string; programTitle?: string } = {}): ElasticMovieFragment {
  const { title = `title ${id}`, programTitle = `program ${id}` } = fields;
  return new ElasticMovieFragment(id, `uid-${id}`, title, '', '', '', '', 0, ElasticMovieType.PROGRAM, ProgramPlayType.IN_SITE, '', '', '', '', '', '', '', 2020, true, false, score, '', programTitle, '');
}
/**
 * The two middle lists are the ones that matter here; the outer two stay empty.
 */
const results = (titleMatch: ElasticMovieFragment[], contextMatch: ElasticMovieFragment[]) => new SearchQueryResponseData([], titleMatch, contextMatch, []);
const ids = (list: readonly ElasticMovieFragment[]) => list.map((h) => h.id);

// Title hits come first and the first sight of an id wins. In the second case b and a return as
// context hits and are skipped, so only c is added: a, b, c.
describe('the program hits', () => {
  test.each([
    ['title hits, then context hits', [hit('a'), hit('b')], [hit('c'), hit('d')], ['a', 'b', 'c', 'd']],
    // Found both ways with other scores: not value-equal, one id, kept at its title place.
    ['a hit in both lists stays at its title place', [hit('a'), hit('b', 9)], [hit('b', 4), hit('c'), hit('a', 2)], ['a', 'b', 'c']],
    ['a context hit listed twice', [], [hit('c'), hit('d'), hit('c', 7)], ['c', 'd']],
    // What the search merge gives for a title-only answer: the titles again as context hits.
    ['only title hits', [hit('a'), hit('b')], [hit('a'), hit('b')], ['a', 'b']],
    ['none', [], [], []],
  ])('%s', (_name, titleMatch, contextMatch, expected) => {
    expect(ids(programHits(results(titleMatch, contextMatch)))).toEqual(expected);
  });

  // Ids alone would not show which of the two entries was kept; the score does: 9 from the title
  // list, not 4 from the context list.
  test('the kept entry is the first one, with its own fields', () => {
    const [first] = programHits(results([hit('b', 9)], [hit('b', 4)]));
    expect(first.score).toBe(9);
  });
});

// The parts stand in the order tag, artist, program. A link skips a missing part: without artists,
// Down from the tags reaches the programs and Up from the programs reaches the tags. Null means no
// part is left in that direction.
describe('the links between the parts', () => {
  const parts = (tag: boolean, artist: boolean, program: boolean): PresentParts => ({ tag, artist, program });
  // The links of the parts shown (an empty part draws nothing, so it has no links of its own).
  test.each<[PresentParts, Record<string, string | null>]>([
    [parts(true, true, true), { tagDown: 'artist', artistUp: 'tag', artistDown: 'program', gridUp: 'artist' }],
    [parts(true, false, true), { tagDown: 'program', gridUp: 'tag' }],
    [parts(false, true, true), { artistUp: null, artistDown: 'program', gridUp: 'artist' }],
    [parts(true, true, false), { tagDown: 'artist', artistUp: 'tag', artistDown: null }],
    [parts(true, false, false), { tagDown: null }],
    [parts(false, false, true), { gridUp: null }],
  ])('%o', (present, links) => {
    const all = { tagDown: partBelow('tag', present), artistUp: partAbove('artist', present), artistDown: partBelow('artist', present), gridUp: partAbove('program', present) };
    // Only the links named in the row are compared, so links of a part that is not shown are left
    // out of the check.
    const shown = Object.fromEntries(Object.keys(links).map((key) => [key, all[key as keyof typeof all]]));
    expect(shown).toEqual(links);
    // The categories row never takes Up; the grid's Down stays inside the grid.
    expect([partAbove('tag', present), partBelow('program', present)]).toEqual([null, null]);
  });
});

describe('the preview texts', () => {
  test('the title line stands for a missing typography image', () => {
    expect(programTitleLine(hit('e', 1, { title: 'قسمت ۱', programTitle: 'خانه پدری' }))).toBe('خانه پدری (قسمت ۱)');
    // An empty programTitle leaves the parentheses alone, still one line of text.
    expect(programTitleLine(hit('e', 1, { title: 'باغ انار', programTitle: '' }))).toBe(' (باغ انار)');
  });

  // Pieces are trimmed and blank ones dropped, so ' درام , ,کمدی,' leaves two chips. An empty
  // string gives an empty list, not one blank chip.
  test.each([
    ['more than four, the first four', 'اجتماعی,معمایی,عاشقانه,ماجراجویی,خانوادگی', ['اجتماعی', 'معمایی', 'عاشقانه', 'ماجراجویی']],
    ['spaces around the pieces, blank pieces', ' درام , ,کمدی,', ['درام', 'کمدی']],
    ['one genre', 'مستند', ['مستند']],
    ['no genre', '', []],
  ])('genre chips: %s', (_name, genres, chips) => {
    expect(genreChips(genres)).toEqual(chips);
  });

  // The year is written in Persian digits. 0 stands for no year and gives null rather than a zero
  // on screen.
  test.each([
    [2019, '۲۰۱۹'],
    [0, null],
  ])('year %i', (year, text) => {
    expect(yearText(year)).toBe(text);
  });
});
