/*
 * Checks how posts to the recorder are gated by flavour, formed, limited in number and abandoned.
 * recorderPostFor takes a flavour getter and a fetch, so most tests pass a fake fetch, while one
 * goes through postToRecorder and a stubbed global fetch. The recording fake appends to calls,
 * which beforeEach empties while it sets the base address that the expected URLs start with.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { postToRecorder, recorderPostFor, type RecorderFetch } from '../../../src/core/analytics/recorder-route';
import { BaseUrls } from '../../../src/core/endpoints/base-urls';

const ANALYTICS = 'https://analytics.example';
const JSON_POST = (body: unknown): RequestInit => ({ method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });

let calls: [string, RequestInit][];
const recording: RecorderFetch = (url, init) => {
  calls.push([url, withoutSignal(init)]);
  return Promise.resolve();
};

/** The post's own fields; its abort signal is the time limit's. */
function withoutSignal(init: RequestInit): RequestInit {
  // The signal cannot be compared with a fixed value, so its type is checked here and it is then
  // removed from a copy, leaving plain fields for toEqual.
  expect(init.signal).toBeInstanceOf(AbortSignal);
  const rest = { ...init };
  delete rest.signal;
  return rest;
}

beforeEach(() => {
  calls = [];
  BaseUrls.setCurrent(BaseUrls.resolve(new Map([['ANALYTICS_API_URL', ANALYTICS]])));
});
afterEach(() => {
  BaseUrls.resetForTest();
  vi.unstubAllGlobals();
});

test.each([
  ['development', true],
  ['stage', true],
  ['production', false],
  ['playStore', false],
  ['bazaar', false],
  ['tcl', false],
  ['xvision', false],
  ['sam', false],
  ['magnet', false],
  ['netbox', false],
  ['done', false],
  ['myket', false],
])('flavour %s posts: %s', (flavor, posts) => {
  recorderPostFor(() => flavor, recording)('attribution', { call: 'start' });
  expect(calls).toEqual(posts ? [[`${ANALYTICS}/recorder/attribution`, JSON_POST({ call: 'start' })]] : []);
  // Chromium 68 refuses a preflighted request with keepalive.
  for (const [, init] of calls) expect(Object.keys(init)).not.toContain('keepalive');
});

test('fire and forget: a refused, a throwing or an unresolved post neither throws nor is awaited', async () => {
  const rejections: unknown[] = [];
  const onRejection = (reason: unknown) => rejections.push(reason);
  process.on('unhandledRejection', onRejection);
  try {
    const refused = recorderPostFor(() => 'development', () => Promise.reject(new TypeError('Failed to fetch')));
    // This fake throws before any promise exists, so a catch on the returned promise would not
    // cover it.
    const throwing = recorderPostFor(() => 'development', () => {
      throw new TypeError('Preflight request for request with keepalive specified is currently not supported');
    });
    const unanswered = recorderPostFor(() => 'stage', () => new Promise(() => undefined));
    for (const post of [refused, throwing, unanswered]) expect(post('cloud-analytics', { name: 'a' })).toBeUndefined();
    // Node reports an unhandled rejection after the pending microtasks have run; one timer turn
    // lets that happen before the list is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(rejections).toEqual([]);
  } finally {
    process.off('unhandledRejection', onRejection);
  }
});

test("the build's post (a development build here) goes through the page's fetch, kind escaped, without keepalive", () => {
  const fetched = vi.fn<typeof fetch>(() => Promise.resolve(new Response('{}')));
  vi.stubGlobal('fetch', fetched);
  // The stub is installed after the module was imported, so the post has to look up fetch when it
  // is called. The space in the kind becomes %20 in the path.
  postToRecorder('cloud analytics', { name: 'sign_up', parameters: { method: 'otp' } });
  expect(fetched.mock.calls.map(([url, init]) => [url, withoutSignal(init ?? {})])).toEqual([[`${ANALYTICS}/recorder/cloud%20analytics`, JSON_POST({ name: 'sign_up', parameters: { method: 'otp' } })]]);
});

test('a recorder that stops answering: at most 32 posts wait at once, the rest are dropped; each is given up after 10 s, and posting goes on', async () => {
  vi.useFakeTimers();
  try {
    const waiting: AbortSignal[] = [];
    // Ignores its signal too: the place is freed by the time limit, not by the fetch.
    const hung: RecorderFetch = (_url, init) => {
      if (init.signal) waiting.push(init.signal);
      return new Promise(() => undefined);
    };
    const post = recorderPostFor(() => 'development', hung);
    for (let i = 0; i < 80; i++) post('cloud-analytics', { name: 'search', parameters: { search_term: String(i) } });
    expect(waiting).toHaveLength(32);
    await vi.advanceTimersByTimeAsync(9_999);
    expect(waiting.filter((signal) => signal.aborted)).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(waiting.filter((signal) => signal.aborted)).toHaveLength(32);
    post('attribution', { call: 'pause' });
    // Had the 48 surplus posts been queued instead of dropped, the freed places would have gone to
    // them and the count would be beyond 33.
    expect(waiting).toHaveLength(33);
  } finally {
    vi.useRealTimers();
  }
});

test('answered posts free their places at once: fifty in a row all go out', async () => {
  const post = recorderPostFor(() => 'stage', recording);
  for (let i = 0; i < 50; i++) {
    post('attribution', { call: 'resume' });
    // Places are freed in promise callbacks, so the loop has to yield between posts; fifty posts
    // in one synchronous run would hit the limit of 32.
    await Promise.resolve();
    await Promise.resolve();
  }
  expect(calls).toHaveLength(50);
});
