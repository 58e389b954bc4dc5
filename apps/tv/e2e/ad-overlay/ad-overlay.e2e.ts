/*
 * Drives the ad overlay's fixture page in a browser against a backend started for these tests, and
 * checks the overlay's state, where the focus sits and which pixels arrive. `open` comes first in
 * each test, because it fills the shared `page` and `remote` that the other helpers use. From
 * there a test alternates between acting (remote presses, or calls on `window.adOverlayTest`) and
 * `waitFor`, which polls the page's state until a condition holds. Pixels are read from the
 * backend's request log rather than the page, so they are awaited separately from the state.
 */
import { afterAll, afterEach, beforeAll, beforeEach, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { PROGRAMS } from '../../../local-backend/src/catalogue/programs';
import type { LocalBackend } from '../../../local-backend/src/local-backend';
import { appUrl, launchBrowser, openPage, screenshot, startOwnBackend, type AppPage } from '../harness/browser';
import { installClock } from '../harness/clock';
import { Remote } from '../harness/remote';

// "The Last Train": a 2-ad pre-roll (6 s, then 10 s skippable from 5 s) and one-ad mid-rolls at 25 % and 50 %.
const LAST_TRAIN = PROGRAMS[1].solitaryEpisode;
// "Pomegranate Garden": a 2-ad pre-roll whose first ad's file answers 404.
const POMEGRANATE_GARDEN = PROGRAMS[2].solitaryEpisode;

let browser: Browser;
let backend: LocalBackend;
/**
 * Null between tests, so the cleanup after a test that failed before opening a page neither prints
 * nor closes an earlier one.
 */
let app: AppPage | null = null;
let page: Page;
let remote: Remote;

beforeAll(async () => {
  [browser, backend] = await Promise.all([launchBrowser(), startOwnBackend()]);
});
afterAll(async () => {
  // The optional calls cover a failed start, where these variables were never assigned.
  await browser?.close();
  await backend?.close();
});
// Several tests play the same ads and expect exactly one pixel of a kind, so requests of an
// earlier test must not be counted.
beforeEach(() => backend.control.reset());
afterEach(async (ctx) => {
  if (ctx.task.result?.state === 'fail' && app !== null) console.log('PAGE CONSOLE\n' + app.console.join('\n'));
  await app?.close();
  app = null;
});

type State = ReturnType<Window['adOverlayTest']['state']>;
const state = (): Promise<State> => page.evaluate(() => window.adOverlayTest.state());

/**
 * The predicate is source text evaluated in the page, with `s` as the current state. It can't
 * close over variables of the test; their values have to be written into the string.
 */
async function waitFor(predicate: string, timeout = 30_000): Promise<void> {
  await page.waitForFunction(`((s) => Boolean(${predicate}))(window.adOverlayTest.state())`, undefined, { timeout, polling: 50 }).catch(async (e: unknown) => {
    // A bare timeout doesn't tell which part of a long condition failed, so the state at that
    // moment is added to the message.
    throw new Error(`${String(e)}\n${JSON.stringify(await state())}`);
  });
}

/** The ad service's pixels that reached the backend, as "event@ad". */
async function pixels(): Promise<string[]> {
  const hits = await backend.control.requests({ service: 'ads', method: 'GET' });
  // A request for /pixel/pause?ad=two-pre-1 becomes "pause@two-pre-1"; without an `ad` parameter
  // it ends in "@". The placeholder host only lets `URL` parse a relative address.
  return hits.filter((r) => r.path.startsWith('/pixel/')).map((r) => `${r.path.slice('/pixel/'.length)}@${new URL(r.url, 'http://x').searchParams.get('ad') ?? ''}`);
}
const count = async (pixel: string): Promise<number> => (await pixels()).filter((p) => p === pixel).length;

async function open(episode = LAST_TRAIN): Promise<void> {
  const pair = await backend.control.signIn({});
  app = await openPage(browser, { backend });
  page = app.page;
  // Time runs, but the press lockout's 400 ms can be jumped without waiting.
  await installClock(page);
  // The clock has to be in place before this navigation, so that timers the page starts while
  // loading run on it too.
  await page.goto(appUrl(`/e2e/fixtures/ad-overlay/index.html?episode=${encodeURIComponent(episode.id)}&session=${encodeURIComponent(JSON.stringify(pair))}`));
  await page.waitForSelector('body[data-ready="true"]', { timeout: 30_000 });
  remote = await Remote.attach(page);
}

test('pre-roll of two ads: busy layer, then the controls with focus on play/pause; pause and resume by Enter; skip takes the focus and ends the break', async () => {
  await open();
  await waitFor(`s.overlay && s.busy`);
  await screenshot(page, 'ad-overlay-busy');
  await waitFor(`s.slot === 'AdSlotState.playing' && !s.busy && s.adPositionMs > 1500 && s.adVideos === 1 && s.focus === 'adPlayPause'`);
  const first = await state();
  expect([first.label, first.adId, first.contentEnters]).toEqual(['تبلیغ ۱ از ۲', 'two-pre-1', 0]);
  // The wait above ended past 1500 ms, so the text shows at least 0:01. Accepting up to 0:05
  // leaves room for a slow poll within the 6 s ad.
  expect(first.time).toMatch(/^0:0[1-5] \/ 0:06$/);
  await screenshot(page, 'ad-overlay-controls');

  await remote.press('Enter');
  await waitFor(`s.adPaused === true`);
  // This condition reads the DOM instead of `s`, which works because it runs in the page. The
  // doubled backslash keeps the escape intact in the string, and the page turns it into the
  // character.
  await waitFor(`document.querySelector('[data-ad-controls] [data-icon-button="circle"]').textContent === '\\ue037'`);
  await expect.poll(() => count('pause@two-pre-1')).toBe(1);
  await screenshot(page, 'ad-overlay-paused');
  // Jumps past the press lockout; an Enter sent too soon after the first would not count as a
  // second press.
  await page.clock.fastForward(400);
  await remote.press('Enter');
  await waitFor(`s.adPaused === false`);
  await expect.poll(() => count('resume@two-pre-1')).toBe(1);

  // Nothing is pressed here: the first ad runs out by itself, then the second has to reach its
  // skip point at 5 s.
  await waitFor(`s.adId === 'two-pre-2' && s.skippable && s.focus === 'adSkip'`);
  expect((await state()).label).toBe('تبلیغ ۲ از ۲');
  await screenshot(page, 'ad-overlay-skip');
  await remote.press('Enter');
  await waitFor(`s.slot === 'AdSlotState.idle' && !s.overlay && s.adVideos === 0 && !s.adPlayerAttached && s.content.lifecycle === 'playing'`);
  const at = (await state()).content!.positionMs;
  // A position above zero would not prove playback, so the content has to advance from a reading:
  // from 300 ms it must pass 800 ms.
  await waitFor(`s.content.positionMs > ${at + 500} && s.focus === 'content'`);
  // The Enter that skipped the ad must not also act on the content, which takes the focus right
  // after.
  expect((await state()).contentEnters).toBe(0);
  // Started with the skip, beside the break's end: it may reach the backend after the content plays.
  await expect.poll(() => count('skip@two-pre-2'), { timeout: 10_000 }).toBe(1);
  await screenshot(page, 'ad-overlay-after-break');
});

test('more information: two presses 400 ms apart give one click pixel and two openings, and no pause', async () => {
  await open();
  await waitFor(`s.slot === 'AdSlotState.playing' && !s.busy && s.focus === 'adPlayPause'`);
  await remote.press('ArrowRight');
  await waitFor(`s.focus === 'adMoreInfo'`);
  await remote.press('Enter');
  await page.clock.fastForward(400);
  await remote.press('Enter');
  await waitFor(`s.opened.length === 2`);
  const s = await state();
  expect(s.opened.every((url) => url.includes('/p/two-pre-1?utm=ad&src=tv'))).toBe(true);
  await expect.poll(() => count('click@two-pre-1')).toBe(1);
  // Checked after the click pixel has arrived. Both presses belong to the focused button, so
  // neither may fall through to play/pause.
  expect(await count('pause@two-pre-1')).toBe(0);
  expect(s.contentEnters).toBe(0);
});

test('in the background during an ad: the ad pauses and does not move on after 10 s', async () => {
  await open();
  await waitFor(`s.slot === 'AdSlotState.playing' && !s.busy && s.adId === 'two-pre-1' && s.adPositionMs > 500`);
  await page.evaluate(() => window.adOverlayTest.moveTo('paused'));
  await waitFor(`s.adPaused === true`);
  // 11 s is beyond both the ad's 6 s and the 10 s in the test's name, so a timer due by then would
  // have moved the slot or the ad id.
  await page.clock.fastForward(11_000);
  const away = await state();
  expect([away.slot, away.adId, away.adPaused, away.overlay]).toEqual(['AdSlotState.playing', 'two-pre-1', true, true]);
  expect(await count('pause@two-pre-1')).toBe(1);
});

// Coming back walks paused, hidden, inactive, resumed: the ad player gets pause, pause, play,
// which must reach the player in that order.
test('back from the background, the ad resumes', async () => {
  await open();
  await waitFor(`s.slot === 'AdSlotState.playing' && !s.busy && s.adId === 'two-pre-1' && s.adPositionMs > 500`);
  await page.evaluate(() => window.adOverlayTest.moveTo('paused'));
  // The way back starts only once the pause has really taken effect; otherwise the state could
  // read as not paused before anything was resumed.
  await waitFor(`s.adPaused === true`);
  await page.evaluate(() => window.adOverlayTest.moveTo('resumed'));
  await waitFor(`s.adPaused === false && s.adPauseRequested === false`);
});

test('a 404 first ad: the second plays in the overlay, the error pixel carries 405', async () => {
  await open(POMEGRANATE_GARDEN);
  await waitFor(`s.adId === 'missing-pre-2' && s.slot === 'AdSlotState.playing' && !s.busy && s.overlay`);
  // The failed ad keeps its place in the count: the label says second of two, not an ad on its
  // own.
  expect((await state()).label).toBe('تبلیغ ۲ از ۲');
  const errors = await backend.control.requests({ service: 'ads', path: '/pixel/error', method: 'GET' });
  // Comparing the whole list also fixes the number of error pixels at one.
  expect(errors.map((r) => new URL(r.url, 'http://x').searchParams.get('code'))).toEqual(['405']);
});

test('a mid-roll from the harness: the content pauses, the overlay plays the pod, then the content resumes where it stood', async () => {
  await open();
  await waitFor(`s.adId === 'two-pre-2' && s.skippable && s.focus === 'adSkip'`);
  await remote.press('Enter');
  await waitFor(`s.slot === 'AdSlotState.idle' && s.content.lifecycle === 'playing' && s.content.positionMs > 1000 && s.focus === 'content'`);
  expect(await page.evaluate(() => window.adOverlayTest.playBreak())).toBe(true);
  await waitFor(`s.slot === 'AdSlotState.playing' && !s.busy && s.content.videoPaused === true && s.focus === 'adPlayPause'`);
  const during = await state();
  // A pod of one ad gets the plain label, without a position and total.
  expect(during.label).toBe('تبلیغ');
  await remote.press('Enter');
  await waitFor(`s.adPaused === true`);
  expect((await state()).contentEnters).toBe(0);
  await page.clock.fastForward(400);
  await remote.press('Enter');
  await waitFor(`s.slot === 'AdSlotState.idle' && !s.overlay && s.content.videoPaused === false && s.focus === 'content'`, 30_000);
  const resumedAt = (await state()).content!.positionMs;
  // The first reading was taken with the content paused, the second when it was already running
  // again, so the tolerance absorbs that playback. Paused at 1200 ms and read at 1600 ms gives
  // 400, which passes; a restart far from the old place does not.
  expect(Math.abs(resumedAt - during.content!.positionMs)).toBeLessThan(1500);
});
