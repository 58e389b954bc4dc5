import { afterEach, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { MID_ROLL_PROGRAM_ID } from '../../../local-backend/src/catalogue/programs';
import type { LocalBackend } from '../../../local-backend/src/local-backend';
import { screenshot, type AppPage } from '../harness/browser';
import { setPageHidden } from '../harness/app-visibility';
import { pauseClock } from '../harness/clock';
import type { Remote } from '../harness/remote';
import { deliverLink, openShellAs, rootRoutes } from '../screens/lists/lists-support';
import { withBrowserAndBackend } from '../harness/suite';

// Ads on the player page itself, opened from the detail page's play control, against the local
// backend's VAST, the web player and ad player hosts and the real holders. "Intermission": one
// exclusive 664 s episode, a 10 s pre-roll skippable from 5 s and a one-ad mid-roll at 50 %.

const PLAYER = '[data-navigator="root"] > [data-route="/main-player"]';
const MARKS = `${PLAYER} [data-testid="main-player-marks"]`;
const OVERLAY = `${PLAYER} [data-ad-overlay]`;

let browser: Browser;
let backend: LocalBackend;
let app: AppPage | null = null;
let page: Page;
let remote: Remote;

withBrowserAndBackend((b, k) => {
  browser = b;
  backend = k;
});
afterEach(async (ctx) => {
  if (ctx.task.result?.state === 'fail' && app !== null) console.log('PAGE CONSOLE\n' + app.console.join('\n'));
  await app?.close();
  app = null;
});

interface Screen {
  /** The content's video elements (those outside the ad layer). */
  readonly content: Array<{ time: number; paused: boolean; rate: number }>;
  readonly adVideos: number;
  /** The ad element's own time, 0 without one. */
  readonly adTime: number;
  readonly overlay: boolean;
  readonly busy: boolean;
  readonly focus: string | null;
  readonly bubble: boolean;
  /** Seeks the content's elements started since `watchSeeks`. */
  readonly seeks: number;
}

/** What a viewer sees, read in the page; `waitFor` tests its predicates on it as `s`. */
const READ_SCREEN = `(() => {
  const videos = Array.from(document.querySelectorAll('video'));
  const inAd = (v) => v.closest('[data-ad-overlay]') !== null;
  const content = videos.filter((v) => !inAd(v));
  return {
    content: content.map((v) => ({ time: v.currentTime, paused: v.paused, rate: v.playbackRate })),
    adVideos: videos.length - content.length,
    adTime: videos.filter(inAd).map((v) => v.currentTime)[0] ?? 0,
    overlay: document.querySelector('[data-ad-overlay]') !== null,
    busy: document.querySelector('[data-ad-busy]') !== null,
    focus: document.activeElement?.getAttribute('data-focus-label') ?? null,
    bubble: document.querySelector('[data-seek-preview-bubble]') !== null,
    seeks: Number(window.contentSeeks ?? 0),
  };
})()`;

const screen = (): Promise<Screen> => page.evaluate<Screen>(READ_SCREEN);

async function waitFor(predicate: string, timeout = 30_000): Promise<void> {
  await page.waitForFunction(`((s) => Boolean(${predicate}))(${READ_SCREEN})`, undefined, { timeout, polling: 100 }).catch(async (e: unknown) => {
    throw new Error(`${String(e)}\n${JSON.stringify(await screen())}`);
  });
}

/** The ad service's pixels that reached the backend, as "event@ad", in arrival order. */
async function pixels(): Promise<string[]> {
  const hits = await backend.control.requests({ service: 'ads', method: 'GET' });
  return hits.filter((r) => r.path.startsWith('/pixel/')).map((r) => `${r.path.slice('/pixel/'.length)}@${new URL(r.url, 'http://x').searchParams.get('ad') ?? ''}`);
}

/** A request of the test's own to the ad service, after any pixel the page had already sent. */
async function pixelBarrier(): Promise<void> {
  await page.evaluate((origin) => fetch(`${origin}/pixel/barrier`, { mode: 'no-cors' }).then(() => undefined), backend.urls.ads);
}

async function openPlayer(): Promise<void> {
  ({ app, page, remote } = await openShellAs(browser, backend));
  // Every video element the page makes, kept even once out of the document (one left playing
  // there would still be heard).
  await page.evaluate(() => {
    const made: HTMLVideoElement[] = [];
    (window as unknown as { madeVideos: HTMLVideoElement[] }).madeVideos = made;
    const create = document.createElement.bind(document);
    document.createElement = (tag: string, options?: ElementCreationOptions) => {
      const element = create(tag, options);
      if (element instanceof HTMLVideoElement) made.push(element);
      return element;
    };
  });
  await deliverLink(page, `/p/${MID_ROLL_PROGRAM_ID}`);
  await remote.waitForFocus('detailCta', 15_000);
  await remote.press('Enter');
  await page.locator(`${MARKS}[data-episode-state="success"]`).waitFor({ state: 'attached', timeout: 30_000 });
}

/** The pre-roll on screen: past its busy layer, a second in, the focus on play/pause. */
async function preRollPlaying(): Promise<void> {
  await page.locator(OVERLAY).waitFor({ timeout: 30_000 });
  await waitFor(`s.overlay && !s.busy && s.adVideos === 1 && s.adTime > 1 && s.focus === 'adPlayPause'`);
}

/** Counts the seeks the content's video elements start from now on. */
async function watchSeeks(): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { contentSeeks: number };
    w.contentSeeks = 0;
    for (const v of Array.from(document.querySelectorAll('video'))) {
      if (v.closest('[data-ad-overlay]') === null) v.addEventListener('seeking', () => (w.contentSeeks += 1));
    }
  });
}

/** Presses arrows as a viewer would: a tap of each, then Right and Left held with repeats. */
async function arrowsAsAViewer(): Promise<void> {
  await remote.press('ArrowLeft');
  await remote.press('ArrowRight');
  await remote.press('ArrowUp');
  await remote.press('ArrowDown');
  for (const key of ['ArrowRight', 'ArrowLeft'] as const) {
    await remote.down(key);
    for (let i = 0; i < 12; i++) await remote.down(key, { repeat: true });
  }
}

test('Back during the pre-roll: the page leaves at once, the play control focused; no ad or content video is left and no pixel follows', async () => {
  await openPlayer();
  await preRollPlaying();
  await expect.poll(() => pixels()).toContain('start@long-pre-1');
  await screenshot(page, 'main-player-ads-pre-roll');
  const before = await pixels();
  await remote.press('GoBack');
  await page.locator(PLAYER).waitFor({ state: 'detached' });
  await remote.waitForFocus('detailCta');
  expect(await rootRoutes(page)).toEqual(['landing', 'product_details']);
  await page.waitForFunction(() => document.querySelectorAll('video').length === 0, undefined, { timeout: 10_000 });
  // The ad's element was made, and none made is left with media to play.
  const made = (): Promise<Array<{ paused: boolean; src: boolean }>> =>
    page.evaluate(() => (window as unknown as { madeVideos: HTMLVideoElement[] }).madeVideos.map((v) => ({ paused: v.paused, src: v.currentSrc !== '' && v.readyState > 0 })));
  expect((await made()).length).toBeGreaterThan(0);
  await expect.poll(async () => (await made()).filter((v) => !v.paused || v.src)).toEqual([]);
  // Past every watchdog of the slot (10 s at most) and the 5 s skip offset.
  await page.clock.runFor(12_000);
  await pixelBarrier();
  expect(await page.locator('[data-ad-overlay], [data-ad-player-host]').count()).toBe(0);
  expect(await pixels()).toEqual([...before, 'barrier@']);
  expect(before.filter((p) => p.endsWith('@long-pre-1')).sort()).toEqual(['impression@long-pre-1', 'start@long-pre-1']);
});

test('the app hidden during the pre-roll: the ad pauses with its pixel and resumes; no error view comes up under it and the focus stays on the ad', async () => {
  await openPlayer();
  await preRollPlaying();
  const adPaused = (): Promise<boolean | null> => page.evaluate(() => Array.from(document.querySelectorAll('[data-ad-overlay] video')).map((v) => (v as HTMLVideoElement).paused)[0] ?? null);
  const playerError = (): Promise<number> => page.locator(`${PLAYER} [data-player-view="player-error"]`).count();
  await setPageHidden(page, true);
  await expect.poll(adPaused).toBe(true);
  await expect.poll(() => pixels()).toContain('pause@long-pre-1');
  expect([await playerError(), await remote.focusedLabel()]).toEqual([0, 'adPlayPause']);
  await setPageHidden(page, false);
  await expect.poll(adPaused).toBe(false);
  await expect.poll(() => pixels()).toContain('resume@long-pre-1');
  await screenshot(page, 'main-player-ads-back-from-hidden');
  expect([await playerError(), await remote.focusedLabel(), (await screen()).content]).toEqual([0, 'adPlayPause', []]);
});

/** Content host calls from now on, by method (the dev server's one messenger). */
async function recordHostCalls(): Promise<void> {
  await page.evaluate(`(async () => {
    const { binaryMessenger } = await import('/src/platform/channels/binary-messenger.ts');
    window.__hostCalls = [];
    const send = binaryMessenger.send.bind(binaryMessenger);
    binaryMessenger.send = (channel, bytes) => {
      const method = /ZelvanPlayerHostApi\\.(\\w+)/.exec(channel)?.[1];
      if (method !== undefined) window.__hostCalls.push(method);
      return send(channel, bytes);
    };
  })()`);
}
const hostCalls = (method: string): Promise<number> => page.evaluate((m) => ((window as unknown as { __hostCalls?: string[] }).__hostCalls ?? []).filter((c) => c === m).length, method);

test('arrows during the pre-roll reach the ad controls: no seek-preview bubble, no content seek; after the ad the held seek bar shows its bubble', async () => {
  await openPlayer();
  await recordHostCalls();
  await preRollPlaying();
  await remote.press('ArrowRight');
  await waitFor(`s.focus === 'adMoreInfo'`);
  await arrowsAsAViewer();
  const held = await screen();
  await screenshot(page, 'main-player-ads-arrows-held');
  for (const key of ['ArrowRight', 'ArrowLeft'] as const) await remote.up(key);
  // The held Left ended on play/pause, the ad goes on, nothing asked the content to seek.
  expect([held.overlay, held.bubble, held.focus]).toEqual([true, false, 'adPlayPause']);
  expect(await hostCalls('seekTo')).toBe(0);
  expect((await pixels()).filter((p) => p.startsWith('skip@') || p.startsWith('click@'))).toEqual([]);

  // Skip at 5 s ends the break; the content starts.
  await waitFor(`s.focus === 'adSkip'`);
  await remote.press('Enter');
  await waitFor(`!s.overlay && s.adVideos === 0 && s.content.some((v) => !v.paused && v.time > 0.5)`);
  await remote.press('ArrowUp');
  await page.locator(`${MARKS}[data-control-panel="shown"]`).waitFor({ state: 'attached' });
  await remote.press('ArrowDown');
  await remote.press('ArrowDown');
  await remote.waitForFocus('PlayerSlider');
  await pauseClock(page);
  await remote.down('ArrowRight');
  for (let t = 0; t < 600; t += 100) {
    await page.clock.runFor(100);
    await remote.down('ArrowRight', { repeat: true });
  }
  const after = await screen();
  await screenshot(page, 'main-player-ads-bar-after-ad');
  expect(after.bubble).toBe(true);
  await remote.up('ArrowRight');
  await expect.poll(() => hostCalls('seekTo')).toBe(1);
});

/** Through the settings row as a viewer: the speed entry, its button, then "۲.۰x" in the list. */
async function playAtDoubleSpeed(): Promise<void> {
  await remote.press('ArrowUp');
  await page.locator(`${MARKS}[data-control-panel="shown"]`).waitFor({ state: 'attached' });
  await remote.press('ArrowDown');
  await remote.waitForFocus('SettingsEntrySubtitles');
  for (let i = 0; i < 4 && (await remote.focusedLabel()) !== 'SettingsEntrySpeed'; i++) await remote.press('ArrowLeft');
  await remote.waitForFocus('SettingsEntrySpeed');
  await remote.press('Enter');
  await remote.waitForFocus('SpeedSettingsButton');
  await remote.press('Enter');
  await page.waitForSelector('[data-focused] [data-speed-option="1.0"]');
  await remote.press('ArrowDown', 4);
  await page.waitForSelector('[data-focused] [data-speed-option="2.0"]');
  await remote.press('Enter');
  await waitFor(`s.content.some((v) => !v.paused && v.rate === 2)`);
}

test('the app hidden through the pre-roll past its 90 s wait: the ad pauses, the content is opened but does not play, also once shown', async () => {
  await openPlayer();
  await preRollPlaying();
  await pauseClock(page);
  await setPageHidden(page, true);
  await waitFor(`s.adVideos === 1 && document.querySelector('[data-ad-overlay] video').paused`);
  // The pre-roll's wait runs out while the app is away; the ad's file makes no progress.
  for (let i = 0; i < 92; i++) await page.clock.runFor(1000);
  await waitFor(`!s.overlay && s.content.length === 1`);
  await page.clock.runFor(2000);
  expect((await screen()).content.map((v) => v.paused)).toEqual([true]);
  await setPageHidden(page, false);
  await page.clock.runFor(2000);
  const shown = await screen();
  expect(shown.content.map((v) => v.paused)).toEqual([true]);
  expect(shown.content[0].time).toBeLessThan(0.5);
});

test(
  'the mid-roll at 50 %: at speed 2 the content pauses at its cue, the overlay plays the ad with its pixels, arrows stay with the ad, then the content resumes where it stood',
  async () => {
    await openPlayer();
    await preRollPlaying();
    await waitFor(`s.focus === 'adSkip'`);
    await remote.press('Enter');
    await waitFor(`!s.overlay && s.content.some((v) => !v.paused && v.time > 0.5)`);
    await playAtDoubleSpeed();
    // 332 s of content at speed 2: the one long wait, for real playback (a seek past a cue
    // consumes it, and seeks count no watching time).
    await waitFor(`s.overlay`, 240_000);
    await waitFor(`s.content.every((v) => v.paused) && !s.busy && s.adTime > 1 && s.focus === 'adPlayPause'`);
    const during = await screen();
    await screenshot(page, 'main-player-ads-mid-roll');
    const at = during.content[0].time;
    expect(at).toBeGreaterThan(331);
    expect(at).toBeLessThan(337);
    expect(await page.locator('[data-ad-label]').textContent()).toBe('تبلیغ');

    await watchSeeks();
    await arrowsAsAViewer();
    const held = await screen();
    for (const key of ['ArrowRight', 'ArrowLeft'] as const) await remote.up(key);
    expect([held.bubble, held.seeks, held.content[0].time]).toEqual([false, 0, at]);

    // The focus is back on the page, out of the gone overlay.
    await waitFor(`!s.overlay && s.adVideos === 0 && s.content.some((v) => !v.paused) && s.focus !== null && !s.focus.startsWith('ad')`, 30_000);
    const resumed = (await screen()).content[0].time;
    expect(Math.abs(resumed - at)).toBeLessThan(1.5);
    expect((await screen()).seeks).toBe(0);
    // The ad's last pixel starts as it ends, beside the content's resume, and may reach the backend after it.
    const mid = async (): Promise<string[]> => (await pixels()).filter((p) => p.endsWith('@long-mid50')).sort();
    await expect.poll(mid, { timeout: 10_000 }).toEqual(['complete', 'firstQuartile', 'impression', 'midpoint', 'start', 'thirdQuartile'].map((e) => `${e}@long-mid50`));
  },
  300_000,
);
