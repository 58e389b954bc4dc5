import type { PlayableTrailerFragment } from '../../data/operations/playable-trailer-fragment';
import { pageTarget, type PageTarget } from './resolve-target';
import { Routes } from './route-names';

/** The page the trailers row opens for one of its trailers ("trailer_player"). */
export function trailerPlayerPageRoute(trailer: PlayableTrailerFragment): PageTarget {
  return pageTarget(Routes.trailerPlayer, trailer);
}
