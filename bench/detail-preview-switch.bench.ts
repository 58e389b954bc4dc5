// The detail page's preview as a viewer feels it: from a remote key to the first frame drawn with
// the new focus, on the release build signed in against the local backend, on "Three Seasons" (a
// series of three seasons, twenty episodes in the first) at 1920×1080, 1× and 4× CPU throttle.
// The preview follows an item's focus in the same commit (its holder emits synchronously), so the
// focus frame is the frame of the new preview panel. Held Left walks the twenty episode cards
// (repeats 50 ms apart, as a remote sends them); Down and Up step between the rows. Prints the
// median and p95 of each and the p95 over one 60 Hz frame.
//   npm run bench -- detail-preview
import { setTimeout as sleep } from 'node:timers/promises';
import { DETAIL_ROW_PROGRAM_IDS } from '../apps/local-backend/src/catalogue/programs';
import { startLocalBackend } from '../apps/local-backend/src/local-backend';
import { serveProductionBuild } from '../apps/tv/e2e/harness/production-build';
import { MAIN_PROFILE } from '../apps/tv/e2e/harness/test-profiles';
import { BenchTab, CHROMIUM, Engine, f1, f2, percentile, type Key, type Sample } from './focus-frame-tab';

const ROUNDS = Math.max(1, Number(process.env.BENCH_ROUNDS ?? 2));
const CARDS = 20;
const FRAME_MS = 1000 / 60;
const REPEAT_MS = 50;
/** Below the header: the episodes, cast, trailers and similar rows. */
const ROWS = 4;

async function presses(tab: BenchTab, key: Key, times: number, into: number[] | null): Promise<void> {
  for (let i = 0; i < times; i++) {
    const sample = await tab.press(key);
    if (sample) into?.push(sample.fromMoving);
    await sleep(150);
  }
}

async function held(tab: BenchTab, key: Key, repeats: number, into: number[]): Promise<void> {
  const count = async () => (await tab.evaluate<number>('__probe.samples.length')) ?? 0;
  await tab.key('down', key);
  for (let i = 0; i < repeats; i++) {
    const started = Date.now();
    const n = await count();
    await tab.key('repeat', key);
    const sample = await tab.evaluate<Sample>(`__probe.sampleAfter(${n}, 1000)`);
    if (sample) into.push(sample.fromMoving);
    await sleep(Math.max(0, REPEAT_MS - (Date.now() - started)));
  }
  await tab.key('up', key);
  await sleep(300);
}

async function waitFor(tab: BenchTab, expression: string, what: string): Promise<void> {
  const deadline = Date.now() + 20_000;
  while (!(await tab.evaluate<boolean>(expression))) {
    if (Date.now() > deadline) throw new Error(`${what} did not come within 20 s`);
    await sleep(50);
  }
}

async function run(engine: Engine, url: string, throttle: number): Promise<{ held: number[]; rows: number[] }> {
  const tab = await BenchTab.open(engine, url, 1);
  try {
    await waitFor(tab, `document.activeElement?.getAttribute('data-focus-label') === 'detailCta'`, 'the detail page');
    await waitFor(tab, `!!document.querySelector('[data-episodes-case="loaded"]') && !!document.querySelector('[data-similar-state]:not([data-similar-state="loading"])')`, 'the rows');
    // A pass down and up first: the rows are drawn before anything is timed.
    await presses(tab, 'ArrowDown', ROWS, null);
    await presses(tab, 'ArrowUp', ROWS, null);
    await sleep(500);
    await tab.client.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    const samples = { held: [] as number[], rows: [] as number[] };
    await presses(tab, 'ArrowDown', 1, null);
    await held(tab, 'ArrowLeft', CARDS - 1, samples.held);
    await presses(tab, 'ArrowDown', ROWS - 1, samples.rows);
    await presses(tab, 'ArrowUp', ROWS - 1, samples.rows);
    return samples;
  } finally {
    await tab.close();
  }
}

async function main(): Promise<void> {
  const backend = await startLocalBackend();
  const build = await serveProductionBuild({ input: ['e2e/fixtures/detail-opener/detail-opener.html'], flavor: 'development', backend });
  let engine: Engine | null = null;
  try {
    const pair = await backend.control.signIn({ claims: { op: [MAIN_PROFILE] } });
    const url = `${build.url}/e2e/fixtures/detail-opener/detail-opener.html?program=${DETAIL_ROW_PROGRAM_IDS.threeSeasons}&session=${encodeURIComponent(JSON.stringify(pair))}`;
    engine = await Engine.launch(CHROMIUM);
    console.log(`detail-preview-switch: ${CARDS} episode cards and ${ROWS} rows on ${engine.name}, key event to the frame with the new focus and preview; one frame at 60 Hz is ${f1(FRAME_MS)} ms`);
    for (const throttle of [1, 4]) {
      const all = { held: [] as number[], rows: [] as number[] };
      for (let round = 0; round < ROUNDS; round++) {
        const r = await run(engine, url, throttle);
        all.held.push(...r.held);
        all.rows.push(...r.rows);
      }
      const line = (name: string, v: number[]) => `${name} p50 ${f1(percentile(v, 50))} p95 ${f1(percentile(v, 95))} ms (n=${v.length}, p95 ${f2(percentile(v, 95) / FRAME_MS)} frames)`;
      console.log(`detail-preview-switch ${throttle}×: ${line('held Left', all.held)}; ${line('rows Down/Up', all.rows)}`);
    }
  } finally {
    await engine?.close();
    await build.close();
    await backend.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
