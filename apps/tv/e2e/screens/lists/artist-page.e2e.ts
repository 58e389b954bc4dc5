/*
 * Drives the artist page in a browser against a local backend: an "/a/" link opens it over the
 * signed-in shell, remote keys walk it, and the outcome is read from data attributes, focus labels
 * and the requests the backend recorded. The browser and backend are shared, while each test opens
 * its own app and closes it in a finally block, so a failed expectation leaves no page behind. Key
 * presses are followed by a wait for the focus they should cause. The page's clock is then run on
 * before a screenshot or a scroll offset is taken.
 */
import { expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { ARTISTS } from '../../../../local-backend/src/catalogue/artists';
import { PROGRAMS } from '../../../../local-backend/src/catalogue/programs';
import type { LocalBackend } from '../../../../local-backend/src/local-backend';
import { screenshot } from '../../harness/browser';
import { holdOperation } from '../../harness/held-operation';
import { deliverLink, openShellAs, popTopWith, rootRoutes, topRouteArguments, waitForHomeTab } from './lists-support';
import { withBrowserAndBackend } from '../../harness/suite';

// Artists of the demo catalogue: 7 has a biography of 8 short lines and one work, 8 one of 9
// lines and five works (2 pages), 9 no banner and no works, 10 a hostile name and a biography of
// 10,000 characters.

let browser: Browser;
let backend: LocalBackend;
withBrowserAndBackend((b, k) => {
  browser = b;
  backend = k;
});

/**
 * The ids in the note above count from 1 and the array from 0: artist 7 is ARTISTS[6].
 */
const [eightLines, nineLines, withoutWorks, hostile] = [ARTISTS[6], ARTISTS[7], ARTISTS[8], ARTISTS[9]];
/**
 * The child combinator matches only a route directly on the root navigator, not one nested inside
 * the shell.
 */
const ARTIST = '[data-navigator="root"] > [data-route="artist"]';
/**
 * Reads `backend` when called, so it can be declared before the callback above has filled the
 * variable.
 */
const sent = async (operationName: string) => (await backend.control.requests({ operationName })).map((r) => r.variables);
const biographyLines = (page: Page) => page.locator(`${ARTIST} [data-artist-header]`).getAttribute('data-biography-lines');
/**
 * Looked up on the whole page rather than under ARTIST, so the panel is found wherever its dialog
 * is mounted.
 */
const panelOffset = (page: Page) => page.locator('[data-biography-panel] [data-scroll-axis="vertical"]').evaluate((el) => el.scrollTop);

test('9 lines: the button takes focus and opens the whole biography; the works row pages on and opens a program; Back leaves', async () => {
  const { app, page, remote } = await openShellAs(browser, backend);
  try {
    await deliverLink(page, `/a/${nineLines.id}`);
    await remote.waitForFocus('artistMore');
    expect(await biographyLines(page)).toBe('9');
    await page.clock.runFor(1000);
    await screenshot(page, 'lists-artist-nine-lines');

    await remote.press('Enter');
    await remote.waitForFocus('artistBiography');
    await page.clock.runFor(500);
    await screenshot(page, 'lists-artist-panel');
    await remote.press('GoBack');
    await remote.waitForFocus('artistMore');

    await remote.press('ArrowDown');
    await remote.waitForFocus('artistWorks[0]');
    // Page 2 is asked for as the walk nears the end of page 1; Left from the last work waits for it.
    for (const index of [1, 2, 3]) {
      // Left goes to the next higher index, as the row runs right to left. Three presses from work
      // 0 end on work 3, the last of page 1 at four works a page.
      await remote.press('ArrowLeft');
      await remote.waitForFocus(`artistWorks[${index}]`);
    }
    await page.locator(`${ARTIST} [data-entry="4"]`).waitFor();
    await remote.press('ArrowLeft');
    await remote.waitForFocus('artistWorks[4]');
    // Five works at four a page take exactly two requests: neither page is asked for twice and no
    // third is tried.
    expect((await sent('GetArtistPrograms')).map((v) => [v?.artistID, v?.page])).toEqual([
      [nineLines.id, 1],
      [nineLines.id, 2],
    ]);
    await remote.press('Enter');
    await page.locator('[data-navigator="root"] > [data-route="product_details"]').waitFor();
    expect(await rootRoutes(page)).toEqual(['landing', 'artist', 'product_details']);
    expect(((await topRouteArguments(page)) as { productId: string }).productId).toBe(PROGRAMS[24].id);
    // Popped through the navigator rather than with GoBack, so that the product page closes with
    // the result `true`. Focus must still return to the work it was opened from.
    await popTopWith(page, true);
    await remote.waitForFocus('artistWorks[4]');
    await remote.press('GoBack');
    await waitForHomeTab(page);
  } finally {
    await app.close();
  }
});

test('8 lines: no button and nothing focused; Down reaches the first work, also when pressed before the works are in', async () => {
  const { app, page, remote } = await openShellAs(browser, backend);
  try {
    // The works are held until Down has been pressed.
    const works = await holdOperation(page, 'GetArtistPrograms');
    // The hold has to be in place before the link is delivered, or the works could be answered
    // before Down is pressed.
    await deliverLink(page, `/a/${eightLines.id}`);
    await page.locator(`${ARTIST} [data-artist-header][data-biography-lines="8"]`).waitFor();
    // Something that must not appear cannot be waited for. Running the clock a second first gives
    // a late button or focus move the time to show up in the checks below.
    await page.clock.runFor(1000);
    expect(await page.locator(`${ARTIST} [data-focus-label="artistMore"]`).count()).toBe(0);
    // The page's own scope holds the focus: no control has it.
    expect(await remote.focusedLabel()).toBe('route:artist');
    await screenshot(page, 'lists-artist-eight-lines');
    // The works are still on their way: Down lands on the row, which hands on to the first work.
    expect(await page.locator(`${ARTIST} [data-focus-label="artistWorks[0]"]`).count()).toBe(0);
    await remote.press('ArrowDown');
    await remote.waitForFocus('artistWorks');
    // Released only once the row itself has focus; the move on to the first work then happens
    // without another key.
    works.release();
    await remote.waitForFocus('artistWorks[0]');
  } finally {
    await app.close();
  }
});

test('a hostile name and a huge biography stay text; the panel scrolls 50 a key-down, within range', async () => {
  const { app, page, remote } = await openShellAs(browser, backend);
  try {
    await deliverLink(page, `/a/${hostile.id}`);
    await remote.waitForFocus('artistMore');
    // Parsed as markup, the name or biography would leave b, script or i elements in the header.
    // None of them, together with the literal tag in the text content below, shows that both went
    // in as text.
    expect(await page.locator(`${ARTIST} [data-artist-header] b, ${ARTIST} [data-artist-header] script, ${ARTIST} [data-artist-header] i`).count()).toBe(0);
    expect(await page.locator(`${ARTIST} [data-artist-header]`).textContent()).toContain('<script>x</script>');
    // Clipped by its line limit.
    expect(await page.locator(`${ARTIST} [data-biography]`).evaluate((el) => (el as HTMLElement).offsetHeight)).toBe(14 * 2 * 8);
    // No works: the row's own empty entry.
    await page.locator(`${ARTIST} [data-row-status="empty"]`).waitFor();

    await remote.press('Enter');
    await remote.waitForFocus('artistBiography');
    // Five presses of 50 each make the 250 expected below. The clock runs after each one so that
    // its scroll has ended before the next key or reading.
    for (let i = 0; i < 5; i++) {
      await remote.press('ArrowDown');
      await page.clock.runFor(400);
    }
    expect(await panelOffset(page)).toBe(250);
    await remote.press('ArrowUp');
    await page.clock.runFor(400);
    expect(await panelOffset(page)).toBe(200);
    // Four presses bring 200 down to 0; the last two must leave it there.
    for (let i = 0; i < 6; i++) {
      await remote.press('ArrowUp');
      await page.clock.runFor(400);
    }
    expect(await panelOffset(page)).toBe(0);
    // The keys also reach the dialog: focus stays on the panel.
    expect(await remote.focusedLabel()).toBe('artistBiography');
    await remote.press('ArrowDown');
    await page.clock.runFor(400);
    await screenshot(page, 'lists-artist-long-panel');
    await remote.press('GoBack');
    await remote.waitForFocus('artistMore');
  } finally {
    await app.close();
  }
});

test('a failed artist shows the error view and its retry; "/a/" fails at once, without a request', async () => {
  const { app, page, remote } = await openShellAs(browser, backend);
  try {
    // One failure only, so the retry further down gets the backend's normal answer.
    await backend.control.setFault('mono', 'GetArtist', { response: { kind: 'status', status: 500 }, times: 1 });
    await deliverLink(page, `/a/${withoutWorks.id}`);
    await page.locator(`${ARTIST} [data-artist-page="failure"]`).waitFor();
    await remote.waitForFocus('errorReload');
    await remote.press('Enter');
    await page.locator(`${ARTIST} [data-artist-page="loaded"]`).waitFor();
    await page.locator(`${ARTIST} [data-row-status="empty"]`).waitFor();
    // Artist 9 has no banner, so a failed backdrop image belongs to the loaded page here.
    expect(await page.locator(`${ARTIST} [data-backdrop] [data-image-state="failed"]`).count()).toBe(1);
    // The artist was asked for again by the retry, but the works just once.
    expect((await sent('GetArtistPrograms')).map((v) => v?.artistID)).toEqual([withoutWorks.id]);
    await remote.press('GoBack');
    await waitForHomeTab(page);

    // Drops the GetArtist requests of the first half; the empty list below then speaks for "/a/"
    // alone.
    await backend.control.clearRequests();
    await deliverLink(page, '/a/');
    await page.locator(`${ARTIST} [data-artist-page="failure"]`).waitFor();
    await remote.waitForFocus('errorReload');
    expect(await sent('GetArtist')).toEqual([]);
  } finally {
    await app.close();
  }
});
