/*
 * Exercises the profile chooser and the switch page it opens, up to the shell, the adult code
 * dialog, the error state or the way back. One browser and one backend serve the whole suite, and
 * the backend is reset before each test because faults and list overrides are set on that shared
 * instance. openChooser gives each test a fresh page that restarts with a stored session, and the
 * test then moves by remote keys and reads focus, attributes, boxes and the route stack.
 * Animations are observed by stepping or pausing the page clock, and switches in progress by
 * delaying or holding selectProfile.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type { LocalBackend } from '../../../../local-backend/src/local-backend';
import { MOVIES_TAB_TAG } from '../../../../local-backend/src/catalogue/tags';
import { programsOfTag } from '../../../../local-backend/src/catalogue/programs';
import { appUrl, launchBrowser, openPage, screenshot, startOwnBackend, type AppPage } from '../../harness/browser';
import { installClock, pauseClock } from '../../harness/clock';
import { holdOperation } from '../../harness/held-operation';
import { Remote, type RemoteKey } from '../../harness/remote';
import { PROFILE_CHOOSER, SHELL, storeSession, type TestProfile } from '../../harness/signed-in-shell';
import { rootRoutes, SIGN_IN_BODY } from './sign-in-harness';

let browser: Browser;
let backend: LocalBackend;
beforeAll(async () => {
  browser = await launchBrowser();
  backend = await startOwnBackend();
});
afterAll(async () => {
  // If starting either one failed, its variable is still undefined; the optional calls keep the
  // cleanup from adding a second error on top of the first.
  await browser?.close();
  await backend?.close();
});
beforeEach(async () => {
  await backend.control.reset();
});

/**
 * TILES and BACKDROP are tied to the chooser, while the switch page, dialog and snack bar are
 * looked up in the whole document because they are not searched for inside it.
 */
const TILES = `${PROFILE_CHOOSER} [data-testid="profile-tile"]`;
const BACKDROP = `${PROFILE_CHOOSER} [data-testid="featured-backdrop"]`;
const SWITCH = '[data-testid="profile-switch-page"]';
const DIALOG = '[data-testid="adult-profile-dialog"]';
const SNACK_BAR = '[data-snack-bar]';
/**
 * Built from the same catalogue module as the local backend, without the region-blocked programs.
 * The tests expect FEATURED[i] behind tile i, so the order of this list matters.
 */
const FEATURED = programsOfTag(MOVIES_TAB_TAG.id).filter((p) => !p.regionBlocked);

/**
 * A function because the backend's address is known only after beforeAll has run; profiles() is
 * one for the same reason.
 */
const avatar = (id: string) => `${backend.urls.media}/media/images/profile/${id}-logo.jpg`;
const profiles = (): TestProfile[] => [
  { id: 'profile-main', avatar: avatar('profile-main'), isDefault: true, name: 'اصلی' },
  { id: 'profile-kids', avatar: avatar('profile-kids'), isDefault: false, name: 'کودک' },
  { id: 'profile-adult', avatar: avatar('profile-adult'), isDefault: false, name: 'بزرگسال' },
];

interface Chooser {
  readonly app: AppPage;
  readonly page: Page;
  readonly remote: Remote;
}

/** The app restarted with a stored session of `list`: the splash leads to the chooser. */
async function openChooser(list: readonly TestProfile[] = profiles(), focus: string | null = 'profileTile[0]'): Promise<Chooser> {
  // Storage belongs to an origin, so the app is opened once signed out, the session is stored from
  // that page, and the reload then starts the app with it. Storing before the first goto would
  // have no app page to store into.
  const app = await openPage(browser, { backend });
  const page = app.page;
  // Installed before the first navigation, so that the app's timers are under the test's control
  // from its start.
  await installClock(page);
  await page.goto(appUrl('/'));
  await page.locator('[data-testid="sign-in-page"]').waitFor();
  await storeSession(page, backend, list);
  await page.reload();
  await page.locator(PROFILE_CHOOSER).waitFor();
  const remote = await Remote.attach(page);
  // Waiting for the first tile keeps a test's first key from arriving before the chooser has the
  // focus. Pass null when the list is empty and there is no tile to wait for.
  if (focus !== null) await remote.waitForFocus(focus);
  return { app, page, remote };
}

/**
 * Sends one awaited press per character to the focused element. The cast is unchecked, so the text
 * must hold digits only.
 */
async function typeDigits(remote: Remote, text: string): Promise<void> {
  for (const digit of text) await remote.press(digit as RemoteKey);
}

/**
 * A position and size in CSS pixels relative to the viewport, as Playwright reports them; boxes
 * taken at different moments can be compared as long as nothing scrolls.
 */
interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}
async function boxOf(page: Page, selector: string): Promise<Box> {
  // Playwright returns null for an element that is not visible. Throwing with the selector names
  // the missing element, and callers are spared a null check. The selector must match one element,
  // since locators are strict.
  const box = await page.locator(selector).boundingBox();
  if (box === null) throw new Error(`${selector} is not laid out`);
  return box;
}
/** How far two boxes are apart, in screen pixels: the larger of the edges' offsets. */
const apart = (a: Box, b: Box): number => Math.max(Math.abs(a.x - b.x), Math.abs(a.y - b.y), Math.abs(a.x + a.width - b.x - b.width), Math.abs(a.y + a.height - b.y - b.height));

const shownProgram = (page: Page) => page.locator(BACKDROP).getAttribute('data-program');
/**
 * Reads the names of all tiles, not of the focused one. As a name is rendered only on focus, a
 * list of one entry shows both which tile has it and that the others show none.
 */
const focusedNames = (page: Page) => page.locator(`${TILES} [data-testid="profile-name"]`).allTextContents();

describe('the profile chooser', () => {
  test('three profiles: the first focused, names only on focus, the backdrop follows Down; an open profile switches to the shell with its avatar flying, and Back stays there', async () => {
    const { app, page, remote } = await openChooser();
    try {
      expect(await page.locator(TILES).evaluateAll((tiles) => tiles.map((t) => t.getAttribute('data-profile')))).toEqual(['profile-main', 'profile-kids', 'profile-adult']);
      expect(await focusedNames(page)).toEqual(['اصلی']);
      await page.locator(BACKDROP).waitFor();
      expect(await shownProgram(page)).toBe(FEATURED[0].id);
      expect(await page.locator(`${PROFILE_CHOOSER} [data-testid="profile-chooser-logos"] [data-svg-asset]`).count()).toBe(2);
      await page.clock.runFor(700);
      await screenshot(page, 'profile-chooser');
      await remote.press('ArrowDown');
      await remote.waitForFocus('profileTile[1]');
      expect(await focusedNames(page)).toEqual(['کودک']);
      // The backdrop may change later than the focus, so this polls in the page. Selector and id
      // are passed as arguments because the function runs in the browser and cannot see the test's
      // constants.
      await page.waitForFunction(([selector, id]) => document.querySelector(selector)?.getAttribute('data-program') === id, [BACKDROP, FEATURED[1].id]);
      await remote.press('ArrowDown');
      await remote.waitForFocus('profileTile[2]');
      await page.waitForFunction(([selector, id]) => document.querySelector(selector)?.getAttribute('data-program') === id, [BACKDROP, FEATURED[2].id]);
      await remote.press('ArrowUp');
      await remote.waitForFocus('profileTile[1]');

      // Held at the first switch request, so the page and its flight can be seen.
      await backend.control.setFault('auth', 'selectProfile', { delayMs: 1500, times: 1 });
      await remote.press('Enter');
      await page.locator(SWITCH).waitFor();
      // At 250 ms the avatar is still flying in the overlay layer; after the further 400 ms no
      // flight may be left, although the switch request can still be waiting.
      await page.clock.runFor(250);
      expect(await page.locator('[data-overlay-layer] [data-hero-flight]').count()).toBe(1);
      await screenshot(page, 'profile-switch-hero-flight');
      await page.clock.runFor(400);
      expect(await page.locator('[data-hero-flight]').count()).toBe(0);
      await screenshot(page, 'profile-switch-loading');
      await page.locator(SHELL).waitFor({ timeout: 15_000 });
      // The shell is the sole route, so chooser and switch page are both gone and the Back below
      // has nothing to return to.
      expect(await rootRoutes(page)).toEqual(['landing']);
      // The variables of the first recorded switch show that the chosen tile's id was sent, and
      // nothing else with it.
      const [sent] = (await backend.control.requests({ operationName: 'selectProfile' })).map((r) => r.variables);
      expect(sent).toEqual({ id: 'profile-kids' });
      await remote.press('GoBack');
      await page.clock.runFor(500);
      expect(await rootRoutes(page)).toEqual(['landing']);
    } finally {
      await app.close();
    }
  });

  test('avatars that never arrive: every tile still shows its circle, and Down moves along them', async () => {
    // A stalled answer with no bytes keeps each image loading instead of failing it. The faults
    // come before openChooser because the tiles ask for their avatars as soon as they are shown.
    for (const profile of profiles()) await backend.control.setFault('media', `/media/images/profile/${profile.id}-logo.jpg`, { response: { kind: 'stall', bytes: 0 } });
    const { app, page, remote } = await openChooser();
    try {
      await page.clock.runFor(700);
      // Reads the computed colour, so the check covers what is painted and not merely which class
      // or attribute is set.
      const circles = () => page.locator(`${TILES} [data-remote-image]`).evaluateAll((boxes) => boxes.map((box) => [box.getAttribute('data-image-state'), getComputedStyle(box).backgroundColor]));
      // The unfocused tiles have neither ring nor name: without a fill they would not be seen at all.
      expect(await circles()).toEqual(Array.from({ length: 3 }, () => ['loading', 'rgba(255, 255, 255, 0.05)']));
      await screenshot(page, 'profile-chooser-avatars-stalled');
      await remote.press('ArrowDown');
      await remote.waitForFocus('profileTile[1]');
      expect(await focusedNames(page)).toEqual(['کودک']);
    } finally {
      await app.close();
    }
  });

  test('a name far wider than the screen, in Latin or Persian without a space: the avatar keeps its circle and the name is cut with an ellipsis on the screen', async () => {
    const [main, kids, adult] = profiles();
    // Each text is repeated twenty times without a space, the Latin one giving 20 × 20 = 400
    // characters, so there is no space to wrap at and the line has to be cut.
    const names = ['Supercalifragilistic'.repeat(20), 'نامی‌بسیاربلندبی‌فاصله'.repeat(20)];
    const { app, page, remote } = await openChooser([{ ...main, name: names[0] }, { ...kids, name: names[1] }, adult]);
    try {
      const focusedTile = async () =>
        page.locator(`${TILES}[data-focused]`).evaluate((tile) => {
          const avatar = tile.firstElementChild as HTMLElement;
          const name = tile.querySelector('[data-testid="profile-name"]') as HTMLElement;
          const r = name.getBoundingClientRect();
          // offsetWidth and offsetHeight are layout sizes, untouched by transforms. The ellipsis
          // needs both conditions: the style alone would also be found on a name that fits.
          return { avatar: [avatar.offsetWidth, avatar.offsetHeight], nameOnScreen: r.left >= 0 && r.right <= document.documentElement.clientWidth, ellipsis: name.scrollWidth > name.clientWidth && getComputedStyle(name).textOverflow === 'ellipsis' };
        });
      // Equal sides mean the avatar is still a circle; a long name that squeezed it would make the
      // width smaller than the height.
      const fine = { avatar: [88, 88], nameOnScreen: true, ellipsis: true };
      await page.clock.runFor(700);
      await screenshot(page, 'profile-chooser-long-name');
      expect(await focusedTile()).toEqual(fine);
      await remote.press('ArrowDown');
      await remote.waitForFocus('profileTile[1]');
      expect(await focusedTile()).toEqual(fine);
    } finally {
      await app.close();
    }
  });

  test('a featured list of two, the first liked 0%: no like line there, and the last program behind the third tile; a failing list shows none', async () => {
    // Set before the chooser opens, so the list it loads is already the short one.
    await backend.control.setTagList(MOVIES_TAB_TAG.id, 'twoPrograms');
    const first = await openChooser();
    try {
      await first.page.locator(BACKDROP).waitFor();
      // The first program has no approval line at all, not one that reads 0%; the second, checked
      // after Down, has one.
      expect(await first.page.locator(`${BACKDROP} [data-testid="featured-approval"]`).count()).toBe(0);
      await first.remote.press('ArrowDown');
      await first.page.waitForFunction(([selector, id]) => document.querySelector(selector)?.getAttribute('data-program') === id, [BACKDROP, FEATURED[1].id]);
      expect(await first.page.locator(`${BACKDROP} [data-testid="featured-approval"]`).textContent()).toMatch(/^\d+٪ پسندیده اند$/);
      await first.remote.press('ArrowDown');
      await first.remote.waitForFocus('profileTile[2]');
      // The third tile would need index 2 in a list of two, so the last program, index 1, stays
      // behind it.
      expect(await shownProgram(first.page)).toBe(FEATURED[1].id);
    } finally {
      await first.app.close();
    }
    // Removes the short list before making the query fail, so the second chooser differs from the
    // usual one by the failure alone.
    await backend.control.setTagList(MOVIES_TAB_TAG.id, null);
    await backend.control.setFault('mono', 'GetProgramByTagID', { response: { kind: 'status', status: 500 } });
    const failing = await openChooser();
    try {
      await failing.remote.press('ArrowDown');
      await failing.remote.waitForFocus('profileTile[1]');
      // Moving the focus and letting a second pass give a backdrop time to appear, so the count of
      // zero is not simply read too early.
      await failing.page.clock.runFor(1000);
      expect(await failing.page.locator(BACKDROP).count()).toBe(0);
      await screenshot(failing.page, 'profile-chooser-no-backdrop');
    } finally {
      await failing.app.close();
    }
  });

  test('the adult profile: the code field focused, six digits keep five, Down then clear, a wrong code with and without the server\'s words, the right one to the shell', async () => {
    const { app, page, remote } = await openChooser();
    try {
      const { profileCode } = await backend.control.signInCodes();
      // Raises the first digit by one and wraps 9 to 0, so the result has the right length and is
      // sure to differ: 41234 becomes 51234, and 93456 becomes 03456.
      const wrong = `${(Number(profileCode[0]) + 1) % 10}${profileCode.slice(1)}`;
      await remote.press('ArrowDown');
      await remote.press('ArrowDown');
      await remote.waitForFocus('profileTile[2]');
      await remote.press('Enter');
      await page.locator(DIALOG).waitFor({ timeout: 15_000 });
      await remote.waitForFocus('adultCode');
      const code = page.locator(`${DIALOG} [data-testid="adult-code"]`);
      // The character range accepts Persian digits only, so a phone number left in Latin digits
      // would fail.
      expect(await page.locator(`${DIALOG} [data-testid="adult-profile-text"]`).textContent()).toMatch(/^برای ورود به پروفایل بزرگسال ، کد ارسالی به شماره [۰-۹]+ را وارد نمایید$/);
      // Four digits are one short of the automatic send, which leaves time to walk to the clear
      // button and use it.
      await typeDigits(remote, '1234');
      expect(await code.getAttribute('data-code')).toBe('1234');
      await remote.press('ArrowDown');
      await remote.waitForFocus('adultCodeClear');
      await remote.press('Enter');
      expect(await code.getAttribute('data-code')).toBe('');
      await remote.press('ArrowUp');
      await remote.waitForFocus('adultCode');

      // Six digits: the first five stay, and go by themselves 300 ms after the fifth.
      await typeDigits(remote, `${wrong}7`);
      // The extra 7 is dropped; it neither replaces the last digit nor pushes out the first.
      expect(await code.getAttribute('data-code')).toBe(wrong);
      await page.clock.runFor(300);
      await page.locator(SNACK_BAR, { hasText: 'کد پروفایل صحیح نیست.' }).waitFor();
      await screenshot(page, 'adult-profile-wrong-code');
      // The snack bar can show before the button is ready, so the next attempt waits until the
      // verifying mark is gone.
      await page.locator(`${DIALOG} [data-testid="adult-code-confirm"]:not([data-verifying])`).waitFor();

      // A refusal without words: the unknown error's message ("خطای نامشخص"), shown by its body.
      const refused = JSON.stringify({ data: { selectProfile: { statusCode: 400, message: '', data: null } } });
      // The refusal travels in the body of an HTTP 200 answer, so this covers the path where the
      // transport succeeds and the operation does not. It applies once, which lets the correct
      // code below reach the backend's own check.
      await backend.control.setFault('auth', 'selectProfile', { response: { kind: 'status', status: 200, body: refused }, times: 1 });
      // Down passes the clear button and reaches confirm. The wrong code is still in the field, so
      // Enter there sends it again by hand.
      await remote.press('ArrowDown');
      await remote.press('ArrowDown');
      await remote.waitForFocus('adultCodeConfirm');
      // Lets the press lockout pass; an Enter inside it might be ignored.
      await page.clock.runFor(301);
      await remote.press('Enter');
      await page.locator(SNACK_BAR, { hasText: 'متاسفانه، خطایی نامشخص رخ داده است. لطفاً مجدداً تلاش کنید..' }).waitFor();

      await remote.press('ArrowUp');
      await remote.press('ArrowUp');
      await remote.waitForFocus('adultCode');
      // One Backspace for each of the five digits that were kept. The correct code then goes by
      // itself after 300 ms, without confirm.
      for (let i = 0; i < 5; i++) await remote.press('Backspace');
      expect(await code.getAttribute('data-code')).toBe('');
      await typeDigits(remote, profileCode);
      await page.clock.runFor(300);
      await page.locator(SHELL).waitFor({ timeout: 15_000 });
      expect(await rootRoutes(page)).toEqual(['landing']);
    } finally {
      await app.close();
    }
  });

  test('Back from the adult code dialog leaves the switch page with it: the chooser with the adult tile focused, and the tile opens the dialog again', async () => {
    const { app, page, remote } = await openChooser();
    try {
      await remote.press('ArrowDown', 2);
      await remote.waitForFocus('profileTile[2]');
      await remote.press('Enter');
      await page.locator(DIALOG).waitFor({ timeout: 15_000 });
      await remote.waitForFocus('adultCode');
      // One Back has to close both the dialog and the switch page under it, since the switch
      // cannot go on without a code.
      await remote.press('GoBack');
      await remote.waitForFocus('profileTile[2]');
      // Gives the page time to finish leaving, so the stack and the count of switch pages are read
      // at rest.
      await page.clock.runFor(600);
      expect(await rootRoutes(page)).toEqual(['/profileChooser']);
      expect(await page.locator(SWITCH).count()).toBe(0);
      await page.clock.runFor(301);
      await remote.press('Enter');
      await page.locator(DIALOG).waitFor({ timeout: 15_000 });
      await remote.waitForFocus('adultCode');
    } finally {
      await app.close();
    }
  });

  test('Back from a slow switch: the tile focused at once while the page fades out and its avatar flies back; keys reach the chooser meanwhile; the late answer opens nothing. A failed switch retries', async () => {
    const { app, page, remote } = await openChooser();
    try {
      // The switch's answer is held until Back has closed its page.
      const switching = await holdOperation(page, 'selectProfile', { times: 1 });
      await remote.press('ArrowDown');
      await remote.waitForFocus('profileTile[1]');
      await remote.press('Enter');
      await page.locator(SWITCH).waitFor();
      // Lets the entry animation end, so that the two avatar boxes are measured in their final
      // places. They are the start and the target of the flight back.
      await page.clock.runFor(600);
      const tileAvatar = page.locator(`${TILES}[data-profile="profile-kids"] [data-hero]`);
      const pageBox = await boxOf(page, `${SWITCH} [data-hero]`);
      const tileBox = await boxOf(page, `${TILES}[data-profile="profile-kids"] [data-hero]`);
      expect(pageBox.width).toBeGreaterThan(tileBox.width);

      // Frames from here on only as the test lets them pass, so the flight is seen where it is.
      await pauseClock(page);
      await remote.press('GoBack');
      await remote.waitForFocus('profileTile[1]');
      const leaving = page.locator('[data-navigator="root"] > [data-route-exiting]');
      // Back has already moved the focus to the tile, yet the page stays in the document, marked
      // as exiting, until its animation ends.
      expect(await leaving.count()).toBe(1);
      const flight = '[data-overlay-layer] [data-hero-flight]';
      expect(await page.locator(flight).count()).toBe(1);
      // No frame has passed since the clock was paused, so the flying avatar must still lie on the
      // page's avatar, within two pixels.
      expect(apart(await boxOf(page, flight), pageBox)).toBeLessThan(2);
      // The tile's own avatar is hidden while its copy flies; otherwise the same picture would be
      // seen twice.
      expect(await tileAvatar.evaluate((el) => getComputedStyle(el).visibility)).toBe('hidden');
      await page.clock.runFor(250);
      // A width strictly between the two measured ones proves that the avatar is shrinking on its
      // way and has not jumped to either end.
      const midway = await boxOf(page, flight);
      expect(midway.width).toBeLessThan(pageBox.width);
      expect(midway.width).toBeGreaterThan(tileBox.width);
      // Reads the opacity of the route's direct child, where the fade is applied. A value strictly
      // between 0 and 1 shows the fade under way.
      const fading = Number(await leaving.locator(':scope > [data-focus-label]').evaluate((el) => getComputedStyle(el).opacity));
      expect(fading).toBeGreaterThan(0);
      expect(fading).toBeLessThan(1);
      await screenshot(page, 'profile-switch-exit-flight');
      // The chooser has the keys while the page is still on its way out.
      await remote.press('ArrowUp');
      await remote.waitForFocus('profileTile[0]');
      // The steps add up to 250 + 230 = 480 ms, when the avatar has nearly landed, so up to four
      // pixels are allowed. The next 50 ms make 530, and by then the flight and the leaving page
      // are both gone.
      await page.clock.runFor(230);
      expect(apart(await boxOf(page, flight), tileBox)).toBeLessThan(4);
      await page.clock.runFor(50);
      expect(await leaving.count()).toBe(0);
      expect(await page.locator('[data-hero-flight]').count()).toBe(0);
      expect(await tileAvatar.evaluate((el) => getComputedStyle(el).visibility)).toBe('visible');
      expect(await rootRoutes(page)).toEqual(['/profileChooser']);
      await page.clock.resume();
      // The late answer finds no page: nothing opens.
      switching.release();
      // Waits until the backend has recorded its 200 for the held request. Without this, the check
      // that nothing opened could pass simply because the answer was not yet out.
      await expect.poll(async () => (await backend.control.requests({ operationName: 'selectProfile' }))[0]?.answer ?? null, { timeout: 10_000 }).toBe(200);
      await page.clock.runFor(500);
      expect(await rootRoutes(page)).toEqual(['/profileChooser']);

      // Fails one switch only, so the reload button's retry is answered normally and leads to the
      // shell.
      await backend.control.setFault('auth', 'selectProfile', { response: { kind: 'status', status: 500 }, times: 1 });
      await page.clock.runFor(301);
      await remote.press('Enter');
      await page.locator(`${SWITCH} [data-error-state]`).waitFor({ timeout: 15_000 });
      await remote.waitForFocus('errorReload');
      await screenshot(page, 'profile-switch-failure');
      await remote.press('Enter');
      await page.locator(SHELL).waitFor({ timeout: 15_000 });
      expect(await rootRoutes(page)).toEqual(['landing']);
    } finally {
      await app.close();
    }
  });

  test('a choice while the page left by Back is still fading out opens a fresh switch page above it, and that one leads to the shell', async () => {
    const { app, page, remote } = await openChooser();
    try {
      // Both switches held, so each page is seen while it waits.
      const switches = await holdOperation(page, 'selectProfile');
      // Enter goes to the first tile, focused since openChooser. Its switch is held without a
      // limit on the number of calls, so the second one below is caught as well.
      await remote.press('Enter');
      await page.locator(SWITCH).waitFor();
      await page.clock.runFor(600);
      await pauseClock(page);
      await remote.press('GoBack');
      await remote.waitForFocus('profileTile[0]');
      // 200 ms is well short of the time the page needs to leave, so the next Enter comes in the
      // middle of its exit.
      await page.clock.runFor(200);
      await remote.press('Enter');
      // Asks for presence in the document only, because no frame has run since the page mounted
      // and it may not count as visible yet.
      await page.locator(`[data-navigator="root"] > [data-route-current] ${SWITCH}`).waitFor({ state: 'attached' });
      // Lists the route layers in document order with their marks, so one comparison checks which
      // are there, which is leaving, which is current, and that the new page comes after the old
      // one.
      const layers = () => page.locator('[data-navigator="root"] > [data-route]').evaluateAll((all) => all.map((l) => `${l.getAttribute('data-route')}${l.hasAttribute('data-route-exiting') ? ' (leaving)' : ''}${l.hasAttribute('data-route-current') ? ' (current)' : ''}`));
      expect(await layers()).toEqual(['/profileChooser', ' (leaving)', ' (current)']);
      // The new avatar flies from the tile, not from the page on its way out (no frame has run since it mounted).
      const flights = page.locator('[data-overlay-layer] [data-hero-flight]');
      expect(await flights.count()).toBe(2);
      const tileBox = await boxOf(page, `${TILES}[data-profile="profile-main"] [data-hero]`);
      // Measures both flights and takes the nearer one, so the test does not depend on their order
      // in the overlay. The older flight is already 200 ms under way, so a new avatar starting
      // from the leaving page would leave neither at the tile.
      const starts = await Promise.all([0, 1].map(async (i) => apart((await flights.nth(i).boundingBox())!, tileBox)));
      expect(Math.min(...starts)).toBeLessThan(2);
      // 200 + 400 = 600 ms since Back: the old page has finished leaving and the new one has
      // stayed.
      await page.clock.runFor(400);
      expect(await layers()).toEqual(['/profileChooser', ' (current)']);
      // Both requests must be waiting before the release, so the abandoned switch is answered too
      // and is seen not to disturb the shell.
      await expect.poll(() => switches.held).toBe(2);
      switches.release();
      await page.clock.resume();
      await page.locator(SHELL).waitFor({ timeout: 15_000 });
      expect(await rootRoutes(page)).toEqual(['landing']);
      expect(await page.locator('[data-hero-flight]').count()).toBe(0);
    } finally {
      await app.close();
    }
  });

  test('an account with no profiles: an empty list with nothing in it focused; keys do nothing there, and Back asks the platform to close the app', async () => {
    const { app, page, remote } = await openChooser([], null);
    try {
      await page.locator(`${PROFILE_CHOOSER} [data-testid="profile-list"]`).waitFor();
      expect(await page.locator(TILES).count()).toBe(0);
      await remote.press('ArrowDown');
      await page.clock.runFor(700);
      // The label may be anything but a tile, since the test does not fix where the focus rests
      // when the list is empty.
      expect(await remote.focusedLabel()).not.toMatch(/^profileTile/);
      await screenshot(page, 'profile-chooser-no-profiles');
      await remote.press('GoBack');
      // Expects exactly one close request. The chooser stays on the stack, because closing is left
      // to the platform.
      await page.waitForFunction(() => (window as { __zelvanCloseRequests?: number }).__zelvanCloseRequests === 1);
      expect(await rootRoutes(page)).toEqual(['/profileChooser']);
      expect(await backend.control.requests({ operationName: 'selectProfile' })).toEqual([]);
    } finally {
      await app.close();
    }
  });

  test('twelve profiles get ten tiles; signing out with the chooser open ends on one sign-in page', async () => {
    // Two more than the chooser shows, with the first as the only default profile.
    const twelve: TestProfile[] = Array.from({ length: 12 }, (_, i) => ({ id: `profile-${i}`, avatar: avatar(`profile-${i}`), isDefault: i === 0, name: `نمایه ${i}` }));
    const { app, page, remote } = await openChooser(twelve);
    try {
      expect(await page.locator(TILES).count()).toBe(10);
      // Nine presses lead from tile 0 to tile 9. The tenth, further down, must leave the focus
      // there: the list neither wraps round nor holds further tiles.
      for (let i = 1; i < 10; i++) await remote.press('ArrowDown');
      await remote.waitForFocus('profileTile[9]');
      await remote.press('ArrowDown');
      await remote.waitForFocus('profileTile[9]');
      await page.clock.runFor(700);
      await screenshot(page, 'profile-chooser-ten-tiles');
      // Passed as a string so that the imports are resolved by the page and not by the test's own
      // module loader; that way logout acts on the session of the running app.
      await page.evaluate(`(async () => {
        const { serviceLocator } = await import('/src/lib/di/service-locator.ts');
        const { AuthSession } = await import('/src/core/session/auth-session.ts');
        await serviceLocator.get(AuthSession).logout();
      })()`);
      await page.locator(SIGN_IN_BODY).waitFor({ timeout: 15_000 });
      // Leaves a second for a duplicate sign-in page to open, so the single "login" on the stack
      // is a settled result.
      await page.clock.runFor(1000);
      expect(await rootRoutes(page)).toEqual(['login']);
    } finally {
      await app.close();
    }
  });
});
