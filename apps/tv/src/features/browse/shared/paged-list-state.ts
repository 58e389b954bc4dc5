import type { UserMessage } from '../../../core/failures/user-message';
import type { PagingFailure } from '../../../core/failures/paging-failure';
import type { Failure } from '../../../core/result/failure';
import { caseText, int, type TextField } from '../../../lib/value/text-form';
import { FieldValue } from './field-value';

/**
 * The paged list state shared by the paged lists; `unionName` ("ContinueWatchingState",
 * "ProductListState", "BookmarkState") names it in text forms.
 */
export type PagedListState<T> = PagedListLoading | PagedListLoaded<T> | PagedListEmpty | PagedListFailure;

abstract class PagedListCase extends FieldValue {
  constructor(readonly unionName: string) {
    super();
  }
}

/** The initial state. */
export class PagedListLoading extends PagedListCase {
  static readonly typeName = 'PagedListLoading';
  protected get valueFields(): readonly string[] {
    return ['unionName'];
  }
  toString(): string {
    return caseText(this.unionName, 'loading');
  }
}

export class PagedListLoaded<T> extends PagedListCase {
  static readonly typeName = 'PagedListLoaded';
  constructor(
    unionName: string,
    /** Everything loaded so far. */
    readonly items: readonly T[],
    /** Absent once the last page is in. */
    readonly nextPage: number | null,
    /** The last failed page's message (and failure); absent otherwise. */
    readonly pageFailure: PagingFailure | null,
  ) {
    super(unionName);
    Object.freeze(items);
  }
  protected get valueFields(): readonly string[] {
    return ['unionName', 'items', 'nextPage', 'pageFailure'];
  }
  toString(): string {
    return caseText(this.unionName, 'loaded', [
      ['items', this.items],
      ['nextPage', int(this.nextPage)],
      ['pageFailure', this.pageFailure],
    ]);
  }
}

export class PagedListEmpty extends PagedListCase {
  static readonly typeName = 'PagedListEmpty';
  protected get valueFields(): readonly string[] {
    return ['unionName'];
  }
  toString(): string {
    return caseText(this.unionName, 'empty');
  }
}

/** `failure` is absent where the list's failure case carries only the message. */
export class PagedListFailure extends PagedListCase {
  static readonly typeName = 'PagedListFailure';
  constructor(
    unionName: string,
    readonly failure: Failure | null,
    readonly userMessage: UserMessage,
  ) {
    super(unionName);
  }
  protected get valueFields(): readonly string[] {
    return ['unionName', 'failure', 'userMessage'];
  }
  toString(): string {
    const fields: TextField[] = this.failure === null ? [] : [['failure', this.failure]];
    fields.push(['userMessage', this.userMessage]);
    return caseText(this.unionName, 'failure', fields);
  }
}
