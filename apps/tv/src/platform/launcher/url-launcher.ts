import { appLogger } from '../../lib/logging/app-logger';
import { findTvHost } from '../tv-host/tv-host';

/** Opens a URL in another application; answers false on any failure and never throws. */
export interface UrlLauncher {
  launch(url: string): Promise<boolean>;
}

/** Hands an allowed URL to the device; true when it was taken. */
export type UrlOpener = (url: string) => boolean;

const TAG = '[Platform][UrlLauncher]';

/** The TV host when installed, else a new browsing context with no way back to the app. */
function openWithHostOrWindow(url: string): boolean {
  const host = findTvHost();
  if (host?.openUrl) return host.openUrl(url) === true;
  if (typeof window === 'undefined') return false;
  // "noopener" would make window.open answer null even on success, so cut the opener by hand.
  const opened = window.open('about:blank', '_blank');
  if (!opened) return false;
  opened.opener = null;
  opened.location.href = url;
  return true;
}

/**
 * Launcher URLs come from the served configuration, which is outside input, so only http, https
 * and the store schemes of the build (market, bazaar, ...) are opened; javascript:, data:, file:,
 * intent: and the rest are refused.
 */
export class AllowListUrlLauncher implements UrlLauncher {
  static readonly typeName = 'AllowListUrlLauncher';
  private readonly schemes: ReadonlySet<string>;

  constructor(
    storeSchemes: readonly string[] = __BUILD_SETTINGS__.storeSchemes,
    private readonly open: UrlOpener = openWithHostOrWindow,
  ) {
    this.schemes = new Set(['https', 'http', ...storeSchemes.map((s) => s.trim().toLowerCase()).filter(Boolean)]);
  }

  launch(url: string): Promise<boolean> {
    return Promise.resolve(this.opened(url));
  }

  private opened(url: string): boolean {
    try {
      const parsed = parseUrl(url);
      if (parsed === null) {
        appLogger.w(`${TAG}[launch] not a URL; not opened`);
        return false;
      }
      const scheme = parsed.protocol.replace(/:$/, '').toLowerCase();
      if (!this.schemes.has(scheme)) {
        // Only the scheme is logged: the rest may carry codes or tokens.
        appLogger.w(`${TAG}[launch] scheme "${scheme}" is not allowed; not opened`);
        return false;
      }
      // The parsed form is opened, so what was checked is what is opened.
      return this.open(parsed.href) === true;
    } catch (error) {
      appLogger.w(`${TAG}[launch] opening failed`, { error });
      return false;
    }
  }
}

function parseUrl(url: unknown): URL | null {
  if (typeof url !== 'string') return null;
  try {
    return new URL(url);
  } catch {
    return null;
  }
}
