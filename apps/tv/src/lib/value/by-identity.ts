import { identityHash } from './hash';
import { valueText } from './text-form';

/**
 * A field that compares by identity inside a value whose other fields compare by value (a coupon
 * model, a hand-off record): equal only to a reference to the same instance, hashed by identity.
 */
class IdentityRef {
  static readonly typeName = 'IdentityRef';

  constructor(readonly target: object) {}

  equals(other: unknown): boolean {
    return other instanceof IdentityRef && other.target === this.target;
  }

  hashCode(): number {
    return identityHash(this.target);
  }

  toString(): string {
    return valueText(this.target);
  }
}

/** The value itself when absent or not an object, else a reference that compares by identity. */
export function byIdentity(value: unknown): unknown {
  return typeof value === 'object' && value !== null ? new IdentityRef(value) : value;
}
