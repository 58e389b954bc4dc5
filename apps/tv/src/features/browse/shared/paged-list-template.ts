import { FailureContext } from '../../../core/failures/failure-context';
import { PagingFailure } from '../../../core/failures/paging-failure';
import type { UserMessageMapper } from '../../../core/failures/user-message-mapper';
import type { Result } from '../../../core/result/result';
import type { Emitter } from '../../../lib/bloc/emitter';
import type { PageResult } from './page-result';
import { PagedListLoaded, type PagedListCases, type PagedListState } from './paged-list-state';

export interface PagedListTemplateOptions<T> {
  /** The list's own union cases. */
  readonly cases: PagedListCases<T>;
  readonly context?: FailureContext;
}

/**
 * The paged-list load, shared by every paged list holder. Pages start at 1; the start handler
 * (restartable) calls `start`, the page handler (sequential) calls `loadPage`.
 *
 * A page event is taken only for the loaded list's next page (which is also the page that last
 * failed), so a repeated event asks for nothing and nothing is asked once the list has ended.
 * The list ends on an empty page, a page at or past the total, or an answer for another page
 * than the one asked: a server that never reaches its total must not keep the list open.
 *
 * A page request still running when the list restarts belongs to another registration and is
 * not cancelled with it: each start opens a new generation, and a page result requested under
 * an older one is dropped, so it can neither be appended to the new list nor replace its loading.
 */
export class PagedListTemplate<T> {
  static readonly typeName = 'PagedListTemplate';

  private generation = 0;

  constructor(
    private readonly messages: UserMessageMapper,
    private readonly options: PagedListTemplateOptions<T>,
  ) {}

  /** The list generation of this moment; a page request remembers it when it is made. */
  get currentGeneration(): number {
    return this.generation;
  }

  loading(): PagedListState<T> {
    return this.options.cases.loading();
  }

  /** Emits loading and loads page 1 as a new list. */
  async start(emit: Emitter<PagedListState<T>>, load: (page: number) => Promise<Result<PageResult<T>>>, current: () => PagedListState<T>): Promise<void> {
    this.generation++;
    emit(this.loading());
    await this.load(1, this.generation, emit, load, current);
  }

  /**
   * Loads page `page` into the current list when it is the list's next page; any other page
   * event is ignored. `requestedUnder` is the generation the request was made in (a queued
   * request waits); it is ignored once the list has restarted since.
   */
  async loadPage(
    page: number,
    emit: Emitter<PagedListState<T>>,
    load: (page: number) => Promise<Result<PageResult<T>>>,
    current: () => PagedListState<T>,
    requestedUnder: number = this.generation,
  ): Promise<void> {
    if (requestedUnder !== this.generation) return;
    const state = current();
    if (!(state instanceof PagedListLoaded) || state.nextPage !== page) return;
    await this.load(page, requestedUnder, emit, load, current);
  }

  private async load(
    page: number,
    generation: number,
    emit: Emitter<PagedListState<T>>,
    load: (page: number) => Promise<Result<PageResult<T>>>,
    current: () => PagedListState<T>,
  ): Promise<void> {
    const first = page < 2;
    const result = await load(page);
    if (emit.isDone || generation !== this.generation) return;
    const state = current();
    const previous: readonly T[] = first ? [] : state instanceof PagedListLoaded ? state.items : [];
    const cases = this.options.cases;
    emit(
      result.fold<PagedListState<T>>(
        (failure) => {
          const message = this.messages.messageForFailure(failure, this.options.context ?? FailureContext.general);
          if (first) return cases.failure(failure, message);
          return cases.loaded(previous, page, new PagingFailure(message, failure));
        },
        (value) => {
          const all = previous.concat(value.items);
          if (all.length === 0) return cases.empty();
          const ended = value.isLastPage || value.items.length === 0 || value.page !== page;
          return cases.loaded(all, ended ? null : page + 1, null);
        },
      ),
    );
  }
}
