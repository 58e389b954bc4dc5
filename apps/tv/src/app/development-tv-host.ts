import { findTvHost, TV_HOST_GLOBAL, type TvHostBridge } from '../platform/tv-host/tv-host';

/** What the development bridge reports: a TV box on Android 13, so trailers and previews play. */
const DEVELOPMENT_DEVICE = JSON.stringify({ brand: 'Zelvan', model: 'TV-Box-1', version: { release: '13' } });

/**
 * In development builds (`npm start`) a desktop browser has no TV host and no Android release, so
 * trailers would never play: this bridge reports a TV box's device. It opens no URLs (links open
 * in the browser as before) and stands aside when a host, or a test's own bridge, is there.
 */
export function installDevelopmentTvHost(target: Window = window, isDevelopment: boolean = import.meta.env.DEV): boolean {
  if (!isDevelopment || findTvHost(target) !== null) return false;
  const bridge: TvHostBridge = { getDeviceInfo: () => DEVELOPMENT_DEVICE, getLaunchLink: () => null };
  Object.defineProperty(target, TV_HOST_GLOBAL, { value: bridge, configurable: true, writable: false });
  return true;
}
