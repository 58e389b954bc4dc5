/*
 * Runs the programme detail page through end-to-end cases in the TV app. A case typically sets the
 * backend's answers, opens the app signed in, delivers a "/p/" link, waits for a focus label and
 * then presses remote keys. Results are read from the page's data attributes and from the
 * backend's request record, where detailLoads counts the detail queries. A reload is proved by
 * taking that count just before the step that should cause it and comparing afterwards, so the
 * order of those lines matters. Countdown cases pause the page clock and move it by exact amounts.
 */
import { expect, test } from 'vitest';
import type { Browser } from 'playwright-core';
import { PROGRAMS } from '../../../../local-backend/src/catalogue/programs';
import type { LocalBackend } from '../../../../local-backend/src/local-backend';
import { appUrl, openPage, screenshot } from '../../harness/browser';
import { Remote } from '../../harness/remote';
import { MAIN_PROFILE } from '../../harness/signed-in-shell';
import { pauseClock } from '../../harness/clock';
import { deliverLink, openShellAs, rootRoutes, topRouteArguments } from '../lists/lists-support';
import { withBrowserAndBackend } from '../../harness/suite';
import { routeNow } from '../../harness/page-route';

// The page against the backend's switches: a failed load and its retry, seven genres, the
// purchase and ticket calls to action, an ACTIVATED ticket's time left and a release close by.

let browser: Browser;
/**
 * Shared by the tests and filled by the callback below, so neither can be read while the tests are
 * being declared.
 */
let backend: LocalBackend;
withBrowserAndBackend((b, k) => {
  browser = b;
  backend = k;
});

/**
 * Tied to a direct child of the root navigator, so the selectors built on it do not match the home
 * page beneath or a page opened on top.
 */
const DETAIL = '[data-navigator="root"] > [data-route="product_details"]';
const LOADED = `${DETAIL} [data-detail-page="loaded"]`;
const CAPTION = `${DETAIL} [data-play-cta-caption]`;
/**
 * Programmes are picked by their position in PROGRAMS, so reordering that list changes what these
 * tests open.
 */
const film = PROGRAMS[0];
/**
 * The main player page on top, started, with its control panel hidden. Started: its episode and
 * its own look at the programme are in (a loading player has no panel either).
 */
const PLAYER_CONTROLS_HIDDEN = '[data-navigator="root"] > [data-route="/main-player"] [data-testid="main-player-marks"][data-episode-state="success"][data-control-panel="hidden"]';
// "Night Laughs": SUB_REQ; "Tehran Nights": an online screening the demo viewer's ticket EXPIRED on.
const subscriptionFilm = PROGRAMS[4];
const screening = PROGRAMS[14];

/** Detail loads, of one programme when given (the home page revealed below asks for its focused card's preview too). */
const detailLoads = async (programId?: string): Promise<number> =>
  (await backend.control.requests()).filter((r) => r.service === 'mono' && r.operationName === 'GetProgramDetails' && (programId === undefined || JSON.stringify(r.variables ?? {}).includes(programId))).length;

test('a 5xx load shows the centred error view; its retry shows the skeleton, then the page', async () => {
  const { app, page, remote } = await openShellAs(browser, backend);
  try {
    // This fault has no count and is lifted by clearFaults below, so the page cannot recover
    // before the retry is pressed.
    await backend.control.setFault('mono', 'GetProgramDetails', { response: { kind: 'status', status: 503 } });
    await deliverLink(page, `/p/${film.id}`);
    await page.locator(`${DETAIL} [data-detail-page="failure"]`).waitFor();
    await remote.waitForFocus('errorReload');
    expect(await page.locator(`${DETAIL} [data-detail-page="failure"]`).getByText('بارگذاری مجدد').count()).toBe(1);
    await screenshot(page, 'detail-failure');
    await backend.control.clearFaults('mono', 'GetProgramDetails');
    // The delay holds the retry's answer for 1.5 s; an immediate answer could replace the skeleton
    // before the test sees it.
    await backend.control.setFault('mono', 'GetProgramDetails', { times: 1, delayMs: 1500 });
    await remote.press('Enter');
    await page.locator(`${DETAIL} [data-detail-page="loading"]`).waitFor();
    await page.locator(LOADED).waitFor();
    await remote.waitForFocus('detailCta');
  } finally {
    await app.close();
  }
});

test('seven genres give five chips; Down on the third focuses like; Select there opens the tag page', async () => {
  // Seven genres go in and five chips are expected, so the case covers the cap as well as the
  // layout.
  await backend.control.setProgramDetail(film.id, { genres: 7, approval: 87 });
  const { app, page, remote } = await openShellAs(browser, backend);
  try {
    await deliverLink(page, `/p/${film.id}`);
    await remote.waitForFocus('detailCta');
    expect(await page.locator(`${DETAIL} [data-detail-chips]`).getAttribute('data-detail-chips')).toBe('5');
    // The approval is expected in Latin digits, unlike the release year in the next test, which is
    // in Persian ones.
    expect(await page.locator(`${DETAIL} [data-detail-approval]`).textContent()).toBe('87٪ پسندیده اند');
    // Up takes the chip nearest above the button, the second here; Left walks on to the third.
    await remote.press('ArrowUp');
    await remote.waitForFocus('detailGenre[1]');
    await remote.press('ArrowLeft');
    await remote.waitForFocus('detailGenre[2]');
    await screenshot(page, 'detail-seven-genres');
    await remote.press('ArrowDown');
    await remote.waitForFocus('detailLike');
    await remote.press('ArrowUp');
    // Which chip Up returns to is left open, so any chip index is accepted. The tag page opens
    // from whichever one has the focus.
    await page.waitForFunction(() => /^detailGenre\[\d\]$/.test(document.activeElement?.getAttribute('data-focus-label') ?? ''), undefined, { polling: 20 });
    await remote.press('Enter');
    await page.locator('[data-navigator="root"] > [data-route="tag"]').waitFor();
    expect(await rootRoutes(page)).toEqual(['landing', 'product_details', 'tag']);
  } finally {
    await app.close();
  }
});

// Zero and a missing value are treated alike: the page leaves the line out and does not print
// "0٪".
test.each([
  [0, 0],
  [null, 0],
])('approval %s shows no approval', async (approval, count) => {
  await backend.control.setProgramDetail(film.id, { genres: 0, approval });
  const { app, page, remote } = await openShellAs(browser, backend);
  try {
    await deliverLink(page, `/p/${film.id}`);
    await remote.waitForFocus('detailCta');
    expect(await page.locator(`${DETAIL} [data-detail-approval]`).count()).toBe(count);
    // The chip container stays on the page without any genres and carries the count "0".
    expect(await page.locator(`${DETAIL} [data-detail-chips]`).getAttribute('data-detail-chips')).toBe('0');
    expect(await page.locator(`${DETAIL} [data-detail-year]`).textContent()).toBe('۲۰۱۹');
  } finally {
    await app.close();
  }
});

test('genre names and season titles wider than the screen are cut with an ellipsis inside their chips and tabs', async () => {
  const series = PROGRAMS.find((p) => p.titleEnglish === 'Fathers House') as (typeof PROGRAMS)[number];
  // Two genres with long texts, which must match the two entries expected in each comparison
  // below.
  await backend.control.setProgramDetail(series.id, { genres: 2, longTexts: true });
  const { app, page, remote } = await openShellAs(browser, backend);
  // Each box, and the text it holds, within the screen; the text clipped with an ellipsis.
  const boxes = (selector: string) =>
    page.evaluate((within) => {
      const width = document.documentElement.clientWidth;
      return Array.from(document.querySelectorAll(within)).map((box) => {
        // The text is found by its length. A box without a text of over 100 characters leaves this
        // undefined, and the next lines then throw, so short texts cannot pass by accident.
        const text = Array.from(box.querySelectorAll('span')).find((s) => (s.textContent ?? '').length > 100) as HTMLElement;
        const r = box.getBoundingClientRect();
        // The clipped check needs a real overflow as well as the ellipsis style, since the style
        // alone says nothing about whether the text was cut. One pixel of tolerance absorbs
        // rounding at the left edge.
        return { inside: r.left >= 0 && r.right <= width, clipped: text.scrollWidth > text.clientWidth && getComputedStyle(text).textOverflow === 'ellipsis', textInside: text.getBoundingClientRect().left >= r.left - 1 };
      });
    }, `${DETAIL} ${selector}`);
  // Comparing with a list of two also fixes the number of chips and tabs, so an empty result
  // fails.
  const fine = { inside: true, clipped: true, textInside: true };
  try {
    await deliverLink(page, `/p/${series.id}`);
    await remote.waitForFocus('detailCta');
    await page.clock.runFor(1000);
    await screenshot(page, 'detail-long-genres');
    expect(await boxes('[data-detail-chip]')).toEqual([fine, fine]);
    // The tabs are reached from below: Down goes past them to the first episode, and Up then lands
    // on one of them.
    await remote.press('ArrowDown');
    await remote.waitForFocus('episodesRow[0]');
    await remote.press('ArrowUp');
    await page.waitForFunction(() => /^seasonTabs\[\d\]$/.test(document.activeElement?.getAttribute('data-focus-label') ?? ''), undefined, { polling: 20 });
    await page.clock.runFor(1000);
    await screenshot(page, 'detail-long-season-titles');
    expect(await boxes('[data-season-tab]')).toEqual([fine, fine]);
    // The focused episode's line, which ends with the season's title, stays one line.
    const line = await page.locator(`${DETAIL} [data-detail-panel="episode"] [data-app-text="title"]`).evaluate((el: HTMLElement) => ({ lines: Math.round(el.offsetHeight / parseFloat(getComputedStyle(el).lineHeight)), ellipsis: getComputedStyle(el).textOverflow }));
    // The line count is the element's height over its line height: 48 over 24 would give 2. Both
    // are layout values, so the scale of the canvas does not matter.
    expect(line).toEqual({ lines: 1, ellipsis: 'ellipsis' });
  } finally {
    await app.close();
  }
});

test('without a subscription "خرید اشتراک" opens the purchase page; a payment closes it and reloads the page silently', async () => {
  // Set before the app opens, so that the caption is worked out from it on the first load.
  await backend.control.setSubscription({ type: 'NO_SUBSCRIPTION' });
  const { app, page, remote } = await openShellAs(browser, backend);
  try {
    await deliverLink(page, `/p/${subscriptionFilm.id}`);
    await remote.waitForFocus('detailCta');
    expect(await page.locator(CAPTION).textContent()).toBe('خرید اشتراک');
    await remote.press('Enter');
    await page.locator('[data-navigator="root"] > [data-route="subscription_purchase"] [data-purchase-state="ready"]').waitFor();
    expect(await rootRoutes(page)).toEqual(['landing', 'product_details', 'subscription_purchase']);
    // The observer starts once the page is loaded and the purchase page is on top, so the first
    // load's skeleton is not counted.
    await countSkeletons(page);
    const loads = await detailLoads();
    await backend.control.confirmPayment({ kind: 'purchaseCode' });
    // The page polls for the payment on its clock.
    for (let second = 0; second < 15 && (await rootRoutes(page)).length === 3; second++) await page.clock.runFor(1000);
    // The loop above runs the clock for up to 15 s, one second at a time, and stops as soon as the
    // purchase page has gone. This line gives the verdict, also when the loop ran out.
    await expect.poll(() => rootRoutes(page)).toEqual(['landing', 'product_details']);
    await expect.poll(detailLoads).toBe(loads + 1);
    await page.locator(LOADED).waitFor();
    // Zero skeletons together with one more load is what makes the reload silent.
    expect(await page.evaluate(() => (window as unknown as { skeletons: number }).skeletons)).toBe(0);
  } finally {
    await app.close();
  }
});

test('"خرید بلیط" opens the ticket dialog; a ticket bought meanwhile closes it, reloads the page, and its time left ticks', async () => {
  const { app, page, remote } = await openShellAs(browser, backend);
  try {
    await deliverLink(page, `/p/${screening.id}`);
    await remote.waitForFocus('detailCta');
    expect(await page.locator(CAPTION).textContent()).toBe('خرید بلیط');
    await remote.press('Enter');
    await page.locator('[data-testid="screening-ticket"]').waitFor();
    await remote.waitForFocus('ticketPurchased');
    await screenshot(page, 'detail-ticket-dialog');
    // Counted while the dialog is open, so that the load caused by the purchase is the one that
    // raises it.
    const loads = await detailLoads();
    // The phone buys it: three hours, four minutes and some seconds left.
    const endsAt = new Date((await page.evaluate(() => Date.now())) + ((3 * 60 + 4) * 60 + 30) * 1000).toISOString();
    // The end is reckoned from the page's own clock, which drives the countdown. It lies 11,070 s
    // ahead, and the extra 30 s keep the display at 03:04 while the page reloads.
    await backend.control.activateTicket(screening.id, undefined, endsAt);
    await remote.press('Enter');
    await page.locator('[data-testid="screening-ticket"]').waitFor({ state: 'detached' });
    await expect.poll(detailLoads).toBeGreaterThan(loads);
    await page.locator(`${CAPTION}:text-is("تماشا (اکران آنلاین)")`).waitFor();
    // The row can be present with an empty value, so the selector skips that state and waits for a
    // real number of seconds.
    const left = page.locator(`${DETAIL} [data-ticket-time-left]:not([data-ticket-time-left=""])`);
    await left.waitFor();
    const first = Number(await left.getAttribute('data-ticket-time-left'));
    // 3 × 3600 + 4 × 60 is 11,040, so at least one of the 30 spare seconds must still be left.
    expect(first).toBeGreaterThan(3 * 3600 + 4 * 60);
    expect(await left.textContent()).toMatch(/^03:04:\d\d تا پایان مهلت مشاهده این فیلم باقی مانده است $/);
    await page.clock.runFor(2000);
    await expect.poll(async () => Number(await left.getAttribute('data-ticket-time-left'))).toBeLessThan(first);
    await screenshot(page, 'detail-ticket-time-left');
  } finally {
    await app.close();
  }
});

test('a screening reports "screening_ticket" for its ticket and "screening_watch" once it plays, each with its name, once per press', async () => {
  const { app, page, remote } = await openShellAs(browser, backend);
  // Other analytics events are recorded too, so the list is cut down to names that begin with
  // "screening_".
  const screeningEvents = async () =>
    (await backend.control.recorded('cloud-analytics')).map((call) => call.body as { name: string; parameters: unknown }).filter((event) => event.name.startsWith('screening_'));
  try {
    await deliverLink(page, `/p/${screening.id}`);
    await remote.waitForFocus('detailCta');
    await remote.press('Enter');
    await remote.waitForFocus('ticketPurchased');
    // The whole list is compared, so a press reported twice would fail, and so would a watch event
    // sent too early.
    await expect.poll(screeningEvents).toEqual([{ name: 'screening_ticket', parameters: { program_name: screening.title } }]);
    // Activated while the dialog is open; the next Enter makes the page find the ticket and offer
    // playback.
    await backend.control.activateTicket(screening.id, undefined, new Date((await page.evaluate(() => Date.now())) + 3 * 3600 * 1000).toISOString());
    await remote.press('Enter');
    await page.locator(`${CAPTION}:text-is("تماشا (اکران آنلاین)")`).waitFor();
    await remote.waitForFocus('detailCta');
    await remote.press('Enter');
    await page.locator('[data-navigator="root"] > [data-route="/main-player"]').waitFor({ timeout: 15_000 });
    // A second of page time lets a late duplicate event arrive before the final comparison.
    await page.clock.runFor(1000);
    await screenshot(page, 'detail-screening-player');
    // The order is part of the check: the ticket event first, then the watch event, each once.
    await expect.poll(screeningEvents).toEqual([
      { name: 'screening_ticket', parameters: { program_name: screening.title } },
      { name: 'screening_watch', parameters: { program_name: screening.title } },
    ]);
  } finally {
    await app.close();
  }
});

test('the TV\'s clock a day ahead ends the ticket\'s time and reloads once; set back, the line counts its three hours again', async () => {
  const { app, page, remote } = await openShellAs(browser, backend);
  try {
    const endsAt = new Date((await page.evaluate(() => Date.now())) + 3 * 3600 * 1000).toISOString();
    // The ticket exists before the page opens, so the time left shows without going through the
    // dialog.
    await backend.control.activateTicket(screening.id, undefined, endsAt);
    await deliverLink(page, `/p/${screening.id}`);
    await remote.waitForFocus('detailCta');
    // From here the page's time moves only by runFor and setSystemTime, which makes the
    // second-by-second checks below exact.
    await pauseClock(page);
    const line = page.locator(`${DETAIL} [data-ticket-time-left]`);
    const shown = async () => Number(await line.getAttribute('data-ticket-time-left'));
    await page.clock.runFor(2000);
    // Ten seconds of slack cover the time spent loading and the two seconds just run.
    expect(await shown()).toBeGreaterThan(3 * 3600 - 10);
    const loads = await detailLoads(screening.id);
    // setSystemTime changes what Date.now returns but fires no timers, so each step is followed by
    // runFor to let the countdown notice it.
    const stepBy = async (ms: number) => page.clock.setSystemTime((await page.evaluate(() => Date.now())) + ms);
    await stepBy(86_400_000);
    await page.clock.runFor(2000);
    // A day ahead is far past the three-hour ticket, so the time left stops at zero instead of
    // turning negative, and the page asks for the programme again.
    await expect.poll(() => detailLoads(screening.id)).toBe(loads + 1);
    expect(await line.textContent()).toBe('00:00:00 تا پایان مهلت مشاهده این فیلم باقی مانده است ');
    // The same amount back undoes the step. The end is an absolute time, so the line again shows a
    // few seconds under three hours.
    await stepBy(-86_400_000);
    await page.clock.runFor(2000);
    await expect.poll(shown).toBeGreaterThan(3 * 3600 - 20);
    expect(await line.textContent()).toMatch(/^02:59:\d\d تا پایان مهلت مشاهده این فیلم باقی مانده است $/);
    await screenshot(page, 'detail-ticket-clock-set-back');
    await page.clock.runFor(3000);
    // Ticking on after the clock was put right adds no load, so the single reload is not repeated.
    expect(await detailLoads(screening.id)).toBe(loads + 1);
  } finally {
    await app.close();
  }
});

test('a TV clock a year behind: the ticket\'s time of over a year stands beside its text, a space apart, not over it', async () => {
  const { app, page, remote } = await openShellAs(browser, backend);
  try {
    // The end is fixed before the clock moves back. 30 days plus 365 makes 395 days, and a few
    // seconds later the line reads 394 days, 23:59 and some seconds.
    const endsAt = new Date((await page.evaluate(() => Date.now())) + 30 * 86_400_000).toISOString();
    await backend.control.activateTicket(screening.id, undefined, endsAt);
    await page.clock.setSystemTime((await page.evaluate(() => Date.now())) - 365 * 86_400_000);
    await deliverLink(page, `/p/${screening.id}`);
    await remote.waitForFocus('detailCta');
    await pauseClock(page);
    await page.clock.runFor(2000);
    const line = page.locator(`${DETAIL} [data-ticket-time-left]`);
    expect(await line.textContent()).toMatch(/^394:23:59:\d\d تا پایان مهلت مشاهده این فیلم باقی مانده است $/);
    const layout = await line.evaluate((row) => {
      const time = row.querySelector('[data-ticket-time]') as HTMLElement;
      const text = row.querySelector('span') as HTMLElement;
      // The number stands to the right of its text, so the gap is its left edge minus the text's
      // right edge, and a negative gap would be an overlap. The overflow shows whether the number
      // is wider than its own box.
      return { overflow: time.scrollWidth - time.clientWidth, gap: time.getBoundingClientRect().left - text.getBoundingClientRect().right };
    });
    expect(layout.overflow).toBe(0);
    expect(layout.gap).toBeGreaterThanOrEqual(0);
    await screenshot(page, 'detail-ticket-clock-year-behind');
  } finally {
    await app.close();
  }
});

test('a release 90 s away: focus on love, the box counts down on the page clock, and at zero the page reloads once', async () => {
  const { app, page, remote } = await openShellAs(browser, backend);
  try {
    // Set before the link is delivered, since the page learns the release date from its first
    // load.
    await backend.control.setProgramDetail(film.id, { releaseInSeconds: 90 });
    await deliverLink(page, `/p/${film.id}`);
    await page.locator(LOADED).waitFor();
    // The call to action is disabled before the release, so the focus goes to the love button
    // instead.
    await remote.waitForFocus('detailLove');
    await pauseClock(page);
    const box = page.locator(`${DETAIL} [data-release-countdown]`);
    await box.waitFor();
    const shown = () => box.locator('[data-countdown-run]').textContent();
    // The first number (the days) stands apart from the title: run into it, "۰" reads as the title's last letter.
    const titleLeft = await box.locator('[data-countdown-title]').evaluate((e) => e.getBoundingClientRect().left);
    const daysRight = await box.locator('[data-countdown-run] > span').first().evaluate((e) => e.getBoundingClientRect().right);
    // In this right-to-left row the days stand to the left of the title, so the distance is the
    // title's left edge minus the right edge of the days.
    expect(titleLeft - daysRight).toBeGreaterThanOrEqual(6);
    const before = await shown();
    await page.clock.runFor(3000);
    expect(await shown()).not.toBe(before);
    await screenshot(page, 'detail-release-countdown');
    // Three of the 90 seconds have been run by now, and no reload is due yet. The next 90 carry
    // the clock past the release.
    const loads = await detailLoads();
    await page.clock.runFor(90_000);
    await expect.poll(detailLoads).toBe(loads + 1);
    // Still UPCOMING past its date: the button stays, disabled, and nothing reloads again.
    await page.clock.runFor(5000);
    expect(await detailLoads()).toBe(loads + 1);
  } finally {
    await app.close();
  }
});

test('a release answered as a bare date counts down to the start of that day in the viewer\'s zone (Tehran), not to midnight UTC', async () => {
  const { app, page } = await openShellAs(browser, backend);
  try {
    // The zone is overridden through the browser's debugging protocol after the shell has opened
    // but before the detail page loads, so the page's dates are worked out in Tehran time.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setTimezoneOverride', { timezoneId: 'Asia/Tehran' });
    await pauseClock(page);
    // Tomorrow's date as the service writes a day without a time, and that day's local midnight.
    const { day, midnight } = await page.evaluate(() => {
      // The parts are read in local time, and the Date constructor with separate parts also works
      // in local time, so the midnight is Tehran's. Parsing the "YYYY-MM-DD" text directly would
      // give midnight UTC, which is 3.5 hours, or 12,600 s, away.
      const d = new Date(Date.now() + 86_400_000);
      const two = (n: number) => String(n).padStart(2, '0');
      return { day: `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`, midnight: new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime() };
    });
    // Gives the film an upcoming release, so that the answer has a releaseDate for the route below
    // to rewrite.
    await backend.control.setProgramDetail(film.id, { releaseInSeconds: 86_400 });
    // Only the detail query is rewritten, and in its answer only the release dates change. Other
    // requests go on untouched.
    await routeNow(page, '**/*', async (route) => {
      if (!(route.request().postData() ?? '').includes('GetProgramDetails')) return route.continue();
      const answer = await route.fetch();
      await route.fulfill({ response: answer, body: (await answer.text()).replace(/"releaseDate":"[^"]*"/g, `"releaseDate":"${day}"`) });
    });
    await deliverLink(page, `/p/${film.id}`);
    const box = page.locator(`${DETAIL} [data-release-countdown] [data-countdown-run]`);
    // The clock is paused, so it is pushed on in steps of 100 ms until the countdown appears.
    while ((await box.count()) === 0) await page.clock.runFor(100);
    // Days, hours, minutes and seconds in Persian digits, read back into seconds.
    const numbers = ((await box.textContent()) ?? '').match(/[۰-۹]+/g) ?? [];
    expect(numbers).toHaveLength(4);
    // The Persian digits start at U+06F0, so subtracting that from each character code gives 0 to
    // 9: "۱۲" becomes "12" and then 12.
    const [d, h, m, sec] = numbers.map((n) => Number(Array.from(n, (c) => String(c.charCodeAt(0) - 0x06f0)).join('')));
    const shownSeconds = d * 86_400 + h * 3600 + m * 60 + sec;
    const leftSeconds = (midnight - (await page.evaluate(() => Date.now()))) / 1000;
    // Three seconds allow for rounding to whole seconds and for time between the readings, while a
    // mistaken zone would miss by thousands.
    expect(Math.abs(shownSeconds - leftSeconds)).toBeLessThan(3);
    await screenshot(page, 'detail-release-bare-date');
  } finally {
    await app.close();
  }
});

/**
 * The attribute's value tells what the backdrop shows: "video" while the trailer plays, "banner"
 * once it has stopped.
 */
const BACKDROP = `${DETAIL} [data-trailer-backdrop]`;

/** Counts, from now on, each time the page's skeleton comes in (a silent reload never shows it). */
async function countSkeletons(page: import('playwright-core').Page): Promise<void> {
  // The count lives on the page's window, so it lasts as long as the document and tests read it
  // back with evaluate. Call this after the first load, or that load's skeleton may be counted.
  await page.evaluate(() => {
    const w = window as unknown as { skeletons: number };
    w.skeletons = 0;
    new MutationObserver((records) => {
      // A skeleton can arrive as the added node itself or inside a larger added tree, so both are
      // checked. A tree adds one to the count, however many skeletons it holds.
      for (const r of records) for (const n of Array.from(r.addedNodes)) if (n instanceof Element && (n.matches('[data-detail-page="loading"]') || n.querySelector('[data-detail-page="loading"]'))) w.skeletons += 1;
    }).observe(document.body, { childList: true, subtree: true });
  });
}

test('the call to action stops the trailer and opens the player on the episode; Back reloads it silently', async () => {
  const { app, page, remote } = await openShellAs(browser, backend);
  try {
    await deliverLink(page, `/p/${film.id}`);
    await remote.waitForFocus('detailCta');
    // The trailer must be playing first, or the later change to the banner would prove nothing.
    await page.locator(`${BACKDROP}[data-trailer-backdrop="video"]`).waitFor();
    await countSkeletons(page);
    await remote.press('Enter');
    // The player page itself, its controls hidden: the first Back leaves it.
    await page.locator(PLAYER_CONTROLS_HIDDEN).waitFor({ state: 'attached' });
    expect(await topRouteArguments(page)).toEqual({ episodeId: film.solitaryEpisode.id });
    // Waits for "attached" because the player covers the page, and the default wait would want the
    // banner to be visible.
    await page.locator(`${BACKDROP}[data-trailer-backdrop="banner"]`).waitFor({ state: 'attached' });
    // Counted once the player's own look at the programme is in: what follows is the page's.
    const loads = await detailLoads(film.id);
    await remote.press('GoBack');
    // Filtered by the film, so that previews loaded for other programmes do not disturb the count.
    await expect.poll(() => detailLoads(film.id)).toBe(loads + 1);
    await remote.waitForFocus('detailCta');
    expect(await page.evaluate(() => (window as unknown as { skeletons: number }).skeletons)).toBe(0);
    await screenshot(page, 'detail-after-player');
  } finally {
    await app.close();
  }
});

test('on a slow link, a watch-list change made while the silent reload after the player is out stays when that older answer lands', async () => {
  const { app, page, remote } = await openShellAs(browser, backend);
  try {
    await deliverLink(page, `/p/${film.id}`);
    await remote.waitForFocus('detailCta');
    await remote.press('Enter');
    await page.locator(PLAYER_CONTROLS_HIDDEN).waitFor({ state: 'attached' });
    // Taken after the player has started, so the player's own detail query is already included.
    const loads = await detailLoads(film.id);
    // Only the reload is slow, on its way back: answered at once (not yet in the watch list), its
    // body ending 10 s later (well inside the client's 15 s, and long enough for a busy machine
    // to press its way to the toggle first); the toggle below is answered long before it.
    await backend.control.setFault('mono', 'GetProgramDetails', { response: { kind: 'trickle', bytes: 1024 * 1024, intervalMs: 10_000 }, times: 1 });
    await remote.press('GoBack');
    // The reload must have reached the backend before the toggle is pressed; this wait fixes that
    // order.
    await expect.poll(() => detailLoads(film.id)).toBe(loads + 1);
    await remote.waitForFocus('detailCta');
    await remote.press('ArrowLeft', 4);
    await remote.waitForFocus('detailWatchList');
    await remote.press('Enter');
    await page.locator(`${DETAIL} [data-watch-list="marked"]`).waitFor();
    // The newest detail query is the reload, and its answer stays null until the backend has
    // finished sending it.
    const reloadAnswer = async () => (await backend.control.requests({ operationName: 'GetProgramDetails' })).at(-1)?.answer ?? null;
    // The order the case is about: the toggle is in, the reload (asked before it) is not.
    expect(await reloadAnswer()).toBeNull();
    // The limit is twice the 10 s that the body takes to arrive.
    await expect.poll(reloadAnswer, { timeout: 20_000 }).toBe(200);
    await page.clock.runFor(500);
    // The reload's answer was made before the change and does not have the film in the list. Were
    // it applied as it stands, the mark would be gone here.
    expect(await page.locator(`${DETAIL} [data-watch-list]`).getAttribute('data-watch-list')).toBe('marked');
    await screenshot(page, 'detail-watch-list-after-slow-reload');
  } finally {
    await app.close();
  }
});

test('the tag page opened from a chip covers the page and stops its trailer', async () => {
  const { app, page, remote } = await openShellAs(browser, backend);
  try {
    await deliverLink(page, `/p/${film.id}`);
    await remote.waitForFocus('detailCta');
    await page.locator(`${BACKDROP}[data-trailer-backdrop="video"]`).waitFor();
    // Up from the call to action lands on a genre chip, and Enter opens its tag.
    await remote.press('ArrowUp');
    await remote.press('Enter');
    await page.locator('[data-navigator="root"] > [data-route="tag"]').waitFor();
    await page.locator(`${BACKDROP}[data-trailer-backdrop="banner"]`).waitFor({ state: 'attached' });
  } finally {
    await app.close();
  }
});

test('the opener fixture prints what the page pops with: nothing by Back while it loads, true once the program is bookmarked', async () => {
  // Opens the fixture page instead of the shell and passes it the programme and a signed-in
  // session in the address. The delay has to be set before goto so that it catches the first
  // detail query; with 0 no fault is set.
  const open = async (delayMs: number): Promise<{ app: Awaited<ReturnType<typeof openPage>>; remote: Remote }> => {
    const app = await openPage(browser, { backend });
    const pair = await backend.control.signIn({ claims: { op: [MAIN_PROFILE] } });
    if (delayMs > 0) await backend.control.setFault('mono', 'GetProgramDetails', { delayMs, times: 1 });
    await app.page.goto(appUrl(`/e2e/fixtures/detail-opener/detail-opener.html?program=${film.id}&session=${encodeURIComponent(JSON.stringify(pair))}`));
    return { app, remote: await Remote.attach(app.page) };
  };
  // The selector needs the attribute to exist, so reading it also waits until the page has popped
  // and the fixture has written the result.
  const result = (page: import('playwright-core').Page) => page.locator('html[data-detail-result]').getAttribute('data-detail-result');
  // Five seconds keep the page loading long enough for Back to be pressed meanwhile.
  const loading = await open(5000);
  try {
    await loading.app.page.locator(`${DETAIL} [data-detail-page="loading"]`).waitFor();
    await loading.remote.press('GoBack');
    // Popped while loading: no result.
    expect(await result(loading.app.page)).toBe('null');
  } finally {
    await loading.app.close();
  }
  const loaded = await open(0);
  try {
    await loaded.remote.waitForFocus('detailCta', 15_000);
    // Four steps to the left lead from the call to action to the watch-list button.
    for (let i = 0; i < 4; i++) await loaded.remote.press('ArrowLeft');
    await loaded.remote.waitForFocus('detailWatchList');
    await loaded.remote.press('Enter');
    await loaded.app.page.locator(`${DETAIL} [data-watch-list="marked"]`).waitFor();
    await loaded.remote.press('GoBack');
    expect(await result(loaded.app.page)).toBe('true');
    // The log is compared as a whole, so a page that popped twice would fail.
    expect(loaded.app.console.filter((line) => line.startsWith('[detail-opener]'))).toEqual(['[detail-opener] popped with true']);
  } finally {
    await loaded.app.close();
  }
});

test('the player closing after the page was removed underneath it reloads nothing', async () => {
  const { app, page, remote } = await openShellAs(browser, backend);
  try {
    await deliverLink(page, `/p/${film.id}`);
    await remote.waitForFocus('detailCta');
    await remote.press('Enter');
    await page.locator(PLAYER_CONTROLS_HIDDEN).waitFor({ state: 'attached' });
    // The player's own loads answered first: what is counted below is the page's.
    await page.clock.runFor(2000);
    // A null answer marks a request still under way. Waiting until there is none keeps a late one
    // from raising the count below.
    await expect.poll(async () => (await backend.control.requests()).filter((r) => r.service === 'mono' && r.answer === null).length).toBe(0);
    // Takes the detail route out from under the player through the app's own navigator, which the
    // page-side import reaches.
    await page.evaluate(`(async () => {
      const { appNavigatorKey } = await import('/src/toolkit/navigator/navigator-key.ts');
      const navigator = appNavigatorKey.currentState;
      navigator.removeRoute(navigator.routes.find((route) => route.name === 'product_details'));
    })()`);
    await page.locator(DETAIL).waitFor({ state: 'detached' });
    // Counted once the detail page has gone, so any later query for this film would have to come
    // from the player's closing.
    const loads = await detailLoads(film.id);
    await remote.press('GoBack');
    await page.locator('[data-navigator="root"] > [data-route="/main-player"]').waitFor({ state: 'detached' });
    // Gives an unwanted reload two seconds of page time to appear before the count is compared.
    await page.clock.runFor(2000);
    expect(await rootRoutes(page)).toEqual(['landing']);
    expect(await detailLoads(film.id)).toBe(loads);
    // The closing player must also cope with the removed page without an uncaught error.
    expect(app.console.filter((line) => line.includes('[pageerror]'))).toEqual([]);
  } finally {
    await app.close();
  }
});

test('a love that fails to save is put back silently: no toast, the heart outlined again', async () => {
  // Without a count, so the failure holds for any repeated attempt to save as well.
  await backend.control.setFault('mono', 'AddInterest', { response: { kind: 'status', status: 503 } });
  const { app, page, remote } = await openShellAs(browser, backend);
  try {
    await deliverLink(page, `/p/${film.id}`);
    await remote.waitForFocus('detailCta');
    await remote.press('ArrowLeft');
    await remote.waitForFocus('detailLove');
    await remote.press('Enter');
    // Waits until the one save has been answered. Before that, the outlined heart could still be
    // the state from before the press.
    await expect.poll(async () => (await backend.control.requests()).filter((r) => r.operationName === 'AddInterest' && r.answer !== null).length).toBe(1);
    await page.locator(`${DETAIL} [data-selected="false"] [data-reaction="love"]`).first().waitFor();
    // Three seconds of page time let a late toast or a second change of the heart show up.
    await page.clock.runFor(3000);
    expect(await page.locator(`${DETAIL} [data-selected="true"]`).count()).toBe(0);
    // This is the text of the success message, which must not appear for a save that failed.
    expect(await page.getByText('وضعیت علاقه مندی برنامه با موفقیت تغییر کرد.').count()).toBe(0);
    expect(await page.locator(`${DETAIL} [data-error-state]`).count()).toBe(0);
    // Putting the heart back must not move the focus away from the button.
    await remote.waitForFocus('detailLove');
  } finally {
    await app.close();
  }
});

test('a viewer without subscription on the whitelisted ISP sees the free-ISP caption', async () => {
  // "Short Wave": a SUB_REQ_AND_DATA_CONTRACT film whose whitelisted ISP is "tci" ("مخابرات").
  await backend.control.setSubscription({ type: 'NO_SUBSCRIPTION' });
  // The provider has to match the film's whitelisted one and must be set before the page opens,
  // since the caption depends on both the provider and the missing subscription.
  await backend.control.setIsp('tci', 'IR');
  const { app, page, remote } = await openShellAs(browser, backend);
  try {
    await deliverLink(page, `/p/${PROGRAMS[17].id}`);
    await remote.waitForFocus('detailCta');
    expect(await page.locator(CAPTION).textContent()).toBe('تماشا رایگان مخابراتی');
    await screenshot(page, 'detail-free-isp');
  } finally {
    await app.close();
  }
});

test('a series with a resume point reads "ادامه تماشای " with its season and episode', async () => {
  const series = PROGRAMS.find((p) => p.titleEnglish === 'Three Seasons')!;
  // The second episode, so a caption that merely fell back to the first one would not match.
  const resumed = series.seasons[0].episodes[1];
  // The answer names the season and the episode by id, while the caption below is built from their
  // titles.
  await backend.control.setResumeAnswer(series.id, { program_id: series.id, season_id: resumed.seasonId, episode_id: resumed.id, seconds: 300 });
  const { app, page, remote } = await openShellAs(browser, backend);
  try {
    await deliverLink(page, `/p/${series.id}`);
    await remote.waitForFocus('detailCta');
    expect(await page.locator(CAPTION).textContent()).toBe(`ادامه تماشای ${series.seasons[0].title} - ${resumed.title}`);
    await screenshot(page, 'detail-continue-watching');
  } finally {
    await app.close();
  }
});

test('the page hidden (document visibility) stops its trailer: the banner takes the video’s place', async () => {
  const { app, page, remote } = await openShellAs(browser, backend);
  try {
    await deliverLink(page, `/p/${film.id}`);
    await remote.waitForFocus('detailCta');
    await page.locator(`${BACKDROP}[data-trailer-backdrop="video"]`).waitFor();
    await page.evaluate(() => {
      // Defines the property on the document itself, where it hides the browser's own getter. The
      // browser sends no event for that, so it is dispatched by hand.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await page.locator(`${BACKDROP}[data-trailer-backdrop="banner"]`).waitFor({ state: 'attached' });
    // The video element has been removed and not just paused behind the banner.
    expect(await page.locator(`${BACKDROP} video`).count()).toBe(0);
  } finally {
    await app.close();
  }
});
