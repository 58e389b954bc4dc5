/*
 * Checks three ways a start can go: normally, with an environment file that is missing or empty,
 * and without the Android-TV host. The second stops before anything is rendered, while the third
 * logs one error and goes on. Browser and backend are shared by the tests, so those that look at
 * recorded requests reset the backend first. Page console lines are the main evidence, and
 * waitForLine holds a test until the line it depends on has been logged.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser } from 'playwright-core';
import type { LocalBackend } from '../../../local-backend/src/local-backend';
import { appUrl, launchBrowser, openPage, screenshot, startOwnBackend, type AppPage } from '../harness/browser';

let browser: Browser;
let backend: LocalBackend;
beforeAll(async () => {
  browser = await launchBrowser();
  backend = await startOwnBackend();
});
afterAll(async () => {
  // Optional calls, because a failure in beforeAll can leave either variable unset.
  await browser?.close();
  await backend?.close();
});

const errorLines = (app: AppPage) => app.console.filter((line) => line.startsWith('[ERROR]'));

/**
 * Polls because a line can be logged after the view it belongs to is already visible.
 */
async function waitForLine(app: AppPage, fragment: string): Promise<void> {
  await expect.poll(() => app.console.some((line) => line.includes(fragment)), { timeout: 10_000 }).toBe(true);
}

describe('start-up in the development flavour', () => {
  test('the root view shows and the endpoint lines are logged', async () => {
    await backend.control.reset();
    const app = await openPage(browser, { backend });
    try {
      await app.page.goto(appUrl());
      await app.page.locator('[data-testid="sign-in-page"]').waitFor();
      // Only the host name is logged, without the port, so all nine endpoints resolve to the same
      // text.
      const host = new URL(backend.urls.mono).hostname;
      await waitForLine(app, '[BaseUrls][BaseUrlBootstrapper][_apply] resolved auth=');
      const resolved = app.console.find((line) => line.includes('[_apply] resolved'))!;
      expect(resolved).toBe(
        `[INFO] [BaseUrls][BaseUrlBootstrapper][_apply] resolved auth=${host} mono=${host} user=${host} config=${host} socket=${host} analytics=${host} tovimar=${host} kestrum=${host} website=${host}`,
      );
      // Development builds answer "a TV" unless the page asks otherwise ("?devAndroidTv=false").
      expect(app.console).toContain('[INFO] [App][main][main] isAndroidTv=true');
      expect(app.console.some((line) => line.startsWith('[INFO] [App][main][main] appVersion=Zelvan/1.0.0 (com.zelvan.tv; build:100; '))).toBe(true);
      expect(errorLines(app)).toEqual([]);
      // The splash talks to the backend the environment file names (the device id from "auth").
      await expect.poll(async () => (await backend.control.requests({ service: 'auth', operationName: 'getDid' })).length, { timeout: 10_000 }).toBeGreaterThan(0);
      await screenshot(app.page, 'startup-development-root');
    } finally {
      await app.close();
    }
  });
});

describe('a missing or empty .env.development', () => {
  test.each([
    ['missing', null, 'FileNotFoundError'],
    ['empty', '', 'EmptyEnvFileError'],
  ])('%s: nothing is shown and no request reaches the backend', async (_name, envText, errorName) => {
    // Clears the requests recorded by the earlier test, which would break the empty list expected
    // at the end.
    await backend.control.reset();
    const app = await openPage(browser, { envText });
    try {
      await app.page.goto(appUrl());
      // Waiting for the stop comes first: an empty root or request list checked earlier could just
      // mean that start-up had not got that far.
      await waitForLine(app, '[ERROR] [App][main][main] start-up stopped');
      expect(app.console.join('\n')).toContain(errorName);
      expect(await app.page.evaluate(() => document.getElementById('root')?.childElementCount)).toBe(0);
      expect(await backend.control.requests()).toEqual([]);
    } finally {
      await app.close();
    }
  });
});

describe('a device without the Android-TV host', () => {
  test('one error line, and the root view still shows', async () => {
    const app = await openPage(browser);
    // Registered before goto so that the first load gets the replacement. It keeps the export's
    // name, so the import still resolves, but installs nothing.
    try {
      // The page runs without the web stand-in, as a device whose TV-extension API is missing.
      await app.page.route(/\/src\/hosts\/android-tv-host\.ts(\?.*)?$/, (route) =>
        route.fulfill({ status: 200, contentType: 'text/javascript', body: 'export function installAndroidTvHost() {}\n' }),
      );
      await app.page.goto(appUrl());
      await app.page.locator('[data-testid="sign-in-page"]').waitFor();
      await waitForLine(app, '[_apply] resolved');
      expect(errorLines(app)).toHaveLength(1);
      expect(errorLines(app)[0]).toContain('[ERROR] [App][main][main] cloud analytics or the Android TV check failed; starting without the answer');
      expect(app.console.join('\n')).toContain('Unable to establish connection on channel: "tv.zelvan.channels.com.tarvion.tv_extension_api.AndroidTvChecker.isAndroidTv".');
      // With the check failed there is no answer to log, neither true nor false.
      expect(app.console.some((line) => line.includes('isAndroidTv='))).toBe(false);
    } finally {
      await app.close();
    }
  });
});
