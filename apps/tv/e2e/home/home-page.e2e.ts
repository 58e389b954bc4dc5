/*
 * Drives the TV home page in a browser against a local backend, pressing remote keys and checking
 * where the focus lands, which routes are open and what was requested. Most tests first set the
 * page's layout or a fault on the backend, then open a signed-in shell, because the page asks for
 * its layout as it loads. From there they move with `walk`, which waits for a focus label after
 * each key, and use `settled` before reading a screenshot that depends on scrolling and fades.
 * Browser and backend are shared by the tests, while the opened app belongs to one test and is
 * closed in its `finally`.
 */
import { describe, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { HOME_ROW_CASES, PROMOTION_CASES, type HomeRowCase, type PromotionCase } from '../../../local-backend/src/catalogue/home-page-cases';
import { LIVE_CHANNELS } from '../../../local-backend/src/catalogue/live-channels';
import { CATEGORIES } from '../../../local-backend/src/catalogue/tags';
import type { LocalBackend } from '../../../local-backend/src/local-backend';
import { appUrl, openPage, screenshot } from '../harness/browser';
import { installClock, runFrames } from '../harness/clock';
import { Remote, waitForCondition } from '../harness/remote';
import { HOME_FOCUS, HOME_PAGE, homeRowsAnswered, MAIN_PROFILE, openSignedInShell, storeSession } from '../harness/signed-in-shell';
import { withBrowserAndBackend } from '../harness/suite';

/**
 * Both are filled by the callback below, so they may be read only inside tests and helpers called
 * from tests, not while the file is being loaded.
 */
let browser: Browser;
let backend: LocalBackend;
withBrowserAndBackend((b, k) => {
  browser = b;
  backend = k;
});

/**
 * The first half of a focus label: a card in the row is this text plus its index, as in
 * `${DRAMA_ROW}[0]`. The id comes from the catalogue, so the labels follow it if the categories
 * change.
 */
const DRAMA_ROW = `productRow:${CATEGORIES[0].id}`;
const COMEDY_ROW = `productRow:${CATEGORIES[1].id}`;

/** The home page with the layout and promotions given (the catalogue's where absent). */
async function openHome(choice: { rows?: HomeRowCase[]; promotions?: PromotionCase[] } = {}, focus = HOME_FOCUS) {
  // Has to come before the shell opens: the layout request made on loading must already find this
  // choice. An empty `rows` list is a choice too and differs from leaving `rows` out.
  await backend.control.setHomePage(choice);
  return openSignedInShell(browser, backend, { focus });
}

/**
 * Reads the opacity each slot is meant to reach, from its attribute, in document order. The
 * opacity on screen may still be fading towards it, which is what `settled` waits for.
 */
const opacities = (page: Page) => page.locator(`${HOME_PAGE} [data-slot]`).evaluateAll((slots) => slots.map((slot) => Number(slot.getAttribute('data-opacity'))));
/**
 * The child selector counts only routes directly under the root navigator, so a tab's route inside
 * the shell does not appear. The shell itself shows as `landing`.
 */
const rootRoutes = (page: Page) => page.locator('[data-navigator="root"] > [data-route]').evaluateAll((routes) => routes.map((route) => route.getAttribute('data-route')));
const requestedTags = async () => (await backend.control.requests({ operationName: 'GetProgramByTagID' })).map((r) => r.variables?.programTagID);

/**
 * Pairs of a key and the label that must hold the focus after it. Waiting between presses keeps
 * the next key from acting on the previous card, and makes a failed walk stop at the step that
 * went wrong.
 */
async function walk(remote: Remote, steps: readonly (readonly [Parameters<Remote['press']>[0], string])[]): Promise<void> {
  for (const [key, label] of steps) {
    await remote.press(key);
    await remote.waitForFocus(label);
  }
}

/**
 * Waits until the rows view has scrolled its focused row into place (its slide runs on the page
 * clock) and every row's fade, which the compositor runs, has reached its opacity.
 */
async function settled(page: Page): Promise<void> {
  // Frames first: the slide moves only when the page clock is run, so waiting alone would not
  // finish it.
  await runFrames(page, 20);
  // Compares the computed opacity with the intended one, with a tolerance of 0.01 for rounding.
  // The selector is passed as an argument because the function runs in the page and cannot see
  // this file's constants. With no slots present the condition holds at once.
  await waitForCondition(
    page,
    (selector) => [...document.querySelectorAll<HTMLElement>(selector)].every((slot) => Math.abs(Number(getComputedStyle(slot).opacity) - Number(slot.getAttribute('data-opacity'))) < 0.01),
    `${HOME_PAGE} [data-slot]`,
  );
}

describe('the home page', () => {
  test('placeholders while the layout loads, then the first row takes the focus; the code is fetched with the shell, not before', async () => {
    const modules: string[] = [];
    // The position in `modules` at which the shell's own module was asked for; -1 until then.
    let atShell = -1;
    // The delay holds the loading state long enough to look at it, and applies to one request
    // only.
    await backend.control.setFault('mono', 'GetPageLayout', { delayMs: 4000, times: 1 });
    const { app, page, remote } = await openSignedInShell(browser, backend, {
      // The listener must be on before the reload, or the earliest module requests would be
      // missed.
      beforeReload: async (p) => {
        p.on('request', (request) => {
          const path = new URL(request.url()).pathname;
          // Runs before the push, so the index is that of the shell itself. If 12 paths came
          // before it, `atShell` is 12: `slice(0, 12)` holds what preceded the shell, and
          // `slice(12)` starts with it.
          if (atShell === -1 && path === '/src/ui/shell/home-shell-page.tsx') atShell = modules.length;
          modules.push(path);
        });
        await Promise.resolve();
      },
      // While the layout loads, the tab's route holds the focus the shell gave its content.
      focus: 'route:home',
    });
    // Everything after opening sits in `try`, so a failed expectation still closes the app and
    // leaves the shared browser without its page.
    try {
      const home = (path: string) => path.startsWith('/src/ui/screens/home/');
      expect(modules.slice(0, atShell).filter(home)).toEqual([]);
      expect(modules.slice(atShell)).toContain('/src/ui/screens/home/tv-home-page.tsx');
      await page.locator(`${HOME_PAGE} [data-home-state="loading"] [data-skeleton]`).first().waitFor();
      await screenshot(page, 'home-loading');
      await remote.waitForFocus(HOME_FOCUS, 10_000);
      await settled(page);
      await screenshot(page, 'home-first-row');
    } finally {
      await app.close();
    }
  });

  test('Down and Up skip a failing and an empty row; the focused row is opaque, rows below dimmed, rows above hidden; a row is asked for only once it is reached', async () => {
    await backend.control.setFault('mono', 'GetExclusivePrograms', { response: { kind: 'status', status: 500 } });
    const { app, page, remote } = await openHome({ rows: ['drama', 'exclusive', 'empty', 'live', 'screenings', 'festival', 'comedy'] });
    try {
      // Slots: 0 resume, 1 promotions, 2 drama, 3 exclusive (fails), 4 empty, 5 live, 6 screenings, 7 festival, 8 comedy.
      expect(await opacities(page)).toEqual([1, 0.5, 0.5, 0.5, 0.5, 0.5, 0.5, 0.5, 0.5]);
      // The comedy row at the bottom is not on screen: nothing is asked for it.
      expect(await requestedTags()).not.toContain(CATEGORIES[1].id);
      await walk(remote, [
        ['ArrowDown', 'promotionRow[0]'],
        ['ArrowDown', `${DRAMA_ROW}[0]`],
      ]);
      // Both take no room, so they are not visible: present is what counts.
      await page.locator(`${HOME_PAGE} [data-slot="3"] [data-row-state="failure"]`).waitFor({ state: 'attached' });
      await page.locator(`${HOME_PAGE} [data-slot="4"] [data-row-state="empty"]`).waitFor({ state: 'attached' });
      // The live row keeps a focus that came before its channels: they are in first.
      await page.locator(`${HOME_PAGE} [data-slot="5"] [data-row-state="loaded"]`).waitFor();
      // One press goes from slot 2 to slot 5, over the failed slot 3 and the empty slot 4.
      await remote.press('ArrowDown');
      await remote.waitForFocus('liveRow[0]');
      await settled(page);
      // Focus is in slot 5: slots 0 to 4 are above it and hidden, the skipped ones included, and 6
      // to 8 are dimmed.
      expect(await opacities(page)).toEqual([0, 0, 0, 0, 0, 1, 0.5, 0.5, 0.5]);
      await screenshot(page, 'home-skipped-rows');
      await remote.press('ArrowUp');
      await remote.waitForFocus(`${DRAMA_ROW}[0]`);
      await settled(page);
      // Back in slot 2, the slots below are dimmed again, including 3 and 4, which the focus
      // cannot enter.
      expect(await opacities(page)).toEqual([0, 0, 1, 0.5, 0.5, 0.5, 0.5, 0.5, 0.5]);
      await screenshot(page, 'home-dimmed-rows');
      // Reaching slot 5 and returning has still not brought the comedy row in slot 8 into reach.
      expect(await requestedTags()).not.toContain(CATEGORIES[1].id);
      // Down to the bottom: the comedy row is asked for once it comes into view.
      await walk(remote, [
        ['ArrowDown', 'liveRow[0]'],
        ['ArrowDown', 'screeningRow[0]'],
        ['ArrowDown', `productRow:${HOME_ROW_CASES.festival.itemID}[0]`],
      ]);
      // Focus is in slot 7 here, so the request goes out for the row below before the focus enters
      // it. Polled, as it need not have been logged by the time the focus moved.
      await expect.poll(requestedTags).toContain(CATEGORIES[1].id);
      await remote.press('ArrowDown');
      await remote.waitForFocus(`${COMEDY_ROW}[0]`);
      // Down in the last row goes nowhere.
      await remote.press('ArrowDown');
      // No new label can be waited for when nothing should move, so a few frames give a wrong move
      // time to show.
      await runFrames(page, 5);
      expect(await remote.focusedLabel()).toBe(`${COMEDY_ROW}[0]`);
    } finally {
      await app.close();
    }
  });

  test('Right on the first card opens the menu, Left comes back to that card', async () => {
    const { app, page, remote } = await openHome();
    try {
      // The row runs from right to left: Left goes from card 0 to card 1, and Right from card 0
      // leaves the row for the menu.
      await walk(remote, [
        ['ArrowDown', 'promotionRow[0]'],
        ['ArrowLeft', 'promotionRow[1]'],
        ['ArrowRight', 'promotionRow[0]'],
        ['ArrowRight', 'sideMenu:home'],
        ['ArrowLeft', 'promotionRow[0]'],
      ]);
      // The current tab chosen again puts the focus back on the page, on the card it had.
      await walk(remote, [
        ['ArrowRight', 'sideMenu:home'],
        ['Enter', 'promotionRow[0]'],
      ]);
      // Choosing the current tab must not put a second home page beside the first.
      expect(await page.locator(HOME_PAGE).count()).toBe(1);
    } finally {
      await app.close();
    }
  });

  test('a row that arrives late takes the focus that came while it loaded', async () => {
    await backend.control.setFault('mono', 'GetExclusivePrograms', { delayMs: 2500 });
    const { app, page, remote } = await openHome({ rows: ['drama', 'exclusive', 'comedy'] });
    try {
      // The exclusive row is slot 3, after resume, promotions and drama. While it loads, the slot
      // itself holds the focus under the label `homeRow[3]`.
      await walk(remote, [
        ['ArrowDown', 'promotionRow[0]'],
        ['ArrowDown', `${DRAMA_ROW}[0]`],
        ['ArrowDown', 'homeRow[3]'],
      ]);
      await page.locator(`${HOME_PAGE} [data-slot="3"] [data-row-state="loading"] [data-row-loading]`).waitFor();
      await screenshot(page, 'home-late-row-loading');
      // Without a key press, the focus passes from the slot to the first card once the answer is
      // in. This row's label has nothing between the colon and the index.
      await remote.waitForFocus('productRow:[0]', 10_000);
      await settled(page);
      await screenshot(page, 'home-late-row-arrived');
    } finally {
      await app.close();
    }
  });

  test('Select opens a programme\'s page, and Back returns to its card; a promotion without a programme opens nothing', async () => {
    const { app, page, remote } = await openHome({ rows: ['drama'], promotions: ['withoutProgram', 'both'] });
    try {
      await walk(remote, [['ArrowDown', 'promotionRow[0]']]);
      // Card 0 is the promotion without a programme. That this press opened nothing shows in the
      // next steps: the focus can still move along the row, and only one details route exists
      // after the second press.
      await remote.press('Enter');
      await walk(remote, [['ArrowLeft', 'promotionRow[1]']]);
      await remote.press('Enter');
      await expect.poll(() => rootRoutes(page)).toEqual(['landing', 'product_details']);
      expect(await page.locator('[data-route="product_details"]').count()).toBe(1);
      await remote.press('GoBack');
      await remote.waitForFocus('promotionRow[1]');
      expect(await rootRoutes(page)).toEqual(['landing']);
      // The marks of both cards: the first none, the second free and exclusive.
      expect(await page.locator(`${HOME_PAGE} [data-promotion-card] [data-pill-badge]`).count()).toBe(1);
      expect(await page.locator(`${HOME_PAGE} [data-promotion-card] [data-brand-mark]`).count()).toBe(1);
      // Together with the total of one above, this places the badge on the second card and leaves
      // the first without.
      expect(await page.locator(`${HOME_PAGE} [data-promotion-card="${PROMOTION_CASES.both.programId ?? ''}"] [data-pill-badge]`).count()).toBe(1);
      await walk(remote, [['ArrowDown', `${DRAMA_ROW}[0]`]]);
      await remote.press('Enter');
      await expect.poll(() => rootRoutes(page)).toEqual(['landing', 'product_details']);
      await remote.press('GoBack');
      await remote.waitForFocus(`${DRAMA_ROW}[0]`);
    } finally {
      await app.close();
    }
  });

  test('Select on a live channel records it as opened, then opens its live player', async () => {
    const { app, page, remote } = await openHome({ rows: ['live', 'drama'] });
    try {
      await walk(remote, [
        ['ArrowDown', 'promotionRow[0]'],
        ['ArrowDown', 'liveRow[0]'],
      ]);
      await settled(page);
      await screenshot(page, 'home-live-row');
      await remote.press('Enter');
      await expect.poll(() => rootRoutes(page)).toEqual(['landing', '/live-player']);
      // The page looks the channel up by the card's descriptor, which the request log shows.
      await page.locator('[data-route="/live-player"] [data-testid="live-player-page"]').waitFor();
      // Searches the variables of all logged requests, whichever operation carried the descriptor.
      // The `{}` stands in for absent variables, since stringifying `undefined` gives no string to
      // search.
      await expect.poll(async () => (await backend.control.requests()).some((r) => JSON.stringify(r.variables ?? {}).includes(LIVE_CHANNELS[0].descriptor))).toBe(true);
      await expect.poll(async () => JSON.stringify(await backend.control.recorded())).toContain(LIVE_CHANNELS[0].title);
    } finally {
      await app.close();
    }
  });

  test('see-all opens the row\'s linked page; Back, and see-all again opens it again', async () => {
    const { app, page, remote } = await openHome({ rows: ['drama'] });
    try {
      await walk(remote, [
        ['ArrowDown', 'promotionRow[0]'],
        ['ArrowDown', `${DRAMA_ROW}[0]`],
      ]);
      // The see-all entry is counted as well. With 11 entries the loop walks indices 1 to 10, and
      // the focus ends on see-all at `cards - 1`.
      const cards = await page.locator(`${HOME_PAGE} [data-slot="2"] [data-entry]`).count();
      for (let i = 1; i < cards; i++) await walk(remote, [['ArrowLeft', `${DRAMA_ROW}[${i}]`]]);
      expect(await page.locator(`${HOME_PAGE} [data-slot="2"] [data-entry="see-all"]`).count()).toBe(1);
      // The row shows page 1 alone, and asks for no other.
      expect((await backend.control.requests({ operationName: 'GetProgramByTagID' })).map((r) => r.variables?.page)).toEqual([1]);
      await settled(page);
      await screenshot(page, 'home-see-all');
      // The second round shows that the entry still works after its page has been opened and
      // closed once.
      for (let round = 0; round < 2; round++) {
        await remote.press('Enter');
        // The tag page's first poster takes the focus.
        await remote.waitForFocus('productList[0]', 10_000);
        expect(await rootRoutes(page)).toEqual(['landing', 'tag']);
        await remote.press('GoBack');
        await remote.waitForFocus(`${DRAMA_ROW}[${cards - 1}]`);
        expect(await rootRoutes(page)).toEqual(['landing']);
        // Past the entry's press lockout.
        await page.clock.runFor(400);
      }
    } finally {
      await app.close();
    }
  });

  test('a failed layout shows the error view with its retry focused; retry shows the rows', async () => {
    // Only the first layout request fails, so the one sent by retry gets the rows.
    await backend.control.setFault('mono', 'GetPageLayout', { response: { kind: 'status', status: 503 }, times: 1 });
    const { app, page, remote } = await openHome({}, 'errorReload');
    try {
      await page.locator(`${HOME_PAGE} [data-home-state="failure"]`).waitFor();
      await screenshot(page, 'home-failure');
      await remote.press('Enter');
      await remote.waitForFocus(HOME_FOCUS, 10_000);
    } finally {
      await app.close();
    }
  });

  test('an empty layout shows the empty view with its retry focused', async () => {
    const { app, page, remote } = await openHome({ rows: [] }, 'errorReload');
    try {
      // The title reads "There is nothing to show for now".
      expect(await page.locator(`${HOME_PAGE} [data-home-state="empty"] [data-error-title]`).textContent()).toBe('فعلاً چیزی برای نمایش نیست');
      await screenshot(page, 'home-empty');
      // The retry button does not trap the focus: the menu can be reached from it and left again.
      await walk(remote, [
        ['ArrowRight', 'sideMenu:home'],
        ['ArrowLeft', 'errorReload'],
      ]);
    } finally {
      await app.close();
    }
  });

  test('the campaign row, on a page of its own: placeholder until seen, its cards once loaded; Select opens nothing', async () => {
    const { app, page, remote } = await openHome();
    try {
      // Passed as a string so that the import runs in the page, resolved against the app's server.
      // In a function, Vitest would rewrite the dynamic import into a helper that the page does
      // not have.
      await page.evaluate(`import('/e2e/fixtures/home-campaign/home-campaign-fixture.tsx').then((m) => m.showCampaignRowFixture())`);
      await remote.waitForFocus('fixture:above');
      await page.locator('[data-testid="campaign-row-fixture"] [data-home-row="campaign"][data-row-state="loaded"]').waitFor();
      await walk(remote, [
        ['ArrowDown', 'campaignRow[0]'],
        ['ArrowLeft', 'campaignRow[1]'],
      ]);
      await remote.press('Enter');
      await settled(page);
      await screenshot(page, 'home-campaign-row');
      // The fixture is a route on top of the shell; an unchanged list after Enter shows that
      // Select opened nothing.
      expect(await rootRoutes(page)).toEqual(['landing', 'campaign-row-fixture']);
      expect((await backend.control.requests({ operationName: 'getCampaigns' })).length).toBe(1);
      await walk(remote, [['ArrowUp', 'fixture:above']]);
    } finally {
      await app.close();
    }
  });

  test('the page\'s code failing to arrive: the retry view in its place; retry brings the home page', async () => {
    // Opened step by step rather than with the shell helper, because the module's failure has to
    // be in place before the signed-in reload.
    const app = await openPage(browser, { backend });
    const page = app.page;
    try {
      // Installed before the first navigation, so the app's scripts start on the controlled clock.
      await installClock(page);
      await page.goto(appUrl('/'));
      await page.locator('[data-testid="sign-in-page"]').waitFor();
      await storeSession(page, backend, [MAIN_PROFILE]);
      // Read by the route handler at each request, so clearing it later lets the retry through
      // without replacing the handler.
      let failing = true;
      // The pattern has no end anchor, so it also matches the module's path when a query string
      // follows it.
      await page.route(/\/src\/ui\/screens\/home\/tv-home-page\.tsx/, (route) => (failing ? route.abort('connectionrefused') : route.continue()));
      await page.reload();
      const remote = await Remote.attach(page);
      await remote.waitForFocus('errorReload', 10_000);
      // The title reads "Error connecting to the server".
      expect(await page.locator('[data-testid="page-load-failure"] [data-error-title]').textContent()).toBe('خطا در اتصال به سرور');
      failing = false;
      await remote.press('Enter');
      await page.locator(HOME_PAGE).waitFor();
      await remote.waitForFocus(HOME_FOCUS, 10_000);
    } finally {
      await app.close();
    }
  });

  test('ten trips to another tab and back leave as many focus nodes and scopes as the first visit', async () => {
    const { app, page, remote } = await openHome();
    // Importing the same URL in the page gives the module instance already loaded there, so this
    // counts the running app's nodes.
    const live = () => page.evaluate(`import('/src/toolkit/focus/focus-node.ts').then((m) => m.liveFocusNodes.size)`);
    // Ends where it began, on the home page's first focus, so trips can be repeated and their
    // counts compared.
    const trip = async (): Promise<void> => {
      await walk(remote, [
        ['ArrowRight', 'sideMenu:home'],
        ['ArrowDown', 'sideMenu:subscription'],
        ['ArrowDown', 'sideMenu:movies'],
      ]);
      await remote.press('Enter');
      await remote.waitForFocus('productList[0]', 10_000);
      await remote.press('GoBack');
      await remote.waitForFocus(HOME_FOCUS, 10_000);
      await settled(page);
      // The new home page's rows ask again: counted once their cards are in.
      await homeRowsAnswered(page, backend);
    };
    try {
      // One trip comes before the baseline, so nodes that a first visit creates and keeps are
      // already counted. Ten more follow: a single node left behind per trip would give the
      // baseline plus 10.
      await trip();
      const baseline = await live();
      for (let i = 0; i < 10; i++) await trip();
      // Replaced nodes go after a frame: once the frames have run, the count is back.
      await runFrames(page, 5);
      await expect.poll(live).toBe(baseline);
    } finally {
      await app.close();
    }
  });
});

