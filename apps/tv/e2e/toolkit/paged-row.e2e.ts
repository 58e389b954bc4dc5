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

test('paged rows: loading, empty, failed, and further pages asked for near the end', async () => {
  const app = await openFixture(browser, 'paged', { clock: true });
  const { remote, page } = app;
  const status = (kind: string) => page.locator(`[data-paged-kind="${kind}"] [data-row-status]`);
  await page.clock.runFor(100);
  // While the first pages load every row shows the loading indicator.
  expect(await status('paged').getAttribute('data-row-status')).toBe('loading');
  await page.clock.runFor(2100);
  expect(await status('loading').getAttribute('data-row-status')).toBe('loading');
  expect(await status('empty').innerText()).toContain('موردی یافت نشد');
  expect(await status('failed').innerText()).toContain('خطا در اتصال به سرور');
  expect(await status('paged').count()).toBe(0);
  await screenshot(page, 'toolkit-paged-rows');

  // The row node has focus with no index yet; the first press goes to entry 0.
  await remote.waitForFocus('pagedRow');
  await remote.press('ArrowLeft');
  await page.clock.runFor(200);
  await remote.waitForFocus('pagedRow[0]');
  for (let i = 1; i <= 4; i++) {
    await remote.press('ArrowLeft');
    await page.clock.runFor(200);
    await remote.waitForFocus(`pagedRow[${i}]`);
  }
  // Item 3 of 6 was near the end: page 2 is asked for, a small indicator shows until it comes.
  expect(await app.log()).toContain('paged page 2');
  expect(await status('paged').getAttribute('data-row-status')).toBe('loading-more');
  await page.clock.runFor(2100);
  expect(await page.locator('[data-paged-kind="paged"] [data-entry]').count()).toBe(12);
  // Existing entry nodes were kept: focus did not move.
  expect(await remote.focusedLabel()).toBe('pagedRow[4]');

  // A held key: the repeats are left to traversal, which moves along the row.
  await remote.hold('ArrowLeft', 2, () => page.clock.runFor(200));
  await page.clock.runFor(200);
  const held = await remote.focusedLabel();
  expect(held).toMatch(/^pagedRow\[(6|7)\]$/);

  // Down leaves through the sections to the rows below; a row without items keeps its node focused.
  await remote.press('ArrowDown');
  await page.clock.runFor(300);
  await remote.waitForFocus('loadingRow');
  await remote.press('ArrowDown');
  await page.clock.runFor(300);
  await remote.waitForFocus('emptyRow');
  await remote.press('ArrowDown');
  await page.clock.runFor(300);
  await remote.waitForFocus('failedRow');
  await remote.press('ArrowLeft');
  expect(await remote.focusedLabel()).toBe('failedRow');
  await remote.press('ArrowUp', 3);
  await page.clock.runFor(300);
  await remote.waitForFocus(held!);
  expect(app.console.filter((l) => l.includes('[pageerror]'))).toEqual([]);
  await app.close();
});
