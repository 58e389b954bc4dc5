import type { Browser, Page } from 'playwright-core';
import type { LocalBackend } from '../../../local-backend/src/local-backend';
import { appUrl, openPage, type AppPage } from '../harness/browser';
import { installClock } from '../harness/clock';
import { Remote, waitForCondition } from '../harness/remote';
import { HOME_FOCUS, HOME_PAGE, MAIN_PROFILE, SHELL } from '../harness/signed-in-shell';

export const MENU = `${SHELL} [data-testid="side-menu"]`;
export const TILE = (index: number): string => `${MENU} [data-side-menu-tile="${index}"]`;

export interface MenuShell {
  readonly app: AppPage;
  readonly page: Page;
  readonly remote: Remote;
}

export interface MenuShellOptions {
  /** The access token's claims over the one-profile default (the phone `m`, the active profile `ap`, …). */
  readonly claims?: Record<string, unknown>;
  /** The configuration the shell reads (the shell fixture's `config`); the served one when absent. */
  readonly config?: Record<string, unknown>;
  /** Runs on the new page before it opens the app (listeners that must see every request). */
  readonly beforeOpen?: (page: Page) => void;
}

/**
 * The signed-in app on the dev server through the shell fixture: the session the backend issues
 * for `claims`, and the chosen configuration, if any. Resolves once the home page has its focus.
 */
export async function openMenuShell(browser: Browser, backend: LocalBackend, options: MenuShellOptions = {}): Promise<MenuShell> {
  const app = await openPage(browser, { backend });
  const page = app.page;
  options.beforeOpen?.(page);
  await installClock(page);
  const pair = await backend.control.signIn({ claims: { op: [MAIN_PROFILE], ...options.claims } });
  const query = new URLSearchParams({ session: JSON.stringify(pair) });
  if (options.config !== undefined) query.set('config', JSON.stringify(options.config));
  await page.goto(appUrl(`/e2e/fixtures/shell/shell.html?${query.toString()}`));
  await page.locator(HOME_PAGE).waitFor();
  const remote = await Remote.attach(page);
  await remote.waitForFocus(HOME_FOCUS);
  await page.clock.runFor(1000);
  await remote.waitForFocus(HOME_FOCUS);
  return { app, page, remote };
}

/** Waits until the menu's fades and clip have reached the look of its state (they run on the compositor). */
export async function menuSettled(page: Page): Promise<void> {
  await waitForCondition(
    page,
    (selector) => {
      const menu = document.querySelector(selector);
      if (!menu) return false;
      const expanded = menu.hasAttribute('data-expanded');
      const backdrop = menu.querySelector<HTMLElement>('[data-side-menu-backdrop]')!;
      const bar = menu.querySelector<HTMLElement>('[data-side-menu-bar]')!;
      const clip = getComputedStyle(bar).clipPath;
      return Number(getComputedStyle(backdrop).opacity) === (expanded ? 1 : 0) && clip === (expanded ? 'inset(0px)' : 'inset(0px 0px 0px 100px)');
    },
    MENU,
  );
}

/** The side of the bar the viewer sees: its right edge to the clip's left edge, in canvas pixels. */
export async function visibleBarWidth(page: Page): Promise<number> {
  return page.locator(`${MENU} [data-side-menu-bar]`).evaluate((bar: HTMLElement) => {
    const box = bar.getBoundingClientRect();
    const scale = box.width / bar.offsetWidth;
    const left = /inset\(\S+ \S+ \S+ (\S+)\)/.exec(getComputedStyle(bar).clipPath)?.[1] ?? '0px';
    return Math.round(box.width / scale - parseFloat(left));
  });
}
