import { expect, test } from 'vitest';
import { programById, RENDITIONS_PROGRAM_ID } from '../../../local-backend/src/catalogue/programs';
import { pauseClock } from '../harness/clock';
import { ACCOUNTS, toFathersHouseEpisodes, waitForFocusChange, withJourney, type Journey, type JourneyLeg } from '../harness/journey';
import { keyLabel, leaveKeyboardLeft, SEARCH_PAGE, typeOnKeyboard, waitForSearchState } from '../screens/search/search-tab';

// Leg 5: the first episode of "خانه پدری" from its card: the pre-roll with its pixels in order,
// its skip offered from its offset; the episode plays, its speed changed from the settings row;
// Back saves the progress; the next open asks for it, its pre-roll skipped from its offset.
// Then "ژرفا", found by its title: two 664 s episodes in three qualities and two audio tracks,
// subtitles and seek thumbnails over all of it, an opening window from 3 s to a minute, no ads:
// skip intro, subtitles on in a new look, audio and quality changed, a held seek with its
// thumbnail, the next episode from the closing credits, and the look kept after reopening.

let journey: Journey;
withJourney((j) => (journey = j));

const PLAYER = '[data-navigator="root"] > [data-route="/main-player"]';
const MARKS = `${PLAYER} [data-testid="main-player-marks"]`;

interface Screen {
  readonly content: Array<{ time: number; paused: boolean; rate: number }>;
  readonly adTime: number;
  readonly overlay: boolean;
  readonly focus: string | null;
}

const READ_SCREEN = `(() => {
  const videos = Array.from(document.querySelectorAll('video'));
  const inAd = (v) => v.closest('[data-ad-overlay]') !== null;
  return {
    content: videos.filter((v) => !inAd(v)).map((v) => ({ time: v.currentTime, paused: v.paused, rate: v.playbackRate })),
    adTime: videos.filter(inAd).map((v) => v.currentTime)[0] ?? 0,
    overlay: document.querySelector('[data-ad-overlay]') !== null,
    focus: document.activeElement?.getAttribute('data-focus-label') ?? null,
  };
})()`;

async function waitFor(leg: JourneyLeg, predicate: string, timeout = 30_000): Promise<void> {
  await leg.page.waitForFunction(`((s) => Boolean(${predicate}))(${READ_SCREEN})`, undefined, { timeout, polling: 100 }).catch(async (e: unknown) => {
    throw new Error(`${String(e)}\n${JSON.stringify(await leg.page.evaluate<Screen>(READ_SCREEN))}`);
  });
}

/** The ad pixels of `ad` that reached the backend, in arrival order. */
async function pixelsOf(ad: string): Promise<string[]> {
  const hits = await journey.backend.control.requests({ service: 'ads', method: 'GET' });
  return hits
    .filter((r) => r.path.startsWith('/pixel/') && new URL(r.url, 'http://x').searchParams.get('ad') === ad)
    .map((r) => r.path.slice('/pixel/'.length));
}


test('an episode card: the pre-roll and its pixels in order, double speed, Back saves the progress; the next open asks for it and skips its pre-roll', async () => {
  const leg = await journey.openSignedIn('play', ACCOUNTS.mainOnly);
  const { page, remote } = leg;
  try {
    await toFathersHouseEpisodes(leg);
    await leg.step('episode-card');
    await remote.press('Enter');

    // The pre-roll: 15 s, skippable from 5 s; it is let run to its end.
    await page.locator(`${PLAYER} [data-ad-overlay]`).waitFor({ timeout: 30_000 });
    await waitFor(leg, `s.overlay && s.adTime > 1 && s.focus === 'adPlayPause'`);
    expect(await page.locator('[data-ad-label]').textContent()).toBe('تبلیغ');
    await leg.step('pre-roll');
    await waitFor(leg, `s.focus === 'adSkip'`);
    expect((await page.evaluate<Screen>(READ_SCREEN)).adTime).toBeGreaterThanOrEqual(4.5);
    await leg.step('pre-roll-skippable');
    await waitFor(leg, `!s.overlay && s.content.some((v) => !v.paused && v.time > 0.5)`, 40_000);
    const order = ['impression', 'start', 'firstQuartile', 'midpoint', 'thirdQuartile', 'complete'];
    expect((await pixelsOf('pre-1')).filter((p) => order.includes(p))).toEqual(order);
    expect(await pixelsOf('pre-1')).not.toContain('skip');
    await leg.step('episode-playing');

    // Speed: the settings row's speed entry, then "۲.۰x" from its list.
    await remote.press('ArrowUp');
    await page.locator(`${MARKS}[data-control-panel="shown"]`).waitFor({ state: 'attached' });
    await remote.press('ArrowDown');
    await leg.expectFocus('SettingsEntrySubtitles');
    for (let i = 0; i < 4 && (await remote.focusedLabel()) !== 'SettingsEntrySpeed'; i++) await remote.press('ArrowLeft');
    await leg.expectFocus('SettingsEntrySpeed');
    await remote.press('Enter');
    await leg.expectFocus('SpeedSettingsButton');
    await remote.press('Enter');
    await page.waitForSelector('[data-focused] [data-speed-option="1.0"]');
    await leg.step('speed-list');
    await remote.press('ArrowDown', 4);
    await page.waitForSelector('[data-focused] [data-speed-option="2.0"]');
    await remote.press('Enter');
    await waitFor(leg, `s.content.some((v) => !v.paused && v.rate === 2)`);
    await leg.step('double-speed');

    // Back: the detail page again, a progress report for the episode sent.
    const before = (await journey.backend.control.requests({ service: 'tovimar', method: 'PUT' })).length;
    // Back closes the settings panel and the controls first, then the page.
    for (let presses = 0; presses < 4 && (await page.locator(PLAYER).count()) > 0; presses++) {
      await remote.press('GoBack');
      await page.locator(PLAYER).waitFor({ state: 'detached', timeout: 2000 }).catch(() => undefined);
    }
    expect(await page.locator(PLAYER).count()).toBe(0);
    await leg.expectFocus('episodesRow[0]', 10_000);
    await expect.poll(async () => (await journey.backend.control.requests({ service: 'tovimar', method: 'PUT' })).length, { timeout: 10_000 }).toBeGreaterThan(before);
    await leg.step('back-on-details');
    expect(leg.errors()).toEqual([]);
    const saved = (await journey.backend.control.requests({ service: 'tovimar', method: 'PUT' })).map((r) => Number(r.path.split('/').pop())).pop() ?? 0;
    expect(saved).toBeGreaterThan(0);

    // The next open asks for the resume point; its pre-roll is skipped once it may be, and the
    // episode plays.
    await journey.backend.control.clearRequests();
    await remote.press('Enter');
    await page.locator(`${PLAYER} [data-ad-overlay]`).waitFor({ timeout: 30_000 });
    await waitFor(leg, `s.focus === 'adSkip'`);
    await remote.press('Enter');
    await waitFor(leg, `!s.overlay && s.content.some((v) => !v.paused && v.time > 0.5)`);
    expect(await pixelsOf('pre-1')).toContain('skip');
    expect(await pixelsOf('pre-1')).not.toContain('complete');
    const asked = (await journey.backend.control.requests({ service: 'tovimar', method: 'GET' })).map((r) => r.path);
    expect(asked[0]).toMatch(/^\/last-seen\/.+-s1-e1$/);
    await leg.step('reopened');
    expect(leg.errors()).toEqual([]);
  } finally {
    await leg.close();
  }
}, 180_000);

const DEEP_WATER = programById(RENDITIONS_PROGRAM_ID)!;
const [DEEP_1, DEEP_2] = DEEP_WATER.seasons[0].episodes;
/** "ژرفا" typed on the keyboard: its title is the only one holding these two letters. */
const TITLE_PREFIX = 'ژر';
/** The look the walk picks: 32 px, yellow (the size column's last, the colour column's second). */
const NEW_LOOK = { fontSize: '32px', color: 'rgb(255, 214, 0)' };

/** What the player shows now: the content's time, the settings bar's labels, a drawn cue and its look. */
interface PlayerView {
  readonly time: number;
  readonly paused: boolean;
  readonly focus: string | null;
  readonly entries: string[];
  readonly prompt: string | null;
  readonly cue: { text: string; fontSize: string; color: string } | null;
  readonly bubble: { time: string | null; frame: boolean } | null;
  readonly slider: number;
}

const READ_PLAYER = `(() => {
  const video = Array.from(document.querySelectorAll('${PLAYER} video')).find((v) => v.closest('[data-ad-overlay]') === null) || null;
  const cue = document.querySelector('${PLAYER} [data-cue-line]');
  const look = cue === null ? null : getComputedStyle(cue);
  const bubble = document.querySelector('[data-seek-preview-bubble]');
  const prompt = document.activeElement && document.activeElement.closest('${PLAYER}') ? document.activeElement.textContent : null;
  return {
    time: video === null ? 0 : video.currentTime,
    paused: video === null ? true : video.paused,
    focus: document.activeElement ? document.activeElement.getAttribute('data-focus-label') : null,
    entries: Array.from(document.querySelectorAll('${PLAYER} [data-entry-label]')).map((e) => e.getAttribute('data-entry-label') || ''),
    prompt: prompt === null ? null : prompt.trim(),
    cue: look === null ? null : { text: cue.textContent || '', fontSize: look.fontSize, color: look.color },
    bubble: bubble === null ? null : { time: (document.querySelector('[data-seek-preview-time]') || {}).textContent || null, frame: document.querySelector('[data-key="TvSeekPreviewBubble.frame"] canvas') !== null },
    slider: Number((document.querySelector('${PLAYER} [data-seek-bar] [data-slider-value]') || { getAttribute: () => NaN }).getAttribute('data-slider-value')),
  };
})()`;

const readPlayer = (leg: JourneyLeg): Promise<PlayerView> => leg.page.evaluate<PlayerView>(READ_PLAYER);

async function until(leg: JourneyLeg, predicate: string, timeout = 30_000): Promise<PlayerView> {
  await leg.page.waitForFunction(`((p) => Boolean(${predicate}))(${READ_PLAYER})`, undefined, { timeout, polling: 100 }).catch(async (e: unknown) => {
    throw new Error(`${String(e)}\n${JSON.stringify(await readPlayer(leg))}`);
  });
  return readPlayer(leg);
}

/** The media paths the backend served since `from` (an index into its log), e.g. a rendition's segments. */
async function servedSince(from: number): Promise<string[]> {
  return (await journey.backend.control.requests({ service: 'media', method: 'GET' })).slice(from).map((r) => r.path);
}
const mediaLogLength = async (): Promise<number> => (await journey.backend.control.requests({ service: 'media', method: 'GET' })).length;

/** The control panel shown and the focus on the settings bar's subtitles entry. */
async function toSettingsBar(leg: JourneyLeg): Promise<void> {
  const { page, remote } = leg;
  // Any key shows the panel on the play button (it hides itself 3 s after the last key).
  for (let i = 0; i < 5 && (await remote.focusedLabel()) !== 'SettingsEntrySubtitles'; i++) {
    const from = await remote.focusedLabel();
    await remote.press(from === 'PlayerSlider' ? 'ArrowUp' : (from ?? '').startsWith('SettingsEntry') ? 'ArrowRight' : 'ArrowDown');
    await waitForFocusChange(page, from);
  }
  await leg.expectFocus('SettingsEntrySubtitles');
}

/** Back until the settings panels and the control panel are gone (the page stays). */
async function closePanels(leg: JourneyLeg): Promise<void> {
  const { page, remote } = leg;
  for (let i = 0; i < 4 && (await page.locator(`${MARKS}[data-control-panel="hidden"]`).count()) === 0; i++) {
    await remote.press('GoBack');
    await page.locator(`${MARKS}[data-control-panel="hidden"]`).waitFor({ state: 'attached', timeout: 2000 }).catch(() => undefined);
  }
  await page.locator(`${MARKS}[data-control-panel="hidden"]`).waitFor({ state: 'attached' });
  expect(await page.locator(PLAYER).count()).toBe(1);
}

/** A menu dialog's options as shown, the checked one marked. */
const optionLabels = (leg: JourneyLeg): Promise<string[]> =>
  leg.page.$$eval('[data-menu-option]', (els) => els.map((e) => `${e.querySelector('[data-option-label]')?.getAttribute('data-option-label') ?? ''}${e.hasAttribute('data-selected') ? ' ✓' : ''}`));

test('"ژرفا" from its card: skip intro, subtitles on in a new look, English audio, 240p, a held seek with its thumbnail, the next episode from the credits; the look kept after reopening', async () => {
  const leg = await journey.openSignedIn('play-settings', ACCOUNTS.mainOnly);
  const { page, remote } = leg;
  try {
    // Search, typed on the Persian keyboard: the title's hit opens the programme.
    await page.waitForFunction(() => document.activeElement?.closest('[data-route="home"]') != null && /\[\d+\]$/.test(document.activeElement.getAttribute('data-focus-label') ?? ''), undefined, { polling: 20, timeout: 15_000 });
    await remote.press('ArrowRight');
    await leg.expectFocus('sideMenu:home');
    await remote.press('ArrowUp');
    await leg.expectFocus('sideMenu:search');
    await remote.press('Enter');
    await page.locator(SEARCH_PAGE).waitFor();
    await leg.expectFocus(keyLabel(0), 10_000);
    await typeOnKeyboard(remote, TITLE_PREFIX);
    await waitForSearchState(page, 'loaded');
    await leaveKeyboardLeft(remote);
    await leg.expectFocus('search:results');
    await remote.press('ArrowDown');
    await leg.expectFocus('program[0]');
    await leg.expectText(SEARCH_PAGE, DEEP_WATER.title);
    await remote.press('Enter');
    await leg.expectFocus('detailCta', 15_000);
    await leg.expectText('[data-route="product_details"]', DEEP_WATER.title);
    await remote.press('ArrowDown');
    await leg.expectFocus('episodesRow[0]', 10_000);
    await leg.step('deep-water-card');
    await journey.backend.control.clearRequests();
    await remote.press('Enter');

    // No ads: the episode plays; from 3 s the skip-intro prompt has the focus; it jumps to a minute.
    await page.locator(PLAYER).waitFor({ timeout: 15_000 });
    await expect.poll(async () => (await journey.backend.control.requests({ service: 'tovimar', method: 'GET' })).map((r) => r.path), { timeout: 10_000 }).toContain(`/last-seen/${DEEP_1.id}`);
    let now = await until(leg, `p.focus === 'TvPlayerActionButton' && p.time >= 3 && !p.paused`);
    expect(now.prompt).toBe('رد تیتراژ');
    expect(now.time).toBeLessThan(60);
    await leg.step('skip-intro', { runMs: 0 });
    await remote.press('Enter');
    now = await until(leg, `p.time >= 60 && !p.paused && p.focus !== 'TvPlayerActionButton'`);
    expect(now.time).toBeLessThan(90);
    await leg.step('past-intro', { runMs: 0 });

    // Subtitles on, the Persian track; then the look: 32 px, yellow.
    await toSettingsBar(leg);
    await remote.press('Enter');
    await leg.expectFocus('SubtitleSwitchButton');
    const switchState = () => page.getAttribute('[data-subtitle-switch]', 'data-subtitle-switch');
    if ((await switchState()) === 'on') {
      // On by itself (auto): off, then on again as the first track chosen.
      await remote.press('Enter');
      await page.waitForSelector('[data-subtitle-switch="off"]');
      await page.clock.runFor(310);
    }
    await remote.press('Enter');
    await page.waitForSelector('[data-subtitle-switch="on"]');
    await page.waitForSelector('[data-panel-button="ظاهر زیرنویس"]');
    await leg.step('subtitles-on', { runMs: 0 });
    await remote.press('ArrowLeft', 2);
    await leg.expectFocus('SubtitleAppearanceButton');
    await remote.press('Enter');
    await leg.expectFocus('SubtitleStyleOption0-0');
    for (const label of ['SubtitleStyleOption0-1', 'SubtitleStyleOption0-2', 'SubtitleStyleOption0-3', 'SubtitleStyleOption1-0', 'SubtitleStyleOption1-1']) {
      await remote.press(label.endsWith('1-0') ? 'ArrowLeft' : 'ArrowDown');
      await leg.expectFocus(label);
    }
    // The choice is written a moment after the last key.
    await leg.step('subtitle-look', { runMs: 300 });
    await closePanels(leg);
    now = await until(leg, `p.cue !== null && p.cue.fontSize === '${NEW_LOOK.fontSize}' && p.cue.color === '${NEW_LOOK.color}'`);
    expect(now.cue?.text).toMatch(/^گفت‌وگوی شماره \d+$/);
    await leg.step('cue-in-new-look', { runMs: 0 });

    // Audio: "English" from the language dialog; its segments are fetched from then on.
    await toSettingsBar(leg);
    await remote.press('ArrowLeft');
    await leg.expectFocus('SettingsEntryAudio');
    await remote.press('Enter');
    await leg.expectFocus('AudioSettingsButton');
    await remote.press('Enter');
    await leg.expectFocus('TvPlayerMenuChoice0');
    expect(await optionLabels(leg)).toEqual(['خودکار ✓', 'فارسی', 'English']);
    await leg.step('audio-list', { runMs: 0 });
    let mark = await mediaLogLength();
    await remote.press('ArrowDown', 2);
    await leg.expectFocus('TvPlayerMenuChoice2');
    await remote.press('Enter');
    // A closing side panel hands the focus back to the play button.
    await leg.expectFocus('PlayButton');
    expect((await readPlayer(leg)).entries).toContain('English');
    await expect.poll(async () => (await servedSince(mark)).some((p) => p.startsWith('/media/hls/a-en/')), { timeout: 15_000 }).toBe(true);
    await leg.step('audio-english', { runMs: 0 });

    // Quality: the lowest one, fixed; its segments are fetched from then on.
    await toSettingsBar(leg);
    await remote.press('ArrowLeft', 2);
    await leg.expectFocus('SettingsEntryQuality');
    await remote.press('Enter');
    await leg.expectFocus('QualitySettingsButton');
    await remote.press('Enter');
    await leg.expectFocus('TvPlayerMenuChoice0');
    const qualities = await optionLabels(leg);
    expect(qualities[0]).toBe('خودکار ✓');
    const lowest = qualities.findIndex((q) => q.includes('240'));
    expect(lowest).toBeGreaterThan(0);
    await remote.press('ArrowDown', lowest);
    await leg.expectFocus(`TvPlayerMenuChoice${lowest}`);
    await leg.step('quality-list', { runMs: 0 });
    mark = await mediaLogLength();
    await remote.press('Enter');
    await leg.expectFocus('PlayButton');
    expect((await readPlayer(leg)).entries).toContain('کیفیت 240p');
    await expect.poll(async () => (await servedSince(mark)).some((p) => p.startsWith('/media/hls/v240/')), { timeout: 15_000 }).toBe(true);
    await until(leg, `!p.paused`);
    await leg.step('quality-240p', { runMs: 0 });

    // The seek bar: Right held moves the thumb with the preview bubble and its thumbnail, the
    // video paused; one seek at release, close to the closing credits.
    for (let i = 0; i < 4 && (await remote.focusedLabel()) !== 'PlayerSlider'; i++) {
      const from = await remote.focusedLabel();
      await remote.press('ArrowDown');
      await waitForFocusChange(page, from);
    }
    await leg.expectFocus('PlayerSlider');
    const before = await readPlayer(leg);
    await pauseClock(page);
    await remote.down('ArrowRight');
    for (let i = 0; i < 80 && (await readPlayer(leg)).slider < 600_000; i++) {
      await page.clock.runFor(100);
      await remote.down('ArrowRight', { repeat: true });
    }
    now = await until(leg, `p.bubble !== null && p.bubble.frame && p.paused`, 10_000);
    expect(now.slider).toBeGreaterThanOrEqual(600_000);
    expect(now.slider).toBeLessThan(664_000);
    expect(now.bubble?.time).toMatch(/^00:1\d:\d\d$/);
    expect(now.time).toBeLessThan(before.time + 5);
    await leg.step('seek-preview', { runMs: 0 });
    const target = now.slider / 1000;
    await remote.up('ArrowRight');
    await page.clock.resume();
    now = await until(leg, `!p.paused && p.time >= ${target - 3} && p.bubble === null`, 15_000);

    // The closing credits: the next-episode prompt takes the focus; Enter opens the next one.
    now = await until(leg, `p.focus === 'NextEpisodeButton'`, 40_000);
    await pauseClock(page);
    expect(now.time).toBeGreaterThanOrEqual(619);
    await leg.expectText(PLAYER, 'قسمت بعدی');
    await leg.step('next-episode-prompt', { runMs: 0 });
    const firstPage = await page.locator(PLAYER).elementHandle();
    await journey.backend.control.clearRequests();
    await remote.press('Enter');
    await page.clock.resume();
    await page.waitForFunction((old) => old !== null && !old.isConnected, firstPage, { timeout: 10_000 });
    await expect.poll(async () => (await journey.backend.control.requests({ service: 'tovimar', method: 'GET' })).map((r) => r.path), { timeout: 10_000 }).toContain(`/last-seen/${DEEP_2.id}`);
    now = await until(leg, `!p.paused && p.time > 0.5 && p.cue !== null`);
    expect(now.cue).toMatchObject(NEW_LOOK);
    await leg.step('next-episode-playing', { runMs: 0 });

    // Back to the programme, the episode again: the new look is still in force.
    for (let presses = 0; presses < 4 && (await page.locator(PLAYER).count()) > 0; presses++) {
      await remote.press('GoBack');
      await page.locator(PLAYER).waitFor({ state: 'detached', timeout: 2000 }).catch(() => undefined);
    }
    expect(await page.locator(PLAYER).count()).toBe(0);
    await page.waitForFunction(() => /^episodesRow\[\d\]$/.test(document.activeElement?.getAttribute('data-focus-label') ?? ''), undefined, { timeout: 10_000 });
    await remote.press('Enter');
    await page.locator(PLAYER).waitFor({ timeout: 15_000 });
    now = await until(leg, `!p.paused && p.cue !== null`);
    expect(now.cue).toMatchObject(NEW_LOOK);
    await leg.step('reopened-look-kept', { runMs: 0 });
    expect(leg.errors()).toEqual([]);
  } finally {
    await leg.close();
  }
}, 240_000);
