/*
 * Drives the signed-in shell's side menu with remote-control keys in a real browser and checks
 * focus labels, root routes, drawn widths and the requests the backend recorded. Every test opens
 * its own shell through `openMenuShell` and closes its app in `finally`, while the browser and the
 * backend are shared by the suite. Backend state that the opening shell must meet, such as a
 * subscription or a fault, is therefore set before that call. Two kinds of waiting are in play:
 * page timers move with `page.clock.runFor`, while the menu's fades run on the compositor and need
 * `menuSettled` before a width or a screenshot is taken.
 */
import { describe, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type { LocalBackend } from '../../../local-backend/src/local-backend';
import { screenshot, screenshotPath } from '../harness/browser';
import { decodeQr } from '../harness/qr-decode';
import { waitForCondition } from '../harness/remote';
import { HOME_FOCUS, HOME_PAGE, homeRowsAnswered, MAIN_PROFILE, PROFILE_CHOOSER, SHELL } from '../harness/signed-in-shell';
import { menuSettled, MENU, openMenuShell, TILE, visibleBarWidth, type MenuShell } from './side-menu-harness';
import { withBrowserAndBackend } from '../harness/suite';

/**
 * Assigned by the callback below, so read them inside test bodies; a constant computed from them
 * at module level would see undefined.
 */
let browser: Browser;
let backend: LocalBackend;
withBrowserAndBackend((b, k) => {
  browser = b;
  backend = k;
});

/**
 * Goes into the `m` claim and is compared unchanged with the header's text, so it has to be
 * written the way the header shows it.
 */
const PHONE = '09120000000';
/**
 * Reads one shell's attribute; Playwright rejects the call if two shells match, so use it when no
 * replacement is under way.
 */
const currentTab = (page: Page) => page.locator(SHELL).getAttribute('data-current-tab');
/**
 * Bottom route first. The `>` keeps routes of nested navigators out, and a route with an empty
 * name appears as ''. It reads the page as it is, without waiting, so settle the navigation first.
 */
const rootRoutes = (page: Page) => page.locator('[data-navigator="root"] > [data-route]').evaluateAll((routes) => routes.map((route) => route.getAttribute('data-route')));
/**
 * Text in document order, whether or not the label is visible, which lets tests read the entries
 * while the menu is still collapsed.
 */
const labels = (page: Page) => page.locator(`${MENU} [data-side-menu-tile] [data-side-menu-label]`).allTextContents();

/**
 * Waits for the expected focus after each press, so a wrong move fails at its own step and the
 * next key is not sent before the focus has arrived. The key type is borrowed from `Remote.press`
 * and follows its signature.
 */
async function walk(shell: MenuShell, steps: readonly (readonly [Parameters<MenuShell['remote']['press']>[0], string])[]): Promise<void> {
  for (const [key, label] of steps) {
    await shell.remote.press(key);
    await shell.remote.waitForFocus(label);
  }
}

/** Opens the menu from the home page and walks down to the entry `label`, `downs` presses below home. */
async function toEntry(shell: MenuShell, downs: number, label: string): Promise<void> {
  // Needs the home tab to be current, because the menu opens on the current tab's entry. Home is
  // tile 1, so `downs` of 3 ends on tile 4, the series entry.
  await walk(shell, [['ArrowRight', 'sideMenu:home']]);
  // The stops on the way are not checked; the wait for `label` afterwards is what proves the count
  // was right.
  for (let i = 0; i < downs; i++) await shell.remote.press('ArrowDown');
  await shell.remote.waitForFocus(label);
}

describe('the side menu', () => {
  test('collapsed it is an 80-wide icon bar; focused it is 180 with labels, the profile header and the status pill over the gradient', async () => {
    // Set before the shell opens, so the subscription answer it receives has something for the
    // pill to show.
    await backend.control.setSubscription({ type: 'SUBSCRIBED', remainingDays: 12 });
    const shell = await openMenuShell(browser, backend, { claims: { m: PHONE } });
    const { app, page } = shell;
    try {
      // Waits for `attached`, not visible: the menu is still collapsed here. The `data-shown`
      // check comes after it has expanded.
      await page.locator(`${SHELL} [data-testid="side-menu-status"]`).waitFor({ state: 'attached' });
      await menuSettled(page);
      // The bar is laid out 180 wide in both states and the collapsed look clips 100 from its
      // left: 180 - 100 = 80. Expanded, the clip is 0 and the full 180 shows.
      expect(await visibleBarWidth(page)).toBe(80);
      expect(await page.locator(`${MENU} [data-expanded]`).count()).toBe(0);
      await screenshot(page, 'side-menu-collapsed');
      await walk(shell, [['ArrowRight', 'sideMenu:home']]);
      await menuSettled(page);
      expect(await visibleBarWidth(page)).toBe(180);
      // Seven entries are fixed, six before the links and sign-out after them; the served
      // configuration adds three links between, which makes ten.
      expect(await labels(page)).toEqual(['جستجو', 'خانه', 'خرید اشتراک', 'فیلم', 'سریال', 'لیست من', 'جشنوارهٔ نوروزی', 'پشتیبانی', 'به‌زودی', 'خروج']);
      expect(await page.locator(`${MENU} [data-profile-name]`).textContent()).toBe('اصلی');
      expect(await page.locator(`${MENU} [data-profile-phone]`).textContent()).toBe(PHONE);
      const pill = page.locator(`${MENU} [data-testid="side-menu-status"][data-shown]`);
      expect((await pill.textContent())?.trim()).not.toBe('');
      await screenshot(page, 'side-menu-expanded');
      expect(await page.locator(`${MENU} [data-side-menu-version]`).textContent()).toBe('version: 1.0.0');
      await page.locator(MENU).screenshot({ path: screenshotPath('side-menu-icons') });
    } finally {
      await app.close();
    }
  });

  test('the status pill stays away while its answer is out and when it fails; the rest of the header shows', async () => {
    // Set before the shell opens, so the query meets the failure whenever the shell sends it.
    await backend.control.setFault('user', 'getUserSubscriptionDetails', { response: { kind: 'status', status: 500 } });
    const shell = await openMenuShell(browser, backend, { claims: { m: PHONE } });
    const { app, page } = shell;
    try {
      await walk(shell, [['ArrowRight', 'sideMenu:home']]);
      await menuSettled(page);
      expect(await page.locator(`${MENU} [data-profile-name]`).textContent()).toBe('اصلی');
      // A missing pill proves nothing while the query is still out. The backend's log is polled
      // until it holds an answer for it, and only then is the count of zero a result of the
      // failure.
      await expect.poll(async () => (await backend.control.requests()).some((r) => r.operationName === 'getUserSubscriptionDetails' && r.answer !== null)).toBe(true);
      await menuSettled(page);
      expect(await page.locator(`${MENU} [data-testid="side-menu-status"]`).count()).toBe(0);
    } finally {
      await app.close();
    }
  });

  test('Right from the series tab opens the menu on "سریال"; Left gives the focus back to a control of the page on screen', async () => {
    const shell = await openMenuShell(browser, backend);
    const { app, page } = shell;
    try {
      // Three presses below home: tile 1 + 3 = 4, the same tile whose selection is checked after
      // the menu is reopened.
      await toEntry(shell, 3, 'sideMenu:series');
      await shell.remote.press('Enter');
      // The longer limit leaves time for the newly chosen tab to load its page and list before an
      // item can take the focus.
      await shell.remote.waitForFocus('productList[0]', 10_000);
      expect(await currentTab(page)).toBe('series');
      await walk(shell, [['ArrowRight', 'sideMenu:series']]);
      expect(await page.locator(`${TILE(4)}[data-selected] [data-side-menu-label]`).textContent()).toBe('سریال');
      await walk(shell, [['ArrowLeft', 'productList[0]']]);
      // A focus label alone could belong to a control scrolled out of view, so its whole box must
      // also lie inside the 1920 by 1080 canvas. `boundingBox` gives null for an element that is
      // not rendered, which fails the check too.
      const box = await page.locator('[data-focus-label="productList[0]"]').boundingBox();
      expect(box !== null && box.x >= 0 && box.y >= 0 && box.x + box.width <= 1920 && box.y + box.height <= 1080).toBe(true);
      await menuSettled(page);
      expect(await visibleBarWidth(page)).toBe(80);
    } finally {
      await app.close();
    }
  });

  test('the menu opens on the current tab; "خانه" on the home tab only gives the focus back to the page, which is neither replaced nor asked for again', async () => {
    const shell = await openMenuShell(browser, backend);
    const { app, page } = shell;
    try {
      // A baseline taken once the home page has settled. Comparing against it at the end shows
      // that no new layout request was made, without fixing how many the opening needs.
      const layouts = (await backend.control.requests({ operationName: 'GetPageLayout' })).length;
      // The menu opens on the current tab, whichever entry had the focus when it closed.
      await walk(shell, [
        ['ArrowRight', 'sideMenu:home'],
        ['ArrowDown', 'sideMenu:subscription'],
        ['ArrowLeft', HOME_FOCUS],
        ['ArrowRight', 'sideMenu:home'],
      ]);
      // The last step left the focus on the home entry with the home tab current, so this press
      // chooses the tab already on screen.
      await shell.remote.press('Enter');
      await shell.remote.waitForFocus(HOME_FOCUS);
      expect(await currentTab(page)).toBe('home');
      expect(await page.locator(HOME_PAGE).count()).toBe(1);
      expect((await backend.control.requests({ operationName: 'GetPageLayout' })).length).toBe(layouts);
    } finally {
      await app.close();
    }
  });

  test('"خرید اشتراک" opens the purchase page over the shell, the tab unchanged; a confirmed payment leaves one fresh shell', async () => {
    const shell = await openMenuShell(browser, backend);
    const { app, page } = shell;
    try {
      await toEntry(shell, 1, 'sideMenu:subscription');
      await shell.remote.press('Enter');
      await page.locator('[data-route="subscription_purchase"] [data-purchase-state="ready"]').waitFor({ timeout: 10_000 });
      // The purchase page sits on the root navigator above the shell, which stays mounted beneath
      // it; that is why the shell's current tab can still be read.
      expect(await rootRoutes(page)).toEqual(['landing', 'subscription_purchase']);
      expect(await currentTab(page)).toBe('home');
      // Marks this very element. A shell built anew lacks the attribute, so finding no marked
      // shell later proves it was replaced and not merely uncovered.
      await page.locator(SHELL).evaluate((shellElement) => shellElement.setAttribute('data-before-purchase', ''));
      await backend.control.confirmPayment({ kind: 'purchaseCode' });
      // The page polls on its clock: move it on until the fresh shell is alone.
      for (let i = 0; i < 30 && (await rootRoutes(page)).join() !== 'landing'; i++) await page.clock.runFor(1000);
      // The loop above gives up silently after 30 steps, 30 seconds of page time, so this
      // assertion is what reports a payment that never closed the page.
      expect(await rootRoutes(page)).toEqual(['landing']);
      await page.locator(HOME_PAGE).waitFor();
      expect(await page.locator(`${SHELL}[data-before-purchase]`).count()).toBe(0);
    } finally {
      await app.close();
    }
  });

  test('two links make sign-out entry 8; the first opens its QR dialog, Back and "بازگشت" close it; a link without an address opens nothing', async () => {
    const address = 'https://zelvan.example/campaigns/yalda';
    // Of the three links only the two placed in PROFILE reach the menu; the HOMEPAGE one is left
    // out. With tiles 0 to 5 fixed, the links take 6 and 7 and sign-out moves to 8.
    const config = {
      versionControl: { min: 1 },
      dynamicLinks: [
        { title: 'جشنوارهٔ یلدا', link: address, description: 'تخفیف ویژهٔ شب یلدا', place: 'PROFILE' },
        { title: 'خانهٔ زلوان', link: 'https://zelvan.example/home', place: 'HOMEPAGE' },
        { title: 'به‌زودی', place: 'PROFILE' },
      ],
    };
    const shell = await openMenuShell(browser, backend, { config });
    const { app, page } = shell;
    try {
      expect(await labels(page)).toEqual(['جستجو', 'خانه', 'خرید اشتراک', 'فیلم', 'سریال', 'لیست من', 'جشنوارهٔ یلدا', 'به‌زودی', 'خروج']);
      expect(await page.locator(`${TILE(8)} [data-side-menu-label]`).textContent()).toBe('خروج');
      // Link labels count the menu's links, not the configuration's: `link[1]` further down is the
      // third configured entry. Five presses from tile 1 reach tile 6, the first link.
      await toEntry(shell, 5, 'sideMenu:link[0]');
      await shell.remote.press('Enter');
      const dialog = '[data-testid="sidebar-link-dialog"]';
      await page.locator(dialog).waitFor();
      await shell.remote.waitForFocus('sidebarLinkBack');
      expect(await decodeQr(page, dialog)).toBe(address);
      expect(await page.locator(`${dialog} [data-link-title]`).textContent()).toBe('جشنوارهٔ یلدا');
      expect(await page.locator(`${dialog} [data-link-description]`).textContent()).toBe('تخفیف ویژهٔ شب یلدا');
      await screenshot(page, 'side-menu-link-dialog');
      // Closing the dialog must hand the focus back to the entry that opened it, with the menu
      // still expanded around it.
      await walk(shell, [['GoBack', 'sideMenu:link[0]']]);
      expect(await page.locator(dialog).count()).toBe(0);
      expect(await page.locator(`${MENU}[data-expanded]`).count()).toBe(1);
      // Opened a second time to try the other way out, the dialog's own button, which holds the
      // focus from the start.
      await shell.remote.press('Enter');
      await shell.remote.waitForFocus('sidebarLinkBack');
      await walk(shell, [['Enter', 'sideMenu:link[0]']]);
      // The second has no address: pressing it changes nothing.
      await walk(shell, [['ArrowDown', 'sideMenu:link[1]']]);
      // Taken before the press for comparison; the 500 ms of page time that follow give a late
      // dialog the chance to appear before routes and focus are checked.
      const routes = await rootRoutes(page);
      await shell.remote.press('Enter');
      await page.clock.runFor(500);
      expect(await rootRoutes(page)).toEqual(routes);
      expect(await shell.remote.focusedLabel()).toBe('sideMenu:link[1]');
    } finally {
      await app.close();
    }
  });

  test('no update offered: no update entry and sign-out is the last control', async () => {
    const shell = await openMenuShell(browser, backend);
    const { app, page } = shell;
    try {
      // The same ten entries as with the served configuration; an update entry would be the
      // eleventh.
      expect(await page.locator(`${MENU} [data-side-menu-tile]`).count()).toBe(10);
      // Tile 1 + 8 = 9, the last index of ten. The extra press down after it must leave the focus
      // where it is.
      await toEntry(shell, 8, 'sideMenu:signOut');
      await shell.remote.press('ArrowDown');
      await page.clock.runFor(100);
      expect(await shell.remote.focusedLabel()).toBe('sideMenu:signOut');
    } finally {
      await app.close();
    }
  });

  test('with a "min" above the build: the update entry after sign-out opens the update dialog; its notes are the titled lines; "بعدا" closes it and "به روزرسانی" opens the store', async () => {
    // The `min` far above the build brings the update entry. The empty note in the middle has no
    // title and must be dropped, leaving two lines. Without links, sign-out is tile 6 and the
    // update entry tile 7.
    const config = {
      versionControl: { min: 1_000_000, updateMessage: 'نسخهٔ تازهٔ زلوان آماده است.', releaseNote: [{ title: 'پخش پایدارتر' }, {}, { title: 'جست‌وجوی سریع‌تر' }] },
      dynamicLinks: [],
    };
    const shell = await openMenuShell(browser, backend, { config });
    const { app, page } = shell;
    try {
      expect(await labels(page)).toEqual(['جستجو', 'خانه', 'خرید اشتراک', 'فیلم', 'سریال', 'لیست من', 'خروج', 'به روزرسانی']);
      expect(await page.locator(`${TILE(7)}[data-selected]`).count()).toBe(0);
      await toEntry(shell, 5, 'sideMenu:signOut');
      await walk(shell, [['ArrowDown', 'sideMenu:update']]);
      await shell.remote.press('Enter');
      const dialog = '[data-testid="update-dialog"]';
      await page.locator(dialog).waitFor();
      // `update` is the dialog's button, `sideMenu:update` the menu entry behind it; mixing up the
      // two labels would make the wait pass or hang at the wrong place.
      await shell.remote.waitForFocus('update');
      // No `data-forced`: this dialog can be put off, which the step to `later` relies on.
      expect(await page.locator(`${dialog}[data-forced]`).count()).toBe(0);
      expect(await page.locator(`${dialog} [data-testid="update-message"]`).textContent()).toContain('نسخهٔ تازهٔ زلوان آماده است.');
      expect(await page.locator(`${dialog} [data-release-note]`).allTextContents()).toEqual(['• پخش پایدارتر', '• جست‌وجوی سریع‌تر']);
      await screenshot(page, 'side-menu-update-dialog');
      await walk(shell, [['ArrowLeft', 'later']]);
      await walk(shell, [['Enter', 'sideMenu:update']]);
      expect(await page.locator(dialog).count()).toBe(0);
      await shell.remote.press('Enter');
      await shell.remote.waitForFocus('update');
      // Listening starts before the press and is awaited after it; otherwise a page that opens
      // quickly could be missed.
      const store = app.context.waitForEvent('page');
      await shell.remote.press('Enter');
      expect((await store).url()).not.toBe('');
      // The dialog stays: the update only opens the store.
      expect(await page.locator(dialog).count()).toBe(1);
    } finally {
      await app.close();
    }
  });

  test('the sign-out dialog: focus on "خروج از حساب"; "انصراف" and Back close it; a refused Logout brings the button back focused; confirming returns to the splash', async () => {
    const shell = await openMenuShell(browser, backend);
    const { app, page } = shell;
    const dialog = '[data-testid="sign-out-dialog"]';
    // Expects the focus on the sign-out entry, and returns with the dialog up and its confirm
    // button focused.
    const open = async (): Promise<void> => {
      await shell.remote.press('Enter');
      await page.locator(dialog).waitFor();
      await shell.remote.waitForFocus('signOutConfirm');
    };
    try {
      await toEntry(shell, 8, 'sideMenu:signOut');
      await open();
      // The dialog's entrance has run: the focused look is drawn in full.
      await waitForCondition(page, (selector) => getComputedStyle(document.querySelector(selector)!.closest('[data-route]')!).opacity === '1', '[data-testid="sign-out-dialog"]');
      await screenshot(page, 'side-menu-sign-out-dialog');
      await walk(shell, [['ArrowLeft', 'signOutCancel']]);
      await walk(shell, [['Enter', 'sideMenu:signOut']]);
      expect(await page.locator(dialog).count()).toBe(0);
      await open();
      await walk(shell, [['GoBack', 'sideMenu:signOut']]);
      expect(await page.locator(dialog).count()).toBe(0);

      // The 1500 ms delay keeps the in-progress state up long enough to be seen. `times: 1` spends
      // the fault on the first Logout, so the second confirmation further down can succeed.
      await backend.control.setFault('auth', 'Logout', { delayMs: 1500, times: 1, response: { kind: 'status', status: 500 } });
      // The tile drops a press within 300 ms of its last one: the opening before Back was one.
      await page.clock.runFor(310);
      await open();
      await shell.remote.press('Enter');
      await page.locator(`${dialog} [data-sign-out-state="inProgress"]`).waitFor();
      await screenshot(page, 'side-menu-sign-out-in-progress');
      await page.locator(`${dialog} [data-sign-out-state="idle"]`).waitFor({ timeout: 10_000 });
      await shell.remote.waitForFocus('signOutConfirm');
      // The dialog's route has an empty name, hence the ''. Its presence shows that the refusal
      // left the dialog open over the shell.
      expect(await rootRoutes(page)).toEqual(['landing', '']);

      await shell.remote.press('Enter');
      await page.locator('[data-testid="sign-in-page"]').waitFor({ timeout: 10_000 });
      expect(await page.locator(SHELL).count()).toBe(0);
    } finally {
      await app.close();
    }
  });

  test('a profile switch shows the new profile in the header', async () => {
    const avatar = `${backend.urls.media}/media/images/avatar/main-logo.jpg`;
    // The picture is given both to the active profile and to its entry in the profile list, so the
    // two descriptions of the same profile agree.
    const shell = await openMenuShell(browser, backend, { claims: { ap: { id: 'profile-main', avatar, name: 'اصلی' }, op: [{ ...MAIN_PROFILE, avatar }] } });
    const { app, page } = shell;
    try {
      const header = `${MENU} [data-testid="side-menu-header"]`;
      // Matched by prefix, so anything the app appends to the address does not matter; `attached`
      // is enough because the menu is collapsed.
      await page.locator(`${header} [data-remote-image^="${avatar}"]`).waitFor({ state: 'attached' });
      // Passed as text, so the page itself resolves the imports against the dev server and gets
      // the module instances the app is already running on. The switch thus acts on the app's own
      // service locator.
      await page.evaluate(`(async () => {
        const { serviceLocator } = await import('/src/lib/di/service-locator.ts');
        const { SelectProfileUseCase } = await import('/src/features/account/profiles/select-profile-use-case.ts');
        // The account's kids profile, which the backend knows (the switch sends its id alone).
        await serviceLocator.get(SelectProfileUseCase).call({ id: 'profile-kids' });
      })()`);
      await expect.poll(() => page.locator(`${header} [data-profile-name]`).textContent()).toBe('کودک');
      // The kids profile has no picture: the error box in place of the avatar.
      await page.locator(`${header} [data-image-state="failed"]`).waitFor({ state: 'attached' });
    } finally {
      await app.close();
    }
  });

  test('an avatar that never arrives: the collapsed bar still shows the header\'s circle', async () => {
    const avatar = `${backend.urls.media}/media/images/avatar/main-logo.jpg`;
    // The request is accepted but no byte follows, which holds the image in its loading state; a
    // failed answer would lead to the error box instead.
    await backend.control.setFault('media', '/media/images/avatar/main-logo.jpg', { response: { kind: 'stall', bytes: 0 } });
    const shell = await openMenuShell(browser, backend, { claims: { ap: { id: 'profile-main', avatar, name: 'اصلی' }, op: [{ ...MAIN_PROFILE, avatar }] } });
    const { app, page } = shell;
    try {
      const circle = page.locator(`${MENU} [data-testid="side-menu-header"] [data-remote-image^="${avatar}"]`);
      await circle.waitFor({ state: 'attached' });
      // Collapsed, the header has neither ring nor name: the fill is all that shows it.
      expect(await circle.evaluate((box) => [box.getAttribute('data-image-state'), getComputedStyle(box).backgroundColor])).toEqual(['loading', 'rgba(255, 255, 255, 0.05)']);
    } finally {
      await app.close();
    }
  });

  test('the profile header above the entries opens the profile chooser over the shell; Back returns to the header', async () => {
    const shell = await openMenuShell(browser, backend);
    const { app, page } = shell;
    try {
      // The header lies above tile 0, so two presses up from home pass search and reach it; it is
      // not one of the numbered tiles.
      await walk(shell, [
        ['ArrowRight', 'sideMenu:home'],
        ['ArrowUp', 'sideMenu:search'],
        ['ArrowUp', 'sideMenu:profile'],
      ]);
      await shell.remote.press('Enter');
      await page.locator(PROFILE_CHOOSER).waitFor();
      expect(await rootRoutes(page)).toEqual(['landing', '/profileChooser']);
      await shell.remote.press('GoBack');
      await shell.remote.waitForFocus('sideMenu:profile');
      expect(await rootRoutes(page)).toEqual(['landing']);
    } finally {
      await app.close();
    }
  });

  test('the menu\'s code comes with the shell, not before it; twenty shells opened and closed leave no focus node or account listener behind', async () => {
    // Request paths in the order they were sent. The listener is attached before the app is
    // opened, since the order of the first modules is what the test compares; query strings are
    // cut off so paths match exactly.
    const modules: string[] = [];
    const shell = await openMenuShell(browser, backend, { beforeOpen: (p) => p.on('request', (request) => modules.push(new URL(request.url()).pathname)) });
    const { page } = shell;
    try {
      const atShell = modules.indexOf('/src/ui/shell/home-shell-page.tsx');
      // `indexOf` gives -1 for a module never requested, so this also guards the slices below,
      // which would be meaningless with a negative index.
      expect(atShell).toBeGreaterThan(0);
      expect(modules.slice(0, atShell).filter((path) => path.startsWith('/src/ui/shell/side-menu/'))).toEqual([]);
      expect(modules.slice(atShell)).toContain('/src/ui/shell/side-menu/tv-side-menu.tsx');
      // The pages the menu opens come through the route registry, when opened.
      expect(modules.filter((path) => path.startsWith('/src/ui/screens/purchase/subscription-purchase-page') || path.startsWith('/src/ui/screens/account/profiles/'))).toEqual([]);
      // Two numbers that must not grow with the shells opened: the focus nodes alive and the
      // entries held by the session object.
      const counts = `(async () => {
        const { liveFocusNodes } = await import('/src/toolkit/focus/focus-node.ts');
        const { serviceLocator } = await import('/src/lib/di/service-locator.ts');
        const { AuthSession } = await import('/src/core/session/auth-session.ts');
        return [liveFocusNodes.size, serviceLocator.get(AuthSession).entries.length];
      })()`;
      const cycle = `(async () => {
        const { serviceLocator } = await import('/src/lib/di/service-locator.ts');
        const { rootNavigator } = await import('/src/toolkit/navigator/navigator-key.ts');
        const { pageOpener } = await import('/src/ui/shell/app-page-opener.tsx');
        const { Routes } = await import('/src/ui/shell/route-names.ts');
        // Not awaited: the open resolves only when the route it pushed is popped.
        void pageOpener.open(rootNavigator(), Routes.landing, undefined, { locator: serviceLocator, mode: 'replaceAll' });
      })()`;
      // Waits for the unmarked shell and its menu, then for the old shell to be gone. Counting
      // earlier would include nodes of a shell still being taken down or rows still arriving.
      const fresh = async (): Promise<void> => {
        await page.locator(`${SHELL}:not([data-old])`).waitFor();
        await page.locator(`${SHELL}:not([data-old]) [data-testid="side-menu"]`).waitFor();
        await waitForCondition(page, (selector) => document.querySelectorAll(selector).length === 1, SHELL);
        // Counted once the home page has settled where its focus rests, its rows on screen answered.
        await shell.remote.waitForFocus(HOME_FOCUS, 10_000);
        await page.clock.runFor(1000);
        await shell.remote.waitForFocus(HOME_FOCUS);
        await homeRowsAnswered(page, backend);
      };
      // The mark has to be set before the replacement starts; without it `fresh` would accept the
      // outgoing shell as the new one.
      const shellOnce = async (): Promise<void> => {
        await page.locator(SHELL).evaluate((element) => element.setAttribute('data-old', ''));
        await page.evaluate(cycle);
        await fresh();
      };
      // The baseline comes after one replacement, so both counts describe a shell opened the same
      // way. With the 19 that follow, that makes twenty.
      await shellOnce();
      const first = await page.evaluate<number[]>(counts);
      for (let i = 0; i < 19; i++) await shellOnce();
      // Exact equality: a single focus node left behind per shell would show up here as 19 too
      // many.
      expect(await page.evaluate<number[]>(counts)).toEqual(first);
    } finally {
      await shell.app.close();
    }
  });
});

