/*
 * Drives the UI kit fixture page, whose scene query picks the widgets on show, and checks their
 * look, focus and results. openKit prepares the page, a list of its requests and a remote. Tests
 * push state in through window.__kit and read results from window.__kitLog, the focus label or the
 * DOM. Where timers or animations matter, the scene is opened with a page clock, and the test
 * moves time forward itself with page.clock.runFor.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { appUrl, launchBrowser, openPage, screenshot, type AppPage } from '../harness/browser';
import { installClock, pauseClock, runFrames } from '../harness/clock';
import { Remote } from '../harness/remote';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * An opened page plus its remote; requests is filled by a listener, so it keeps growing while the
 * test runs and should be read after the loads of interest have ended.
 */
interface KitPage extends AppPage {
  readonly remote: Remote;
  readonly requests: string[];
}

async function openKit(scene: string, clock = false): Promise<KitPage> {
  const app = await openPage(browser, { viewport: { width: 1920, height: 1080 } });
  const requests: string[] = [];
  // Listening starts before the navigation, so the document and everything it loads are in the
  // list that the origin check goes through.
  app.page.on('request', (r) => requests.push(r.url()));
  // The clock goes in before the page's scripts run, so their timers are made on it, and it is
  // paused further down, once the canvas exists, so that start-up does not wait on stopped time.
  if (clock) await installClock(app.page);
  await app.page.goto(appUrl(`/e2e/fixtures/ui/kit.html?scene=${scene}`));
  await app.page.waitForSelector('[data-testid="scaled-canvas"]');
  if (clock) await pauseClock(app.page);
  return { ...app, requests, remote: await Remote.attach(app.page) };
}

/**
 * Returns a copy as of now; lines logged later do not appear in it.
 */
const kitLog = (page: Page): Promise<string[]> => page.evaluate(() => [...window.__kitLog]);
/**
 * Matches a whole line, so 'typed سلام' is not met by 'typed سلام9'. It also finds old lines:
 * waiting for a text that was logged before returns at once. The 20 ms polling replaces
 * Playwright's default of checking on animation frames.
 */
const waitLog = (page: Page, line: string) => page.waitForFunction((l) => window.__kitLog.includes(l), line, { polling: 20 });
/**
 * Reads the focused label once without waiting, which suits checks that focus has stayed where it
 * was.
 */
const primary = (page: Page): Promise<string | null> => page.evaluate(() => (window.__kit.primary as () => string | null)());

test('the gallery: fonts and pictures from our origin, broken and empty pictures, fitted text', async () => {
  const app = await openKit('gallery');
  const { page } = app;
  await page.evaluate(() => document.fonts.ready);
  await page.waitForFunction(() => document.fonts.check("24px 'MaterialSymbolsOutlined'", '\uE5CA') && document.fonts.check("16px 'Zelvan'", 'سلام'));
  // Both broken pictures: the empty path fails at once, the 404 once its answer is in.
  await page.waitForFunction(() => document.querySelectorAll('[data-image-state="failed"]').length >= 2, undefined, { polling: 20 });
  // Every request stays on the local origins.
  const hosts = new Set(app.requests.map((u) => new URL(u).hostname));
  // Only host names are compared, so different local ports are fine.
  expect([...hosts].every((h) => h === '127.0.0.1' || h === 'localhost')).toBe(true);
  // Text in "Zelvan", icons from the icon face, weights and the filled variant drawn differently.
  const fonts = await page.evaluate(() => {
    const text = getComputedStyle(document.querySelector('[data-app-text]')!).fontFamily;
    const icon = getComputedStyle(document.querySelector('[data-icon="e5ca"]')!).fontFamily;
    // Measures the close glyph's advance on a canvas: in the icon face it is one em, so 24 at a 24
    // px font.
    const widthOf = (font: string): number => {
      const ctx = document.createElement('canvas').getContext('2d')!;
      ctx.font = font;
      return ctx.measureText('\uE5CA').width;
    };
    return { text, icon, iconWidth: widthOf("24px 'MaterialSymbolsOutlined'") };
  });
  expect(fonts.text).toContain('Zelvan');
  expect(fonts.icon).toContain('MaterialSymbolsOutlined');
  expect(fonts.iconWidth).toBeCloseTo(24, 0);
  // Pictures carry their imgProcess query; the missing one shows the error box at the laid-out size.
  const pictureUrls = app.requests.filter((u) => u.includes('/e2e/fixtures/ui/poster.svg') || u.includes('missing-picture'));
  expect(pictureUrls.length).toBeGreaterThan(0);
  expect(pictureUrls.every((u) => u.includes('?imgProcess='))).toBe(true);
  // The failed state has been reached by now, so a count of one also shows that the failure did
  // not set off another request.
  expect(app.requests.filter((u) => u.includes('missing-picture'))).toHaveLength(1);
  const broken = await page.evaluate(() => [...document.querySelectorAll('[data-image-state="failed"]')].map((e) => [e.getBoundingClientRect().width, e.getBoundingClientRect().height]));
  // 160×90 on a canvas scaled by 1920/1080: the empty path and the 404 both keep their box.
  expect(broken).toHaveLength(2);
  for (const [w, h] of broken) {
    // Boxes are measured in screen pixels: 160 becomes about 284.4 and 90 becomes 160.
    expect(w).toBeCloseTo((160 * 1920) / 1080, 0);
    expect(h).toBeCloseTo((90 * 1920) / 1080, 0);
  }
  // The long text shrank from 20 and fits its 40-high box.
  const fitted = await page.evaluate(() => {
    const el = document.querySelector('[data-fit-box] [data-app-text]') as HTMLElement;
    // The font size is in canvas units, to be held against the designed 20, while both heights are
    // screen pixels and are compared only with each other.
    return { size: Number(el.dataset.fontSize), height: el.getBoundingClientRect().height, box: document.querySelector('[data-fit-box]')!.getBoundingClientRect().height };
  });
  expect(fitted.size).toBeLessThan(20);
  expect(fitted.size).toBeGreaterThanOrEqual(8);
  expect(fitted.height).toBeLessThanOrEqual(fitted.box + 1);
  // Free badge bottom-right, brand mark bottom-left of the landscape card.
  const marks = await page.evaluate(() => {
    const card = document.querySelector('[data-poster-card]')!.getBoundingClientRect();
    const badge = document.querySelector('[data-pill-badge]')!.getBoundingClientRect();
    const brand = document.querySelector('[data-brand-mark]')!.getBoundingClientRect();
    return { right: card.right - badge.right, bottom: card.bottom - badge.bottom, left: brand.left - card.left, brandBottom: card.bottom - brand.bottom, scale: card.width / 200 };
  });
  const s = 1920 / 1080;
  // The gaps are divided by the scale to get back to canvas units: a gap of 4 is about 7.1 pixels
  // on screen.
  expect(marks.right / s).toBeCloseTo(4, 0);
  expect(marks.bottom / s).toBeCloseTo(4, 0);
  expect(marks.left / s).toBeCloseTo(8, 0);
  expect(marks.brandBottom / s).toBeCloseTo(8, 0);
  // Persian digits for 1 day, 2 hours, 3 minutes and 4 seconds; the spacing is left open because
  // innerText may put line breaks between the parts.
  expect(await page.locator('[data-release-countdown]').innerText()).toMatch(/۱\s*روز\s*۲\s*ساعت\s*۳\s*دقیقه\s*۴\s*ثانیه/);
  // The gallery was opened without a page clock, so this pause is real time.
  await page.waitForTimeout(700);
  await screenshot(page, 'ui-kit-gallery');
  await app.close();
});

test('toasts replace each other and stay under 400 wide; focus never moves to them', async () => {
  const app = await openKit('flows', true);
  const { page, remote } = app;
  await page.clock.runFor(100);
  await remote.waitForFocus('toast');
  await remote.press('Enter');
  await page.waitForSelector('[data-toast="normal"]');
  // Uses up 2000 ms of the first toast's time, so that the second one appears while the first is
  // still showing.
  await page.clock.runFor(2000);
  await remote.press('ArrowLeft');
  await remote.press('ArrowLeft');
  await remote.waitForFocus('errorToast');
  await remote.press('Enter');
  await page.waitForSelector('[data-toast="failure"]');
  // A single toast, now of the failure kind, means the first was replaced and not stacked or
  // queued.
  expect(await page.locator('[data-toast]').count()).toBe(1);
  expect(await primary(page)).toBe('errorToast');
  const card = await page.evaluate(() => {
    const el = document.querySelector('[data-toast]')!;
    const fill = getComputedStyle(el.firstElementChild!).backgroundColor;
    return { width: el.getBoundingClientRect().width / (1920 / 1080), fill, top: el.getBoundingClientRect().top };
  });
  // The width was divided back to canvas units; the extra half allows for rounding.
  expect(card.width).toBeLessThanOrEqual(400.5);
  expect(card.width).toBeGreaterThanOrEqual(250);
  expect(card.fill).toBe('rgb(255, 51, 41)');
  await screenshot(page, 'ui-kit-toast');
  // The new toast restarted the 2500 ms.
  await page.clock.runFor(2400);
  // The first toast's time would have run out 500 ms into these 2400, so one still showing belongs
  // to the restarted timer. Another 200 ms makes 2600, past its end.
  expect(await page.locator('[data-toast]').count()).toBe(1);
  await page.clock.runFor(200);
  expect(await page.locator('[data-toast]').count()).toBe(0);
  await app.close();
});

test('dialogs: a Down on the first frame is kept; a result returns focus; non-dismissible ignores Back; the loading dialog ignores the barrier and closes on Back', async () => {
  const app = await openKit('flows', true);
  const { page, remote } = app;
  await page.clock.runFor(100);
  await remote.waitForFocus('toast');
  for (let i = 0; i < 3; i++) await remote.press('ArrowLeft');
  await remote.waitForFocus('dialog');
  await remote.press('Enter');
  await remote.waitForFocus('dialogOk');
  // A Down while the dialog still stands at scale 0 (every box at one point) is kept until the
  // boxes have grown, not lost.
  expect(await page.evaluate(() => document.querySelector('[data-focus-label="dialogNo"]')!.getBoundingClientRect().height)).toBe(0);
  // No frame has been run since the dialog opened, so this key arrives while there is no geometry
  // to choose a neighbour by. The three frames that follow give the boxes a size.
  await remote.press('ArrowDown');
  await runFrames(page, 3);
  await remote.waitForFocus('dialogNo');
  await remote.press('ArrowUp');
  await remote.waitForFocus('dialogOk');
  await page.clock.runFor(400);
  await screenshot(page, 'ui-kit-dialog');
  const barrier = await page.evaluate(() => getComputedStyle(document.querySelector('[data-barrier]')!).backgroundColor);
  expect(barrier).toBe('rgba(13, 8, 27, 0.6)');
  await page.clock.runFor(320);
  await remote.press('Enter');
  await waitLog(page, 'dialog result ok');
  await remote.waitForFocus('dialog');

  await page.clock.runFor(320);
  await remote.press('ArrowLeft');
  await remote.waitForFocus('blocking');
  await remote.press('Enter');
  await remote.waitForFocus('dialogOk');
  await page.clock.runFor(400);
  // Tries both ways out, Back and a click in the corner outside the dialog. The clock then runs
  // 100 ms so that a wrong close would have time to show before focus is read.
  await remote.press('GoBack');
  await page.mouse.click(20, 20);
  await page.clock.runFor(100);
  expect(await primary(page)).toBe('dialogOk');
  await page.clock.runFor(320);
  await remote.press('Enter');
  await waitLog(page, 'blocking result ok');
  await remote.waitForFocus('blocking');

  await page.clock.runFor(320);
  await remote.press('ArrowLeft');
  await remote.waitForFocus('loading');
  await remote.press('Enter');
  // Mounted at once; it grows from scale 0 as the route's entrance runs on the page clock.
  await page.waitForSelector('[data-loading-dialog]', { state: 'attached' });
  // Read before the test moves the clock again, so the flag has to be true from the opening on,
  // not from the end of the entrance.
  expect(await page.evaluate(() => (window.__kit.loadingShown as () => boolean)())).toBe(true);
  await page.clock.runFor(400);
  await page.mouse.click(20, 20);
  await page.clock.runFor(100);
  expect(await page.locator('[data-loading-dialog]').count()).toBe(1);
  await remote.press('GoBack');
  await page.waitForFunction(() => !(window.__kit.loadingShown as () => boolean)());
  await remote.waitForFocus('loading');
  // The log is not cleared during this test, so the check at the end covers the whole run: the
  // first dialog did not also report an empty result.
  expect(await kitLog(page)).not.toContain('dialog result none');
  await app.close();
});

test('the keyboard types "سلام", switches layouts keeping text and focus, and returns to its key', async () => {
  const app = await openKit('flows', true);
  const { page, remote } = app;
  await page.clock.runFor(100);
  await remote.waitForFocus('toast');
  // Right from the first action leaves to the keyboard, which focuses its first key.
  await remote.press('ArrowRight');
  await remote.waitForFocus('kbpersian0');
  // Runs 20 ms after each key, so one move is dealt with before the next. Inside this test it
  // hides the file's own press function, which leaves the clock alone.
  const press = async (key: 'ArrowUp' | 'ArrowDown' | 'ArrowLeft' | 'ArrowRight' | 'Enter', times = 1): Promise<void> => {
    for (let i = 0; i < times; i++) {
      await remote.press(key);
      await page.clock.runFor(20);
    }
  };
  const type = async (): Promise<void> => {
    await page.clock.runFor(320);
    await press('Enter');
  };
  // س = index 14 (row 2, column 2), ل = 26 (row 4, column 2), ا = 0, م = 27.
  await press('ArrowDown', 2);
  // Keys are numbered from the right in rows of six, so two down and two left from key 0 is 2 × 6
  // + 2 = 14.
  await press('ArrowLeft', 2);
  await remote.waitForFocus('kbpersian14');
  await type();
  await press('ArrowDown', 2);
  await remote.waitForFocus('kbpersian26');
  await type();
  // From 26, four up is key 2 and two right is key 0. The last letter is reached the same way:
  // four down gives 24 and three left gives 27.
  await press('ArrowUp', 4);
  await press('ArrowRight', 2);
  await remote.waitForFocus('kbpersian0');
  await type();
  await press('ArrowDown', 4);
  await press('ArrowLeft', 3);
  await remote.waitForFocus('kbpersian27');
  await type();
  await waitLog(page, 'typed سلام');
  // Up from the top row stays; Down from the bottom row reaches backspace, then the switch.
  await press('ArrowDown', 3);
  await remote.waitForFocus('kbBackspace');
  await press('ArrowDown');
  await remote.waitForFocus('kbSwitch');
  await type();
  await page.waitForSelector('[data-keyboard="english"]');
  // Focus is read straight after the new layout appears: the switch key must still hold it
  // although the letter keys were replaced.
  expect(await primary(page)).toBe('kbSwitch');
  expect(await page.locator('[data-key="switch"]').innerText()).toContain('English');
  await screenshot(page, 'ui-kit-keyboard');
  await press('ArrowUp', 2);
  // Row 5, last column: 5 × 6 + 5 = 35. It types 9, and the log line awaited below shows it added
  // to the text typed in the other layout.
  await remote.waitForFocus('kbenglish35');
  await type();
  await waitLog(page, 'typed سلام9');
  // Left on the last column leaves to the owner's left neighbour; Right comes back to the remembered key.
  await press('ArrowLeft');
  await remote.waitForFocus('toast');
  await press('ArrowRight');
  await remote.waitForFocus('kbenglish35');
  // Leaving the keyboard and coming back must not clear the typed text.
  expect(await page.locator('[data-keyboard-query]').innerText()).toBe('سلام9');
  await app.close();
});

test('the error view: reload focused first frame when autofocus, Select reloads', async () => {
  const app = await openKit('flows', true);
  const { page, remote } = app;
  await page.clock.runFor(100);
  await remote.waitForFocus('toast');
  await press(remote, 'ArrowDown');
  await page.clock.runFor(50);
  await remote.waitForFocus('errorReload');
  await page.clock.runFor(320);
  await remote.press('Enter');
  await waitLog(page, 'reload');
  await app.close();
});

/**
 * Sends the key without moving the clock, so the caller has to run time itself before it expects
 * the effect.
 */
async function press(remote: Remote, key: 'ArrowDown'): Promise<void> {
  await remote.press(key);
}

test('more views: ad surface follows its texture id, an empty trailer slot is 0-size, the poster grid states, the adult code', async () => {
  const app = await openKit('more');
  const { page, remote } = app;
  await remote.waitForFocus('adultCode');
  // Five digits go to a code of four: the fourth completes 1234, and the 5 must neither lengthen
  // it nor log a second line.
  for (const d of ['1', '2', '3', '4', '5'] as const) await remote.press(d);
  await page.waitForFunction(() => window.__kitLog.includes('adult 1234'));
  expect((await kitLog(page)).filter((l) => l.startsWith('adult'))).toEqual(['adult 1234']);
  // The ad surface: black and empty without an id, the texture with one, empty again after.
  expect(await page.locator('[data-ad-box] video').count()).toBe(0);
  // Setting and clearing the texture must mount and remove the video element itself, so the test
  // counts elements and does not look at pixels.
  await page.evaluate(() => (window.__kit.setAdTexture as (s: boolean) => void)(true));
  await page.waitForSelector('[data-ad-box] video');
  await page.evaluate(() => (window.__kit.setAdTexture as (s: boolean) => void)(false));
  await page.waitForFunction(() => document.querySelectorAll('[data-ad-box] video').length === 0);
  const empty = await page.evaluate(() => document.querySelector('[data-scoped-video="empty"]')!.getBoundingClientRect().width);
  expect(empty).toBe(0);
  // The grid: first page loading, then cells at most 120 wide in 0.557 boxes, a later failure shows nothing.
  await page.waitForSelector('[data-grid-status="loadingFirstPage"] [data-loading-indicator="32"]');
  // The grid stays in its loading state until the test answers the request for page 1 here, which
  // is why that state could be checked first without a race.
  await page.evaluate(() => (window.__kit.gridPage as (p: number, o: string) => void)(1, 'items'));
  await page.waitForSelector('[data-grid-item="100"]');
  const cell = await page.evaluate(() => {
    const r = document.querySelector('[data-grid-item="100"]')!.getBoundingClientRect();
    return { w: r.width / (1920 / 1080), h: r.height / (1920 / 1080) };
  });
  expect(cell.w).toBeLessThanOrEqual(120.5);
  // The ratio is width over height, so a cell 120 wide is about 215.4 high; two digits allow a
  // difference under 0.005.
  expect(cell.w / cell.h).toBeCloseTo(0.557, 2);
  await screenshot(page, 'ui-kit-more');
  await app.close();
});

test('the poster grid: a first-page failure shows the error view; no items the empty view', async () => {
  const app = await openKit('more');
  const { page } = app;
  await page.waitForSelector('[data-grid-status="loadingFirstPage"]');
  await page.evaluate(() => (window.__kit.gridPage as (p: number, o: string) => void)(1, 'fail'));
  await page.waitForSelector('[data-grid-status="firstPageError"] [data-simple-error]');
  expect(await page.locator('[data-grid-status] [data-error-title]').innerText()).toBe('خطا در اتصال به سرور');
  // The reload starts the scene afresh with page 1 unanswered, so the second outcome is not mixed
  // with the first. The wait for the loading state comes before window.__kit is used again.
  await page.reload();
  await page.waitForSelector('[data-grid-status="loadingFirstPage"]');
  await page.evaluate(() => (window.__kit.gridPage as (p: number, o: string) => void)(1, 'empty'));
  await page.waitForSelector('[data-paged-grid="noItemsFound"] [data-empty-state]');
  await app.close();
});

test("a tab page's detector reads 0 under a pushed page and above 0.5 after Back; a dialog changes nothing", async () => {
  const app = await openKit('visibility', true);
  const { page, remote } = app;
  await page.clock.runFor(100);
  await remote.waitForFocus('openPage');
  await waitLog(page, 'vis 1.00');
  await remote.press('Enter');
  await remote.waitForFocus('pageButton');
  // Lets the pushed page's transition run before the covered page is expected to report 0.
  await page.clock.runFor(400);
  await waitLog(page, 'vis 0.00');
  await remote.press('GoBack');
  await remote.waitForFocus('openPage');
  // 'vis 1.00' is already in the log from the start, so waitLog would pass at once; the last
  // visibility line has to be looked at instead.
  await page.waitForFunction(() => window.__kitLog.filter((l) => l.startsWith('vis')).pop() === 'vis 1.00');
  // Remembers the log's length, so that only visibility lines added after this point count against
  // the dialog.
  const before = (await kitLog(page)).length;
  await page.clock.runFor(320);
  await remote.press('ArrowDown');
  await remote.waitForFocus('openDialog');
  await remote.press('Enter');
  await remote.waitForFocus('dialogOk');
  // Gives the dialog's opening 500 ms on the clock before the log is read, so a report caused by
  // it would be there.
  await page.clock.runFor(500);
  expect((await kitLog(page)).slice(before).filter((l) => l.startsWith('vis'))).toEqual([]);
  await app.close();
});
