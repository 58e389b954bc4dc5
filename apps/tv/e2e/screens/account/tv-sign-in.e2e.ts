/*
 * Drives the sign-in page of the TV app in a browser against a local backend, with remote keys for
 * input and the page's installed clock for time. Each test opens its own page with openSignIn and
 * closes it in a finally block, while the browser and the backend are shared between them. Backend
 * settings such as the code's validity or the privacy address go in before the page opens, because
 * its first requests already depend on them. A jump of the clock is followed by a wait on the
 * page, since answers still arrive in real time.
 */
import { describe, expect, test } from 'vitest';
import type { Browser } from 'playwright-core';
import type { LocalBackend } from '../../../../local-backend/src/local-backend';
import { screenshot } from '../../harness/browser';
import type { RemoteKey } from '../../harness/remote';
import { PROFILE_CHOOSER, SHELL } from '../../harness/signed-in-shell';
import { decodeQr } from '../../harness/qr-decode';
import { drawnModules, expectedModules, openSignIn, rootRoutes, shownCode, shownNumber, SIGN_IN, SIGN_IN_BODY } from './sign-in-harness';
import { withBrowserAndBackend } from '../../harness/suite';

let browser: Browser;
let backend: LocalBackend;
// The variables stay unset until this callback has run, so read them inside a test and not while
// the tests are being declared.
withBrowserAndBackend((b, k) => {
  browser = b;
  backend = k;
});

describe('the TV code', () => {
  test.each([
    ['the one-profile account', '09122222222', SHELL, 'landing'],
    ['an account of three profiles', '09120000000', PROFILE_CHOOSER, '/profileChooser'],
  ])('approved on the phone for %s, it leads to its page in place of the whole stack', async (_name, mobile, target, route) => {
    // The page opens signed out, and the phone's part is played by the backend's approval further
    // down.
    const { app, page, remote } = await openSignIn(browser, backend);
    try {
      const code = await shownCode(page);
      // An empty reading fails here too. Without the check, a page with no boxes would give
      // Number('') = 0 and approve request 0 below.
      expect(code).toMatch(/^\d+$/);
      const website = backend.urls.website;
      // The panel is checked twice: module by module against the encoder's own output, then by
      // decoding it back to the address.
      expect(await drawnModules(page, `${SIGN_IN} [data-testid="qr-panel"]`)).toEqual(expectedModules(`${website}/atv?c=${code}`));
      expect(await decodeQr(page, `${SIGN_IN} [data-testid="qr-panel"]`)).toBe(`${website}/atv?c=${code}`);
      // The written link leaves out the scheme and the code, which the address in the QR code
      // carries.
      expect(await page.locator(`${SIGN_IN} [data-testid="sign-in-link"]`).textContent()).toBe('127.0.0.1/atv');
      // No control takes the focus until the first arrow: the page's own scope holds it.
      expect(await remote.focusedLabel()).toBe('route:login');
      // The slash is removed so that "/profileChooser" gives the name
      // "sign-in-ready-profileChooser" and not a path.
      await screenshot(page, `sign-in-ready-${route.replace('/', '')}`);

      await backend.control.approveTvLogin(Number(code), mobile);
      // One full poll period: the renewal test further down counts the poll's timer under the same
      // 3000 ms.
      await page.clock.runFor(3000);
      await page.locator(target).waitFor();
      // A single route means that sign-in was replaced and not covered, so Back has no sign-in
      // page to return to.
      expect(await rootRoutes(page)).toEqual([route]);
      await remote.press('GoBack');
      expect(await page.locator(SIGN_IN).count()).toBe(0);
      expect(app.console.filter((line) => line.startsWith('[ERROR]'))).toEqual([]);
    } finally {
      await app.close();
    }
  });

  test('a renewal keeps the typed number, and digits typed while it loads or fails reach it; a request that times out shows the error view, whose retry brings a code back', async () => {
    // The validity is in seconds and must be set before the page asks for its first code. Each
    // 5000 ms run of the clock below then reaches a renewal.
    await backend.control.setSignInValidity({ tvLogin: 5 });
    const { app, page, remote } = await openSignIn(browser, backend);
    try {
      // Digits typed with no control focused reach the number.
      for (const digit of ['0', '9', '1', '2'] as const) await remote.press(digit);
      expect(await shownNumber(page)).toBe('0912');
      const first = await shownCode(page);
      await page.clock.runFor(5000);
      // The boxes can be gone for a moment during a renewal, so an empty reading does not count as
      // a new code. The selector and the old code go in as arguments because the function runs in
      // the page and cannot see the test's variables.
      await page.waitForFunction(([selector, old]) => {
        const boxes = Array.from(document.querySelectorAll(selector)).map((box) => box.textContent).join('');
        return boxes !== '' && boxes !== old;
      }, [`${SIGN_IN} [data-code-box]`, first] as const);
      expect(await shownNumber(page)).toBe('0912');

      // Set after the first renewal and for one request, so it hits the second renewal and leaves
      // the retry's request alone. The 30 s delay outlasts the 15 s that the page clock runs
      // below, so the timeout comes first.
      await backend.control.setFault('auth', 'requestTvLogin', { delayMs: 30_000, times: 1 });
      await page.clock.runFor(5000);
      await page.locator(`${SIGN_IN} [data-testid="tv-login-state"][data-state="loading"]`).waitFor();
      // The keypad is away with the body, the number still takes the remote's digits.
      await remote.press('3');
      await page.clock.runFor(15_000);
      await page.locator(`${SIGN_IN} [data-error-state]`).waitFor();
      expect(await page.locator(`${SIGN_IN} [data-error-title]`).textContent()).toBe('خطا در اتصال به سرور');
      await remote.waitForFocus('errorReload');
      await screenshot(page, 'sign-in-failure');
      // The number held "0912", took "3" during loading, and now takes "4" and "5" and loses the
      // "5" again, which leaves "091234". The focus stays on the reload button throughout, so the
      // Enter that follows is the retry.
      for (const key of ['4', '5', 'Backspace'] as const) await remote.press(key);
      await remote.press('Enter');
      await page.locator(SIGN_IN_BODY).waitFor();
      expect(await shownNumber(page)).toBe('091234');
    } finally {
      await app.close();
    }
  });
});

test('every key of the phone keypad draws its digit at size 16, the same as the others', async () => {
  const { app, page } = await openSignIn(browser, backend);
  try {
    // Past the page's entrance and the font's arrival: the labels have been fitted by then.
    await page.clock.runFor(1500);
    const keys = `${SIGN_IN} [data-keypad-key] [data-app-text]`;
    // Waiting for exactly ten labels keeps the comparison from running on a keypad that is still
    // incomplete.
    await page.waitForFunction((selector) => document.fonts.status === 'loaded' && document.querySelectorAll(selector).length === 10, keys);
    // Text and size are joined as "1:16", so a label without a size reads "1:" and fails. The
    // order is that of the document, with the zero last.
    expect(await page.locator(keys).evaluateAll((labels) => labels.map((label) => `${label.textContent ?? ''}:${label.getAttribute('data-font-size') ?? ''}`))).toEqual(
      ['1', '2', '3', '4', '5', '6', '7', '8', '9', '0'].map((digit) => `${digit}:16`),
    );
  } finally {
    await app.close();
  }
});

test('a very long number stays on one line and shows its end', async () => {
  const { app, page, remote } = await openSignIn(browser, backend);
  try {
    const digits = '0912345678901234567890123456789012345678';
    // Forty digits, far more than the field can show at once.
    for (const digit of digits) await remote.press(digit as RemoteKey);
    expect(await shownNumber(page)).toBe(digits);
    const placed = await page.locator(`${SIGN_IN} [data-phone-text]`).evaluate((text) => {
      const box = text.parentElement!.getBoundingClientRect();
      const line = text.getBoundingClientRect();
      // The rectangles are in screen pixels and the 12 pixel inset is in layout pixels, so the
      // inset is multiplied by the drawn width over the layout width. A box 300 wide in layout and
      // 450 on screen has a scale of 1.5 and an inset of 18. The start lying outside the box
      // proves that the text really overflows.
      return { oneLine: line.height < box.height, endShown: Math.abs(line.right - (box.right - 12 * (box.width / text.parentElement!.clientWidth))) < 3, startCut: line.left < box.left };
    });
    expect(placed).toEqual({ oneLine: true, endShown: true, startCut: true });
    await screenshot(page, 'sign-in-long-number');
  } finally {
    await app.close();
  }
});

/** Counts the page's live periodic timers by period: `window.__liveIntervals(ms)`. */
const COUNT_INTERVALS = `(() => {
  const live = new Map();
  const set = window.setInterval;
  const clear = window.clearInterval;
  window.setInterval = function (callback, delay, ...rest) {
    const id = set.call(window, callback, delay, ...rest);
    live.set(id, delay);
    return id;
  };
  window.clearInterval = function (id) {
    live.delete(id);
    return clear.call(window, id);
  };
  window.__liveIntervals = (delay) => [...live.values()].filter((d) => d === delay).length;
})()`;

test('after twenty renewals there is one poll timer and one hardware handler for the keypad', async () => {
  await backend.control.setSignInValidity({ tvLogin: 5 });
  // The counter has to wrap setInterval before any of the app's code runs, because a timer started
  // earlier would be missing from its map.
  const { app, page } = await openSignIn(browser, backend, { beforeStart: async (p) => void (await p.addInitScript(COUNT_INTERVALS)) });
  try {
    // The script is a string so that the import is resolved by the page, which gives the focus
    // manager instance the app itself uses.
    const counts = () =>
      page.evaluate(`(async () => {
        const { focusManager } = await import('/src/toolkit/focus/focus-manager.ts');
        return [window.__liveIntervals(3000), focusManager.handlerCounts.hardware];
      })()`);
    // The handler count before the first renewal is the baseline; the timer count is of interest
    // only at the end.
    const [, handlers] = (await counts()) as [number, number];
    let code = await shownCode(page);
    for (let renewal = 0; renewal < 20; renewal++) {
      await page.clock.runFor(5000);
      await page.waitForFunction(([selector, old]) => {
        const shown = Array.from(document.querySelectorAll(selector)).map((box) => box.textContent).join('');
        return shown !== '' && shown !== old;
      }, [`${SIGN_IN} [data-code-box]`, code] as const);
      // The next round must compare with this code. Against the first one, its wait would pass at
      // once without a renewal.
      code = await shownCode(page);
    }
    // A timer left behind by each renewal would show here as 21 instead of 1, and a leaked handler
    // as a count above the baseline.
    expect(await counts()).toEqual([1, handlers]);
    // The phone keypad's handler, and the page's others.
    expect(handlers).toBeGreaterThanOrEqual(1);
  } finally {
    await app.close();
  }
});

describe('the privacy rules', () => {
  const DIALOG = '[data-testid="privacy-rules"]';

  test('the link opens them as a dialog that holds the focus on "بازگشت"; Select and Back close it and the focus returns to the link', async () => {
    const { app, page, remote } = await openSignIn(browser, backend);
    try {
      // Down enters the keypad at its top right; the column leads down to submit and the link.
      await remote.press('ArrowDown');
      await remote.waitForFocus('phoneKeypad:3');
      // Each step waits for its label before the next press, so a wrong turn fails at the key
      // where it happened.
      for (const label of ['phoneKeypad:6', 'phoneKeypad:9', 'phoneKeypad:backspace', 'phoneSubmit', 'privacyLink']) {
        await remote.press('ArrowDown');
        await remote.waitForFocus(label);
      }
      await remote.press('ArrowUp');
      await remote.waitForFocus('phoneSubmit');
      await remote.press('ArrowDown');
      await remote.waitForFocus('privacyLink');

      await remote.press('Enter');
      await page.locator(DIALOG).waitFor();
      await remote.waitForFocus('privacyBack');
      const address = `${backend.urls.website}/privacy`;
      expect(await page.locator(`${DIALOG} [data-testid="privacy-address"]`).textContent()).toBe(address);
      expect(await drawnModules(page, DIALOG)).toEqual(expectedModules(address));
      expect(await decodeQr(page, DIALOG)).toBe(address);
      // The page below stays: a dialog does not cover it, so its code stays too.
      expect(await page.locator(SIGN_IN_BODY).count()).toBe(1);
      await page.clock.runFor(300);
      await screenshot(page, 'sign-in-privacy-dialog');
      await remote.press('Enter');
      await remote.waitForFocus('privacyLink');
      expect(await page.locator(DIALOG).count()).toBe(0);

      // Opened a second time so that Back is tried as well as Select.
      await remote.press('Enter');
      await remote.waitForFocus('privacyBack');
      await remote.press('GoBack');
      await remote.waitForFocus('privacyLink');
      expect(await page.locator(DIALOG).count()).toBe(0);
      // Back closed the dialog alone; the sign-in route is still there.
      expect(await rootRoutes(page)).toEqual(['login']);
    } finally {
      await app.close();
    }
  });

  // The last column is the address expected on screen, and null stands for a configured address
  // that is refused, where the website's own /terms page is shown instead.
  test.each([
    ['padded', '  https://zelvan.example/privacy?a=1&b=2  ', 'https://zelvan.example/privacy?a=1&b=2'],
    ['with markup in its path', 'https://zelvan.example/<b>rules</b>', 'https://zelvan.example/<b>rules</b>'],
    ['without a host', 'https://', null],
    ['of the "javascript:" scheme', 'javascript:alert(1)', null],
  ])('a configured address %s: shown and encoded as the rules say, as plain text', async (_name, configured, shown) => {
    await backend.control.setPrivacyPolicyUrl(configured);
    const { app, page, remote } = await openSignIn(browser, backend);
    try {
      // Up enters the page at its bottom: the link.
      await remote.press('ArrowUp');
      await remote.waitForFocus('privacyLink');
      await remote.press('Enter');
      await remote.waitForFocus('privacyBack');
      const address = shown ?? `${backend.urls.website}/terms`;
      const text = page.locator(`${DIALOG} [data-testid="privacy-address"]`);
      expect(await text.textContent()).toBe(address);
      // No child elements means that "<b>" was written out as characters and not parsed as markup.
      expect(await text.locator('*').count()).toBe(0);
      expect(await drawnModules(page, DIALOG)).toEqual(expectedModules(address));
    } finally {
      await app.close();
    }
  });

  test('an address too long for a QR code leaves the box empty, said once, and still shows as text', async () => {
    // The part before the repeated letters is 23 characters, so the address has 3000, above the
    // 2953 bytes that the largest QR code holds at level L.
    const address = `https://zelvan.example/${'p'.repeat(2977)}`;
    await backend.control.setPrivacyPolicyUrl(address);
    const { app, page, remote } = await openSignIn(browser, backend);
    try {
      await remote.press('ArrowUp');
      await remote.waitForFocus('privacyLink');
      await remote.press('Enter');
      await remote.waitForFocus('privacyBack');
      expect(await page.locator(`${DIALOG} [data-testid="privacy-address"]`).textContent()).toBe(address);
      expect(await page.locator(`${DIALOG} [data-qr-box] svg`).count()).toBe(0);
      // Measured once the dialog's entrance (a scale from 0) has run.
      await page.clock.runFor(300);
      const box = await page.locator(`${DIALOG} [data-qr-box]`).boundingBox();
      // 150 logical pixels on a canvas scaled to 1920 wide.
      expect([Math.round(box!.width), Math.round(box!.height)]).toEqual([267, 267]);
      expect(app.console.filter((line) => line.includes('[qr] the text could not be encoded'))).toHaveLength(1);
      await screenshot(page, 'sign-in-privacy-too-long');
    } finally {
      await app.close();
    }
  });
});

test('a sign-in code of sixteen digits narrows its boxes to one row inside the panel, left to right', async () => {
  // This is Number.MAX_SAFE_INTEGER, the largest sixteen-digit value that passes through Number
  // and JSON here without being rounded.
  const code = '9007199254740991';
  const { app, page } = await openSignIn(browser, backend, {
    beforeStart: async (p) => {
      // Installed before the page loads so that the first code request is already caught. Other
      // operations fall through, and the real answer is kept apart from its request id.
      await p.route(/\/graphql$/, async (route) => {
        if (!/"operationName"\s*:\s*"requestTvLogin"/.test(route.request().postData() ?? '')) return route.fallback();
        const answer = await route.fetch();
        const json = (await answer.json()) as { data: { requestTvLogin: { data: { requestId: number } } } };
        json.data.requestTvLogin.data.requestId = Number(code);
        await route.fulfill({ response: answer, body: JSON.stringify(json) });
      });
    },
  });
  try {
    await expect.poll(() => shownCode(page)).toBe(code);
    const boxes = await page.locator(`${SIGN_IN} [data-code-box]`).evaluateAll((all) => {
      const panel = all[0].closest('[data-testid="qr-panel"]')!.parentElement!.getBoundingClientRect();
      const rects = all.map((el) => el.getBoundingClientRect());
      // The tops are rounded before they are counted, so differences of a fraction of a pixel do
      // not count as a second row.
      return { inside: rects.every((r) => r.left >= panel.left && r.right <= panel.right && r.bottom <= panel.bottom), rows: new Set(rects.map((r) => Math.round(r.top))).size, leftToRight: rects.every((r, i) => i === 0 || r.left > rects[i - 1].left) };
    });
    expect(boxes).toEqual({ inside: true, rows: 1, leftToRight: true });
    await screenshot(page, 'sign-in-long-code');
  } finally {
    await app.close();
  }
});
