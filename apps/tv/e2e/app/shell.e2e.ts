/*
 * Walks through the signed-in home shell with remote keys and checks the menu, the tabs, Back,
 * links from the TV host and a forced return to the profile chooser. Each test opens its own shell
 * through `openShell`, while one browser and one backend are shared. Results are read from the
 * page's data attributes and focus labels. After a key that moves focus, the tests mostly wait for
 * the new label before the next press, because a key acts on whatever is focused at that moment.
 */
import { describe, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type { LocalBackend } from '../../../local-backend/src/local-backend';
import { screenshot } from '../harness/browser';
import { ARTISTS } from '../../../local-backend/src/catalogue/artists';
import { MOVIES_TAB_TAG, SERIES_TAB_TAG } from '../../../local-backend/src/catalogue/tags';
import { HOME_FOCUS, HOME_PAGE, openSignedInShell, PROFILE_CHOOSER, SHELL } from '../harness/signed-in-shell';
import { withBrowserAndBackend } from '../harness/suite';

let browser: Browser;
let backend: LocalBackend;
withBrowserAndBackend((b, k) => {
  browser = b;
  backend = k;
});

const EXIT_HINT = 'برای خروج مجددا دکمه بازگشت را لمس کنید.';
const openShell = () => openSignedInShell(browser, backend);

const currentTab = (page: Page) => page.locator(SHELL).getAttribute('data-current-tab');
/**
 * The counter does not exist on the window until something sets it, so a missing value reads as 0.
 */
const closeRequests = (page: Page) => page.evaluate(() => (window as unknown as { __zelvanCloseRequests?: number }).__zelvanCloseRequests ?? 0);
/**
 * Filtered by the hint's text, so other toasts are not counted.
 */
const hintCount = (page: Page) => page.locator('[data-toast-text]', { hasText: EXIT_HINT }).count();

/** The focused element: its label, whether it fits in a control's box, and whether it is drawn focused. */
const focusedControl = (page: Page) =>
  page.evaluate(() => {
    // The size limits tell a control from a container: a focused node that fills a 1920 by 1080
    // screen gives `controlSized: false`, as does one without a box. The focus mark is searched
    // among the descendants, so the focused node and the part drawn as focused may be different
    // elements.
    const active = document.activeElement as HTMLElement | null;
    const box = active?.getBoundingClientRect();
    return {
      label: active?.getAttribute('data-focus-label') ?? null,
      controlSized: box !== undefined && box.width > 0 && box.height > 0 && box.width < 600 && box.height < 400,
      drawnFocused: active !== null && active.querySelector('[data-focused]') !== null,
    };
  });
const HOME_CARD_FOCUSED = { label: HOME_FOCUS, controlSized: true, drawnFocused: true };
/**
 * Matches only a tag page that has finished loading; while one loads, the read waits for the
 * title.
 */
const tabTitle = (page: Page) => page.locator(`${SHELL} [data-tag-page="loaded"] [data-page-title]`).textContent();

describe('the home shell', () => {
  test('Right opens the menu on the current tab, Left returns to the page; a tab is replaced, and Back goes home without a hint', async () => {
    const { app, page, remote } = await openShell();
    try {
      await remote.press('ArrowRight');
      await remote.waitForFocus('sideMenu:home');
      await screenshot(page, 'shell-menu-open');
      // Left hands focus through the content node on to the page's card, drawn focused.
      await remote.press('ArrowLeft');
      await remote.waitForFocus(HOME_FOCUS);
      // The label alone would not show that the viewer sees the focus, so size and drawn state are
      // compared too.
      expect(await focusedControl(page)).toEqual(HOME_CARD_FOCUSED);
      await screenshot(page, 'shell-left-from-menu');
      // A further Left moves on through the page.
      await remote.press('ArrowLeft');
      await remote.waitForFocus('resumeRow[1]');

      // Right from the row's first card opens the menu; the current tab chosen again returns
      // focus to the page, on the card it had.
      await remote.press('ArrowDown');
      await remote.waitForFocus('promotionRow[0]');
      await remote.press('ArrowRight');
      await remote.waitForFocus('sideMenu:home');
      await remote.press('Enter');
      await remote.waitForFocus('promotionRow[0]');
      expect(await focusedControl(page)).toEqual({ ...HOME_CARD_FOCUSED, label: 'promotionRow[0]' });
      // Choosing the current tab again has not put a second home page beside the first.
      expect(await page.locator(HOME_PAGE).count()).toBe(1);

      await remote.press('ArrowRight');
      await remote.waitForFocus('sideMenu:home');
      // "خرید اشتراک" sits between home and the movies tab.
      await remote.press('ArrowDown', 2);
      await remote.waitForFocus('sideMenu:movies');
      await remote.press('Enter');
      await remote.waitForFocus('productList[0]', 10_000);
      expect(await currentTab(page)).toBe('movies');
      expect(await tabTitle(page)).toBe(MOVIES_TAB_TAG.name);
      // Replaced, not pushed: the tab navigator holds one route.
      expect(await page.locator(`${SHELL} [data-navigator="nested"] > [data-route]`).count()).toBe(1);

      await remote.press('ArrowRight');
      await remote.waitForFocus('sideMenu:movies');
      await remote.press('ArrowDown');
      await remote.press('Enter');
      // Polled because the movies page may still be shown right after Enter, and its title would
      // be read first.
      await expect.poll(() => tabTitle(page), { timeout: 10_000 }).toBe(SERIES_TAB_TAG.name);
      await screenshot(page, 'shell-series-tab');

      // Back to a new home page, which loads again and starts on its first row.
      await remote.press('GoBack');
      await page.locator(HOME_PAGE).waitFor();
      // The home page was left on `promotionRow[0]`; focus on the first row's card shows that this
      // page is new and not the old one restored.
      await remote.waitForFocus(HOME_FOCUS, 10_000);
      expect(await currentTab(page)).toBe('home');
      // This Back was spent on returning home, so it neither starts the exit sequence nor asks to
      // close.
      expect(await hintCount(page)).toBe(0);
      expect(await closeRequests(page)).toBe(0);
    } finally {
      await app.close();
    }
  });

  test('Back on home shows the exit hint; a second Back within 3 s asks to close, one 3.5 s later shows the hint again', async () => {
    const { app, page, remote } = await openShell();
    try {
      await remote.press('GoBack');
      await expect.poll(() => hintCount(page)).toBe(1);
      await screenshot(page, 'shell-exit-hint');
      // The first Back may only show the hint; the close request has to wait for the second.
      expect(await closeRequests(page)).toBe(0);
      await remote.press('GoBack');
      await expect.poll(() => closeRequests(page)).toBe(1);

      // The recorded press is kept by a close: once 3 s have passed, Back shows the hint again.
      await page.clock.fastForward(3500);
      // 3.5 s is past the 3 s limit, and the toast has gone as well, so a hint seen after the next
      // press is a new one.
      await expect.poll(() => hintCount(page)).toBe(0);
      await remote.press('GoBack');
      await expect.poll(() => hintCount(page)).toBe(1);
      // Still 1, from the second press: the third Back came too late to count as a confirmation.
      expect(await closeRequests(page)).toBe(1);
      // The close is only requested and counted here; the page stays, which is what allows the
      // test to go on pressing keys.
      expect(await page.locator(HOME_PAGE).count()).toBe(1);
    } finally {
      await app.close();
    }
  });

  test('a link from the TV host opens its page over the shell, and over an open page; a link without a page is dropped', async () => {
    const { app, page, remote } = await openShell();
    // Delivers a link inside the page through the host shim. `JSON.stringify` turns the link into
    // a quoted literal, so any quotes in it cannot break the script text.
    const deliver = (link: string) =>
      page.evaluate(`(async () => {
        const { TvHostShim } = await import('/src/hosts/tv-host-shim.ts');
        new TvHostShim(window).deliverLink(${JSON.stringify(link)});
      })()`);
    try {
      await deliver('https://zelvan.example/t/drama');
      await page.locator('[data-navigator="root"] > [data-route="tag"]').waitFor();
      await remote.waitForFocus('productList[0]', 10_000);
      expect(await page.locator(SHELL).count()).toBe(1);

      // Has no page of its own and is followed at once by a link that has. Had it opened anything,
      // an extra entry would stand between `tag` and `artist` in the routes read below.
      await deliver('https://zelvan.example/account/plans');
      await deliver(`https://zelvan.example/a/${ARTISTS[7].id}`);
      await page.locator('[data-navigator="root"] > [data-route="artist"]').waitFor();
      await remote.waitForFocus('artistMore', 10_000);
      await page.clock.fastForward(1000);
      await screenshot(page, 'shell-link-over-page');
      const routes = await page.locator('[data-navigator="root"] > [data-route]').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')));
      // The second link was laid over the first one's page, not put in its place, so Back has two
      // pages to leave before home.
      expect(routes).toEqual(['landing', 'tag', 'artist']);

      await remote.press('GoBack');
      // The tag page was kept beneath the artist page and has its focus back on the same card.
      await remote.waitForFocus('productList[0]');
      await remote.press('GoBack');
      await remote.waitForFocus(HOME_FOCUS);
      // Both presses closed a page, so neither counted as the first Back of an exit.
      expect(await hintCount(page)).toBe(0);
    } finally {
      await app.close();
    }
  });

  test('an ISP access change on another tab removes every route and shows the profile chooser', async () => {
    const { app, page, remote } = await openShell();
    try {
      // Moves off home first, so that the reset is shown to work from a tab that was opened later.
      await remote.press('ArrowRight');
      await remote.waitForFocus('sideMenu:home');
      await remote.press('ArrowDown', 2);
      await remote.waitForFocus('sideMenu:movies');
      await remote.press('Enter');
      await remote.waitForFocus('productList[0]', 10_000);
      // What the network layer does when a response names a free provider.
      await page.evaluate(`(async () => {
        const { serviceLocator } = await import('/src/lib/di/service-locator.ts');
        const { IspManager } = await import('/src/core/isp/isp-manager.ts');
        const { FreeIsp } = await import('/src/core/isp/free-isp.ts');
        const isp = serviceLocator.get(IspManager);
        isp.updateFreeIsps([new FreeIsp('رایگان', 'shatel', 'شاتل')]);
        isp.updateCurrentIsp('shatel');
      })()`);
      await page.locator(PROFILE_CHOOSER).waitFor();
      // Polled, since the chooser may be visible a moment before the routes beneath it are gone.
      await expect
        .poll(() => page.locator('[data-navigator="root"] > [data-route]').evaluateAll((els) => els.map((e) => e.getAttribute('data-route'))))
        .toEqual(['/profileChooser']);
      // The shell itself has to be gone, not merely covered, so no tab of the earlier session can
      // be reached with Back.
      expect(await page.locator(SHELL).count()).toBe(0);
    } finally {
      await app.close();
    }
  });
});
