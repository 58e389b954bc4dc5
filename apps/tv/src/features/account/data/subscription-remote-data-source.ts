import type { GraphqlClient } from '../../../core/network/graphql/graphql-client';
import { QueryResultStatus } from '../../../core/network/status/query-result-status';
import { WireTypeError } from '../../../data/json/wire-type-error';
import { GetUserSubscriptionDetailsOptions, type GetUserSubscriptionDetailsResponseData } from '../../../data/operations/get-user-subscription-details';
import type { SubscriptionDetailsRemote } from '../../../core/session/session-ports';

/** Subscription operations on the "userServices" client; here the account's details. */
export class SubscriptionRemoteDataSource implements SubscriptionDetailsRemote {
  static readonly typeName = 'SubscriptionRemoteDataSource';

  constructor(private readonly userServicesClient: GraphqlClient) {}

  async getUserSubscriptionDetails(): Promise<GetUserSubscriptionDetailsResponseData> {
    const result = await this.userServicesClient.query(new GetUserSubscriptionDetailsOptions());
    if (!QueryResultStatus.isSuccessful(result)) throw QueryResultStatus.failure(result);
    const details = result.parsedData?.getUserSubscriptionDetails.data ?? null;
    if (details === null) throw new WireTypeError('getUserSubscriptionDetails.data: expected the details');
    return details;
  }
}
