import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser } from 'playwright-core';
import type { LocalBackend } from '../../../local-backend/src/local-backend';
import { launchBrowser, openPage, startOwnBackend } from '../harness/browser';
import { serveProductionBuild, type ServedBuild } from '../harness/production-build';
import { standIn } from '../harness/signed-in-shell';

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
    await app.page.locator(standIn('login')).waitFor();
    await app.page.waitForLoadState('networkidle');
    expect(chunks).toEqual(expect.arrayContaining(['index', 'sign-in-stand-in-pages', 'home-shell-page', 'tab-stand-in-pages']));
    expect(chunks.filter((name) => /player-stand-in-page|link-target-stand-in-pages|register-web-player-host/.test(name))).toEqual([]);
  } finally {
    await app.close();
  }
});
