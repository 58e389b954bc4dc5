import { describe, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type { LocalBackend } from '../../../local-backend/src/local-backend';
import { appUrl, openPage, screenshot, type AppPage } from '../harness/browser';
import { installClock } from '../harness/clock';
import { Remote } from '../harness/remote';
import { HOME_FOCUS, HOME_PAGE, MAIN_PROFILE, storeSession } from '../harness/signed-in-shell';
import { withBrowserAndBackend } from '../harness/suite';

// Starts and sign-ins over a store that a crash, a full disk or an older build left damaged, or
// that refuses writes: each ends on a screen the viewer can go on from.

let browser: Browser;
let backend: LocalBackend;
withBrowserAndBackend((b, k) => {
  browser = b;
  backend = k;
});

const SIGN_IN = '[data-route="login"] [data-testid="sign-in-page"]';
const CODE_BOXES = `${SIGN_IN} [data-code-box]`;
const SPLASH_FAILURE = '[data-testid="splash-page"][data-state="failure"]';
const MAIN_ONLY = '09122222222';

/**
 * Lets a test make the page's storage refuse, as a full or disabled store does: with the window
 * flag `failLocalWrites` localStorage's writes throw QuotaExceededError; with `failSecureWrites`
 * the secure store's IndexedDB writes and removals throw.
 */
function refusingStorage(): void {
  const flags = window as unknown as { failLocalWrites?: boolean; failSecureWrites?: boolean };
  const refuseWhen = (prototype: object, method: string, flag: () => boolean) => {
    const original = Reflect.get(prototype, method) as (...args: unknown[]) => unknown;
    Reflect.set(prototype, method, function (this: unknown, ...args: unknown[]) {
      if (flag()) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      return original.apply(this, args);
    });
  };
  refuseWhen(Storage.prototype, 'setItem', () => flags.failLocalWrites === true);
  refuseWhen(IDBObjectStore.prototype, 'put', () => flags.failSecureWrites === true);
  refuseWhen(IDBObjectStore.prototype, 'delete', () => flags.failSecureWrites === true);
}

/** The app on the sign-in page of a fresh install, the page clock installed (still running). */
async function openSignIn(): Promise<{ app: AppPage; page: Page; remote: Remote }> {
  const app = await openPage(browser, { backend });
  await installClock(app.page);
  await app.page.addInitScript(refusingStorage);
  await app.page.goto(appUrl('/'));
  await app.page.locator(SIGN_IN).waitFor();
  return { app, page: app.page, remote: await Remote.attach(app.page) };
}

async function shownCode(page: Page): Promise<string> {
  await page.waitForFunction((selector) => Array.from(document.querySelectorAll(selector)).some((box) => (box.textContent ?? '') !== ''), CODE_BOXES, { timeout: 10_000 });
  return (await page.locator(CODE_BOXES).allTextContents()).join('');
}

function setFlags(page: Page, flags: { failLocalWrites?: boolean; failSecureWrites?: boolean }): Promise<unknown> {
  return page.evaluate((given) => Object.assign(window, given), flags);
}

/** Runs `body` in the page with the app's own token store (dev server modules) as `store`. */
function withTokenStore(page: Page, body: string): Promise<unknown> {
  return page.evaluate(`(async () => {
    const { serviceLocator } = await import('/src/lib/di/service-locator.ts');
    const { TokenStore } = await import('/src/core/session/token-store.ts');
    const { TokenPair } = await import('/src/core/session/token-pair.ts');
    const store = serviceLocator.get(TokenStore);
    void TokenPair;
    ${body}
  })()`);
}

async function storedPair(page: Page): Promise<string[]> {
  return (await withTokenStore(page, 'return [await store.readAccessToken(), await store.readRefreshToken()];')) as string[];
}

const pageErrors = (app: AppPage) => app.console.filter((line) => line.startsWith('[pageerror]'));

describe('a damaged stored value', () => {
  test.each([
    ['a line break', 'a1b2\r\nc3'],
    ['non-ASCII text', 'دستگاه-۱'],
    ['9 KB of text', 'd'.repeat(9 * 1024)],
  ])('a device id holding %s is fetched anew: the sign-in page shows its code', async (_, damaged) => {
    const { app, page } = await openSignIn();
    try {
      await page.evaluate((text) => localStorage.setItem('zelvan.did', JSON.stringify(text)), damaged);
      await backend.control.clearRequests();
      await page.reload();
      // Every request carried the damaged id before: the code request failed, and so did each retry.
      expect(await shownCode(page)).toMatch(/^\d+$/);
      const did = (await withTokenStore(page, 'return store.readDeviceId();')) as string;
      expect(did).not.toBe(damaged);
      expect((await backend.control.requests({ operationName: 'getDid' })).some((r) => r.method === 'POST')).toBe(true);
      expect(pageErrors(app)).toEqual([]);
    } finally {
      await app.close();
    }
  });

  test('an access token no request can carry counts as no session: the sign-in page, not a home of connection errors', async () => {
    const { app, page } = await openSignIn();
    try {
      await storeSession(page, backend, [MAIN_PROFILE]);
      await withTokenStore(page, `await store.writeTokens(new TokenPair((await store.readAccessToken()) + 'امضا', await store.readRefreshToken()));`);
      await page.reload();
      expect(await shownCode(page)).toMatch(/^\d+$/);
      expect(await page.locator(HOME_PAGE).count()).toBe(0);
      expect(pageErrors(app)).toEqual([]);
    } finally {
      await app.close();
    }
  });

  test('a pair that never decodes: the failure view, whose retry leads to the sign-in page with the pair gone', async () => {
    const { app, page, remote } = await openSignIn();
    try {
      await withTokenStore(page, `await store.writeTokens(new TokenPair('not-a-token', 'not-a-token-either'));`);
      await page.reload();
      await page.locator(SPLASH_FAILURE).waitFor();
      await remote.waitForFocus('errorReload');
      expect(await storedPair(page)).toEqual(['', '']);
      await remote.press('Enter');
      expect(await shownCode(page)).toMatch(/^\d+$/);
      expect(pageErrors(app)).toEqual([]);
    } finally {
      await app.close();
    }
  });
});

describe('storage that refuses', () => {
  test('localStorage full after the first start: the splash still goes on to the sign-in page', async () => {
    const { app, page } = await openSignIn();
    try {
      // The device id is kept; the first-start marker is gone and can no longer be written.
      await page.evaluate(() => localStorage.removeItem('zelvan.ONCE_PACKAGE_UNSUPPORTED_PLATFORM'));
      await page.addInitScript(() => Object.assign(window, { failLocalWrites: true }));
      await page.reload();
      expect(await shownCode(page)).toMatch(/^\d+$/);
      expect(pageErrors(app)).toEqual([]);
    } finally {
      await app.close();
    }
  });

  test('a secure store that refuses the pair at sign-in: signed in for this run, nothing stored', async () => {
    const { app, page, remote } = await openSignIn();
    try {
      const code = await shownCode(page);
      await setFlags(page, { failSecureWrites: true });
      await backend.control.approveTvLogin(Number(code), MAIN_ONLY);
      await page.clock.runFor(3000);
      // The approval is spent at the server: staying on the sign-in page would lose it silently.
      await page.locator(HOME_PAGE).waitFor({ timeout: 15_000 });
      // The viewer's own continue-watching row: the requests carry the unstored pair.
      await remote.waitForFocus(HOME_FOCUS, 15_000);
      await setFlags(page, { failSecureWrites: false });
      expect(await storedPair(page)).toEqual(['', '']);
      await screenshot(page, 'damaged-storage-signed-in-unstored');
    } finally {
      await app.close();
    }
  });

  test('a secure store that refuses the removal at sign-out: the sign-in page all the same, the pair no longer read', async () => {
    const { app, page } = await openSignIn();
    try {
      await storeSession(page, backend, [MAIN_PROFILE]);
      await page.reload();
      await page.locator(HOME_PAGE).waitFor();
      await setFlags(page, { failSecureWrites: true });
      await page.evaluate(`(async () => {
        const { serviceLocator } = await import('/src/lib/di/service-locator.ts');
        const { LogoutUseCase } = await import('/src/features/account/sign-out/logout-use-case.ts');
        await serviceLocator.get(LogoutUseCase).call();
      })()`);
      // Before, the session stayed and the sign-out dialog spun on.
      expect(await shownCode(page)).toMatch(/^\d+$/);
      expect(await page.locator(HOME_PAGE).count()).toBe(0);
      expect(await storedPair(page)).toEqual(['', '']);
    } finally {
      await app.close();
    }
  });
});
