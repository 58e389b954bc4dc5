/*
 * Feeds a paged list controller with pages, errors and shown item indexes, and checks which page
 * keys it asks its listeners for and which status it derives. The controller loads nothing itself:
 * the listener hears a key, and the owner answers with a page, an error or a whole value.
 */
import { expect, test, vi } from 'vitest';
import { PagedListController } from '../../../src/toolkit/paging/paged-list-controller';

test('first page on start, later pages near the end, one request at a time, none after the last page', () => {
  const c = new PagedListController<number>(1);
  const asked = vi.fn();
  c.addPageRequestListener(asked);
  expect(c.status).toBe('loadingFirstPage');
  c.start();
  // A second start must not repeat the request.
  c.start();
  expect(asked.mock.calls).toEqual([[1]]);
  c.appendPage([1, 2, 3, 4, 5, 6], 2);
  expect(c.status).toBe('ongoing');
  c.itemShown(1);
  // With six items, index 1 is still too far from the end to ask for page 2.
  expect(asked).toHaveBeenCalledTimes(1);
  c.itemShown(3);
  c.itemShown(4);
  expect(asked.mock.calls).toEqual([[1], [2]]);
  expect(c.status).toBe('loadingMore');
  c.setError(new Error('x'));
  expect(c.status).toBe('subsequentPageError');
  // A failed later page is asked for again when the end shows again; its error stays until the answer.
  c.itemShown(5);
  expect(asked.mock.calls).toEqual([[1], [2], [2]]);
  expect(c.status).toBe('subsequentPageError');
  c.retryLastFailedRequest();
  c.appendLastPage([7]);
  expect(c.status).toBe('completed');
  c.itemShown(6);
  // The four requests are page 1, page 2, its repeat from itemShown and the explicit retry; the
  // completed list adds none.
  expect(asked).toHaveBeenCalledTimes(4);
});

test('setValue replaces the whole value and ends a request in flight', () => {
  const c = new PagedListController<number>(1);
  const asked = vi.fn();
  const changed = vi.fn();
  c.addPageRequestListener(asked);
  c.addListener(changed);
  c.start();
  expect(c.isLoading).toBe(true);
  c.setValue([1, 2, 3, 4], 2, null);
  expect([c.items, c.nextPageKey, c.error, c.isLoading, c.status]).toEqual([[1, 2, 3, 4], 2, null, false, 'ongoing']);
  // Not appended: the value is the owner's whole list.
  c.setValue([9], null, 'page 2 failed');
  expect([c.items, c.nextPageKey, c.error, c.status]).toEqual([[9], null, 'page 2 failed', 'subsequentPageError']);
  // An empty list with a next key counts as loading the first page, even though no request goes
  // out.
  c.setValue([], 1, null);
  expect(c.status).toBe('loadingFirstPage');
  // One notification for start and one for each of the three setValue calls.
  expect(changed).toHaveBeenCalledTimes(4);
  expect(asked.mock.calls).toEqual([[1]]);
});

// An error of null is still a failure, so the status cannot rest on comparing the error with null.
test.each([
  ['empty', (c: PagedListController<number>) => c.appendLastPage([]), 'noItemsFound'],
  ['failed first page', (c: PagedListController<number>) => c.setError('boom'), 'firstPageError'],
  ['failed with null', (c: PagedListController<number>) => c.setError(null), 'firstPageError'],
])('%s', (_name, act, status) => {
  const c = new PagedListController<number>(1);
  c.start();
  act(c);
  expect(c.status).toBe(status);
});
