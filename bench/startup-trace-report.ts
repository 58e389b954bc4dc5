// Reads two Chromium traces of one cold start-up (a timeline with V8's compile events, and one
// with V8's sampling profiler) and prints where the time up to the first focused control goes:
// the requests as they start and end, the main thread's time between them by kind, and the
// sampled time by function and by module, mapped through the build's source maps.
import { basename, join } from 'node:path';
import { SourceMapLookup, type OriginalPosition } from './source-map-lookup';

/**
 * The fields this report reads from an event's `args.data`, merged over several kinds of event.
 * Each kind fills in only some of them, so all are optional and a reader must allow for absence.
 */
interface TraceData {
  readonly url?: string;
  readonly requestId?: string;
  readonly documentLoaderURL?: string;
  readonly encodedDataLength?: number;
  readonly decodedBodyLength?: number;
  readonly startTime?: number;
  readonly cpuProfile?: { readonly nodes?: readonly ProfileNode[]; readonly samples?: readonly number[] };
  /**
   * Runs parallel to `cpuProfile.samples`, as `lines` and `columns` do: entry i is the time in
   * microseconds between sample i and the one before it.
   */
  readonly timeDeltas?: readonly number[];
  readonly lines?: readonly number[];
  readonly columns?: readonly number[];
}

/**
 * `ts` and `dur` are in microseconds. `ph` tells a complete event ("X", which carries its own
 * `dur`) from the two halves of a pair ("B" and "E").
 */
interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly ts: number;
  readonly dur?: number;
  readonly pid: number;
  readonly tid: number;
  readonly id?: string;
  readonly args?: { readonly data?: TraceData };
}

/**
 * One node of the profiler's call tree, linked upwards by `parent`. The call frame's line and
 * column are 0-based, unlike those of a sample.
 */
interface ProfileNode {
  readonly id: number;
  readonly parent?: number;
  readonly callFrame: { readonly functionName: string; readonly url?: string; readonly lineNumber?: number; readonly columnNumber?: number };
}

/**
 * `end` and `bytes` are writable because they come from a later event than the start. `end` stays
 * null when the trace holds no finish for the request.
 */
interface Request {
  readonly url: string;
  readonly start: number;
  end: number | null;
  bytes: number;
}

/**
 * Both ends are raw trace timestamps in microseconds; they become milliseconds from navigation
 * only when printed.
 */
interface Span {
  readonly name: string;
  readonly start: number;
  readonly end: number;
}

interface TraceReportInput {
  readonly timeline: Buffer;
  readonly sampled: Buffer;
  /** The page's address (origin), as navigated. */
  readonly appUrl: string;
  /** The build folder, whose assets/ holds each chunk's map. */
  readonly outDir: string;
  /** The mark the probe set once the first focused control was drawn. */
  readonly endMark: string;
  /** The marks the probe set as each route's box appeared, this prefix and the route's name. */
  readonly routeMarkPrefix: string;
  /** A short name for a request's address (and its GraphQL operation, in request order). */
  readonly label: (url: string, occurrence: number) => string;
}

/**
 * Names the profiler gives to time outside any script function. They stay in the per-module self
 * times but are kept out of the function and inclusive rankings.
 */
const PSEUDO_FRAMES = new Set(['(program)', '(idle)', '(garbage collector)', '(root)']);
const f0 = (v: number) => v.toFixed(0).padStart(5);

/** Main-thread work by kind, from the trace event that holds the time itself. */
function kindOf(name: string): string {
  // The first matching rule wins. `v8.compileModule` counts as compile, while `v8.evaluateModule`
  // passes that rule and ends as script.
  if (/^V8\.CollectSourcePositions/.test(name)) return 'reparse';
  if (/^V8\.(Parse|PreParse|Compile|OffThread|StreamingFinalization|DeserializeContext|FinalizeBaseline|FinalizeMaglev)|^v8\.(compile|parse)/.test(name)) return 'compile';
  // Matches anywhere in the name and in either case, unlike the anchored rules around it, so a new
  // event whose name merely contains "gc" lands here too.
  if (/GC|Scavenge|Sweep/i.test(name)) return 'gc';
  if (/^(UpdateLayoutTree|ParseAuthorStyleSheet|RecalculateStyles)$/.test(name)) return 'style';
  if (name === 'Layout') return 'layout';
  if (/^(Paint|PrePaint|Layerize|UpdateLayer|Commit|PaintImage|Decode.*|RasterTask)$/.test(name)) return 'paint';
  if (/^(FunctionCall|EvaluateScript|v8\.evaluateModule|v8\.callFunction|v8\.run|v8\.newInstance|RunMicrotasks|TimerFire|FireAnimationFrame|EventDispatch|FireIdleCallback|XHRReadyStateChange|V8\.(Execute|StackGuard|HandleInterrupts|BytecodeBudgetInterrupt.*|InvokeApiInterruptCallbacks))$/.test(name)) return 'script';
  return 'other';
}
/**
 * The table's columns, in order. A kind that `kindOf` returns but this list lacks would still
 * lower the idle figure while showing in no column.
 */
const KINDS = ['script', 'compile', 'reparse', 'style', 'layout', 'paint', 'gc', 'other'] as const;

/** `node_modules/<package>` or the path below `src/`. */
function moduleOf(source: string): string {
  const npm = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  if (npm) return npm[1];
  const ours = /apps\/tv\/src\/(.*)$/.exec(source);
  return ours ? ours[1] : source.replace(/^(\.\.\/)+/, '');
}

/**
 * One parsed trace, narrowed to the process and thread that navigated to the app and to the window
 * from `t0` to `end`. The constructor throws when the navigation or the end mark is absent, so the
 * methods can rely on both.
 */
class StartupTrace {
  readonly events: readonly TraceEvent[];
  readonly pid: number;
  readonly tid: number;
  readonly t0: number;
  readonly end: number;
  /**
   * Null when the navigating process recorded no contentful paint; the landmark is then left out.
   */
  readonly fcp: number | null;

  constructor(buffer: Buffer, appUrl: string, endMark: string) {
    // A trace file may be an object holding `traceEvents` or the bare array of events; both are
    // accepted.
    const parsed = JSON.parse(buffer.toString('utf8')) as { traceEvents: TraceEvent[] } | TraceEvent[];
    this.events = Array.isArray(parsed) ? parsed : parsed.traceEvents;
    // Matching the document's address passes over navigations to other pages, such as a blank one.
    // The process and thread of this event select what later counts as the main thread.
    const nav = this.events.find((e) => e.name === 'navigationStart' && (e.args?.data?.documentLoaderURL ?? '').startsWith(appUrl));
    if (!nav) throw new Error('the trace has no navigation to the app');
    this.pid = nav.pid;
    this.tid = nav.tid;
    this.t0 = nav.ts;
    const end = this.events.find((e) => e.name === endMark && e.pid === this.pid);
    if (!end) throw new Error(`the trace has no "${endMark}" mark`);
    this.end = end.ts;
    this.fcp = this.events.find((e) => e.name === 'firstContentfulPaint' && e.pid === this.pid && e.ts >= this.t0)?.ts ?? null;
  }

  /**
   * Converts a trace timestamp to milliseconds from navigation: with `t0` at 5,000,000, a `ts` of
   * 5,250,000 gives 250.
   */
  ms(ts: number): number {
    return (ts - this.t0) / 1000;
  }

  /** Every request started before the first focus, in order. */
  requests(): Request[] {
    const byId = new Map<string, Request>();
    for (const e of this.events) {
      const data = e.args?.data;
      const id = data?.requestId;
      if (id === undefined) continue;
      // Only the first send under an id counts, so a request sent again under the same id keeps
      // its first address and start. The window applies to starts alone: a request in flight at
      // first focus may end after it.
      if (e.name === 'ResourceSendRequest' && data?.url && e.ts >= this.t0 && e.ts < this.end && !byId.has(id)) byId.set(id, { url: data.url, start: e.ts, end: null, bytes: 0 });
      else if (e.name === 'ResourceFinish') {
        const r = byId.get(id);
        if (r) {
          r.end = e.ts;
          r.bytes = data?.encodedDataLength ?? 0;
        }
      }
    }
    return [...byId.values()].sort((a, b) => a.start - b.start);
  }

  /** The main thread's complete events (begin/end pairs joined), by start then length. */
  mainThread(): TraceEvent[] {
    const out: TraceEvent[] = [];
    // Begin events still waiting for their end, as a stack per name, so nested events of the same
    // name pair from the inside out.
    const open = new Map<string, TraceEvent[]>();
    for (const e of this.events) {
      if (e.pid !== this.pid || e.tid !== this.tid) continue;
      if (e.ph === 'X') out.push(e);
      else if (e.ph === 'B') open.set(e.name, [...(open.get(e.name) ?? []), e]);
      else if (e.ph === 'E') {
        // An end whose begin came before tracing started finds nothing here and is dropped. A
        // begin that never ends is not reported either.
        const begin = open.get(e.name)?.pop();
        if (begin) out.push({ ...begin, ph: 'X', dur: e.ts - begin.ts });
      }
    }
    // On equal starts the longer event comes first, which puts a parent before its child.
    // `selfTimeByKind` needs this order to nest them correctly.
    return out.sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  }

  /** The entry chunk's evaluation (the first module evaluated after navigation). */
  evaluation(): Span | null {
    const e = this.mainThread().find((x) => x.name === 'v8.evaluateModule' && x.ts >= this.t0);
    return e ? { name: 'first bundle evaluated', start: e.ts, end: e.ts + (e.dur ?? 0) } : null;
  }
}

/** The points that cut start-up into phases: navigation, the first bundle, each later request, first paint, first focus. */
function landmarks(trace: StartupTrace, label: (url: string, occurrence: number) => string, routeMarkPrefix: string): Array<{ at: number; name: string }> {
  const requests = trace.requests();
  // Counts how often each address has appeared, because several requests can share one address.
  // The label function uses that number to tell the first from the second, starting at 0.
  const seen = new Map<string, number>();
  const named = requests.map((r) => {
    const n = seen.get(r.url) ?? 0;
    seen.set(r.url, n + 1);
    return { ...r, name: label(r.url, n) };
  });
  const points = [{ at: trace.t0, name: 'navigation' }];
  const bundle = named.find((r) => /\.m?js$/.test(r.url));
  if (bundle?.end) points.push({ at: bundle.end, name: `${bundle.name} received` });
  const evaluation = trace.evaluation();
  // Without an evaluation event neither these two points nor any of the later requests become
  // landmarks, since "later" is measured from its end.
  if (evaluation) points.push({ at: evaluation.start, name: 'evaluation starts' }, { at: evaluation.end, name: evaluation.name });
  // The browser's own favicon request is not the page's doing.
  for (const r of named) if (evaluation && r.start > evaluation.end && !r.url.endsWith('/favicon.ico')) points.push({ at: r.start, name: `${r.name} requested` });
  for (const e of trace.events) if (e.pid === trace.pid && e.name.startsWith(routeMarkPrefix) && e.ts >= trace.t0) points.push({ at: e.ts, name: `${e.name.slice(routeMarkPrefix.length)} route shown` });
  if (trace.fcp !== null) points.push({ at: trace.fcp, name: 'first contentful paint' });
  points.push({ at: trace.end, name: 'first focus drawn' });
  // Points past the first focus are dropped. As navigation and first focus are both in the list,
  // the phases made from it cover the whole window without gaps.
  return points.filter((p) => p.at <= trace.end).sort((a, b) => a.at - b.at);
}

/**
 * Each phase is named after the point that ends it. Points at the same moment make one phase under
 * the first name: navigation at 0, A and B at 100 and C at 150 give A (0–100) and C (100–150).
 */
function phasesOf(points: ReadonlyArray<{ at: number; name: string }>): Span[] {
  const phases: Span[] = [];
  for (let i = 1; i < points.length; i++) if (points[i].at > points[i - 1].at) phases.push({ name: points[i].name, start: points[i - 1].at, end: points[i].at });
  return phases;
}

/** Main-thread time by kind per phase, each moment given to the innermost event then running. */
function selfTimeByKind(events: readonly TraceEvent[], phases: readonly Span[]): Array<Map<string, number>> {
  const out = phases.map(() => new Map<string, number>());
  // Splits a stretch of time over the phases it overlaps and ignores what lies outside them. A
  // stretch from 80 to 130 over phases 0–100 and 100–200 adds 20 to the first and 30 to the
  // second.
  const add = (kind: string, from: number, to: number) => {
    if (to <= from) return;
    phases.forEach((p, i) => {
      const d = Math.min(to, p.end) - Math.max(from, p.start);
      if (d > 0) out[i].set(kind, (out[i].get(kind) ?? 0) + d);
    });
  };
  // The events running at `cursor`, innermost last. A child's end is cut to its parent's, so the
  // last entry is always the first to finish.
  const stack: Array<{ kind: string; end: number }> = [];
  let cursor = 0;
  // Gives the time since `cursor` to the innermost event. With an empty stack the time goes to no
  // kind and later shows as idle.
  const advance = (to: number) => {
    const top = stack[stack.length - 1];
    if (top) add(top.kind, cursor, to);
    cursor = to;
  };
  for (const e of events) {
    // Closes what ended before this event, crediting each with its remaining time before it is
    // removed. For script 0–100 with layout 30–50 inside, script gets 30, layout 20, then script
    // another 50.
    while (stack.length > 0 && stack[stack.length - 1].end <= e.ts) {
      advance(stack[stack.length - 1].end);
      stack.pop();
    }
    // Must run before the push below, or the parent's time up to this point would go to the child.
    advance(e.ts);
    const end = e.ts + (e.dur ?? 0);
    const parent = stack[stack.length - 1];
    // What a re-parse for source positions runs (parsing, pre-parsing) is part of it. A child
    // reaching past its parent (rounding in the trace) ends with it.
    stack.push({ kind: parent?.kind === 'reparse' ? 'reparse' : kindOf(e.name), end: parent ? Math.min(end, parent.end) : end });
  }
  while (stack.length > 0) {
    advance(stack[stack.length - 1].end);
    stack.pop();
  }
  return out;
}

interface Sample {
  readonly ts: number;
  readonly node: number;
  /** 1-based position in the script of the sampled instruction, 0 when unknown. */
  readonly line: number;
  readonly column: number;
}

/**
 * Rebuilds the sample list and call tree of one profile, then names the code behind a node or a
 * sample through the build's source maps.
 */
class SampledProfile {
  readonly nodes = new Map<number, ProfileNode>();
  readonly samples: Sample[] = [];
  /**
   * Keyed by chunk file name. A null is stored as well, so a missing map is looked for on disk
   * only once.
   */
  private readonly maps = new Map<string, SourceMapLookup | null>();
  private readonly frames = new Map<number, { module: string; fn: string }>();

  constructor(
    trace: StartupTrace,
    private readonly outDir: string,
  ) {
    // The renderer's main thread: the profile of the navigating process with the most samples.
    const profiles = new Map<string, { start: number; chunks: TraceEvent[] }>();
    for (const e of trace.events) {
      if (e.pid !== trace.pid || e.id === undefined) continue;
      // Chunks join the profile announced under their id, so a chunk that precedes its `Profile`
      // event in the trace is dropped.
      if (e.name === 'Profile') profiles.set(e.id, { start: e.args?.data?.startTime ?? e.ts, chunks: [] });
      else if (e.name === 'ProfileChunk') profiles.get(e.id)?.chunks.push(e);
    }
    let best: Sample[] = [];
    let bestNodes = new Map<number, ProfileNode>();
    for (const { start, chunks } of profiles.values()) {
      const nodes = new Map<number, ProfileNode>();
      const samples: Sample[] = [];
      // Runs on across chunks, because deltas are relative to the previous sample. A start of
      // 1,000,000 with deltas 150 and 250 gives samples at 1,000,150 and 1,000,400.
      let ts = start;
      for (const chunk of chunks) {
        const data = chunk.args?.data;
        // Nodes are gathered over all chunks, since a sample may refer to a node that an earlier
        // chunk delivered.
        for (const n of data?.cpuProfile?.nodes ?? []) nodes.set(n.id, n);
        const ids = data?.cpuProfile?.samples ?? [];
        ids.forEach((node, i) => {
          ts += data?.timeDeltas?.[i] ?? 0;
          samples.push({ ts, node, line: data?.lines?.[i] ?? 0, column: data?.columns?.[i] ?? 0 });
        });
      }
      if (samples.length > best.length) {
        best = samples;
        bestNodes = nodes;
      }
    }
    this.samples = best;
    this.nodes = bestNodes;
  }

  /**
   * Takes 0-based positions, as the source map lookup does. Null means the script has no map or
   * nothing is mapped at or before that column.
   */
  private lookup(url: string, line: number, column: number): OriginalPosition | null {
    const file = basename(url);
    if (!this.maps.has(file)) this.maps.set(file, file.endsWith('.js') ? SourceMapLookup.read(join(this.outDir, 'assets', `${file}.map`)) : null);
    return this.maps.get(file)?.at(line, column) ?? null;
  }

  /** The function a node runs, as module and `module:line name`. */
  frame(id: number): { module: string; fn: string } {
    const known = this.frames.get(id);
    if (known) return known;
    // A node id absent from the tree still gets a label: with no address it comes out as `?
    // (native)`.
    const cf = this.nodes.get(id)?.callFrame ?? { functionName: '?' };
    let made: { module: string; fn: string };
    // Tested before the address, because these frames would otherwise be labelled as native
    // functions.
    if (PSEUDO_FRAMES.has(cf.functionName)) made = { module: cf.functionName, fn: cf.functionName };
    else if (!cf.url) made = { module: `${cf.functionName} (native)`, fn: `${cf.functionName} (native)` };
    else {
      // This is where the function begins, not the sampled instruction, so all samples of one
      // function share one label. The map's identifier is preferred over the bundled name.
      const at = this.lookup(cf.url, cf.lineNumber ?? 0, cf.columnNumber ?? 0);
      const module = at ? moduleOf(at.source) : `${basename(cf.url)} (unmapped)`;
      made = { module, fn: at ? `${module}:${at.line} ${at.name ?? (cf.functionName || '(anonymous)')}` : `${cf.functionName || '(anonymous)'} ${basename(cf.url)}` };
    }
    this.frames.set(id, made);
    return made;
  }

  /** Where a sample's instruction is: its module, and the function (or module body) it is in. */
  place(s: Sample): { module: string; fn: string } {
    const frame = this.frame(s.node);
    const url = this.nodes.get(s.node)?.callFrame.url;
    if (!url || s.line === 0) return frame;
    // Sample positions are 1-based and the lookup's are 0-based, hence the subtraction. A line of
    // 0 (unknown) has already returned above.
    const at = this.lookup(url, s.line - 1, s.column - 1);
    if (!at) return frame;
    const module = moduleOf(at.source);
    // Module bodies run inside the chunk's top level or a wrapper that starts in another module.
    return module === frame.module ? frame : { module, fn: `${module} (module body)` };
  }

  /**
   * Node ids from the given node up to the root, the node itself included.
   */
  stack(id: number): number[] {
    const ids: number[] = [];
    for (let at: number | undefined = id; at !== undefined; at = this.nodes.get(at)?.parent) ids.push(at);
    return ids;
  }
}

function top(map: ReadonlyMap<string, number>, n: number): Array<[string, number]> {
  return [...map].sort((a, b) => b[1] - a[1]).slice(0, n);
}

function bump(map: Map<string, number>, key: string, by: number): void {
  map.set(key, (map.get(key) ?? 0) + by);
}

/**
 * The two traces come from separate loads, each with its own navigation and end, so their times
 * are never mixed: requests and kinds come from the timeline, functions and modules from the
 * sampled one. Both are parsed before anything is printed, so an unusable trace throws first.
 */
export function reportStartupTrace(input: TraceReportInput): void {
  const timeline = new StartupTrace(input.timeline, input.appUrl, input.endMark);
  const sampled = new StartupTrace(input.sampled, input.appUrl, input.endMark);

  console.log(`startup trace 4×: first focus drawn at ${f0(timeline.ms(timeline.end))} ms (timeline trace), ${f0(sampled.ms(sampled.end))} ms (sampled trace); tracing slows the page, so read shares, not totals`);
  console.log('requests before the first focus (ms from navigation; timeline trace):');
  // Must count repeats in the same order as `landmarks` does, so that a request has the same label
  // in both tables.
  const seen = new Map<string, number>();
  for (const r of timeline.requests()) {
    const n = seen.get(r.url) ?? 0;
    seen.set(r.url, n + 1);
    console.log(`  ${f0(timeline.ms(r.start))} → ${r.end === null ? '    …' : f0(timeline.ms(r.end))}  ${(r.bytes / 1000).toFixed(1).padStart(6)} KB  ${input.label(r.url, n)}`);
  }

  const phases = phasesOf(landmarks(timeline, input.label, input.routeMarkPrefix));
  const kinds = selfTimeByKind(timeline.mainThread(), phases);
  console.log(`main thread per phase, ms (timeline trace; "reparse" is V8 collecting source positions for the inspector's stack traces, which a TV without DevTools does not pay):`);
  console.log(`  ${'from → to'.padEnd(13)} ${'wall'.padStart(5)} ${KINDS.map((k) => k.padStart(7)).join('')} ${'idle'.padStart(6)}  up to`);
  const totals = new Map<string, number>();
  phases.forEach((p, i) => {
    const wall = (p.end - p.start) / 1000;
    // Kinds are summed in microseconds and then divided. With a wall time of 120 ms and 90 ms
    // busy, the idle column shows 30.
    const busy = [...kinds[i].values()].reduce((a, b) => a + b, 0) / 1000;
    for (const [k, v] of kinds[i]) bump(totals, k, v);
    const span = `${f0(timeline.ms(p.start))} → ${f0(timeline.ms(p.end))}`;
    console.log(`  ${span} ${f0(wall)} ${KINDS.map((k) => ((kinds[i].get(k) ?? 0) / 1000).toFixed(0).padStart(7)).join('')} ${Math.max(0, wall - busy).toFixed(0).padStart(6)}  ${p.name}`);
  });
  console.log(`  ${'total'.padEnd(13)} ${f0(timeline.ms(timeline.end))} ${KINDS.map((k) => ((totals.get(k) ?? 0) / 1000).toFixed(0).padStart(7)).join('')}`);

  const profile = new SampledProfile(sampled, input.outDir);
  const selfByFn = new Map<string, number>();
  const selfByModule = new Map<string, number>();
  const inclusiveByFn = new Map<string, number>();
  const inclusiveByModule = new Map<string, number>();
  const sampledPhases = phasesOf(landmarks(sampled, input.label, input.routeMarkPrefix));
  const byPhase = sampledPhases.map(() => new Map<string, number>());
  // Starting at the first sample's own time gives that sample a weight of zero, as nothing is
  // known of what came before it.
  let previous = profile.samples[0]?.ts ?? 0;
  for (const s of profile.samples) {
    // A sample is charged with the time since the previous one, in milliseconds.
    const dt = (s.ts - previous) / 1000;
    // Has to be updated before the window check: otherwise the first sample after navigation would
    // be charged with all the time skipped before it.
    previous = s.ts;
    if (s.ts < sampled.t0 || s.ts > sampled.end) continue;
    const place = profile.place(s);
    bump(selfByFn, place.fn, dt);
    bump(selfByModule, place.module, dt);
    // Phases exclude their end, so a sample exactly at the first focus counts in the overall
    // totals but in no phase.
    const phase = sampledPhases.findIndex((p) => s.ts >= p.start && s.ts < p.end);
    if (phase >= 0) bump(byPhase[phase], place.module, dt);
    const frames = profile.stack(s.node).map((id) => profile.frame(id));
    // The set counts a recursive function once per sample. The pattern keeps labels that begin
    // with a lowercase folder, such as `player/a.ts:12 load`; a package label such as `react:12
    // load` has no slash there and is left out.
    for (const fn of new Set(frames.map((f) => f.fn))) if (/^[a-z]+\//.test(fn)) bump(inclusiveByFn, fn, dt);
    // The sampled module is added to those on the stack, because a module body can run under a
    // frame that belongs to another module.
    for (const m of new Set([place.module, ...frames.map((f) => f.module)])) if (!PSEUDO_FRAMES.has(m)) bump(inclusiveByModule, m, dt);
  }
  const script = (m: string) => !PSEUDO_FRAMES.has(m);
  // The limit is in microseconds: only a main-thread module compile of more than 50 ms adds the
  // note to the heading.
  const recompile = sampled.mainThread().find((e) => e.name === 'v8.compileModule' && (e.dur ?? 0) > 50_000);
  console.log(`sampled main thread by phase, top modules by self time, ms (sampled trace${recompile ? `; the profiler made V8 compile the first bundle again on the main thread, ${((recompile.dur ?? 0) / 1000).toFixed(0)} ms of "(program)" before its evaluation` : ''}):`);
  sampledPhases.forEach((p, i) => {
    const line = top(byPhase[i], 6).map(([m, v]) => `${m} ${v.toFixed(0)}`).join(', ');
    console.log(`  ${f0(sampled.ms(p.start))} → ${f0(sampled.ms(p.end))}  ${p.name}: ${line}`);
  });
  console.log('self time by module, ms:');
  for (const [m, v] of top(selfByModule, 25)) console.log(`  ${v.toFixed(1).padStart(7)}  ${m}`);
  console.log('self time by function (or module body), ms:');
  // Filtered before the cut to 30, so idle and other pseudo entries do not take up places in the
  // list.
  for (const [f, v] of top(new Map([...selfByFn].filter(([k]) => script(k))), 30)) console.log(`  ${v.toFixed(1).padStart(7)}  ${f}`);
  console.log('time with the module on the stack (its own work and what it calls), ms:');
  for (const [m, v] of top(inclusiveByModule, 20)) console.log(`  ${v.toFixed(1).padStart(7)}  ${m}`);
  console.log('time with the function on the stack, our code, ms:');
  for (const [f, v] of top(inclusiveByFn, 25)) console.log(`  ${v.toFixed(1).padStart(7)}  ${f}`);
}
