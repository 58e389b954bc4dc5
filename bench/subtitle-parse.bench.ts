// The subtitle parsers on a generated 1 MiB WebVTT file and a 1 MiB SRT file, side by side with
// the established npm parsers on the same text: `subtitle` (both formats) and `webvtt-parser`
// (WebVTT). Prints the median time per parse and the ratio against the faster peer for each
// format (goal: ours at least 1.5x faster), then the heap growth of one parse of ours against a
// budget of 10 times the file size.
import { createRequire } from 'node:module';
import { runInNewContext } from 'node:vm';
import { setFlagsFromString } from 'node:v8';
import { parseSync } from 'subtitle';
import { SrtParser } from '../apps/tv/src/player/subtitles/srt-parser';
import { WebVttParser } from '../apps/tv/src/player/subtitles/webvtt-parser';

const require = createRequire(import.meta.url);
const { WebVTTParser } = require('webvtt-parser') as { WebVTTParser: new () => { parse(text: string, mode?: string): { cues: unknown[] } } };

setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

const MIB = 1024 * 1024;

function timestamp(ms: number, separator: string): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(ms / 3_600_000))}:${two(Math.floor(ms / 60_000) % 60)}:${two(Math.floor(ms / 1000) % 60)}${separator}${String(ms % 1000).padStart(3, '0')}`;
}

/** About 1 MiB of cues with Persian text, some markup and entities, as real files carry. */
function generate(format: 'vtt' | 'srt'): { text: string; cues: number } {
  const parts: string[] = format === 'vtt' ? ['WEBVTT\n\n'] : [];
  let size = parts.join('').length;
  let i = 0;
  while (size < MIB) {
    const start = i * 2_000;
    const sep = format === 'vtt' ? '.' : ',';
    const text = `${format === 'srt' ? `${i + 1}\n` : ''}${timestamp(start, sep)} --> ${timestamp(start + 1_800, sep)}\n<i>زیرنویس شماره ${i}</i> &amp; متن دوم\nخط دوم این زیرنویس است.\n\n`;
    parts.push(text);
    size += Buffer.byteLength(text);
    i++;
  }
  return { text: parts.join(''), cues: i };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Median milliseconds per parse, after a warm-up. */
function measure(run: () => unknown, samples = 11): number {
  // Warm-up of a second, so each side is measured after the JIT has settled.
  for (const until = performance.now() + 1000; performance.now() < until; ) run();
  const times: number[] = [];
  for (let s = 0; s < samples; s++) {
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  return median(times);
}

/** Heap growth over one parse, measured from a collected heap with the result still held. */
function heapGrowth(run: () => unknown): number {
  gc();
  const before = process.memoryUsage().heapUsed;
  const result = run();
  const after = process.memoryUsage().heapUsed;
  if (result === undefined) throw new Error('no result');
  return after - before;
}

const vtt = generate('vtt');
const srt = generate('srt');
const ours = { vtt: new WebVttParser(), srt: new SrtParser() };
const peerVtt = new WebVTTParser();
if (ours.vtt.parse(vtt.text).length !== vtt.cues || ours.srt.parse(srt.text).length !== srt.cues) throw new Error('our parsers must read every generated cue');
const cueNodes = (text: string) => parseSync(text).filter((n) => n.type === 'cue').length;
if (cueNodes(vtt.text) !== vtt.cues || cueNodes(srt.text) !== srt.cues || peerVtt.parse(vtt.text, 'metadata').cues.length !== vtt.cues) throw new Error('the peers must read every generated cue');

const lines: string[] = [];
let worst = Infinity;
for (const [label, text, parse, peers] of [
  ['WebVTT', vtt.text, () => ours.vtt.parse(vtt.text), { subtitle: () => parseSync(vtt.text), 'webvtt-parser': () => peerVtt.parse(vtt.text, 'metadata') }],
  ['SRT', srt.text, () => ours.srt.parse(srt.text), { subtitle: () => parseSync(srt.text) }],
] as const) {
  const oursMs = measure(parse);
  const peerTimes = Object.entries(peers).map(([name, run]) => [name, measure(run)] as const);
  const [fastestName, fastestMs] = peerTimes.reduce((a, b) => (b[1] < a[1] ? b : a));
  const ratio = fastestMs / oursMs;
  worst = Math.min(worst, ratio);
  const bytes = Buffer.byteLength(text);
  const growth = heapGrowth(parse);
  lines.push(
    `${label} ${(bytes / MIB).toFixed(2)} MiB: ${ratio.toFixed(2)}x against ${fastestName} (ours ${oursMs.toFixed(1)} ms, ${peerTimes.map(([n, ms]) => `${n} ${ms.toFixed(1)} ms`).join(', ')}); heap growth ${(growth / MIB).toFixed(1)} MiB = ${(growth / bytes).toFixed(1)}x the file (budget 10x)`,
  );
}
for (const line of lines) console.log(line);
console.log(`subtitle parse: ${worst.toFixed(2)}x the faster peer at worst (goal >= 1.5x)`);
