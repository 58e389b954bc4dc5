/*
 * Asks for and holds a single nullable enumeration value. The definition carries the query text,
 * `fromJson` and `toJson` convert between the wire and the member, and the remaining methods
 * compare, hash and print by that one field.
 */
import { graphqlEquals } from '../../lib/value/equality';
import { fieldsHash } from '../../lib/value/hash';
import { classText } from '../../lib/value/text-form';
import { WireReader, type JsonMap } from '../json/wire-reader';
import { FragmentDefinition } from '../operation/operation-document';
import { InterestAction } from '../wire-enumerations';

const INTEREST_DETAILS_FRAGMENT_TEXT = 'fragment InterestDetailsFragment on InterestDetails { interestedByUser }';
export const interestDetailsFragmentDefinition = new FragmentDefinition('InterestDetailsFragment', INTEREST_DETAILS_FRAGMENT_TEXT);

/** The viewer's own reaction to a program; null when there is none. */
export class InterestDetailsFragment {
  static readonly typeName = 'InterestDetailsFragment';
  private static readonly fields = ['interestedByUser'] as const;

  constructor(
    readonly interestedByUser: InterestAction | null,
  ) {}

  static fromJson(this: void, json: JsonMap): InterestDetailsFragment {
    const r = WireReader.of(json, InterestDetailsFragment.typeName);
    // The null-accepting read matches the field's type, so a viewer without a reaction still
    // yields an object, with null inside it.
    return new InterestDetailsFragment(
      r.enumerationOrNull('interestedByUser', InterestAction),
    );
  }

  /**
   * The key is present even when no reaction is held; `writeOrNull` mirrors the read in
   * `fromJson`.
   */
  toJson(): Record<string, unknown> {
    return {
      interestedByUser: InterestAction.writeOrNull(this.interestedByUser),
    };
  }

  /**
   * Called by `JSON.stringify`, so nested instances serialize through `toJson` as well.
   */
  toJSON(): Record<string, unknown> {
    return this.toJson();
  }

  equals(other: unknown): boolean {
    return graphqlEquals(this, other, InterestDetailsFragment.fields);
  }

  hashCode(): number {
    return fieldsHash(this, InterestDetailsFragment.fields);
  }

  toString(): string {
    return classText(InterestDetailsFragment.typeName, [
      ['interestedByUser', this.interestedByUser],
    ]);
  }
}
