// Focus dispatch speed in headless Chromium: 10 rows × 20 cards; the time from a key event to
// the new card's committed focused look, for single presses and for a held key, against a
// 16.7 ms frame. Prints one ratio line (95th percentile / frame; below 1 fits in a frame).
import { chromium } from 'playwright-core';
import { createServer } from 'vite';
import { CHROMIUM_FLAGS, findChromium } from '../apps/tv/e2e/harness/chromium';
import { Remote } from '../apps/tv/e2e/harness/remote';

const FRAME_MS = 16.7;
const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

function percentile(values: number[], p: number): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

async function main(): Promise<void> {
  const vite = await createServer({
    configFile: new URL('../apps/tv/vite.config.ts', import.meta.url).pathname,
    server: { port: 0, hmr: false },
    logLevel: 'error',
  });
  await vite.listen();
  const base = vite.resolvedUrls?.local[0]?.replace(/\/$/, '');
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: [...CHROMIUM_FLAGS] });
  try {
    const page = await browser.newPage({ viewport: { width: 1920, height: 1080 } });
    await page.goto(`${base}/e2e/fixtures/toolkit/toolkit.html?scene=bench`);
    const remote = await Remote.attach(page);
    await remote.waitForFocus('bench0[0]', 20_000);
    const take = () => page.evaluate(() => ((window as unknown as { __fixture: { takeSamples: () => number[] } }).__fixture.takeSamples)());

    // Warm-up, then presses: along a row and down the rows, at a viewer's pace.
    for (let i = 0; i < 5; i++) await remote.press('ArrowLeft');
    await pause(300);
    await take();
    for (let round = 0; round < 4; round++) {
      for (let i = 0; i < 8; i++) {
        await remote.press(round % 2 === 0 ? 'ArrowLeft' : 'ArrowRight');
        await pause(200);
      }
      await remote.press(round < 2 ? 'ArrowDown' : 'ArrowUp');
      await pause(300);
    }
    const presses = await take();

    // Held: key repeats at a remote's rate (about 30 a second).
    await remote.press('ArrowRight', 12);
    await pause(500);
    await take();
    await remote.down('ArrowLeft');
    for (let i = 0; i < 15; i++) {
      await pause(33);
      await remote.down('ArrowLeft', { repeat: true });
    }
    await remote.up('ArrowLeft');
    await pause(300);
    const held = await take();

    if (process.env.BENCH_VERBOSE) console.log([...presses].sort((a, b) => a - b).join(' '), '|', [...held].sort((a, b) => a - b).join(' '));
    const all = [...presses, ...held];
    const p95 = percentile(all, 95);
    const f = (v: number) => v.toFixed(2);
    console.log(
      `focus-dispatch: press p50 ${f(percentile(presses, 50))} ms p95 ${f(percentile(presses, 95))} ms (n=${presses.length}); ` +
        `held p50 ${f(percentile(held, 50))} ms p95 ${f(percentile(held, 95))} ms (n=${held.length}); ` +
        `ratio p95/frame = ${(p95 / FRAME_MS).toFixed(3)}`,
    );
  } finally {
    await browser.close();
    await vite.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
