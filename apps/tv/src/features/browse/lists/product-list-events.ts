/*
 * The events ProductListBloc handles: one starts the list of a query, the other asks for a further
 * page. Their text forms show the value they carry.
 */
import { classText, int } from '../../../lib/value/text-form';
import type { ProductListQuery } from './product-list-query';

export abstract class ProductListEvent {
  static readonly typeName: string = 'ProductListEvent';
}

/** Remembers the query and loads its page 1. */
export class ProductListRequested extends ProductListEvent {
  static override readonly typeName = 'ProductListRequested';
  constructor(readonly query: ProductListQuery) {
    super();
  }
  override toString(): string {
    return classText(ProductListRequested.typeName, [['query', this.query]]);
  }
}

/** Pages 2 and up of the remembered query. */
export class ProductListPageRequested extends ProductListEvent {
  static override readonly typeName = 'ProductListPageRequested';
  /**
   * Carries no query: the bloc pairs the page with the query it holds when the event is handled.
   */
  constructor(readonly page: number) {
    super();
  }
  override toString(): string {
    return classText(ProductListPageRequested.typeName, [['page', int(this.page)]]);
  }
}
