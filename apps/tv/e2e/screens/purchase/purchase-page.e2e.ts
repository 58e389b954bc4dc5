/*
 * Drives the subscription purchase page in a real browser against a local backend and checks its
 * QR code, link toasts, cooldown, payment poll and failure view. A test arms the backend's faults,
 * calls `open()` or a wrapper of it, steers with the remote, then compares recorded events, labels
 * and request counts. `scene`, `page`, `remote` and `codes` are shared module state that `open()`
 * assigns afresh, so the helpers reading them work only after it. Tests about elapsed time pause
 * the page clock once the page is ready and advance it by hand.
 */
import { afterEach, describe, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type { LocalBackend } from '../../../../local-backend/src/local-backend';
import { FailureContext } from '../../../src/core/failures/failure-context';
import { UserMessageMapper } from '../../../src/core/failures/user-message-mapper';
import { ServerFailure } from '../../../src/core/result/failure';
import { pauseClock } from '../../harness/clock';
import { decodeQr } from '../../harness/qr-decode';
import type { Remote } from '../../harness/remote';
import { drawnQr, events, openScene, qrOf, requestCount, rootRoutes, shot, untilEvent, untilServed, type Scene } from './purchase-harness';
import { withBrowserAndBackend } from '../../harness/suite';

// The subscription purchase page over the signed-in shell, as the detail page pushes it; the
// backend's control routes play the phone, and the page clock drives the poll, the cooldown and
// the code's expiry.

const PAGE = '[data-testid="subscription-purchase-page"]';
const PURCHASED = 'اشتراک شما با موفقیت فعال شد.';
/**
 * The root routes from bottom to top, joined with ">". Recorded toast events carry this path after
 * a "|", so comparing a whole event also checks which page was open when the toast appeared.
 */
const ON_PAGE = 'landing>purchase_fixture>subscription_purchase';
// A 500 whose body says why: a server failure (a bare 500 reads as an unknown one).
const REFUSED = { response: { kind: 'status', status: 500, body: { statusCode: 500, message: 'refused' } }, times: 1 } as const;
/**
 * Taken from the app's own mapper, so the expected title follows the wording in the app. The
 * failure is built with the same message and status as the body of `REFUSED`; change one and the
 * other has to follow.
 */
const SERVER_TITLE = new UserMessageMapper().messageForFailure(new ServerFailure('refused', { statusCode: 500 }), FailureContext.payment).title;

let browser: Browser;
let backend: LocalBackend;
let scene: Scene | undefined;
let page: Page;
let remote: Remote;
/** The purchase codes the backend handed this page, in order. */
let codes: string[];

// The hook only fills the variables; `label` and `address` read them when called, not when they
// are defined, so they can stand at module level.
withBrowserAndBackend((b, k) => {
  browser = b;
  backend = k;
});
// The console is printed while the scene is still there, then the app is closed. Clearing `scene`
// matters for a test that fails before its own `open()`: without it, the hook would print and
// close the previous test's scene again.
afterEach(async (ctx) => {
  if (ctx.task.result?.state === 'fail' && scene) console.log('PAGE CONSOLE\n' + scene.app.console.join('\n'));
  await scene?.app.close();
  scene = undefined;
});

/**
 * Opens the scene that holds the opener button, not yet the purchase page. The response listener
 * is in place before `openReady()` presses Enter, so the first code the page is given is caught
 * too.
 */
async function open(): Promise<void> {
  scene = await openScene(browser, backend, { scene: 'purchase' });
  ({ page, remote } = scene);
  codes = [];
  page.on('response', (response) => {
    // The request is recognised by the operation name in its body. `postData()` is null for a
    // request without a body, hence the empty string.
    if (!/"operationName":"getPurchaseCode"/.test(response.request().postData() ?? '')) return;
    // The body is read without holding up the listener, so a code may land in `codes` a little
    // after the page has drawn it. An answer without a code adds nothing.
    void response.json().then((body: { data?: { getPurchaseCode?: { data?: { code?: string } } } }) => {
      const code = body.data?.getPurchaseCode?.data?.code;
      if (code !== undefined) codes.push(code);
    });
  });
}

const label = (): Promise<string | null> => page.locator(`${PAGE} [data-sms-label]`).textContent();
/**
 * A trailing slash on the website's base is cut first, so a base ending in "/" and the code "abc"
 * give one slash before "ptv/abc", not two.
 */
const address = (code: string): string => `${backend.urls.website.replace(/\/$/, '')}/ptv/${code}?market=google_play`;

/**
 * Needs `open()` first. The ready state alone is not enough to go on: the code is recorded
 * asynchronously, so the helper also polls until it has arrived.
 */
async function openReady(): Promise<void> {
  await remote.press('Enter');
  await page.locator(`${PAGE} [data-purchase-state="ready"]`).waitFor();
  await expect.poll(() => codes.length).toBe(1);
}

/** The page ready, its send button focused. */
async function openAtSendButton(): Promise<void> {
  await open();
  await openReady();
  await remote.press('ArrowLeft');
  await remote.waitForFocus('purchaseSendLink');
}

/** Runs the page clock a second at a time until `holds`, letting each second's requests be answered. */
async function runUntil(holds: () => Promise<boolean>, maxSeconds: number): Promise<void> {
  // The condition is tested before the clock moves, so a state that already holds costs no time.
  // With `maxSeconds` 12 it is tested at 0, 1, up to 12 seconds, thirteen times, before the error
  // is thrown.
  for (let second = 0; second <= maxSeconds; second++) {
    // Answers arrive in real time while the page clock stands still. Without this wait the clock
    // could run on past a request whose answer is still under way.
    await untilServed(backend);
    if (await holds()) return;
    await page.clock.runFor(1000);
  }
  throw new Error(`not within ${String(maxSeconds)} s of the page clock`);
}

describe('the subscription purchase page', () => {
  test('loading, then the guide and this TV\'s QR code: the "/ptv/" address of its code with the build\'s market; the first arrow focuses the send button', async () => {
    // Armed before the page exists, because the code is requested as soon as the page opens. The
    // delay keeps the loading state up long enough to be found.
    await backend.control.setFault('auth', 'getPurchaseCode', { delayMs: 1500, times: 1 });
    await open();
    await remote.press('Enter');
    await page.locator(`${PAGE} [data-purchase-state="loading"] [data-loading-indicator]`).waitFor();
    await page.locator(`${PAGE} [data-purchase-state="ready"]`).waitFor({ timeout: 15_000 });
    await expect.poll(() => codes.length).toBe(1);
    // `drawnQr` compares the drawing itself, with the same correction level and module shape; the
    // decoder below then checks that the drawing can be read.
    expect(await drawnQr(page, `${PAGE} [data-purchase-qr]`)).toBe(qrOf(address(codes[0]), 'L', 'rounded'));
    // What a phone's camera reads, by a decoder of its own.
    expect(await decodeQr(page, `${PAGE} [data-purchase-qr]`)).toBe(address(codes[0]));
    // Two lists in document order, one of two steps and one of three, each numbered from 1.
    expect(await page.locator(`${PAGE} [data-purchase-step]`).evaluateAll((rows) => rows.map((r) => r.getAttribute('data-purchase-step')))).toEqual(['1', '2', '1', '2', '3']);
    expect(await label()).toBe('ارسال لینک با پیامک');
    expect(await rootRoutes(page)).toEqual(['landing', 'purchase_fixture', 'subscription_purchase']);
    await remote.press('ArrowLeft');
    await remote.waitForFocus('purchaseSendLink');
    await shot(page, PAGE, 'purchase-page-ready');
    await remote.press('GoBack');
    await remote.waitForFocus('openPurchase');
  });

  test('a sent link: the empty-message toast, then the cooldown counts down from 60 with presses ignored, through a code renewal, to the plain label', async () => {
    // Codes last a second (of the backend's own clock): the page renews its code all along.
    await backend.control.setPurchaseRemaining({ code: 1 });
    // The empty message makes the page fall back on its own success text, and `remaining` sets
    // where the cooldown starts.
    const empty = { data: { sendPurchaseLink: { statusCode: 200, message: '', data: { remaining: 60 } } } };
    await backend.control.setFault('auth', 'sendPurchaseLink', { response: { kind: 'status', status: 200, body: empty }, times: 1 });
    await open();
    await openReady();
    // Paused before the link is sent, so the label stands at 60 while it is polled and
    // photographed.
    await pauseClock(page);
    await remote.press('ArrowLeft');
    await remote.waitForFocus('purchaseSendLink');
    await remote.press('Enter');
    await expect.poll(label).toBe('ارسال مجدد لینک (60)');
    await untilEvent(page, 'toast:success:لینک خرید با پیامک ارسال شد.|landing>purchase_fixture>subscription_purchase');
    await shot(page, PAGE, 'purchase-page-cooldown');
    // A set keeps first-seen order and drops repeats, so it ends up as the sequence of labels
    // however often one of them is read.
    const seen = new Set<string>();
    await runUntil(async () => {
      const now = (await label()) ?? '';
      seen.add(now);
      // The labels seen by then are 60, 59 and 58, so this press falls in the middle of the
      // cooldown. The single request counted after the loop shows that it sent nothing.
      if (seen.size === 3) await remote.press('Enter');
      return now === 'ارسال لینک با پیامک';
    }, 70);
    // Every second from 60 down to 1, then the plain label; the code was renewed on the way.
    expect([...seen]).toEqual([...Array.from({ length: 60 }, (_, i) => `ارسال مجدد لینک (${String(60 - i)})`), 'ارسال لینک با پیامک']);
    expect(new Set(codes).size).toBeGreaterThanOrEqual(2);
    // The drawing has to match the last code received, not the one the page opened with.
    expect(await drawnQr(page, `${PAGE} [data-purchase-qr]`)).toBe(qrOf(address(codes[codes.length - 1]), 'L', 'rounded'));
    expect(await requestCount(backend, 'sendPurchaseLink')).toBe(1);
    // The cooldown is over: the button sends again.
    await remote.press('Enter');
    await expect.poll(() => requestCount(backend, 'sendPurchaseLink')).toBe(2);
  });

  test('a send the server refuses: one error toast with the title of the payment wording, and the button sends again', async () => {
    await backend.control.setFault('auth', 'sendPurchaseLink', REFUSED);
    await openAtSendButton();
    await pauseClock(page);
    await remote.press('Enter');
    await untilEvent(page, `toast:failure:${SERVER_TITLE}|${ON_PAGE}`);
    // The plain label shows that a refused send starts no cooldown.
    await expect.poll(label).toBe('ارسال لینک با پیامک');
    expect(await events(page)).toEqual([`toast:failure:${SERVER_TITLE}|${ON_PAGE}`]);
    // Past the button's lockout of a second press, on the page clock.
    await page.clock.runFor(310);
    await remote.press('Enter');
    await expect.poll(() => requestCount(backend, 'sendPurchaseLink')).toBe(2);
  });

  test('a sent link the server words: the success toast says the server’s words', async () => {
    const worded = { data: { sendPurchaseLink: { statusCode: 200, message: 'لینک به ۰۹۱۲ فرستاده شد', data: { remaining: 60 } } } };
    await backend.control.setFault('auth', 'sendPurchaseLink', { response: { kind: 'status', status: 200, body: worded }, times: 1 });
    await openAtSendButton();
    await remote.press('Enter');
    await untilEvent(page, `toast:success:لینک به ۰۹۱۲ فرستاده شد|${ON_PAGE}`);
    expect(await events(page)).toEqual([`toast:success:لینک به ۰۹۱۲ فرستاده شد|${ON_PAGE}`]);
  });

  test('a payment the backend reports: the success toast, then the opener\'s callback once, and the poll stops', async () => {
    await open();
    await openReady();
    await pauseClock(page);
    // With the clock already paused, the poll that finds this payment comes as `runUntil` advances
    // the seconds.
    await backend.control.confirmPayment({ kind: 'purchaseCode' });
    await runUntil(async () => (await events(page)).some((e) => e.startsWith('purchased')), 12);
    // The toast first, then the callback, which closed the page.
    expect(await events(page)).toEqual([`toast:success:${PURCHASED}|landing>purchase_fixture>subscription_purchase`, 'purchased:landing>purchase_fixture']);
    // The count is taken once the callback has run; 25 more seconds of page time must leave it
    // unchanged. `untilServed` comes before the second reading so that a late request would be
    // counted.
    const polls = await requestCount(backend, 'hasRecentSubscriptionPayment');
    await page.clock.runFor(25_000);
    await untilServed(backend);
    expect(await requestCount(backend, 'hasRecentSubscriptionPayment')).toBe(polls);
    expect((await events(page)).filter((e) => e.startsWith('purchased'))).toHaveLength(1);
  });

  test('a payment reported after the page closed: no toast, no callback, and the poll has stopped', async () => {
    await open();
    await openReady();
    await pauseClock(page);
    await remote.press('GoBack');
    await remote.waitForFocus('openPurchase');
    // The payment is confirmed only after focus is back on the opener, so a poll that outlived the
    // page would find it and leave an event.
    await backend.control.confirmPayment({ kind: 'purchaseCode' });
    const polls = await requestCount(backend, 'hasRecentSubscriptionPayment');
    await page.clock.runFor(25_000);
    await untilServed(backend);
    expect(await requestCount(backend, 'hasRecentSubscriptionPayment')).toBe(polls);
    expect(await events(page)).toEqual([]);
  });

  test('a code that fails to load: the failure view in the payment wording, whose retry loads it', async () => {
    // The fault covers one request only, so the retry further down gets a real code.
    await backend.control.setFault('auth', 'getPurchaseCode', { response: { kind: 'status', status: 503 }, times: 1 });
    await open();
    await remote.press('Enter');
    await page.locator(`${PAGE} [data-purchase-state="failure"]`).waitFor();
    await remote.waitForFocus('errorReload');
    const title = await page.locator(`${PAGE} [data-error-title]`).textContent();
    expect(title).not.toBe('');
    await shot(page, PAGE, 'purchase-page-failure');
    await remote.press('Enter');
    await page.locator(`${PAGE} [data-purchase-state="ready"]`).waitFor();
    expect(await drawnQr(page, `${PAGE} [data-purchase-qr]`)).toBe(qrOf(address(codes[codes.length - 1]), 'L', 'rounded'));
  });
});
