import type { PlaybackEpisode } from './playback-episode';

/**
 * Keeps the viewer's MP4 quality across a move to another episode (or a reload of the same):
 * the label of `previousUrl` among the previous episode's renditions picks the new episode's
 * rendition of that label; otherwise the new episode's first. Without `previousUrl`, nothing.
 */
export class Mp4VariantMatcher {
  static readonly typeName = 'Mp4VariantMatcher';

  match(previousEpisode: PlaybackEpisode | null, newEpisode: PlaybackEpisode, previousUrl: string | null): string | null {
    if (previousUrl === null) return null;
    const variants = newEpisode.mp4Variants;
    const label = previousEpisode?.mp4Variants.find((v) => v.url === previousUrl)?.label;
    if (label !== undefined) {
      const same = variants.find((v) => v.label === label);
      if (same !== undefined) return same.url;
    }
    return variants[0]?.url ?? null;
  }
}
