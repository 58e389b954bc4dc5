/*
 * Checks how the app behaves between a request to open a page and the arrival of that page's code.
 * Each test starts on a signed-in home, intercepts the player module's request, and presses Enter
 * on the focused card to open the player. The module is then held back, aborted or replaced by a
 * script that throws, while the tests follow the root navigator's routes, the focus and the
 * loading indicator. The page clock is stepped by hand wherever a delay matters.
 */
import { describe, expect, test } from 'vitest';
import type { Browser, Page, Route as PlaywrightRoute } from 'playwright-core';
import type { LocalBackend } from '../../../local-backend/src/local-backend';
import { screenshot } from '../harness/browser';
import type { Remote } from '../harness/remote';
import { HOME_FOCUS, openSignedInShell, SHELL } from '../harness/signed-in-shell';
import { pauseClock } from '../harness/clock';
import { withBrowserAndBackend } from '../harness/suite';
import { routeNow } from '../harness/page-route';

// Pages load their code when first opened. The home tab's "پخش" opens the player page, whose
// module the dev server serves on its own: these tests hold, fail or break that one request.
const PLAYER_MODULE = /\/src\/ui\/player\/page\/main-player-page\.tsx/;
const PLAYER = '[data-navigator="root"] > [data-route="/main-player"]';
const PLAYER_PAGE = `${PLAYER} [data-testid="main-player-page"]`;
const MARKS = `${PLAYER} [data-testid="main-player-marks"]`;
/**
 * Lies inside the player's own route: the failure view stands where the page would have been, so
 * Back can leave it like any page.
 */
const FAILURE = '[data-navigator="root"] > [data-route="/main-player"] [data-testid="page-load-failure"]';
const LOADING = '[data-testid="page-loading"]';

let browser: Browser;
let backend: LocalBackend;
withBrowserAndBackend((b, k) => {
  browser = b;
  backend = k;
});

/** Holds every request for the player's module until `release`; counts them. */
async function holdPlayerModule(page: Page): Promise<{ readonly requests: () => number; release(): Promise<void> }> {
  const held: PlaywrightRoute[] = [];
  let count = 0;
  let released = false;
  await routeNow(page, PLAYER_MODULE, async (route) => {
    // Counted before the hold, so a request that is still waiting is included.
    count++;
    if (released) await route.continue();
    else held.push(route);
  });
  return {
    requests: () => count,
    release: async () => {
      // Set before the held requests are let go, so that one arriving meanwhile passes straight
      // through and is not left in a list nobody empties again.
      released = true;
      // `splice(0)` empties the list as it reads it, so a second `release` finds nothing to
      // continue twice; Playwright rejects a route that is handled again.
      await Promise.all(held.splice(0).map((route) => route.continue()));
    },
  };
}

/**
 * The routes in document order, the lowest page first: `['landing', '/main-player']` is the player
 * over the home shell.
 */
const rootRoutes = (page: Page) => page.locator('[data-navigator="root"] > [data-route]').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')));

/** The focus has left the page below for the player page. */
async function focusInPlayer(page: Page): Promise<void> {
  // `closest` also matches the element itself, so focus on the route's own node counts as well as
  // focus on a control within it.
  await page.waitForFunction((route) => document.activeElement?.closest(route) != null, PLAYER, { timeout: 5_000 });
}

/**
 * Leaves the player page once it plays, as a viewer does: a key shows its control panel, the first Back hides
 * it (the page stays), a Back past the player's 400 ms repeat window leaves.
 */
async function leavePlayer(page: Page, remote: Remote): Promise<void> {
  // Being unpaused is not enough, as a video can be so before its first frame; a position past 0.5
  // s shows that it really runs.
  await page.waitForFunction(() => Array.from(document.querySelectorAll('video')).some((v) => !v.paused && v.currentTime > 0.5), undefined, { timeout: 30_000, polling: 100 });
  await remote.press('ArrowUp');
  // Waits for the attribute only: `attached` does not ask that the marks element be visible.
  await page.locator(`${MARKS}[data-control-panel="shown"]`).waitFor({ state: 'attached' });
  await remote.press('GoBack');
  await page.locator(`${MARKS}[data-control-panel="hidden"]`).waitFor({ state: 'attached' });
  // Shows that the first Back was used up by the panel.
  expect(await rootRoutes(page)).toEqual(['landing', '/main-player']);
  // Steps over the repeat window; a Back sent at once could be taken for a repeat of the first.
  await page.clock.runFor(400);
  await remote.press('GoBack');
  await page.locator(PLAYER).waitFor({ state: 'detached' });
}

describe('a page whose code is still loading', () => {
  test('the page below stays drawn and focused; past 300 ms the indicator shows; a second press loads once; the page then shows', async () => {
    const { app, page, remote } = await openSignedInShell(browser, backend);
    try {
      const chunk = await holdPlayerModule(page);
      // The player's code is fetched when its page first opens, not before.
      await page.clock.runFor(1000);
      expect(chunk.requests()).toBe(0);
      // Held, so that only the clock's own steps count towards the indicator's 300 ms.
      await pauseClock(page);
      await remote.press('Enter');
      await remote.press('Enter');
      // 250 ms is still below the 300 ms limit, so no indicator yet; the further 100 ms make 350
      // and bring it up.
      await page.clock.runFor(250);
      expect(await page.locator(LOADING).count()).toBe(0);
      await page.clock.runFor(100);
      await page.locator(LOADING).waitFor();
      expect(await remote.focusedLabel()).toBe(HOME_FOCUS);
      await screenshot(page, 'page-loading-indicator');
      await page.clock.resume();
      await chunk.release();
      await page.locator(PLAYER_PAGE).waitFor();
      await focusInPlayer(page);
      expect(await page.locator(LOADING).count()).toBe(0);
      // Two presses but one request: the second Enter neither fetched the module again nor, as the
      // routes below show, opened a second player.
      expect(chunk.requests()).toBe(1);
      expect(await rootRoutes(page)).toEqual(['landing', '/main-player']);
    } finally {
      await app.close();
    }
  });

  test('Back while it loads keeps the viewer where they were, and the page never shows', async () => {
    const { app, page, remote } = await openSignedInShell(browser, backend);
    try {
      const chunk = await holdPlayerModule(page);
      await remote.press('Enter');
      // Past the 300 ms limit, so that Back is pressed while the indicator is up.
      await page.clock.runFor(400);
      await page.locator(LOADING).waitFor();
      await remote.press('GoBack');
      await page.locator(LOADING).waitFor({ state: 'detached' });
      await chunk.release();
      // The code arrives only after the load was given up. This second gives a late result time to
      // open the page wrongly before the routes are read.
      await page.clock.runFor(1000);
      expect(await rootRoutes(page)).toEqual(['landing']);
      expect(await remote.focusedLabel()).toBe(HOME_FOCUS);
      // Back was the load's: no exit hint, the app is not asked to close.
      expect(await page.locator('[data-toast-text]').count()).toBe(0);
    } finally {
      await app.close();
    }
  });

  test('another page opened meanwhile wins: a tab chosen while the player loads', async () => {
    const { app, page, remote } = await openSignedInShell(browser, backend);
    try {
      const chunk = await holdPlayerModule(page);
      await remote.press('Enter');
      // The page below still takes keys during the load, so the viewer can reach the menu.
      await remote.press('ArrowRight');
      await remote.waitForFocus('sideMenu:home');
      await remote.press('ArrowDown', 2);
      await remote.waitForFocus('sideMenu:movies');
      await remote.press('Enter');
      await page.locator(`${SHELL}[data-current-tab="movies"] [data-product-list]`).waitFor();
      await remote.waitForFocus('productList[0]');
      // Released only once the movies tab is in place and focused, so the player's code is certain
      // to come after the newer choice.
      await chunk.release();
      await page.clock.runFor(1000);
      expect(await rootRoutes(page)).toEqual(['landing']);
    } finally {
      await app.close();
    }
  });
});

describe('a page whose code does not load', () => {
  test('a failed fetch shows the retry view in its place; retry loads again and shows the page; Back from it goes home', async () => {
    const { app, page, remote } = await openSignedInShell(browser, backend);
    try {
      // Read anew at each request, so switching it to false lets the next retry through without
      // touching the route handler.
      let failing = true;
      await routeNow(page, PLAYER_MODULE, (route) => (failing ? route.abort('connectionrefused') : route.continue()));
      await remote.press('Enter');
      await page.locator(FAILURE).waitFor();
      await remote.waitForFocus('errorReload');
      // An aborted request is told as a connection error; the module that throws, in the next
      // test, gets a different title.
      expect(await page.locator(`${FAILURE} [data-error-title]`).textContent()).toBe('خطا در اتصال به سرور');
      await page.clock.runFor(400);
      await screenshot(page, 'page-load-failure');

      // Still failing: the view stays, with the focus on its retry.
      await remote.press('Enter');
      await page.clock.runFor(100);
      await remote.waitForFocus('errorReload');
      // Changed only after the focus is seen on the retry again, so the earlier press has met the
      // failure.
      failing = false;
      await remote.press('Enter');
      await page.locator(PLAYER_PAGE).waitFor();
      await focusInPlayer(page);
      expect(await rootRoutes(page)).toEqual(['landing', '/main-player']);
      // Goes through the playing state, which shows that a page reached by retry works like one
      // that loaded at once.
      await leavePlayer(page, remote);
      await remote.waitForFocus(HOME_FOCUS);
      expect(await rootRoutes(page)).toEqual(['landing']);
    } finally {
      await app.close();
    }
  });

  test('code that loads but throws shows the failure view, reportable; Back leaves it for the page below', async () => {
    const { app, page, remote } = await openSignedInShell(browser, backend);
    try {
      // The fetch itself succeeds and the script is valid; it fails while it is evaluated, which
      // rejects the import without any network error.
      await routeNow(page, PLAYER_MODULE, (route) => route.fulfill({ contentType: 'text/javascript', body: "throw new Error('the page module broke');" }));
      await remote.press('Enter');
      await page.locator(FAILURE).waitFor();
      await remote.waitForFocus('errorReload');
      expect(await page.locator(`${FAILURE} [data-error-title]`).textContent()).toBe('خطای نامشخص');
      await remote.press('GoBack');
      await remote.waitForFocus(HOME_FOCUS);
      expect(await rootRoutes(page)).toEqual(['landing']);
    } finally {
      await app.close();
    }
  });
});
