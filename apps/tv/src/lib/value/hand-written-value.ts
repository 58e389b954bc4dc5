import { handWrittenValuesEqual, sameExactType } from './equality';
import { combineHash, typeHash } from './hash';
import type { ValueObject } from './value-object';

/**
 * Base of the hand-written value classes: equal when of the same class with each field equal by
 * its own equality (numbers numerically, so NaN is unequal to its copy; lists shallowly); the
 * hash combines the fields without the class. A class without fields is class-only: every
 * instance is equal and hashes as its class.
 */
export abstract class HandWrittenValue implements ValueObject {
  /** The fields, in declaration order, that equality and the hash compare. */
  protected values(): readonly unknown[] {
    return [];
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof HandWrittenValue) || !sameExactType(this, other)) return false;
    return handWrittenValuesEqual(this.values(), other.values());
  }

  hashCode(): number {
    const values = this.values();
    if (values.length === 0) return typeHash((this as object).constructor as abstract new () => unknown);
    return combineHash(...values);
  }

  abstract toString(): string;
}
