/*
 * Makes the model objects behind the home hero's slides. Each maker takes only the fields that
 * tests vary and fills in the rest with fixed values; a test then wraps the result in a
 * TvHomeSlideItem, which sets the kind of slide.
 */
import { ContinueWatchingItem } from '../../../../../src/features/browse/continue-watching/continue-watching-item';
import { Campaign } from '../../../../../src/features/browse/home/campaign';
import { HomeBanner } from '../../../../../src/features/browse/home/home-banner';
import { LiveChannelSummary } from '../../../../../src/features/browse/home/live-channel-summary';
import { ProgramSummary } from '../../../../../src/features/browse/lists/program-summary';
import { HomeBannerType } from '../../../../../src/features/browse/model/home-banner-type';
import { OnlineScreeningItem } from '../../../../../src/features/browse/screenings/online-screening-item';

/** Row entries with every picture path named after its field, so a test sees which one is drawn. */
export const heroEntries = {
  // likes is compared with undefined instead of using ??, so an explicit null stays null and
  // leaving it out gives 40. The other fields have no null case, so ?? is enough, and a zero year
  // passed in is kept.
  program: (fields: { banner?: string; likes?: number | null; genres?: readonly string[]; year?: number; summary?: string } = {}) =>
    new ProgramSummary('p1', 'عنوان', 'portrait', 'landscape', fields.banner ?? 'banner', 'typo', fields.summary ?? 'خلاصه', false, true, false, fields.likes === undefined ? 40 : fields.likes, fields.year ?? 2019, fields.genres ?? ['درام']),
  watching: (banner = 'banner') => new ContinueWatchingItem('p2', 'عنوان', true, false, 'landscape', banner, 'typo', 'خلاصه', 2020, ['ادامه'], 55, 'e2', '', 60, true, 10),
  // A null landscape stays null, because a default parameter applies to undefined only.
  promotion: (bannerLandscape = 'bannerLandscape', landscape: string | null = 'landscape') =>
    new HomeBanner('p3', 't', landscape, null, null, HomeBannerType.other, null, 'bannerPortrait', bannerLandscape, '', '', 'promoTypo', 'توضیح', 2021, ['تبلیغ'], 70, false, false),
  channel: (banner = 'banner') => new LiveChannelSummary('c1', 'شبکه', 'tv1', 'landscape', banner, 'typo', 'خلاصه زنده'),
  campaign: (background = 'background', link = 'https://zelvan.example/c/1') => new Campaign('k1', 'کمپین', link, 'توضیح کمپین', 'poster', 'cover', background),
  // The genre differs from those of the other makers, so a test can tell which entry it came from.
  screening: (genres: readonly string[] = ['اکران']) => new OnlineScreeningItem('p4', 'شهر باران', 'رضا کریمی', 'screening', 'banner', 'landscape', 'typo', 'خلاصه اکران', 2024, genres, 65, null, false, false, false, true),
};
