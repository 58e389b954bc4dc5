import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type { LocalBackend } from '../../../local-backend/src/local-backend';
import { launchBrowser, startOwnBackend } from '../harness/browser';
import { openShellAs } from '../screens/lists/lists-support';

let browser: Browser;
let backend: LocalBackend;
beforeAll(async () => {
  browser = await launchBrowser();
  backend = await startOwnBackend();
});
afterAll(async () => {
  await browser?.close();
  await backend?.close();
});

const HERO = '[data-route="home"] [data-testid="home-hero"]';
const FOCUSED_CARD = () => /\[\d+\]$/.test(document.activeElement?.getAttribute('data-focus-label') ?? '');

/** The hero's state and media, and the web host's live player sessions (one video surface each). */
const hero = (page: Page) =>
  page.evaluate<{ state: string | null; media: string | null; sessions: number }>(`(async () => {
    const { textureRegistry } = await import('/src/platform/texture/texture-registry.ts');
    const el = document.querySelector('${HERO}');
    return { state: el?.getAttribute('data-hero-state') ?? null, media: el?.querySelector('[data-hero-media]')?.getAttribute('data-hero-media') ?? null, sessions: textureRegistry.size };
  })()`);

// The first preview of a start is the app's first player call: it waits for the player host's
// chunk, which loads in real time. With the page's time flowing with it, the preview plays.
test('the card focused on a signed-in start plays its trailer preview in a live player session', async () => {
  const { app, page } = await openShellAs(browser, backend);
  try {
    await page.waitForFunction(FOCUSED_CARD, undefined, { polling: 20 });
    await page.clock.resume();
    await expect.poll(() => hero(page), { timeout: 20_000, interval: 100 }).toEqual({ state: 'playTrailer', media: 'video', sessions: 1 });
  } finally {
    await app.close();
  }
});
