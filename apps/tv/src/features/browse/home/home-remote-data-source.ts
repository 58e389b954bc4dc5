/*
 * Fetches the home page's rows and its promotions, each with one GraphQL query. Both methods go
 * the same way: send the query, throw the failure of an unsuccessful result, then hand the data to
 * required. Nothing is kept between calls, and errors reach the caller as exceptions.
 */
import type { GraphqlClient } from '../../../core/network/graphql/graphql-client';
import { QueryResultStatus } from '../../../core/network/status/query-result-status';
import { required } from '../../../core/content/program-remote-data-source';
import { GetPageLayoutOptions, GetPageLayoutVariables, type GetPageLayoutRow } from '../../../data/operations/get-page-layout';
import { GetPromotionOptions } from '../../../data/operations/get-promotion';
import type { PromotionFragment } from '../../../data/operations/promotion-fragment';

/** The home page's layout and promotions on "mono". */
export class HomeRemoteDataSource {
  static readonly typeName = 'HomeRemoteDataSource';

  constructor(private readonly monoClient: GraphqlClient) {}

  /** The rows of the "home-page" layout. */
  async getHomePageRows(): Promise<readonly GetPageLayoutRow[]> {
    const result = await this.monoClient.query(new GetPageLayoutOptions(new GetPageLayoutVariables()));
    if (!QueryResultStatus.isSuccessful(result)) throw QueryResultStatus.failure(result);
    // Without parsed data the optional chain yields undefined, which goes to required with the
    // field's path; only the rows of the layout are returned.
    return required(result.parsedData?.getPageLayout.data, 'getPageLayout.data').rows;
  }

  async getPromotions(): Promise<readonly PromotionFragment[]> {
    const result = await this.monoClient.query(new GetPromotionOptions());
    if (!QueryResultStatus.isSuccessful(result)) throw QueryResultStatus.failure(result);
    return required(result.parsedData?.getPromotions.data, 'getPromotions.data');
  }
}
