/*
 * Checks the fixed answers the backend keeps for the search page: results for agreed search texts,
 * the category list and the generated pictures. Expected ids come from the same catalogue modules
 * the backend is built on, while the requests go through GraphQL and HTTP, so what is tested is
 * the way from catalogue to answer. The one switch used here is cleared by the test that sets it,
 * as no hook resets the backend.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import { FULL_SEARCH, NO_CATEGORIES, PROGRAMS_ONLY_SEARCH, SEARCH_TEXTS, TITLES_ONLY_SEARCH } from '../src/catalogue/search-page-answers';
import { CATEGORIES } from '../src/catalogue/tags';
import { startLocalBackend, type LocalBackend } from '../src/local-backend';
import { getTags, postGraphql, type GraphqlBody } from './support/requests';

let backend: LocalBackend;
beforeAll(async () => {
  backend = await startLocalBackend();
});
afterAll(async () => {
  await backend.close();
});

/**
 * Shared by both match lists, so that a title match and a context match are read with the same
 * fields.
 */
const HIT = 'id type title programTitle isSolitary productionYear genres typoGraphyImagePath';
const SEARCH = `query SearchQuery($query: String!, $page: Int!) { search(query: $query, page: $page) { data { tags { id } titleMatch { ${HIT} } contextMatch { ${HIT} } artists { id bannerImagePath } } } }`;
const SUGGEST = 'query AutoSuggestQuery($text: String!) { autoSuggest(text: $text) { data { tags { id } contextMatch { id } artists { id } } } }';

interface Hit {
  readonly id: string;
  readonly type: string;
  readonly isSolitary: boolean;
  readonly productionYear: number;
  readonly genres: string;
  readonly typoGraphyImagePath: string;
}
interface Found {
  readonly tags: { id: string }[];
  readonly titleMatch: Hit[];
  readonly contextMatch: Hit[];
  readonly artists: { id: string; bannerImagePath: string }[];
}

/**
 * Fails on any GraphQL error before the data is used, so a fixed answer that breaks the schema
 * shows up as that error and not as a missing field later.
 */
async function search(query: string): Promise<Found> {
  const res = await postGraphql(`${backend.urls.mono}/query`, SEARCH, { query, page: 1 });
  const body = (await res.json()) as GraphqlBody<{ search: { data: Found } }>;
  expect(body.errors).toBeUndefined();
  return body.data.search.data;
}

const ids = (hits: readonly { id: string }[]) => hits.map((h) => h.id);

test('the search page\'s texts get their fixed answers, valid under the schema; the suggestions add nothing', async () => {
  const full = await search(SEARCH_TEXTS.full);
  expect(ids(full.tags)).toEqual(ids(FULL_SEARCH.tags));
  // One artist has a banner and the next has none, in that order.
  expect(full.artists.map((a) => a.bannerImagePath === '')).toEqual([false, true]);
  expect(ids(full.titleMatch)).toEqual([FULL_SEARCH.movie.id, FULL_SEARCH.series.id]);
  // The series is in the title matches too: a program found both ways is listed in both and not
  // removed from one.
  expect(ids(full.contextMatch)).toEqual([FULL_SEARCH.series.id, FULL_SEARCH.episode.id, FULL_SEARCH.other.id]);
  const [, series] = full.titleMatch;
  // The series carries the awkward values a result can have: year 0, no title image and five
  // genres in one comma-separated string. The movie, checked next, does have an image.
  expect([series.isSolitary, series.productionYear, series.typoGraphyImagePath, series.genres.split(',').length]).toEqual([false, 0, '', 5]);
  expect(full.titleMatch[0].typoGraphyImagePath).not.toBe('');
  expect(full.contextMatch[1].type).toBe('EPISODE');

  expect(ids((await search(SEARCH_TEXTS.programsOnly)).contextMatch)).toEqual(ids(PROGRAMS_ONLY_SEARCH));
  const titles = await search(SEARCH_TEXTS.titlesOnly);
  expect([ids(titles.titleMatch), titles.contextMatch, titles.tags, titles.artists]).toEqual([ids(TITLES_ONLY_SEARCH), [], [], []]);
  // A text without results still gives four empty lists, not null.
  expect(await search(SEARCH_TEXTS.none)).toEqual({ tags: [], titleMatch: [], contextMatch: [], artists: [] });

  // The same text that fills each list in the search gives no suggestions.
  const suggested = (await (await postGraphql(`${backend.urls.mono}/query`, SUGGEST, { text: SEARCH_TEXTS.full })).json()) as GraphqlBody<{ autoSuggest: { data: unknown } }>;
  expect(suggested.data.autoSuggest.data).toEqual({ tags: [], contextMatch: [], artists: [] });
});

test('seven categories, or none while the switch is on', async () => {
  const count = async () => ((await (await getTags(backend)).json()) as GraphqlBody<{ getTags: { data: unknown[] } }>).data.getTags.data.length;
  expect(await count()).toBe(CATEGORIES.length);
  expect(CATEGORIES).toHaveLength(7);
  // The empty list is set as a fault on `GetTags`, so it replaces the answer without touching the
  // catalogue.
  await backend.control.setFault('mono', 'GetTags', NO_CATEGORIES);
  expect(await count()).toBe(0);
  // Without this the empty list would stay on for any later request for the categories.
  await backend.control.clearFaults();
});

test('every catalogue picture is drawn in its variant\'s shape; another path is not found', async () => {
  const picture = (path: string) => fetch(`${backend.urls.media}/media/images/${path}?imgProcess=pr:fwebp:w530`);
  const landscape = await picture(`tags/${CATEGORIES[0].id}-landscape.jpg`);
  // The path ends in `.jpg`, but the picture is drawn as SVG, and the content type follows what is
  // sent.
  expect([landscape.status, landscape.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
  // 640 by 360 is 16:9, the landscape shape.
  expect(await landscape.text()).toContain('width="640" height="360"');
  expect((await picture(`programs/${FULL_SEARCH.movie.id}-portrait.jpg`)).status).toBe(200);
  // An unknown variant, a path that leads out of the pictures and a name that fits no catalogue
  // picture all end in 404, not in a default drawing.
  for (const path of [`tags/${CATEGORIES[0].id}-unknown.jpg`, 'tags/../../etc/passwd', 'tags/x.png']) expect((await picture(path)).status).toBe(404);
});
