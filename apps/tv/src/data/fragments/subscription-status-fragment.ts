import { graphqlEquals } from '../../lib/value/equality';
import { fieldsHash } from '../../lib/value/hash';
import { classText, int } from '../../lib/value/text-form';
import { FragmentDefinition } from '../operation/operation-document';
import { WireReader, type JsonMap } from '../json/wire-reader';

const FIELDS = ['message', 'statusCode', 'error'] as const;

/**
 * The subscription backend's fragment of the same GraphQL name and definition as the content
 * backend's `StatusFragment`; its own class, so the two never compare equal.
 */
export const subscriptionStatusFragmentDefinition = new FragmentDefinition(
  'StatusFragment',
  'fragment StatusFragment on Status { message statusCode error }',
);

export class SubscriptionStatusFragment {
  static readonly typeName = 'SubscriptionStatusFragment';

  constructor(
    readonly message: string,
    readonly statusCode: number,
    readonly error: string | null,
  ) {}

  static fromJson(json: JsonMap): SubscriptionStatusFragment {
    const r = WireReader.of(json, SubscriptionStatusFragment.typeName);
    return new SubscriptionStatusFragment(r.text('message'), r.int('statusCode'), r.textOrNull('error'));
  }

  toJson(): Record<string, unknown> {
    return { message: this.message, statusCode: this.statusCode, error: this.error };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }

  equals(other: unknown): boolean {
    return graphqlEquals(this, other, FIELDS);
  }

  hashCode(): number {
    return fieldsHash(this, FIELDS);
  }

  toString(): string {
    return classText(SubscriptionStatusFragment.typeName, [
      ['message', this.message],
      ['statusCode', int(this.statusCode)],
      ['error', this.error],
    ]);
  }
}
