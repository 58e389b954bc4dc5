/*
 * Drives PagedListTemplate through a small bloc and checks which pages it asks for and which list
 * it ends up with. A Start event loads page 1 and a Page event loads a further one; both go
 * through the same scripted load function, which notes the page number before it answers. The run
 * helper feeds events in batches, lets each batch settle, closes the bloc and hands it back, so
 * the tests compare the noted pages and the final state.
 */
import { describe, expect, test } from 'vitest';
import { UserMessageMapper } from '../../../../src/core/failures/user-message-mapper';
import { ServerFailure } from '../../../../src/core/result/failure';
import { FailureResult, Success, type Result } from '../../../../src/core/result/result';
import { PaginationInfoFragment } from '../../../../src/data/fragments/pagination-info-fragment';
import { Bloc } from '../../../../src/lib/bloc/bloc';
import { restartable, sequential } from '../../../../src/lib/bloc/transformers';
import { PageResult } from '../../../../src/features/browse/shared/page-result';
import type { PagedListState } from '../../../../src/features/browse/shared/paged-list-state';
import { PagedListTemplate } from '../../../../src/features/browse/shared/paged-list-template';
import { StringListEmpty, StringListLoaded, stringListCases } from './string-list-cases';

class Start {
  static readonly typeName = 'Start';
}
class Page {
  static readonly typeName = 'Page';
  constructor(readonly page: number) {}
}

type Answer = Result<PageResult<string>>;

/** A paged list over a scripted source: each page's answer, and every page it was asked for. */
class Pages extends Bloc<Start | Page, PagedListState<string>> {
  static override readonly typeName = 'Pages';
  readonly asked: number[] = [];

  constructor(answer: (page: number, call: number) => Answer) {
    const template = new PagedListTemplate<string>(new UserMessageMapper(), { cases: stringListCases });
    // The first state comes from the template, so the template has to exist before the base
    // constructor runs, and it is kept in a local because `this` is not usable until then.
    super(template.loading());
    const load = (page: number) => {
      // The page is noted before the answer is built, so the call number passed on counts from 1:
      // the first request of a run is call 1, whatever its page.
      this.asked.push(page);
      return Promise.resolve(answer(page, this.asked.length));
    };
    this.on(Start, (_e, emit) => template.start(emit, load, () => this.state), { transformer: restartable() });
    // Sequential handling makes a second page event wait for the first, and the state is read
    // through a callback, so the second event is judged by the list the first one left behind.
    this.on(Page, (e, emit) => template.loadPage(e.page, emit, load, () => this.state), { transformer: sequential() });
  }
}

const pageOf = (items: readonly string[], currentPage: number, totalPages: number): Answer =>
  new Success('Page', PageResult.fromPagination('Page', items, new PaginationInfoFragment(items.length, totalPages, currentPage)));

/** Pages of two items over three pages: page p holds `p.1` and `p.2`. */
const threePages = (page: number): Answer => pageOf([`${page}.1`, `${page}.2`], page, 3);

// Answers are already settled, so one macrotask runs every handler that the events started.
const drain = () => new Promise((resolve) => setTimeout(resolve, 0));

async function run(answer: (page: number, call: number) => Answer, ...events: (Start | Page)[][]): Promise<Pages> {
  const list = new Pages(answer);
  for (const batch of events) {
    // Events of one batch are added without a pause and so compete with each other, while the next
    // batch starts from a settled state. Put events in one batch to test overlap, in separate
    // batches to test order.
    for (const event of batch) list.add(event);
    await drain();
  }
  await list.close();
  return list;
}

const loaded = (items: readonly string[], nextPage: number | null) => new StringListLoaded(items, nextPage, null);

describe('a page event is taken only for the next page of a loaded list', () => {
  test('two events for page 2 ask for it once and append it once', async () => {
    // The first event appends page 2 and moves the next page to 3. The second then no longer names
    // the next page and is dropped.
    const list = await run(threePages, [new Start()], [new Page(2), new Page(2)]);
    expect([list.asked, list.state]).toEqual([[1, 2], loaded(['1.1', '1.2', '2.1', '2.2'], 3)]);
  });

  test('after the last page nothing is asked', async () => {
    // Page 3 of 3 leaves the next page null, so the last batch is refused whether it names a page
    // beyond the end, the last page again or the first.
    const list = await run(threePages, [new Start()], [new Page(2)], [new Page(3)], [new Page(4), new Page(3), new Page(1)]);
    expect(list.asked).toEqual([1, 2, 3]);
    expect(list.state).toEqual(loaded(['1.1', '1.2', '2.1', '2.2', '3.1', '3.2'], null));
  });

  // In each case the one request is Start's own for page 1. The first two cases send page 2 while
  // the state is still loading, with no next page to match; the other two meet a loaded list whose
  // next page is 2, which 3, 1, 0 and -1 all miss.
  test.each([
    ['while page 1 loads', [[new Start(), new Page(2)]]],
    ['before any start', [[new Page(2)], [new Start()]]],
    ['for a page past the next', [[new Start()], [new Page(3)]]],
    ['for page 1 or less', [[new Start()], [new Page(1), new Page(0), new Page(-1)]]],
  ])('an event %s asks nothing', async (_name, events) => {
    const list = await run(threePages, ...events);
    expect([list.asked, list.state]).toEqual([[1], loaded(['1.1', '1.2'], 2)]);
  });

  test('a failed page is asked again by its own number, and only once per event', async () => {
    // Call 2 is the first request for page 2, and it fails. The list keeps 2 as its next page, so
    // in the last batch page 3 is refused, the first event for page 2 is call 3 and succeeds, and
    // the second is refused because the next page is now 3.
    const answer = (page: number, call: number) => (call === 2 ? new FailureResult<PageResult<string>>('Page', new ServerFailure('down', { statusCode: 502 })) : threePages(page));
    const list = await run(answer, [new Start()], [new Page(2)], [new Page(3), new Page(2), new Page(2)]);
    expect(list.asked).toEqual([1, 2, 2]);
    // The expected state carries a null page failure: the successful retry also clears the failure
    // left by call 2.
    expect(list.state).toEqual(loaded(['1.1', '1.2', '2.1', '2.2'], 3));
  });
});

describe('the list ends where the server says it does, or cannot go on', () => {
  // Page 1 of nine, then page 2 as the case answers it.
  test.each([
    ['a page before the total', 3, ['2.1'], 2, 9],
    ['the page at the total', null, ['2.1'], 2, 2],
    ['an empty page whose current page is not the total', null, [], 2, 9],
    ['a page past the total', null, ['2.1'], 4, 3],
    ['a total of 0', null, ['2.1'], 2, 0],
    ['a negative total', null, ['2.1'], 2, -4],
    ['a current page of 0', null, ['2.1'], 0, 9],
    ['a negative current page', null, ['2.1'], -2, 9],
    ['an answer for another page than the one asked', null, ['2.1'], 5, 9],
  ] as const)('%s: next page %s', async (_name, nextPage, items, currentPage, totalPages) => {
    // Page 1 reports 1 of 9, which makes page 2 due and lets the event through. An answer of 2 of
    // 9 then leaves page 3 to ask for, while 2 of 2, or an answer numbered 5 when 2 was asked,
    // ends the list. The items received are appended in every case, even when the page numbers
    // make no sense.
    const list = await run((page) => (page === 1 ? pageOf(['1.1'], 1, 9) : pageOf(items, currentPage, totalPages)), [new Start()], [new Page(2)]);
    expect([list.asked, list.state]).toEqual([[1, 2], loaded(['1.1', ...items], nextPage)]);
  });

  test.each([
    ['current page 0 of 0', ['1.1'], 0, 0],
    ['current page 0 of 5', ['1.1'], 0, 5],
    ['current page 1 of -1', ['1.1'], 1, -1],
  ] as const)('a first page with %s is the whole list', async (_name, items, currentPage, totalPages) => {
    // With a null next page neither event matches, so a first page with unusable numbers still
    // shows its items but is never followed by a request.
    const list = await run(() => pageOf(items, currentPage, totalPages), [new Start()], [new Page(1), new Page(2)]);
    expect([list.asked, list.state]).toEqual([[1], loaded(items, null)]);
  });

  test('an empty first page is the empty list, whatever its pagination says', async () => {
    // Page 1 of 7 would make page 2 due if there were items. Having none decides first, and the
    // later page event finds no loaded list to extend.
    const list = await run(() => pageOf([], 1, 7), [new Start()], [new Page(2)]);
    expect([list.asked, list.state]).toEqual([[1], new StringListEmpty()]);
  });
});
