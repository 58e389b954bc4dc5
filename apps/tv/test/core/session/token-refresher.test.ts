/*
 * Runs the token refresh against a controllable test server and checks what the callers, the
 * stored pair, the session and the request headers end up with. Each test signs a world in, plants
 * faults for chosen operations, sends requests that are answered 401, then reads both the client
 * state and the requests the server recorded. A dropped connection keeps the session, whereas a
 * server error or a rejected refresh token ends it. Faults must be set before the requests they
 * are meant for, and delays keep a refresh open long enough for others to join it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { ServerFailure, UnauthorizedFailure } from '../../../src/core/result/failure';
import { OperationDocument } from '../../../src/data/operation/operation-document';
import { OperationOptions } from '../../../src/data/operation/operation-options';
import { TokenPair } from '../../../src/core/session/token-pair';
import { NetworkHarness, type NetworkWorld } from '../network/support/network-harness';

/**
 * One server serves the whole file, while each test gets a world of its own.
 */
let harness: NetworkHarness;
let world: NetworkWorld;
beforeAll(async () => {
  harness = await NetworkHarness.start();
});
afterAll(async () => {
  await harness.close();
});
// The tests count requests exactly, so leftovers from an earlier test would break them; the server
// is reset before the new world is made.
beforeEach(async () => {
  await harness.control.reset();
  await harness.control.setSubscribed(false);
  world = harness.world();
});

const tagsDocument = new OperationDocument(
  'GetTags',
  'query GetTags($tagTypeID: String!, $page: Int!) { getTags(tagTypeID: $tagTypeID, page: $page) { status { statusCode message } } }',
);
/**
 * The GraphQL client hands errors back in the result instead of throwing. They are rethrown here
 * so that guard can turn them into a failure result, as it does for the HTTP helper.
 */
const tags = () => world.failureMapper.guard('tags', async () => {
  const result = await world.graphql.mono.query(new OperationOptions(tagsDocument, (data) => data, { tagTypeID: 'dd27af61-3cac-4b52-bfca-e282b7aedb0c', page: 1 }));
  if (result.exception !== null) throw result.exception;
  return result.data;
});
const report = () => world.failureMapper.guard('report', () => world.http.tovimar.axios.post('echo/report', {}));
const sync = () => world.failureMapper.guard('sync', () => world.syncSubscriptionStatus().run());
/**
 * Counted at the server, so this is the number of refresh calls actually sent, however many
 * callers were waiting.
 */
const refreshes = () => harness.control.requests({ operationName: 'refreshToken' });
/**
 * Says the user is subscribed with 12 days left. The world is signed in as unsubscribed, and that
 * mismatch is what makes the sync ask for a refresh.
 */
const detailsWithDaysLeft = {
  kind: 'status',
  status: 200,
  body: { data: { getUserSubscriptionDetails: { status: { message: 'OK', statusCode: 200, error: null }, data: { remainingDays: 12, subscriptionType: 'SUBSCRIBED' } } } },
} as const;

describe('one refresh at a time, whoever asks', () => {
  // The refresh is answered late so that both 401s surely arrive while it runs.
  test.each([
    ['two "tovimar" requests answered 401', async () => {
      // Two uses, one for each report. Their repeats after the refresh find no fault left and
      // succeed, which gives the two null failures expected below.
      await harness.control.setFault('tovimar', '/echo/report', { response: { kind: 'status', status: 401 }, times: 2 });
      return Promise.all([report(), report()]);
    }],
    ['an HTTP 401 and a GraphQL 401', async () => {
      await harness.control.setFault('tovimar', '/echo/report', { response: { kind: 'status', status: 401 }, times: 1 });
      await harness.control.setFault('mono', 'GetTags', { response: { kind: 'expiredToken' }, times: 1 });
      return Promise.all([report(), tags()]);
    }],
    ['the subscription sync and a GraphQL 401', async () => {
      await harness.control.setFault('user', 'getUserSubscriptionDetails', { response: detailsWithDaysLeft, times: 1 });
      await harness.control.setFault('mono', 'GetTags', { response: { kind: 'expiredToken' }, times: 1 });
      await harness.control.setSubscribed(true);
      return Promise.all([sync(), tags()]);
    }],
  ] as const)('%s: one refreshToken call, both answered, still signed in', async (_name, send) => {
    await world.signIn({ subscribed: false });
    // Without the delay the first refresh could finish before the second 401 arrives, and a second
    // refresh would then be legitimate.
    await harness.control.setFault('auth', 'refreshToken', { delayMs: 300 });
    const results = await send();
    expect(results.map((r) => r.failureOrNull())).toEqual([null, null]);
    expect(await refreshes()).toHaveLength(1);
    expect(world.session.account).not.toBeNull();
    expect(await world.tokenStore.readRefreshToken()).not.toBe('');
  });
});

test('a "tovimar" 401 and a GraphQL 401 share a refresh whose connection drops: pair, session and headers stay, nobody is told', async () => {
  const issued = await world.signIn();
  const notified = vi.fn();
  world.session.addListener(notified);
  await harness.control.setFault('auth', 'refreshToken', { delayMs: 300, response: { kind: 'drop' } });
  await harness.control.setFault('tovimar', '/echo/report', { response: { kind: 'status', status: 401 }, times: 1 });
  await harness.control.setFault('mono', 'GetTags', { response: { kind: 'expiredToken' }, times: 1 });
  const [http, graphql] = await Promise.all([report(), tags()]);
  // Each caller gets its own first answer.
  expect(http.failureOrNull()).toBeInstanceOf(UnauthorizedFailure);
  // The same 401 has two forms: an UnauthorizedFailure from the HTTP client, and here a
  // ServerFailure that carries the status code.
  expect((graphql.failureOrNull() as ServerFailure).statusCode).toBe(401);
  expect(await refreshes()).toHaveLength(1);
  // A sign-out would have been started by now; a later request still carries the pair.
  await report();
  // The newest request is the report sent just above, after the refresh had failed; the earlier
  // ones carried the pair in any case.
  const last = (await harness.control.requests({ service: 'tovimar' })).pop();
  expect([last?.headers.atk, last?.headers.rtk]).toEqual([issued.atk, issued.rtk]);
  expect([await world.tokenStore.readAccessToken(), await world.tokenStore.readRefreshToken()]).toEqual([issued.atk, issued.rtk]);
  expect([world.session.tokens?.refreshToken, world.http.tovimar.baseHeader('atk')]).toEqual([issued.rtk, issued.atk]);
  expect(world.session.account).not.toBeNull();
  expect(notified).not.toHaveBeenCalled();
});

describe('a refresh that fails for a reason other than the network', () => {
  test.each([
    ['answered 500', { kind: 'status', status: 500, body: { statusCode: 500, message: 'down' } }],
    ['refused', { kind: 'refreshTokenRejected' }],
  ] as const)('%s: store, session and every header map are cleared, one sign-out', async (_name, response) => {
    const issued = await world.signIn();
    const notified = vi.fn();
    world.session.addListener(notified);
    await harness.control.setFault('auth', 'refreshToken', { response });
    // One expired answer for each of the two calls, so both depend on the refresh that is about to
    // fail.
    await harness.control.setFault('mono', 'GetTags', { response: { kind: 'expiredToken' }, times: 2 });
    await Promise.all([tags(), tags()]);
    expect([await world.tokenStore.readAccessToken(), await world.tokenStore.readRefreshToken()]).toEqual(['', '']);
    expect([world.session.tokens, world.session.account]).toEqual([null, null]);
    // Each GraphQL link has its own default headers, so each is checked; one that was missed would
    // go on sending the old pair.
    for (const field of ['authGraphql', 'monoGraphql', 'userGraphql', 'appConfigGraphql', 'approveTvGraphql'] as const) {
      const headers = world.networkModule.transportLink(field).defaultHeaders;
      expect([headers.has('atk'), headers.has('rtk')]).toEqual([false, false]);
    }
    expect([world.http.tovimar.baseHeader('atk'), world.http.ads.baseHeader('atk')]).toEqual(['', '']);
    // Two callers see the same failed refresh, yet the session ends once and listeners hear of it
    // once.
    expect(notified).toHaveBeenCalledTimes(1);
    // later requests carry no expired token
    await tags();
    const last = (await harness.control.requests({ operationName: 'GetTags' })).pop();
    expect([last?.headers.atk ?? '', last?.headers.rtk ?? '']).not.toContain(issued.atk);
  });
});

test('the pair is stored before the refresh ends, so a 401 just after it refreshes with the new token', async () => {
  await world.signIn();
  const first = await world.refresher.refresh();
  // A request answered 401 right after the first refresh settled, before any caller stored its pair.
  const second = await world.refresher.refresh();
  // A second refresh that still sent the old refresh token would not yield a new pair, so the
  // store must already hold the first result when refresh() resolves.
  expect(second.refreshToken).not.toBe(first.refreshToken);
  expect(await refreshes()).toHaveLength(2);
  expect(world.session.account).not.toBeNull();
  expect(await world.tokenStore.readRefreshToken()).toBe(second.refreshToken);
});

test('a profile switch saved while a refresh of the old pair is out: the switch stays, stored and sent; the callers go on with it', async () => {
  await world.signIn();
  await harness.control.setFault('auth', 'refreshToken', { delayMs: 300 });
  await harness.control.setFault('mono', 'GetTags', { response: { kind: 'expiredToken' }, times: 1 });
  const answered = tags();
  // Waits until the server has received the refresh, which shows that it left with the old pair
  // before the switch is saved.
  await expect.poll(() => refreshes()).toHaveLength(1);
  // The switch's answer lands first: the kids profile's pair.
  const kids = await harness.control.signIn({ did: await world.tokenStore.readDeviceId(), claims: { ap: { id: 'profile-kids', name: 'کودک' } } });
  await world.session.saveTokens(new TokenPair(kids.atk, kids.rtk));
  // The refresh answer belongs to a pair that has been replaced, so it must not overwrite the
  // switch. The waiting call still succeeds, because it is sent again with the kids profile's
  // token.
  expect((await answered).failureOrNull()).toBeNull();
  expect(world.session.account?.activeProfile.id).toBe('profile-kids');
  expect(await world.tokenStore.readRefreshToken()).toBe(kids.rtk);
  const resent = (await harness.control.requests({ operationName: 'GetTags' })).at(-1);
  expect(resent?.headers.atk).toBe(kids.atk);
});
