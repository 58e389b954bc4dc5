import { afterEach, describe, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type { LocalBackend } from '../../../local-backend/src/local-backend';
import { screenshot } from '../harness/browser';
import type { Remote } from '../harness/remote';
import { openSignedInShell, type SignedInShell } from '../harness/signed-in-shell';
import { withBrowserAndBackend } from '../harness/suite';

// The live page on the backend's live stream: a 120 s window of 2 s segments sliding over an
// 8 s loop, a discontinuity at each wrap. The tests hold the window's clock still or move it,
// so the player's timeline is known: segment n starts at 2n s of the first window it read,
// and the loop wraps every 8 s.

let browser: Browser;
let backend: LocalBackend;
let shell: SignedInShell;
let page: Page;
let remote: Remote;

withBrowserAndBackend((b, k) => {
  browser = b;
  backend = k;
});
afterEach(async (ctx) => {
  if (ctx.task.result?.state === 'fail') console.log('PAGE CONSOLE\n' + shell?.app.console.join('\n'));
  await shell?.app.close();
});

const PAGE = '[data-route="/live-player"] [data-testid="live-player-page"]';
const WINDOW_SECONDS = 120;

interface StreamView {
  readonly state: string | null;
  readonly live: string | null;
  readonly quality: string | null;
  readonly options: string[];
  readonly runtimeError: boolean;
  readonly time: number;
  readonly windowEnd: number;
  readonly playing: boolean;
}

const view = (): Promise<StreamView> =>
  page.evaluate((root) => {
    const video = document.querySelector('video');
    const q = (selector: string) => document.querySelector(`${root} ${selector}`);
    const seekable = video?.seekable;
    return {
      state: q('[data-testid="live-player-body"]')?.getAttribute('data-state') ?? null,
      live: q('[data-testid="live-edge-badge"]')?.getAttribute('data-live') ?? null,
      quality: q('[data-testid="live-quality-text"]')?.textContent ?? null,
      options: Array.from(document.querySelectorAll('[data-testid="live-quality-menu"] [data-quality-option]')).map((e) => e.getAttribute('data-quality-option') ?? ''),
      runtimeError: q('[data-testid="live-runtime-error"]') !== null,
      time: video?.currentTime ?? 0,
      windowEnd: seekable !== undefined && seekable.length > 0 ? seekable.end(seekable.length - 1) : 0,
      playing: video !== null && !video.paused && video.currentTime > 0,
    };
  }, PAGE);

// Real sockets and hls.js: a busy machine may take a while to play.
async function until(check: (v: StreamView) => boolean, timeout = 30_000): Promise<void> {
  await expect.poll(async () => check(await view()), { timeout, interval: 50 }).toBe(true);
}

/** Opens the channel by link with the window's clock held at 0: its segments 0 to 59 fill [0, 120 s]. */
async function openAtClockZero(descriptor: string): Promise<void> {
  await backend.control.setLiveClock({ seconds: 0, running: false });
  shell = await openSignedInShell(browser, backend);
  page = shell.page;
  remote = shell.remote;
  await page.evaluate((href) => window.postMessage({ type: 'zelvan.appLink', link: href }, window.location.origin), `https://zelvan.example/lc/${descriptor}`);
  await page.locator(PAGE).waitFor({ timeout: 15_000 });
  await until((v) => v.state === 'LivePlayerReady' && v.playing);
}

const segmentRequests = async (rendition: string) =>
  (await backend.control.requests({ service: 'media', method: 'GET' })).map((r) => r.path).filter((p) => p.startsWith(`/media/live/${rendition}/`));

describe('the live stream on the live page', () => {
  test('plays from the live edge of the window and on past the loop wrap, positions rising', async () => {
    await openAtClockZero('channel-1');
    const start = await view();
    // hls.js starts three segments behind the edge, inside the window the playlist gave.
    expect(start.windowEnd).toBeGreaterThanOrEqual(WINDOW_SECONDS);
    expect(start.time).toBeGreaterThan(WINDOW_SECONDS - 10);
    // The clock runs on from 20 s: the window grows to 140 s, past the wrap at 120 s (segment
    // 60, the loop's first file again, after a discontinuity).
    await backend.control.setLiveClock({ seconds: 20, running: true });
    await until((v) => v.windowEnd >= WINDOW_SECONDS + 20);
    await page.evaluate((at) => {
      document.querySelector('video')!.currentTime = at;
    }, WINDOW_SECONDS - 1);
    const times: number[] = [];
    await until((v) => {
      times.push(v.time);
      return v.time > WINDOW_SECONDS + 1.5;
    });
    const after = times.filter((t) => t >= WINDOW_SECONDS - 1.5);
    expect(after.every((t, i) => i === 0 || t >= after[i - 1])).toBe(true);
    const shown = await view();
    expect([shown.state, shown.playing, shown.runtimeError]).toEqual(['LivePlayerReady', true, false]);
    // The loop's first file was fetched after its last: the wrap was played through.
    const files = (await segmentRequests('v240')).concat(await segmentRequests('v180')).map((p) => p.replace(/^.*\//, ''));
    expect(files.join(' ')).toMatch(/seg_003\.ts.*seg_000\.ts/);
    await screenshot(page, 'live-stream-past-wrap');
  });

  test('the badge turns grey when the window slides a minute ahead; pressing it seeks 30 s behind the new edge, green', async () => {
    await openAtClockZero('channel-1');
    await remote.press('ArrowDown');
    await remote.waitForFocus('TvPlayerSlider');
    await until((v) => v.live === 'true');
    await remote.press('GoBack');
    // The window's clock jumps 60 s and stays: the edge is now 180 s, the player 60 s behind it.
    await backend.control.setLiveClock({ seconds: 60 });
    await until((v) => v.windowEnd >= WINDOW_SECONDS + 60);
    await remote.press('ArrowDown');
    await remote.waitForFocus('TvPlayerSlider');
    await until((v) => v.live === 'false');
    await screenshot(page, 'live-stream-behind-edge');
    const behind = await view();
    // Down from the slider lands on the bar's nearest button; the badge is the row's first.
    await remote.press('ArrowDown');
    await expect.poll(async () => (await remote.focused()).label).toMatch(/^live (edge|quality)$/);
    if ((await remote.focused()).label === 'live quality') await remote.press('ArrowRight');
    await remote.waitForFocus('live edge');
    await remote.press('Enter');
    await until((v) => v.live === 'true');
    const back = await view();
    // A seek to 30 s behind the edge, not to the edge itself.
    expect(back.time).toBeGreaterThanOrEqual(behind.windowEnd - 30 - 0.5);
    expect(back.time).toBeLessThan(behind.windowEnd - 25);
    await until((v) => v.playing && !v.runtimeError);
  });

  test('the quality menu lists both renditions after auto; choosing one plays that rendition and names it', async () => {
    await openAtClockZero('channel-1');
    await remote.press('ArrowDown');
    await until((v) => v.quality === 'کیفیت خودکار');
    await remote.press('ArrowDown');
    await remote.waitForFocus('live quality');
    await remote.press('Enter');
    await remote.waitForFocus('quality خودکار');
    expect((await view()).options).toEqual(['خودکار', '180p', '240p']);
    await screenshot(page, 'live-stream-quality-menu');
    const before = (await segmentRequests('v180')).length;
    await remote.press('ArrowDown');
    await remote.waitForFocus('quality 180p');
    await remote.press('Enter');
    await until((v) => v.quality === 'کیفیت 180p' && v.options.length === 0);
    // The player reads the chosen rendition's window and its segments from then on.
    await expect.poll(async () => (await segmentRequests('v180')).slice(before).some((p) => p.endsWith('.ts')), { timeout: 30_000 }).toBe(true);
    await until((v) => v.playing && !v.runtimeError);
  });
});
