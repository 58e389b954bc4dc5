/*
 * The states TagBloc emits for a tag page: loading, loaded with the tag, or failed with a message
 * for the user.
 */
import { caseText } from '../../../lib/value/text-form';
import { FieldValue } from '../shared/field-value';
import { MessageFailureCase } from '../../../core/failures/message-failure-case';
import type { Tag } from './tag';

export type TagState = TagLoading | TagLoaded | TagFailure;

/** The initial state. */
export class TagLoading extends FieldValue {
  static readonly typeName = 'TagLoading';
  protected get valueFields(): readonly string[] {
    // Loading carries no data, so there are no field names to give.
    return [];
  }
  toString(): string {
    return caseText('TagState', 'loading');
  }
}

export class TagLoaded extends FieldValue {
  static readonly typeName = 'TagLoaded';
  constructor(readonly tag: Tag) {
    super();
  }
  protected get valueFields(): readonly string[] {
    return ['tag'];
  }
  toString(): string {
    return caseText('TagState', 'loaded', [['tag', this.tag]]);
  }
}

export class TagFailure extends MessageFailureCase {
  static readonly typeName = 'TagFailure';
  /**
   * The one thing added here; the constructor that takes the failure and its message is inherited.
   */
  protected get unionName(): string {
    return 'TagState';
  }
}
