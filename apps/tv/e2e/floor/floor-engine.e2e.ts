/*
 * Runs the release build and a set of fixture pages in Chromium 68 and checks start-up, focus
 * movement, code loading, parsing, fonts and reporting. `beforeAll` starts the engine, then
 * today's browser and the backend, then builds and serves the pages; the cases open addresses
 * under the resulting `origin`. Focus walks go through `expectFocusWalk`, which repeats the same
 * keys in both engines behind the common `EnginePage` shape. Cases that take a screenshot or look
 * at the requested chunks open a page in Chromium 68 with `openFloor`. The browsers and the
 * backend are shared by the suite, so the cases close their pages in `finally` blocks.
 */
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import type { Browser } from 'playwright-core';
import { VAST_SCENARIO_IDS } from '../../../local-backend/src/ads/vast-scenarios';
import type { LocalBackend } from '../../../local-backend/src/local-backend';
import { readVastDocument } from '../../src/ads/vast/read-vast-document';
import { vastParserConfig } from '../../src/ads/vast/vast-parser-config';
import { decodeAndParse } from '../../src/player/subtitles/subtitle-parse-compute';
import { ZelvanSubtitleFormat } from '../../src/player/subtitles/zelvan-subtitle-format';
import { APP_FONT_FAMILY } from '../../src/toolkit/theme/app-theme';
import { launchBrowser, startOwnBackend } from '../harness/browser';
import { serveProductionBuild, type ServedBuild } from '../harness/production-build';
import { floorSuiteSkipped, startFloorEngine, type FloorEngine, type FloorPage } from '../harness/floor-engine';
import { Remote, type RemoteKey } from '../harness/remote';
import { sceneUrl } from '../screens/purchase/purchase-harness';
import { HOME_FOCUS, MAIN_PROFILE } from '../harness/signed-in-shell';
import { ARTISTS } from '../../../local-backend/src/catalogue/artists';
import { CATEGORIES, DESCRIPTOR_ONLY_TAG } from '../../../local-backend/src/catalogue/tags';
import { WATCH_LIST_VIEWER } from '../../../local-backend/src/catalogue/viewer-activity';
import { LONG_MEDIA_PROGRAM_ID, PROGRAMS, programById } from '../../../local-backend/src/catalogue/programs';

// The release build in a real Chromium 68, the oldest engine the app runs on, against this
// file's own backend; where the same thing can be seen in today's Chromium, both are compared.

const FIXTURES = ['floor-keys/floor-keys.html', 'floor-pages/floor-pages.html', 'floor-player/floor-player.html', 'floor-workers/floor-workers.html', 'floor-subtitles/floor-subtitles.html', 'trailer/trailer.html', 'signed-in/signed-in.html', 'floor-links/floor-links.html', 'purchase/purchase.html', 'player-overlay/index.html'].map((page) => `e2e/fixtures/${page}`);
/**
 * The build puts a hash between the name and `.js`, so chunks are matched by pattern: `[^/]*`
 * takes the hash and keeps the match within one path segment.
 */
const PLAYER_CHUNK = /\/assets\/register-web-player-host-[^/]*\.js$/;
const LOGIN = '[data-testid="sign-in-page"]';
const SIGN_IN_BODY = '[data-route="login"] [data-testid="tv-login-body"]';
const VERIFICATION = '[data-route="verification_code"] [data-testid="verification-page"]';

let unavailable: string | undefined;
let engine: FloorEngine | undefined;
let today: Browser;
let backend: LocalBackend;
let served: ServedBuild | undefined;
let origin: string;

/** The engine, or a failure of one line saying why there is none (no stack per case). */
function floorEngine(): FloorEngine {
  if (engine) return engine;
  const error = new Error(unavailable ?? 'Chromium 68 was not started');
  // The message replaces the stack because `beforeEach` throws this for each case, and the same
  // trace repeated through the suite would bury the reason.
  error.stack = error.message;
  throw error;
}

/** Opens `path` of the release build in Chromium 68 and waits for `selector`. */
async function openFloor(path: string, selector: string): Promise<FloorPage> {
  const page = await floorEngine().open(`${origin}${path}`);
  try {
    await page.waitFor(selector);
  } catch (error) {
    // The caller gets the page only when the wait succeeds, so on failure nobody else holds it and
    // it has to be closed here. The error itself is passed on unchanged.
    await page.close();
    throw error;
  }
  return page;
}

/** What a case needs of a page in either engine. */
interface EnginePage {
  readonly name: string;
  readonly errors: readonly string[];
  press(key: RemoteKey): Promise<void>;
  waitForFocus(label: string): Promise<void>;
  waitFor(selector: string): Promise<void>;
  evaluate<T>(expression: string): Promise<T>;
  close(): Promise<void>;
}

async function openToday(path: string, selector: string): Promise<EnginePage> {
  // A context of its own keeps storage and sign-in apart from other pages in this browser. Closing
  // the context, as `close` does below, closes the page with it.
  const context = await today.newContext({ viewport: { width: 1920, height: 1080 } });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`[pageerror] ${error.message}`));
  page.on('console', (message) => {
    // A browser asks for `/favicon.ico` by itself; a failed load of it isn't an error of the app
    // and would break the checks for an empty list.
    if (message.type() === 'error' && !message.location().url.endsWith('/favicon.ico')) errors.push(`[console] ${message.text()}`);
  });
  await page.goto(`${origin}${path}`);
  await page.locator(selector).waitFor();
  const remote = await Remote.attach(page);
  return {
    name: "today's Chromium",
    errors,
    press: (key) => remote.press(key),
    waitForFocus: (label) => remote.waitForFocus(label, 15_000),
    waitFor: (selector) => page.locator(selector).waitFor({ timeout: 15_000 }),
    evaluate: <T>(expression: string) => page.evaluate<T>(expression),
    close: () => context.close(),
  };
}

/**
 * Both pages are open before either is used, Chromium 68 first. The second waits at its opening
 * state while the first is walked, so a case must not depend on how long a page has been sitting
 * there.
 */
async function openBoth(path: string, selector: string): Promise<EnginePage[]> {
  const floor = await openFloor(path, selector);
  return [floor, await openToday(path, selector)];
}

/** True in the page once `selector`'s entrance has run: no ancestor is still fading in. */
function fullyShown(selector: string): string {
  // Multiplies the opacity of the element and its ancestors: an opaque button inside a panel at
  // 0.5 gives 0.5, so the wait goes on until the panel's fade has ended too. The selector is
  // pasted between single quotes, so it may contain double quotes but no single ones.
  return `(() => {
    let opacity = 1;
    for (let element = document.querySelector('${selector}'); element; element = element.parentElement) opacity *= Number(getComputedStyle(element).opacity);
    return opacity === 1;
  })()`;
}

/**
 * A key pressed and the focus label it leads to; a step without a key is where the page puts
 * focus. A step's `ready` selector is waited for before its key (what an answer brings in).
 */
type FocusStep = readonly [key: RemoteKey | null, label: string, ready?: string];

/**
 * One page case: opens `path` in both engines once `ready` shows, walks `steps` in each and
 * expects Chromium 68 to move focus as today's Chromium does, with no error on the way.
 */
async function expectFocusWalk(path: string, ready: string, steps: readonly FocusStep[]): Promise<void> {
  // The engines are walked one after the other on the same address, and so with the same session
  // where the address carries one. The first walk must leave nothing on the backend that would
  // change the focus order of the second.
  for (const page of await openBoth(path, ready)) {
    try {
      for (const [key, label, ready] of steps) {
        // The step's `ready` hides the parameter of the same name here. It is waited for before
        // the key because a key pressed too early would act on a page whose target isn't drawn
        // yet.
        if (ready !== undefined) await page.waitFor(ready);
        if (key !== null) await page.press(key);
        // The error is cut to its first line and given the engine and the key, as in "today's
        // Chromium, after Enter: …", since the label alone doesn't say which engine went another
        // way or at which step.
        await page.waitForFocus(label).catch((error: unknown) => {
          throw new Error(`${page.name}, after ${key ?? 'opening'}: ${(error as Error).message.split('\n')[0]}`);
        });
      }
      expect(page.errors, page.name).toEqual([]);
    } finally {
      await page.close();
    }
  }
}

/** Opens `path` in Chromium 68, waits for `label` to have focus and `shown` to be fully in, and saves a screenshot. */
async function floorScreenshot(path: string, label: string, shown: string, name: string): Promise<void> {
  // Waits in three stages: the shell, the focus, then the fade-in. Focus may arrive before the
  // entrance has run, and a picture taken at that moment could show the page half transparent.
  const page = await openFloor(path, '[data-testid="home-shell"]');
  try {
    await page.waitForFocus(label);
    await page.waitForCondition(fullyShown(shown));
    await page.screenshot(name);
    expect(page.errors).toEqual([]);
  } finally {
    await page.close();
  }
}

describe.skipIf(floorSuiteSkipped())('the release build in Chromium 68', () => {
  beforeAll(async () => {
    const start = await startFloorEngine();
    engine = start.engine;
    unavailable = start.unavailable;
    // Without an engine there is nothing to compare, so the other browser, the backend and the
    // build are not started. `beforeEach` then fails each case, and `afterAll` skips what was
    // never assigned.
    if (!engine) return;
    [today, backend] = await Promise.all([launchBrowser(), startOwnBackend()]);
    // The server takes the backend as an argument, so it comes after the pair above, whose two
    // members don't need each other and start together. `FIXTURES` are handed in as inputs so that
    // these pages are served under the same origin as the app.
    served = await serveProductionBuild({ input: FIXTURES, flavor: 'development', backend });
    origin = served.url;
  }, 300_000);

  // Without the engine every case fails with the one line saying why.
  beforeEach(() => void floorEngine());

  // The optional calls cover a `beforeAll` that returned early or threw part way, which leaves
  // some of these unassigned. The server is closed before the backend it was given.
  afterAll(async () => {
    await engine?.close();
    await today?.close();
    await served?.close();
    await backend?.close();
  });

  test('start-up reaches the sign-in page with no error', async () => {
    // Pins the exact engine build. With a newer Chromium in its place, the comparisons in this
    // suite could pass without touching the old engine.
    expect(floorEngine().product).toBe('HeadlessChrome/68.0.3419.0');
    const page = await openFloor('/', LOGIN);
    try {
      expect(await page.evaluate('document.documentElement.dir')).toBe('rtl');
      await page.waitForFocus('route:login');
      await page.waitForCondition(fullyShown(LOGIN));
      await page.screenshot('floor-engine-first-screen');
      expect(page.errors).toEqual([]);
    } finally {
      await page.close();
    }
  });

  test('the sign-in page: no control holds the focus until an arrow; the keypad, submit and the link; the privacy dialog and Back', async () => {
    // Left from 3 goes to 2, and Down goes 2, 5, 8 and then 0 below them. The second Up at 2
    // expects the same label, which pins that the top row doesn't let the focus out. Back from the
    // privacy dialog has to return to the link that opened it.
    await expectFocusWalk('/', SIGN_IN_BODY, [
      [null, 'route:login'],
      ['ArrowDown', 'phoneKeypad:3'],
      ['ArrowLeft', 'phoneKeypad:2'],
      ['ArrowDown', 'phoneKeypad:5'],
      ['ArrowUp', 'phoneKeypad:2'],
      ['ArrowUp', 'phoneKeypad:2'],
      ['ArrowDown', 'phoneKeypad:5'],
      ['ArrowDown', 'phoneKeypad:8'],
      ['ArrowDown', 'phoneKeypad:0'],
      ['ArrowDown', 'phoneSubmit'],
      ['ArrowDown', 'privacyLink'],
      ['ArrowUp', 'phoneSubmit'],
      ['ArrowDown', 'privacyLink'],
      ['Enter', 'privacyBack'],
      ['GoBack', 'privacyLink'],
    ]);
    const page = await openFloor('/', SIGN_IN_BODY);
    try {
      await page.waitForCondition(fullyShown(SIGN_IN_BODY));
      // The keypad keeps within the box the shrunk panel gives it, above the submit button.
      const keypadBottom = `document.querySelector('[data-keypad="phoneKeypad"] [data-keypad-key="backspace"]').getBoundingClientRect().bottom`;
      const submitTop = `document.querySelector('[data-testid="phone-submit"]').getBoundingClientRect().top`;
      // The bottom of the backspace key stands for the bottom of the keypad. Equal edges pass; a
      // key ending at 700 px over a button starting at 690 px would overlap it and fail.
      expect(await page.evaluate<boolean>(`${keypadBottom} <= ${submitTop}`)).toBe(true);
      await page.screenshot('floor-engine-sign-in');
      expect(page.errors).toEqual([]);
    } finally {
      await page.close();
    }
  });

  test('the code page: its code loads at the first code sent; keys move the focus; Back returns to sign-in', async () => {
    // One step per digit, eleven in all. Focus stays on the submit button while digits are typed,
    // so each step expects the same label, and Enter can then submit without another move.
    const number: FocusStep[] = [...'09120000000'].map((digit) => [digit as RemoteKey, 'phoneSubmit']);
    // Up from the page itself goes to the last control, the privacy link, where Down would go to
    // the keypad, so two presses of Up are the short way to the submit button. After Enter the new
    // route has the focus, again without a control, until an arrow enters its keypad.
    await expectFocusWalk('/', SIGN_IN_BODY, [
      [null, 'route:login'],
      ['ArrowUp', 'privacyLink'],
      ['ArrowUp', 'phoneSubmit'],
      ...number,
      ['Enter', 'route:verification_code'],
      ['ArrowDown', 'codeKeypad:3'],
      ['ArrowLeft', 'codeKeypad:2'],
      ['ArrowDown', 'codeKeypad:5'],
      ['GoBack', 'route:login'],
    ]);
    const page = await openFloor('/', SIGN_IN_BODY);
    try {
      for (const key of ['ArrowUp', 'ArrowUp', ...'09120000000', 'Enter'] as RemoteKey[]) await page.press(key);
      await page.waitFor(VERIFICATION);
      expect(page.requested.some((url) => /\/assets\/verification-code-page-[^/]*\.js$/.test(url))).toBe(true);
      await page.waitForCondition(fullyShown(VERIFICATION));
      await page.screenshot('floor-engine-verification-code');
      expect(page.errors).toEqual([]);
    } finally {
      await page.close();
    }
  });

  test('the device-limit page: its code loads at the limit, the first card takes the focus, Left moves on, Back returns to sign-in', async () => {
    const { oneTimeCode } = await backend.control.signInCodes();
    const number: FocusStep[] = [...'09121111111'].map((digit) => [digit as RemoteKey, 'phoneSubmit']);
    // The first four digits leave the focus where it is. The last one, `oneTimeCode[4]`, is kept
    // out of this list because its step leads to another label.
    const code: FocusStep[] = [...oneTimeCode.slice(0, 4)].map((digit) => [digit as RemoteKey, 'route:verification_code']);
    await expectFocusWalk('/', SIGN_IN_BODY, [
      [null, 'route:login'],
      ['ArrowUp', 'privacyLink'],
      ['ArrowUp', 'phoneSubmit'],
      ...number,
      ['Enter', 'route:verification_code'],
      ...code,
      // The fifth digit sends the code; the limit hands over to the device list.
      [oneTimeCode[4] as RemoteKey, 'deviceCard[0]'],
      ['ArrowLeft', 'deviceCard[1]'],
      ['GoBack', 'route:login'],
    ]);
  });

  test('the profile chooser: the first tile takes the focus, Down and Up move, the adult profile\'s code dialog and Back out of it', async () => {
    // The order of this list is the order of the tiles, so the adult profile is `profileTile[2]`,
    // on which the walk presses Enter. With several profiles in the session the app opens the
    // chooser; sessions that hold `MAIN_PROFILE` alone go straight to the home shell.
    const op = [MAIN_PROFILE, { id: 'profile-kids', avatar: '', isDefault: false, name: 'کودک' }, { id: 'profile-adult', avatar: '', isDefault: false, name: 'بزرگسال' }];
    const pair = await backend.control.signIn({ claims: { op } });
    const path = `/e2e/fixtures/signed-in/signed-in.html?session=${encodeURIComponent(JSON.stringify(pair))}`;
    await expectFocusWalk(path, '[data-route="/profileChooser"] [data-testid="profile-chooser-page"]', [
      [null, 'profileTile[0]'],
      ['ArrowDown', 'profileTile[1]'],
      ['ArrowDown', 'profileTile[2]'],
      ['ArrowUp', 'profileTile[1]'],
      ['ArrowDown', 'profileTile[2]'],
      ['Enter', 'adultCode'],
      // The clear button comes with the dialog's body, a moment after its field takes the focus.
      ['ArrowDown', 'adultCodeClear', '[data-focus-label="adultCodeClear"]'],
      ['ArrowUp', 'adultCode'],
      // Back closes the dialog and the switch page under it: the tile has the focus again.
      ['GoBack', 'profileTile[2]'],
    ]);
  });

  test('remote keys move focus, open and close pages and dialogs as in today\'s Chromium', async () => {
    // Back takes off one layer per press: `GoBack` closes the dialog and returns to `openDialog`,
    // and `BrowserBack` closes the detail page and returns to `openDetail`. `Escape` in between
    // expects the focus to stay, so here it doesn't count as Back.
    await expectFocusWalk('/e2e/fixtures/floor-keys/floor-keys.html?scene=navigation', '[data-focus-label="openDetail"]', [
      [null, 'openDetail'],
      // Right to left: the next button is to the left.
      ['ArrowLeft', 'openDialog'],
      ['Enter', 'dialogOk'],
      ['ArrowLeft', 'dialogCancel'],
      ['GoBack', 'openDialog'],
      ['ArrowRight', 'openDetail'],
      ['Enter', 'detailSave'],
      ['ArrowDown', 'detailRow[0]'],
      ['ArrowLeft', 'detailRow[1]'],
      ['ArrowUp', 'detailSave'],
      ['Escape', 'detailSave'],
      ['BrowserBack', 'openDetail'],
    ]);
  });

  test('a page whose code does not arrive: its retry view takes the focus, Back returns to the page below', async () => {
    await expectFocusWalk('/e2e/fixtures/floor-pages/floor-pages.html', '[data-focus-label="openUnreachable"]', [
      [null, 'openUnreachable'],
      ['Enter', 'errorReload'],
      ['GoBack', 'openUnreachable'],
    ]);
    const page = await openFloor('/e2e/fixtures/floor-pages/floor-pages.html', '[data-focus-label="openUnreachable"]');
    try {
      await page.waitForFocus('openUnreachable');
      await page.press('Enter');
      await page.waitForFocus('errorReload');
      await page.waitFor('[data-testid="page-load-failure"] [data-error-title]');
      // The focus label `errorReload` is shared with other failure views, such as the trailer's,
      // so the title is compared as well: it has to be the one for a failed connection to the
      // server.
      expect(await page.evaluate('document.querySelector("[data-error-title]").textContent')).toBe('خطا در اتصال به سرور');
      await page.waitForCondition(fullyShown('[data-testid="page-load-failure"]'));
      await page.screenshot('floor-engine-page-load-failure');
    } finally {
      await page.close();
    }
  });

  test('the trailer page: its code loads on the first open, its failure view takes the focus, Back returns', async () => {
    // An unreadable playlist fails in both engines alike (this one cannot decode H.264 at all).
    const malformed = encodeURIComponent(`${backend.urls.media}/media/malformed.m3u8`);
    const path = `/e2e/fixtures/trailer/trailer.html?trailer=${malformed}`;
    await expectFocusWalk(path, '[data-focus-label="openTrailer"]', [
      [null, 'openTrailer'],
      ['Enter', 'errorReload'],
      ['ArrowDown', 'errorReport'],
      ['GoBack', 'openTrailer'],
    ]);
    const page = await openFloor(path, '[data-focus-label="openTrailer"]');
    try {
      await page.waitForFocus('openTrailer');
      await page.press('Enter');
      await page.waitForFocus('errorReload');
      expect(page.requested.some((url) => /\/assets\/tv-trailer-player-page-[^/]*\.js$/.test(url))).toBe(true);
      await page.waitForCondition(fullyShown('[data-testid="trailer-page"]'));
      await page.screenshot('floor-engine-trailer-failure');
      expect(page.errors).toEqual([]);
    } finally {
      await page.close();
    }
  });

  test('the search tab: its code loads at the tab, the keyboard types and moves focus to the categories and back, Back goes home', async () => {
    // The page stores the session its address carries, then starts the app on the home shell.
    const pair = await backend.control.signIn({ claims: { op: [MAIN_PROFILE] } });
    const path = `/e2e/fixtures/signed-in/signed-in.html?session=${encodeURIComponent(JSON.stringify(pair))}`;
    const search = '[data-testid="search-page"]';
    // The keyboard has six keys to a row, numbered from the right: Left adds one, Down adds six (1
    // to 7) and Up takes six away (11 to 5). Key 11 ends the second row, so Left leaves the
    // keyboard for the categories there, and Right from the first category comes back to the same
    // key.
    const steps: FocusStep[] = [
      [null, HOME_FOCUS],
      ['ArrowRight', 'sideMenu:home'],
      ['ArrowUp', 'sideMenu:search'],
      ['Enter', 'kbpersian0'],
      ['ArrowLeft', 'kbpersian1'],
      ['ArrowDown', 'kbpersian7'],
      ['ArrowLeft', 'kbpersian8'],
      ['ArrowLeft', 'kbpersian9'],
      ['ArrowLeft', 'kbpersian10'],
      ['ArrowLeft', 'kbpersian11'],
      // Left reaches the categories only once their answer has drawn them.
      ['ArrowLeft', 'categoryTile[0]', '[data-testid="search-page"] [data-category-tile="0"]'],
      ['ArrowLeft', 'categoryTile[1]'],
      ['ArrowRight', 'categoryTile[0]'],
      ['ArrowRight', 'kbpersian11'],
      // Types "ر"; the search that follows leaves the focus on the keyboard.
      ['Enter', 'kbpersian11'],
      ['ArrowUp', 'kbpersian5'],
      ['GoBack', HOME_FOCUS],
    ];
    await expectFocusWalk(path, '[data-testid="home-shell"]', steps);
    const page = await openFloor(path, '[data-testid="home-shell"]');
    try {
      await page.waitForFocus(HOME_FOCUS);
      // Splits the request log at this point: entries before it were made while the home shell
      // came up. The search chunk must be missing from them and present in the whole list, which
      // shows that opening the tab brought it.
      const before = page.requested.length;
      for (const key of ['ArrowRight', 'ArrowUp', 'Enter'] as const) await page.press(key);
      await page.waitForFocus('kbpersian0');
      expect(page.requested.slice(0, before).some((url) => /\/assets\/tv-search-page-[^/]*\.js$/.test(url))).toBe(false);
      expect(page.requested.some((url) => /\/assets\/tv-search-page-[^/]*\.js$/.test(url))).toBe(true);
      await page.press('Enter');
      await page.waitFor(`${search}[data-search-state="loaded"]`);
      expect(await page.evaluate(`document.querySelector('${search} [data-keyboard-query]').textContent`)).toBe('ا');
      await page.waitForCondition(fullyShown(`${search} [data-search-results]`));
      await page.screenshot('floor-engine-search');
      expect(page.errors).toEqual([]);
    } finally {
      await page.close();
    }
  });

  test('the home page: its first row takes the focus, Down and Up move between rows, a programme opens and Back returns to its card', async () => {
    const pair = await backend.control.signIn({ claims: { op: [MAIN_PROFILE] } });
    const path = `/e2e/fixtures/signed-in/signed-in.html?session=${encodeURIComponent(JSON.stringify(pair))}`;
    const categoryRow = `productRow:${CATEGORIES[0].id}`;
    // The promotion row remembers its card: Down from the first row lands on `promotionRow[0]` at
    // first, but on `[1]` once that card has had the focus. Back from the programme's page has to
    // return to the same card.
    await expectFocusWalk(path, '[data-testid="home-shell"]', [
      [null, HOME_FOCUS],
      ['ArrowDown', 'promotionRow[0]'],
      ['ArrowLeft', 'promotionRow[1]'],
      // The row below loads once it is seen and takes the focus that came first.
      ['ArrowDown', `${categoryRow}[0]`],
      ['ArrowLeft', `${categoryRow}[1]`],
      ['ArrowUp', 'promotionRow[1]'],
      ['ArrowUp', HOME_FOCUS],
      ['ArrowDown', 'promotionRow[1]'],
      ['Enter', 'detailCta'],
      ['GoBack', 'promotionRow[1]'],
    ]);
    const page = await openFloor(path, '[data-testid="home-shell"]');
    try {
      await page.waitForFocus(HOME_FOCUS);
      // Not in the first bundle: the page's chunk came with the shell's.
      const home = page.requested.findIndex((url) => /\/assets\/tv-home-page-[^/]*\.js$/.test(url));
      // `findIndex` gives -1 for a chunk that was never requested, and -1 can't be greater than
      // the index of the first bundle, so a missing chunk fails here too.
      expect(home).toBeGreaterThan(page.requested.findIndex((url) => /\/assets\/index-[^/]*\.js$/.test(url)));
      await page.press('ArrowDown');
      await page.waitForFocus('promotionRow[0]');
      await page.waitForCondition(fullyShown('[data-testid="home-page"] [data-slot="1"][data-opacity="1"]'));
      // The promotion cards stand at the top of their entries (an inline-flex card sat 21 px low on its line here).
      await page.waitForCondition(`(() => {
        const entries = [...document.querySelectorAll('[data-testid="home-page"] [data-slot="1"] [data-entry]')].filter((e) => e.firstElementChild);
        return entries.length > 1 && entries.every((e) => Math.abs(e.firstElementChild.getBoundingClientRect().top - e.getBoundingClientRect().top) < 1);
      })()`);
      await page.screenshot('floor-engine-home');
      expect(page.errors).toEqual([]);
    } finally {
      await page.close();
    }
  });

  test('the tag page by link: its grid takes the focus, Left moves on, Back returns to the shell', async () => {
    const pair = await backend.control.signIn({ claims: { op: [MAIN_PROFILE] } });
    // The link is encoded for its place in the query, so that its slashes and any special
    // characters of the descriptor reach the page as one value. The tag is named by its
    // descriptor, not by an id.
    const path = `/e2e/fixtures/floor-links/floor-links.html?session=${encodeURIComponent(JSON.stringify(pair))}&link=${encodeURIComponent(`/t/${DESCRIPTOR_ONLY_TAG.descriptor}`)}`;
    // The walk waits for the home shell, yet its first step expects the focus on the tag page: the
    // link is followed over the shell. That is why Back ends on one of the shell's cards.
    await expectFocusWalk(path, '[data-testid="home-shell"]', [
      [null, 'productList[0]'],
      ['ArrowLeft', 'productList[1]'],
      ['ArrowLeft', 'productList[2]'],
      // Back on the card of the home page's first row, which had the focus before the link.
      ['GoBack', 'resumeRow[0]'],
    ]);
    await floorScreenshot(path, 'productList[0]', '[data-route="tag"] [data-tag-page="loaded"]', 'floor-engine-tag-page');
  });

  test('the artist page by link: its button takes the focus and opens the panel, Down reaches the works, Back returns', async () => {
    const pair = await backend.control.signIn({ claims: { op: [MAIN_PROFILE] } });
    const path = `/e2e/fixtures/floor-links/floor-links.html?session=${encodeURIComponent(JSON.stringify(pair))}&link=${encodeURIComponent(`/a/${ARTISTS[7].id}`)}`;
    // Back has two meanings here: with the panel open it closes the panel and returns to its
    // button, and from the works it leaves the page.
    await expectFocusWalk(path, '[data-testid="home-shell"]', [
      [null, 'artistMore'],
      ['Enter', 'artistBiography'],
      ['GoBack', 'artistMore'],
      ['ArrowDown', 'artistWorks[0]'],
      ['ArrowLeft', 'artistWorks[1]'],
      ['GoBack', 'resumeRow[0]'],
    ]);
    await floorScreenshot(path, 'artistMore', '[data-route="artist"] [data-biography]', 'floor-engine-artist-page');
  });

  test('the program page by link: its code loads then, the call to action takes the focus, Left walks the actions, Back returns', async () => {
    const pair = await backend.control.signIn({ claims: { op: [MAIN_PROFILE] } });
    const path = `/e2e/fixtures/floor-links/floor-links.html?session=${encodeURIComponent(JSON.stringify(pair))}&link=${encodeURIComponent(`/p/${PROGRAMS[0].id}`)}`;
    // Love and like are focused but not pressed. Both engines use one account on one backend, so a
    // press in the first walk could change what the second one meets.
    await expectFocusWalk(path, '[data-testid="home-shell"]', [
      [null, 'detailCta'],
      ['ArrowLeft', 'detailLove'],
      ['ArrowLeft', 'detailLike'],
      ['ArrowRight', 'detailLove'],
      ['GoBack', 'resumeRow[0]'],
    ]);
    const loaded = '[data-route="product_details"] [data-detail-page="loaded"]';
    const page = await openFloor(path, '[data-testid="home-shell"]');
    try {
      await page.waitForFocus('detailCta');
      // Not with the shell: the page's chunk was first asked for when the link came.
      const chunk = /\/assets\/tv-product-details-page-[^/]*\.js$/;
      // Both searches give the first request for their chunk. An index of 30 for the page against
      // 12 for the shell passes; a page chunk that was never requested gives -1 and fails.
      const at = page.requested.findIndex((url) => chunk.test(url));
      expect(at).toBeGreaterThan(page.requested.findIndex((url) => /\/assets\/home-shell-page-[^/]*\.js$/.test(url)));
      await page.waitForCondition(fullyShown(`${loaded} [data-play-cta-caption]`));
      await page.screenshot('floor-engine-detail-page');
      expect(page.errors).toEqual([]);
    } finally {
      await page.close();
    }
  });

  test('the live page by link: its code loads then, the failure of a channel without a live link focuses its retry, Back returns', async () => {
    const pair = await backend.control.signIn({ claims: { op: [MAIN_PROFILE] } });
    const path = `/e2e/fixtures/floor-links/floor-links.html?session=${encodeURIComponent(JSON.stringify(pair))}&link=${encodeURIComponent('/lc/channel-no-link')}`;
    // The selector on the second step is waited for before Enter, so the key meets the failure
    // view and not a page still loading. The retry fails again, as the channel has no link, and
    // the focus is expected on the same button.
    await expectFocusWalk(path, '[data-testid="home-shell"]', [
      [null, 'live retry', '[data-route="/live-player"] [data-testid="live-failure"]'],
      ['Enter', 'live retry', '[data-route="/live-player"] [data-testid="live-failure"]'],
      ['GoBack', 'resumeRow[0]'],
    ]);
    await floorScreenshot(path, 'live retry', '[data-route="/live-player"] [data-testid="live-failure"]', 'floor-engine-live-page');
  });

  test('a series page by link: Down reaches its first episode once the season has loaded, Left walks the episodes, Back returns', async () => {
    const pair = await backend.control.signIn({ claims: { op: [MAIN_PROFILE] } });
    // Found by its English title, so the case doesn't depend on the series' place in the
    // catalogue. If no programme has that title, the case stops with a type error at `series.id`.
    const series = PROGRAMS.find((p) => p.titleEnglish === 'Three Seasons')!;
    const path = `/e2e/fixtures/floor-links/floor-links.html?session=${encodeURIComponent(JSON.stringify(pair))}&link=${encodeURIComponent(`/p/${series.id}`)}`;
    await expectFocusWalk(path, '[data-testid="home-shell"]', [
      [null, 'detailCta'],
      ['ArrowDown', 'episodesRow[0]', '[data-route="product_details"] [data-episodes-case="loaded"]'],
      ['ArrowLeft', 'episodesRow[1]'],
      ['GoBack', 'resumeRow[0]'],
    ]);
    // Each episode's picture fills its card's box in both engines (here a 100% height inside the flexed box came out 0).
    const pictures = `[...document.querySelectorAll('[data-route="product_details"] [data-episode-card] [data-card-box]')].map((box) => {
      const [outer, inner] = [box.getBoundingClientRect(), box.firstElementChild.getBoundingClientRect()];
      return outer.height > 0 && inner.height >= 0.9 * outer.height && inner.width >= 0.9 * outer.width;
    })`;
    for (const page of await openBoth(path, '[data-route="product_details"] [data-episodes-case="loaded"] [data-focus-label="episodesRow[1]"]')) {
      try {
        const filled = await page.evaluate<boolean[]>(pictures);
        // Guards the next check, which an empty list would pass. That check keeps the boxes that
        // aren't filled: `[true, false]` leaves `[false]` and fails, with the engine's name in the
        // message.
        expect(filled.length, page.name).toBeGreaterThan(1);
        expect(filled.filter((full) => !full), page.name).toEqual([]);
      } finally {
        await page.close();
      }
    }
    await floorScreenshot(path, 'detailCta', '[data-route="product_details"] [data-episodes-case="loaded"]', 'floor-engine-series-page');
  });

  test('the watch-list tab: its first poster takes the focus, Right opens the menu and Left returns to it, Back goes home', async () => {
    // The session is signed for a viewer to whom the catalogue gives a watch list, so that the tab
    // has posters to focus.
    const pair = await backend.control.signIn({ claims: { sub: WATCH_LIST_VIEWER, op: [MAIN_PROFILE] } });
    const path = `/e2e/fixtures/signed-in/signed-in.html?session=${encodeURIComponent(JSON.stringify(pair))}`;
    const toWatchList: FocusStep[] = [
      // The home page's first focus: the continue-watching row's first card.
      [null, 'resumeRow[0]'],
      ['ArrowRight', 'sideMenu:home'],
      ['ArrowDown', 'sideMenu:subscription'],
      ['ArrowDown', 'sideMenu:movies'],
      ['ArrowDown', 'sideMenu:series'],
      ['ArrowDown', 'sideMenu:bookmark'],
      ['Enter', 'watchList[0]'],
    ];
    // Each page that arrives brings the focus back to the first poster, so the walk stays on keys
    // whose outcome does not hang on how many pages are in: out of the right-most column and back.
    await expectFocusWalk(path, '[data-testid="home-shell"]', [...toWatchList, ['ArrowRight', 'sideMenu:bookmark'], ['ArrowLeft', 'watchList[0]'], ['GoBack', 'resumeRow[0]']]);
    const page = await openFloor(path, '[data-testid="home-shell"]');
    try {
      for (const [key, label] of toWatchList) {
        if (key !== null) await page.press(key);
        await page.waitForFocus(label);
      }
      await page.waitForCondition(fullyShown('[data-watch-list] [data-focus-label="watchList[0]"]'));
      await page.screenshot('floor-engine-watch-list');
      expect(page.errors).toEqual([]);
    } finally {
      await page.close();
    }
  });

  test('the side menu: Right opens it on the current tab, its rounded icons draw filled and unfilled from the cut face, Left returns', async () => {
    const pair = await backend.control.signIn({ claims: { op: [MAIN_PROFILE] } });
    const path = `/e2e/fixtures/signed-in/signed-in.html?session=${encodeURIComponent(JSON.stringify(pair))}`;
    // The menu opens on the entry of the current tab, so the first Right lands on home. Up and
    // Down move the focus without switching tabs, and Left gives it back to the card it came from.
    await expectFocusWalk(path, '[data-testid="home-shell"]', [
      [null, HOME_FOCUS],
      ['ArrowRight', 'sideMenu:home'],
      ['ArrowUp', 'sideMenu:search'],
      ['ArrowUp', 'sideMenu:profile'],
      ['ArrowDown', 'sideMenu:search'],
      ['ArrowDown', 'sideMenu:home'],
      ['ArrowDown', 'sideMenu:subscription'],
      ['ArrowLeft', HOME_FOCUS],
    ]);
    // Each glyph inks in the rounded face and differs from the outlined one (no fallback font);
    // the current tab's icon asks for the filled variant at the face's heaviest weight.
    const probe = `(async () => {
      await document.fonts.ready;
      const menu = document.querySelector('[data-testid="side-menu"]');
      const icons = [...menu.querySelectorAll('[data-side-menu-icon="rounded"] [data-icon]')];
      const ink = (family, text) => {
        const ctx = document.createElement('canvas').getContext('2d');
        ctx.font = "20px '" + family + "'";
        ctx.fillText(text, 8, 28);
        return Array.from(ctx.getImageData(0, 0, 40, 40).data.filter((v, i) => i % 4 === 3 && v > 0)).length;
      };
      const glyphs = icons.map((icon) => icon.textContent);
      await document.fonts.load("20px 'MaterialSymbolsRounded'", glyphs.join(''));
      const selected = menu.querySelector('[data-selected] [data-side-menu-icon] [data-symbol-filled]');
      const other = menu.querySelector('[data-side-menu-tile]:not([data-selected]) [data-side-menu-icon="rounded"] > span');
      return {
        loaded: document.fonts.check("20px 'MaterialSymbolsRounded'", glyphs.join('')),
        inked: glyphs.map((g) => ink('MaterialSymbolsRounded', g) > 0),
        rounded: glyphs.map((g) => ink('MaterialSymbolsRounded', g) !== ink('MaterialSymbolsOutlined', g)).some(Boolean),
        filled: selected === null ? null : [getComputedStyle(selected).fontVariationSettings, getComputedStyle(selected.querySelector('[data-icon]')).fontWeight],
        unfilled: other === null ? null : getComputedStyle(other).fontVariationSettings,
      };
    })()`;
    // The probe draws each icon's text on a 40 by 40 canvas at 20 px and counts the pixels that
    // have some alpha; every fourth byte of the image data is an alpha value, hence `i % 4 === 3`.
    // A count of zero means that nothing was drawn, and counts that differ between the rounded and
    // outlined families show that two faces were used.
    for (const page of await openBoth(path, '[data-testid="home-shell"]')) {
      try {
        await page.waitForFocus(HOME_FOCUS);
        await page.press('ArrowRight');
        await page.waitForFocus('sideMenu:home');
        const drawn = await page.evaluate<{ loaded: boolean; inked: boolean[]; rounded: boolean; filled: string[] | null; unfilled: string | null }>(probe);
        // Six rounded icons are expected, with one `inked` entry for each, so this list has to
        // change when the menu gains or loses such an icon. `rounded` needs at least one glyph
        // whose two counts differ, as different shapes may still cover equal numbers of pixels.
        expect(drawn, page.name).toEqual({ loaded: true, inked: [true, true, true, true, true, true], rounded: true, filled: ['"FILL" 1', '700'], unfilled: '"FILL" 0' });
        expect(page.errors, page.name).toEqual([]);
      } finally {
        await page.close();
      }
    }
    const page = await openFloor(path, '[data-testid="home-shell"]');
    try {
      await page.waitForFocus(HOME_FOCUS);
      await page.press('ArrowRight');
      await page.waitForFocus('sideMenu:home');
      // The query gives null until the menu carries `data-expanded`, and the null check keeps the
      // condition false instead of throwing. After that the backdrop has to be opaque and the
      // bar's clip path must no longer contain `100px`, so the picture isn't taken half way
      // through the opening.
      await page.waitForCondition(`(() => {
        const menu = document.querySelector('[data-testid="side-menu"][data-expanded]');
        return menu !== null && getComputedStyle(menu.querySelector('[data-side-menu-backdrop]')).opacity === '1' && getComputedStyle(menu.querySelector('[data-side-menu-bar]')).clipPath.indexOf('100px') < 0;
      })()`);
      await page.screenshot('floor-engine-side-menu');
      expect(page.errors).toEqual([]);
    } finally {
      await page.close();
    }
  });

  // The menu's column is shorter than its tiles: this engine squeezes a flex column's items to fit
  // where today's Chromium lets them overflow, so a tile that may shrink loses its height here only.
  test('the side menu keeps every tile 60 high and scrolls, rather than squeezes, down to sign-out', async () => {
    const pair = await backend.control.signIn({ claims: { op: [MAIN_PROFILE] } });
    const page = await openFloor(`/e2e/fixtures/signed-in/signed-in.html?session=${encodeURIComponent(JSON.stringify(pair))}`, '[data-testid="home-shell"] [data-side-menu-tile]');
    try {
      await page.waitForFocus(HOME_FOCUS);
      await page.press('ArrowRight');
      await page.waitForFocus('sideMenu:home');
      const heights = await page.evaluate<number[]>(`[...document.querySelectorAll('[data-testid="side-menu"] [data-side-menu-tile]')].map((tile) => tile.offsetHeight)`);
      expect(heights.length).toBeGreaterThan(6);
      expect(new Set(heights)).toEqual(new Set([60]));
      // Two presses fewer than there are tiles, starting from home: 9 tiles give 7 presses. They
      // don't wait for a label each; the wait below checks where they end.
      for (let i = 0; i < heights.length - 2; i++) await page.press('ArrowDown');
      await page.waitForFocus('sideMenu:signOut');
      // Focus alone isn't enough, as the entry also has to be scrolled fully into the window. The
      // height test excludes an element that isn't laid out, whose box is all zeros and would pass
      // the other two conditions.
      await page.waitForCondition(`(() => {
        const rect = document.querySelector('[data-focus-label="sideMenu:signOut"]').getBoundingClientRect();
        return rect.height > 0 && rect.top >= 0 && rect.bottom <= innerHeight;
      })()`);
      await page.screenshot('floor-side-menu-sign-out');
      expect(page.errors).toEqual([]);
    } finally {
      await page.close();
    }
  });

  test('the purchase page: its code loads on the first open, the first arrow focuses its send button, Back returns', async () => {
    const path = await sceneUrl(backend, { scene: 'purchase' });
    const ready = '[data-testid="subscription-purchase-page"] [data-purchase-state="ready"]';
    // After Enter the page itself has the focus, not a control. The `ready` state is awaited
    // before Left, because the arrow needs the send button to be there.
    await expectFocusWalk(path, '[data-focus-label="openPurchase"]', [
      [null, 'openPurchase'],
      ['Enter', 'route:subscription_purchase'],
      ['ArrowLeft', 'purchaseSendLink', ready],
      ['GoBack', 'openPurchase'],
    ]);
    const page = await openFloor(path, '[data-focus-label="openPurchase"]');
    try {
      await page.waitForFocus('openPurchase');
      await page.press('Enter');
      await page.waitFor(ready);
      expect(page.requested.some((url) => /\/assets\/subscription-purchase-page-[^/]*\.js$/.test(url))).toBe(true);
      await page.waitForCondition(fullyShown('[data-testid="subscription-purchase-page"]'));
      await page.screenshot('floor-engine-purchase-page');
      expect(page.errors).toEqual([]);
    } finally {
      await page.close();
    }
  });

  test('the first player call loads the player code, whose hls.js reads the stream as far as this engine can', async () => {
    const media = `${backend.urls.media}/media/hls/master.m3u8`;
    const page = await openFloor(`/e2e/fixtures/floor-player/floor-player.html?media=${encodeURIComponent(media)}`, 'html[data-player]');
    try {
      expect(page.requested.filter((url) => PLAYER_CHUNK.test(url))).toHaveLength(1);
      // The playlist request shows that the code got as far as asking for the stream, so the error
      // checked below isn't a player that never started.
      expect(page.requested).toContain(media);
      // This build of Chromium 68 has no H.264 or AAC (a TV's has): hls.js finds no level it can
      // play, and the host reports it as the player's typed error. Playback itself is shown by the
      // stripped-engine test.
      expect(await page.evaluate('MediaSource.isTypeSupported(\'video/mp4; codecs="avc1.4d401e"\')')).toBe(false);
      expect(JSON.parse(await page.evaluate<string>('document.documentElement.getAttribute("data-player")'))).toEqual({ error: 'media_unsupported' });
      expect(page.errors).toEqual([]);
    } finally {
      await page.close();
    }
  });

  test('the episode player view: while the stream loads a key shows the panel on "PlayButton" and Down walks its sections; a stream that never comes ends in the error view', async () => {
    // The second episode: no MP4 to fall back on. Its playlist is held so that the overlay stays up.
    const episode = programById(LONG_MEDIA_PROGRAM_ID)!.seasons[0].episodes[1];
    // The delay of 120 s is longer than the 60 s allowed below for the error view, so the player
    // has to give up while the answer is still held back. The page opens after this, so its first
    // playlist request already meets the delay.
    await backend.control.setFault('media', '/media/long/index.m3u8', { delayMs: 120_000 });
    const pair = await backend.control.signIn({});
    const page = await openFloor(`/e2e/fixtures/player-overlay/index.html?episode=${encodeURIComponent(episode.id)}&session=${encodeURIComponent(JSON.stringify(pair))}`, 'body[data-ready="true"]');
    // An expression for the page that gives the label of the focused element. It can be null,
    // hence the `String(…)` around it below: "null" doesn't begin with `SettingsEntry`, so the
    // wait simply goes on.
    const label = 'document.activeElement && document.activeElement.getAttribute("data-focus-label")';
    try {
      await page.waitForCondition('window.overlayTest.state().episode.awaitingPreRoll === true');
      await page.evaluate('window.overlayTest.preRollFinished()');
      // At 0 s the skip-intro prompt takes the focus; an arrow shows the panel in its place.
      await page.waitForFocus('TvPlayerActionButton');
      await page.press('ArrowUp');
      await page.waitForFocus('PlayButton');
      await page.waitForCondition('document.querySelector("[data-top-area]") !== null && document.querySelector(\'[data-focus-label="PlayButton"] [role="progressbar"]\') !== null');
      await page.press('ArrowDown');
      // Just the beginning of the label is compared, which leaves open which of the settings
      // entries takes the focus.
      await page.waitForCondition(`String(${label}).indexOf('SettingsEntry') === 0`);
      await page.press('ArrowDown');
      await page.waitForFocus('PlayerSlider');
      await page.screenshot('floor-player-overlay-panel');
      expect(page.errors).toEqual([]);
      await page.waitForCondition('window.overlayTest.state().view === "player-error"', 60_000);
      await page.screenshot('floor-player-overlay-error');
      expect(await page.evaluate<string>('window.overlayTest.state().errorText')).toContain('خطا در اتصال به سرور');
    } finally {
      await page.close();
      // The hold on the playlist belongs to the shared backend, so it is lifted even when the case
      // fails; a later case that reads this playlist would wait on it.
      await backend.control.clearFaults();
    }
  }, 120_000);

  test('the subtitle and VAST parses run in their classic workers', async () => {
    const subtitleUrl = `${backend.urls.media}/media/subtitles/large.fa.vtt`;
    const vastUrl = `${backend.urls.ads}/vast/filter?pid=${VAST_SCENARIO_IDS.large}`;
    const page = await openFloor(`/e2e/fixtures/floor-workers/floor-workers.html?subtitle=${encodeURIComponent(subtitleUrl)}&vast=${encodeURIComponent(vastUrl)}`, 'html[data-workers]');
    try {
      const outcome = JSON.parse(await page.evaluate<string>('document.documentElement.getAttribute("data-workers")')) as { runs: string[]; subtitles: unknown; vast: unknown };
      // The same parses on the loop here give the answers the workers sent.
      const cues = decodeAndParse(readFileSync(new URL('../../../local-backend/media/subtitles/large.fa.vtt', import.meta.url)), ZelvanSubtitleFormat.webVtt);
      const vastText = await (await fetch(vastUrl)).text();
      expect(outcome).toEqual({
        runs: expect.arrayContaining(['WebWorkerTaskRunner:subtitle-parse', 'WebWorkerTaskRunner:vast-parse']) as unknown,
        subtitles: { count: cues.length, first: cues[0].toString(), last: cues[cues.length - 1].toString() },
        vast: readVastDocument(vastParserConfig, vastText).toString(),
      });
      // `arrayContaining` accepts extra entries and any order. Together with the length of 2 it
      // means that each parse is listed once, whichever finished first.
      expect(outcome.runs).toHaveLength(2);
      expect(page.requested.filter((url) => /\/assets\/(subtitle|vast)-parse\.worker-[^/]*\.js$/.test(url)).length).toBe(2);
      expect(page.errors).toEqual([]);
    } finally {
      await page.close();
    }
  });

  test('cues that start together keep the file\'s order, which this engine\'s own sort does not', async () => {
    const page = await openFloor('/e2e/fixtures/floor-subtitles/floor-subtitles.html', 'html[data-subtitles]');
    try {
      const outcome = JSON.parse(await page.evaluate<string>('document.documentElement.getAttribute("data-subtitles")')) as { loaded: string[]; plain: string[] };
      // The numbers give the order in the file. A stable sort keeps cues with equal starts as they
      // stand, but the sort built into Chromium 68 is unstable for arrays of more than ten
      // elements, so twelve equal cues and a later one are enough to show the difference.
      const together = Array.from({ length: 12 }, (_, i) => `زیرنویس ${i + 1}`);
      // The data URI names no charset and still reads as UTF-8.
      expect(outcome.loaded).toEqual([...together, 'آخر']);
      // Else the case would prove nothing: the engine's sort reorders these twelve.
      expect(outcome.plain).not.toEqual([...together, 'آخر']);
      expect(page.errors).toEqual([]);
    } finally {
      await page.close();
    }
  });

  test('Persian text in the app font has the widths it has in today\'s Chromium', async () => {
    const words = ['حساب', 'ورود به حساب کاربری', 'خروج از حساب کاربری'];
    const weights = [400, 500, 700];
    // Measured once the face of each weight has loaded, outside the scaled canvas.
    const measure = `(async () => {
      const family = ${JSON.stringify(APP_FONT_FAMILY)};
      const faces = [];
      for (const weight of ${JSON.stringify(weights)}) faces.push((await document.fonts.load(weight + ' 40px ' + family)).length);
      await document.fonts.ready;
      const probe = document.createElement('span');
      probe.style.cssText = 'position: absolute; white-space: nowrap; font-size: 40px; font-family: ' + family;
      document.body.appendChild(probe);
      const widths = {};
      for (const weight of ${JSON.stringify(weights)}) {
        for (const word of ${JSON.stringify(words)}) {
          probe.style.fontWeight = String(weight);
          probe.textContent = word;
          widths[weight + ' ' + word] = probe.getBoundingClientRect().width;
        }
      }
      probe.remove();
      return { faces, widths };
    })()`;
    // Keyed by `page.name` and read back below as `Chromium 68` and `today's Chromium`, so a
    // changed name would leave `floor` or `now` undefined.
    const measured: Record<string, { faces: number[]; widths: Record<string, number> }> = {};
    for (const page of await openBoth('/', LOGIN)) {
      try {
        measured[page.name] = await page.evaluate(measure);
      } finally {
        await page.close();
      }
    }
    const [floor, now] = [measured['Chromium 68'], measured["today's Chromium"]];
    // Each weight matched a face of the app's family in both, so no fallback font was measured.
    expect([...floor.faces, ...now.faces].every((count) => count > 0)).toBe(true);
    // Two percent of today's width is allowed either way: a word 200 px wide today may differ by
    // up to 4 px. Keys beyond that are kept, so a failure lists each such word and weight with
    // both widths.
    const off = Object.keys(now.widths).filter((key) => Math.abs(floor.widths[key] - now.widths[key]) > 0.02 * now.widths[key]);
    expect(off.map((key) => `${key}: ${floor.widths[key].toFixed(1)} px in Chromium 68, ${now.widths[key].toFixed(1)} px today`)).toEqual([]);
  });

  test('a viewer\'s error report reaches the error-tracking intake', async () => {
    // The check below counts events, and one recorded by an earlier case would let it pass, so the
    // backend is reset first.
    await backend.control.reset();
    // A configuration without version control stops the splash on its failure view, whose second
    // button sends the viewer's report through the crash-report client.
    const config = { data: { getConfig: { message: 'OK', statusCode: 200, data: { product: 202309, premiumDataProviders: [] } } } };
    // The request itself succeeds with status 200; it is the contents that stop the start-up. The
    // fault has to be set before the page opens, since the configuration is asked for during the
    // splash.
    await backend.control.setFault('appConfig', 'getConfig', { response: { kind: 'status', status: 200, body: config } });
    const page = await openFloor('/', '[data-testid="splash-page"][data-state="failure"]');
    try {
      await page.waitForFocus('errorReload');
      await page.press('ArrowDown');
      await page.waitForFocus('errorReport');
      await page.press('Enter');
      // The report travels after the key press, so the backend's count is polled for up to 10 s.
      // The check doesn't fix how many events one report makes.
      await expect.poll(async () => (await backend.control.errorEvents()).length, { timeout: 10_000 }).toBeGreaterThan(0);
      expect(page.errors).toEqual([]);
    } finally {
      await page.close();
      // The altered configuration would stop later pages of the app at the splash, so it is taken
      // back whether or not the case passes.
      await backend.control.reset();
    }
  });

  test('a call of the analytics stand-ins reaches the backend\'s recorder', async () => {
    // Earlier cases opened the app on this backend too, so the reset makes sure that a `start`
    // found below comes from this page.
    await backend.control.reset();
    const page = await openFloor('/', LOGIN);
    try {
      await expect.poll(async () => (await backend.control.recorded('attribution')).map((call) => (call.body as { call?: string }).call), { timeout: 10_000 }).toContain('start');
      expect(page.errors).toEqual([]);
    } finally {
      await page.close();
    }
  });
});
