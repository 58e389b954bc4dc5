import { afterEach, describe, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { PROGRAMS } from '../../../../local-backend/src/catalogue/programs';
import type { LocalBackend } from '../../../../local-backend/src/local-backend';
import { FailureContext } from '../../../src/core/failures/failure-context';
import { UserMessageMapper } from '../../../src/core/failures/user-message-mapper';
import { ServerFailure } from '../../../src/core/result/failure';
import type { Remote } from '../../harness/remote';
import { holdOperation } from '../../harness/held-operation';
import { decodeQr } from '../../harness/qr-decode';
import { drawnQr, events, openScene, qrOf, rootRoutes, shot, untilEvent, untilServed, type Scene, type SceneQuery } from './purchase-harness';
import { withBrowserAndBackend } from '../../harness/suite';

// The subscription-required view in a page as the player shows it, and the screening ticket
// dialog as the detail page opens it, over the signed-in shell.

const VIEW = '[data-testid="subscription-required"]';
const TICKET = '[data-testid="screening-ticket"]';
const NOT_SUBSCRIBED = 'شما اشتراکی ندارید';
const NO_TICKET = 'متاسفانه بلیطی برای تماشای این محتوا یافت نشد.';
// A 500 whose body says why: a server failure (a bare 500 reads as an unknown one).
const REFUSED = { response: { kind: 'status', status: 500, body: { statusCode: 500, message: 'refused' } }, times: 1 } as const;
/**
 * Comes from the app's mapper with the same message and status as `REFUSED`, so a change of
 * wording in the app needs no change here.
 */
const SERVER_TITLE = new UserMessageMapper().messageForFailure(new ServerFailure('refused', { statusCode: 500 }), FailureContext.payment).title;

let browser: Browser;
let backend: LocalBackend;
let scene: Scene | undefined;
let page: Page;
let remote: Remote;

withBrowserAndBackend((b, k) => {
  browser = b;
  backend = k;
});
afterEach(async (ctx) => {
  // The console is read while the scene is still open; `scene` is cleared afterwards so that a
  // later test failing before its `open()` does not report this one's output.
  if (ctx.task.result?.state === 'fail' && scene) console.log('PAGE CONSOLE\n' + scene.app.console.join('\n'));
  await scene?.app.close();
  scene = undefined;
});

async function open(query: SceneQuery): Promise<void> {
  scene = await openScene(browser, backend, query);
  ({ page, remote } = scene);
}

/**
 * Without its trailing slash, so that the paths appended below start with exactly one.
 */
const website = (): string => backend.urls.website.replace(/\/$/, '');
/**
 * Reads the chip's text and colour in one go, or null while there is no chip, which lets
 * `expect.poll` keep trying. The selector goes in as an argument because the function runs in the
 * page, where this module's constants do not exist. The computed colour is in the form "rgb(r, g,
 * b)" for an opaque colour, whatever notation the stylesheet uses.
 */
const chip = (): Promise<{ text: string; background: string } | null> =>
  page.evaluate((selector) => {
    const element = document.querySelector<HTMLElement>(`${selector} [data-status-chip]`);
    return element === null ? null : { text: element.textContent ?? '', background: getComputedStyle(element).backgroundColor };
  }, VIEW);

describe('the subscription-required view', () => {
  test('the plans QR, the status placeholder then a red chip; "I bought it" focused first; no subscription: the toast, and the button comes back focused; Back pops the page', async () => {
    await open({ scene: 'required' });
    // The status is held until the placeholder has been seen.
    const status = await holdOperation(page, 'getUserSubscriptionDetails', { times: 1 });
    // Pressed only after the hold is in place, since the view asks for the status as it opens.
    await remote.press('Enter');
    await remote.waitForFocus('subscriptionPurchased');
    await page.locator(`${VIEW} [data-skeleton]`).waitFor();
    expect(await drawnQr(page, `${VIEW} [data-plans-qr]`)).toBe(qrOf(`${website()}/account/plans`, 'L', 'rounded'));
    expect(await decodeQr(page, `${VIEW} [data-plans-qr]`)).toBe(`${website()}/account/plans`);
    // The request must have reached the hold before it is released; the placeholder seen above
    // belongs to this wait.
    await expect.poll(() => status.held).toBe(1);
    status.release();
    // Any text will do here; the red background is what tells this state from the green one in the
    // next test.
    await expect.poll(chip, { timeout: 10_000 }).toEqual({ text: expect.any(String) as string, background: 'rgb(251, 113, 133)' });
    expect(await page.locator(`${VIEW} [data-skeleton]`).count()).toBe(0);
    await shot(page, VIEW, 'subscription-required');
    await remote.press('Enter');
    await untilEvent(page, `toast:failure:${NOT_SUBSCRIBED}|landing>purchase_fixture>required_player`);
    // The indicator stood in for the button; the button takes the focus back.
    await remote.waitForFocus('subscriptionPurchased');
    // A failed check must not run the callback, whose event would start with "subscribed".
    expect((await events(page)).filter((e) => e.startsWith('subscribed'))).toEqual([]);
    await remote.press('ArrowDown');
    await remote.waitForFocus('subscriptionBack');
    await remote.press('Enter');
    await remote.waitForFocus('openRequired');
    // The view's own route is gone and the opener page is on top again.
    expect(await rootRoutes(page)).toEqual(['landing', 'purchase_fixture']);
  });

  test('a subscription of 7 days: a green chip; "I bought it" runs the callback', async () => {
    // Set before the scene opens, so the chip on opening and the check behind the button both see
    // the same subscription.
    await backend.control.setSubscription({ type: 'SUBSCRIBED', remainingDays: 7 });
    await open({ scene: 'required' });
    await remote.press('Enter');
    await remote.waitForFocus('subscriptionPurchased');
    await expect.poll(chip, { timeout: 10_000 }).toEqual({ text: expect.any(String) as string, background: 'rgb(91, 226, 143)' });
    await remote.press('Enter');
    await untilEvent(page, 'subscribed');
    // The callback is the only event: a successful check shows no toast.
    expect(await events(page)).toEqual(['subscribed']);
  });

  test('a check the server refuses shows the title of the payment wording, no callback, the button focused again', async () => {
    await open({ scene: 'required' });
    await remote.press('Enter');
    await remote.waitForFocus('subscriptionPurchased');
    await page.locator(`${VIEW} [data-status-chip]`).waitFor();
    // The opening status request and the button's check are the same operation. Waiting until the
    // first is served keeps the one-time fault for the press that follows.
    await untilServed(backend);
    await backend.control.setFault('user', 'getUserSubscriptionDetails', REFUSED);
    await remote.press('Enter');
    await untilEvent(page, `toast:failure:${SERVER_TITLE}|landing>purchase_fixture>required_player`);
    await remote.waitForFocus('subscriptionPurchased');
    expect(await events(page)).toEqual([`toast:failure:${SERVER_TITLE}|landing>purchase_fixture>required_player`]);
  });
});

describe('the screening ticket dialog', () => {
  const program = PROGRAMS[0].id;
  // Holds characters that would change the address if they went in raw: "/" starts a new segment,
  // "?" a query and "#" a fragment. Escaped, they become %2F, %3F and %23, so "../x?y#" turns into
  // "..%2Fx%3Fy%23".
  const hostileUid = '../x?y#';

  test('the QR of the program\'s page with its uid as one escaped segment; no ticket: the no-ticket toast and the button back in focus; Back closes it', async () => {
    await open({ scene: 'ticket', program, uid: hostileUid });
    await remote.press('Enter');
    await remote.waitForFocus('ticketPurchased');
    // The ticket code is expected with a different correction level and module shape from the
    // plans code, so the arguments cannot be copied between the two tests.
    expect(await drawnQr(page, `${TICKET} [data-ticket-qr]`)).toBe(qrOf(`${website()}/p/..%2Fx%3Fy%23`, 'M', 'circle'));
    expect(await decodeQr(page, `${TICKET} [data-ticket-qr]`)).toBe(`${website()}/p/..%2Fx%3Fy%23`);
    await shot(page, TICKET, 'screening-ticket');
    // Nothing is asked until the button is pressed.
    expect(await backend.control.requests({ operationName: 'GetUserScreening' })).toEqual([]);
    await remote.press('Enter');
    // The dialog counts as a route: the toast is recorded while "(dialog)" is still on top, so the
    // dialog stays open when no ticket is found.
    await untilEvent(page, `toast:failure:${NO_TICKET}|landing>purchase_fixture>(dialog)`);
    await remote.waitForFocus('ticketPurchased');
    await remote.press('ArrowDown');
    await remote.waitForFocus('ticketBack');
    await remote.press('Enter');
    await remote.waitForFocus('openTicket');
    expect(await rootRoutes(page)).toEqual(['landing', 'purchase_fixture']);
  });

  test('closed while its check is out: the late answer shows no toast and runs no callback', async () => {
    await open({ scene: 'ticket', program, uid: 'close-up' });
    // The ticket exists, so the delayed answer is a positive one. If the closed dialog still acted
    // on it, the callback would leave an event; without a ticket the test would not cover that.
    await backend.control.activateTicket(program);
    await backend.control.setFault('user', 'GetUserScreening', { delayMs: 1000, times: 1 });
    await remote.press('Enter');
    await remote.waitForFocus('ticketPurchased');
    await remote.press('Enter');
    // The indicator shows that the check has started, so the Back press below falls between the
    // request and its answer.
    await page.locator(`${TICKET} [data-check-control="indicator"]`).waitFor();
    await remote.press('GoBack');
    await remote.waitForFocus('openTicket');
    // Waits until the backend has really answered. Checking for no events earlier would pass
    // simply because nothing had arrived yet.
    await expect.poll(async () => (await backend.control.requests({ operationName: 'GetUserScreening' })).some((r) => r.answer !== null)).toBe(true);
    await untilServed(backend);
    expect(await events(page)).toEqual([]);
    expect(await rootRoutes(page)).toEqual(['landing', 'purchase_fixture']);
  });

  test('a ticket bought on the phone: the check renews the session with it, the dialog closes, then the callback', async () => {
    await open({ scene: 'ticket', program, uid: 'close-up' });
    await backend.control.activateTicket(program);
    await remote.press('Enter');
    await remote.waitForFocus('ticketPurchased');
    await remote.press('Enter');
    // One event proves the order. Its path has no "(dialog)", so the dialog was already closed
    // when the callback ran, and its ending says that the session held the ticket by then.
    await untilEvent(page, 'confirmed:landing>purchase_fixture:ticket in session');
    expect(await events(page)).toEqual(['confirmed:landing>purchase_fixture:ticket in session']);
    // Exactly one renewal of the session for one successful check.
    expect(await backend.control.requests({ operationName: 'refreshToken' })).toHaveLength(1);
    await remote.waitForFocus('openTicket');
  });
});
