/*
 * Gives the shared paged-list states names of their own for this row. The subclasses add a type
 * name and a union name but otherwise reuse the base cases, apart from the failure, which drops
 * its cause. Shared paging code can build them through `continueWatchingCases` without knowing the
 * concrete classes.
 */
import type { UserMessage } from '../../../core/failures/user-message';
import type { PagingFailure } from '../../../core/failures/paging-failure';
import type { Failure } from '../../../core/result/failure';
import { PagedListEmpty, PagedListFailure, PagedListLoaded, PagedListLoading, type PagedListCases, type PagedListState } from '../shared/paged-list-state';
import type { ContinueWatchingItem } from './continue-watching-item';

const UNION = 'ContinueWatchingState';

/** The paged list state of the row; its failure case carries only the message. */
export type ContinueWatchingState = PagedListState<ContinueWatchingItem>;

export class ContinueWatchingLoading extends PagedListLoading {
  static readonly typeName = 'ContinueWatchingLoading';
  protected get unionName(): string {
    return UNION;
  }
}

export class ContinueWatchingLoaded extends PagedListLoaded<ContinueWatchingItem> {
  static readonly typeName = 'ContinueWatchingLoaded';
  protected get unionName(): string {
    return UNION;
  }
}

export class ContinueWatchingEmpty extends PagedListEmpty {
  static readonly typeName = 'ContinueWatchingEmpty';
  protected get unionName(): string {
    return UNION;
  }
}

/** The row shows only a message: its failure case carries no failure. */
export class ContinueWatchingFailure extends PagedListFailure {
  static readonly typeName = 'ContinueWatchingFailure';
  constructor(userMessage: UserMessage) {
    // The base class takes a failure as its first argument; null fills that place.
    super(null, userMessage);
  }
  protected override get valueFields(): readonly string[] {
    // Leaves the failure out of the named fields, since it is null in this class and could not
    // tell two states apart.
    return ['userMessage'];
  }
  protected get unionName(): string {
    return UNION;
  }
}

/**
 * The loading and empty factories return a new object per call, so states should not be told apart
 * by reference.
 */
export const continueWatchingCases: PagedListCases<ContinueWatchingItem> = {
  loading: () => new ContinueWatchingLoading(),
  loaded: (items: readonly ContinueWatchingItem[], nextPage: number | null, pageFailure: PagingFailure | null) => new ContinueWatchingLoaded(items, nextPage, pageFailure),
  empty: () => new ContinueWatchingEmpty(),
  // The failure is accepted to fit the shared signature and then discarded; only the message
  // reaches the state.
  failure: (_failure: Failure, userMessage: UserMessage) => new ContinueWatchingFailure(userMessage),
};
