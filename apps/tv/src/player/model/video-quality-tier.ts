import { defineEnum, type EnumMember } from '../../lib/value/enumeration.ts';

/** The tier of a quality, from its size. */
export const VideoQualityTier = defineEnum('VideoQualityTier', ['unknown', 'sd', 'hd', 'fullHd', 'ultraHd']);
export type VideoQualityTier = EnumMember<typeof VideoQualityTier>;

/** By height when it is known (at least 1), else by width, else unknown. */
export function videoQualityTierFor(width: number | null | undefined, height: number | null | undefined): VideoQualityTier {
  if (height !== null && height !== undefined && height >= 1) {
    if (height < 720) return VideoQualityTier.sd;
    if (height < 1080) return VideoQualityTier.hd;
    if (height < 2160) return VideoQualityTier.fullHd;
    return VideoQualityTier.ultraHd;
  }
  if (width !== null && width !== undefined && width >= 1) {
    if (width < 1280) return VideoQualityTier.sd;
    if (width < 1920) return VideoQualityTier.hd;
    if (width < 3840) return VideoQualityTier.fullHd;
    return VideoQualityTier.ultraHd;
  }
  return VideoQualityTier.unknown;
}
