/*
 * Fetches a single artist through the GraphQL client and hands back the bare fragment, unwrapped
 * from the response; an unsuccessful result is thrown as a failure.
 */
import type { GraphqlClient } from '../../../core/network/graphql/graphql-client';
import { QueryResultStatus } from '../../../core/network/status/query-result-status';
import { required } from '../../../core/content/program-remote-data-source';
import type { ArtistInfoFragment } from '../../../data/operations/artist-info-fragment';
import { GetArtistOptions, GetArtistVariables } from '../../../data/operations/get-artist';

/** GetArtist on "mono". */
export class ArtistRemoteDataSource {
  static readonly typeName = 'ArtistRemoteDataSource';

  constructor(private readonly monoClient: GraphqlClient) {}

  async getArtist(artistId: string): Promise<ArtistInfoFragment> {
    const result = await this.monoClient.query(new GetArtistOptions(new GetArtistVariables(artistId)));
    if (!QueryResultStatus.isSuccessful(result)) throw QueryResultStatus.failure(result);
    // The optional chain yields undefined as a whole when parsedData is missing, so required deals
    // with an absent response and an absent artist in one place.
    return required(result.parsedData?.getArtist.data, 'getArtist.data');
  }
}
