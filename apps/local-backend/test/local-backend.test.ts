/*
 * Drives one running local backend over real HTTP and checks its addresses, CORS answers, settable
 * response headers, request log and control API. The instance is started once and shared by all
 * the tests here, so headers and log entries live on it between requests. Tests change that state
 * through `backend.control`, then read the effect from the service URLs. The reset after each test
 * lets the log test expect exactly its own three requests.
 */
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import { ALLOWED_REQUEST_HEADERS } from '../src/cors-policy';
import { SERVICE_NAMES, startLocalBackend, type LocalBackend } from '../src/local-backend';
import { getTags } from './support/requests';

/**
 * Sent only as an Origin header here, so nothing has to listen on this port.
 */
const APP = 'http://127.0.0.1:5999';
let backend: LocalBackend;
beforeAll(async () => {
  backend = await startLocalBackend({ allowedOrigins: [APP] });
});
afterEach(async () => {
  await backend.control.reset();
});
afterAll(async () => {
  await backend.close();
});

/**
 * The default `url` is evaluated on each call, after `beforeAll` has assigned `backend`. The
 * Origin and Access-Control headers are set by hand because Node's fetch, unlike a browser, sends
 * no preflight of its own.
 */
const preflight = (origin: string, headers: string, url = `${backend.urls.mono}/query`) =>
  fetch(url, { method: 'OPTIONS', headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': headers } });

test('every service and the control API listen on loopback, on distinct ports', () => {
  const all = [...Object.values(backend.urls), backend.controlUrl];
  for (const url of all) expect(new URL(url).hostname).toBe('127.0.0.1');
  // The host is the same for all of them, so as many different URLs as there are services, plus
  // one for the control API, means that no two share a port.
  expect(new Set(all).size).toBe(SERVICE_NAMES.length + 1);
  expect(backend.envFileText()).toContain(`MONO_API_URL=${backend.urls.mono}/query\n`);
});

describe('CORS', () => {
  test("a preflight from the app's origin with every app header is allowed", async () => {
    // Lower case and commas without spaces is how a browser writes this header, so the server has
    // to match names regardless of case. Its answer is still expected in the spelling and order of
    // the constant.
    const res = await preflight(APP, ALLOWED_REQUEST_HEADERS.join(',').toLowerCase());
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe(APP);
    const allowed = res.headers.get('access-control-allow-headers')!.split(', ');
    expect(allowed).toEqual([...ALLOWED_REQUEST_HEADERS]);
    // Spelled out because the line above compares with the imported constant: a header dropped
    // from that constant would pass there and fail here.
    expect(allowed).toEqual(expect.arrayContaining(['atk', 'rtk', 'did', 'tmt', 'x-app-flavor', 'x-source-p', 'x-app-version']));
  });

  // In the second case `content-type` alone would be acceptable; one unknown name is enough to
  // refuse the whole preflight.
  test.each([
    ['an unknown origin', 'http://evil.example', 'content-type'],
    ['a header the app never sends', APP, 'content-type,x-secret'],
  ])('a preflight from %s is refused without CORS headers', async (_name, origin, headers) => {
    const res = await preflight(origin, headers);
    expect(res.status).toBe(403);
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
  });

  test('answers expose the headers the app reads, to the app only', async () => {
    await backend.control.setHeaders('mono', { 'x-isp-name': 'Loopback', 'x-country-code': 'IR' });
    const ours = await getTags(backend, { origin: APP });
    expect(ours.headers.get('access-control-allow-origin')).toBe(APP);
    expect(ours.headers.get('access-control-expose-headers')).toBe('x-isp-name, x-country-code, retry-after');
    expect([ours.headers.get('x-isp-name'), ours.headers.get('x-country-code')]).toEqual(['Loopback', 'IR']);
    // Without these headers a browser would keep the answer from the page, even though the request
    // itself was sent.
    const theirs = await getTags(backend, { origin: 'http://evil.example' });
    expect(theirs.headers.get('access-control-allow-origin')).toBeNull();
    expect(theirs.headers.get('access-control-expose-headers')).toBeNull();
  });

  test('an origin allowed later is accepted', async () => {
    const later = 'http://localhost:5999';
    expect((await preflight(later, 'atk')).status).toBe(403);
    backend.allowOrigin(later);
    expect((await preflight(later, 'atk')).status).toBe(204);
  });
});

describe('settable response headers', () => {
  test('apply to one service until replaced or reset', async () => {
    await backend.control.setHeaders('mono', { 'x-isp-name': 'A' });
    expect((await getTags(backend)).headers.get('x-isp-name')).toBe('A');
    // The body names no operation; only the absence of the header on another service matters, so
    // the status is not checked.
    expect((await fetch(`${backend.urls.user}/query`, { method: 'POST', body: '{}' })).headers.get('x-isp-name')).toBeNull();
    // A second call replaces the service's whole set instead of merging into it, which is why
    // `x-isp-name` is null afterwards.
    await backend.control.setHeaders('mono', { 'x-country-code': 'DE' });
    const replaced = await getTags(backend);
    expect([replaced.headers.get('x-isp-name'), replaced.headers.get('x-country-code')]).toEqual([null, 'DE']);
    await backend.control.reset();
    expect((await getTags(backend)).headers.get('x-country-code')).toBeNull();
  });

  test('refuse names and values that would split the header block', async () => {
    // The line break would turn one value into two header lines; the next case has a space, which
    // no header name may contain. The control client reports the refusal as an error with the
    // status in its message.
    await expect(backend.control.setHeaders('mono', { 'x-a': 'one\r\nx-b: two' })).rejects.toThrow(/400/);
    await expect(backend.control.setHeaders('mono', { 'x a': 'v' })).rejects.toThrow(/400/);
  });
});

describe('request log', () => {
  test('records service, method, path, headers, operation name and variables, in order', async () => {
    // Each request is awaited before the next is sent, which fixes the order the log is compared
    // with.
    await getTags(backend, { atk: 'token-a', did: 'device-1' });
    await preflight(APP, 'atk');
    await fetch(`${backend.urls.tovimar}/resume/?x=1`);
    const log = await backend.control.requests();
    // `path` leaves out the query string, while `url` keeps it, as the check on `/resume/?x=1`
    // shows. Requests without a GraphQL operation have a null name.
    expect(log.map((r) => [r.service, r.method, r.path, r.operationName])).toEqual([
      ['mono', 'POST', '/query', 'GetTags'],
      ['mono', 'OPTIONS', '/query', null],
      ['tovimar', 'GET', '/resume/', null],
    ]);
    expect(log[0].headers).toMatchObject({ atk: 'token-a', did: 'device-1', 'content-type': 'application/json' });
    expect(log[0].variables).toEqual({ tagTypeID: 'dd27af61-3cac-4b52-bfca-e282b7aedb0c', page: 1 });
    expect(log[2].url).toBe('/resume/?x=1');
    expect(await backend.control.requests({ operationName: 'GetTags' })).toHaveLength(1);
  });

  test('identical queries are both logged; a reset empties the log', async () => {
    await getTags(backend);
    await getTags(backend);
    // The filter is given `post` while the log stores `POST`, so the method is matched regardless
    // of case.
    expect(await backend.control.requests({ service: 'mono', method: 'post' })).toHaveLength(2);
    await backend.control.reset();
    expect(await backend.control.requests()).toEqual([]);
  });
});

describe('control API', () => {
  test('refuses any request from a browser page (one carrying Origin)', async () => {
    const res = await fetch(`${backend.controlUrl}/reset`, { method: 'POST', headers: { origin: APP } });
    expect(res.status).toBe(403);
  });

  test('takes JSON only', async () => {
    const res = await fetch(`${backend.controlUrl}/faults`, { method: 'POST', headers: { 'content-type': 'text/plain' }, body: '{}' });
    expect(res.status).toBe(400);
  });

  test('two instances never share switches', async () => {
    // The fault goes to the second instance and the question to the first; a 500 here would mean
    // that switches are held in module state. The `finally` closes the extra server even when the
    // expectation fails.
    const other = await startLocalBackend();
    try {
      await other.control.setFault('mono', 'GetTags', { response: { kind: 'status', status: 500 } });
      expect((await getTags(backend)).status).toBe(200);
    } finally {
      await other.close();
    }
  });
});
