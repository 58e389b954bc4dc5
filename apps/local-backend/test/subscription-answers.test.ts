/*
 * Checks how subscription state moves through the local backend: set directly by a switch, or
 * gained by paying a purchase code, a TV-box invoice or an order. Tests sign in through
 * `backend.control`, act with the returned headers, then read the result from the subscription
 * details, the recent-payment status and the claims of newly issued tokens. One backend serves all
 * tests and is reset before each, so every test signs in or sets up what it needs.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { startLocalBackend, type LocalBackend } from '../src/local-backend';
import { jsonOf, postGraphql } from './support/requests';

let backend: LocalBackend;
beforeAll(async () => {
  backend = await startLocalBackend();
});
afterAll(async () => {
  await backend.close();
});
beforeEach(async () => {
  await backend.control.reset();
});

/**
 * Hides the global `Headers` class in this module; here it is a plain record that can be spread
 * into a request.
 */
type Headers = Record<string, string>;
/**
 * Returns only the `data` part. GraphQL errors are not inspected, so a refused query shows up when
 * a caller reads a field that is not there.
 */
const auth = async <T>(query: string, headers: Headers) => (await jsonOf<{ data: T }>(postGraphql(`${backend.urls.auth}/graphql`, query, undefined, headers))).data;
const user = async <T>(query: string, headers: Headers, variables?: Record<string, unknown>) =>
  (await jsonOf<{ data: T }>(postGraphql(`${backend.urls.user}/query`, query, variables, headers))).data;

const details = async (headers: Headers) =>
  (await user<{ getUserSubscriptionDetails: { data: { subscriptionType: string; remainingDays: number } } }>('{ getUserSubscriptionDetails { data { subscriptionType remainingDays } } }', headers))
    .getUserSubscriptionDetails.data;
/**
 * The code inside the GraphQL result, not the HTTP status: 202 while no payment is known, 200
 * after one.
 */
const recent = async (headers: Headers) => (await user<{ hasRecentSubscriptionPayment: { statusCode: number } }>('{ hasRecentSubscriptionPayment { statusCode } }', headers)).hasRecentSubscriptionPayment.statusCode;
const claimsOf = (atk: string) => JSON.parse(Buffer.from(atk.split('.')[1], 'base64url').toString('utf8')) as { asp: Record<string, unknown> };

/**
 * Trades the refresh token for a new pair and returns the `asp` claim of the new access token.
 * Refresh tokens rotate, so pass each one only once.
 */
async function refreshedAsp(rtk: string): Promise<Record<string, unknown>> {
  const answer = await auth<{ refreshToken: { data: { atk: string } } }>('mutation { refreshToken { data { atk } } }', { rtk });
  return claimsOf(answer.refreshToken.data.atk).asp;
}

async function signedIn(): Promise<{ headers: Headers; rtk: string }> {
  const { atk, did, rtk } = await backend.control.signIn();
  return { headers: { atk, did }, rtk };
}

describe('the account subscription', () => {
  // The third column says whether `asp` has any content. It follows the type, not the days:
  // SUBSCRIBED keeps the claim even at -2 days, while ISP_SUBSCRIPTION has none with 5 days left.
  test.each<['ISP_SUBSCRIPTION' | 'SUBSCRIBED' | 'NO_SUBSCRIPTION', number, boolean]>([
    ['SUBSCRIBED', 12, true],
    ['SUBSCRIBED', -2, true],
    ['ISP_SUBSCRIPTION', 5, false],
    ['NO_SUBSCRIPTION', 0, false],
  ])('%s with %i days: the details answer it, refreshed tokens and sign-ins follow', async (type, days, claim) => {
    // A token issued with the claim, so that losing it shows too.
    const { atk, did, rtk } = await backend.control.signIn({ subscribed: true });
    // Set after the token was issued, so the details below must come from the account's current
    // state and not from the token's claims.
    await backend.control.setSubscription({ type, remainingDays: days });
    expect(await details({ atk, did })).toEqual({ subscriptionType: type, remainingDays: days });
    // An account without the claim still has an `asp` object, only an empty one, so the number of
    // keys is what counts.
    expect(Object.keys(await refreshedAsp(rtk)).length > 0).toBe(claim);
    // Signs in without the `subscribed` option, so the claim can come only from the setting above.
    const later = await backend.control.signIn();
    expect(Object.keys(claimsOf(later.atk).asp).length > 0).toBe(claim);
  });

  test('malformed settings are refused', async () => {
    await expect(backend.control.setSubscription({ type: 'GIFT' as never })).rejects.toThrow(/type must be one of/);
    await expect(backend.control.setSubscription({ type: 'SUBSCRIBED', remainingDays: 1.5 })).rejects.toThrow(/whole number/);
    // 1e12 has no fraction, yet it is refused with the same message, so the check has an upper
    // bound too.
    await expect(backend.control.setPurchaseRemaining({ code: 1e12 })).rejects.toThrow(/whole number/);
    await expect(backend.control.setSubscription({ type: 'SUBSCRIBED', mobile: '09129999999' })).rejects.toThrow(/no account/);
  });
});

describe('purchase codes and links', () => {
  const code = async (headers: Headers) => (await auth<{ getPurchaseCode: { data: { code: string; remaining: number } } }>('{ getPurchaseCode { data { code remaining } } }', headers)).getPurchaseCode.data;
  const send = async (headers: Headers) =>
    (await auth<{ sendPurchaseLink: { message: string; data: { remaining: number } } }>('{ sendPurchaseLink(market: "netbox") { message data { remaining } } }', headers)).sendPurchaseLink;

  test('a set remaining: the current code is replaced by one lasting that long; the link cooldown is that long', async () => {
    const { headers } = await signedIn();
    const first = await code(headers);
    expect(first.remaining).toBe(300);
    // Asking again returns the live code rather than a new one.
    expect(await code(headers)).toEqual(first);
    // Changing the validity also retires the live code: the next request gets a different one with
    // 90 left, not the old one with its 300.
    await backend.control.setPurchaseRemaining({ code: 90, link: 5 });
    const second = await code(headers);
    expect(second.remaining).toBe(90);
    expect(second.code).not.toBe(first.code);
    expect((await send(headers)).data.remaining).toBe(5);
    // A second send within the cooldown is answered with an "already sent" message and the time
    // left. That may have dropped since the first send, so the check is at most 5.
    const again = await send(headers);
    expect(again.message).toBe('لینک خرید پیش‌تر ارسال شده است.');
    expect(again.data.remaining).toBeLessThanOrEqual(5);
  });
});

describe('confirming payments', () => {
  const NETBOX = 'mutation { createNetboxPayment { data { trackingNumber } } }';
  const ORDER = 'mutation { createSubscriptionPayment(subscriptionPlanID: "plan-3m", paymentMethodID: "5f3bc48a-b105-5224-e3f9-589eb9fe3364") { data { gatewayTrackingNumber } } }';
  const invoice = async (headers: Headers) => (await user<{ createNetboxPayment: { data: { trackingNumber: string } } }>(NETBOX, headers)).createNetboxPayment.data.trackingNumber;
  const order = async (headers: Headers) => (await user<{ createSubscriptionPayment: { data: { gatewayTrackingNumber: string } } }>(ORDER, headers)).createSubscriptionPayment.data.gatewayTrackingNumber;

  // Each row pays in its own way and names the days the plan brings. The functions run inside the
  // test, when `backend` is up and the headers of a signed-in account exist.
  test.each<[string, (headers: Headers) => Promise<void>, number]>([
    ['a purchase code paid on the phone', async (h) => backend.control.confirmPayment({ kind: 'purchaseCode', code: await codeOf(h) }), 30],
    ['a TV-box invoice', async (h) => backend.control.confirmPayment({ kind: 'netbox', trackingNumber: await invoice(h) }), 30],
    ['a Done order', async (h) => backend.control.confirmPayment({ kind: 'done', trackingNumber: await order(h) }), 90],
  ])('%s: 202 before, then 200 and the plan as the subscription', async (_name, pay, days) => {
    const { headers } = await signedIn();
    // Establishes that no payment is known yet, so the 200 below is due to `pay`.
    expect(await recent(headers)).toBe(202);
    await pay(headers);
    expect(await recent(headers)).toBe(200);
    expect(await details(headers)).toEqual({ subscriptionType: 'SUBSCRIBED', remainingDays: days });
  });

  test('a kind pays only its own: an order is not a TV-box invoice, a spent code pays nothing', async () => {
    const { headers } = await signedIn();
    // Leaves an order open on purpose: the next call fails because of the kind, not because
    // nothing is waiting to be paid.
    await order(headers);
    await expect(backend.control.confirmPayment({ kind: 'netbox' })).rejects.toThrow(/no open payment of that kind/);
    await expect(backend.control.confirmPayment({ kind: 'purchaseCode', code: 'nope' })).rejects.toThrow(/no live purchase code/);
    await expect(backend.control.confirmPayment({ kind: 'refund' as never })).rejects.toThrow(/kind must be one of/);
    const spent = await codeOf(headers);
    // Succeeds and uses the code up; the same call repeated is then refused like an unknown code.
    await backend.control.confirmPayment({ kind: 'purchaseCode', code: spent });
    await expect(backend.control.confirmPayment({ kind: 'purchaseCode', code: spent })).rejects.toThrow(/no live purchase code/);
  });

  const CALLBACK = 'mutation confirmGatewayPayment($trackingNumber: String!) { confirmGatewayPayment(trackingNumber: $trackingNumber) { statusCode } }';
  // Sends no account headers, so the tracking number alone must lead the backend to the account.
  const callback = async (trackingNumber: string) =>
    (await user<{ confirmGatewayPayment: { statusCode: number } }>(CALLBACK, {}, { trackingNumber })).confirmGatewayPayment.statusCode;

  test('the gateway callback on "user": pays the open invoice or order with that number, once, without a token', async () => {
    const { headers } = await signedIn();
    const tracking = await invoice(headers);
    expect(await callback('not-a-number')).toBe(404);
    expect(await recent(headers)).toBe(202);
    expect(await callback(tracking)).toBe(200);
    expect(await recent(headers)).toBe(200);
    // A number already paid answers 404, just like one that never existed, so repeating a callback
    // cannot pay twice.
    expect(await callback(tracking)).toBe(404);
    const gateway = await order(headers);
    expect(await callback(gateway)).toBe(200);
    // The order replaces the plan from the invoice instead of adding to it: 90 days, not 30 + 90 =
    // 120.
    expect(await details(headers)).toEqual({ subscriptionType: 'SUBSCRIBED', remainingDays: 90 });
    // A 65-character number is refused as malformed (400) rather than looked up and not found
    // (404).
    expect(await callback('x'.repeat(65))).toBe(400);
  });

  test('a page of an allowed origin may send the callback (the control API refuses pages)', async () => {
    const origin = 'http://tv.example.test';
    // The origin has to be allowed before the preflight, which is answered according to it.
    await backend.control.allowOrigin(origin);
    const { headers } = await signedIn();
    const tracking = await invoice(headers);
    // Node's fetch sends no preflight of its own, so the test plays the browser's part by hand.
    const preflight = await fetch(`${backend.urls.user}/query`, {
      method: 'OPTIONS',
      headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type' },
    });
    expect(preflight.headers.get('access-control-allow-origin')).toBe(origin);
    const answer = await postGraphql(`${backend.urls.user}/query`, CALLBACK, { trackingNumber: tracking }, { origin });
    // A browser needs this header on the answer itself as well as on the preflight, or the page
    // cannot read the result.
    expect(answer.headers.get('access-control-allow-origin')).toBe(origin);
    expect(((await answer.json()) as { data: { confirmGatewayPayment: { statusCode: number } } }).data.confirmGatewayPayment.statusCode).toBe(200);
    expect(await recent(headers)).toBe(200);
  });
});

/**
 * A function declaration, so the tests above can use it. It returns the account's live code, or a
 * new one once that is spent.
 */
async function codeOf(headers: Headers): Promise<string> {
  return (await auth<{ getPurchaseCode: { data: { code: string } } }>('{ getPurchaseCode { data { code } } }', headers)).getPurchaseCode.data.code;
}

test('plans: every one priced by default, the undiscounted one without a final price when asked', async () => {
  const plans = async () => (await user<{ getSubscriptionPlans: { data: { id: string; finalPrice: number | null }[] } }>('{ getSubscriptionPlans { data { id finalPrice } } }', {})).getSubscriptionPlans.data;
  // `Number.isInteger(null)` is false, so a single plan without a final price fails this.
  expect((await plans()).every((p) => Number.isInteger(p.finalPrice))).toBe(true);
  await backend.control.setUnpricedPlans(true);
  // Comparing the whole filtered list shows that `plan-1m` loses its price and the others keep
  // theirs.
  expect((await plans()).filter((p) => p.finalPrice === null).map((p) => p.id)).toEqual(['plan-1m']);
  await backend.control.reset();
  expect((await plans()).every((p) => p.finalPrice !== null)).toBe(true);
});
