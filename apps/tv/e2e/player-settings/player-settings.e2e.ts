/*
 * Walks the player's settings bar and its quality, speed and audio panels with remote-control
 * keys, and checks the ISP notice. `open` signs in, loads the fixture page and ends the pre-roll;
 * `playing` then waits for the track lists and puts the focus on the bar's subtitles entry, from
 * which the tests count their Left presses. Results are read from the DOM labels and from
 * `window.settingsTest.state()`, whose `hostCalls` list shows what was sent to the player and in
 * what order. The helpers share `page` and `remote`, so `open` has to come first.
 */
import { afterEach, describe, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { PROGRAMS } from '../../../local-backend/src/catalogue/programs';
import type { LocalBackend } from '../../../local-backend/src/local-backend';
import { appUrl, openPage, screenshot, type AppPage } from '../harness/browser';
import { pauseClock, runFrames } from '../harness/clock';
import { Remote } from '../harness/remote';
import { withBrowserAndBackend } from '../harness/suite';

// "The Salt Road": the demo HLS stream (three qualities, audio "فارسی" and "English") with two
// subtitle tracks. "Close Up" 1: the same stream, and MP4 renditions of the progressive file.
const MOVIE = PROGRAMS[0].solitaryEpisode;
/**
 * Looked up by title rather than by position, so reordering the catalogue doesn't matter, but
 * renaming the programme stops this file from loading.
 */
const CLOSE_UP = PROGRAMS.find((p) => p.titleEnglish === 'Close Up')!.seasons[0].episodes[0];
/**
 * Failing this playlist is how the MP4 test gets the player onto its MP4 renditions.
 */
const MASTER = '/media/hls/master.m3u8';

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
  // Printed before the close, while `app` still refers to the failed test's page.
  if (ctx.task.result?.state === 'fail' && app !== null) console.log('PAGE CONSOLE\n' + app.console.join('\n'));
  await app?.close();
  app = null;
});

type State = NonNullable<Awaited<ReturnType<Window['settingsTest']['state']>>>;
/**
 * The assertion only satisfies the type: before the fixture has a player state the result is still
 * null, which is why tests go through `waitFor` first.
 */
const state = async (): Promise<State> => (await page.evaluate(() => window.settingsTest.state()))!;

/**
 * The predicate runs in the page as text, with the snapshot as `s`. A value from the test has to
 * be written into the string, as the MP4 test does with its URL.
 */
async function waitFor(predicate: string, timeout = 30_000): Promise<void> {
  await page.waitForFunction(`((s) => s !== null && Boolean(${predicate}))(window.settingsTest.state())`, undefined, { timeout, polling: 50 }).catch(async (e: unknown) => {
    throw new Error(`${String(e)}\n${JSON.stringify(await state())}`);
  });
}

/** `clock`: the page clock is installed (it runs on until a test pauses it). */
async function open(episodeId: string, options: { subscribed?: boolean; clock?: boolean } = {}): Promise<void> {
  // Without the option the user has no subscription, the case in which the ISP notice can appear.
  const pair = await backend.control.signIn({ subscribed: options.subscribed ?? false });
  app = await openPage(browser, { backend });
  page = app.page;
  remote = await Remote.attach(page);
  // Comes before the navigation so that the page's timers run on this clock from its first script
  // on; `pauseClock` and `runFrames` in the MP4 test depend on it.
  if (options.clock === true) await page.clock.install();
  await page.goto(appUrl(`/e2e/fixtures/player-settings/index.html?episode=${encodeURIComponent(episodeId)}&session=${encodeURIComponent(JSON.stringify(pair))}`));
  await page.waitForSelector('body[data-ready="true"]', { timeout: 30_000 });
  // `onMp4` may settle as true or false, so the check is for it being known at all, not for its
  // truth.
  await waitFor(`s.episode.onMp4 !== undefined`);
  // Returns without waiting for playback, because the tests wait for different things: `playing`
  // needs the stream's lists, and the MP4 test has none to wait for.
  await page.evaluate(() => window.settingsTest.preRollFinished());
}

/**
 * Playing, with the manifest's lists in and the tracks in use reported (each its own event of the
 * player, later than the lists): the bar shows every entry as it will stay.
 */
async function playing(): Promise<void> {
  await waitFor(
    `s.lifecycle === 'playing' && s.qualities.length === 3 && s.audioTracks.length === 2 && s.subtitles.length === 2 && s.effectiveAudio !== null && s.effectiveQuality !== null`,
  );
  await enterBarFromAbove();
}

/** Up to the play button, then Down into the bar: it lands on its rightmost entry. */
async function enterBarFromAbove(): Promise<void> {
  await remote.press('ArrowUp');
  // Waits between the two keys, so that the Down starts from the play button and not from wherever
  // the focus was before the panel came up.
  await remote.waitForFocus('PlayButton');
  await remote.press('ArrowDown');
  await remote.waitForFocus('SettingsEntrySubtitles');
}

/**
 * Labels in document order, which is also the order in which Left walks the bar: subtitles, audio,
 * quality, speed.
 */
const entryLabels = (): Promise<string[]> => page.$$eval('[data-entry-label]', (els) => els.map((e) => e.getAttribute('data-entry-label') ?? ''));
/**
 * A selected option gets " ✓" after its label, so one comparison covers wording, order and mark,
 * as in "720p ✓" followed by "360p".
 */
const optionLabels = (): Promise<string[]> =>
  page.$$eval('[data-menu-option]', (els) => els.map((e) => `${e.querySelector('[data-option-label]')?.getAttribute('data-option-label') ?? ''}${e.hasAttribute('data-selected') ? ' ✓' : ''}`));
/**
 * Keeps the order of the calls, so positions in the result show what was sent first.
 * `setMediaSession` is dropped because these checks aren't about it.
 */
const methods = (s: State): string[] => s.hostCalls.map((c) => c.method).filter((m) => m !== 'setMediaSession');

describe('the player settings bar and panels in the browser', () => {
  test('bar walk: entering lands on subtitles; Left runs to speed and stops there; Right comes back', async () => {
    await open(MOVIE.id);
    await playing();
    expect(await entryLabels()).toEqual(['زیرنویس', 'فارسی', 'کیفیت Auto (480p)', 'سرعت'].map(String));
    await screenshot(page, 'player-settings-bar');
    // Speed stands twice on purpose: the fourth Left has nowhere to go and must leave the focus
    // where it is.
    for (const label of ['SettingsEntryAudio', 'SettingsEntryQuality', 'SettingsEntrySpeed', 'SettingsEntrySpeed']) {
      await remote.press('ArrowLeft');
      await remote.waitForFocus(label);
    }
    await remote.press('ArrowRight', 3);
    await remote.waitForFocus('SettingsEntrySubtitles');
  });

  test('quality: Select pauses with "خودکار" checked and focused; a quality is sent before the resume; Back changes nothing', async () => {
    await open(MOVIE.id);
    await playing();
    await remote.press('ArrowLeft', 2);
    await remote.waitForFocus('SettingsEntryQuality');
    // The first Select opens the panel with its button focused; the dialog with the list needs a
    // second one.
    await remote.press('Select');
    await remote.waitForFocus('QualitySettingsButton');
    expect(await page.getAttribute('[data-panel-button]', 'data-panel-button')).toBe('Auto (480p)');
    // Emptied just before the dialog opens, so the pause, quality and play calls examined below
    // belong to this dialog.
    await page.evaluate(() => window.settingsTest.clearHostCalls());
    await remote.press('Select');
    await remote.waitForFocus('TvPlayerMenuChoice0');
    await waitFor(`s.videoPaused === true`);
    const listed = await optionLabels();
    expect(listed[0]).toBe('خودکار ✓');
    // "خودکار" and the three qualities of the stream.
    expect(listed).toHaveLength(4);
    await screenshot(page, 'player-settings-quality-dialog');
    await remote.press('ArrowDown');
    await remote.press('Select');
    await waitFor(`s.panel === 'TvZelvanPlayerControlState.init()' && s.lifecycle === 'playing' && s.qualitySelection.includes('fixed')`);
    // One Down from "خودکار" at index 0 reaches option 1, which is the first entry of `qualities`.
    const chosen = (await state()).qualities[0];
    const calls = methods(await state());
    // The first `setQuality` must follow the first `pause`, and the last `play` must follow
    // `setQuality`; a resume before the change would put them the other way round.
    expect(calls.indexOf('setQuality')).toBeGreaterThan(calls.indexOf('pause'));
    expect(calls.lastIndexOf('play')).toBeGreaterThan(calls.indexOf('setQuality'));
    const sent = (await state()).hostCalls.find((c) => c.method === 'setQuality')!.args as unknown[];
    expect(sent[2]).toMatchObject({ mode: 'fixed' });
    // Closing a panel puts the focus back on the bar's first entry, not on the one that opened it,
    // so the next walk to quality again takes two Lefts.
    await remote.waitForFocus('SettingsEntrySubtitles');
    expect(await entryLabels()).toContain(`کیفیت ${chosen}`);
    await screenshot(page, 'player-settings-quality-chosen');

    // Back in the dialog: nothing sent, playback resumes.
    await remote.press('ArrowLeft', 2);
    await remote.press('Select');
    await remote.waitForFocus('QualitySettingsButton');
    // Without this the `setQuality` of the choice above would still be in the list and fail the
    // check that Back sends nothing.
    await page.evaluate(() => window.settingsTest.clearHostCalls());
    await remote.press('Select');
    // The dialog now opens on option 1, the quality chosen before, instead of "خودکار".
    await remote.waitForFocus('TvPlayerMenuChoice1');
    await remote.press('Escape');
    await waitFor(`s.panel === 'TvZelvanPlayerControlState.init()' && s.lifecycle === 'playing'`);
    expect(methods(await state())).not.toContain('setQuality');

    // Opened while paused: it stays paused.
    await page.evaluate(() => window.settingsTest.pause());
    await waitFor(`s.lifecycle !== 'playing'`);
    await remote.press('ArrowLeft', 2);
    await remote.press('Select');
    await remote.waitForFocus('QualitySettingsButton');
    await remote.press('Select');
    await remote.waitForFocus('TvPlayerMenuChoice1');
    await remote.press('Escape');
    await waitFor(`s.panel === 'TvZelvanPlayerControlState.init()'`);
    await remote.waitForFocus('SettingsEntrySubtitles');
    // Read after the panel has closed and the focus is back on the bar, the point at which the
    // earlier rounds were playing again.
    expect((await state()).lifecycle).not.toBe('playing');
  });

  test('speed: "1.0x", the list marks and focuses "۱.۰x"; Down twice plays at 1.5; 1.5 again sends nothing', async () => {
    await open(MOVIE.id);
    await playing();
    await remote.press('ArrowLeft', 3);
    await remote.waitForFocus('SettingsEntrySpeed');
    await remote.press('Select');
    await remote.waitForFocus('SpeedSettingsButton');
    expect(await page.getAttribute('[data-panel-button]', 'data-panel-button')).toBe('1.0x');
    await remote.press('Select');
    // Needs the focus and the mark on the same option; either one alone doesn't match.
    await page.waitForSelector('[data-focused] [data-speed-option="1.0"][data-selected]');
    expect(await page.$$eval('[data-speed-option]', (els) => els.map((e) => e.textContent))).toEqual(['۰.۵x', '۰.۷۵x', '۱.۰x', '۱.۲۵x', '۱.۵x', '۱.۷۵x', '۲.۰x']);
    await screenshot(page, 'player-settings-speed-list');
    // From 1.0 over 1.25 to 1.5.
    await remote.press('ArrowDown', 2);
    await page.waitForSelector('[data-focused] [data-speed-option="1.5"]');
    await remote.press('Select');
    // Checks the speed in the player's state and the rate of the video itself, so a choice that
    // was only recorded but not applied doesn't pass.
    await waitFor(`s.playbackSpeed === 1.5 && s.videoRate === 1.5 && s.lifecycle === 'playing' && s.panel === 'TvZelvanPlayerControlState.init()'`);
    await remote.waitForFocus('SettingsEntrySubtitles');
    expect(await entryLabels()).toContain('1.5x');
    await remote.press('ArrowLeft', 3);
    await remote.press('Select');
    await remote.waitForFocus('SpeedSettingsButton');
    // The first choice of 1.5 has already sent a `setPlaybackSpeed`; clearing leaves just what the
    // repeated choice sends.
    await page.evaluate(() => window.settingsTest.clearHostCalls());
    await remote.press('Select');
    await page.waitForSelector('[data-focused] [data-speed-option="1.5"][data-selected]');
    await remote.press('Select');
    await waitFor(`s.panel === 'TvZelvanPlayerControlState.init()' && s.lifecycle === 'playing'`);
    expect(methods(await state())).not.toContain('setPlaybackSpeed');
  });

  test('speed 0.25 (none of the seven): nothing marked or focused, and the first arrow key reaches an option', async () => {
    await open(MOVIE.id);
    await playing();
    // Set through the fixture, since the list has no 0.25 to choose.
    expect(await page.evaluate(() => window.settingsTest.setSpeed(0.25))).toBe('ok');
    await waitFor(`s.playbackSpeed === 0.25`);
    expect(await entryLabels()).toContain('0.25x');
    await remote.press('ArrowLeft', 3);
    await remote.press('Select');
    await remote.waitForFocus('SpeedSettingsButton');
    await remote.press('Select');
    // Waits for the list itself: with no option marked, there is no focused option to wait for.
    await page.waitForSelector('[data-speed-list]');
    expect(await page.$('[data-speed-option][data-selected]')).toBeNull();
    expect(await page.$('[data-focused] [data-speed-option]')).toBeNull();
    // With no focus in the list the first key has to bring it in. Which option gets it is left
    // open.
    await remote.press('ArrowDown');
    await page.waitForSelector('[data-focused] [data-speed-option]');
  });

  test('audio: the second track; the button and the bar show its label', async () => {
    await open(MOVIE.id);
    await playing();
    await remote.press('ArrowLeft');
    await remote.waitForFocus('SettingsEntryAudio');
    await remote.press('Select');
    await remote.waitForFocus('AudioSettingsButton');
    await remote.press('Select');
    await remote.waitForFocus('TvPlayerMenuChoice0');
    expect(await optionLabels()).toEqual(['خودکار ✓', 'فارسی', 'English']);
    // Option 0 is "خودکار" and 1 is "فارسی", so two Downs reach "English".
    await remote.press('ArrowDown', 2);
    await remote.press('Select');
    // Waits for the track actually in use, not just for the selection, and for playback to have
    // resumed after the panel closed.
    await waitFor(`s.effectiveAudio === 'English' && s.panel === 'TvZelvanPlayerControlState.init()' && s.lifecycle === 'playing'`);
    await remote.waitForFocus('SettingsEntrySubtitles');
    expect(await entryLabels()).toContain('English');
    await remote.press('ArrowLeft');
    await remote.press('Select');
    await remote.waitForFocus('AudioSettingsButton');
    expect(await page.getAttribute('[data-panel-button]', 'data-panel-button')).toBe('English');
    await screenshot(page, 'player-settings-audio-panel');
    expect((await state()).reports).toEqual([]);
  });

  test('MP4: no audio entry; the dialog lists the two renditions and no "خودکار"; another switches, picked with a Down on the dialog’s first frame; the same one nothing', async () => {
    // Set before the page opens, so the player meets the failure on its first request and `onMp4`
    // becomes true.
    await backend.control.setFault('media', MASTER, { response: { kind: 'status', status: 500 } });
    await open(CLOSE_UP.id, { clock: true });
    await waitFor(`s.episode.onMp4 === true && s.lifecycle === 'playing'`);
    await remote.press('ArrowUp');
    await remote.press('ArrowDown');
    await remote.waitForFocus('SettingsEntrySubtitles');
    expect(await entryLabels()).toEqual(['زیرنویس', 'کیفیت 720p', 'سرعت']);
    // Kept to compare with later: choosing the marked rendition must leave this URL alone, and
    // choosing the other must replace it.
    const first = (await state()).episode as { selectedMp4Url: string };
    // One Left is enough here, because without an audio entry quality stands next to subtitles.
    await remote.press('ArrowLeft');
    await remote.press('Select');
    await remote.waitForFocus('QualitySettingsButton');
    expect(await page.getAttribute('[data-panel-button]', 'data-panel-button')).toBe('720p');
    await remote.press('Select');
    await remote.waitForFocus('TvPlayerMenuChoice0');
    expect(await optionLabels()).toEqual(['720p ✓', '360p']);
    await screenshot(page, 'player-settings-mp4-dialog');
    await remote.press('Select');
    await waitFor(`s.panel === 'TvZelvanPlayerControlState.init()' && s.lifecycle === 'playing'`);
    expect(((await state()).episode as { selectedMp4Url: string }).selectedMp4Url).toBe(first.selectedMp4Url);
    await remote.waitForFocus('SettingsEntrySubtitles');
    await remote.press('ArrowLeft');
    await remote.press('Select');
    await remote.waitForFocus('QualitySettingsButton');
    // Frames one at a time: the Down lands while the dialog's entrance still stands at scale 0.
    await pauseClock(page);
    await remote.press('Select');
    // Asks for "attached" because an element at scale 0 has no size, and the default wait for a
    // visible one would hang while the clock is paused.
    await page.waitForSelector('[data-menu-option="1"]', { state: 'attached' });
    const focusedNow = (): Promise<string | null> => page.evaluate(() => document.activeElement?.getAttribute('data-focus-label') ?? null);
    // Runs frames only until the first option has the focus, so the Down comes as early in the
    // entrance as it can. Ten frames is the limit; after that the wait below reports the failure.
    for (let frames = 0; frames < 10 && (await focusedNow()) !== 'TvPlayerMenuChoice0'; frames++) await runFrames(page);
    await remote.waitForFocus('TvPlayerMenuChoice0');
    await remote.press('ArrowDown');
    await remote.waitForFocus('TvPlayerMenuChoice1');
    // The rest needs running time again: the Select, the closing of the dialog and the switch of
    // rendition.
    await page.clock.resume();
    await remote.press('Select');
    // `JSON.stringify` turns the old URL into a quoted literal inside the predicate. Both
    // conditions matter: the URL has changed, and it is the 360p one.
    await waitFor(`s.episode.selectedMp4Url !== ${JSON.stringify(first.selectedMp4Url)} && s.episode.selectedMp4Url.includes('rendition=360')`);
    await remote.waitForFocus('SettingsEntrySubtitles');
    expect(await entryLabels()).toContain('کیفیت 360p');
  });

  // The two rows differ only in the user's subscription; the provider is the free one in both, so
  // the notice depends on that alone.
  test.each([
    ['no subscription: the notice with the provider name', false, true],
    ['a subscription of their own: none', true, false],
  ])('ISP, the free descriptor reported in another letter case; %s', async (_name, subscribed, shown) => {
    // Reported as "LoopBack" while the notice reads "Loopback": the match ignores case, and the
    // title shows the descriptor's spelling rather than the reported one. It is set before `open`,
    // so the page finds it on loading.
    await backend.control.setIsp('LoopBack', 'IR');
    await open(MOVIE.id, { subscribed });
    await waitFor(`s.lifecycle === 'playing'`);
    expect((await state()).isp).toMatchObject({ current: 'LoopBack', isFree: true, hasSubscription: subscribed });
    if (shown) {
      await page.waitForSelector('[data-isp-notice]');
      expect(await page.getAttribute('[data-isp-title]', 'data-isp-title')).toBe('اشتراک رایگان Loopback');
      await screenshot(page, 'player-settings-isp-notice');
    } else {
      // The settings bar is waited for first; looking for the notice before the controls are drawn
      // would find nothing in either case and prove nothing.
      await page.waitForSelector('[data-settings-bar]');
      expect(await page.$('[data-isp-notice]')).toBeNull();
    }
  });
});
