/*
 * Models a search as a union of five cases, each a value compared by its class and listed fields
 * rather than by identity. The loaded case carries the response and the failure case takes its
 * content from its base class; the other three carry nothing.
 */
import type { SearchQueryResponseData } from '../../../data/operations/search-query';
import { caseText } from '../../../lib/value/text-form';
import { FieldValue } from '../shared/field-value';
import { MessageFailureCase } from '../../../core/failures/message-failure-case';

export type SearchState = SearchInitial | SearchLoading | SearchLoaded | SearchEmpty | SearchFailure;

/** The initial state, and the state of an empty text. */
export class SearchInitial extends FieldValue {
  static readonly typeName = 'SearchInitial';
  /**
   * With no fields listed, equality rests on the exact class, so two initial states are equal but
   * an initial state never equals an empty one.
   */
  protected get valueFields(): readonly string[] {
    return [];
  }
  toString(): string {
    return caseText('SearchState', 'initial');
  }
}

export class SearchLoading extends FieldValue {
  static readonly typeName = 'SearchLoading';
  protected get valueFields(): readonly string[] {
    return [];
  }
  toString(): string {
    return caseText('SearchState', 'loading');
  }
}

/** The merged result. */
export class SearchLoaded extends FieldValue {
  static readonly typeName = 'SearchLoaded';
  constructor(readonly results: SearchQueryResponseData) {
    super();
  }
  /**
   * Must match the property's name: the base class looks fields up by these strings through an
   * untyped record, so the compiler would not catch a missed rename.
   */
  protected get valueFields(): readonly string[] {
    return ['results'];
  }
  toString(): string {
    return caseText('SearchState', 'loaded', [['results', this.results]]);
  }
}

export class SearchEmpty extends FieldValue {
  static readonly typeName = 'SearchEmpty';
  protected get valueFields(): readonly string[] {
    return [];
  }
  toString(): string {
    return caseText('SearchState', 'empty');
  }
}

/** Worded for the search context. */
export class SearchFailure extends MessageFailureCase {
  static readonly typeName = 'SearchFailure';
  /**
   * The same name the other four cases pass to `caseText`; change them together.
   */
  protected get unionName(): string {
    return 'SearchState';
  }
}
