/*
 * Opens a toolkit scene, waits for its canvas and returns the page together with an attached
 * remote and a reader for the fixture's log.
 */
import type { Browser } from 'playwright-core';
import { appUrl, openPage, type AppPage } from '../harness/browser';
import { installClock, pauseClock } from '../harness/clock';
import { Remote } from '../harness/remote';

export interface FixturePage extends AppPage {
  readonly remote: Remote;
  /** Lines the fixture logged, in order. */
  log(): Promise<string[]>;
}

/** Opens a toolkit fixture scene with a remote attached. */
export async function openFixture(browser: Browser, scene: string, options: { viewport?: { width: number; height: number }; clock?: boolean } = {}): Promise<FixturePage> {
  const app = await openPage(browser, { viewport: options.viewport ?? { width: 1920, height: 1080 } });
  // Installed before navigation so that the scene's scripts start on the controlled clock. It is
  // paused only once the canvas exists, after which tests advance time themselves.
  if (options.clock) await installClock(app.page);
  await app.page.goto(appUrl(`/e2e/fixtures/toolkit/toolkit.html?scene=${scene}`));
  await app.page.waitForSelector('[data-testid="scaled-canvas"]');
  if (options.clock) await pauseClock(app.page);
  const remote = await Remote.attach(app.page);
  return { ...app, remote, log: () => app.page.evaluate(() => [...window.__fixtureLog]) };
}
