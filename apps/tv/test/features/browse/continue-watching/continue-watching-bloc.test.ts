/*
 * Checks how the continue-watching bloc loads, pages and refreshes its list against the harness's
 * backend. Each test signs in to a new world and takes the bloc and the change flag from the same
 * locator, so setting the flag in a test is what the bloc sees. The tests add events, wait for a
 * matching state and then compare the page numbers the backend received, which also reveals
 * requests that left no trace in the state. Timers are real here, so settle() is used to give
 * unwanted work time to show up.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { ContinueWatchingChangeFlag } from '../../../../src/core/content/continue-watching-change-flag';
import { ContinueWatchingBloc } from '../../../../src/features/browse/continue-watching/continue-watching-bloc';
import type { ContinueWatchingState } from '../../../../src/features/browse/continue-watching/continue-watching-state';
import {
  ContinueWatchingLoadRequested,
  ContinueWatchingPageRequested,
  ContinueWatchingRefreshRequested,
  ContinueWatchingVisibilityChanged,
} from '../../../../src/features/browse/continue-watching/continue-watching-events';
import type { ContinueWatchingItem } from '../../../../src/features/browse/continue-watching/continue-watching-item';
import { PagedListEmpty, PagedListFailure, PagedListLoaded, PagedListLoading } from '../../../../src/features/browse/shared/paged-list-state';
import { NetworkHarness } from '../../../core/network/support/network-harness';
import { browseWorld, recordStates, settle, stateWhere, waitForRequests, type BrowseWorld } from '../support/browse-world';

let harness: NetworkHarness;
let world: BrowseWorld;
let bloc: ContinueWatchingBloc;
let flag: ContinueWatchingChangeFlag;

beforeAll(async () => {
  harness = await NetworkHarness.start();
});
afterAll(() => harness.close());
beforeEach(async () => {
  await harness.control.reset();
  world = browseWorld(harness);
  // Signed in before the bloc is created, so its first request already has a session.
  await world.net.signIn();
  bloc = world.locator.get(ContinueWatchingBloc);
  flag = world.locator.get(ContinueWatchingChangeFlag);
});
afterEach(async () => {
  // The bloc is closed before the world it was taken from is disposed.
  await bloc.close();
  world.dispose();
});

type Loaded = PagedListLoaded<ContinueWatchingItem>;
const isLoaded = (s: ContinueWatchingState): s is Loaded => s instanceof PagedListLoaded;
/**
 * Page numbers in the order of the recorded requests; [1, 2, 2] means that page 2 was asked for
 * twice.
 */
const pages = async () => (await harness.control.requests({ operationName: 'GetContinueWatching' })).map((r) => r.variables?.page);

async function firstPage(): Promise<Loaded> {
  bloc.add(new ContinueWatchingLoadRequested());
  return stateWhere(bloc, isLoaded);
}

test('pages from 1; a failed page 2 keeps the items and is retried by asking for it again', async () => {
  const first = await firstPage();
  expect([first.items.length, first.nextPage, first.pageFailure]).toEqual([4, 2, null]);
  await harness.control.setFault('mono', 'GetContinueWatching', { response: { kind: 'status', status: 500 }, times: 1 });
  bloc.add(new ContinueWatchingPageRequested(2));
  // A failed later page is still a loaded state, with the failure beside the items. The next page
  // stays 2, so the same request can be repeated.
  const failed = await stateWhere(bloc, (s): s is Loaded => isLoaded(s) && s.pageFailure !== null);
  expect([failed.items, failed.nextPage, failed.pageFailure?.message.title]).toEqual([first.items, 2, 'خطای نامشخص']);
  bloc.add(new ContinueWatchingPageRequested(2));
  // A null next page marks the end of the list: 4 items from page 1 and 2 from page 2 make 6.
  const all = await stateWhere(bloc, (s): s is Loaded => isLoaded(s) && s.nextPage === null);
  expect([all.items.length, all.pageFailure]).toEqual([6, null]);
  expect(all.items.slice(0, 4)).toEqual(first.items);
  expect(String(all.items[0])).toMatch(/^ContinueWatchingItem\(programId: /);
  expect(await pages()).toEqual([1, 2, 2]);
});

test('a failed first page carries only the message', async () => {
  await harness.control.setFault('mono', 'GetContinueWatching', { response: { kind: 'drop' }, times: 1 });
  bloc.add(new ContinueWatchingLoadRequested());
  const state = await stateWhere(bloc, (s) => s instanceof PagedListFailure);
  expect([(state).failure, (state).userMessage.title]).toEqual([null, 'خطا در اتصال به سرور']);
  expect(String(state)).toMatch(/^ContinueWatchingState\.failure\(userMessage: /);
});

// An empty data list is a valid answer, whereas missing data or a single unusable entry makes the
// whole page fail.
test.each([
  ['an entry without episode fails its whole page', { data: [{ program: { id: 'p' }, episode: null, seconds: 3 }], pagination: { totalRecords: 1, totalPages: 1, currentPage: 1 } }, PagedListFailure],
  ['an empty first page gives empty', { data: [], pagination: { totalRecords: 0, totalPages: 1, currentPage: 1 } }, PagedListEmpty],
  ['an envelope without data is a failure, not empty', { pagination: { totalRecords: 0, totalPages: 1, currentPage: 1 } }, PagedListFailure],
])('%s', async (_name, envelope, expected) => {
  // The row's fields are spread into a successful envelope, so the outcome depends on the data and
  // pagination alone.
  const body = { data: { getContinueWatching: { status: { message: 'OK', statusCode: 200, error: null }, ...envelope } } };
  await harness.control.setFault('mono', 'GetContinueWatching', { response: { kind: 'status', status: 200, body }, times: 1 });
  bloc.add(new ContinueWatchingLoadRequested());
  // Waits for whatever follows loading and not for the expected type, so a wrong outcome fails the
  // comparison at once instead of running into a timeout.
  expect(await stateWhere(bloc, (s) => !(s instanceof PagedListLoading))).toBeInstanceOf(expected);
});

test('an invalid device posts its bus event', async () => {
  await harness.control.setFault('mono', 'GetContinueWatching', { response: { kind: 'status', status: 422, body: { message: 'INVALID_DEVICE_ID', statusCode: 422 } }, times: 1 });
  bloc.add(new ContinueWatchingLoadRequested());
  const state = await stateWhere(bloc, (s) => s instanceof PagedListFailure);
  expect((state).userMessage.title).toBe('دستگاه شما شناسایی نشد');
  // The state can be seen before the bus has delivered its event, so the bus is given time first.
  await settle();
  expect(world.busEvents).toContain('InvalidDeviceIdEvent()');
});

describe('visibility', () => {
  // A refresh needs the row to be visible and the app to be active; each case lacks one of the
  // two. The flag has to survive so that a later visit can still refresh.
  test.each([
    ['hidden', false, true],
    ['in the background', true, false],
  ])('%s: nothing happens and the flag stays set', async (_name, isVisible, isAppActive) => {
    await firstPage();
    flag.set();
    bloc.add(new ContinueWatchingVisibilityChanged(isVisible, isAppActive));
    await settle();
    expect([flag.isSet, await pages()]).toEqual([true, [1]]);
  });

  test('while a page loads: nothing happens and the flag stays set', async () => {
    await harness.control.setFault('mono', 'GetContinueWatching', { delayMs: 300, times: 1 });
    bloc.add(new ContinueWatchingLoadRequested());
    // Makes sure the load is really under way before the visibility event is added; the 300 ms
    // delay keeps it running.
    await waitForRequests(harness, 'GetContinueWatching', 1);
    flag.set();
    bloc.add(new ContinueWatchingVisibilityChanged(true, true));
    await stateWhere(bloc, isLoaded);
    await settle();
    expect([flag.isSet, await pages()]).toEqual([true, [1]]);
  });

  test('flag unset: nothing happens', async () => {
    await firstPage();
    bloc.add(new ContinueWatchingVisibilityChanged(true, true));
    await settle();
    expect(await pages()).toEqual([1]);
  });

  test('visible in the foreground after a report: one refresh through loading, then none', async () => {
    await firstPage();
    flag.set();
    // Recording starts after the first page, so the list holds the refresh's states alone.
    const states = recordStates(bloc);
    bloc.add(new ContinueWatchingVisibilityChanged(true, true));
    await stateWhere(bloc, isLoaded);
    await waitForRequests(harness, 'GetContinueWatching', 2);
    // The list loaded earlier also passes isLoaded, so two recorded states are required before the
    // refresh counts as finished.
    await stateWhere(bloc, (s) => states.length >= 2 && isLoaded(s));
    bloc.add(new ContinueWatchingVisibilityChanged(true, true));
    await settle();
    expect(states.map((s) => s.constructor.name)).toEqual(['ContinueWatchingLoading', 'ContinueWatchingLoaded']);
    // The refresh asks for page 1 again and clears the flag, which is why the second visibility
    // event sends nothing.
    expect([flag.isSet, await pages()]).toEqual([false, [1, 1]]);
  });
});

test('page requests made before the list restarts are dropped: the running one and the queued one', async () => {
  const first = await firstPage();
  // The delay is used up by page 2, so the refresh that follows is answered first.
  await harness.control.setFault('mono', 'GetContinueWatching', { delayMs: 400, times: 1 });
  bloc.add(new ContinueWatchingPageRequested(2));
  bloc.add(new ContinueWatchingPageRequested(3));
  // Page 1 and the delayed page 2 make two; page 3 is still waiting behind page 2.
  await waitForRequests(harness, 'GetContinueWatching', 2);
  bloc.add(new ContinueWatchingRefreshRequested());
  await waitForRequests(harness, 'GetContinueWatching', 3);
  // Outlasts the 400 ms delay, so the late answer for page 2 has had its chance to be appended by
  // mistake.
  await settle(700);
  const state = bloc.state as Loaded;
  expect([state.items, state.nextPage]).toEqual([first.items, 2]);
  // Page 3 is absent, so the queued request was dropped before it was sent, while the running one
  // was sent and its answer ignored.
  expect(await pages()).toEqual([1, 2, 1]);
});
