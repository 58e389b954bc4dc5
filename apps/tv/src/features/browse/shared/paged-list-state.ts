import type { UserMessage } from '../../../core/failures/user-message';
import type { PagingFailure } from '../../../core/failures/paging-failure';
import type { Failure } from '../../../core/result/failure';
import { caseText, int, type TextField } from '../../../lib/value/text-form';
import { FieldValue } from './field-value';

/**
 * The cases every paged list state shares. Each list ("BookmarkState", "ProductListState",
 * "ContinueWatchingState") is a union of its own: it declares one class per case on these
 * bases, so a case never equals the same case of another list and a case without fields hashes
 * as its exact type alone. Screens test the bases (`instanceof PagedListLoaded`).
 */
export type PagedListState<T> = PagedListLoading | PagedListLoaded<T> | PagedListEmpty | PagedListFailure;

/** How one list builds its cases; the paged-list template emits only these. */
export interface PagedListCases<T> {
  loading(): PagedListLoading;
  loaded(items: readonly T[], nextPage: number | null, pageFailure: PagingFailure | null): PagedListLoaded<T>;
  empty(): PagedListEmpty;
  /** A list whose failure case carries only the message drops the failure here. */
  failure(failure: Failure, userMessage: UserMessage): PagedListFailure;
}

abstract class PagedListCase extends FieldValue {
  /** The list's union name, which the text form starts with. */
  protected abstract get unionName(): string;
}

/** The initial state. */
export abstract class PagedListLoading extends PagedListCase {
  protected get valueFields(): readonly string[] {
    return [];
  }
  toString(): string {
    return caseText(this.unionName, 'loading');
  }
}

export abstract class PagedListLoaded<T> extends PagedListCase {
  constructor(
    /** Everything loaded so far. */
    readonly items: readonly T[],
    /** Absent once the last page is in. */
    readonly nextPage: number | null,
    /** The last failed page's message (and failure); absent otherwise. */
    readonly pageFailure: PagingFailure | null,
  ) {
    super();
    Object.freeze(items);
  }
  protected get valueFields(): readonly string[] {
    return ['items', 'nextPage', 'pageFailure'];
  }
  toString(): string {
    return caseText(this.unionName, 'loaded', [
      ['items', this.items],
      ['nextPage', int(this.nextPage)],
      ['pageFailure', this.pageFailure],
    ]);
  }
}

export abstract class PagedListEmpty extends PagedListCase {
  protected get valueFields(): readonly string[] {
    return [];
  }
  toString(): string {
    return caseText(this.unionName, 'empty');
  }
}

/** `failure` is absent where the list's failure case carries only the message. */
export abstract class PagedListFailure extends PagedListCase {
  constructor(
    readonly failure: Failure | null,
    readonly userMessage: UserMessage,
  ) {
    super();
  }
  protected get valueFields(): readonly string[] {
    return ['failure', 'userMessage'];
  }
  toString(): string {
    const fields: TextField[] = this.failure === null ? [] : [['failure', this.failure]];
    fields.push(['userMessage', this.userMessage]);
    return caseText(this.unionName, 'failure', fields);
  }
}
