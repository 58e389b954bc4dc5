/*
 * Plays real ad files through the web ad player host in a browser page and judges it by the states
 * the page records. A test opens the page, calls `initialize` with a file's URL, then waits on the
 * recorded list with `waitForStates`. Because the list keeps its history, tests can check order
 * and absence as well as the latest state. `elements` adds the counts of video elements and
 * textures, which show whether a replaced or disposed player left something behind. Each test gets
 * a new page, while browser and backend are shared.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type { Fault } from '../../../local-backend/src/fault';
import type { LocalBackend } from '../../../local-backend/src/local-backend';
import { appUrl, launchBrowser, openPage, screenshot, startOwnBackend, type AppPage } from '../harness/browser';
import { installClock, pauseClock } from '../harness/clock';
import type { PlainAdState } from '../fixtures/ad-player/ad-player-page';

let browser: Browser;
let backend: LocalBackend;
let app: AppPage | undefined;
let page: Page;
/**
 * A function rather than a constant, since the backend's address exists only after `beforeAll`.
 */
const ad = (seconds: 6 | 10 | 15) => `${backend.urls.media}/media/ads/ad-${seconds}s.mp4`;

beforeAll(async () => {
  browser = await launchBrowser();
  backend = await startOwnBackend();
});
afterAll(async () => {
  await app?.close();
  await browser?.close();
  await backend?.close();
});
beforeEach(async () => {
  // The error tests break ad-6s.mp4, which later tests play, so a fault must not outlive its test.
  await backend.control.clearFaults();
  // The previous test's page is closed here, not after that test; the last one is left to
  // `afterAll`.
  await app?.close();
  app = await openPage(browser);
  page = app.page;
});

/** Opens the page; with `clock`, its timers run on a clock the test can stop (running at first). */
async function open(options: { clock?: boolean } = {}): Promise<void> {
  // Must precede the navigation, or timers started during loading would stay on real time and
  // `runFor` would not drive them.
  if (options.clock) await installClock(page);
  await page.goto(appUrl('/e2e/fixtures/ad-player/index.html'));
  await page.waitForSelector('body[data-ready="true"]');
}

/**
 * Gives a copy of the list as it was at the call; states recorded later need a new call.
 */
const states = (): Promise<PlainAdState[]> => page.evaluate(() => window.adPlayerTest.states);
const elements = () => page.evaluate(() => window.adPlayerTest.elements());
const initialize = (url: string) => page.evaluate((u) => window.adPlayerTest.initialize(u), url);

/** Waits until the recorded states satisfy `predicate` (a function source run in the page). */
async function waitForStates(predicate: string, timeout = 30_000): Promise<void> {
  await page.waitForFunction(`(${predicate})(window.adPlayerTest.states)`, undefined, { timeout, polling: 50 });
}

/** The lifecycles in order, each run of one collapsed. */
function runs(list: readonly PlainAdState[]): string[] {
  // For example idle, playing, playing, paused becomes idle, playing, paused.
  return list.map((s) => s.lifecycle).filter((l, i, all) => i === 0 || all[i - 1] !== l);
}

function isSubsequence(wanted: readonly string[], list: readonly string[]): boolean {
  // `at` is the index of the next wanted item and moves only on a match, so extra items in between
  // are allowed: playing, ended is found in playing, initializing, ended. Once all are matched,
  // `wanted[at]` is undefined and equals no string.
  let at = 0;
  for (const item of list) if (item === wanted[at]) at++;
  return at === wanted.length;
}

describe('the web ad player host under VastAdsPlayerBloc', () => {
  test('the 10 s ad goes initializing, playing with rising positions, paused, playing again and ended', async () => {
    await open();
    await initialize(ad(10));
    await waitForStates(`(s) => s.some((x) => x.lifecycle === 'playing' && x.positionMs > 1500)`);
    expect(await elements()).toMatchObject({ videos: 1, shown: 1, textures: 1 });
    await screenshot(page, 'ad-player-playing');
    await page.evaluate(() => window.adPlayerTest.pause());
    await waitForStates(`(s) => s.at(-1).lifecycle === 'paused'`);
    await page.evaluate(() => window.adPlayerTest.play());
    await waitForStates(`(s) => s.at(-1).lifecycle === 'ended'`, 40_000);

    const all = await states();
    expect(isSubsequence(['idle', 'initializing', 'playing', 'paused', 'playing', 'ended'], runs(all))).toBe(true);
    const playing = all.filter((s) => s.lifecycle === 'playing').map((s) => s.positionMs);
    expect(playing.length).toBeGreaterThan(8);
    // Equal neighbours are allowed, a step back is not. The list spans the pause, so resuming must
    // not rewind either.
    expect(playing.every((p, i) => i === 0 || p >= playing[i - 1])).toBe(true);
    const end = all.at(-1)!;
    // Media durations are rarely exact: 9950 ms passes, 9900 ms does not.
    expect(Math.abs(end.durationMs! - 10_000)).toBeLessThan(100);
    expect([end.textureId !== null, end.generation !== null, end.muted, end.errorMessage]).toEqual([true, true, false, null]);
  });

  test.each<[string, Fault, string]>([
    ['answered 404', { response: { kind: 'status', status: 404 } }, 'HTTP 404'],
    ['corrupt', { response: { kind: 'malformed', form: 'notJson' } }, 'MEDIA_ERR_SRC_NOT_SUPPORTED'],
  ])('an ad file %s gives error, naming the cause', async (_name, fault, cause) => {
    // Set before `initialize`, so that the first request for the file already meets the fault.
    await backend.control.setFault('media', '/media/ads/ad-6s.mp4', fault);
    await open();
    await initialize(ad(6));
    await waitForStates(`(s) => s.at(-1).lifecycle === 'error'`);
    expect((await states()).at(-1)!.errorMessage).toContain(cause);
  });

  test('a second initialize replaces the first: its element goes, and nothing more of it arrives', async () => {
    await open();
    await initialize(ad(15));
    await waitForStates(`(s) => s.some((x) => x.lifecycle === 'playing')`);
    const first = (await states()).at(-1)!.generation!;
    await initialize(ad(6));
    await waitForStates(`(s) => s.at(-1).lifecycle === 'playing' && s.at(-1).generation !== ${first}`);
    const all = await states();
    const second = all.at(-1)!;
    // Cuts the list at the last start that has no generation yet, which is where the second
    // `initialize` begins. From there a state carrying the first generation would be a late
    // arrival from the replaced player.
    const since = all.slice(all.findLastIndex((s) => s.lifecycle === 'initializing' && s.generation === null));
    expect(since.every((s) => s.generation === null || s.generation === second.generation)).toBe(true);
    expect(second.generation! > first).toBe(true);
    expect(await elements()).toMatchObject({ videos: 1, shown: 1, textures: 1 });
  });

  test('dispose leaves no element and no texture; 20 start and dispose cycles never hold two', async () => {
    await open();
    await initialize(ad(6));
    await waitForStates(`(s) => s.some((x) => x.lifecycle === 'playing')`);
    await page.evaluate(() => window.adPlayerTest.dispose());
    await waitForStates(`(s) => s.at(-1).lifecycle === 'disposed'`);
    expect(await elements()).toMatchObject({ videos: 0, textures: 0 });
    await page.evaluate((u) => window.adPlayerTest.cycles(20, u), ad(6));
    const after = await elements();
    expect(after).toMatchObject({ videos: 0, textures: 0 });
    // The final count of zero would not reveal two elements overlapping during a cycle; the
    // highest count seen does.
    expect(after.mostVideos).toBe(1);
    expect((await states()).at(-1)).toMatchObject({ lifecycle: 'disposed', textureId: null, positionMs: 0 });
  });

  test('a file that stalls after its first bytes stops the changes of state', async () => {
    // About a third of the 10 s ad: it plays a little, then waits for bytes that never come.
    await backend.control.setFault('media', '/media/ads/ad-10s.mp4', { response: { kind: 'stall', bytes: 40_000 } });
    await open({ clock: true });
    await initialize(ad(10));
    // Initializing is also the state before playback, so an earlier playing state is required to
    // know that this is the stall.
    await waitForStates(`(s) => s.some((x) => x.lifecycle === 'playing') && s.at(-1).lifecycle === 'initializing'`);
    // The clock stops before the states are counted, so no timer can add one between the count and
    // the 10 s run.
    await pauseClock(page);
    const stalled = (await states()).length;
    // Every timer of the page (the hosts' ticks among them) runs for 10 s: nothing changes.
    await page.clock.runFor(10_000);
    const after = await states();
    expect(after.length).toBe(stalled);
    expect(after.at(-1)!.lifecycle).toBe('initializing');
  });
});
