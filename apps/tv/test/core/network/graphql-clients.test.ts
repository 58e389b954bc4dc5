/*
 * Checks the GraphQL clients of a network world against a harness server: token refresh and
 * resend, timeouts, headers, the mapping of bad answers to failures, the device id and the
 * subscription sync. A test typically sets a fault for a client and operation name, runs the
 * operation, often through `failureMapper.guard`, and then reads back the recorded requests and
 * what the session, token store or preferences hold. The harness is shared by the file, while its
 * control is reset and the world rebuilt before each test. Faults, the subscribed flag and the ISP
 * must be set before the request that should meet them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { AppState, type SessionNavigation } from '../../../src/core/session/app-state';
import { GlobalEventListeners } from '../../../src/core/events/global-event-listeners';
import { InvalidDeviceIdEvent } from '../../../src/core/events/app-event';
import { InvalidDeviceIdEventListener } from '../../../src/core/events/invalid-device-id-event-listener';
import { InvalidDeviceIdFailure, NetworkFailure, ParseFailure, ServerFailure, UnauthorizedFailure, UnexpectedFailure } from '../../../src/core/result/failure';
import { GraphqlOperationException } from '../../../src/data/operation/graphql-operation-exception';
import { ServerStatusException } from '../../../src/core/result/server-status-exception';
import { TimeoutException } from '../../../src/core/result/timeout-exception';
import { UnauthorizedException } from '../../../src/core/result/unauthorized-exception';
import { OperationDocument } from '../../../src/data/operation/operation-document';
import { OperationOptions } from '../../../src/data/operation/operation-options';
import { GetDidOptions } from '../../../src/data/operations/get-did';
import { QueryResultStatus } from '../../../src/core/network/status/query-result-status';
import { FreeIsp } from '../../../src/core/isp/free-isp';
import { GetDeviceIdUseCase } from '../../../src/core/session/get-device-id-use-case';
import { NetworkHarness, type NetworkWorld } from './support/network-harness';

let harness: NetworkHarness;
let world: NetworkWorld;
beforeAll(async () => {
  harness = await NetworkHarness.start();
});
afterAll(async () => {
  await harness.close();
});
beforeEach(async () => {
  // Several tests set faults without a `times` limit, and many count requests from zero, so both
  // depend on this reset. The subscribed flag is put back by a call of its own, because a sync
  // test turns it on.
  await harness.control.reset();
  await harness.control.setSubscribed(false);
  world = harness.world();
});

const tagsDocument = new OperationDocument(
  'GetTags',
  'query GetTags($tagTypeID: String!, $page: Int!) { getTags(tagTypeID: $tagTypeID, page: $page) { status { statusCode message } } }',
);
const tags = () => new OperationOptions(tagsDocument, (data) => data, { tagTypeID: 'dd27af61-3cac-4b52-bfca-e282b7aedb0c', page: 1 });
/**
 * `world` is read when the function is called, not when it is defined, so this uses the world that
 * `beforeEach` built for the running test.
 */
const details = () => world.subscriptionRemote.getUserSubscriptionDetails();
const requests = (operationName: string) => harness.control.requests({ operationName });
const detailsBody = (remainingDays: number) => ({
  data: { getUserSubscriptionDetails: { status: { message: 'OK', statusCode: 200, error: null }, data: { remainingDays, subscriptionType: 'SUBSCRIBED' } } },
});

describe('token refresh in the link chain', () => {
  test('a 401 in "extensions": one refresh, the new pair stored, only the resend reaches the caller', async () => {
    const first = await world.signIn();
    await world.deviceIdRepository().applyDeviceIdHeader();
    // `times: 1` spends the fault on the first request, so the resend meets the server's normal
    // answer. With 2 the resend would get a 401 as well, which a later test covers.
    await harness.control.setFault('user', 'getUserSubscriptionDetails', { response: { kind: 'expiredToken' }, times: 1 });
    const result = await world.failureMapper.guard('details', details);
    expect(result.isSuccess).toBe(true);
    expect(await requests('refreshToken')).toHaveLength(1);
    const sent = await requests('getUserSubscriptionDetails');
    expect(sent).toHaveLength(2);
    const stored = [await world.tokenStore.readAccessToken(), await world.tokenStore.readRefreshToken()];
    expect(stored[0]).not.toBe(first.atk);
    expect(stored[1]).not.toBe(first.rtk);
    expect(sent[0].headers.atk).toBe(first.atk);
    // The resend is compared with what the store holds, not merely with the old pair. A resend
    // built before the new pair was in place would fail here.
    expect([sent[1].headers.atk, sent[1].headers.rtk]).toEqual(stored);
    // the refresh itself carried the old pair and the device id
    expect((await requests('refreshToken'))[0].headers).toMatchObject({ rtk: first.rtk, did: first.did });
  });

  test('the refreshed pair is written to the secure store once', async () => {
    await world.signIn();
    // The spy is set after the sign-in so that the sign-in's own writes are not counted. If two
    // places saved the refreshed pair, there would be four keys here instead of two.
    const writes = vi.spyOn(world.secureStore, 'write');
    await harness.control.setFault('user', 'getUserSubscriptionDetails', { response: { kind: 'expiredToken' }, times: 1 });
    expect((await world.failureMapper.guard('details', details)).isSuccess).toBe(true);
    expect(writes.mock.calls.map(([key]) => key)).toEqual(['atn', 'rtn']);
  });

  test('a refresh answered after a sign-out does not sign the viewer in again', async () => {
    await world.signIn();
    await harness.control.setFault('auth', 'refreshToken', { delayMs: 400 });
    // The `catch` is attached at once because the promise may reject while the test is awaiting
    // something else, and a rejection without a handler would be reported as unhandled. It also
    // turns the error into a value to inspect later.
    const refreshed = world.refresher.refresh().catch((e: unknown) => e);
    // Waiting until the server has seen the refresh places the logout between request and answer.
    // The 400 ms delay keeps that gap open; a logout before the request was sent would test a
    // different case.
    await vi.waitFor(async () => expect(await requests('refreshToken')).toHaveLength(1));
    await world.session.logout();
    expect(await refreshed).toBeInstanceOf(UnauthorizedException);
    expect([world.session.account, world.session.tokens, await world.tokenStore.readAccessToken()]).toEqual([null, null, '']);
  });

  test('an expired access token issued by the server is refreshed the same way', async () => {
    // No fault is set here. A lifetime of -5 s means the access token has expired by the time it
    // is issued, so the 401 comes from the server's own check.
    await world.signIn({ accessTtlSeconds: -5 });
    const result = await world.failureMapper.guard('details', details);
    expect(result.isSuccess).toBe(true);
    expect(await requests('refreshToken')).toHaveLength(1);
  });

  test('operations refreshing at the same time share one refresh (refresh tokens are single-use)', async () => {
    await world.signIn();
    // Three uses give each of the three parallel operations its own 401. If each refreshed by
    // itself, the later ones would send a refresh token that is already spent, and the session
    // could be lost, hence the check on the account.
    await harness.control.setFault('user', 'getUserSubscriptionDetails', { response: { kind: 'expiredToken' }, times: 3 });
    const results = await Promise.all([1, 2, 3].map(() => world.failureMapper.guard('details', details)));
    expect(results.map((r) => r.isSuccess)).toEqual([true, true, true]);
    expect(await requests('refreshToken')).toHaveLength(1);
    expect(world.session.account).not.toBeNull();
  });

  test('no stored pair: no refresh, the 401 reaches the caller', async () => {
    await harness.control.setFault('user', 'getUserSubscriptionDetails', { response: { kind: 'expiredToken' }, times: 1 });
    const result = await world.failureMapper.guard('details', details);
    // A 401 that is passed on like this stays a `ServerFailure` with its code. Other 401 cases
    // below map to `UnauthorizedFailure`, so the two must be kept apart.
    expect(result.failureOrNull()).toBeInstanceOf(ServerFailure);
    expect((result.failureOrNull() as ServerFailure).statusCode).toBe(401);
    expect(await requests('refreshToken')).toHaveLength(0);
  });

  test('the store is read again for the answer: signed out meanwhile, the 401 goes to the caller', async () => {
    const issued = await world.signIn();
    await harness.control.setFault('user', 'getUserSubscriptionDetails', { delayMs: 500, response: { kind: 'expiredToken' }, times: 1 });
    const pending = world.failureMapper.guard('details', details);
    await vi.waitFor(async () => expect(await requests('getUserSubscriptionDetails')).toHaveLength(1));
    await world.session.logout();
    const result = await pending;
    expect((result.failureOrNull() as ServerFailure).statusCode).toBe(401);
    // The header shows that the request left while the viewer was still signed in. A link that
    // remembered the pair from sending time would try a refresh here, after the logout.
    expect((await requests('getUserSubscriptionDetails'))[0].headers.atk).toBe(issued.atk);
    expect(await requests('refreshToken')).toHaveLength(0);
  });

  test('a second 401 goes to the caller after exactly one refresh', async () => {
    await world.signIn();
    // Both the first request and the resend get a 401. One refresh and two sends show that a
    // resend does not start another round, which could otherwise go on for as long as the server
    // answers 401.
    await harness.control.setFault('user', 'getUserSubscriptionDetails', { response: { kind: 'expiredToken' }, times: 2 });
    const result = await world.failureMapper.guard('details', details);
    expect((result.failureOrNull() as ServerFailure).statusCode).toBe(401);
    expect(await requests('refreshToken')).toHaveLength(1);
    expect(await requests('getUserSubscriptionDetails')).toHaveLength(2);
  });

  test('an error with "statusCode" 401 at its top level refreshes too; 403 does not', async () => {
    await world.signIn();
    // `fields` puts the code directly on the error, while `extensions` in the second half puts it
    // one level deeper.
    await harness.control.setFault('user', 'getUserSubscriptionDetails', { response: { kind: 'graphqlError', fields: { statusCode: 401 } }, times: 1 });
    expect((await world.failureMapper.guard('details', details)).isSuccess).toBe(true);
    await harness.control.setFault('user', 'getUserSubscriptionDetails', { response: { kind: 'graphqlError', extensions: { statusCode: 403 } }, times: 1 });
    expect((await world.failureMapper.guard('details', details)).isSuccess).toBe(false);
    // The count covers both halves, since requests are not cleared in between: the 401 accounts
    // for the one refresh and the 403 adds none.
    expect(await requests('refreshToken')).toHaveLength(1);
  });

  test('an HTTP 401 of the transport refreshes and resends; an HTTP 500 goes to the caller', async () => {
    await world.signIn();
    await harness.control.setFault('user', 'getUserSubscriptionDetails', { response: { kind: 'status', status: 401 }, times: 1 });
    expect((await world.failureMapper.guard('details', details)).isSuccess).toBe(true);
    await harness.control.setFault('user', 'getUserSubscriptionDetails', { response: { kind: 'status', status: 500, body: { statusCode: 500, message: 'boom' } }, times: 1 });
    const failed = await world.failureMapper.guard('details', details);
    expect((failed.failureOrNull() as ServerFailure).statusCode).toBe(500);
    expect(await requests('refreshToken')).toHaveLength(1);
  });

  test('a refresh answered 401 logs the viewer out; the refresh itself is never refreshed', async () => {
    await world.signIn();
    const notified = vi.fn();
    world.session.addListener(notified);
    // Without `times` the refusal holds for further refreshes too. If the refresh operation went
    // through the refresh step itself, more than one `refreshToken` request would be recorded.
    await harness.control.setFault('auth', 'refreshToken', { response: { kind: 'graphqlError', extensions: { statusCode: 401 } } });
    await harness.control.setFault('user', 'getUserSubscriptionDetails', { response: { kind: 'expiredToken' }, times: 1 });
    const result = await world.failureMapper.guard('details', details);
    // The resend carries no token, and the server answers a viewer operation without one with
    // 401: the caller sees the viewer signed out, not a server error.
    expect(result.failureOrNull()).toBeInstanceOf(UnauthorizedFailure);
    expect(await requests('refreshToken')).toHaveLength(1);
    expect(world.session.account).toBeNull();
    expect(await world.tokenStore.readAccessToken()).toBe('');
    expect(notified).toHaveBeenCalled();
    // the resend went without tokens
    const sent = await requests('getUserSubscriptionDetails');
    expect([sent[1].headers.atk, sent[1].headers.rtk]).toEqual(['', '']);
  });

  test('a refresh answered 401: the logout has finished when UnauthorizedException arrives', async () => {
    await world.signIn();
    await harness.control.setFault('auth', 'refreshToken', { response: { kind: 'graphqlError', extensions: { statusCode: 401 } } });
    const error = await world.refresher.refresh().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(UnauthorizedException);
    // The state is read right after the rejection, without `waitFor`. A refresher that threw first
    // and finished its logout later would fail this check.
    expect([world.session.account, world.session.tokens, await world.tokenStore.readAccessToken()]).toEqual([null, null, '']);
  });

  test('an envelope refusing the refresh token: the mapper starts the shared logout', async () => {
    await world.signIn();
    await harness.control.setFault('mono', 'GetTags', {
      response: { kind: 'envelope', statusCode: 401, message: 'INVALID_OR_EXPIRED_REFRESH_TOKEN', nested: true },
      times: 1,
    });
    const result = await world.failureMapper.guard('tags', async () => {
      // The 401 is part of the answer's status rather than a GraphQL error, so the query returns
      // normally and no refresh starts. The operation has to test the status and throw by itself;
      // `guard` then maps what was thrown.
      const answer = await world.graphql.mono.query(tags());
      if (!QueryResultStatus.isSuccessful(answer)) throw QueryResultStatus.failure(answer);
      return answer.data;
    });
    expect(result.failureOrNull()).toBeInstanceOf(UnauthorizedFailure);
    // The logout is polled for because `guard` can return before it is done, unlike the refresher,
    // whose error arrives after the logout.
    await vi.waitFor(() => expect(world.session.tokens).toBeNull());
    expect(await requests('refreshToken')).toHaveLength(0);
  });

  test('signed out: an HTTP 401 of the transport goes to the caller without a refresh', async () => {
    await harness.control.setFault('mono', 'GetTags', { response: { kind: 'status', status: 401 }, times: 1 });
    const result = await world.graphql.mono.query(tags());
    expect(result.exception).toBeInstanceOf(GraphqlOperationException);
    expect(await requests('refreshToken')).toHaveLength(0);
    expect(await requests('GetTags')).toHaveLength(1);
  });

  test('a network failure during the refresh keeps the pair and passes the original answer on', async () => {
    const first = await world.signIn();
    await harness.control.setFault('auth', 'refreshToken', { response: { kind: 'drop' } });
    await harness.control.setFault('user', 'getUserSubscriptionDetails', { response: { kind: 'expiredToken' }, times: 1 });
    const result = await world.failureMapper.guard('details', details);
    // The caller gets the original 401, not a network failure from the refresh. A dropped
    // connection says nothing about whether the refresh token is still good, so the pair and the
    // account stay, and with no new pair there is no resend.
    expect((result.failureOrNull() as ServerFailure).statusCode).toBe(401);
    expect(await world.tokenStore.readAccessToken()).toBe(first.atk);
    expect(await world.tokenStore.readRefreshToken()).toBe(first.rtk);
    expect(world.session.account).not.toBeNull();
    expect(await requests('getUserSubscriptionDetails')).toHaveLength(1);
  });

  test('INVALID_DEVICE_ID on refresh: one event, "did" gone everywhere, tokens deleted, splash requested', async () => {
    const issued = await world.signIn();
    const devices = world.deviceIdRepository();
    // The header has to be set first. Otherwise the checks that "did" is gone from the clients
    // would pass without anything having been removed.
    await devices.applyDeviceIdHeader();
    const navigation: SessionNavigation & { splash: number } = { splash: 0, topRouteName: () => '/home', replaceAllWithSplash: () => void navigation.splash++, hasRoute: () => false, watchRoutes: () => () => undefined };
    const events: InvalidDeviceIdEvent[] = [];
    // This subscription and `app.start()` both come before the request that causes the event, so
    // neither the test nor the listener can miss it.
    world.eventBus.on(InvalidDeviceIdEvent).listen((e) => events.push(e));
    const listeners = new GlobalEventListeners([new InvalidDeviceIdEventListener(devices, world.session, world.logger, world.reporter)], world.logger);
    const app = new AppState(world.session, world.eventBus, listeners, navigation);
    app.start();
    // The expired-token fault starts a refresh, and the server, having forgotten the device,
    // refuses that refresh with INVALID_DEVICE_ID. From there the event leads to the listener's
    // cleanup and to the splash request.
    await harness.control.forgetDevice(issued.did);
    await harness.control.setFault('user', 'getUserSubscriptionDetails', { response: { kind: 'expiredToken' }, times: 1 });
    await world.failureMapper.guard('details', details);
    // The event is handled apart from the guarded call, so the result has to be polled for. The
    // splash may be requested more than once, but the event itself must be raised exactly once.
    await vi.waitFor(() => expect(navigation.splash).toBeGreaterThan(0));
    expect(events).toHaveLength(1);
    expect(await world.preferences.getString('did')).toBeNull();
    expect(world.http.ads.baseHeader('did')).toBeUndefined();
    // The REST client and these five GraphQL transports hold default headers separately, so
    // clearing one does not clear the others. A transport left with the old id would go on sending
    // it.
    for (const field of ['authGraphql', 'monoGraphql', 'userGraphql', 'appConfigGraphql', 'approveTvGraphql'] as const) {
      expect(world.networkModule.transportLink(field).defaultHeaders.has('did')).toBe(false);
    }
    expect(await world.tokenStore.readAccessToken()).toBe('');
    expect(world.session.account).toBeNull();
    app.dispose();
  });

  test('the refresher classifies INVALID_DEVICE_ID as a server failure 422', async () => {
    await world.signIn();
    await harness.control.setFault('auth', 'refreshToken', { response: { kind: 'invalidDeviceId' } });
    const error = await world.refresher.refresh().catch((e: unknown) => e);
    const failure = world.failureMapper.mapError(error);
    expect(failure).toBeInstanceOf(ServerFailure);
    expect([failure.debugMessage, (failure as ServerFailure).statusCode]).toEqual(['token refresh: INVALID_DEVICE_ID', 422]);
  });

  // These answers arrive as HTTP 200, so the refresher has to check the content itself. The third
  // token contains a line break, which a header value may not have. The last body is a raw string
  // because `JSON.stringify` would write 200.0 as 200; `JSON.parse` reads both as the same number,
  // so the difference exists in the text alone.
  test.each([
    ['no data', { kind: 'status', status: 200, body: { data: { refreshToken: { statusCode: 200, message: 'OK', data: null } } } }],
    ['an empty access token', { kind: 'status', status: 200, body: { data: { refreshToken: { statusCode: 200, message: 'OK', data: { atk: '', rtk: 'r' } } } } }],
    ['a token that is no header value', { kind: 'status', status: 200, body: { data: { refreshToken: { statusCode: 200, message: 'OK', data: { atk: 'a\nb', rtk: 'r' } } } } }],
    ['a wrong-typed status code', { kind: 'status', status: 200, body: '{"data": {"refreshToken": {"statusCode": 200.0, "message": "OK", "data": {"atk": "a", "rtk": "r"}}}}' }],
  ] as const)('a refresh answer with %s fails, is reported and stores nothing', async (_name, response) => {
    const first = await world.signIn();
    await harness.control.setFault('auth', 'refreshToken', { response });
    const error = await world.refresher.refresh().catch((e: unknown) => e);
    const failure = world.failureMapper.mapError(error);
    expect(failure).toBeInstanceOf(UnexpectedFailure);
    expect(failure.debugMessage).toMatch(/^token refresh: /);
    expect(world.reporter.errors.length).toBeGreaterThan(0);
    // The old access token must survive a bad answer: the new pair has to be checked in full
    // before any of it is stored.
    expect(await world.tokenStore.readAccessToken()).toBe(first.atk);
  });
});

describe('clients', () => {
  test('"appConfig" times out after 5 s; the same delay on "auth" is answered', async () => {
    await harness.control.setFault('appConfig', '*', { delayMs: 6_000, times: 1 });
    await harness.control.setFault('auth', 'getDid', { delayMs: 6_000, times: 1 });
    // Run side by side, the two queries take about 6 s; one after the other they would take about
    // 11 s, 5 for the timeout and 6 for the delayed answer. Both stay under the test's limit of 15
    // s.
    const [config, auth] = await Promise.all([world.graphql.appConfig.query(new GetDidOptions()), world.graphql.auth.query(new GetDidOptions())]);
    const failure = world.failureMapper.mapError(config.exception);
    expect(failure).toBeInstanceOf(NetworkFailure);
    // A dropped connection becomes a `NetworkFailure` as well, so the cause is what shows that the
    // time limit ended this request.
    expect(failure.cause).toBeInstanceOf(TimeoutException);
    expect(auth.exception).toBeNull();
  }, 15_000);

  test('identical "mono" queries both reach the network', async () => {
    await world.graphql.mono.query(tags());
    // The second query starts after the first has finished, so this rules out an answer served
    // from a cache, not the joining of requests in flight.
    await world.graphql.mono.query(tags());
    expect(await requests('GetTags')).toHaveLength(2);
  });

  test('data and errors together: an exception and no data', async () => {
    await harness.control.setFault('mono', 'GetTags', { response: { kind: 'status', status: 200, body: { data: { getTags: null }, errors: [{ message: 'x' }] } }, times: 1 });
    const result = await world.graphql.mono.query(tags());
    expect(result.exception).toBeInstanceOf(GraphqlOperationException);
    // The body does carry a `data` object, but it is dropped once there are errors, so a caller
    // cannot mistake a partial answer for a full one.
    expect(result.data).toBeNull();
  });

  test('"x-isp-name" and "x-country-code" reach the ISP manager, except through "approveTvLogin"', async () => {
    // `vi.spyOn` still runs the real method, so the ISP manager keeps its normal behaviour while
    // the calls are counted.
    const isp = vi.spyOn(world.ispManager, 'updateCurrentIsp');
    const country = vi.spyOn(world.ispManager, 'updateCountryCode');
    await harness.control.setIsp('Shatel', 'IR');
    // The exempt client goes first, while the call count is still zero. After the "mono" query the
    // check for no calls could not hold.
    await world.graphql.approveTvLogin.query(new GetDidOptions());
    expect(isp).not.toHaveBeenCalled();
    await world.graphql.mono.query(tags());
    expect(isp).toHaveBeenCalledWith('Shatel');
    expect(country).toHaveBeenCalledWith('IR');
    // Vitest numbers calls across all mocks, so the lower number proves that the ISP was updated
    // before the country.
    expect(isp.mock.invocationCallOrder[0]).toBeLessThan(country.mock.invocationCallOrder[0]);
    await harness.control.setIsp('', 'DE');
    await world.graphql.mono.query(tags());
    // The count is still 1 after the second "mono" query: an answer with no ISP name leaves the
    // ISP alone, while its country code "DE" is still passed on.
    expect(isp).toHaveBeenCalledTimes(1);
    expect(country).toHaveBeenLastCalledWith('DE');
    await harness.control.setIsp('', '');
  });

  test('default headers, tokens and device id go out; the context header wins over the shared one', async () => {
    const issued = await world.signIn();
    await world.deviceIdRepository().applyDeviceIdHeader();
    await world.graphql.mono.query(new OperationOptions(tagsDocument, (d) => d, tags().variables, { headers: { 'x-extra': '1' } }));
    const [sent] = await requests('GetTags');
    expect(sent.headers).toMatchObject({
      'content-type': 'application/json',
      accept: 'application/json',
      'x-source-p': '202309',
      // HTTP drops the trailing blank of a header value on the wire; the map keeps it.
      'x-app-version': 'Zelvan/1.0.0 (com.zelvan.tv; build:100; 9)',
      'user-agent': 'Xiaomi MiBox',
      atk: issued.atk,
      rtk: issued.rtk,
      did: issued.did,
      'x-extra': '1',
    });
  });

  // The rows fail at different depths: the connection, the HTTP status, the shape of the body and
  // the status inside it. The last two show that the inner code must be the number 200 exactly;
  // the string "200" and the success code 202 both count as failures.
  test.each([
    ['non-JSON', { kind: 'malformed', form: 'notJson' }],
    ['{}', { kind: 'status', status: 200, body: {} }],
    ['an HTML 502', { kind: 'status', status: 502, body: '<html>Bad Gateway</html>' }],
    ['a reset', { kind: 'drop' }],
    ['wrong-typed fields', { kind: 'malformed', form: 'wrongTypes' }],
    ['an envelope code 500', { kind: 'envelope', statusCode: 500, nested: true }],
    ['an envelope code "200"', { kind: 'envelope', statusCode: '200', nested: true }],
    ['an envelope code 202', { kind: 'envelope', statusCode: 202, nested: true }],
  ] as const)('%s ends as a Failure, never a throw', async (_name, response) => {
    await harness.control.setFault('user', 'getUserSubscriptionDetails', { response, times: 1 });
    const result = await world.failureMapper.guard('details', details);
    expect(result.isSuccess).toBe(false);
    expect(result.failureOrNull()).not.toBeNull();
  });

  test('a nested 451 is content blocked; a server status keeps its code', async () => {
    await world.signIn();
    await harness.control.setFault('user', 'getUserSubscriptionDetails', { response: { kind: 'envelope', statusCode: 451, nested: true }, times: 1 });
    // 451 has a failure kind of its own, while the 404 below stays a `ServerFailure` with its code
    // and keeps the `ServerStatusException` as its cause.
    expect((await world.failureMapper.guard('details', details)).failureOrNull()?.kind).toBe('copyright');
    await harness.control.setFault('user', 'getUserSubscriptionDetails', { response: { kind: 'envelope', statusCode: 404, message: 'not found', nested: true }, times: 1 });
    const failure = (await world.failureMapper.guard('details', details)).failureOrNull() as ServerFailure;
    expect([failure.statusCode, failure.cause instanceof ServerStatusException]).toEqual([404, true]);
  });

  test('wrong types in the answer are a parse failure; nothing is kept', async () => {
    // The body is written as a string to keep "3.0" in the text. Built from an object, it would be
    // sent as 3 and the answer would be valid.
    await harness.control.setFault('user', 'getUserSubscriptionDetails', {
      response: {
        kind: 'status',
        status: 200,
        body: '{"data": {"getUserSubscriptionDetails": {"status": {"message": "OK", "statusCode": 200, "error": null}, "data": {"remainingDays": 3.0, "subscriptionType": "SUBSCRIBED"}}}}',
      },
      times: 1,
    });
    expect((await world.failureMapper.guard('details', details)).failureOrNull()).toBeInstanceOf(ParseFailure);
  });

  test('a delay past the timeout is a network failure', async () => {
    // 5.5 s is just past the 5 s limit of "appConfig". The test's own limit is raised to 10 s so
    // that it does not end first.
    await harness.control.setFault('appConfig', '*', { delayMs: 5_500, times: 1 });
    const result = await world.graphql.appConfig.query(new GetDidOptions());
    expect(world.failureMapper.mapError(result.exception)).toBeInstanceOf(NetworkFailure);
  }, 10_000);

  test('no log line or report carries a token', async () => {
    const issued = await world.signIn();
    await harness.control.setFault('user', 'getUserSubscriptionDetails', { response: { kind: 'expiredToken' }, times: 1 });
    await world.failureMapper.guard('details', details);
    // The first round refreshed successfully; this one makes the refresh fail with a 500. Log
    // lines and reports from both outcomes are therefore in the text searched below.
    await harness.control.setFault('auth', 'refreshToken', { response: { kind: 'status', status: 500, body: { statusCode: 500, message: 'x' } } });
    await harness.control.setFault('user', 'getUserSubscriptionDetails', { response: { kind: 'expiredToken' }, times: 1 });
    await world.failureMapper.guard('details', details);
    const everything = `${harness.logLines.map((l) => l.text).join('\n')}\n${world.reporter.text()}\n${String(world.session.tokens)}`;
    // `issued` holds the first pair, so the access token is read from the store again to cover the
    // one that the refresh brought.
    for (const secret of [issued.atk, issued.rtk, await world.tokenStore.readAccessToken()]) {
      // Every string contains the empty string, so an empty token would make this check fail for
      // no reason.
      if (secret !== '') expect(everything).not.toContain(secret);
    }
  });
});

describe('device id', () => {
  test('getDid is fetched once, stored, and then read from the store', async () => {
    const devices = world.deviceIdRepository();
    const id = await devices.getDeviceId();
    expect(id).toMatch(/^[0-9a-f-]{36}$/);
    // A new repository is built for this call so that the id cannot come from the memory of the
    // first one. With the request count still at 1, it must have been read from the preferences.
    expect(await world.deviceIdRepository().getDeviceId()).toBe(id);
    expect(await requests('getDid')).toHaveLength(1);
    expect(await world.preferences.getString('did')).toBe(id);
    expect(await new GetDeviceIdUseCase(world.deviceIdRepository()).call()).toBe(id);
    expect(await requests('getDid')).toHaveLength(1);
  });

  test('a getDid answered with envelope 500 throws the server status and stores nothing', async () => {
    await harness.control.setFault('auth', 'getDid', { response: { kind: 'envelope', statusCode: 500, message: 'down' }, times: 1 });
    const result = await world.failureMapper.guard('did', () => world.deviceIdRepository().getDeviceId());
    // The envelope's code is read before the id is used. The status error survives as the cause of
    // the mapped failure, and the preferences stay empty so that a later call can ask again.
    expect((result.failureOrNull()?.cause as ServerStatusException).statusCode).toBe(500);
    expect(await world.preferences.getString('did')).toBeNull();
  });

  // The id is sent as a header, and the control character in the third value is not allowed there.
  // Refusing it before the write matters because a stored id is reused without asking the server
  // again. `%j` prints the value as JSON, which keeps that character readable in the test name.
  test.each([null, '', 'bad\u0001value'])('a did of %j is refused and nothing is stored', async (did) => {
    await harness.control.setFault('auth', 'getDid', { response: { kind: 'status', status: 200, body: { data: { getDid: { statusCode: 200, message: 'OK', data: { did } } } } }, times: 1 });
    const result = await world.failureMapper.guard('did', () => world.deviceIdRepository().getDeviceId());
    expect(result.failureOrNull()).toBeInstanceOf(ParseFailure);
    expect(await world.preferences.getString('did')).toBeNull();
  });
});

describe('subscription sync', () => {
  test('days left while the token says no subscription: refresh and save; otherwise none', async () => {
    await world.signIn({ subscribed: false });
    await harness.control.setFault('user', 'getUserSubscriptionDetails', {
      response: { kind: 'status', status: 200, body: { data: { getUserSubscriptionDetails: { status: { message: 'OK', statusCode: 200, error: null }, data: { remainingDays: 12, subscriptionType: 'SUBSCRIBED' } } } } },
      times: 2,
    });
    // The flag is raised after the sign-in, so the first token says no subscription and the
    // refreshed one says there is one. Raised earlier, it could not show that the change came from
    // the refresh.
    await harness.control.setSubscribed(true);
    const details = await world.syncSubscriptionStatus().run();
    expect(details.remainingDays).toBe(12);
    expect(await requests('refreshToken')).toHaveLength(1);
    expect(world.session.account?.hasSubscription).toBe(true);
    await world.syncSubscriptionStatus().run();
    // The second run gets the same 12 days, but the account now has a subscription, so the count
    // stays at 1. Without that condition each run would refresh again.
    expect(await requests('refreshToken')).toHaveLength(1);
  });

  // A refresh needs days left, a token without a subscription and an ISP that is not free. Each
  // row breaks exactly one of these: the first has 0 days, the second a subscribed token, and the
  // third has 12 days and an unsubscribed token but a free ISP.
  test.each([
    ['0 remaining days', { subscribed: false, remainingDays: 0, freeIsp: false }],
    ['the token already saying subscribed', { subscribed: true, remainingDays: 12, freeIsp: false }],
    ['a free ISP', { subscribed: false, remainingDays: 12, freeIsp: true }],
  ] as const)('no refresh with %s', async (_name, { subscribed, remainingDays, freeIsp }) => {
    await world.signIn({ subscribed });
    if (freeIsp) {
      // The list gives the names to match against, and `setIsp` makes the server's answers carry
      // one of them. Both have to be in place before `run`, or `isFree` would stay false.
      world.ispManager.updateFreeIsps([new FreeIsp('free provider', 'Shatel', 'شاتل')]);
      await harness.control.setIsp('Shatel', 'IR');
    }
    await harness.control.setFault('user', 'getUserSubscriptionDetails', { response: { kind: 'status', status: 200, body: detailsBody(remainingDays) }, times: 1 });
    // `beforeEach` does not set the ISP itself, so it is put back here even when an expectation
    // fails.
    try {
      expect((await world.syncSubscriptionStatus().run()).remainingDays).toBe(remainingDays);
      expect(world.ispManager.isFree).toBe(freeIsp);
    } finally {
      await harness.control.setIsp('', '');
    }
    expect(await requests('refreshToken')).toHaveLength(0);
  });

  test('call: a network failure is returned', async () => {
    await harness.control.setFault('user', 'getUserSubscriptionDetails', { response: { kind: 'drop' }, times: 1 });
    // `call` resolves with the failure as a value here, whereas the two errors below make it
    // reject. Its callers have to handle both ways.
    expect(await world.syncSubscriptionStatus().call()).toBeInstanceOf(NetworkFailure);
  });

  test.each([
    ['unauthorized', { kind: 'refreshTokenRejected' }, UnauthorizedFailure],
    ['invalid-device', { kind: 'invalidDeviceId' }, InvalidDeviceIdFailure],
  ] as const)('call: an %s error is thrown again as it came', async (_name, response, failureType) => {
    await harness.control.setFault('user', 'getUserSubscriptionDetails', { response, times: 1 });
    const thrown = await world.syncSubscriptionStatus().call().catch((e: unknown) => e);
    // The exception arrives unmapped, so a mapper further up can still tell the two cases apart,
    // as the next check does.
    expect(thrown).toBeInstanceOf(GraphqlOperationException);
    expect(world.failureMapper.mapError(thrown)).toBeInstanceOf(failureType);
  });
});
