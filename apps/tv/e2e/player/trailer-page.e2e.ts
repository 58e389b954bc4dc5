/*
 * Opens and plays a trailer with remote key presses in a real browser, and reads the outcome back
 * through `view`, which `until` polls. `open` stops where the button that opens the trailer has
 * the focus, and `openPlaying` goes on until the video runs. Each test opens its own page, which
 * `afterEach` closes, on a browser and backend shared by the file. The last test skips the remote
 * and follows a preview session through an attribute on the root element.
 */
import { afterEach, describe, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type { LocalBackend } from '../../../local-backend/src/local-backend';
import { appUrl, openPage, screenshot, type AppPage } from '../harness/browser';
import { installClock, pauseClock } from '../harness/clock';
import { Remote } from '../harness/remote';
import { withBrowserAndBackend } from '../harness/suite';

// The trailer page as the app opens it, over the web player host and hls.js, playing the
// backend's 6 s trailer clip.

let browser: Browser;
let backend: LocalBackend;
let app: AppPage;
let page: Page;
let remote: Remote;

// The callback fills these variables during the run, so they can be read inside tests and helpers
// but not while the file loads.
withBrowserAndBackend((b, k) => {
  browser = b;
  backend = k;
});
afterEach(async (ctx) => {
  if (ctx.task.result?.state === 'fail') console.log('PAGE CONSOLE\n' + app.console.join('\n'));
  await app?.close();
});

/**
 * The same path builds the video's address and names the target of the 404 fault below; the two
 * have to agree or the fault hits nothing.
 */
const TRAILER_PATH = '/media/trailer/index.m3u8';

async function open(query: Record<string, string> = {}, options: { clock?: boolean } = {}): Promise<void> {
  app = await openPage(browser);
  page = app.page;
  // The clock goes in before the page loads, so timers set by its first scripts are already under
  // control.
  if (options.clock === true) await installClock(page);
  // `query` is spread last, so a test can replace the trailer or cover as well as add a key such
  // as `release`.
  const search = new URLSearchParams({ trailer: `${backend.urls.media}${TRAILER_PATH}`, cover: `${backend.urls.media}/thumbnails/sheet-0.jpg`, ...query });
  await page.goto(appUrl(`/e2e/fixtures/trailer/trailer.html?${search.toString()}`));
  remote = await Remote.attach(page);
  await remote.waitForFocus('openTrailer', 15_000);
}

/** What the page shows: its state's class, the panel, the video's time and whether it plays. */
const view = (): Promise<{ state: string | null; panel: string | null; time: number | null; playing: boolean; hasVideo: boolean }> =>
  page.evaluate(() => {
    // `playing` also asks for a time above 0, because an element told to play is no longer paused
    // even before its first frame. Without a video, `time` is null and `playing` false; `hasVideo`
    // tells that apart from a paused one.
    const video = document.querySelector('video');
    return {
      state: document.querySelector('[data-testid="trailer-page"]')?.getAttribute('data-state') ?? null,
      panel: document.querySelector('[data-panel]')?.getAttribute('data-panel') ?? null,
      time: video?.currentTime ?? null,
      playing: video !== null && !video.paused && video.currentTime > 0,
      hasVideo: video !== null,
    };
  });

async function until(check: (v: Awaited<ReturnType<typeof view>>) => boolean, timeout = 15_000): Promise<void> {
  // Each round takes one fresh view and passes it whole to `check`, so conditions joined in a
  // single call are met at the same moment.
  await expect.poll(async () => check(await view()), { timeout, interval: 50 }).toBe(true);
}

/** A screenshot once the page's entrance has run (no ancestor still fading in). */
async function shot(name: string): Promise<void> {
  await page.waitForFunction(() => {
    let opacity = 1;
    // Computed opacity doesn't include that of the ancestors, so it is multiplied up the tree: a
    // page at 1 inside a wrapper at 0.5 gives 0.5 and the wait goes on. If the page isn't there
    // the loop never runs and the wait ends at once.
    for (let e = document.querySelector('[data-testid="trailer-page"]'); e; e = e.parentElement) opacity *= Number(getComputedStyle(e).opacity);
    return opacity === 1;
  });
  await screenshot(page, name);
}

async function openPlaying(query: Record<string, string> = {}, options: { clock?: boolean } = {}): Promise<void> {
  await open(query, options);
  await remote.press('Enter');
  await until((v) => v.state === 'TvTrailerUpdate' && v.playing);
}

describe('the trailer page', () => {
  test('playing with the panel hidden, Arrow Right shows it with play/pause focused; it hides 3 s later', async () => {
    await openPlaying({}, { clock: true });
    expect((await view()).panel).toBe('hidden');
    await remote.waitForFocus('trailer play pause');
    await shot('trailer-page-playing');
    // From here the page's timers move by `runFor`, which lets the hide delay be measured instead
    // of waited for.
    await pauseClock(page);
    await remote.press('ArrowRight');
    await until((v) => v.panel === 'shown');
    await remote.waitForFocus('trailer play pause');
    await page.clock.runFor(400);
    await screenshot(page, 'trailer-page-panel');
    // The steps bracket the 3 s delay: 400 + 2400 = 2800 ms, panel still shown; another 400 makes
    // 3200 ms, panel hidden.
    await page.clock.runFor(2400);
    expect((await view()).panel).toBe('shown');
    await page.clock.runFor(400);
    await until((v) => v.panel === 'hidden');
  });

  test('Pause while paused does nothing; Fast-forward seeks 10 s to the end, whose replay takes the focus and replays', async () => {
    await openPlaying();
    await remote.press('MediaPlayPause');
    await until((v) => !v.playing && v.panel === 'shown');
    // Were Pause a toggle here, it would play and the play/pause key would pause again.
    await remote.press('MediaPause');
    await remote.press('MediaPlayPause');
    await until((v) => v.playing);
    // The listener has to be in place before the key is pressed. When `seeking` fires,
    // `currentTime` already reads the target, so the array holds where each seek went.
    await page.evaluate(() => {
      const video = document.querySelector('video')!;
      (window as unknown as { seeks: number[] }).seeks = [];
      video.addEventListener('seeking', () => (window as unknown as { seeks: number[] }).seeks.push(video.currentTime));
    });
    const before = (await view()).time!;
    await remote.press('MediaFastForward');
    await remote.waitForFocus('trailer replay', 15_000);
    const seeks = await page.evaluate(() => (window as unknown as { seeks: number[] }).seeks);
    // The clip lasts 6 s, so a 10 s jump is cut at its end: from 1 s it lands near 6, which is
    // above 1 + 4. This holds only if the key comes within about the first two seconds of the
    // clip.
    expect(seeks[0]).toBeGreaterThan(before + 4);
    await shot('trailer-page-replay');
    await remote.press('Enter');
    await until((v) => v.state === 'TvTrailerUpdate' && v.playing);
    await remote.waitForFocus('trailer play pause');
  });

  test('on Android 9 the unavailable view, with no player', async () => {
    await open({ release: '9' });
    await remote.press('Enter');
    await until((v) => v.state === 'TvTrailerUnavailable');
    expect(await page.locator('[data-error-title]').textContent()).toBe('پخش تریلر روی این دستگاه ممکن نیست');
    expect((await view()).hasVideo).toBe(false);
    await shot('trailer-page-unavailable');
  });

  test('a trailer answered 404: the failure view, whose retry plays it', async () => {
    // With `times: 1` the first request alone gets the 404, so the retry reaches the real
    // playlist.
    await backend.control.setFault('media', TRAILER_PATH, { response: { kind: 'status', status: 404 }, times: 1 });
    await open();
    await remote.press('Enter');
    await remote.waitForFocus('errorReload', 15_000);
    expect((await view()).state).toBe('TvTrailerFailure');
    await shot('trailer-page-failure');
    await remote.press('Enter');
    await until((v) => v.state === 'TvTrailerUpdate' && v.playing);
  });

  test('Back leaves no video element; hiding the app stops the trailer', async () => {
    await openPlaying();
    await remote.press('GoBack');
    await remote.waitForFocus('openTrailer');
    await until((v) => !v.hasVideo);
    await remote.press('Enter');
    await until((v) => v.state === 'TvTrailerUpdate' && v.playing);
    await page.evaluate(() => {
      // `visibilityState` is a getter inherited by the document, so an own property hides it.
      // Redefining it sends no event, hence the dispatch by hand.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await until((v) => v.state === 'TvTrailerInitial' && !v.hasVideo);
  });
});

test('a preview session plays the trailer and reports its end', async () => {
  // `open` is not used here: it waits for the focus on `openTrailer`, while this scene starts
  // without a key press.
  app = await openPage(browser);
  page = app.page;
  // The trailer's address is itself a query value, so it is encoded to keep its own special
  // characters from splitting the query.
  await page.goto(appUrl(`/e2e/fixtures/trailer/trailer.html?scene=preview&trailer=${encodeURIComponent(`${backend.urls.media}${TRAILER_PATH}`)}`));
  await page.waitForFunction(() => document.documentElement.getAttribute('data-preview') === 'started', undefined, { timeout: 15_000 });
  await until((v) => v.playing);
  // The text is compared whole, so a second start or a second end would fail the wait as well. The
  // longer timeout leaves room for the clip to play through.
  await page.waitForFunction(() => document.documentElement.getAttribute('data-preview') === 'started,ended', undefined, { timeout: 20_000 });
  await until((v) => !v.hasVideo);
});
