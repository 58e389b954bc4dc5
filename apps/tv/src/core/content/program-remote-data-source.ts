/*
 * Runs the program queries through one GraphQL client and returns the typed part of each answer.
 * Each method follows the same path: wrap the arguments in variables and options, await the query,
 * throw the status failure if it did not succeed, then unwrap the payload through required. Single
 * programs, episodes and a season's episodes come back as bare data, while the paged lists come
 * back as their whole envelope. No results are kept here between calls.
 */
import type { GraphqlClient } from '../network/graphql/graphql-client';
import { QueryResultStatus } from '../network/status/query-result-status';
import type { EpisodeFragment } from '../../data/fragments/episode-fragment';
import { GetProgramDetailsOptions, GetProgramDetailsVariables } from '../../data/operations/get-program-details';
import { GetProgramDetailsByUidOptions, GetProgramDetailsByUidVariables } from '../../data/operations/get-program-details-by-uid';
import type { ProgramWithSeasonsFragment } from '../../data/operations/program-with-seasons-fragment';
import { GetSeasonEpisodesOptions, GetSeasonEpisodesVariables } from '../../data/operations/get-season-episodes';
import { GetEpisodeOptions, GetEpisodeVariables } from '../../data/operations/get-episode';
import type { PlayableEpisodeFragment } from '../../data/operations/playable-episode-fragment';
import { GetExclusiveProgramsOptions, GetExclusiveProgramsVariables, type GetExclusiveProgramsResponse } from '../../data/operations/get-exclusive-programs';
import { GetProgramByInterestOptions, GetProgramByInterestVariables, type GetProgramByInterestResponse } from '../../data/operations/get-program-by-interest';
import { GetProgramByTagIDOptions, GetProgramByTagIDVariables, type GetProgramByTagIDResponse } from '../../data/operations/get-program-by-tag-id';
import type { InterestAction } from '../../data/wire-enumerations';

/**
 * The program operations on "mono", shared by the detail page, the player, the home page and
 * the lists (one instance for the process). Every method throws what the answer holds wrong.
 */
export class ProgramRemoteDataSource {
  static readonly typeName = 'ProgramRemoteDataSource';

  constructor(private readonly monoClient: GraphqlClient) {}

  async getProgramDetails(programID: string): Promise<ProgramWithSeasonsFragment> {
    const result = await this.monoClient.query(new GetProgramDetailsOptions(new GetProgramDetailsVariables(programID)));
    // The status is checked before the payload is read, so a failed query surfaces as its own
    // failure and not as a missing-data error.
    if (!QueryResultStatus.isSuccessful(result)) throw QueryResultStatus.failure(result);
    // The optional chain turns an absent parsed answer into undefined, so a missing answer and a
    // missing data field both end in the same "getProgram.data is absent" error.
    return required(result.parsedData?.getProgram.data, 'getProgram.data');
  }

  /**
   * Gives the same fragment type as getProgramDetails, but through a separate operation whose
   * answer sits under getProgramByUid. The two kinds of identifier are not converted into each
   * other.
   */
  async getProgramDetailsByUid(uid: string): Promise<ProgramWithSeasonsFragment> {
    const result = await this.monoClient.query(new GetProgramDetailsByUidOptions(new GetProgramDetailsByUidVariables(uid)));
    if (!QueryResultStatus.isSuccessful(result)) throw QueryResultStatus.failure(result);
    return required(result.parsedData?.getProgramByUid.data, 'getProgramByUid.data');
  }

  async getSeasonEpisodes(seasonID: string): Promise<readonly EpisodeFragment[]> {
    const result = await this.monoClient.query(new GetSeasonEpisodesOptions(new GetSeasonEpisodesVariables(seasonID)));
    if (!QueryResultStatus.isSuccessful(result)) throw QueryResultStatus.failure(result);
    // A season with an empty episode list passes through as an empty array; only null or undefined
    // throws.
    return required(result.parsedData?.getSeasonEpisodes.data, 'getSeasonEpisodes.data');
  }

  /** One episode as the player plays it; the id travels as a variable, never in the document. */
  async getEpisode(episodeID: string): Promise<PlayableEpisodeFragment> {
    const result = await this.monoClient.query(new GetEpisodeOptions(new GetEpisodeVariables(episodeID)));
    if (!QueryResultStatus.isSuccessful(result)) throw QueryResultStatus.failure(result);
    return required(result.parsedData?.getEpisode.data, 'getEpisode.data');
  }

  /** A tag's, genre's or category's programs: the page's envelope with its data and pagination. */
  async getProgramsByTagId(programTagID: string, page: number): Promise<GetProgramByTagIDResponse> {
    const result = await this.monoClient.query(new GetProgramByTagIDOptions(new GetProgramByTagIDVariables(programTagID, page)));
    if (!QueryResultStatus.isSuccessful(result)) throw QueryResultStatus.failure(result);
    // Unlike the single-item methods, required guards the parsed answer as a whole here. The
    // envelope is returned as it came, so a caller that needs its data field has to handle a null
    // there itself.
    return required(result.parsedData, 'getProgramsByTagId').getProgramsByTagId;
  }

  /** The viewer's loved or liked programs. */
  async getProgramsByInterest(intAction: InterestAction, page: number): Promise<GetProgramByInterestResponse> {
    // The page number goes into the variables unchanged: no range check or clamping happens here,
    // so the caller decides where paging starts and stops.
    const result = await this.monoClient.query(new GetProgramByInterestOptions(new GetProgramByInterestVariables(intAction, page)));
    if (!QueryResultStatus.isSuccessful(result)) throw QueryResultStatus.failure(result);
    return required(result.parsedData, 'getProgramsByInterest').getProgramsByInterest;
  }

  async getExclusivePrograms(page: number): Promise<GetExclusiveProgramsResponse> {
    const result = await this.monoClient.query(new GetExclusiveProgramsOptions(new GetExclusiveProgramsVariables(page)));
    if (!QueryResultStatus.isSuccessful(result)) throw QueryResultStatus.failure(result);
    // The label names the operation alone, because what is missing at this point is the entire
    // parsed answer and not a field inside it.
    return required(result.parsedData, 'getExclusivePrograms').getExclusivePrograms;
  }
}

/** A successful answer without its data is an unexpected failure, never an empty result. */
export function required<T>(value: T | null | undefined, where: string): T {
  // Compares with null and undefined explicitly because a truthiness test would also reject valid
  // values such as 0, false or an empty string. For example, required([], 'x') returns the empty
  // array, while required(null, 'x') throws "x is absent".
  if (value === null || value === undefined) throw new MissingDataError(`${where} is absent`);
  return value;
}

/** Left to the failure guard's fallback, which makes it an unexpected failure. */
class MissingDataError extends Error {
  static readonly typeName = 'MissingDataError';
  override readonly name = MissingDataError.typeName;
}
