/*
 * Fetches one page of an artist's programs through the GraphQL client. An unsuccessful result is
 * thrown as a failure, so a caller gets either the operation's response or an exception.
 */
import type { GraphqlClient } from '../../../core/network/graphql/graphql-client';
import { QueryResultStatus } from '../../../core/network/status/query-result-status';
import { required } from '../../../core/content/program-remote-data-source';
import { GetArtistProgramsOptions, GetArtistProgramsVariables, type GetArtistProgramsResponse } from '../../../data/operations/get-artist-programs';

/** GetArtistPrograms on "mono". */
export class ArtistProgramsRemoteDataSource {
  static readonly typeName = 'ArtistProgramsRemoteDataSource';

  constructor(private readonly monoClient: GraphqlClient) {}

  async getArtistPrograms(artistID: string, page: number): Promise<GetArtistProgramsResponse> {
    const result = await this.monoClient.query(new GetArtistProgramsOptions(new GetArtistProgramsVariables(artistID, page)));
    // The status is checked before parsedData is read, so a failed query surfaces its own failure
    // rather than one about missing data.
    if (!QueryResultStatus.isSuccessful(result)) throw QueryResultStatus.failure(result);
    return required(result.parsedData, 'getArtistPrograms').getArtistPrograms;
  }
}
