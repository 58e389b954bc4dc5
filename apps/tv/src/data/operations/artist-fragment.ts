/*
 * Holds the GraphQL fragment for an artist together with the value class that reads it. The
 * fragment text decides what the server is asked for, and fromJson turns the returned map into an
 * immutable-typed object. Equality and hash share one list of field names, while toJson and
 * toString spell the fields out themselves.
 */
import { graphqlEquals } from '../../lib/value/equality';
import { fieldsHash } from '../../lib/value/hash';
import { classText } from '../../lib/value/text-form';
import { WireReader, type JsonMap } from '../json/wire-reader';
import { FragmentDefinition } from '../operation/operation-document';

const ARTIST_FRAGMENT_TEXT = 'fragment ArtistFragment on Artist { id fullName descriptor imagePath biography bannerImagePath }';
/**
 * The name given here must equal the one in the text, or reading the definition's `node` throws.
 */
export const artistFragmentDefinition = new FragmentDefinition('ArtistFragment', ARTIST_FRAGMENT_TEXT);

/** An artist of a program's cast. */
export class ArtistFragment {
  static readonly typeName = 'ArtistFragment';
  /**
   * A new field has to be added here as well, since equals and hashCode are given only these
   * names.
   */
  private static readonly fields = ['id', 'fullName', 'descriptor', 'imagePath', 'biography', 'bannerImagePath'] as const;

  constructor(
    readonly id: string,
    readonly fullName: string,
    readonly descriptor: string,
    readonly imagePath: string,
    readonly biography: string,
    readonly bannerImagePath: string,
  ) {}

  static fromJson(this: void, json: JsonMap): ArtistFragment {
    const r = WireReader.of(json, ArtistFragment.typeName);
    // Arguments are positional and all strings, so two swapped lines would still compile and put
    // values in the wrong fields.
    return new ArtistFragment(
      r.text('id'),
      r.text('fullName'),
      r.text('descriptor'),
      r.text('imagePath'),
      r.text('biography'),
      r.text('bannerImagePath'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      fullName: this.fullName,
      descriptor: this.descriptor,
      imagePath: this.imagePath,
      biography: this.biography,
      bannerImagePath: this.bannerImagePath,
    };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }

  equals(other: unknown): boolean {
    return graphqlEquals(this, other, ArtistFragment.fields);
  }

  hashCode(): number {
    return fieldsHash(this, ArtistFragment.fields);
  }

  toString(): string {
    return classText(ArtistFragment.typeName, [
      ['id', this.id],
      ['fullName', this.fullName],
      ['descriptor', this.descriptor],
      ['imagePath', this.imagePath],
      ['biography', this.biography],
      ['bannerImagePath', this.bannerImagePath],
    ]);
  }
}
