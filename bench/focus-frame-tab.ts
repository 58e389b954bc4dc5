// A bench page in headless Chromium driven over a bare DevTools client (a TV has no DevTools
// attached, so no domain watching scripts is turned on), with a probe that times each remote key
// to the first frame drawn with the new focus (a `data-focused` mark), on either engine.
import { setTimeout as sleep } from 'node:timers/promises';
import type CDP from 'chrome-remote-interface';
import { CHROMIUM_FLAGS, findChromium } from '../apps/tv/e2e/harness/chromium';
import { DevToolsBrowser } from '../apps/tv/e2e/harness/devtools-browser';
import { floorEngineBinary } from '../apps/tv/e2e/harness/floor-engine-binary';
import { keyEventParams } from '../apps/tv/e2e/harness/remote';

const VIEWPORT = { width: 1920, height: 1080 };
const FRAME_TIMEOUT_MS = 3000;

// The browser tests' flags on both engines. Chromium will not start its sandbox as root, and the
// Chromium 68 build ships no sandbox helper; either only opens the benches' own pages on loopback.
const sandbox = process.getuid?.() === 0 ? ['--no-sandbox'] : [];
export const CHROMIUM = { name: 'Chromium', flags: [...CHROMIUM_FLAGS, '--remote-debugging-port=0', ...sandbox] };
export const FLOOR_ENGINE = { name: 'Chromium 68', flags: [...CHROMIUM_FLAGS, '--no-sandbox', '--remote-debugging-port=0', `--window-size=${VIEWPORT.width},${VIEWPORT.height}`, '--mute-audio'] };

export interface Sample {
  readonly fromDown: number;
  readonly fromMoving: number;
}

/**
 * Installed before the page's own scripts: stamps every key event in a capturing listener and,
 * when a `data-focused` mark appears after one, takes the time once the next animation frame has
 * been drawn (a message posted from that frame's callback runs after its rendering). Written for
 * the floor engine too (no newer syntax than it reads).
 */
const PROBE = `(function () {
  var p = { lastDown: 0, lastEvent: 0, waiting: false, moves: [], frames: null, samples: [], waiters: [] };
  window.__probe = p;
  var onKey = function (e) {
    if (e.type === 'keydown') p.lastDown = e.timeStamp;
    p.lastEvent = e.timeStamp;
    p.waiting = true;
  };
  addEventListener('keydown', onKey, true);
  addEventListener('keyup', onKey, true);
  var report = function (s) {
    p.samples.push(s);
    var ready = p.waiters.filter(function (w) { return p.samples.length > w.n; });
    p.waiters = p.waiters.filter(function (w) { return p.samples.length <= w.n; });
    ready.forEach(function (w) { w.resolve(); });
  };
  new MutationObserver(function (records) {
    if (!records.some(function (r) { return r.target.hasAttribute && r.target.hasAttribute('data-focused'); })) return;
    p.moves.push(performance.now());
    if (!p.waiting) return;
    p.waiting = false;
    var down = p.lastDown, moving = p.lastEvent;
    requestAnimationFrame(function () {
      var ch = new MessageChannel();
      ch.port1.onmessage = function () {
        var t = performance.now();
        report({ fromDown: t - down, fromMoving: t - moving });
      };
      ch.port2.postMessage(null);
    });
  }).observe(document, { subtree: true, attributes: true, attributeFilter: ['data-focused'] });
  /** Resolves with sample n (counting from 0), or null when none comes within the time. */
  p.sampleAfter = function (n, timeoutMs) {
    return new Promise(function (resolve) {
      var done = function () { resolve(p.samples.length > n ? p.samples[n] : null); };
      if (p.samples.length > n) return done();
      p.waiters.push({ n: n, resolve: done });
      setTimeout(done, timeoutMs);
    });
  };
  p.startFrames = function () {
    p.frames = [];
    var tick = function (t) { if (!p.frames) return; p.frames.push(t); requestAnimationFrame(tick); };
    requestAnimationFrame(tick);
  };
  p.stopFrames = function () { var f = p.frames; p.frames = null; return f; };
})();`;

export function percentile(values: readonly number[], p: number): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}
export const f1 = (v: number) => v.toFixed(1);
export const f2 = (v: number) => v.toFixed(2);

export type Key = 'ArrowLeft' | 'ArrowRight' | 'ArrowDown' | 'ArrowUp';

interface EvaluateReply<T> {
  readonly result: { readonly value?: T };
  readonly exceptionDetails?: { readonly text: string; readonly exception?: { readonly description?: string } };
}

/** One engine: a headless browser driven over a bare DevTools client. */
export class Engine {
  private constructor(
    readonly name: string,
    readonly browser: DevToolsBrowser,
  ) {}

  static async launch(kind: typeof CHROMIUM | typeof FLOOR_ENGINE): Promise<Engine> {
    const binary = kind === FLOOR_ENGINE ? await floorEngineBinary() : findChromium();
    const browser = await DevToolsBrowser.launch(binary, kind.flags);
    return new Engine(`${kind.name} (${browser.product})`, browser);
  }

  close(): Promise<void> {
    return this.browser.close();
  }
}

/** A page of the bench in a fresh browser context, with the probe in it and the CPU throttled. */
export class BenchTab {
  private samples = 0;

  private constructor(
    readonly client: CDP.Client,
    private readonly closeTab: () => Promise<void>,
  ) {}

  static async open(engine: Engine, url: string, throttle: number): Promise<BenchTab> {
    const tab = await engine.browser.newTab(VIEWPORT);
    const bench = new BenchTab(tab.client, () => tab.close());
    try {
      const { client } = tab;
      await client.send('Emulation.setDeviceMetricsOverride', { ...VIEWPORT, deviceScaleFactor: 1, mobile: false });
      // The Page domain runs the probe in each new document; it watches no script.
      await client.send('Page.enable');
      await client.send('Page.addScriptToEvaluateOnNewDocument', { source: PROBE });
      await client.send('Page.navigate', { url });
      const deadline = Date.now() + 20_000;
      while (!(await bench.evaluate<boolean>("!!document.querySelector('[data-focused]')"))) {
        if (Date.now() > deadline) throw new Error(`${url} showed no focused card within 20 s`);
        await sleep(50);
      }
      await client.send('Performance.enable');
      await client.send('Emulation.setCPUThrottlingRate', { rate: throttle });
      await sleep(300);
      return bench;
    } catch (error) {
      await bench.close();
      throw error;
    }
  }

  async evaluate<T>(expression: string): Promise<T | null> {
    const reply = await this.client.send<EvaluateReply<T>>('Runtime.evaluate', { expression, returnByValue: true, awaitPromise: true });
    if (reply.exceptionDetails) throw new Error(reply.exceptionDetails.exception?.description ?? reply.exceptionDetails.text);
    return reply.result.value ?? null;
  }

  async key(type: 'down' | 'up' | 'repeat', key: Key): Promise<void> {
    await this.client.send('Input.dispatchKeyEvent', keyEventParams(key, type === 'up' ? 'up' : 'down', type === 'repeat'));
  }

  /**
   * One press (key-up at once, or after `holdMs`); resolves once its focus frame was drawn. A
   * held press waits for the last press's row scroll to land first: a row whose scroll lands
   * while the next key is down focuses the new index then, before the key-up (as it should).
   */
  async press(key: Key, holdMs = 0): Promise<Sample | null> {
    if (holdMs > 0) await sleep(200);
    const n = this.samples;
    await this.key('down', key);
    if (holdMs > 0) await sleep(holdMs);
    await this.key('up', key);
    const sample = await this.evaluate<Sample>(`__probe.sampleAfter(${n}, ${FRAME_TIMEOUT_MS})`);
    this.samples = (await this.evaluate<number>('__probe.samples.length')) ?? n;
    // A viewer's pace: the next press comes while the row's scroll is still easing in.
    await sleep(60);
    return sample;
  }

  async metrics(): Promise<Record<string, number>> {
    const { metrics } = await this.client.send<{ metrics: { name: string; value: number }[] }>('Performance.getMetrics');
    const out: Record<string, number> = {};
    for (const m of metrics) out[m.name] = m.value;
    return out;
  }

  async heapAfterGc(): Promise<number> {
    await this.client.send('HeapProfiler.enable');
    await this.client.send('HeapProfiler.collectGarbage');
    const { usedSize } = await this.client.send<{ usedSize: number }>('Runtime.getHeapUsage');
    return usedSize;
  }

  close(): Promise<void> {
    return this.closeTab();
  }
}
