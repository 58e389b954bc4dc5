import { graphqlEquals } from '../../lib/value/equality';
import { fieldsHash } from '../../lib/value/hash';
import { classText, int } from '../../lib/value/text-form';
import { FragmentDefinition } from '../operation/operation-document';
import { WireReader, type JsonMap } from '../json/wire-reader';

const FIELDS = ['message', 'statusCode', 'error'] as const;

/** The content backend's response status, shared by its status envelopes. */
export const statusFragmentDefinition = new FragmentDefinition(
  'StatusFragment',
  'fragment StatusFragment on Status { message statusCode error }',
);

export class StatusFragment {
  static readonly typeName = 'StatusFragment';

  constructor(
    readonly message: string,
    readonly statusCode: number,
    readonly error: string | null,
  ) {}

  static fromJson(json: JsonMap): StatusFragment {
    const r = WireReader.of(json, StatusFragment.typeName);
    return new StatusFragment(r.text('message'), r.int('statusCode'), r.textOrNull('error'));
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
    return classText(StatusFragment.typeName, [
      ['message', this.message],
      ['statusCode', int(this.statusCode)],
      ['error', this.error],
    ]);
  }
}
