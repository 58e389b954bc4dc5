import type { Page } from 'playwright-core';

/**
 * The page's visibility as a TV's WebView reports it when the viewer switches app: headless
 * chromium never hides a page by itself, so the document's state is set and announced here.
 */
export async function setPageHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((isHidden) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (isHidden ? 'hidden' : 'visible') });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => isHidden });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

/** The window losing the input focus to a system overlay: the app becomes inactive only. */
export async function blurPage(page: Page): Promise<void> {
  await page.evaluate(() => window.dispatchEvent(new Event('blur')));
}
