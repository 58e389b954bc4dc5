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

const frame = 17;

test('a row pressed, held and released: index on key-down, focus on key-up, one move a frame, see-all last', async () => {
  const app = await openFixture(browser, 'rows', { clock: true });
  const { remote, page } = app;
  await page.clock.runFor(100);
  await remote.waitForFocus('row[0]');

  // A press moves the index on key-down; focus follows on the key-up.
  await remote.down('ArrowLeft');
  expect(await remote.focusedLabel()).toBe('row[0]');
  await remote.up('ArrowLeft');
  await remote.waitForFocus('row[1]');
  await page.clock.runFor(200);

  // Held: key-down moves the index, the first repeat brings focus there (step 0), then one entry a frame.
  await remote.hold('ArrowLeft', 4, () => page.clock.runFor(frame));
  await remote.waitForFocus('row[5]');

  // Repeats inside one frame do not queue moves.
  await remote.down('ArrowLeft', { repeat: true });
  await remote.down('ArrowLeft', { repeat: true });
  await remote.down('ArrowLeft', { repeat: true });
  await remote.up('ArrowLeft');
  await page.clock.runFor(200);
  await remote.waitForFocus('row[6]');
  await screenshot(page, 'toolkit-row-held');

  // Arrow Right on entry 0 is ignored by the row and traversal finds nothing further right.
  await remote.press('ArrowRight', 6);
  await page.clock.runFor(200);
  await remote.waitForFocus('row[0]');
  await remote.press('ArrowRight');
  await page.clock.runFor(200);
  expect(await remote.focusedLabel()).toBe('row[0]');

  // To the end: see-all is the last entry; Left there returns the end result and focus stays.
  await remote.hold('ArrowLeft', 14, () => page.clock.runFor(frame));
  await page.clock.runFor(200);
  await remote.waitForFocus('row[12]');
  expect(await page.locator('[data-focus-label="row[12]"]').innerText()).toContain('مشاهده همه');
  await remote.press('ArrowLeft');
  await page.clock.runFor(200);
  expect(await remote.focusedLabel()).toBe('row[12]');
  await screenshot(page, 'toolkit-row-see-all');

  // See-all opens its page on the root navigator; Back returns to it.
  await remote.press('Enter');
  await page.clock.runFor(400);
  await remote.waitForFocus('tagBack');
  await remote.press('GoBack');
  await page.clock.runFor(100);
  await remote.waitForFocus('row[12]');

  // Down leaves the section to its neighbour; Up comes back to the remembered entry.
  await remote.press('ArrowDown');
  await page.clock.runFor(100);
  await remote.waitForFocus('below');
  await remote.press('ArrowUp');
  await page.clock.runFor(100);
  await remote.waitForFocus('row[12]');

  // The count shrinks under the index: focus moves straight to the new node at the clamped
  // index and never leaves the row (the section's forwarding would only hide a fall to the scope).
  const before = (await app.log()).length;
  await page.evaluate(() => (window.__fixture.setRowCount as (n: number) => void)(3));
  await page.clock.runFor(100);
  await remote.waitForFocus('row[3]');
  expect(await page.locator('[data-focus-label="row[3]"]').innerText()).toContain('مشاهده همه');
  expect((await app.log()).slice(before).filter((l) => l.startsWith('row focus'))).toEqual([]);

  const log = await app.log();
  expect(log.filter((l) => l.startsWith('focused')).slice(0, 3)).toEqual(['focused 0', 'focused 1', 'focused 2']);
  expect(app.console.filter((l) => l.includes('[pageerror]'))).toEqual([]);
  await app.close();
});
