/*
 * Drives the player page with remote key presses in a browser and checks the outcome in three
 * places: the root navigator's routes, the video elements in the document and the calls sent to
 * the player host. Opening the shell fills the shared app, page and remote that the helpers read,
 * so a test does that first, mostly through openDetail, and afterEach closes the app again. Timed
 * behaviour is moved on with page.clock.runFor, while real playback is awaited by polling the
 * videos' currentTime.
 */
import { afterEach, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { PROGRAMS, RENDITIONS_PROGRAM_ID } from '../../../local-backend/src/catalogue/programs';
import type { LocalBackend } from '../../../local-backend/src/local-backend';
import { screenshot, type AppPage } from '../harness/browser';
import type { Remote } from '../harness/remote';
import { setPageHidden } from '../harness/app-visibility';
import { pauseClock } from '../harness/clock';
import { deliverLink, openShellAs, rootRoutes } from '../screens/lists/lists-support';
import { withBrowserAndBackend } from '../harness/suite';

// The player page from the detail page's play control, against the local backend, the web
// player host and the real holders: keys as a viewer presses them.

// "Little Star": a film the ad service answers with no ads.
const film = PROGRAMS[6];
// "Close Up": three released episodes of 8 s.
const closeUp = PROGRAMS.find((p) => p.titleEnglish === 'Close Up')!;
/**
 * The child combinator accepts the player route only directly under the root navigator. The
 * selectors below build on it, so they stop matching as soon as that route is gone.
 */
const PLAYER = '[data-navigator="root"] > [data-route="/main-player"]';
const PAGE = `${PLAYER} [data-testid="main-player-page"]`;
const STACK = `${PLAYER} [data-testid="main-player-stack"]`;
/**
 * Carries the page's state in attributes such as data-control-panel and data-episode-state. Waits
 * on it ask for "attached", which needs the element to be present but not visible.
 */
const MARKS = `${PLAYER} [data-testid="main-player-marks"]`;

let browser: Browser;
let backend: LocalBackend;
let app: AppPage | null = null;
let page: Page;
let remote: Remote;

withBrowserAndBackend((b, k) => {
  browser = b;
  backend = k;
});
// The console is printed before the app closes, and for a failed test only. Setting app to null
// keeps a later test that fails before opening its shell from printing or closing this one again.
afterEach(async (ctx) => {
  if (ctx.task.result?.state === 'fail' && app !== null) console.log('PAGE CONSOLE\n' + app.console.join('\n'));
  await app?.close();
  app = null;
});

/** The videos playing content now, with their positions. */
const videos = (): Promise<Array<{ time: number; paused: boolean }>> => page.evaluate(() => Array.from(document.querySelectorAll('video')).map((v) => ({ time: v.currentTime, paused: v.paused })));

async function openDetail(programId: string): Promise<void> {
  // The outer parentheses are needed: a statement that starts with a brace would be read as a
  // block, not as an assignment to the shared variables.
  ({ app, page, remote } = await openShellAs(browser, backend));
  await deliverLink(page, `/p/${programId}`);
  // Callers press Enter right after this, so the play control must hold the focus before the
  // helper returns.
  await remote.waitForFocus('detailCta', 15_000);
}

async function playingFrames(): Promise<void> {
  // A position past 0.5 s shows that media is really advancing; an element can report paused as
  // false while it is still loading.
  await page.waitForFunction(() => Array.from(document.querySelectorAll('video')).some((v) => !v.paused && v.currentTime > 0.5), undefined, { timeout: 30_000, polling: 100 });
}

test('a film from the play control: frames advance; Back with the panel shown hides it; Back 0.5 s later returns to the detail page, its play control focused; no session left', async () => {
  await openDetail(film.id);
  await remote.press('Enter');
  await page.locator(PAGE).waitFor();
  await playingFrames();
  // The position is taken first and must then grow by more than 0.3 s, so a picture frozen after
  // its first half second fails here.
  const first = (await videos())[0].time;
  await page.clock.runFor(1000);
  await page.waitForFunction((t) => Array.from(document.querySelectorAll('video')).some((v) => v.currentTime > t + 0.3), first, { timeout: 10_000 });
  expect(await rootRoutes(page)).toEqual(['landing', 'product_details', '/main-player']);
  // Any key shows the control panel.
  await remote.press('ArrowUp');
  await page.locator(`${MARKS}[data-control-panel="shown"]`).waitFor({ state: 'attached' });
  await screenshot(page, 'main-player-film-panel');
  await remote.press('GoBack');
  await page.locator(`${MARKS}[data-control-panel="hidden"]`).waitFor({ state: 'attached' });
  expect(await rootRoutes(page)).toEqual(['landing', 'product_details', '/main-player']);
  // Puts page time between the two Backs so that the second one counts. In the test with two Backs
  // 200 ms apart, the second leaves the page open.
  await page.clock.runFor(400);
  await remote.press('GoBack');
  await page.locator(PLAYER).waitFor({ state: 'detached' });
  await remote.waitForFocus('detailCta');
  expect(await rootRoutes(page)).toEqual(['landing', 'product_details']);
  // A timeout is swallowed on purpose: the comparison that follows then fails with the positions
  // and paused states of the videos still there, which says more than a timeout.
  await page.waitForFunction(() => document.querySelectorAll('video').length === 0, undefined, { timeout: 10_000 }).catch(() => undefined);
  expect(await videos()).toEqual([]);
});

test('the device removed elsewhere while a film plays: it plays on signed out; Back leaves it for the sign-in page, no page of the viewer below', async () => {
  await openDetail(film.id);
  await remote.press('Enter');
  await page.locator(PAGE).waitFor();
  await playingFrames();
  // What the session does when a request learns the device is gone.
  await page.evaluate(`(async () => {
    const { serviceLocator } = await import('/src/lib/di/service-locator.ts');
    const { EventBus } = await import('/src/core/events/event-bus.ts');
    const { InvalidDeviceIdEvent } = await import('/src/core/events/app-event.ts');
    const { AuthSession } = await import('/src/core/session/auth-session.ts');
    const session = serviceLocator.get(AuthSession);
    const ended = new Promise((resolve) => session.addListener(function once() {
      if (session.account !== null) return;
      session.removeListener(once);
      resolve();
    }));
    serviceLocator.get(EventBus).fire(new InvalidDeviceIdEvent());
    await ended;
  })()`);
  // Read after the session has ended, so the progress measured from here is playback while signed
  // out.
  const at = (await videos())[0].time;
  await page.clock.runFor(1000);
  await page.waitForFunction((t) => Array.from(document.querySelectorAll('video')).some((v) => !v.paused && v.currentTime > t + 0.3), at, { timeout: 10_000 });
  expect(await rootRoutes(page)).toEqual(['landing', 'product_details', '/main-player']);
  await remote.press('GoBack');
  await page.locator('[data-navigator="root"] > [data-route="login"] [data-testid="sign-in-page"]').waitFor({ timeout: 15_000 });
  // Polled, because the wait above proves that the sign-in page shows, not that the routes below
  // it have gone.
  await expect.poll(() => rootRoutes(page)).toEqual(['login']);
  await page.clock.runFor(1000);
  await screenshot(page, 'main-player-signed-out-back');
});

test('two Backs 200 ms apart: the panel hides only', async () => {
  await openDetail(film.id);
  await remote.press('Enter');
  await page.locator(PAGE).waitFor();
  await playingFrames();
  await remote.press('ArrowUp');
  await page.locator(`${MARKS}[data-control-panel="shown"]`).waitFor({ state: 'attached' });
  // Held still: the 200 ms between the presses is the page's, however long the machine takes.
  await pauseClock(page);
  await remote.press('GoBack');
  await page.clock.runFor(200);
  await remote.press('GoBack');
  await page.locator(`${MARKS}[data-control-panel="hidden"]`).waitFor({ state: 'attached' });
  // Gives a delayed close a second of page time to show itself before the routes are checked.
  await page.clock.runFor(1000);
  expect(await rootRoutes(page)).toEqual(['landing', 'product_details', '/main-player']);
});

test('a series: at the end of an episode "next" replaces the page with the next one, one session playing; Back returns to the opener', async () => {
  // The ad service answers nothing: the episodes start at once.
  await backend.control.setFault('ads', '*', { response: { kind: 'status', status: 404 } });
  const [first, second] = closeUp.seasons[0].episodes;
  await openDetail(closeUp.id);
  await remote.press('Enter');
  await page.locator(PAGE).waitFor();
  await page.locator(`${MARKS}[data-episode-state="success"]`).waitFor({ state: 'attached', timeout: 20_000 });
  // Both episodes' pages match the same selector, so this element handle is what tells the old
  // page from its replacement.
  const firstPage = await page.locator(PLAYER).elementHandle();
  await playingFrames();
  // The 8 s episode ends: the end-of-video overlay offers the next one.
  await remote.waitForFocus('EndNextButton', 30_000);
  await screenshot(page, 'main-player-series-end');
  await remote.press('Enter');
  // This has to come before the wait for "success": the old page's marks are already in that state
  // and would satisfy it at once.
  await page.waitForFunction((old) => old !== null && !old.isConnected, firstPage, { timeout: 10_000 });
  await page.locator(`${MARKS}[data-episode-state="success"]`).waitFor({ state: 'attached', timeout: 20_000 });
  expect(await rootRoutes(page)).toEqual(['landing', 'product_details', '/main-player']);
  expect(await topEpisodeId()).toBe(second.id);
  // Guards the check above: if the catalogue gave both episodes one id, it would hold without any
  // move to the next episode.
  expect(first.id).not.toBe(second.id);
  await playingFrames();
  // A single element means the first episode's video left the document with its page.
  expect(await page.evaluate(() => document.querySelectorAll('video').length)).toBe(1);
  await screenshot(page, 'main-player-series-next');
  await remote.press('GoBack');
  await page.locator(PLAYER).waitFor({ state: 'detached' });
  await remote.waitForFocus('detailCta');
  expect(await rootRoutes(page)).toEqual(['landing', 'product_details']);
});

test('Select pressed again while the next episode starts, before its player has a session: no player error, and it plays', async () => {
  await backend.control.setFault('ads', '*', { response: { kind: 'status', status: 404 } });
  const second = closeUp.seasons[0].episodes[1];
  await openDetail(closeUp.id);
  await remote.press('Enter');
  await page.locator(`${MARKS}[data-episode-state="success"]`).waitFor({ state: 'attached', timeout: 20_000 });
  await remote.waitForFocus('EndNextButton', 30_000);
  const firstPage = await page.locator(PLAYER).elementHandle();
  // The next episode's page waits for its episode, so its player opens nothing meanwhile.
  await backend.control.setFault('mono', 'GetEpisode', { delayMs: 1500, times: 1 });
  // The observer is in place before the key press, so an error view that comes and goes during the
  // change is still on the list when the test reads it at the end.
  await page.evaluate(() => {
    const w = window as unknown as { playerViews: string[] };
    w.playerViews = [];
    const note = (): void => {
      // Notes the views present at each batch of changes, so one view can be listed many times.
      // That does no harm, as the test looks only for the failing kinds.
      for (const view of Array.from(document.querySelectorAll('[data-player-view]'))) w.playerViews.push(view.getAttribute('data-player-view') ?? '');
    };
    // Attributes are watched as well as children, since a view can change its data-player-view
    // value without any element being added.
    new MutationObserver(note).observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-player-view'] });
  });
  await remote.press('Enter');
  await page.waitForFunction((old) => old !== null && !old.isConnected, firstPage, { timeout: 10_000 });
  // The old page is gone and the new one is held up by the delayed GetEpisode, so this press
  // arrives before the player has anything to play.
  await remote.press('Enter');
  await page.clock.runFor(100);
  await page.locator(`${MARKS}[data-episode-state="success"]`).waitFor({ state: 'attached', timeout: 20_000 });
  await playingFrames();
  expect(await page.evaluate(() => (window as unknown as { playerViews: string[] }).playerViews.filter((view) => view === 'player-error' || view === 'failure'))).toEqual([]);
  expect(await rootRoutes(page)).toEqual(['landing', 'product_details', '/main-player']);
  expect(await topEpisodeId()).toBe(second.id);
});

/** The episode the top route plays. */
function topEpisodeId(): Promise<unknown> {
  // Sent as a string so that the page itself runs the import and gets the app's own module
  // instance. In a function, the test runner's transform would replace import() with a helper the
  // page does not have.
  return page.evaluate(`(async () => {
    const { appNavigatorKey } = await import('/src/toolkit/navigator/navigator-key.ts');
    const routes = appNavigatorKey.currentState.routes;
    return routes[routes.length - 1].settings.arguments.episodeId;
  })()`);
}

/** Host calls from now on, by method, in order (the dev server's one messenger). */
async function recordHostCalls(): Promise<void> {
  // Wraps send: a channel containing "ZelvanPlayerHostApi.seekTo" is noted as "seekTo", other
  // channels are not noted, and both kinds are passed on unchanged. Call it once per page, because
  // a second call wraps the wrapper and each host call would then be noted twice. The doubled
  // backslashes reach the page as single ones.
  await page.evaluate(`(async () => {
    const { binaryMessenger } = await import('/src/platform/channels/binary-messenger.ts');
    window.__hostCalls = [];
    const send = binaryMessenger.send.bind(binaryMessenger);
    binaryMessenger.send = (channel, bytes) => {
      const method = /ZelvanPlayerHostApi\\.(\\w+)/.exec(channel)?.[1];
      if (method !== undefined) window.__hostCalls.push(method);
      return send(channel, bytes);
    };
  })()`);
}
/**
 * Keeps the order of the calls, so one comparison checks both which calls were made and their
 * sequence. Without a recording the list is empty.
 */
const hostCalls = (...methods: string[]): Promise<string[]> => page.evaluate((wanted) => ((window as unknown as { __hostCalls: string[] }).__hostCalls ?? []).filter((m) => wanted.includes(m)), methods);
/**
 * every is true for an empty list, so a page with no video also counts as paused; callers wait for
 * playing frames first.
 */
const contentPaused = (): Promise<boolean> => page.evaluate(() => Array.from(document.querySelectorAll('video')).every((v) => v.paused));

/**
 * Expects playback with the panel hidden. The first Up only brings the panel up, Down enters the
 * settings row at the subtitles entry, and two Lefts reach quality. It returns with the focus on
 * one of the dialog's choices.
 */
async function openQualityDialog(): Promise<void> {
  await remote.press('ArrowUp');
  await page.locator(`${MARKS}[data-control-panel="shown"]`).waitFor({ state: 'attached' });
  await remote.press('ArrowDown');
  await remote.waitForFocus('SettingsEntrySubtitles');
  await remote.press('ArrowLeft');
  await remote.press('ArrowLeft');
  await remote.waitForFocus('SettingsEntryQuality');
  await remote.press('Enter');
  await remote.waitForFocus('QualitySettingsButton');
  await remote.press('Enter');
  await page.waitForFunction(() => (document.activeElement?.getAttribute('data-focus-label') ?? '').startsWith('TvPlayerMenuChoice'), undefined, { timeout: 5_000 });
}

test('the quality panel while playing: paused under the dialog; a choice closes dialog and panel, setQuality reaches the host before play, playback resumes', async () => {
  await openDetail(film.id);
  await remote.press('Enter');
  await page.locator(PAGE).waitFor();
  await playingFrames();
  // Recording starts once the film plays, so the play call that started it is not in the lists
  // compared below.
  await recordHostCalls();
  await openQualityDialog();
  expect(await hostCalls('pause', 'play', 'setQuality')).toEqual(['pause']);
  await page.waitForFunction(() => Array.from(document.querySelectorAll('video')).every((v) => v.paused), undefined, { timeout: 5_000 });
  await screenshot(page, 'main-player-quality-dialog');
  // The first entry is the automatic one: the next is a fixed quality.
  await remote.press('ArrowDown');
  await remote.press('Enter');
  // The focus leaving the choices is the sign that the dialog has closed. A prefix is tested
  // because the label varies after it.
  await page.waitForFunction(() => !(document.activeElement?.getAttribute('data-focus-label') ?? '').startsWith('TvPlayerMenuChoice'), undefined, { timeout: 5_000 });
  // The exact list matters: play before setQuality would fail, and so would a second pause. It is
  // polled because the calls may follow the closing of the dialog.
  await expect.poll(() => hostCalls('pause', 'play', 'setQuality')).toEqual(['pause', 'setQuality', 'play']);
  await page.waitForFunction(() => Array.from(document.querySelectorAll('video')).some((v) => !v.paused), undefined, { timeout: 10_000 });
  expect(await page.locator('[data-focus-label="QualitySettingsButton"]').count()).toBe(0);
  expect(await rootRoutes(page)).toEqual(['landing', 'product_details', '/main-player']);
});

test('Back in the quality dialog: no choice, the panel closes, playback resumes', async () => {
  await openDetail(film.id);
  await remote.press('Enter');
  await page.locator(PAGE).waitFor();
  await playingFrames();
  await recordHostCalls();
  await openQualityDialog();
  expect(await contentPaused()).toBe(true);
  await remote.press('GoBack');
  await page.waitForFunction(() => !(document.activeElement?.getAttribute('data-focus-label') ?? '').startsWith('TvPlayerMenuChoice'), undefined, { timeout: 5_000 });
  // The absence of setQuality from this list is what shows that Back made no choice.
  await expect.poll(() => hostCalls('pause', 'play', 'setQuality')).toEqual(['pause', 'play']);
  await page.waitForFunction(() => Array.from(document.querySelectorAll('video')).some((v) => !v.paused), undefined, { timeout: 10_000 });
  expect(await page.locator('[data-focus-label="QualitySettingsButton"]').count()).toBe(0);
  expect(await rootRoutes(page)).toEqual(['landing', 'product_details', '/main-player']);
});

test('the app hidden: playback pauses; visible again: it stays paused', async () => {
  await openDetail(film.id);
  await remote.press('Enter');
  await page.locator(PAGE).waitFor();
  await playingFrames();
  await setPageHidden(page, true);
  await page.waitForFunction(() => Array.from(document.querySelectorAll('video')).every((v) => v.paused), undefined, { timeout: 5_000 });
  await setPageHidden(page, false);
  // Leaves two seconds of page time for an unwanted resume to happen before the paused state is
  // checked.
  await page.clock.runFor(2000);
  expect(await contentPaused()).toBe(true);
});

test('the app hidden mid-hold on the seek bar, with no blur: the hold ends there, one seek lands, and playback stays paused, also once shown', async () => {
  // "ژرفا": 664 s, no ads.
  await openDetail(RENDITIONS_PROGRAM_ID);
  await remote.press('Enter');
  await page.locator(PAGE).waitFor();
  await playingFrames();
  // Held still from here: the position tick (and the skip-intro prompt it brings) waits.
  await pauseClock(page);
  // Presses Down until the seek bar has the focus, five times at most. The clock stands still, so
  // each press needs its own 100 ms for the page's timers to run.
  for (let i = 0; i < 5 && (await remote.focusedLabel()) !== 'PlayerSlider'; i++) {
    await remote.press('ArrowDown');
    await page.clock.runFor(100);
  }
  await remote.waitForFocus('PlayerSlider');
  await recordHostCalls();
  await remote.down('ArrowRight');
  await page.clock.runFor(400);
  await remote.down('ArrowRight', { repeat: true });
  // The attribute is in milliseconds and currentTime in seconds, hence the division below. Without
  // a slider the result is NaN, which fails the comparison with 5.
  const slider = () => page.evaluate(() => Number(document.querySelector('[data-seek-bar] [data-slider-value]')?.getAttribute('data-slider-value')));
  const pending = (await slider()) / 1000;
  // The hold must have carried the target well into the film; a target close to the start could be
  // met without any seek.
  expect(pending).toBeGreaterThan(5);
  await setPageHidden(page, true);
  // Each try moves the stopped clock on by 200 ms, so polling also drives the page. With a target
  // of 42 s, a paused video at 41.6 s counts as landed and one at 43 s does not; no video at all
  // gives false.
  const landed = async (): Promise<boolean> => {
    await page.clock.runFor(200);
    const [v] = await videos();
    return v !== undefined && v.paused && Math.abs(v.time - pending) < 1;
  };
  await expect.poll(landed, { timeout: 15_000 }).toBe(true);
  await page.clock.runFor(3000);
  // Checked again after three more seconds, and once more after the app is shown, so a later jump
  // or resume would be caught.
  expect(await landed()).toBe(true);
  await setPageHidden(page, false);
  await page.clock.runFor(2000);
  expect(await landed()).toBe(true);
  // One seekTo and no play: a further seek from the interrupted hold, or a resume on return, would
  // lengthen this list.
  expect(await hostCalls('seekTo', 'play')).toEqual(['seekTo']);
  // Released only after the checks, so it was hiding the app, not letting go of the key, that
  // ended the hold.
  await remote.up('ArrowRight');
});

test('an unknown episode id: the episode player fails with its Persian message; Back still leaves', async () => {
  // Opens the shell without a detail page, which is why the last check expects "landing" alone.
  ({ app, page, remote } = await openShellAs(browser, backend));
  // Pushes the route through the app's own opener, since no control on screen leads to an unknown
  // id. The open call is not awaited; the waits below follow the page instead.
  await page.evaluate(`(async () => {
    const { appNavigatorKey } = await import('/src/toolkit/navigator/navigator-key.ts');
    const { serviceLocator } = await import('/src/lib/di/service-locator.ts');
    const { pageOpener } = await import('/src/ui/shell/app-page-opener.tsx');
    const { mainPlayerPageRoute } = await import('/src/ui/shell/main-player-route.tsx');
    const target = mainPlayerPageRoute('no-such-episode');
    void pageOpener.open(appNavigatorKey.currentState, target.route, target.args, { locator: serviceLocator });
  })()`);
  await page.locator(`${MARKS}[data-episode-state="failure"]`).waitFor({ state: 'attached', timeout: 20_000 });
  const failure = page.locator(`${STACK} [data-player-view="failure"]`);
  await failure.waitFor();
  // One character from the Arabic block, which holds the Persian letters, is enough, so the
  // wording of the message can change freely.
  expect(await failure.textContent()).toMatch(/[\u0600-\u06FF]/);
  await screenshot(page, 'main-player-unknown-episode');
  await remote.press('GoBack');
  await page.locator(PLAYER).waitFor({ state: 'detached' });
  expect(await rootRoutes(page)).toEqual(['landing']);
});
