/*
 * Runs the app's VAST resolver and pixel sender in a real browser page, then checks both what the
 * page returned and which requests reached the local backend. One browser and one backend serve
 * both tests, so each test resets the backend before it opens its own page. A page loads the
 * fixture, is started with the backend's environment text and a device id, and is then driven
 * through `window.adsFixture`.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type { LocalBackend } from '../../../local-backend/src/local-backend';
import { VAST_SCENARIO_IDS, vastAnswer } from '../../../local-backend/src/ads/vast-scenarios';
import { readVastDocument } from '../../src/ads/vast/read-vast-document';
import { vastParserConfig } from '../../src/ads/vast/vast-parser-config';
import { appUrl, launchBrowser, openPage, screenshot, startOwnBackend, type AppPage } from '../harness/browser';

const FIXTURE = '/e2e/fixtures/ads/ads.html';
let browser: Browser;
let backend: LocalBackend;
beforeAll(async () => {
  [browser, backend] = await Promise.all([launchBrowser(), startOwnBackend()]);
});
afterAll(async () => {
  // If either start in `beforeAll` fails, neither variable is assigned; the optional calls keep
  // the teardown from adding an error of its own.
  await browser?.close();
  await backend?.close();
});

async function openFixture(app: AppPage, did: string): Promise<Page> {
  await app.page.goto(appUrl() + FIXTURE);
  await app.page.locator('#status', { hasText: 'ready' }).waitFor();
  await app.page.evaluate(([envText, id]) => window.adsFixture.start(envText, id), [backend.envFileText(), did] as const);
  return app.page;
}

/** What Node's parser makes of the scenario's text: the browser must print the same. */
const nodeText = (scenario: 'inline' | 'large') => readVastDocument(vastParserConfig, vastAnswer(scenario, backend.urls).body.toString('utf8')).toString();

test('inline and large documents resolve in the browser through real CORS preflights, the large one in a worker', async () => {
  await backend.control.reset();
  const app = await openPage(browser, { backend });
  const page = await openFixture(app, 'tv-device-1');

  const inline = await page.evaluate((pid) => window.adsFixture.resolve(pid), VAST_SCENARIO_IDS.inline);
  const large = await page.evaluate((pid) => window.adsFixture.resolve(pid), VAST_SCENARIO_IDS.large);
  // The worker count tells the two paths apart: 0 after the inline document, 1 after the large
  // one.
  expect([inline.kind, inline.workerRuns]).toEqual(['resolved', 0]);
  expect([large.kind, large.workerRuns]).toEqual(['resolved', 1]);
  expect(inline.text).toBe(nodeText('inline'));
  expect(large.text).toBe(nodeText('large'));

  const ads = await backend.control.requests({ service: 'ads', path: '/vast/filter' });
  const preflight = ads.find((r) => r.method === 'OPTIONS');
  expect(preflight?.headers.origin).toBe(new URL(appUrl()).origin);
  // Split and sorted, so the order in which the browser lists the names does not matter. `accept`
  // is absent because CORS lets a page send it without asking.
  expect(preflight?.headers['access-control-request-headers']?.split(',').sort()).toEqual(['did', 'x-source-p']);
  const gets = ads.filter((r) => r.method === 'GET');
  // One GET for each resolved document; the preflights share the path, hence the filter by method.
  expect(gets).toHaveLength(2);
  expect(gets[0].headers).toMatchObject({ accept: 'application/xml', did: 'tv-device-1', 'x-source-p': '202309' });
  expect(app.console.join('\n')).not.toContain('tv-device-1');

  await screenshot(page, 'ads-vast-resolver');
  await app.close();
});

test('pixels: the ad service gets the device headers after a preflight, another origin a plain GET with Accept only', async () => {
  await backend.control.reset();
  const app = await openPage(browser, { backend });
  const page = await openFixture(app, 'tv-device-2');
  await page.evaluate((url) => window.adsFixture.firePixel(url), `${backend.urls.ads}/pixel/impression?ad=1`);
  await page.evaluate((url) => window.adsFixture.firePixel(url), `${backend.urls.website}/pixel/impression?ad=1`);

  const own = await backend.control.requests({ service: 'ads', path: '/pixel/impression' });
  expect(own.map((r) => r.method)).toEqual(['OPTIONS', 'GET']);
  expect(own[1].headers).toMatchObject({ accept: '*/*', did: 'tv-device-2', 'x-source-p': '202309' });
  const third = await backend.control.requests({ service: 'website', path: '/pixel/impression' });
  // With no header beyond Accept the browser has nothing to ask permission for, so no OPTIONS
  // comes first. An OPTIONS here would mean the device headers had been added.
  expect(third.map((r) => r.method)).toEqual(['GET']);
  expect(third[0].headers.accept).toBe('*/*');
  expect([third[0].headers.did, third[0].headers['x-source-p']]).toEqual([undefined, undefined]);
  await app.close();
});
