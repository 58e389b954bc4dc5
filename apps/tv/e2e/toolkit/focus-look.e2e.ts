import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, screenshot } from '../harness/browser';
import { openFixture } from './fixture';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/** Waits until no CSS transition or animation runs on the page (they run on the real clock). */
function settled(page: Page): Promise<unknown> {
  return page.waitForFunction(() => document.getAnimations().length === 0);
}

/** The focused card with a margin around it, in page pixels. */
async function cardClip(page: Page) {
  const box = await page.evaluate(() => {
    const r = document.querySelector('[data-primary-focus]')!.getBoundingClientRect();
    return { x: r.left, y: r.top, width: r.width, height: r.height };
  });
  return { x: Math.floor(box.x) - 6, y: Math.floor(box.y) - 6, width: Math.ceil(box.width) + 12, height: Math.ceil(box.height) + 12 };
}

/** Pixels whose colour differs by more than `tolerance` in a channel (decoded by the browser). */
function differingPixels(page: Page, a: Buffer, b: Buffer, tolerance = 24): Promise<number> {
  return page.evaluate(
    async ({ a, b, tolerance }) => {
      const pixels = async (base64: string): Promise<ImageData> => {
        const image = new Image();
        image.src = `data:image/png;base64,${base64}`;
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = image.width;
        canvas.height = image.height;
        const context = canvas.getContext('2d')!;
        context.drawImage(image, 0, 0);
        return context.getImageData(0, 0, image.width, image.height);
      };
      const [pa, pb] = [await pixels(a), await pixels(b)];
      if (pa.width !== pb.width || pa.height !== pb.height) return Number.POSITIVE_INFINITY;
      let count = 0;
      for (let i = 0; i < pa.data.length; i += 4) {
        if (Math.abs(pa.data[i] - pb.data[i]) > tolerance || Math.abs(pa.data[i + 1] - pb.data[i + 1]) > tolerance || Math.abs(pa.data[i + 2] - pb.data[i + 2]) > tolerance) count++;
      }
      return count;
    },
    { a: a.toString('base64'), b: b.toString('base64'), tolerance },
  );
}

test('a focused row card: its ring looks as the outside border drawn as a box shadow; the row slides its track to the alignment', async () => {
  const { page, remote } = await openFixture(browser, 'rows');
  await remote.waitForFocus('row[0]');
  await remote.press('ArrowLeft', 3);
  await remote.waitForFocus('row[3]');
  // The row's move is a transform animation of its track (the compositor draws it), not offset steps.
  const sliding = await page.evaluate(() =>
    document.getAnimations().some((a) => {
      const target = (a.effect as KeyframeEffect | null)?.target as Element | null;
      return !!target && target.hasAttribute('data-scroll-track');
    }),
  );
  expect(sliding).toBe(true);
  await settled(page);

  // Once still, the card's leading (right) edge sits at 0.04 of the free width from the row's.
  const place = await page.evaluate(() => {
    const view = document.querySelector('[data-primary-focus]')!.closest('[data-scroll-axis]')!.getBoundingClientRect();
    const card = document.querySelector('[data-primary-focus]')!.getBoundingClientRect();
    return { leading: view.right - card.right, expected: 0.04 * (view.width - card.width) };
  });
  // Within the offset's whole-pixel rounding, scaled to the screen.
  expect(Math.abs(place.leading - place.expected)).toBeLessThan(2);

  const clip = await cardClip(page);
  const ring = await page.screenshot({ clip });
  await screenshot(page, 'toolkit-focused-card-ring');
  // The same card with the focused look drawn the former way: a spread box shadow on the box.
  await page.evaluate(() => {
    const focused = document.querySelector('[data-primary-focus]')!;
    const frame = focused.querySelector<HTMLElement>('[data-focus-frame]')!;
    const shown = frame.querySelector<HTMLElement>('[data-focus-ring="focused"]')!;
    const color = getComputedStyle(shown).borderTopColor;
    shown.remove();
    frame.querySelector<HTMLElement>('[data-focused]')!.style.boxShadow = `0 0 0 2px ${color}`;
  });
  const shadow = await page.screenshot({ clip });
  await screenshot(page, 'toolkit-focused-card-shadow');
  // Only antialiased corner pixels may differ.
  expect(await differingPixels(page, ring, shadow)).toBeLessThanOrEqual(8);
  await page.close();
});
