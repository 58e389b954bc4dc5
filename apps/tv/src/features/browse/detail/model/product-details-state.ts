/*
 * Defines the three states of the detail page: loading, failed with a message, or loaded with a
 * snapshot. They form a union and print under one common name, although each is a class of its
 * own.
 */
import { caseText } from '../../../../lib/value/text-form';
import { FieldValue } from '../../shared/field-value';
import { MessageFailureCase } from '../../../../core/failures/message-failure-case';
import type { ProductDetailsSnapshot } from './product-details-snapshot';

export type ProductDetailsState = ProductDetailsLoading | ProductDetailsFailure | ProductDetailsLoaded;

/** The initial state. */
export class ProductDetailsLoading extends FieldValue {
  static readonly typeName = 'ProductDetailsLoading';
  protected get valueFields(): readonly string[] {
    // Without data there is nothing to tell two loading states apart.
    return [];
  }
  toString(): string {
    return caseText('ProductDetailsState', 'loading');
  }
}

export class ProductDetailsFailure extends MessageFailureCase {
  static readonly typeName = 'ProductDetailsFailure';
  protected get unionName(): string {
    return 'ProductDetailsState';
  }
}

export class ProductDetailsLoaded extends FieldValue {
  static readonly typeName = 'ProductDetailsLoaded';
  constructor(
    readonly snapshot: ProductDetailsSnapshot,
    /** A watch-list change is in flight. */
    readonly isBookmarking: boolean,
  ) {
    super();
  }
  protected get valueFields(): readonly string[] {
    // The flag is listed beside the snapshot, so starting or ending a watch-list change gives a
    // different state even though the snapshot stays the same.
    return ['snapshot', 'isBookmarking'];
  }
  toString(): string {
    return caseText('ProductDetailsState', 'loaded', [
      ['snapshot', this.snapshot],
      ['isBookmarking', this.isBookmarking],
    ]);
  }
}
