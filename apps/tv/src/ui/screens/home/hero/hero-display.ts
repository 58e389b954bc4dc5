import type { TvHomeSlideItem } from '../../../../features/browse/home/tv-home-slide-item';

/** What the home hero draws of an item besides the holder's year, genres and likes. */
export interface HeroDisplay {
  /** The backdrop picture's path ("" when the entry has none: the kit's error box). */
  readonly picture: string;
  /** The title artwork's path; null where the card shows none. */
  readonly artwork: string | null;
  readonly summary: string;
}

const firstOf = (...paths: readonly (string | null)[]): string => paths.find((p) => p !== null && p !== '') ?? '';

/**
 * The picture, artwork and summary per case: the wide banner where the entry has one, else its
 * landscape picture; a campaign shows its background and no artwork or summary text of its own
 * here (its card carries them).
 */
export function heroDisplay(item: TvHomeSlideItem): HeroDisplay {
  switch (item.kind) {
    case 'rowProgram':
    case 'continueWatching':
      return { picture: firstOf(item.entry.bannerImagePath, item.entry.landscapeImagePath), artwork: item.entry.typoGraphyImagePath, summary: item.entry.summary };
    case 'promotion':
      return { picture: firstOf(item.entry.bannerLandscapeImagePath, item.entry.landscapeImagePath), artwork: item.entry.typoGraphyImagePath, summary: item.entry.description };
    case 'liveChannel':
      return { picture: firstOf(item.entry.bannerImagePath, item.entry.landscapeImagePath), artwork: item.entry.typoGraphyImagePath, summary: item.entry.summary };
    case 'onlineScreening':
      return { picture: firstOf(item.entry.imagePath, item.entry.landscapeImagePath), artwork: item.entry.typoGraphyImagePath, summary: item.entry.summary };
    case 'campaign':
      return { picture: firstOf(item.entry.backgroundImagePath, item.entry.coverImagePath), artwork: null, summary: '' };
  }
}
