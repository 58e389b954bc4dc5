import type { AppStoreLinkId } from './app-store-link';

/**
 * Store page URLs are build settings: a build may override any of them through
 * `__BUILD_SETTINGS__.storeUrls`; the defaults point at the TV package's pages.
 */
export const TV_PACKAGE_ID = 'com.zelvan.tv';

export const DEFAULT_STORE_URLS: Readonly<Record<AppStoreLinkId, string>> = {
  google_play: `https://play.google.com/store/apps/details?id=${TV_PACKAGE_ID}`,
  cafe_bazaar: `https://cafebazaar.ir/app/${TV_PACKAGE_ID}`,
  myket: `https://myket.ir/app/${TV_PACKAGE_ID}`,
  direct_download: 'https://www.zelvan.example/download',
  netbox: `netbox://store/app/${TV_PACKAGE_ID}`,
  done: `https://store.done.example/app/${TV_PACKAGE_ID}`,
  sam: `https://store.sam.example/app/${TV_PACKAGE_ID}`,
};

export function storeUrlsFromBuild(): Readonly<Record<AppStoreLinkId, string>> {
  const settings = (typeof __BUILD_SETTINGS__ === 'undefined' ? {} : __BUILD_SETTINGS__) as { storeUrls?: Partial<Record<AppStoreLinkId, unknown>> };
  const overrides = settings.storeUrls ?? {};
  const urls = { ...DEFAULT_STORE_URLS };
  for (const id of Object.keys(urls) as AppStoreLinkId[]) {
    const value = overrides[id];
    if (typeof value === 'string' && value.trim() !== '') urls[id] = value.trim();
  }
  return urls;
}
