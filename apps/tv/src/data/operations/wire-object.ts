import { graphqlEquals } from '../../lib/value/equality';
import { fieldsHash } from '../../lib/value/hash';
import { classText, int, redacted, type TextField } from '../../lib/value/text-form';

/**
 * The value members the answer classes share: equality and hash over the fields in declaration
 * order, the generic to-JSON request, and a text form in which the secret and personal fields
 * print `<redacted>` (absent ones still print null).
 */
export abstract class WireObject {
  protected abstract get typeName(): string;
  /** The fields in declaration order, which is also the order of the JSON keys. */
  protected abstract get fieldNames(): readonly string[];
  /** Tokens, codes, ids and personal data: never printed. */
  protected get secretFields(): readonly string[] {
    return [];
  }

  abstract toJson(): Record<string, unknown>;

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }

  equals(other: unknown): boolean {
    return graphqlEquals(this, other, this.fieldNames as readonly (keyof this)[]);
  }

  hashCode(): number {
    return fieldsHash(this, this.fieldNames as readonly (keyof this)[]);
  }

  toString(): string {
    const fields: TextField[] = this.fieldNames.map((name) => {
      const value = (this as unknown as Record<string, unknown>)[name];
      if (value !== null && this.secretFields.includes(name)) return [name, redacted];
      return [name, typeof value === 'number' ? int(value) : (value as object | string | boolean | null)];
    });
    return classText(this.typeName, fields);
  }
}

/**
 * The typed result of an operation: the one field named and keyed like the document's root
 * field. Each operation's class declares that field and reads it (required or nullable).
 */
export abstract class RootData extends WireObject {
  /** The root field's name, which is also the class's one field. */
  protected abstract get rootKey(): string;

  protected get fieldNames(): readonly string[] {
    return [this.rootKey];
  }

  toJson(): Record<string, unknown> {
    const root = (this as unknown as Record<string, { toJson(): Record<string, unknown> } | null>)[this.rootKey];
    return { [this.rootKey]: jsonOrNull(root) };
  }
}

/** A nested value written as JSON, or null when absent. */
export function jsonOrNull(value: { toJson(): Record<string, unknown> } | null): Record<string, unknown> | null {
  return value === null ? null : value.toJson();
}

/** A JSON value that a nullable field reads as absent. */
export function isAbsent(value: unknown): boolean {
  return value === undefined || value === null;
}
