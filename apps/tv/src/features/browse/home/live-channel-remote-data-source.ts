/*
 * Reads live channels over GraphQL, either the list for the row or a single one for a descriptor.
 * Each method makes one query, throws the failure of an unsuccessful result and returns the
 * fragments as served; mapping them to the app's own types and catching the errors is left to
 * LiveChannelRepository.
 */
import type { GraphqlClient } from '../../../core/network/graphql/graphql-client';
import { QueryResultStatus } from '../../../core/network/status/query-result-status';
import { required } from '../../../core/content/program-remote-data-source';
import { GetLiveChannelByDescriptorOptions, GetLiveChannelByDescriptorVariables } from '../../../data/operations/get-live-channel-by-descriptor';
import { GetLiveChannelsOptions, GetLiveChannelsVariables } from '../../../data/operations/get-live-channels';
import type { LiveChannelFragment } from '../../../data/operations/live-channel-fragment';

/** The live channels on "mono": the row's first page (it does not page) and one channel by descriptor. */
export class LiveChannelRemoteDataSource {
  static readonly typeName = 'LiveChannelRemoteDataSource';

  constructor(private readonly monoClient: GraphqlClient) {}

  async getLiveChannels(): Promise<readonly LiveChannelFragment[]> {
    const result = await this.monoClient.query(new GetLiveChannelsOptions(new GetLiveChannelsVariables()));
    // This check comes before the data is read, so an unsuccessful query surfaces as its own
    // failure and not as a missing field.
    if (!QueryResultStatus.isSuccessful(result)) throw QueryResultStatus.failure(result);
    return required(result.parsedData?.getLiveChannels.data, 'getLiveChannels.data');
  }

  /** The descriptor travels as a variable only, never spliced into the document. */
  async getLiveChannelByDescriptor(descriptor: string): Promise<LiveChannelFragment> {
    const result = await this.monoClient.query(new GetLiveChannelByDescriptorOptions(new GetLiveChannelByDescriptorVariables(descriptor)));
    if (!QueryResultStatus.isSuccessful(result)) throw QueryResultStatus.failure(result);
    // The path text names the field that was expected.
    return required(result.parsedData?.getLiveChannelByDescriptor.data, 'getLiveChannelByDescriptor.data');
  }
}
