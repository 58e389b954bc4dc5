/*
 * Checks the ad coordinator in a browser page together with the content player, the ad view and a
 * local backend that serves ads and logs pixels. `open` signs in, loads the fixture page for an
 * episode and must run before the other helpers, which use the shared `page`. The tests steer
 * through `window.adsTest` (`skip`, `playBreak`, `dispose`) instead of remote presses, and follow
 * the result with `waitFor`. No test clock is installed, so ads take their real length and the
 * timeouts must cover it.
 */
import { afterAll, afterEach, beforeAll, beforeEach, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { PROGRAMS } from '../../../local-backend/src/catalogue/programs';
import type { LocalBackend } from '../../../local-backend/src/local-backend';
import { appUrl, launchBrowser, openPage, screenshot, startOwnBackend, type AppPage } from '../harness/browser';

// "The Last Train": its ads plan is a 2-ad pre-roll (6 s, then 10 s skippable from 5 s) and a
// one-ad mid-roll at 25 % and at 50 % (6 s each), served by the local backend for its program id.
const LAST_TRAIN = PROGRAMS[1].solitaryEpisode;
// "Pomegranate Garden": a 2-ad pre-roll whose first ad's file answers 404.
const POMEGRANATE_GARDEN = PROGRAMS[2].solitaryEpisode;

let browser: Browser;
let backend: LocalBackend;
let app: AppPage | null = null;
let page: Page;

beforeAll(async () => {
  // Browser and backend don't depend on each other, so they start side by side.
  [browser, backend] = await Promise.all([launchBrowser(), startOwnBackend()]);
});
afterAll(async () => {
  await browser?.close();
  await backend?.close();
});
// Pixel checks below expect exact counts for ads that more than one test plays, so each test needs
// a fresh start.
beforeEach(() => backend.control.reset());
afterEach(async (ctx) => {
  // The page's console is printed before `app` is closed and cleared, and only for a failed test.
  if (ctx.task.result?.state === 'fail' && app !== null) console.log('PAGE CONSOLE\n' + app.console.join('\n'));
  await app?.close();
  app = null;
});

/**
 * Taken from the page's own function, so a changed state shape shows up as a type error here.
 */
type State = ReturnType<Window['adsTest']['state']>;
const state = (): Promise<State> => page.evaluate(() => window.adsTest.state());

async function waitFor(predicate: string, timeout = 30_000): Promise<void> {
  // The condition travels as text and runs in the page every 100 ms, with `s` as a new reading of
  // the state each time.
  await page.waitForFunction(`((s) => Boolean(${predicate}))(window.adsTest.state())`, undefined, { timeout, polling: 100 }).catch(async (e: unknown) => {
    throw new Error(`${String(e)}\n${JSON.stringify(await state())}`);
  });
}

/** The ad service's pixels that reached the backend, as "event@ad". */
async function pixels(): Promise<string[]> {
  const hits = await backend.control.requests({ service: 'ads', method: 'GET' });
  return hits.filter((r) => r.path.startsWith('/pixel/')).map((r) => `${r.path.slice('/pixel/'.length)}@${new URL(r.url, 'http://x').searchParams.get('ad') ?? ''}`);
}

async function open(episode = LAST_TRAIN): Promise<void> {
  const pair = await backend.control.signIn({});
  app = await openPage(browser, { backend });
  page = app.page;
  // The signed-in session goes along in the address, encoded because its JSON contains characters
  // that a query can't carry as they are.
  await page.goto(appUrl(`/e2e/fixtures/ad-coordinator/index.html?episode=${encodeURIComponent(episode.id)}&session=${encodeURIComponent(JSON.stringify(pair))}`));
  await page.waitForSelector('body[data-ready="true"]', { timeout: 30_000 });
}

test('a 2-ad pre-roll holds the content, plays ad after ad in the ad view, the second skipped; then the content plays', async () => {
  await open();
  await waitFor(`s.slot === 'AdSlotState.playing' && s.adId === 'two-pre-1' && s.adPositionMs > 1500 && s.adVideos === 1`);
  const first = await state();
  // While the pre-roll runs the content must be held, not merely hidden. `breaks` lists each
  // break's kind and number of ads, in the order of the plan.
  expect([first.awaitingPreRoll, first.content?.lifecycle === 'playing', first.kind, first.breaks]).toEqual([true, false, 'preRoll', ['preRoll:2', 'midRoll:1', 'midRoll:1']]);
  await screenshot(page, 'ads-pre-roll-first-ad');
  // The first ad plays out its 6 s and the second needs 5 s before it can be skipped. About 9.5 s
  // remain from the 1.5 s already seen, well within the timeout.
  await waitFor(`s.adId === 'two-pre-2' && s.skippable`, 30_000);
  expect((await state()).awaitingPreRoll).toBe(true);
  await screenshot(page, 'ads-pre-roll-second-ad-skippable');
  await page.evaluate(() => window.adsTest.skip());
  await waitFor(`s.slot === 'AdSlotState.idle' && s.awaitingPreRoll === false && s.content.lifecycle === 'playing' && s.content.positionMs > 500 && s.adVideos === 0`);
  const after = await state();
  // Collapses repeats next to each other but keeps later returns to a state, since ready and
  // playing each occur once per ad. The first entry stays because `all[-1]` is undefined.
  const steps = after.slotHistory.filter((name, i, all) => name !== all[i - 1]);
  expect(steps).toEqual(['AdSlotState.resolving', 'AdSlotState.ready', 'AdSlotState.playing', 'AdSlotState.ready', 'AdSlotState.playing', 'AdSlotState.finishing', 'AdSlotState.idle']);
  // Both ads of the pod share one player.
  expect(after.adPlayersMade).toBe(1);
  await screenshot(page, 'ads-content-after-pre-roll');
  // The skip's pixel starts as the break ends, beside the content's start, and may reach the backend after it.
  await expect.poll(async () => (await pixels()).includes('skip@two-pre-2'), { timeout: 10_000 }).toBe(true);
  const fired = await pixels();
  // Filtering and checking the length catches a pixel sent twice, which a plain `toContain` would
  // let through.
  for (const pixel of ['impression@two-pre-1', 'start@two-pre-1', 'complete@two-pre-1', 'impression@two-pre-2', 'start@two-pre-2', 'skip@two-pre-2']) expect(fired.filter((p) => p === pixel)).toHaveLength(1);
  // A skipped ad must not count as watched to the end.
  expect(fired).not.toContain('complete@two-pre-2');
});

test('a harness playBreak pauses the content, plays the mid-roll in a new ad view, and resumes the content', async () => {
  await open();
  await waitFor(`s.adId === 'two-pre-2' && s.skippable`, 30_000);
  await page.evaluate(() => window.adsTest.skip());
  await waitFor(`s.slot === 'AdSlotState.idle' && s.content.lifecycle === 'playing' && s.content.positionMs > 1000`);
  expect(await page.evaluate(() => window.adsTest.playBreak())).toBe(true);
  // Besides the ad's progress this requires the content's video element itself to be paused, so
  // the two can't play over each other.
  await waitFor(`s.slot === 'AdSlotState.playing' && s.kind === 'midRoll' && s.adPositionMs > 1500 && s.content.videoPaused === true`);
  const during = await state();
  // The count reaches 2 because the mid-roll gets a player of its own after the one used by the
  // pre-roll.
  expect([during.adId, during.adPlayersMade, during.content?.lifecycle]).toEqual(['two-mid25', 2, 'paused']);
  await screenshot(page, 'ads-mid-roll');
  await waitFor(`s.slot === 'AdSlotState.idle' && s.content.lifecycle === 'playing' && s.content.videoPaused === false && s.adVideos === 0`, 30_000);
  const pausedAt = during.content!.positionMs;
  // Resuming means moving on from where it stood: paused at 1200 ms, the content has to pass 1700
  // ms.
  await waitFor(`s.content.positionMs > ${pausedAt + 500}`);
  // Started as the ad ended, beside the content's resume: it may reach the backend after it.
  await expect.poll(async () => (await pixels()).filter((p) => p === 'complete@two-mid25'), { timeout: 10_000 }).toHaveLength(1);
  expect(await page.evaluate(() => window.adsTest.dispose())).toBe('disposed');
});

test('an ad whose file is missing fires its error pixels with code 405, the pod moves on, and the content starts; nothing of it is shown', async () => {
  await open(POMEGRANATE_GARDEN);
  await waitFor(`s.adId === 'missing-pre-2' && s.slot === 'AdSlotState.playing' && s.adPositionMs > 500`);
  const errors = await backend.control.requests({ service: 'ads', path: '/pixel/error', method: 'GET' });
  // One entry in the list means the missing file was reported once, not again on a retry.
  expect(errors.map((r) => new URL(r.url, 'http://x').searchParams.get('code'))).toEqual(['405']);
  expect(await page.locator('[data-player-error]').count()).toBe(0);
  await waitFor(`s.slot === 'AdSlotState.idle' && s.content.lifecycle === 'playing'`, 30_000);
  const fired = await pixels();
  // This covers every pixel of the missing ad, so an impression or start for something that never
  // played would fail here.
  expect(fired.filter((p) => p.endsWith('@missing-pre-1')).sort()).toEqual(['error@missing-pre-1']);
  // Nobody skips the second ad, so it runs to its end and reports complete despite the failure
  // before it.
  expect(fired).toContain('complete@missing-pre-2');
});
