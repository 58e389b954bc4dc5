import { expect } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type { LocalBackend } from '../../../../local-backend/src/local-backend';
import { qrMatrix, qrPath, type QrErrorCorrection, type QrModuleShape } from '../../../src/toolkit/qr/qr-code-view';
import { appUrl, openPage, screenshot, type AppPage } from '../../harness/browser';
import { installClock } from '../../harness/clock';
import { Remote } from '../../harness/remote';
import { MAIN_PROFILE } from '../../harness/signed-in-shell';

const FIXTURE = '/e2e/fixtures/purchase/purchase.html';

/** The first control each scene focuses. */
const OPENER: Readonly<Record<string, string>> = { purchase: 'openPurchase', host: 'buy', required: 'openRequired', ticket: 'openTicket' };

export interface SceneQuery {
  readonly scene: 'purchase' | 'host' | 'required' | 'ticket';
  readonly scenario?: string;
  readonly program?: string;
  readonly uid?: string;
}

/** The fixture page's address with a session of the demo account's main profile, signed in at `backend`. */
export async function sceneUrl(backend: LocalBackend, query: SceneQuery, origin = ''): Promise<string> {
  const pair = await backend.control.signIn({ claims: { op: [MAIN_PROFILE] } });
  const search = new URLSearchParams({ did: pair.did, atk: pair.atk, rtk: pair.rtk });
  for (const [key, value] of Object.entries(query)) if (value !== undefined) search.set(key, String(value));
  return `${origin}${FIXTURE}?${search.toString()}`;
}

export interface Scene {
  readonly app: AppPage;
  readonly page: Page;
  readonly remote: Remote;
}

/** The scene over the app's signed-in shell (dev server; clock installed and running), its first control focused. */
export async function openScene(browser: Browser, backend: LocalBackend, query: SceneQuery): Promise<Scene> {
  const app = await openPage(browser, { backend });
  await installClock(app.page);
  await app.page.goto(appUrl(await sceneUrl(backend, query)));
  const remote = await Remote.attach(app.page);
  await remote.waitForFocus(OPENER[query.scene], 20_000);
  return { app, page: app.page, remote };
}

/** What the scene reported so far, in order (toasts as "toast:kind:text", callbacks with the routes then). */
export function events(page: Page): Promise<string[]> {
  return page.evaluate(() => [...(window as unknown as { purchaseFixtureEvents: string[] }).purchaseFixtureEvents]);
}

/** Waits until the scene has reported `event` (an exact entry). */
export async function untilEvent(page: Page, event: string, timeout = 15_000): Promise<void> {
  await expect.poll(async () => (await events(page)).includes(event), { timeout, interval: 25 }).toBe(true);
}

/** The root navigator's routes, bottom first; a dialog without a name as "(dialog)". */
export function rootRoutes(page: Page): Promise<string[]> {
  return page.locator('[data-navigator="root"] > [data-route]').evaluateAll((routes) => routes.map((r) => r.getAttribute('data-route') || '(dialog)'));
}

/** The path the QR under `selector` draws; equal to another's exactly when both encode the same text. */
export function drawnQr(page: Page, selector: string): Promise<string | null> {
  return page.locator(`${selector} svg[data-qr] path`).getAttribute('d');
}

/** The path the app's QR view draws for `text`. */
export function qrOf(text: string, level: QrErrorCorrection, shape: QrModuleShape): string {
  const matrix = qrMatrix(text, level);
  if (matrix === null) throw new Error(`"${text}" cannot be a QR code`);
  return qrPath(matrix, shape);
}

/** Waits until every request the backend has received has been answered. */
export async function untilServed(backend: LocalBackend): Promise<void> {
  await expect.poll(async () => (await backend.control.requests()).every((r) => r.answer !== null), { timeout: 10_000, interval: 20 }).toBe(true);
}

/** How many requests of `operationName` the backend has received. */
export async function requestCount(backend: LocalBackend, operationName: string): Promise<number> {
  return (await backend.control.requests({ operationName })).length;
}

/** A screenshot once `selector`'s entrance has run (no ancestor still fading in). */
export async function shot(page: Page, selector: string, name: string): Promise<void> {
  await page.waitForFunction((target) => {
    let opacity = 1;
    for (let e = document.querySelector(target); e; e = e.parentElement) opacity *= Number(getComputedStyle(e).opacity);
    return opacity === 1;
  }, selector);
  await screenshot(page, name);
}
