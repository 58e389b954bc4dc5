/*
 * Tests the binding between a holder of paged-list states and the paging controller that a list
 * view reads. States flow one way: the holder emits, and the binding turns each into items, next
 * page key and error, then reports the state. Page requests flow the other way, from the
 * controller to a callback. State delivery is asynchronous, so the tests wait after each put
 * before they look at the controller.
 */
import { afterEach, expect, test } from 'vitest';
import { PagingFailure } from '../../../../src/core/failures/paging-failure';
import { UserMessage } from '../../../../src/core/failures/user-message';
import { NetworkFailure } from '../../../../src/core/result/failure';
import { ContinueWatchingFailure } from '../../../../src/features/browse/continue-watching/continue-watching-state';
import type { PagedListState } from '../../../../src/features/browse/shared/paged-list-state';
import { Cubit } from '../../../../src/lib/bloc/cubit';
import { PagedListBinding } from '../../../../src/ui/screens/shared/paged-list-binding';
import { StringListEmpty, StringListFailure, StringListLoaded, StringListLoading } from '../../../features/browse/shared/string-list-cases';

const message = new UserMessage('خطا', 'دوباره تلاش کنید');
const failure = new NetworkFailure('offline');

/** A paged-list holder whose states the test sets. */
class ListHolder extends Cubit<PagedListState<string>> {
  static override readonly typeName = 'ListHolder';
  constructor() {
    super(new StringListLoading());
  }
  put(state: PagedListState<string>): void {
    this.emit(state);
  }
}

/**
 * A timer of 0 runs after the pending promise callbacks, so a state emitted before the wait has
 * arrived once it is over.
 */
const delivered = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

let holder: ListHolder;
let asked: number[];
let heard: string[];
let binding: PagedListBinding<string>;

function start(): void {
  holder = new ListHolder();
  asked = [];
  heard = [];
  // The second argument gathers the pages asked for, the third the states passed on, each as its
  // string.
  binding = new PagedListBinding<string>(holder, (page) => asked.push(page), (state) => heard.push(state.toString()));
  binding.start();
}

afterEach(async () => {
  // One test has already disposed the binding by this point, so a repeated dispose must do no
  // harm. The binding goes before its holder is closed.
  binding.dispose();
  await holder.close();
});

// Each row gives the state, then the expected items, next page key, error and status. A null key
// means no page is left: 'completed' with items, 'noItemsFound' without. A failed first page keeps
// key 1, while a later failure keeps both the items and key 2. Errors are compared by content, so
// a newly built PagingFailure matches.
test.each<[string, PagedListState<string>, readonly string[], number | null, unknown, string]>([
  ['loading: the empty value', new StringListLoading(), [], 1, null, 'loadingFirstPage'],
  ['loaded: items, next page, no error', new StringListLoaded(['a', 'b'], 2, null), ['a', 'b'], 2, null, 'ongoing'],
  ['loaded, a later page failed: the items stay', new StringListLoaded(['a'], 2, new PagingFailure(message, failure)), ['a'], 2, new PagingFailure(message, failure), 'subsequentPageError'],
  ['loaded, the last page in', new StringListLoaded(['a'], null, null), ['a'], null, null, 'completed'],
  ['empty: no items and no next page', new StringListEmpty(), [], null, null, 'noItemsFound'],
  ['failure with its failure: a paging failure', new StringListFailure(failure, message), [], 1, new PagingFailure(message, failure), 'firstPageError'],
  ['failure of the message alone (continue watching): the message', new ContinueWatchingFailure(message), [], 1, message, 'firstPageError'],
])('%s', async (_name, state, items, nextPageKey, error, status) => {
  start();
  holder.put(state);
  await delivered();
  const c = binding.controller;
  expect([c.items, c.nextPageKey, c.error, c.status]).toEqual([items, nextPageKey, error, status]);
  expect(heard.at(-1)).toBe(state.toString());
});

// Starting the controller would normally request page 1, but the holder loads that itself, so
// nothing may be asked. Showing index 3, the last of four items, then asks for page 2.
test('the first page is the holder\'s own; a request for a later page becomes its page event', async () => {
  start();
  binding.controller.start();
  expect(asked).toEqual([]);
  holder.put(new StringListLoaded(['a', 'b', 'c', 'd'], 2, null));
  await delivered();
  binding.controller.itemShown(3);
  expect(asked).toEqual([2]);
});

// With no items on screen, itemShown can never fire, so the binding has to ask for page 2 on its
// own or the list would stop there.
test('a list emptied on the page with pages still to come asks for the next one', async () => {
  start();
  holder.put(new StringListLoaded([], 2, null));
  await delivered();
  expect(asked).toEqual([2]);
});

// The controller is kept in a variable so that it can still be used after the dispose. Showing
// item 3 would ask for page 2 on a live binding, as in the earlier test; here the list of requests
// stays empty.
test('after dispose no state reaches the controller and no request reaches the holder', async () => {
  start();
  holder.put(new StringListLoaded(['a', 'b', 'c', 'd'], 2, null));
  await delivered();
  const controller = binding.controller;
  binding.dispose();
  expect(controller.isDisposed).toBe(true);
  holder.put(new StringListLoaded(['x'], null, null));
  await delivered();
  controller.itemShown(3);
  // The two states heard are the loading one the holder began with and the loaded one; 'x' would
  // have made it three and replaced the items.
  expect([controller.items, asked, heard.length]).toEqual([['a', 'b', 'c', 'd'], [], 2]);
});
