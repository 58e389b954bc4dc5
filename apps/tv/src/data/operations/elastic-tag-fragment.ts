/*
 * Holds a tag from a search answer as an immutable value, together with the GraphQL fragment that
 * selects its fields. `fromJson` and `toJson` convert to and from the wire map. Equality and
 * hashing go over one shared list of names, so tags are compared by contents and not by reference.
 */
import { graphqlEquals } from '../../lib/value/equality';
import { fieldsHash } from '../../lib/value/hash';
import { classText, real } from '../../lib/value/text-form';
import { WireReader, type JsonMap } from '../json/wire-reader';
import { FragmentDefinition } from '../operation/operation-document';

const ELASTIC_TAG_FRAGMENT_TEXT = 'fragment ElasticTagFragment on ElasticTag { id name type landscapeImagePath portraitImagePath descriptor score }';
/**
 * Has to carry the same name as the fragment text, because documents refer to the fragment by that
 * name.
 */
export const elasticTagFragmentDefinition = new FragmentDefinition('ElasticTagFragment', ELASTIC_TAG_FRAGMENT_TEXT);

/** A tag found by search; `type` is free text. */
export class ElasticTagFragment {
  static readonly typeName = 'ElasticTagFragment';
  /**
   * Shared by `equals` and `hashCode`; a new field belongs here as well as in the constructor,
   * both conversions and `toString`.
   */
  private static readonly fields = ['id', 'name', 'type', 'landscapeImagePath', 'portraitImagePath', 'descriptor', 'score'] as const;

  constructor(
    readonly id: string,
    readonly name: string,
    readonly type: string,
    readonly landscapeImagePath: string,
    readonly portraitImagePath: string,
    readonly descriptor: string,
    readonly score: number,
  ) {}

  /**
   * Reads `type` with `text` and not with `enumeration`, so a kind of tag this client has not met
   * before still parses.
   */
  static fromJson(this: void, json: JsonMap): ElasticTagFragment {
    const r = WireReader.of(json, ElasticTagFragment.typeName);
    return new ElasticTagFragment(
      r.text('id'),
      r.text('name'),
      r.text('type'),
      r.text('landscapeImagePath'),
      r.text('portraitImagePath'),
      r.text('descriptor'),
      r.float('score'),
    );
  }

  /**
   * Needs no `write` call, since the tag has no enumeration field and its values go out as they
   * came in.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      name: this.name,
      type: this.type,
      landscapeImagePath: this.landscapeImagePath,
      portraitImagePath: this.portraitImagePath,
      descriptor: this.descriptor,
      score: this.score,
    };
  }

  /**
   * Lets `JSON.stringify` pick up the wire map, since it calls this spelling and not `toJson`.
   */
  toJSON(): Record<string, unknown> {
    return this.toJson();
  }

  equals(other: unknown): boolean {
    // `score` is among the compared fields, so the same tag with a different score is not equal.
    return graphqlEquals(this, other, ElasticTagFragment.fields);
  }

  hashCode(): number {
    return fieldsHash(this, ElasticTagFragment.fields);
  }

  toString(): string {
    return classText(ElasticTagFragment.typeName, [
      ['id', this.id],
      ['name', this.name],
      ['type', this.type],
      ['landscapeImagePath', this.landscapeImagePath],
      ['portraitImagePath', this.portraitImagePath],
      ['descriptor', this.descriptor],
      ['score', real(this.score)],
    ]);
  }
}
