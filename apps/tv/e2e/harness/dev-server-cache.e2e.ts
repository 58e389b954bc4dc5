/*
 * Checks the run's own dependency cache from both ends: the folder the global setup provides, then
 * the URLs a real page loads, which must lead into that folder.
 */
import { existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { inject } from 'vitest';
import type { Browser } from 'playwright-core';
import { appUrl, launchBrowser, openPage } from './browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

test('the dev server bundles the dependencies into a cache of this run alone, and pages load them from there', async () => {
  const cacheDir = inject('devServerCacheDir');
  const shared = join(import.meta.dirname, '..', '..', 'node_modules', '.vite');
  expect(cacheDir).not.toBe(shared);
  // For a folder outside the temp directory, `relative` gives a path that starts with `..`.
  expect(relative(tmpdir(), cacheDir).startsWith('..')).toBe(false);
  const app = await openPage(browser);
  try {
    const loaded: string[] = [];
    // Attached before the navigation, or the earliest responses would be missed.
    app.page.on('response', (response) => {
      if (response.ok()) loaded.push(decodeURIComponent(new URL(response.url()).pathname));
    });
    await app.page.goto(appUrl('/'));
    // A fresh start ends on the sign-in page, whose modules come through the same cache.
    await app.page.locator('[data-testid="sign-in-page"]').waitFor();
    // `pathname` has dropped any query string, so the pattern can end at `.js`.
    const react = loaded.find((path) => /\/deps\/react\.js$/.test(path));
    expect(react).toBe(`/@fs${cacheDir}/deps/react.js`);
    expect(existsSync(join(cacheDir, 'deps', 'react.js'))).toBe(true);
  } finally {
    await app.close();
  }
});
