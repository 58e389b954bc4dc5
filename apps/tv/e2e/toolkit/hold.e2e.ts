import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, screenshot } from '../harness/browser';
import type { Remote } from '../harness/remote';
import { openFixture } from './fixture';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const frame = 17;
const screen = { width: 1920, height: 1080 };

/** The primary focus's label and box, and whether its element is still in the page. */
function focusedBox(page: Page) {
  return page.evaluate(() => {
    const el = document.querySelector('[data-primary-focus]');
    if (!el) return null;
    const r = el.getBoundingClientRect();
    return { label: el.getAttribute('data-focus-label'), left: r.left, right: r.right, top: r.top, bottom: r.bottom, connected: el.isConnected };
  });
}

async function expectFocusOnScreen(page: Page, when: string): Promise<string> {
  const box = await focusedBox(page);
  expect(box, `${when}: nothing focused`).not.toBeNull();
  const inside = box!.connected && box!.left >= -0.5 && box!.right <= screen.width + 0.5 && box!.top >= -0.5 && box!.bottom <= screen.height + 0.5;
  expect(inside, `${when}: ${box!.label} drawn at x ${box!.left.toFixed(0)}..${box!.right.toFixed(0)}`).toBe(true);
  return box!.label ?? '';
}

/** Presses Left until `label` has focus, letting each 150 ms row scroll finish. */
async function walkTo(page: Page, remote: Remote, label: string, presses: number): Promise<void> {
  for (let i = 0; i < presses; i++) {
    await remote.press('ArrowLeft');
    await page.clock.runFor(200);
  }
  await remote.waitForFocus(label);
}

/**
 * A held arrow: key-down, a pause as a remote gives before repeating, `repeats` repeats `frames`
 * frames apart, then key-up; the focused control is checked on screen after every repeat's frames
 * and for 15 frames after key-up. `midway` runs after half the repeats.
 */
async function hold(page: Page, remote: Remote, key: 'ArrowLeft' | 'ArrowDown', repeats: number, midway?: () => Promise<void>, frames = 1): Promise<void> {
  await remote.down(key);
  await page.clock.runFor(300);
  for (let i = 0; i < repeats; i++) {
    await remote.down(key, { repeat: true });
    await page.clock.runFor(frame * frames);
    await expectFocusOnScreen(page, `repeat ${i + 1}`);
    if (i === Math.floor(repeats / 2)) await midway?.();
  }
  await remote.up(key);
  for (let i = 0; i < 15; i++) {
    await page.clock.runFor(frame);
    await expectFocusOnScreen(page, `frame ${i + 1} after key-up`);
  }
}

const holdLeft = (page: Page, remote: Remote, repeats: number, midway?: () => Promise<void>) => hold(page, remote, 'ArrowLeft', repeats, midway);

test('a held arrow never leaves focus off screen: on an 18-item paged row and on a long plain row', async () => {
  const app = await openFixture(browser, 'hold', { clock: true });
  const { remote, page } = app;
  await page.clock.runFor(100);
  await remote.waitForFocus('holdPaged[0]');

  // The paged row leaves repeats to traversal, which moves focus along without the row's scroll.
  await walkTo(page, remote, 'holdPaged[9]', 9);
  await holdLeft(page, remote, 8);
  expect(await remote.focusedLabel()).toBe('holdPaged[17]');
  await screenshot(page, 'toolkit-hold-paged');

  await remote.press('ArrowDown');
  await page.clock.runFor(300);
  await remote.waitForFocus('holdPlain[0]');
  await walkTo(page, remote, 'holdPlain[9]', 9);
  await holdLeft(page, remote, 10);
  const plain = await expectFocusOnScreen(page, 'plain row after the hold');
  expect(plain).toMatch(/^holdPlain\[(1[89]|20)\]$/);

  // Items go mid-hold: focus stays on a live entry on screen while the hold goes on.
  await page.clock.runFor(200);
  await walkTo(page, remote, 'holdPlain[22]', 22 - Number(/\d+/.exec(plain)![0]));
  await holdLeft(page, remote, 6, async () => {
    await page.evaluate(() => (window.__fixture.setPlainCount as (n: number) => void)(12));
    await page.clock.runFor(frame);
  });
  expect(await remote.focusedLabel()).toBe('holdPlain[11]');
  expect(app.console.filter((l) => l.includes('[pageerror]'))).toEqual([]);
  await app.close();
});

test('a held arrow in a scroll view that is not a row, whose buttons never scroll themselves: the focus safety net alone keeps focus on screen', async () => {
  const app = await openFixture(browser, 'holdColumn', { clock: true });
  const { remote, page } = app;
  await page.clock.runFor(100);
  await remote.waitForFocus('column0');
  // Traversal moves focus down one button on the key-down and on every repeat, past the view's
  // bottom edge. The net looks in the frame after the one that draws the move, so each repeat
  // is checked two frames on (a row's own scroll is checked after one, above).
  await hold(page, remote, 'ArrowDown', 16, undefined, 2);
  expect(await remote.focusedLabel()).toBe('column17');
  await screenshot(page, 'toolkit-hold-column');
  expect(app.console.filter((l) => l.includes('[pageerror]'))).toEqual([]);
  await app.close();
});
