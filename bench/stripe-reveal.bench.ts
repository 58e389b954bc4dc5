// The online-screening hero's striped wipe in headless Chromium on the release build: the
// picture layer re-clipped on every frame of its 2 s wipe, forward and back, at 1920×1080 (the
// canvas scaled 1.78). Prints the 95th-percentile frame time of each direction as a ratio of one
// 60 Hz frame (16.7 ms; 1 means no frame was late).
//   npm run bench -- stripe-reveal
import { chromium } from 'playwright-core';
import { startLocalBackend } from '../apps/local-backend/src/local-backend';
import { CHROMIUM_FLAGS, findChromium } from '../apps/tv/e2e/harness/chromium';
import { serveProductionBuild } from '../apps/tv/e2e/harness/production-build';
import { f1, f2, percentile } from './focus-frame-tab';

const FRAME_MS = 1000 / 60;
const ROUNDS = 3;
const PAGE = 'e2e/fixtures/home-hero/stripe-reveal-bench.html';

interface WipeWindow {
  __wipe(direction: 'forward' | 'reverse'): Promise<number[]>;
}

async function main(): Promise<void> {
  const backend = await startLocalBackend();
  const served = await serveProductionBuild({ input: [PAGE] });
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: [...CHROMIUM_FLAGS] });
  try {
    const page = await browser.newPage({ viewport: { width: 1920, height: 1080 } });
    const pictures = `${backend.urls.media}/media/images/screenings/bench`;
    await page.goto(`${served.url}/${PAGE}?picture=${encodeURIComponent(`${pictures}-banner.jpg`)}&artwork=${encodeURIComponent(`${pictures}-typography.jpg`)}`);
    await page.waitForFunction(() => typeof (window as unknown as WipeWindow).__wipe === 'function');
    await page.locator('[data-layer="stripes"] [data-image-state="loaded"]').first().waitFor({ state: 'attached' });
    const frames = { forward: [] as number[], reverse: [] as number[] };
    for (let round = 0; round < ROUNDS; round++) {
      for (const direction of ['forward', 'reverse'] as const) {
        for (const ms of await page.evaluate((d) => (window as unknown as WipeWindow).__wipe(d), direction)) frames[direction].push(ms);
      }
    }
    const parts = (['forward', 'reverse'] as const).map((d) => {
      const p95 = percentile(frames[d], 95);
      return `${d} p95 ${f1(p95)} ms (n=${frames[d].length}), ratio ${f2(p95 / FRAME_MS)}`;
    });
    console.log(`stripe-reveal: frame time during the 2 s wipe against ${f1(FRAME_MS)} ms; ${parts.join('; ')}`);
  } finally {
    await browser.close();
    await served.close();
    await backend.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
