/*
 * Opens the app without a backend and checks that it reaches the sign-in page with its font and
 * direction in place, then that the environment text given to `openPage` is what a page's own
 * request receives.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser } from 'playwright-core';
import { appUrl, launchBrowser, openPage, screenshot } from './harness/browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
// The browser is undefined if the launch failed; the `?.` keeps the teardown from adding a second
// error.
afterAll(async () => {
  await browser?.close();
});

test('the app root renders right to left in the Persian font and reaches its first page', async () => {
  const app = await openPage(browser);
  await app.page.goto(appUrl());
  await app.page.locator('[data-testid="sign-in-page"]').waitFor();
  expect(await app.page.evaluate(() => getComputedStyle(document.body).fontFamily)).toBe('Zelvan');
  expect(await app.page.evaluate(() => document.documentElement.dir)).toBe('rtl');
  await screenshot(app.page, 'smoke-root');
  await app.close();
});

// A null text means no file: the page must see a 404, and the body is not compared.
test.each([
  ['a registered text', 'MONO_API_URL=https://example.test/query\n', 200],
  ['a missing file', null, 404],
])('a page can be given %s as its environment file', async (_name, text, status) => {
  const app = await openPage(browser, { envText: text });
  await app.page.goto(appUrl());
  const answer = await app.page.evaluate(async () => {
    const res = await fetch('/.env.development');
    return { status: res.status, text: await res.text() };
  });
  expect(answer.status).toBe(status);
  if (text !== null) expect(answer.text).toBe(text);
  await app.close();
});
