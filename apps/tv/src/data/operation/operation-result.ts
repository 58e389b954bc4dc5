import type { GraphqlOperationException } from './graphql-operation-exception';
import type { JsonMap } from '../json/wire-reader';

/**
 * The outcome of one operation as the client returns it: the operation error, or the raw data
 * map of the answer; the typed result is parsed from the data on first read and kept.
 */
export class OperationResult<TData> {
  static readonly typeName = 'OperationResult';
  private parsed: { readonly value: TData | null } | null = null;

  constructor(
    readonly exception: GraphqlOperationException | null,
    readonly data: JsonMap | null,
    private readonly parseData: (data: JsonMap) => TData,
    /** Response headers of the answer that produced this result (lower-case names). */
    readonly responseHeaders: Readonly<Record<string, string>> = {},
  ) {}

  get hasException(): boolean {
    return this.exception !== null;
  }

  /** The typed result; null without data. A failed read throws each time it is asked. */
  get parsedData(): TData | null {
    if (this.parsed === null) {
      const value = this.data === null ? null : this.parseData(this.data);
      this.parsed = { value };
    }
    return this.parsed.value;
  }

  toString(): string {
    return `OperationResult(exception: ${this.exception === null ? 'null' : this.exception.toString()}, data: ${this.data === null ? 'null' : 'present'})`;
  }
}
