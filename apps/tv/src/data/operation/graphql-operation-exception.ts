import type { LinkException } from './graphql-link-exception';

/**
 * A failed GraphQL operation as data sources throw it: the link error (when the transport
 * failed) and the raw "errors" list of the response body (possibly empty). The raw list is
 * kept as the JSON values the server sent; the mapper checks their shapes itself.
 */
export class GraphqlOperationException extends Error {
  static readonly typeName = 'OperationException';
  override readonly name = GraphqlOperationException.typeName;

  readonly linkException: LinkException | null;
  readonly graphqlErrors: readonly unknown[];

  constructor(options: { linkException?: LinkException | null; graphqlErrors?: readonly unknown[] }) {
    const linkException = options.linkException ?? null;
    const graphqlErrors = Object.freeze([...(options.graphqlErrors ?? [])]);
    super(linkException ? `link error: ${linkException.name}` : `${graphqlErrors.length} GraphQL error(s)`);
    this.linkException = linkException;
    this.graphqlErrors = graphqlErrors;
  }

  // The raw errors may quote request values; only their count is printed.
  override toString(): string {
    return `OperationException(linkException: ${this.linkException ? this.linkException.name : 'null'}, graphqlErrors: ${this.graphqlErrors.length})`;
  }
}
