/*
 * Defines the app's own set of release states for an episode and translates the backend's value
 * into it.
 */
import { defineEnum, type EnumMember } from '../../../lib/value/enumeration.ts';
import { Enum$EpisodeReleaseStatus } from '../../../data/enums/enum-episode-release-status.ts';

/** Whether an episode is out yet. */
export const EpisodeReleaseStatus = defineEnum('EpisodeReleaseStatus', [
  'released',
  'upcoming',
  'comingSoon',
  'unknown',
]);
export type EpisodeReleaseStatus = EnumMember<typeof EpisodeReleaseStatus>;

export function episodeReleaseStatusFrom(wire: Enum$EpisodeReleaseStatus): EpisodeReleaseStatus {
  switch (wire) {
    case Enum$EpisodeReleaseStatus.RELEASED:
      return EpisodeReleaseStatus.released;
    case Enum$EpisodeReleaseStatus.UPCOMING:
      return EpisodeReleaseStatus.upcoming;
    case Enum$EpisodeReleaseStatus.COMING_SOON:
      return EpisodeReleaseStatus.comingSoon;
    // A value without a case above becomes unknown, not upcoming or released, so callers can tell
    // that the state was not recognised.
    default:
      return EpisodeReleaseStatus.unknown;
  }
}
