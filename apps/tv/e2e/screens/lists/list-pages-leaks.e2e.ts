/*
 * Checks that opening and leaving the artist, tag and watch-list pages gives back the focus nodes
 * and key handlers they took. Counts are taken on the movies tab, ten rounds of visits follow, and
 * the counts are compared on the same tab. They depend on what is mounted, so the baseline and the
 * end of each round wait for the first poster's focus and all 11 posters.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { ARTISTS } from '../../../../local-backend/src/catalogue/artists';
import { DESCRIPTOR_ONLY_TAG } from '../../../../local-backend/src/catalogue/tags';
import { WATCH_LIST_VIEWER } from '../../../../local-backend/src/catalogue/viewer-activity';
import type { LocalBackend } from '../../../../local-backend/src/local-backend';
import { launchBrowser, startOwnBackend } from '../../harness/browser';
import { SHELL } from '../../harness/signed-in-shell';
import { deliverLink, openShellAs, openTab } from './lists-support';

let browser: Browser;
let backend: LocalBackend;
beforeAll(async () => {
  browser = await launchBrowser();
  backend = await startOwnBackend();
});
afterAll(async () => {
  // Either may be undefined when the start-up failed part way; what did start is still closed.
  await browser?.close();
  await backend?.close();
});

/**
 * A single node left behind per round would end ten above the baseline.
 */
const ROUNDS = 10;

/** Focus nodes still alive and the focus manager's key handlers, once disposals after the frame have run. */
async function liveCounts(page: Page): Promise<{ nodes: number; handlers: unknown }> {
  await page.clock.runFor(1000);
  // The imports run in the page, and rely on these paths naming the module instances the app
  // itself uses.
  return page.evaluate(`(async () => {
    const { liveFocusNodes } = await import('/src/toolkit/focus/focus-node.ts');
    const { focusManager } = await import('/src/toolkit/focus/focus-manager.ts');
    return { nodes: liveFocusNodes.size, handlers: focusManager.handlerCounts };
  })()`);
}

test('ten opens and leaves of the artist, tag and watch-list pages leave the nodes and key handlers as they were', async () => {
  const { app, page, remote } = await openShellAs(browser, backend, WATCH_LIST_VIEWER);
  const posters = page.locator(`${SHELL} [data-product-list] [data-focus-label^="productList["]`);
  try {
    // The movies tab is the page every round comes back to.
    await openTab(remote, 'movies');
    await remote.waitForFocus('productList[0]');
    await expect.poll(() => posters.count()).toBe(11);
    const baseline = await liveCounts(page);
    for (let round = 0; round < ROUNDS; round++) {
      await deliverLink(page, `/a/${ARTISTS[7].id}`);
      await remote.waitForFocus('artistMore');
      await page.locator('[data-route="artist"] [data-entry="3"]').waitFor();
      await remote.press('GoBack');
      await remote.waitForFocus('productList[0]');
      await deliverLink(page, `/t/${DESCRIPTOR_ONLY_TAG.descriptor}`);
      await remote.waitForFocus('productList[0]');
      // The movies tab underneath also has a productList[0], so the focus label alone cannot tell
      // the two pages apart. This wait is scoped to the tag route.
      await page.locator('[data-route="tag"] [data-focus-label="productList[2]"]').waitFor();
      await remote.press('GoBack');
      await page.locator('[data-navigator="root"] > [data-route="tag"]').waitFor({ state: 'detached' });
      // The last argument must be the current tab: openTab waits for its menu entry and counts its
      // steps from there, here two down.
      await openTab(remote, 'bookmark', 'movies');
      await remote.waitForFocus('watchList[0]');
      await openTab(remote, 'movies', 'bookmark');
      await remote.waitForFocus('productList[0]');
      await expect.poll(() => posters.count()).toBe(11);
    }
    expect(await liveCounts(page)).toEqual(baseline);
  } finally {
    await app.close();
  }
});
