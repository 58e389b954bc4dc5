/*
 * Sets fault switches on a running local backend and checks from the client side how each one
 * changes the answer, how long it lasts and which requests it hits. A test sets a switch for a
 * service and a target, sends a request, and reads the response or the request log. The target is
 * a GraphQL operation name, a path or *. All tests share one backend, and the reset after each
 * test removes switches that have no times limit. The last group posts raw JSON to the control API
 * to check that bad switches are refused.
 */
import { statSync } from 'node:fs';
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import type { Fault } from '../src/fault';
import { startLocalBackend, type LocalBackend } from '../src/local-backend';
import { getTags, postGraphql, jsonOf, type GraphqlBody, type TagsData } from './support/requests';

let backend: LocalBackend;
beforeAll(async () => {
  backend = await startLocalBackend();
});
afterEach(async () => {
  await backend.control.reset();
});
afterAll(async () => {
  await backend.close();
});

/**
 * Takes the unresolved request, so a call and its status check fit in one expression.
 */
const status = async (res: Promise<Response>) => (await res).status;

describe('each fault switch spoils the answer', () => {
  // Each row's check gets the untouched Response, because a body can be read only once and the
  // rows read it differently: as JSON, as text, or not at all.
  test.each<[string, Fault, (res: Response) => Promise<void>]>([
    ['HTTP 401', { response: { kind: 'status', status: 401 } }, (res) => Promise.resolve(expect(res.status).toBe(401))],
    ['HTTP 503 with retry-after and a body', { response: { kind: 'status', status: 503, body: { message: 'busy' }, headers: { 'retry-after': '7' } } }, async (res) => {
      expect([res.status, res.headers.get('retry-after'), await jsonOf(res)]).toEqual([503, '7', { message: 'busy' }]);
    }],
    ['HTTP 200 with a canned body', { response: { kind: 'status', status: 200, body: { data: { getTags: { status: { statusCode: 451, message: 'x' } } } } } }, async (res) => {
      // The HTTP status is 200 while the status inside the body is 451, so a client looking only
      // at the transport would see a success.
      expect((await jsonOf<GraphqlBody<TagsData>>(res)).data.getTags.status.statusCode).toBe(451);
    }],
    ['a body that is not JSON', { response: { kind: 'malformed', form: 'notJson' } }, async (res) => {
      // This form spoils the body alone; the status stays 200, so the failure appears only on
      // parsing.
      expect(res.status).toBe(200);
      await expect(res.json()).rejects.toThrow();
    }],
    ['a truncated body', { response: { kind: 'malformed', form: 'truncated' } }, async (res) => {
      const text = await res.text();
      // The prefix shows that the text is cut from the real answer, and the failing parse shows
      // that its end is missing.
      expect(text.startsWith('{"data":{"getTags"')).toBe(true);
      expect(() => JSON.parse(text) as unknown).toThrow();
    }],
    ['wrong types', { response: { kind: 'malformed', form: 'wrongTypes' } }, async (res) => {
      const tags = (await jsonOf<GraphqlBody<TagsData>>(res)).data.getTags;
      // Strings and numbers trade types while the shape stays: statusCode 200 becomes '200',
      // message becomes a number, and null stays null.
      expect(tags.status).toEqual({ message: 2, statusCode: '200', error: null });
      expect(tags.pagination.totalRecords).toBe('7');
      expect(typeof tags.data[0].name).toBe('number');
    }],
    ['a GraphQL error with extensions', { response: { kind: 'graphqlError', message: 'expired', extensions: { statusCode: 401 } } }, async (res) => {
      expect(res.status).toBe(200);
      expect(await jsonOf(res)).toEqual({ data: null, errors: [{ message: 'expired', extensions: { statusCode: 401 } }] });
    }],
    ['a GraphQL error with a top-level field', { response: { kind: 'graphqlError', fields: { statusCode: 401 } } }, async (res) => {
      // Entries of fields sit beside message, not under extensions. The switch gives no message,
      // so the default text is expected.
      expect((await jsonOf<GraphqlBody>(res)).errors).toEqual([{ message: 'injected error', statusCode: 401 }]);
    }],
  ])('%s', async (_name, fault, check) => {
    await backend.control.setFault('mono', 'GetTags', fault);
    await check(await getTags(backend));
  });

  test('a dropped connection fails the request', async () => {
    await backend.control.setFault('mono', 'GetTags', { response: { kind: 'drop' }, times: 1 });
    // fetch reports a connection lost before any response as a TypeError. With times: 1 the switch
    // is then used up, and the next call gets the real answer.
    await expect(getTags(backend)).rejects.toThrow(TypeError);
    expect(await status(getTags(backend))).toBe(200);
  });

  test('a delay holds the real answer back', async () => {
    await backend.control.setFault('mono', 'GetTags', { delayMs: 300 });
    const started = Date.now();
    const res = await getTags(backend);
    // Allows 20 ms less than the 300 ms delay, because timers and Date.now() round separately.
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
    expect((await jsonOf<GraphqlBody<TagsData>>(res)).data.getTags.status.statusCode).toBe(200);
  });

  test('the request log holds an answer as pending while a delay runs, then as its status; a cut one as dropped', async () => {
    const answers = async () => (await backend.control.requests({ operationName: 'GetTags' })).map((r) => r.answer);
    // Polls the log every 5 ms, since an entry may change shortly after the client has its result.
    // Comparing as JSON compares the lists by value. There is no limit of its own, so a state that
    // never comes ends in the test timeout.
    const until = async (expected: unknown[]) => {
      while (JSON.stringify(await answers()) !== JSON.stringify(expected)) await new Promise((resolve) => setTimeout(resolve, 5));
    };
    await backend.control.setFault('mono', 'GetTags', { delayMs: 300, response: { kind: 'status', status: 503 }, times: 1 });
    // Left unawaited on purpose: the log has to be read while the 300 ms delay is still running.
    const delayed = getTags(backend);
    await until([null]);
    expect((await delayed).status).toBe(503);
    await until([503]);
    await backend.control.setFault('mono', 'GetTags', { response: { kind: 'drop' }, times: 1 });
    await expect(getTags(backend)).rejects.toThrow(TypeError);
    // The log was not cleared in between, so the expected list still begins with the earlier 503.
    await until([503, 'dropped']);
  });

  test('a stall sends the real headers and the first bytes of an ad file, then holds the answer open until the client leaves', async () => {
    const path = '/media/ads/ad-10s.mp4';
    // The size is read from the file on disk, because the stalled answer must announce the full
    // length although only 1000 bytes arrive.
    const size = statSync(new URL(`../media${path.slice('/media'.length)}`, import.meta.url)).size;
    await backend.control.setFault('media', path, { response: { kind: 'stall', bytes: 1000 } });
    const leave = new AbortController();
    const res = await fetch(`${backend.urls.media}${path}`, { signal: leave.signal });
    expect([res.status, res.headers.get('content-type'), Number(res.headers.get('content-length'))]).toEqual([200, 'video/mp4', size]);
    const reader = res.body!.getReader();
    let received = 0;
    // The 1000 bytes may come in several chunks, so lengths are added up. A chunk running past the
    // stall point would make the sum exceed 1000 and fail the check below.
    while (received < 1000) received += ((await reader.read()).value as Uint8Array).length;
    expect(received).toBe(1000);
    const answers = async () => (await backend.control.requests({ path })).map((r) => r.answer);
    // The client already has status 200 and the headers, yet the log says null: an answer counts
    // as pending until it ends.
    expect(await answers()).toEqual([null]);
    leave.abort();
    // The server learns of the abort a little later, so the entry is polled and not read once.
    while ((await answers())[0] !== 'dropped') await new Promise((resolve) => setTimeout(resolve, 5));
    // Asked again from byte 600, it sends the 400 bytes up to the stall.
    const again = await fetch(`${backend.urls.media}${path}`, { headers: { range: 'bytes=600-' }, signal: AbortSignal.timeout(30_000) });
    // The end of a content range is inclusive, hence size - 1. The stall point is an offset in the
    // file, not a count of bytes sent: from 600 to 1000 leaves 400 bytes.
    expect([again.status, again.headers.get('content-range')]).toEqual([206, `bytes 600-${size - 1}/${size}`]);
    const rest = again.body!.getReader();
    let more = 0;
    while (more < 400) more += ((await rest.read()).value as Uint8Array).length;
    expect(more).toBe(400);
    // Lets go of the held answer; otherwise it would stay open until the 30 s signal fires.
    await rest.cancel();
    // An answer that ends before the stall is sent whole and ended, so its connection stays usable.
    await backend.control.clearRequests();
    // The range 0-0 is inclusive and so asks for one byte, well before the stall at 1000. With the
    // log emptied first, entry 0 in the loop below is this request and not the dropped one.
    const whole = await fetch(`${backend.urls.media}${path}`, { headers: { range: 'bytes=0-0' } });
    expect([whole.status, (await whole.arrayBuffer()).byteLength]).toEqual([206, 1]);
    while ((await answers())[0] !== 206) await new Promise((resolve) => setTimeout(resolve, 5));
  });

  test('a delay can precede a status; an anonymous document matches only *', async () => {
    await backend.control.setFault('appConfig', 'getConfig', { delayMs: 200, response: { kind: 'status', status: 500 } });
    // The document selects the field getConfig but has no operation name. Switches match the name,
    // so this request escapes both the delay and the 500.
    const req = postGraphql(`${backend.urls.appConfig}/graphql`, '{ getConfig { statusCode } }', undefined);
    expect(await status(req)).toBe(200);
    const named = await postGraphql(`${backend.urls.appConfig}/graphql`, 'query getConfig { getConfig { statusCode } }');
    expect(named.status).toBe(500);
  });
});

describe('how long a switch lasts and what it matches', () => {
  test('times: N spoils exactly the next N requests', async () => {
    await backend.control.setFault('mono', 'GetTags', { response: { kind: 'status', status: 502 }, times: 2 });
    const seen = [];
    // Awaited one at a time, so the two spoiled answers must be the first two of the four.
    for (let i = 0; i < 4; i++) seen.push(await status(getTags(backend)));
    expect(seen).toEqual([502, 502, 200, 200]);
  });

  test('without times it lasts until cleared', async () => {
    await backend.control.setFault('mono', 'GetTags', { response: { kind: 'status', status: 401 } });
    for (let i = 0; i < 3; i++) expect(await status(getTags(backend))).toBe(401);
    await backend.control.clearFaults('mono', 'GetTags');
    expect(await status(getTags(backend))).toBe(200);
  });

  // The clearing calls are wrapped in functions because the table is built before beforeAll
  // assigns backend.
  test.each([
    ['everything', () => backend.control.clearFaults()],
    ['the service', () => backend.control.clearFaults('mono')],
    ['a reset', () => backend.control.reset()],
  ])('clearing %s ends it', async (_name, clear) => {
    await backend.control.setFault('mono', 'GetTags', { response: { kind: 'status', status: 500 } });
    await clear();
    expect(await status(getTags(backend))).toBe(200);
  });

  test('switches are per service and operation; an exact target wins over *', async () => {
    await backend.control.setFault('user', 'GetTags', { response: { kind: 'status', status: 500 } });
    await backend.control.setFault('mono', 'GetOther', { response: { kind: 'status', status: 500 } });
    // Neither switch fits: the first has the right operation on another service, the second the
    // right service with another operation.
    expect(await status(getTags(backend))).toBe(200);
    await backend.control.setFault('mono', '*', { response: { kind: 'status', status: 503 } });
    await backend.control.setFault('mono', 'GetTags', { response: { kind: 'status', status: 401 }, times: 1 });
    // The exact target answers first with 401 and is used up by times: 1; the second request then
    // falls through to * and gets 503.
    expect(await status(getTags(backend))).toBe(401);
    expect(await status(getTags(backend))).toBe(503);
    // The * covers only the operations of mono, so auth still answers normally.
    expect(await status(postGraphql(`${backend.urls.auth}/graphql`, 'query getDid { getDid { statusCode } }'))).toBe(200);
  });

  test('plain routes are switched by path', async () => {
    await backend.control.setFault('tovimar', '/last-seen/', { response: { kind: 'status', status: 429, headers: { 'retry-after': '3' } }, times: 1 });
    const res = await fetch(`${backend.urls.tovimar}/last-seen/`, { method: 'POST', body: '{}' });
    expect([res.status, res.headers.get('retry-after')]).toEqual([429, '3']);
    // With the single use spent, the route gives its own answer to this body, which is 404.
    expect((await fetch(`${backend.urls.tovimar}/last-seen/`, { method: 'POST', body: '{}' })).status).toBe(404);
  });
});

describe('the control API refuses bad switches', () => {
  // The bodies are typed unknown and posted directly, because setFault's types would not accept
  // many of these switches.
  test.each<[string, unknown]>([
    ['an unknown service', { service: 'nope', target: 'x', fault: { delayMs: 1 } }],
    ['an empty target', { service: 'mono', target: '', fault: { delayMs: 1 } }],
    ['an empty fault', { service: 'mono', target: 'x', fault: {} }],
    ['a negative delay', { service: 'mono', target: 'x', fault: { delayMs: -1 } }],
    ['times 0', { service: 'mono', target: 'x', fault: { delayMs: 1, times: 0 } }],
    ['an unknown kind', { service: 'mono', target: 'x', fault: { response: { kind: 'explode' } } }],
    ['a status out of range', { service: 'mono', target: 'x', fault: { response: { kind: 'status', status: 99 } } }],
    ['an unknown malformed form', { service: 'mono', target: 'x', fault: { response: { kind: 'malformed', form: 'xml' } } }],
    ['a trickle without an interval', { service: 'media', target: 'x', fault: { response: { kind: 'trickle', bytes: 8 } } }],
    ['a trickle of 0 bytes', { service: 'media', target: 'x', fault: { response: { kind: 'trickle', bytes: 0, intervalMs: 10 } } }],
    ['a stall without a byte count', { service: 'media', target: 'x', fault: { response: { kind: 'stall' } } }],
  ])('%s gets 400', async (_name, body) => {
    const res = await fetch(`${backend.controlUrl}/faults`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
    expect(res.status).toBe(400);
    expect(typeof (await jsonOf<{ error: unknown }>(res)).error).toBe('string');
  });
});
