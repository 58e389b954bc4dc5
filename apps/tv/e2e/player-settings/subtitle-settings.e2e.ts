/*
 * Drives the player's subtitle panels with remote key presses in a real browser and checks the
 * results through the state the fixture page exposes on `window.settingsTest`. `open` signs in,
 * loads the fixture, gets the movie playing and walks focus to the subtitle entry; the panel
 * helpers start from that focus. Page, remote and clock flag are module variables that `open`
 * assigns, so it has to run before any other helper. Results that arrive asynchronously are
 * awaited as predicates over the state, and the remaining checks read one snapshot.
 */
import { afterEach, describe, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { PROGRAMS } from '../../../local-backend/src/catalogue/programs';
import type { LocalBackend } from '../../../local-backend/src/local-backend';
import { appUrl, openPage, screenshot, type AppPage } from '../harness/browser';
import { installClock, pauseClock, runFrames } from '../harness/clock';
import { Remote } from '../harness/remote';
import { withBrowserAndBackend } from '../harness/suite';

// "The Salt Road": two subtitle tracks, "فارسی" (WebVTT) and "English" (SRT), on the demo stream.
const MOVIE = PROGRAMS[0].solitaryEpisode;
/**
 * The text `s.panel` holds once a panel has closed. Cases wait for it after a track is picked or
 * Back is pressed.
 */
const INIT = 'TvZelvanPlayerControlState.init()';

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
  // Cleared so that a case failing before it opens a page neither prints the previous case's
  // console nor closes that page again.
  app = null;
});

type State = NonNullable<Awaited<ReturnType<Window['settingsTest']['state']>>>;
/**
 * The fixture's state can be null, and the `!` only silences the type checker. Read it after a
 * `waitFor` has succeeded, which proves the state exists.
 */
const state = async (): Promise<State> => (await page.evaluate(() => window.settingsTest.state()))!;

/**
 * The predicate is source text spliced into a function run in the page, so it sees `s` but no
 * variable of the test; values must be interpolated as literals. A null state counts as "not yet".
 * On a timeout the error is thrown again with the last state appended, which shows which part of
 * the condition failed.
 */
async function waitFor(predicate: string, timeout = 30_000): Promise<void> {
  await page.waitForFunction(`((s) => s !== null && Boolean(${predicate}))(window.settingsTest.state())`, undefined, { timeout, polling: 50 }).catch(async (e: unknown) => {
    throw new Error(`${String(e)}\n${JSON.stringify(await state())}`);
  });
}

async function open(options: { clock?: boolean } = {}): Promise<void> {
  const pair = await backend.control.signIn({});
  app = await openPage(browser, { backend });
  page = app.page;
  // Assigned on each call, so a case without the clock does not inherit the choice of the case
  // before it.
  clocked = options.clock === true;
  // Installed before the navigation, so that the page's own scripts already start on the
  // controlled clock.
  if (clocked) await installClock(page);
  remote = await Remote.attach(page);
  // Episode and session travel in the query string, so a later reload of the same address comes
  // back with the same movie and the same signed-in session.
  await page.goto(appUrl(`/e2e/fixtures/player-settings/index.html?episode=${encodeURIComponent(MOVIE.id)}&session=${encodeURIComponent(JSON.stringify(pair))}`));
  await page.waitForSelector('body[data-ready="true"]', { timeout: 30_000 });
  await waitFor(`s.episode.onMp4 !== undefined`);
  await page.evaluate(() => window.settingsTest.preRollFinished());
  await waitFor(`s.lifecycle === 'playing' && s.subtitles.length === 2`);
  // Each press waits for its focus target before the next is sent, because a key goes to whatever
  // holds focus at that moment.
  await remote.press('ArrowUp');
  await remote.waitForFocus('PlayButton');
  await remote.press('ArrowDown');
  await remote.waitForFocus('SettingsEntrySubtitles');
}

/**
 * Expects focus on the subtitle entry of the controls, which is where `open` leaves it and where
 * it returns after a track is picked.
 */
async function openSubtitlePanel(): Promise<void> {
  await remote.press('Select');
  await remote.waitForFocus('SubtitleSwitchButton');
}

/**
 * The panel open with a specific track on. The movie starts on auto, which shows its first track
 * once loaded (the switch reads on): the switch turns it off, then on again as that track.
 */
async function openSubtitlesOn(): Promise<void> {
  await waitFor(`s.effectiveSubtitle !== null`);
  await openSubtitlePanel();
  // On auto the switch reads "on" while the selection is not yet specific, so it needs two
  // presses: on to off here, then off to on below. A selection that is already specific skips
  // both.
  if ((await switchLabel()) === 'on' && !(await state()).subtitleSelection.includes('specific')) {
    await remote.press('Select');
    await page.waitForSelector('[data-subtitle-switch="off"]');
    // Without this pause the next Select would fall inside the lockout and be dropped, leaving the
    // switch off.
    await pastPressLockout();
  }
  if ((await switchLabel()) === 'off') {
    await remote.press('Select');
    await page.waitForSelector('[data-subtitle-switch="on"]');
  }
  await waitFor(`s.subtitleSelection.includes('specific')`);
}

/** A stored write: the preference text holds the style's JSON text. */
function storedStyle(written: string): unknown {
  // The text may be encoded twice: a JSON string whose content is JSON again. The first parse then
  // yields a string and the second the object; text encoded once is returned after the first
  // parse.
  const once: unknown = JSON.parse(written);
  return typeof once === 'string' ? JSON.parse(once) : once;
}

/** A button drops a second press within 300 ms of its last: the page clock moves past that. */
// The switch drops a second press within 300 ms: on the page clock where a case installed it.
let clocked = false;
const pastPressLockout = (): Promise<void> => (clocked ? page.clock.runFor(310) : page.waitForTimeout(310));

/**
 * Counts the requests the backend recorded for a subtitle file, which tells a real fetch from a
 * reuse of a loaded track.
 */
const downloads = async (file: string): Promise<number> => (await backend.control.requests({ service: 'media', path: `/media/subtitles/${file}` })).length;
const switchLabel = (): Promise<string | null> => page.getAttribute('[data-subtitle-switch]', 'data-subtitle-switch');
/**
 * Badge ids read "section-option", both counted from 0, in document order. With size 32 chosen the
 * first is "0-3", the fourth option of section 0.
 */
const badges = (): Promise<string[]> => page.$$eval('[data-badge]', (els) => els.map((e) => e.getAttribute('data-style-option') ?? ''));
/**
 * The selected option gets a " ✓" suffix, so one list comparison checks order, labels and
 * selection together.
 */
const optionLabels = (): Promise<string[]> =>
  page.$$eval('[data-menu-option]', (els) => els.map((e) => `${e.querySelector('[data-option-label]')?.getAttribute('data-option-label') ?? ''}${e.hasAttribute('data-selected') ? ' ✓' : ''}`));

describe('the subtitle panels in the browser', () => {
  test('switch: focused on open; on, it turns off (three sections go, cues stop); off, it turns the first track on as specific, never auto', async () => {
    await open({ clock: true });
    await openSubtitlesOn();
    expect(await switchLabel()).toBe('on');
    expect((await state()).subtitleSelection).toMatch(/specific\(trackId: .*demo\.fa\.vtt\)/);
    await page.waitForSelector('[data-panel-button="ظاهر زیرنویس"]');
    await screenshot(page, 'subtitle-panel-on');
    await remote.waitForFocus('SubtitleSwitchButton');
    // `openSubtitlesOn` may have just pressed this same switch, so the lockout has to pass before
    // it is pressed again.
    await pastPressLockout();
    await remote.press('Select');
    await page.waitForSelector('[data-subtitle-switch="off"]');
    // Selection, effective track and cue text are awaited in one predicate, so they must all hold
    // at the same moment.
    await waitFor(`s.subtitleSelection === 'ZelvanSubtitleSelection.off()' && s.effectiveSubtitle === null && s.cueText === ''`);
    expect(await page.$('[data-panel-button="ظاهر زیرنویس"]')).toBeNull();
    await screenshot(page, 'subtitle-panel-off');
    await pastPressLockout();
    await remote.press('Select');
    await page.waitForSelector('[data-subtitle-switch="on"]');
    await waitFor(`/specific\\(trackId: .*demo\\.fa\\.vtt\\)/.test(s.subtitleSelection)`);
    expect((await state()).reports).toEqual([]);
  });

  test('track: Select pauses, "زیرنویس" opens on the track in force; Down, Select fetches the second file and resumes; the same track fetches nothing', async () => {
    // Runs on real time, without the installed clock; `pastPressLockout` then waits a real 310 ms.
    await open();
    await openSubtitlesOn();
    await remote.press('ArrowLeft');
    await remote.waitForFocus('SubtitleTrackButton');
    await remote.press('Select');
    await remote.waitForFocus('TvPlayerMenuChoice0');
    await waitFor(`s.videoPaused === true`);
    expect(await optionLabels()).toEqual(['فارسی ✓', 'English']);
    await screenshot(page, 'subtitle-track-dialog');
    await remote.press('ArrowDown');
    await remote.press('Select');
    await waitFor(`s.subtitleSelection.includes('demo.en.srt') && s.panel === ${JSON.stringify(INIT)} && s.lifecycle === 'playing'`);
    // Polled because the selection can change before the backend has recorded the request.
    await expect.poll(() => downloads('demo.en.srt')).toBe(1);
    await remote.waitForFocus('SettingsEntrySubtitles');
    await openSubtitlePanel();
    await remote.press('ArrowLeft');
    await remote.waitForFocus('SubtitleTrackButton');
    await remote.press('Select');
    await page.waitForSelector('[data-menu-option]');
    await remote.press('ArrowDown');
    await remote.waitForFocus('TvPlayerMenuChoice1');
    await remote.press('Select');
    await waitFor(`s.panel === ${JSON.stringify(INIT)} && s.lifecycle === 'playing'`);
    // Still 1 after the second pick: choosing the track in force closes the dialog and resumes
    // playback without another download.
    expect(await downloads('demo.en.srt')).toBe(1);
    expect((await state()).subtitleSelection).toContain('demo.en.srt');
  });

  test('appearance: focus on 16 with the badge, each size applied on focus, one write 250 ms after a burst, restored on reload, reset, edges kept, Back closes', async () => {
    await open({ clock: true });
    await openSubtitlesOn();
    await remote.press('ArrowLeft', 2);
    await remote.waitForFocus('SubtitleAppearanceButton');
    await remote.press('Select');
    await remote.waitForFocus('SubtitleStyleOption0-0');
    expect(await badges()).toEqual(['0-0', '1-0', '2-1', '3-0']);
    // From here page time moves only when the test advances it. Otherwise slow key presses could
    // let the 250 ms pass in mid-burst and cause an early write.
    await pauseClock(page);
    for (const [label, size] of [['SubtitleStyleOption0-1', 20], ['SubtitleStyleOption0-2', 24], ['SubtitleStyleOption0-3', 32]] as const) {
      await remote.press('ArrowDown');
      // With the clock paused, animation frames have to be run by hand before the focus move and
      // its effect show up.
      await runFrames(page);
      await remote.waitForFocus(label);
      await waitFor(`s.subtitleStyle.fontSize === ${size}`);
    }
    await remote.press('ArrowLeft');
    await runFrames(page);
    await remote.waitForFocus('SubtitleStyleOption1-0');
    expect((await state()).subtitleStyle.textColor).toBe(0xffffffff);
    await remote.press('ArrowDown');
    await runFrames(page);
    await remote.waitForFocus('SubtitleStyleOption1-1');
    // The colour is interpolated as the decimal 4294956544, so the state has to hold it as an
    // unsigned number; a signed 32-bit value would not match.
    await waitFor(`s.subtitleStyle.textColor === ${0xffffd600}`);
    expect(await badges()).toEqual(['0-3', '1-1', '2-1', '3-0']);
    expect((await state()).styleWrites).toEqual([]);
    // 200 ms is still short of the 250 ms delay; the further 60 ms below bring it to at least 260,
    // when the write is due.
    await page.clock.runFor(200);
    expect((await state()).styleWrites).toEqual([]);
    await page.clock.runFor(60);
    await waitFor(`s.styleWrites.length === 1`);
    // The one write carries the end of the whole burst, both size 32 and the new text colour,
    // along with the values that were not touched.
    expect(storedStyle((await state()).styleWrites[0])).toEqual({ fontSize: 32, textColor: 0xffffd600, backgroundColor: 0x88000000, alignX: 0, alignY: 1 });
    // The reload and the waits after it need page time to run by itself again.
    await page.clock.resume();
    await screenshot(page, 'subtitle-style-panel');

    await page.reload();
    await page.waitForSelector('body[data-ready="true"]', { timeout: 30_000 });
    await waitFor(`s.episode.onMp4 !== undefined`);
    await page.evaluate(() => window.settingsTest.preRollFinished());
    // Size 32 is not the default, as the reset below goes back to 16, so seeing it here shows that
    // the stored style was read.
    await waitFor(`s.lifecycle === 'playing' && s.subtitleStyle.fontSize === 32 && s.subtitles.length === 2`);
    await remote.press('ArrowUp');
    await remote.press('ArrowDown');
    await remote.waitForFocus('SettingsEntrySubtitles');
    await openSubtitlesOn();
    await remote.press('ArrowLeft', 2);
    await remote.waitForFocus('SubtitleAppearanceButton');
    await remote.press('Select');
    await remote.waitForFocus('SubtitleStyleOption0-3');
    expect(await badges()).toEqual(['0-3', '1-1', '2-1', '3-0']);
    // Section 0 is the right-hand edge, since Left leads from it to section 1. Right must
    // therefore leave the focus where it is.
    await remote.press('ArrowRight');
    expect(await remote.focusedLabel()).toBe('SubtitleStyleOption0-3');
    // Four steps lead through sections 1, 2 and 3 to 4-0, the reset button at the left-hand edge.
    await remote.press('ArrowLeft', 4);
    await remote.waitForFocus('SubtitleStyleOption4-0');
    await remote.press('ArrowLeft');
    expect(await remote.focusedLabel()).toBe('SubtitleStyleOption4-0');
    await remote.press('Select');
    await waitFor(`s.subtitleStyle.fontSize === 16 && s.subtitleStyle.textColor === ${0xffffffff} && s.subtitleStyle.backgroundColor === ${0x88000000} && s.subtitleStyle.alignY === 1`);
    // Awaited separately from the state, because the badges are drawn in the document and may
    // follow the style change a little later.
    await page.waitForFunction(() => [...document.querySelectorAll('[data-badge]')].map((e) => e.getAttribute('data-style-option')).join() === '0-0,1-0,2-1,3-0');
    await remote.press('Escape');
    await waitFor(`s.panel === ${JSON.stringify(INIT)}`);
  });
});
