import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser, BrowserContext, Page, Route } from 'playwright-core';
import type { LocalBackend } from '../../local-backend/src/local-backend';
import { launchBrowser, screenshot, startOwnBackend } from './harness/browser';
import { serveProductionBuild, type ServedBuild } from './harness/production-build';
import { Remote } from './harness/remote';

// The release build in an engine stripped to the TV floor (Chromium 68): what it lacks is
// deleted before any script of the page runs, so a use that is neither written another way nor
// polyfilled fails here as it would on the TV.
const MISSING_AT_THE_FLOOR: ReadonlyArray<readonly [string, string]> = [
  ['Array.prototype', 'at'],
  ['Array.prototype', 'findLast'],
  ['Array.prototype', 'findLastIndex'],
  ['Array.prototype', 'flat'],
  ['Array.prototype', 'flatMap'],
  ['Array.prototype', 'toSorted'],
  ['Array.prototype', 'toReversed'],
  ['Array.prototype', 'with'],
  ['Object', 'hasOwn'],
  ['Object', 'fromEntries'],
  ['Object', 'groupBy'],
  ['String.prototype', 'at'],
  ['String.prototype', 'replaceAll'],
  ['String.prototype', 'matchAll'],
  ['Element.prototype', 'toggleAttribute'],
  ['Element.prototype', 'replaceChildren'],
  ['Element.prototype', 'getAnimations'],
  ['Crypto.prototype', 'randomUUID'],
  ['URL', 'canParse'],
  ['window', 'structuredClone'],
  ['window', 'queueMicrotask'],
  ['window', 'reportError'],
  ['window', 'WeakRef'],
  ['window', 'AggregateError'],
  ['Promise', 'allSettled'],
  ['Promise', 'any'],
  ['AbortSignal', 'timeout'],
  ['AbortSignal', 'any'],
  // Last: the lines above name their owners without it.
  ['window', 'globalThis'],
];

// Kept as text: the test runner would compile a function, and this runs in the page as written.
// What is still there afterwards (checked before any script of the page) is written on the root
// element for the test to read.
const STRIP_ENGINE = `(() => {
  const left = [];
  for (const [owner, name] of ${JSON.stringify(MISSING_AT_THE_FLOOR)}) {
    const target = owner.split('.').reduce((object, key) => object[key], window);
    delete target[name];
    if (name in target) left.push(owner + '.' + name);
  }
  // Module workers came after the floor: the engine refuses them as Chromium 68 does.
  const PageWorker = window.Worker;
  window.Worker = function Worker(url, options) {
    if (options && options.type === 'module') throw new TypeError('Module scripts are not supported on DedicatedWorker yet.');
    return new PageWorker(url, options);
  };
  window.Worker.prototype = PageWorker.prototype;
  // The root element the page keeps exists once the document is parsed.
  document.addEventListener('DOMContentLoaded', () => document.documentElement.setAttribute('data-engine-floor-left', left.join(' ')));
})();`;

const PLAYER_CHUNK = /\/assets\/register-web-player-host-[^/]*\.js$/;

let browser: Browser;
let backend: LocalBackend;
let served: ServedBuild | undefined;
let origin: string;

beforeAll(async () => {
  [browser, backend] = await Promise.all([launchBrowser(), startOwnBackend()]);
  // The development flavour reads .env.development, which here names this file's own backend.
  served = await serveProductionBuild({ input: ['e2e/fixtures/engine-floor/engine-floor.html'], flavor: 'development', backend });
  origin = served.url;
});

afterAll(async () => {
  await browser?.close();
  await served?.close();
  await backend?.close();
});

// The tests read the page through locators and press keys through the DevTools protocol: both
// work outside the page's own scripts, which in a broken build may lack what Playwright's
// in-page evaluation needs (globalThis).
interface FloorPage {
  readonly page: Page;
  readonly remote: Remote;
  /** Page errors and console errors, in order. */
  readonly errors: string[];
  /** Every console line, in order. */
  readonly console: string[];
  readonly requested: string[];
  close(): Promise<void>;
}

// A worker's scope has globals of its own and gets no init script: its script is served with the
// same stripping in front.
// Owners a worker lacks (Element) are passed over.
const STRIP_WORKER = `for (const [owner, name] of ${JSON.stringify(MISSING_AT_THE_FLOOR)}) {
  const target = owner.split('.').reduce((object, key) => object && object[key === 'window' ? 'self' : key], self);
  if (target) delete target[name];
}
`;

async function openStripped(path: string, prepare: (context: BrowserContext) => Promise<void> = async () => {}): Promise<FloorPage> {
  const context = await browser.newContext({ viewport: { width: 1920, height: 1080 } });
  await context.addInitScript({ content: STRIP_ENGINE });
  await prepare(context);
  await context.route(/\/assets\/[^/]*\.worker-[^/]*\.js$/, async (route) => {
    const served = await route.fetch();
    await route.fulfill({ response: served, body: STRIP_WORKER + (await served.text()) });
  });
  const page = await context.newPage();
  const errors: string[] = [];
  const lines: string[] = [];
  const requested: string[] = [];
  page.on('pageerror', (error) => errors.push(`[pageerror] ${error.message}`));
  page.on('console', (message) => {
    lines.push(message.text());
    // The browser's own favicon request (the release has no icon) is not the page's doing.
    if (message.type() === 'error' && !message.location().url.endsWith('/favicon.ico')) errors.push(`[console] ${message.text()} (${message.location().url})`);
  });
  page.on('request', (request) => requested.push(request.url()));
  await page.goto(`${origin}${path}`);
  await page.locator('html[data-engine-floor-left]').waitFor({ state: 'attached' });
  expect(await page.locator('html').getAttribute('data-engine-floor-left')).toBe('');
  return { page, remote: await Remote.attach(page), errors, console: lines, requested, close: () => context.close() };
}

/** Waits for `selector`; a timeout names what the page reported, which is what broke it. */
async function waitFor(floor: FloorPage, selector: string, timeout = 15_000): Promise<void> {
  try {
    await floor.page.locator(selector).waitFor({ timeout });
  } catch (error) {
    throw new Error(`"${selector}" did not show; the page reported: ${floor.errors.join(' | ') || 'nothing'}`, { cause: error });
  }
}

const focused = (label: string) => `[data-focus-label="${label}"]:focus`;

test('start-up runs to its first screen, which reaches the backend', async () => {
  const floor = await openStripped('/');
  try {
    // The splash reached the backends (configuration, device id) and went on to the login page.
    await waitFor(floor, '[data-testid="sign-in-page"]');
    expect((await backend.control.requests({ service: 'auth', operationName: 'getDid' })).length).toBeGreaterThan(0);
    expect(await floor.page.locator('html').getAttribute('dir')).toBe('rtl');
    await screenshot(floor.page, 'engine-floor-first-screen');
    expect(floor.errors).toEqual([]);
  } finally {
    await floor.close();
  }
});

// What the TV's host does when the app goes to the background: the page is hidden. The
// crash-report client then flushes, waiting with Promise.allSettled on the reports it has in
// flight; that wait is marked on the root element, as it begins and as it ends.
const HIDE_PAGE = `(() => {
  const root = document.documentElement;
  const allSettled = Promise.allSettled;
  Promise.allSettled = function (values) {
    root.setAttribute('data-flush-wait', 'waiting');
    if (typeof allSettled !== 'function') throw new TypeError('Promise.allSettled is not a function');
    const waited = allSettled.call(this, values);
    waited.then(() => root.setAttribute('data-flush-wait', 'done'));
    return waited;
  };
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
  Object.defineProperty(document, 'hidden', { configurable: true, get: () => true });
  document.dispatchEvent(new Event('visibilitychange'));
})()`;

test('the crash-report client flushes its reports in flight when the page is hidden', async () => {
  // A configuration without version control stops the splash on its failure view, whose report
  // button sends a report; the intake's answers are held, so it is still in flight at the flush.
  const config = { data: { getConfig: { message: 'OK', statusCode: 200, data: { product: 202309, premiumDataProviders: [] } } } };
  await backend.control.setFault('appConfig', 'getConfig', { response: { kind: 'status', status: 200, body: config } });
  const held: Route[] = [];
  const floor = await openStripped('/', async (context) => {
    await context.route(/\/api\/\d+\/envelope\//, (route) => void held.push(route));
  });
  try {
    // Start-up starts crash reporting before it shows the first screen.
    await waitFor(floor, focused('errorReload'));
    await floor.remote.press('ArrowDown');
    await waitFor(floor, focused('errorReport'));
    await floor.remote.press('Enter');
    await expect.poll(() => held.length).toBeGreaterThan(0);
    const cdp = await floor.page.context().newCDPSession(floor.page);
    await cdp.send('Runtime.evaluate', { expression: HIDE_PAGE });
    await waitFor(floor, 'html[data-flush-wait]');
    for (const route of held.splice(0)) await route.continue();
    await waitFor(floor, 'html[data-flush-wait="done"]');
    expect((await backend.control.errorEvents()).some((event) => event.type === 'event')).toBe(true);
    expect(floor.errors).toEqual([]);
  } finally {
    await floor.close();
    await backend.control.clearFaults();
  }
});

test('a remote key moves focus along a row of the kit', async () => {
  const floor = await openStripped('/e2e/fixtures/engine-floor/engine-floor.html');
  try {
    await waitFor(floor, focused('row[0]'));
    // Right to left: the next card is to the left.
    await floor.remote.press('ArrowLeft');
    await waitFor(floor, focused('row[1]'));
    await floor.remote.press('ArrowRight');
    await waitFor(floor, focused('row[0]'));
    await screenshot(floor.page, 'engine-floor-row');
    expect(floor.errors).toEqual([]);
  } finally {
    await floor.close();
  }
});

test('a card pressed loads the player code on demand, which plays the test stream', async () => {
  const media = `${backend.urls.media}/media/hls/master.m3u8`;
  const floor = await openStripped(`/e2e/fixtures/engine-floor/engine-floor.html?media=${encodeURIComponent(media)}`);
  try {
    await waitFor(floor, focused('row[0]'));
    await floor.page.waitForLoadState('networkidle');
    expect(floor.requested.filter((url) => PLAYER_CHUNK.test(url))).toEqual([]);

    await floor.remote.press('Enter');
    await waitFor(floor, '#stage:not([data-seconds="0"])[data-seconds] video', 20_000);
    expect(floor.requested.some((url) => PLAYER_CHUNK.test(url))).toBe(true);
    await screenshot(floor.page, 'engine-floor-playing');
    expect(floor.errors).toEqual([]);
  } finally {
    await floor.close();
  }
});

test('a task runs in a classic worker, whose own scope is stripped too', async () => {
  const floor = await openStripped('/e2e/fixtures/engine-floor/engine-floor.html?task');
  try {
    await waitFor(floor, 'html[data-task]');
    expect(await floor.page.locator('html').getAttribute('data-task')).toBe(JSON.stringify({ sum: 6, inWorker: true }));
    expect(floor.requested.some((url) => /\/assets\/sum\.worker-[^/]*\.js$/.test(url))).toBe(true);
    expect(floor.errors).toEqual([]);
  } finally {
    await floor.close();
  }
});
