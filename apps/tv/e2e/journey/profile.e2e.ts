/*
 * Drives the adult profile's code dialog with remote keys and checks both outcomes in one run. The
 * harness hands over a journey, from which the test opens a signed-in leg holding the page, the
 * remote and the backend control. The wrong code goes first, so the same dialog must recover and
 * then accept the right one.
 */
import { expect, test } from 'vitest';
import { HOME_FOCUS, JOURNEY, withJourney, type Journey } from '../harness/journey';
import type { RemoteKey } from '../harness/remote';

let journey: Journey;
withJourney((j) => {
  journey = j;
});

const DIALOG = '[data-testid="adult-profile-dialog"]';
const CODE = `${DIALOG} [data-testid="adult-code"]`;

test('the protected adult profile asks for its code; a wrong code says so; the right one opens home', async () => {
  const leg = await journey.openSignedIn('profile');
  const { page, remote } = leg;
  try {
    const { profileCode } = await leg.backend.control.signInCodes();
    // Raises the first digit by one, wrapping 9 to 0, so 91234 becomes 01234: same length, never
    // equal to the real code.
    const wrong = `${(Number(profileCode[0]) + 1) % 10}${profileCode.slice(1)}`;
    await leg.expectFocus('profileTile[0]');
    await remote.press('ArrowDown', 2);
    await leg.expectFocus('profileTile[2]');
    await leg.step('adult-tile');
    await remote.press('Enter');
    await page.locator(DIALOG).waitFor({ timeout: 15_000 });
    await leg.expectFocus('adultCode');
    // The class matches Persian digits only, so a number shown in Latin digits fails here.
    await leg.expectText(`${DIALOG} [data-testid="adult-profile-text"]`, /^برای ورود به پروفایل بزرگسال ، کد ارسالی به شماره [۰-۹]+ را وارد نمایید$/);
    await leg.step('code-dialog');

    for (const digit of wrong) await remote.press(digit as RemoteKey);
    expect(await page.locator(CODE).getAttribute('data-code')).toBe(wrong);
    // Sent by itself 300 ms after the fifth digit.
    await page.clock.runFor(300);
    await page.locator('[data-snack-bar]', { hasText: 'کد پروفایل صحیح نیست.' }).waitFor();
    // Waits until verification has ended, so the next key presses don't land during it.
    await page.locator(`${DIALOG} [data-testid="adult-code-confirm"]:not([data-verifying])`).waitFor();
    await leg.step('wrong-code', { runMs: 300 });
    expect(await page.locator(JOURNEY.shell).count()).toBe(0);

    // The clear button under the field empties it, and Up goes back to the field.
    await remote.press('ArrowDown');
    await leg.expectFocus('adultCodeClear');
    await remote.press('Enter');
    expect(await page.locator(CODE).getAttribute('data-code')).toBe('');
    await remote.press('ArrowUp');
    await leg.expectFocus('adultCode');
    for (const digit of profileCode) await remote.press(digit as RemoteKey);
    await page.clock.runFor(300);
    await page.locator(JOURNEY.home).waitFor({ timeout: 15_000 });
    await leg.expectFocus(HOME_FOCUS, 15_000);
    await leg.step('home');
    // Every choice sent was the adult profile's.
    const selected = await leg.backend.control.requests({ operationName: 'selectProfile' });
    // The expected list takes its length from the actual one, so the ids are checked while the
    // number of requests stays open.
    expect(selected.map((request) => (request.variables as { id?: string }).id)).toEqual(selected.map(() => 'profile-adult'));
    expect(leg.errors()).toEqual([]);
  } finally {
    // Runs after a failed expectation too, so the leg is closed either way.
    await leg.close();
  }
});
