/*
 * Starts the app in a browser against a local backend and checks recovery from a start without
 * configuration, then what thrown errors look like once they reach the backend's error receiver.
 * Browser and backend are assigned through the callback given to withBrowserAndBackend, so only
 * test bodies may read them. Each test opens its own page and closes it in a finally block, even
 * when an expectation fails. Reports arrive some time after the throw, so they are polled through
 * backend.control before their contents are checked.
 */
import { expect, test } from 'vitest';
import type { Browser } from 'playwright-core';
import type { LocalBackend } from '../../../local-backend/src/local-backend';
import { appUrl, openPage, screenshot } from '../harness/browser';
import { HOME_PAGE, MAIN_PROFILE, storeSession } from '../harness/signed-in-shell';
import { withBrowserAndBackend } from '../harness/suite';

let browser: Browser;
let backend: LocalBackend;
withBrowserAndBackend((b, k) => {
  browser = b;
  backend = k;
});

test('configuration down and nothing cached: the retry screen with its button focused; Enter after recovery reaches the root view', async () => {
  // Set before the page is opened, because the app asks for its configuration while starting and
  // the first attempt has to fail.
  await backend.control.setFault('appConfig', '*', { response: { kind: 'drop' } });
  const app = await openPage(browser, { backend });
  try {
    await app.page.goto(appUrl());
    const button = app.page.getByTestId('config-retry-button');
    await button.waitFor();
    expect(await app.page.getByTestId('config-retry-screen').textContent()).toContain('ارتباط با سرور برقرار نشد. اتصال اینترنت خود را بررسی کنید.');
    expect(await button.textContent()).toBe('تلاش مجدد');
    // Compared inside the page, where document.activeElement exists. The Enter press below goes to
    // whatever holds focus, so it depends on this.
    expect(await button.evaluate((el) => el === document.activeElement)).toBe(true);
    expect(app.console).toContain('[INFO] [BaseUrls][BaseUrlBootstrapper][initialize] getConfig attempt 1');
    expect(app.console.some((line) => line.startsWith('[WARNING] [BaseUrls][BaseUrlBootstrapper][_fetchFirst] getConfig failed on 127.0.0.1'))).toBe(true);
    await screenshot(app.page, 'config-bootstrap-retry');

    // The fault has to go before Enter is pressed, or attempt 2 would meet the same dropped
    // response.
    await backend.control.clearFaults();
    await app.page.keyboard.press('Enter');
    await app.page.locator('[data-testid="sign-in-page"]').waitFor();
    expect(app.console).toContain('[INFO] [BaseUrls][BaseUrlBootstrapper][initialize] getConfig attempt 2');
    expect(app.console.some((line) => line.startsWith('[INFO] [BaseUrls][BaseUrlBootstrapper][_fetchFirst] getConfig loaded from 127.0.0.1'))).toBe(true);
    const requests = await backend.control.requests({ service: 'appConfig', operationName: 'getConfig' });
    expect(requests.every((r) => r.headers['x-app-flavor'] === 'ZELVAN')).toBe(true);
    // The configuration is cached for the next start.
    expect(await app.page.evaluate(() => localStorage.getItem('zelvan.app_config_v1') !== null)).toBe(true);
    await screenshot(app.page, 'config-bootstrap-recovered');
  } finally {
    await app.close();
  }
});

/**
 * Lists just the fields the assertions read. Payloads are cast to it without validation, so the
 * fields are optional and reads need a fallback.
 */
interface ReceivedEvent {
  readonly exception?: { readonly values?: readonly { readonly value?: string }[] };
  readonly tags?: Readonly<Record<string, string>>;
}

test('a thrown error reaches the error-tracking receiver with release and environment; a "Connection refused" one does not', async () => {
  const app = await openPage(browser, { backend });
  try {
    await app.page.goto(appUrl());
    await app.page.locator('[data-testid="sign-in-page"]').waitFor();
    // The errors wait for this line, since one thrown before the client is initialised could go
    // unreported.
    await expect.poll(() => app.console.some((line) => line.includes('[Sentry][SentryConfig][initWithFallback] initialized with .env DSN')), { timeout: 10_000 }).toBe(true);
    // Thrown from timers so that they become uncaught errors of the page; a throw in the callback
    // itself would reject evaluate instead. The refused connection goes first, at 0 ms against 10
    // ms, so the arrival of "boom" gives the absence check at the end its meaning.
    await app.page.evaluate(() => {
      setTimeout(() => {
        throw new Error('fetch failed: Connection refused');
      }, 0);
      setTimeout(() => {
        throw new Error('boom from the e2e page');
      }, 10);
    });
    const values = async () => {
      const events = (await backend.control.errorEvents()).filter((e) => e.type === 'event').map((e) => e.payload as ReceivedEvent);
      return events.map((e) => ({ value: e.exception?.values?.[0]?.value ?? '', tags: e.tags ?? {} }));
    };
    await expect.poll(async () => (await values()).some((e) => e.value === 'boom from the e2e page'), { timeout: 10_000 }).toBe(true);
    const received = await values();
    const boom = received.find((e) => e.value === 'boom from the e2e page')!;
    expect(boom.tags.release).toBe('zelvan-tv@1.0.0+100');
    expect(boom.tags.environment).toBe('production');
    expect(boom.tags.app_flavor).toBe('development');
    expect(received.some((e) => e.value.includes('Connection refused'))).toBe(false);
  } finally {
    await app.close();
  }
});

test('a report names neither the session\'s tokens nor the device id, bare in its message or a console line, and asks no address inference', async () => {
  const app = await openPage(browser, { backend });
  try {
    await app.page.goto(appUrl());
    await app.page.locator('[data-testid="sign-in-page"]').waitFor();
    // Storing needs an open page; the reload then starts the app again with the session, which
    // leads to the home page instead of sign-in.
    await storeSession(app.page, backend, [MAIN_PROFILE]);
    await app.page.reload();
    await app.page.locator(HOME_PAGE).waitFor();
    await expect.poll(() => app.console.some((line) => line.includes('[Sentry][SentryConfig][initWithFallback] initialized with .env DSN')), { timeout: 10_000 }).toBe(true);
    const [refreshToken, deviceId] = await app.page.evaluate<[string, string]>(`(async () => {
      const { serviceLocator } = await import('/src/lib/di/service-locator.ts');
      const { TokenStore } = await import('/src/core/session/token-store.ts');
      const store = serviceLocator.get(TokenStore);
      return [await store.readRefreshToken(), await store.readDeviceId()];
    })()`);
    // Guards the includes checks below: a very short value could occur in the JSON by chance, and
    // an empty one is contained in any string.
    expect([refreshToken, deviceId].every((value) => value.length >= 8)).toBe(true);
    // The values are passed as an argument because a function sent to the page cannot see the
    // test's variables. The console line comes before the throw, so it can be a breadcrumb of that
    // error's report.
    await app.page.evaluate(
      ([rtk, did]) => {
        console.log('retrying the refresh with', rtk, 'on', did);
        setTimeout(() => {
          throw new Error(`refresh with ${rtk} refused for ${did}`);
        }, 0);
      },
      [refreshToken, deviceId],
    );
    // Selects the report by words that redaction leaves alone, so it is found whether or not the
    // values were removed.
    const reported = async () =>
      (await backend.control.errorEvents()).filter((e) => e.type === 'event' && JSON.stringify(e.payload).includes('refused for')).map((e) => e.payload as ReceivedReport);
    await expect.poll(async () => (await reported()).length, { timeout: 10_000 }).toBe(1);
    const [report] = await reported();
    // The whole payload is searched as text, so a value left in any field fails the test, beyond
    // the message and breadcrumb compared below.
    const text = JSON.stringify(report);
    expect([text.includes(refreshToken), text.includes(deviceId)]).toEqual([false, false]);
    expect(report.exception?.values?.[0]?.value).toBe('refresh with <redacted> refused for <redacted>');
    expect(report.breadcrumbs?.some((crumb) => crumb.category === 'console' && crumb.message === 'retrying the refresh with <redacted> on <redacted>')).toBe(true);
    expect(report.sdk?.settings?.infer_ip).toBe('never');
    expect(report.user?.ip_address).toBeUndefined();
  } finally {
    await app.close();
  }
});

interface ReceivedReport extends ReceivedEvent {
  readonly breadcrumbs?: readonly { readonly category?: string; readonly message?: string }[];
  readonly sdk?: { readonly settings?: { readonly infer_ip?: string } };
  readonly user?: { readonly ip_address?: string };
}
