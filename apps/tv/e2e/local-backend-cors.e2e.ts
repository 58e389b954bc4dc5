/*
 * Posts the app's kind of GraphQL request from browser pages to a backend started for these tests,
 * then compares what page script could read with what the backend recorded. The browser, the
 * backend and a bare HTML server on another port are shared, and so is the backend's record, which
 * is why each test calls reset before it opens a page. The first two tests differ in the origin
 * they post from; the last lets the app send its own requests.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type { LocalBackend } from '../../local-backend/src/local-backend';
import { appUrl, launchBrowser, openPage, screenshot, startOwnBackend } from './harness/browser';

/**
 * The custom names and the JSON content type make the browser send an OPTIONS preflight before the
 * POST. The first test repeats several of these values, so change them together.
 */
const APP_HEADERS = {
  'Content-Type': 'application/json',
  Accept: 'application/json',
  'x-source-p': '202309',
  'x-app-version': 'Zelvan/1.0.0 (com.zelvan.tv; build:100; 9) ',
  'x-app-flavor': 'development',
  atk: 'access-1',
  rtk: 'refresh-1',
  did: 'device-1',
  tmt: 'temporary-1',
};
const TAGS_BODY = JSON.stringify({
  operationName: 'GetTags',
  query: 'query GetTags($tagTypeID: String!, $page: Int!) { getTags(tagTypeID: $tagTypeID, page: $page) { status { statusCode } } }',
  variables: { tagTypeID: 'dd27af61-3cac-4b52-bfca-e282b7aedb0c', page: 1 },
});

let browser: Browser;
let backend: LocalBackend;
let stranger: Server;
let strangerUrl: string;
beforeAll(async () => {
  // Neither start depends on the other. The variables are set once both are up, so a failed start
  // leaves both undefined, which the optional calls in afterAll allow for.
  [browser, backend] = await Promise.all([launchBrowser(), startOwnBackend()]);
  // A page on an origin the backend does not know.
  stranger = createServer((_req, res) => res.writeHead(200, { 'content-type': 'text/html' }).end('<!doctype html><title>other</title>'));
  // Port 0 takes a free port from the system, so the address can be read only after listen has
  // called back. A different port alone makes a different origin.
  await new Promise<void>((resolve) => stranger.listen(0, '127.0.0.1', resolve));
  strangerUrl = `http://127.0.0.1:${(stranger.address() as AddressInfo).port}/`;
});
afterAll(async () => {
  await browser?.close();
  await backend?.close();
  await new Promise((resolve) => stranger?.close(resolve));
});

/** Runs the app's kind of request from inside the page; a refused request comes back as its error text. */
function postFromPage(page: Page, url: string) {
  // The callback runs inside the page and can't see this module's constants, so they are handed
  // over as its argument.
  return page.evaluate(
    async ({ url, headers, body }) => {
      try {
        const res = await fetch(url, { method: 'POST', headers, body });
        // For a cross-origin response, get returns null when the server sent a header but did not
        // expose it; x-hidden is read to show that.
        const read = (name: string) => res.headers.get(name);
        return { status: res.status, isp: read('x-isp-name'), country: read('x-country-code'), retryAfter: read('retry-after'), hidden: read('x-hidden') };
      } catch (error) {
        return { refused: String(error) };
      }
    },
    { url, headers: APP_HEADERS, body: TAGS_BODY },
  );
}

test("the app's headers pass the preflight and the exposed headers are readable", async () => {
  await backend.control.reset();
  await backend.control.setHeaders('mono', { 'x-isp-name': 'Loopback', 'x-country-code': 'IR', 'retry-after': '5', 'x-hidden': 'secret' });
  // No page routes here: with request interception on, Playwright answers preflights itself.
  const app = await openPage(browser);
  await app.page.goto(appUrl());
  expect(await postFromPage(app.page, `${backend.urls.mono}/query`)).toEqual({ status: 200, isp: 'Loopback', country: 'IR', retryAfter: '5', hidden: null });

  const mono = await backend.control.requests({ service: 'mono' });
  const preflight = mono.find((r) => r.method === 'OPTIONS');
  expect(preflight?.headers.origin).toBe(new URL(appUrl()).origin);
  // The browser lists the names in lower case, joined by commas. arrayContaining leaves room for
  // others, such as content-type.
  expect(preflight?.headers['access-control-request-headers']?.split(',')).toEqual(expect.arrayContaining(['atk', 'did', 'rtk', 'tmt', 'x-app-flavor', 'x-app-version', 'x-source-p']));
  const sent = mono.find((r) => r.method === 'POST' && r.operationName === 'GetTags' && r.headers.atk === 'access-1');
  expect(sent?.headers).toMatchObject({ rtk: 'refresh-1', did: 'device-1', tmt: 'temporary-1', 'x-source-p': '202309' });
  await app.close();
});

test('a page on an unknown origin is refused, and its request never goes past the preflight', async () => {
  await backend.control.reset();
  const app = await openPage(browser);
  await app.page.goto(strangerUrl);
  expect(await postFromPage(app.page, `${backend.urls.mono}/query`)).toEqual({ refused: expect.stringMatching(/Failed to fetch/) as unknown });
  const mono = await backend.control.requests({ service: 'mono' });
  // Exactly one OPTIONS and no POST. An Origin header has no trailing slash, so the one in
  // strangerUrl is cut off first.
  expect(mono.map((r) => [r.method, r.headers.origin])).toEqual([['OPTIONS', strangerUrl.replace(/\/$/, '')]]);
  await app.close();
});

test('the first screen reaches the sign-in backend through real CORS, with the app\'s own headers', async () => {
  // This file's backend, named by the environment file the app server serves for the page: the
  // page's requests go through real CORS (page routes would make Playwright answer the preflight).
  await backend.control.reset();
  const app = await openPage(browser, { backend });
  await app.page.goto(appUrl());
  await app.page.locator('[data-testid="sign-in-page"]').waitFor();
  const getDid = await backend.control.requests({ service: 'auth', operationName: 'getDid' });
  expect(getDid.some((r) => r.method === 'POST' && r.headers['x-source-p'] === '202309' && r.headers.origin === new URL(appUrl()).origin)).toBe(true);
  // A preflight has no body to carry an operation name, so this query takes the whole service.
  const auth = await backend.control.requests({ service: 'auth' });
  expect(auth.some((r) => r.method === 'OPTIONS')).toBe(true);
  await screenshot(app.page, 'app-first-screen-cors');
  await app.close();
});
