/*
 * Defines the app's own set of episode access kinds and translates the backend's value into it, so
 * code that uses the set does not depend on the wire names.
 */
import { defineEnum, type EnumMember } from '../../../lib/value/enumeration.ts';
import { Enum$EpisodeAccessType } from '../../../data/enums/enum-episode-access-type.ts';

/** How an episode may be watched. */
export const EpisodeAccessType = defineEnum('EpisodeAccessType', [
  'free',
  'subscriptionRequired',
  'onlineScreening',
  'subscriptionAndDataContract',
  'unknown',
]);
export type EpisodeAccessType = EnumMember<typeof EpisodeAccessType>;

export function episodeAccessTypeFrom(wire: Enum$EpisodeAccessType): EpisodeAccessType {
  switch (wire) {
    case Enum$EpisodeAccessType.FREE:
      return EpisodeAccessType.free;
    case Enum$EpisodeAccessType.SUB_REQ:
      return EpisodeAccessType.subscriptionRequired;
    case Enum$EpisodeAccessType.ONLINE_SCREENING:
      return EpisodeAccessType.onlineScreening;
    case Enum$EpisodeAccessType.SUB_REQ_AND_DATA_CONTRACT:
      return EpisodeAccessType.subscriptionAndDataContract;
    // Takes wire values without a case above, so a value the app does not know yet gives unknown
    // instead of an error.
    default:
      return EpisodeAccessType.unknown;
  }
}
