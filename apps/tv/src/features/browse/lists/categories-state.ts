import type { UserMessage } from '../../../core/failures/user-message';
import type { Failure } from '../../../core/result/failure';
import { caseText } from '../../../lib/value/text-form';
import { FieldValue } from '../shared/field-value';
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
    Object.freeze(categories);
  }
  protected get valueFields(): readonly string[] {
    return ['categories'];
  }
  toString(): string {
    return caseText('CategoriesState', 'loaded', [['categories', this.categories]]);
  }
}

export class CategoriesFailure extends FieldValue {
  static readonly typeName = 'CategoriesFailure';
  constructor(
    readonly failure: Failure,
    readonly userMessage: UserMessage,
  ) {
    super();
  }
  protected get valueFields(): readonly string[] {
    return ['failure', 'userMessage'];
  }
  toString(): string {
    return caseText('CategoriesState', 'failure', [
      ['failure', this.failure],
      ['userMessage', this.userMessage],
    ]);
  }
}
