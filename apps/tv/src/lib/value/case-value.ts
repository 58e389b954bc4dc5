import { sameExactType, valueEquals } from './equality';
import { combineHash, typeHash } from './hash';
import type { ValueObject } from './value-object';

/**
 * Base of the features' states, events, effects and outcomes: equal when of the same case with
 * equal fields (lists element by element); each case writes its own text form (secrets
 * redacted).
 */
export abstract class CaseValue implements ValueObject {
  /** The fields, in declaration order, that equality and the hash compare. */
  protected values(): readonly unknown[] {
    return [];
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof CaseValue) || !sameExactType(this, other)) return false;
    const mine = this.values();
    const theirs = other.values();
    return mine.length === theirs.length && mine.every((value, index) => valueEquals(value, theirs[index]));
  }

  // The generated form: a case without fields hashes as its exact type alone.
  hashCode(): number {
    const type = (this as object).constructor as abstract new () => unknown;
    const values = this.values();
    return values.length === 0 ? typeHash(type) : combineHash(type, ...values);
  }

  abstract toString(): string;
}
