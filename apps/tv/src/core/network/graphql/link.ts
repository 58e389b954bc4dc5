import type { JsonMap } from '../../../data/json/wire-reader';

/** One operation on its way through a client's link chain. Links make changed copies. */
export interface LinkOperation {
  readonly operationName: string;
  readonly query: string;
  readonly variables: Readonly<Record<string, unknown>>;
  /** Request-context headers, laid over the transport's default headers. */
  readonly headers: Readonly<Record<string, string>>;
  /** The client's limit for each network request of the operation; null for none. */
  readonly timeoutMs: number | null;
}

/** One GraphQL answer as the transport produced it. */
export interface LinkResponse {
  readonly status: number;
  /** The decoded body: a JSON object holding "data" and/or "errors". */
  readonly body: JsonMap;
  readonly data: JsonMap | null;
  /** The raw "errors" list, or null when the body has none. */
  readonly errors: readonly unknown[] | null;
  /** Response headers, lower-case names. */
  readonly headers: Readonly<Record<string, string>>;
}

export type NextLink = (operation: LinkOperation) => Promise<LinkResponse>;

/** A step of the chain: it forwards the operation to `forward` and may act on the answer. */
export interface Link {
  request(operation: LinkOperation, forward: NextLink): Promise<LinkResponse>;
}

/** The last step: sends the operation and produces the answer. */
export interface TerminatingLink {
  request(operation: LinkOperation): Promise<LinkResponse>;
}

export function withHeaders(operation: LinkOperation, headers: Readonly<Record<string, string>>): LinkOperation {
  return { ...operation, headers };
}

/** Joins links in order, ending with the transport. */
export function chainLinks(links: readonly Link[], terminal: TerminatingLink): NextLink {
  let next: NextLink = (operation) => terminal.request(operation);
  for (let i = links.length - 1; i >= 0; i--) {
    const link = links[i];
    const forward = next;
    next = (operation) => link.request(operation, forward);
  }
  return next;
}
