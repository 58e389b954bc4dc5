/** The tag type of the home page's categories row. */
const CATEGORY_TAG_TYPE_ID = 'dd27af61-3cac-4b52-bfca-e282b7aedb0c';
const GENRE_TAG_TYPE_ID = '5b7c1e2a-6f0d-4c3e-9a41-0d2f3b4c5a60';
const PLAIN_TAG_TYPE_ID = '8e4a2b61-1c3d-4f5e-8a7b-9c0d1e2f3a40';

export interface CatalogueTag {
  readonly id: string;
  readonly name: string;
  readonly descriptor: string;
  readonly typeId: string;
}

const tag = (id: string, name: string, descriptor: string, typeId: string): CatalogueTag => ({ id, name, descriptor, typeId });

export const CATEGORIES: readonly CatalogueTag[] = [
  tag('c1a0e6f4-0001-4000-8000-000000000001', 'درام', 'drama', CATEGORY_TAG_TYPE_ID),
  tag('c1a0e6f4-0002-4000-8000-000000000002', 'کمدی', 'comedy', CATEGORY_TAG_TYPE_ID),
  tag('c1a0e6f4-0003-4000-8000-000000000003', 'مستند', 'documentary', CATEGORY_TAG_TYPE_ID),
  tag('c1a0e6f4-0004-4000-8000-000000000004', 'پویانمایی', 'animation', CATEGORY_TAG_TYPE_ID),
  tag('c1a0e6f4-0005-4000-8000-000000000005', 'خانوادگی', 'family', CATEGORY_TAG_TYPE_ID),
  // Seven in all, so the search page's category grid has a short last row (3, 3, 1).
  tag('c1a0e6f4-0006-4000-8000-000000000006', 'هیجانی', 'thriller', CATEGORY_TAG_TYPE_ID),
  tag('c1a0e6f4-0007-4000-8000-000000000007', 'تاریخی', 'history', CATEGORY_TAG_TYPE_ID),
];

export const GENRES: readonly CatalogueTag[] = [
  tag('9e1b7c20-0001-4000-8000-000000000001', 'اجتماعی', 'social', GENRE_TAG_TYPE_ID),
  tag('9e1b7c20-0002-4000-8000-000000000002', 'معمایی', 'mystery', GENRE_TAG_TYPE_ID),
  tag('9e1b7c20-0003-4000-8000-000000000003', 'عاشقانه', 'romance', GENRE_TAG_TYPE_ID),
  tag('9e1b7c20-0004-4000-8000-000000000004', 'ماجراجویی', 'adventure', GENRE_TAG_TYPE_ID),
];

export const PLAIN_TAGS: readonly CatalogueTag[] = [
  tag('7d3f9a10-0001-4000-8000-000000000001', 'برگزیده جشنواره', 'festival-pick', PLAIN_TAG_TYPE_ID),
  tag('7d3f9a10-0002-4000-8000-000000000002', 'تازه‌ها', 'new-releases', PLAIN_TAG_TYPE_ID),
];

/** The built-in tags of the TV's movies and series tabs: every listed movie, every listed series. */
export const MOVIES_TAB_TAG = tag('888fda0c-6fd4-4a87-bfcf-17688112f75d', 'فیلم‌ها', 'movies', PLAIN_TAG_TYPE_ID);
export const SERIES_TAB_TAG = tag('43567584-d109-4b3e-b8ea-7a197108b871', 'سریال‌ها', 'series', PLAIN_TAG_TYPE_ID);

/** Found by its descriptor only: GetTagById answers it as not found, so a page must list it by the id it loaded. */
export const DESCRIPTOR_ONLY_TAG = tag('7d3f9a10-0003-4000-8000-000000000003', 'منتخب سردبیر', 'editors-choice', PLAIN_TAG_TYPE_ID);

/** Lists every program; only a home row built for a long list names it, so no tag page or search shows it. */
export const EVERY_PROGRAM_TAG = tag('7d3f9a10-0004-4000-8000-000000000004', 'همه برنامه‌ها', 'everything', PLAIN_TAG_TYPE_ID);

/** Lists the long catalogue of `COUNTLESS_PROGRAMS` alone, hundreds of pages at a small page size; out of `ALL_TAGS` (no tag list shows it) but found by id and descriptor. */
export const COUNTLESS_TAG = tag('7d3f9a10-0005-4000-8000-000000000005', 'فهرست بلند', 'countless', PLAIN_TAG_TYPE_ID);

export const ALL_TAGS: readonly CatalogueTag[] = [...CATEGORIES, ...GENRES, ...PLAIN_TAGS, MOVIES_TAB_TAG, SERIES_TAB_TAG, DESCRIPTOR_ONLY_TAG];

/** Every tag a page can be opened on: the listed ones and the countless tag. */
export const LOOKUP_TAGS: readonly CatalogueTag[] = [...ALL_TAGS, COUNTLESS_TAG];

export function tagById(id: string): CatalogueTag | null {
  if (id === DESCRIPTOR_ONLY_TAG.id) return null;
  return LOOKUP_TAGS.find((t) => t.id === id) ?? null;
}
