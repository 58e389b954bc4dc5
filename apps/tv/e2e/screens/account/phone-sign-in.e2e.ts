/*
 * Drives phone-number sign-in on the TV app from number entry to home, the profile chooser or the
 * device limit page, using remote-control key presses in a browser against a local backend. The
 * tests share one browser and one backend, while each opens its own app through openSignIn and
 * closes it in a finally block. A typical path sends a number, reads the resulting code from
 * backend.control, types it and checks where the route stack ends. Page time is stepped with
 * page.clock.runFor, so a lockout, countdown or automatic send is reached without waiting for it.
 * Request counts from the backend show what was sent, which the screen alone cannot.
 */
import { describe, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type { LocalBackend } from '../../../../local-backend/src/local-backend';
import { screenshot } from '../../harness/browser';
import type { Remote, RemoteKey } from '../../harness/remote';
import { DEVICE_LIMIT, PROFILE_CHOOSER, SHELL } from '../../harness/signed-in-shell';
import { errorToast, openSignIn, rootRoutes, shownCode, shownNumber, SIGN_IN, SIGN_IN_BODY, typeOnKeypad, VERIFICATION } from './sign-in-harness';
import { withBrowserAndBackend } from '../../harness/suite';

/**
 * Assigned by the callback below, so count and the tests read them when they run rather than
 * capturing a value while the module loads.
 */
let browser: Browser;
let backend: LocalBackend;
withBrowserAndBackend((b, k) => {
  browser = b;
  backend = k;
});

/**
 * The number decides where a correct code leads in these tests: SINGLE goes straight to the shell,
 * DEMO to the profile chooser and AT_LIMIT to the device_limit page.
 */
const SINGLE = '09122222222';
const DEMO = '09120000000';
const AT_LIMIT = '09121111111';
/**
 * The button's text tells whether a code was already sent for the number: "تایید" after returning
 * from the code page, "دریافت کد تایید" after a code request that failed.
 */
const SUBMIT_LABEL = `${SIGN_IN} [data-testid="phone-submit"]`;

/**
 * Presses one key per character and waits for each, so the order is kept. The cast switches off
 * the type check: pass digits only. The keys go to whatever page is on top, so this serves the
 * number and the code alike.
 */
async function typeDigits(remote: Remote, text: string): Promise<void> {
  for (const digit of text) await remote.press(digit as RemoteKey);
}

/** From the sign-in page with nothing focused: Up enters at the link, Up again reaches submit. */
async function focusSubmit(remote: Remote): Promise<void> {
  // Each focus change is awaited before the next key; otherwise the second Up could be pressed
  // before the link has the focus and land elsewhere.
  await remote.press('ArrowUp');
  await remote.waitForFocus('privacyLink');
  await remote.press('ArrowUp');
  await remote.waitForFocus('phoneSubmit');
}

/** Types the number with the remote (the focus on submit) and sends it; the code page opens. */
async function sendNumber(page: Page, remote: Remote, mobile: string): Promise<void> {
  // Expects an empty number field, since typed digits are added to what is there. The number is
  // checked before Enter so that a lost key press fails here and not later as a puzzling answer
  // from the backend.
  await focusSubmit(remote);
  await typeDigits(remote, mobile);
  expect(await shownNumber(page)).toBe(mobile);
  await remote.press('Enter');
  await page.locator(VERIFICATION).waitFor();
}

/**
 * Counts what the backend has recorded so far for one operation. Tests either compare with an
 * earlier count or clear the record first.
 */
const count = async (operationName: string) => (await backend.control.requests({ operationName })).length;

describe('the phone sign-in', () => {
  test('by remote digits with the focus on submit, then the code on the keypad: signed in on the fifth digit, home, no poll afterwards, no secret anywhere', async () => {
    const { app, page, remote } = await openSignIn(browser, backend);
    try {
      await focusSubmit(remote);
      await typeDigits(remote, '0912');
      expect(await shownNumber(page)).toBe('0912');
      await remote.press('Enter');
      expect(await errorToast(page)).toBe('شماره موبایل وارد شده صحیح نیست');
      await screenshot(page, 'phone-sign-in-invalid-number');
      // The rejected "0912" stays in the field, so these seven digits complete it: 4 + 7 = 11
      // digits, which is SINGLE.
      await typeDigits(remote, '2222222');
      expect(await shownNumber(page)).toBe(SINGLE);
      // Past the button's press lockout.
      await page.clock.runFor(301);
      await remote.press('Enter');
      await page.locator(VERIFICATION).waitFor();
      expect(await page.locator(`${VERIFICATION} [data-testid="resend-countdown"]`).textContent()).toBe('02:00 تا ارسال مجدد کد');

      const { oneTimeCode } = await backend.control.signInCodes();
      await remote.press('ArrowDown');
      await remote.waitForFocus('codeKeypad:3');
      // Four of the five digits go in first and no Login may follow; the fifth is what starts the
      // automatic send.
      await typeOnKeypad(remote, 'codeKeypad', [...oneTimeCode.slice(0, 4)]);
      expect(await count('Login')).toBe(0);
      await typeOnKeypad(remote, 'codeKeypad', [oneTimeCode[4]]);
      await screenshot(page, 'phone-sign-in-code');
      // Sent by itself 300 ms after the fifth digit, once.
      await page.clock.runFor(300);
      await page.locator(SHELL).waitFor();
      expect(await count('Login')).toBe(1);
      // The code page's outcome takes its place only: the sign-in page stays below, its holder closed.
      expect(await rootRoutes(page)).toEqual(['login', 'landing']);
      // Clears the sign-in's own requests so the counts below start from zero. The sign-in page is
      // still on the stack under home, so thirty seconds of page time give a poll it left running
      // ten chances to show up.
      await backend.control.clearRequests();
      for (let i = 0; i < 10; i++) await page.clock.runFor(3000);
      expect([await count('checkLoginStatus'), await count('requestTvLogin')]).toEqual([0, 0]);

      // The number, the code and the tokens went nowhere but the sign-in requests.
      const secrets = [SINGLE, oneTimeCode];
      // Address, history state and both storages become one string, so a plain substring search
      // finds a secret at any depth.
      const stored = await page.evaluate(() => JSON.stringify([location.href, history.state, { ...localStorage }, { ...sessionStorage }]));
      const intake = JSON.stringify(await backend.control.errorEvents());
      const recorded = JSON.stringify(await backend.control.recorded());
      for (const secret of secrets) {
        expect(stored).not.toContain(secret);
        expect(intake).not.toContain(secret);
        expect(recorded).not.toContain(secret);
        // Comparing the matching lines with an empty list, rather than checking a flag, makes a
        // failure print the console lines concerned.
        expect(app.console.filter((line) => line.includes(secret))).toEqual([]);
      }
    } finally {
      await app.close();
    }
  });

  test('a wrong code, a resend once the countdown ends, Back with the number and "تایید"; with three profiles, Back from the chooser shows a new code', async () => {
    // 125 seconds is 2 × 60 + 5, hence the "02:05" expected below. It differs from the "02:00" of
    // the first test, which shows that the countdown follows the backend's value.
    await backend.control.setSignInValidity({ oneTimeCode: 125 });
    const { app, page, remote } = await openSignIn(browser, backend);
    try {
      // The number on the keypad this time.
      await remote.press('ArrowDown');
      await remote.waitForFocus('phoneKeypad:3');
      await typeOnKeypad(remote, 'phoneKeypad', [...DEMO]);
      expect(await shownNumber(page)).toBe(DEMO);
      await remote.press('ArrowDown');
      await remote.waitForFocus('phoneSubmit');
      await remote.press('Enter');
      await page.locator(VERIFICATION).waitFor();
      const countdown = page.locator(`${VERIFICATION} [data-testid="resend-countdown"]`);
      expect(await countdown.textContent()).toBe('02:05 تا ارسال مجدد کد');
      expect(await page.locator(`${VERIFICATION} [data-testid="resend-slot"][data-shown]`).count()).toBe(0);

      // Never a real code: they run from 10000.
      await typeDigits(remote, '00000');
      await page.clock.runFor(300);
      expect(await errorToast(page)).toBe('کد وارد شده صحیح نمی باشد');
      // Waiting for the label makes sure the failed attempt is over, because the button holds a
      // loading indicator while a sign-in is out.
      await page.locator(`${VERIFICATION} [data-testid="verification-confirm"]`, { hasText: 'تایید' }).waitFor();

      // Runs the whole validity period: the countdown text empties and the resend slot, absent
      // until now, is shown.
      await page.clock.runFor(125_000);
      await page.locator(`${VERIFICATION} [data-testid="resend-slot"][data-shown]`).waitFor();
      expect(await countdown.textContent()).toBe('');
      await screenshot(page, 'phone-sign-in-resend');
      // Taken before the press because the first code request is already in the record; the resend
      // must add exactly one.
      const sent = await count('reqLogin');
      // Up enters at the bottom (back), then climbs the keypad to the resend button.
      for (let i = 0; i < 6 && (await remote.focusedLabel()) !== 'verificationResend'; i++) await remote.press('ArrowUp');
      // The climb above stops after six presses, so a focus that misses the button fails here
      // instead of looping forever.
      await remote.waitForFocus('verificationResend');
      await remote.press('Enter');
      await page.waitForFunction((selector) => document.querySelector(selector)?.textContent === '02:05 تا ارسال مجدد کد', `${VERIFICATION} [data-testid="resend-countdown"]`);
      expect(await count('reqLogin')).toBe(sent + 1);
      // The resend button went with the focus on it: the focus moved to confirm.
      await remote.waitForFocus('verificationConfirm');

      await remote.press('ArrowRight');
      await remote.waitForFocus('verificationBack');
      await remote.press('Enter');
      await page.locator(SIGN_IN_BODY).waitFor();
      expect(await shownNumber(page)).toBe(DEMO);
      expect(await page.locator(SUBMIT_LABEL).textContent()).toBe('تایید');

      // Sends the kept number again without retyping it. The code is read after this request has
      // opened the code page, so it belongs to the latest request and not to the two before it.
      await focusSubmit(remote);
      await remote.press('Enter');
      await page.locator(VERIFICATION).waitFor();
      const { oneTimeCode } = await backend.control.signInCodes();
      await typeDigits(remote, oneTimeCode);
      await page.clock.runFor(300);
      await page.locator(PROFILE_CHOOSER).waitFor();
      expect(await rootRoutes(page)).toEqual(['login', '/profileChooser']);
      // Back from the chooser must ask for one new TV code, so the count is taken just before the
      // key.
      const requested = await count('requestTvLogin');
      await remote.press('GoBack');
      await page.locator(SIGN_IN_BODY).waitFor();
      expect(await count('requestTvLogin')).toBe(requested + 1);
      expect(await shownNumber(page)).toBe(DEMO);
      await screenshot(page, 'phone-sign-in-back-from-chooser');
    } finally {
      await app.close();
    }
  });

  test('a code request and a sign-in that fail: the indicator while out, a second press sends nothing, the auth toast; the number stays', async () => {
    // The one-second delay leaves time to see the indicator and press again while the request is
    // out. With times at 1, the next attempt gets the backend's normal answer.
    const failLate = { delayMs: 1000, response: { kind: 'status', status: 500 }, times: 1 } as const;
    // The failure table's words for an answer it cannot place.
    const serverError = 'متاسفانه، خطایی نامشخص رخ داده است. لطفاً مجدداً تلاش کنید..';
    await backend.control.setFault('auth', 'reqLogin', failLate);
    const { app, page, remote } = await openSignIn(browser, backend);
    try {
      await focusSubmit(remote);
      await typeDigits(remote, DEMO);
      await remote.press('Enter');
      await page.locator(`${SUBMIT_LABEL}[data-submitting]`).waitFor();
      // Passes the press lockout, so what has to stop the second Enter is the request in flight
      // and not the lockout.
      await page.clock.runFor(301);
      await remote.press('Enter');
      expect(await errorToast(page)).toBe(serverError);
      expect(await count('reqLogin')).toBe(1);
      expect(await shownNumber(page)).toBe(DEMO);
      expect(await page.locator(SUBMIT_LABEL).textContent()).toBe('دریافت کد تایید');

      await backend.control.setFault('auth', 'Login', failLate);
      await page.clock.runFor(301);
      await remote.press('Enter');
      await page.locator(VERIFICATION).waitFor();
      const { oneTimeCode } = await backend.control.signInCodes();
      await typeDigits(remote, oneTimeCode);
      await page.clock.runFor(300);
      const confirm = `${VERIFICATION} [data-testid="verification-confirm"]`;
      await page.locator(`${confirm} [data-loading-indicator]`).waitFor();
      // Typing the code with number keys focused nothing, so Up enters at the back button; confirm
      // lies to its left. The Enter there must not send a second Login.
      await remote.press('ArrowUp');
      await remote.waitForFocus('verificationBack');
      await remote.press('ArrowLeft');
      await remote.waitForFocus('verificationConfirm');
      await remote.press('Enter');
      await page.locator(confirm, { hasText: 'تایید' }).waitFor();
      expect(await count('Login')).toBe(1);
      expect(await errorToast(page)).toBe(serverError);
    } finally {
      await app.close();
    }
  });

  test('at the device limit the code page hands over to "device_limit"; Back reaches sign-in with the number and "تایید"', async () => {
    const { app, page, remote } = await openSignIn(browser, backend);
    try {
      await sendNumber(page, remote, AT_LIMIT);
      const { oneTimeCode } = await backend.control.signInCodes();
      await typeDigits(remote, oneTimeCode);
      await page.clock.runFor(300);
      await page.locator(DEVICE_LIMIT).waitFor();
      // The limit page took the code page's place, which is why a single Back reaches sign-in.
      expect(await rootRoutes(page)).toEqual(['login', 'device_limit']);
      await remote.press('GoBack');
      await page.locator(SIGN_IN_BODY).waitFor();
      expect(await shownNumber(page)).toBe(AT_LIMIT);
      expect(await page.locator(SUBMIT_LABEL).textContent()).toBe('تایید');
    } finally {
      await app.close();
    }
  });

  test('the code typed on the code page never reaches the number below it', async () => {
    const { app, page, remote } = await openSignIn(browser, backend);
    try {
      await sendNumber(page, remote, DEMO);
      // Four digits stay one short of the automatic send. The two Backspaces matter too: if they
      // reached the full number below, DEMO would come back as "091200000".
      await typeDigits(remote, '1234');
      await remote.press('Backspace');
      await remote.press('Backspace');
      await remote.press('GoBack');
      await page.locator(SIGN_IN_BODY).waitFor();
      expect(await shownNumber(page)).toBe(DEMO);
    } finally {
      await app.close();
    }
  });

  test.each([
    ['comes back while the code page covers sign-in', true],
    ['is still out when the viewer comes back', false],
  ])('an approval whose check %s: Back goes on to the chooser, never to a new code', async (_name, answeredFirst) => {
    const { app, page, remote } = await openSignIn(browser, backend);
    try {
      // The approval and the delay are both in place before the clock runs the 3000 ms to the next
      // status check, so that check is the one that finds the approval and is held back.
      await backend.control.approveTvLogin(Number(await shownCode(page)));
      // The check that finds the approval answers late: by then the code page covers sign-in.
      await backend.control.setFault('auth', 'checkLoginStatus', { delayMs: answeredFirst ? 3000 : 10_000, times: 1 });
      await page.clock.runFor(3000);
      await sendNumber(page, remote, DEMO);
      if (answeredFirst) {
        // The late answer signs the TV in with nobody listening: the code page stays.
        await page.waitForFunction(
          `(async () => {
            const { serviceLocator } = await import('/src/lib/di/service-locator.ts');
            const { AuthSession } = await import('/src/core/session/auth-session.ts');
            return serviceLocator.get(AuthSession).account !== null;
          })()`,
          undefined,
          { timeout: 15_000, polling: 50 },
        );
        await page.clock.runFor(100);
        expect(await rootRoutes(page)).toEqual(['login', 'verification_code']);
      } else {
        // A null answer proves that the check was received and is still unanswered; otherwise this
        // row would repeat the order of the first one.
        const [check] = await backend.control.requests({ operationName: 'checkLoginStatus' });
        expect(check.answer).toBeNull();
      }
      await remote.press('GoBack');
      // The longer timeout covers the check delayed by 10 seconds. Sign-in is gone from the stack
      // afterwards, and the single requestTvLogin is the one from opening the page.
      await page.locator(PROFILE_CHOOSER).waitFor({ timeout: 15_000 });
      expect(await rootRoutes(page)).toEqual(['/profileChooser']);
      expect(await count('requestTvLogin')).toBe(1);
    } finally {
      await app.close();
    }
  });
});
