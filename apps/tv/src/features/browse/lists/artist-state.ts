/*
 * Gives the artist page its three states: loading, loaded with an artist, or failed. Loading and
 * loaded spell out their own fields and text, while the failure case takes its constructor from
 * MessageFailureCase and supplies the union name.
 */
import { caseText } from '../../../lib/value/text-form';
import { FieldValue } from '../shared/field-value';
import { MessageFailureCase } from '../../../core/failures/message-failure-case';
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

/**
 * The artist is required, so a lookup that finds none has to end in ArtistFailure instead.
 */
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

export class ArtistFailure extends MessageFailureCase {
  static readonly typeName = 'ArtistFailure';
  protected get unionName(): string {
    return 'ArtistState';
  }
}
