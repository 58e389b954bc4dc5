/*
 * Pairs the GraphQL selection of a cast role with the immutable value it is decoded into. fromJson
 * turns each entry of `artists` into an ArtistFragment, and toJson reverses this entry by entry.
 * Equality and hashing work from one shared list of names.
 */
import { graphqlEquals } from '../../lib/value/equality';
import { fieldsHash } from '../../lib/value/hash';
import { classText } from '../../lib/value/text-form';
import { ArtistFragment, artistFragmentDefinition } from './artist-fragment';
import { WireReader, type JsonMap } from '../json/wire-reader';
import { FragmentDefinition } from '../operation/operation-document';

const ROLE_ARTIST_FRAGMENT_TEXT = 'fragment RoleArtistFragment on RoleArtist { role name artists { ...ArtistFragment } }';
/**
 * ArtistFragment's definition comes along because the text spreads it.
 */
export const roleArtistFragmentDefinition = new FragmentDefinition('RoleArtistFragment', ROLE_ARTIST_FRAGMENT_TEXT, [artistFragmentDefinition]);

/** One role of the cast with its artists. */
export class RoleArtistFragment {
  static readonly typeName = 'RoleArtistFragment';
  private static readonly fields = ['role', 'name', 'artists'] as const;

  /**
   * `role` and `name` are adjacent strings, so the compiler would not notice them swapped.
   */
  constructor(
    readonly role: string,
    readonly name: string,
    readonly artists: readonly ArtistFragment[],
  ) {}

  static fromJson(this: void, json: JsonMap): RoleArtistFragment {
    const r = WireReader.of(json, RoleArtistFragment.typeName);
    return new RoleArtistFragment(
      r.text('role'),
      r.text('name'),
      r.objectList('artists', ArtistFragment.fromJson),
    );
  }

  /**
   * The order of the artists is preserved, and an empty list gives an empty array, not null.
   */
  toJson(): Record<string, unknown> {
    return {
      role: this.role,
      name: this.name,
      artists: this.artists.map((e) => e.toJson()),
    };
  }

  /**
   * Called by JSON.stringify, so nested artists are written through toJson as well.
   */
  toJSON(): Record<string, unknown> {
    return this.toJson();
  }

  equals(other: unknown): boolean {
    return graphqlEquals(this, other, RoleArtistFragment.fields);
  }

  hashCode(): number {
    return fieldsHash(this, RoleArtistFragment.fields);
  }

  toString(): string {
    return classText(RoleArtistFragment.typeName, [
      ['role', this.role],
      ['name', this.name],
      ['artists', this.artists],
    ]);
  }
}
