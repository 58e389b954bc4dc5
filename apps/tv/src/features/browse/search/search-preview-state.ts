/*
 * Defines what the search page can preview: nothing, an artist or a program. `SearchPreviewBloc`
 * creates these states, and each one carries the focused fragment as it was handed over, not a
 * copy.
 */
import type { ElasticArtistFragment } from '../../../data/operations/elastic-artist-fragment';
import type { ElasticMovieFragment } from '../../../data/operations/elastic-movie-fragment';
import { caseText } from '../../../lib/value/text-form';
import { FieldValue } from '../shared/field-value';

/**
 * A union of classes without a shared tag field, so readers tell the cases apart by class. A new
 * case must be added here too.
 */
export type SearchPreviewState = SearchPreviewNone | SearchPreviewArtist | SearchPreviewProgram;

/** Nothing to preview; the initial state. */
export class SearchPreviewNone extends FieldValue {
  static readonly typeName = 'SearchPreviewNone';
  /**
   * There are no fields, so nothing distinguishes two instances by value.
   */
  protected get valueFields(): readonly string[] {
    return [];
  }
  toString(): string {
    return caseText('SearchPreviewState', 'none');
  }
}

export class SearchPreviewArtist extends FieldValue {
  static readonly typeName = 'SearchPreviewArtist';
  constructor(readonly artist: ElasticArtistFragment) {
    super();
  }
  /**
   * The string must equal the constructor property's name; the compiler does not check it, so
   * rename both together.
   */
  protected get valueFields(): readonly string[] {
    return ['artist'];
  }
  toString(): string {
    return caseText('SearchPreviewState', 'artist', [['artist', this.artist]]);
  }
}

export class SearchPreviewProgram extends FieldValue {
  static readonly typeName = 'SearchPreviewProgram';
  constructor(readonly program: ElasticMovieFragment) {
    super();
  }
  /**
   * Tied by name to `program` in the same way.
   */
  protected get valueFields(): readonly string[] {
    return ['program'];
  }
  toString(): string {
    return caseText('SearchPreviewState', 'program', [['program', this.program]]);
  }
}
