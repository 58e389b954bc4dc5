// Focus latency as a viewer feels it: from a remote key to the first frame drawn with the new
// focus, on release builds in headless Chromium at 1920×1080, right to left, at 1× and 4× CPU
// throttle, for four pages of one grid (10 rows of 30 cards, five to the width) in one run:
//   toolkit     the toolkit's sections, `TvHorizontalList` rows and `TvFocusButton` cards
//   same-look   the same layout, look and easing written by hand (apps/tv/e2e/fixtures/focus-bench/)
//   floor       the same grid by hand with no transition at all (bench/fixtures/focus-floor/)
//   react peer  the same grid on a public React spatial-navigation library (bench/fixtures/focus-react-peer/)
// The last two are fixed yardsticks, never changed to follow the toolkit. Prints per throttle
// p50/p95 from the key-down and from the event that moves focus (the key-up for a row press),
// main-thread milliseconds per press (script, style, layout) and style recalculations per press;
// the key-up path of a row press on its own (the key held 100 ms, so the key-up stands apart);
// the targets' ratios at 4×; then the toolkit, same-look and floor pages on the TV engines' floor
// (Chromium 68) at 4×; frames per move of a held key at 1×, and the heap around 2,000 presses.
// Pages are driven by a bare DevTools client that turns on no domain watching scripts (a TV has
// no DevTools attached), the same on both engines.
//   npm run bench -- focus-latency
//   BENCH_ROWS=10 npm run bench -- focus-latency      rows walked per run (default 2)
//   BENCH_ROUNDS=4 npm run bench -- focus-latency     runs a page, in turn with the others (default 2)
//   BENCH_PARTS=press,keyup npm run bench -- focus-latency
//                                                     only these parts: press (1× and 4×), press4 (4×
//                                                     only), keyup, floor-engine, held, heap
//   BENCH_PAGES=toolkit,floor npm run bench -- …      only these pages
//   BENCH_TRACE=1 npm run bench -- focus-latency      instead a Chrome trace of each page at 4×
//                                                     (unminified builds): main-thread time per press
//                                                     by kind, the style and layout forced from script
//                                                     by the function that forced them, and the
//                                                     toolkit's top functions by self time
//   BENCH_TRACE=1 BENCH_TRACE_PAGE=floor …           the trace and the profile of one page
//   BENCH_TRACE=1 BENCH_TRACE_ENGINE=68 …             the trace on Chromium 68
//   BENCH_TRACE=1 BENCH_TRACE_OUT=/tmp/focus …        also writes each page's trace events as JSON
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { BenchTab, CHROMIUM, Engine, f1, f2, FLOOR_ENGINE, percentile, type Key } from './focus-frame-tab';
import { serveReleaseBuild, type ReleaseBuild } from './serve-release-build';

const PAGE_NAMES = ['toolkit', 'same-look', 'floor', 'react peer'] as const;
type PageName = (typeof PAGE_NAMES)[number];
const APP_PAGES = { toolkit: 'e2e/fixtures/focus-bench/toolkit-grid.html', 'same-look': 'e2e/fixtures/focus-bench/plain-grid.html' } as const;
const BASELINE_ROOTS = {
  floor: new URL('./fixtures/focus-floor/', import.meta.url).pathname,
  'react peer': new URL('./fixtures/focus-react-peer/', import.meta.url).pathname,
} as const;

/** The React peer's library and the version installed, for the report (the page itself imports it). */
function peerLibrary(): string {
  const require = createRequire(import.meta.url);
  const entry = require.resolve('@noriginmedia/norigin-spatial-navigation');
  const manifest = JSON.parse(readFileSync(join(dirname(entry), '..', 'package.json'), 'utf8')) as { name: string; version: string };
  return `${manifest.name} ${manifest.version}`;
}

const ROWS = Math.max(1, Number(process.env.BENCH_ROWS ?? 2));
const ROUNDS = Math.max(1, Number(process.env.BENCH_ROUNDS ?? 2));
const TRACE = process.env.BENCH_TRACE === '1';
const ONLY = process.env.BENCH_PAGES ? new Set(process.env.BENCH_PAGES.split(',').map((p) => p.trim())) : null;
const PARTS = new Set((process.env.BENCH_PARTS ?? 'press,keyup,floor-engine,held,heap').split(',').map((p) => p.trim()));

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

const WARM_UP: readonly Key[] = ['ArrowLeft', 'ArrowLeft', 'ArrowLeft', 'ArrowRight', 'ArrowRight', 'ArrowRight'];

interface PerPress {
  readonly script: number;
  readonly style: number;
  readonly layout: number;
  readonly styleCount: number;
  readonly layoutCount: number;
}

interface RunResult {
  readonly fromDown: number[];
  readonly fromMoving: number[];
  /** Of the row presses (Left and Right) alone. */
  readonly rowFromMoving: number[];
  readonly perPress: PerPress;
  readonly missed: number;
}

async function run(engine: Engine, url: string, throttle: number, holdMs: number): Promise<RunResult> {
  const bench = await BenchTab.open(engine, url, throttle);
  try {
    for (const key of WARM_UP) await bench.press(key);
    const before = await bench.metrics();
    const keys = sequence(ROWS);
    const fromDown: number[] = [];
    const fromMoving: number[] = [];
    const rowFromMoving: number[] = [];
    let missed = 0;
    for (const key of keys) {
      const s = await bench.press(key, holdMs);
      if (!s) {
        missed++;
        continue;
      }
      fromDown.push(s.fromDown);
      fromMoving.push(s.fromMoving);
      // A row press whose focus the key-up moved (its frame came later from the key-down).
      if ((key === 'ArrowLeft' || key === 'ArrowRight') && s.fromDown - s.fromMoving > 1) rowFromMoving.push(s.fromMoving);
    }
    const after = await bench.metrics();
    const n = keys.length;
    const d = (k: string) => (after[k] ?? NaN) - (before[k] ?? NaN);
    return {
      fromDown,
      fromMoving,
      rowFromMoving,
      missed,
      perPress: { script: (d('ScriptDuration') * 1000) / n, style: (d('RecalcStyleDuration') * 1000) / n, layout: (d('LayoutDuration') * 1000) / n, styleCount: d('RecalcStyleCount') / n, layoutCount: d('LayoutCount') / n },
    };
  } finally {
    await bench.close();
  }
}

function merge(results: readonly RunResult[]): RunResult {
  const mean = (pick: (r: RunResult) => number) => results.reduce((sum, r) => sum + pick(r), 0) / results.length;
  return {
    fromDown: results.flatMap((r) => r.fromDown),
    fromMoving: results.flatMap((r) => r.fromMoving),
    rowFromMoving: results.flatMap((r) => r.rowFromMoving),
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

const mainThread = (r: RunResult): number => r.perPress.script + r.perPress.style + r.perPress.layout;

/** Rounds of each page, in turn (two unless asked), so a change in the machine's load falls on all of them. */
async function runPages(engine: Engine, urls: Readonly<Record<PageName, string>>, all: readonly PageName[], throttle: number, holdMs: number): Promise<Map<PageName, RunResult>> {
  const names = all.filter((name) => !ONLY || ONLY.has(name));
  const rounds = new Map<PageName, RunResult[]>(names.map((name) => [name, []]));
  for (let round = 0; round < ROUNDS; round++) for (const name of names) rounds.get(name)!.push(await run(engine, urls[name], throttle, holdMs));
  return new Map(names.map((name) => [name, merge(rounds.get(name)!)]));
}

function printPages(title: string, results: ReadonlyMap<PageName, RunResult>): void {
  console.log(title);
  for (const [name, r] of results) {
    console.log(
      `  ${name.padEnd(10)} key-down p50 ${f1(percentile(r.fromDown, 50))} p95 ${f1(percentile(r.fromDown, 95))} ms; focus-moving event p50 ${f1(percentile(r.fromMoving, 50))} p95 ${f1(percentile(r.fromMoving, 95))} ms; ` +
        `main thread per press ${f1(mainThread(r))} ms (script ${f1(r.perPress.script)} style ${f1(r.perPress.style)} layout ${f1(r.perPress.layout)}); style recalcs ${f2(r.perPress.styleCount)} layouts ${f2(r.perPress.layoutCount)} (n=${r.fromDown.length}${r.missed ? `, ${r.missed} missed` : ''})`,
    );
  }
}

const ratio = (a: number, b: number, target: number): string => `${f2(a / b)} (target ≤ ${target.toFixed(1)}${a / b <= target ? ', met' : ', NOT met'})`;

/** The targets of a 4× run, from the key-down, p95; the React peer where it ran. */
function printTargets(results: ReadonlyMap<PageName, RunResult>): void {
  const toolkit = results.get('toolkit');
  const sameLook = results.get('same-look');
  if (!toolkit || !sameLook) return;
  const floor = results.get('floor');
  const peer = results.get('react peer');
  const p95 = (r: RunResult) => percentile(r.fromDown, 95);
  const parts = [`toolkit / same-look ${ratio(p95(toolkit), p95(sameLook), 1.2)}`];
  if (peer) parts.push(`toolkit / React peer ${ratio(p95(toolkit), p95(peer), 1.0)}`);
  parts.push(`main thread toolkit / same-look ${ratio(mainThread(toolkit), mainThread(sameLook), 1.5)}`);
  if (floor) parts.push(`toolkit / floor ${f2(p95(toolkit) / p95(floor))}`);
  console.log(`  targets, key-down p95: ${parts.join('; ')}`);
}

/** A held Left at 1×: repeats a frame apart; frames per move and frames longer than 1.5 intervals. */
async function heldKey(engine: Engine, url: string, repeatsAsKeyDowns: boolean) {
  const bench = await BenchTab.open(engine, url, 1);
  try {
    await bench.evaluate('__probe.startFrames()');
    const movesBefore = (await bench.evaluate<number>('__probe.moves.length')) ?? 0;
    await bench.key('down', 'ArrowLeft');
    const repeats = 24;
    for (let i = 0; i < repeats; i++) {
      await sleep(16);
      await bench.key(repeatsAsKeyDowns ? 'down' : 'repeat', 'ArrowLeft');
    }
    await bench.key('up', 'ArrowLeft');
    await sleep(300);
    const { frames, moves } = (await bench.evaluate<{ frames: number[]; moves: number[] }>(`({ frames: __probe.stopFrames(), moves: __probe.moves.slice(${movesBefore}) })`))!;
    const first = moves[0];
    const last = moves[moves.length - 1];
    const during = frames.filter((t) => t >= first && t <= last);
    let dropped = 0;
    for (let i = 1; i < during.length; i++) if (during[i] - during[i - 1] > 25) dropped++;
    return { moves: moves.length, framesPerMove: moves.length > 1 ? during.length / (moves.length - 1) : NaN, dropped, repeats };
  } finally {
    await bench.close();
  }
}

/** 2,000 presses as fast as the protocol sends them, at 1×: heap after a forced collection before and after, and how long focus takes to settle. */
async function heapRun(engine: Engine, url: string) {
  const bench = await BenchTab.open(engine, url, 1);
  try {
    const before = await bench.heapAfterGc();
    const keys: Key[] = [];
    while (keys.length < 2000) keys.push(...sequence(1).slice(0, 58));
    for (const key of keys.slice(0, 2000)) {
      await bench.key('down', key);
      await bench.key('up', key);
    }
    const sent = (await bench.evaluate<number>('performance.now()')) ?? 0;
    await sleep(1000);
    const settledAt = (await bench.evaluate<number>('__probe.moves[__probe.moves.length - 1]')) ?? 0;
    const after = await bench.heapAfterGc();
    return { before, after, settleMs: Math.max(0, settledAt - sent) };
  } finally {
    await bench.close();
  }
}

// --- trace -------------------------------------------------------------------------------------

interface TraceEvent {
  readonly name: string;
  readonly cat: string;
  readonly ph: string;
  readonly ts: number;
  readonly dur?: number;
  /** Thread (CPU) time, where the engine records it: what a busy machine's waits leave out. */
  readonly tdur?: number;
  readonly tts?: number;
  readonly pid: number;
  readonly tid: number;
  readonly args?: {
    readonly name?: string;
    readonly data?: { readonly type?: string; readonly stackTrace?: readonly StackFrame[] };
    readonly beginData?: { readonly stackTrace?: readonly StackFrame[] };
  };
}
interface StackFrame {
  readonly functionName: string;
  readonly url: string;
  readonly lineNumber: number;
  readonly columnNumber: number;
}

const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'disabled-by-default-devtools.timeline.stack', 'v8.execute', 'blink.user_timing'];

const SCRIPT_EVENTS = new Set(['EventDispatch', 'FunctionCall', 'TimerFire', 'FireAnimationFrame', 'RunMicrotasks', 'EvaluateScript', 'v8.execute', 'V8.Execute', 'v8.callFunction', 'v8.run', 'MajorGC', 'MinorGC', 'V8.GCScavenger', 'V8.GCFinalizeMC', 'v8.compile', 'v8.compileModule']);
const PAINT_EVENTS = new Set(['Paint', 'PrePaint', 'Layerize', 'UpdateLayer', 'UpdateLayerTree', 'CompositeLayers', 'PaintImage', 'Commit', 'IntersectionObserverController::computeIntersections', 'ComputeIntersections']);
const kindOf = (name: string): string => (SCRIPT_EVENTS.has(name) ? 'script' : name === 'UpdateLayoutTree' || name === 'RecalculateStyles' ? 'style' : name === 'Layout' ? 'layout' : PAINT_EVENTS.has(name) ? 'paint and layers' : 'other');

const frameName = (f: StackFrame | undefined): string => (f ? `${f.functionName || '(anonymous)'} ${f.url.split('/').pop() ?? ''}:${f.lineNumber + 1}` : '(no stack)');

/** Main-thread time per press by kind (self time), and the style and layout that script forced, by the function forcing them. */
function reportTrace(name: PageName, events: readonly TraceEvent[], presses: number): void {
  const threadNames = events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  // The renderer main thread that dispatched the keys.
  const keyThread = events.find((e) => e.name === 'EventDispatch' && (e.args?.data?.type === 'keydown' || e.args?.data?.type === 'keyup'));
  const main = threadNames.find((t) => keyThread && t.pid === keyThread.pid && t.tid === keyThread.tid) ?? threadNames[0];
  if (!main) return console.log(`  ${name}: no renderer main thread in the trace`);
  const own = events.filter((e) => e.pid === main.pid && e.tid === main.tid);
  const spans = own.filter((e) => e.ph === 'X' && typeof e.dur === 'number');
  // Older engines write some events as begin and end pairs: made into spans here.
  const open: TraceEvent[] = [];
  for (const e of own.filter((x) => x.ph === 'B' || x.ph === 'E').sort((a, b) => a.ts - b.ts)) {
    if (e.ph === 'B') open.push(e);
    else {
      const at = open.map((b) => b.name).lastIndexOf(e.name);
      if (at < 0) continue;
      const [begin] = open.splice(at, 1);
      spans.push({ ...begin, ph: 'X', dur: e.ts - begin.ts, tdur: e.tts !== undefined && begin.tts !== undefined ? e.tts - begin.tts : undefined });
    }
  }
  spans.sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
  const selfByKind = new Map<string, number>();
  const selfByName = new Map<string, number>();
  const forced = new Map<string, number>();
  const cpuByKind = new Map<string, number>();
  const stack: { e: TraceEvent; end: number; child: number; childCpu: number; inScript: boolean }[] = [];
  const close = (until: number): void => {
    while (stack.length && stack[stack.length - 1].end <= until) {
      const top = stack.pop()!;
      const self = Math.max(0, top.e.dur! - top.child);
      selfByKind.set(kindOf(top.e.name), (selfByKind.get(kindOf(top.e.name)) ?? 0) + self);
      selfByName.set(top.e.name, (selfByName.get(top.e.name) ?? 0) + self);
      const cpu = Math.max(0, (top.e.tdur ?? 0) - top.childCpu);
      cpuByKind.set(kindOf(top.e.name), (cpuByKind.get(kindOf(top.e.name)) ?? 0) + cpu);
    }
  };
  for (const e of spans) {
    close(e.ts);
    const parent = stack[stack.length - 1];
    if (parent) {
      parent.child += e.dur!;
      parent.childCpu += e.tdur ?? 0;
    }
    const inScript = !!parent && (parent.inScript || SCRIPT_EVENTS.has(parent.e.name));
    if (inScript && (e.name === 'UpdateLayoutTree' || e.name === 'Layout')) {
      const frames = e.args?.beginData?.stackTrace ?? e.args?.data?.stackTrace;
      const key = `${e.name === 'Layout' ? 'layout' : 'style'} by ${frameName(frames?.[0])}${frames?.[1] ? ` < ${frameName(frames[1])}` : ''}`;
      forced.set(key, (forced.get(key) ?? 0) + e.dur!);
    }
    stack.push({ e, end: e.ts + e.dur!, child: 0, childCpu: 0, inScript });
  }
  close(Number.POSITIVE_INFINITY);
  // Who dirtied layout: the script frame of each layout invalidation.
  const invalidations = new Map<string, number>();
  for (const e of events) {
    if (e.pid !== main.pid || e.tid !== main.tid || e.name !== 'InvalidateLayout') continue;
    const key = frameName(e.args?.data?.stackTrace?.[0]);
    invalidations.set(key, (invalidations.get(key) ?? 0) + 1);
  }
  const ms = (us: number) => f2(us / 1000 / presses);
  if (process.env.BENCH_TRACE_ANIMATIONS === '1') {
    const kinds = new Map<string, number>();
    for (const e of events) {
      if (e.name !== 'Animation') continue;
      const data = e.args?.data as { compositeFailed?: number; unsupportedProperties?: string[]; name?: string; state?: string } | undefined;
      const key = `${e.ph} ${data?.state ?? ''} failed=${data?.compositeFailed ?? '-'} ${(data?.unsupportedProperties ?? []).join('/')}`;
      kinds.set(key, (kinds.get(key) ?? 0) + 1);
    }
    console.log(`    animations: ${[...kinds].map(([k, n]) => `${k} ×${n}`).join('; ')}`);
  }
  const total = [...selfByKind.values()].reduce((a, b) => a + b, 0);
  console.log(`  ${name}: main thread ${ms(total)} ms per press: ${[...selfByKind].sort((a, b) => b[1] - a[1]).map(([k, v]) => `${k} ${ms(v)}`).join(', ')}`);
  const cpu = [...cpuByKind.values()].reduce((a, b) => a + b, 0);
  console.log(`    of which CPU time ${ms(cpu)} ms: ${[...cpuByKind].sort((a, b) => b[1] - a[1]).map(([k, v]) => `${k} ${ms(v)}`).join(', ')}`);
  const counts = new Map<string, number>();
  for (const e of spans) counts.set(e.name, (counts.get(e.name) ?? 0) + 1);
  console.log(`    by event: ${[...selfByName].sort((a, b) => b[1] - a[1]).slice(0, 10).map(([k, v]) => `${k} ${ms(v)} (${f2((counts.get(k) ?? 0) / presses)}×)`).join(', ')}`);
  for (const [k, v] of [...forced].sort((a, b) => b[1] - a[1]).slice(0, 8)) console.log(`    forced ${ms(v)} ms  ${k}`);
  for (const [k, n] of [...invalidations].sort((a, b) => b[1] - a[1]).slice(0, 5)) console.log(`    layout invalidated ${f2(n / presses)} per press by ${k}`);
}

async function trace(engine: Engine, name: PageName, url: string): Promise<void> {
  const bench = await BenchTab.open(engine, url, 4);
  try {
    for (const key of WARM_UP) await bench.press(key);
    const events: TraceEvent[] = [];
    bench.client.on('Tracing.dataCollected', ({ value }: { value: TraceEvent[] }) => {
      for (const e of value) events.push(e);
    });
    const complete = new Promise<void>((resolve) => bench.client.on('Tracing.tracingComplete', () => resolve()));
    await bench.client.send('Tracing.start', { categories: TRACE_CATEGORIES.join(','), transferMode: 'ReportEvents' });
    const keys = sequence(1);
    for (const key of keys) await bench.press(key);
    await bench.client.send('Tracing.end');
    await complete;
    if (process.env.BENCH_TRACE_OUT) writeFileSync(`${process.env.BENCH_TRACE_OUT}-${name.replace(' ', '-')}.json`, JSON.stringify(events));
    reportTrace(name, events, keys.length);
  } finally {
    await bench.close();
  }
}

/** A page's functions by self time, from a sampled CPU profile. */
async function profile(engine: Engine, name: PageName, url: string): Promise<void> {
  const bench = await BenchTab.open(engine, url, 4);
  try {
    for (const key of WARM_UP) await bench.press(key);
    await bench.client.send('Profiler.enable');
    await bench.client.send('Profiler.setSamplingInterval', { interval: 100 });
    await bench.client.send('Profiler.start');
    const keys = sequence(1);
    for (const key of keys) await bench.press(key);
    const { profile: p } = await bench.client.send<{
      profile: { nodes: Array<{ id: number; callFrame: { functionName: string; url: string; lineNumber: number }; children?: number[] }>; samples: number[]; startTime: number; endTime: number };
    }>('Profiler.stop');
    const perSample = (p.endTime - p.startTime) / Math.max(1, p.samples.length);
    const self = new Map<string, number>();
    const inclusive = new Map<string, number>();
    const byId = new Map(p.nodes.map((n) => [n.id, n]));
    const parentOf = new Map<number, number>();
    for (const n of p.nodes) for (const child of n.children ?? []) parentOf.set(child, n.id);
    const keyOf = (n: (typeof p.nodes)[number]) => `${n.callFrame.functionName || '(anonymous)'} ${n.callFrame.url.split('/').pop() ?? ''}:${n.callFrame.lineNumber + 1}`;
    for (const id of p.samples) {
      const n = byId.get(id)!;
      const key = keyOf(n);
      self.set(key, (self.get(key) ?? 0) + perSample);
      // Each function on the sample's stack once, however deep it recurses.
      const seen = new Set<string>();
      for (let at: number | undefined = id; at !== undefined; at = parentOf.get(at)) {
        const k = keyOf(byId.get(at)!);
        if (seen.has(k)) continue;
        seen.add(k);
        inclusive.set(k, (inclusive.get(k) ?? 0) + perSample);
      }
    }
    const busy = [...self].filter(([k]) => !k.startsWith('(idle)') && !k.startsWith('(program)'));
    const top = busy.sort((a, b) => b[1] - a[1]).slice(0, 20);
    const total = busy.reduce((sum, [, us]) => sum + us, 0);
    console.log(`  ${name} functions by self time per press (${keys.length} presses, ${f2(total / 1000 / keys.length)} ms in all):`);
    for (const [k, us] of top) console.log(`    ${f2(us / 1000 / keys.length)} ms  ${k}`);
    const outer = [...inclusive].filter(([k]) => !/^\((root|idle|program)\)/.test(k)).sort((a, b) => b[1] - a[1]).slice(0, 25);
    console.log(`  ${name} functions by total time (with what they call) per press:`);
    for (const [k, us] of outer) console.log(`    ${f2(us / 1000 / keys.length)} ms  ${k}`);
  } finally {
    await bench.close();
  }
}

// --- main --------------------------------------------------------------------------------------

async function serveAll(minify: boolean): Promise<{ urls: Record<PageName, string>; builds: ReleaseBuild[] }> {
  const builds: ReleaseBuild[] = [];
  try {
    const app = await serveReleaseBuild({ prefix: 'focus-bench-', inputs: Object.values(APP_PAGES), minify });
    builds.push(app);
    const floor = await serveReleaseBuild({ prefix: 'focus-bench-floor-', root: BASELINE_ROOTS.floor, minify });
    builds.push(floor);
    const peer = await serveReleaseBuild({ prefix: 'focus-bench-peer-', root: BASELINE_ROOTS['react peer'], minify });
    builds.push(peer);
    return { urls: { toolkit: `${app.url}/${APP_PAGES.toolkit}`, 'same-look': `${app.url}/${APP_PAGES['same-look']}`, floor: `${floor.url}/`, 'react peer': `${peer.url}/` }, builds };
  } catch (error) {
    for (const build of builds) await build.close();
    throw error;
  }
}

async function main(): Promise<void> {
  // Unminified for a trace, so its functions keep their names.
  const { urls, builds } = await serveAll(!TRACE);
  const engines: Engine[] = [];
  try {
    const chromium = await Engine.launch(process.env.BENCH_TRACE_ENGINE === '68' && TRACE ? FLOOR_ENGINE : CHROMIUM);
    engines.push(chromium);
    if (TRACE) {
      console.log(`focus-latency trace at 4× on ${chromium.name}, ${sequence(1).length} presses a page:`);
      const traced = PAGE_NAMES.filter((name) => !process.env.BENCH_TRACE_PAGE || name === process.env.BENCH_TRACE_PAGE);
      for (const name of traced) await trace(chromium, name, urls[name]);
      for (const name of traced.filter((n) => n === 'toolkit' || process.env.BENCH_TRACE_PAGE)) await profile(chromium, name, urls[name]);
      return;
    }
    console.log(`focus-latency: the React peer runs ${peerLibrary()}`);
    const throttles = PARTS.has('press') ? [1, 4] : PARTS.has('press4') ? [4] : [];
    for (const throttle of throttles) {
      const results = await runPages(chromium, urls, PAGE_NAMES, throttle, 0);
      printPages(`focus-latency ${throttle}× press on ${chromium.name}:`, results);
      if (throttle === 4) printTargets(results);
    }
    if (PARTS.has('keyup')) {
      // The key held 100 ms: the key-up that moves a row's focus stands apart from the key-down.
      for (const throttle of [1, 4]) {
        const results = await runPages(chromium, urls, ['toolkit', 'same-look'], throttle, 100);
        printPages(`focus-latency ${throttle}× key held 100 ms on ${chromium.name}:`, results);
        const toolkit = results.get('toolkit');
        const plain = results.get('same-look');
        if (!toolkit || !plain) continue;
        const keyUp = percentile(toolkit.rowFromMoving, 95);
        const sameLook = percentile(plain.fromMoving, 95);
        console.log(`  key-up path of a row press: toolkit key-up p95 ${f1(keyUp)} ms (n=${toolkit.rowFromMoving.length}) against same-look key-down p95 ${f1(sameLook)} ms = ${f2(keyUp / sameLook)}`);
      }
    }
    if (PARTS.has('floor-engine')) {
      let floorEngine: Engine | null = null;
      try {
        floorEngine = await Engine.launch(FLOOR_ENGINE);
      } catch (error) {
        console.log(`focus-latency on Chromium 68: not run, ${(error instanceof Error ? error.message : String(error)).split('\n')[0]}`);
      }
      if (floorEngine) {
        engines.push(floorEngine);
        const results = await runPages(floorEngine, urls, ['toolkit', 'same-look', 'floor'], 4, 0);
        printPages(`focus-latency 4× press on ${floorEngine.name}:`, results);
        printTargets(results);
      }
    }
    if (PARTS.has('held')) {
      for (const name of ['toolkit', 'same-look'] as const) {
        const h = await heldKey(chromium, urls[name], name !== 'toolkit');
        console.log(`focus-latency held key 1× ${name}: ${h.moves} moves for ${h.repeats} repeats a frame apart, ${f1(h.framesPerMove)} frames per move, ${h.dropped} long frames`);
      }
    }
    if (PARTS.has('heap')) {
      for (const name of ['toolkit', 'same-look'] as const) {
        const h = await heapRun(chromium, urls[name]);
        console.log(`focus-latency 2000 presses 1× ${name}: heap after GC ${(h.before / 1e6).toFixed(2)} MB -> ${(h.after / 1e6).toFixed(2)} MB; focus settled ${f1(h.settleMs)} ms after the last key`);
      }
    }
  } finally {
    for (const engine of engines) await engine.close();
    for (const build of builds) await build.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
