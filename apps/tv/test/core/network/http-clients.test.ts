/*
 * Runs the assembled HTTP clients against a local backend and checks both what the caller receives
 * and what the backend recorded. One harness serves the whole suite, while each test resets the
 * backend's switches and builds a new request layer. A typical test signs in, plants a fault for a
 * path or operation, sends a request, then counts the requests and refreshToken calls that
 * arrived. The session and the token store are read afterwards to see whether the viewer is still
 * signed in.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { AxiosError, type AxiosAdapter } from 'axios';
import { unauthorizedResponseOf } from '../../../src/core/result/unauthorized-response-error';
import { NetworkFailure, ServerFailure, UnauthorizedFailure } from '../../../src/core/result/failure';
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
  // The reset comes before the new world because the tests count recorded requests exactly. A
  // request or an unused fault left by an earlier test would spoil those counts.
  await harness.control.reset();
  world = harness.world();
});

/**
 * Gives an absolute address, which "ads" needs because it refuses a relative one. Some "tovimar"
 * tests pass plain 'echo/report' and rely on that client's base address.
 */
const echo = (service: 'tovimar' | 'ads' | 'analytics') => `${harness.backend.urls[service]}/echo/report`;
const sent = (service: 'tovimar' | 'ads' | 'analytics' | 'payment' | 'media') => harness.control.requests({ service });
/**
 * Turns a rejection into a value and a success into null, so a request that wrongly succeeds fails
 * at the assertion that follows.
 */
const errorOf = (promise: Promise<unknown>) => promise.then(() => null, (error: unknown) => error);
/**
 * The 401 sits inside the GraphQL error's extensions while the HTTP status stays 200. This
 * position leads to a refresh, unlike a statusCode at the top level of the error.
 */
const unauthorized401 = { kind: 'graphqlError', extensions: { statusCode: 401 } } as const;

describe('the authorisation interceptor', () => {
  test('no session and no device id: empty "atk"/"rtk", no "did", the default headers', async () => {
    await world.http.analytics.axios.post(echo('analytics'), { a: 1 });
    const [request] = await sent('analytics');
    expect(request.headers).toMatchObject({ atk: '', rtk: '', 'x-source-p': '202309', accept: 'application/json', 'user-agent': 'Xiaomi MiBox' });
    expect(request.headers.did).toBeUndefined();
  });

  test('the request\'s own "did" wins; otherwise the stored one', async () => {
    // Only the preference is written and applyDeviceIdHeader is not called, so the value seen on
    // "tovimar" has to be read from storage when the request is made.
    await world.preferences.setString('did', 'stored-id');
    await world.http.tovimar.axios.get(echo('tovimar'));
    await world.http.ads.axios.get(echo('ads'), { headers: { did: 'own-id' } });
    const [tovimar] = await sent('tovimar');
    const [ads] = await sent('ads');
    expect([tovimar.headers.did, ads.headers.did]).toEqual(['stored-id', 'own-id']);
  });

  test('"ads" after applyDeviceIdHeader carries the applied id even if the stored one differs', async () => {
    await world.deviceIdRepository().applyDeviceIdHeader();
    const applied = world.http.ads.baseHeader('did');
    // The stored id changes after the header was applied. If the interceptor preferred storage
    // here, the request would carry 'changed-later' instead of the applied id.
    await world.preferences.setString('did', 'changed-later');
    await world.http.ads.axios.get(echo('ads'));
    expect((await sent('ads'))[0].headers.did).toBe(applied);
  });

  test('a 200 with a 401 in "extensions": one refresh, one resend, the caller gets the resend', async () => {
    await world.signIn();
    // With times: 1 the fault is used up by the first send, so the resend reaches the normal echo
    // answer.
    await harness.control.setFault('tovimar', '/echo/report', { response: unauthorized401, times: 1 });
    const response = await world.http.tovimar.axios.post('echo/report', {});
    expect(response.data).toMatchObject({ ok: true });
    expect(await harness.control.requests({ operationName: 'refreshToken' })).toHaveLength(1);
    const requests = await sent('tovimar');
    expect(requests).toHaveLength(2);
    // The resend must carry the token stored by the refresh. Sending the old header again would
    // fail here even though two requests were counted.
    expect(requests[1].headers.atk).toBe(await world.tokenStore.readAccessToken());
  });

  test('a 200 with a top-level 401: an error at once, no refresh', async () => {
    await world.signIn();
    await harness.control.setFault('tovimar', '/echo/report', { response: { kind: 'graphqlError', fields: { statusCode: 401 } }, times: 1 });
    const error = await errorOf(world.http.tovimar.axios.post('echo/report', {}));
    expect(unauthorizedResponseOf(error)).not.toBeNull();
    // The error carries no response, so a status check on it finds nothing. The failure mapper
    // still has to recognise it as unauthorized.
    expect((error as AxiosError).response).toBeUndefined();
    expect(world.failureMapper.mapError(error)).toBeInstanceOf(UnauthorizedFailure);
    expect(await harness.control.requests({ operationName: 'refreshToken' })).toHaveLength(0);
  });

  test('a 200 with a 401 in "extensions" whose refresh fails reaches the caller as unauthorized', async () => {
    await world.signIn();
    await harness.control.setFault('tovimar', '/echo/report', { response: unauthorized401, times: 1 });
    await harness.control.setFault('auth', 'refreshToken', { response: { kind: 'status', status: 500 } });
    const error = await errorOf(world.http.tovimar.axios.post('echo/report', {}));
    expect(world.failureMapper.mapError(error)).toBeInstanceOf(UnauthorizedFailure);
  });

  test('a 401 whose refresh fails: logout and the first error', async () => {
    await world.signIn();
    // Here the HTTP status itself is 401, so the caller gets an error that still has its response,
    // unlike the cases where the 401 is in a 200 body.
    await harness.control.setFault('ads', '/echo/report', { response: { kind: 'status', status: 401 }, times: 1 });
    await harness.control.setFault('auth', 'refreshToken', { response: { kind: 'status', status: 500 } });
    const error = await errorOf(world.http.ads.axios.get(echo('ads')));
    expect((error as AxiosError).response?.status).toBe(401);
    expect(world.failureMapper.mapError(error)).toBeInstanceOf(UnauthorizedFailure);
    // The caller may get its error before the logout has finished, so the test waits briefly
    // before it reads the session.
    await new Promise((r) => setTimeout(r, 50));
    expect(world.session.tokens).toBeNull();
  });

  test('a resend answered 401 again: exactly one refresh, then logout and the first error', async () => {
    await world.signIn();
    // Two uses cover the first send and the resend. The expected counts are therefore two "ads"
    // requests and one refresh; a second refresh would mean the resend had entered the refresh
    // path again.
    await harness.control.setFault('ads', '/echo/report', { response: { kind: 'status', status: 401, body: { n: 1 } }, times: 2 });
    const error = await errorOf(world.http.ads.axios.get(echo('ads')));
    expect((error as AxiosError).response?.status).toBe(401);
    expect(await harness.control.requests({ operationName: 'refreshToken' })).toHaveLength(1);
    expect(await sent('ads')).toHaveLength(2);
    await new Promise((r) => setTimeout(r, 50));
    expect(world.session.tokens).toBeNull();
  });

  test('signed out by a failed refresh, a later 401 goes to the caller as it is: one refreshToken call, one notice', async () => {
    await world.signIn();
    const notified = vi.fn();
    world.session.addListener(notified);
    await harness.control.setFault('auth', 'refreshToken', { response: { kind: 'status', status: 500 } });
    await harness.control.setFault('tovimar', '/echo/report', { response: { kind: 'status', status: 401 }, times: 2 });
    await errorOf(world.http.tovimar.axios.post('echo/report', {}));
    // The second post has to start after the logout is complete. While tokens were still present,
    // its 401 could lead to another refresh and break the count of one.
    await vi.waitFor(() => expect(world.session.tokens).toBeNull());
    const second = await errorOf(world.http.tovimar.axios.post('echo/report', {}));
    expect((second as AxiosError).response?.status).toBe(401);
    expect(await harness.control.requests({ operationName: 'refreshToken' })).toHaveLength(1);
    // Two posts give two requests, one each: the first is not resent because its refresh failed,
    // and the second is not resent because there is no session left.
    expect(await sent('tovimar')).toHaveLength(2);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  test('a resend lost on the way after a good refresh keeps the new pair; the caller gets the resend\'s failure', async () => {
    await world.signIn();
    await harness.control.setFault('tovimar', '/echo/report', { response: { kind: 'status', status: 401 }, times: 1 });
    // The two faults are used in turn. The first send takes the 401 planted on the exact path, the
    // refresh succeeds, and the resend then meets the dropped connection planted for any path.
    await harness.control.setFault('tovimar', '*', { response: { kind: 'drop' }, times: 1 });
    const error = await errorOf(world.http.tovimar.axios.post('echo/report', {}));
    expect(world.failureMapper.mapError(error)).toBeInstanceOf(NetworkFailure);
    expect(await sent('tovimar')).toHaveLength(2);
    const stored = await world.tokenStore.readAccessToken();
    // In order: the stored token is not empty, the account is still present, and the session holds
    // the same token as storage. A lost connection after a good refresh must not sign the viewer
    // out.
    expect([stored === '', world.session.account === null, world.session.tokens?.accessToken === stored]).toEqual([false, false, true]);
  });

  test('a 200 whose body names "refreshToken" with errors starts a logout', async () => {
    await world.signIn();
    // The answer is a plain 200, so the post itself resolves. The logout comes from the body
    // alone, which has a refreshToken key next to a list of errors.
    await harness.control.setFault('tovimar', '/echo/report', { response: { kind: 'status', status: 200, body: { refreshToken: null, errors: [{ message: 'no' }] } }, times: 1 });
    await world.http.tovimar.axios.post('echo/report', {});
    await new Promise((r) => setTimeout(r, 50));
    expect(world.session.tokens).toBeNull();
  });
});

describe('the clients', () => {
  // The redirect must not be followed, because the test reads the target from the location header
  // of the 302 itself.
  test('"payment" keeps a 302 as an accepted answer', async () => {
    const response = await world.http.payment.axios.get(`${harness.backend.urls.payment}/pay/123`);
    expect(response.status).toBe(302);
    expect(response.headers.location).toMatch(/\/payment\/result$/);
  });

  test('"media" follows a 302, fails a 404, and sends none of our headers', async () => {
    // The catch hands the error back as a value. The first path redirects to
    // /media/missing-file.vtt, which answers 404, so one call leaves two recorded requests and
    // ends in an error.
    const followed = await world.http.media.axios.get(`${harness.backend.urls.media}/redirect/missing-file.vtt`).catch((e: unknown) => e);
    expect((followed as AxiosError).response?.status).toBe(404);
    const requests = await sent('media');
    expect(requests.map((r) => r.path)).toEqual(['/redirect/missing-file.vtt', '/media/missing-file.vtt']);
    expect(requests.every((r) => r.headers.atk === undefined && r.headers['x-source-p'] === undefined)).toBe(true);
    expect(String((followed as AxiosError).message)).toContain('status code of 404');
  });

  test('a bad response names its status; 5xx is reported without headers', async () => {
    // Signing in first gives the leak check below a real access token to search for in the
    // reported text.
    await world.signIn();
    await harness.control.setFault('analytics', '/echo/report', { response: { kind: 'status', status: 503 }, times: 1 });
    const error = await errorOf(world.http.analytics.axios.post(echo('analytics'), {}));
    expect((error as Error).message).toContain('status code of 503');
    expect(world.failureMapper.mapError(error)).toBeInstanceOf(ServerFailure);
    expect(world.reporter.errors).toHaveLength(1);
    expect(world.reporter.text()).not.toContain(await world.tokenStore.readAccessToken());
  });

  test('a receive timeout is a network failure ("ads": 3 s + 5 s)', async () => {
    // The 9 s delay outlasts the 3 s + 5 s allowance, so the client gives up first. The limit of
    // 15 s on this test is needed because Vitest's default of 5 s would end it before that.
    await harness.control.setFault('ads', '/echo/report', { delayMs: 9_000, times: 1 });
    const error = await errorOf(world.http.ads.axios.get(echo('ads')));
    const failure = world.failureMapper.mapError(error);
    expect(failure).toBeInstanceOf(NetworkFailure);
    expect(failure.debugMessage).toBe('http receiveTimeout');
  }, 15_000);

  // No server sends this; a platform transport can hand one up (an aborted or opaque answer).
  test.each([0, undefined])('an answer without a status (%s) is an error, not an accepted response', async (status) => {
    // Axios leaves the status check to the adapter, and this one resolves directly without it. The
    // client therefore has to turn a status of 0 or undefined into an error by itself.
    const adapter: AxiosAdapter = (config) => Promise.resolve({ data: '{}', status: status as number, statusText: '', headers: {}, config });
    const error = await errorOf(world.http.analytics.axios.get(echo('analytics'), { adapter }));
    expect(error).toBeInstanceOf(AxiosError);
    expect(world.failureMapper.mapError(error)).toBeInstanceOf(ServerFailure);
  });

  test('a relative address is refused before anything is sent', async () => {
    const error = await errorOf(world.http.ads.axios.get('/relative/path'));
    expect((error as AxiosError).code).toBe('ERR_INVALID_URL');
  });

  test('session tokens reach the base header "atk" of "tovimar" and "ads" and leave it empty at logout', async () => {
    const issued = await world.signIn();
    // The tokens reach the base headers through the session, since signIn saves the pair there and
    // does not touch the clients directly.
    expect([world.http.tovimar.baseHeader('atk'), world.http.ads.baseHeader('atk')]).toEqual([issued.atk, issued.atk]);
    await world.session.logout();
    // After logout the header is still present with an empty value, which matches what a request
    // sends when nobody has signed in.
    expect([world.http.tovimar.baseHeader('atk'), world.http.ads.baseHeader('atk')]).toEqual(['', '']);
    expect(world.http.ads.toString()).not.toContain(issued.atk);
  });
});
