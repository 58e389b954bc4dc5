/*
 * Exercises the player controller against real media, with controllers created by name inside the
 * page through `window.playerTest`. Each case starts on a fresh page with the backend's faults
 * cleared, then usually runs add, initialize and setSource through `open` before it plays. The
 * controllers' recorded events are checked as well as their current state, since the order of
 * lifecycle and status changes matters. Failure cases make the backend withhold or slow the media
 * and reload the page with a short stall limit.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type { LocalBackend } from '../../../local-backend/src/local-backend';
import { appUrl, launchBrowser, openPage, screenshot, startOwnBackend, type AppPage } from '../harness/browser';

let browser: Browser;
let backend: LocalBackend;
let app: AppPage;
let page: Page;
/**
 * Built on call, since `backend` does not exist until `beforeAll` has run.
 */
const media = (path: string) => `${backend.urls.media}/media/${path}`;

beforeAll(async () => {
  [browser, backend] = await Promise.all([launchBrowser(), startOwnBackend()]);
});
afterAll(async () => {
  await browser?.close();
  await backend?.close();
});
afterEach((ctx) => {
  if (ctx.task.result?.state === 'fail') console.log('PAGE CONSOLE\n' + app.console.join('\n'));
});
beforeEach(async () => {
  // Faults live in the backend, which all cases share, so they are cleared before the new page
  // loads anything.
  await backend.control.clearFaults();
  await app?.close();
  app = await openPage(browser);
  page = app.page;
  await page.goto(appUrl('/e2e/fixtures/player/index.html'));
  await page.waitForSelector('body[data-ready="true"]');
});

type State = Awaited<ReturnType<Window['playerTest']['state']>>;

async function ok(call: Promise<{ ok: true } | { error: string }>): Promise<void> {
  const result = await call;
  // For commands that must be accepted; a case that expects a refusal calls the page directly and
  // compares the result.
  if ('error' in result) throw new Error(`command failed: ${result.error}`);
}

const state = (name: string): Promise<State> => page.evaluate((n) => window.playerTest.state(n), name);

/** Waits until the named controller's state satisfies `predicate` (source text run in the page). */
async function waitFor(name: string, predicate: string, timeout = 20_000): Promise<void> {
  // The name is embedded as a JSON string literal, and the predicate as plain source that sees
  // only `s`.
  await page.waitForFunction(`((s) => ${predicate})(window.playerTest.state(${JSON.stringify(name)}))`, undefined, { timeout, polling: 100 }).catch(async (e: unknown) => {
    throw new Error(`${String(e)}\n${JSON.stringify(await state(name))}\n${app.console.join('\n')}`);
  });
}

/**
 * Leaves the controller with a source but not playing. Each command is awaited before the next,
 * unlike the first case, which issues them together.
 */
async function open(name: string, url: string): Promise<void> {
  await page.evaluate((n) => window.playerTest.add(n), name);
  await ok(page.evaluate((n) => window.playerTest.initialize(n), name));
  // `evaluate` passes one argument to the page, so name and address go as a tuple.
  await ok(page.evaluate(([n, u]) => window.playerTest.setSource(n, u), [name, url] as const));
}

/** The page again, with the host's stall watchdog at `ms` instead of 20 s. */
async function withStallLimit(ms: number): Promise<void> {
  // A new navigation, which discards controllers added earlier on the page. Call it before `open`.
  await page.goto(appUrl(`/e2e/fixtures/player/index.html?stallLimitMs=${ms}`));
  await page.waitForSelector('body[data-ready="true"]');
}

describe('player controller over the web player host', () => {
  test('initialize, setSource and play issued in one step play the source', async () => {
    await page.evaluate(() => window.playerTest.add('a'));
    // The three commands are issued without waiting for one another, and each must still be
    // accepted.
    const outcomes = await page.evaluate((u) => window.playerTest.startAtOnce('a', u), media('progressive.mp4'));
    expect(outcomes).toEqual([{ ok: true }, { ok: true }, { ok: true }]);
    await waitFor('a', `s.lifecycle === 'playing' && s.positionMs > 500`);
    expect((await state('a')).events.filter((e) => e.startsWith('error:'))).toEqual([]);
  });

  // A short watchdog limit stands in for the 20 s; the faults outlast it many times over.
  test.each<[string, string, string]>([
    ['an HLS playlist whose answer never comes', 'hls/master.m3u8', '/media/hls/master.m3u8'],
    ['a progressive file whose answer never comes', 'progressive.mp4', '/media/progressive.mp4'],
  ])('%s ends in the network error, not in initializing for ever', async (_name, file, path) => {
    // `path` names the same file as `file`, with the `/media/` prefix that `media` adds. The 120 s
    // delay is 48 times the 2.5 s limit and also exceeds the 20 s wait, so the answer cannot
    // arrive in time to rescue the case.
    await backend.control.setFault('media', path, { delayMs: 120_000 });
    await withStallLimit(2_500);
    await open('a', media(file));
    // Play is accepted even though the media never arrives; the failure comes later, through the
    // state and events.
    await ok(page.evaluate(() => window.playerTest.play('a')));
    await waitFor('a', `s.lifecycle === 'error'`);
    const failed = await state('a');
    // Compared as a whole list, so a second error event would fail the case too.
    expect(failed.events.filter((e) => e.startsWith('error:'))).toEqual(['error:network_stalled:network:-']);
    expect(failed.events).not.toContain('lifecycle:playing');
  });

  test('a segment that trickles while playing ends in the network error', async () => {
    // A few bytes still arrive every second, so the connection never falls silent for the length
    // of the limit; the stall has to be detected all the same.
    await backend.control.setFault('media', '/media/hls-ts/seg_001.ts', { response: { kind: 'trickle', bytes: 64, intervalMs: 1_000 } });
    // Room for the first segment to start on a busy machine before the limit counts against it.
    await withStallLimit(4_000);
    await open('a', media('hls-ts/index.m3u8'));
    await ok(page.evaluate(() => window.playerTest.play('a')));
    await waitFor('a', `s.lifecycle === 'error'`);
    const failed = await state('a');
    expect(failed.events.filter((e) => e.startsWith('error:'))).toEqual(['error:network_stalled:network:-']);
    // It played the first segment, then stopped short of the trickling one.
    expect(failed.events).toContain('lifecycle:playing');
    expect(failed.positionMs).toBeLessThanOrEqual(2_100);
  });


  test('HLS: create, source, play, fixed quality, pause, seek; the view shows it at 16/9 in a 3:2 box', async () => {
    await open('a', media('hls/master.m3u8'));
    await page.evaluate(() => window.playerTest.show('a'));
    // Held back while initializing; released when the player reports ready.
    await ok(page.evaluate(() => window.playerTest.play('a')));
    await waitFor('a', `s.lifecycle === 'playing' && s.positionMs > 1000`);
    const playing = await state('a');
    expect(playing.qualities).toEqual(['0:240p', '1:360p', '2:480p']);
    expect(playing.durationMs).toBeGreaterThanOrEqual(7900);
    expect(playing.events.filter((e) => e.startsWith('status:'))).toEqual(['status:active']);
    // Only the first three are compared, as the later lifecycle events depend on how loading goes.
    expect(playing.events.filter((e) => e.startsWith('lifecycle:')).slice(0, 3)).toEqual(['lifecycle:creating', 'lifecycle:idle', 'lifecycle:initializing']);

    await ok(page.evaluate(() => window.playerTest.setQuality('a', '0')));
    // The quality event and the picture size are both awaited: the decoded video must really be
    // 240 high, not merely reported as switched.
    await waitFor('a', `s.events.includes('quality:0') && s.videoSize !== null && s.videoSize.endsWith('x240')`);

    const view = await page.evaluate(() => window.playerTest.view());
    expect(view.kind).toBe('surface');
    expect(view.hasVideo).toBe(true);
    // 960 wide at about 16:9 (the 240p rendition is 427x240) is 540 high, centred in the 640-high stage.
    const { left, top, width, height } = view.box!;
    // Rounding absorbs the rendition's slightly wider shape: 960 × 240 / 427 is about 539.6, shown
    // as 540, and the top is (640 − 539.6) / 2, about 50.2, shown as 50.
    expect([left, top, width, height].map((n) => Math.round(n))).toEqual([0, 50, 960, 540]);
    await screenshot(page, 'player-controller-hls-view');

    await ok(page.evaluate(() => window.playerTest.pause('a')));
    await waitFor('a', `s.lifecycle === 'paused'`);
    await ok(page.evaluate(() => window.playerTest.seekTo('a', 3000)));
    // The seek must keep the player paused and land less than 500 ms past its target.
    await waitFor('a', `s.lifecycle === 'paused' && s.positionMs >= 3000 && s.positionMs < 3500`);
    // Reads the video element itself, so the controller's report is checked against the browser's.
    const video = await page.evaluate(() => {
      const v = document.querySelector<HTMLVideoElement>('#stage video')!;
      return { paused: v.paused, time: v.currentTime };
    });
    expect(video.paused).toBe(true);
    // With 0 digits the comparison accepts a difference below 0.5 s.
    expect(video.time).toBeCloseTo(3, 0);
  });

  test('MP4: a second controller replaces the first, which then refuses commands; dispose leaves a black box', async () => {
    await open('a', media('progressive.mp4'));
    await page.evaluate(() => window.playerTest.show('a'));
    await ok(page.evaluate(() => window.playerTest.play('a')));
    await waitFor('a', `s.lifecycle === 'playing' && s.positionMs > 500`);

    // Nothing is called on the first controller; it has to learn of the replacement by itself,
    // hence the wait for its event.
    await open('b', media('progressive.mp4'));
    await waitFor('a', `s.events.includes('status:replaced')`);
    const replaced = await state('a');
    expect([replaced.hasSession, replaced.lifecycle, replaced.textureId]).toEqual([false, 'error', null]);
    // Called without `ok`, because the refusal and its code are the expected result.
    expect(await page.evaluate(() => window.playerTest.play('a'))).toEqual({ error: 'session_replaced' });
    // The view of the replaced controller shows black; the new one's view shows its picture.
    expect((await page.evaluate(() => window.playerTest.view())).kind).toBe('placeholder');
    await page.evaluate(() => window.playerTest.show('b'));
    await ok(page.evaluate(() => window.playerTest.play('b')));
    await waitFor('b', `s.lifecycle === 'playing' && s.positionMs > 500`);
    expect(await page.evaluate(() => window.playerTest.view())).toMatchObject({ kind: 'surface', hasVideo: true });

    await ok(page.evaluate(() => window.playerTest.dispose('b')));
    const disposed = await state('b');
    expect([disposed.lifecycle, disposed.hasSession]).toEqual(['disposed', false]);
    // The whole list is compared: the second controller goes from active to disposed and is never
    // marked as replaced.
    expect(disposed.events.filter((e) => e.startsWith('status:'))).toEqual(['status:active', 'status:disposed']);
    // The view may follow the disposal a moment later, so the placeholder is awaited before the
    // elements are counted.
    await page.waitForFunction(() => document.querySelector('#stage [data-player-view="placeholder"]') !== null);
    // Counts over the whole document, so a video element left by the replaced controller would
    // fail this as well.
    expect(await page.evaluate(() => document.querySelectorAll('video').length)).toBe(0);
    await screenshot(page, 'player-controller-disposed-black');
  });
});
