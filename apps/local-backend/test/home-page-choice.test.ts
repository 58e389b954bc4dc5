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

const HOME = 'query { getPageLayout(pageID: "home-page") { data { rows { title link order itemType itemID } } } getPromotions { data { description program { id isExclusive } } } }';
type Home = { getPageLayout: { data: { rows: { title: string; link: string; order: number; itemType: string; itemID: string }[] } }; getPromotions: { data: { description: string; program: { id: string; isExclusive: boolean } | null }[] } };
const home = async () => (await jsonOf<GraphqlBody<Home>>(postGraphql(`${backend.urls.mono}/query`, HOME))).data;

test('a test chooses the layout and the promotions by case, in order; an unknown case is refused; reset brings the catalogue back', async () => {
  await backend.control.setHomePage({ rows: ['exclusive', 'empty', 'drama'], promotions: ['both', 'withoutProgram'] });
  const chosen = await home();
  expect(chosen.getPageLayout.data.rows.map((r) => [r.title, r.link, r.order])).toEqual([
    [HOME_ROW_CASES.exclusive.title, '/exc', 1],
    [HOME_ROW_CASES.empty.title, 'nonsense', 2],
    [HOME_ROW_CASES.drama.title, '/t/drama', 3],
  ]);
  expect(chosen.getPromotions.data.map((p) => [p.description, p.program?.isExclusive ?? null])).toEqual([
    [PROMOTION_CASES.both.description, true],
    [PROMOTION_CASES.withoutProgram.description, null],
  ]);
  // Only the promotions change; the rows stay as chosen.
  await backend.control.setHomePage({ promotions: null });
  expect((await home()).getPageLayout.data.rows).toHaveLength(3);
  await expect(backend.control.setHomePage({ rows: ['nothing' as 'drama'] })).rejects.toThrow(/400 no row case "nothing"/);
  expect((await home()).getPageLayout.data.rows).toHaveLength(3);
  await backend.control.reset();
  expect((await home()).getPageLayout.data.rows.map((r) => r.itemID)).toEqual(HOME_PAGE_ROWS.map((r) => r.itemID));
});

const LIST = `query { getProgramsByTagId(TagID: "${HOME_ROW_CASES.everything.itemID}", page: 1) { data { id } pagination { totalRecords totalPages } } }`;
type List = { getProgramsByTagId: { data: { id: string }[]; pagination: { totalRecords: number; totalPages: number } } };
const list = async () => (await jsonOf<GraphqlBody<List>>(postGraphql(`${backend.urls.mono}/query`, LIST))).data.getProgramsByTagId;

test('the long-list row lists every program; a chosen page size sizes its pages until reset, and a bad size is refused', async () => {
  const standard = await list();
  expect(standard.data).toHaveLength(4);
  expect(standard.pagination.totalRecords).toBeGreaterThanOrEqual(20);
  await backend.control.setHomePage({ rows: ['everything'], programPageSize: 20 });
  expect((await list()).data).toHaveLength(20);
  for (const size of [0, 101, 2.5]) await expect(backend.control.setHomePage({ programPageSize: size })).rejects.toThrow(/400 programPageSize/);
  expect((await list()).data).toHaveLength(20);
  await backend.control.reset();
  expect((await list()).data).toHaveLength(4);
});
