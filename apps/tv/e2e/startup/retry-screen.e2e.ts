/*
 * Calls the app's own startupView from inside the page to show the retry screen, then checks by
 * key presses how often its retry callback runs. The callback runs in the page, so it counts in
 * window.retries, which the tests read back through evaluate. Both tests wait for the sign-in page
 * first, so that start-up is over before the retry screen replaces it. No backend is passed to
 * openPage here.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser } from 'playwright-core';
import { appUrl, launchBrowser, openPage, screenshot } from '../harness/browser';
import { Remote } from '../harness/remote';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

declare global {
  interface Window {
    retries?: number;
  }
}

test('the retry screen, pressed twice, calls retry once; the next attempt is a fresh screen', async () => {
  const app = await openPage(browser);
  try {
    await app.page.goto(appUrl());
    await app.page.locator('[data-testid="sign-in-page"]').waitFor();
    // Start-up's own show-retry-screen path, on the page's one root (the module the app loaded).
    // Passed as text: the test runner would rewrite an `import()` written in this file.
    const show = (attempt: number) =>
      app.page.evaluate(`(async () => {
        const { startupView } = await import('/src/app/root-view.tsx');
        window.retries ??= 0;
        startupView.showRetryScreen(${attempt}, () => { window.retries += 1; });
      })()`);

    await show(1);
    const button = app.page.getByTestId('config-retry-button');
    await button.waitFor();
    expect(await button.evaluate((el) => el === document.activeElement)).toBe(true);
    expect(await app.page.getByTestId('config-retry-screen').textContent()).toContain('ارتباط با سرور برقرار نشد. اتصال اینترنت خود را بررسی کنید.');
    await screenshot(app.page, 'startup-retry-screen');

    // The second press follows without a wait, so it may land before or after the progress
    // indicator replaces the button; the count has to stay at 1 either way.
    await app.page.keyboard.press('Enter');
    await app.page.keyboard.press('Enter');
    await app.page.getByTestId('config-retry-progress').waitFor();
    expect(await app.page.evaluate(() => window.retries)).toBe(1);
    expect(await button.count()).toBe(0);

    // The counter is kept between calls by ??=, so one press on this second screen takes it from 1
    // to 2. A screen still locked by the first attempt would leave it at 1.
    await show(2);
    await button.waitFor();
    expect(await app.page.getByTestId('config-retry-progress').count()).toBe(0);
    expect(await button.evaluate((el) => el === document.activeElement)).toBe(true);
    await app.page.keyboard.press('Enter');
    expect(await app.page.evaluate(() => window.retries)).toBe(2);
  } finally {
    await app.close();
  }
});

test("the remote's centre key (Select) presses the retry button; a held one retries once, and stray keys leave it focused", async () => {
  const app = await openPage(browser);
  try {
    await app.page.goto(appUrl());
    await app.page.locator('[data-testid="sign-in-page"]').waitFor();
    await app.page.evaluate(`(async () => {
      const { startupView } = await import('/src/app/root-view.tsx');
      window.retries = 0;
      startupView.showRetryScreen(1, () => { window.retries += 1; });
    })()`);
    const button = app.page.getByTestId('config-retry-button');
    await button.waitFor();
    const remote = await Remote.attach(app.page);
    // None of these keys may retry or move focus. The zero count afterwards means that the 1 read
    // after the hold comes from Select alone.
    for (const key of ['ArrowUp', 'ArrowLeft', '5', 'MediaPlayPause', 'GoBack'] as const) await remote.press(key);
    expect(await button.evaluate((el) => el === document.activeElement)).toBe(true);
    expect(await app.page.evaluate(() => window.retries)).toBe(0);

    await remote.hold('Select', 3);
    await app.page.getByTestId('config-retry-progress').waitFor();
    expect(await app.page.evaluate(() => window.retries)).toBe(1);
  } finally {
    await app.close();
  }
});
