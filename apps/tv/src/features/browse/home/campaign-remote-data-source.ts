/*
 * Runs the campaigns query and hands back the raw response records. Failure is signalled by
 * throwing, which the repository's guard turns into a Result.
 */
import type { GraphqlClient } from '../../../core/network/graphql/graphql-client';
import { QueryResultStatus } from '../../../core/network/status/query-result-status';
import { required } from '../../../core/content/program-remote-data-source';
import { GetCampaignsOptions, type GetCampaignsResponseData } from '../../../data/operations/get-campaigns';

/** getCampaigns on "userServices". */
export class CampaignRemoteDataSource {
  static readonly typeName = 'CampaignRemoteDataSource';

  constructor(private readonly userServicesClient: GraphqlClient) {}

  async getCampaigns(): Promise<readonly GetCampaignsResponseData[]> {
    const result = await this.userServicesClient.query(new GetCampaignsOptions());
    // Checked before the data is read, so an unsuccessful query throws the failure made from its
    // own result.
    if (!QueryResultStatus.isSuccessful(result)) throw QueryResultStatus.failure(result);
    return required(result.parsedData?.getCampaigns.data, 'getCampaigns.data');
  }
}
