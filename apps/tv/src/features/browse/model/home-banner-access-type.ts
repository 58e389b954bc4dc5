/*
 * Defines the access kinds a home banner can show and translates the backend's episode access
 * value into them, keeping a missing value apart from an unrecognised one.
 */
import { defineEnum, type EnumMember } from '../../../lib/value/enumeration.ts';
import { Enum$EpisodeAccessType } from '../../../data/enums/enum-episode-access-type.ts';

/** The access badge of a home banner's content. */
export const HomeBannerAccessType = defineEnum('HomeBannerAccessType', [
  'free',
  'subscriptionRequired',
  'subscriptionAndDataContract',
  'onlineScreening',
  'unknown',
]);
export type HomeBannerAccessType = EnumMember<typeof HomeBannerAccessType>;

/** Absent when the banner's content carries no access type. */
export function homeBannerAccessTypeFrom(wire: Enum$EpisodeAccessType | null | undefined): HomeBannerAccessType | null {
  switch (wire) {
    // No value gives null, while a value that is present but not recognised gives unknown below.
    // Moving these cases into the default would merge the two.
    case null:
    case undefined:
      return null;
    case Enum$EpisodeAccessType.FREE:
      return HomeBannerAccessType.free;
    case Enum$EpisodeAccessType.SUB_REQ:
      return HomeBannerAccessType.subscriptionRequired;
    case Enum$EpisodeAccessType.SUB_REQ_AND_DATA_CONTRACT:
      return HomeBannerAccessType.subscriptionAndDataContract;
    case Enum$EpisodeAccessType.ONLINE_SCREENING:
      return HomeBannerAccessType.onlineScreening;
    default:
      return HomeBannerAccessType.unknown;
  }
}
