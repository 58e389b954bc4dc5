/*
 * Opens one fixture page in a real browser, against a local backend started for this run, and
 * calls the page's `window.thumbnailTest` helpers on sheets and tracks which that backend serves.
 * The tests share this one page and only read from it.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type { LocalBackend } from '../../../local-backend/src/local-backend';
import { appUrl, launchBrowser, openPage, startOwnBackend, type AppPage } from '../harness/browser';

// Sheets through the browser's own image codec and long tracks through a real worker.

let browser: Browser;
let backend: LocalBackend;
let app: AppPage;
let page: Page;

beforeAll(async () => {
  // Neither start depends on the other, so they run side by side; the page needs the browser and
  // so comes after.
  [browser, backend] = await Promise.all([launchBrowser(), startOwnBackend()]);
  app = await openPage(browser);
  page = app.page;
  await page.goto(appUrl('/e2e/fixtures/thumbnails/thumbnails.html'));
  // `attached` is enough here: the default waits for a visible element, and a body with an empty
  // box never counts as one.
  await page.waitForSelector('body[data-ready="true"]', { state: 'attached' });
});
afterAll(async () => {
  // The `?.` matters when `beforeAll` fails halfway: what did start is still closed.
  await app?.close();
  await browser?.close();
  await backend?.close();
});

const sheet = (name: string) => `${backend.urls.media}/thumbnails/${name}`;

test.each([
  ['below 1, reduced to ceil(640 × 0.3)', 0.3, { width: 192, height: 27, scale: 0.3 }],
  ['of 1, at its own size', 1, { width: 640, height: 90, scale: 1 }],
])('a sheet decoded at a scale %s', async (_name, scale, expected) => {
  expect(await page.evaluate(([url, s]) => window.thumbnailTest.decode(url, s), [sheet('sheet-0.jpg'), scale] as const)).toEqual(expected);
});

test('a corrupt sheet does not decode: a failure, nothing held', async () => {
  const outcome = await page.evaluate((url) => window.thumbnailTest.decode(url, 0.5), sheet('corrupt-sheet.jpg'));
  expect(outcome).toEqual({ error: expect.stringContaining('Error') as unknown });
});

test('a long track read on the worker is the track read on the page', async () => {
  const outcome = await page.evaluate((url) => window.thumbnailTest.readOnWorker(url), sheet('long.vtt'));
  expect(outcome).toEqual({ worker: 'SeekThumbnailTrack(cues: 400, sheets: 2)', inline: 'SeekThumbnailTrack(cues: 400, sheets: 2)', equal: true, firstCue: 'SeekThumbnailCue(0:00:00.000000..0:00:02.000000, sheet: 0, xywh: 0,0,160,90)' });
  expect(app.console.filter((line) => line.includes('[pageerror]'))).toEqual([]);
});
