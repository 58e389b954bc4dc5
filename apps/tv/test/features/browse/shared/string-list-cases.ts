/*
 * Gives the shared paged-list code a concrete set of states over plain strings. Each class adds a
 * type name and the common union name to its base class, and the behaviour stays in those bases.
 * The case table at the end is what a test hands to PagedListTemplate, which builds its states
 * through it and needs no knowledge of these classes.
 */
import type { PagingFailure } from '../../../../src/core/failures/paging-failure';
import type { UserMessage } from '../../../../src/core/failures/user-message';
import type { Failure } from '../../../../src/core/result/failure';
import { PagedListEmpty, PagedListFailure, PagedListLoaded, PagedListLoading, type PagedListCases } from '../../../../src/features/browse/shared/paged-list-state';

/** The cases of a paged list of texts, for tests of the shared paged-list code. */
const UNION = 'StringListState';

export class StringListLoading extends PagedListLoading {
  static readonly typeName = 'StringListLoading';
  protected get unionName(): string {
    return UNION;
  }
}

export class StringListLoaded extends PagedListLoaded<string> {
  static readonly typeName = 'StringListLoaded';
  protected get unionName(): string {
    return UNION;
  }
}

export class StringListEmpty extends PagedListEmpty {
  static readonly typeName = 'StringListEmpty';
  protected get unionName(): string {
    return UNION;
  }
}

export class StringListFailure extends PagedListFailure {
  static readonly typeName = 'StringListFailure';
  protected get unionName(): string {
    return UNION;
  }
}

/**
 * Each entry builds a new state object, so tests have to compare states by content and not by
 * identity. The argument order must match the constructors.
 */
export const stringListCases: PagedListCases<string> = {
  loading: () => new StringListLoading(),
  loaded: (items: readonly string[], nextPage: number | null, pageFailure: PagingFailure | null) => new StringListLoaded(items, nextPage, pageFailure),
  empty: () => new StringListEmpty(),
  failure: (failure: Failure, userMessage: UserMessage) => new StringListFailure(failure, userMessage),
};
