/*
 * Drives the program grids of the movies and series tabs, of tag pages and of the exclusive page
 * with remote keys against a local backend. Tabs are reached through the side menu and the other
 * pages by links; both kinds use the same poster labels, so poster counts are scoped to the shell
 * or to a route. Faults set on the backend delay, fail or replace an answer, and have to be set
 * before the step that sends the request. The recorded requests then show which pages were asked
 * for, and how often.
 */
import { describe, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { COUNTLESS_TAG, DESCRIPTOR_ONLY_TAG, MOVIES_TAB_TAG } from '../../../../local-backend/src/catalogue/tags';
import type { LocalBackend } from '../../../../local-backend/src/local-backend';
import { screenshot } from '../../harness/browser';
import type { Remote } from '../../harness/remote';
import { SHELL } from '../../harness/signed-in-shell';
import { deliverLink, openShellAs, openTab, waitForHomeTab } from './lists-support';
import { withBrowserAndBackend } from '../../harness/suite';

// The program grids against the demo catalogue (4 programs a page): the movies tab holds 11
// movies (3 pages), the series tab 6, the exclusive list 5, the descriptor-only tag 3; the
// countless tag 240, every seventh without pictures, genres or episode.

let browser: Browser;
let backend: LocalBackend;
withBrowserAndBackend((b, k) => {
  browser = b;
  backend = k;
});

/**
 * Indices run row by row: with eight columns, poster(9) is straight below poster(1), and
 * poster(row * 8) begins a row.
 */
const poster = (index: number): string => `productList[${index}]`;
/**
 * The prefix includes the bracket, so only labels that carry an index are counted.
 */
const posters = (page: Page, scope: string) => page.locator(`${scope} [data-product-list] [data-focus-label^="productList["]`);
const tagPageOf = (route: string): string => `[data-navigator="root"] > [data-route="${route}"]`;
const sent = async (operationName: string) => (await backend.control.requests({ operationName })).map((r) => r.variables);

/**
 * Waits for the expected label after each key, so the next press starts from a known place and a
 * wrong move fails at its own step.
 */
async function walk(remote: Remote, steps: readonly (readonly [Parameters<Remote['press']>[0], string])[]): Promise<void> {
  for (const [key, label] of steps) {
    await remote.press(key);
    await remote.waitForFocus(label);
  }
}

describe('the movies and series tabs', () => {
  test('the first poster takes focus; page 2 keeps it where it was; Down runs to the last poster; Right from the right-most column opens the menu', async () => {
    // The lists' code is no part of start-up: the sign-in page has fetched none of it.
    const listsCode: string[] = [];
    // Stays -1 if the hook never runs, which fails the check for 0 below instead of passing it
    // unnoticed.
    let atSignIn = -1;
    const { app, page, remote } = await openShellAs(browser, backend, undefined, {
      // openShellAs calls this before its first navigation, so the listener sees the start-up
      // requests too.
      onPage: (opened) =>
        opened.on('request', (request) => {
          // Only the path is kept, so a query on a module's address does not affect the prefix
          // test or the lookup further down.
          const path = new URL(request.url()).pathname;
          if (path.startsWith('/src/ui/screens/lists/')) listsCode.push(path);
        }),
      // Notes the count once the sign-in route is there, before the session is stored and the page
      // reloaded.
      atSignIn: () => (atSignIn = listsCode.length),
    });
    try {
      expect(atSignIn).toBe(0);
      // Pages 1 and 2 come late, so focus can move before page 2 is in.
      await backend.control.setFault('mono', 'GetProgramByTagID', { delayMs: 1000, times: 2 });
      await openTab(remote, 'movies');
      await remote.waitForFocus(poster(0));
      // Fetched by now: at the latest when the tab opened (the home page's see-all entries may fetch it first).
      expect(listsCode).toContain('/src/ui/screens/lists/tv-tag-page.tsx');
      expect(await page.locator(`${SHELL} [data-tag-page="loaded"] [data-page-title]`).textContent()).toBe(MOVIES_TAB_TAG.name);
      await remote.press('ArrowLeft');
      await remote.waitForFocus(poster(1));
      // Page 1 holds posters 0 to 3, so focus already sits on poster 1 when the later pages bring
      // the count to 11. The longer timeout leaves room for the two delayed answers.
      await expect.poll(() => posters(page, SHELL).count(), { timeout: 10_000 }).toBe(11);
      expect(await remote.focusedLabel()).toBe(poster(1));
      // (The home page's rows list other tags.)
      expect((await sent('GetProgramByTagID')).filter((v) => v?.programTagID === MOVIES_TAB_TAG.id).map((v) => v?.page)).toEqual([1, 2, 3]);

      // Eight columns at the canvas's 908 (1080 less the insets); 11 posters: a short last row.
      expect(await page.locator(`${SHELL} [data-poster-grid]`).getAttribute('data-poster-grid')).toBe('8');
      // Row 0 holds posters 0 to 7 and row 1 only 8 to 10. Down from 1 gives 1 + 8 = 9, but from 3
      // it would give 11, which does not exist, so focus lands on the last poster, 10.
      await walk(remote, [
        ['ArrowDown', poster(9)],
        ['ArrowUp', poster(1)],
        ['ArrowLeft', poster(2)],
        ['ArrowLeft', poster(3)],
        ['ArrowDown', poster(10)],
      ]);
      // No row lies below, so the press must leave focus where it is.
      await remote.press('ArrowDown');
      expect(await remote.focusedLabel()).toBe(poster(10));
      await page.clock.runFor(500);
      await screenshot(page, 'lists-movies-tab');
      // Right: through the row, then out of the right-most column to the menu.
      await walk(remote, [
        ['ArrowRight', poster(9)],
        ['ArrowRight', poster(8)],
        ['ArrowRight', 'sideMenu:movies'],
        // Left from the menu: back to the poster the grid had last.
        ['ArrowLeft', poster(8)],
      ]);

      // openTab begins with a single Right, which reaches the menu because focus is on poster 8,
      // in the right-most column. From poster 9 it would only move to poster 8.
      await openTab(remote, 'series', 'movies');
      await remote.waitForFocus(poster(0));
      await expect.poll(() => posters(page, SHELL).count()).toBe(6);
      await page.clock.runFor(500);
      await screenshot(page, 'lists-series-tab');
    } finally {
      await app.close();
    }
  });

  test('a first page that comes while the menu is open leaves focus in the menu; Left then reaches the first poster', async () => {
    const { app, page, remote } = await openShellAs(browser, backend);
    try {
      await backend.control.setFault('mono', 'GetProgramByTagID', { delayMs: 1500, times: 1 });
      await openTab(remote, 'series');
      // "loaded" tells of the tag, not of its programs: their first page is still delayed, which
      // leaves the time to open the menu.
      await page.locator(`${SHELL} [data-tag-page="loaded"]`).waitFor();
      await remote.press('ArrowRight');
      await remote.waitForFocus('sideMenu:series');
      await expect.poll(() => posters(page, SHELL).count(), { timeout: 10_000 }).toBeGreaterThan(0);
      // Gives the arrived posters time to take focus, if they were going to, before the check that
      // the menu kept it.
      await page.clock.runFor(500);
      expect(await remote.focusedLabel()).toBe('sideMenu:series');
      // No poster of this grid has had focus yet, so there is none to return to and Left goes to
      // the first.
      await remote.press('ArrowLeft');
      await remote.waitForFocus(poster(0));
    } finally {
      await app.close();
    }
  });
});

describe('tag and exclusive pages opened by links', () => {
  test('a tag by descriptor alone lists the programs of the id it loaded; Back returns to the shell', async () => {
    const { app, page, remote } = await openShellAs(browser, backend);
    try {
      // Start-up has sent requests of its own; from here on the log holds what follows the link.
      await backend.control.clearRequests();
      await deliverLink(page, `/t/${DESCRIPTOR_ONLY_TAG.descriptor}`);
      await remote.waitForFocus(poster(0));
      const tag = tagPageOf('tag');
      expect(await page.locator(`${tag} [data-page-title]`).textContent()).toBe(DESCRIPTOR_ONLY_TAG.name);
      await expect.poll(() => posters(page, tag).count()).toBe(3);
      expect(await sent('getTagByDescriptor')).toEqual([{ descriptor: DESCRIPTOR_ONLY_TAG.descriptor }]);
      expect(await sent('GetTagById')).toEqual([]);
      // Listed by the id it loaded, never by an empty one.
      const listed = (await sent('GetProgramByTagID')).map((v) => v?.programTagID);
      // Requests for other tags may be in the list, so only this id is counted. Its three programs
      // fit one page of four, hence a single request.
      expect([listed.filter((id) => id === DESCRIPTOR_ONLY_TAG.id).length, listed.includes('')]).toEqual([1, false]);
      await page.clock.runFor(1000);
      await screenshot(page, 'lists-tag-by-descriptor');
      await remote.press('GoBack');
      await waitForHomeTab(page);
    } finally {
      await app.close();
    }
  });

  test('240 programs, three rows a page: Down walks the first column to the last row, each page asked for once, the last poster reached and kept', async () => {
    // 24 programs are three rows of eight, and 240 programs make ten pages.
    await backend.control.setHomePage({ programPageSize: 24 });
    const { app, page, remote } = await openShellAs(browser, backend);
    try {
      await backend.control.clearRequests();
      await deliverLink(page, `/t/${COUNTLESS_TAG.descriptor}`);
      await remote.waitForFocus(poster(0));
      const tag = tagPageOf('tag');
      // 240 posters in eight columns make rows 0 to 29, so the loop ends on poster 29 * 8 = 232.
      // The press into row 3, for example, waits for more than 24 posters, which means that page 2
      // has arrived.
      for (let row = 1; row < 30; row++) {
        // The row below is in before the press: Down has a poster straight below it.
        await expect.poll(() => posters(page, tag).count(), { timeout: 10_000 }).toBeGreaterThan(row * 8);
        await remote.press('ArrowDown');
        await remote.waitForFocus(poster(row * 8));
      }
      await expect.poll(() => posters(page, tag).count()).toBe(240);
      await walk(remote, [['ArrowLeft', poster(233)]]);
      // Six more steps from 233 reach 239, the last poster.
      await remote.press('ArrowLeft', 6);
      await remote.waitForFocus(poster(239));
      // Neither key has a poster to go to from the last one. The clock runs on before the check so
      // that a late move would be noticed.
      await remote.press('ArrowLeft');
      await remote.press('ArrowDown');
      await page.clock.runFor(500);
      expect(await remote.focusedLabel()).toBe(poster(239));
      await screenshot(page, 'lists-countless-tag-end');
      const pages = (await sent('GetProgramByTagID')).filter((v) => v?.programTagID === COUNTLESS_TAG.id).map((v) => v?.page);
      // Pages 1 to 10, in order and without a repeat, although the walk came near the end of the
      // loaded posters again and again.
      expect(pages).toEqual(Array.from({ length: 10 }, (_, i) => i + 1));
      // Every seventh program lacks pictures, genres or episode; a missing field written straight
      // into the text would show up as one of these words.
      expect(await page.locator(tag).innerText()).not.toMatch(/undefined|null|NaN/);
    } finally {
      await app.close();
    }
  });

  test('a tag that fails shows the error view; its retry shows loading again, then the grid; "/t/" fails without a request', async () => {
    const { app, page, remote } = await openShellAs(browser, backend);
    try {
      await backend.control.setFault('mono', 'getTagByDescriptor', { response: { kind: 'status', status: 503 }, times: 1 });
      await deliverLink(page, '/t/drama');
      const tag = tagPageOf('tag');
      await page.locator(`${tag} [data-tag-page="failure"] [data-error-state]`).waitFor();
      await remote.waitForFocus('tagPage:reload');
      await page.clock.runFor(500);
      await screenshot(page, 'lists-tag-failure');
      // The retry is delayed rather than failed, which keeps the loading state on screen long
      // enough to be seen before the grid replaces it.
      await backend.control.setFault('mono', 'getTagByDescriptor', { delayMs: 1000, times: 1 });
      await remote.press('Enter');
      await page.locator(`${tag} [data-tag-page="loading"]`).waitFor();
      await remote.waitForFocus(poster(0));
      expect(await page.locator(`${tag} [data-page-title]`).textContent()).toBe('درام');

      await remote.press('GoBack');
      await waitForHomeTab(page);
      // Forgets the requests of "/t/drama", so the two empty lists below speak for "/t/" alone.
      await backend.control.clearRequests();
      await deliverLink(page, '/t/');
      await page.locator(`${tag} [data-tag-page="failure"]`).waitFor();
      await remote.waitForFocus('tagPage:reload');
      expect([await sent('getTagByDescriptor'), await sent('GetTagById')]).toEqual([[], []]);
    } finally {
      await app.close();
    }
  });

  test('a tag name far wider than the screen stays one clipped line: the grid keeps its place below it', async () => {
    const { CATEGORIES } = await import('../../../../local-backend/src/catalogue/tags');
    const drama = CATEGORIES[0];
    // A whole answer to the tag request in which only the name varies. The id stays that of the
    // real tag, so the grid below the title lists the same programs.
    const answer = (name: string) => ({ data: { getTagByDescriptor: { status: { message: 'OK', statusCode: 200, error: null }, data: { id: drama.id, name, landscapeImagePath: '', portraitImagePath: '' } } } });
    const { app, page, remote } = await openShellAs(browser, backend);
    const tag = tagPageOf('tag');
    // Height divided by line height gives the number of lines: a title wrapped onto a second line
    // would count 2. Text wider than its box has a scrollWidth above its clientWidth, which is
    // what clipped means here.
    const title = async () => page.locator(`${tag} [data-page-title] [data-app-text]`).evaluate((el: HTMLElement) => ({ lines: Math.round(el.offsetHeight / parseFloat(getComputedStyle(el).lineHeight)), clipped: el.scrollWidth > el.clientWidth }));
    const gridTop = async () => (await page.locator(`${tag} [data-product-list]`).boundingBox())?.y;
    try {
      await deliverLink(page, `/t/${drama.descriptor}`);
      await remote.waitForFocus(poster(0));
      // Measured with the tag's ordinary name first, as the place the grid must keep under the
      // long ones.
      const top = await gridTop();
      await remote.press('GoBack');
      await waitForHomeTab(page);
      // Twenty letters repeated twenty times make 400 characters in the Latin name. Neither name
      // contains a space to wrap at, and the second tries the same in Persian script.
      for (const name of ['Supercalifragilistic'.repeat(20), 'نامی‌بسیاربلندبی‌فاصله'.repeat(20)]) {
        // Each fault answers one request, so it is set again for each name, before the link that
        // sends the request.
        await backend.control.setFault('mono', 'getTagByDescriptor', { response: { kind: 'status', status: 200, body: JSON.stringify(answer(name)), headers: { 'content-type': 'application/json' } }, times: 1 });
        await deliverLink(page, `/t/${drama.descriptor}`);
        await remote.waitForFocus(poster(0));
        await screenshot(page, 'lists-tag-long-name');
        expect(await title()).toEqual({ lines: 1, clipped: true });
        expect(await gridTop()).toBe(top);
        // Leaves the tag page, so that the next link opens it anew and asks for the tag again.
        await remote.press('GoBack');
        await waitForHomeTab(page);
      }
    } finally {
      await app.close();
    }
  });

  test('the exclusive page by link: its title and every exclusive program, over two pages', async () => {
    const { app, page, remote } = await openShellAs(browser, backend);
    try {
      await deliverLink(page, '/exc');
      await remote.waitForFocus(poster(0));
      const exclusive = tagPageOf('exclusive');
      expect(await page.locator(`${exclusive} [data-page-title]`).textContent()).toBe('اختصاصی زلوان');
      await expect.poll(() => posters(page, exclusive).count()).toBe(5);
      // As many brand marks as posters, counted inside the list so that one elsewhere on the page
      // would not add to them.
      expect(await page.locator(`${exclusive} [data-product-list] [data-brand-mark]`).count()).toBe(5);
      // Five programs at four a page: the second page brings the last one, and no third is asked
      // for.
      expect((await sent('GetExclusivePrograms')).map((v) => v?.page)).toEqual([1, 2]);
      await page.clock.runFor(1000);
      await screenshot(page, 'lists-exclusive');
    } finally {
      await app.close();
    }
  });
});
