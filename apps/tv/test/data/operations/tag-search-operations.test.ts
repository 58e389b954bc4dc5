/*
 * Checks how search, suggestion, artist and tag answers are decoded, and which variables their
 * operations send. Fixture objects are altered in one place and read through the data classes,
 * with `WireTypeError` marking a refusal. Cases about how a number is spelled edit the JSON text
 * itself, because a JavaScript number no longer remembers its literal. The remaining checks
 * compare written keys, their order and the default page.
 */
import { describe, expect, test } from 'vitest';
import { WireTypeError } from '../../../src/data/json/wire-type-error';
import { AutoSuggestQueryData } from '../../../src/data/operations/auto-suggest-query';
import { ElasticMovieFragment } from '../../../src/data/operations/elastic-movie-fragment';
import { ElasticTagFragment } from '../../../src/data/operations/elastic-tag-fragment';
import { GetArtistData, GetArtistOptions, GetArtistVariables } from '../../../src/data/operations/get-artist';
import { GetTagByDescriptorOptions, GetTagByDescriptorVariables } from '../../../src/data/operations/get-tag-by-descriptor';
import { GetTagsData, GetTagsOptions, GetTagsVariables } from '../../../src/data/operations/get-tags';
import { SearchQueryData, SearchQueryOptions, SearchQueryVariables } from '../../../src/data/operations/search-query';
import { Gender } from '../../../src/data/wire-enumerations';
import { artistInfo, decoded, decodedText, elasticArtist, elasticMovie, elasticTag, pagination, status, tag } from './content-fixtures';

describe('search hits', () => {
  test('an integer score reads as the double it is and prints as one; a numeric string fails', () => {
    // The score is first set to 0 so that the text surely contains `"score":0`, which is then
    // swapped for the literal 3.
    const read = ElasticMovieFragment.fromJson(decodedText(JSON.stringify({ ...elasticMovie(), score: 0 }).replace('"score":0', '"score":3')));
    expect(read.score).toBe(3);
    // JavaScript would print 3 as "3"; the printed form keeps ".0" to show that the field is a
    // double.
    expect(String(read)).toContain('score: 3.0');
    // `JSON.stringify` never writes 12.5 as `1.25e1`, so that spelling has to be put into the text
    // by hand.
    expect(ElasticMovieFragment.fromJson(decodedText(JSON.stringify(elasticMovie()).replace('"score":12.5', '"score":1.25e1'))).score).toBe(12.5);
    expect(() => ElasticMovieFragment.fromJson(decoded({ ...elasticMovie(), score: '3' }))).toThrow(WireTypeError);
  });

  test('a score past the double range fails the whole search answer, which could not be written back', () => {
    const answer = JSON.stringify({ search: { status: status(), data: { tags: [], titleMatch: [elasticMovie()], contextMatch: [], artists: [] } } });
    // `replace` returns the text unchanged when it finds nothing, so this makes sure the fixture
    // still has the score that the next step swaps.
    expect(answer).toContain('"score":12.5');
    // 1E400 overflows to Infinity, which `JSON.stringify` would write as null. The read therefore
    // refuses it, and the message names the fragment and field although the fault lies inside a
    // list of the search answer.
    expect(() => SearchQueryData.fromJson(decodedText(answer.replace('"score":12.5', '"score":1E400')))).toThrow('ElasticMovieFragment.score: expected Float');
  });

  // These names are plural, yet each field is a single string; a one-element list is not
  // unwrapped.
  test.each(['tags', 'categories', 'genres'])('%s as a list fails: it is one text', (key) => {
    expect(() => ElasticMovieFragment.fromJson(decoded({ ...elasticMovie(), [key]: ['درام'] }))).toThrow(WireTypeError);
  });

  test('descriptionEnglish is written before description; a tag type is any text', () => {
    const keys = Object.keys(ElasticMovieFragment.fromJson(decoded(elasticMovie())).toJson());
    // The key order of the written object is fixed, and here the English text comes directly
    // first.
    expect(keys.indexOf('descriptionEnglish')).toBe(keys.indexOf('description') - 1);
    expect(ElasticTagFragment.fromJson(decoded({ ...elasticTag(), type: 'هر متنی' })).type).toBe('هر متنی');
  });

  test('a suggestion answer: null data reads; data without artists fails', () => {
    // As with programs, null `data` is a valid answer, but a `data` object must bring its required
    // lists, even if they are empty.
    const of = (data: unknown) => AutoSuggestQueryData.fromJson(decoded({ autoSuggest: { status: status(), data } }));
    expect(of(null).autoSuggest.data).toBeNull();
    expect(of({ contextMatch: [elasticMovie()], tags: [elasticTag()], artists: [elasticArtist()] }).autoSuggest.data?.artists).toHaveLength(1);
    expect(() => of({ contextMatch: [], tags: [] })).toThrow(WireTypeError);
  });

  test('a search answer reads all four lists and writes them back', () => {
    // `contextMatch` is left empty on purpose, so the round trip covers an empty list next to
    // filled ones.
    const read = SearchQueryData.fromJson(decoded({ search: { status: status(), data: { tags: [elasticTag()], titleMatch: [elasticMovie()], contextMatch: [], artists: [elasticArtist()] } } }));
    expect(SearchQueryData.fromJson(read.toJson()).equals(read)).toBe(true);
    // The caller gives only the query; page 1 is filled in and sent explicitly.
    expect(new SearchQueryOptions(new SearchQueryVariables('باغ')).variables).toEqual({ query: 'باغ', page: 1 });
  });
});

describe('artists and tags', () => {
  const artistAnswer = (data: unknown) => GetArtistData.fromJson(decoded({ getArtist: { status: status(), data } }));

  // The banner may be null or missing and an unknown gender is tolerated, but the statistics are
  // required and a birth year must be whole.
  test.each([
    ['a null banner', { bannerImagePath: null }, true],
    ['no banner', { bannerImagePath: undefined }, true],
    ['an unknown gender', { gender: 'OTHER' }, true],
    ['null statistics', { statisticsDetails: null }, false],
    ['birthYear 1985.5', { birthYear: 1985.5 }, false],
  ])('an artist with %s reads: %s', (_name, over, reads) => {
    const read = () => artistAnswer({ ...artistInfo(), ...over }).getArtist.data!;
    if (!reads) {
      expect(read).toThrow(WireTypeError);
      return;
    }
    const artist = read();
    // `in` tests for the key, not its value, so the row with `bannerImagePath: undefined` is
    // checked for null as well.
    if ('gender' in over) expect(artist.gender).toBe(Gender.$unknown);
    if ('bannerImagePath' in over) expect(artist.bannerImagePath).toBeNull();
  });

  test('GetArtist writes {"artistId"}; getTagByDescriptor only "descriptor"; GetTags page 1', () => {
    expect(new GetArtistOptions(new GetArtistVariables('a1')).variables).toEqual({ artistId: 'a1' });
    const byDescriptor = new GetTagByDescriptorVariables('drama');
    // `tagTypeID` is held as null but left out of the text, so the server receives no such key
    // rather than a null one.
    expect(JSON.stringify(byDescriptor)).toBe('{"descriptor":"drama"}');
    expect(byDescriptor.tagTypeID).toBeNull();
    // `toEqual` overlooks undefined keys but not null ones, so a `tagTypeID: null` among the
    // variables would fail here.
    expect(new GetTagByDescriptorOptions(byDescriptor).variables).toEqual({ descriptor: 'drama' });
    expect(new GetTagsOptions(new GetTagsVariables('type')).variables).toEqual({ tagTypeID: 'type', page: 1 });
  });

  test('GetTags: status, data, pagination; a null tag fails the page', () => {
    const of = (data: unknown) => GetTagsData.fromJson(decoded({ getTags: { status: status(), data, pagination: pagination() } }));
    // `Object.keys` gives the order of writing, which `toEqual` on the object itself would not
    // check.
    expect(Object.keys(of([tag()]).getTags.toJson())).toEqual(['status', 'data', 'pagination']);
    expect(() => of([tag(), null])).toThrow(WireTypeError);
  });
});
