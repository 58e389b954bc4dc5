/*
 * Describes what the home page has to show as one of four cases: still loading, nothing to show, a
 * layout, or a failure. A case carries only its own data, so a reader picks the class first and
 * then reads the layout or the failure.
 */
import { caseText } from '../../../lib/value/text-form';
import { FieldValue } from '../shared/field-value';
import { MessageFailureCase } from '../../../core/failures/message-failure-case';
import type { HomeLayout } from './home-layout';

export type HomeState = HomeLoading | HomeEmpty | HomeLoaded | HomeFailure;

/** The initial state. */
export class HomeLoading extends FieldValue {
  static readonly typeName = 'HomeLoading';
  protected get valueFields(): readonly string[] {
    return [];
  }
  toString(): string {
    return caseText('HomeState', 'loading');
  }
}

export class HomeEmpty extends FieldValue {
  static readonly typeName = 'HomeEmpty';
  protected get valueFields(): readonly string[] {
    return [];
  }
  toString(): string {
    return caseText('HomeState', 'empty');
  }
}

export class HomeLoaded extends FieldValue {
  static readonly typeName = 'HomeLoaded';
  /**
   * The layout is taken as given: isEmpty is not checked here, so whoever builds this state
   * chooses between it and HomeEmpty.
   */
  constructor(readonly layout: HomeLayout) {
    super();
  }
  protected get valueFields(): readonly string[] {
    return ['layout'];
  }
  toString(): string {
    return caseText('HomeState', 'loaded', [['layout', this.layout]]);
  }
}

export class HomeFailure extends MessageFailureCase {
  static readonly typeName = 'HomeFailure';
  protected get unionName(): string {
    return 'HomeState';
  }
}
