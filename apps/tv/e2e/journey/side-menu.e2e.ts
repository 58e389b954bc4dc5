import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { decodeQr } from '../harness/qr-decode';
import { ACCOUNTS, JOURNEY, withJourney, type Journey, type JourneyLeg } from '../harness/journey';
import { menuSettled } from '../side-menu/side-menu-harness';

// Leg 8: the side menu of a signed-in viewer: the account panel, a link's dialog, then sign-out,
// after which the sign-in page shows and no token is left in the device's storage.

let journey: Journey;
withJourney((j) => (journey = j));

const MENU = `${JOURNEY.shell} [data-testid="side-menu"]`;
const SIGN_OUT_DIALOG = '[data-testid="sign-out-dialog"]';
const LINK_DIALOG = '[data-testid="sidebar-link-dialog"]';

/** The names of the sealed entries in the secure store and every local-storage value. */
function storedSecrets(page: Page): Promise<{ sealed: string[]; local: string[] }> {
  return page.evaluate(async () => {
    const sealed = await new Promise<string[]>((resolve, reject) => {
      const open = indexedDB.open('zelvan-secure-store');
      open.onerror = () => reject(open.error ?? new Error('the secure store did not open'));
      open.onsuccess = () => {
        const db = open.result;
        if (!db.objectStoreNames.contains('entries')) {
          db.close();
          resolve([]);
          return;
        }
        const keys = db.transaction('entries', 'readonly').objectStore('entries').getAllKeys();
        keys.onsuccess = () => {
          db.close();
          resolve(keys.result.map(String));
        };
        keys.onerror = () => reject(keys.error ?? new Error('the secure store could not be read'));
      };
    });
    const local = Object.keys(localStorage).map((key) => `${key}=${localStorage.getItem(key) ?? ''}`);
    return { sealed, local };
  });
}

/** The home page has put the focus on one of its cards (a label ending in its index). */
async function homeFocused(leg: JourneyLeg): Promise<string> {
  await leg.page.waitForFunction(() => document.activeElement?.closest('[data-route="home"]') != null && /\[\d+\]$/.test(document.activeElement.getAttribute('data-focus-label') ?? ''), undefined, {
    polling: 20,
    timeout: 15_000,
  });
  // The first frames of the shell settle where the focus rests before a key is pressed.
  await leg.page.clock.runFor(1000);
  return (await leg.remote.focusedLabel()) ?? '';
}

test('the account panel shows the viewer, a link opens its QR dialog, and sign-out leaves the sign-in page with no token stored', async () => {
  const leg = await journey.openSignedIn('side-menu', ACCOUNTS.mainOnly);
  const { page, remote } = leg;
  try {
    const card = await homeFocused(leg);
    expect((await storedSecrets(page)).sealed.sort()).toEqual(['atn', 'rtn']);
    await leg.step('home');

    // The account panel: the profile, the phone number and the configured PROFILE links.
    await remote.press('ArrowRight');
    await leg.expectFocus('sideMenu:home');
    await page.locator(`${MENU}[data-expanded]`).waitFor();
    await menuSettled(page);
    expect(await page.locator(`${MENU} [data-profile-name]`).textContent()).toBe('اصلی');
    expect(await page.locator(`${MENU} [data-profile-phone]`).textContent()).toBe(ACCOUNTS.mainOnly);
    expect(await page.locator(`${MENU} [data-side-menu-tile] [data-side-menu-label]`).allTextContents()).toEqual([
      'جستجو',
      'خانه',
      'خرید اشتراک',
      'فیلم',
      'سریال',
      'لیست من',
      'جشنوارهٔ نوروزی',
      'پشتیبانی',
      'به‌زودی',
      'خروج',
    ]);
    await leg.step('account-panel');

    // The first link's dialog: its title, description and address as a QR code; Back closes it.
    await remote.press('ArrowDown', 5);
    await leg.expectFocus('sideMenu:link[0]');
    await remote.press('Enter');
    await page.locator(LINK_DIALOG).waitFor();
    await leg.expectFocus('sidebarLinkBack');
    expect(await page.locator(`${LINK_DIALOG} [data-link-title]`).textContent()).toBe('جشنوارهٔ نوروزی');
    expect(await page.locator(`${LINK_DIALOG} [data-link-description]`).textContent()).toBe('اشتراک با تخفیف ویژه');
    expect(await decodeQr(page, LINK_DIALOG)).toBe(`${journey.backend.urls.website}/campaigns/nowruz`);
    await leg.step('link-dialog');
    await remote.press('GoBack');
    await leg.expectFocus('sideMenu:link[0]');
    expect(await page.locator(LINK_DIALOG).count()).toBe(0);

    // Sign-out: the dialog asks, "انصراف" keeps the viewer signed in, confirming signs out.
    await remote.press('ArrowDown', 3);
    await leg.expectFocus('sideMenu:signOut');
    // A tile drops a press within 300 ms of its last one.
    await page.clock.runFor(310);
    await remote.press('Enter');
    await page.locator(SIGN_OUT_DIALOG).waitFor();
    await leg.expectFocus('signOutConfirm');
    await leg.step('sign-out-dialog');
    await remote.press('ArrowLeft');
    await leg.expectFocus('signOutCancel');
    await remote.press('Enter');
    await leg.expectFocus('sideMenu:signOut');
    expect(await page.locator(SIGN_OUT_DIALOG).count()).toBe(0);
    expect((await storedSecrets(page)).sealed.sort()).toEqual(['atn', 'rtn']);

    await page.clock.runFor(310);
    await remote.press('Enter');
    await leg.expectFocus('signOutConfirm');
    await remote.press('Enter');
    await page.locator(JOURNEY.signInBody).waitFor({ timeout: 15_000 });
    expect(await page.locator(JOURNEY.shell).count()).toBe(0);
    await leg.step('signed-out');
    const after = await storedSecrets(page);
    expect(after.sealed).toEqual([]);
    expect(after.local.filter((entry) => /atn|rtn|token|eyJ/i.test(entry))).toEqual([]);
    expect((await journey.backend.control.requests({ operationName: 'Logout' })).length).toBe(1);
    // Back on the sign-in page a card of home is no longer focusable.
    expect(await page.locator(`[data-focus-label="${card}"]`).count()).toBe(0);
    expect(leg.errors()).toEqual([]);
  } finally {
    await leg.close();
  }
}, 120_000);
