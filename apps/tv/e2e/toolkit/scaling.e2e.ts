/*
 * Checks that pages are laid out on a canvas 1080 wide and drawn scaled to the viewport. The
 * numbers the fixture reports about its canvas are compared with boxes measured on screen, first
 * at three 16:9 sizes and then after a resize to a portrait shape.
 */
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

test.each([
  [1280, 720, 'Full HD'],
  [1920, 1080, 'Full HD'],
  [3840, 2160, '4K UHD'],
])('at %i×%i pages see a 1080 × 607.5 canvas fitted to the width, right to left (%s)', async (width, height, breakpoint) => {
  const app = await openFixture(browser, 'scaling', { viewport: { width, height } });
  const { page, remote } = app;
  await remote.waitForFocus('s0');
  const metrics = page.getByTestId('metrics');
  expect(Number(await metrics.getAttribute('data-width'))).toBe(1080);
  expect(Number(await metrics.getAttribute('data-height'))).toBeCloseTo(607.5);
  expect(await metrics.getAttribute('data-breakpoint')).toBe(breakpoint);
  // At 1920 wide the scale is about 1.778, so a box of 100 canvas pixels measures about 177.8 on
  // screen, and 1080 / 1.778 gives the canvas height of 607.5.
  const scale = width / 1080;
  expect(Number(await metrics.getAttribute('data-ratio'))).toBeCloseTo(scale);
  const box = (await page.getByTestId('right-box').boundingBox())!;
  // With 0 digits toBeCloseTo accepts a difference under half a pixel, which leaves room for
  // fractional boxes.
  expect(box.x + box.width).toBeCloseTo(width, 0);
  expect(box.y).toBeCloseTo(100 * scale, 0);
  expect(box.width).toBeCloseTo(100 * scale, 0);
  const bar = (await page.getByTestId('full-width').boundingBox())!;
  expect(bar.width).toBeCloseTo(width, 0);
  expect(bar.y + bar.height).toBeCloseTo(height, 0);
  // Text keeps its designed size on the canvas: a line of 24 canvas pixels is drawn 24 × scale high.
  const text = (await page.getByTestId('text').boundingBox())!;
  expect(text.height).toBeCloseTo(24 * scale, 0);
  // Item 0 of a run sits at the right.
  const s0 = (await page.locator('[data-focus-label="s0"]').boundingBox())!;
  const s1 = (await page.locator('[data-focus-label="s1"]').boundingBox())!;
  expect(s0.x).toBeGreaterThan(s1.x);
  await screenshot(page, `toolkit-scaling-${width}x${height}`);
  await app.close();
});

test('the canvas is laid out again on resize', async () => {
  const app = await openFixture(browser, 'scaling', { viewport: { width: 1920, height: 1080 } });
  const { page } = app;
  await page.setViewportSize({ width: 1080, height: 1920 });
  // At 1080 wide the scale becomes 1, so the canvas height equals the viewport's 1920 and the box
  // shrinks from about 177.8 to 100. The new layout follows the resize later, hence the wait
  // before measuring.
  await page.waitForFunction(() => document.querySelector('[data-testid="metrics"]')?.getAttribute('data-height') === '1920');
  const box = (await page.getByTestId('right-box').boundingBox())!;
  expect(box.width).toBeCloseTo(100, 0);
  await app.close();
});
