import type { PaginationInfoFragment } from '../../../data/fragments/pagination-info-fragment';
import { handWrittenEquals } from '../../../lib/value/equality';
import { fieldsHash } from '../../../lib/value/hash';
import { classText, count, int } from '../../../lib/value/text-form';
import { FieldValue } from './field-value';

const FIELDS = ['pageTypeName', 'items', 'page', 'isLastPage'] as const;
// The page's name stands in for the class test, which a single class cannot make; the hash is the
// hand-written one, over the page's own fields without it.
const HASHED = ['items', 'page', 'isLastPage'] as const;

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

  /**
   * The last page is the one at or past the total (a total of 0 or less included), or an empty
   * one: a server whose count is off must still end the list.
   */
  static fromPagination<T>(pageTypeName: string, items: readonly T[], pagination: PaginationInfoFragment): PageResult<T> {
    return new PageResult(pageTypeName, items, pagination.currentPage, items.length === 0 || pagination.currentPage >= pagination.totalPages);
  }

  protected get valueFields(): readonly string[] {
    return FIELDS;
  }

  override equals(other: unknown): boolean {
    return handWrittenEquals<PageResult<T>>(this, other, FIELDS);
  }

  override hashCode(): number {
    return fieldsHash<PageResult<T>>(this, HASHED);
  }

  toString(): string {
    return classText(this.pageTypeName, [
      ['page', int(this.page)],
      ['items', count(this.items)],
      ['isLastPage', this.isLastPage],
    ]);
  }
}
