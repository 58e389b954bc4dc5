import type { AppStoreLink } from '../../core/distribution/app-store-link';
import { appLogger } from '../../lib/logging/app-logger';
import type { UrlLauncher } from '../../platform/launcher/url-launcher';

/** Asks the launcher to open the store page; never fails towards its caller (false then). */
export async function openAppStoreLink(link: Pick<AppStoreLink, 'url'>, launcher: UrlLauncher): Promise<boolean> {
  try {
    return await launcher.launch(link.url);
  } catch (error) {
    appLogger.w('[Update][openAppStoreLink] the store page could not be opened', { error });
    return false;
  }
}
