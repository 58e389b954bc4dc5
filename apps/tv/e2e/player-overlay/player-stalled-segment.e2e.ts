/*
 * Plays an episode whose third segment stops after 1,000 bytes and checks that the player moves
 * from playing to its connection error view. The fault is set before the page loads, the pre-roll
 * is ended through `window.overlayTest`, and the snapshot is then polled for the two views in
 * turn. `page` is assigned inside the test, so `state` and `waitFor` can be used only after that.
 */
import { afterEach, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { LONG_MEDIA_PROGRAM_ID, programById } from '../../../local-backend/src/catalogue/programs';
import type { LocalBackend } from '../../../local-backend/src/local-backend';
import { appUrl, openPage, screenshot, type AppPage } from '../harness/browser';
import { withBrowserAndBackend } from '../harness/suite';

// The long test playlist repeats four 2 s segments; the third stalling after its headers
// leaves the video playing what it has, then standing still with the player still "playing".
const [, LONG_2] = programById(LONG_MEDIA_PROGRAM_ID)!.seasons[0].episodes;
const STALLED_SEGMENT = '/media/hls-ts/seg_002.ts';

let browser: Browser;
let backend: LocalBackend;
let app: AppPage | null = null;
let page: Page;

withBrowserAndBackend((b, k) => {
  browser = b;
  backend = k;
});
afterEach(async () => {
  // The backend outlives the test, so the stall has to be lifted here or it would stay on the
  // segment.
  await backend.control.clearFaults();
  await app?.close();
  app = null;
});

type State = NonNullable<Awaited<ReturnType<Window['overlayTest']['state']>>>;
const state = (): Promise<State> => page.evaluate(() => window.overlayTest.state()!);

/**
 * `predicate` is evaluated in the page with the snapshot as `s`; on a timeout the snapshot is
 * added to the error.
 */
async function waitFor(predicate: string, timeout = 30_000): Promise<void> {
  await page.waitForFunction(`((s) => s !== null && Boolean(${predicate}))(window.overlayTest.state())`, undefined, { timeout, polling: 50 }).catch(async (e: unknown) => {
    throw new Error(`${String(e)}\n${JSON.stringify(await state())}`);
  });
}

test('a segment that stalls mid-playback ends in the connection error view with retry, not an endless spinner', async () => {
  await backend.control.setFault('media', STALLED_SEGMENT, { response: { kind: 'stall', bytes: 1_000 } });
  const pair = await backend.control.signIn({});
  app = await openPage(browser, { backend });
  page = app.page;
  await page.goto(appUrl(`/e2e/fixtures/player-overlay/index.html?episode=${encodeURIComponent(LONG_2.id)}&session=${encodeURIComponent(JSON.stringify(pair))}`));
  await page.waitForSelector('body[data-ready="true"]', { timeout: 30_000 });
  await waitFor(`s.episode.case === 'success'`);
  await page.evaluate(() => window.overlayTest.preRollFinished());
  // The segments before the stalled one play.
  await waitFor(`s.view === 'video' && s.positionMs > 1000`, 40_000);
  // The view has to change without a key press, within 60 s of playback being seen.
  await waitFor(`s.view === 'player-error'`, 60_000);
  expect((await state()).errorText).toContain('خطا در اتصال به سرور');
  await screenshot(page, 'player-stalled-segment-error');
}, 120_000);
