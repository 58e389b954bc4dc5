import { afterAll, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { PROGRAMS } from '../../../local-backend/src/catalogue/programs';
import type { Fault } from '../../../local-backend/src/fault';
import type { RequestLogEntry } from '../../../local-backend/src/request-log';
import type { ServiceName } from '../../../local-backend/src/service-names';
import { openPage, screenshot, type AppPage } from '../harness/browser';
import { installClock } from '../harness/clock';
import { ACCOUNTS, JOURNEY, shownTvCode, withJourney, type Journey } from '../harness/journey';
import { Remote } from '../harness/remote';
import { CONFIG_RETRY_MESSAGE } from '../../src/ui/screens/config-retry-screen';

// Every fault the backend can play against every place the viewer meets the network, on the
// release build: the failure's own Persian message, a focused way on, no page error, the viewer
// still signed in (except where an unknown device signs them out), and a working retry once the
// fault is cleared.

let journey: Journey;
withJourney((j) => {
  journey = j;
});

const NETWORK = 'خطا در اتصال به سرور';
const SERVER = 'خطای سرور';
const UNEXPECTED = 'خطای نامشخص';
const UNKNOWN_DEVICE = 'دستگاه شما شناسایی نشد';
const ROOT = '[data-navigator="root"]';
const DETAIL = `${ROOT} > [data-route="product_details"]`;
const PLAYER = `${ROOT} > [data-route="/main-player"]`;
const PURCHASE = `${ROOT} > [data-route="subscription_purchase"] [data-testid="subscription-purchase-page"]`;
/** A free film and one that needs a subscription. */
const FREE_FILM = PROGRAMS[0];
const LOCKED_FILM = PROGRAMS[4];
/** Longer than any client's timeout; the page clock runs past it. */
const HANG_MS = 120_000;
const PAST_TIMEOUTS_MS = 40_000;

type FaultKind = 'timeout' | 'refused' | 'expiredToken' | 'invalidDevice' | 'server5xx' | 'malformedJson' | 'graphqlError' | 'missingField';

/**
 * What a cell must end in: an error view with this title (`signsOut`: and the session gone), the
 * sign-in page, the configuration retry screen, or no failure in sight.
 */
type Outcome = { readonly message: string; readonly signsOut?: true } | 'signedOut' | 'retryScreen' | 'recovered';

const FAULTS: Readonly<Record<FaultKind, Fault>> = {
  timeout: { delayMs: HANG_MS },
  // The connection closes unanswered: to the page, a connection error like a refused one.
  refused: { response: { kind: 'drop' } },
  expiredToken: { response: { kind: 'expiredToken' }, times: 1 },
  // Once: the reset device id the app then sends is a new one the server accepts.
  invalidDevice: { response: { kind: 'invalidDeviceId' }, times: 1 },
  // As the service's gateway answers: a body with its status and message.
  server5xx: { response: { kind: 'status', status: 503, body: { statusCode: 503, message: 'Service Unavailable' } } },
  malformedJson: { response: { kind: 'malformed', form: 'notJson' } },
  graphqlError: { response: { kind: 'graphqlError', message: 'boom', extensions: { statusCode: 500, message: 'boom' } } },
  // The operation's root field is absent: the one field every answer needs.
  missingField: { response: { kind: 'status', status: 200, body: { data: {} } } },
};

const FAULT_KINDS = Object.keys(FAULTS) as FaultKind[];

/** What each fault ends in for a signed-in viewer, unless a stage says otherwise. */
const SIGNED_IN_OUTCOMES: Readonly<Record<FaultKind, Outcome>> = {
  timeout: { message: NETWORK },
  refused: { message: NETWORK },
  // One refresh and the request again: the viewer never sees it.
  expiredToken: 'recovered',
  invalidDevice: 'signedOut',
  server5xx: { message: SERVER },
  // No row of the GraphQL mapping takes an answer that is not JSON: an unexpected failure.
  malformedJson: { message: UNEXPECTED },
  graphqlError: { message: SERVER },
  missingField: { message: SERVER },
};

interface Cell {
  readonly app: AppPage;
  readonly page: Page;
  readonly remote: Remote;
}

interface Stage {
  readonly name: string;
  /** Whether a viewer is signed in when the fault hits (and must stay so). */
  readonly signedIn: boolean;
  readonly service: ServiceName;
  readonly target: string;
  /** Cells that cannot happen here, with why. */
  readonly notApplicable?: Partial<Record<FaultKind, string>>;
  readonly outcomes?: Partial<Record<FaultKind, Outcome>>;
  /** How the table names a failure the viewer never saw. */
  readonly recoveredAs?: string;
  /** Opens the app as far as the faulted request, which `trigger` then sends. */
  prepare(): Promise<Cell>;
  trigger(cell: Cell): Promise<void>;
  /** Where the failure view lives. */
  readonly scope: string;
  /** Waits for the stage's success after the retry (or without a failure). */
  succeeded(cell: Cell): Promise<void>;
}

/** The cell's page, open until the cell ends (also when it fails half-way). */
let current: AppPage | undefined;

async function openFresh(): Promise<Cell> {
  const app = await openPage(journey.browser);
  current = app;
  await installClock(app.page);
  return { app, page: app.page, remote: await Remote.attach(app.page) };
}

/** The phone approves the shown code for the one-profile account: home opens. */
async function approveAndReachHome(cell: Cell): Promise<void> {
  const code = await shownTvCode(cell.page);
  await journey.backend.control.approveTvLogin(Number(code), ACCOUNTS.mainOnly);
  await cell.page.clock.runFor(3000);
  await cell.page.locator(JOURNEY.home).waitFor({ timeout: 15_000 });
}

async function signedInAtHome(): Promise<Cell> {
  const cell = await openFresh();
  await cell.page.goto(`${journey.served.url}/`);
  await cell.page.locator(JOURNEY.signInBody).waitFor({ timeout: 15_000 });
  await approveAndReachHome(cell);
  await homeFocused(cell);
  return cell;
}

async function homeFocused(cell: Cell): Promise<void> {
  await cell.page.locator(`${JOURNEY.home} [data-home-state="loaded"], ${JOURNEY.home} [data-focus-label]`).first().waitFor({ timeout: 15_000 });
  await cell.page.waitForFunction((home) => document.activeElement !== null && document.querySelector(home)?.contains(document.activeElement) === true, JOURNEY.home, { timeout: 15_000 });
}

/** A program link, as the TV host hands one to the app. */
async function openProgramLink(page: Page, programId: string): Promise<void> {
  await page.evaluate((link) => window.postMessage({ type: 'zelvan.appLink', link }, window.location.origin), `https://zelvan.example/p/${programId}`);
}

async function detailOf(programId: string): Promise<Cell> {
  const cell = await signedInAtHome();
  await openProgramLink(cell.page, programId);
  await cell.remote.waitForFocus('detailCta', 15_000);
  return cell;
}

async function playing(cell: Cell): Promise<void> {
  await cell.page.waitForFunction(() => Array.from(document.querySelectorAll('video')).some((v) => !v.paused && v.currentTime > 0.2), undefined, { timeout: 30_000, polling: 100 });
}

const everyFault = (outcome: Outcome): Record<FaultKind, Outcome> => Object.fromEntries(FAULT_KINDS.map((kind) => [kind, outcome])) as Record<FaultKind, Outcome>;

const STAGES: readonly Stage[] = [
  {
    name: 'first start',
    signedIn: false,
    service: 'appConfig',
    target: 'getConfig',
    scope: '[data-testid="config-retry-screen"]',
    // Nothing cached yet: whatever the failure, the configuration retry screen waits for the viewer.
    outcomes: everyFault('retryScreen'),
    prepare: openFresh,
    trigger: async ({ page }) => {
      await page.goto(`${journey.served.url}/`);
    },
    succeeded: ({ page }) => page.locator(JOURNEY.signInBody).waitFor({ timeout: 15_000 }),
  },
  {
    name: 'start-up',
    signedIn: true,
    service: 'appConfig',
    target: 'getConfig',
    scope: '[data-testid="splash-page"]',
    // A viewer who started before has the configuration cached: start-up goes on with it.
    outcomes: everyFault('recovered'),
    recoveredAs: 'cached configuration; home',
    prepare: signedInAtHome,
    trigger: async ({ page }) => {
      await page.reload();
    },
    succeeded: homeFocused,
  },
  {
    name: 'sign-in',
    signedIn: false,
    service: 'auth',
    target: 'requestTvLogin',
    scope: JOURNEY.signIn,
    // No session yet: nothing to refresh, so the 401 is a server failure; and nothing to lose.
    outcomes: { expiredToken: { message: SERVER } },
    prepare: openFresh,
    trigger: async ({ page }) => {
      await page.goto(`${journey.served.url}/`);
    },
    succeeded: async (cell) => {
      await cell.page.locator(JOURNEY.signInBody).waitFor({ timeout: 15_000 });
      await approveAndReachHome(cell);
    },
  },
  {
    name: 'home',
    signedIn: true,
    service: 'mono',
    target: 'GetPageLayout',
    scope: JOURNEY.home,
    prepare: signedInAtHome,
    trigger: async ({ page }) => {
      await page.reload();
    },
    succeeded: homeFocused,
  },
  {
    name: 'details',
    signedIn: true,
    service: 'mono',
    target: 'GetProgramDetails',
    scope: DETAIL,
    prepare: signedInAtHome,
    trigger: ({ page }) => openProgramLink(page, FREE_FILM.id),
    succeeded: ({ remote }) => remote.waitForFocus('detailCta', 15_000),
  },
  {
    name: 'play links',
    signedIn: true,
    service: 'mono',
    target: 'GetEpisode',
    scope: PLAYER,
    // The player on top keeps its page when the session goes; the viewer reads why.
    outcomes: { invalidDevice: { message: UNKNOWN_DEVICE, signsOut: true } },
    prepare: async () => {
      await journey.backend.control.setFault('ads', '*', { response: { kind: 'status', status: 404 } });
      return detailOf(FREE_FILM.id);
    },
    trigger: ({ remote }) => remote.press('Enter'),
    succeeded: playing,
  },
  {
    name: 'stream',
    signedIn: true,
    service: 'media',
    target: '/media/hls/master.m3u8',
    scope: PLAYER,
    notApplicable: {
      invalidDevice: 'the media service checks no device',
      graphqlError: 'a playlist is no GraphQL answer',
      missingField: 'a playlist has no fields',
      malformedJson: 'a playlist is no JSON',
    },
    // The CDN refuses an expired link with 403; the player asks for a fresh link and plays on.
    // The player names a failed load by its error type: a playlist's 5xx is a network error.
    outcomes: { expiredToken: 'recovered', server5xx: { message: NETWORK } },
    recoveredAs: 'link refused (403); fresh link, plays',
    prepare: async () => {
      await journey.backend.control.setFault('ads', '*', { response: { kind: 'status', status: 404 } });
      return detailOf(FREE_FILM.id);
    },
    trigger: ({ remote }) => remote.press('Enter'),
    succeeded: playing,
  },
  {
    name: 'purchase',
    signedIn: true,
    service: 'auth',
    target: 'getPurchaseCode',
    scope: PURCHASE,
    prepare: async () => {
      await journey.backend.control.setSubscription({ type: 'NO_SUBSCRIPTION', mobile: ACCOUNTS.mainOnly });
      return detailOf(LOCKED_FILM.id);
    },
    // "خرید اشتراک" opens the purchase page, which asks for its code at once.
    trigger: ({ remote }) => remote.press('Enter'),
    succeeded: ({ page }) => page.locator(`${PURCHASE} [data-purchase-state="ready"]`).waitFor({ timeout: 15_000 }),
  },
];

/** The stream's own forms of the faults. */
const STREAM_FAULTS: Partial<Record<FaultKind, Fault>> = {
  expiredToken: { response: { kind: 'status', status: 403 }, times: 1 },
};

interface Row {
  readonly stage: string;
  readonly fault: FaultKind;
  outcome: string;
}
const matrix: Row[] = [];

afterAll(() => {
  const table: Record<string, Record<string, string>> = {};
  for (const row of matrix) (table[row.stage] ??= {})[row.fault] = row.outcome;
  console.table(table);
});

async function faulted(stage: Stage): Promise<RequestLogEntry[]> {
  const service = stage.service;
  return journey.backend.control.requests(stage.target.startsWith('/') ? { service, path: stage.target } : { service, operationName: stage.target });
}

async function signInRouteShown(page: Page): Promise<boolean> {
  return (await page.locator(JOURNEY.signIn).count()) > 0;
}

describe.each(STAGES)('$name', (stage) => {
  test.each(FAULT_KINDS)('%s', async (kind) => {
    const row: Row = { stage: stage.name, fault: kind, outcome: 'failed' };
    matrix.push(row);
    const skip = stage.notApplicable?.[kind];
    if (skip !== undefined) {
      row.outcome = `n/a: ${skip}`;
      return;
    }
    const expected = stage.outcomes?.[kind] ?? SIGNED_IN_OUTCOMES[kind];
    const fault = (stage.service === 'media' ? STREAM_FAULTS[kind] : undefined) ?? FAULTS[kind];
    const name = `fault-${stage.name.replace(/ /g, '-')}-${kind}`;
    try {
      const cell = await stage.prepare();
      const { page, remote, app } = cell;
      await journey.backend.control.setFault(stage.service, stage.target, fault);
      const before = (await faulted(stage)).length;
      await stage.trigger(cell);
      if (kind === 'timeout') {
        // The request must be out before the clock passes its timeout.
        await expect.poll(async () => (await faulted(stage)).length > before, { timeout: 15_000 }).toBe(true);
        await page.clock.runFor(PAST_TIMEOUTS_MS);
      }
      if (expected === 'recovered') {
        await stage.succeeded(cell);
        // The fault was met, not missed.
        expect((await faulted(stage)).length).toBeGreaterThan(before);
        await screenshot(page, name);
        row.outcome = stage.recoveredAs ?? (kind === 'expiredToken' ? 'refreshed; no message' : 'recovered; no message');
      } else if (expected === 'retryScreen') {
        const retry = page.locator('[data-testid="config-retry-button"]');
        await retry.waitFor({ timeout: 15_000 });
        expect(await page.locator(`${stage.scope} p`).textContent()).toBe(CONFIG_RETRY_MESSAGE);
        await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'config-retry-button');
        await screenshot(page, name);
        await journey.backend.control.clearFaults();
        await remote.press('Enter');
        await stage.succeeded(cell);
        row.outcome = 'retry screen; retry ok';
      } else if (expected === 'signedOut') {
        await page.locator(JOURNEY.signInBody).waitFor({ timeout: 15_000 });
        await screenshot(page, name);
        await journey.backend.control.clearFaults();
        // Signing in again brings the viewer back.
        await approveAndReachHome(cell);
        row.outcome = 'signed out; sign-in again ok';
      } else {
        const view = page.locator(`${stage.scope} [data-error-state]`);
        await view.waitFor({ timeout: 15_000 });
        expect(await view.locator('[data-error-title]').textContent()).toBe(expected.message);
        await remote.waitForFocus('errorReload');
        await screenshot(page, name);
        if (stage.signedIn) expect(await signInRouteShown(page)).toBe(false);
        await journey.backend.control.clearFaults(stage.service, stage.target);
        if (expected.signsOut) {
          // Signed out under the player: the next start asks for a sign-in, which works.
          await page.reload();
          await page.locator(JOURNEY.signInBody).waitFor({ timeout: 15_000 });
          await approveAndReachHome(cell);
          row.outcome = `"${expected.message}"; signed out; sign-in again ok`;
        } else {
          await remote.press('Enter');
          await stage.succeeded(cell);
          row.outcome = `"${expected.message}"; retry ok`;
        }
      }
      if (stage.signedIn && expected !== 'signedOut' && !(typeof expected === 'object' && expected.signsOut)) expect(await signInRouteShown(page)).toBe(false);
      expect(app.console.filter((line) => line.startsWith('[pageerror]'))).toEqual([]);
    } catch (error) {
      row.outcome = `FAILED: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`;
      if (current) {
        await screenshot(current.page, `${name}-failed`).catch(() => undefined);
        console.log(`${name}: page console\n${current.console.join('\n')}`);
      }
      throw error;
    } finally {
      await current?.close();
      current = undefined;
    }
  });
});
