/*
 * Drives the TV app in a browser against a local backend and checks where the splash leads: login,
 * an update or unsupported-device dialog, the failure view, the home shell or the profile chooser.
 * A test sets the backend's answers or stores a session, loads the page, presses remote keys, then
 * reads the DOM, the console and the requests the backend recorded. The splash asks for its
 * configuration as it starts, so a served answer must be in place before the page opens. Browser
 * and backend are shared variables; each test opens its own page and closes it in a finally block.
 */
import { describe, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type { LocalBackend } from '../../../local-backend/src/local-backend';
import { appUrl, openPage, screenshot, type AppPage } from '../harness/browser';
import { installClock } from '../harness/clock';
import { Remote } from '../harness/remote';
import { HOME_FOCUS, MAIN_PROFILE, PROFILE_CHOOSER, storeSession } from '../harness/signed-in-shell';
import { REPORT_THANKS } from '../../src/ui/kit/error-report';
import { withBrowserAndBackend } from '../harness/suite';

let browser: Browser;
let backend: LocalBackend;
// The pair arrives through this callback, so both variables are undefined until it has run. Read
// them inside tests and helpers, not while the describe blocks are being collected.
withBrowserAndBackend((b, k) => {
  browser = b;
  backend = k;
});

/** The main player page on top of the root navigator, and its marks of state. */
const PLAYER_PAGE = '[data-navigator="root"] > [data-route="/main-player"] [data-testid="main-player-page"]';
/**
 * Carries state as attributes, such as data-control-panel, and is waited for as "attached" because
 * Playwright's default wait would also require it to be visible.
 */
const PLAYER_MARKS = '[data-navigator="root"] > [data-route="/main-player"] [data-testid="main-player-marks"]';
/** The home shell ("landing") showing its home tab. */
const HOME_SHELL = '[data-route="landing"] [data-testid="home-page"]';
const UPDATE_DIALOG = '[data-testid="update-dialog"]';
/**
 * Filters the lines gathered so far, so a call covers only what was logged before it; the test
 * calls it last.
 */
const errorLines = (app: AppPage) => app.console.filter((line) => line.startsWith('[ERROR]'));

/** A served configuration whose version-control block is `versionControl` (none when null). */
function configAnswer(versionControl: Record<string, unknown> | null): unknown {
  // With null the versionControl key is left out altogether rather than sent as null, so the
  // failure tests exercise an absent block.
  return {
    data: {
      getConfig: {
        message: 'OK',
        statusCode: 200,
        data: { product: 202309, premiumDataProviders: [], ...(versionControl === null ? {} : { versionControl }) },
      },
    },
  };
}

/**
 * The given fields are spread last and win over these defaults. The release notes mix two usable
 * entries with a null entry and one whose title is null, so a dialog that shows exactly two lines
 * has skipped both gaps.
 */
const versionControl = (fields: Record<string, unknown>) => ({
  updateMessage: 'نسخهٔ تازه',
  name: '2.0.0',
  isForce: false,
  releaseNote: [{ title: 'پخش پایدارتر' }, null, { title: null }, { title: 'جست‌وجوی سریع‌تر' }],
  appStores: null,
  ...fields,
});

/**
 * Uses the fault mechanism to serve an ordinary answer: status 200 with the given body. Call it
 * before open(), or the splash may already have fetched another configuration.
 */
async function serveConfig(body: unknown): Promise<void> {
  await backend.control.setFault('appConfig', 'getConfig', { response: { kind: 'status', status: 200, body } });
}

/**
 * Navigates first and attaches the remote to the loaded page. A test that needs the page's clock
 * replaced cannot use this, because the clock has to be installed before the navigation; such
 * tests call openPage themselves.
 */
async function open(path = '/'): Promise<{ app: AppPage; page: Page; remote: Remote }> {
  const app = await openPage(browser, { backend });
  await app.page.goto(appUrl(path));
  return { app, page: app.page, remote: await Remote.attach(app.page) };
}

describe('the splash', () => {
  test('fades its logos in while it checks, then replaces itself with the login page', async () => {
    // Holds the splash on screen long enough to look at it.
    await backend.control.setFault('auth', 'getDid', { delayMs: 1500, times: 1 });
    const { app, page, remote } = await open();
    try {
      const logos = page.getByTestId('splash-logos');
      await logos.waitFor();
      expect(await page.locator('[data-svg-asset="assets/img/logo_zelvan.svg"]').getAttribute('data-tint')).toBe('#8B5CF6');
      expect(await page.locator('[data-svg-asset="assets/img/logo_typo.svg"]').count()).toBe(1);
      await page.locator('[data-testid="splash-logos"][data-visible]').waitFor();
      // This is the declared duration from the computed style, not the progress of the fade, so
      // the check holds whether or not the fade has finished.
      expect(await logos.evaluate((el) => getComputedStyle(el).transitionDuration)).toBe('2s');
      expect(await page.title()).toBe('Zelvan Tv');
      await screenshot(page, 'app-splash');

      await page.locator('[data-testid="sign-in-page"]').waitFor();
      await remote.waitForFocus('route:login');
      // The splash is gone: Back on the only route asks to close the app instead of returning to it.
      expect(await page.getByTestId('splash-page').count()).toBe(0);
      // The computed style gives the font family asked for; it does not tell whether the font file
      // has loaded.
      expect(await page.evaluate(() => getComputedStyle(document.body).fontFamily)).toBe('Zelvan');
      expect(errorLines(app)).toEqual([]);
      await screenshot(page, 'app-login-stand-in');
    } finally {
      // In a finally block so that a failed expectation does not leave the page open for the tests
      // that follow.
      await app.close();
    }
  });

  test('a forced update blocks Back and shows only "به روزرسانی", which asks the store and keeps the dialog', async () => {
    // isForce stays false here, so the force comes from min alone: with code 200 in both cases,
    // min 200 gives a dialog without a later button, while min 1 in the tests below gives one that
    // can be put off.
    await serveConfig(configAnswer(versionControl({ min: 200, code: 200 })));
    const { app, page, remote } = await open();
    try {
      await page.locator(UPDATE_DIALOG).waitFor();
      await remote.waitForFocus('update');
      expect(await page.getByTestId('later-button').count()).toBe(0);
      // The text joins the served updateMessage with the heading of the change list, so both are
      // checked in one string.
      expect(await page.getByTestId('update-message').textContent()).toBe('نسخهٔ تازه لیست تغییرات:');
      // Four entries were served; the null one and the one with a null title are dropped, and the
      // remaining two keep their order and gain a bullet.
      expect(await page.locator('[data-release-note]').allTextContents()).toEqual(['• پخش پایدارتر', '• جست‌وجوی سریع‌تر']);
      await screenshot(page, 'app-forced-update');

      // Both keys are tried because either could be taken as Back. Afterwards the dialog must
      // still be there and still hold focus on its only button.
      await remote.press('GoBack');
      await remote.press('Escape');
      expect(await page.locator(UPDATE_DIALOG).count()).toBe(1);
      await remote.waitForFocus('update');

      // The wait is started before the key press and awaited after it; started later, it could
      // miss a page that opens at once.
      const popup = app.context.waitForEvent('page');
      await remote.press('Enter');
      await popup;
      expect(await page.locator(UPDATE_DIALOG).count()).toBe(1);

      // The position is measured from the barrier's top left corner, which keeps the click away
      // from the dialog, and force skips Playwright's checks that the element can be acted on.
      await page.locator('[data-barrier]').click({ position: { x: 5, y: 5 }, force: true });
      expect(await page.locator(UPDATE_DIALOG).count()).toBe(1);
      // Shows that the splash has not gone on to login behind the dialog.
      expect(await page.locator('[data-testid="sign-in-page"]').count()).toBe(0);
    } finally {
      await app.close();
    }
  });

  test('an optional update: "بعدا" goes on to login and the offer is not made again; "nvc" holds the latest code', async () => {
    await serveConfig(configAnswer(versionControl({ min: 1, code: 200 })));
    const { app, page, remote } = await open();
    try {
      await page.locator(UPDATE_DIALOG).waitFor();
      await remote.waitForFocus('update');
      // Right to left: "بعدا" is to the left of "به روزرسانی".
      await remote.press('ArrowLeft');
      await remote.waitForFocus('later');
      await screenshot(page, 'app-optional-update');
      await remote.press('Enter');
      await page.locator('[data-testid="sign-in-page"]').waitFor();
      expect(await page.locator(UPDATE_DIALOG).count()).toBe(0);
      // toContain checks that the latest code, 200, is in the stored text without fixing the
      // format around it.
      expect(await page.evaluate(() => localStorage.getItem('zelvan.nvc'))).toContain('200');
    } finally {
      await app.close();
    }
  });

  // Each row holds the name put in place of %s and the action that closes the dialog. Both actions
  // are called with page and remote, and each uses the one it needs.
  test.each([
    ['Back', async (_page: Page, remote: Remote) => remote.press('GoBack')],
    ['a tap outside', async (page: Page) => page.locator('[data-barrier]').click({ position: { x: 5, y: 5 }, force: true })],
  ])('an optional update closed by %s acts as "بعدا"', async (_name, close) => {
    await serveConfig(configAnswer(versionControl({ min: 1, code: 200 })));
    const { app, page, remote } = await open();
    try {
      await page.locator(UPDATE_DIALOG).waitFor();
      await remote.waitForFocus('update');
      await close(page, remote);
      await page.locator('[data-testid="sign-in-page"]').waitFor();
    } finally {
      await app.close();
    }
  });

  test('a configuration without versionControl shows the failure view; retry fetches afresh with "x-app-flavor" and goes on', async () => {
    await serveConfig(configAnswer(null));
    const { app, page, remote } = await open();
    try {
      await page.locator('[data-testid="splash-page"][data-state="failure"]').waitFor();
      await remote.waitForFocus('errorReload');
      await screenshot(page, 'app-splash-failure');
      // Counted once the failure view is up, so the requests of the first attempt are already
      // included and a higher count later must come from the retry.
      const before = (await backend.control.requests({ service: 'appConfig', operationName: 'getConfig' })).length;

      // Has to come before Enter: with the fault still set, the retry would get the same answer
      // without versionControl and fail again.
      await backend.control.clearFaults();
      await remote.press('Enter');
      await page.locator('[data-testid="sign-in-page"]').waitFor();
      const requests = await backend.control.requests({ service: 'appConfig', operationName: 'getConfig' });
      // Takes the last POST only. A CORS preflight, if recorded, names the custom headers without
      // carrying their values, so it could not serve for the checks below.
      const retry = requests.filter((r) => r.method === 'POST').slice(-1)[0];
      expect(requests.length).toBeGreaterThan(before);
      expect(retry.headers['x-app-flavor']).toBe('ZELVAN');
      expect(retry.headers['x-source-p']).toBe('202309');
    } finally {
      await app.close();
    }
  });

  test('the failure view reports the error once: it reaches the error-tracking intake as "user_reported", thanks the viewer and hides the button', async () => {
    await serveConfig(configAnswer(null));
    const { app, page, remote } = await open();
    try {
      await page.locator('[data-testid="splash-page"][data-state="failure"]').waitFor();
      await remote.waitForFocus('errorReload');
      // Waits for the log line that marks the error client as initialized, so that the report is
      // not requested before there is a client to send it.
      await expect.poll(() => app.console.some((line) => line.includes('[Sentry][SentryConfig][initWithFallback] initialized with .env DSN')), { timeout: 10_000 }).toBe(true);
      await remote.press('ArrowDown');
      await remote.waitForFocus('errorReport');
      expect(await page.locator('[data-focus-label="errorReport"]').count()).toBe(1);
      await remote.press('Enter');
      await page.getByText(REPORT_THANKS).waitFor();
      // The intake can hold other items too, so only those of type "event" tagged "user_reported"
      // count. The optional access lets events without tags pass through as non-matches.
      const reported = async () =>
        (await backend.control.errorEvents()).filter((e) => e.type === 'event' && (e.payload as { tags?: Record<string, string> }).tags?.type === 'user_reported');
      await expect.poll(async () => (await reported()).length, { timeout: 10_000 }).toBe(1);
      // "detached" requires the button to leave the DOM, which is stricter than being hidden.
      await page.locator('[data-focus-label="errorReport"]').waitFor({ state: 'detached' });
      // Focus does not go with the button: the reload button takes it.
      await remote.waitForFocus('errorReload');
    } finally {
      await app.close();
    }
  });
});

describe('the unsupported-device check', () => {
  test('runs on the first start only: the dialog offers the mobile stores, closes with Back, and the splash goes on', async () => {
    // The query parameter makes the app take the device for something other than an Android TV,
    // which brings up the dialog.
    const { app, page, remote } = await open('/?devAndroidTv=false');
    try {
      const panel = page.getByTestId('incompatible-version-panel');
      await panel.waitFor();
      expect(await page.locator('[data-store-entry]').evaluateAll((els) => els.map((el) => el.getAttribute('data-store-entry')))).toEqual([
        'گوگل پلی',
        'بازار',
        'مایکت',
        'دانلود مستقیم',
      ]);
      await remote.waitForFocus('store:گوگل پلی');
      // "باشه" is a full-width button: 48 high, faintly filled until focused.
      const okLook = () =>
        page.getByTestId('incompatible-ok').evaluate((el) => {
          // Starts from the element with the test id and climbs to the box that carries the look,
          // since size and fill belong to that box.
          const box = el.closest<HTMLElement>('[data-focus-look]');
          const panel = el.closest<HTMLElement>('[data-testid="incompatible-version-panel"]')!;
          // The box itself is 4 narrower than the panel: 368 + 4 gives the expected 372. Offset
          // sizes ignore CSS transforms, so a scaled look would not change them. A missing box
          // yields null and fails the comparison instead of throwing.
          return box && { width: box.offsetWidth + 4, height: box.offsetHeight, panel: panel.offsetWidth, fill: getComputedStyle(box).backgroundColor };
        });
      expect(await okLook()).toEqual({ width: 372, height: 48, panel: 372, fill: 'rgba(255, 255, 255, 0.1)' });
      // An unfocused store button: a faint border 2 wide; its title at 14.
      const storeLook = await page.locator('[data-store-entry="بازار"]').evaluate((el) => {
        const box = getComputedStyle(el.closest<HTMLElement>('[data-focus-look]')!);
        return { border: `${box.borderTopWidth} ${box.borderTopColor}`, title: getComputedStyle(el).fontSize };
      });
      expect(storeLook).toEqual({ border: '2px rgba(255, 255, 255, 0.1)', title: '14px' });
      await screenshot(page, 'app-unsupported-device');
      // The latest configuration request at this point was sent as an unsupported device: it
      // carries 202307 and no flavor header, where the retry test above expects 202309 and
      // "ZELVAN".
      const mobile = (await backend.control.requests({ service: 'appConfig', operationName: 'getConfig' })).filter((r) => r.method === 'POST').slice(-1)[0];
      expect(mobile.headers['x-source-p']).toBe('202307');
      expect(mobile.headers['x-app-flavor']).toBeUndefined();
      const reports = (await backend.control.errorEvents()).map((e) => JSON.stringify(e.payload));
      // Payloads are searched as JSON text, so it does not matter where the strings sit, but both
      // must occur in the same report.
      expect(reports.some((r) => r.includes('Unsupported device detected') && r.includes('android_tv_checker'))).toBe(true);

      await remote.press('GoBack');
      await page.locator('[data-testid="sign-in-page"]').waitFor();

      // The second start does not ask again.
      await page.reload();
      await page.locator('[data-testid="sign-in-page"]').waitFor();
      // Checked only after login has shown, when the start is past the point where the dialog held
      // it up; an earlier count of zero would prove nothing.
      expect(await panel.count()).toBe(0);
    } finally {
      await app.close();
    }
  });
});

/** Stores a session for the app's own device, with `profiles` profiles, and starts again. */
async function signInAndRestart(page: Page, profiles: number): Promise<void> {
  // The main profile comes first: 1 stores it alone, 2 adds the second one.
  const all = [MAIN_PROFILE, { id: 'profile-kids', avatar: '', isDefault: false, name: 'کودک' }];
  // The session must be stored before the reload, because the start that follows is what reads it.
  // Callers first wait for the login page, so the app has already been through one start.
  await storeSession(page, backend, all.slice(0, profiles));
  await page.reload();
}

describe('a stored session', () => {
  test('with one profile the splash ends on the home shell; with two on the profile chooser', async () => {
    const { app, page } = await open();
    try {
      await page.locator('[data-testid="sign-in-page"]').waitFor();
      await signInAndRestart(page, 1);
      await page.locator(HOME_SHELL).waitFor();
      await screenshot(page, 'app-home-page');
      // Replaces the one-profile session without signing out, so only the number of profiles
      // differs between the two starts.
      await signInAndRestart(page, 2);
      await page.locator(PROFILE_CHOOSER).waitFor();
    } finally {
      await app.close();
    }
  });

  test('the home shell\'s code comes late: one spinner; Back drops the open, and the splash opens the shell when the code comes', async () => {
    const app = await openPage(browser, { backend });
    const page = app.page;
    try {
      await installClock(page);
      await page.goto(appUrl('/'));
      await page.locator('[data-testid="sign-in-page"]').waitFor();
      await storeSession(page, backend, [MAIN_PROFILE]);
      // The shell's module is held until the test lets it through.
      let release!: () => void;
      // A promise runs its executor at once, so release is assigned before anything can call it;
      // the "!" on its declaration tells the compiler so.
      const held = new Promise<void>((resolve) => (release = resolve));
      // Registered after the first start and before the reload, so it is the signed-in start that
      // waits. The trailing * also matches a query string after the file name.
      await page.route('**/src/ui/shell/home-shell-page.tsx*', async (route) => {
        await held;
        await route.continue();
      });
      await page.reload();
      await page.getByTestId('page-loading').waitFor();
      // Visibility is inherited, so a spinner inside a hidden ancestor is left out even though it
      // is still in the DOM.
      const shownSpinners = () => page.locator('[role="progressbar"]').evaluateAll((els) => els.filter((el) => getComputedStyle(el).visibility === 'visible').length);
      expect(await shownSpinners()).toBe(1);

      const remote = await Remote.attach(page);
      await remote.press('GoBack');
      // The loading view must be gone before the code is released. Otherwise its disappearance
      // could be due to the code arriving rather than to Back.
      await page.getByTestId('page-loading').waitFor({ state: 'detached' });
      release();
      await page.locator(HOME_SHELL).waitFor({ timeout: 15_000 });
    } finally {
      await app.close();
    }
  });

  test('sign-out with "/main-player" on top keeps the player until it leaves, then returns to the splash; from the home shell at once', async () => {
    const app = await openPage(browser, { backend });
    const page = app.page;
    try {
      // The player's Back window is timed: the page's clock moves it on.
      await installClock(page);
      await page.goto(appUrl('/'));
      const remote = await Remote.attach(page);
      await page.locator('[data-testid="sign-in-page"]').waitFor();
      await signInAndRestart(page, 1);
      await page.locator(HOME_SHELL).waitFor();
      await remote.waitForFocus(HOME_FOCUS);
      await remote.press('Enter');
      await page.locator(PLAYER_PAGE).waitFor();
      // Waits for real playback: some video that is not paused and is past half a second. The
      // undefined fills the argument slot so that the options land in third place, and polling
      // checks every 100 ms instead of on animation frames.
      await page.waitForFunction(() => Array.from(document.querySelectorAll('video')).some((v) => !v.paused && v.currentTime > 0.5), undefined, { timeout: 30_000, polling: 100 });

      // Signed out by the session itself (a refused token or another device's sign-out ends it so).
      await page.evaluate(`(async () => {
        const { serviceLocator } = await import('/src/lib/di/service-locator.ts');
        const { LogoutUseCase } = await import('/src/features/account/sign-out/logout-use-case.ts');
        await serviceLocator.get(LogoutUseCase).call();
      })()`);
      // The recorded Logout request shows that the sign-out is under way before the test checks
      // what it must leave alone.
      await expect.poll(async () => (await backend.control.requests({ service: 'auth', operationName: 'Logout' })).length, { timeout: 10_000 }).toBeGreaterThan(0);
      // Moves the page's clock on by a second so that timers due in that time fire first; a
      // delayed removal of the player or shell would then show in the counts below.
      await page.clock.runFor(1000);
      expect(await page.locator(PLAYER_PAGE).count()).toBe(1);
      expect(await page.locator(HOME_SHELL).count()).toBe(1);
      expect(await page.locator('[data-testid="sign-in-page"]').count()).toBe(0);
      await screenshot(page, 'app-player-kept');

      // Leaving the player: a key shows the playing player's controls, Back hides them, a Back
      // past its 400 ms window leaves, and the signed-out viewer's shell goes with it.
      await remote.press('ArrowUp');
      await page.locator(`${PLAYER_MARKS}[data-control-panel="shown"]`).waitFor({ state: 'attached' });
      await remote.press('GoBack');
      // Waiting for the hidden state before moving the clock ensures the first Back has been
      // handled, so the 400 ms are counted from after it.
      await page.locator(`${PLAYER_MARKS}[data-control-panel="hidden"]`).waitFor({ state: 'attached' });
      await page.clock.runFor(400);
      await remote.press('GoBack');
      await page.locator(PLAYER_PAGE).waitFor({ state: 'detached' });
      await page.locator('[data-testid="sign-in-page"]').waitFor({ timeout: 10_000 });
      expect(await page.locator(HOME_SHELL).count()).toBe(0);

      // Signed in again, the side menu's sign-out from the shell lands on the splash, then login.
      await signInAndRestart(page, 1);
      await page.locator(HOME_SHELL).waitFor();
      await remote.waitForFocus(HOME_FOCUS);
      await page.clock.runFor(1000);
      // The layout runs right to left, so the side menu lies to the right of the home content.
      await remote.press('ArrowRight');
      await remote.waitForFocus('sideMenu:home');
      // The served links put sign-out eighth below home.
      await remote.press('ArrowDown', 8);
      await remote.waitForFocus('sideMenu:signOut');
      await remote.press('Enter');
      // Sign-out asks for confirmation with the confirm button already focused, so the next Enter
      // completes it. With no player on top, login follows without any Back.
      await remote.waitForFocus('signOutConfirm');
      await remote.press('Enter');
      await page.locator('[data-testid="sign-in-page"]').waitFor({ timeout: 10_000 });
      expect(await page.locator(HOME_SHELL).count()).toBe(0);
    } finally {
      await app.close();
    }
  });
});
