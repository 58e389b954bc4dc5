/*
 * Drives the player overlay's fixture page in a browser with remote-control keys and checks focus,
 * prompts, seeking and error views through the snapshot that `window.overlayTest.state()` returns.
 * A test begins with `open`, which carries on until playback runs, or with `openSpoiled`, which
 * stops after the pre-roll because a faulted stream may not start. Both fill the shared `app`,
 * `page` and `remote`, which `state` and `waitFor` rely on, so neither helper works before one of
 * them has run. Tests of countdowns open with a page clock, pause it once the wanted state is
 * reached and then step it, so the margins around a deadline don't depend on machine speed.
 */
import { afterEach, describe, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { LONG_MEDIA_PROGRAM_ID, programById } from '../../../local-backend/src/catalogue/programs';
import type { LocalBackend } from '../../../local-backend/src/local-backend';
import { appUrl, openPage, screenshot, type AppPage } from '../harness/browser';
import { setPageHidden } from '../harness/app-visibility';
import { installClock, pauseClock } from '../harness/clock';
import { Remote } from '../harness/remote';
import { withBrowserAndBackend } from '../harness/suite';

// "Long Take": two episodes of the 11-minute test playlist, credits 0-30 s and 620-664 s; the
// first has a released next episode, the second none.
const [LONG_1, LONG_2] = programById(LONG_MEDIA_PROGRAM_ID)!.seasons[0].episodes;
/**
 * The path the two playlist tests fault on the `media` service, one with a 429 and one with a body
 * that doesn't come.
 */
const PLAYLIST = '/media/long/index.m3u8';
// The long test playlist repeats four 2 s segments; the third stalling after its headers
// leaves the video playing what it has, then standing still with the player still "playing".
const STALLED_SEGMENT = '/media/hls-ts/seg_002.ts';

let browser: Browser;
let backend: LocalBackend;
let app: AppPage | null = null;
let page: Page;
let remote: Remote;

// The tests share one browser and one backend through these variables; the page is opened anew by
// the helpers below.
withBrowserAndBackend((b, k) => {
  browser = b;
  backend = k;
});
afterEach(async (ctx) => {
  // The page console has to be printed before the close. `app` is null when a test failed before
  // opening its page, and then there is nothing to print.
  if (ctx.task.result?.state === 'fail' && app !== null) console.log('PAGE CONSOLE\n' + app.console.join('\n'));
  await app?.close();
  // Reset so that a later test failing before its own `openPage` doesn't print or close this page
  // again.
  app = null;
});

/**
 * Derived from the fixture's own declaration, with the null it allows before a player state exists
 * taken out.
 */
type State = NonNullable<Awaited<ReturnType<Window['overlayTest']['state']>>>;
const state = (): Promise<State> => page.evaluate(() => window.overlayTest.state()!);

/**
 * `predicate` is source text evaluated in the page: it sees the snapshot as `s` and the page's
 * globals, but no variable of the test. A null snapshot counts as "not yet".
 */
async function waitFor(predicate: string, timeout = 30_000): Promise<void> {
  await page.waitForFunction(`((s) => s !== null && Boolean(${predicate}))(window.overlayTest.state())`, undefined, { timeout, polling: 50 }).catch(async (e: unknown) => {
    // A bare timeout wouldn't tell which part of the predicate failed, so the snapshot at that
    // moment is added to the message.
    throw new Error(`${String(e)}\n${JSON.stringify(await state())}`);
  });
}

/**
 * Signs in, optionally stores a resume position, loads the fixture and returns once the episode is
 * playing. `clock` installs the page clock and leaves it running until a test pauses it.
 */
async function open(episodeId: string, options: { lastSeenSeconds?: number; clock?: boolean } = {}): Promise<void> {
  const pair = await backend.control.signIn({});
  // Compared with undefined rather than tested for truth, so a position of 0 is stored too. This
  // happens before the page loads, so the player finds the position when it asks for the episode.
  if (options.lastSeenSeconds !== undefined) {
    const episode = LONG_1.id === episodeId ? LONG_1 : LONG_2;
    const res = await fetch(`${backend.urls.tovimar}/composite/${LONG_MEDIA_PROGRAM_ID}/${episodeId}/${options.lastSeenSeconds}`, {
      method: 'PUT',
      headers: { 'content-type': 'application/json', atk: pair.atk, did: pair.did },
      body: JSON.stringify({ si: episode.seasonId }),
    });
    // Stops here if the position was refused; otherwise a resume test would play from elsewhere
    // and time out on a prompt, far from the cause.
    expect(res.status).toBe(200);
  }
  app = await openPage(browser, { backend });
  page = app.page;
  // Installed before the navigation, so the timers the page sets while loading already belong to
  // the controlled clock.
  if (options.clock === true) await installClock(page);
  // The session travels as JSON in the query string, so its quotes and braces have to be encoded.
  await page.goto(appUrl(`/e2e/fixtures/player-overlay/index.html?episode=${encodeURIComponent(episodeId)}&session=${encodeURIComponent(JSON.stringify(pair))}`));
  await page.waitForSelector('body[data-ready="true"]', { timeout: 30_000 });
  remote = await Remote.attach(page);
  // The pre-roll is ended only once the overlay reports that it waits for it.
  await waitFor(`s.episode.case === 'success' && s.episode.awaitingPreRoll`);
  await page.evaluate(() => window.overlayTest.preRollFinished());
  await waitFor(`s.lifecycle === 'playing'`);
}

/** Opens `episodeId` and ends its pre-roll without waiting for playback, for a stream the backend spoils. */
async function openSpoiled(episodeId: string): Promise<void> {
  const pair = await backend.control.signIn({});
  app = await openPage(browser, { backend });
  page = app.page;
  await page.goto(appUrl(`/e2e/fixtures/player-overlay/index.html?episode=${encodeURIComponent(episodeId)}&session=${encodeURIComponent(JSON.stringify(pair))}`));
  await page.waitForSelector('body[data-ready="true"]', { timeout: 30_000 });
  remote = await Remote.attach(page);
  await waitFor(`s.episode.case === 'success'`);
  await page.evaluate(() => window.overlayTest.preRollFinished());
}

describe('the episode player overlay in the browser', () => {
  test('an arrow shows the panel on "PlayButton"; Down reaches the seek bar; 3 s after the last key it slides away', async () => {
    await open(LONG_1.id, { clock: true });
    await remote.press('ArrowUp');
    await waitFor(`s.episode.showControlPanel && s.topArea && s.focused === 'PlayButton'`);
    await page.clock.runFor(400);
    expect((await state()).band).toBe('30');
    await screenshot(page, 'player-overlay-panel');
    await remote.press('ArrowDown');
    await remote.press('ArrowDown');
    await waitFor(`s.focused === 'PlayerSlider'`);
    // Paused after the last key, so the time the test itself takes no longer counts towards the 3
    // s.
    await pauseClock(page);
    await page.clock.runFor(2500);
    // 2.5 s after the pause the panel must still be there; the next second brings the total to 3.5
    // s, past the limit.
    expect((await state()).episode.showControlPanel).toBe(true);
    await page.clock.runFor(1000);
    await waitFor(`!s.episode.showControlPanel`);
    // The flag drops first and the top area leaves after it; the paused clock needs another 400 ms
    // for the slide to finish.
    await page.clock.runFor(400);
    await waitFor(`!s.topArea`);
  });

  test('three Selects on forward 200 ms apart read "+30"; the badge goes 500 ms after the last', async () => {
    await open(LONG_1.id, { clock: true });
    await remote.press('ArrowUp');
    await waitFor(`s.focused === 'PlayButton'`);
    await remote.press('ArrowRight');
    await waitFor(`s.focused === 'ForwardButton'`);
    await pauseClock(page);
    for (let i = 0; i < 3; i++) {
      await remote.press('Enter');
      // No step after the third press, so the 500 ms of the badge are measured from it. The 200 ms
      // gaps are shorter than that, which lets the presses add up: 3 × 10 = 30.
      if (i < 2) await page.clock.runFor(200);
    }
    await waitFor(`s.badge === '+30'`);
    await screenshot(page, 'player-overlay-seek-badge');
    // 450 ms is just inside the 500 ms and the badge stays; 100 ms more makes 550 and it goes.
    await page.clock.runFor(450);
    expect((await state()).badge).toBe('+30');
    await page.clock.runFor(100);
    await waitFor(`s.badge === null`);
  });

  test('no control focused: Enter pauses, a second Enter resumes and shows the panel', async () => {
    await open(LONG_1.id);
    // The skip-intro button has the focus at the start: its press leaves no control focused.
    await waitFor(`s.focused === 'TvPlayerActionButton'`);
    await remote.press('Enter');
    await waitFor(`s.prompts.length === 0 && s.focused === 'PlayerControlsOverlay'`);
    // The skip's seek has landed and playback runs on from there.
    await waitFor(`s.lifecycle === 'playing' && s.positionMs >= 31_000`);
    await remote.press('Enter');
    await waitFor(`s.lifecycle === 'paused'`);
    // Accepts a hidden panel or one that has already focused the play button. A panel shown but
    // not yet focused is waited out, so Escape isn't sent halfway through that change.
    await waitFor(`!s.episode.showControlPanel || s.focused === 'PlayButton'`);
    await remote.press('Escape');
    await remote.press('Enter');
    await waitFor(`s.lifecycle === 'playing' && s.episode.showControlPanel`);
  });

  test('resumed at 12 s: skip-intro and re-watch prompts; skip-intro takes the focus', async () => {
    // 12 s lies inside the opening credits (0-30 s), so the skip is offered on top of the resume.
    await open(LONG_1.id, { lastSeenSeconds: 12 });
    await waitFor(`s.prompts.includes('skip-intro') && s.focused === 'TvPlayerActionButton'`);
    await screenshot(page, 'player-overlay-skip-intro');
    await remote.press('Enter');
    await waitFor(`!s.prompts.includes('skip-intro') && s.positionMs >= 30_000`);
  });

  test('resumed at 60 s: the re-watch prompt counts 7 s down and goes by itself', async () => {
    // 60 s is past the opening credits, so no skip prompt competes for the focus and the re-watch
    // button gets it.
    await open(LONG_1.id, { lastSeenSeconds: 60, clock: true });
    await waitFor(`s.prompts.includes('play-from-start') && s.focused === 'PlayFromStartButton'`);
    await pauseClock(page);
    // The clock ran a little before the pause: what is left of the 7 s reads off the fill.
    const elapsedMs = (parseFloat((await state()).fills['پخش از ابتدا'] ?? '0') / 160) * 7000;
    await page.clock.runFor(3000);
    await screenshot(page, 'player-overlay-rewatch');
    // Stops 200 ms short of the end. With a fill of 16, 16 / 160 × 7000 = 700 ms had gone before
    // the pause; 3000 and then 3100 bring it to 6800. The 400 ms that follow reach 7200 and end
    // the countdown.
    await page.clock.runFor(Math.round(7000 - elapsedMs - 3000 - 200));
    expect((await state()).prompts).toContain('play-from-start');
    await page.clock.runFor(400);
    await waitFor(`!s.prompts.includes('play-from-start') && !s.episode.showReWatchButton`);
    expect((await state()).lifecycle).toBe('playing');
  });

  test('resumed at 60 s: Select on "پخش از ابتدا" plays from 0 and the prompt goes with it, long before its countdown ends', async () => {
    await open(LONG_1.id, { lastSeenSeconds: 60, clock: true });
    await waitFor(`s.prompts.includes('play-from-start') && s.focused === 'PlayFromStartButton'`);
    // The page clock stands still: only the press can take the prompt away.
    await pauseClock(page);
    await remote.press('Enter');
    // The bound of 5 s tells a jump to the start from the resume position of 60 s, while allowing
    // for the video playing on before the check.
    await waitFor(`s.positionMs < 5000 && !s.episode.showReWatchButton && !s.prompts.includes('play-from-start')`);
    // The opening credits it landed in offer their skip, which takes the focus on its first frame.
    await waitFor(`s.prompts.includes('skip-intro')`);
    // Frames come only when the paused clock is stepped, so the skip prompt couldn't take the
    // focus without this.
    await page.clock.runFor(100);
    await waitFor(`s.focused === 'TvPlayerActionButton'`);
  });

  test('the closing credits: the next-episode prompt lands on "قسمت بعدی"; Left and Right move between its buttons; a hidden page holds the countdown; 7 s of sight open the next episode', async () => {
    await open(LONG_1.id, { clock: true });
    // One second into the closing credits (620-664 s), where the prompt is due.
    expect(await page.evaluate(() => window.overlayTest.seekTo(621))).toBe('ok');
    await waitFor(`s.prompts.includes('next-episode') && s.focused === 'NextEpisodeButton'`, 30_000);
    await pauseClock(page);
    // The fill gives the part of the 7 s already used before the pause; a missing fill counts as
    // none.
    const elapsedMs = (parseFloat((await state()).fills['قسمت بعدی'] ?? '0') / 160) * 7000;
    await remote.press('ArrowLeft');
    await waitFor(`s.focused === 'WatchCreditsButton'`);
    await remote.press('ArrowRight');
    await waitFor(`s.focused === 'NextEpisodeButton'`);
    expect((await state()).episode.showControlPanel).toBe(false);
    await page.clock.runFor(3000);
    await screenshot(page, 'player-overlay-next-episode');
    await setPageHidden(page, true);
    const held = (await state()).fills['قسمت بعدی'];
    // Together with the 3 s before it, this would pass the 7 s if hidden time counted, so an
    // unchanged fill and an empty `openedNext` show that the countdown is held.
    await page.clock.runFor(6000);
    const hidden = await state();
    expect(hidden.fills['قسمت بعدی']).toBe(held);
    expect(hidden.openedNext).toEqual([]);
    await setPageHidden(page, false);
    // The 6 s spent hidden are left out of the sum: this stops 300 ms short of the end, and the
    // 600 ms that follow go 300 ms past it.
    await page.clock.runFor(Math.round(7000 - elapsedMs - 3000 - 300));
    expect((await state()).openedNext).toEqual([]);
    await page.clock.runFor(600);
    await waitFor(`s.openedNext.length === 1`);
    expect((await state()).openedNext).toEqual([LONG_2.id]);
  }, 90_000);

  test('a Persian cue is drawn right to left over the video', async () => {
    await open(LONG_1.id);
    await waitFor(`(s.cueText ?? '').includes('سلام') && s.cueDir === 'rtl'`);
    await screenshot(page, 'player-overlay-persian-cue');
  });

  test('the last episode at its end: only "پخش مجدد", focused', async () => {
    await open(LONG_2.id);
    // Two seconds before the end of the closing credits, so the episode finishes by playing out
    // rather than by the seek itself.
    await page.evaluate(() => window.overlayTest.seekTo(662));
    await waitFor(`s.isFinished && s.buttons.includes('پخش مجدد')`, 60_000);
    const s = await state();
    // Compares the whole list: this episode has no released successor, so a next-episode button
    // beside the replay would fail here.
    expect(s.buttons).toEqual(['پخش مجدد']);
    await waitFor(`s.focused === 'EndReplayButton'`);
    await screenshot(page, 'player-overlay-end-last');
  });

  test('a 429 on the playlist shows "محدودیت درخواست ها"; retry recovers once the answer is good', async () => {
    // The fault has to stand before the page opens, since the player asks for the playlist while
    // it loads.
    await backend.control.setFault('media', PLAYLIST, { response: { kind: 'status', status: 429 } });
    // The second episode has no MP4 rendition to fall back on.
    await openSpoiled(LONG_2.id);
    await waitFor(`s.view === 'player-error'`, 40_000);
    expect((await state()).errorText).toContain('محدودیت درخواست ها');
    await screenshot(page, 'player-overlay-429');
    // Cleared before the key press, or the retry would get the 429 again. Enter is sent without
    // moving first, so the retry must already hold the focus.
    await backend.control.clearFaults();
    await remote.press('Enter');
    await waitFor(`s.view === 'video' && s.lifecycle === 'playing'`, 40_000);
  }, 120_000);

  test('a playlist whose body never comes ends in the connection error view with retry, not an endless spinner', async () => {
    await backend.control.setFault('media', PLAYLIST, { response: { kind: 'stall', bytes: 0 } });
    await openSpoiled(LONG_2.id);
    // No key is pressed in between: the player has to give up on the silent playlist by itself
    // within the minute.
    await waitFor(`s.view === 'player-error'`, 60_000);
    expect((await state()).errorText).toContain('خطا در اتصال به سرور');
  }, 120_000);

  test('a segment that stalls mid-playback ends in the connection error view with retry, not an endless spinner', async () => {
    await backend.control.setFault('media', STALLED_SEGMENT, { response: { kind: 'stall', bytes: 1_000 } });
    await openSpoiled(LONG_2.id);
    // The segments before the stalled one play.
    await waitFor(`s.view === 'video' && s.positionMs > 1000`, 40_000);
    await waitFor(`s.view === 'player-error'`, 60_000);
    expect((await state()).errorText).toContain('خطا در اتصال به سرور');
    await screenshot(page, 'player-stalled-segment-error');
  }, 120_000);
});
