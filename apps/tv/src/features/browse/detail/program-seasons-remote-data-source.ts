/*
 * Asks for the seasons of one program and returns the raw fragments, leaving the mapping to the
 * repository.
 */
import type { GraphqlClient } from '../../../core/network/graphql/graphql-client';
import { QueryResultStatus } from '../../../core/network/status/query-result-status';
import { required } from '../../../core/content/program-remote-data-source';
import type { SeasonFragment } from '../../../data/fragments/season-fragment';
import { GetProgramSeasonsOptions, GetProgramSeasonsVariables } from '../../../data/operations/get-program-seasons';

/** GetProgramSeasons on "mono". */
export class ProgramSeasonsRemoteDataSource {
  static readonly typeName = 'ProgramSeasonsRemoteDataSource';

  constructor(private readonly monoClient: GraphqlClient) {}

  async getProgramSeasons(programID: string): Promise<readonly SeasonFragment[]> {
    const result = await this.monoClient.query(new GetProgramSeasonsOptions(new GetProgramSeasonsVariables(programID)));
    // Query errors arrive inside the result, so they are turned into a throw here for the
    // repository's guard to handle.
    if (!QueryResultStatus.isSuccessful(result)) throw QueryResultStatus.failure(result);
    // A missing parsedData makes the whole chain undefined; required deals with that before
    // seasons is read.
    return required(result.parsedData?.getProgram.data, 'getProgram.data').seasons;
  }
}
