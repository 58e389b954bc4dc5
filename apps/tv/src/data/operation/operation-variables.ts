import { generatedHash } from '../../lib/value/hash';
import { deepEquals, sameExactType } from '../../lib/value/equality';
import { combineHash } from '../../lib/value/hash';

/** The hash an absent optional variable contributes: distinct from the hash of null. */
const ABSENT_MARKER = 0x5a17_ab5e;

/**
 * An operation's variables, held as a JSON object. A required variable is always present; an
 * optional one only when the caller gave a non-null value, so an absent key and a key holding
 * null differ in `toJson`, equality and hash.
 */
export abstract class OperationVariables {
  protected readonly values: Record<string, unknown>;

  protected constructor(values: Record<string, unknown>) {
    this.values = Object.create(null) as Record<string, unknown>;
    for (const [key, value] of Object.entries(values)) {
      Object.defineProperty(this.values, key, { value, enumerable: true });
    }
  }

  /** The names of the operation's variables in document order. */
  protected abstract get names(): readonly string[];
  protected abstract get typeName(): string;

  protected has(name: string): boolean {
    return Object.prototype.hasOwnProperty.call(this.values, name);
  }

  protected read<T>(name: string): T | null {
    return this.has(name) ? (this.values[name] as T) : null;
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    for (const name of this.names) if (this.has(name)) json[name] = toWire(this.values[name]);
    return json;
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof OperationVariables) || !sameExactType(this, other)) return false;
    return this.names.every((name) => this.has(name) === other.has(name) && deepEquals(this.values[name], other.values[name]));
  }

  hashCode(): number {
    return combineHash(generatedHash(this, []), ...this.names.map((name) => (this.has(name) ? this.values[name] : ABSENT_MARKER)));
  }

  toString(): string {
    // Variables may hold codes and phone numbers.
    return `${this.typeName}(<redacted>)`;
  }
}

function toWire(value: unknown): unknown {
  if (typeof value === 'object' && value !== null && typeof (value as { toJSON?: unknown }).toJSON === 'function') {
    return (value as { toJSON(): unknown }).toJSON();
  }
  return value;
}
