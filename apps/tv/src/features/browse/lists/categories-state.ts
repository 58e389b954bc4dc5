/*
 * Gives the category list its three states: loading, loaded with the tags, or failed. The loaded
 * case freezes its list against later changes, and the failure case takes its constructor from
 * MessageFailureCase.
 */
import { caseText } from '../../../lib/value/text-form';
import { FieldValue } from '../shared/field-value';
import { MessageFailureCase } from '../../../core/failures/message-failure-case';
import type { Tag } from './tag';

export type CategoriesState = CategoriesLoading | CategoriesLoaded | CategoriesFailure;

/** The initial state. */
export class CategoriesLoading extends FieldValue {
  static readonly typeName = 'CategoriesLoading';
  protected get valueFields(): readonly string[] {
    return [];
  }
  toString(): string {
    return caseText('CategoriesState', 'loading');
  }
}

export class CategoriesLoaded extends FieldValue {
  static readonly typeName = 'CategoriesLoaded';
  /** Possibly empty. */
  constructor(readonly categories: readonly Tag[]) {
    super();
    // This freezes the caller's own array, not a copy: a later push by whoever still holds it
    // throws a TypeError. The freeze is shallow and does not reach the Tag objects inside.
    Object.freeze(categories);
  }
  protected get valueFields(): readonly string[] {
    return ['categories'];
  }
  toString(): string {
    return caseText('CategoriesState', 'loaded', [['categories', this.categories]]);
  }
}

export class CategoriesFailure extends MessageFailureCase {
  static readonly typeName = 'CategoriesFailure';
  protected get unionName(): string {
    return 'CategoriesState';
  }
}
