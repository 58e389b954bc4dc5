import type { UserMessage } from '../../../core/failures/user-message';
import type { Failure } from '../../../core/result/failure';
import { caseText } from '../../../lib/value/text-form';
import { FieldValue } from '../shared/field-value';
import type { Artist } from './artist';

export type ArtistState = ArtistLoading | ArtistLoaded | ArtistFailure;

/** The initial state. */
export class ArtistLoading extends FieldValue {
  static readonly typeName = 'ArtistLoading';
  protected get valueFields(): readonly string[] {
    return [];
  }
  toString(): string {
    return caseText('ArtistState', 'loading');
  }
}

export class ArtistLoaded extends FieldValue {
  static readonly typeName = 'ArtistLoaded';
  constructor(readonly artist: Artist) {
    super();
  }
  protected get valueFields(): readonly string[] {
    return ['artist'];
  }
  toString(): string {
    return caseText('ArtistState', 'loaded', [['artist', this.artist]]);
  }
}

export class ArtistFailure extends FieldValue {
  static readonly typeName = 'ArtistFailure';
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
    return caseText('ArtistState', 'failure', [
      ['failure', this.failure],
      ['userMessage', this.userMessage],
    ]);
  }
}
