import { EpisodeAccessType } from '../model/episode-access-type';
import type { EpisodeSummary } from './model/episode-summary';

/**
 * freeViaIsp is set only for a data-contract episode: the name of its first whitelisted ISP
 * whose descriptor equals the viewer's current ISP.
 */
export function resolveEpisodeIsp(episode: EpisodeSummary, currentIsp: string): EpisodeSummary {
  if (episode.accessType !== EpisodeAccessType.subscriptionAndDataContract) return episode.withFreeViaIsp(null);
  const isp = episode.whitelistedIsps.find((candidate) => candidate.descriptor === currentIsp);
  return episode.withFreeViaIsp(isp === undefined ? null : isp.name);
}

/** Whether the viewer may play the (ISP-resolved) episode. */
export function canWatch(episode: EpisodeSummary, access: { readonly hasSubscription: boolean; readonly ispIsFree: boolean }): boolean {
  return access.hasSubscription || episode.accessType === EpisodeAccessType.free || access.ispIsFree || episode.freeViaIsp !== null;
}
