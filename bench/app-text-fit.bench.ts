// AppText fitting in headless Chromium on the release build: 200 Persian boxes (100 × 36, two
// lines, from 16 down) rendered at once, time per box against a budget of one frame per 20
// boxes (16.7 / 20 ms). Prints one ratio line (median per box / budget; below 1 is within it).
import { chromium } from 'playwright-core';
import { CHROMIUM_FLAGS, findChromium } from '../apps/tv/e2e/harness/chromium';
import { serveProductionBuild } from '../apps/tv/e2e/harness/production-build';

interface FitWindow {
  __fitBench(boxes: number): number;
}

const BOXES = 200;
const BUDGET_PER_BOX_MS = 16.7 / 20;
const ROUNDS = 15;

async function main(): Promise<void> {
  const served = await serveProductionBuild({ input: ['e2e/fixtures/ui/app-text-bench.html'] });
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: [...CHROMIUM_FLAGS] });
  try {
    const page = await browser.newPage({ viewport: { width: 1920, height: 1080 } });
    await page.goto(`${served.url}/e2e/fixtures/ui/app-text-bench.html`);
    await page.waitForFunction(() => typeof (window as unknown as FitWindow).__fitBench === 'function');
    await page.evaluate(() => document.fonts.load("16px 'Zelvan'", 'سلام'));
    await page.evaluate((n) => (window as unknown as FitWindow).__fitBench(n), BOXES);
    const times: number[] = [];
    for (let i = 0; i < ROUNDS; i++) times.push(await page.evaluate((n) => (window as unknown as FitWindow).__fitBench(n), BOXES));
    times.sort((a, b) => a - b);
    const perBox = times[Math.floor(times.length / 2)] / BOXES;
    console.log(`app-text-fit: ${(perBox * 1000).toFixed(1)} µs per box (median of ${ROUNDS} × ${BOXES}); ratio ${(perBox / BUDGET_PER_BOX_MS).toFixed(3)} of the budget (${(BUDGET_PER_BOX_MS * 1000).toFixed(0)} µs)`);
  } finally {
    await browser.close();
    await served.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
