/*
 * Runs the real app on a TV-style remote and checks how the player page's overlay handles focus,
 * Back, seeking and failed episode lists. Each test opens a fresh shell, follows a link to a
 * detail page and presses Enter to reach the player; the helpers then bring up the control panel
 * and the speed panel from there. State is read from data attributes and from the focused
 * element's label. Many steps move the page clock by hand, so a test waits for a focus or an
 * attribute before its next key, and negative checks first let page time pass.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { LONG_MEDIA_PROGRAM_ID, PROGRAMS } from '../../../local-backend/src/catalogue/programs';
import type { LocalBackend } from '../../../local-backend/src/local-backend';
import { launchBrowser, screenshot, startOwnBackend, type AppPage } from '../harness/browser';
import { pauseClock } from '../harness/clock';
import { holdOperation } from '../harness/held-operation';
import { routeNow } from '../harness/page-route';
import type { Remote } from '../harness/remote';
import { deliverLink, openShellAs, rootRoutes } from '../screens/lists/lists-support';

// The overlay on the player page itself, opened from the detail page's play control of "Long
// Take" (a series of two 11-minute episodes), with the page's own episode row and Back policy.

const PLAYER = '[data-navigator="root"] > [data-route="/main-player"]';
/**
 * The element whose attributes publish the episode's state and the control panel's. Waits on it
 * ask for "attached", since its attributes matter and not whether it can be seen.
 */
const MARKS = `${PLAYER} [data-testid="main-player-marks"]`;

let browser: Browser;
let backend: LocalBackend;
let app: AppPage | null = null;
let page: Page;
let remote: Remote;

beforeAll(async () => {
  // Both start side by side; neither depends on the other.
  [browser, backend] = await Promise.all([launchBrowser(), startOwnBackend()]);
});
afterAll(async () => {
  await browser?.close();
  await backend?.close();
});
beforeEach(async () => {
  await backend.control.reset();
  // No ad break: the episode starts at once.
  await backend.control.setFault('ads', '*', { response: { kind: 'status', status: 404 } });
});
afterEach(async (ctx) => {
  // The console has to be printed before the page is closed. Setting app to null afterwards keeps
  // a test that fails before opening its shell from printing or closing the previous one.
  if (ctx.task.result?.state === 'fail' && app !== null) console.log('PAGE CONSOLE\n' + app.console.join('\n'));
  await app?.close();
  app = null;
});

interface Probe {
  readonly focused: string | null;
  readonly band: string | null;
  readonly sidePanel: string | null;
  readonly controlPanel: string | null;
  readonly rowEpisodes: number;
}

/**
 * Everything is read in one evaluate, so the fields describe the same moment. A missing element
 * gives null. The episode count matches labels with an opening bracket, which leaves out the bare
 * "PlayerEpisodeList" label of the retry button.
 */
const probe = (): Promise<Probe> =>
  page.evaluate((sel) => ({
    focused: document.activeElement?.getAttribute('data-focus-label') ?? null,
    band: document.querySelector('[data-bottom-band]')?.getAttribute('data-bottom-band') ?? null,
    sidePanel: document.querySelector('[data-settings-panel]')?.getAttribute('data-settings-panel') ?? null,
    controlPanel: document.querySelector(sel)?.getAttribute('data-control-panel') ?? null,
    rowEpisodes: document.querySelectorAll('[data-episode-row] [data-focus-label^="PlayerEpisodeList["]').length,
  }), MARKS);

async function waitFor(predicate: string, timeout = 10_000): Promise<void> {
  // A timeout alone says little, so the overlay's state at that moment is added to the error.
  await page.waitForFunction(predicate, undefined, { timeout, polling: 50 }).catch(async (e: unknown) => {
    throw new Error(`${String(e)}\n${JSON.stringify(await probe())}`);
  });
}

/** The player of `programId` from its detail page's play control; `beforePlay` runs on the detail page. */
async function openPlayer(programId = LONG_MEDIA_PROGRAM_ID, beforePlay?: () => Promise<void>): Promise<void> {
  // The outer parentheses let the destructuring assign the module's variables, which the helpers
  // and afterEach read.
  ({ app, page, remote } = await openShellAs(browser, backend));
  await deliverLink(page, `/p/${programId}`);
  await remote.waitForFocus('detailCta', 15_000);
  // The detail page already has its focus here, so a route installed by the hook leaves the
  // requests made up to that point alone.
  await beforePlay?.();
  await remote.press('Enter');
  // The episode's data and its video become ready separately, so both are awaited. A position past
  // 0.5 s shows that the picture moves and isn't merely unpaused.
  await page.locator(`${MARKS}[data-episode-state="success"]`).waitFor({ state: 'attached', timeout: 30_000 });
  await page.waitForFunction(() => Array.from(document.querySelectorAll('video')).some((v) => !v.paused && v.currentTime > 0.5), undefined, { timeout: 30_000, polling: 100 });
}

/** The panel up, its focus on "PlayButton". */
async function showPanel(): Promise<void> {
  // With the panel hidden, the first arrow only brings it up; navigation between controls starts
  // with the next key.
  await remote.press('ArrowUp');
  await page.locator(`${MARKS}[data-control-panel="shown"]`).waitFor({ state: 'attached' });
  await remote.waitForFocus('PlayButton');
}

/** The speed panel open from the settings bar. */
async function openSpeedPanel(): Promise<void> {
  // Expects the panel up with the focus on "PlayButton", as showPanel leaves it. Down may land on
  // any entry of the settings bar, so the wait accepts the common prefix.
  await remote.press('ArrowDown');
  await waitFor(`(document.activeElement?.getAttribute('data-focus-label') ?? '').startsWith('SettingsEntry')`);
  // The focus is read before each press, so an entry that is already focused costs none. The limit
  // of four ends the loop if the speed entry is never met, and the next line then reports which
  // entry has the focus.
  for (let i = 0; i < 4 && (await probe()).focused !== 'SettingsEntrySpeed'; i++) await remote.press('ArrowLeft');
  expect((await probe()).focused).toBe('SettingsEntrySpeed');
  await remote.press('Enter');
  await waitFor(`document.querySelector('[data-settings-panel="speed"]') !== null`);
}

describe('the overlay on the player page', () => {
  test("a series: Down from the seek bar reaches the page's episode row, the band grows from 40 % to 45 %; Up returns to the seek bar", async () => {
    await openPlayer();
    await showPanel();
    // Two Downs: the first reaches the settings bar, the second the seek bar.
    await remote.press('ArrowDown');
    await remote.press('ArrowDown');
    await remote.waitForFocus('PlayerSlider');
    await waitFor(`document.querySelector('[data-bottom-band="40"]') !== null`);
    // Down can enter the row only when its episodes exist, so both are awaited before the key.
    await waitFor(`document.querySelectorAll('[data-episode-row] [data-focus-label^="PlayerEpisodeList["]').length === 2`);
    await remote.press('ArrowDown');
    await waitFor(`(document.activeElement?.getAttribute('data-focus-label') ?? '').startsWith('PlayerEpisodeList[')`);
    await waitFor(`document.querySelector('[data-bottom-band="45"]') !== null`);
    // Lets 400 ms of page timers and frames run, so the picture shows the row settled.
    await page.clock.runFor(400);
    await screenshot(page, 'player-overlay-page-episode-row');
    // One season: Up from an episode goes straight back to the seek bar.
    await remote.press('ArrowUp');
    await remote.waitForFocus('PlayerSlider');
    await waitFor(`document.querySelector('[data-bottom-band="40"]') !== null`);
  });

  test('a series of two seasons: the focused episode card is scrolled whole into the band, under the season tabs', async () => {
    // A title that isn't found gives undefined, and openPlayer then takes its default programme;
    // the wait for the season tabs further down would fail in that case.
    const fathersHouse = PROGRAMS.find((p) => p.title === 'خانه پدری');
    await openPlayer(fathersHouse?.id);
    await showPanel();
    for (const label of ['SettingsEntrySubtitles', 'PlayerSlider']) {
      // Waiting for each label keeps the second key from being sent before the first has moved the
      // focus.
      await remote.press('ArrowDown');
      await remote.waitForFocus(label);
    }
    await remote.press('ArrowDown');
    await waitFor(`(document.activeElement?.getAttribute('data-focus-label') ?? '').startsWith('PlayerEpisodeList[')`);
    await waitFor(`document.querySelector('[data-bottom-band="45"]') !== null`);
    await page.clock.runFor(400);
    // Measures whichever element has the focus, so it serves the episode card and later the season
    // tab. The band may reach below the window, hence the smaller of the two bottoms; half a pixel
    // allows for fractional layout.
    const inside = () =>
      page.evaluate(() => {
        const band = document.querySelector('[data-bottom-band]')!.getBoundingClientRect();
        const card = document.activeElement!.getBoundingClientRect();
        return card.top >= band.top - 0.5 && card.bottom <= Math.min(band.bottom, window.innerHeight) + 0.5;
      });
    expect(await inside()).toBe(true);
    await screenshot(page, 'player-overlay-page-two-seasons');
    // Up reaches the season tabs, whole in the band as well.
    await remote.press('ArrowUp');
    await remote.waitForFocus('PlayerSeasonTabs[0]');
    await page.clock.runFor(400);
    expect(await inside()).toBe(true);
  });

  test('Back closes an open side panel only: the centre controls come back on "PlayButton", the page stays', async () => {
    await openPlayer();
    await showPanel();
    await openSpeedPanel();
    await page.clock.runFor(200);
    await screenshot(page, 'player-overlay-page-speed-panel');
    await remote.press('GoBack');
    // Both halves are needed: the side panel gone and the centre controls back, since "PlayButton"
    // can take the focus only once they exist.
    await waitFor(`document.querySelector('[data-settings-panel]') === null && document.querySelector('[data-transport-controls]') !== null`);
    await remote.waitForFocus('PlayButton');
    expect((await probe()).controlPanel).toBe('shown');
    // Three routes still on the stack show that Back was spent on the panel and didn't also leave
    // the page.
    expect(await rootRoutes(page)).toEqual(['landing', 'product_details', '/main-player']);
  });

  test('two Backs 300 ms apart with a side panel open close one level; a later Back hides the panel, one more leaves', async () => {
    await openPlayer();
    await showPanel();
    await openSpeedPanel();
    // From here the page's time moves only as the test says: the Backs are exactly 300 ms apart.
    await pauseClock(page);
    await remote.press('GoBack');
    await page.clock.runFor(300);
    // Comes 300 ms after the first Back and must be ignored. If it counted, it would find the side
    // panel already closed and hide the control panel.
    await remote.press('GoBack');
    await waitFor(`document.querySelector('[data-settings-panel]') === null`);
    await remote.waitForFocus('PlayButton');
    // Less than the 3 s hide: nothing but the second Back could have hidden the panel.
    await page.clock.runFor(500);
    const now = await probe();
    expect(now.controlPanel).toBe('shown');
    expect(now.focused).toBe('PlayButton');
    // The focus leaving the vanished centre controls must not bring the panel back.
    await remote.press('GoBack');
    // That Back came at least 500 ms of page time after the second one and 800 ms after the first,
    // and now it counts: it takes the next level, the control panel.
    await page.locator(`${MARKS}[data-control-panel="hidden"]`).waitFor({ state: 'attached' });
    await page.clock.runFor(500);
    expect((await probe()).controlPanel).toBe('hidden');
    expect(await rootRoutes(page)).toEqual(['landing', 'product_details', '/main-player']);
    // With no panel left to close, this Back leaves the page, and the focus returns to the control
    // that opened the player.
    await remote.press('GoBack');
    await page.locator(PLAYER).waitFor({ state: 'detached' });
    await remote.waitForFocus('detailCta');
  });

  test('a seek hold whose key-up never comes (the window lost focus mid-hold: the TV\'s Home key) ends there: one seek to where it had reached, playing, nothing moves on', async () => {
    await openPlayer();
    await showPanel();
    await remote.press('ArrowDown');
    await remote.press('ArrowDown');
    await remote.waitForFocus('PlayerSlider');
    await pauseClock(page);
    const slider = '[data-seek-bar] [data-slider-value]';
    // In milliseconds, while the video's currentTime is in seconds; the comparisons below divide
    // by 1000.
    const start = Number(await page.locator(slider).getAttribute('data-slider-value'));
    // Key-down: a 10 s step at once and one more at 200 ms; then the window's focus goes.
    await remote.down('ArrowRight');
    // 250 ms lies between the second step at 200 ms and a third at 400 ms, so exactly two steps
    // are made. From a start of 5 000 the bar reaches 25 000.
    await page.clock.runFor(250);
    // Only the blur is sent, with no key-up before it, so the blur alone has to end the hold.
    await page.evaluate(() => window.dispatchEvent(new Event('blur')));
    const reached = start + 20_000;
    // Ten more 200 ms steps, had the hold gone on: a minute and more past where it stood.
    await page.clock.runFor(2000);
    // Returns source text, so the same condition can be polled by waitFor and read once by
    // evaluate. It asks for an unpaused video, which also proves that playback resumed after the
    // hold.
    const playingFrom = (seconds: number) => `Array.from(document.querySelectorAll('video')).some((v) => !v.paused && v.currentTime >= ${seconds})`;
    await waitFor(playingFrom(reached / 1000 - 1));
    const value = Number(await page.locator(slider).getAttribute('data-slider-value'));
    expect(value).toBeGreaterThanOrEqual(reached - 1000);
    // One further step would add 10 s, so the 5 s margin leaves room for ordinary playback but not
    // for another step.
    expect(value).toBeLessThan(reached + 5000);
    // The key's late key-up, once the window is back, seeks nothing more.
    await remote.up('ArrowRight');
    await page.clock.runFor(1000);
    // Ten seconds past the point reached is where an extra step would land. It is read once, after
    // a second of page time, because a wait can't prove that something doesn't happen.
    expect(await page.evaluate(playingFrom(reached / 1000 + 10))).toBe(false);
  });

  test('an episode without credits windows, so no prompt takes the focus: the first arrow shows the panel on "PlayButton", the first Select pauses under it', async () => {
    // The steps of openPlayer are written out because its hook runs only on the finished detail
    // page, and here the route must stand before the link is delivered.
    ({ app, page, remote } = await openShellAs(browser, backend));
    await routeNow(page, /\/query$/, async (route) => {
      // All operations share one URL, so they are told apart by the name in the request body.
      // Anything else falls through to the next handler.
      if (!/"operationName"\s*:\s*"GetEpisode"/.test(route.request().postData() ?? '')) return route.fallback();
      // The backend's real answer is fetched and a single field replaced, so the player gets an
      // otherwise ordinary episode.
      const answer = await route.fetch();
      const json = (await answer.json()) as { data: { getEpisode: { data: { metadata: unknown } } } };
      json.data.getEpisode.data.metadata = [];
      await route.fulfill({ response: answer, body: JSON.stringify(json) });
    });
    await deliverLink(page, `/p/${LONG_MEDIA_PROGRAM_ID}`);
    await remote.waitForFocus('detailCta', 15_000);
    await remote.press('Enter');
    await page.locator(`${MARKS}[data-episode-state="success"]`).waitFor({ state: 'attached', timeout: 30_000 });
    await page.waitForFunction(() => Array.from(document.querySelectorAll('video')).some((v) => !v.paused && v.currentTime > 0.5), undefined, { timeout: 30_000, polling: 100 });
    // The precondition of the rest: a prompt on screen would hold the focus, and the first arrow
    // would not be free to show the panel.
    expect(await page.locator(`${PLAYER} [data-prompt]`).count()).toBe(0);
    await remote.press('ArrowUp');
    await page.locator(`${MARKS}[data-control-panel="shown"]`).waitFor({ state: 'attached' });
    await remote.waitForFocus('PlayButton');
    await remote.press('GoBack');
    await page.locator(`${MARKS}[data-control-panel="hidden"]`).waitFor({ state: 'attached' });
    await page.clock.runFor(500);
    // Select with the panel hidden: a pause the viewer can see, the panel up over it.
    await remote.press('Enter');
    await page.locator(`${MARKS}[data-control-panel="shown"]`).waitFor({ state: 'attached' });
    await page.waitForFunction(() => Array.from(document.querySelectorAll('video')).every((v) => v.paused), undefined, { timeout: 10_000, polling: 100 });
  });

  test('a live link while the episode plays takes the one native player; Back returns to the episode playing again from about where it was, never a black page', async () => {
    await openPlayer();
    // Past 3 s the position can be told from a fresh start, which the check after Back relies on.
    await page.waitForFunction(() => Array.from(document.querySelectorAll('video')).some((v) => v.currentTime > 3), undefined, { timeout: 30_000, polling: 100 });
    await deliverLink(page, '/lc/channel-1');
    await page.locator('[data-navigator="root"] > [data-route="/live-player"]').waitFor({ timeout: 15_000 });
    // The video must sit under the live route as well as play; the episode's own element could
    // otherwise satisfy the condition.
    await page.waitForFunction(() => Array.from(document.querySelectorAll('video')).some((v) => !v.paused && v.currentTime > 0 && v.closest('[data-route="/live-player"]') !== null), undefined, { timeout: 30_000, polling: 100 });
    await remote.press('GoBack');
    await page.locator('[data-navigator="root"] > [data-route="/live-player"]').waitFor({ state: 'detached' });
    // The live page was placed on top of the episode's page, not in its stead, so Back finds the
    // same stack as before.
    expect(await rootRoutes(page)).toEqual(['landing', 'product_details', '/main-player']);
    // Its last report was taken at 3 s or later: it plays on from there, not from the start.
    await page.waitForFunction(() => Array.from(document.querySelectorAll('video')).some((v) => !v.paused && v.currentTime > 3 && v.closest('[data-route="/main-player"]') !== null), undefined, { timeout: 30_000, polling: 100 });
    // Also shows that the remote's keys reach the episode's page again.
    await showPanel();
  });

  test('an episode title of 2000 letters without a space stops at two lines inside the margins, clear of the centre controls', async () => {
    ({ app, page, remote } = await openShellAs(browser, backend));
    await routeNow(page, /\/query$/, async (route) => {
      if (!/"operationName"\s*:\s*"GetEpisode"/.test(route.request().postData() ?? '')) return route.fallback();
      const answer = await route.fetch();
      const json = (await answer.json()) as { data: { getEpisode: { data: { title: string } } } };
      // Without a space there is no ordinary place to break the line, so the text has to be broken
      // inside the word.
      json.data.getEpisode.data.title = 'پ'.repeat(2000);
      await route.fulfill({ response: answer, body: JSON.stringify(json) });
    });
    await deliverLink(page, `/p/${LONG_MEDIA_PROGRAM_ID}`);
    await remote.waitForFocus('detailCta', 15_000);
    await remote.press('Enter');
    await page.locator(`${MARKS}[data-episode-state="success"]`).waitFor({ state: 'attached', timeout: 30_000 });
    await showPanel();
    await page.clock.runFor(400);
    const title = await page.locator(`${PLAYER} [data-top-area] [data-app-text]`).evaluate((el) => {
      const box = el.getBoundingClientRect();
      const play = document.querySelector('[data-focus-label="PlayButton"]')!.getBoundingClientRect();
      // Lines are counted from the height, with a line taken as 1.5 times the font size: at 40 px
      // a line is 60, so a height of 120 gives 2. Rounding absorbs fractions of a pixel.
      const lineHeight = parseFloat(getComputedStyle(el).fontSize) * 1.5;
      // More than 2000 characters means the whole title is still in the element, so the limit of
      // two lines is a matter of layout and not of a shortened string.
      return { text: (el.textContent ?? '').length > 2000, inside: box.left > 0 && box.right < window.innerWidth, lines: Math.round(el.clientHeight / lineHeight), abovePlay: box.bottom < play.top };
    });
    expect(title).toEqual({ text: true, inside: true, lines: 2, abovePlay: true });
    await screenshot(page, 'player-overlay-page-long-title');
  });

  test('a season of no episodes: its message under the seek bar, and Down keeps the focus on the seek bar, never on the bare row', async () => {
    ({ app, page, remote } = await openShellAs(browser, backend));
    await deliverLink(page, `/p/${LONG_MEDIA_PROGRAM_ID}`);
    await remote.waitForFocus('detailCta', 15_000);
    // The player's own list of the season comes back empty.
    await routeNow(page, /\/query$/, async (route) => {
      if (!/"operationName"\s*:\s*"GetSeasonEpisodes"/.test(route.request().postData() ?? '')) return route.fallback();
      const answer = await route.fetch();
      const json = (await answer.json()) as { data: { getSeasonEpisodes: { data: unknown[] } } };
      json.data.getSeasonEpisodes.data = [];
      await route.fulfill({ response: answer, body: JSON.stringify(json) });
    });
    await remote.press('Enter');
    await page.locator(`${MARKS}[data-episode-state="success"]`).waitFor({ state: 'attached', timeout: 30_000 });
    await showPanel();
    for (const label of ['SettingsEntrySubtitles', 'PlayerSlider']) {
      await remote.press('ArrowDown');
      await remote.waitForFocus(label);
    }
    // The list's answer must have arrived before Down is pressed, or the key would test a row that
    // is still loading.
    await page.locator(`${PLAYER} [data-episode-row-empty]`).waitFor();
    expect(await page.locator(`${PLAYER} [data-episode-row-empty]`).textContent()).toBe('آیتمی یافت نشد.');
    await remote.press('ArrowDown');
    await page.clock.runFor(400);
    // Nothing should change here, so page time passes first and the focus is then read once. The
    // band staying at 40 shows that the row wasn't entered either.
    expect(await remote.focusedLabel()).toBe('PlayerSlider');
    expect((await probe()).band).toBe('40');
    // Up must still work, which shows that the focus rests on a live control.
    await remote.press('ArrowUp');
    await remote.waitForFocus('SettingsEntrySubtitles');
  });

  test("the series' seasons fail twice under the player: the row's retry loads them, fails again on the retry, and the second retry's episodes take the focus", async () => {
    // The player's first load uses up one failure and the first retry the other, so the second
    // retry succeeds. The request log therefore holds 2 entries after the first press and 3 after
    // the second, which is the attempt + 2 checked below.
    await backend.control.setFault('mono', 'GetProgramSeasons', { response: { kind: 'status', status: 500 }, times: 2 });
    await openPlayer();
    await showPanel();
    for (const label of ['SettingsEntrySubtitles', 'PlayerSlider']) {
      await remote.press('ArrowDown');
      await remote.waitForFocus(label);
    }
    const row = `${PLAYER} [data-episode-row]`;
    // The retry button bears the list's label without an index, so it isn't counted as an episode.
    const retryButton = `${row} [data-error-state] [data-focus-label="PlayerEpisodeList"]`;
    await page.locator(retryButton).waitFor();
    expect((await probe()).rowEpisodes).toBe(0);
    // The panel stays up while the page's clock stands.
    await pauseClock(page);
    await remote.press('ArrowDown');
    await page.clock.runFor(400);
    await remote.waitForFocus('PlayerEpisodeList');
    await screenshot(page, 'player-overlay-page-seasons-failed');
    for (const [attempt, answer] of (['fails', 'loads'] as const).entries()) {
      // Each retry's request is held until the test has seen the row loading.
      const retry = await holdOperation(page, 'GetProgramSeasons', { times: 1 });
      // The hold is in place before the key, so the request can't slip past and finish before the
      // loading row has been seen.
      await remote.press('Enter');
      await page.locator(`${row} [data-row-skeleton]`).waitFor();
      await page.clock.runFor(100);
      // While the row loads it has no control: the focus waits on the seek bar above.
      await remote.waitForFocus('PlayerSlider');
      // The request has to have reached the hold before it is released; the count of one also
      // rules out a doubled request.
      await expect.poll(() => retry.held).toBe(1);
      retry.release();
      if (answer === 'fails') {
        // The retry's error comes back with the focus on its retry, not left on the seek bar.
        await page.locator(retryButton).waitFor();
        await page.clock.runFor(100);
        await remote.waitForFocus('PlayerEpisodeList');
        await page.clock.runFor(400);
      } else {
        // Success is judged inside this row by its two indexed episode labels.
        await waitFor(`document.querySelectorAll('${row} [data-focus-label^="PlayerEpisodeList["]').length === 2`);
        await page.clock.runFor(100);
      }
      // One request a press.
      expect((await backend.control.requests({ operationName: 'GetProgramSeasons' })).length).toBe(attempt + 2);
    }
    // The viewer stayed in the row: its episodes take the focus back from the seek bar.
    await waitFor(`(document.activeElement?.getAttribute('data-focus-label') ?? '').startsWith('PlayerEpisodeList[') && document.querySelector('[data-bottom-band="45"]') !== null`);
    // The runFor steps since the pause add up to 1.6 s, short of the panel's 3 s hide, so the
    // panel is still expected to be shown.
    await page.clock.runFor(400);
    expect((await probe()).controlPanel).toBe('shown');
    await screenshot(page, 'player-overlay-page-seasons-retried');
    await remote.press('ArrowUp');
    await remote.waitForFocus('PlayerSlider');
  });

  test("a series of two seasons whose first season fails under the player: the retry under the tabs loads it, and its episodes take the focus, not the tabs", async () => {
    // The season's episodes fail for everyone who asks under the player until the retry.
    let failing = true;
    // The route goes in through the hook, so the detail page has loaded by then and the failure
    // meets the player's request.
    await openPlayer(PROGRAMS.find((p) => p.title === 'خانه پدری')?.id, async () => {
      await routeNow(page, /\/query$/, (route) => {
        // The flag is read at every request, so changing it later lets requests through without
        // touching the route.
        if (!failing || !/"operationName"\s*:\s*"GetSeasonEpisodes"/.test(route.request().postData() ?? '')) return route.fallback();
        // Answered in the browser, so a failed request never reaches the backend and isn't in its
        // log.
        return route.fulfill({ status: 500, contentType: 'application/json', body: '{"error":"injected"}' });
      });
    });
    await showPanel();
    for (const label of ['SettingsEntrySubtitles', 'PlayerSlider']) {
      await remote.press('ArrowDown');
      await remote.waitForFocus(label);
    }
    const row = `${PLAYER} [data-episode-row]`;
    await page.locator(`${row} [data-error-state] [data-focus-label="PlayerEpisodeList"]`).waitFor();
    await pauseClock(page);
    await remote.press('ArrowDown');
    await page.clock.runFor(400);
    await remote.waitForFocus('PlayerEpisodeList');
    failing = false;
    // Read before the key as a baseline, since earlier pages may have asked for the same
    // operation. The failures above aren't in it, so one press must add exactly one.
    const asked = (await backend.control.requests({ operationName: 'GetSeasonEpisodes' })).length;
    await remote.press('Enter');
    await waitFor(`document.querySelectorAll('${row} [data-focus-label^="PlayerEpisodeList["]').length > 0`);
    await page.clock.runFor(100);
    // The tabs are focusable as well, so the test asks for an episode's label and not merely for a
    // focus somewhere in the row.
    await waitFor(`(document.activeElement?.getAttribute('data-focus-label') ?? '').startsWith('PlayerEpisodeList[')`);
    expect((await backend.control.requests({ operationName: 'GetSeasonEpisodes' })).length).toBe(asked + 1);
    await page.clock.runFor(400);
    await screenshot(page, 'player-overlay-page-season-retried-two-seasons');
    // Up from an episode goes to the tabs, as from any episode of a series of several seasons.
    await remote.press('ArrowUp');
    await waitFor(`(document.activeElement?.getAttribute('data-focus-label') ?? '').startsWith('PlayerSeasonTabs')`);
  });
});
