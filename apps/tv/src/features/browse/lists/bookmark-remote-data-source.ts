/*
 * Sends the watch-list query and the bookmark mutation to the GraphQL client. Both check the
 * result's status first and throw the failure it yields; only the page query has data to return.
 */
import type { GraphqlClient } from '../../../core/network/graphql/graphql-client';
import { QueryResultStatus } from '../../../core/network/status/query-result-status';
import { required } from '../../../core/content/program-remote-data-source';
import { GetProgramsBookmarkedOptions, GetProgramsBookmarkedVariables, type GetProgramsBookmarkedResponse } from '../../../data/operations/get-programs-bookmarked';
import { ToggleBookmarkProgramOptions, ToggleBookmarkProgramVariables } from '../../../data/operations/toggle-bookmark-program';

/** The watch-list operations on "mono". */
export class BookmarkRemoteDataSource {
  static readonly typeName = 'BookmarkRemoteDataSource';

  constructor(private readonly monoClient: GraphqlClient) {}

  /** A mutation; the bookmark record it answers is not used. */
  async toggleBookmark(programID: string): Promise<void> {
    const result = await this.monoClient.mutate(new ToggleBookmarkProgramOptions(new ToggleBookmarkProgramVariables(programID)));
    // Without this check an unsuccessful mutation result would resolve just like a successful one,
    // since nothing else reads it.
    if (!QueryResultStatus.isSuccessful(result)) throw QueryResultStatus.failure(result);
  }

  /** One page of the watch list: its data list and pagination. */
  async getProgramsBookmarked(page: number): Promise<GetProgramsBookmarkedResponse> {
    const result = await this.monoClient.query(new GetProgramsBookmarkedOptions(new GetProgramsBookmarkedVariables(page)));
    if (!QueryResultStatus.isSuccessful(result)) throw QueryResultStatus.failure(result);
    // The entries and their pagination stay together in this response, because the repository
    // needs both to build its page.
    return required(result.parsedData, 'getProgramsBookmarked').getProgramsBookmarked;
  }
}
