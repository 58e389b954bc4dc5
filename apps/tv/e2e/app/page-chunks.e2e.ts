/*
 * Drives the production build, served under a folder, and checks which files are fetched when,
 * where they are fetched from and whether error reports can be traced to source. Some tests watch
 * a browser's requests; others read the build's output folder directly and open no page. The build
 * is served once and shared, together with one browser and one backend, so a test that sets a
 * backend fault has to clear it again.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser } from 'playwright-core';
import type { LocalBackend } from '../../../local-backend/src/local-backend';
import { launchBrowser, openPage, screenshot, startOwnBackend } from '../harness/browser';
import { serveProductionBuild, type ServedBuild } from '../harness/production-build';
import { ReleaseManifest } from '../harness/release-manifest';
import { Remote } from '../harness/remote';
import { SourceMapLookup } from '../../../../bench/source-map-lookup';

// The release build: each page is a chunk of its own, fetched when its route first opens; the
// splash fetches the pages it leads to while it checks. It is served from a folder, as a TV may
// be pointed at one: every file comes from there.

const FOLDER = '/tv/';

let browser: Browser;
let backend: LocalBackend;
let served: ServedBuild;
beforeAll(async () => {
  [browser, backend] = await Promise.all([launchBrowser(), startOwnBackend()]);
  // Comes after the parallel start because the build is served with the running backend as an
  // input.
  served = await serveProductionBuild({ flavor: 'development', backend, servedAt: FOLDER });
});
afterAll(async () => {
  await browser?.close();
  await served?.close();
  await backend?.close();
});

test('a fresh start fetches the sign-in page and the home shell while the splash runs, and no other page', async () => {
  const app = await openPage(browser);
  try {
    const chunks: string[] = [];
    // Registered before `goto`; a listener added later would miss the first chunks.
    app.page.on('request', (request) => {
      // Takes the chunk's name without its eight-character hash:
      // `/tv/assets/home-shell-page-Ab12_x9Z.js` gives `home-shell-page`. Requests of another
      // shape give undefined and are skipped.
      const name = /\/assets\/([^/]+)-[\w-]{8}\.js$/.exec(new URL(request.url()).pathname)?.[1];
      if (name !== undefined) chunks.push(name);
    });
    await app.page.goto(`${served.url}/`);
    await app.page.locator('[data-testid="sign-in-page"]').waitFor();
    // The sign-in page can show while other chunks are still on their way. Waiting for a quiet
    // network gives a wrongly fetched page time to appear in the list.
    await app.page.waitForLoadState('networkidle');
    // Shared chunks may come too, so this list only has to be contained; the next check names the
    // pages that must be absent.
    expect(chunks).toEqual(expect.arrayContaining(['index', 'tv-sign-in-page', 'home-shell-page', 'tv-home-page']));
    expect(chunks.filter((name) => /player-stand-in-page|link-target-stand-in-pages|register-web-player-host|verification-code-page/.test(name))).toEqual([]);
  } finally {
    await app.close();
  }
});

test('the trailer page, the trailer engine and the seek-thumbnail reader are in no chunk of the first bundle', () => {
  const manifest = new ReleaseManifest(served.outDir);
  const first = manifest.closure(['index.html']);
  for (const late of ['src/ui/screens/account/sign-in/tv-sign-in-page.tsx', 'src/ui/screens/account/sign-in/verification-code-page.tsx', 'src/ui/player/trailer/tv-trailer-player-page.tsx', 'src/player/trailer/trailer-late-code.ts', 'src/player/thumbnails/thumbnails-late-code.ts']) {
    // Checked first, so that a moved or renamed source fails here with its path as the message,
    // not with a type error on the next line.
    expect(manifest.chunks[late]?.file, late).toBeDefined();
    expect(first.has(manifest.chunks[late].file), late).toBe(false);
  }
  // Their classes' names are kept in the minified code: none of them is in the first bundle.
  const text = manifest.text(first);
  // Each name is searched with its double quotes, so only a whole string literal counts:
  // `"TrailerEngine"` is found, a longer name that merely contains it is not.
  expect(['TrailerEngine', 'TvTrailerBloc', 'TrailerPreviewSession', 'SeekThumbnailLoader', 'seek-thumbnail-track', 'TvCodeKeypadState', 'CodeAutoSubmit'].filter((name) => text.includes(`"${name}"`))).toEqual([]);
});

test('served from a folder, the app asks for nothing outside it, and every file it asks for comes', async () => {
  const app = await openPage(browser);
  try {
    // Compared with each request below, so that calls to other origins, such as the backend's, are
    // not held to the folder rule.
    const origin = new URL(served.url).origin;
    const asked: string[] = [];
    const refused: string[] = [];
    app.page.on('request', (request) => {
      const at = new URL(request.url());
      // The browser's own icon request is not the app's.
      if (at.origin === origin && at.pathname !== '/favicon.ico') asked.push(at.pathname);
    });
    // Covers requests that end without a response; those answered with an error status are caught
    // by the response listener below.
    app.page.on('requestfailed', (request) => {
      if (new URL(request.url()).origin === origin) refused.push(`${request.url()} ${request.failure()?.errorText ?? ''}`);
    });
    app.page.on('response', (response) => {
      const at = new URL(response.url());
      const type = response.headers()['content-type'] ?? '';
      // A server that answers a missing script with the app page has not served it either.
      if (at.origin === origin && at.pathname !== '/favicon.ico' && (response.status() >= 400 || (/\.js$/.test(at.pathname) && !type.includes('javascript')))) refused.push(`${response.status()} ${at.pathname} ${type}`);
    });
    // Guards the test's own premise: `/tv/` without its last slash is `/tv`, and the served
    // address has to end with that.
    expect(served.url.endsWith(FOLDER.replace(/\/$/, ''))).toBe(true);
    await app.page.goto(`${served.url}/`);
    await app.page.locator('[data-testid="sign-in-page"]').waitFor();
    await app.page.waitForLoadState('networkidle');
    // Fonts are fetched once text needs them, so this wait comes before the lists are read.
    await app.page.evaluate(() => document.fonts.ready);
    expect(asked.filter((path) => !path.startsWith(FOLDER))).toEqual([]);
    expect(refused).toEqual([]);
    // The environment file, a page's chunk, a font and the logo, each from the folder.
    expect(asked).toEqual(expect.arrayContaining([`${FOLDER}.env.development`, `${FOLDER}assets/img/logo_zelvan.svg`]));
    expect(asked.some((path) => new RegExp(`^${FOLDER}assets/tv-sign-in-page-[\\w-]{8}\\.js$`).test(path))).toBe(true);
    expect(asked.some((path) => path.startsWith(`${FOLDER}assets/`) && path.endsWith('.woff2'))).toBe(true);
    // An image that failed to load has a natural width of 0, even when its element is laid out at
    // full size.
    const pictures = await app.page.evaluate(() => Array.from(document.images).map((image) => ({ src: image.src, width: image.naturalWidth })));
    // Without at least one picture the next check would pass on an empty list.
    expect(pictures.length).toBeGreaterThan(0);
    expect(pictures.filter((picture) => picture.width === 0)).toEqual([]);
    await screenshot(app.page, 'page-chunks-sign-in-from-a-folder');
  } finally {
    await app.close();
  }
});

test('no chunk or worker names a file of the build by a path from the server root', () => {
  const assets = join(served.outDir, 'assets');
  // Looks for a quote, backtick or parenthesis directly followed by `/assets/` or `/src/`. So
  // `"/assets/a.js"` is reported, while `"./assets/a.js"` and `"/tv/assets/a.js"` are not.
  const rooted = readdirSync(assets)
    .filter((file) => file.endsWith('.js'))
    .filter((file) => /["'`(]\/(?:assets|src)\//.test(readFileSync(join(assets, file), 'utf8')));
  expect(rooted).toEqual([]);
  expect(readFileSync(join(served.outDir, 'index.html'), 'utf8')).not.toMatch(/(?:src|href)="\//);
});

/**
 * The parts of a reported stack frame that the test reads. Line and column count from 1, which is
 * why 1 is taken from each before the map lookup.
 */
interface ReportedFrame {
  readonly filename: string;
  readonly lineno: number;
  readonly colno: number;
  readonly in_app?: boolean;
}

test("an error report's frames name the served chunks, whose maps lead back to our source", async () => {
  // A configuration without version control stops the splash on its failure view, whose report
  // button sends the error with its stack.
  const config = { data: { getConfig: { message: 'OK', statusCode: 200, data: { product: 202309, premiumDataProviders: [] } } } };
  // Set before the page opens, since the splash asks for the configuration as it starts. The
  // answer is a normal 200, so it is the content that stops the splash, not a failed request.
  await backend.control.setFault('appConfig', 'getConfig', { response: { kind: 'status', status: 200, body: config } });
  const app = await openPage(browser);
  try {
    await app.page.goto(`${served.url}/`);
    const remote = await Remote.attach(app.page);
    await remote.waitForFocus('errorReload', 20_000);
    await remote.press('ArrowDown');
    // Enter acts on whatever holds the focus; without this wait it could press reload and no
    // report would be sent.
    await remote.waitForFocus('errorReport');
    await remote.press('Enter');
    // Flattens the frames of all error events into one list. An event without an exception, values
    // or a stack trace adds nothing instead of throwing.
    const reported = async (): Promise<ReportedFrame[]> => {
      const events = (await backend.control.errorEvents()).filter((e) => e.type === 'event').map((e) => e.payload as { exception?: { values?: { stacktrace?: { frames?: ReportedFrame[] } }[] } });
      return events.flatMap((event) => event.exception?.values?.flatMap((value) => value.stacktrace?.frames ?? []) ?? []);
    };
    // The report travels to the backend after the key press, so its arrival is polled for.
    await expect.poll(async () => (await reported()).length, { timeout: 10_000 }).toBeGreaterThan(0);
    // Drops only frames explicitly marked as foreign; a frame without the flag is kept and must
    // pass the checks below.
    const frames = (await reported()).filter((frame) => frame.in_app !== false);
    expect(frames.length).toBeGreaterThan(0);
    for (const frame of frames) {
      const at = new URL(frame.filename);
      expect(at.pathname.startsWith(`${FOLDER}assets/`), frame.filename).toBe(true);
      // The chunk as the intake would fetch it names its map, served beside it.
      const code = await (await fetch(frame.filename)).text();
      // Anchored to the end of the file, so only a closing comment counts. The name it gives is
      // resolved against the chunk's own address on the next fetch, which keeps a relative name
      // inside the folder.
      const mapName = /\/\/# sourceMappingURL=(\S+)\s*$/.exec(code)?.[1];
      expect(mapName, frame.filename).toBeDefined();
      expect((await fetch(new URL(mapName!, frame.filename))).status).toBe(200);
      const original = SourceMapLookup.read(join(served.outDir, 'assets', `${at.pathname.split('/').pop()!}.map`))?.at(frame.lineno - 1, frame.colno - 1);
      expect(original?.source, `${frame.filename}:${frame.lineno}:${frame.colno}`).toMatch(/\/apps\/tv\/src\/.+\.tsx?$/);
    }
  } finally {
    await app.close();
    // The backend outlives this test, so the fault is cleared even when an assertion fails.
    await backend.control.clearFaults();
  }
});
