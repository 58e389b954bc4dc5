import { AppInfo, appVersionText, deviceModelText } from '../../app-info/app-info';
import { HeaderMap } from './header-map';

const TV_PRODUCT_PACKAGE = 'com.zelvan.tv';

/**
 * The five headers every backend request starts from, built once from the device and package
 * facts of start-up. Reading them before start-up filled `AppInfo` throws (a programming error).
 */
export class DefaultHeaders {
  static readonly typeName = 'DefaultHeaders';
  private static built: ReadonlyArray<readonly [string, string]> | null = null;

  private static entries(): ReadonlyArray<readonly [string, string]> {
    if (DefaultHeaders.built === null) {
      const info = AppInfo.current;
      DefaultHeaders.built = Object.freeze([
        ['Content-Type', 'application/json'],
        ['Accept', 'application/json'],
        ['x-source-p', info.packageId === TV_PRODUCT_PACKAGE ? '202309' : '202307'],
        ['x-app-version', appVersionText(info)],
        ['User-Agent', deviceModelText(info)],
      ] as const);
    }
    return DefaultHeaders.built;
  }

  /** A fresh copy for one consumer (a transport link, a client, one request). */
  static copy(): HeaderMap {
    return new HeaderMap(DefaultHeaders.entries());
  }

  static record(): Record<string, string> {
    return DefaultHeaders.copy().toRecord();
  }

  /**
   * The headers an HTTP client may set itself. Where requests go out through the engine's
   * XMLHttpRequest (a browser), "User-Agent" belongs to the engine: it refuses the header and logs
   * the refusal on every request, so it is left to the engine there.
   */
  static requestRecord(): Record<string, string> {
    const record = DefaultHeaders.record();
    if (typeof XMLHttpRequest !== 'undefined') delete record['User-Agent'];
    return record;
  }

  /** Tests only: forget the built map so the next test's `AppInfo` is read. */
  static resetForTest(): void {
    DefaultHeaders.built = null;
  }
}
