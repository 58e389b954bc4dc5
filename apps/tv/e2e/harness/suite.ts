import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import type { LocalBackend } from '../../../local-backend/src/local-backend';
import { launchBrowser, startOwnBackend } from './browser';

/**
 * A file's browser and its own local backend, started once for the file and closed after it;
 * the backend's switches go back to their defaults before each case.
 */
export function withBrowserAndBackend(take: (browser: Browser, backend: LocalBackend) => void): void {
  let browser: Browser | undefined;
  let backend: LocalBackend | undefined;
  beforeAll(async () => {
    browser = await launchBrowser();
    backend = await startOwnBackend();
    take(browser, backend);
  });
  afterAll(async () => {
    await browser?.close();
    await backend?.close();
  });
  beforeEach(async () => {
    await backend?.control.reset();
  });
}
