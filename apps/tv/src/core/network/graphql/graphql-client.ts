import type { OperationOptions } from '../../../data/operation/operation-options';
import { OperationResult } from '../../../data/operation/operation-result';
import { LinkException, UnknownLinkException } from '../../../data/operation/graphql-link-exception';
import { GraphqlOperationException } from '../../../data/operation/graphql-operation-exception';
import type { NextLink } from './link';

/**
 * A named GraphQL client: sends operations through its link chain. Every operation goes to the
 * network (nothing is kept or answered from a cache). GraphQL errors become the result's
 * exception and the result then carries no data; link errors likewise.
 */
export class GraphqlClient {
  static readonly typeName = 'GraphqlClient';

  constructor(
    readonly name: string,
    private readonly chain: NextLink,
    /** Applied to each network request of an operation. */
    readonly requestTimeoutMs: number,
  ) {}

  query<TData>(options: OperationOptions<TData>): Promise<OperationResult<TData>> {
    return this.run(options);
  }

  mutate<TData>(options: OperationOptions<TData>): Promise<OperationResult<TData>> {
    return this.run(options);
  }

  private async run<TData>(options: OperationOptions<TData>): Promise<OperationResult<TData>> {
    try {
      const response = await this.chain({
        operationName: options.operationName,
        query: options.document.text,
        variables: options.variables,
        headers: options.context.headers,
        timeoutMs: this.requestTimeoutMs,
      });
      if (response.errors !== null && response.errors.length > 0) {
        return new OperationResult<TData>(new GraphqlOperationException({ graphqlErrors: response.errors }), null, options.parseData, response.headers);
      }
      return new OperationResult<TData>(null, response.data, options.parseData, response.headers);
    } catch (error) {
      const link = error instanceof LinkException ? error : new UnknownLinkException(`${options.operationName} failed in its link chain`, error);
      return new OperationResult<TData>(new GraphqlOperationException({ linkException: link }), null, options.parseData);
    }
  }

  toString(): string {
    return `GraphqlClient(${this.name})`;
  }
}
