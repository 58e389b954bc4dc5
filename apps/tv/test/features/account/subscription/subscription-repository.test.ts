/*
 * Checks how the subscription and store repositories turn backend answers into results, against a
 * local backend whose answers can be replaced per operation. One group covers the rejected device,
 * which must be announced on the event bus as well as returned. Another covers the recent-payment
 * question, where trouble of any tested kind reads as false. The last covers incomplete or
 * unexpected data. Each test starts signed in, on a reset backend.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { InvalidDeviceIdEvent } from '../../../../src/core/events/app-event';
import { InvalidDeviceIdFailure } from '../../../../src/core/result/failure';
import type { Result } from '../../../../src/core/result/result';
import { PurchaseCode } from '../../../../src/features/account/purchase/purchase-code';
import { NetworkHarness } from '../../../core/network/support/network-harness';
import { flush } from '../support/account-world';
import { subscriptionWorld, type SubscriptionWorld } from '../support/subscription-world';

let harness: NetworkHarness;
let world: SubscriptionWorld;
beforeAll(async () => {
  harness = await NetworkHarness.start();
});
afterAll(async () => {
  await harness.close();
});
beforeEach(async () => {
  await harness.control.reset();
  world = await subscriptionWorld(harness);
  await world.net.signIn();
});

/**
 * The rejection is carried by the HTTP status and repeated in the body together with the message
 * code.
 */
const INVALID_DEVICE = { kind: 'status', status: 422, body: { message: 'INVALID_DEVICE_ID', statusCode: 422 } } as const;
/**
 * Wraps a body in an HTTP 200, so whatever the repository concludes comes from the body and not
 * from the transport.
 */
const answer = (body: unknown) => ({ response: { kind: 'status', status: 200, body } }) as const;

describe('invalid-device failures go on the bus before the result returns', () => {
  // The service and operation say where the fault is set, and the operation's spelling can differ
  // from the method's, as in `CreateNetboxPayment`. The call takes the world as a parameter
  // because no world exists yet when this table is built.
  test.each<[string, 'auth' | 'user', string, (w: SubscriptionWorld) => Promise<Result<unknown>>]>([
    ['getPurchaseCode', 'auth', 'getPurchaseCode', (w) => w.subscriptions.getPurchaseCode()],
    ['sendPurchaseLink', 'auth', 'sendPurchaseLink', (w) => w.subscriptions.sendPurchaseLink('google_play')],
    ['createNetboxPayment', 'user', 'CreateNetboxPayment', (w) => w.subscriptions.createNetboxPayment()],
    ['checkSubscription', 'user', 'getUserSubscriptionDetails', (w) => w.subscriptions.checkSubscription()],
    ['getPlans', 'user', 'getSubscriptionPlans', (w) => w.store.getPlans()],
    ['createSubscriptionPayment', 'user', 'CreateSubscriptionPayment', (w) => w.store.createSubscriptionPayment('plan')],
  ])('%s', async (_name, service, operation, call) => {
    const events: unknown[] = [];
    // The listener is in place before the call, so an event fired during it is not lost.
    world.net.eventBus.on(InvalidDeviceIdEvent).listen((event) => events.push(event));
    await harness.control.setFault(service, operation, { response: INVALID_DEVICE });
    const result = await call(world);
    expect(result.failureOrNull()).toBeInstanceOf(InvalidDeviceIdFailure);
    // The bus delivers in a later microtask; the event was fired before the result came back.
    await flush(1);
    // Exactly one event: a second announcement of the same failure would break this too.
    expect(events).toHaveLength(1);
  });
});

describe('hasRecentSubscriptionPayment', () => {
  // A null body means that no fault is set and the backend gives its own answer, which is pending
  // here. Of the four rows only status code 203 counts as a recent payment.
  test.each<[string, unknown, boolean]>([
    ['pending 202', null, false],
    ['203', { data: { hasRecentSubscriptionPayment: { statusCode: 203, message: 'ok', error: null } } }, true],
    ['no object', { data: {} }, false],
    ['a GraphQL error', { errors: [{ message: 'boom' }], data: null }, false],
  ])('%s gives %s, never a failure', async (_name, body, expected) => {
    if (body !== null) await harness.control.setFault('user', 'hasRecentSubscriptionPayment', answer(body));
    const result = await world.subscriptions.hasRecentSubscriptionPayment();
    // A failure would read as null here, so comparing with false also proves that the result is a
    // success.
    expect(result.valueOrNull()).toBe(expected);
  });

  test('an unknown device is false too, and goes on the bus first', async () => {
    const events: unknown[] = [];
    world.net.eventBus.on(InvalidDeviceIdEvent).listen((event) => events.push(event));
    await harness.control.setFault('user', 'hasRecentSubscriptionPayment', { response: INVALID_DEVICE });
    // The caller sees a plain false, so the bus is the only place where this rejection shows.
    expect((await world.subscriptions.hasRecentSubscriptionPayment()).valueOrNull()).toBe(false);
    await flush(1);
    expect(events).toHaveLength(1);
  });

  test('a dropped connection is false too; a confirmed payment is true', async () => {
    await harness.control.setFault('user', 'hasRecentSubscriptionPayment', { times: 1, response: { kind: 'status', status: 502 } });
    expect((await world.subscriptions.hasRecentSubscriptionPayment()).valueOrNull()).toBe(false);
    // The payment must be created first, as that is what `confirmPayment` then confirms.
    await world.subscriptions.createNetboxPayment();
    await harness.control.confirmPayment();
    expect((await world.subscriptions.hasRecentSubscriptionPayment()).valueOrNull()).toBe(true);
  });
});

describe('reading the answers', () => {
  test('a purchase code without data is a failure; without code or remaining it reads "" and 0', async () => {
    // Null data and an empty data object are treated differently: null is a failure, while `{}` is
    // a code with its fields left out and gives "" and 0.
    await harness.control.setFault('auth', 'getPurchaseCode', { times: 1, ...answer({ data: { getPurchaseCode: { statusCode: 200, message: 'ok', data: null } } }) });
    expect((await world.subscriptions.getPurchaseCode()).failureOrNull()).not.toBeNull();
    await harness.control.setFault('auth', 'getPurchaseCode', { times: 1, ...answer({ data: { getPurchaseCode: { statusCode: 200, message: 'ok', data: {} } } }) });
    expect((await world.subscriptions.getPurchaseCode()).valueOrNull()).toEqual(new PurchaseCode('', 0));
    // Both faults were limited to one answer, so this third call gets the backend's own code. Its
    // text form must hide the code but keep the seconds.
    const real = (await world.subscriptions.getPurchaseCode()).valueOrNull();
    expect(real?.code).toMatch(/^\d+$/);
    expect(real?.toString()).toBe(`PurchaseCode(<redacted>, remainingSeconds: ${String(real?.remainingSeconds)})`);
  });

  // Days have to be a whole number: 1.5 is refused and not rounded.
  test.each<[string, unknown]>([
    ['no data', { data: { getUserSubscriptionDetails: { status: { statusCode: 200, message: 'ok', error: null }, data: null } } }],
    ['a fractional remainingDays', { data: { getUserSubscriptionDetails: { status: { statusCode: 200, message: 'ok', error: null }, data: { remainingDays: 1.5, subscriptionType: 'SUBSCRIBED', latestSubscription: null } } } }],
  ])('subscription details with %s are a failure', async (_name, body) => {
    await harness.control.setFault('user', 'getUserSubscriptionDetails', answer(body));
    expect((await world.subscriptions.checkSubscription()).failureOrNull()).not.toBeNull();
  });

  // Unlike malformed days, a type this client does not know is no failure; the user is simply
  // treated as not subscribed.
  test('an unknown subscription type reads as no subscription', async () => {
    const body = { data: { getUserSubscriptionDetails: { status: { statusCode: 200, message: 'ok', error: null }, data: { remainingDays: 0, subscriptionType: 'GIFT', latestSubscription: null } } } };
    await harness.control.setFault('user', 'getUserSubscriptionDetails', answer(body));
    // A failed result would give undefined here, which does not match false.
    expect((await world.subscriptions.checkSubscription()).valueOrNull()?.hasSubscription).toBe(false);
  });
});
