/*
 * Gives the program list its own state classes: loading, loaded, empty and failed, each a small
 * subclass of a shared paged list state. productListCases holds a factory for each of them, and
 * ProductListBloc hands it to the shared template, which can then create these states without
 * knowing the classes.
 */
import type { UserMessage } from '../../../core/failures/user-message';
import type { PagingFailure } from '../../../core/failures/paging-failure';
import type { Failure } from '../../../core/result/failure';
import { PagedListEmpty, PagedListFailure, PagedListLoaded, PagedListLoading, type PagedListCases, type PagedListState } from '../shared/paged-list-state';
import type { ProgramSummary } from './program-summary';

/**
 * Returned by the four states as their union name, so the name they share is written once.
 */
const UNION = 'ProductListState';

export type ProductListState = PagedListState<ProgramSummary>;

export class ProductListLoading extends PagedListLoading {
  static readonly typeName = 'ProductListLoading';
  protected get unionName(): string {
    return UNION;
  }
}

export class ProductListLoaded extends PagedListLoaded<ProgramSummary> {
  static readonly typeName = 'ProductListLoaded';
  protected get unionName(): string {
    return UNION;
  }
}

export class ProductListEmpty extends PagedListEmpty {
  static readonly typeName = 'ProductListEmpty';
  protected get unionName(): string {
    return UNION;
  }
}

export class ProductListFailure extends PagedListFailure {
  static readonly typeName = 'ProductListFailure';
  constructor(failure: Failure, userMessage: UserMessage) {
    super(failure, userMessage);
  }
  protected get unionName(): string {
    return UNION;
  }
}

export const productListCases: PagedListCases<ProgramSummary> = {
  loading: () => new ProductListLoading(),
  // A paging failure travels inside the loaded state, next to the items, so it does not have to
  // replace the list the way ProductListFailure does. Null means there is no such failure.
  loaded: (items: readonly ProgramSummary[], nextPage: number | null, pageFailure: PagingFailure | null) => new ProductListLoaded(items, nextPage, pageFailure),
  empty: () => new ProductListEmpty(),
  failure: (failure: Failure, userMessage: UserMessage) => new ProductListFailure(failure, userMessage),
};
