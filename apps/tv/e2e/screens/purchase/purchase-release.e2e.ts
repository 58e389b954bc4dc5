/*
 * Builds the production flavour once, serves it against a backend of its own and checks it in two
 * ways: its chunks on disk, for purchase code that must stay out of the first bundle, and its
 * behaviour in a browser, where a purchase has to end in a failure toast. The order in `beforeAll`
 * matters: the build takes its environment file from the running backend, and the backend can
 * allow the page's origin only once the build is served.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser } from 'playwright-core';
import { serveReleaseBuild, type ReleaseBuild } from '../../../../../bench/serve-release-build';
import type { LocalBackend } from '../../../../local-backend/src/local-backend';
import { launchBrowser, startOwnBackend } from '../../harness/browser';
import { Remote } from '../../harness/remote';
import { events, sceneUrl, untilEvent } from './purchase-harness';
import { ReleaseManifest } from '../../harness/release-manifest';

// A release build of a flavour that ships no payment module (its stand-in answers as a box
// without one), reading this file's backend from its production environment file, on a TV's
// user agent (a release answers the Android-TV check from it).

const TV_USER_AGENT = 'Mozilla/5.0 (Linux; Android 11; AFTKA Build/RS8101.1849N) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36';

let browser: Browser;
let backend: LocalBackend;
let served: ReleaseBuild;

beforeAll(async () => {
  [browser, backend] = await Promise.all([launchBrowser(), startOwnBackend()]);
  // Two entries are built: `index.html`, whose chunks the first test examines, and the fixture
  // page that the second test opens.
  served = await serveReleaseBuild({
    prefix: 'zelvan-purchase-',
    flavor: 'production',
    inputs: ['index.html', 'e2e/fixtures/purchase/purchase.html'],
    files: { '.env.production': backend.envFileText() },
  });
  backend.allowOrigin(served.url);
}, 300_000);
afterAll(async () => {
  // Optional calls, because a `beforeAll` that failed halfway leaves some of these unset and the
  // rest still have to be closed.
  await browser?.close();
  await served?.close();
  await backend?.close();
});

test('no purchase screen, holder or ticket check is in a chunk of the first bundle', () => {
  const manifest = new ReleaseManifest(served.outDir);
  const first = manifest.closure(['index.html']);
  const page = manifest.chunks['src/ui/screens/purchase/subscription-purchase-page.tsx'];
  // Without an entry for the page, the check below would prove nothing, for instance after the
  // source file had been moved.
  expect(page?.file).toBeDefined();
  expect(first.has(page.file)).toBe(false);
  // The class names and texts are kept in the minified code.
  const text = manifest.text(first);
  const marks = ['"PurchaseOverlay"', '"TvTicketCheckBloc"', '"SyncScreeningTicketUseCase"', '"PurchaseLinkBloc"', 'subscription-purchase-page', 'ارسال لینک با پیامک', 'خریداری کردم'];
  // Filtering the marks rather than testing each one makes a failure list those that were found.
  expect(marks.filter((mark) => text.includes(mark))).toEqual([]);
});

test('a TV-box purchase on a build without the module ends with the connection message, its overlay closed', async () => {
  const context = await browser.newContext({ viewport: { width: 1920, height: 1080 }, userAgent: TV_USER_AGENT });
  try {
    const page = await context.newPage();
    await page.goto(await sceneUrl(backend, { scene: 'host' }, served.url));
    const remote = await Remote.attach(page);
    await remote.waitForFocus('buy', 20_000);
    await remote.press('Enter');
    await untilEvent(page, 'toast:failure:خطا در اتصال به سیستم پرداخت نت باکس.|landing>purchase_fixture');
    expect(await events(page)).toEqual(['toast:failure:خطا در اتصال به سیستم پرداخت نت باکس.|landing>purchase_fixture']);
    // Focus back on the button shows that the overlay no longer holds it.
    await remote.waitForFocus('buy');
  } finally {
    await context.close();
  }
});
