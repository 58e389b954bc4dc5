/*
 * Queries the ticket of one program and hands back the raw response data; the repository turns it
 * into a ScreeningPass.
 */
import type { GraphqlClient } from '../../../core/network/graphql/graphql-client';
import { QueryResultStatus } from '../../../core/network/status/query-result-status';
import { required } from '../../../core/content/program-remote-data-source';
import { GetUserScreeningOptions, GetUserScreeningVariables, type GetUserScreeningResponseData } from '../../../data/operations/get-user-screening';

/** The viewer's screening ticket of one program: GetUserScreening on "userServices". */
export class UserScreeningRemoteDataSource {
  static readonly typeName = 'UserScreeningRemoteDataSource';

  constructor(private readonly userServicesClient: GraphqlClient) {}

  async getUserScreening(programID: string): Promise<GetUserScreeningResponseData> {
    const result = await this.userServicesClient.query(new GetUserScreeningOptions(new GetUserScreeningVariables(programID)));
    // Throws instead of returning an empty ticket, so that a failed query is not mistaken for a
    // ticket that is not activated.
    if (!QueryResultStatus.isSuccessful(result)) throw QueryResultStatus.failure(result);
    // A successful status does not prove there is data; required covers a missing parsedData or
    // ticket.
    return required(result.parsedData?.getUserScreening.data, 'getUserScreening.data');
  }
}
