import { afterAll, afterEach, beforeAll, beforeEach, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { PROGRAMS } from '../../../local-backend/src/catalogue/programs';
import type { LocalBackend } from '../../../local-backend/src/local-backend';
import { launchBrowser, screenshot, startOwnBackend, type AppPage } from '../harness/browser';
import type { Remote } from '../harness/remote';
import { deliverLink, openShellAs } from '../screens/lists/lists-support';

// The media session as the system sees it on the player page: what it shows, which actions it
// offers, and its "next" pressed from outside the app.

// "Close Up": three released episodes of 8 s.
const closeUp = PROGRAMS.find((p) => p.titleEnglish === 'Close Up')!;
const PLAYER = '[data-navigator="root"] > [data-route="/main-player"]';
const MARKS = `${PLAYER} [data-testid="main-player-marks"]`;

let browser: Browser;
let backend: LocalBackend;
let app: AppPage | null = null;
let page: Page;
let remote: Remote;

beforeAll(async () => {
  [browser, backend] = await Promise.all([launchBrowser(), startOwnBackend()]);
});
afterAll(async () => {
  await browser?.close();
  await backend?.close();
});
beforeEach(async () => {
  await backend.control.reset();
  // The ad service answers nothing: the episodes start at once.
  await backend.control.setFault('ads', '*', { response: { kind: 'status', status: 404 } });
});
afterEach(async (ctx) => {
  if (ctx.task.result?.state === 'fail' && app !== null) console.log('PAGE CONSOLE\n' + app.console.join('\n'));
  await app?.close();
  app = null;
});

interface SessionView {
  readonly title: string | null;
  readonly artist: string | null;
  readonly artwork: string[];
  readonly actions: string[];
}

const sessionView = (): Promise<SessionView> =>
  page.evaluate(() => {
    const m = navigator.mediaSession.metadata;
    const handlers = (window as unknown as { sessionHandlers: Record<string, unknown> }).sessionHandlers;
    return {
      title: m?.title ?? null,
      artist: m?.artist ?? null,
      artwork: m === null ? [] : Array.from(m.artwork).map((a) => a.src),
      actions: Object.keys(handlers).filter((k) => handlers[k] !== null).sort(),
    };
  });

const currentEpisodeId = (): Promise<unknown> =>
  page.evaluate(`(async () => {
    const { appNavigatorKey } = await import('/src/toolkit/navigator/navigator-key.ts');
    const routes = appNavigatorKey.currentState.routes;
    return routes[routes.length - 1].settings.arguments.episodeId;
  })()`);

test('a series episode: the program title over the episode title, the artwork, the actions; its "next" opens the next episode', async () => {
  const [first, second] = closeUp.seasons[0].episodes;
  ({ app, page, remote } = await openShellAs(browser, backend));
  // The handlers the app hands the browser, kept where the test can call them as the system would.
  await page.evaluate(() => {
    const w = window as unknown as { sessionHandlers: Record<string, unknown> };
    w.sessionHandlers = {};
    const session = navigator.mediaSession;
    const original = session.setActionHandler.bind(session);
    session.setActionHandler = (action: MediaSessionAction, handler: MediaSessionActionHandler | null) => {
      w.sessionHandlers[action] = handler;
      original(action, handler);
    };
  });
  await deliverLink(page, `/p/${closeUp.id}`);
  await remote.waitForFocus('detailCta', 15_000);
  await remote.press('Enter');
  await page.locator(`${MARKS}[data-episode-state="success"]`).waitFor({ state: 'attached', timeout: 20_000 });
  const firstPage = await page.locator(PLAYER).elementHandle();
  expect(await currentEpisodeId()).toBe(first.id);
  await page.waitForFunction(() => navigator.mediaSession.metadata !== null, undefined, { timeout: 10_000, polling: 50 });
  const shown = await sessionView();
  await screenshot(page, 'media-session-first-episode');
  expect([shown.title, shown.artist]).toEqual([closeUp.title, first.title]);
  expect(shown.artwork).toHaveLength(1);
  expect(shown.artwork[0]).toMatch(/^https?:\/\/.+\/.+/);
  // An episode with one after it, not live: seeking and "next" are offered.
  expect(shown.actions).toEqual(['nexttrack', 'pause', 'play', 'seekto', 'stop']);

  await page.evaluate(() => {
    const next = (window as unknown as { sessionHandlers: Record<string, (d: MediaSessionActionDetails) => void> }).sessionHandlers.nexttrack;
    next({ action: 'nexttrack' });
  });
  await page.waitForFunction((old) => old !== null && !old.isConnected, firstPage, { timeout: 10_000 });
  await page.locator(`${MARKS}[data-episode-state="success"]`).waitFor({ state: 'attached', timeout: 20_000 });
  expect(await currentEpisodeId()).toBe(second.id);
  await page.waitForFunction((t) => navigator.mediaSession.metadata?.artist === t, second.title, { timeout: 10_000, polling: 50 });
  await screenshot(page, 'media-session-next-episode');
  expect((await sessionView()).title).toBe(closeUp.title);
});
