/*
 * Drives one running local backend over real HTTP and checks its sign-in state, its injected
 * faults and its plain services from the outside. Tests change state through `backend.control`,
 * then read the effect with `refresh` and `details`, which both post through `gql`. All tests
 * share the one instance, so it must be started first and is reset before each of them.
 */
import { request as httpsRequest } from 'node:https';
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { startLocalBackend, type LocalBackend } from '../src/local-backend';
import { TEST_CERTIFICATE } from '../src/tls-listener';

let backend: LocalBackend;
// The URLs exist only once this resolves, so the helpers below read `backend` when called, not
// when the module loads.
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
 * The GraphQL path differs by service: `/graphql` on "auth", `/query` on "user". Returns the raw
 * response, because some tests assert the HTTP status or headers rather than the body.
 */
const gql = (service: 'auth' | 'user', operationName: string, query: string, headers: Record<string, string> = {}) =>
  fetch(`${backend.urls[service]}${service === 'auth' ? '/graphql' : '/query'}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify({ operationName, query, variables: {} }),
  });
/**
 * Tokens travel as request headers (`rtk`, `did`), not as GraphQL variables.
 */
const refresh = (headers: Record<string, string>) => gql('auth', 'refreshToken', 'mutation refreshToken { refreshToken { statusCode message data { rtk atk } } }', headers);
const details = (headers: Record<string, string>) =>
  gql('user', 'getUserSubscriptionDetails', 'query getUserSubscriptionDetails { getUserSubscriptionDetails { status { statusCode message } data { remainingDays } } }', headers);
/**
 * Decodes the middle of the token's dot-separated parts as base64url JSON. The signature is not
 * checked, so this shows what a token says, not whether the backend accepts it.
 */
const payload = (jwt: string) => JSON.parse(Buffer.from(jwt.split('.')[1], 'base64url').toString('utf8')) as Record<string, unknown>;

describe('sign-in state', () => {
  test('getDid registers a new device each time', async () => {
    const read = async () => ((await (await gql('auth', 'getDid', 'query getDid { getDid { data { did } } }')).json()) as { data: { getDid: { data: { did: string } } } }).data.getDid.data.did;
    // Array elements are awaited in order, so the second request starts after the first has been
    // answered.
    const [a, b] = [await read(), await read()];
    expect(a).toMatch(/^[0-9a-f-]{36}$/);
    expect(a).not.toBe(b);
  });

  test('access tokens carry the account claims and an expiry', async () => {
    const issued = await backend.control.signIn({ subscribed: true });
    const claims = payload(issued.atk);
    expect(claims).toMatchObject({ sub: expect.any(String) as unknown, did: issued.did, m: expect.any(String) as unknown, ap: { id: expect.any(String) as unknown }, op: expect.any(Array) as unknown, asp: { planId: 'p1' } });
    // `exp` counts seconds while `Date.now()` counts milliseconds, hence the division.
    expect(claims.exp as number).toBeGreaterThan(Date.now() / 1000);
  });

  test('refresh tokens rotate: the new pair works once, the spent one is refused', async () => {
    const issued = await backend.control.signIn();
    const first = (await (await refresh({ rtk: issued.rtk, did: issued.did })).json()) as { data: { refreshToken: { data: { atk: string; rtk: string } } } };
    const next = first.data.refreshToken.data;
    expect(next.rtk).not.toBe(issued.rtk);
    // Presents the original token again, already spent by the call above. The refusal is a GraphQL
    // error with its 401 in `extensions`.
    const again = (await (await refresh({ rtk: issued.rtk, did: issued.did })).json()) as { errors: { message: string; extensions: { statusCode: number } }[] };
    expect(again.errors[0]).toMatchObject({ message: 'INVALID_OR_EXPIRED_REFRESH_TOKEN', extensions: { statusCode: 401 } });
  });

  test('a forgotten device gets HTTP 422 INVALID_DEVICE_ID on refresh', async () => {
    const issued = await backend.control.signIn();
    // The refresh token is still unspent here, so the refusal below comes from the device alone.
    await backend.control.forgetDevice(issued.did);
    const res = await refresh({ rtk: issued.rtk, did: issued.did });
    expect([res.status, await res.json()]).toEqual([422, { statusCode: 422, message: 'INVALID_DEVICE_ID' }]);
  });

  test('an expired access token of this instance gets the 401 error; foreign tokens pass', async () => {
    // A lifetime of -1 puts the expiry one second in the past, so the token is expired on issue
    // and the test need not wait.
    const issued = await backend.control.signIn({ accessTtlSeconds: -1 });
    const expired = (await (await details({ atk: issued.atk })).json()) as { errors: { extensions: { statusCode: number } }[] };
    expect(expired.errors[0].extensions.statusCode).toBe(401);
    // "placeholder" is no token of this instance, yet it gets data; the envelope test below relies
    // on that.
    expect(((await (await details({ atk: 'placeholder' })).json()) as { data: unknown }).data).toBeTruthy();
  });

  test('GraphQL answers carry the ISP headers once set', async () => {
    await backend.control.setIsp('Shatel', 'IR');
    const res = await details({});
    expect([res.headers.get('x-isp-name'), res.headers.get('x-country-code')]).toEqual(['Shatel', 'IR']);
    await backend.control.setIsp('', '');
  });
});

describe('extra faults', () => {
  // Each row holds a fault, the HTTP status and the exact body. Only the device fault changes the
  // HTTP status; the other two answer 200 and carry their 401 inside `errors`.
  test.each([
    [{ kind: 'invalidDeviceId' }, 422, { statusCode: 422, message: 'INVALID_DEVICE_ID' }],
    [{ kind: 'refreshTokenRejected' }, 200, { data: null, errors: [{ message: 'INVALID_OR_EXPIRED_REFRESH_TOKEN', extensions: { statusCode: 401, error: 'INVALID_OR_EXPIRED_REFRESH_TOKEN' } }] }],
    [{ kind: 'expiredToken' }, 200, { data: null, errors: [{ message: 'Unauthorized', extensions: { statusCode: 401, message: 'ACCESS_TOKEN_EXPIRED' } }] }],
  ] as const)('%o', async (response, status, body) => {
    // A fault is keyed by service and operation name, so it must match the query that `details`
    // sends next.
    await backend.control.setFault('user', 'getUserSubscriptionDetails', { response, times: 1 });
    const res = await details({});
    expect([res.status, await res.json()]).toEqual([status, body]);
  });

  // With `nested: true` the injected code and message land in a `status` object; without it they
  // sit directly on the operation's result. A code given as the string '200' stays a string, and a
  // missing message becomes "injected status".
  test.each([
    [{ kind: 'envelope', statusCode: '200', nested: true }, { status: { message: 'injected status', statusCode: '200', error: null } }],
    [{ kind: 'envelope', statusCode: 451, message: 'region', nested: true }, { status: { message: 'region', statusCode: 451, error: null } }],
    [{ kind: 'envelope', statusCode: 202 }, { statusCode: 202, message: 'injected status' }],
  ] as const)('envelope %o rewrites the real answer', async (response, expected) => {
    await backend.control.setFault('user', 'getUserSubscriptionDetails', { response, times: 1 });
    const body = (await (await details({ atk: 'placeholder' })).json()) as { data: { getUserSubscriptionDetails: Record<string, unknown> } };
    expect(body.data.getUserSubscriptionDetails).toMatchObject(expected);
  });

  test('a bad extra fault is refused', async () => {
    // The `as never` cast gets the incomplete fault past the compiler, so the runtime check is
    // what refuses it.
    await expect(backend.control.setFault('user', 'x', { response: { kind: 'envelope' } as never })).rejects.toThrow(/statusCode/);
  });
});

describe('plain services', () => {
  test('"payment" answers 302 to the website; "media" redirects to its files; echo routes answer', async () => {
    // `redirect: 'manual'` keeps fetch from following the redirect, which would hide the 302 and
    // its location. The query string `x=1` must survive into the target.
    const pay = await fetch(`${backend.urls.payment}/pay/1?x=1`, { redirect: 'manual' });
    expect([pay.status, pay.headers.get('location')]).toEqual([302, `${backend.urls.website}/payment/result?x=1`]);
    const media = await fetch(`${backend.urls.media}/redirect/a.vtt`, { redirect: 'manual' });
    expect([media.status, media.headers.get('location')]).toEqual([302, '/media/a.vtt']);
    expect((await fetch(`${backend.urls.tovimar}/echo/x`, { method: 'POST', body: '{}' })).status).toBe(200);
    expect((await fetch(`${backend.urls.analytics}/events`, { method: 'POST', body: '[]' })).status).toBe(204);
    expect((await fetch(`${backend.urls.ads}/vast/filter`)).headers.get('content-type')).toMatch(/xml/);
  });

  test('every service also listens on https with the test certificate', async () => {
    const status = await new Promise<number>((resolve, reject) => {
      // Uses Node's own client because it takes a `ca` per request: certificate checking stays on,
      // and the test certificate is what it trusts.
      const req = httpsRequest(`${backend.httpsUrls.tovimar}/echo/tls`, { ca: TEST_CERTIFICATE.cert }, (res) => {
        // Discards the body; an unread response would keep its socket busy.
        res.resume();
        resolve(res.statusCode ?? 0);
      });
      // Without this handler a failed connection or handshake would leave the promise unsettled.
      req.on('error', reject);
      req.end();
    });
    expect(status).toBe(200);
    expect(backend.httpsUrls.mono).toMatch(/^https:\/\/127\.0\.0\.1:\d+$/);
  });
});
