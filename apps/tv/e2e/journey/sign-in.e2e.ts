/*
 * Signs in three ways with the remote against the local backend: a code approved from the phone, a
 * number and SMS code typed on the on-screen keypads, and an account that must first remove a
 * device. Each test opens its own leg from the shared `journey`, checks the focus label before the
 * keys that depend on it, and closes the leg in `finally`, even after a failure. The one-time
 * codes are read through the backend's control interface once the verification page shows.
 */
import { expect, test } from 'vitest';
import { ACCOUNTS, HOME_FOCUS, approveShownCode, JOURNEY, shownTvCode, withJourney, type Journey } from '../harness/journey';
import { decodeQr } from '../harness/qr-decode';
import type { RemoteKey } from '../harness/remote';
import { typeOnKeypad } from '../screens/account/sign-in-harness';

let journey: Journey;
withJourney((j) => {
  journey = j;
});

const CARDS = `${JOURNEY.deviceLimit} [data-testid="device-card"]`;

test('by TV code: the code and its QR show; once the phone approves, the profile chooser opens', async () => {
  const leg = await journey.openLeg('sign-in-tv-code');
  try {
    const code = await shownTvCode(leg.page);
    // The QR must carry the same code as the text on the page, so that scanning and typing lead to
    // the same sign-in.
    expect(await decodeQr(leg.page, `${JOURNEY.signIn} [data-testid="qr-panel"]`)).toBe(`${leg.backend.urls.website}/atv?c=${code}`);
    await leg.expectFocus('route:login');
    await leg.step('code');
    await approveShownCode(leg, ACCOUNTS.threeProfiles);
    await leg.page.locator(JOURNEY.profileChooser).waitFor();
    await leg.expectFocus('profileTile[0]');
    await leg.step('profile-chooser');
    expect(leg.errors()).toEqual([]);
  } finally {
    await leg.close();
  }
});

test('by phone: the number and the SMS code typed on the on-screen keypads sign in to home', async () => {
  const leg = await journey.openLeg('sign-in-phone');
  const { page, remote } = leg;
  try {
    await remote.press('ArrowDown');
    await leg.expectFocus('phoneKeypad:3');
    await typeOnKeypad(remote, 'phoneKeypad', [...ACCOUNTS.mainOnly]);
    await leg.expectText(`${JOURNEY.signIn} [data-phone-text]`, ACCOUNTS.mainOnly);
    await leg.step('number');
    // Down from the keypad's top row to the button under it.
    for (let i = 0; i < 4 && (await remote.focusedLabel()) !== 'phoneSubmit'; i++) await remote.press('ArrowDown');
    // The loop gives up after four presses, so a button that was never reached fails here.
    await leg.expectFocus('phoneSubmit');
    await remote.press('Enter');
    await page.locator(JOURNEY.verification).waitFor();
    await leg.step('code-page');
    const { oneTimeCode } = await leg.backend.control.signInCodes();
    await remote.press('ArrowDown');
    await leg.expectFocus('codeKeypad:3');
    await typeOnKeypad(remote, 'codeKeypad', [...oneTimeCode]);
    // No submit key follows the last digit: the code page goes on by itself, given 300 ms of page
    // time.
    await page.clock.runFor(300);
    await page.locator(JOURNEY.home).waitFor({ timeout: 15_000 });
    await leg.expectFocus(HOME_FOCUS, 15_000);
    await leg.step('home');
    expect(leg.errors()).toEqual([]);
  } finally {
    await leg.close();
  }
});

test('at the device limit: the device list, one removed, signed in', async () => {
  const leg = await journey.openLeg('sign-in-device-limit');
  const { page, remote } = leg;
  try {
    await remote.press('ArrowUp');
    await remote.press('ArrowUp');
    await leg.expectFocus('phoneSubmit');
    // The remote's digit keys fill in the number while the focus rests on the submit button, so
    // the Enter that follows needs no move.
    for (const digit of ACCOUNTS.atDeviceLimit) await remote.press(digit as RemoteKey);
    await remote.press('Enter');
    await page.locator(JOURNEY.verification).waitFor();
    for (const digit of (await leg.backend.control.signInCodes()).oneTimeCode) await remote.press(digit as RemoteKey);
    await page.clock.runFor(300);
    await page.locator(CARDS).first().waitFor({ timeout: 15_000 });
    await leg.expectFocus('deviceCard[0]');
    const before = await page.locator(CARDS).count();
    expect(before).toBeGreaterThan(1);
    await leg.step('device-list');
    await remote.press('Enter');
    await page.locator(JOURNEY.profileChooser).waitFor({ timeout: 15_000 });
    await leg.step('signed-in');
    // A single Enter on the focused card sends one removal, and the sign-in goes on without the
    // number or code being typed again.
    const devices = await leg.backend.control.requests({ operationName: 'LogoutDevices' });
    expect(devices).toHaveLength(1);
    expect(leg.errors()).toEqual([]);
  } finally {
    await leg.close();
  }
});
