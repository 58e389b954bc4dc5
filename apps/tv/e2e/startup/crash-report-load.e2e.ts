import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser } from 'playwright-core';
import type { LocalBackend } from '../../../local-backend/src/local-backend';
import { appUrl, launchBrowser, openPage, startOwnBackend } from '../harness/browser';

let browser: Browser;
let backend: LocalBackend;
beforeAll(async () => {
  browser = await launchBrowser();
  backend = await startOwnBackend();
});
afterAll(async () => {
  await browser?.close();
  await backend?.close();
});

// The crash-report client's module as the dev server serves it.
const CRASH_CLIENT_MODULE = /\/src\/core\/crash\/browser-crash-report-sdk\.ts(\?.*)?$/;

test("the crash-report client's code never answers: the first screen still shows, with the warning", async () => {
  const app = await openPage(browser, { backend });
  try {
    let held = 0;
    // Never fulfilled: the request stays open for as long as the page lives.
    await app.context.route(CRASH_CLIENT_MODULE, () => void (held += 1));
    await app.page.goto(appUrl());
    await app.page.locator('[data-testid="sign-in-page"]').waitFor();
    expect(held).toBe(1);
    expect(app.console).toContain('[WARNING] [Sentry][SentryConfig][initWithFallback] the client did not load within 3000 ms; starting without crash reporting');
    // Start-up's own warning carries the error on its second line.
    const startedWithout = app.console.find((line) => line.startsWith('[WARNING] [Sentry][main][main] starting without crash reporting\n'));
    expect(startedWithout).toContain('CrashReportLoadTimeoutError');
    expect(app.console.filter((line) => line.startsWith('[ERROR]'))).toEqual([]);
  } finally {
    await app.close();
  }
});
