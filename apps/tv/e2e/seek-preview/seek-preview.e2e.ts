/*
 * Drives the player's seek bar in a real browser by holding arrow keys, then checks how far the
 * slider moved, how many seeks the video started and what the preview bubble shows. One browser
 * and one backend serve the whole run, while each test opens its own signed-in app and leaves it
 * in the shared variables that the probe and the clean-up read. A test first brings the player to
 * real playback with the slider focused, and pauses the page clock only after that. From then on
 * the hold advances in steps the test chooses.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { LONG_MEDIA_PROGRAM_ID } from '../../../local-backend/src/catalogue/programs';
import type { LocalBackend } from '../../../local-backend/src/local-backend';
import { launchBrowser, screenshot, startOwnBackend, type AppPage } from '../harness/browser';
import { pauseClock } from '../harness/clock';
import type { Remote } from '../harness/remote';
import { deliverLink, openShellAs } from '../screens/lists/lists-support';

// The seek bar on the player page itself: a held arrow on "PlayerSlider" with the page clock.

const PLAYER = '[data-navigator="root"] > [data-route="/main-player"]';
const MARKS = `${PLAYER} [data-testid="main-player-marks"]`;

/**
 * The browser and backend last for all tests; the app, page and remote are replaced each time
 * openPlayerOnSlider runs, so probe must not be called before it.
 */
let browser: Browser;
let backend: LocalBackend;
let app: AppPage | null = null;
let page: Page;
let remote: Remote;

beforeAll(async () => {
  [browser, backend] = await Promise.all([launchBrowser(), startOwnBackend()]);
});
afterAll(async () => {
  // If the start-up rejects, neither variable was assigned, whatever their types say, so the
  // optional calls keep this hook from throwing as well.
  await browser?.close();
  await backend?.close();
});
beforeEach(async () => {
  // The reset goes before the fault, so it cannot undo what this test sets up.
  await backend.control.reset();
  await backend.control.setFault('ads', '*', { response: { kind: 'status', status: 404 } });
});
afterEach(async (ctx) => {
  // The console has to be printed before the app closes. A null app means the test failed before
  // its shell opened.
  if (ctx.task.result?.state === 'fail' && app !== null) console.log('PAGE CONSOLE\n' + app.console.join('\n'));
  await app?.close();
  // Without this, a later test that fails while opening would print and close the previous test's
  // app again.
  app = null;
});

/**
 * The units differ: time is in seconds as the video element gives it, sliderValue in milliseconds,
 * NaN when no slider is drawn.
 */
interface Probe {
  readonly paused: boolean;
  readonly seeks: number;
  readonly time: number;
  readonly bubble: boolean;
  readonly frame: boolean;
  readonly bubbleTime: string | null;
  readonly sliderValue: number | null;
}

/**
 * One evaluate call reads all the values at the same moment. The function runs inside the page, so
 * it cannot use this module's constants.
 */
const probe = (): Promise<Probe> =>
  page.evaluate(() => {
    // A video still at 0 counts as absent and reads as paused at time 0, so paused alone does not
    // prove that a player was found.
    const video = Array.from(document.querySelectorAll('video')).find((v) => v.currentTime > 0) ?? null;
    return {
      paused: video?.paused ?? true,
      seeks: Number((window as unknown as { seekCount?: number }).seekCount ?? 0),
      time: video?.currentTime ?? 0,
      bubble: document.querySelector('[data-seek-preview-bubble]') !== null,
      frame: document.querySelector('[data-key="TvSeekPreviewBubble.frame"] canvas') !== null,
      bubbleTime: document.querySelector('[data-seek-preview-time]')?.textContent ?? null,
      sliderValue: Number(document.querySelector('[data-seek-bar] [data-slider-value]')?.getAttribute('data-slider-value') ?? NaN),
    };
  });

async function openPlayerOnSlider(): Promise<void> {
  // The parentheses are needed: a statement that opens with a brace would parse as a block, not as
  // an assignment to the shared variables.
  ({ app, page, remote } = await openShellAs(browser, backend));
  await deliverLink(page, `/p/${LONG_MEDIA_PROGRAM_ID}`);
  await remote.waitForFocus('detailCta', 15_000);
  await remote.press('Enter');
  await page.locator(`${MARKS}[data-episode-state="success"]`).waitFor({ state: 'attached', timeout: 30_000 });
  await page.waitForFunction(() => Array.from(document.querySelectorAll('video')).some((v) => !v.paused && v.currentTime > 0.5), undefined, { timeout: 30_000, polling: 100 });
  // Count the seeks the host's video element starts.
  await page.evaluate(() => {
    // Counting starts once playback runs, so seeks made while opening are left out. Only video
    // elements present now get the listener.
    const w = window as unknown as { seekCount: number };
    w.seekCount = 0;
    for (const v of Array.from(document.querySelectorAll('video'))) v.addEventListener('seeking', () => (w.seekCount += 1));
  });
  await remote.press('ArrowUp');
  await page.locator(`${MARKS}[data-control-panel="shown"]`).waitFor({ state: 'attached' });
  await remote.press('ArrowDown');
  await remote.press('ArrowDown');
  await remote.waitForFocus('PlayerSlider');
}

describe('the seek bar', () => {
  test('hold Right 2.5 s: paused with the bubble, one seek at release, then playing again', async () => {
    await openPlayerOnSlider();
    // Read while the video still plays, as the base for both the distance moved and the seek
    // count.
    const start = await probe();
    await pauseClock(page);
    await remote.down('ArrowRight');
    // 25 rounds of 100 ms make the 2.5 s hold, with a repeated key-down after each round as a held
    // key sends.
    for (let t = 0; t < 2_500; t += 100) {
      await page.clock.runFor(100);
      await remote.down('ArrowRight', { repeat: true });
    }
    const held = await probe();
    await screenshot(page, 'seek-preview-held');
    expect(held.bubble).toBe(true);
    expect(held.paused).toBe(true);
    // The hold moves only the slider; the video must not seek until the key is released.
    expect(held.seeks).toBe(start.seeks);
    // 10 s at once, 4 more 10 s ticks, 5 of 30 s, 3 of 60 s: 380 s past the position the hold
    // read (the holder's last report, within a second or two of the element's time).
    const moved = held.sliderValue! - start.time * 1000;
    // If the hold read 1.5 s and the element stood at 2 s, the slider shows 381 500 ms and moved
    // is 379 500, inside the range.
    expect(moved).toBeGreaterThan(377_000);
    expect(moved).toBeLessThan(382_000);
    await remote.up('ArrowRight');
    // The clock runs again before the wait, so page timers due after the release can fire.
    await page.clock.resume();
    await page.waitForFunction(() => Array.from(document.querySelectorAll('video')).some((v) => !v.paused && v.currentTime > 0), undefined, { timeout: 15_000, polling: 100 });
    const after = await probe();
    expect(after.seeks - start.seeks).toBe(1);
    expect(after.bubble).toBe(false);
    // Five seconds of slack for where the seek lands: a slider at 381 500 ms needs a time above
    // 376.5 s.
    expect(after.time).toBeGreaterThan(held.sliderValue! / 1000 - 5);
  });

  test('Left near the start stops at 00:00:00', async () => {
    await openPlayerOnSlider();
    await pauseClock(page);
    await remote.down('ArrowLeft');
    for (let t = 0; t < 1_200; t += 100) {
      await page.clock.runFor(100);
      await remote.down('ArrowLeft', { repeat: true });
    }
    // The first sheet of the demo track lands and is drawn in the frame.
    await page.waitForFunction(() => document.querySelector('[data-key="TvSeekPreviewBubble.frame"] canvas') !== null, undefined, { timeout: 10_000, polling: 50 });
    const held = await probe();
    await screenshot(page, 'seek-preview-start');
    // From 2 s, one 10 s step back would give -8 s; the slider must hold at exactly 0 instead.
    expect([held.sliderValue, held.bubbleTime, held.frame]).toEqual([0, '00:00:00', true]);
    await remote.up('ArrowLeft');
  });

  test('a sheet that fails to load leaves the time alone in the bubble, no frame', async () => {
    // Set before the player opens, so that even the earliest request for this sheet gets the 404.
    await backend.control.setFault('media', '/thumbnails/sheet-0.jpg', { response: { kind: 'status', status: 404 } });
    await openPlayerOnSlider();
    await pauseClock(page);
    // Left from the first seconds lands at 00:00:00, inside the demo track's first sheet.
    await remote.down('ArrowLeft');
    const asked = async (): Promise<number> => (await backend.control.requests({ service: 'media' })).filter((r) => r.path === '/thumbnails/sheet-0.jpg').length;
    // Polls in real time, up to about 10 s, since the page clock is paused. Running out does not
    // throw here; the count check below catches it.
    for (let i = 0; i < 100 && (await asked()) < 1; i++) await page.waitForTimeout(100);
    // The frame stands empty while the sheet loads, and goes once the 404 marks it failed.
    await page.waitForFunction(() => document.querySelector('[data-seek-preview-bubble]') !== null && document.querySelector('[data-key="TvSeekPreviewBubble.frame"]') === null, undefined, { timeout: 10_000, polling: 50 });
    // A few frames on the page clock let the bubble follow the thumb before the picture.
    await page.clock.runFor(100);
    const held = await probe();
    await screenshot(page, 'seek-preview-failed-sheet');
    // Exactly one request: the failed sheet was not asked for again while the key stayed down.
    expect(await asked()).toBe(1);
    expect([held.bubble, held.frame, held.bubbleTime, held.sliderValue]).toEqual([true, false, '00:00:00', 0]);
    await remote.up('ArrowLeft');
  });

  test('paused with the panel up for an hour: the bar asks for no frame meanwhile; a press still brings the bubble over the thumb', async () => {
    await openPlayerOnSlider();
    await remote.press('MediaPause');
    await expect.poll(async () => (await probe()).paused).toBe(true);
    await pauseClock(page);
    // Lets a second pass before counting, so frames still wanted by the pause itself are not
    // charged to the idle hour.
    await page.clock.runFor(1000);
    // The animation frames the page asks for, counted from here.
    await page.evaluate(() => {
      const w = window as unknown as { framesAsked: number };
      w.framesAsked = 0;
      // Bound to window because the native function throws when called on another receiver. Code
      // that kept an earlier reference is not counted.
      const ask = window.requestAnimationFrame.bind(window);
      window.requestAnimationFrame = (callback) => {
        w.framesAsked += 1;
        return ask(callback);
      };
    });
    const framesAsked = (): Promise<number> => page.evaluate(() => (window as unknown as { framesAsked: number }).framesAsked);
    // 60 steps of 60 000 ms; runFor fires the timers due on the way instead of jumping over them.
    for (let minute = 0; minute < 60; minute++) await page.clock.runFor(60_000);
    await screenshot(page, 'seek-preview-paused-hour');
    expect(await page.locator(`${MARKS}[data-control-panel="shown"]`).count()).toBe(1);
    expect(await remote.focusedLabel()).toBe('PlayerSlider');
    expect((await probe()).bubble).toBe(false);
    // An hour of frames is 225 000; the still panel needs none of them.
    expect(await framesAsked()).toBeLessThan(60);
    await remote.down('ArrowRight');
    await page.clock.runFor(100);
    await page.waitForFunction(() => document.querySelector('[data-seek-preview-bubble]') !== null, undefined, { timeout: 10_000, polling: 50 });
    // Both boxes are measured in one call, so they belong to the same layout.
    const [bubble, thumb] = await page.evaluate(() =>
      ['[data-seek-preview-bubble]', '[data-seek-bar] [data-slider-value]'].map((s) => {
        const r = document.querySelector(s)!.getBoundingClientRect();
        return { left: r.left, right: r.right, bottom: r.bottom, top: r.top };
      }),
    );
    await screenshot(page, 'seek-preview-paused-hour-press');
    // Above the bar, not left at the layer's corner.
    expect(bubble.bottom).toBeLessThanOrEqual(thumb.top + 1);
    // The bubble must also stay below the top edge of the viewport.
    expect(bubble.top).toBeGreaterThan(0);
    await remote.up('ArrowRight');
  });
});
