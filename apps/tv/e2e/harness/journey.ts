import { afterAll, beforeAll, beforeEach, expect } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type { LocalBackend } from '../../../local-backend/src/local-backend';
import { launchBrowser, openPage, screenshot, startOwnBackend, type AppPage } from './browser';
import { installClock } from './clock';
import { serveProductionBuild, type ProductionBuildOptions, type ServedBuild } from './production-build';
import { Remote, type RemoteKey } from './remote';
import { useTvHostRelease } from './tv-host-release';

// A viewer's journey: the release build (development flavour, so it reads the file's own
// backend), served from a folder as a TV may be pointed at one, in a fresh context per leg, driven
// by remote keys only, with a screenshot per step.

/** Pages by their routes, as the release build draws them. */
export const JOURNEY = {
  signIn: '[data-route="login"] [data-testid="sign-in-page"]',
  signInBody: '[data-route="login"] [data-testid="tv-login-body"]',
  verification: '[data-route="verification_code"] [data-testid="verification-page"]',
  deviceLimit: '[data-route="device_limit"] [data-testid="device-limit-screen"]',
  profileChooser: '[data-route="/profileChooser"] [data-testid="profile-chooser-page"]',
  shell: '[data-route="landing"] [data-testid="home-shell"]',
  home: '[data-route="landing"] [data-testid="home-shell"] [data-testid="home-page"]',
} as const;

/** Where a signed-in start on the demo catalogue puts the focus: the first continue-watching card. */
export const HOME_FOCUS = 'resumeRow[0]';

/** Demo accounts of the local backend: three profiles (one protected), the main profile only, at the device limit. */
export const ACCOUNTS = {
  threeProfiles: '09120000000',
  mainOnly: '09122222222',
  atDeviceLimit: '09121111111',
} as const;

export interface JourneyLeg {
  readonly app: AppPage;
  readonly page: Page;
  readonly remote: Remote;
  readonly backend: LocalBackend;
  /**
   * Lets the page come to rest (`runMs` of the page clock, 1000 by default, so the app's own
   * animations end; then no CSS animation running) and saves the screenshot of the step `name`,
   * numbered in order within the leg; returns its path.
   */
  step(name: string, options?: { readonly runMs?: number }): Promise<string>;
  /** Waits until the focused control has `label`. */
  expectFocus(label: string, timeoutMs?: number): Promise<void>;
  /** Waits until `selector` shows `text` (a part of its text). */
  expectText(selector: string, text: string | RegExp, timeoutMs?: number): Promise<void>;
  /** The page errors and logged errors seen so far. */
  errors(): string[];
  close(): Promise<void>;
}

interface LegOptions {
  /** Start as on a TV box of this Android release (its host bridge in the page): trailers play from 10 on. */
  readonly tvHostRelease?: string;
  /** The browser's user agent (a TV box's, for a build that reads the Android-TV check from it). */
  readonly userAgent?: string;
  /** Settings in the page's localStorage before the app starts, as a developer sets them (`dev.payment_host_scenario`). */
  readonly localStorage?: Readonly<Record<string, string>>;
}

export interface Journey {
  readonly browser: Browser;
  readonly backend: LocalBackend;
  readonly served: ServedBuild;
  /** A fresh install (empty storage) of the release build with the page clock installed (still running), on the sign-in page's code. */
  openLeg(leg: string, options?: LegOptions): Promise<JourneyLeg>;
  /** A fresh install signed in by TV code on `mobile` (by default the three-profile account), ending on the page the sign-in leads to. */
  openSignedIn(leg: string, mobile?: string, options?: LegOptions): Promise<JourneyLeg>;
}

/** Another build for a leg's file: its flavour, mode and environment file (the development flavour's release when absent). */
type JourneyBuild = Pick<ProductionBuildOptions, 'flavor' | 'mode' | 'environmentFile'>;

/**
 * The file's browser, backend and release build, started once (the build takes a while) and
 * closed after the file; the backend's switches and viewer state go back to the catalogue before
 * each case.
 */
export function withJourney(take: (journey: Journey) => void, build: JourneyBuild = {}): void {
  let browser: Browser | undefined;
  let backend: LocalBackend | undefined;
  let served: ServedBuild | undefined;
  beforeAll(async () => {
    [browser, backend] = await Promise.all([launchBrowser(), startOwnBackend()]);
    served = await serveProductionBuild({ flavor: 'development', ...build, backend, servedAt: '/tv/' });
    take(makeJourney(browser, backend, served));
  }, 180_000);
  afterAll(async () => {
    await browser?.close();
    await served?.close();
    await backend?.close();
  });
  beforeEach(async () => {
    await backend?.control.reset();
  });
}

function makeJourney(browser: Browser, backend: LocalBackend, served: ServedBuild): Journey {
  const openLeg = async (leg: string, options: LegOptions = {}): Promise<JourneyLeg> => {
    const app = await openPage(browser, options.userAgent !== undefined ? { userAgent: options.userAgent } : {});
    const page = app.page;
    await installClock(page);
    if (options.tvHostRelease !== undefined) await useTvHostRelease(page, options.tvHostRelease);
    if (options.localStorage !== undefined) await useLocalStorage(page, options.localStorage);
    await page.goto(`${served.url}/`);
    await page.locator(JOURNEY.signInBody).waitFor({ timeout: 15_000 });
    const remote = await Remote.attach(page);
    let count = 0;
    return {
      app,
      page,
      remote,
      backend,
      step: async (name, { runMs = 1000 } = {}) => {
        if (runMs > 0) await page.clock.runFor(runMs);
        await settled(page);
        return screenshot(page, `journey-${leg}-${String(++count).padStart(2, '0')}-${name}`);
      },
      expectFocus: (label, timeoutMs) => remote.waitForFocus(label, timeoutMs),
      expectText: async (selector, text, timeoutMs = 5000) => {
        await page.locator(selector, { hasText: text }).first().waitFor({ timeout: timeoutMs });
      },
      errors: () => app.console.filter((line) => line.startsWith('[pageerror]') || line.startsWith('[ERROR]')),
      close: () => app.close(),
    };
  };
  return {
    browser,
    backend,
    served,
    openLeg,
    openSignedIn: async (leg, mobile = ACCOUNTS.threeProfiles, options = {}) => {
      const journey = await openLeg(leg, options);
      await approveShownCode(journey, mobile);
      await journey.page.locator(mobile === ACCOUNTS.mainOnly ? JOURNEY.home : JOURNEY.profileChooser).waitFor({ timeout: 15_000 });
      return journey;
    },
  };
}

/** Writes `entries` into localStorage before the app's scripts on every load of the tab. */
async function useLocalStorage(page: Page, entries: Readonly<Record<string, string>>): Promise<void> {
  await page.addInitScript((pairs: Record<string, string>) => {
    for (const [key, value] of Object.entries(pairs)) window.localStorage.setItem(key, value);
  }, { ...entries });
}

/**
 * Waits until no finite animation runs (entrances, fades, slides), so a step's screenshot shows
 * where the page came to rest; endless ones (spinners, a playing preview's bar) are left alone.
 */
async function settled(page: Page, timeoutMs = 5000): Promise<void> {
  await page.waitForFunction(
    () =>
      document.getAnimations().every((animation) => {
        const timing = animation.effect?.getComputedTiming();
        return animation.playState !== 'running' || timing === undefined || timing.iterations === Infinity;
      }),
    undefined,
    { timeout: timeoutMs, polling: 50 },
  );
}

/** The TV code on the sign-in page, read box by box. */
export async function shownTvCode(page: Page): Promise<string> {
  const boxes = page.locator(`${JOURNEY.signIn} [data-code-box]`);
  await page.waitForFunction((selector) => Array.from(document.querySelectorAll(selector)).some((box) => (box.textContent ?? '') !== ''), `${JOURNEY.signIn} [data-code-box]`);
  return (await boxes.allTextContents()).join('');
}

/** The phone approves the code the sign-in page shows; the page's next status poll is run at once. */
export async function approveShownCode(leg: JourneyLeg, mobile: string): Promise<void> {
  const code = await shownTvCode(leg.page);
  expect(code).toMatch(/^\d+$/);
  await leg.backend.control.approveTvLogin(Number(code), mobile);
  await leg.page.clock.runFor(3000);
}

/** The side menu's tabs, top to bottom. */
const MENU_TABS = ['search', 'home', 'subscription', 'movies', 'series', 'bookmark'] as const;
export type MenuTab = (typeof MENU_TABS)[number];

/** Right until the side menu has the focus, then along it to `tab`, and Enter. */
export async function openMenuTab(leg: JourneyLeg, tab: MenuTab): Promise<void> {
  const { remote } = leg;
  for (let i = 0; i < 20 && !((await remote.focusedLabel()) ?? '').startsWith('sideMenu:'); i++) {
    const from = await remote.focusedLabel();
    await remote.press('ArrowRight');
    await waitForFocusChange(leg.page, from);
  }
  const at = ((await remote.focusedLabel()) ?? '').slice('sideMenu:'.length) as MenuTab;
  const steps = MENU_TABS.indexOf(tab) - MENU_TABS.indexOf(at);
  if (MENU_TABS.indexOf(at) < 0) throw new Error(`the side menu did not take the focus (${await remote.focusedLabel()})`);
  await remote.press(steps > 0 ? 'ArrowDown' : 'ArrowUp', Math.abs(steps));
  await remote.waitForFocus(`sideMenu:${tab}`);
  await remote.press('Enter');
}

/** Waits until the focus leaves the control labelled `from`; false when it stays there `timeoutMs`. */
export async function waitForFocusChange(page: Page, from: string | null, timeoutMs = 3000): Promise<boolean> {
  return page
    .waitForFunction((label) => (document.activeElement?.getAttribute('data-focus-label') ?? null) !== label, from, { timeout: timeoutMs, polling: 20 })
    .then(
      () => true,
      () => false,
    );
}

/** Presses `key` (waiting each time for the focus to move) until `label` has the focus; at most `max` presses. */
export async function pressUntil(leg: JourneyLeg, key: RemoteKey, label: string, max = 12): Promise<void> {
  for (let i = 0; i < max && (await leg.remote.focusedLabel()) !== label; i++) {
    const from = await leg.remote.focusedLabel();
    await leg.remote.press(key);
    await waitForFocusChange(leg.page, from);
  }
  await leg.expectFocus(label);
}

/** From home, through the side menu's series tab, to the first episode card of "خانه پدری" on its detail page. */
export async function toFathersHouseEpisodes(leg: JourneyLeg): Promise<void> {
  const { page, remote } = leg;
  await page.waitForFunction(() => document.activeElement?.closest('[data-route="home"]') != null && /\[\d+\]$/.test(document.activeElement.getAttribute('data-focus-label') ?? ''), undefined, {
    polling: 20,
    timeout: 15_000,
  });
  await page.clock.runFor(1000);
  await remote.press('ArrowRight');
  await leg.expectFocus('sideMenu:home');
  await remote.press('ArrowDown', 3);
  await leg.expectFocus('sideMenu:series');
  await remote.press('Enter');
  await leg.expectFocus('productList[0]', 15_000);
  await remote.press('Enter');
  await leg.expectFocus('detailCta', 15_000);
  await leg.expectText('[data-route="product_details"]', 'خانه پدری');
  await remote.press('ArrowDown');
  await leg.expectFocus('episodesRow[0]', 10_000);
}
