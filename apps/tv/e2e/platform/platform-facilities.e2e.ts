import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { appUrl, launchBrowser, openPage, screenshot, type AppPage } from '../harness/browser';

// Typed view of what the fixture page puts on window.
type Fixture = {
  secureWrite(key: string, value: string): Promise<void>;
  secureRead(key: string): Promise<string | null>;
  sealedEntries(): Promise<Array<{ key: string; iv: number[]; data: number[] }>>;
  storedKeys(): Promise<Array<{ extractable: boolean; algorithm: string; usages: string[] }>>;
  loadEnv(fileName: string): Promise<{ ok: boolean; keys?: string[]; error?: string }>;
  startLinks(launchLink: string | null): void;
  listenLinks(): void;
  deliverLink(link: unknown): void;
  receivedLinks(): string[];
  deviceInfo(): Promise<{ brand: string; model: string; version: { release: string } }>;
  runSum(input: { values: number[]; fail?: boolean; answerFunction?: boolean }, variant?: string): Promise<Record<string, unknown>>;
  terminatedWorkers(): number;
};
declare global {
  interface Window {
    platformFixture: Fixture;
  }
}

const FIXTURE = '/e2e/fixtures/platform/platform.html';
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

async function openFixture(app: AppPage, origin = appUrl()): Promise<Page> {
  await app.page.goto(origin + FIXTURE);
  await app.page.locator('#status', { hasText: 'ready' }).waitFor();
  return app.page;
}

describe('secure store in the browser', () => {
  test('a written token survives a reload, and IndexedDB holds no clear text', async () => {
    const app = await openPage(browser);
    const token = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ6ZWx2YW4ifQ.c2lnbmF0dXJl-توکن';
    let page = await openFixture(app);
    await page.evaluate((t) => window.platformFixture.secureWrite('atn', t), token);
    await page.reload();
    page = await openFixture(app);
    expect(await page.evaluate(() => window.platformFixture.secureRead('atn'))).toBe(token);

    const entries = await page.evaluate(() => window.platformFixture.sealedEntries());
    expect(entries.map((e) => e.key)).toEqual(['atn']);
    const bytes = Buffer.from(entries[0].data);
    expect(entries[0].iv).toHaveLength(12);
    expect(bytes.includes(Buffer.from(token))).toBe(false);
    expect(bytes.includes(Buffer.from('eyJhbGciOiJIUzI1NiJ9'))).toBe(false);
    expect(await page.evaluate(() => window.platformFixture.storedKeys())).toEqual([
      { extractable: false, algorithm: 'AES-GCM', usages: ['encrypt', 'decrypt'] },
    ]);
    // Nothing of it in localStorage either.
    expect(await page.evaluate(() => JSON.stringify({ ...localStorage }))).not.toContain('eyJ');
    expect(app.console.join('\n')).not.toContain('eyJhbGciOiJIUzI1NiJ9');
    await app.close();
  });
});

describe('incoming links through the TV host shim', () => {
  test('the launch link waits for the first listener; foreign frames and non-text payloads are ignored', async () => {
    const app = await openPage(browser);
    const page = await openFixture(app);
    await page.evaluate(() => window.platformFixture.startLinks('https://zelvan.example/p/100'));
    await page.evaluate(() => window.platformFixture.deliverLink('https://zelvan.example/t/drama'));
    await page.evaluate(() => window.platformFixture.listenLinks());

    // A frame of the same origin and one of another origin (localhost vs 127.0.0.1) both post
    // well-formed link messages to the app.
    const sender = '/e2e/fixtures/platform/sender.html?link=';
    const foreignOrigin = appUrl().replace('127.0.0.1', 'localhost');
    for (const src of [`${appUrl()}${sender}https://evil.example/p/1`, `${foreignOrigin}${sender}https://evil.example/p/2`]) {
      await page.evaluate(
        (url) =>
          new Promise<void>((resolve) => {
            const frame = document.createElement('iframe');
            frame.src = url;
            frame.onload = () => resolve();
            document.body.append(frame);
          }),
        src,
      );
    }
    await page.evaluate(() => {
      window.platformFixture.deliverLink({ href: 'https://zelvan.example/p/3' });
      window.platformFixture.deliverLink(42);
      window.platformFixture.deliverLink('https://zelvan.example/a/7');
    });
    await page.waitForFunction(() => window.platformFixture.receivedLinks().length >= 3);
    await page.waitForTimeout(100);
    expect(await page.evaluate(() => window.platformFixture.receivedLinks())).toEqual([
      'https://zelvan.example/p/100',
      'https://zelvan.example/t/drama',
      'https://zelvan.example/a/7',
    ]);
    const warnings = app.console.filter((line) => line.includes('[WARNING] [Platform][AppLinkSource]'));
    expect(warnings).toHaveLength(4);
    expect(app.console.join('\n')).not.toContain('evil.example/p/');
    expect(await page.evaluate(() => window.platformFixture.deviceInfo())).toEqual({ brand: 'Zelvan', model: 'Box-2', version: { release: '11' } });
    await screenshot(page, 'platform-links');
    await app.close();
  });
});

describe('one-shot background worker', () => {
  test('each task runs in its own module worker, which is ended after it answers or fails', async () => {
    const app = await openPage(browser);
    const page = await openFixture(app);
    const run = (input: { values: number[]; fail?: boolean; answerFunction?: boolean }, variant?: string) =>
      page.evaluate(([i, v]) => window.platformFixture.runSum(i, v), [input, variant] as const);

    expect(await run({ values: [1, 2, 3.5] })).toEqual({ ok: true, value: { sum: 6.5, inWorker: true } });
    expect(await run({ values: [], fail: true })).toEqual({ ok: false, kind: 'failed', thrown: { name: 'RangeError', message: 'asked to fail' } });
    expect(await run({ values: [], answerFunction: true })).toMatchObject({ ok: false, kind: 'answer-not-copyable' });
    expect(await run({ values: [1] }, 'function-input')).toMatchObject({ ok: false, kind: 'input-not-copyable' });
    expect(await run({ values: [1] }, 'unstartable')).toMatchObject({ ok: false, kind: 'unstartable' });
    expect(await page.evaluate(() => window.platformFixture.terminatedWorkers())).toBe(5);
    await app.close();
  });
});

describe('environment files on the dev server', () => {
  test('both dotfiles are served from public/ as text and load', async () => {
    const app = await openPage(browser);
    const page = await openFixture(app);
    // .env.development is answered by the harness (this run's backend); .env.production comes from public/.
    for (const name of ['.env.development', '.env.production']) {
      expect(await page.evaluate((n) => window.platformFixture.loadEnv(n), name)).toMatchObject({ ok: true });
    }
    const loaded = await page.evaluate(() => window.platformFixture.loadEnv('.env.production'));
    expect(loaded.keys).toEqual(expect.arrayContaining(['AUTH_API_URL', 'MONO_API_URL', 'SENTRY_DSN']));
    expect(await page.evaluate(() => window.platformFixture.loadEnv('.env.staging'))).toEqual({ ok: false, error: 'FileNotFoundError' });
    await app.close();
  });
});
