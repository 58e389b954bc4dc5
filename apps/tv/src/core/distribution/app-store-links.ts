import { AppStoreLink, type AppStoreLinkId } from './app-store-link';
import { storeUrlsFromBuild } from './store-link-settings';

const TITLES: readonly (readonly [AppStoreLinkId, string])[] = [
  ['google_play', 'گوگل پلی'],
  ['cafe_bazaar', 'بازار'],
  ['myket', 'مایکت'],
  ['direct_download', 'دانلود مستقیم'],
  ['netbox', 'نت باکس'],
  ['done', 'دان'],
  ['sam', 'سام'],
];

/** The seven built-in store entries, in their fixed order. */
export function builtInStoreLinks(urls: Readonly<Record<AppStoreLinkId, string>> = storeUrlsFromBuild()): readonly AppStoreLink[] {
  return Object.freeze(TITLES.map(([id, title]) => new AppStoreLink(id, title, urls[id])));
}

export function storeLinkById(id: AppStoreLinkId, links: readonly AppStoreLink[] = builtInStoreLinks()): AppStoreLink {
  const link = links.find((l) => l.id === id);
  // The table holds every id; a missing one is a build fault.
  if (link === undefined) throw new Error(`no store link "${id}"`);
  return link;
}
