import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { build, preview, type PreviewServer } from 'vite';
import type { Browser, Page } from 'playwright-core';
import type { LocalBackend } from '../../local-backend/src/local-backend';
import { launchBrowser, screenshot, startOwnBackend } from './harness/browser';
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
  ['Object', 'hasOwn'],
  ['Object', 'fromEntries'],
  ['String.prototype', 'at'],
  ['String.prototype', 'replaceAll'],
  ['String.prototype', 'matchAll'],
  ['window', 'structuredClone'],
  ['window', 'queueMicrotask'],
  ['window', 'reportError'],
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

const appRoot = new URL('../', import.meta.url).pathname;
const PLAYER_CHUNK = /\/assets\/register-web-player-host-[^/]*\.js$/;

let browser: Browser;
let backend: LocalBackend;
let server: PreviewServer;
let outDir: string;
let origin: string;

beforeAll(async () => {
  [browser, backend] = await Promise.all([launchBrowser(), startOwnBackend()]);
  outDir = mkdtempSync(join(tmpdir(), 'zelvan-floor-'));
  // The development flavour reads .env.development, which here names this file's own backend.
  const flavor = process.env.ZELVAN_FLAVOR;
  process.env.ZELVAN_FLAVOR = 'development';
  try {
    await build({
      configFile: join(appRoot, 'vite.config.ts'),
      mode: 'production',
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true, rollupOptions: { input: [join(appRoot, 'index.html'), join(appRoot, 'e2e/fixtures/engine-floor/engine-floor.html')] } },
    });
  } finally {
    if (flavor === undefined) delete process.env.ZELVAN_FLAVOR;
    else process.env.ZELVAN_FLAVOR = flavor;
  }
  writeFileSync(join(outDir, '.env.development'), backend.envFileText());
  server = await preview({ configFile: join(appRoot, 'vite.config.ts'), mode: 'production', logLevel: 'warn', build: { outDir }, preview: { port: 0, strictPort: false, host: '127.0.0.1' } });
  origin = server.resolvedUrls?.local[0]?.replace(/\/$/, '') ?? '';
  if (!origin) throw new Error('preview server did not report its address');
  backend.allowOrigin(origin);
});

afterAll(async () => {
  await browser?.close();
  if (server) await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
  await backend?.close();
  if (outDir) rmSync(outDir, { recursive: true, force: true });
});

// The tests read the page through locators and press keys through the DevTools protocol: both
// work outside the page's own scripts, which in a broken build may lack what Playwright's
// in-page evaluation needs (globalThis).
interface FloorPage {
  readonly page: Page;
  readonly remote: Remote;
  /** Page errors and console errors, in order. */
  readonly errors: string[];
  readonly requested: string[];
  close(): Promise<void>;
}

// A worker's scope has globals of its own and gets no init script: its script is served with the
// same stripping in front.
const STRIP_WORKER = `for (const [owner, name] of ${JSON.stringify(MISSING_AT_THE_FLOOR)}) {
  const target = owner.split('.').reduce((object, key) => object[key === 'window' ? 'self' : key], self);
  if (target) delete target[name];
}
`;

async function openStripped(path: string): Promise<FloorPage> {
  const context = await browser.newContext({ viewport: { width: 1920, height: 1080 } });
  await context.addInitScript({ content: STRIP_ENGINE });
  await context.route(/\/assets\/[^/]*\.worker-[^/]*\.js$/, async (route) => {
    const served = await route.fetch();
    await route.fulfill({ response: served, body: STRIP_WORKER + (await served.text()) });
  });
  const page = await context.newPage();
  const errors: string[] = [];
  const requested: string[] = [];
  page.on('pageerror', (error) => errors.push(`[pageerror] ${error.message}`));
  page.on('console', (message) => {
    // The browser's own favicon request (the release has no icon) is not the page's doing.
    if (message.type() === 'error' && !message.location().url.endsWith('/favicon.ico')) errors.push(`[console] ${message.text()} (${message.location().url})`);
  });
  page.on('request', (request) => requested.push(request.url()));
  await page.goto(`${origin}${path}`);
  await page.locator('html[data-engine-floor-left]').waitFor({ state: 'attached' });
  expect(await page.locator('html').getAttribute('data-engine-floor-left')).toBe('');
  return { page, remote: await Remote.attach(page), errors, requested, close: () => context.close() };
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
    await waitFor(floor, '[data-testid="stand-in-page"][data-stand-in="login"]');
    expect((await backend.control.requests({ service: 'auth', operationName: 'getDid' })).length).toBeGreaterThan(0);
    expect(await floor.page.locator('html').getAttribute('dir')).toBe('rtl');
    await screenshot(floor.page, 'engine-floor-first-screen');
    expect(floor.errors).toEqual([]);
  } finally {
    await floor.close();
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
