// The home page's rows as a viewer feels them: from a remote key to the first frame drawn with the
// new focus, on the release build signed in against the local backend, eight rows of twenty
// cards below the viewer's continue-watching row and the promotions (ten rows) at 1920×1080, at 1× and 4× CPU throttle. Beside it in the same run, the fixed yardstick
// of a grid written by hand with no transition (bench/fixtures/focus-floor/), walked with the same
// keys, and the 16.7 ms of one frame at 60 Hz. Prints per throttle and page the median and p95
// from the key event for a row change (Down and Up), a card step (Left, the reading direction)
// and a held Left (repeats 50 ms apart, as a remote sends them), and the home page's p95 over the
// yardstick's.
//   npm run bench -- home-rows
//   BENCH_ROUNDS=4 npm run bench -- home-rows      runs of each page, in turn (default 2)
import { setTimeout as sleep } from 'node:timers/promises';
import { startLocalBackend, type LocalBackend } from '../apps/local-backend/src/local-backend';
import { serveProductionBuild } from '../apps/tv/e2e/harness/production-build';
import { MAIN_PROFILE } from '../apps/tv/e2e/harness/test-profiles';
import { BenchTab, CHROMIUM, Engine, f1, f2, percentile, type Key, type Sample } from './focus-frame-tab';
import { serveReleaseBuild, type ReleaseBuild } from './serve-release-build';

const ROUNDS = Math.max(1, Number(process.env.BENCH_ROUNDS ?? 2));
const ROWS = 8;
/** The layout's rows and the two the page puts above them: continue watching and the promotions. */
const PAGE_ROWS = ROWS + 2;
const CARDS = 20;
const FRAME_MS = 1000 / 60;
const REPEAT_MS = 50;
const FLOOR_ROOT = new URL('./fixtures/focus-floor/', import.meta.url).pathname;

type Move = 'rows' | 'cards' | 'held';
const MOVES: readonly Move[] = ['rows', 'cards', 'held'];
const MOVE_NAMES: Readonly<Record<Move, string>> = { rows: 'Down/Up', cards: 'Left', held: 'held Left' };

type Samples = Record<Move, number[]>;
const noSamples = (): Samples => ({ rows: [], cards: [], held: [] });

/** Presses `key` `times` times at a viewer's pace, keeping each sample from the key event. */
async function presses(tab: BenchTab, key: Key, times: number, into: number[] | null): Promise<number> {
  let missed = 0;
  for (let i = 0; i < times; i++) {
    const sample = await tab.press(key);
    if (sample) into?.push(sample.fromMoving);
    else missed++;
  }
  return missed;
}

/** A held key: a key-down, then repeats `REPEAT_MS` apart; each repeat's focus frame is a sample. */
async function held(tab: BenchTab, key: Key, repeats: number, into: number[]): Promise<number> {
  let missed = 0;
  const count = async () => (await tab.evaluate<number>('__probe.samples.length')) ?? 0;
  await sleep(200);
  await tab.key('down', key);
  for (let i = 0; i < repeats; i++) {
    const started = Date.now();
    const n = await count();
    await tab.key('repeat', key);
    const sample = await tab.evaluate<Sample>(`__probe.sampleAfter(${n}, 1000)`);
    if (sample) into.push(sample.fromMoving);
    else missed++;
    await sleep(Math.max(0, REPEAT_MS - (Date.now() - started)));
  }
  await tab.key('up', key);
  await sleep(300);
  return missed;
}

/**
 * One run of a page: a pass down and up the rows first (on the home page a row loads as it is
 * reached; the bench times moves, not answers), then the measured walk: the rows down and up,
 * the cards of the third row (the home page's first of twenty) one by one and back, and one held
 * Left along it.
 */
async function run(engine: Engine, url: string, throttle: number): Promise<{ samples: Samples; missed: number }> {
  const tab = await BenchTab.open(engine, url, 1);
  try {
    await presses(tab, 'ArrowDown', PAGE_ROWS - 1, null);
    await presses(tab, 'ArrowUp', PAGE_ROWS - 1, null);
    await sleep(1000);
    await tab.client.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    const samples = noSamples();
    let missed = 0;
    missed += await presses(tab, 'ArrowDown', PAGE_ROWS - 1, samples.rows);
    missed += await presses(tab, 'ArrowUp', PAGE_ROWS - 1, samples.rows);
    missed += await presses(tab, 'ArrowDown', 2, null);
    missed += await presses(tab, 'ArrowLeft', CARDS - 1, samples.cards);
    missed += await presses(tab, 'ArrowRight', CARDS - 1, null);
    missed += await held(tab, 'ArrowLeft', CARDS - 1, samples.held);
    return { samples, missed };
  } finally {
    await tab.close();
  }
}

async function signedInHome(backend: LocalBackend): Promise<{ url: string; build: ReleaseBuild }> {
  await backend.control.setHomePage({ rows: Array.from({ length: ROWS }, () => 'everything' as const), programPageSize: CARDS });
  const build = await serveProductionBuild({ input: ['e2e/fixtures/signed-in/signed-in.html'], flavor: 'development', backend });
  const pair = await backend.control.signIn({ claims: { op: [MAIN_PROFILE] } });
  return { url: `${build.url}/e2e/fixtures/signed-in/signed-in.html?session=${encodeURIComponent(JSON.stringify(pair))}`, build };
}

function print(name: string, samples: Samples, missed: number): void {
  const parts = MOVES.map((move) => `${MOVE_NAMES[move]} p50 ${f1(percentile(samples[move], 50))} p95 ${f1(percentile(samples[move], 95))} ms (n=${samples[move].length})`);
  console.log(`  ${name.padEnd(10)} ${parts.join('; ')}${missed ? `; ${missed} presses moved no focus` : ''}`);
}

async function main(): Promise<void> {
  const backend = await startLocalBackend();
  const builds: ReleaseBuild[] = [];
  let engine: Engine | null = null;
  try {
    const home = await signedInHome(backend);
    builds.push(home.build);
    const floor = await serveReleaseBuild({ prefix: 'home-rows-floor-', root: FLOOR_ROOT });
    builds.push(floor);
    const pages = { home: home.url, floor: `${floor.url}/` };
    engine = await Engine.launch(CHROMIUM);
    console.log(`home-rows: ${ROWS} rows of ${CARDS} cards on ${engine.name}, key event to the frame with the new focus; one frame at 60 Hz is ${f1(FRAME_MS)} ms`);
    for (const throttle of [1, 4]) {
      const results = { home: { samples: noSamples(), missed: 0 }, floor: { samples: noSamples(), missed: 0 } };
      // Rounds in turn, so a change in the machine's load falls on both pages.
      for (let round = 0; round < ROUNDS; round++) {
        for (const name of ['home', 'floor'] as const) {
          const r = await run(engine, pages[name], throttle);
          for (const move of MOVES) results[name].samples[move].push(...r.samples[move]);
          results[name].missed += r.missed;
        }
      }
      console.log(`home-rows ${throttle}×:`);
      print('home', results.home.samples, results.home.missed);
      print('floor', results.floor.samples, results.floor.missed);
      const ratios = MOVES.map((move) => {
        const p95 = percentile(results.home.samples[move], 95);
        return `${MOVE_NAMES[move]} ${f2(p95 / percentile(results.floor.samples[move], 95))} of the floor, ${f2(p95 / FRAME_MS)} frames`;
      });
      console.log(`  home p95: ${ratios.join('; ')}`);
    }
  } finally {
    await engine?.close();
    for (const build of builds) await build.close();
    await backend.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
