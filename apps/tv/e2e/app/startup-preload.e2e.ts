import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser } from 'playwright-core';
import type { LocalBackend } from '../../../local-backend/src/local-backend';
import { launchBrowser, openPage, screenshot, startOwnBackend } from '../harness/browser';
import { serveProductionBuild, type ServedBuild } from '../harness/production-build';
import { ReleaseManifest } from '../harness/release-manifest';
import { Remote } from '../harness/remote';
import { HOME_FOCUS, MAIN_PROFILE } from '../harness/signed-in-shell';
import { routeNow } from '../harness/page-route';

// The release build: the splash's next pages come with the late code their holders need, so a
// signed-in start fetches its first screens' code in one go rather than in waves. A page whose
// code is gone from the server later (a new release is out) shows its retry view, which starts
// the app again.

const SIGNED_IN_PAGE = 'e2e/fixtures/signed-in/signed-in.html';
const FAILURE = '[data-navigator="root"] > [data-route="/main-player"] [data-testid="page-load-failure"]';
/** Fetched at start-up on their own: the crash-report client, and the player hosts at their first call. */
const ON_THEIR_OWN = ['src/core/crash/browser-crash-report-sdk.ts', 'src/hosts/player-host/register-web-player-host.ts', 'src/hosts/ad-player-host/register-web-ad-player-host.ts'];

let browser: Browser;
let backend: LocalBackend;
let served: ServedBuild;
beforeAll(async () => {
  [browser, backend] = await Promise.all([launchBrowser(), startOwnBackend()]);
  served = await serveProductionBuild({ flavor: 'development', backend, input: [SIGNED_IN_PAGE] });
});
afterAll(async () => {
  await browser?.close();
  await served?.close();
  await backend?.close();
});

test('a signed-in start asks for every chunk of its first screens in one go, before any of them has come, each once', async () => {
  const manifest = new ReleaseManifest(served.outDir);
  // The first bundle (the test page's own entry with it) and what start-up fetches on its own.
  const apart = new Set([...manifest.closure(['index.html', SIGNED_IN_PAGE, 'src/app/main.tsx']), ...manifest.closure(ON_THEIR_OWN)]);
  const app = await openPage(browser);
  try {
    const events: Array<{ readonly kind: 'asked' | 'came'; readonly file: string }> = [];
    const chunkOf = (url: string): string | null => {
      const at = new URL(url);
      return at.origin === served.url && /^\/assets\/.*\.js$/.test(at.pathname) && !apart.has(at.pathname.slice(1)) ? at.pathname.slice(1) : null;
    };
    app.page.on('request', (request) => {
      const file = chunkOf(request.url());
      if (file !== null) events.push({ kind: 'asked', file });
    });
    app.page.on('requestfinished', (request) => {
      const file = chunkOf(request.url());
      if (file !== null) events.push({ kind: 'came', file });
    });
    const pair = await backend.control.signIn({ claims: { op: [MAIN_PROFILE] } });
    await app.page.goto(`${served.url}/${SIGNED_IN_PAGE}?session=${encodeURIComponent(JSON.stringify(pair))}`);
    const remote = await Remote.attach(app.page);
    await remote.waitForFocus(HOME_FOCUS, 20_000);
    const asked = events.filter((e) => e.kind === 'asked').map((e) => e.file);
    const firstCame = events.findIndex((e) => e.kind === 'came');
    // A chunk asked for only once another has come is a round trip more before home.
    expect(events.slice(firstCame).filter((e) => e.kind === 'asked').map((e) => e.file)).toEqual([]);
    const names = asked.map((file) => /^assets\/(.*)-[\w-]{8}\.js$/.exec(file)?.[1]);
    expect(names).toEqual(expect.arrayContaining(['home-shell-page', 'tv-home-page', 'browse-late-code', 'account-late-code', 'tv-sign-in-page']));
    expect(asked.filter((file, i) => asked.indexOf(file) !== i)).toEqual([]);
  } finally {
    await app.close();
  }
});

test('a new release on the server while the app runs: a page whose chunk is gone shows the retry view; its retry, still refused by a server that answers, starts the app again', async () => {
  const app = await openPage(browser);
  try {
    const pair = await backend.control.signIn({ claims: { op: [MAIN_PROFILE] } });
    await app.page.goto(`${served.url}/${SIGNED_IN_PAGE}?session=${encodeURIComponent(JSON.stringify(pair))}`);
    const remote = await Remote.attach(app.page);
    await remote.waitForFocus(HOME_FOCUS, 20_000);
    // The old release's player chunk, asked for by name, is no longer there.
    let asked = 0;
    await routeNow(app.page, /\/assets\/main-player-page-[\w-]{8}\.js$/, (route) => {
      asked += 1;
      return route.fulfill({ status: 404, contentType: 'text/plain', body: 'Not Found' });
    });
    await remote.press('Enter');
    await app.page.locator(FAILURE).waitFor();
    await remote.waitForFocus('errorReload');
    expect(await app.page.locator(`${FAILURE} [data-error-title]`).textContent()).toBe('خطا در اتصال به سرور');
    await screenshot(app.page, 'startup-preload-page-gone-after-a-release');
    const started = app.page.waitForEvent('load', { timeout: 20_000 });
    await remote.press('Enter');
    await started;
    // The app's page is loaded afresh and starts signed in as before, on home.
    await remote.waitForFocus(HOME_FOCUS, 20_000);
    expect(await app.page.locator('[data-navigator="root"] > [data-route]').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')))).toEqual(['landing']);
    expect(asked).toBeGreaterThanOrEqual(2);
    expect(app.console.filter((line) => line.startsWith('[pageerror]') || line.startsWith('[ERROR]'))).toEqual([]);
  } finally {
    await app.close();
  }
});
