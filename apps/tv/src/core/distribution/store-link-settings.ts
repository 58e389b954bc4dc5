import type { AppStoreLinkId } from './app-store-link';

/** The store pages this build was made with (build settings, build-settings.ts). */
export function storeUrlsFromBuild(): Readonly<Record<AppStoreLinkId, string>> {
  return __BUILD_SETTINGS__.storeUrls;
}
