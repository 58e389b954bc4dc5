/*
 * Drives the film detail page in a real browser against a local backend, using remote-control key
 * presses and reading state from data attributes and focus labels. Each test opens its own shell
 * over the shared browser and backend, brings the page up by a deep link or by the app's own open
 * function, and closes the shell in a finally block so a failed assertion doesn't leave it open.
 * Delays injected into backend operations hold short-lived states, the skeleton and the busy
 * watch-list button, long enough to be observed. Focus is awaited before a key press that depends
 * on it, because the press acts on whatever holds focus at that moment.
 */
import { expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { PROGRAMS } from '../../../../local-backend/src/catalogue/programs';
import type { LocalBackend } from '../../../../local-backend/src/local-backend';
import { screenshot } from '../../harness/browser';
import { deliverLink, openShellAs, rootRoutes } from '../lists/lists-support';
import { withBrowserAndBackend } from '../../harness/suite';

// "The Salt Road" (1): a free film with a default trailer and two genres; "Bright Tomorrow" (16)
// is UPCOMING; "Broken Record" (19) has no solitary episode.

let browser: Browser;
let backend: LocalBackend;
withBrowserAndBackend((b, k) => {
  // Both variables are filled when the suite hook calls back, so tests must read them inside their
  // bodies, not while the file loads.
  browser = b;
  backend = k;
});

/**
 * The child combinators match only a detail route sitting directly under the root navigator, so a
 * detached match means the page has left the root stack.
 */
const DETAIL = '[data-navigator="root"] > [data-route="product_details"]';
const film = PROGRAMS[0];

/** Opens the program as a row item does and keeps what the page pops with on `window.detailResult`. */
async function openAndKeepResult(page: Page, programId: string): Promise<void> {
  // The script is passed as a string so that its imports resolve in the page, against the running
  // app's own modules. The promise is deliberately not awaited: it settles with the page's result,
  // so waiting here would block before the test could press a key. JSON.stringify turns the id
  // into a quoted literal.
  await page.evaluate(`(async () => {
    const { openProgramDetails } = await import('/src/ui/screens/shared/open-program-details.ts');
    const { serviceLocator } = await import('/src/lib/di/service-locator.ts');
    window.detailResult = 'pending';
    openProgramDetails(${JSON.stringify(programId)}, serviceLocator).then((r) => { window.detailResult = r; });
  })()`);
}
const detailResult = (page: Page) => page.evaluate('window.detailResult');

test('a deep-linked film: skeleton, then the page with the call-to-action focused; Back pops it', async () => {
  const { app, page, remote } = await openShellAs(browser, backend);
  try {
    // Until cleared: the home page's previews may ask for program details too.
    await backend.control.setFault('mono', 'GetProgramDetails', { delayMs: 2000 });
    const chunks: string[] = [];
    // Listening starts before the link is delivered; requests made earlier would be missed, and
    // the later count shows that opening the page fetched detail-screen modules.
    page.on('request', (r) => {
      if (r.url().includes('/ui/screens/detail/')) chunks.push(r.url());
    });
    await deliverLink(page, `/p/${film.id}`);
    await page.locator(`${DETAIL} [data-detail-page="loading"]`).waitFor();
    expect(chunks.length).toBeGreaterThan(0);
    await screenshot(page, 'detail-skeleton');
    await backend.control.clearFaults('mono', 'GetProgramDetails');
    await page.locator(`${DETAIL} [data-detail-page="loaded"]`).waitFor();
    await remote.waitForFocus('detailCta');
    expect(await page.locator(`${DETAIL} [data-play-cta-caption]`).textContent()).toBe('تماشا');
    // The attribute holds text, so the genre count is converted: two genres are compared as "2".
    expect(await page.locator(`${DETAIL} [data-detail-chips]`).getAttribute('data-detail-chips')).toBe(String(film.genreIds.length));
    await page.clock.runFor(1000);
    await screenshot(page, 'detail-film');
    await remote.press('GoBack');
    await page.locator(DETAIL).waitFor({ state: 'detached' });
    expect(await rootRoutes(page)).toEqual(['landing']);
  } finally {
    await app.close();
  }
});

test('love: filled with a toast, again cleared; the watch list shows its spinner, focus comes back, Back returns true', async () => {
  const { app, page, remote } = await openShellAs(browser, backend);
  try {
    await openAndKeepResult(page, film.id);
    await remote.waitForFocus('detailCta');
    await remote.press('ArrowLeft');
    await remote.waitForFocus('detailLove');
    await remote.press('Enter');
    await page.locator(`${DETAIL} [data-selected="true"] [data-reaction="love"]`).waitFor();
    await page.getByText('وضعیت علاقه مندی برنامه با موفقیت تغییر کرد.').waitFor();
    await screenshot(page, 'detail-love');
    await page.clock.runFor(3000);
    await remote.waitForFocus('detailLove');
    await remote.press('Enter');
    // Several unselected buttons can match, and a strict locator would reject that, hence first();
    // the zero count below then proves that no button stays selected.
    await page.locator(`${DETAIL} [data-selected="false"] [data-reaction="love"]`).first().waitFor();
    expect(await page.locator(`${DETAIL} [data-selected="true"]`).count()).toBe(0);

    // Love is one step left of the call-to-action, so three more steps reach the watch list, four
    // in total.
    for (let i = 0; i < 3; i++) await remote.press('ArrowLeft');
    await remote.waitForFocus('detailWatchList');
    // The fault must be set before Enter; with times: 1 it slows a single toggle by 1500 ms,
    // leaving the busy state visible.
    await backend.control.setFault('mono', 'ToggleBookmarkProgram', { delayMs: 1500, times: 1 });
    await remote.press('Enter');
    await page.locator(`${DETAIL} [data-watch-list="busy"]`).waitFor();
    await screenshot(page, 'detail-watch-list-busy');
    await page.locator(`${DETAIL} [data-watch-list="marked"]`).waitFor();
    await remote.waitForFocus('detailWatchList');
    await remote.press('GoBack');
    // The result arrives asynchronously after Back, so reading it at once could still give
    // "pending".
    await page.waitForFunction('window.detailResult !== "pending"');
    expect(await detailResult(page)).toBe(true);
  } finally {
    await app.close();
  }
});

test('a second Select while the watch list is busy lands on the parked call-to-action and plays nothing; one toggle, focus back on the button', async () => {
  const { app, page, remote } = await openShellAs(browser, backend);
  try {
    await deliverLink(page, `/p/${film.id}`);
    await remote.waitForFocus('detailCta');
    await remote.press('ArrowLeft', 4);
    await remote.waitForFocus('detailWatchList');
    await backend.control.setFault('mono', 'ToggleBookmarkProgram', { delayMs: 1500, times: 1 });
    await remote.press('Enter');
    await page.locator(`${DETAIL} [data-watch-list="busy"]`).waitFor();
    // Past the call-to-action's own 300 ms lockout, so only the parked focus can hold the press.
    await page.clock.runFor(350);
    await remote.waitForFocus('detailCta');
    await remote.press('Enter');
    // Attached asks only for presence in the DOM, whereas the default wait would also demand
    // visibility.
    await page.locator(`${DETAIL} [data-watch-list="marked"]`).waitFor({ state: 'attached' });
    // Gives a wrongly started player a further second of page time to appear before the route
    // stack is checked.
    await page.clock.runFor(1000);
    expect(await rootRoutes(page)).toEqual(['landing', 'product_details']);
    await remote.waitForFocus('detailWatchList');
    expect(await backend.control.requests({ operationName: 'ToggleBookmarkProgram' })).toHaveLength(1);
    // Once the button is back, the call-to-action plays again.
    await remote.press('ArrowRight', 4);
    await remote.waitForFocus('detailCta');
    await remote.press('Enter');
    await page.locator('[data-navigator="root"] > [data-route="/main-player"]').waitFor({ timeout: 15_000 });
  } finally {
    await app.close();
  }
});
