/**
 * A run-time key of the service locator. Interfaces vanish at run time, so repositories and
 * data sources are registered under a token of their interface; `name` is what errors print.
 */
export class Token<T> {
  static readonly typeName = 'Token';

  // Keeps T part of the type, so a Token<A> is not a Token<B>.
  declare private readonly phantom: (value: T) => T;

  constructor(readonly name: string) {}

  toString(): string {
    return `Token(${this.name})`;
  }
}

export function token<T>(name: string): Token<T> {
  return new Token<T>(name);
}
