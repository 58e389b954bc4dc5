import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, screenshot } from '../harness/browser';
import { openFixture } from './fixture';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

test('a focused button is scrolled into view inside a vertical view; the visibility fraction and an anchored overlay follow', async () => {
  const app = await openFixture(browser, 'facilities', { viewport: { width: 1280, height: 720 } });
  const { remote, page } = app;
  await remote.waitForFocus('top');
  // The box starts partly below the 607.5-high canvas.
  await page.waitForFunction(() => window.__fixtureLog.some((l) => l.startsWith('visible 0.') && l !== 'visible 0.00'));
  expect(await page.getByTestId('bubble').count()).toBe(0);
  await remote.press('ArrowDown');
  await remote.waitForFocus('deep');
  await page.waitForFunction(() => window.__fixtureLog.includes('visible 1.00'));
  // The button settles at 0.2 of the free height: leading edge at 0.2 × (607.5 − its height).
  await page.waitForFunction((scale) => {
    // The button's box, inside its focus element.
    const r = document.querySelector('[data-focus-label="deep"] [data-focused]')!.getBoundingClientRect();
    return Math.abs(r.top / scale - 0.2 * (607.5 - r.height / scale)) < 1;
  }, 1280 / 1080);
  // The overlay follows its anchor, 40 canvas pixels above it.
  await page.getByTestId('bubble').waitFor();
  await page.waitForFunction((scale) => {
    const a = document.querySelector('[data-testid="anchor"]')!.getBoundingClientRect();
    const b = document.querySelector('[data-testid="bubble"]')!.parentElement!.getBoundingClientRect();
    return Math.abs(b.left - a.left) < 1 && Math.abs(b.top - (a.top - 40 * scale)) < 1;
  }, 1280 / 1080);
  await screenshot(page, 'toolkit-facilities');
  await app.close();
});
