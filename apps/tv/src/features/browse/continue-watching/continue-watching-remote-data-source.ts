/*
 * Fetches one page of started programs over GraphQL and unwraps the response down to its envelope.
 * Failures leave here as exceptions, which the repository's guard turns into a result.
 */
import type { GraphqlClient } from '../../../core/network/graphql/graphql-client';
import { QueryResultStatus } from '../../../core/network/status/query-result-status';
import { required } from '../../../core/content/program-remote-data-source';
import { GetContinueWatchingOptions, GetContinueWatchingVariables, type GetContinueWatchingResponse } from '../../../data/operations/get-continue-watching';

/** GetContinueWatching on "mono". */
export class ContinueWatchingRemoteDataSource {
  static readonly typeName = 'ContinueWatchingRemoteDataSource';

  constructor(private readonly monoClient: GraphqlClient) {}

  /** The page's envelope: its data list and pagination. */
  async getContinueWatching(page: number): Promise<GetContinueWatchingResponse> {
    const result = await this.monoClient.query(new GetContinueWatchingOptions(new GetContinueWatchingVariables(page)));
    // Checked before the data is read, so a failed query reports its own failure and not merely
    // absent data.
    if (!QueryResultStatus.isSuccessful(result)) throw QueryResultStatus.failure(result);
    return required(result.parsedData, 'getContinueWatching').getContinueWatching;
  }
}
