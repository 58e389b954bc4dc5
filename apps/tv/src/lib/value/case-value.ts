import { sameExactType, valueEquals } from './equality';
import { combineHash } from './hash';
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

  hashCode(): number {
    return combineHash(Object.getPrototypeOf(this) as object, ...this.values());
  }

  abstract toString(): string;
}
