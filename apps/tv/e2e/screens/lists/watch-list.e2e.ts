/*
 * Drives the bookmark tab with remote key presses in a browser against a local backend, and checks
 * what is focused, which posters remain and which requests went out. The browser and backend are
 * shared by the tests through two module variables; each shell a test opens is closed again in a
 * finally block. Focus labels tell where the remote stands, while the posters' picture addresses
 * stand in for the list's contents, so removals are checked by comparing those addresses before
 * and after.
 */
import { expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { SHAPE_WATCH_LIST_VIEWERS, WATCH_LIST_VIEWER } from '../../../../local-backend/src/catalogue/viewer-activity';
import type { LocalBackend } from '../../../../local-backend/src/local-backend';
import { screenshot } from '../../harness/browser';
import type { Remote } from '../../harness/remote';
import { SHELL } from '../../harness/signed-in-shell';
import { openShellAs, openTab, popTopWith, topRouteArguments } from './lists-support';
import { withBrowserAndBackend } from '../../harness/suite';

// The watch list of the account whose list starts with ten programs (4 a page: three pages), the
// demo viewer's, which starts empty, and those of one program and of a hundred.

let browser: Browser;
let backend: LocalBackend;
// The callback fills both variables before a test body reads them, which is why they are declared
// without an undefined case.
withBrowserAndBackend((b, k) => {
  browser = b;
  backend = k;
});

/**
 * The detail page has a data-watch-list attribute of its own (its "busy" value is awaited further
 * down), so the selector starts from the shell and does not match on the bare attribute.
 */
const LIST = `${SHELL} [data-watch-list]`;
const poster = (index: number): string => `watchList[${index}]`;
/**
 * Addresses come back in document order, so comparing two results also compares the order of the
 * posters. A picture without an address counts as an empty string and is not dropped.
 */
const posterPictures = (page: Page) => page.locator(`${LIST} [data-focus-label^="watchList["] [data-remote-image]`).evaluateAll((els) => els.map((e) => e.getAttribute('data-remote-image') ?? ''));

/**
 * Waiting for the expected label after each press keeps the next key from being sent too early,
 * and makes a wrong move fail at its own step.
 */
async function walk(remote: Remote, steps: readonly (readonly [Parameters<Remote['press']>[0], string])[]): Promise<void> {
  for (const [key, label] of steps) {
    await remote.press(key);
    await remote.waitForFocus(label);
  }
}

/** Opens the detail page of the focused poster and closes it with `result`; answers the program's id. */
async function closeDetailWith(page: Page, remote: Remote, result: unknown): Promise<string> {
  // Past the buttons' 300 ms press lockout since the last press.
  await page.clock.runFor(400);
  await remote.press('Enter');
  const details = page.locator('[data-navigator="root"] > [data-route="product_details"]');
  await details.waitFor();
  // The id has to be read while the detail page is still the top route; after the pop these
  // arguments belong to another page.
  const { productId } = (await topRouteArguments(page)) as { productId: string };
  await popTopWith(page, result);
  // Once the old page is detached, the next call's wait cannot be met by a detail page that is
  // still leaving.
  await details.waitFor({ state: 'detached' });
  return productId;
}

test('eight columns; Right walks back to the row start and then opens the menu; a poster taken off on its detail page is gone, the first poster focused', async () => {
  const { app, page, remote } = await openShellAs(browser, backend, WATCH_LIST_VIEWER);
  try {
    await openTab(remote, 'bookmark');
    await remote.waitForFocus(poster(0));
    expect(await page.locator(`${LIST} [data-page-title]`).textContent()).toBe('لیست تماشا');
    // Ten posters at four a page need all three pages. With eight columns they fill indexes 0 to 7
    // in the first row and 8 and 9 in the second, which the walk below relies on.
    await expect.poll(async () => (await posterPictures(page)).length, { timeout: 10_000 }).toBe(10);
    expect(await page.locator(`${LIST} [data-poster-grid]`).getAttribute('data-poster-grid')).toBe('8');
    // Left runs across the row end; Right goes back one within a row; from the right-most column it leaves.
    await walk(remote, [
      ['ArrowLeft', poster(1)],
      ['ArrowLeft', poster(2)],
      ['ArrowLeft', poster(3)],
      ['ArrowLeft', poster(4)],
      ['ArrowLeft', poster(5)],
      ['ArrowLeft', poster(6)],
      ['ArrowLeft', poster(7)],
      ['ArrowRight', poster(6)],
      ['ArrowLeft', poster(7)],
      ['ArrowLeft', poster(8)],
      ['ArrowRight', 'sideMenu:bookmark'],
      // Back from the menu: the remembered poster.
      ['ArrowLeft', poster(8)],
      ['ArrowUp', poster(0)],
      ['ArrowLeft', poster(1)],
      ['ArrowLeft', poster(2)],
    ]);
    await page.clock.runFor(500);
    await screenshot(page, 'lists-watch-list');

    // Results other than false change nothing: focus comes back to the poster, the list stays.
    const before = await posterPictures(page);
    // The string 'false' is among the results to show that only the boolean counts as a removal,
    // not its text.
    for (const result of ['false', true, null]) {
      await closeDetailWith(page, remote, result);
      await remote.waitForFocus(poster(2));
    }
    expect(await posterPictures(page)).toEqual(before);

    // Focus still stands on index 2, where the walk ended, so this takes off the third poster.
    const removed = await closeDetailWith(page, remote, false);
    await remote.waitForFocus(poster(0));
    await expect.poll(async () => (await posterPictures(page)).length).toBe(9);
    const after = await posterPictures(page);
    expect(after.some((url) => url.includes(removed))).toBe(false);
    // Filtering the ten old addresses by the id must give exactly the nine left, in the same
    // order. This would also fail if the addresses did not contain the id, a case the check above
    // would let through.
    expect(before.filter((url) => !url.includes(removed))).toEqual(after);
    await page.clock.runFor(500);
    await screenshot(page, 'lists-watch-list-removed');
  } finally {
    await app.close();
  }
});

test('an empty watch list: the empty view, nothing to focus; Right opens the menu', async () => {
  const { app, page, remote } = await openShellAs(browser, backend);
  try {
    await openTab(remote, 'bookmark');
    const empty = page.locator(`${LIST} [data-empty-state]`);
    await empty.waitFor();
    expect(await empty.innerText()).toContain('لیست تماشا خالی است');
    expect(await empty.innerText()).toContain('برای افزودن به لیست تماشا در صفحه فیلم یا سریال مورد نظر روی دکمه ی افزودن به لیست تماشا کلیک کنید');
    // There is no poster to take focus, so the Right press below starts without a focus wait.
    expect(await page.locator(`${LIST} [data-focus-label^="watchList["]`).count()).toBe(0);
    await page.clock.runFor(500);
    await screenshot(page, 'lists-watch-list-empty');
    await remote.press('ArrowRight');
    await remote.waitForFocus('sideMenu:bookmark');
  } finally {
    await app.close();
  }
});

test('a device the service no longer knows: opening the watch list signs the viewer out', async () => {
  const { app, page, remote } = await openShellAs(browser, backend, WATCH_LIST_VIEWER);
  try {
    // Passed as a string, the code runs in the page and its imports load the app's own modules
    // there, so the id comes from the running session.
    const did = await page.evaluate(`(async () => {
      const { serviceLocator } = await import('/src/lib/di/service-locator.ts');
      const { TokenStore } = await import('/src/core/session/token-store.ts');
      return serviceLocator.get(TokenStore).readDeviceId();
    })()`);
    // The device must be forgotten after its id is read and before the tab opens, so that the
    // list's first request is the one refused.
    await backend.control.forgetDevice(did as string);
    await openTab(remote, 'bookmark');
    await page.locator('[data-navigator="root"] > [data-route="login"]').waitFor();
    // A single root route means login has replaced the shell and does not just lie on top of it.
    await expect.poll(() => page.locator('[data-navigator="root"] > [data-route]').count()).toBe(1);
    // The refused request is not sent again. The exact count also needs a request log without
    // entries from the earlier tests, which open the same tab.
    expect(await backend.control.requests({ operationName: 'GetProgramsBookmarked' })).toHaveLength(1);
  } finally {
    await app.close();
  }
});

test('Back while a removal is still out: the poster goes from the list the server no longer holds it in', async () => {
  const { app, page, remote } = await openShellAs(browser, backend, WATCH_LIST_VIEWER);
  try {
    await openTab(remote, 'bookmark');
    await remote.waitForFocus(poster(0));
    await expect.poll(async () => (await posterPictures(page)).length, { timeout: 10_000 }).toBe(10);
    // Taken only once all ten are in; an earlier copy would lack the later pages and fail the
    // comparison at the end.
    const before = await posterPictures(page);
    await page.clock.runFor(400);
    await remote.press('Enter');
    await remote.waitForFocus('detailCta', 15_000);
    const { productId } = (await topRouteArguments(page)) as { productId: string };
    await remote.press('ArrowLeft', 4);
    await remote.waitForFocus('detailWatchList');
    // The delay applies to one toggle and keeps its answer out for 1.5 seconds, the window in
    // which Back is pressed.
    await backend.control.setFault('mono', 'ToggleBookmarkProgram', { delayMs: 1500, times: 1 });
    await remote.press('Enter');
    // The busy mark shows that the removal has started; pressing Back before it would test a
    // different case.
    await page.locator('[data-route="product_details"] [data-watch-list="busy"]').waitFor();
    await remote.press('GoBack');
    await page.locator('[data-navigator="root"] > [data-route="product_details"]').waitFor({ state: 'detached' });
    // One toggle, answered with 200. The detail page is already gone by now, so the list has to
    // drop the poster without a page left to return a result.
    await expect.poll(async () => (await backend.control.requests({ operationName: 'ToggleBookmarkProgram' })).map((r) => r.answer), { timeout: 10_000 }).toEqual([200]);
    await expect.poll(async () => (await posterPictures(page)).length).toBe(9);
    expect(await posterPictures(page)).toEqual(before.filter((url) => !url.includes(productId)));
    await remote.waitForFocus(poster(0));
  } finally {
    await app.close();
  }
});

test('a hundred programs: Down walks the first column to the last row while pages come in, each asked for once, and ends on the last poster; a list of one keeps its poster', async () => {
  // Two rows a page, so a page arrives every other row on the way down.
  await backend.control.setHomePage({ programPageSize: 16 });
  // Opened after the page size is set, so that the list's first page already holds 16 programs.
  const { app, page, remote } = await openShellAs(browser, backend, SHAPE_WATCH_LIST_VIEWERS.hundred);
  try {
    await openTab(remote, 'bookmark');
    await remote.waitForFocus(poster(0));
    const shown = () => page.locator(`${LIST} [data-focus-label^="watchList["]`).count();
    // A hundred posters in rows of eight make thirteen rows, so the walk ends on row 12 at index
    // 96. Reaching row 2, for example, needs more than 16 posters, which means page 2 must have
    // arrived.
    for (let row = 1; row <= 12; row++) {
      // The row below is in before the press, so Down has a poster straight below to go to.
      await expect.poll(shown, { timeout: 10_000 }).toBeGreaterThan(row * 8);
      await remote.press('ArrowDown');
      await remote.waitForFocus(poster(row * 8));
    }
    await expect.poll(shown).toBe(100);
    await page.clock.runFor(500);
    // In the last row Down runs to the last poster, and no further.
    await remote.press('ArrowDown');
    // The last row holds only indexes 96 to 99, so Down moves along it from 96 to 99.
    await remote.waitForFocus(poster(99));
    await remote.press('ArrowDown');
    await page.clock.runFor(100);
    // This press should move nothing, so there is no new label to wait for; the page gets 100 ms
    // and the focus is then read directly.
    expect(await remote.focusedLabel()).toBe(poster(99));
    await screenshot(page, 'lists-watch-list-hundred-end');
    // Six pages of 16 make 96 and the seventh brings the last four. The exact list rules out a
    // repeated page as well as a request for page 8.
    expect((await backend.control.requests({ operationName: 'GetProgramsBookmarked' })).map((r) => r.variables?.page)).toEqual([1, 2, 3, 4, 5, 6, 7]);
  } finally {
    await app.close();
  }
  const one = await openShellAs(browser, backend, SHAPE_WATCH_LIST_VIEWERS.one);
  try {
    await openTab(one.remote, 'bookmark');
    await one.remote.waitForFocus(poster(0));
    // Right is left out because from the right-most column it leaves the list for the side menu.
    for (const key of ['ArrowDown', 'ArrowLeft', 'ArrowUp'] as const) {
      await one.remote.press(key);
      await one.page.clock.runFor(100);
      expect(await one.remote.focusedLabel()).toBe(poster(0));
    }
  } finally {
    await one.app.close();
  }
});
