/** A request that took longer than its time limit (GraphQL queries, configuration attempts). */
export class TimeoutException extends Error {
  static readonly typeName = 'TimeoutException';
  override readonly name = TimeoutException.typeName;

  constructor(readonly limitMs: number | null = null, message?: string) {
    super(message ?? (limitMs === null ? 'timed out' : `timed out after ${limitMs} ms`));
  }

  override toString(): string {
    return `TimeoutException(${this.message})`;
  }
}
