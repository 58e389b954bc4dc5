/*
 * Holds one home page row as a read-only value. fromRow builds it from a served row, turning the
 * served item type and data type into the app's own ones, by which HomeRowFilter later keeps or
 * drops the row.
 */
import type { GetPageLayoutRow } from '../../../data/operations/get-page-layout';
import { classText } from '../../../lib/value/text-form';
import { homeRowDataTypeFrom, type HomeRowDataType } from '../model/home-row-data-type';
import { paginatedProductListTypeFrom, type PaginatedProductListType } from '../model/paginated-product-list-type';
import { HandWrittenFieldValue } from '../shared/hand-written-field-value';

const FIELDS = ['itemId', 'title', 'link', 'type', 'dataType'];

/** One row of the home page, in the served order (the served row type and order are not kept). */
export class HomeRow extends HandWrittenFieldValue {
  static readonly typeName = 'HomeRow';

  constructor(
    readonly itemId: string,
    readonly title: string,
    readonly link: string,
    readonly type: PaginatedProductListType,
    readonly dataType: HomeRowDataType,
  ) {
    super();
  }

  static fromRow(row: GetPageLayoutRow): HomeRow {
    // The first three arguments are all strings, so the compiler would not notice if two of them
    // changed places.
    return new HomeRow(row.itemID, row.title, row.link, paginatedProductListTypeFrom(row.itemType), homeRowDataTypeFrom(row.dataType));
  }

  protected get valueFields(): readonly string[] {
    return FIELDS;
  }

  toString(): string {
    return classText(HomeRow.typeName, [
      ['title', this.title],
      ['type', this.type.name],
    ]);
  }
}
