import type { GraphqlClient } from '../../../core/network/graphql/graphql-client';
import { QueryResultStatus } from '../../../core/network/status/query-result-status';
import { required } from '../../../core/content/program-remote-data-source';
import { GetLiveChannelsOptions, GetLiveChannelsVariables } from '../../../data/operations/get-live-channels';
import type { LiveChannelFragment } from '../../../data/operations/live-channel-fragment';

/** GetLiveChannels page 1 on "mono"; the row does not page. */
export class LiveChannelRemoteDataSource {
  static readonly typeName = 'LiveChannelRemoteDataSource';

  constructor(private readonly monoClient: GraphqlClient) {}

  async getLiveChannels(): Promise<readonly LiveChannelFragment[]> {
    const result = await this.monoClient.query(new GetLiveChannelsOptions(new GetLiveChannelsVariables()));
    if (!QueryResultStatus.isSuccessful(result)) throw QueryResultStatus.failure(result);
    return required(result.parsedData?.getLiveChannels.data, 'getLiveChannels.data');
  }
}
