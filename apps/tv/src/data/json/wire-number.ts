/**
 * A JSON number whose literal is not a plain safe integer: it has a fraction or an exponent
 * ("5.0", "1e3"), or its digits go past 2^53 where a double would round. Plain integers stay
 * JavaScript numbers; only these keep their literal, so an Int field can refuse "5.0".
 */
export class WireNumber {
  static readonly typeName = 'WireNumber';

  readonly value: number;

  constructor(readonly literal: string) {
    this.value = Number(literal);
    Object.freeze(this);
  }

  /** True for literals such as "9007199254740993": integer digits too large to hold exactly. */
  get isLargeInteger(): boolean {
    return /^-?\d+$/.test(this.literal);
  }

  valueOf(): number {
    return this.value;
  }

  toJSON(): number {
    return this.value;
  }

  toString(): string {
    return this.literal;
  }
}

/** A JSON number as a double, whichever form it was read in; null for anything else. */
export function numberValueOf(value: unknown): number | null {
  if (typeof value === 'number') return value;
  if (value instanceof WireNumber) return value.value;
  return null;
}
