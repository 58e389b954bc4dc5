import { expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { PROGRAMS } from '../../../../local-backend/src/catalogue/programs';
import type { LocalBackend } from '../../../../local-backend/src/local-backend';
import { screenshot } from '../../harness/browser';
import { openShellAs, openTab, rootRoutes, topRouteArguments } from './lists-support';
import { withBrowserAndBackend } from '../../harness/suite';
import { routeNow } from '../../harness/page-route';

// The continue-watching row on a fixture page over the running app, against the demo viewer's
// six entries (two pages): a free exclusive movie and one of unknown length on page 1, one
// watched past its length on page 2.

let browser: Browser;
let backend: LocalBackend;
withBrowserAndBackend((b, k) => {
  browser = b;
  backend = k;
});

const ROW = '[data-testid="resume-row-fixture"] [data-resume-row]';
const entry = (page: Page, index: number) => page.locator(`${ROW} [data-entry="${index}"]`);
const showFixture = (page: Page) => page.evaluate(`import('/e2e/fixtures/resume-row/resume-row-fixture.tsx').then((m) => m.showResumeRowFixture())`);
const firstPageRequests = async () => (await backend.control.requests({ operationName: 'GetContinueWatching' })).filter((r) => r.variables?.page === 1).length;
/** What the player's progress report will do: the dev server's own flag, set from outside. */
const setWatchProgressFlag = (page: Page) =>
  page.evaluate(`(async () => {
    const { serviceLocator } = await import('/src/lib/di/service-locator.ts');
    const { ContinueWatchingChangeFlag } = await import('/src/core/content/continue-watching-change-flag.ts');
    serviceLocator.get(ContinueWatchingChangeFlag).set();
  })()`);

test('no room while the first page loads; badges and bars; Select opens the player on the episode; Back after watching reloads once and refocuses the card', async () => {
  const { app, page, remote } = await openShellAs(browser, backend);
  try {
    // Away from the home tab, whose own row would ask for the same pages.
    await openTab(remote, 'movies');
    await remote.waitForFocus('productList[0]');
    await backend.control.clearRequests();
    await backend.control.setFault('mono', 'GetContinueWatching', { delayMs: 1500, times: 1 });
    await showFixture(page);
    await page.locator(`${ROW}[data-resume-row="loadingFirstPage"]`).waitFor({ state: 'attached' });
    expect(await page.locator(ROW).evaluate((el) => el.getBoundingClientRect().height)).toBe(0);
    await page.locator(`${ROW}[data-resume-row="ongoing"]`).waitFor();
    expect(await page.locator('[data-testid="resume-row-fixture"]').getAttribute('data-available')).toBe('true');

    // Page 1: the free exclusive movie has both marks, the one of unknown length no bar.
    const marks = (index: number) => Promise.all([entry(page, index).locator('[data-pill-badge]').count(), entry(page, index).locator('[data-brand-mark]').count()]);
    expect(await marks(2)).toEqual([1, 1]);
    expect(await marks(1)).toEqual([1, 0]);
    expect(await entry(page, 3).locator('[data-resume-bar]').getAttribute('data-resume-bar')).toBe('none');
    expect(await entry(page, 3).locator('[role="progressbar"]').count()).toBe(0);
    expect(Number(await entry(page, 1).locator('[data-resume-bar]').getAttribute('data-resume-bar'))).toBeCloseTo(1260 / PROGRAMS[0].solitaryEpisode.duration, 6);
    // The bar is drawn under its card, inside the row's box (not cut off by it).
    const [bar, card, row] = await Promise.all([entry(page, 1).locator('[role="progressbar"]').boundingBox(), entry(page, 1).locator('[data-poster-card]').boundingBox(), page.locator(`${ROW} [data-scroll-axis="horizontal"]`).boundingBox()]);
    expect(bar!.y).toBeGreaterThan(card!.y + card!.height);
    expect(bar!.y + bar!.height).toBeLessThanOrEqual(row!.y + row!.height);

    await remote.waitForFocus('fixture:above');
    await remote.press('ArrowDown');
    await remote.waitForFocus('resumeRow[0]');
    // Walking on asks for page 2, whose first entry was watched past its length: a full bar.
    for (const index of [1, 2, 3]) {
      await remote.press('ArrowLeft');
      await remote.waitForFocus(`resumeRow[${index}]`);
    }
    await entry(page, 5).waitFor();
    await remote.press('ArrowLeft');
    await remote.waitForFocus('resumeRow[4]');
    expect(await entry(page, 4).locator('[data-progress]').getAttribute('data-progress')).toBe('1');
    await page.clock.runFor(500);
    await screenshot(page, 'resume-row-loaded');
    for (const index of [3, 2, 1, 0]) {
      await remote.press('ArrowRight');
      await remote.waitForFocus(`resumeRow[${index}]`);
    }

    // The player's own progress reports are refused (an accepted one would mark the row
    // changed): its reloads follow only the flag this test sets for a watched visit.
    await routeNow(page, /\/composite\//, (route) => (route.request().method() === 'PUT' ? route.fulfill({ status: 503 }) : route.continue()));
    await remote.press('Enter');
    const player = page.locator('[data-navigator="root"] > [data-route="/main-player"]');
    // The player page itself, its controls hidden: the first Back leaves it.
    const hiddenControls = player.locator('[data-testid="main-player-marks"][data-control-panel="hidden"]');
    await hiddenControls.waitFor({ state: 'attached' });
    const fathersHouse = PROGRAMS[10];
    expect(await topRouteArguments(page)).toEqual({ episodeId: fathersHouse.seasons[0].episodes[1].id });
    expect(await rootRoutes(page)).toEqual(['landing', 'resume-row-fixture', '/main-player']);
    expect(await firstPageRequests()).toBe(1);

    // Watched: seen again in front, the row reloads once (through loading) and its card has focus again.
    await setWatchProgressFlag(page);
    await remote.press('GoBack');
    await expect.poll(() => firstPageRequests()).toBe(2);
    await page.locator(`${ROW}[data-resume-row="ongoing"]`).waitFor();
    await remote.waitForFocus('resumeRow[0]');

    // Another cover and uncover without watching: no reload.
    await remote.press('Enter');
    await hiddenControls.waitFor({ state: 'attached' });
    await remote.press('GoBack');
    await remote.waitForFocus('resumeRow[0]');
    await page.clock.runFor(1000);
    expect(await firstPageRequests()).toBe(2);
    expect(app.console.filter((line) => line.startsWith('[pageerror]'))).toEqual([]);
  } finally {
    await app.close();
  }
});
