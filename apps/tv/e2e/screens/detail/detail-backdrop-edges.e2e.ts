import { expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { PROGRAMS } from '../../../../local-backend/src/catalogue/programs';
import type { LocalBackend } from '../../../../local-backend/src/local-backend';
import { openSignedInShell } from '../../harness/signed-in-shell';
import { withBrowserAndBackend } from '../../harness/suite';
import { deliverLink } from '../lists/lists-support';

// The detail page's trailer melts into the page at the backdrop's bottom and right edges at every
// screen size a TV reports: no line of the video may show past the gradients, whatever the scale.

let browser: Browser;
let backend: LocalBackend;
withBrowserAndBackend((b, k) => {
  browser = b;
  backend = k;
});

const DETAIL = '[data-navigator="root"] > [data-route="product_details"]';
// "The Salt Road": a film with a default trailer.
const film = PROGRAMS[0];
/** The theme's surface colour, the page's background. */
const SURFACE = '#0D081B';

interface Strip {
  readonly width: number;
  readonly rows: number;
  readonly data: number[];
}

/** The screen's pixels in the rectangle at `left`, `top`, as drawn. */
async function readStrip(page: Page, left: number, top: number, width: number, rows: number): Promise<Strip> {
  const png = await page.screenshot({ clip: { x: left, y: top, width, height: rows } });
  return page.evaluate(async (src: string) => {
    const picture = new Image();
    picture.src = src;
    await picture.decode();
    const canvas = document.createElement('canvas');
    canvas.width = picture.naturalWidth;
    canvas.height = picture.naturalHeight;
    const context = canvas.getContext('2d')!;
    context.drawImage(picture, 0, 0);
    const pixels = context.getImageData(0, 0, canvas.width, canvas.height);
    return { width: pixels.width, rows: pixels.height, data: Array.from(pixels.data) };
  }, `data:image/png;base64,${png.toString('base64')}`);
}

/** The largest difference of any channel of any pixel from the colour `#rrggbb`. */
function largestDifference(strip: Strip, hex: string): number {
  const want = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  let most = 0;
  for (let i = 0; i < strip.data.length; i += 4) for (let c = 0; c < 3; c++) most = Math.max(most, Math.abs(strip.data[i + c] - want[c]));
  return most;
}

test.each([
  [1280, 720],
  [1920, 1080],
  [3840, 2160],
])('at %i×%i the playing trailer shows no line along the edges of its backdrop', async (width, height) => {
  const { app, page, remote } = await openSignedInShell(browser, backend, { viewport: { width, height } });
  try {
    await deliverLink(page, `/p/${film.id}`);
    await remote.waitForFocus('detailCta', 15_000);
    await page.locator(`${DETAIL} [data-trailer-backdrop="video"]`).waitFor();
    await page.waitForFunction((root) => Array.from(document.querySelectorAll(`${root} video`)).some((v) => (v as HTMLVideoElement).readyState >= 2 && !(v as HTMLVideoElement).paused), DETAIL, { polling: 50, timeout: 15_000 });
    const box = await page.locator(`${DETAIL} [data-backdrop]`).first().boundingBox();
    expect(box).not.toBeNull();
    // Left of the text column and above the rows, and beside the title's top, the page is bare
    // surface around the bottom and right edges.
    const { x, y, width: w, height: h } = box!;
    const scale = width / 1080;
    const below = await readStrip(page, 0, Math.floor(y + h) - 1, Math.floor(w * 0.6), 4);
    const beside = await readStrip(page, Math.floor(x + w) - 1, 0, 4, Math.floor(80 * scale));
    expect(largestDifference(below, SURFACE), 'below the bottom edge').toBeLessThanOrEqual(12);
    expect(largestDifference(beside, SURFACE), 'beside the right edge').toBeLessThanOrEqual(12);
  } finally {
    await app.close();
  }
});
