/*
 * Signs in by phone through the app's own pages, on an account whose device list is full, then
 * removes devices from the list that appears and checks where the app goes next.
 * `reachDeviceLimit` is the usual way there; the test of a failing list walks it by itself, as it
 * wants other conditions. Browser and backend are shared, so the backend is reset before each
 * test, and each test closes its own app. Page time is moved on with `page.clock.runFor` at the
 * steps that wait on it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type { LocalBackend } from '../../../../local-backend/src/local-backend';
import { launchBrowser, screenshot, startOwnBackend } from '../../harness/browser';
import type { Remote, RemoteKey } from '../../harness/remote';
import { DEVICE_LIMIT, MAIN_PROFILE, SHELL } from '../../harness/signed-in-shell';
import { errorToast, openSignIn, rootRoutes, SIGN_IN_BODY, VERIFICATION } from './sign-in-harness';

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
beforeEach(async () => {
  // The exact card and request counts below depend on every test starting from the same backend
  // state.
  await backend.control.reset();
});

/**
 * This account starts with three devices of its own, the number the test of a failing list finds.
 */
const AT_LIMIT = '09121111111';
const CARDS = `${DEVICE_LIMIT} [data-testid="device-card"]`;
const DIALOG = '[data-loading-dialog]';

async function typeDigits(remote: Remote, text: string): Promise<void> {
  for (const digit of text) await remote.press(digit as RemoteKey);
}

/** The app's own device id, as its token store keeps it. */
async function ownDeviceId(page: Page): Promise<string> {
  // The function is passed as text so that the browser itself resolves the imports. It then gets
  // the modules the running app uses, and with them the same service locator and token store.
  return page.evaluate<string>(`(async () => {
    const { serviceLocator } = await import('/src/lib/di/service-locator.ts');
    const { TokenStore } = await import('/src/core/session/token-store.ts');
    return serviceLocator.get(TokenStore).readDeviceId();
  })()`);
}

/**
 * Signs in by phone on the account at the limit, on which this TV (its getDid id in capitals)
 * is also listed, as an unknown product: the code page hands over to the device list.
 */
async function reachDeviceLimit(extraDevices = 0): Promise<{ readonly app: Awaited<ReturnType<typeof openSignIn>>['app']; readonly page: Page; readonly remote: Remote; readonly did: string }> {
  // This is set before the app opens, so that the id it is given is already in capitals.
  await backend.control.setCapitalDeviceIds(true);
  const { app, page, remote } = await openSignIn(browser, backend);
  const did = await ownDeviceId(page);
  // Each one goes to the front of the account's list: they come after this TV, the demo three last.
  for (let i = extraDevices; i > 0; i--) await backend.control.attachDevice({ did: `bulk-device-${i}`, mobile: AT_LIMIT, agent: `Bulk device ${i}` });
  // Attached last, this TV stands first in the list. It carries the app's own id, which is what
  // marks its card as the current one.
  await backend.control.attachDevice({ did, mobile: AT_LIMIT, agent: 'Smart TV box of this living room, a long agent text that runs on past two lines of the card', product: '209999' });
  await remote.press('ArrowUp');
  await remote.press('ArrowUp');
  // The digits are typed while the submit button has the focus, so the Enter after them sends the
  // form with no further move.
  await remote.waitForFocus('phoneSubmit');
  await typeDigits(remote, AT_LIMIT);
  await remote.press('Enter');
  await page.locator(VERIFICATION).waitFor();
  // The code is read only once the code page is up, when the request that creates it has been
  // made. No Enter follows: the last digit and 300 ms of page time are enough.
  await typeDigits(remote, (await backend.control.signInCodes()).oneTimeCode);
  await page.clock.runFor(300);
  await page.locator(CARDS).first().waitFor();
  return { app, page, remote, did };
}

/**
 * Counts what reached the backend, not what was pressed, which is how a swallowed key press can be
 * proved.
 */
const count = async (operationName: string) => (await backend.control.requests({ operationName })).length;

describe('the device-limit page', () => {
  test('cards of every kind, the first focused, "دستگاه فعلی" on this TV; a failed removal keeps the list; a removal signs in to the shell', async () => {
    const { app, page, remote, did } = await reachDeviceLimit();
    try {
      // The id needs at least one letter for this test to mean anything: one made of digits alone
      // would look the same in either case.
      expect(did).toMatch(/[A-F]/);
      await remote.waitForFocus('deviceCard[0]');
      // The code page is not in the stack, as the list took its place; Back therefore leads to
      // sign-in.
      expect(await rootRoutes(page)).toEqual(['login', 'device_limit']);
      const cards = page.locator(CARDS);
      // This TV and the account's own three.
      expect(await cards.count()).toBe(4);
      expect(await cards.evaluateAll((all) => all.map((c) => [c.getAttribute('data-device-type'), c.querySelector('[data-device-icon]')?.getAttribute('data-device-icon'), c.hasAttribute('data-current')]))).toEqual([
        ['unknown', 'e30c', true],
        ['mobile', 'e7ba', false],
        ['web', 'e320', false],
        ['tv', 'f2da', false],
      ]);
      expect(await page.locator(`${CARDS}[data-current] [data-testid="current-device-badge"]`).textContent()).toBe('دستگاه فعلی');
      expect(await page.locator(`${DEVICE_LIMIT} [data-testid="current-device-badge"]`).count()).toBe(1);
      expect(await page.locator(`${CARDS} [data-testid="device-profile"]`).allTextContents()).toEqual(['نامشخص', 'اصلی', 'نامشخص', 'کودک']);
      expect(await page.locator(`${DEVICE_LIMIT} [data-testid="device-limit-hint"]`).textContent()).toBe('لطفاً یکی از دستگاه\u200Cهای خود را برای ورود به تلویزیون هوشمند حذف کنید.');
      // The long agent text is cut at two lines.
      const name = await page.locator(`${CARDS}[data-current] [data-testid="device-name"] [data-app-text] > span`).evaluate((el) => [el.scrollHeight > el.clientHeight, Math.round(el.clientHeight / (parseFloat(getComputedStyle(el).fontSize) * 1.5))]);
      // The height divided by the line height, 1.5 times the font size, gives the lines shown: at
      // 20 px, 60 / 30 = 2. A scroll height above the client height shows that there was more text
      // to cut.
      expect(name).toEqual([true, 2]);
      // That card, the tallest, is whole inside its strip: its foot (border and padding) is not cut.
      const overhang = await page.locator(`${DEVICE_LIMIT} [data-testid="device-strip"]`).evaluate((strip) => {
        const bottom = strip.getBoundingClientRect().bottom;
        // A card that ends above the strip's bottom counts as 0, and rounding drops overhangs
        // below half a pixel.
        return Array.from(strip.querySelectorAll('[data-testid="device-card"]')).map((card) => Math.max(0, Math.round(card.getBoundingClientRect().bottom - bottom)));
      });
      expect(overhang).toEqual([0, 0, 0, 0]);
      // Agent texts are Latin: each lays out left to right (its start kept, the cut at its end), still against the icon.
      const names = await page.locator(`${CARDS} [data-testid="device-name"]`).evaluateAll((all) =>
        all.map((box) => {
          const text = box.querySelector('[data-app-text] > span') as HTMLElement;
          // A range over the contents gives the boxes of the text lines themselves, while the
          // element's box could be wider than its text. The furthest right edge among them is then
          // compared with the edge of the name box.
          const range = document.createRange();
          range.selectNodeContents(text);
          const lines = Array.from(range.getClientRects());
          return [getComputedStyle(text).direction, Math.round(box.getBoundingClientRect().right - Math.max(...lines.map((r) => r.right)))];
        }),
      );
      expect(names.map(([direction]) => direction)).toEqual(['ltr', 'ltr', 'ltr', 'ltr']);
      for (const [, gap] of names) expect(gap).toBeLessThanOrEqual(1);
      expect(await page.locator(`${DEVICE_LIMIT}`).evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(10, 4, 20)');
      await screenshot(page, 'device-limit-page');

      // A removal that fails: the dialog while it is out, a second press sends nothing, then the toast and the same list.
      await backend.control.setFault('auth', 'LogoutDevices', { delayMs: 1500, response: { kind: 'status', status: 500 }, times: 1 });
      // The strip runs from right to left, so ArrowLeft goes to the next higher index.
      await remote.press('ArrowLeft');
      await remote.waitForFocus('deviceCard[1]');
      await remote.press('Enter');
      await page.locator(DIALOG).waitFor();
      // Past the dialog's entrance.
      await page.clock.runFor(200);
      await screenshot(page, 'device-limit-signing-out');
      await page.clock.runFor(301);
      await remote.press('Enter');
      await errorToast(page);
      await page.locator(DIALOG).waitFor({ state: 'detached' });
      // Enter was pressed twice, yet one request arrived: the second press fell while the dialog
      // was up.
      expect(await count('LogoutDevices')).toBe(1);
      // A card stays until the removal has succeeded, so a failure has nothing to put back.
      expect(await cards.count()).toBe(4);
      expect(await rootRoutes(page)).toEqual(['login', 'device_limit']);
      await remote.waitForFocus('deviceCard[1]');

      // The removal goes through and the sign-in after it leads home (an account of one profile).
      const pair = await backend.control.signIn({ did, claims: { op: [MAIN_PROFILE] } });
      const body = JSON.stringify({ data: { login: { statusCode: 200, message: 'OK', data: { atk: pair.atk, rtk: pair.rtk, tmt: null, actionType: 'LOGIN' }, reason: null } } });
      // Only the `Login` answer is replaced. The earlier `LogoutDevices` fault was used up by its
      // single time, so this removal is really carried out.
      await backend.control.setFault('auth', 'Login', { response: { kind: 'status', status: 200, body }, times: 1 });
      await page.clock.runFor(301);
      await remote.press('Enter');
      await page.locator(SHELL).waitFor({ timeout: 15_000 });
      // The sign-in routes are gone from the stack, so there is nothing behind the shell to go
      // back to.
      expect(await rootRoutes(page)).toEqual(['landing']);
      expect(await page.locator(DIALOG).count()).toBe(0);
    } finally {
      await app.close();
    }
  });

  test('two hundred devices: one card each, the strip scrolls with the focus to the last; removing it leaves 199 with the first focused and in view', async () => {
    // 196 extra devices, this TV and the account's own three make 200.
    const { app, page, remote } = await reachDeviceLimit(196);
    try {
      const cards = page.locator(CARDS);
      expect(await cards.count()).toBe(200);
      await remote.waitForFocus('deviceCard[0]');
      const strip = await page.locator(`${DEVICE_LIMIT} [data-testid="device-strip"]`).boundingBox();
      const inStrip = async (index: number): Promise<boolean> => {
        // The whole width of the card has to lie inside the strip, give or take 1 px; a
        // half-scrolled card or a missing box counts as outside. The strip is measured once, as
        // only its contents move.
        const card = await cards.nth(index).boundingBox();
        return strip !== null && card !== null && card.x >= strip.x - 1 && card.x + card.width <= strip.x + strip.width + 1;
      };
      expect([await inStrip(0), await inStrip(199)]).toEqual([true, false]);
      // Read before the removal, since the card is gone when its name is looked for again.
      const last = await cards.nth(199).locator('[data-testid="device-name"]').textContent();

      // 199 presses take the focus from index 0 to index 199.
      await remote.press('ArrowLeft', 199);
      await remote.waitForFocus('deviceCard[199]');
      // Polled, because the strip may still be scrolling when the focus has arrived.
      await expect.poll(() => inStrip(199)).toBe(true);
      expect(await inStrip(0)).toBe(false);
      await screenshot(page, 'device-limit-last-of-200');

      // Still at the limit after the removal: the list without that device, its nodes made anew.
      await remote.press('Enter');
      await expect.poll(() => cards.count(), { timeout: 15_000 }).toBe(199);
      await page.locator(DIALOG).waitFor({ state: 'detached' });
      expect(await count('LogoutDevices')).toBe(1);
      // `hasText` matches part of a text, and an empty one matches every card, so a name that
      // could not be read fails here instead of passing unnoticed.
      expect(await page.locator(`${CARDS} [data-testid="device-name"]`, { hasText: last ?? '' }).count()).toBe(0);
      await remote.waitForFocus('deviceCard[0]');
      await expect.poll(() => inStrip(0)).toBe(true);
      expect(await rootRoutes(page)).toEqual(['login', 'device_limit']);
    } finally {
      await app.close();
    }
  });

  test('a list that fails to load shows the error view; its retry loads the list; Back returns to sign-in', async () => {
    // Set before signing in, because the list is requested on arrival. It applies once, so the
    // retry gets the real list.
    await backend.control.setFault('auth', 'getAllDevices', { response: { kind: 'status', status: 500 }, times: 1 });
    const { app, page, remote } = await openSignIn(browser, backend);
    try {
      await remote.press('ArrowUp');
      await remote.press('ArrowUp');
      await typeDigits(remote, AT_LIMIT);
      await remote.press('Enter');
      await page.locator(VERIFICATION).waitFor();
      await typeDigits(remote, (await backend.control.signInCodes()).oneTimeCode);
      await page.clock.runFor(300);
      await page.locator(`${DEVICE_LIMIT} [data-error-state]`).waitFor();
      await remote.waitForFocus('errorReload');
      await screenshot(page, 'device-limit-failure');
      await remote.press('Enter');
      await page.locator(CARDS).first().waitFor();
      // Three and not four: this way in does not attach this TV to the account.
      expect(await page.locator(CARDS).count()).toBe(3);
      await remote.waitForFocus('deviceCard[0]');
      await remote.press('GoBack');
      await page.locator(SIGN_IN_BODY).waitFor();
      expect(await rootRoutes(page)).toEqual(['login']);
    } finally {
      await app.close();
    }
  });

  test('a code that ran out while the list was open: the device goes, the toast, and a fresh code page in its place', async () => {
    const { app, page, remote } = await reachDeviceLimit();
    try {
      await remote.waitForFocus('deviceCard[0]');
      // The codes expire after the list has opened, so the removal itself works and only the
      // sign-in that follows it, with the old code, is refused.
      await backend.control.expireSignInCodes();
      await remote.press('ArrowLeft');
      await remote.waitForFocus('deviceCard[1]');
      await remote.press('Enter');
      expect(await errorToast(page)).toBe('کد تأیید منقضی شده است. دوباره درخواست کنید.');
      await page.locator(VERIFICATION).waitFor();
      expect(await rootRoutes(page)).toEqual(['login', 'verification_code']);
      // The first request came from submitting the phone number; the app made the second by itself
      // to get a fresh code.
      expect(await count('reqLogin')).toBe(2);
      // The new code signs in: the slot is free now.
      await typeDigits(remote, (await backend.control.signInCodes()).oneTimeCode);
      await page.clock.runFor(300);
      await page.locator('[data-route="/profileChooser"]').waitFor({ timeout: 15_000 });
    } finally {
      await app.close();
    }
  });
});
