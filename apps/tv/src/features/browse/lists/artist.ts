/*
 * Holds the data of one artist, copied field by field from the GraphQL fragment without defaults
 * or conversion.
 */
import type { ArtistInfoFragment } from '../../../data/operations/artist-info-fragment';
import { classText } from '../../../lib/value/text-form';
import { HandWrittenFieldValue } from '../shared/hand-written-field-value';

const FIELDS = ['id', 'fullName', 'biography', 'imagePath', 'bannerImagePath'];

/** The artist of an artist page. */
export class Artist extends HandWrittenFieldValue {
  static readonly typeName = 'Artist';

  constructor(
    readonly id: string,
    readonly fullName: string,
    readonly biography: string,
    readonly imagePath: string,
    /** Absent when the artist has no banner picture. */
    readonly bannerImagePath: string | null,
  ) {
    super();
  }

  static fromFragment(fragment: ArtistInfoFragment): Artist {
    // Order matters: the arguments are all strings apart from the nullable banner, so swapping two
    // of the first four would still compile.
    return new Artist(fragment.id, fragment.fullName, fragment.biography, fragment.imagePath, fragment.bannerImagePath);
  }

  protected get valueFields(): readonly string[] {
    return FIELDS;
  }

  toString(): string {
    // Biography and image paths are left out, so two artists that differ only there print the same
    // text.
    return classText(Artist.typeName, [
      ['id', this.id],
      ['fullName', this.fullName],
    ]);
  }
}
