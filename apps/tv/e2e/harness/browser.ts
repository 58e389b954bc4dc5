import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext, type ConsoleMessage, type Page } from 'playwright-core';
import { inject } from 'vitest';
import { startLocalBackend, type LocalBackend } from '../../../local-backend/src/local-backend';
import { CHROMIUM_FLAGS, findChromium } from './chromium';

const screenshotDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'screenshots');

/** Headless Debian chromium with a fresh profile (Playwright makes a new one per launch). */
export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), headless: true, args: [...CHROMIUM_FLAGS] });
}

export function appUrl(path = '/'): string {
  return inject('appUrl') + path;
}

/** A backend of the test file's own, so fault switches are never shared between files. */
export async function startOwnBackend(): Promise<LocalBackend> {
  const backend = await startLocalBackend();
  const url = new URL(inject('appUrl'));
  backend.allowOrigin(url.origin);
  return backend;
}

export interface AppPageOptions {
  /** Serve this backend's endpoints as the environment file instead of the shared one. */
  readonly backend?: LocalBackend;
  /** Serve this exact environment-file text (`null`: the file is missing). */
  readonly envText?: string | null;
  readonly viewport?: { width: number; height: number };
  /** The browser's user agent in place of its own (a TV's: a release answers the Android-TV check from it). */
  readonly userAgent?: string;
}

export interface AppPage {
  readonly context: BrowserContext;
  readonly page: Page;
  /** Every console line the page printed, in order. */
  readonly console: string[];
  close(): Promise<void>;
}

export async function openPage(browser: Browser, options: AppPageOptions = {}): Promise<AppPage> {
  const context = await browser.newContext({ viewport: options.viewport ?? { width: 1920, height: 1080 }, ...(options.userAgent !== undefined ? { userAgent: options.userAgent } : {}) });
  const page = await context.newPage();
  // E2E_CPU_THROTTLE=4 runs the page on a slower CPU, to bring out tests that pass only on a fast machine.
  const throttle = Number(process.env.E2E_CPU_THROTTLE ?? 1);
  if (throttle > 1) await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: throttle });
  const lines: string[] = [];
  page.on('console', (msg: ConsoleMessage) => lines.push(msg.text()));
  page.on('pageerror', (err) => lines.push(`[pageerror] ${err.message}`));
  if (options.backend || options.envText !== undefined) {
    const text = options.backend ? options.backend.envFileText() : (options.envText ?? null);
    await useEnvironment(context, text);
  }
  return { context, page, console: lines, close: () => context.close() };
}

let envCounter = 0;

/**
 * Makes the app server answer this context's `.env.development` with `text` (`null`: missing).
 * No page route is used, since routing makes Playwright answer CORS preflights itself.
 */
async function useEnvironment(context: BrowserContext, text: string | null): Promise<void> {
  const id = `${process.pid}-${++envCounter}`;
  const res = await fetch(`${inject('appUrl')}/__e2e/env/${encodeURIComponent(id)}`, { method: 'PUT', body: JSON.stringify({ text }) });
  if (!res.ok) throw new Error(`could not register the test environment (${res.status})`);
  await context.addCookies([{ name: 'zelvan-e2e-env', value: id, url: inject('appUrl') }]);
}

/** Where the screenshot `name` is saved, under e2e/screenshots (git-ignored); the folder exists. */
export function screenshotPath(name: string): string {
  mkdirSync(screenshotDir, { recursive: true });
  return join(screenshotDir, `${name}.png`);
}

/** Saves a screenshot under e2e/screenshots and returns its path. */
export async function screenshot(page: Page, name: string): Promise<string> {
  const path = screenshotPath(name);
  await page.screenshot({ path });
  return path;
}
