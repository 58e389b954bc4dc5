import type { UserMessage } from '../../../core/failures/user-message';
import type { Failure } from '../../../core/result/failure';
import { caseText } from '../../../lib/value/text-form';
import { FieldValue } from '../shared/field-value';
import type { Tag } from './tag';

export type TagState = TagLoading | TagLoaded | TagFailure;

/** The initial state. */
export class TagLoading extends FieldValue {
  static readonly typeName = 'TagLoading';
  protected get valueFields(): readonly string[] {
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

export class TagFailure extends FieldValue {
  static readonly typeName = 'TagFailure';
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
    return caseText('TagState', 'failure', [
      ['failure', this.failure],
      ['userMessage', this.userMessage],
    ]);
  }
}
