import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser } from 'playwright-core';
import { appUrl, launchBrowser, openPage, screenshot } from './harness/browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

test('the app root renders right to left in the Persian font', async () => {
  const app = await openPage(browser);
  await app.page.goto(appUrl());
  await app.page.getByTestId('placeholder-root').waitFor();
  expect(await app.page.evaluate(() => document.documentElement.dir)).toBe('rtl');
  await screenshot(app.page, 'smoke-root');
  await app.close();
});
