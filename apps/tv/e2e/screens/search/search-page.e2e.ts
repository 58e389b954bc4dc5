/*
 * Drives the search tab with the remote, from the idle category grid through typing, results and
 * previews to failures and clean-up. Each test opens the tab itself with `openSearchTab` and
 * closes the app in a `finally` block; only the browser and backend are shared. The page clock
 * stands still unless a test moves it with `runFor` or `runFrames`, which makes the 500 ms typing
 * pause and the panel's animation exact to check. Backend answers still arrive in real time, so
 * they are awaited with polls or state waits.
 */
import { describe, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { FULL_SEARCH, NO_CATEGORIES, PROGRAMS_ONLY_SEARCH, SEARCH_TEXTS, TITLES_ONLY_SEARCH } from '../../../../local-backend/src/catalogue/search-page-answers';
import { CATEGORIES } from '../../../../local-backend/src/catalogue/tags';
import type { LocalBackend } from '../../../../local-backend/src/local-backend';
import { PersianKeyboardLayout } from '../../../src/ui/shell/keyboard/keyboard-layout';
import { screenshot } from '../../harness/browser';
import { runFrames } from '../../harness/clock';
import { holdOperation } from '../../harness/held-operation';
import { cutLinesOf } from '../../harness/cut-lines';
import { waitForCondition } from '../../harness/remote';
import { HOME_FOCUS } from '../../harness/signed-in-shell';
import { clearOnKeyboard, keyLabel, leaveKeyboardLeft, openedOverShell, openSearchTab, panelBox, queryText, SEARCH_PAGE, searchQueries, searchState, typeOnKeyboard, waitForSearchState } from './search-tab';
import { withBrowserAndBackend } from '../../harness/suite';

let browser: Browser;
let backend: LocalBackend;
withBrowserAndBackend((b, k) => {
  browser = b;
  backend = k;
});

/**
 * Returns a locator, not a result: it is looked up again at each use, so a poll sees tiles that
 * appear later.
 */
const tiles = (page: Page) => page.locator(`${SEARCH_PAGE} [data-category-tile]`);
/**
 * The ids in document order, so comparing the list checks the order of the hits as well as which
 * ones are there.
 */
const hitIds = (page: Page) => page.locator(`${SEARCH_PAGE} [data-program-hit]`).evaluateAll((els) => els.map((e) => e.getAttribute('data-program-hit')));

describe('the idle search tab', () => {
  test('the first key has focus over seven category tiles; the tiles move as a grid of three, Right leaves to the keyboard, a tile opens its tag page', async () => {
    // Paths of the requests the page makes, in order. The source modules are requested under their
    // own paths, so the list tells when a screen's code was loaded.
    const modules: string[] = [];
    let atShell = -1;
    const { app, page, remote } = await openSearchTab(browser, backend, {
      // Listens before the app opens, so the requests of the first load are in the list too.
      beforeOpen: (p) => {
        p.on('request', (request) => modules.push(new URL(request.url()).pathname));
        return Promise.resolve();
      },
      atShell: () => {
        // Remembers how long the list was when the shell was up. Entries before this index belong
        // to the start, those from it onwards to the opening of the tab.
        atShell = modules.length;
        return Promise.resolve();
      },
    });
    try {
      // The page's code is asked for at the tab, not before.
      const searchCode = (path: string) => path.startsWith('/src/ui/screens/search/');
      expect(modules.slice(0, atShell).filter(searchCode)).toEqual([]);
      expect(modules.slice(atShell)).toContain('/src/ui/screens/search/tv-search-page.tsx');
      await expect.poll(() => tiles(page).count()).toBe(7);
      // Nothing moves on a standing clock, so frames are run by hand to let the drawing settle
      // before the picture is taken.
      await runFrames(page, 40);
      await screenshot(page, 'search-idle');
      await leaveKeyboardLeft(remote);
      await remote.waitForFocus('categoryTile[0]');
      expect(await searchState(page)).toEqual({ state: 'initial', preview: 'none' });
      // 0 1 2 / 3 4 5 / 6, right to left.
      const walk: ReadonlyArray<readonly [Parameters<typeof remote.press>[0], number]> = [
        ['ArrowDown', 3],
        ['ArrowLeft', 4],
        ['ArrowDown', 6],
        ['ArrowUp', 3],
        ['ArrowLeft', 4],
        ['ArrowLeft', 5],
        ['ArrowDown', 6],
        ['ArrowDown', 6],
        ['ArrowUp', 3],
      ];
      // Tile 4 has no tile below it, so Down goes to the last tile, 6. Up from there leads to 3,
      // the tile above 6, and not back to 4 where the move began. The second Down on 6 must leave
      // the focus where it is; the Up after it would otherwise not arrive at 3.
      for (const [key, tile] of walk) {
        await remote.press(key);
        await remote.waitForFocus(`categoryTile[${tile}]`);
      }
      // From tile 3, in the rightmost column, Right leaves the grid. Key 5 is at the end of the
      // keyboard's row that borders the grid.
      await remote.press('ArrowRight');
      await remote.waitForFocus(keyLabel(5));
      await remote.press('ArrowLeft');
      // Left returns to the tile that was left, not to the first one.
      await remote.waitForFocus('categoryTile[3]');
      await remote.press('Enter');
      // Tile 3 opens the fourth category of the catalogue, so the tiles keep the catalogue's
      // order.
      expect(await openedOverShell(page, 'tag')).toEqual({ caseName: 'tagPage', tagId: CATEGORIES[3].id, descriptor: '' });
      await remote.press('GoBack');
      await remote.waitForFocus('categoryTile[3]');
      // Right from the keyboard's right edge opens the side menu; back from it, the keyboard has the focus.
      await remote.press('ArrowRight');
      await remote.waitForFocus(keyLabel(5));
      // Five steps lead from key 5 to key 0 at the right edge; only the next press opens the menu.
      await remote.press('ArrowRight', 5);
      await remote.waitForFocus(keyLabel(0));
      await remote.press('ArrowRight');
      await remote.waitForFocus('sideMenu:search');
      await remote.press('ArrowLeft');
      await remote.waitForFocus(keyLabel(0));
    } finally {
      await app.close();
    }
  });
});

describe('a search', () => {
  test('three quick letters send one search for the whole text; Down walks categories, artists, grid; a previewed hit shrinks the panel to 40%, the categories row restores it', async () => {
    const { app, page, remote } = await openSearchTab(browser, backend);
    try {
      // Forgets what the start of the app requested, so that the query list below begins with this
      // search.
      await backend.control.clearRequests();
      await typeOnKeyboard(remote, SEARCH_TEXTS.full);
      expect(await queryText(page)).toBe(SEARCH_TEXTS.full);
      // Fixes the typing pause to the millisecond: after 499 ms there is no request and the state
      // is still initial, and one more millisecond sends a single request with the whole text.
      await page.clock.runFor(499);
      expect(await searchQueries(backend)).toEqual([]);
      expect((await searchState(page)).state).toBe('initial');
      await page.clock.runFor(1);
      await waitForSearchState(page, 'loaded');
      expect(await searchQueries(backend)).toEqual([{ query: SEARCH_TEXTS.full, page: 1 }]);
      // The full-height box is kept as the reference for the two places below where the panel has
      // to come back to it.
      const full = await panelBox(page);
      expect(full).toEqual({ top: 0, height: 1080, bottom: 1080 });

      // The results scope takes the focus itself; the next arrow finds the nearest result.
      await leaveKeyboardLeft(remote);
      await remote.waitForFocus('search:results');
      await remote.press('ArrowDown');
      await remote.waitForFocus('tag[0]');
      await remote.press('ArrowDown');
      await remote.waitForFocus('artist[0]');
      expect((await searchState(page)).preview).toBe('artist');
      // Halfway through the 300 ms run the height must lie strictly between 432, which is 40% of
      // 1080, and 1080. A panel that jumped to its end would fail here. The bottom edge stays at
      // 1080, so the panel shrinks from the top.
      await page.clock.runFor(150);
      const midway = await panelBox(page);
      expect(midway.bottom).toBe(1080);
      expect(midway.height).toBeGreaterThan(432);
      expect(midway.height).toBeLessThan(1080);
      // The run starts on the frame after the change: 300 ms and two frames cover it.
      await page.clock.runFor(190);
      // The panel now fills the lower 40%: 1080 - 432 = 648 for its top.
      expect(await panelBox(page)).toEqual({ top: 648, height: 432, bottom: 1080 });
      await runFrames(page, 40);
      await screenshot(page, 'search-artist-preview');

      await remote.press('ArrowDown');
      await remote.waitForFocus('program[0]');
      expect((await searchState(page)).preview).toBe('program');
      // The grid runs right to left, so Left goes to the next higher index.
      await remote.press('ArrowLeft');
      await remote.waitForFocus('program[1]');
      await runFrames(page, 40);
      await screenshot(page, 'search-program-preview');
      // The series: no typography image, so its title line; four of its five genres; no year.
      const preview = `${SEARCH_PAGE} [data-search-preview="program"]`;
      // In this fixture the two parts of the line, the name and the one in brackets, are the same
      // title.
      expect(await page.locator(`${preview} [data-preview-title]`).textContent()).toBe(`${FULL_SEARCH.series.title} (${FULL_SEARCH.series.title})`);
      expect(await page.locator(`${preview} [data-genre-chip]`).count()).toBe(4);
      expect(await page.locator(`${preview} [data-preview-year]`).count()).toBe(0);
      // The bare hit: the error boxes of its empty pictures, no genres row, the summary cut at eight lines.
      await remote.press('ArrowLeft', 2);
      await remote.waitForFocus('program[3]');
      await runFrames(page, 40);
      expect(await page.locator(`${preview} [data-preview-genres]`).count()).toBe(0);
      // The failed picture is looked for inside this one hit, so the state of other pictures does
      // not matter.
      expect(await page.locator(`${SEARCH_PAGE} [data-program-hit="${FULL_SEARCH.other.id}"] [data-image-state="failed"]`).count()).toBe(1);
      const summary = await page.locator(`${preview} [data-preview-text]`).boundingBox();
      // Eight lines of 12 at 1.8 on the canvas's scale (1920 / 1080).
      expect(summary!.height).toBeLessThanOrEqual(Math.ceil(8 * 12 * 1.8 * (1920 / 1080)));
      await screenshot(page, 'search-bare-hit-preview');
      await remote.press('ArrowRight', 2);
      await remote.waitForFocus('program[1]');

      await remote.press('ArrowUp');
      await remote.waitForFocus('artist[0]');
      await remote.press('ArrowUp');
      await remote.waitForFocus('tag[0]');
      // A category has no preview, so moving up to that row clears it and the panel grows back
      // over the next 340 ms.
      expect((await searchState(page)).preview).toBe('none');
      await page.clock.runFor(340);
      expect(await panelBox(page)).toEqual(full);

      // Back on the keyboard the preview stays; the next search's states clear it.
      await remote.press('ArrowDown');
      await remote.waitForFocus('artist[0]');
      await remote.press('ArrowRight');
      await remote.waitForFocus(keyLabel(5));
      expect((await searchState(page)).preview).toBe('artist');
      // Types the letter of key 5 after the present text, which starts another search once the 500
      // ms have passed.
      await remote.press('Enter');
      await page.clock.runFor(500);
      // The preview attribute is on the page's root element, so the condition needs nothing but
      // its selector. That is passed in, because the function runs in the browser.
      await waitForCondition(page, (selector) => document.querySelector(selector)?.getAttribute('data-search-preview') === 'none', SEARCH_PAGE);
      await page.clock.runFor(340);
      expect(await panelBox(page)).toEqual(full);
    } finally {
      await app.close();
    }
  });

  test('a hit whose genre names are far wider than the screen: its preview cuts each chip with an ellipsis on the screen', async () => {
    // Set before the tab opens, so the long names are already in place when the preview asks for
    // the movie's details.
    await backend.control.setProgramDetail(FULL_SEARCH.movie.id, { longTexts: true });
    const { app, page, remote } = await openSearchTab(browser, backend);
    try {
      await typeOnKeyboard(remote, SEARCH_TEXTS.full);
      await page.clock.runFor(500);
      await waitForSearchState(page, 'loaded');
      await leaveKeyboardLeft(remote);
      await remote.waitForFocus('search:results');
      // Waits for the focus after each press, so no arrow is sent before the previous move has
      // landed. The movie is the first hit, `program[0]`.
      for (const label of ['tag[0]', 'artist[0]', 'program[0]']) {
        await remote.press('ArrowDown');
        await remote.waitForFocus(label);
      }
      await runFrames(page, 40);
      await screenshot(page, 'search-long-genres');
      const chips = await cutLinesOf(page.locator(`${SEARCH_PAGE} [data-search-preview="program"] [data-genre-chip]`));
      // An empty list would pass the check below, so there must be at least one chip.
      expect(chips.length).toBeGreaterThan(0);
      // Lists the chips that break the rule, either off the screen or cut without an ellipsis, so
      // a failure shows which ones they are.
      expect(chips.filter((c) => !c.onScreen || !c.ellipsis)).toEqual([]);
    } finally {
      await app.close();
    }
  });

  test('only programs: no rows; Up from the first row is not handled, Down on the last row goes to the last hit, Left there stays; Right from column 0 leaves to the keyboard', async () => {
    const { app, page, remote } = await openSearchTab(browser, backend);
    try {
      await typeOnKeyboard(remote, SEARCH_TEXTS.programsOnly);
      await page.clock.runFor(500);
      await waitForSearchState(page, 'loaded');
      expect(await page.locator(`${SEARCH_PAGE} [data-search-row="tag"], ${SEARCH_PAGE} [data-search-row="artist"]`).count()).toBe(0);
      expect(await hitIds(page)).toEqual(PROGRAMS_ONLY_SEARCH.map((p) => p.id));
      // The number of columns is read from the grid, so the walk below is worked out from it and
      // not from a fixed layout.
      const columns = Number(await page.locator(`${SEARCH_PAGE} [data-program-grid]`).getAttribute('data-program-grid'));
      const last = PROGRAMS_ONLY_SEARCH.length - 1;
      // Index of the first hit in the last row. With 10 hits in 4 columns, for example, `last` is
      // 9 and `lastRow` is 8, so the last row holds hits 8 and 9.
      const lastRow = Math.floor(last / columns) * columns;
      // The walk needs a short last row below a full one.
      expect(lastRow).toBeGreaterThanOrEqual(columns);
      // At least two hits in the last row. With only one, its first hit would also be its last,
      // and the Down further on would have nowhere to go.
      expect(last).toBeGreaterThan(lastRow);

      await leaveKeyboardLeft(remote);
      await remote.waitForFocus('search:results');
      await remote.press('ArrowDown');
      await remote.waitForFocus('program[0]');
      await remote.press('ArrowUp');
      // A press that must do nothing gives no event to wait for, so a few frames are run and the
      // focus is read directly.
      await runFrames(page, 2);
      expect(await remote.focusedLabel()).toBe('program[0]');
      await remote.press('ArrowDown');
      await remote.waitForFocus(`program[${columns}]`);
      // Starts from the second row, already reached above. With 4 columns and `lastRow` 8 this is
      // one press, from 4 to 8; if the second row is the last one, there is none.
      for (let i = columns; i < lastRow; i += columns) await remote.press('ArrowDown');
      await remote.waitForFocus(`program[${lastRow}]`);
      await remote.press('ArrowDown');
      // Down on the last row goes to the very last hit, in the example from 8 to 9.
      await remote.waitForFocus(`program[${last}]`);
      await remote.press('ArrowLeft');
      await remote.press('ArrowDown');
      await runFrames(page, 20);
      // Both presses before this, Left and Down, have to leave the focus on the last hit.
      expect(await remote.focusedLabel()).toBe(`program[${last}]`);
      await screenshot(page, 'search-programs-only');
      await remote.press('ArrowUp');
      await remote.waitForFocus(`program[${last - columns}]`);
      // Walks back to column 0 one hit at a time. In the example Up led from 9 to 5, and one Right
      // reaches 4, which is `lastRow - columns`.
      for (let i = last - columns; i % columns !== 0; i--) await remote.press('ArrowRight');
      await remote.waitForFocus(`program[${lastRow - columns}]`);
      await remote.press('ArrowRight');
      await remote.waitForFocus(keyLabel(5));
      // Back to the results: the hit that had focus.
      await remote.press('ArrowLeft');
      await remote.waitForFocus(`program[${lastRow - columns}]`);
    } finally {
      await app.close();
    }
  });

  test('an episode hit plays, a program opens its detail page, an artist and a category their pages; a hit found twice shows once', async () => {
    const { app, page, remote } = await openSearchTab(browser, backend);
    try {
      await typeOnKeyboard(remote, SEARCH_TEXTS.full);
      await page.clock.runFor(500);
      await waitForSearchState(page, 'loaded');
      const { movie, series, episode, other, tags, artists } = FULL_SEARCH;
      // Four ids in a fixed order: a second copy of a hit would make the list longer and fail the
      // comparison.
      expect(await hitIds(page)).toEqual([movie.id, series.id, episode.id, other.id]);
      await leaveKeyboardLeft(remote);
      await remote.press('ArrowDown');
      // The focused item, the route it must open and the arguments that route must receive, in the
      // order the loop visits them.
      const opens: ReadonlyArray<readonly [string, string, Record<string, unknown>]> = [
        ['tag[0]', 'tag', { tagId: tags[0].id, descriptor: '' }],
        ['artist[0]', 'artist', { artistId: artists[0].id, artistName: artists[0].fullName }],
        ['program[0]', 'product_details', { productId: movie.id }],
        ['program[2]', '/main-player', { episodeId: episode.id }],
      ];
      for (const [label, route, args] of opens) {
        await remote.waitForFocus(label);
        await remote.press('Enter');
        // Compares only the arguments named in the table; a route may be given others as well.
        expect(await openedOverShell(page, route)).toMatchObject(args);
        await remote.press('GoBack');
        // Back has to return the focus to the item that opened the page, and the next arrow starts
        // from there.
        await remote.waitForFocus(label);
        await runFrames(page, 20);
        // From the first hit two steps Left reach the episode at index 2. The other items are
        // stacked, so Down leads from the category to the artist and from the artist to the first
        // hit.
        if (label === 'program[0]') await remote.press('ArrowLeft', 2);
        else await remote.press('ArrowDown');
      }
    } finally {
      await app.close();
    }
  });
});

describe('going back, nothing found, failures', () => {
  test('deleting back to an empty text shows the category grid again at once, with no search', async () => {
    const { app, page, remote } = await openSearchTab(browser, backend);
    try {
      await backend.control.clearRequests();
      await typeOnKeyboard(remote, 'ت');
      // Less than the 500 ms pause, so the search for this letter is still waiting when the letter
      // is deleted.
      await page.clock.runFor(200);
      for (let i = 0; i < 7; i++) await remote.press('ArrowDown');
      await remote.waitForFocus('kbBackspace');
      await remote.press('Enter');
      expect(await queryText(page)).toBe('');
      // Read without moving the clock: the grid's state must return with the deletion itself and
      // not after a typing pause.
      expect((await searchState(page)).state).toBe('initial');
      // Together with the 200 ms above this goes well past the pause. A waiting search that had
      // not been dropped would be sent here and show up in the query list.
      await page.clock.runFor(600);
      await expect.poll(() => tiles(page).count()).toBe(7);
      expect(await searchQueries(backend)).toEqual([]);
    } finally {
      await app.close();
    }
  });

  test('a space first and two in a row: the query field shows every one of them, and the search goes out with them', async () => {
    const { app, page, remote } = await openSearchTab(browser, backend);
    // Moves to the space bar from wherever the focus is on the keyboard, presses it the given
    // number of times and goes back up to the last letter key, so that typing can go on from the
    // letters.
    const space = async (times: number): Promise<void> => {
      // Down the grid to backspace, then Left to the space bar.
      for (let i = 0; i < 8 && (await remote.focusedLabel()) !== 'kbSpace'; i++) await remote.press((await remote.focusedLabel()) === 'kbBackspace' ? 'ArrowLeft' : 'ArrowDown');
      await remote.waitForFocus('kbSpace');
      for (let i = 0; i < times; i++) {
        // Moves time on before each press, as the clock stands still otherwise. Two spaces in a
        // row are thus 301 ms apart, which is below the 500 ms pause, so no search goes out
        // between them.
        await page.clock.runFor(301);
        await remote.press('Enter');
      }
      await remote.press('ArrowUp');
      await remote.waitForFocus(keyLabel(PersianKeyboardLayout.keys.length - 1));
    };
    // What the field draws: the text as laid out, spaces the line collapses left out.
    const shownQuery = () => page.locator(`${SEARCH_PAGE} [data-keyboard-query] [data-app-text]`).evaluate((element) => (element as HTMLElement).innerText);
    try {
      await backend.control.clearRequests();
      await space(1);
      await typeOnKeyboard(remote, 'ت');
      await space(2);
      await typeOnKeyboard(remote, 'ث');
      const typed = ' ت  ث';
      // The first check is on the query the field holds, the second on what it draws. Spaces
      // collapsed by the layout would pass the first and fail the second.
      expect(await queryText(page)).toBe(typed);
      expect(await shownQuery()).toBe(typed);
      await page.clock.runFor(500);
      // One query only, with the leading space and both inner ones kept: nothing is trimmed before
      // sending.
      await expect.poll(() => searchQueries(backend)).toEqual([{ query: typed, page: 1 }]);
      await runFrames(page, 2);
      await screenshot(page, 'search-spaces');
    } finally {
      await app.close();
    }
  });

  test('nothing found: "موردی یافت نشد!", and Left leaves the focus on the keyboard', async () => {
    const { app, page, remote } = await openSearchTab(browser, backend);
    try {
      await typeOnKeyboard(remote, SEARCH_TEXTS.none);
      await page.clock.runFor(500);
      await waitForSearchState(page, 'empty');
      expect(await page.locator(`${SEARCH_PAGE} [data-empty-state]`).textContent()).toContain('موردی یافت نشد!');
      // Here Left finds nothing to focus beside the keyboard, so the focus must still be on key 5,
      // at the edge.
      await leaveKeyboardLeft(remote);
      await runFrames(page, 2);
      expect(await remote.focusedLabel()).toBe(keyLabel(5));
      await runFrames(page, 20);
      await screenshot(page, 'search-nothing-found');
    } finally {
      await app.close();
    }
  });

  test('a failed search: Left reaches the reload button, Right returns; retry searches at once, Left waits on the keyboard while it loads', async () => {
    const { app, page, remote } = await openSearchTab(browser, backend);
    try {
      // Fails one search only; the retry is answered normally once its hold is released.
      await backend.control.setFault('mono', 'SearchQuery', { response: { kind: 'status', status: 500 }, times: 1 });
      await typeOnKeyboard(remote, SEARCH_TEXTS.titlesOnly);
      await page.clock.runFor(500);
      await waitForSearchState(page, 'failure');
      await leaveKeyboardLeft(remote);
      await remote.waitForFocus('searchReload');
      await runFrames(page, 20);
      await screenshot(page, 'search-failure');
      await remote.press('ArrowRight');
      await remote.waitForFocus(keyLabel(5));
      await remote.press('ArrowLeft');
      await remote.waitForFocus('searchReload');

      // The retry's answer is held until Left has been pressed while it loads.
      const retry = await holdOperation(page, 'SearchQuery');
      await remote.press('Enter');
      // No typing pause: the request goes out with the page clock standing still.
      await expect.poll(() => retry.held).toBe(1);
      await waitForSearchState(page, 'loading');
      // The reload button goes away while the search loads, so the focus has to move to the
      // keyboard by itself.
      await remote.waitForFocus(keyLabel(5));
      await remote.press('ArrowLeft');
      await runFrames(page, 2);
      // While loading there is nothing to focus on the left, so the press leaves the focus on the
      // edge key.
      expect(await remote.focusedLabel()).toBe(keyLabel(5));
      retry.release();
      await waitForSearchState(page, 'loaded');
      // The failed request and its retry, and no further one from the presses in between.
      expect(await searchQueries(backend)).toHaveLength(2);
      expect(await hitIds(page)).toEqual(TITLES_ONLY_SEARCH.map((p) => p.id));
    } finally {
      await app.close();
    }
  });

  test('an answer to an older text, arriving after the newer one, is never shown', async () => {
    const { app, page, remote } = await openSearchTab(browser, backend);
    try {
      // Slows down the first search only. The delay runs in real time on the backend, so the
      // second search, sent after it, is answered first.
      await backend.control.setFault('mono', 'SearchQuery', { delayMs: 1500, times: 1 });
      await typeOnKeyboard(remote, SEARCH_TEXTS.titlesOnly.slice(0, 1));
      // Lets the pause run out for the first letter alone, so a request for the shorter text
      // really goes out.
      await page.clock.runFor(500);
      await waitForSearchState(page, 'loading');
      await typeOnKeyboard(remote, SEARCH_TEXTS.titlesOnly.slice(1));
      await page.clock.runFor(500);
      await waitForSearchState(page, 'loaded');
      expect(await searchQueries(backend)).toEqual([
        { query: SEARCH_TEXTS.titlesOnly.slice(0, 1), page: 1 },
        { query: SEARCH_TEXTS.titlesOnly, page: 1 },
      ]);
      // The late answer is in; the results are still the newer text's.
      await expect.poll(async () => (await backend.control.requests({ operationName: 'SearchQuery' }))[0].answer, { timeout: 10_000 }).toBe(200);
      // Gives the page a few frames to draw the late answer, if it were to use it, before the hits
      // are read.
      await runFrames(page, 4);
      expect(await hitIds(page)).toEqual(TITLES_ONLY_SEARCH.map((p) => p.id));
    } finally {
      await app.close();
    }
  });

  test('the categories fail: Left reaches their reload button, retry asks again at once; with no categories Left stays on the keyboard', async () => {
    // The fault has to be in place before the app opens, so that the request for the categories
    // cannot get ahead of it.
    const failing = await openSearchTab(browser, backend, { beforeOpen: () => backend.control.setFault('mono', 'GetTags', { response: { kind: 'status', status: 500 }, times: 1 }) });
    try {
      const { page, remote } = failing;
      await page.locator(`${SEARCH_PAGE} [data-category-grid="failure"]`).waitFor();
      await leaveKeyboardLeft(remote);
      await remote.waitForFocus('categoriesReload');
      await runFrames(page, 20);
      await screenshot(page, 'search-categories-failure');
      await remote.press('ArrowRight');
      await remote.waitForFocus(keyLabel(5));
      // The keyboard goes on typing meanwhile.
      await typeOnKeyboard(remote, SEARCH_TEXTS.titlesOnly.slice(0, 1));
      // The failure of the categories does not keep the keyboard from taking letters.
      expect(await queryText(page)).toBe(SEARCH_TEXTS.titlesOnly.slice(0, 1));
    } finally {
      await failing.app.close();
    }

    // Begins the second part with a fresh backend: requests left over from the first app would
    // spoil the count of two below.
    await backend.control.reset();
    const recovering = await openSearchTab(browser, backend, { beforeOpen: () => backend.control.setFault('mono', 'GetTags', { response: { kind: 'status', status: 500 }, times: 1 }) });
    try {
      const { page, remote } = recovering;
      await leaveKeyboardLeft(remote);
      await remote.waitForFocus('categoriesReload');
      await remote.press('Enter');
      // The failed request and the retry. The clock is not moved in between, so the retry does not
      // wait for a timer.
      await expect.poll(async () => (await backend.control.requests({ operationName: 'GetTags' })).length).toBe(2);
      await expect.poll(() => tiles(page).count()).toBe(7);
      // The reload button that had the focus is gone, and the keyboard takes the focus back; the
      // new tiles do not pull it to themselves.
      await remote.waitForFocus(keyLabel(5));
      await remote.press('ArrowLeft');
      await remote.waitForFocus('categoryTile[0]');
    } finally {
      await recovering.app.close();
    }

    await backend.control.reset();
    // Here the answer set in place of the real one is a successful list without entries, so the
    // grid must report "loaded" with no tiles, not "failure".
    const none = await openSearchTab(browser, backend, { beforeOpen: () => backend.control.setFault('mono', 'GetTags', NO_CATEGORIES) });
    try {
      const { page, remote } = none;
      await page.locator(`${SEARCH_PAGE} [data-category-grid="loaded"]`).waitFor();
      expect(await tiles(page).count()).toBe(0);
      await leaveKeyboardLeft(remote);
      await runFrames(page, 2);
      expect(await remote.focusedLabel()).toBe(keyLabel(5));
    } finally {
      await none.app.close();
    }
  });
});

describe('what the page holds', () => {
  /** Live focus nodes, the focus manager's key handlers and the shell content node's listeners. */
  const counts = (page: Page) =>
    page.evaluate(`(async () => {
      const { liveFocusNodes } = await import('/src/toolkit/focus/focus-node.ts');
      const { focusManager } = await import('/src/toolkit/focus/focus-manager.ts');
      const content = focusManager.rootScope.descendants.find((n) => n.debugLabel === 'shell:content');
      return { nodes: liveFocusNodes.size, ...focusManager.handlerCounts, contentListeners: content.listenerCount };
    })()`);
  /** Every state holder the locator hands out from now on, to see each closed in the end. */
  const trackHolders = (page: Page) =>
    page.evaluate(`(async () => {
      const { serviceLocator } = await import('/src/lib/di/service-locator.ts');
      const made = (window.__searchHolders = []);
      const get = serviceLocator.get.bind(serviceLocator);
      serviceLocator.get = (key, options) => {
        const value = get(key, options);
        if (value && typeof value.close === 'function' && 'isClosed' in value) made.push(value);
        return value;
      };
    })()`);
  // Gives the type name and present state of each recorded holder. `isClosed` is read at the time
  // of the call, so asking again later shows which ones have been closed since. Needs
  // `trackHolders` to have run on this page.
  const holders = (page: Page) => page.evaluate<[string, boolean][]>(`window.__searchHolders.map((h) => [h.constructor.typeName, h.isClosed])`);

  test('typing and clearing twenty times, then leaving the tab, brings nodes, holders and listeners back to where they were', async () => {
    let baseline: unknown;
    const { app, page, remote } = await openSearchTab(browser, backend, {
      // The counts are taken at the shell, before the tab opens, as the state to come back to.
      // Tracking starts at the same moment, so holders fetched earlier are not on the list.
      atShell: async (p) => {
        baseline = await counts(p);
        await trackHolders(p);
      },
    });
    try {
      // Repeated so that something left behind in each round adds up: one node too many per round
      // would be twenty at the end.
      for (let round = 0; round < 20; round++) {
        // Every part of the results shows once a round, and the category grid comes back.
        await typeOnKeyboard(remote, SEARCH_TEXTS.full);
        await page.clock.runFor(500);
        await waitForSearchState(page, 'loaded');
        await clearOnKeyboard(remote);
        await waitForSearchState(page, 'initial');
        await expect.poll(() => tiles(page).count()).toBe(7);
        // Runs past the typing pause once more, so that a search still waiting after the clearing
        // would show itself now and not in the next round.
        await page.clock.runFor(500);
      }
      const made = await holders(page);
      // One for the grid shown when the tab opens and one for each of the twenty times it comes
      // back: 1 + 20 = 21. The search itself keeps a single holder throughout, as the next line
      // checks.
      expect(made.filter(([name]) => name === 'CategoriesBloc')).toHaveLength(21);
      expect(made.filter(([name]) => name === 'SearchBloc')).toHaveLength(1);
      await remote.press('GoBack');
      // The home page comes back on the paused clock: its frames pass while it and the counts settle.
      await expect
        .poll(async () => {
          // The frames are run inside the poll, because with the clock standing still repeated
          // readings alone would keep giving the same answer.
          await runFrames(page, 5);
          return remote.focusedLabel();
        })
        .toBe(HOME_FOCUS);
      await expect
        .poll(async () => {
          await runFrames(page, 5);
          return counts(page);
        })
        .toEqual(baseline);
      // Those the search tab was given (the home page it returns to has holders of its own).
      expect((await holders(page)).slice(0, made.length).filter(([, closed]) => !closed)).toEqual([]);
    } finally {
      await app.close();
    }
  });
});

