// Focus latency as a viewer feels it: from a remote key to the first frame drawn with the new
// focus, on a release build in headless Chromium at 1920×1080, right to left, at 1× and 4× CPU
// throttle, for the toolkit's grid (10 sections of `TvHorizontalList` rows of `TvFocusButton`
// cards) beside a hand-written plain-DOM page of the same layout, look and scroll, in one run.
// Compared against the plain page only. Prints, per throttle: p50/p95 of both pages from the
// key-down and from the event that moves focus (the key-up for a row press), their ratio,
// main-thread milliseconds per press (script, style, layout) and style recalculations per press;
// then frames per move of a held key at 1×, and the heap around a 2,000-press run.
//   npm run bench -- focus-latency
//   BENCH_ROWS=10 npm run bench -- focus-latency     rows walked per run, two runs a page (default 2)
//   BENCH_QUICK=1 npm run bench -- focus-latency     only the 4× single presses (while tuning)
//   BENCH_TRACE=1 npm run bench -- focus-latency     instead a CPU profile of toolkit presses at 4×
//                                                    (unminified build), top functions by self time
import { chromium, type CDPSession, type Page } from 'playwright-core';
import { CHROMIUM_FLAGS, findChromium } from '../apps/tv/e2e/harness/chromium';
import { serveReleaseBuild } from './serve-release-build';

const PAGES = { toolkit: 'e2e/fixtures/focus-bench/toolkit-grid.html', plain: 'e2e/fixtures/focus-bench/plain-grid.html' } as const;
type PageName = keyof typeof PAGES;
const ROWS = Number(process.env.BENCH_ROWS ?? 2);
const TRACE = process.env.BENCH_TRACE === '1';
const QUICK = process.env.BENCH_QUICK === '1';
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

interface Sample {
  readonly fromDown: number;
  readonly fromMoving: number;
}

/**
 * Installed before the page's own scripts: stamps every key event in a capturing listener and,
 * when a `data-focused` mark appears after one, takes the time once the next animation frame has
 * been drawn (a message posted from that frame's callback runs after its rendering).
 */
const PROBE = `(() => {
  const p = { lastDown: 0, lastEvent: 0, waiting: false, moves: [], frames: null };
  window.__probe = p;
  const onKey = (e) => {
    if (e.type === 'keydown') p.lastDown = e.timeStamp;
    p.lastEvent = e.timeStamp;
    p.waiting = true;
  };
  addEventListener('keydown', onKey, true);
  addEventListener('keyup', onKey, true);
  new MutationObserver((records) => {
    if (!records.some((r) => r.target.hasAttribute && r.target.hasAttribute('data-focused'))) return;
    p.moves.push(performance.now());
    if (!p.waiting) return;
    p.waiting = false;
    const down = p.lastDown, moving = p.lastEvent;
    requestAnimationFrame(() => {
      const ch = new MessageChannel();
      ch.port1.onmessage = () => {
        const t = performance.now();
        if (window.__probeReport) window.__probeReport({ fromDown: t - down, fromMoving: t - moving });
      };
      ch.port2.postMessage(null);
    });
  }).observe(document, { subtree: true, attributes: true, attributeFilter: ['data-focused'] });
  p.startFrames = () => {
    p.frames = [];
    const tick = (t) => { if (!p.frames) return; p.frames.push(t); requestAnimationFrame(tick); };
    requestAnimationFrame(tick);
  };
  p.stopFrames = () => { const f = p.frames; p.frames = null; return f; };
})();`;

function percentile(values: readonly number[], p: number): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}
const f1 = (v: number) => v.toFixed(1);

const KEYS = {
  ArrowLeft: 37,
  ArrowRight: 39,
  ArrowDown: 40,
  ArrowUp: 38,
} as const;
type Key = keyof typeof KEYS;

class BenchPage {
  private pending: ((s: Sample) => void) | null = null;
  readonly samples: Sample[] = [];

  private constructor(
    readonly page: Page,
    readonly cdp: CDPSession,
  ) {}

  static async open(browserPage: Page, url: string, throttle: number): Promise<BenchPage> {
    const cdp = await browserPage.context().newCDPSession(browserPage);
    const bench = new BenchPage(browserPage, cdp);
    await browserPage.exposeFunction('__probeReport', (s: Sample) => bench.report(s));
    await browserPage.addInitScript(PROBE);
    await browserPage.goto(url);
    await browserPage.waitForSelector('[data-focused]', { timeout: 20_000 });
    await cdp.send('Performance.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    await sleep(300);
    return bench;
  }

  private report(s: Sample): void {
    this.samples.push(s);
    const resolve = this.pending;
    this.pending = null;
    resolve?.(s);
  }

  async key(type: 'down' | 'up' | 'repeat', key: Key): Promise<void> {
    const code = KEYS[key];
    await this.cdp.send('Input.dispatchKeyEvent', {
      type: type === 'up' ? 'keyUp' : 'rawKeyDown',
      key,
      code: key,
      windowsVirtualKeyCode: code,
      nativeVirtualKeyCode: code,
      autoRepeat: type === 'repeat',
    });
  }

  /** One press (key-up at once, or after `holdMs`); resolves once its focus frame was drawn. */
  async press(key: Key, holdMs = 0): Promise<Sample | null> {
    const drawn = new Promise<Sample | null>((resolve) => {
      this.pending = resolve;
      setTimeout(() => resolve(null), 3000);
    });
    await this.key('down', key);
    if (holdMs > 0) await sleep(holdMs);
    await this.key('up', key);
    const sample = await drawn;
    this.pending = null;
    // A viewer's pace: the next press comes while the row's scroll is still easing in.
    await sleep(60);
    return sample;
  }

  async metrics(): Promise<Record<string, number>> {
    const { metrics } = await this.cdp.send('Performance.getMetrics');
    return Object.fromEntries(metrics.map((m) => [m.name, m.value]));
  }

  async heapAfterGc(): Promise<number> {
    await this.cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = (await this.cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    return usedSize;
  }
}

/** Per row: 29 × Left, 29 × Right, Down (every press moves focus). */
function sequence(rows: number): Key[] {
  const keys: Key[] = [];
  for (let r = 0; r < rows; r++) {
    for (let i = 0; i < 29; i++) keys.push('ArrowLeft');
    for (let i = 0; i < 29; i++) keys.push('ArrowRight');
    keys.push('ArrowDown');
  }
  return keys;
}

interface RunResult {
  readonly fromDown: number[];
  readonly fromMoving: number[];
  readonly perPress: { script: number; style: number; layout: number; styleCount: number; layoutCount: number };
  readonly missed: number;
}

async function run(browser: import('playwright-core').Browser, url: string, name: PageName, throttle: number, holdMs: number): Promise<RunResult> {
  const context = await browser.newContext({ viewport: { width: 1920, height: 1080 } });
  const page = await context.newPage();
  const bench = await BenchPage.open(page, `${url}/${PAGES[name]}`, throttle);
  for (const key of ['ArrowLeft', 'ArrowLeft', 'ArrowLeft', 'ArrowRight', 'ArrowRight', 'ArrowRight'] as const) await bench.press(key);
  const before = await bench.metrics();
  const keys = sequence(ROWS);
  const fromDown: number[] = [];
  const fromMoving: number[] = [];
  let missed = 0;
  for (const key of keys) {
    const s = await bench.press(key, holdMs);
    if (!s) missed++;
    else {
      fromDown.push(s.fromDown);
      fromMoving.push(s.fromMoving);
    }
  }
  const after = await bench.metrics();
  const n = keys.length;
  const d = (k: string) => (after[k] ?? 0) - (before[k] ?? 0);
  await context.close();
  return {
    fromDown,
    fromMoving,
    missed,
    perPress: { script: (d('ScriptDuration') * 1000) / n, style: (d('RecalcStyleDuration') * 1000) / n, layout: (d('LayoutDuration') * 1000) / n, styleCount: d('RecalcStyleCount') / n, layoutCount: d('LayoutCount') / n },
  };
}

function merge(results: readonly RunResult[]): RunResult {
  const mean = (pick: (r: RunResult) => number) => results.reduce((sum, r) => sum + pick(r), 0) / results.length;
  return {
    fromDown: results.flatMap((r) => r.fromDown),
    fromMoving: results.flatMap((r) => r.fromMoving),
    missed: results.reduce((sum, r) => sum + r.missed, 0),
    perPress: {
      script: mean((r) => r.perPress.script),
      style: mean((r) => r.perPress.style),
      layout: mean((r) => r.perPress.layout),
      styleCount: mean((r) => r.perPress.styleCount),
      layoutCount: mean((r) => r.perPress.layoutCount),
    },
  };
}

/** A held Left at 1×: repeats a frame apart; frames per move and frames longer than 1.5 intervals. */
async function heldKey(browser: import('playwright-core').Browser, url: string, name: PageName) {
  const context = await browser.newContext({ viewport: { width: 1920, height: 1080 } });
  const page = await context.newPage();
  const bench = await BenchPage.open(page, `${url}/${PAGES[name]}`, 1);
  await page.evaluate(() => (window as unknown as { __probe: { startFrames(): void; moves: number[] } }).__probe.startFrames());
  const movesBefore = await page.evaluate(() => (window as unknown as { __probe: { moves: number[] } }).__probe.moves.length);
  await bench.key('down', 'ArrowLeft');
  const repeats = 24;
  for (let i = 0; i < repeats; i++) {
    await sleep(16);
    await bench.key(name === 'plain' ? 'down' : 'repeat', 'ArrowLeft');
  }
  await bench.key('up', 'ArrowLeft');
  await sleep(300);
  const { frames, moves } = await page.evaluate((from) => {
    const p = (window as unknown as { __probe: { stopFrames(): number[]; moves: number[] } }).__probe;
    return { frames: p.stopFrames(), moves: p.moves.slice(from) };
  }, movesBefore);
  await context.close();
  const first = moves[0];
  const last = moves[moves.length - 1];
  const during = frames.filter((t) => t >= first && t <= last);
  let dropped = 0;
  for (let i = 1; i < during.length; i++) if (during[i] - during[i - 1] > 25) dropped++;
  return { moves: moves.length, framesPerMove: moves.length > 1 ? during.length / (moves.length - 1) : NaN, dropped, repeats };
}

/** 2,000 presses as fast as the protocol sends them, at 1×: heap after a forced collection before and after, and how long focus takes to settle. */
async function heapRun(browser: import('playwright-core').Browser, url: string, name: PageName) {
  const context = await browser.newContext({ viewport: { width: 1920, height: 1080 } });
  const page = await context.newPage();
  const bench = await BenchPage.open(page, `${url}/${PAGES[name]}`, 1);
  const before = await bench.heapAfterGc();
  const keys: Key[] = [];
  while (keys.length < 2000) keys.push(...sequence(1).slice(0, 58));
  for (const key of keys.slice(0, 2000)) {
    await bench.key('down', key);
    await bench.key('up', key);
  }
  const sent = await page.evaluate(() => performance.now());
  await sleep(1000);
  const settledAt = await page.evaluate(() => {
    const moves = (window as unknown as { __probe: { moves: number[] } }).__probe.moves;
    return moves[moves.length - 1];
  });
  const after = await bench.heapAfterGc();
  await context.close();
  return { before, after, settleMs: Math.max(0, settledAt - sent) };
}

async function profile(browser: import('playwright-core').Browser, url: string) {
  const context = await browser.newContext({ viewport: { width: 1920, height: 1080 } });
  const page = await context.newPage();
  const bench = await BenchPage.open(page, `${url}/${PAGES.toolkit}`, 4);
  for (let i = 0; i < 6; i++) await bench.press(i < 3 ? 'ArrowLeft' : 'ArrowRight');
  await bench.cdp.send('Profiler.enable');
  await bench.cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await bench.cdp.send('Profiler.start');
  for (const key of sequence(1)) await bench.press(key);
  const { profile: p } = (await bench.cdp.send('Profiler.stop')) as {
    profile: { nodes: Array<{ id: number; callFrame: { functionName: string; url: string; lineNumber: number }; hitCount?: number }>; samples: number[]; timeDeltas: number[]; startTime: number; endTime: number };
  };
  await context.close();
  const totalUs = p.endTime - p.startTime;
  const perSample = totalUs / Math.max(1, p.samples.length);
  const self = new Map<string, number>();
  const byId = new Map(p.nodes.map((n) => [n.id, n]));
  for (const id of p.samples) {
    const n = byId.get(id)!;
    const file = n.callFrame.url.split('/').pop() ?? '';
    const key = `${n.callFrame.functionName || '(anonymous)'} ${file}:${n.callFrame.lineNumber + 1}`;
    self.set(key, (self.get(key) ?? 0) + perSample);
  }
  const top = [...self].filter(([k]) => !k.startsWith('(idle)') && !k.startsWith('(program)')).sort((a, b) => b[1] - a[1]).slice(0, 20);
  console.log(`focus-latency profile (toolkit, 4×, ${sequence(1).length} presses; self time per press):`);
  for (const [k, us] of top) console.log(`  ${f1(us / 1000 / sequence(1).length)} ms  ${k}`);
}

async function main(): Promise<void> {
  // Unminified for a profile, so its functions keep their names.
  const served = await serveReleaseBuild({ prefix: 'focus-bench-', inputs: Object.values(PAGES), minify: !TRACE });
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: [...CHROMIUM_FLAGS] });
  try {
    if (TRACE) {
      await profile(browser, served.url);
      return;
    }
    for (const throttle of QUICK ? [4] : [1, 4]) {
      for (const holdMs of QUICK ? [0] : [0, 100]) {
        // Two rounds of each page, in turn, so a change in the machine's load falls on both.
        const rounds: Record<PageName, RunResult[]> = { toolkit: [], plain: [] };
        for (let round = 0; round < 2; round++) for (const name of ['toolkit', 'plain'] as const) rounds[name].push(await run(browser, served.url, name, throttle, holdMs));
        const toolkit = merge(rounds.toolkit);
        const plain = merge(rounds.plain);
        const label = `${throttle}× ${holdMs ? 'held 100 ms' : 'press'}`;
        const line = (name: string, r: RunResult) =>
          `  ${name.padEnd(8)} key-down p50 ${f1(percentile(r.fromDown, 50))} p95 ${f1(percentile(r.fromDown, 95))} ms; focus-moving event p50 ${f1(percentile(r.fromMoving, 50))} p95 ${f1(percentile(r.fromMoving, 95))} ms; ` +
          `main thread per press script ${f1(r.perPress.script)} style ${f1(r.perPress.style)} layout ${f1(r.perPress.layout)} ms; style recalcs ${r.perPress.styleCount.toFixed(2)} layouts ${r.perPress.layoutCount.toFixed(2)} (n=${r.fromDown.length}${r.missed ? `, ${r.missed} missed` : ''})`;
        console.log(`focus-latency ${label}:`);
        console.log(line('toolkit', toolkit));
        console.log(line('plain', plain));
        const mainToolkit = toolkit.perPress.script + toolkit.perPress.style + toolkit.perPress.layout;
        const mainPlain = plain.perPress.script + plain.perPress.style + plain.perPress.layout;
        console.log(
          `  ratio p95 toolkit focus-moving / plain key-down = ${(percentile(toolkit.fromMoving, 95) / percentile(plain.fromDown, 95)).toFixed(2)}; ` +
            `key-down/key-down = ${(percentile(toolkit.fromDown, 95) / percentile(plain.fromDown, 95)).toFixed(2)}; main thread = ${(mainToolkit / mainPlain).toFixed(2)}`,
        );
      }
    }
    if (QUICK) return;
    for (const name of ['toolkit', 'plain'] as const) {
      const h = await heldKey(browser, served.url, name);
      console.log(`focus-latency held key 1× ${name}: ${h.moves} moves for ${h.repeats} repeats a frame apart, ${f1(h.framesPerMove)} frames per move, ${h.dropped} long frames`);
    }
    for (const name of ['toolkit', 'plain'] as const) {
      const h = await heapRun(browser, served.url, name);
      console.log(`focus-latency 2000 presses 1× ${name}: heap after GC ${(h.before / 1e6).toFixed(2)} MB -> ${(h.after / 1e6).toFixed(2)} MB; focus settled ${f1(h.settleMs)} ms after the last key`);
    }
  } finally {
    await browser.close();
    await served.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
