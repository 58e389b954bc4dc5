/*
 * Pairs the GraphQL selection of a tag with its value class. `fromJson` checks four required
 * strings through a `WireReader`, and `toJson` writes them back under the same keys. Other
 * fragments spread the definition and pass `fromJson` as the reader of their list elements.
 */
import { graphqlEquals } from '../../lib/value/equality';
import { fieldsHash } from '../../lib/value/hash';
import { classText } from '../../lib/value/text-form';
import { WireReader, type JsonMap } from '../json/wire-reader';
import { FragmentDefinition } from '../operation/operation-document';

const TAG_FRAGMENT_TEXT = 'fragment TagFragment on Tag { id name landscapeImagePath portraitImagePath }';
export const tagFragmentDefinition = new FragmentDefinition('TagFragment', TAG_FRAGMENT_TEXT);

/** A tag, genre or category. */
export class TagFragment {
  static readonly typeName = 'TagFragment';
  /**
   * The one list behind both `equals` and `hashCode`, which keeps them consistent.
   */
  private static readonly fields = ['id', 'name', 'landscapeImagePath', 'portraitImagePath'] as const;

  constructor(
    readonly id: string,
    readonly name: string,
    readonly landscapeImagePath: string,
    readonly portraitImagePath: string,
  ) {}

  /**
   * Callable without a receiver, as list readers need. A tag without an image must carry "" for
   * the path: null throws, and inside a list that fails the whole list.
   */
  static fromJson(this: void, json: JsonMap): TagFragment {
    const r = WireReader.of(json, TagFragment.typeName);
    return new TagFragment(
      r.text('id'),
      r.text('name'),
      r.text('landscapeImagePath'),
      r.text('portraitImagePath'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      name: this.name,
      landscapeImagePath: this.landscapeImagePath,
      portraitImagePath: this.portraitImagePath,
    };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }

  equals(other: unknown): boolean {
    return graphqlEquals(this, other, TagFragment.fields);
  }

  hashCode(): number {
    return fieldsHash(this, TagFragment.fields);
  }

  toString(): string {
    return classText(TagFragment.typeName, [
      ['id', this.id],
      ['name', this.name],
      ['landscapeImagePath', this.landscapeImagePath],
      ['portraitImagePath', this.portraitImagePath],
    ]);
  }
}
