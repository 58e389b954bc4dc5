/*
 * Starts one local backend for the whole run and talks to it over real HTTP and HTTPS sockets.
 * Tests change its state through backend.control, send requests with post, then compare the
 * answers and what the backend has logged or stored. Covered are fault switches limited to one
 * listener, the origins and links in the served configuration, and the storing of recorder calls
 * and error envelopes. The backend is shared, so the reset after each test keeps switches and
 * stored records from reaching the next one.
 */
import { request } from 'node:https';
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import { startLocalBackend, type LocalBackend } from '../src/local-backend';
import { TEST_CERTIFICATE } from '../src/tls-listener';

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
 * The operation name is also the fault target the tests switch, and the selected fields let the
 * same document serve the status checks and the origin checks.
 */
const QUERY = JSON.stringify({ operationName: 'getConfig', query: 'query getConfig { getConfig { statusCode data { baseUrls { api korimo } dynamicLinks { title place } } } }' });

/** POSTs over plain http with fetch, over https trusting the test certificate. */
function post(url: string, body: string, contentType = 'application/json'): Promise<{ status: number; text: string }> {
  if (url.startsWith('http:')) return fetch(url, { method: 'POST', headers: { 'content-type': contentType }, body }).then(async (r) => ({ status: r.status, text: await r.text() }));
  // The ca option applies to this one request, so certificate checking stays on and nothing global
  // changes for the other tests.
  return new Promise((resolve, reject) => {
    const req = request(url, { method: 'POST', headers: { 'content-type': contentType }, ca: TEST_CERTIFICATE.cert }, (res) => {
      let text = '';
      res.on('data', (chunk: Buffer) => (text += chunk.toString('utf8')));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

describe('faults per listener', () => {
  test('a switch of the http listener leaves the https listener of the same service answering', async () => {
    await backend.control.setFault('appConfig', 'getConfig', { response: { kind: 'status', status: 500 } }, 'http');
    expect((await post(`${backend.urls.appConfig}/graphql`, QUERY)).status).toBe(500);
    expect((await post(`${backend.httpsUrls.appConfig}/graphql`, QUERY)).status).toBe(200);
    const log = await backend.control.requests({ service: 'appConfig' });
    // The faulted call is logged too, and the order is fixed because each post was awaited before
    // the next.
    expect(log.map((r) => r.listener)).toEqual(['http', 'https']);
  });

  test('a service-wide switch holds for both; clearing the service clears the listener switches', async () => {
    await backend.control.setFault('appConfig', '*', { response: { kind: 'status', status: 503 } });
    await backend.control.setFault('appConfig', 'getConfig', { response: { kind: 'status', status: 500 } }, 'https');
    // Over http only the * switch applies, giving 503; over https the getConfig switch is more
    // specific and wins with 500.
    expect((await post(`${backend.urls.appConfig}/graphql`, QUERY)).status).toBe(503);
    expect((await post(`${backend.httpsUrls.appConfig}/graphql`, QUERY)).status).toBe(500);
    await backend.control.clearFaults('appConfig');
    // A leftover listener switch would still give 500 here and a leftover service-wide one 503, so
    // 200 shows that both are gone.
    expect((await post(`${backend.httpsUrls.appConfig}/graphql`, QUERY)).status).toBe(200);
  });
});

describe('the served configuration', () => {
  test('names no plain-http origin by default, the https listeners when switched, and carries dynamic links', async () => {
    // Each call posts again, so a change made through the control API shows in the next reading.
    const origins = async () => (JSON.parse((await post(`${backend.urls.appConfig}/graphql`, QUERY)).text) as { data: { getConfig: { data: { baseUrls: Record<string, string | null>; dynamicLinks: unknown[] } } } }).data.getConfig.data;
    expect((await origins()).baseUrls).toEqual({ api: null, korimo: null });
    expect((await origins()).dynamicLinks.length).toBeGreaterThan(0);
    await backend.control.serveHttpsOrigins(true);
    expect((await origins()).baseUrls).toEqual({ api: backend.httpsUrls.mono, korimo: backend.httpsUrls.auth });
  });
});

describe('recorder and error-tracking receiver', () => {
  test('recorded calls and envelope items are kept for the tests, and reset clears them', async () => {
    expect((await post(`${backend.urls.analytics}/recorder/attribution`, '{"call":"pause"}')).status).toBe(200);
    expect((await post(`${backend.urls.analytics}/recorder/Bad_Kind`, '{}')).status).toBe(400);
    // An envelope is lines: one header, then an item header and payload for each item. The event
    // states no length, so its payload ends at the newline; the attachment states 3, the size of
    // abc.
    const envelope = ['{"event_id":"e1"}', '{"type":"event"}', '{"message":"boom","tags":{"release":"zelvan-tv@1.0.0+100"}}', '{"type":"attachment","length":3}', 'abc'].join('\n');
    expect((await post(`${backend.urls.analytics}/api/1/envelope/?sentry_key=zelvanlocal`, envelope, 'text/plain;charset=UTF-8')).status).toBe(200);
    // Only the attribution call is listed: the kind answered with 400 left no record.
    expect(await backend.control.recorded()).toEqual([{ kind: 'attribution', body: { call: 'pause' } }]);
    expect(await backend.control.errorEvents()).toEqual([
      { project: '1', type: 'event', payload: { message: 'boom', tags: { release: 'zelvan-tv@1.0.0+100' } } },
      { project: '1', type: 'attachment', payload: 'abc' },
    ]);
    // The m flag ties the match to one whole line of the env text; the port is matched as digits
    // because it is not fixed here.
    expect(backend.envFileText()).toMatch(/^SENTRY_DSN=http:\/\/zelvanlocal@127\.0\.0\.1:\d+\/1$/m);
    await backend.control.reset();
    expect(await backend.control.errorEvents()).toEqual([]);
  });
});
