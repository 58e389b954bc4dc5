/*
 * Drives four end-to-end legs: signing in, walking the home rows, a series with its watch list,
 * and live playback followed by search. One engine, one backend and one served build are started
 * before the tests and shared by them; a leg opens its own page and closes it in a finally block.
 * Keys go in through the page, and the result is read back from focus labels and data attributes
 * in the DOM, or from the backend's request log. The helpers pair a key press with a wait, because
 * a press sent before the focus has settled would act on the wrong element.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import type { LocalBackend } from '../../../local-backend/src/local-backend';
import { PROGRAMS } from '../../../local-backend/src/catalogue/programs';
import { SEARCH_TEXTS } from '../../../local-backend/src/catalogue/search-page-answers';
import { CATEGORIES } from '../../../local-backend/src/catalogue/tags';
import { PersianKeyboardLayout } from '../../src/ui/shell/keyboard/keyboard-layout';
import { startOwnBackend } from '../harness/browser';
import { floorSuiteSkipped, startFloorEngine, type FloorEngine, type FloorPage } from '../harness/floor-engine';
import { ACCOUNTS, HOME_FOCUS, JOURNEY } from '../harness/journey';
import { serveProductionBuild, type ServedBuild } from '../harness/production-build';
import type { RemoteKey } from '../harness/remote';
import { MAIN_PROFILE } from '../harness/signed-in-shell';

// The viewer's journey in a real Chromium 68: the release build, served from a folder as a TV may
// be pointed at one, against this file's own backend, remote keys only. This engine has no page
// clock, so every wait is for what the page shows.

const SIGNED_IN_FIXTURE = 'e2e/fixtures/signed-in/signed-in.html';
/**
 * The child combinator matches a route directly under the root navigator, so a nested route of the
 * same name is not picked up. The name is the attribute's exact value, which is why the live
 * player's keeps its slash.
 */
const route = (name: string): string => `[data-navigator="root"] > [data-route="${name}"]`;
const DETAIL = route('product_details');
const LIVE = `${route('/live-player')} [data-testid="live-player-page"]`;
/**
 * Ends on the page element itself, because the search test appends an attribute test to it as well
 * as descendants.
 */
const SEARCH = '[data-route="landing"] [data-testid="search-page"]';
const LIST = `${JOURNEY.shell} [data-watch-list]`;
// A series of two seasons, first in the series tab.
const fathersHouse = PROGRAMS[10];
/**
 * The home test expects this category's row to be the bottom one, so its request shows whether
 * loading waited for the walk.
 */
const ANIMATION = CATEGORIES[3].id;
/**
 * Has to equal the keys per row on screen: key 13 is taken to be in row 2, column 1, both counted
 * from 0.
 */
const KEYBOARD_COLUMNS = 6;

/**
 * Stays undefined when the engine could not start; the reason is then kept in the next variable.
 */
let engine: FloorEngine | undefined;
let unavailable: string | undefined;
let backend: LocalBackend;
let served: ServedBuild | undefined;

/**
 * Turns a failed start into a failure of the test that needs the engine. The stack is replaced by
 * the message, so the report shows the reason without a trace into this helper.
 */
function floorEngine(): FloorEngine {
  if (engine) return engine;
  const error = new Error(unavailable ?? 'Chromium 68 was not started');
  error.stack = error.message;
  throw error;
}

/** A fresh profile on the app's start, the sign-in page's body shown. */
async function openAtSignIn(): Promise<FloorPage> {
  const page = await floorEngine().open(`${served!.url}/`);
  await page.waitFor(JOURNEY.signInBody);
  return page;
}

/** A fresh profile handed a session of the main profile only, on home with its first card focused. */
async function openAtHome(): Promise<FloorPage> {
  // The session is made at the backend and handed over in the query string as encoded JSON, so
  // this path skips the sign-in pages and the profile chooser.
  const pair = await backend.control.signIn({ claims: { op: [MAIN_PROFILE] } });
  const page = await floorEngine().open(`${served!.url}/${SIGNED_IN_FIXTURE}?session=${encodeURIComponent(JSON.stringify(pair))}`);
  await page.waitFor(JOURNEY.shell);
  await page.waitForFocus(HOME_FOCUS);
  return page;
}

/**
 * An element without a label reads as an empty string, so callers can compare and match without a
 * null check.
 */
const focusedLabel = async (page: FloorPage): Promise<string> => (await page.focusedLabel()) ?? '';

/**
 * Suits a key whose landing place is known. The wait looks at the label alone, so the label should
 * not already have the focus, or it would pass before the key took effect.
 */
async function press(page: FloorPage, key: RemoteKey, label: string): Promise<void> {
  await page.press(key);
  await page.waitForFocus(label);
}

/** Presses `key` until `label` has the focus, waiting each time for the focus to settle on a card. */
async function pressUntil(page: FloorPage, key: RemoteKey, label: string, max = 12): Promise<void> {
  // The focus is checked before pressing, so no key is sent when the label is already reached.
  // After max presses the loop just ends, and the last wait decides whether the target was
  // reached.
  for (let i = 0; i < max && (await focusedLabel(page)) !== label; i++) {
    const from = await focusedLabel(page);
    await page.press(key);
    // A press that moves nothing is tolerated here: the timeout is swallowed and the loop tries
    // again.
    await page.waitForCondition(`(document.activeElement && document.activeElement.getAttribute('data-focus-label')) !== ${JSON.stringify(from)}`).catch(() => undefined);
    // A row still loading holds the focus under a homeRow label. Pressing on from there would skip
    // past the row's first card, which may be the target.
    await page.waitForCondition(`!/^homeRow\\[/.test(document.activeElement && document.activeElement.getAttribute('data-focus-label') || '')`);
  }
  await page.waitForFocus(label);
}

/**
 * A missing element reads as empty text instead of throwing inside the page.
 */
const textOf = (page: FloorPage, selector: string): Promise<string> => page.evaluate(`(document.querySelector(${JSON.stringify(selector)}) || {}).textContent || ''`);
const countOf = (page: FloorPage, selector: string): Promise<number> => page.evaluate(`document.querySelectorAll(${JSON.stringify(selector)}).length`);

/** True in the page once `selector`'s entrance has run: no ancestor is still fading in. */
function fullyShown(selector: string): string {
  // Multiplies the opacities from the element up to the root, so a parent at 0.5 gives 0.5 and the
  // check fails. With no match the product stays 1, so wait for the element before using this.
  return `(() => {
    let opacity = 1;
    for (let element = document.querySelector('${selector}'); element; element = element.parentElement) opacity *= Number(getComputedStyle(element).opacity);
    return opacity === 1;
  })()`;
}

/** Ends a leg: no error on the way, a screenshot of where it ended. */
async function endLeg(page: FloorPage, name: string): Promise<void> {
  // Taken before the error check, so the picture exists even when that check fails.
  await page.screenshot(`floor-journey-${name}`);
  expect(page.errors).toEqual([]);
}

describe.skipIf(floorSuiteSkipped())('the journey in Chromium 68', () => {
  beforeAll(async () => {
    const start = await startFloorEngine();
    engine = start.engine;
    unavailable = start.unavailable;
    // Leaves the backend and the build unset. The hook before each test then throws the stored
    // reason before it touches the backend.
    if (!engine) return;
    backend = await startOwnBackend();
    // Comes after the backend, which it takes as an input. The signed-in fixture is added to the
    // build because openAtHome loads it from the same server.
    served = await serveProductionBuild({ input: [SIGNED_IN_FIXTURE], flavor: 'development', backend, servedAt: '/tv/' });
  }, 300_000);

  beforeEach(async () => {
    // Called for its throw alone.
    floorEngine();
    await backend.control.reset();
  });

  afterAll(async () => {
    // Optional calls, since a failed start leaves some of these unset. The browser goes first,
    // then the server its pages load from, then the backend they call.
    await engine?.close();
    await served?.close();
    await backend?.close();
  });

  test('sign-in by TV code to the profile chooser and home; by phone and SMS code to home', async () => {
    const byCode = await openAtSignIn();
    try {
      await byCode.waitForFocus('route:login');
      // The boxes are there before the code arrives, so the wait is for text in one of them. The
      // array method is borrowed because a NodeList has no such method of its own.
      await byCode.waitForCondition(`Array.prototype.some.call(document.querySelectorAll('${JOURNEY.signIn} [data-code-box]'), (box) => box.textContent !== '')`);
      const code = await byCode.evaluate<string>(`Array.prototype.map.call(document.querySelectorAll('${JOURNEY.signIn} [data-code-box]'), (box) => box.textContent).join('')`);
      expect(code).toMatch(/^\d+$/);
      // An account with several profiles, so the chooser comes up; the phone leg below uses the
      // single-profile one and goes straight to home.
      await backend.control.approveTvLogin(Number(code), ACCOUNTS.threeProfiles);
      // The page's own status poll finds the approval.
      await byCode.waitFor(JOURNEY.profileChooser, 30_000);
      await byCode.waitForFocus('profileTile[0]');
      await press(byCode, 'Enter', HOME_FOCUS);
      await byCode.waitFor(JOURNEY.home);
      await endLeg(byCode, 'sign-in-tv-code');
    } finally {
      await byCode.close();
    }

    const byPhone = await openAtSignIn();
    try {
      await byPhone.waitForFocus('route:login');
      await press(byPhone, 'ArrowUp', 'privacyLink');
      await press(byPhone, 'ArrowUp', 'phoneSubmit');
      for (const digit of ACCOUNTS.mainOnly) await byPhone.press(digit as RemoteKey);
      // Digits are sent without a wait between them, so the whole number is compared before it is
      // submitted.
      await byPhone.waitForCondition(`(document.querySelector('${JOURNEY.signIn} [data-phone-text]') || {}).textContent === '${ACCOUNTS.mainOnly}'`);
      await press(byPhone, 'Enter', 'route:verification_code');
      await byPhone.waitFor(JOURNEY.verification);
      // No Enter follows the last digit: the page is expected to go on to home by itself.
      for (const digit of (await backend.control.signInCodes()).oneTimeCode) await byPhone.press(digit as RemoteKey);
      await byPhone.waitFor(JOURNEY.home);
      await byPhone.waitForFocus(HOME_FOCUS);
      await endLeg(byPhone, 'sign-in-phone');
    } finally {
      await byPhone.close();
    }
  }, 120_000);

  test('home: each row loads as it is reached, the last one asked for only then', async () => {
    const page = await openAtHome();
    const requestedTags = async () => (await backend.control.requests({ operationName: 'GetProgramByTagID' })).map((r) => r.variables?.programTagID);
    try {
      expect(await requestedTags()).not.toContain(ANIMATION);
      const seen = [HOME_FOCUS];
      for (let i = 0; i < 12; i++) {
        const last = seen[seen.length - 1];
        await page.press('ArrowDown');
        // Down in the last row goes nowhere: the walk ends there.
        const moved = await page.waitForCondition(`(document.activeElement && document.activeElement.getAttribute('data-focus-label')) !== ${JSON.stringify(last)}`, 3000).then(
          () => true,
          () => false,
        );
        // Nine rows are expected, so eight presses move and the ninth ends the walk; the bound of
        // 12 only stops a walk that never ends.
        if (!moved) break;
        // A row reached while it loads holds the focus on itself, then hands it to its first card.
        await page.waitForCondition(`!!document.activeElement.closest('[data-slot]') && !!document.activeElement.closest('[data-slot]').querySelector('[data-row-state="loaded"]')`);
        const handed = await page.waitForCondition(`!/^homeRow\\[/.test(document.activeElement.getAttribute('data-focus-label') || '')`, 3000).then(
          () => true,
          () => false,
        );
        // The live row keeps the focus on itself when its cards come after it was reached: named by its list.
        seen.push(handed ? await focusedLabel(page) : await page.evaluate<string>(`document.activeElement.closest('[data-slot]').querySelector('[data-row-state="loaded"] [data-focus-label]').getAttribute('data-focus-label')`));
      }
      // The card index is cut off, so "resumeRow[0]" compares as "resumeRow". Rows matched by
      // pattern may be of any category, but their place in the order is fixed.
      expect(seen.map((label) => label.replace(/\[\d+\]$/, ''))).toEqual([
        'resumeRow',
        'promotionRow',
        `productRow:${CATEGORIES[0].id}`,
        expect.stringMatching(/^productRow:/),
        'liveRow',
        'screeningRow',
        expect.stringMatching(/^productRow:/),
        expect.stringMatching(/^productRow:/),
        `productRow:${ANIMATION}`,
      ]);
      expect(await requestedTags()).toContain(ANIMATION);
      await endLeg(page, 'home-last-row');
    } finally {
      await page.close();
    }
  }, 120_000);

  test('a series: its seasons and episodes; the watch-list button adds it and the watch-list page shows it', async () => {
    const page = await openAtHome();
    try {
      for (const [key, label] of [['ArrowRight', 'sideMenu:home'], ['ArrowDown', 'sideMenu:subscription'], ['ArrowDown', 'sideMenu:movies'], ['ArrowDown', 'sideMenu:series']] as const) await press(page, key, label);
      await press(page, 'Enter', 'productList[0]');
      // The picture's address carries the programme's id, which ties the first card to the
      // catalogue entry used below.
      expect(await page.evaluate<string>(`document.querySelector('[data-focus-label="productList[0]"] [data-remote-image]').getAttribute('data-remote-image')`)).toContain(fathersHouse.id);
      await page.press('Enter');
      await page.waitFor(`${DETAIL} [data-detail-page="loaded"]`);
      await page.waitForFocus('detailCta');
      await page.waitFor(`${DETAIL} [data-episodes-case="loaded"]`);
      expect(await countOf(page, `${DETAIL} [data-season-tab]`)).toBe(fathersHouse.seasons.length);

      await press(page, 'ArrowDown', 'episodesRow[0]');
      expect(await countOf(page, `${DETAIL} [data-episode-card]`)).toBe(fathersHouse.seasons[0].episodes.length);
      expect(await textOf(page, `${DETAIL} [data-detail-panel="episode"]`)).toContain(fathersHouse.seasons[0].episodes[0].title);
      // Up lands on the tab nearest above the card; along the tabs to the second season.
      await page.press('ArrowUp');
      await page.waitForCondition(`/^seasonTabs\\[\\d\\]$/.test(document.activeElement.getAttribute('data-focus-label') || '')`);
      // Either tab may be the nearest. From the first, Left goes to the second, as the page runs
      // right to left; on the second no key is needed.
      if ((await focusedLabel(page)) === 'seasonTabs[0]') await page.press('ArrowLeft');
      await page.waitForFocus('seasonTabs[1]');
      await page.press('Enter');
      // Waits for a card of the new season before counting, since the first season's cards match
      // the same count selector.
      await page.waitFor(`${DETAIL} [data-episode-card="${fathersHouse.seasons[1].episodes[0].id}"]`);
      expect(await countOf(page, `${DETAIL} [data-episode-card]`)).toBe(fathersHouse.seasons[1].episodes.length);
      await page.waitForFocus('episodesRow[0]');

      await page.press('ArrowUp');
      await page.waitForCondition(`/^seasonTabs\\[\\d\\]$/.test(document.activeElement.getAttribute('data-focus-label') || '')`);
      await press(page, 'ArrowUp', 'detailCta');
      await pressUntil(page, 'ArrowLeft', 'detailWatchList');
      await page.press('Enter');
      await page.waitFor(`${DETAIL} [data-watch-list="marked"]`);

      await page.press('GoBack');
      await page.waitForCondition(`document.querySelector('${DETAIL}') === null`);
      await page.waitForFocus('productList[0]');
      await press(page, 'ArrowRight', 'sideMenu:series');
      await press(page, 'ArrowDown', 'sideMenu:bookmark');
      await press(page, 'Enter', 'watchList[0]');
      expect(await countOf(page, `${LIST} [data-focus-label^="watchList["]`)).toBe(1);
      expect(await page.evaluate<string>(`document.querySelector('${LIST} [data-focus-label="watchList[0]"] [data-remote-image]').getAttribute('data-remote-image')`)).toContain(fathersHouse.id);
      await endLeg(page, 'series-watch-list');
    } finally {
      await page.close();
    }
  }, 120_000);

  test('the live page shown from home; the Persian keyboard finds a category, an artist and a programme, each opening its page', async () => {
    const page = await openAtHome();
    try {
      await pressUntil(page, 'ArrowDown', 'liveRow[0]');
      await page.press('Enter');
      // This engine decodes no H.264: the page shows, and its stream ends in the failure view.
      await page.waitFor(LIVE);
      await page.waitForFocus('errorReload');
      expect(await textOf(page, `${LIVE} [data-error-title]`)).toBe('خطای نامشخص');
      // The page can be in the DOM while still fading in, which would spoil the screenshot.
      await page.waitForCondition(fullyShown(LIVE));
      await page.screenshot('floor-journey-live-page');
      await page.press('GoBack');
      await page.waitForCondition(`document.querySelector('${LIVE}') === null`);
      await page.waitForFocus('liveRow[0]');

      await press(page, 'ArrowRight', 'sideMenu:home');
      await press(page, 'ArrowUp', 'sideMenu:search');
      await press(page, 'Enter', 'kbpersian0');
      // Index of the key that has the focus; it starts at 0 because opening search landed on the
      // first key.
      let at = 0;
      for (const char of SEARCH_TEXTS.full) {
        const target = PersianKeyboardLayout.keys.findIndex((key) => key.value === char);
        // From key 4 to key 13 this gives 2 - 0 = 2 rows down, and the columns give 1 - 4 = -3,
        // three presses of Right.
        const rows = Math.floor(target / KEYBOARD_COLUMNS) - Math.floor(at / KEYBOARD_COLUMNS);
        const columns = (target % KEYBOARD_COLUMNS) - (at % KEYBOARD_COLUMNS);
        for (let i = 0; i < Math.abs(rows); i++) await page.press(rows > 0 ? 'ArrowDown' : 'ArrowUp');
        // Right to left: Arrow Left moves to the next column.
        for (let i = 0; i < Math.abs(columns); i++) await page.press(columns > 0 ? 'ArrowLeft' : 'ArrowRight');
        // Enter types whatever key is focused, so the walk has to have arrived first.
        await page.waitForFocus(`kbpersian${target}`);
        await page.press('Enter');
        at = target;
      }
      await page.waitForCondition(`(document.querySelector('${SEARCH} [data-keyboard-query]') || {}).textContent === ${JSON.stringify(SEARCH_TEXTS.full)}`);
      // Shorter queries may have been sent while typing, so the latest one is polled until it is
      // the full text.
      await expect
        .poll(async () => (await backend.control.requests({ operationName: 'SearchQuery' })).map((r) => (r.variables as { query?: string }).query).pop(), { timeout: 15_000 })
        .toBe(SEARCH_TEXTS.full);
      await page.waitFor(`${SEARCH}[data-search-state="loaded"]`);
      // No native scrollbar under the keys (this engine draws one for any overflow).
      expect(await page.evaluate(`(function (k) { return k.offsetHeight - k.clientHeight; })(document.querySelector('${SEARCH} [data-keyboard]'))`)).toBe(0);

      // Along the keyboard's row to its left edge and once more, into the results.
      for (let i = 0; i < KEYBOARD_COLUMNS - 1 - (at % KEYBOARD_COLUMNS); i++) await page.press('ArrowLeft');
      await press(page, 'ArrowLeft', 'search:results');
      for (const [label, name, shown] of [
        ['tag[0]', 'tag', `${route('tag')} [data-focus-label]`],
        ['artist[0]', 'artist', `${route('artist')} [data-artist-header]`],
        ['program[0]', 'product_details', `${DETAIL} [data-detail-page="loaded"]`],
      ] as const) {
        await press(page, 'ArrowDown', label);
        await page.press('Enter');
        await page.waitFor(shown);
        // The exact list shows that the landing page stays mounted underneath and that the
        // previous result's page is gone.
        expect(await page.evaluate<(string | null)[]>(`Array.prototype.map.call(document.querySelectorAll('[data-navigator="root"] > [data-route]'), (e) => e.getAttribute('data-route'))`)).toEqual(['landing', name]);
        await page.press('GoBack');
        await page.waitForCondition(`document.querySelector('${route(name)}') === null`);
        // The next Down starts from this card, so the focus has to be back on it first.
        await page.waitForFocus(label);
      }
      await endLeg(page, 'search-and-pages');
    } finally {
      await page.close();
    }
  }, 120_000);
});
