/*
 * Exercises one paging bloc with its three kinds of query: by list type, by artist and by related
 * program. The query decides which backend operation is sent and with which variables, and later
 * page events carry only a page number, so they depend on the query requested before them. Tests
 * send a query through request, which returns the first state that is not loading, and then look
 * at the recorded list operations. Delays and faults on single requests show what happens to a
 * list when a page fails or arrives too late.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { PROGRAMS, programsOfTag } from '../../../../../local-backend/src/catalogue/programs';
import { CATEGORIES } from '../../../../../local-backend/src/catalogue/tags';
import { UnexpectedFailure } from '../../../../src/core/result/failure';
import { ProgramRepository } from '../../../../src/features/browse/detail/program-repository';
import { ProductListBloc } from '../../../../src/features/browse/lists/product-list-bloc';
import { ProductListLoading, type ProductListState } from '../../../../src/features/browse/lists/product-list-state';
import { ProductListPageRequested, ProductListRequested } from '../../../../src/features/browse/lists/product-list-events';
import { ProductListByArtist, ProductListByType, ProductListRelated } from '../../../../src/features/browse/lists/product-list-query';
import type { ProgramSummary } from '../../../../src/features/browse/lists/program-summary';
import { InterestKind } from '../../../../src/features/browse/model/interest-kind';
import { PaginatedProductListType } from '../../../../src/features/browse/model/paginated-product-list-type';
import { PagedListEmpty, PagedListFailure, PagedListLoaded, PagedListLoading } from '../../../../src/features/browse/shared/paged-list-state';
import { NetworkHarness } from '../../../core/network/support/network-harness';
import { browseWorld, settle, stateWhere, waitForRequests, type BrowseWorld } from '../support/browse-world';

let harness: NetworkHarness;
let world: BrowseWorld;
let bloc: ProductListBloc;

beforeAll(async () => {
  harness = await NetworkHarness.start();
});
afterAll(() => harness.close());
beforeEach(async () => {
  await harness.control.reset();
  world = browseWorld(harness);
  await world.net.signIn();
  bloc = world.locator.get(ProductListBloc);
});
afterEach(async () => {
  await bloc.close();
  world.dispose();
});

type Loaded = PagedListLoaded<ProgramSummary>;
const isLoaded = (s: ProductListState): s is Loaded => s instanceof PagedListLoaded;
/**
 * Loaded, empty and failed all count as settled, so callers of request have to cast or check the
 * class they get.
 */
const settled = (s: ProductListState) => !(s instanceof PagedListLoading);
/**
 * Requests of other operations are invisible to listRequests. An operation added for a new list
 * type must be added here too, or the checks for no request would miss it.
 */
const LIST_OPERATIONS = ['GetProgramByTagID', 'GetProgramByInterest', 'GetExclusivePrograms', 'GetArtistPrograms', 'GetRelatedPrograms'];
/**
 * A request without an operation name becomes an empty string, which is not in the list, and is
 * left out.
 */
const listRequests = async () => (await harness.control.requests({ service: 'mono' })).filter((r) => LIST_OPERATIONS.includes(r.operationName ?? ''));
const drama = CATEGORIES[0].id;

async function request(query: ProductListByType | ProductListByArtist | ProductListRelated): Promise<ProductListState> {
  bloc.add(new ProductListRequested(query));
  return stateWhere(bloc, settled);
}

// These types have no list to ask for. An id is passed along so that the failure is clearly about
// the type and not about a missing id.
test.each([PaginatedProductListType.campaign, PaginatedProductListType.live, PaginatedProductListType.onlineScreening, PaginatedProductListType.notSupported])(
  '%s fails at once, with no request and no bus event',
  async (type) => {
    const state = (await request(new ProductListByType(type, 'x'))) as PagedListFailure;
    expect(state.failure).toEqual(new UnexpectedFailure(`Unsupported product list type: ${type.name}`));
    expect(state.userMessage.title).toBe('خطای نامشخص');
    expect(String(state)).toMatch(/^ProductListState\.failure\(failure: /);
    await settle();
    // Checked after the wait, so a late request or bus event would still be noticed.
    expect([await listRequests(), world.busEvents]).toEqual([[], []]);
  },
);

// The last column is an index into PROGRAMS: program 1 is loved and program 2 is liked.
test.each([
  [PaginatedProductListType.loved, 'LOVE', 1],
  [PaginatedProductListType.liked, 'LIKE', 2],
])('the %s list asks for intAction %s', async (type, intAction, pick) => {
  const programs = world.locator.get(ProgramRepository);
  // Both interests are set in both rows. A list that ignored intAction would then show two
  // programs and fail the comparison.
  await programs.setInterest(PROGRAMS[1].id, InterestKind.love);
  await programs.setInterest(PROGRAMS[2].id, InterestKind.like);
  const state = (await request(new ProductListByType(type))) as Loaded;
  expect(state.items.map((i) => i.id)).toEqual([PROGRAMS[pick].id]);
  // The two setInterest calls do not appear here, because listRequests keeps list operations only.
  expect((await listRequests()).map((r) => r.variables)).toEqual([{ intAction, page: 1 }]);
});

test('exclusive items carry no genres even though the server sends them', async () => {
  const exclusive = (await request(new ProductListByType(PaginatedProductListType.exclusive))) as Loaded;
  // Needed because every is true for an empty list, which would let the next check pass without
  // any item.
  expect(exclusive.items.length).toBeGreaterThan(0);
  expect(exclusive.items.every((i) => i.genreNames.length === 0 && i.isExclusive)).toBe(true);
  // The contrast case: a list by genre keeps the genre names, so leaving them out belongs to the
  // exclusive list and not to program summaries in general.
  const tagged = (await request(new ProductListByType(PaginatedProductListType.genre, PROGRAMS[3].genreIds[0]))) as Loaded;
  expect(tagged.items.find((i) => i.id === PROGRAMS[3].id)?.genreNames.length).toBeGreaterThan(0);
  expect(String(exclusive.items[0])).toMatch(/^ProgramSummary\(id: .+, title: /);
});

// Each operation has its own name for the id: programTagID, artistID or programID. A mix-up would
// show in the compared variables.
test.each([
  ['a category', new ProductListByType(PaginatedProductListType.category, drama), 'GetProgramByTagID', { programTagID: drama, page: 1 }],
  ['an artist', new ProductListByArtist('artist-1'), 'GetArtistPrograms', { artistID: 'artist-1', page: 1 }],
  ['a program', new ProductListRelated(PROGRAMS[3].id), 'GetRelatedPrograms', { programID: PROGRAMS[3].id, page: 1 }],
])('%s list sends its operation and variables', async (_name, query, operation, variables) => {
  // Loaded and empty are both accepted, since this test is about the request and not about how
  // many programs the catalogue has for it.
  expect(await request(query)).not.toBeInstanceOf(PagedListFailure);
  expect((await listRequests()).map((r) => [r.operationName, r.variables])).toEqual([[operation, variables]]);
});

describe('paging', () => {
  // Region-blocked programs stay out of lists, so counting them could promise a second page that
  // does not exist.
  const total = programsOfTag(drama).filter((p) => !p.regionBlocked).length;

  test('a failed page 2 keeps page 1 and is retried by asking for it again', async () => {
    // With four programs or fewer there would be no page 2, and the rest of the test would have
    // nothing to fail.
    expect(total).toBeGreaterThan(4);
    const first = (await request(new ProductListByType(PaginatedProductListType.category, drama))) as Loaded;
    expect([first.items.length, first.nextPage]).toEqual([4, 2]);
    // Set after page 1 has loaded, so the single 502 falls on page 2 and asking again succeeds.
    await harness.control.setFault('mono', 'GetProgramByTagID', { response: { kind: 'status', status: 502 }, times: 1 });
    bloc.add(new ProductListPageRequested(2));
    const failed = await stateWhere(bloc, (s): s is Loaded => isLoaded(s) && s.pageFailure !== null);
    expect([failed.items, failed.nextPage]).toEqual([first.items, 2]);
    bloc.add(new ProductListPageRequested(2));
    // Both conditions are needed: pageFailure === null skips the failed state, and more than four
    // items skips a state where the failure is cleared but page 2 has not arrived.
    const second = await stateWhere(bloc, (s): s is Loaded => isLoaded(s) && s.pageFailure === null && s.items.length > 4);
    expect(second.items.slice(0, 4)).toEqual(first.items);
  });

  test('a page still running when the query changes is dropped, not appended to the new list', async () => {
    await request(new ProductListByType(PaginatedProductListType.category, drama));
    await harness.control.setFault('mono', 'GetProgramByTagID', { delayMs: 400, times: 1 });
    bloc.add(new ProductListPageRequested(2));
    // Page 2 has to be at the backend before the query changes, otherwise there would be no
    // running page to drop.
    await waitForRequests(harness, 'GetProgramByTagID', 2);
    // The new query uses a different operation, so the delay set for GetProgramByTagID cannot slow
    // it down.
    const fresh = (await request(new ProductListByType(PaginatedProductListType.exclusive))) as Loaded;
    await settle(600);
    // The wait of 600 ms is longer than the 400 ms delay, so the late category page has come in.
    // Comparing the whole state also catches a changed nextPage or pageFailure, not just added
    // items.
    expect(bloc.state).toEqual(fresh);
    expect((bloc.state as Loaded).items.every((i) => i.isExclusive)).toBe(true);
  });

  test('a page event before any query does nothing', async () => {
    // Without a query there is no list the page number could belong to, so the state stays at
    // loading and nothing is sent.
    bloc.add(new ProductListPageRequested(2));
    await settle();
    expect([bloc.state, await listRequests()]).toEqual([new ProductListLoading(), []]);
  });

  test('an empty first page is empty; missing pagination fails the whole page', async () => {
    expect(await request(new ProductListByType(PaginatedProductListType.tag, 'no-such-tag'))).toBeInstanceOf(PagedListEmpty);
    // The HTTP status and the inner status both report success and the data is an empty list. Only
    // the pagination is left out, so that is what turns the result from empty into failed.
    const body = { data: { getExclusivePrograms: { status: { message: 'OK', statusCode: 200, error: null }, data: [] } } };
    await harness.control.setFault('mono', 'GetExclusivePrograms', { response: { kind: 'status', status: 200, body }, times: 1 });
    expect(await request(new ProductListByType(PaginatedProductListType.exclusive))).toBeInstanceOf(PagedListFailure);
  });
});
