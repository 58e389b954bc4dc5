import type { PaginationInfoFragment } from '../../../data/fragments/pagination-info-fragment';
import { classText, count, int } from '../../../lib/value/text-form';
import { FieldValue } from './field-value';

const FIELDS = ['pageTypeName', 'items', 'page', 'isLastPage'] as const;

/**
 * One page of a paged list as a repository returns it (`ContinueWatchingPage`,
 * `ProgramSummaryPage`, `BookmarkedProgramPage`: the type name says which).
 */
export class PageResult<T> extends FieldValue {
  static readonly typeName = 'PageResult';

  constructor(
    readonly pageTypeName: string,
    readonly items: readonly T[],
    /** The server's currentPage. */
    readonly page: number,
    readonly isLastPage: boolean,
  ) {
    super();
  }

  /** isLastPage is currentPage == totalPages. */
  static fromPagination<T>(pageTypeName: string, items: readonly T[], pagination: PaginationInfoFragment): PageResult<T> {
    return new PageResult(pageTypeName, items, pagination.currentPage, pagination.currentPage === pagination.totalPages);
  }

  protected get valueFields(): readonly string[] {
    return FIELDS;
  }

  toString(): string {
    return classText(this.pageTypeName, [
      ['page', int(this.page)],
      ['items', count(this.items)],
      ['isLastPage', this.isLastPage],
    ]);
  }
}
