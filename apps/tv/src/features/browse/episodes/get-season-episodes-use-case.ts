/*
 * Loads a season's episodes and pairs them with the viewer's subscription flag, so that one list
 * object carries both to the episode list.
 */
import type { Result } from '../../../core/result/result';
import { resolveEpisodeIsp } from '../detail/episode-isp-resolution';
import { SeasonEpisodeList } from '../detail/model/episode-summary';
import type { ProgramRepository } from '../detail/program-repository';
import type { ViewerAccess } from '../shared/viewer-access';

/** A season's episodes, each ISP-resolved for the viewer of this moment. */
export class GetSeasonEpisodesUseCase {
  static readonly typeName = 'GetSeasonEpisodesUseCase';

  constructor(
    private readonly repository: ProgramRepository,
    private readonly viewerAccess: ViewerAccess,
  ) {}

  async call(seasonId: string): Promise<Result<SeasonEpisodeList>> {
    const result = await this.repository.getSeasonEpisodes(seasonId);
    return result.map('SeasonEpisodeList', (episodes) => {
      // Read after the fetch, so a change of ISP during the request still counts; the one value is
      // used for the whole list.
      const isp = this.viewerAccess.currentIsp;
      return new SeasonEpisodeList(
        episodes.map((e) => resolveEpisodeIsp(e, isp)),
        this.viewerAccess.hasSubscription,
      );
    });
  }
}
