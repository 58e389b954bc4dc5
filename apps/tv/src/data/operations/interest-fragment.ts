/*
 * Defines the GraphQL fragment for a stored reaction together with the class that reads, writes,
 * compares and prints it. Operations can include the definition in their document and use
 * `fromJson` on the matching part of the answer.
 */
import { graphqlEquals } from '../../lib/value/equality';
import { fieldsHash } from '../../lib/value/hash';
import { classText, redacted } from '../../lib/value/text-form';
import { WireReader, type JsonMap } from '../json/wire-reader';
import { FragmentDefinition } from '../operation/operation-document';
import { InterestAction, InterestType } from '../wire-enumerations';

const INTEREST_FRAGMENT_TEXT = 'fragment InterestFragment on Interest { id type itemId action userId }';
export const interestFragmentDefinition = new FragmentDefinition('InterestFragment', INTEREST_FRAGMENT_TEXT);

/** A stored reaction as the server answers it. */
export class InterestFragment {
  static readonly typeName = 'InterestFragment';
  /**
   * Drives both equality and hashing; keep it in step with the constructor and the fragment text.
   */
  private static readonly fields = ['id', 'type', 'itemId', 'action', 'userId'] as const;

  constructor(
    readonly id: string,
    readonly type: InterestType,
    readonly itemId: string,
    readonly action: InterestAction,
    readonly userId: string,
  ) {}

  static fromJson(this: void, json: JsonMap): InterestFragment {
    const r = WireReader.of(json, InterestFragment.typeName);
    return new InterestFragment(
      r.text('id'),
      r.enumeration('type', InterestType),
      r.text('itemId'),
      r.enumeration('action', InterestAction),
      r.text('userId'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      type: InterestType.write(this.type),
      itemId: this.itemId,
      action: InterestAction.write(this.action),
      userId: this.userId,
    };
  }

  /**
   * `JSON.stringify` calls a method of this name. Without it the raw properties would be written,
   * and the two enumerations would skip their `write` conversion.
   */
  toJSON(): Record<string, unknown> {
    return this.toJson();
  }

  equals(other: unknown): boolean {
    return graphqlEquals(this, other, InterestFragment.fields);
  }

  hashCode(): number {
    return fieldsHash(this, InterestFragment.fields);
  }

  /**
   * Hides the user ID in printed text, while `toJson` still contains it.
   */
  toString(): string {
    return classText(InterestFragment.typeName, [
      ['id', this.id],
      ['type', this.type],
      ['itemId', this.itemId],
      ['action', this.action],
      ['userId', redacted],
    ]);
  }
}
