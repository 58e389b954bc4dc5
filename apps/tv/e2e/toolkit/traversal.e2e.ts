import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, screenshot } from '../harness/browser';
import { openFixture } from './fixture';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

test('directional traversal in a right-to-left grid, a row and a left-to-right region', async () => {
  const app = await openFixture(browser, 'grid');
  const { remote } = app;
  await remote.waitForFocus('g0');
  // Item 0 sits at the right: Arrow Left moves forward along the run.
  await remote.press('ArrowLeft');
  await remote.waitForFocus('g1');
  await remote.press('ArrowDown');
  await remote.waitForFocus('g5');
  await remote.press('ArrowRight');
  await remote.waitForFocus('g4');
  // Row start: nothing further right, no wrap.
  await remote.press('ArrowRight');
  expect(await remote.focusedLabel()).toBe('g4');
  await remote.press('ArrowDown');
  await remote.press('ArrowDown');
  await remote.waitForFocus('r0');
  await remote.press('ArrowLeft', 2);
  await remote.waitForFocus('r2');
  await remote.press('ArrowDown');
  // The left-to-right region starts at the left: from r2 the nearest below in its band.
  await remote.waitForFocus('l3');
  await screenshot(app.page, 'toolkit-grid');
  expect(app.console.filter((l) => l.includes('[pageerror]'))).toEqual([]);
  await app.close();
});
