/*
 * Values that say which program list to fetch: one of a kind, one of an artist, or the programs
 * related to another. ProductListRepository tells them apart with instanceof and picks the request
 * from that.
 */
import { caseText } from '../../../lib/value/text-form';
import type { PaginatedProductListType } from '../model/paginated-product-list-type';
import { HandWrittenFieldValue } from '../shared/hand-written-field-value';

/**
 * A new member also needs its own branch in the repository's fetch, which takes whatever is
 * neither by artist nor by type as related.
 */
export type ProductListQuery = ProductListByType | ProductListByArtist | ProductListRelated;

/** A list of one kind; `id` is the tag id for tag, genre and category, ignored otherwise. */
export class ProductListByType extends HandWrittenFieldValue {
  static readonly typeName = 'ProductListByType';
  constructor(
    readonly type: PaginatedProductListType,
    readonly id: string = '',
  ) {
    super();
  }
  protected get valueFields(): readonly string[] {
    // Plain strings the compiler does not check against the fields, so a renamed or added field
    // must be changed here by hand.
    return ['type', 'id'];
  }
  toString(): string {
    // The id is left out, so the lists of two different tags print the same text in the log.
    return `ProductListQuery.byType(${this.type.name})`;
  }
}

export class ProductListByArtist extends HandWrittenFieldValue {
  static readonly typeName = 'ProductListByArtist';
  constructor(readonly artistId: string) {
    super();
  }
  protected get valueFields(): readonly string[] {
    return ['artistId'];
  }
  toString(): string {
    return caseText('ProductListQuery', 'byArtist');
  }
}

export class ProductListRelated extends HandWrittenFieldValue {
  static readonly typeName = 'ProductListRelated';
  constructor(readonly programId: string) {
    super();
  }
  protected get valueFields(): readonly string[] {
    return ['programId'];
  }
  toString(): string {
    return caseText('ProductListQuery', 'related');
  }
}
