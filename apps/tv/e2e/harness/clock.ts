import type { Page } from 'playwright-core';

/**
 * Page clock for timing-driven tests: call `installClock` before the page loads, then
 * `pauseClock` once it has; from then on time (timers, animation frames, `Date.now`) moves only
 * by `page.clock.runFor(ms)`, so frames, lockouts and animations are counted exactly.
 */
export async function installClock(page: Page): Promise<void> {
  await page.clock.install();
}

export async function pauseClock(page: Page): Promise<void> {
  // A little ahead of the page's own time, which keeps running until the pause lands; on a busy
  // machine that time can pass first, and the pause is asked again further ahead.
  for (let ahead = 250; ; ahead *= 4) {
    try {
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + ahead);
      return;
    } catch (error) {
      if (ahead >= 16_000 || !String(error).includes('to the past')) throw error;
    }
  }
}

/** Lets `frames` animation frames pass (16 ms each). */
export async function runFrames(page: Page, frames = 1): Promise<void> {
  await page.clock.runFor(frames * 16 + 1);
}
