/*
 * Chooses home page content through the control API and reads it back with GraphQL queries against
 * mono, the way a client would see it. Rows and promotions are picked by case name, while page
 * size and live channel count are numbers. A choice stays until it is changed or reset, and a
 * refused one leaves the earlier choice in force. The tests share one backend without a reset
 * hook, so each calls reset itself and then checks that the standard content is back.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import { HOME_PAGE_ROWS } from '../src/catalogue/home-layout';
import { HOME_ROW_CASES, PROMOTION_CASES } from '../src/catalogue/home-page-cases';
import { startLocalBackend, type LocalBackend } from '../src/local-backend';
import { jsonOf, postGraphql, type GraphqlBody } from './support/requests';

let backend: LocalBackend;
beforeAll(async () => {
  backend = await startLocalBackend();
});
afterAll(async () => {
  await backend.close();
});

/**
 * One document asks for both the layout and the promotions, so a single answer shows whether
 * changing one has touched the other.
 */
const HOME = 'query { getPageLayout(pageID: "home-page") { data { rows { title link order itemType itemID } } } getPromotions { data { description program { id isExclusive } } } }';
type Home = { getPageLayout: { data: { rows: { title: string; link: string; order: number; itemType: string; itemID: string }[] } }; getPromotions: { data: { description: string; program: { id: string; isExclusive: boolean } | null }[] } };
/**
 * Posts anew on each call, so every reading reflects the choices made up to then.
 */
const home = async () => (await jsonOf<GraphqlBody<Home>>(postGraphql(`${backend.urls.mono}/query`, HOME))).data;

test('a test chooses the layout and the promotions by case, in order; an unknown case is refused; reset brings the catalogue back', async () => {
  await backend.control.setHomePage({ rows: ['exclusive', 'empty', 'drama'], promotions: ['both', 'withoutProgram'] });
  const chosen = await home();
  // The order field follows the position in the chosen list: the first row gets 1, the third gets
  // 3.
  expect(chosen.getPageLayout.data.rows.map((r) => [r.title, r.link, r.order])).toEqual([
    [HOME_ROW_CASES.exclusive.title, '/exc', 1],
    [HOME_ROW_CASES.empty.title, 'nonsense', 2],
    [HOME_ROW_CASES.drama.title, '/t/drama', 3],
  ]);
  // A promotion without a program has no isExclusive to read; ?? null turns the resulting
  // undefined into a value that can be compared.
  expect(chosen.getPromotions.data.map((p) => [p.description, p.program?.isExclusive ?? null])).toEqual([
    [PROMOTION_CASES.both.description, true],
    [PROMOTION_CASES.withoutProgram.description, null],
  ]);
  // Only the promotions change; the rows stay as chosen.
  await backend.control.setHomePage({ promotions: null });
  expect((await home()).getPageLayout.data.rows).toHaveLength(3);
  // The cast gets an unknown name past the type checker, so that the refusal comes from the
  // backend. The row count after it is still 3: a refused change is not applied in part.
  await expect(backend.control.setHomePage({ rows: ['nothing' as 'drama'] })).rejects.toThrow(/400 no row case "nothing"/);
  expect((await home()).getPageLayout.data.rows).toHaveLength(3);
  await backend.control.reset();
  expect((await home()).getPageLayout.data.rows.map((r) => r.itemID)).toEqual(HOME_PAGE_ROWS.map((r) => r.itemID));
});

/**
 * The list is asked for by the row's item ID, so it can be read without placing the row on the
 * home page.
 */
const LIST = `query { getProgramsByTagId(TagID: "${HOME_ROW_CASES.everything.itemID}", page: 1) { data { id } pagination { totalRecords totalPages } } }`;
type List = { getProgramsByTagId: { data: { id: string }[]; pagination: { totalRecords: number; totalPages: number } } };
const list = async () => (await jsonOf<GraphqlBody<List>>(postGraphql(`${backend.urls.mono}/query`, LIST))).data.getProgramsByTagId;

test('the long-list row lists every program; a chosen page size sizes its pages until reset, and a bad size is refused', async () => {
  const standard = await list();
  expect(standard.data).toHaveLength(4);
  // At least 20 programs must exist, or the page of 20 asked for below could not be filled.
  expect(standard.pagination.totalRecords).toBeGreaterThanOrEqual(20);
  await backend.control.setHomePage({ rows: ['everything'], programPageSize: 20 });
  expect((await list()).data).toHaveLength(20);
  // Zero, 101 and a fraction are all refused, and the size of 20 set before stays in force.
  for (const size of [0, 101, 2.5]) await expect(backend.control.setHomePage({ programPageSize: size })).rejects.toThrow(/400 programPageSize/);
  expect((await list()).data).toHaveLength(20);
  await backend.control.reset();
  expect((await list()).data).toHaveLength(4);
});

/**
 * Asks for page 2, so the check also covers where a page starts and not just its length.
 */
const COUNTLESS = `query { getProgramsByTagId(TagID: "${HOME_ROW_CASES.countless.itemID}", page: 2) { data { id title genres { id } episode { id } landscapeImagePath } pagination { totalRecords totalPages currentPage } } getLiveChannels(page: 1) { data { id } } }`;
type Countless = { getProgramsByTagId: { data: { id: string; title: string; genres: unknown; episode: unknown; landscapeImagePath: string }[]; pagination: { totalRecords: number; totalPages: number; currentPage: number } }; getLiveChannels: { data: { id: string }[] } };
const countless = async () => (await jsonOf<GraphqlBody<Countless>>(postGraphql(`${backend.urls.mono}/query`, COUNTLESS))).data;

test('the countless row lists 240 programs, every seventh answered bare; the live channel list is cut to a chosen count until reset', async () => {
  await backend.control.setHomePage({ programPageSize: 10, liveChannelCount: 1 });
  const answer = await countless();
  // With the page size set to 10, 240 programs make 24 pages.
  expect(answer.getProgramsByTagId.pagination).toEqual({ totalRecords: 240, totalPages: 24, currentPage: 2 });
  // Page 2 holds the 11th to 20th; the 16th (index 15) is bare.
  const bare = answer.getProgramsByTagId.data[5];
  expect([bare.genres, bare.episode, bare.landscapeImagePath]).toEqual([null, null, '']);
  // Bare entries are seven apart, so the neighbours of index 15 are 8 and 22. Both lie outside
  // this page's 10 to 19, which leaves exactly one.
  expect(answer.getProgramsByTagId.data.filter((p) => p.episode === null)).toHaveLength(1);
  expect(answer.getLiveChannels.data).toHaveLength(1);
  await expect(backend.control.setHomePage({ liveChannelCount: -1 })).rejects.toThrow(/400 liveChannelCount/);
  await backend.control.reset();
  // The uncut list has 3 channels, so the single one above came from the chosen count.
  expect((await countless()).getLiveChannels.data).toHaveLength(3);
});
