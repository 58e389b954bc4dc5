import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { postToRecorder, recorderPostFor, type RecorderFetch } from '../../../src/core/analytics/recorder-route';
import { BaseUrls } from '../../../src/core/endpoints/base-urls';

const ANALYTICS = 'https://analytics.example';
const JSON_POST = (body: unknown): RequestInit => ({ method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });

let calls: [string, RequestInit][];
const recording: RecorderFetch = (url, init) => {
  calls.push([url, init]);
  return Promise.resolve();
};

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
    const throwing = recorderPostFor(() => 'development', () => {
      throw new TypeError('Preflight request for request with keepalive specified is currently not supported');
    });
    const unanswered = recorderPostFor(() => 'stage', () => new Promise(() => undefined));
    for (const post of [refused, throwing, unanswered]) expect(post('cloud-analytics', { name: 'a' })).toBeUndefined();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(rejections).toEqual([]);
  } finally {
    process.off('unhandledRejection', onRejection);
  }
});

test("the build's post (a development build here) goes through the page's fetch, kind escaped, without keepalive", () => {
  const fetched = vi.fn<typeof fetch>(() => Promise.resolve(new Response('{}')));
  vi.stubGlobal('fetch', fetched);
  postToRecorder('cloud analytics', { name: 'sign_up', parameters: { method: 'otp' } });
  expect(fetched.mock.calls).toEqual([[`${ANALYTICS}/recorder/cloud%20analytics`, JSON_POST({ name: 'sign_up', parameters: { method: 'otp' } })]]);
});
