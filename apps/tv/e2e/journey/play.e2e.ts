import { expect, test } from 'vitest';
import { ACCOUNTS, toFathersHouseEpisodes, withJourney, type Journey, type JourneyLeg } from '../harness/journey';

// Leg 5: the first episode of "خانه پدری" from its card: the pre-roll with its pixels in order,
// its skip offered from its offset; the episode plays, its speed changed from the settings row;
// Back saves the progress; the next open asks for it, its pre-roll skipped from its offset.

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
