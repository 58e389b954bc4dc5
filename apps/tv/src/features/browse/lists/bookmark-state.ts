/*
 * Binds the generic paged-list states to the watch list. Each subclass adds a type name and the
 * shared union name. The bookmarkCases table holds the factories through which BookmarkBloc and
 * its PagedListTemplate create them, so the generic paging code yields bookmark states without
 * naming these classes.
 */
import type { UserMessage } from '../../../core/failures/user-message';
import type { PagingFailure } from '../../../core/failures/paging-failure';
import type { Failure } from '../../../core/result/failure';
import { PagedListEmpty, PagedListFailure, PagedListLoaded, PagedListLoading, type PagedListCases, type PagedListState } from '../shared/paged-list-state';
import type { BookmarkedProgram } from './bookmarked-program';

const UNION = 'BookmarkState';

/**
 * The alias is the generic union, not the four classes below, so the type alone does not promise a
 * BookmarkLoaded; BookmarkBloc checks against PagedListLoaded.
 */
export type BookmarkState = PagedListState<BookmarkedProgram>;

export class BookmarkLoading extends PagedListLoading {
  static readonly typeName = 'BookmarkLoading';
  protected get unionName(): string {
    return UNION;
  }
}

export class BookmarkLoaded extends PagedListLoaded<BookmarkedProgram> {
  static readonly typeName = 'BookmarkLoaded';
  protected get unionName(): string {
    return UNION;
  }
}

export class BookmarkEmpty extends PagedListEmpty {
  static readonly typeName = 'BookmarkEmpty';
  protected get unionName(): string {
    return UNION;
  }
}

export class BookmarkFailure extends PagedListFailure {
  static readonly typeName = 'BookmarkFailure';
  constructor(failure: Failure, userMessage: UserMessage) {
    super(failure, userMessage);
  }
  protected get unionName(): string {
    return UNION;
  }
}

export const bookmarkCases: PagedListCases<BookmarkedProgram> = {
  loading: () => new BookmarkLoading(),
  // Both nextPage and pageFailure may be null; BookmarkBloc hands them over unchanged when it
  // removes an entry.
  loaded: (items: readonly BookmarkedProgram[], nextPage: number | null, pageFailure: PagingFailure | null) => new BookmarkLoaded(items, nextPage, pageFailure),
  empty: () => new BookmarkEmpty(),
  failure: (failure: Failure, userMessage: UserMessage) => new BookmarkFailure(failure, userMessage),
};
