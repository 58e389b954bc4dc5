import type { JsonMap } from '../json/wire-reader';
import type { OperationDocument } from './operation-document';

/** Per-request settings that travel with an operation through the link chain. */
export interface RequestContext {
  /** Headers laid over the endpoint's default headers for this request only. */
  readonly headers: Readonly<Record<string, string>>;
}

const EMPTY_CONTEXT: RequestContext = Object.freeze({ headers: Object.freeze({}) });

/** What a data source hands to a named client: the document, variables, parser and context. */
export class OperationOptions<TData> {
  static readonly typeName = 'OperationOptions';

  readonly variables: Readonly<Record<string, unknown>>;
  readonly context: RequestContext;

  constructor(
    readonly document: OperationDocument,
    readonly parseData: (data: JsonMap) => TData,
    variables: Readonly<Record<string, unknown>> = {},
    context: RequestContext = EMPTY_CONTEXT,
  ) {
    this.variables = Object.freeze({ ...variables });
    this.context = context;
  }

  get operationName(): string {
    return this.document.operationName;
  }

  get kind(): 'query' | 'mutation' {
    return this.document.kind;
  }

  toString(): string {
    return `OperationOptions(${this.operationName})`;
  }
}
