import { PROGRAMS } from './programs';
import { CATEGORIES, GENRES, PLAIN_TAGS } from './tags';

export interface CatalogueRow {
  readonly title: string;
  readonly link: string;
  readonly type: 'CAROUSEL';
  readonly order: number;
  readonly dataType: string;
  readonly itemType: string;
  readonly itemID: string;
}

const row = (order: number, title: string, itemType: string, dataType: string, itemID = '', link = ''): CatalogueRow => ({ title, link, type: 'CAROUSEL', order, dataType, itemType, itemID });

/**
 * The "home-page" layout: a row of every item type, and both campaign data types. The links are
 * what rows carry: a page on the TV ("/t/" + descriptor, "/exc"), an episode (no page), none and
 * nonsense.
 */
export const HOME_PAGE_ROWS: readonly CatalogueRow[] = [
  row(1, 'ویژه', 'PROMOTION', 'PROMOTION'),
  row(2, 'ادامه تماشا', 'CONTINUE_WATCHING', 'CONTINUE_WATCH'),
  row(3, 'دسته‌بندی‌ها', 'CATEGORY', 'PROGRAM', CATEGORIES[0].id, `/t/${CATEGORIES[0].descriptor}`),
  row(4, 'انحصاری زلوان', 'EXCLUSIVE', 'EXCLUSIVE', '', '/exc'),
  row(5, 'پخش زنده', 'LIVE', 'LIVE'),
  row(6, 'اکران آنلاین', 'ONLINE_SCREENING', 'ONLINE_SCREENING'),
  row(7, 'معمایی', 'GENRE', 'PROGRAM', GENRES[1].id, `/e/${PROGRAMS[1].solitaryEpisode.id}`),
  row(8, 'جشنواره', 'CAMPAIGN', 'CAMPAIGN', 'campaign-festival'),
  row(9, 'برگزیده جشنواره', 'TAG', 'PROGRAM', PLAIN_TAGS[0].id, ''),
  row(10, 'کمپین‌ها', 'CAMPAIGN', 'CAMPAIGNS'),
  row(11, 'پویانمایی', 'CATEGORY', 'PROGRAM', CATEGORIES[3].id, 'nonsense'),
];
