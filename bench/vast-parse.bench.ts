// The VAST parser (text to VastResolution, the synchronous core that runs on the UI loop) side
// by side with @dailymotion/vast-client's VASTParser.parseVAST over @xmldom/xmldom's DOMParser
// (that library's Node set-up) on the same inline-only documents, so the peer fetches nothing
// (goal: at least 1.5x faster). Prints the median time per document and the ratio for each
// document, then the worst ratio; the DOM alone is printed too, and the copy round-trip of the
// off-loop path (plain data out and back, the model rebuilt) apart.
import { VASTParser } from '@dailymotion/vast-client';
import { DOMParser } from '@xmldom/xmldom';
import { inlineVast, vastAnswer } from '../apps/local-backend/src/ads/vast-scenarios';
import { parseVast } from '../apps/tv/src/ads/vast/parse-vast';
import { readVastDocument } from '../apps/tv/src/ads/vast/read-vast-document';
import { vastParserConfig } from '../apps/tv/src/ads/vast/vast-parser-config';
import { InlineTaskRunner } from '../apps/tv/src/platform/worker/background-task';

const urls = { ads: 'https://ads.zelvan.example', website: 'https://www.zelvan.example', media: 'https://cdn.zelvan.example' } as never;
const inline = inlineVast(urls);
const oneAd = inline.replace(/<Ad id="mid[\s\S]*?<\/Ad>/g, '');
// The inline scenario's pre-roll and mid-roll pods at 25 % and 50 %, plus a third mid-roll at 75 %.
const third = /<Ad id="mid25-a"[\s\S]*?<\/Ad>/.exec(inline)![0].replace(/mid25-a/g, 'mid75').replace('percent="25"', 'percent="75"');
const pod = inline.replace('</VAST>', `${third}</VAST>`);
const large = vastAnswer('large', urls).body.toString('utf8');

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Median milliseconds per run over `samples` batches of `batch` runs (awaited when it answers a promise). */
async function measure(run: () => unknown, batch: number, samples = 15): Promise<number> {
  // Half a second of warm-up, so both sides are measured after the JIT has settled.
  for (const until = performance.now() + 500; performance.now() < until; ) await run();
  const times: number[] = [];
  for (let s = 0; s < samples; s++) {
    const start = performance.now();
    for (let i = 0; i < batch; i++) await run();
    times.push((performance.now() - start) / batch);
  }
  return median(times);
}

const dom = new DOMParser();
const library = new VASTParser();
const results: string[] = [];
let worst = Infinity;
for (const [label, text, batch] of [
  ['one ad', oneAd, 400],
  ['pre-roll + 3 mid-rolls', pod, 200],
  [`${large.length} characters`, large, 30],
] as const) {
  if (readVastDocument(vastParserConfig, text).kind !== 'resolved') throw new Error(`${label}: the document must resolve`);
  const oursMs = await measure(() => readVastDocument(vastParserConfig, text), batch);
  const peerMs = await measure(() => library.parseVAST(dom.parseFromString(text, 'text/xml')), batch);
  const domMs = await measure(() => dom.parseFromString(text, 'text/xml'), batch);
  const ratio = peerMs / oursMs;
  worst = Math.min(worst, ratio);
  results.push(`${label}: ${ratio.toFixed(2)}x (parseVast ${(oursMs * 1000).toFixed(0)} µs, vast-client ${(peerMs * 1000).toFixed(0)} µs, its DOM alone ${(domMs * 1000).toFixed(0)} µs)`);
}

const runner = new InlineTaskRunner();
const roundTrips: number[] = [];
for (let i = 0; i < 15; i++) {
  const start = performance.now();
  await parseVast(vastParserConfig, large, runner);
  roundTrips.push(performance.now() - start);
}

console.log(`vast-parse: vast-client time / parseVast time, worst ${worst.toFixed(2)}x (goal >= 1.5) (${results.join('; ')})`);
console.log(`vast-parse: off-loop path for ${large.length} characters, copy out and back with the model rebuilt: median ${median(roundTrips).toFixed(2)} ms`);
