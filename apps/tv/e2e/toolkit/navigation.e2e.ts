import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, screenshot } from '../harness/browser';
import { openFixture, type FixturePage } from './fixture';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const routes = (app: FixturePage) => app.page.evaluate(() => (window.__fixture.routes as () => string[])());
const waitLog = (app: FixturePage, line: string) => app.page.waitForFunction((l) => window.__fixtureLog.includes(l), line, { polling: 20 });

test('push and pop with a result; a dialog traps focus and returns it; the barrier dismisses', async () => {
  const app = await openFixture(browser, 'navigation', { clock: true });
  const { remote, page } = app;
  await page.clock.runFor(100);
  await remote.waitForFocus('openDetail');

  await remote.press('Enter');
  await remote.waitForFocus('detailSave');
  await remote.press('Enter');
  await waitLog(app, 'detail result true');
  await remote.waitForFocus('openDetail');

  await remote.press('ArrowLeft');
  await remote.waitForFocus('openDialog');
  await remote.press('Enter');
  await remote.waitForFocus('dialogOk');
  // The dialog's entrance has finished by the time of the picture.
  await page.clock.runFor(500);
  await screenshot(page, 'toolkit-dialog');
  // Nothing below is reachable: no traversal out, no wrap.
  for (const key of ['ArrowDown', 'ArrowUp', 'ArrowRight'] as const) {
    await remote.press(key);
    expect(await remote.focusedLabel()).toBe('dialogOk');
  }
  await remote.press('ArrowLeft');
  await remote.waitForFocus('dialogCancel');
  await remote.press('ArrowLeft');
  expect(await remote.focusedLabel()).toBe('dialogCancel');
  // Back dismisses a dismissible dialog with no result; focus returns where it was.
  await remote.press('GoBack');
  await waitLog(app, 'dialog result none');
  await remote.waitForFocus('openDialog');

  // A tap on the barrier dismisses too, and never reaches the page below: the tap lands on the
  // barrier right over the page's openBlocking button.
  const below = (await page.locator('[data-focus-label="openBlocking"]').boundingBox())!;
  // Past the 300 ms press lockout of the button.
  await page.clock.runFor(320);
  await remote.press('Enter');
  await remote.waitForFocus('dialogOk');
  await page.clock.runFor(500);
  const tapped = await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.hasAttribute('data-barrier') ?? false, [below.x + below.width / 2, below.y + below.height / 2]);
  expect(tapped).toBe(true);
  await page.mouse.click(below.x + below.width / 2, below.y + below.height / 2);
  await page.waitForFunction(() => window.__fixtureLog.filter((l) => l === 'dialog result none').length === 2);
  await remote.waitForFocus('openDialog');
  expect((await app.log()).filter((l) => l.startsWith('pressed open'))).toEqual(['pressed openDetail', 'pressed openDialog', 'pressed openDialog']);
  await app.close();
});

test('Back: a non-dismissible dialog blocks it, a guard keeps the page and hears "popped anyway" false', async () => {
  const app = await openFixture(browser, 'navigation');
  const { remote } = app;
  await remote.waitForFocus('openDetail');
  await remote.press('ArrowLeft', 2);
  await remote.waitForFocus('openBlocking');
  await remote.press('Enter');
  await remote.waitForFocus('dialogOk');
  await remote.press('GoBack');
  await remote.press('BrowserBack');
  await remote.press('Escape');
  expect(await routes(app)).toEqual(['landing', 'blockingDialog']);
  await remote.press('Select');
  await waitLog(app, 'dialog result ok');
  await remote.waitForFocus('openBlocking');

  await remote.press('ArrowLeft');
  await remote.waitForFocus('openGuarded');
  await remote.press('Enter');
  await remote.waitForFocus('guardedStay');
  await remote.press('GoBack');
  await waitLog(app, 'guard popped anyway false');
  expect(await routes(app)).toEqual(['landing', '/main-player']);
  expect(await remote.focusedLabel()).toBe('guardedStay');
  await app.close();
});

test('a browser history back is one Back press and never unloads; Back on the last route asks to close the app', async () => {
  const app = await openFixture(browser, 'navigation', { clock: true });
  const { remote, page } = app;
  await page.clock.runFor(100);
  await remote.waitForFocus('openDetail');
  const url = page.url();
  await remote.press('Enter');
  await remote.waitForFocus('detailSave');
  await page.evaluate(() => history.back());
  await remote.waitForFocus('openDetail');
  expect(await routes(app)).toEqual(['landing']);

  // The BrowserBack key pops once, even when the browser also goes back in its history. Headless
  // Chromium takes no history step for a key sent this way, so the page takes it right after the
  // key, as a TV browser would (the paused clock keeps it inside the key's window).
  await page.clock.runFor(320);
  await remote.press('Enter');
  await remote.waitForFocus('detailSave');
  await remote.press('BrowserBack');
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        window.addEventListener('popstate', () => resolve(), { once: true });
        history.back();
      }),
  );
  await remote.waitForFocus('openDetail');
  expect(await routes(app)).toEqual(['landing']);
  // A second pop would have reached the last route and asked to close the app.
  expect(await page.evaluate(() => (window as { __zelvanCloseRequests?: number }).__zelvanCloseRequests ?? 0)).toBe(0);
  // Past the window in which a history step counts as that key's own.
  await page.clock.runFor(500);

  await remote.press('GoBack');
  await page.waitForFunction(() => (window as { __zelvanCloseRequests?: number }).__zelvanCloseRequests === 1);
  await page.clock.runFor(500);
  await page.evaluate(() => history.back());
  await page.waitForFunction(() => (window as { __zelvanCloseRequests?: number }).__zelvanCloseRequests === 2);
  expect(page.url()).toBe(url);
  expect(await routes(app)).toEqual(['landing']);
  await app.close();
});

test('a history back after a Back key is still one Back press when the TV\'s clock stepped an hour back in between', async () => {
  const app = await openFixture(browser, 'navigation', { clock: true });
  const { remote, page } = app;
  await page.clock.runFor(100);
  await remote.waitForFocus('openDetail');
  await remote.press('Enter');
  await remote.waitForFocus('detailSave');
  // A Back key whose history step never comes (headless Chromium takes none), then the clock is set back.
  await remote.press('GoBack');
  await remote.waitForFocus('openDetail');
  await page.clock.setSystemTime((await page.evaluate(() => Date.now())) - 3_600_000);
  await page.clock.runFor(500);
  await remote.press('Enter');
  await remote.waitForFocus('detailSave');
  await page.evaluate(() => history.back());
  await remote.waitForFocus('openDetail');
  expect(await routes(app)).toEqual(['landing']);
  await app.close();
});

test('live focus nodes and every subscription a page makes return to baseline after 50 push/pop cycles', async () => {
  const app = await openFixture(browser, 'navigation', { clock: true });
  const { remote, page } = app;
  await page.clock.runFor(100);
  await remote.waitForFocus('openDetail');
  // Focus nodes, route subscriptions, the focus manager's hardware and late handlers, the
  // navigator's change listeners and observers, and the listeners a row puts on its caller's node.
  const count = () =>
    page.evaluate(
      (): Record<string, number> => ({
        nodes: (window.__fixture.liveFocusNodes as () => number)(),
        routes: (window.__fixture.routeSubscriptions as () => number)(),
        ...(window.__fixture.pageSubscriptions as () => Record<string, number>)(),
      }),
    );
  const before = await count();
  // The detail page subscribes to each of them while it is shown. The first visit also attaches
  // the row node the landing page keeps for it, which counts from then on: the baseline follows it.
  await remote.press('Enter');
  await remote.waitForFocus('detailSave');
  const shown = await count();
  for (const key of ['hardware', 'late', 'observers', 'changeListeners', 'rowNodeListeners'] as const) expect(shown[key], key).toBeGreaterThan(before[key]);
  await remote.press('GoBack');
  await remote.waitForFocus('openDetail');
  await page.clock.runFor(320);
  await page.waitForFunction((b) => (window.__fixture.liveFocusNodes as () => number)() === b + 1, before.nodes);
  const baseline = await count();
  expect(baseline).toEqual({ ...before, nodes: before.nodes + 1 });
  for (let i = 0; i < 50; i++) {
    await remote.press('Enter');
    await remote.waitForFocus('detailSave');
    await remote.press('GoBack');
    await remote.waitForFocus('openDetail');
    // Past the 300 ms press lockout of the button.
    await page.clock.runFor(320);
  }
  await page.waitForFunction((b) => (window.__fixture.liveFocusNodes as () => number)() === b, baseline.nodes);
  expect(await count()).toEqual(baseline);
  await app.close();
});
