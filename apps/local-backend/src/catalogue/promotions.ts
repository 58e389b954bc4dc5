/*
 * Fixed list of promotions for the catalogue, built once at load from the program list, so each
 * program promotion's link and programId carry the same id.
 */
import { PROGRAMS } from './programs';

export interface CataloguePromotion {
  readonly id: string;
  readonly description: string;
  readonly type: 'COMING_SOON' | 'COUNT_DOWN' | 'EVENT';
  readonly link: string;
  /** The program the promotion advertises, when any. */
  readonly programId: string | null;
  /** Whether it has a landscape (and portrait) trailer. */
  readonly hasTrailer: boolean;
}

/**
 * Picked by position: reordering PROGRAMS would point both promotions at other programs while
 * their descriptions stay unchanged.
 */
const [bright, cityOfRain] = [PROGRAMS[11], PROGRAMS[9]];

export const PROMOTIONS: readonly CataloguePromotion[] = [
  { id: 'promo-1', description: 'فصل تازه «روزهای روشن» به‌زودی', type: 'COMING_SOON', link: `/program/${bright.id}`, programId: bright.id, hasTrailer: true },
  { id: 'promo-2', description: 'اکران آنلاین «شهر باران»', type: 'COUNT_DOWN', link: `/program/${cityOfRain.id}`, programId: cityOfRain.id, hasTrailer: true },
  { id: 'promo-3', description: 'جشنواره فیلم زلوان', type: 'EVENT', link: '/campaign/festival', programId: null, hasTrailer: false },
];
