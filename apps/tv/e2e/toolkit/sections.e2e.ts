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

test('sections leave through their neighbours, onEdge replaces the move, a container never leaves up without onLeaveUp', async () => {
  const app = await openFixture(browser, 'sections');
  const { remote, page } = app;
  await remote.waitForFocus('a0');

  // The container answers Up with no (onLeaveUp unset) and traversal finds nothing above.
  await remote.press('ArrowUp');
  expect(await remote.focusedLabel()).toBe('a0');
  // Left and Right stay inside the container (traversal between its cards).
  await remote.press('ArrowLeft');
  await remote.waitForFocus('a1');

  await remote.press('ArrowDown');
  await remote.waitForFocus('b0');
  await remote.press('ArrowLeft');
  await remote.waitForFocus('b1');

  // Down to C; C has no scope forwarding, so the scope itself holds focus.
  await remote.press('ArrowDown');
  await remote.waitForFocus('sectionC');
  // onEdge replaces the move to the neighbour above: called with top, focus stays.
  await remote.press('ArrowUp');
  expect(await remote.focusedLabel()).toBe('sectionC');
  await page.waitForFunction(() => window.__fixtureLog.includes('C edge FocusDirectionEnum.top'));

  // From C's scope itself, traversal enters at the right edge of a right-to-left run.
  await remote.press('ArrowLeft');
  await remote.waitForFocus('c0');
  await screenshot(page, 'toolkit-sections');

  // From a card inside C, onEdge still takes Up: reported again, focus stays.
  await page.evaluate(() => window.__fixtureLog.splice(0));
  await remote.press('ArrowUp');
  await page.waitForFunction(() => window.__fixtureLog.includes('C edge FocusDirectionEnum.top'));
  expect(await remote.focusedLabel()).toBe('c0');
  await app.close();
});

test('Up from a section unfocuses it and returns to the neighbour’s remembered control', async () => {
  const app = await openFixture(browser, 'sections');
  const { remote, page } = app;
  await remote.waitForFocus('a0');
  await remote.press('ArrowLeft');
  await remote.waitForFocus('a1');
  await remote.press('ArrowDown');
  await remote.waitForFocus('b0');
  // A's scope restores a1, the card it had last, not its first card.
  await remote.press('ArrowUp');
  await remote.waitForFocus('a1');
  const log = await app.log();
  expect(log).toEqual(['B focus true', 'B focus false']);
  void page;
  await app.close();
});
