import jsQR from 'jsqr';
import type { Page } from 'playwright-core';

/**
 * Decodes the QR code drawn by the `svg[data-qr]` under `selector`, as a phone's camera would
 * read it: the SVG is painted large on white with a quiet zone, and an independent decoder reads
 * the pixels. Null when nothing decodes.
 */
export async function decodeQr(page: Page, selector: string): Promise<string | null> {
  const image = await page.locator(`${selector} svg[data-qr]`).first().evaluate(async (svg) => {
    const modules = Number(svg.getAttribute('data-qr'));
    const scale = 8;
    const quiet = 4 * scale;
    const side = modules * scale;
    const clone = svg.cloneNode(true) as SVGElement;
    clone.setAttribute('width', String(side));
    clone.setAttribute('height', String(side));
    clone.setAttribute('xmlns', 'http://www.w3.org/2000/svg');
    const picture = new Image(side, side);
    picture.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(new XMLSerializer().serializeToString(clone))}`;
    await picture.decode();
    const canvas = document.createElement('canvas');
    canvas.width = side + 2 * quiet;
    canvas.height = side + 2 * quiet;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, canvas.width, canvas.height);
    context.drawImage(picture, quiet, quiet);
    const pixels = context.getImageData(0, 0, canvas.width, canvas.height);
    return { width: pixels.width, height: pixels.height, data: Array.from(pixels.data) };
  });
  const found = jsQR(Uint8ClampedArray.from(image.data), image.width, image.height);
  return found === null ? null : found.data;
}
