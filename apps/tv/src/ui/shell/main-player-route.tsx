import { VideoDto } from '../../player/episode/video-dto';
import { pageTarget, type PageTarget } from './resolve-target';
import { Routes } from './route-names';

/**
 * The one way into the player ("/main-player"): the page of `episodeId`, loaded through the
 * route registry on its first open, so no opener imports the page.
 */
export function mainPlayerPageRoute(episodeId: string): PageTarget {
  return pageTarget(Routes.mainPlayer, VideoDto.fromEpisode(episodeId));
}
