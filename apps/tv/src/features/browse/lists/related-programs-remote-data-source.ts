/*
 * Runs the related programs query for one program and one page and returns the getRelatedPrograms
 * part of the parsed answer. Errors leave as exceptions, which ProductListRepository turns into a
 * failed Result through its guard.
 */
import type { GraphqlClient } from '../../../core/network/graphql/graphql-client';
import { QueryResultStatus } from '../../../core/network/status/query-result-status';
import { required } from '../../../core/content/program-remote-data-source';
import { GetRelatedProgramsOptions, GetRelatedProgramsVariables, type GetRelatedProgramsResponse } from '../../../data/operations/get-related-programs';

/** GetRelatedPrograms on "mono". */
export class RelatedProgramsRemoteDataSource {
  static readonly typeName = 'RelatedProgramsRemoteDataSource';

  constructor(private readonly monoClient: GraphqlClient) {}

  async getRelatedPrograms(programID: string, page: number): Promise<GetRelatedProgramsResponse> {
    const result = await this.monoClient.query(new GetRelatedProgramsOptions(new GetRelatedProgramsVariables(programID, page)));
    // The status is checked before the data is read, so an unsuccessful query is reported by its
    // own failure.
    if (!QueryResultStatus.isSuccessful(result)) throw QueryResultStatus.failure(result);
    return required(result.parsedData, 'getRelatedPrograms').getRelatedPrograms;
  }
}
