import { FailureContext } from '../../../core/failures/failure-context';
import { PagingFailure } from '../../../core/failures/paging-failure';
import type { UserMessageMapper } from '../../../core/failures/user-message-mapper';
import type { Result } from '../../../core/result/result';
import type { Emitter } from '../../../lib/bloc/emitter';
import type { PageResult } from './page-result';
import { PagedListEmpty, PagedListFailure, PagedListLoaded, PagedListLoading, type PagedListState } from './paged-list-state';

export interface PagedListTemplateOptions {
  /** The list's union name in text forms. */
  readonly unionName: string;
  /** False where the failure case carries only the message (continue watching). */
  readonly failureKeepsFailure: boolean;
  readonly context?: FailureContext;
}

/**
 * The paged-list load, shared by every paged list holder. Pages start at 1; the start handler
 * (restartable) calls `start`, the page handler (sequential) calls `loadPage`.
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
    private readonly options: PagedListTemplateOptions,
  ) {}

  /** The list generation of this moment; a page request remembers it when it is made. */
  get currentGeneration(): number {
    return this.generation;
  }

  loading(): PagedListState<T> {
    return new PagedListLoading(this.options.unionName);
  }

  /** Emits loading and loads page 1 as a new list. */
  async start(emit: Emitter<PagedListState<T>>, load: (page: number) => Promise<Result<PageResult<T>>>, current: () => PagedListState<T>): Promise<void> {
    this.generation++;
    emit(this.loading());
    await this.loadPage(1, emit, load, current);
  }

  /**
   * Loads page `page` into the current list. `requestedUnder` is the generation the request was
   * made in (a queued request waits); its result is dropped once the list has restarted since.
   */
  async loadPage(
    page: number,
    emit: Emitter<PagedListState<T>>,
    load: (page: number) => Promise<Result<PageResult<T>>>,
    current: () => PagedListState<T>,
    requestedUnder: number = this.generation,
  ): Promise<void> {
    const generation = requestedUnder;
    if (generation !== this.generation) return;
    const first = page < 2;
    const result = await load(page);
    if (emit.isDone || generation !== this.generation) return;
    const state = current();
    const previous: readonly T[] = first ? [] : state instanceof PagedListLoaded ? state.items : [];
    const unionName = this.options.unionName;
    emit(
      result.fold<PagedListState<T>>(
        (failure) => {
          const message = this.messages.messageForFailure(failure, this.options.context ?? FailureContext.general);
          if (first) return new PagedListFailure(unionName, this.options.failureKeepsFailure ? failure : null, message);
          return new PagedListLoaded<T>(unionName, previous, page, new PagingFailure(message, failure));
        },
        (value) => {
          const all = previous.concat(value.items);
          if (all.length === 0) return new PagedListEmpty(unionName);
          return new PagedListLoaded<T>(unionName, all, value.isLastPage ? null : value.page + 1, null);
        },
      ),
    );
  }
}
