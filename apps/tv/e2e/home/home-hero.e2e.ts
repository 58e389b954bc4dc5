/*
 * Drives the home page's hero in a real browser against a local backend and checks what it shows
 * as the focus moves: first a picture, then looked-up details, then a trailer. A case sets the
 * backend switches its start depends on, opens a signed-in page through `openHome`, moves the
 * focus with remote keys and advances the held page clock by hand. State is read from the hero's
 * data attributes, the web host's session count and the backend's request log. Where video must
 * load, `runUntil` lets the clock run and holds it again afterwards. One browser and one backend
 * serve the whole file, so a case closes its own page and the backend is reset before the next.
 */
import { describe, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type { HomeRowCase } from '../../../local-backend/src/catalogue/home-page-cases';
import { LIST_PROGRAM_IDS, PROGRAMS } from '../../../local-backend/src/catalogue/programs';
import { CATEGORIES } from '../../../local-backend/src/catalogue/tags';
import type { LocalBackend } from '../../../local-backend/src/local-backend';
import { blurPage, setPageHidden } from '../harness/app-visibility';
import { screenshot } from '../harness/browser';
import { pauseClock } from '../harness/clock';
import { cutLinesOf } from '../harness/cut-lines';
import { decodeQr } from '../harness/qr-decode';
import type { Remote } from '../harness/remote';
import { HOME_PAGE, openSignedInShell } from '../harness/signed-in-shell';
import { useTvHostRelease } from '../harness/tv-host-release';
import { withBrowserAndBackend } from '../harness/suite';

/**
 * Filled in by a `beforeAll` hook, so these two hold nothing while the file is being collected.
 * The helpers below read `backend` when they are called, and must be called from inside a case.
 */
let browser: Browser;
let backend: LocalBackend;
withBrowserAndBackend((b, k) => {
  browser = b;
  backend = k;
});

// The demo viewer's continue-watching row: "Fathers House", then "The Salt Road", a free
// exclusive film and one of unknown length; every one has a default trailer.
const [saltRoad, , , desertShadows, , , , , , cityOfRain] = PROGRAMS;
/**
 * Scoped to the home tab inside the shell, so a hero on another route does not match.
 */
const HERO = `${HOME_PAGE} [data-testid="home-hero"]`;
/**
 * The attribute reads "waiting" until a frame is there and "frame" after that. The element is
 * absent while the hero shows only a picture.
 */
const VIDEO = `${HERO} [data-hero-video]`;
/**
 * Focus labels add the card's index to this, as in `${DRAMA_ROW}[0]` for the row's first card.
 */
const DRAMA_ROW = `productRow:${CATEGORIES[0].id}`;

/** The home page on a TV host of Android `release` (11 unless given), with the clock held. */
async function openHome(options: { rows?: HomeRowCase[]; release?: string } = {}) {
  // Set before the page opens, because the signed-in start already loads the home page's rows.
  await backend.control.setHomePage({ rows: options.rows ?? ['drama'] });
  // The host bridge is an init script, which takes effect only on later page loads. `beforeReload`
  // runs after the sign-in page and before the reload, so the signed-in start is the load that
  // finds it.
  const shell = await openSignedInShell(browser, backend, { beforeReload: (page) => useTvHostRelease(page, options.release ?? '11') });
  // Held only once the shell has settled on its first card. From here page time moves by `runFor`
  // or inside a stretch that resumes the clock, which makes the millisecond steps in the cases
  // exact.
  await pauseClock(shell.page);
  return shell;
}

/**
 * Reads everything in one call in the page, so the fields belong to the same moment. A null
 * `media`, `video`, `summary` or `year` means the hero has no such element now; `errors` counts
 * error titles and hero pictures that failed to load.
 */
const hero = (page: Page) =>
  page.locator(HERO).evaluate((el) => ({
    state: el.getAttribute('data-hero-state'),
    media: el.querySelector('[data-hero-media]')?.getAttribute('data-hero-media') ?? null,
    video: el.querySelector('[data-hero-video]')?.getAttribute('data-hero-video') ?? null,
    summary: el.querySelector('[data-hero-summary]')?.textContent ?? null,
    year: el.querySelector('[data-hero-year]')?.textContent ?? null,
    chips: el.querySelectorAll('[data-hero-chip]').length,
    routeChanges: Number(el.getAttribute('data-hero-route-changes')),
    errors: el.querySelectorAll('[data-error-title], [data-image-state="failed"][data-hero-media]').length,
  }));
/** From now on, every state the hero takes, in order (`heroStatesSeen`). */
const recordHeroStates = (page: Page) =>
  page.locator(HERO).evaluate((el) => {
    // The observer keeps pushing into this same array, so a later read through `window` sees the
    // states added since. It lives in the page and is lost on a reload.
    const seen: string[] = [];
    (window as unknown as { heroStates: string[] }).heroStates = seen;
    // Each change's old value, then the value now: two changes before one callback lose nothing.
    new MutationObserver((records) => {
      // If the hero goes from showImage to playTrailer and back before the callback runs, the two
      // old values are showImage and playTrailer, and the value now adds showImage: the short
      // trailer state is kept. Across callbacks a state can be listed twice, so test for presence
      // and not for a count.
      for (const record of records) seen.push(record.oldValue ?? '');
      seen.push(el.getAttribute('data-hero-state') ?? '');
    }).observe(el, { attributes: true, attributeOldValue: true, attributeFilter: ['data-hero-state'] });
  });
/**
 * Needs `recordHeroStates` to have run on the same page load; without it there is no list to read.
 */
const heroStatesSeen = (page: Page) => page.evaluate(() => (window as unknown as { heroStates: string[] }).heroStates);
/** Live player sessions of the web host: each holds one video surface. */
const sessions = (page: Page) => page.evaluate<number>(`import('/src/platform/texture/texture-registry.ts').then((m) => m.textureRegistry.size)`);
/**
 * Counts what reached the backend, so details the app answers from its own memory add nothing.
 */
const lookups = async (programId: string) => (await backend.control.requests({ operationName: 'GetProgramDetails' })).filter((r) => r.variables?.programID === programId).length;
/**
 * The child selector leaves out routes of navigators nested inside a root route. The names come in
 * document order, the shell's "landing" before whatever is pushed over it.
 */
const rootRoutes = (page: Page) => page.locator('[data-navigator="root"] > [data-route]').evaluateAll((routes) => routes.map((route) => route.getAttribute('data-route')));

/** Lets the page's time run by itself (the video's loading runs on it) until `condition` holds. */
async function runUntil(page: Page, condition: () => Promise<boolean>, timeoutMs = 20_000): Promise<void> {
  // The condition is polled in real time, so the page may run on past the moment it first held
  // before the clock stops. Checks that follow must allow for that overshoot. On a timeout this
  // throws with the clock still running.
  await page.clock.resume();
  await expect.poll(condition, { timeout: timeoutMs, interval: 100 }).toBe(true);
  await pauseClock(page);
}
/**
 * Waits for the frame and not for `media`, which already reads "video" while the layer is still
 * waiting and invisible.
 */
const videoShows = (page: Page) => runUntil(page, async () => (await hero(page)).video === 'frame');

/** A dialog pushed on the root navigator over the shell, as any of the app's dialogs is. */
const pushDialog = (page: Page) =>
  page.evaluate(
    `Promise.all([import('/src/ui/kit/app-dialog.tsx'), import('/src/toolkit/navigator/navigator-key.ts')]).then(([d, n]) => { void n.rootNavigator().push(new d.AppDialogRoute(() => null, { barrierDismissible: true, backDismissible: true, name: 'hero-test-dialog' })); })`,
  );

/** The header lines inside `layer` that a clipping box between them and the layer cuts. */
function cutLines(layer: Element): string[] {
  // Runs inside the page through `evaluate`, which sends only the function's source, so it must
  // not use anything declared outside itself.
  const cut: string[] = [];
  for (const line of Array.from(layer.querySelectorAll('[data-screening-director], [data-screening-summary]'))) {
    const box = line.getBoundingClientRect();
    // Climbs from the line's parent up to the layer and stops short of it, so clipping by the
    // layer itself does not count.
    for (let clipper: Element | null = line.parentElement; clipper !== null && clipper !== layer; clipper = clipper.parentElement) {
      const clip = clipper.getBoundingClientRect();
      // Half a pixel of slack absorbs fractional layout: a line ending at 300.4 in a box ending at
      // 300 passes, one ending at 301 is cut. Only top and bottom are compared, and a line cut by
      // two boxes is listed twice.
      if (getComputedStyle(clipper).overflow !== 'visible' && (box.bottom > clip.bottom + 0.5 || box.top < clip.top - 0.5)) cut.push(line.textContent ?? '');
    }
  }
  return cut;
}

/**
 * Waiting for the expected label keeps the next key from being sent while the focus is still
 * moving. A key that lands elsewhere fails here, with the label it did reach in the message.
 */
async function press(remote: Remote, key: Parameters<Remote['press']>[0], label: string): Promise<void> {
  await remote.press(key);
  await remote.waitForFocus(label);
}

describe('the home hero', () => {
  test('a programme: its picture 200 ms after the focus, its details after the lookup a second later, then its trailer once the video has a frame; the hero takes no focus', async () => {
    const { app, page, remote } = await openHome();
    try {
      // The rows run from right to left, so ArrowLeft goes to the next card and raises the index.
      await press(remote, 'ArrowLeft', 'resumeRow[1]');
      await page.clock.runFor(150);
      // At 150 ms the hero must still show the former card; at 250 ms the picture's 200 ms have
      // passed.
      expect((await hero(page)).summary).not.toBe(saltRoad.summary);
      await page.clock.runFor(100);
      expect(await hero(page)).toMatchObject({ state: 'showImage', media: 'picture', summary: saltRoad.summary });
      // The details wait a second longer than the picture, so none are asked for at 250 ms. The
      // next step brings the total to 1250 ms, past the 1200 ms at which the lookup is due. The
      // 1300 ms steps in other cases cover the same wait.
      expect(await lookups(saltRoad.id)).toBe(0);
      await screenshot(page, 'hero-picture');
      await page.clock.runFor(1000);
      // Polled because the request travels in real time even though the page's clock is held.
      await expect.poll(() => lookups(saltRoad.id)).toBe(1);
      await videoShows(page);
      expect(await hero(page)).toMatchObject({ state: 'playTrailer', media: 'video', summary: saltRoad.summary, errors: 0 });
      await screenshot(page, 'hero-trailer');
      expect(await page.locator(`${HERO} [tabindex], ${HERO} [data-focus-label]`).count()).toBe(0);
      expect(await remote.focusedLabel()).toBe('resumeRow[1]');
    } finally {
      // Runs after a failed check too: the browser is shared, and a page left open would stay with
      // its player through the cases that follow.
      await app.close();
    }
  });

  test('genre names far wider than the screen: each chip is cut with an ellipsis and stays on the screen', async () => {
    await backend.control.setProgramDetail(saltRoad.id, { longTexts: true });
    const { app, page, remote } = await openHome();
    try {
      await press(remote, 'ArrowLeft', 'resumeRow[1]');
      await page.clock.runFor(1300);
      await expect.poll(() => lookups(saltRoad.id)).toBe(1);
      await expect.poll(async () => (await hero(page)).summary).toBe(saltRoad.summary);
      await screenshot(page, 'hero-long-genres');
      const chips = await cutLinesOf(page.locator(`${HERO} [data-hero-chip]`));
      // One expected entry for each genre id, so this also checks the number of chips: a programme
      // with two genres must give exactly two entries.
      expect(chips).toEqual(saltRoad.genreIds.map(() => ({ onScreen: true, ellipsis: true })));
    } finally {
      await app.close();
    }
  });

  test('no black frame: until the video has a frame the picture stays, the video layer invisible', async () => {
    const { app, page, remote } = await openHome();
    try {
      // The trailer's playlist is held back: the preview starts, but no frame can come.
      await backend.control.setFault('media', '/media/trailer/index.m3u8', { delayMs: 4000, times: 1 });
      await press(remote, 'ArrowLeft', 'resumeRow[1]');
      await page.clock.runFor(1300);
      // Holds the page at the point where a player is live and the trailer state is on, but the
      // delayed playlist has not yet let a frame through.
      await runUntil(page, async () => (await hero(page)).state === 'playTrailer' && (await sessions(page)) === 1);
      const waiting = await page.locator(VIDEO).evaluate((el) => ({ state: el.getAttribute('data-hero-video'), opacity: getComputedStyle(el).opacity }));
      expect(waiting).toEqual({ state: 'waiting', opacity: '0' });
      // The video layer is already in place here; only its zero opacity keeps it from covering the
      // picture with black.
      expect((await hero(page)).media).toBe('video');
      await screenshot(page, 'hero-before-first-frame');
      // The fault applies once and lasts four seconds, well inside the twenty that this wait
      // allows.
      await videoShows(page);
      expect(await page.locator(VIDEO).evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
    } finally {
      await app.close();
    }
  });

  test('four quick moves: one lookup and one controller, for the last card', async () => {
    const { app, page, remote } = await openHome();
    try {
      // The first card's trailer is playing before the moves begin, so the case also covers giving
      // up a live session.
      await page.clock.runFor(1500);
      await videoShows(page);
      for (let i = 1; i <= 4; i++) {
        // The row's first page holds four cards; a press on the last loaded card waits for
        // nothing (it is the row's end until the next page is in), so the fifth is waited for.
        await page.locator(`[data-focus-label="resumeRow[${i}]"]`).waitFor({ state: 'attached' });
        await press(remote, 'ArrowLeft', `resumeRow[${i}]`);
      }
      // The first card's session may be gone or still closing, but a second one must not have
      // opened beside it.
      expect(await sessions(page)).toBeLessThanOrEqual(1);
      await page.clock.runFor(1300);
      await videoShows(page);
      // These are cards 1 to 3, which the focus only passed through. It left each before the
      // lookup's 1200 ms were up, so none may have been asked for.
      const lookedUp = await Promise.all([saltRoad.id, LIST_PROGRAM_IDS.freeExclusive, LIST_PROGRAM_IDS.unknownLength].map(lookups));
      expect(lookedUp).toEqual([0, 0, 0]);
      expect(await sessions(page)).toBe(1);
    } finally {
      await app.close();
    }
  });

  test('a programme\'s details are looked up again after 5 minutes on the page even when the TV\'s clock stepped a day back meanwhile', async () => {
    const { app, page, remote } = await openHome();
    try {
      await press(remote, 'ArrowLeft', 'resumeRow[1]');
      await page.clock.runFor(1300);
      await expect.poll(() => lookups(saltRoad.id)).toBe(1);
      // Leaving the card is needed for the return to count as a new focus, which is what starts
      // the sequence again.
      await press(remote, 'ArrowRight', 'resumeRow[0]');
      await page.clock.runFor(1300);
      // The TV takes its time from the network: a day back, while the page stays open.
      await page.clock.setSystemTime((await page.evaluate(() => Date.now())) - 86_400_000);
      // Five minutes pass after the clock went back a day. An age taken from `Date.now()` would be
      // about 300,000 − 86,400,000 = −86,100,000 ms and the old details would still look fresh, so
      // the second lookup shows that the age does not depend on the system time.
      await page.clock.runFor(5 * 60_000);
      await press(remote, 'ArrowLeft', 'resumeRow[1]');
      await page.clock.runFor(1300);
      await expect.poll(() => lookups(saltRoad.id)).toBe(2);
      expect((await hero(page)).summary).toBe(saltRoad.summary);
    } finally {
      await app.close();
    }
  });

  test('the trailer\'s end brings the picture back and it does not start again', async () => {
    const { app, page } = await openHome();
    try {
      await page.clock.runFor(1500);
      await videoShows(page);
      // The trailer plays through to its end here, hence the longer limit.
      await runUntil(page, async () => (await hero(page)).state === 'showImage', 30_000);
      expect(await hero(page)).toMatchObject({ media: 'picture', video: null, errors: 0 });
      // Longer than the 1200 ms a fresh focus needs to reach its trailer, so a restart would show
      // by now.
      await page.clock.runFor(3000);
      expect(await hero(page)).toMatchObject({ state: 'showImage', video: null });
      expect(await sessions(page)).toBe(0);
    } finally {
      await app.close();
    }
  });

  test('Select stops the trailer at once; Back and the card\'s focus start it over; each push and revealing pop is seen once, a dialog\'s too', async () => {
    const { app, page, remote } = await openHome();
    try {
      await press(remote, 'ArrowDown', 'promotionRow[0]');
      await press(remote, 'ArrowDown', `${DRAMA_ROW}[0]`);
      await page.clock.runFor(1300);
      await videoShows(page);
      // The counter also holds route changes from before this point, so the checks below compare
      // with this value: one more for the push, one for Back, one for the dialog.
      const seen = (await hero(page)).routeChanges;
      // Sent without the `press` helper, since the focus leaves the home page and there is no card
      // to wait for.
      await remote.press('Enter');
      await expect.poll(() => rootRoutes(page)).toEqual(['landing', 'product_details']);
      // No page time is run after the key, so the picture has to return without any delay of its
      // own.
      await expect.poll(async () => (await hero(page)).media).toBe('picture');
      expect((await hero(page)).routeChanges).toBe(seen + 1);
      await remote.press('GoBack');
      await remote.waitForFocus(`${DRAMA_ROW}[0]`);
      await expect.poll(async () => (await hero(page)).routeChanges).toBe(seen + 2);
      // The page revealed by Back hears of it before its card's focus comes back: the focus
      // starts the sequence over on its own.
      await page.clock.runFor(1300);
      await videoShows(page);
      await screenshot(page, 'hero-after-back');
      // Away and back to the card: the sequence starts over again.
      await press(remote, 'ArrowLeft', `${DRAMA_ROW}[1]`);
      await press(remote, 'ArrowRight', `${DRAMA_ROW}[0]`);
      await page.clock.runFor(1300);
      await videoShows(page);
      await pushDialog(page);
      await expect.poll(async () => (await hero(page)).media).toBe('picture');
      // Moving to the neighbouring card and back added nothing to the counter: only the dialog's
      // push does.
      expect((await hero(page)).routeChanges).toBe(seen + 3);
    } finally {
      await app.close();
    }
  });

  test('hiding the app stops the trailer; losing the window\'s focus alone does not', async () => {
    const { app, page } = await openHome();
    try {
      await page.clock.runFor(1500);
      await videoShows(page);
      // The window loses its focus but the page stays visible; half a second later the trailer
      // must still be playing.
      await blurPage(page);
      await page.clock.runFor(500);
      expect(await hero(page)).toMatchObject({ state: 'playTrailer', video: 'frame' });
      await setPageHidden(page, true);
      await expect.poll(async () => (await hero(page)).state).toBe('showImage');
      expect(await hero(page)).toMatchObject({ media: 'picture', video: null });
      // The session is checked apart from the state, because a picture on screen does not prove
      // that the player was released.
      await expect.poll(() => sessions(page)).toBe(0);
      await setPageHidden(page, false);
      // Coming back into view is not a new focus, so the picture stays although enough time passes
      // for a trailer.
      await page.clock.runFor(3000);
      expect((await hero(page)).state).toBe('showImage');
    } finally {
      await app.close();
    }
  });

  test('a live channel: "پخش زنده" for its year and no trailer', async () => {
    const { app, page, remote } = await openHome({ rows: ['live'] });
    try {
      await press(remote, 'ArrowDown', 'promotionRow[0]');
      await press(remote, 'ArrowDown', 'liveRow[0]');
      await page.clock.runFor(2000);
      expect(await hero(page)).toMatchObject({ state: 'showImage', year: 'پخش زنده', chips: 0 });
      await screenshot(page, 'hero-live');
      // Four seconds in all on the channel, far past the point where a programme would have its
      // trailer.
      await page.clock.runFor(2000);
      expect(await hero(page)).toMatchObject({ state: 'showImage', video: null });
      expect(await sessions(page)).toBe(0);
    } finally {
      await app.close();
    }
  });

  test('on Android 9 the details come, the video never', async () => {
    const { app, page, remote } = await openHome({ release: '9' });
    try {
      // The trailer would be asked for as the lookup's answer is taken in, which shows nothing new
      // on this card: the answer's arrival is what the page is checked after.
      const answered = page.waitForEvent('requestfinished', { predicate: (request) => /GetProgramDetails/.test(request.postData() ?? '') && (request.postData() ?? '').includes(saltRoad.id), timeout: 15_000 });
      // The wait was set up before the key press so that it cannot miss the request. If an earlier
      // step fails and the page closes, this handler keeps the abandoned wait from surfacing as an
      // unhandled rejection; the `await` below still throws when the answer does not come.
      answered.catch(() => undefined);
      await press(remote, 'ArrowLeft', 'resumeRow[1]');
      await page.clock.runFor(1300);
      await expect.poll(() => lookups(saltRoad.id)).toBe(1);
      await page.clock.resume();
      await answered;
      // Real time with the page's clock running, so a trailer wrongly asked for after the answer
      // has a chance to appear before the checks.
      await page.waitForTimeout(1500);
      await pauseClock(page);
      expect(await hero(page)).toMatchObject({ state: 'showImage', summary: saltRoad.summary, video: null });
      expect(await sessions(page)).toBe(0);
    } finally {
      await app.close();
    }
  });

  test.each([
    ['answers 404', 'missing'],
    ['is a playlist no player reads', 'malformed'],
  ] as const)('a trailer that %s: the picture again, no message, no retry', async (_name, trailers) => {
    await backend.control.setProgramDetail(saltRoad.id, { trailers });
    const { app, page, remote } = await openHome();
    try {
      // Started before the key press, so that the whole turn from picture to trailer and back is
      // on record.
      await recordHeroStates(page);
      await press(remote, 'ArrowLeft', 'resumeRow[1]');
      await page.clock.runFor(1300);
      // The trailer's turn can be shorter than a poll when its playlist fails at once: every
      // state the hero takes is recorded, and it must have gone to the trailer and back.
      await runUntil(page, async () => (await heroStatesSeen(page)).includes('playTrailer') && (await hero(page)).state === 'showImage' && (await sessions(page)) === 0);
      expect(await hero(page)).toMatchObject({ media: 'picture', video: null, errors: 0, summary: saltRoad.summary });
      // The player may ask for a playlist more than once before it gives up, so the count after
      // the failure is the baseline; what matters is that three further seconds add nothing to it.
      const asked = (await backend.control.requests()).filter((r) => r.path?.includes('missing.m3u8') || r.path?.includes('malformed.m3u8')).length;
      await page.clock.runFor(3000);
      expect((await backend.control.requests()).filter((r) => r.path?.includes('missing.m3u8') || r.path?.includes('malformed.m3u8')).length).toBe(asked);
      await screenshot(page, `hero-trailer-${trailers}`);
    } finally {
      await app.close();
    }
  });

  test('an online screening: its header, the striped wipe as its trailer starts, the video on the left, and the wipe back on moving away', async () => {
    const { app, page, remote } = await openHome({ rows: ['screenings'] });
    // A locator is looked up again at each use, so it stays good when the hero redraws for another
    // programme.
    const program = page.locator(`${HERO} [data-program-hero]`);
    // The wipe's progress, from 0 for not begun to 1 for complete.
    const wipe = async () => Number(await page.locator(`${HERO} [data-layer="stripes"]`).getAttribute('data-wipe'));
    try {
      await press(remote, 'ArrowDown', 'promotionRow[0]');
      await press(remote, 'ArrowDown', 'screeningRow[0]');
      await page.clock.runFor(250);
      expect(await program.getAttribute('data-program-hero')).toBe(cityOfRain.id);
      expect(await page.locator(`${HERO} [data-layer="stripes"] [data-screening-header]`).getAttribute('data-screening-header')).toBe('shown');
      // The copy over the picture has half the hero's height: its director line and summary run
      // on below it whole, never cut by a box between them and the picture's layer.
      expect(await page.locator(`${HERO} [data-layer="stripes"]`).evaluate(cutLines)).toEqual([]);
      await screenshot(page, 'hero-screening');
      // With the 250 ms before it this makes 1350 ms on the card, enough for the lookup to be
      // sent. The trailer then starts in real time, so the wipe's beginning is waited for.
      await page.clock.runFor(1100);
      await runUntil(page, async () => (await wipe()) > 0);
      // Lands inside the wipe: some of it had already run when the clock was held again, and 900
      // ms more must still leave it unfinished. The 1500 ms further on carry it to its end.
      await page.clock.runFor(900);
      const halfway = await wipe();
      expect(halfway).toBeGreaterThan(0);
      expect(halfway).toBeLessThan(1);
      expect(await program.getAttribute('data-wipe-completed')).toBe('false');
      await screenshot(page, 'hero-screening-wipe');
      await page.clock.runFor(1500);
      expect([await wipe(), await program.getAttribute('data-wipe-completed')]).toEqual([1, 'true']);
      // The picture's layer has been wiped away by now, so the header has to be shown again in the
      // layer beside the video.
      expect(await page.locator(`${HERO} [data-layer="beside-video"] [data-screening-header]`).getAttribute('data-screening-header')).toBe('shown');
      // The selector asks for both at once: the video's place shown, and a real frame in it.
      await runUntil(page, async () => (await page.locator(`${HERO} [data-program-hero-video="shown"] [data-hero-video="frame"]`).count()) === 1);
      await screenshot(page, 'hero-screening-video');
      await press(remote, 'ArrowLeft', 'screeningRow[1]');
      await page.clock.runFor(100);
      // Checked in steps after the move: at 100 ms the wipe no longer counts as complete, at 150
      // ms it is already running back, and at 350 ms, past the picture's 200 ms, the hero belongs
      // to the new programme.
      expect(await program.getAttribute('data-wipe-completed')).toBe('false');
      await page.clock.runFor(50);
      expect(await wipe()).toBeLessThan(1);
      await page.clock.runFor(200);
      expect(await program.getAttribute('data-program-hero')).toBe(desertShadows.id);
      expect(await sessions(page)).toBeLessThanOrEqual(1);
    } finally {
      await app.close();
    }
  });

  test('a campaign: its card with a QR code that reads back as its link', async () => {
    const { app, page, remote } = await openHome();
    try {
      // Passed as a string so that the browser itself resolves the import against the dev server.
      await page.evaluate(`import('/e2e/fixtures/home-campaign/home-campaign-fixture.tsx').then((m) => m.showCampaignRowFixture())`);
      // The fixture puts its own control above the row, and the focus has to be there before
      // ArrowDown can lead to the campaign.
      await runUntil(page, async () => (await remote.focusedLabel()) === 'fixture:above');
      await page.locator('[data-testid="campaign-row-fixture"] [data-home-row="campaign"][data-row-state="loaded"]').waitFor();
      await press(remote, 'ArrowDown', 'campaignRow[0]');
      await page.clock.runFor(300);
      const card = '[data-testid="campaign-row-fixture"] [data-campaign-hero-card]';
      await page.locator(card).waitFor();
      const link = await page.locator(`${card} [data-campaign-link]`).textContent();
      // Must come before the comparison: the link's text and the decoder's result can both be
      // null, and two nulls would compare as equal.
      expect(link).toBeTruthy();
      expect(await decodeQr(page, card)).toBe(link);
      await page.clock.runFor(700);
      await screenshot(page, 'hero-campaign');
    } finally {
      await app.close();
    }
  });

  test('thirty moves over trailer cards and five pushes leave at most one session; leaving the home tab leaves none', async () => {
    const { app, page, remote } = await openHome();
    try {
      let most = 0;
      let at = 0;
      for (let i = 0; i < 30; i++) {
        // Back and forth over the first four cards.
        const to = [1, 2, 3, 2, 1, 0][i % 6];
        // `to` is always one card away from `at`, even where the pattern starts over (0 to 1), so
        // a single key press is enough.
        await press(remote, to > at ? 'ArrowLeft' : 'ArrowRight', `resumeRow[${to}]`);
        at = to;
        // Every third move rests for 1300 ms, long enough to begin a trailer; the others leave
        // after 100 ms. Moves therefore interrupt both players that are starting and sequences
        // that have not got that far.
        await page.clock.runFor(i % 3 === 0 ? 1300 : 100);
        most = Math.max(most, await sessions(page));
        // Five times in the thirty moves, when the focus is back on the first card. Waiting for
        // the root routes before and after Back keeps the next arrow key from going to the dialog.
        if (i % 6 === 5) {
          await pushDialog(page);
          await expect.poll(() => rootRoutes(page)).toEqual(['landing', 'hero-test-dialog']);
          most = Math.max(most, await sessions(page));
          await remote.press('GoBack');
          await expect.poll(() => rootRoutes(page)).toEqual(['landing']);
        }
      }
      await page.clock.runFor(1300);
      // A real second with the clock running lets late starts and closings finish before the last
      // count is taken.
      await page.clock.resume();
      await page.waitForTimeout(1000);
      most = Math.max(most, await sessions(page));
      expect(most).toBeLessThanOrEqual(1);
      await remote.waitForFocus('resumeRow[0]');
      // The first card is the row's right end, so ArrowRight goes on into the side menu.
      await remote.press('ArrowRight');
      await remote.waitForFocus('sideMenu:home');
      // Steps down to the entry whatever its place in the menu, for at most eight presses. If it
      // is not reached, the wait for the list's first card below fails.
      for (let i = 0; i < 8 && (await remote.focusedLabel()) !== 'sideMenu:movies'; i++) {
        await remote.press('ArrowDown');
        await page.clock.runFor(400);
      }
      await remote.press('Enter');
      await remote.waitForFocus('productList[0]', 10_000);
      // Polled, since releasing the player may finish a little after the new tab has its focus.
      await expect.poll(() => sessions(page)).toBe(0);
    } finally {
      await app.close();
    }
  });
});
