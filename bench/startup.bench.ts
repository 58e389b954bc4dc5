// Start-up as a viewer meets it: from navigation to the first focused control of the first
// screen, drawn, on the release build (development flavour, against a local backend started here)
// in headless Chromium at 1920×1080, at 1× and 4× CPU throttle, beside a fixed blank React page
// that renders one button and focuses it. Every load has a fresh browser context, in which the
// viewer signs in first: unthrottled, the release build's signed-in page stores a session the
// backend has just issued (device id and token pair) and starts the app through to home. Then the
// HTTP cache (and with it V8's code cache) is emptied, the CPU throttled, and the app's own
// entry page loaded, as a signed-in TV starts the app: that load, from the splash to home and its
// first focused card, is the one measured, with what the app left in storage. The loads are driven by
// a bare DevTools client that turns on no domain that watches scripts (a TV has no DevTools
// attached; Playwright's Runtime domain alone adds ~150 ms to the blank page at 4×), and the page
// stamps its own times. Prints per throttle the median of first focus (the app) or first focused
// frame (the blank page), first contentful paint and the JavaScript bytes fetched before that
// moment, then the ratio app / blank; then, for the app, the median time of each step on the way
// (first bundle received, each route shown, first focus) and the requests of its median load at
// 4× as they start and end, the page's own resource timing (page chunks in waves).
//   npm run bench -- startup
//   BENCH_LOADS=15 npm run bench -- startup    loads per page and throttle (default 7)
//   BENCH_BEFORE=[name=]<dir>[,…] npm run bench -- startup
//                                              also earlier release builds of the app (each the
//                                              output folder of a `vite build` with the signed-in
//                                              page as an input; "before" when unnamed), their
//                                              loads taking turns with this build's and the blank page's
//   BENCH_TRACE=1 npm run bench -- startup     instead two traced loads of the app at 4× (saved
//                                              in the temporary folder): requests, main-thread
//                                              time by kind between them, and sampled time by
//                                              function and module through the source maps
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { chromium, type Browser } from 'playwright-core';
import { startLocalBackend } from '../apps/local-backend/src/local-backend';
import { CHROMIUM_FLAGS, findChromium } from '../apps/tv/e2e/harness/chromium';
import { MAIN_PROFILE } from '../apps/tv/e2e/harness/test-profiles';
import { BareChromium } from './bare-chromium';
import { serveReleaseBuild, type ReleaseBuild } from './serve-release-build';
import { serveBuiltFolder } from './startup-earlier-build';
import { reportStartupTrace } from './startup-trace-report';

const blankRoot = new URL('./fixtures/blank-react/', import.meta.url).pathname;
const LOADS = Math.max(1, Number(process.env.BENCH_LOADS ?? 7));
const TRACE = process.env.BENCH_TRACE === '1';
/** Earlier builds' output folders to measure beside this one, by name. */
const BEFORE: ReadonlyArray<readonly [string, string]> = (process.env.BENCH_BEFORE ?? '')
  .split(',')
  .filter((entry) => entry.trim() !== '')
  .map((entry, i) => {
    const [name, dir] = entry.includes('=') ? entry.split('=', 2) : [i === 0 ? 'before' : `before${i + 1}`, entry];
    return [name.trim(), resolve(dir.trim())] as const;
  });
const THROTTLES = [1, 4] as const;
const LOAD_TIMEOUT_MS = 30_000;
const POLL_MS = 100;
const FIRST_FOCUS_MARK = 'startup:first-focus-painted';
const ROUTE_MARK = 'startup:route ';
/** The release build's page that stores a handed session, then starts the app. */
const SIGNED_IN_PAGE = 'e2e/fixtures/signed-in/signed-in.html';

/** A request the page made before its first focus, from its resource timing. */
interface RequestTiming {
  readonly url: string;
  readonly start: number;
  readonly end: number;
  /** The body as it came (0 for another origin's answer without timing consent). */
  readonly bytes: number;
}

/** What one load measured: times in milliseconds from navigation start, sizes in bytes. */
interface LoadResult {
  readonly firstFocus: number;
  readonly fcp: number;
  /** Script bytes as they came over the wire, headers included. */
  readonly scriptSent: number;
  /** Their bodies as sent (compressed, if the server compressed them). */
  readonly scriptBytes: number;
  readonly scriptDecodedBytes: number;
  readonly scriptFiles: number;
  /** The route whose control took the focus (the blank page has none). */
  readonly screen: string | null;
  /** When each route's box first appeared, by route name. */
  readonly routes: Readonly<Record<string, number>>;
  readonly requests: readonly RequestTiming[];
}

/**
 * Installed before the page's own scripts; it only listens and stamps. The first `focusin` on a
 * control of the first screen (for the app: inside a route box that is not the splash's) is
 * taken once its frame has been drawn (a message posted from the next animation frame's callback
 * runs after that frame's rendering); then the script and worker resources requested before that
 * moment are summed. The runner reads the result with READ_RESULT.
 */
function probe(routed: boolean): string {
  return `(() => {
  const p = { fcp: null, result: null, routes: {} };
  window.__startup = p;
  {
    // The time (and, for a trace, a mark) as each route's box first appears.
    const mark = (el) => {
      const name = el.getAttribute('data-route');
      if (name === null || name in p.routes) return;
      p.routes[name] = performance.now();
      performance.mark('${ROUTE_MARK}' + name);
    };
    new MutationObserver((records) => {
      for (const r of records) for (const n of r.addedNodes) if (n instanceof Element) {
        if (n.hasAttribute('data-route')) mark(n);
        for (const el of n.querySelectorAll('[data-route]')) mark(el);
      }
    }).observe(document, { childList: true, subtree: true });
  }
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint' && p.fcp === null) p.fcp = e.startTime;
  }).observe({ type: 'paint', buffered: true });
  // The app's first screen for a signed-in viewer is home, reached when one of its cards takes the focus.
  const onScreen = (el) => ${routed ? "el.closest('[data-route=\"home\"]') !== null && /\\[\\d+\\]$/.test(el.getAttribute('data-focus-label') || '')" : 'true'};
  let seen = false;
  const onFocus = (e) => {
    if (seen || !(e.target instanceof Element) || !onScreen(e.target)) return;
    seen = true;
    const route = e.target.closest('[data-route]');
    requestAnimationFrame(() => {
      const ch = new MessageChannel();
      ch.port1.onmessage = () => {
        const at = performance.now();
        performance.mark('${FIRST_FOCUS_MARK}');
        document.removeEventListener('focusin', onFocus, true);
        // By address: a module chunk, an import() and a worker's script all end in .js.
        const before = performance.getEntriesByType('resource').filter((r) => r.startTime < at);
        const scripts = before.filter((r) => /\\.m?js(\\?|#|$)/.test(r.name));
        const sum = (key) => scripts.reduce((total, r) => total + r[key], 0);
        const requests = before.map((r) => ({ url: r.name, start: r.startTime, end: r.responseEnd, bytes: r.encodedBodySize }));
        p.result = { firstFocus: at, scriptSent: sum('transferSize'), scriptBytes: sum('encodedBodySize'), scriptDecodedBytes: sum('decodedBodySize'), scriptFiles: scripts.length, screen: route && route.getAttribute('data-route'), routes: Object.assign({}, p.routes), requests };
      };
      ch.port2.postMessage(null);
    });
  };
  document.addEventListener('focusin', onFocus, true);
  // The focus kit marks its primary focus on the element; that mark comes whether or not the
  // headless page is given focus events.
  new MutationObserver((records) => {
    for (const r of records) if (r.target instanceof Element && r.target.hasAttribute('data-primary-focus')) onFocus({ target: r.target });
  }).observe(document, { attributes: true, attributeFilter: ['data-primary-focus'], subtree: true });
})();`;
}

/** The probe's result once the first screen is drawn and its paint entry has come (which may be later); null before. */
const READ_RESULT = '(() => { const p = window.__startup; return p && p.result && p.fcp !== null ? Object.assign({}, p.result, { fcp: p.fcp }) : null; })()';
/** What a load that never got there shows, for its error. */
const READ_STATE = "JSON.stringify({ at: location.href, probe: Boolean(window.__startup), focused: document.activeElement && document.activeElement.outerHTML.slice(0, 120), fcp: window.__startup ? window.__startup.fcp : null })";

/**
 * One cold load in a fresh context: throttled before navigation, stamped by the probe, and its
 * result asked for every 100 ms. Runtime.evaluate answers without Runtime.enable, and without it
 * V8 does not parse the first chunk again for the Errors React makes at load (the blank page at 4×:
 * ~240 ms, ~390 ms with it); the asking itself moves nothing measurable.
 */
async function load(browser: BareChromium, url: string, routed: boolean, throttle: number, before?: string): Promise<LoadResult> {
  const page = await browser.open();
  const { client } = page;
  /** Navigates to `address` and waits for the probe's result from the new document. */
  const navigate = async (address: string, cpu: number): Promise<LoadResult> => {
    const { errorText } = await client.send<{ errorText?: string }>('Page.navigate', { url: address });
    if (errorText) throw new Error(`${address} did not load: ${errorText}`);
    for (const deadline = Date.now() + LOAD_TIMEOUT_MS; Date.now() < deadline; await sleep(POLL_MS)) {
      // Between navigation and the new document there is no context to evaluate in: ask again.
      const result = await page.evaluate<LoadResult>(READ_RESULT).catch(() => null);
      if (result) return result;
    }
    const state = await page.evaluate<string>(READ_STATE).catch((error: unknown) => String(error));
    throw new Error(`${address} at ${cpu}×: no first screen within ${LOAD_TIMEOUT_MS / 1000} s; the page: ${state}`);
  };
  try {
    // Page runs the init script only while it is on; it watches navigation, not scripts.
    await client.send('Page.enable');
    await client.send('Page.addScriptToEvaluateOnNewDocument', { source: probe(routed) });
    // A background tab gets no focus events; a TV's page is the focused one.
    await client.send('Emulation.setFocusEmulationEnabled', { enabled: true });
    if (before !== undefined) {
      await navigate(before, 1);
      // Cold again: no script, style or answer cached (V8 keeps its code cache there too);
      // storage stays, as on a TV where the viewer signed in earlier.
      await client.send('Network.clearBrowserCache');
      // A page without the probe's result in between, so the next answer is the new document's.
      await client.send('Page.navigate', { url: 'about:blank' });
    }
    await client.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    return await navigate(url, throttle);
  } finally {
    await page.close();
  }
}

const median = (values: readonly number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const ms = (v: number) => `${Math.round(v)} ms`;
const kb = (bytes: number) => `${Math.round(bytes / 1000)} KB`;

/** A traced load: the trace, and each request's address and GraphQL operation, in request order. */
interface TracedLoad {
  readonly trace: Buffer;
  readonly requests: ReadonlyArray<{ readonly url: string; readonly operation: string | null }>;
}

function operationOf(body: string | null): string | null {
  if (body === null) return null;
  try {
    const op = (JSON.parse(body) as { operationName?: unknown }).operationName;
    return typeof op === 'string' ? op : null;
  } catch {
    return null;
  }
}

/**
 * A cold load of the app at `throttle`, traced. A diagnosis, not the measurement, so Playwright
 * drives it: its Runtime domain adds the re-parse the numbers leave out (the report names it).
 */
async function tracedLoad(browser: Browser, signIn: string, url: string, throttle: number, categories: readonly string[]): Promise<TracedLoad> {
  const context = await browser.newContext({ viewport: { width: 1920, height: 1080 } });
  try {
    await context.addInitScript({ content: probe(true) });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    // Signed in first, unmeasured; then cold again, as in the measured loads.
    await page.goto(signIn, { waitUntil: 'commit', timeout: LOAD_TIMEOUT_MS });
    await page.waitForFunction(READ_RESULT, undefined, { timeout: LOAD_TIMEOUT_MS, polling: POLL_MS });
    await cdp.send('Network.clearBrowserCache');
    await page.goto('about:blank');
    const requests: Array<{ url: string; operation: string | null }> = [];
    page.on('request', (r) => requests.push({ url: r.url(), operation: operationOf(r.postData()) }));
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    await browser.startTracing(page, { categories: [...categories] });
    let trace: Buffer;
    try {
      await page.goto(url, { waitUntil: 'commit', timeout: LOAD_TIMEOUT_MS });
      await page.waitForFunction(READ_RESULT, undefined, { timeout: LOAD_TIMEOUT_MS, polling: POLL_MS });
    } finally {
      trace = await browser.stopTracing();
    }
    return { trace, requests };
  } finally {
    await context.close();
  }
}

interface Summary {
  readonly firstFocus: number;
  readonly fcp: number;
  readonly scriptSent: number;
  readonly scriptBytes: number;
  readonly scriptDecodedBytes: number;
  readonly scriptFiles: number;
  readonly range: readonly [number, number];
  readonly screens: string;
}

function summarize(results: readonly LoadResult[]): Summary {
  const focus = results.map((r) => r.firstFocus);
  return {
    firstFocus: median(focus),
    fcp: median(results.map((r) => r.fcp)),
    scriptSent: median(results.map((r) => r.scriptSent)),
    scriptBytes: median(results.map((r) => r.scriptBytes)),
    scriptDecodedBytes: median(results.map((r) => r.scriptDecodedBytes)),
    scriptFiles: median(results.map((r) => r.scriptFiles)),
    range: [Math.min(...focus), Math.max(...focus)],
    screens: [...new Set(results.map((r) => r.screen ?? 'no route'))].join(', '),
  };
}

/** A page the bench loads: its name in the tables, the address of each load, and what comes before it. */
interface BenchPage {
  readonly name: string;
  readonly routed: boolean;
  readonly url: () => Promise<string>;
  /** An address to load first, unmeasured and unthrottled, in the same context (signing in). */
  readonly before?: () => Promise<string>;
}

/** Milliseconds from navigation to each step of a signed-in start, as the page stamped them. */
const STEPS: ReadonlyArray<readonly [string, (r: LoadResult) => number | null]> = [
  ['first bundle', (r) => firstBundle(r)?.end ?? null],
  ['splash', (r) => r.routes.splash ?? null],
  ['landing', (r) => r.routes.landing ?? null],
  ['home', (r) => r.routes.home ?? null],
  ['first focus', (r) => r.firstFocus],
];

/** The largest script fetched: the first bundle. */
function firstBundle(r: LoadResult): RequestTiming | null {
  const scripts = r.requests.filter((q) => /\.m?js(\?|#|$)/.test(q.url));
  return scripts.length === 0 ? null : scripts.reduce((a, b) => (b.bytes > a.bytes ? b : a));
}

/** The load whose first focus is the median's (the lower middle one). */
const medianLoad = (results: readonly LoadResult[]): LoadResult => [...results].sort((a, b) => a.firstFocus - b.firstFocus)[Math.floor((results.length - 1) / 2)];

/**
 * A load's requests in order, the page's chunks (a page's code and what it shares, under
 * assets/) folded into waves: the chunks asked for together, with the first start and last end.
 */
function requestLines(r: LoadResult, origin: string, serviceOf: ReadonlyMap<string, string>): string[] {
  const lines: string[] = [];
  const sorted = [...r.requests].sort((a, b) => a.start - b.start);
  const isChunk = (q: RequestTiming) => q.url.startsWith(`${origin}/assets/`) && /\.js$/.test(q.url) && q !== firstBundle(r);
  const name = (q: RequestTiming) => {
    const at = new URL(q.url);
    return at.origin === origin ? at.pathname.replace(/-[\w-]{8}(\.\w+)$/, '$1') : `${serviceOf.get(at.origin) ?? at.origin}${at.pathname}`;
  };
  for (let i = 0; i < sorted.length; i++) {
    const q = sorted[i];
    if (!isChunk(q)) {
      lines.push(`    ${f0(q.start)} → ${f0(q.end)}  ${name(q)}`);
      continue;
    }
    const wave = [q];
    // A wave: chunks asked for within 30 ms of its first, with nothing else asked in between.
    while (i + 1 < sorted.length && isChunk(sorted[i + 1]) && sorted[i + 1].start - q.start < 30) wave.push(sorted[++i]);
    const names = wave.map((c) => name(c).replace(/^\/assets\//, '').replace(/\.js$/, ''));
    const shown = names.length > 4 ? `${names.slice(0, 4).join(', ')}, …` : names.join(', ');
    lines.push(`    ${f0(q.start)} → ${f0(Math.max(...wave.map((c) => c.end)))}  ${wave.length === 1 ? 'chunk' : `${wave.length} chunks`} (${shown})`);
  }
  return lines;
}

const f0 = (v: number) => Math.round(v).toString().padStart(5);

async function measure(browser: BareChromium, pages: readonly BenchPage[], origins: ReadonlyMap<string, string>, serviceOf: ReadonlyMap<string, string>): Promise<void> {
  const rows: string[] = [];
  const ratios: string[] = [];
  const steps: string[] = [];
  const requests: string[] = [];
  const blankName = 'blank';
  for (const throttle of THROTTLES) {
    const runs = new Map<string, LoadResult[]>(pages.map((p) => [p.name, []]));
    // The pages take turns, so a change in the machine's load falls on all of them.
    for (let i = 0; i < LOADS; i++) for (const p of pages) runs.get(p.name)!.push(await load(browser, await p.url(), p.routed, throttle, await p.before?.()));
    const summaries = new Map(pages.map((p) => [p.name, summarize(runs.get(p.name)!)]));
    for (const p of pages) {
      const s = summaries.get(p.name)!;
      rows.push(
        `  ${`${throttle}×`.padEnd(4)} ${p.name.padEnd(7)} ${ms(s.firstFocus).padStart(9)} ${`(${Math.round(s.range[0])}–${Math.round(s.range[1])})`.padStart(13)} ${ms(s.fcp).padStart(9)} ${kb(s.scriptSent).padStart(9)} (${kb(s.scriptBytes)} bodies, ${kb(s.scriptDecodedBytes)} unpacked) in ${s.scriptFiles} files${p.routed ? `; first screen ${s.screens}` : ''}`,
      );
    }
    const blank = summaries.get(blankName)!;
    for (const p of pages.filter((page) => page.routed)) {
      const a = summaries.get(p.name)!;
      ratios.push(`startup ${throttle}x: ${p.name} first focus ${Math.round(a.firstFocus)} ms vs blank first frame ${Math.round(blank.firstFocus)} ms = ${(a.firstFocus / blank.firstFocus).toFixed(2)} x (target <= 2.0x at 4x)`);
      const medians = STEPS.map(([step, at]) => {
        const values = runs.get(p.name)!.map(at).filter((v): v is number => v !== null);
        return `${step} ${values.length === 0 ? '–' : Math.round(median(values))}`;
      });
      steps.push(`  ${`${throttle}×`.padEnd(4)} ${p.name.padEnd(7)} ${medians.join(' · ')}`);
      if (throttle === 4) {
        requests.push(`  ${p.name}, its median load at 4× (first focus ${Math.round(medianLoad(runs.get(p.name)!).firstFocus)} ms):`);
        requests.push(...requestLines(medianLoad(runs.get(p.name)!), origins.get(p.name)!, serviceOf));
      }
    }
  }
  console.log(`startup, median of ${LOADS} cold loads (first focus: the app's first focused control of the first screen, drawn; the blank page's focused button, drawn):`);
  console.log('  cpu  page    first focus  (min–max)          FCP  JS before first screen, as sent');
  for (const row of rows) console.log(row);
  console.log('steps of a signed-in start, median ms from navigation (first bundle received, each route\'s box shown, first focused card drawn):');
  for (const line of steps) console.log(line);
  console.log('requests before the first focus, ms from navigation (start → end, the page\'s resource timing):');
  for (const line of requests) console.log(line);
  for (const line of ratios) console.log(line);
}

// The timeline with V8's compile events, and apart from it the sampling profiler, whose start
// can make V8 compile the streamed first bundle again on the main thread (the report says so).
const TIMELINE_CATEGORIES = ['-*', 'devtools.timeline', 'disabled-by-default-devtools.timeline', 'toplevel', 'blink.user_timing', 'loading', 'v8', 'v8.execute', 'disabled-by-default-v8.compile'];
const PROFILE_CATEGORIES = ['-*', 'devtools.timeline', 'disabled-by-default-devtools.timeline', 'toplevel', 'blink.user_timing', 'loading', 'v8.execute', 'disabled-by-default-v8.cpu_profiler', 'disabled-by-default-v8.cpu_profiler.hires'];

/** Two traced cold loads of the app at 4×, saved in the temporary folder and summarised. */
async function traceStartup(browser: Browser, app: ReleaseBuild, services: Readonly<Record<string, string>>, signIn: () => Promise<string>): Promise<void> {
  const url = new URL('index.html', app.url).href;
  const timeline = await tracedLoad(browser, await signIn(), url, 4, TIMELINE_CATEGORIES);
  const sampled = await tracedLoad(browser, await signIn(), url, 4, PROFILE_CATEGORIES);
  const stamp = Date.now();
  for (const [name, run] of [['timeline', timeline], ['profile', sampled]] as const) {
    const path = join(tmpdir(), `startup-${name}-${stamp}.json`);
    writeFileSync(path, run.trace);
    console.log(`startup trace (${name}, opens in DevTools' Performance panel): ${path}`);
  }
  const serviceOf = new Map(Object.entries(services).map(([name, url]) => [new URL(url).origin, name]));
  const operations = (run: TracedLoad) => (url: string, occurrence: number) => run.requests.filter((r) => r.url === url)[occurrence]?.operation ?? null;
  const labeller = (run: TracedLoad) => (url: string, occurrence: number) => {
    const at = new URL(url);
    if (at.origin === new URL(app.url).origin) return at.pathname.replace(/-[\w-]{8}(\.\w+)$/, '$1');
    const op = operations(run)(url, occurrence);
    return `${serviceOf.get(at.origin) ?? at.origin}${at.pathname}${op ? ` ${op}` : ''}`;
  };
  // Both traces are labelled by the timeline load's requests; the two loads ask the same.
  reportStartupTrace({ timeline: timeline.trace, sampled: sampled.trace, appUrl: app.url, outDir: app.outDir, endMark: FIRST_FOCUS_MARK, routeMarkPrefix: ROUTE_MARK, label: labeller(timeline) });
}

async function main(): Promise<void> {
  const backend = await startLocalBackend();
  const closers: Array<() => Promise<void>> = [() => backend.close()];
  try {
    // The development flavour reads .env.development, which names this run's own backend.
    const app = await serveReleaseBuild({ prefix: 'startup-bench-app-', flavor: 'development', inputs: ['index.html', SIGNED_IN_PAGE], files: { '.env.development': backend.envFileText() } });
    closers.unshift(() => app.close());
    backend.allowOrigin(app.url);
    // A session of its own for every load, on the main profile, as a signed-in TV has.
    const signedInUrl = async (build: ReleaseBuild): Promise<string> => {
      const pair = await backend.control.signIn({ claims: { op: [MAIN_PROFILE] } });
      return `${new URL(SIGNED_IN_PAGE, build.url).href}?session=${encodeURIComponent(JSON.stringify(pair))}`;
    };
    if (TRACE) {
      const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: [...CHROMIUM_FLAGS] });
      closers.unshift(() => browser.close());
      await traceStartup(browser, app, backend.urls, () => signedInUrl(app));
      return;
    }
    const blank = await serveReleaseBuild({ prefix: 'startup-bench-blank-', root: blankRoot, flavor: 'development' });
    closers.unshift(() => blank.close());
    const builds: Array<readonly [string, ReleaseBuild]> = [['app', app]];
    for (const [name, folder] of BEFORE) {
      const before = await serveBuiltFolder(folder, { '.env.development': backend.envFileText() });
      closers.unshift(() => before.close());
      backend.allowOrigin(before.url);
      builds.push([name, before]);
    }
    const browser = await BareChromium.launch();
    closers.unshift(() => browser.close());
    // Each build's own entry page, started once the viewer has signed in through its signed-in page.
    const pages: BenchPage[] = [
      ...builds.map(([name, build]) => ({ name, routed: true, before: () => signedInUrl(build), url: () => Promise.resolve(new URL('index.html', build.url).href) })),
      { name: 'blank', routed: false, url: () => Promise.resolve(blank.url) },
    ];
    const serviceOf = new Map(Object.entries(backend.urls).map(([name, url]) => [new URL(url).origin, name]));
    await measure(browser, pages, new Map(builds.map(([name, build]) => [name, build.url])), serviceOf);
  } finally {
    for (const close of closers) await close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
