import { expect } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type { LocalBackend } from '../../../local-backend/src/local-backend';
import { appUrl, openPage, type AppPage } from './browser';
import { installClock } from './clock';
import { Remote, waitForCondition } from './remote';
import { MAIN_PROFILE, type TestProfile } from './test-profiles';

export const SHELL = '[data-route="landing"] [data-testid="home-shell"]';
/** The profile chooser and the device-limit page, by their routes. */
export const PROFILE_CHOOSER = '[data-route="/profileChooser"] [data-testid="profile-chooser-page"]';
export const DEVICE_LIMIT = '[data-route="device_limit"] [data-testid="device-limit-screen"]';
/** The home tab's page inside the shell. */
export const HOME_PAGE = `${SHELL} [data-testid="home-page"]`;
/** Where a signed-in start with the demo catalogue puts the focus: the first continue-watching card. */
export const HOME_FOCUS = 'resumeRow[0]';

export { MAIN_PROFILE, type TestProfile } from './test-profiles';

/**
 * Signs the app's own device in at the backend with `profiles` and stores the pair as the app
 * would (the dev server's modules, so the page's own token store); the next start finds it.
 */
export async function storeSession(page: Page, backend: LocalBackend, profiles: readonly TestProfile[]): Promise<void> {
  const did = await page.evaluate(`(async () => {
    const { serviceLocator } = await import('/src/lib/di/service-locator.ts');
    const { TokenStore } = await import('/src/core/session/token-store.ts');
    return serviceLocator.get(TokenStore).readDeviceId();
  })()`);
  const pair = await backend.control.signIn({ did: did as string, claims: { op: profiles } });
  await page.evaluate(`(async () => {
    const { serviceLocator } = await import('/src/lib/di/service-locator.ts');
    const { TokenStore } = await import('/src/core/session/token-store.ts');
    const { TokenPair } = await import('/src/core/session/token-pair.ts');
    await serviceLocator.get(TokenStore).writeTokens(new TokenPair(${JSON.stringify(pair.atk)}, ${JSON.stringify(pair.rtk)}));
  })()`);
}

export interface SignedInShell {
  readonly app: AppPage;
  readonly page: Page;
  readonly remote: Remote;
}

/**
 * Opens the app (on the dev server) with a stored one-profile session, so the splash ends on the
 * shell with the home tab focused. `beforeReload` runs once the session is stored, before the
 * page opens again (routes a test sets up there see every request of the signed-in start);
 * `focus` is the control the home page then focuses (by default `HOME_FOCUS`); `viewport` the
 * screen's size (by default 1920×1080).
 */
export async function openSignedInShell(
  browser: Browser,
  backend: LocalBackend,
  options: { readonly beforeReload?: (page: Page) => Promise<void>; readonly focus?: string; readonly viewport?: { readonly width: number; readonly height: number } } = {},
): Promise<SignedInShell> {
  const focus = options.focus ?? HOME_FOCUS;
  const app = await openPage(browser, { backend, viewport: options.viewport });
  const page = app.page;
  await installClock(page);
  await page.goto(appUrl('/'));
  await page.locator('[data-testid="sign-in-page"]').waitFor();
  await storeSession(page, backend, [MAIN_PROFILE]);
  await options.beforeReload?.(page);
  await page.reload();
  await page.locator(HOME_PAGE).waitFor();
  const remote = await Remote.attach(page);
  await remote.waitForFocus(focus);
  // The shell's first frames settle where the focus rests (the page's entrance, the tab's
  // first request); a key pressed before then may reach the node the focus passes through.
  await page.clock.runFor(1000);
  await remote.waitForFocus(focus);
  return { app, page, remote };
}

/**
 * Waits until the home page's rows have their answers: the backend has answered every request
 * it took, and no list row still waits for its own (a row asks once first seen, which may be
 * during the page's entrance). Counts and looks read next would change when a late one lands.
 */
export async function homeRowsAnswered(page: Page, backend: LocalBackend, scope = HOME_PAGE): Promise<void> {
  await expect.poll(async () => (await backend.control.requests()).every((request) => request.answer !== null), { timeout: 10_000, interval: 50 }).toBe(true);
  await waitForCondition(page, (selector) => document.querySelector(`${selector} [data-home-row="productList"][data-row-state="loading"]`) === null, scope, 10_000);
}
