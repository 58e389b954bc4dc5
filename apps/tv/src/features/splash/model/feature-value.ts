import { sameExactType, valueEquals } from '../../../lib/value/equality';
import { combineHash } from '../../../lib/value/hash';
import type { ValueObject } from '../../../lib/value/value-object';

/**
 * States, events, effects and models of the start-up features: equal when of the same case
 * with equal fields (lists element by element); each case writes its own text form.
 */
export abstract class FeatureValue implements ValueObject {
  /** The fields, in declaration order, that equality and the hash compare. */
  protected values(): readonly unknown[] {
    return [];
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof FeatureValue) || !sameExactType(this, other)) return false;
    const mine = this.values();
    const theirs = other.values();
    return mine.length === theirs.length && mine.every((value, index) => valueEquals(value, theirs[index]));
  }

  hashCode(): number {
    return combineHash(Object.getPrototypeOf(this) as object, ...this.values());
  }

  abstract toString(): string;
}
