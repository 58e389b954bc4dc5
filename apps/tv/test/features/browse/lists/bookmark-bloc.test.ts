/*
 * Checks the paged bookmark list from the toggles that fill it to the states and requests that
 * result. Bookmarks are made through the repository, straight on the backend, and the bloc learns
 * of them only when it loads a page. Pages hold four items, a nextPage of null marks the end, and
 * a later page is added to the items already held. Several tests depend on the order in which
 * requests reach the backend, so their waits must stay where they are.
 */
import { afterAll, afterEach, beforeAll, beforeEach, expect, test } from 'vitest';
import { PROGRAMS } from '../../../../../local-backend/src/catalogue/programs';
import { BookmarkBloc } from '../../../../src/features/browse/lists/bookmark-bloc';
import type { BookmarkState } from '../../../../src/features/browse/lists/bookmark-state';
import { BookmarkListLoadRequested, BookmarkListPageRequested, BookmarkRemovedLocally } from '../../../../src/features/browse/lists/bookmark-events';
import { BookmarkRepository } from '../../../../src/features/browse/lists/bookmark-repository';
import { BookmarkedProgram } from '../../../../src/features/browse/lists/bookmarked-program';
import { PagedListEmpty, PagedListFailure, PagedListLoaded, PagedListLoading } from '../../../../src/features/browse/shared/paged-list-state';
import { NetworkHarness } from '../../../core/network/support/network-harness';
import { browseWorld, recordStates, settle, stateWhere, waitForRequests, type BrowseWorld } from '../support/browse-world';

let harness: NetworkHarness;
let world: BrowseWorld;
let bloc: BookmarkBloc;

beforeAll(async () => {
  harness = await NetworkHarness.start();
});
afterAll(() => harness.close());
beforeEach(async () => {
  await harness.control.reset();
  world = browseWorld(harness);
  await world.net.signIn();
  bloc = world.locator.get(BookmarkBloc);
});
// The bloc is closed, and the closing awaited, before the world it came from is disposed.
afterEach(async () => {
  await bloc.close();
  world.dispose();
});

type Loaded = PagedListLoaded<BookmarkedProgram>;
/**
 * instanceof sees only the class, not the item type, so the guard states the item type for the
 * compiler.
 */
const isLoaded = (s: BookmarkState): s is Loaded => s instanceof PagedListLoaded;

/**
 * Toggles the first programs of the catalogue one after another, so the last one toggled is the
 * latest bookmark. It flips and does not add: bookmark(5) followed by bookmark(4) removes four
 * again and leaves only the fifth. Awaiting each toggle keeps the order fixed.
 */
async function bookmark(count: number): Promise<void> {
  const repository = world.locator.get(BookmarkRepository);
  for (const program of PROGRAMS.slice(0, count)) expect((await repository.toggle(program.id)).isSuccess).toBe(true);
}

/**
 * Use this while the list is not loaded yet, since the wait cannot tell a new loaded state from an
 * earlier one.
 */
async function firstPage(): Promise<Loaded> {
  bloc.add(new BookmarkListLoadRequested());
  return stateWhere(bloc, isLoaded);
}

test('the watch list pages over the toggled programs, latest first', async () => {
  await bookmark(5);
  const first = await firstPage();
  // Five bookmarks at four a page: the first page holds programs 4, 3, 2 and 1 by index, and page
  // 2 is left for program 0.
  expect([first.items.length, first.nextPage]).toEqual([4, 2]);
  bloc.add(new BookmarkListPageRequested(2));
  const all = await stateWhere(bloc, (s): s is Loaded => isLoaded(s) && s.nextPage === null);
  expect(all.items.map((i) => i.id)).toEqual(PROGRAMS.slice(0, 5).map((p) => p.id).reverse());
  expect(String(all)).toMatch(/^BookmarkState\.loaded\(items: \[BookmarkedProgram\(id: /);
  expect((await harness.control.requests({ operationName: 'GetProgramsBookmarked' })).map((r) => r.variables)).toEqual([{ page: 1 }, { page: 2 }]);
});

test('a repeated page event asks once: the pages in order fill the list once each and end it', async () => {
  await bookmark(10);
  await firstPage();
  // The events are added without waiting in between. Ten bookmarks at four a page fill at most
  // three pages, so the second 2 and the second 3 are ignored as repeats, and 4 is ignored because
  // page 3 ended the list.
  for (const page of [2, 2, 3, 3, 4]) bloc.add(new BookmarkListPageRequested(page));
  const all = await stateWhere(bloc, (s): s is Loaded => isLoaded(s) && s.nextPage === null);
  // The region-blocked one among them stays out of lists.
  expect(all.items.map((i) => i.id)).toEqual(PROGRAMS.slice(0, 10).filter((p) => !p.regionBlocked).map((p) => p.id).reverse());
  expect((await harness.control.requests({ operationName: 'GetProgramsBookmarked' })).map((r) => r.variables?.page)).toEqual([1, 2, 3]);
});

test('an empty page past the server\'s last ends the list: bookmarks removed elsewhere while it was open', async () => {
  await bookmark(5);
  const first = await firstPage();
  // The second call removes programs 0 to 3, so only program 4 is still bookmarked. The backend
  // then has a single page and answers page 2 with no items.
  await bookmark(4);
  bloc.add(new BookmarkListPageRequested(2));
  const ended = await stateWhere(bloc, (s): s is Loaded => isLoaded(s) && s.nextPage === null);
  // Three of the four items shown are no longer bookmarked on the backend, yet they stay: an empty
  // page ends the list without changing what was loaded before.
  expect(ended.items).toEqual(first.items);
  const answered = await harness.control.requests({ operationName: 'GetProgramsBookmarked' });
  expect(answered.map((r) => r.variables)).toEqual([{ page: 1 }, { page: 2 }]);
});

test('an empty watch list is empty; a toggle shows on the next load', async () => {
  bloc.add(new BookmarkListLoadRequested());
  await stateWhere(bloc, (s) => s instanceof PagedListEmpty);
  await bookmark(1);
  expect((await firstPage()).items.map((i) => i.id)).toEqual([PROGRAMS[0].id]);
});

test('removing the last item locally stays loaded with no items, keeps the paging fields, sends nothing', async () => {
  await bookmark(1);
  const first = await firstPage();
  // Drops the records of the toggle and the first load, so the final check, which looks at
  // requests of any operation, covers the local removal alone.
  await harness.control.clearRequests();
  bloc.add(new BookmarkRemovedLocally(first.items[0]));
  // The list stays PagedListLoaded with zero items. PagedListEmpty is what a load from the backend
  // gives.
  const after = await stateWhere(bloc, (s): s is Loaded => isLoaded(s) && s.items.length === 0);
  expect([after.nextPage, after.pageFailure]).toEqual([first.nextPage, first.pageFailure]);
  expect(await harness.control.requests()).toEqual([]);
});

test('a local removal keeps nextPage and the page failure, and acts only on a loaded list', async () => {
  // Nothing is loaded at this point, so the removal has no list to act on and must not turn
  // loading into a loaded state.
  bloc.add(new BookmarkRemovedLocally(new BookmarkedProgram('x', 'x', '', '')));
  await settle();
  expect(bloc.state).toBeInstanceOf(PagedListLoading);
  await bookmark(5);
  const first = await firstPage();
  await harness.control.setFault('mono', 'GetProgramsBookmarked', { response: { kind: 'drop' }, times: 1 });
  bloc.add(new BookmarkListPageRequested(2));
  // A failed later page does not replace the list: the state is still loaded, with pageFailure set
  // and nextPage left at 2 so that the page can be asked for again.
  const failed = await stateWhere(bloc, (s): s is Loaded => isLoaded(s) && s.pageFailure !== null);
  bloc.add(new BookmarkRemovedLocally(first.items[1]));
  const after = await stateWhere(bloc, (s): s is Loaded => isLoaded(s) && s.items.length === 3);
  expect([after.nextPage, after.pageFailure]).toEqual([2, failed.pageFailure]);
  // Removing index 1 of four leaves indexes 0, 2 and 3 in their order. The page number is not
  // worked out again from the three items left.
  expect(after.items).toEqual([first.items[0], first.items[2], first.items[3]]);
});

test('a page still running when the list reloads is dropped', async () => {
  await bookmark(5);
  await firstPage();
  // The delay holds page 2 back while the list reloads. It applies once, so the reload's own page
  // 1 is not delayed.
  await harness.control.setFault('mono', 'GetProgramsBookmarked', { delayMs: 400, times: 1 });
  bloc.add(new BookmarkListPageRequested(2));
  // Two requests means page 1 and page 2 have both reached the backend. Reloading sooner could let
  // the reload take the delay meant for page 2.
  await waitForRequests(harness, 'GetProgramsBookmarked', 2);
  const states = recordStates(bloc);
  bloc.add(new BookmarkListLoadRequested());
  // The list was loaded before the reload, so isLoaded alone could match the old state. Asking for
  // two recorded states as well makes the wait cover the reload itself.
  await stateWhere(bloc, (s) => states.length >= 2 && isLoaded(s));
  // 600 ms outlasts the 400 ms delay, so the old page 2 has been answered by now. Had it been
  // appended, there would be five items and nextPage would be null.
  await settle(600);
  expect((bloc.state as Loaded).items.length).toBe(4);
  expect((bloc.state as Loaded).nextPage).toBe(2);
});

test('a failed first page carries its failure', async () => {
  await harness.control.setFault('mono', 'GetProgramsBookmarked', { response: { kind: 'status', status: 504 }, times: 1 });
  bloc.add(new BookmarkListLoadRequested());
  // With no items to keep, a failed first page becomes PagedListFailure and not a loaded list with
  // pageFailure.
  const state = await stateWhere(bloc, (s): s is PagedListFailure => s instanceof PagedListFailure);
  expect(state.failure).not.toBeNull();
});
