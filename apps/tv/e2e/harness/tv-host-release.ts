import type { Page } from 'playwright-core';

/**
 * Puts a TV host's bridge on every page the tab loads from now on, before the app's scripts, as
 * a device's WebView does: it reports a TV box on Android `release` (the app reads it once at
 * start-up), launches with no link and opens nothing. Development builds then leave their own
 * bridge out.
 */
export async function useTvHostRelease(page: Page, release: string): Promise<void> {
  await page.addInitScript((text: string) => {
    const device = JSON.stringify({ brand: 'Zelvan', model: 'TV-Box-1', version: { release: text } });
    Object.defineProperty(window, 'zelvanTvHost', { value: { getDeviceInfo: () => device, getLaunchLink: () => null, openUrl: () => false }, configurable: true, writable: false });
  }, release);
}
