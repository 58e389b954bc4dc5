import type { Browser, Page } from 'playwright-core';
import type { LocalBackend } from '../../../../local-backend/src/local-backend';
import { appUrl, openPage } from '../../harness/browser';
import { installClock } from '../../harness/clock';
import { Remote } from '../../harness/remote';
import { MAIN_PROFILE, SHELL, type SignedInShell } from '../../harness/signed-in-shell';

/**
 * The app on the dev server signed in as the account `sub` (the demo viewer's when absent) with
 * one profile, so the splash ends on the shell with the home tab focused. The session is stored
 * as the app would store it, once the first start has reached the sign-in route.
 */
export async function openShellAs(browser: Browser, backend: LocalBackend, sub?: string, hooks: { readonly onPage?: (page: Page) => void; readonly atSignIn?: () => void } = {}): Promise<SignedInShell> {
  const app = await openPage(browser, { backend });
  const page = app.page;
  hooks.onPage?.(page);
  await installClock(page);
  await page.goto(appUrl('/'));
  await page.locator('[data-navigator="root"] > [data-route="login"]').waitFor();
  hooks.atSignIn?.();
  const did = await page.evaluate(`(async () => {
    const { serviceLocator } = await import('/src/lib/di/service-locator.ts');
    const { TokenStore } = await import('/src/core/session/token-store.ts');
    return serviceLocator.get(TokenStore).readDeviceId();
  })()`);
  const claims = sub === undefined ? { op: [MAIN_PROFILE] } : { sub, op: [MAIN_PROFILE] };
  const pair = await backend.control.signIn({ did: did as string, claims });
  await page.evaluate(`(async () => {
    const { serviceLocator } = await import('/src/lib/di/service-locator.ts');
    const { TokenStore } = await import('/src/core/session/token-store.ts');
    const { TokenPair } = await import('/src/core/session/token-pair.ts');
    await serviceLocator.get(TokenStore).writeTokens(new TokenPair(${JSON.stringify(pair.atk)}, ${JSON.stringify(pair.rtk)}));
  })()`);
  await page.reload();
  await waitForHomeTab(page);
  const remote = await Remote.attach(page);
  // The home page puts focus into its rows once its layout is in: a key pressed before then
  // could have its outcome taken over by that move.
  // (A card of a row: a label ending in its index.)
  await page
    .waitForFunction(() => document.activeElement?.closest('[data-route="home"]') !== null && /\[\d+\]$/.test(document.activeElement?.getAttribute('data-focus-label') ?? ''), undefined, { polling: 20, timeout: 10_000 })
    .catch(() => undefined);
  await page.clock.runFor(1000);
  return { app, page, remote };
}

/** The shell alone on the root navigator, on its home tab. */
export async function waitForHomeTab(page: Page): Promise<void> {
  await page.locator(`${SHELL}[data-current-tab="home"]`).waitFor();
  await page.locator(`${SHELL} [data-navigator="nested"] > [data-route="home"]`).waitFor();
  await page.waitForFunction(() => document.querySelectorAll('[data-navigator="root"] > [data-route]').length === 1, undefined, { polling: 20 });
}

/** The arguments the root navigator's top route was opened with (the dev server's navigator). */
export function topRouteArguments(page: Page): Promise<unknown> {
  return page.evaluate(`(async () => {
    const { appNavigatorKey } = await import('/src/toolkit/navigator/navigator-key.ts');
    const routes = appNavigatorKey.currentState.routes;
    return JSON.parse(JSON.stringify(routes[routes.length - 1].settings.arguments ?? null));
  })()`);
}

const MENU_ORDER = ['search', 'home', 'subscription', 'movies', 'series', 'bookmark'] as const;

type Tab = (typeof MENU_ORDER)[number];

/** Opens a tab from the current one (`from`, home by default) through the side menu, as the viewer does. */
export async function openTab(remote: Remote, tab: Tab, from: Tab = 'home'): Promise<void> {
  await remote.press('ArrowRight');
  await remote.waitForFocus(`sideMenu:${from}`);
  const steps = MENU_ORDER.indexOf(tab) - MENU_ORDER.indexOf(from);
  for (let i = 0; i < Math.abs(steps); i++) await remote.press(steps > 0 ? 'ArrowDown' : 'ArrowUp');
  await remote.waitForFocus(`sideMenu:${tab}`);
  await remote.press('Enter');
}

/** A link from the TV host, as the host delivers it while the app runs. */
export async function deliverLink(page: Page, path: string): Promise<void> {
  await page.evaluate(`(async () => {
    const { TvHostShim } = await import('/src/hosts/tv-host-shim.ts');
    new TvHostShim(window).deliverLink(${JSON.stringify(`https://zelvan.example${path}`)});
  })()`);
}

/** The top route of the root navigator pops with `result`, as a page closing with it would. */
export async function popTopWith(page: Page, result: unknown): Promise<void> {
  await page.evaluate(`(async () => {
    const { appNavigatorKey } = await import('/src/toolkit/navigator/navigator-key.ts');
    appNavigatorKey.currentState.pop(${JSON.stringify(result)});
  })()`);
}

/** The names of the root navigator's routes, bottom first. */
export function rootRoutes(page: Page): Promise<(string | null)[]> {
  return page.locator('[data-navigator="root"] > [data-route]').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')));
}

