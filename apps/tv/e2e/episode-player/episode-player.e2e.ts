/*
 * Drives an episode player fixture in a real browser against the local backend and checks
 * resuming, the skip-intro prompt, progress reports, the MP4 fallback and expired play links. Each
 * case calls `open`, which signs in, stores a last-seen position when given one, loads the fixture
 * and stops at the pre-roll wait; cases that play then send `preRollFinished`. After that they
 * poll the state behind `window.episodeTest` and compare it with the requests the backend logged.
 * `page` is shared by the helpers, so `open` has to run before `state` or `waitFor`.
 */
import { afterEach, describe, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { LONG_MEDIA_PROGRAM_ID, programById } from '../../../local-backend/src/catalogue/programs';
import type { LocalBackend } from '../../../local-backend/src/local-backend';
import { appUrl, openPage, screenshot, type AppPage } from '../harness/browser';
import { withBrowserAndBackend } from '../harness/suite';

// "Long Take": two episodes of the 11-minute test playlist, credits 0-30 s and 620-664 s; the
// first has two MP4 variants (the progressive test file), the second none.
const [LONG_1, LONG_2] = programById(LONG_MEDIA_PROGRAM_ID)!.seasons[0].episodes;
const PLAYLIST = '/media/long/index.m3u8';

let browser: Browser;
let backend: LocalBackend;
let app: AppPage | null = null;
let page: Page;

withBrowserAndBackend((b, k) => {
  browser = b;
  backend = k;
});
afterEach(async (ctx) => {
  // The console is printed before the close because the text belongs to this case's page. `app` is
  // still null when a case fails before `openPage` returns, and the optional call then skips the
  // close.
  if (ctx.task.result?.state === 'fail' && app !== null) console.log('PAGE CONSOLE\n' + app.console.join('\n'));
  await app?.close();
  app = null;
});

type State = Awaited<ReturnType<Window['episodeTest']['state']>>;
const state = (): Promise<State> => page.evaluate(() => window.episodeTest.state());

/** Waits until the page's state satisfies `predicate` (source text run in the page, over `s`). */
async function waitFor(predicate: string, timeout = 30_000): Promise<void> {
  // The predicate is pasted into a function whose `s` is the state, run in the page every 100 ms.
  // A failed wait is rethrown with the state as JSON, since the bare error doesn't show which part
  // of a condition was unmet.
  await page.waitForFunction(`((s) => Boolean(${predicate}))(window.episodeTest.state())`, undefined, { timeout, polling: 100 }).catch(async (e: unknown) => {
    throw new Error(`${String(e)}\n${JSON.stringify(await state())}`);
  });
}

/** The progress reports the backend received: their seconds. */
const reports = async () => (await backend.control.requests({ service: 'tovimar', method: 'PUT' })).filter((r) => r.answer !== null).map((r) => Number(r.path.split('/').pop()));
/**
 * Pairs of token and answer in log order, for example `['abc', 403]`. The base lets `URL` accept a
 * logged path without an origin and has no effect on the query.
 */
const playlistAnswers = async () => (await backend.control.requests({ service: 'media', path: PLAYLIST })).map((r) => [new URL(r.url, 'http://x').searchParams.get('token'), r.answer]);
const getEpisodes = async () => (await backend.control.requests({ operationName: 'GetEpisode' })).length;

/** A signed-in page on `episodeId`, its last-seen position stored first when given. */
async function open(episodeId: string, lastSeenSeconds: number | null = null): Promise<void> {
  const pair = await backend.control.signIn({});
  if (lastSeenSeconds !== null) {
    const episode = LONG_1.id === episodeId ? LONG_1 : LONG_2;
    const res = await fetch(`${backend.urls.tovimar}/composite/${LONG_MEDIA_PROGRAM_ID}/${episodeId}/${lastSeenSeconds}`, {
      method: 'PUT',
      headers: { 'content-type': 'application/json', atk: pair.atk, did: pair.did },
      body: JSON.stringify({ si: episode.seasonId }),
    });
    expect(res.status).toBe(200);
    // The PUT above lands in the log that `reports` reads, so the log is cleared before the page
    // opens; otherwise the stored position would look like a report from the player.
    await backend.control.clearRequests();
  }
  app = await openPage(browser, { backend });
  page = app.page;
  await page.goto(appUrl(`/e2e/fixtures/episode-player/index.html?episode=${encodeURIComponent(episodeId)}&session=${encodeURIComponent(JSON.stringify(pair))}`));
  await page.waitForSelector('body[data-ready="true"]', { timeout: 30_000 });
  await waitFor(`s.episode.case === 'success' && s.episode.awaitingPreRoll`);
}

const preRollFinished = () => page.evaluate(() => window.episodeTest.send('preRollFinished'));

describe('the episode player in the browser', () => {
  test('resume: saved at 12 s, the pre-roll over, it plays on from 12 s with the skip-intro prompt', async () => {
    await open(LONG_1.id, 12);
    await preRollFinished();
    // The extra half second asks for playback beyond the stored 12 s, and the 20 s bound below
    // leaves room for slow polling.
    await waitFor(`s.player.lifecycle === 'playing' && s.player.positionMs >= 12_500`);
    const playing = await state();
    expect(playing.player!.positionMs).toBeLessThan(20_000);
    expect(playing.episode).toMatchObject({ awaitingPreRoll: false, showSkipOpeningCredits: true, showReWatchButton: false });
    await screenshot(page, 'episode-player-resume');
  });

  test('skip intro: inside the opening credits, skip lands one second past their end and the prompt goes', async () => {
    await open(LONG_1.id, 12);
    await preRollFinished();
    await waitFor(`s.player.lifecycle === 'playing' && s.episode.showSkipOpeningCredits`);
    await page.evaluate(() => window.episodeTest.send('skipOpeningCreditsRequested'));
    // The credits end at 30 s, so one second past them is 31 s. The 36 s bound below allows five
    // seconds of playback before the state is read.
    await waitFor(`s.player.lifecycle === 'playing' && s.player.positionMs >= 31_000 && !s.episode.showSkipOpeningCredits`);
    expect((await state()).player!.positionMs).toBeLessThan(36_000);
    await screenshot(page, 'episode-player-skip-intro');
  });

  test('progress: reports at 5 s and 10 s of playback, then a forced one at the pause', async () => {
    await open(LONG_1.id);
    await preRollFinished();
    await waitFor(`s.player.positionMs >= 11_500`);
    // The 10 s report is out by now, but its answer (which the log waits for) may still be coming.
    await expect.poll(async () => (await reports()).filter((s) => s > 0), { timeout: 10_000 }).toEqual([5, 10]);
    expect(await page.evaluate(() => window.episodeTest.pause())).toBe('ok');
    await waitFor(`s.player.lifecycle === 'paused'`);
    // Reports carry whole seconds, so the position is cut, not rounded: a pause at 11,740 ms is
    // expected as 11.
    const pausedAt = Math.trunc((await state()).player!.positionMs / 1000);
    await expect.poll(reports, { timeout: 10_000 }).toEqual(expect.arrayContaining([5, 10, pausedAt]));
    expect(pausedAt).toBeGreaterThanOrEqual(11);
    await screenshot(page, 'episode-player-progress-paused');
  });

  test('fallback: the playlist answers 500, the host moves to the first MP4 variant and the holder follows', async () => {
    // Set before `open`, so the first playlist request already fails.
    await backend.control.setFault('media', PLAYLIST, { response: { kind: 'status', status: 500 } });
    await open(LONG_1.id);
    await preRollFinished();
    await waitFor(`s.episode.onMp4 && s.player.lifecycle === 'playing'`);
    const { episode } = await state();
    expect(episode).toMatchObject({ onMp4: true });
    expect((episode as { selectedMp4Url: string }).selectedMp4Url).toBe((episode as { mp4Urls: string[] }).mp4Urls[0]);
    await screenshot(page, 'episode-player-mp4-fallback');
  });

  test('expired link: the playlist refuses the expired token, a reload brings a fresh link and it plays', async () => {
    await open(LONG_2.id);
    // The link was issued while `open` ran. Expiring it here, before playback starts, makes the
    // first playlist request carry a dead token.
    await backend.control.expirePlayLinks();
    await preRollFinished();
    await waitFor(`s.player.lifecycle === 'playing' && s.player.positionMs > 1_000 && !s.episode.isRecoveringPlayback`);
    const answers = await playlistAnswers();
    // One refusal, then one success. The tokens must differ, which shows that the second request
    // used a new link; the two `GetEpisode` calls are the plan's load and the single reload.
    expect(answers.map(([, answer]) => answer)).toEqual([403, 200]);
    expect(answers[0][0]).not.toBe(answers[1][0]);
    expect(await getEpisodes()).toBe(2);
    await screenshot(page, 'episode-player-expired-link-recovered');
  });

  test('expired link: a 403 on every request gives up at the fourth attempt and the player error shows', async () => {
    await backend.control.setFault('media', PLAYLIST, { response: { kind: 'status', status: 403 } });
    await open(LONG_2.id);
    await preRollFinished();
    // The plan's load, then one reload for each of the three attempts.
    await expect.poll(getEpisodes, { timeout: 20_000 }).toBe(4);
    await waitFor(`s.player.lastError !== null && s.player.lastError.type === 'forbidden' && !s.episode.isRecoveringPlayback`);
    expect((await playlistAnswers()).map(([, answer]) => answer)).toEqual([403, 403, 403, 403]);
    await page.waitForSelector('[data-player-error]');
    expect((await state()).episode).toMatchObject({ isRecoveringPlayback: false });
    await screenshot(page, 'episode-player-expired-link-gave-up');
  });

  test('closing during the pre-roll wait opens nothing: no media request at all', async () => {
    await open(LONG_1.id);
    expect(await page.evaluate(() => window.episodeTest.close())).toBe('closed');
    // The signal comes after the close, as a pre-roll that ends late would send it, and must not
    // start the player.
    await page.evaluate(() => window.episodeTest.send('preRollFinished'));
    expect(await backend.control.requests({ service: 'media' })).toEqual([]);
    await screenshot(page, 'episode-player-closed-while-waiting');
  });
});
