/*
 * Runs the two screening queries, each on its own GraphQL client, and returns the fragments
 * unmapped. An unsuccessful result is thrown, not returned; `ScreeningRepository` calls both
 * methods inside its failure guard and maps the fragments there.
 */
import type { GraphqlClient } from '../../../core/network/graphql/graphql-client';
import { QueryResultStatus } from '../../../core/network/status/query-result-status';
import { required } from '../../../core/content/program-remote-data-source';
import { GetOnlineScreeningsOptions, GetOnlineScreeningsVariables } from '../../../data/operations/get-online-screenings';
import { GetUserScreeningsOptions, GetUserScreeningsVariables, type UserOnlineScreeningFragment } from '../../../data/operations/get-user-screenings';
import type { ScreeningFragment } from '../../../data/operations/screening-fragment';

/** The screenings on offer ("mono") and the viewer's tickets ("userServices"), page 1 each. */
export class ScreeningRemoteDataSource {
  static readonly typeName = 'ScreeningRemoteDataSource';

  /**
   * Both clients have the same type, so swapping them compiles; the order must match the caller's.
   */
  constructor(
    private readonly monoClient: GraphqlClient,
    private readonly userServicesClient: GraphqlClient,
  ) {}

  async getOnlineScreenings(): Promise<readonly ScreeningFragment[]> {
    const result = await this.monoClient.query(new GetOnlineScreeningsOptions(new GetOnlineScreeningsVariables()));
    // The status is checked before the data is read, so data that came with an unsuccessful result
    // is not used.
    if (!QueryResultStatus.isSuccessful(result)) throw QueryResultStatus.failure(result);
    return required(result.parsedData?.getOnlineScreenings.data, 'getOnlineScreenings.data');
  }

  /** An absent list reads as no tickets. */
  async getUserScreenings(): Promise<readonly UserOnlineScreeningFragment[]> {
    const result = await this.userServicesClient.query(new GetUserScreeningsOptions(new GetUserScreeningsVariables()));
    if (!QueryResultStatus.isSuccessful(result)) throw QueryResultStatus.failure(result);
    // Only the response itself goes through `required`. A null inner list becomes an empty one, so
    // the read still succeeds and no screening is marked purchased.
    return required(result.parsedData, 'getUserScreenings').getUserScreenings.data.data ?? [];
  }
}
