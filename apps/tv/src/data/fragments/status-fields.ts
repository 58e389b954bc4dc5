import { graphqlEquals } from '../../lib/value/equality';
import { fieldsHash } from '../../lib/value/hash';
import { classText, int } from '../../lib/value/text-form';
import { WireReader, type JsonMap } from '../json/wire-reader';

const FIELDS = ['message', 'statusCode', 'error'] as const;

/** The GraphQL text of the status fragment both backends define alike. */
export const STATUS_FRAGMENT_TEXT = 'fragment StatusFragment on Status { message statusCode error }';

/**
 * The fields, reading and value members of a response-status fragment. The backends each have
 * their own fragment class; equality checks the exact class, so the two never compare equal.
 */
export abstract class StatusFields {
  protected abstract get typeName(): string;

  constructor(
    readonly message: string,
    readonly statusCode: number,
    readonly error: string | null,
  ) {}

  protected static readFields(json: JsonMap, typeName: string): [message: string, statusCode: number, error: string | null] {
    const r = WireReader.of(json, typeName);
    return [r.text('message'), r.int('statusCode'), r.textOrNull('error')];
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
    return classText(this.typeName, [
      ['message', this.message],
      ['statusCode', int(this.statusCode)],
      ['error', this.error],
    ]);
  }
}

const CODE_FIRST_FIELDS = ['statusCode', 'message'] as const;

/** An operation's own status that selects only `statusCode` then `message`, both required. */
export abstract class CodeFirstStatusFields {
  protected abstract get typeName(): string;

  constructor(
    readonly statusCode: number,
    readonly message: string,
  ) {}

  protected static readFields(json: JsonMap, typeName: string): [statusCode: number, message: string] {
    const r = WireReader.of(json, typeName);
    return [r.int('statusCode'), r.text('message')];
  }

  toJson(): Record<string, unknown> {
    return { statusCode: this.statusCode, message: this.message };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }

  equals(other: unknown): boolean {
    return graphqlEquals(this, other, CODE_FIRST_FIELDS);
  }

  hashCode(): number {
    return fieldsHash(this, CODE_FIRST_FIELDS);
  }

  toString(): string {
    return classText(this.typeName, [
      ['statusCode', int(this.statusCode)],
      ['message', this.message],
    ]);
  }
}
