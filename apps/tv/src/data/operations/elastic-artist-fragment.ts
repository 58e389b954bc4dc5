/*
 * Holds an artist from a search answer as an immutable value, together with the GraphQL fragment
 * that selects its fields. `fromJson` builds it from the wire map and `toJson` gives that map
 * back. Equality and hashing run over one shared list of field names, so two separately parsed
 * artists with the same contents count as equal.
 */
import { graphqlEquals } from '../../lib/value/equality';
import { fieldsHash } from '../../lib/value/hash';
import { classText, real } from '../../lib/value/text-form';
import { WireReader, type JsonMap } from '../json/wire-reader';
import { FragmentDefinition } from '../operation/operation-document';

const ELASTIC_ARTIST_FRAGMENT_TEXT = 'fragment ElasticArtistFragment on ElasticArtist { id fullName imagePath biography bannerImagePath score descriptor fullNameEnglish }';
/**
 * Exported so that a document spreading `...ElasticArtistFragment` can list it among its fragment
 * definitions.
 */
export const elasticArtistFragmentDefinition = new FragmentDefinition('ElasticArtistFragment', ELASTIC_ARTIST_FRAGMENT_TEXT);

/** An artist found by search. */
export class ElasticArtistFragment {
  static readonly typeName = 'ElasticArtistFragment';
  /**
   * Drives both `equals` and `hashCode`. A field missing here would be ignored in comparisons
   * although it is still parsed and printed.
   */
  private static readonly fields = ['id', 'fullName', 'imagePath', 'biography', 'bannerImagePath', 'score', 'descriptor', 'fullNameEnglish'] as const;

  constructor(
    readonly id: string,
    readonly fullName: string,
    readonly imagePath: string,
    readonly biography: string,
    readonly bannerImagePath: string,
    readonly score: number,
    readonly descriptor: string,
    readonly fullNameEnglish: string,
  ) {}

  /**
   * Each value is required, and `score` is the one number, read as a float. Seven of the eight
   * arguments are strings, so the compiler would not notice two in the wrong order.
   */
  static fromJson(this: void, json: JsonMap): ElasticArtistFragment {
    const r = WireReader.of(json, ElasticArtistFragment.typeName);
    return new ElasticArtistFragment(
      r.text('id'),
      r.text('fullName'),
      r.text('imagePath'),
      r.text('biography'),
      r.text('bannerImagePath'),
      r.float('score'),
      r.text('descriptor'),
      r.text('fullNameEnglish'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      fullName: this.fullName,
      imagePath: this.imagePath,
      biography: this.biography,
      bannerImagePath: this.bannerImagePath,
      score: this.score,
      descriptor: this.descriptor,
      fullNameEnglish: this.fullNameEnglish,
    };
  }

  /**
   * `JSON.stringify` looks for a method with exactly this spelling, so it forwards to `toJson`.
   */
  toJSON(): Record<string, unknown> {
    return this.toJson();
  }

  equals(other: unknown): boolean {
    return graphqlEquals(this, other, ElasticArtistFragment.fields);
  }

  hashCode(): number {
    // Uses the same list as `equals`, so that equal artists also get equal hashes.
    return fieldsHash(this, ElasticArtistFragment.fields);
  }

  toString(): string {
    return classText(ElasticArtistFragment.typeName, [
      ['id', this.id],
      ['fullName', this.fullName],
      ['imagePath', this.imagePath],
      ['biography', this.biography],
      ['bannerImagePath', this.bannerImagePath],
      ['score', real(this.score)],
      ['descriptor', this.descriptor],
      ['fullNameEnglish', this.fullNameEnglish],
    ]);
  }
}
