import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser } from 'playwright-core';
import type { LocalBackend } from '../../../local-backend/src/local-backend';
import { launchBrowser, openPage, startOwnBackend } from '../harness/browser';
import { serveProductionBuild, type ServedBuild } from '../harness/production-build';
import { ReleaseManifest } from '../harness/release-manifest';

// The release build: each page is a chunk of its own, fetched when its route first opens; the
// splash fetches the pages it leads to while it checks.

let browser: Browser;
let backend: LocalBackend;
let served: ServedBuild;
beforeAll(async () => {
  [browser, backend] = await Promise.all([launchBrowser(), startOwnBackend()]);
  served = await serveProductionBuild({ flavor: 'development', backend });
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
    app.page.on('request', (request) => {
      const name = /\/assets\/([^/]+)-[\w-]{8}\.js$/.exec(new URL(request.url()).pathname)?.[1];
      if (name !== undefined) chunks.push(name);
    });
    await app.page.goto(`${served.url}/`);
    await app.page.locator('[data-testid="sign-in-page"]').waitFor();
    await app.page.waitForLoadState('networkidle');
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
    expect(manifest.chunks[late]?.file, late).toBeDefined();
    expect(first.has(manifest.chunks[late].file), late).toBe(false);
  }
  // Their classes' names are kept in the minified code: none of them is in the first bundle.
  const text = manifest.text(first);
  expect(['TrailerEngine', 'TvTrailerBloc', 'TrailerPreviewSession', 'SeekThumbnailLoader', 'seek-thumbnail-track', 'TvCodeKeypadState', 'CodeAutoSubmit'].filter((name) => text.includes(`"${name}"`))).toEqual([]);
});
