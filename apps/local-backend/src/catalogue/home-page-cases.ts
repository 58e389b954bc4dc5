import type { CatalogueRow } from './home-layout';
import { PROGRAMS, type CatalogueProgram } from './programs';
import type { CataloguePromotion } from './promotions';
import { CATEGORIES, COUNTLESS_TAG, EVERY_PROGRAM_TAG, GENRES, PLAIN_TAGS } from './tags';

const row = (title: string, itemType: string, dataType: string, itemID: string, link: string): CatalogueRow => ({ title, link, type: 'CAROUSEL', order: 1, dataType, itemType, itemID });
const program = (titleEnglish: string): CatalogueProgram => PROGRAMS.find((p) => p.titleEnglish === titleEnglish) as CatalogueProgram;

/** A tag id no program carries: its list is empty. */
const TAG_WITHOUT_PROGRAMS = '7d3f9a10-00ff-4000-8000-0000000000ff';

/**
 * Rows the home page's tests build layouts of, by name; `order` is set by their place. The
 * links cover what a row may carry: a page on the TV ("/t/" + descriptor, "/exc"), a target
 * without a page ("/e/" + id), nothing, no leading "/", nonsense and a link past any length.
 */
export const HOME_ROW_CASES = {
  drama: row('درام‌ها', 'CATEGORY', 'PROGRAM', CATEGORIES[0].id, `/t/${CATEGORIES[0].descriptor}`),
  comedy: row('کمدی‌ها', 'CATEGORY', 'PROGRAM', CATEGORIES[1].id, `/t/${CATEGORIES[1].descriptor}`),
  animation: row('پویانمایی', 'CATEGORY', 'PROGRAM', CATEGORIES[3].id, `t/${CATEGORIES[3].descriptor}`),
  exclusive: row('انحصاری زلوان', 'EXCLUSIVE', 'EXCLUSIVE', '', '/exc'),
  mystery: row('معمایی', 'GENRE', 'PROGRAM', GENRES[1].id, `/e/${program('The Last Train').solitaryEpisode.id}`),
  festival: row('برگزیده جشنواره', 'TAG', 'PROGRAM', PLAIN_TAGS[0].id, ''),
  empty: row('بی‌برنامه', 'TAG', 'PROGRAM', TAG_WITHOUT_PROGRAMS, 'nonsense'),
  hugeLink: row('تازه‌ها', 'TAG', 'PROGRAM', PLAIN_TAGS[1].id, `/t/${'x'.repeat(5000)}`),
  hostileTitle: row(`<img src=x onerror="alert(1)">${'عنوانی بسیار بلند برای یک ردیف '.repeat(8)}`, 'CATEGORY', 'PROGRAM', CATEGORIES[2].id, ''),
  live: row('پخش زنده', 'LIVE', 'LIVE', '', ''),
  screenings: row('اکران آنلاین', 'ONLINE_SCREENING', 'ONLINE_SCREENING', '', ''),
  campaign: row('جشنواره', 'CAMPAIGN', 'CAMPAIGN', 'campaign-festival', ''),
  /** Every listed program (26), for a home page of long rows. */
  everything: row('همه برنامه‌ها', 'TAG', 'PROGRAM', EVERY_PROGRAM_TAG.id, ''),
  /** The 240 programs of the countless tag. */
  countless: row('فهرست بلند', 'TAG', 'PROGRAM', COUNTLESS_TAG.id, `/t/${COUNTLESS_TAG.descriptor}`),
} as const satisfies Record<string, CatalogueRow>;

export type HomeRowCase = keyof typeof HOME_ROW_CASES;

const promotion = (id: string, advertised: CatalogueProgram | null, description: string): CataloguePromotion => ({
  id,
  description,
  type: 'EVENT',
  link: advertised === null ? '' : `/p/${advertised.id}`,
  programId: advertised?.id ?? null,
  hasTrailer: advertised !== null,
});

/** Promotions by the marks their cards carry. */
export const PROMOTION_CASES = {
  /** A free programme ("The Salt Road"). */
  free: promotion('promo-free', program('The Salt Road'), 'رایگان ببینید'),
  /** An exclusive programme that needs a subscription ("Desert Shadows"). */
  exclusive: promotion('promo-exclusive', program('Desert Shadows'), 'فقط در زلوان'),
  /** Exclusive and free ("Black Diamond"). */
  both: promotion('promo-both', program('Black Diamond'), 'اختصاصی و رایگان'),
  withoutProgram: promotion('promo-event', null, 'رویداد ویژه'),
} as const satisfies Record<string, CataloguePromotion>;

export type PromotionCase = keyof typeof PROMOTION_CASES;
