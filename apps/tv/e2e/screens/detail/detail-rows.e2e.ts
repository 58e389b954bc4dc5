/*
 * Drives the TV app in a browser with remote-control keys against a local backend and checks the
 * rows under a programme's detail header: episodes with their season tabs, cast, trailers and
 * similar programmes. Each test opens its own shell, enters a programme by link and moves with the
 * arrow keys, waiting for a focus label before it goes on. What the viewer sees is read from data
 * attributes on the page; what was loaded is read from the requests the backend recorded. Browser
 * and backend are shared by the tests, so the reset before each test and the `app.close()` in
 * `finally` keep one case from reaching into the next. Checks that nothing happens first move the
 * page clock on with `page.clock.runFor`, so that a wrong reaction would have had time to show.
 */
import { afterAll, beforeAll, beforeEach, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { DETAIL_ROW_PROGRAM_IDS, PROGRAMS, SHAPE_PROGRAM_IDS } from '../../../../local-backend/src/catalogue/programs';
import type { LocalBackend } from '../../../../local-backend/src/local-backend';
import { launchBrowser, screenshot, startOwnBackend } from '../../harness/browser';
import { cutLinesOf } from '../../harness/cut-lines';
import { holdOperation } from '../../harness/held-operation';
import { waitForCondition } from '../../harness/remote';
import { deliverLink, openShellAs, rootRoutes, topRouteArguments } from '../lists/lists-support';

// The rows under the detail header. "Three Seasons" (28): three seasons, the first with every
// release and progress case, an artist under two roles, a role without artists, nine trailers;
// "Bright Days" (12) one season; "Two Seasons" (20) an empty second season; "No Seasons" (30)
// none; "Alone" (29) a film without cast or trailers; "The Salt Road" (1) similar programs;
// "Thirty Seasons" (35) thirty tabs and a first season of 150 bare episodes, the 75th upcoming;
// "Single Episode" (34) one season of one.

let browser: Browser;
let backend: LocalBackend;
beforeAll(async () => {
  browser = await launchBrowser();
  backend = await startOwnBackend();
});
// If `beforeAll` threw half way, one or both of these are still undefined; the `?.` lets the
// teardown run without hiding the first error behind a second one.
afterAll(async () => {
  await browser?.close();
  await backend?.close();
});
// Some cases set faults without a `times` limit and others compare exact request counts, so they
// depend on starting from a reset backend.
beforeEach(async () => {
  await backend.control.reset();
});

/**
 * Matches a detail page at any depth of the root navigator. Once a similar programme has been
 * opened there are two or more of them, and a locator that needs a single element then has to
 * start from `TOP_DETAIL`.
 */
const DETAIL = '[data-navigator="root"] > [data-route="product_details"]';
/**
 * `:last-child` makes this the detail page on top of the stack. While another route, such as the
 * player, lies above, it matches nothing.
 */
const TOP_DETAIL = `${DETAIL}:last-child`;
/**
 * The `!` only quiets the type checker: an id missing from the catalogue gives undefined here and
 * fails at the first property read.
 */
const byId = (id: string) => PROGRAMS.find((p) => p.id === id)!;
const threeSeasons = byId(DETAIL_ROW_PROGRAM_IDS.threeSeasons);
/**
 * These three are picked by position, counted from zero: index 11 is programme 12, 19 is programme
 * 20 and 0 is programme 1. A programme inserted before them in the catalogue would change what the
 * tests open, which the lookup by id above does not suffer from.
 */
const oneSeason = PROGRAMS[11];
const twoSeasons = PROGRAMS[19];
const film = PROGRAMS[0];

/**
 * Reads the kind of preview in the header panel of the top page. The cases below expect "program"
 * on the header itself and "episode", "artist", "trailer" or "relatedProgram" in the rows.
 */
const previewKind = (page: Page) => page.locator(`${TOP_DETAIL} [data-preview]`).getAttribute('data-preview');
/**
 * Gives the attribute as text, so the expected heights are the strings '32' and '64', not numbers.
 */
const panelHeight = (page: Page) => page.locator(`${TOP_DETAIL} [data-rows-height]`).getAttribute('data-rows-height');
/**
 * Unlike the `[data-episodes-case="..."]` waits, this takes whatever state the row is in now,
 * which suits checks that the state did not change.
 */
const episodesCase = (page: Page) => page.locator(`${TOP_DETAIL} [data-episodes-case]`).getAttribute('data-episodes-case');

/**
 * Waits for the programme itself only. The episodes and the similar programmes come by requests of
 * their own, so a test that depends on them has to wait for their state too. The wait uses
 * `DETAIL`, so call this when no other detail page is open.
 */
async function openProgram(page: Page, id: string): Promise<void> {
  await deliverLink(page, `/p/${id}`);
  await page.locator(`${DETAIL} [data-detail-page="loaded"]`).waitFor();
}

test('a three-season series: Down reaches episode 1 and the panel grows; Up a tab, which previews the shown first episode; Up again the header', async () => {
  const { app, page, remote } = await openShellAs(browser, backend);
  try {
    await openProgram(page, threeSeasons.id);
    await remote.waitForFocus('detailCta');
    // With the season still loading, Down would land on the row's own scope instead of a card, so
    // the episodes have to be in before the press.
    await page.locator(`${DETAIL} [data-episodes-case="loaded"]`).waitFor();
    expect(await page.locator(`${DETAIL} [data-season-tab]`).count()).toBe(3);
    // The small panel goes with the header; the same attribute reads 64 once a row has the focus,
    // and 32 again after the return at the end.
    expect(await panelHeight(page)).toBe('32');
    await remote.press('ArrowDown');
    await remote.waitForFocus('episodesRow[0]');
    expect(await previewKind(page)).toBe('episode');
    expect(await panelHeight(page)).toBe('64');
    expect(await page.locator(`${DETAIL} [data-detail-panel="episode"]`).textContent()).toContain(threeSeasons.seasons[0].episodes[0].title);
    // Lets what runs on timers after the focus move come to rest, so that the picture shows the
    // final state.
    await page.clock.runFor(400);
    await screenshot(page, 'detail-rows-episodes');
    // Over to the third card, then up to the tabs: the preview is the shown season's first episode.
    await remote.press('ArrowLeft', 2);
    // The rows run from right to left, so Left raises the index: two presses from card 0 end on
    // card 2.
    await remote.waitForFocus('episodesRow[2]');
    await remote.press('ArrowUp');
    // Which tab lies nearest to the third card depends on the layout, so any tab index is accepted
    // here.
    await page.waitForFunction(() => /^seasonTabs\[\d\]$/.test(document.activeElement?.getAttribute('data-focus-label') ?? ''), undefined, { polling: 20 });
    // The focus came from the third card, so finding the first episode's title shows that the tab
    // sets the preview and the last card's preview was not simply left standing.
    expect(await page.locator(`${DETAIL} [data-detail-panel="episode"]`).textContent()).toContain(threeSeasons.seasons[0].episodes[0].title);
    await remote.press('ArrowUp');
    await remote.waitForFocus('detailCta');
    expect(await previewKind(page)).toBe('program');
    expect(await panelHeight(page)).toBe('32');
  } finally {
    await app.close();
  }
});

/**
 * From when `shown` is on the page, holds every animation frame asked for, as a busy set does;
 * the returned call lets them run on the page clock.
 */
async function holdFramesFrom(page: Page, shown: string): Promise<() => Promise<void>> {
  await page.evaluate((selector) => {
    const w = window as unknown as { heldFrames: FrameRequestCallback[] | null };
    // Taken before the override, because the wrapper needs the earlier function both until `shown`
    // matches and after the release.
    const real = window.requestAnimationFrame.bind(window);
    // An array means frames are being held, null means they have been released. The state lives on
    // `window` because the release is a separate `evaluate` call that shares no variables with
    // this one.
    w.heldFrames = [];
    window.requestAnimationFrame = (callback) => {
      // The selector is tested at each request, so the frames asked for while the page is still
      // loading pass through and it can get as far as `shown`.
      if (w.heldFrames === null || document.querySelector(selector) === null) return real(callback);
      w.heldFrames.push(callback);
      // No frame was really requested, so there is no handle to give. Cancelling with 0 does not
      // take the callback out of the list: a held callback runs at the release even if the page
      // has cancelled it meanwhile.
      return 0;
    };
  }, shown);
  // The caller decides when the held frames run; until then the page gets no frame it asked for
  // after `shown` appeared.
  return async () => {
    await page.evaluate(() => {
      const w = window as unknown as { heldFrames: FrameRequestCallback[] | null };
      const held = w.heldFrames ?? [];
      // Must come before the loop. With the list still in place, each replayed callback would go
      // through the override and be pushed onto the very array being walked, and the loop would
      // not end.
      w.heldFrames = null;
      for (const callback of held) window.requestAnimationFrame(callback);
    });
    // At 60 frames a second 100 ms is about six frames, which also gives frames requested by the
    // released callbacks their turn.
    await page.clock.runFor(100);
  };
}

test('a Down pressed before the page has drawn its first frame, while the season loads, keeps the focus in the episodes row', async () => {
  const { app, page, remote } = await openShellAs(browser, backend);
  try {
    // The season stays out for the whole case: the row shows its skeleton throughout.
    await backend.control.setFault('mono', 'GetSeasonEpisodes', { delayMs: 60_000, times: 1 });
    // Installed before the link is delivered, so that the override is in place when the loaded
    // page first appears and asks for its first frame.
    const releaseFrames = await holdFramesFrom(page, `${DETAIL} [data-detail-page="loaded"]`);
    await openProgram(page, threeSeasons.id);
    // This wait and the next one pass while the frames are held, so the focus must be able to move
    // without a drawn frame.
    await remote.waitForFocus('detailCta');
    await remote.press('ArrowDown');
    await remote.waitForFocus('detailEpisodesScope');
    await releaseFrames();
    // Still loading after the release, so the focus checked next is on the row's scope because
    // there are no cards yet, not because an answer came in between.
    expect(await episodesCase(page)).toBe('loading');
    expect(await focusedLabel(page)).toBe('detailEpisodesScope');
  } finally {
    await app.close();
  }
});

/**
 * Counts since the last reset, for whatever page asked and whether or not the request was
 * answered. It is therefore compared with a value taken earlier in the same test.
 */
const seasonGets = async (): Promise<number> => (await backend.control.requests()).filter((r) => r.service === 'mono' && r.operationName === 'GetSeasonEpisodes').length;
/** The loads of one programme's details: the home page revealed below asks for its focused card's preview too. */
const detailLoads = async (programId: string): Promise<number> =>
  (await backend.control.requests()).filter((r) => r.service === 'mono' && r.operationName === 'GetProgramDetails' && JSON.stringify(r.variables ?? {}).includes(programId)).length;
/**
 * Looks once and does not wait. It fits checks that the focus stayed where it was; after a move,
 * use `waitForFocus`.
 */
const focusedLabel = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('data-focus-label') ?? null);

/** From episode 1, up into the tabs and along them to tab `index`. */
/** From the call-to-action down the cast and trailers rows to the first similar program. */
async function downToSimilar(remote: import('../../harness/remote').Remote): Promise<void> {
  // Waits for each row before the next press, so that a press does not meet a focus still on its
  // way. The list fits a film with cast and trailers: a series would stop at its episodes first.
  for (const row of ['castRow[0]', 'trailersRow[0]', 'similarRow[0]']) {
    await remote.press('ArrowDown');
    await remote.waitForFocus(row);
  }
}

/**
 * Starts from an episode card and ends with the focus on tab `index`, without selecting it; the
 * caller presses Enter for that. The patterns accept one digit, so it serves series with at most
 * ten tabs.
 */
async function toTab(page: Page, remote: import('../../harness/remote').Remote, index: number): Promise<void> {
  await remote.press('ArrowUp');
  await page.waitForFunction(() => /^seasonTabs\[\d\]$/.test(document.activeElement?.getAttribute('data-focus-label') ?? ''), undefined, { polling: 20 });
  // Up lands on whichever tab is nearest, so the walk starts from the index read off the focused
  // label and not from an assumed 0.
  const at = Number(/\[(\d)\]/.exec((await focusedLabel(page)) ?? '')![1]);
  // At most one of the two loops runs. From tab 0 to index 2 this one presses Left twice; from tab
  // 2 to index 1 the other presses Right once; already on the tab, neither presses.
  for (let i = at; i < index; i++) await remote.press('ArrowLeft');
  for (let i = at; i > index; i--) await remote.press('ArrowRight');
  await remote.waitForFocus(`seasonTabs[${index}]`);
}

test('a tab switch shows the skeleton, then focuses the season’s first episode; pressing the selected tab does nothing', async () => {
  const { app, page, remote } = await openShellAs(browser, backend);
  try {
    await openProgram(page, threeSeasons.id);
    await remote.waitForFocus('detailCta');
    await remote.press('ArrowDown');
    await remote.waitForFocus('episodesRow[0]');
    await toTab(page, remote, 1);
    // Set after the first season has loaded, so the one delayed answer is the one for the tab
    // pressed next. Without the delay the skeleton could be gone before it is seen.
    await backend.control.setFault('mono', 'GetSeasonEpisodes', { delayMs: 1500, times: 1 });
    await remote.press('Enter');
    await page.locator(`${DETAIL} [data-episodes-case="loading"] [data-row-skeleton]`).waitFor();
    await screenshot(page, 'detail-rows-season-loading');
    // The label names a position and is the same in every season, so the card's id, the selected
    // tab and the panel text are checked as well to show that this is the second season.
    await remote.waitForFocus('episodesRow[0]');
    const second = threeSeasons.seasons[1];
    await page.locator(`${DETAIL} [data-episode-card="${second.episodes[0].id}"]`).waitFor();
    expect(await page.locator(`${DETAIL} [data-season-tab="${second.id}"]`).getAttribute('data-selected')).toBe('true');
    expect(await page.locator(`${DETAIL} [data-detail-panel="episode"]`).textContent()).toContain(second.title);
    // Taken after the second season is in, so that a further request can only come from the press
    // on the selected tab.
    const gets = await seasonGets();
    await toTab(page, remote, 1);
    await remote.press('Enter');
    // Gives a wrong reload time to be sent before the count is compared.
    await page.clock.runFor(500);
    expect(await seasonGets()).toBe(gets);
    expect(await episodesCase(page)).toBe('loaded');
    // A real switch would have moved the focus down to the first episode; here it stays on the
    // tab.
    await remote.waitForFocus('seasonTabs[1]');
  } finally {
    await app.close();
  }
});

test('a failing season: the tabs stay, Down reaches "بارگذاری مجدد", Down again leaves; a retry that fails again keeps the focus on its retry; an empty season shows the message', async () => {
  const { app, page, remote } = await openShellAs(browser, backend);
  try {
    await openProgram(page, threeSeasons.id);
    await remote.waitForFocus('detailCta');
    await remote.press('ArrowDown');
    await remote.waitForFocus('episodesRow[0]');
    await toTab(page, remote, 2);
    // Two failures cover the tab's own load and the first retry, so the second retry is the one
    // that loads. The first season was already in and uses up neither.
    await backend.control.setFault('mono', 'GetSeasonEpisodes', { response: { kind: 'status', status: 503 }, times: 2 });
    await remote.press('Enter');
    await page.locator(`${DETAIL} [data-episodes-case="failure"]`).waitFor();
    // On failure the focus is not pulled into the row as it is after a successful switch.
    await remote.waitForFocus('seasonTabs[2]');
    await screenshot(page, 'detail-rows-season-failure');
    await remote.press('ArrowDown');
    await remote.waitForFocus('episodesError');
    expect(await page.locator(`${DETAIL} [data-focus-label="episodesError"]`).textContent()).toContain('بارگذاری مجدد');
    await remote.press('ArrowDown');
    // The error view does not hold the focus: Down goes on to the cast as it would from a card.
    await remote.waitForFocus('castRow[0]');
    // Back up and retry: the season loads.
    await remote.press('ArrowUp');
    await page.waitForFunction(() => document.activeElement?.closest('[data-detail-row="episodes"]') != null, undefined, { polling: 20 });
    await remote.waitForFocus('episodesError');
    // Each retry's request waits until the row is seen loading, so the retry drawn after it is a new one.
    for (const answer of ['fails', 'loads'] as const) {
      const retry = await holdOperation(page, 'GetSeasonEpisodes', { times: 1 });
      await remote.press('Enter');
      await page.locator(`${DETAIL} [data-episodes-case="loading"]`).waitFor();
      // Enter really sent a request and it is now being held, so the release that follows lets
      // through this retry's request.
      await expect.poll(() => retry.held).toBe(1);
      retry.release();
      // The second pass ends here, since its answer is a success and the failure state awaited
      // below would not come.
      if (answer === 'loads') break;
      await page.locator(`${DETAIL} [data-episodes-case="failure"]`).waitFor();
      // Gives a focus move that follows the redraw time to happen, so the check below sees where
      // the focus comes to rest.
      await page.clock.runFor(100);
      // Fails again: the new retry has the focus, and Select takes it.
      await remote.waitForFocus('episodesError');
      await screenshot(page, 'detail-rows-season-failed-again');
    }
    await remote.waitForFocus('episodesRow[0]');
    expect(await episodesCase(page)).toBe('loaded');
    // One load for the first season, one failed load for the third, one failed retry and one retry
    // that worked make four. A higher number would mean that something was asked for twice.
    expect((await backend.control.requests({ operationName: 'GetSeasonEpisodes' })).length).toBe(4);
  } finally {
    await app.close();
  }
  // The backend is not reset between the two shells, but both failures of the fault above are used
  // up by now, so this series loads normally.
  const second = await openShellAs(browser, backend);
  try {
    await openProgram(second.page, twoSeasons.id);
    await second.remote.waitForFocus('detailCta');
    await second.remote.press('ArrowDown');
    await second.remote.waitForFocus('episodesRow[0]');
    await toTab(second.page, second.remote, 1);
    await second.remote.press('Enter');
    await second.page.locator(`${DETAIL} [data-episodes-case="empty"]`).waitFor();
    expect(await second.page.locator(`${DETAIL} [data-episodes-state="empty"]`).textContent()).toContain('متاسفانه موردی برای نمایش وجود ندارد');
    // An empty season is a valid answer, not an error, so no retry is offered.
    expect(await second.page.locator(`${DETAIL} [data-episodes-state="empty"]`).getByText('بارگذاری مجدد').count()).toBe(0);
    await screenshot(second.page, 'detail-rows-season-empty');
  } finally {
    await second.app.close();
  }
});

test('a series without seasons shows the empty message and Down leaves it; a one-season series has no tabs and Up leaves at once', async () => {
  const { app, page, remote } = await openShellAs(browser, backend);
  try {
    await openProgram(page, DETAIL_ROW_PROGRAM_IDS.noSeasons);
    await remote.waitForFocus('detailCta');
    // Waits for the final state, because a row that is still loading gives the focus to the same
    // scope and the next check could not tell the two apart.
    await page.locator(`${DETAIL} [data-episodes-case="empty"]`).waitFor();
    await remote.press('ArrowDown');
    // Without cards the row's scope takes the focus itself, so the row can still be entered and
    // left by the arrows.
    await remote.waitForFocus('detailEpisodesScope');
    await remote.press('ArrowDown');
    await remote.waitForFocus('castRow[0]');
  } finally {
    await app.close();
  }
  const second = await openShellAs(browser, backend);
  try {
    await openProgram(second.page, oneSeason.id);
    await second.remote.waitForFocus('detailCta');
    await second.remote.press('ArrowDown');
    await second.remote.waitForFocus('episodesRow[0]');
    // Zero is meaningful here because an episode card already has the focus, so the row has
    // finished loading.
    expect(await second.page.locator(`${DETAIL} [data-season-tab]`).count()).toBe(0);
    await second.remote.press('ArrowUp');
    await second.remote.waitForFocus('detailCta');
  } finally {
    await second.app.close();
  }
});

/** Reports the viewer's progress on an episode as the player does, through the progress service. */
async function reportProgress(page: Page, programId: string, seasonId: string, episodeId: string, seconds: number): Promise<void> {
  // The code is passed as text so that its `import()` calls run in the page and resolve against
  // the app's own modules, which hold the token and the base address. The ids and seconds are
  // filled in on the test side before it is sent. The `replace` leaves exactly one slash at the
  // end of the base: an address without one gains it, an address with one keeps it.
  const status = await page.evaluate(`(async () => {
    const { serviceLocator } = await import('/src/lib/di/service-locator.ts');
    const { TokenStore } = await import('/src/core/session/token-store.ts');
    const { BaseUrls } = await import('/src/core/endpoints/base-urls.ts');
    const atk = await serviceLocator.get(TokenStore).readAccessToken();
    const base = BaseUrls.current.tovimar.replace(/\\/?$/, '/');
    const res = await fetch(base + 'composite/${programId}/${episodeId}/${seconds}', { method: 'PUT', headers: { atk, 'content-type': 'application/json' }, body: JSON.stringify({ si: ${JSON.stringify(seasonId)} }) });
    return res.status;
  })()`);
  // A refused report stops the test here, instead of showing up later as a progress bar that did
  // not move.
  expect(status).toBe(200);
}

test('a released episode opens "/main-player" with its id; Back reloads silently with the new progress; an upcoming one does nothing', async () => {
  const { app, page, remote } = await openShellAs(browser, backend);
  try {
    await openProgram(page, threeSeasons.id);
    await remote.waitForFocus('detailCta');
    await remote.press('ArrowDown');
    await remote.waitForFocus('episodesRow[0]');
    const first = threeSeasons.seasons[0].episodes[0];
    // A locator is looked up anew at each use, so the same one reads the bar both before the
    // player and after the reload has redrawn the card.
    const bar = page.locator(`${DETAIL} [data-episode-card="${first.id}"] [data-progress]`);
    // 1200 of 2700 seconds is about 0.444; the 3 asks for agreement to within 0.0005.
    expect(Number(await bar.getAttribute('data-progress'))).toBeCloseTo(1200 / 2700, 3);
    // Both counts are taken before the player opens, so the polls after Back look for growth from
    // here.
    const [loads, gets] = [await detailLoads(threeSeasons.id), await seasonGets()];
    await remote.press('Enter');
    await page.locator('[data-navigator="root"] > [data-route="/main-player"]').waitFor();
    expect(await topRouteArguments(page)).toEqual({ episodeId: first.id });
    // Reported while the player covers the page, so the page can only show the new value by
    // loading it again.
    await reportProgress(page, threeSeasons.id, first.seasonId, first.id, 2000);
    // Back once the page below is wholly hidden, as after any real viewing: the card its focus
    // returns to is then hidden too, and must take DOM focus again when the page shows.
    await page.waitForFunction((card) => {
      const element = document.querySelector(card);
      return element !== null && getComputedStyle(element).visibility === 'hidden';
    }, `${DETAIL} [data-focus-label="episodesRow[0]"]`, { polling: 20 });
    await remote.press('GoBack');
    await page.locator('[data-navigator="root"] > [data-route="/main-player"]').waitFor({ state: 'detached' });
    // The page reloads silently (the player's own look at the programme comes in between).
    await expect.poll(() => detailLoads(threeSeasons.id)).toBeGreaterThanOrEqual(loads + 1);
    // The season is asked for again (the player's own episode list may ask for it too, late).
    await expect.poll(seasonGets).toBeGreaterThanOrEqual(gets + 1);
    // 2000 of 2700 seconds is about 0.741. Polled, because the answer may have arrived while the
    // card is not yet redrawn.
    await expect.poll(async () => Number(await bar.getAttribute('data-progress'))).toBeCloseTo(2000 / 2700, 3);
    // The reload happens behind the rows already on show and does not put the page back into its
    // loading state.
    expect(await page.locator(`${DETAIL} [data-detail-page="loading"]`).count()).toBe(0);
    // The rows kept their holders: the similar list was asked for once.
    await page.clock.runFor(1000);
    expect((await backend.control.requests()).filter((r) => r.operationName === 'GetRelatedPrograms').length).toBe(1);
    await remote.waitForFocus('episodesRow[0]');
    await screenshot(page, 'detail-rows-after-player');
    // The fourth is upcoming: pressing it opens nothing.
    await remote.press('ArrowLeft', 3);
    // Three presses from card 0 give index 3, which is the fourth episode.
    await remote.waitForFocus('episodesRow[3]');
    await remote.press('Enter');
    await page.clock.runFor(500);
    // The whole stack is compared, so a route of any kind opened by the press would fail this.
    expect(await rootRoutes(page)).toEqual(['landing', 'product_details']);
  } finally {
    await app.close();
  }
});

test('on a slow link, the season reloaded after the player lands without moving the focus off the card the viewer came back to', async () => {
  const { app, page, remote } = await openShellAs(browser, backend);
  try {
    await openProgram(page, threeSeasons.id);
    await remote.waitForFocus('detailCta');
    await remote.press('ArrowDown');
    await remote.waitForFocus('episodesRow[0]');
    // The second card is used on purpose: a reload that sent the focus back to the start of the
    // row would go unnoticed on the first.
    await remote.press('ArrowLeft');
    await remote.waitForFocus('episodesRow[1]');
    await remote.press('Enter');
    await page.locator('[data-navigator="root"] > [data-route="/main-player"]').waitFor();
    const second = threeSeasons.seasons[0].episodes[1];
    await reportProgress(page, threeSeasons.id, second.seasonId, second.id, 600);
    const gets = await seasonGets();
    // Every season load from here on is slow: the page's reload comes in well after Back.
    await backend.control.setFault('mono', 'GetSeasonEpisodes', { delayMs: 3000 });
    await remote.press('GoBack');
    await page.locator('[data-navigator="root"] > [data-route="/main-player"]').waitFor({ state: 'detached' });
    await remote.waitForFocus('episodesRow[1]');
    await expect.poll(seasonGets).toBeGreaterThanOrEqual(gets + 1);
    // A request whose `answer` is still null has reached the backend and is waiting for its reply.
    const unanswered = async () => (await backend.control.requests({ operationName: 'GetSeasonEpisodes' })).filter((r) => r.answer === null).length;
    // Shows that the focus came back to the card before the reload landed. With everything already
    // answered, the test would say nothing about a slow link.
    expect(await unanswered()).toBeGreaterThan(0);
    // The answers are held for 3 s, so this poll is given 10 s to see them through.
    await expect.poll(unanswered, { timeout: 10_000 }).toBe(0);
    // The answer has left the backend but the page still has to draw it; a wrong focus move would
    // happen in this time.
    await page.clock.runFor(500);
    // The reload brought the new progress, and the focus stayed.
    expect(Number(await page.locator(`${DETAIL} [data-episode-card="${second.id}"] [data-progress]`).getAttribute('data-progress'))).toBeGreaterThan(0);
    expect(await focusedLabel(page)).toBe('episodesRow[1]');
  } finally {
    await app.close();
  }
});

test('the player closing after the page was removed under it reloads neither the page nor the season', async () => {
  const { app, page, remote } = await openShellAs(browser, backend);
  try {
    await openProgram(page, threeSeasons.id);
    await remote.waitForFocus('detailCta');
    await remote.press('ArrowDown');
    await remote.waitForFocus('episodesRow[0]');
    // Taken before the player opens, because `playerSettled` waits for the count to rise above it.
    const pageGets = await seasonGets();
    await remote.press('Enter');
    await page.locator('[data-navigator="root"] > [data-route="/main-player"]').waitFor();
    await playerSettled(page, pageGets);
    // Takes the detail page out from under the player through the app's own navigator, as no key
    // on the remote can reach a route that is not on top.
    await page.evaluate(`(async () => {
      const { appNavigatorKey } = await import('/src/toolkit/navigator/navigator-key.ts');
      const navigator = appNavigatorKey.currentState;
      navigator.removeRoute(navigator.routes.find((route) => route.name === 'product_details'));
    })()`);
    await page.locator(DETAIL).waitFor({ state: 'detached' });
    // Taken once the player's loads are answered and the page is gone, so the exact comparison
    // below can only be broken by the closing of the player.
    const [loads, gets] = [await detailLoads(threeSeasons.id), await seasonGets()];
    await remote.press('GoBack');
    await page.locator('[data-navigator="root"] > [data-route="/main-player"]').waitFor({ state: 'detached' });
    // Two seconds of page time for a reload that should not come.
    await page.clock.runFor(2000);
    expect(await rootRoutes(page)).toEqual(['landing']);
    expect([await detailLoads(threeSeasons.id), await seasonGets()]).toEqual([loads, gets]);
    // Besides sending no request, the return to a removed page must leave neither an uncaught page
    // error nor a line with "closed" in the console.
    expect(app.console.filter((line) => line.includes('[pageerror]') || line.includes('closed'))).toEqual([]);
  } finally {
    await app.close();
  }
});

/**
 * The player's own loads (its episode, its season's list) answered, so later counts are the
 * page's. Its season's list is asked for only once its episode is in: nothing pending before
 * then does not mean it is done.
 */
async function playerSettled(page: Page, seasonGetsBefore: number): Promise<void> {
  await page.clock.runFor(2000);
  // Needs a count from before the player opened. One taken afterwards could already include the
  // player's own request, and this poll would wait for a further one that does not come.
  await expect.poll(seasonGets).toBeGreaterThan(seasonGetsBefore);
  // Looks at all operations of the service, not just the season's, so nothing of the player's is
  // still on its way when the caller takes its counts.
  await expect.poll(async () => (await backend.control.requests()).filter((r) => r.service === 'mono' && r.answer === null).length).toBe(0);
}

const BACKDROP = `${DETAIL} [data-trailer-backdrop]`;

test('cast: the two-role artist once; Select opens the artist page; Back keeps the artist preview; Up to the header restarts the trailer', async () => {
  const { app, page, remote } = await openShellAs(browser, backend);
  try {
    await openProgram(page, threeSeasons.id);
    await remote.waitForFocus('detailCta');
    // The trailer has to be playing before the focus leaves the header, otherwise the wait for the
    // video at the end would see a first start and not a restart.
    await page.locator(`${BACKDROP}[data-trailer-backdrop="video"]`).waitFor();
    await remote.press('ArrowDown');
    await remote.waitForFocus('episodesRow[0]');
    await remote.press('ArrowDown');
    await remote.waitForFocus('castRow[0]');
    // The first artist under the first role, who also appears under a second one; the role text
    // below must therefore join both names in one entry.
    const director = threeSeasons.cast[0].artistIds[0];
    expect(await page.locator(`${DETAIL} [data-cast-entry]`).evaluateAll((els) => els.map((e) => e.getAttribute('data-cast-entry')))).toHaveLength(3);
    expect(await page.locator(`${DETAIL} [data-cast-entry="${director}"] [data-cast-roles]`).textContent()).toBe('کارگردان, بازیگران');
    expect(await previewKind(page)).toBe('artist');
    await page.clock.runFor(400);
    await screenshot(page, 'detail-rows-cast');
    await remote.press('Enter');
    await page.locator('[data-navigator="root"] > [data-route="artist"]').waitFor();
    expect(await topRouteArguments(page)).toMatchObject({ artistId: director });
    await remote.press('GoBack');
    await page.locator('[data-navigator="root"] > [data-route="artist"]').waitFor({ state: 'detached' });
    await remote.waitForFocus('castRow[0]');
    // The preview belongs to the focused card, so it has to be there again when the page returns,
    // not fall back to the programme.
    expect(await previewKind(page)).toBe('artist');
    await remote.press('ArrowUp');
    await remote.waitForFocus('episodesRow[0]');
    await remote.press('ArrowUp');
    // Two presses with no wait between them: the first goes from the episodes to the tabs, the
    // second from the tabs to the header.
    await remote.press('ArrowUp');
    await remote.waitForFocus('detailCta');
    await page.locator(`${BACKDROP}[data-trailer-backdrop="video"]`).waitFor();
    const position = await page.locator(`${BACKDROP} video`).evaluate((v) => (v as HTMLVideoElement).currentTime);
    // A position under 3 seconds stands for a trailer that began again; one that went on from
    // where it was left would be further in after the time spent in the rows and on the artist
    // page.
    expect(position).toBeLessThan(3);
  } finally {
    await app.close();
  }
});

test('trailers: the panel jumps to 64%, Left walks all nine and stops at the last, Select opens "trailer_player"', async () => {
  const { app, page, remote } = await openShellAs(browser, backend);
  try {
    await openProgram(page, threeSeasons.id);
    await remote.waitForFocus('detailCta');
    await remote.press('ArrowDown');
    await remote.waitForFocus('episodesRow[0]');
    await remote.press('ArrowDown');
    await remote.waitForFocus('castRow[0]');
    await remote.press('ArrowDown');
    await remote.waitForFocus('trailersRow[0]');
    expect(await previewKind(page)).toBe('trailer');
    // The trailers use the same large panel as the episodes.
    expect(await panelHeight(page)).toBe('64');
    // Eight presses take the focus from trailer 0 to trailer 8, the last of nine.
    for (let i = 1; i < 9; i++) {
      await remote.press('ArrowLeft');
      await remote.waitForFocus(`trailersRow[${i}]`);
    }
    await remote.press('ArrowLeft');
    // The label is already right before the press has had its effect, so time has to pass first;
    // otherwise the next wait would succeed at once and prove nothing.
    await page.clock.runFor(300);
    await remote.waitForFocus('trailersRow[8]');
    await screenshot(page, 'detail-rows-trailers');
    await remote.press('Enter');
    await page.locator('[data-navigator="root"] > [data-route="trailer_player"]').waitFor();
    expect(await topRouteArguments(page)).toMatchObject({ id: threeSeasons.trailers[8].id });
  } finally {
    await app.close();
  }
});

test('similar: Select opens a new detail page, and Back returns with its focus; an empty answer shows "برنامه ای یافت نشد"; a film without cast or trailers has only that row', async () => {
  const { app, page, remote } = await openShellAs(browser, backend);
  try {
    await openProgram(page, film.id);
    await remote.waitForFocus('detailCta');
    await downToSimilar(remote);
    expect(await previewKind(page)).toBe('relatedProgram');
    await remote.press('ArrowLeft');
    await remote.waitForFocus('similarRow[1]');
    await screenshot(page, 'detail-rows-similar');
    await remote.press('Enter');
    // Both detail pages are in the document from here until Back, which is why the next wait goes
    // through `TOP_DETAIL`.
    await expect.poll(() => rootRoutes(page)).toEqual(['landing', 'product_details', 'product_details']);
    await page.locator(`${TOP_DETAIL} [data-detail-page="loaded"]`).waitFor();
    await remote.waitForFocus('detailCta');
    await remote.press('GoBack');
    await expect.poll(() => rootRoutes(page)).toEqual(['landing', 'product_details']);
    // The page below kept its focus on the second card, not on the first card of the row or on the
    // header.
    await remote.waitForFocus('similarRow[1]');
    expect(await previewKind(page)).toBe('relatedProgram');
  } finally {
    await app.close();
  }
  const second = await openShellAs(browser, backend);
  try {
    await openProgram(second.page, DETAIL_ROW_PROGRAM_IDS.bareFilm);
    await second.remote.waitForFocus('detailCta');
    // The attribute holds the number of rows: cast and trailers are left out altogether instead of
    // being drawn empty.
    expect(await second.page.locator(`${DETAIL} [data-detail-rows]`).getAttribute('data-detail-rows')).toBe('1');
    expect(await second.page.locator(`${DETAIL} [data-detail-row="similar"]`).evaluate((e) => getComputedStyle(e).paddingTop)).toBe('64px');
    // The empty answer has to be in before Down, so that the scope takes the focus for want of
    // cards and not because the row is still loading.
    await second.page.locator(`${DETAIL} [data-similar-state="empty"]`).waitFor();
    expect(await second.page.locator(`${DETAIL} [data-similar-state="empty"]`).textContent()).toBe('برنامه ای یافت نشد');
    await second.remote.press('ArrowDown');
    await second.remote.waitForFocus('detailSimilarScope');
    await screenshot(second.page, 'detail-rows-bare-film');
    await second.remote.press('ArrowUp');
    await second.remote.waitForFocus('detailCta');
  } finally {
    await second.app.close();
  }
});

test('a similar program whose genre names are far wider than the screen: its preview cuts each name with an ellipsis on the screen', async () => {
  // The opened film is left out, so its own header stays normal and the long names appear in the
  // preview alone. Done before the shell opens, so that the answers carry them from the start.
  for (const p of PROGRAMS) if (p.id !== film.id) await backend.control.setProgramDetail(p.id, { longTexts: true });
  const { app, page, remote } = await openShellAs(browser, backend);
  try {
    await openProgram(page, film.id);
    await remote.waitForFocus('detailCta');
    await downToSimilar(remote);
    await page.clock.runFor(1000);
    await screenshot(page, 'detail-rows-similar-long-genres');
    const chips = await cutLinesOf(page.locator(`${TOP_DETAIL} [data-detail-panel="relatedProgram"] [data-similar-genre]`));
    // Guards the check below, which an empty list would pass.
    expect(chips.length).toBeGreaterThan(0);
    // Comparing the offending entries with an empty list makes a failure print which names were
    // cut badly.
    expect(chips.filter((c) => !c.onScreen || !c.ellipsis)).toEqual([]);
  } finally {
    await app.close();
  }
});

test('similar programs that fail give an error view without retry; the row is reached from above and Up leaves it', async () => {
  // Without `times` the fault stays in force, and it is set before the page opens, so the row's
  // first request already fails.
  await backend.control.setFault('mono', 'GetRelatedPrograms', { response: { kind: 'status', status: 503 } });
  const { app, page, remote } = await openShellAs(browser, backend);
  try {
    await openProgram(page, film.id);
    await remote.waitForFocus('detailCta');
    await page.locator(`${DETAIL} [data-similar-state="failure"]`).waitFor();
    expect(await page.locator(`${DETAIL} [data-similar-state="failure"]`).getByText('بارگذاری مجدد').count()).toBe(0);
    await remote.press('ArrowDown');
    await remote.waitForFocus('castRow[0]');
    await remote.press('ArrowDown');
    await remote.waitForFocus('trailersRow[0]');
    await remote.press('ArrowDown');
    // The error view is recognised by the row it lies in, as this test expects no particular label
    // there.
    await page.waitForFunction(() => document.activeElement?.closest('[data-detail-row="similar"]') != null, undefined, { polling: 20 });
    await remote.press('ArrowUp');
    await remote.waitForFocus('trailersRow[0]');
  } finally {
    await app.close();
  }
});

/** Focus nodes and key handlers alive once disposals after the frame have run. */
async function liveCounts(page: Page): Promise<unknown> {
  await page.clock.runFor(1000);
  // Returns the size and not the set itself, because the result leaves the page as plain data. The
  // caller compares two such snapshots taken in the same state.
  return page.evaluate(`(async () => {
    const { liveFocusNodes } = await import('/src/toolkit/focus/focus-node.ts');
    const { focusManager } = await import('/src/toolkit/focus/focus-manager.ts');
    return { nodes: liveFocusNodes.size, handlers: focusManager.handlerCounts };
  })()`);
}

test('ten detail pages pushed from the similar row, then ten Backs: one trailer video at most, and focus nodes back to where they were', async () => {
  const { app, page, remote } = await openShellAs(browser, backend);
  try {
    await openProgram(page, film.id);
    await remote.waitForFocus('detailCta');
    // The similar row answers on its own request; its cards are focus nodes too.
    await page.locator(`${TOP_DETAIL} [data-similar-state="loaded"]`).waitFor();
    const baseline = await liveCounts(page);
    let mostVideos = 0;
    for (let depth = 0; depth < 10; depth++) {
      await page.locator(`${TOP_DETAIL} [data-similar-state="loaded"]`).waitFor();
      // The number of rows above the similar one differs between programmes: a film with cast and
      // trailers needs three presses, a series with episodes needs four. The label is read before
      // each press, so the loop stops once a similar card has the focus, and four is the upper
      // bound.
      for (let i = 0; i < 4 && !/^similarRow\[\d+\]$/.test((await focusedLabel(page)) ?? ''); i++) await remote.press('ArrowDown');
      await remote.waitForFocus('similarRow[0]');
      await remote.press('Enter');
      // Landing, the first detail page and the pages pushed so far: at `depth` 0 that makes 3
      // after the press, at 9 it makes 12.
      await expect.poll(async () => (await rootRoutes(page)).length).toBe(depth + 3);
      await page.locator(`${TOP_DETAIL} [data-detail-page="loaded"]`).waitFor();
      await remote.waitForFocus('detailCta');
      // Counted over the whole document, so a video left behind in a covered page counts as well.
      mostVideos = Math.max(mostVideos, await page.locator('video').count());
    }
    for (let depth = 10; depth > 0; depth--) {
      await remote.press('GoBack');
      // With ten pages pushed the stack holds 12 routes, so the first Back leaves 11, and the last
      // one, at `depth` 1, leaves landing and the first page.
      await expect.poll(async () => (await rootRoutes(page)).length).toBe(depth + 1);
      await remote.waitForFocus('similarRow[0]');
    }
    expect(mostVideos).toBeLessThanOrEqual(1);
    // Back on the first page, at its similar row: up to the header, as at the start.
    for (let i = 0; i < 3; i++) await remote.press('ArrowUp');
    // The baseline was taken with the focus on the header, so the second count is taken from the
    // same place.
    await remote.waitForFocus('detailCta');
    // Equal, not merely close: one node or handler kept by each closed page would show here as ten
    // too many.
    expect(await liveCounts(page)).toEqual(baseline);
  } finally {
    await app.close();
  }
});

/**
 * Counts, per component name, the commits in which the component rendered, through the hook
 * React's development build calls on each commit: a render makes a fresh hook list (or comes with
 * new props), a bail-out keeps both.
 */
const RENDER_COUNTER = `(() => {
  const names = new Set(['DetailPageList', 'PanelHeight', 'PreviewPanels', 'DetailRowView', 'SeriesEpisodesRow', 'CastAndCrewRow', 'TrailersRow', 'SimilarProgramsRow']);
  const seen = new WeakMap();
  window.__renders = {};
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject: () => 1,
    checkDCE: () => {},
    onScheduleFiberRoot: () => {},
    onCommitFiberUnmount: () => {},
    onPostCommitFiberRoot: () => {},
    onCommitFiberRoot: (_id, root) => {
      const stack = [root.current];
      while (stack.length > 0) {
        const fiber = stack.pop();
        const name = fiber.type && (fiber.type.displayName || fiber.type.name);
        if (name && names.has(name)) {
          const before = seen.get(fiber) || (fiber.alternate && seen.get(fiber.alternate));
          if (before && (before.state !== fiber.memoizedState || before.props !== fiber.memoizedProps)) window.__renders[name] = (window.__renders[name] || 0) + 1;
          const now = { state: fiber.memoizedState, props: fiber.memoizedProps };
          seen.set(fiber, now);
          if (fiber.alternate) seen.set(fiber.alternate, now);
        }
        if (fiber.sibling) stack.push(fiber.sibling);
        if (fiber.child) stack.push(fiber.child);
      }
    },
  };
})();`;

test('moving along the episodes renders the preview and the panel height again, never the rows', async () => {
  // React looks for the devtools hook as its renderer starts, so the counter has to be an init
  // script, which runs before the page's own. A component's first appearance is not counted, since
  // there is nothing earlier to compare it with.
  const { app, page, remote } = await openShellAs(browser, backend, undefined, { onPage: (p) => void p.addInitScript(RENDER_COUNTER) });
  try {
    await openProgram(page, threeSeasons.id);
    await remote.waitForFocus('detailCta');
    await remote.press('ArrowDown');
    await remote.waitForFocus('episodesRow[0]');
    // An answer arriving late would render the similar row during the measurement, so it has to be
    // in before the counter is cleared.
    await page.locator(`${DETAIL} [data-similar-state="empty"]`).waitFor();
    await page.clock.runFor(500);
    // Clears the counts by putting in a new object. The hook reads `window.__renders` afresh at
    // each increment, so it goes on counting in the new one.
    await page.evaluate(() => ((window as unknown as { __renders: object }).__renders = {}));
    for (let i = 1; i <= 3; i++) {
      await remote.press('ArrowLeft');
      await remote.waitForFocus(`episodesRow[${i}]`);
    }
    await page.clock.runFor(500);
    const renders = await page.evaluate(() => (window as unknown as { __renders: Record<string, number> }).__renders);
    // Three moves, so at least one render for each. A lower bound is enough, as a move may take
    // more than one commit.
    expect(renders.PreviewPanels).toBeGreaterThanOrEqual(3);
    expect(renders.PanelHeight).toBeGreaterThanOrEqual(3);
    // A name gets an entry with its first counted render, so undefined means none at all. Listing
    // the components by name lets a failure show which of them rendered.
    expect({ DetailPageList: renders.DetailPageList, DetailRowView: renders.DetailRowView, SeriesEpisodesRow: renders.SeriesEpisodesRow, CastAndCrewRow: renders.CastAndCrewRow, TrailersRow: renders.TrailersRow, SimilarProgramsRow: renders.SimilarProgramsRow }).toEqual({
      DetailPageList: undefined,
      DetailRowView: undefined,
      SeriesEpisodesRow: undefined,
      CastAndCrewRow: undefined,
      TrailersRow: undefined,
      SimilarProgramsRow: undefined,
    });
  } finally {
    await app.close();
  }
});

test('thirty seasons: the tabs scroll with the focus and the last one is on screen; 150 episodes without pictures or length walk to the last on screen, the upcoming one among them counts down; one episode alone has no tabs', async () => {
  const thirty = byId(SHAPE_PROGRAM_IDS.thirtySeasons);
  // The lists slide on the compositor: wait until the focused entry has come wholly on screen.
  const onScreen = (page: Page) =>
    waitForCondition(
      page,
      () => {
        // Checks the left and right edges only, since both lists slide sideways.
        const box = document.activeElement?.getBoundingClientRect();
        return box !== undefined && box.left >= 0 && box.right <= window.innerWidth;
      },
      undefined,
    );
  const { app, page, remote } = await openShellAs(browser, backend);
  // Up from the episodes lands on the nearest tab: its index.
  const upToTabs = async (): Promise<number> => {
    await remote.press('ArrowUp');
    // Unlike `toTab`, this accepts tab numbers of more than one digit, which thirty tabs need.
    await page.waitForFunction(() => /^seasonTabs\[\d+\]$/.test(document.activeElement?.getAttribute('data-focus-label') ?? ''), undefined, { polling: 20 });
    // The first run of digits in the label is the index: `seasonTabs[12]` gives 12.
    return Number(/\d+/.exec((await remote.focusedLabel())!)![0]);
  };
  try {
    await openProgram(page, thirty.id);
    await remote.waitForFocus('detailCta');
    await page.locator(`${DETAIL} [data-episodes-case="loaded"]`).waitFor();
    expect(await page.locator(`${DETAIL} [data-season-tab]`).count()).toBe(30);
    await remote.press('ArrowDown');
    await remote.waitForFocus('episodesRow[0]');
    const from = await upToTabs();
    // Begins at the tab after the one Up landed on and ends at index 29, the last of thirty.
    for (let tab = from + 1; tab < 30; tab++) {
      await remote.press('ArrowLeft');
      await remote.waitForFocus(`seasonTabs[${tab}]`);
    }
    await onScreen(page);
    await screenshot(page, 'detail-rows-thirty-seasons-last-tab');
    // Past the last tab the arrow stays: the episodes below are not that way.
    await remote.press('ArrowLeft');
    // Time for a wrong move to happen; the label would read the same right after the press in
    // either case.
    await page.clock.runFor(1000);
    expect(await remote.focusedLabel()).toBe('seasonTabs[29]');
    // Back along the tabs to the first season, then down to its episodes and along all of them.
    for (let tab = 28; tab >= 0; tab--) {
      await remote.press('ArrowRight');
      await remote.waitForFocus(`seasonTabs[${tab}]`);
    }
    await remote.press('ArrowDown');
    await remote.waitForFocus('episodesRow[0]');
    const episodes = thirty.seasons[0].episodes;
    // The whole season is in the document at once, not just the cards on screen.
    expect(await page.locator(`${DETAIL} [data-episode-card]`).count()).toBe(150);
    for (let index = 1; index < 150; index++) {
      await remote.press('ArrowLeft');
      await remote.waitForFocus(`episodesRow[${index}]`);
      // Index 74 is the 75th episode, the one not yet released, so its card must carry the release
      // date text.
      if (index === 74) {
        await page.clock.runFor(1000);
        expect(await page.locator(`${DETAIL} [data-episode-card="${episodes[74].id}"]`).textContent()).toContain('تاریخ انتشار');
        await onScreen(page);
        await screenshot(page, 'detail-rows-thirty-seasons-upcoming');
      }
    }
    // Past the last episode, the row at rest (the tabs above then lie that way), the arrow stays.
    await onScreen(page);
    await remote.press('ArrowLeft');
    await page.clock.runFor(1000);
    // Index 149 is the last of 150, reached with 149 presses from the first card.
    expect(await remote.focusedLabel()).toBe('episodesRow[149]');
    await onScreen(page);
    await screenshot(page, 'detail-rows-thirty-seasons-last-episode');
    // Up to the tabs and back along them: past the first tab, the arrow stays too, where the
    // episodes scrolled to their end lie that way.
    for (let tab = (await upToTabs()) - 1; tab >= 0; tab--) {
      await remote.press('ArrowRight');
      await remote.waitForFocus(`seasonTabs[${tab}]`);
    }
    await onScreen(page);
    await remote.press('ArrowRight');
    await page.clock.runFor(1000);
    expect(await remote.focusedLabel()).toBe('seasonTabs[0]');
    const text = await page.locator(DETAIL).innerText();
    // The episodes have no pictures or length, so a missing field written out as a word would
    // appear in the page's text.
    expect(text).not.toMatch(/undefined|null|NaN/);
  } finally {
    await app.close();
  }
  const single = await openShellAs(browser, backend);
  try {
    await openProgram(single.page, SHAPE_PROGRAM_IDS.singleEpisode);
    await single.remote.waitForFocus('detailCta');
    // Without this wait, zero tabs could simply mean that the season had not loaded yet.
    await single.page.locator(`${DETAIL} [data-episodes-case="loaded"]`).waitFor();
    expect(await single.page.locator(`${DETAIL} [data-season-tab]`).count()).toBe(0);
    await single.remote.press('ArrowDown');
    await single.remote.waitForFocus('episodesRow[0]');
    // The card is both first and last in its row, so Left has nowhere to go and must not leave the
    // row sideways.
    await single.remote.press('ArrowLeft');
    await single.page.clock.runFor(100);
    expect(await single.remote.focusedLabel()).toBe('episodesRow[0]');
    // With no tabs in between, a single Up goes from the episode straight to the header.
    await single.remote.press('ArrowUp');
    await single.remote.waitForFocus('detailCta');
  } finally {
    await single.app.close();
  }
});
