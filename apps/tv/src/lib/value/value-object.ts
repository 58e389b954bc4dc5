/** A value class: value equality, a hash that agrees with it, and a one-line text form. */
export interface ValueObject {
  equals(other: unknown): boolean;
  hashCode(): number;
  toString(): string;
}
