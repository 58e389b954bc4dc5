import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { PROGRAMS } from '../../../../local-backend/src/catalogue/programs';
import type { LocalBackend } from '../../../../local-backend/src/local-backend';
import { launchBrowser, startOwnBackend } from '../../harness/browser';
import { deliverLink, openShellAs, rootRoutes } from '../lists/lists-support';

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

const ROUNDS = 20;
const DETAIL = '[data-navigator="root"] > [data-route="product_details"]';

/**
 * Focus nodes, key handlers, elements and video elements still alive once disposals after the
 * frame have run. The home hero is left out: it plays its focused card's trailer once the focus
 * has rested there, on its own clock, so its video comes and goes whatever the detail page left.
 */
async function liveCounts(page: Page): Promise<unknown> {
  await page.clock.runFor(1000);
  return page.evaluate(`(async () => {
    const { liveFocusNodes } = await import('/src/toolkit/focus/focus-node.ts');
    const { focusManager } = await import('/src/toolkit/focus/focus-manager.ts');
    const hero = document.querySelector('[data-route="home"] [data-testid="home-hero"]');
    const heroElements = hero === null ? 0 : hero.getElementsByTagName('*').length;
    const videos = [...document.querySelectorAll('video')].filter((video) => hero === null || !hero.contains(video));
    return { nodes: liveFocusNodes.size, handlers: focusManager.handlerCounts, elements: document.getElementsByTagName('*').length - heroElements, videos: videos.length };
  })()`);
}

test('twenty opens and closes of a film with a playing trailer and of an online screening with its ticket countdown leave everything as it was', async () => {
  // The demo viewer's ticket of "City of Rain" is ACTIVATED: its page arms the time-left timer.
  const { app, page, remote } = await openShellAs(browser, backend);
  try {
    await page.waitForFunction(() => /\[\d+\]$/.test(document.activeElement?.getAttribute('data-focus-label') ?? ''), undefined, { polling: 20 });
    const home = await page.evaluate(() => document.activeElement?.getAttribute('data-focus-label'));
    const baseline = await liveCounts(page);
    for (let round = 0; round < ROUNDS; round++) {
      const program = round % 2 === 0 ? PROGRAMS[0] : PROGRAMS[9];
      await deliverLink(page, `/p/${program.id}`);
      await remote.waitForFocus('detailCta');
      if (round % 2 === 0) await page.locator(`${DETAIL} [data-trailer-backdrop="video"]`).waitFor();
      else await page.locator(`${DETAIL} [data-ticket-time-left]:not([data-ticket-time-left=""])`).waitFor();
      await remote.press('GoBack');
      await page.locator(DETAIL).waitFor({ state: 'detached' });
      await remote.waitForFocus(home ?? '');
    }
    expect(await rootRoutes(page)).toEqual(['landing']);
    expect(await liveCounts(page)).toEqual(baseline);
  } finally {
    await app.close();
  }
});
