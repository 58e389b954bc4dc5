/*
 * Checks the toasts that follow a refused or server-worded answer, first for the purchase page's
 * link button and then for the check in the subscription-required view. Each test sets a one-time
 * fault, presses the button through the remote and compares the complete list of recorded events,
 * so an extra toast or callback fails it as well. `open()` assigns `scene`, `page` and `remote`,
 * which the other helpers read, and the `afterEach` hook closes the scene.
 */
import { afterEach, describe, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type { LocalBackend } from '../../../../local-backend/src/local-backend';
import { FailureContext } from '../../../src/core/failures/failure-context';
import { UserMessageMapper } from '../../../src/core/failures/user-message-mapper';
import { ServerFailure } from '../../../src/core/result/failure';
import { pauseClock } from '../../harness/clock';
import type { Remote } from '../../harness/remote';
import { events, openScene, requestCount, untilEvent, untilServed, type Scene, type SceneQuery } from './purchase-harness';
import { withBrowserAndBackend } from '../../harness/suite';

// The toasts of the purchase page's SMS link and of the subscription-required view's check when
// the server refuses or words its answer, over the signed-in shell.

const PAGE = '[data-testid="subscription-purchase-page"]';
const VIEW = '[data-testid="subscription-required"]';
/**
 * The route path that a recorded toast event carries after its "|", naming the pages open at that
 * moment.
 */
const ON_PAGE = 'landing>purchase_fixture>subscription_purchase';
// A 500 whose body says why: a server failure (a bare 500 reads as an unknown one).
const REFUSED = { response: { kind: 'status', status: 500, body: { statusCode: 500, message: 'refused' } }, times: 1 } as const;
/**
 * The same message and status as in `REFUSED`, put through the app's own mapper, so the test
 * expects whatever title the app gives this failure.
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
  // Printed before the app is closed, and only when a scene was opened: a test can fail before
  // that.
  if (ctx.task.result?.state === 'fail' && scene) console.log('PAGE CONSOLE\n' + scene.app.console.join('\n'));
  await scene?.app.close();
  scene = undefined;
});

/**
 * Opens the scene named by the query; the page or view under test appears only after the Enter
 * that follows.
 */
async function open(query: SceneQuery): Promise<void> {
  scene = await openScene(browser, backend, query);
  ({ page, remote } = scene);
}

/** The purchase page ready, its send button focused. */
async function purchasePageReady(): Promise<void> {
  await open({ scene: 'purchase' });
  await remote.press('Enter');
  await page.locator(`${PAGE} [data-purchase-state="ready"]`).waitFor();
  await remote.press('ArrowLeft');
  await remote.waitForFocus('purchaseSendLink');
}

const label = (): Promise<string | null> => page.locator(`${PAGE} [data-sms-label]`).textContent();

describe('the purchase page’s link toasts', () => {
  test('a send the server refuses: one error toast with the title of the payment wording, and the button sends again', async () => {
    // `REFUSED` applies to one request, so the second press below is not met by this fault.
    await backend.control.setFault('auth', 'sendPurchaseLink', REFUSED);
    await purchasePageReady();
    // From here the page's timers move only with `runFor`, which puts the second press at a known
    // time after the first.
    await pauseClock(page);
    await remote.press('Enter');
    await untilEvent(page, `toast:failure:${SERVER_TITLE}|${ON_PAGE}`);
    // Back to the plain label: a refused send starts no countdown.
    await expect.poll(label).toBe('ارسال لینک با پیامک');
    expect(await events(page)).toEqual([`toast:failure:${SERVER_TITLE}|${ON_PAGE}`]);
    // Past the button's lockout of a second press, on the page clock.
    await page.clock.runFor(310);
    await remote.press('Enter');
    await expect.poll(() => requestCount(backend, 'sendPurchaseLink')).toBe(2);
  });

  test('a sent link the server words: the success toast says the server’s words', async () => {
    // A non-empty `message` has to appear in the toast unchanged, in place of the page's own text.
    const worded = { data: { sendPurchaseLink: { statusCode: 200, message: 'لینک به ۰۹۱۲ فرستاده شد', data: { remaining: 60 } } } };
    await backend.control.setFault('auth', 'sendPurchaseLink', { response: { kind: 'status', status: 200, body: worded }, times: 1 });
    await purchasePageReady();
    await remote.press('Enter');
    await untilEvent(page, `toast:success:لینک به ۰۹۱۲ فرستاده شد|${ON_PAGE}`);
    expect(await events(page)).toEqual([`toast:success:لینک به ۰۹۱۲ فرستاده شد|${ON_PAGE}`]);
  });
});

test('the subscription-required view: a check the server refuses shows the title of the payment wording, no callback, the button focused again', async () => {
  await open({ scene: 'required' });
  await remote.press('Enter');
  await remote.waitForFocus('subscriptionPurchased');
  await page.locator(`${VIEW} [data-status-chip]`).waitFor();
  // The view asks for the subscription itself when it opens, with the same operation as the
  // button. That request has to be answered before the fault is set, or it would use up the single
  // refusal and the button's check would succeed.
  await untilServed(backend);
  await backend.control.setFault('user', 'getUserSubscriptionDetails', REFUSED);
  await remote.press('Enter');
  await untilEvent(page, `toast:failure:${SERVER_TITLE}|landing>purchase_fixture>required_player`);
  await remote.waitForFocus('subscriptionPurchased');
  // The toast is the only event, so the view's callback did not run.
  expect(await events(page)).toEqual([`toast:failure:${SERVER_TITLE}|landing>purchase_fixture>required_player`]);
});
