import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser } from 'playwright-core';
import { Symbols } from '../../src/toolkit/theme/app-symbol';
import { appUrl, launchBrowser, openPage } from '../harness/browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

test('a page with icons fetches the cut icon font, and every listed glyph draws from it', async () => {
  const app = await openPage(browser);
  const { page } = app;
  const fonts = new Map<string, Promise<number>>();
  page.on('response', (r) => {
    if (r.request().resourceType() === 'font') fonts.set(r.url(), r.body().then((b) => b.length));
  });
  await page.goto(appUrl('/e2e/fixtures/ui/kit.html?scene=gallery'));
  await page.waitForSelector('[data-icon]');
  const glyphs = Object.values(Symbols).map((c) => String.fromCodePoint(c));
  const drawn = await page.evaluate(async (texts) => {
    await document.fonts.load("24px 'MaterialSymbolsOutlined'", texts.join(''));
    const css = document.querySelector('style[data-app-fonts]')!.textContent ?? '';
    const face = /font-family: 'MaterialSymbolsOutlined'; src: url\('([^']+)'\)/.exec(css)![1];
    // Pixels inked by each glyph drawn alone in the icon face.
    const inkOf = (text: string): number => {
      const ctx = document.createElement('canvas').getContext('2d')!;
      ctx.font = "24px 'MaterialSymbolsOutlined'";
      ctx.fillText(text, 8, 32);
      return ctx.getImageData(0, 0, 48, 48).data.filter((v, i) => i % 4 === 3 && v > 0).length;
    };
    const icon = document.querySelector('[data-icon]')!;
    return { face: new URL(face, location.href).href, ink: texts.map(inkOf), iconWidth: icon.getBoundingClientRect().width, iconFamily: getComputedStyle(icon).fontFamily };
  }, glyphs);
  // One request for the icon face, and it is the cut: the full file is over 1 MB.
  expect([...fonts.keys()].filter((u) => u.includes('material-symbols'))).toEqual([drawn.face]);
  expect(await fonts.get(drawn.face)).toBeLessThan(100_000);
  // A code point the face lacks draws its empty missing-glyph box, one em wide and no ink.
  expect(glyphs.filter((_, i) => drawn.ink[i] === 0).map((g) => g.codePointAt(0)!.toString(16))).toEqual([]);
  expect(drawn.iconWidth).toBeGreaterThan(0);
  expect(drawn.iconFamily).toContain('MaterialSymbolsOutlined');
  await app.close();
});
