import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, openPage } from '../harness/browser';
import { serveProductionBuild, type ServedBuild } from '../harness/production-build';

let browser: Browser;
let served: ServedBuild;
beforeAll(async () => {
  [browser, served] = await Promise.all([launchBrowser(), serveProductionBuild({ input: ['e2e/fixtures/platform/platform.html'] })]);
});
afterAll(async () => {
  await browser?.close();
  await served?.close();
});

test('the release build ships both environment files and the app loads them from its origin', async () => {
  const app = await openPage(browser);
  await app.page.goto(`${served.url}/e2e/fixtures/platform/platform.html`);
  await app.page.locator('#status', { hasText: 'ready' }).waitFor();
  for (const name of ['.env.production', '.env.development']) {
    const answer = await app.page.evaluate(async (n) => {
      const response = await fetch(`/${n}`);
      return { status: response.status, type: response.headers.get('content-type') ?? '', text: await response.text() };
    }, name);
    expect(answer.status).toBe(200);
    expect(answer.type).not.toContain('text/html');
    expect(answer.text).toContain('AUTH_API_URL=');
  }
  const loaded = await app.page.evaluate(() =>
    (window as unknown as { platformFixture: { loadEnv(n: string): Promise<{ ok: boolean; keys?: string[] }> } }).platformFixture.loadEnv('.env.production'),
  );
  expect(loaded.ok).toBe(true);
  expect(loaded.keys).toContain('SENTRY_DSN');
  await app.close();
});

test('a task worker is bundled and runs in the release build', async () => {
  const app = await openPage(browser);
  await app.page.goto(`${served.url}/e2e/fixtures/platform/platform.html`);
  await app.page.locator('#status', { hasText: 'ready' }).waitFor();
  const answer = await app.page.evaluate(() =>
    (window as unknown as { platformFixture: { runSum(i: { values: number[] }): Promise<unknown> } }).platformFixture.runSum({ values: [2, 3] }),
  );
  expect(answer).toEqual({ ok: true, value: { sum: 5, inWorker: true } });
  await app.close();
});
