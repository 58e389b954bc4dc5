/*
 * Defines the banner kinds the app tells apart and translates the backend's promotion type into
 * them.
 */
import { defineEnum, type EnumMember } from '../../../lib/value/enumeration.ts';
import { Enum$PromotionType } from '../../../data/enums/enum-promotion-type.ts';

/** The kind of a home banner. */
export const HomeBannerType = defineEnum('HomeBannerType', ['comingSoon', 'countDown', 'other']);
export type HomeBannerType = EnumMember<typeof HomeBannerType>;

export function homeBannerTypeFrom(wire: Enum$PromotionType): HomeBannerType {
  switch (wire) {
    case Enum$PromotionType.COMING_SOON:
      return HomeBannerType.comingSoon;
    case Enum$PromotionType.COUNT_DOWN:
      return HomeBannerType.countDown;
    // Promotion types without a case above all become other, so the original type cannot be read
    // back from the result.
    default:
      return HomeBannerType.other;
  }
}
