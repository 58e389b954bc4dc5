// The seek preview's sheet cache under a held arrow: the bar asks for the same sheet every 200 ms
// step and on every repeat, so 100,000 calls of `prefetchAround` on one sheet (after its loads
// have landed) against the same count of bare `cueAt` lookups on the same track, the one search
// such a call cannot avoid. Prints the ratio; over the budget of 2.5 it exits with an error. Then
// checks the cache still holds no more than its byte budget.
//   npm run bench -- seek-preview-prefetch
import { Success } from '../apps/tv/src/core/result/result';
import { Duration } from '../apps/tv/src/lib/value/duration';
import { SeekThumbnailCue, SeekThumbnailSheet, SeekThumbnailTrack } from '../apps/tv/src/player/thumbnails/seek-thumbnail-track';
import { SeekThumbnailSheetCache, SHEET_BYTES_BUDGET } from '../apps/tv/src/ui/player/seek-preview/seek-thumbnail-sheet-cache';

const CALLS = 100_000;
const BUDGET_RATIO = 2.5;
const SHEETS = 540; // a 90-minute film, 10 s a sheet
const TARGET_WIDTH = 416; // the bubble's 208 px at a pixel ratio of 2

/**
 * The fastest of 21 rounds of each, the two taken in turn: other work on the machine only ever
 * adds time, so the minimum is the steadiest reading of what the code itself costs.
 */
function fastestPair(a: () => void, b: () => void, rounds = 21): [number, number] {
  for (const until = performance.now() + 500; performance.now() < until; ) {
    a();
    b();
  }
  let bestA = Infinity;
  let bestB = Infinity;
  for (let r = 0; r < rounds; r++) {
    let start = performance.now();
    a();
    bestA = Math.min(bestA, performance.now() - start);
    start = performance.now();
    b();
    bestB = Math.min(bestB, performance.now() - start);
  }
  return [bestA, bestB];
}

async function main(): Promise<void> {
  const sheets: SeekThumbnailSheet[] = [];
  const cues: SeekThumbnailCue[] = [];
  for (let i = 0; i < SHEETS; i++) {
    sheets.push(new SeekThumbnailSheet(`https://media.example/thumbs/sheet-${i}.jpg`, 1600, 900));
    for (let t = 0; t < 5; t++) cues.push(new SeekThumbnailCue(Duration.fromSeconds(i * 10 + t * 2), Duration.fromSeconds(i * 10 + t * 2 + 2), i, t * 160, 0, 160, 90));
  }
  const track = new SeekThumbnailTrack(cues, sheets);
  let released = 0;
  const cache = new SeekThumbnailSheetCache(
    () => Promise.resolve(new Success('Uint8List', new Uint8Array([1]))),
    (_bytes, scale) => Promise.resolve({ image: { width: Math.ceil(1600 * scale), height: Math.ceil(900 * scale) }, scale, close: () => (released += 1) }),
    () => {},
  );
  cache.setTrack(track);
  const position = Duration.fromSeconds(SHEETS * 5 + 3); // mid-film
  cache.prefetchAround(position, 1, TARGET_WIDTH);
  // Let the wanted sheets load and decode, so the measured calls meet a settled cache.
  for (let i = 0; i < 50; i++) await new Promise((r) => setTimeout(r, 0));
  if (cache.heldSheets.length === 0) throw new Error('the wanted sheets must have landed before measuring');

  let sink = 0;
  // The same sheets (a touch reorders them by age, so compared as a set).
  const heldSet = (): string => [...cache.heldSheets].sort((a, b) => a - b).join(',');
  const heldBefore = heldSet();
  const [baselineMs, prefetchMs] = fastestPair(
    () => {
      for (let i = 0; i < CALLS; i++) sink += track.cueAt(position) === null ? 0 : 1;
    },
    () => {
      for (let i = 0; i < CALLS; i++) cache.prefetchAround(position, 1, TARGET_WIDTH);
    },
  );
  if (sink === 0) throw new Error('the baseline found no cue');
  if (cache.loadingSheets.length !== 0 || cache.queuedSheets.length !== 0 || heldSet() !== heldBefore) throw new Error('repeated calls on one sheet must start no work');
  if (cache.bytesHeld > SHEET_BYTES_BUDGET) throw new Error(`held ${cache.bytesHeld} bytes, over the budget of ${SHEET_BYTES_BUDGET}`);
  const ratio = prefetchMs / baselineMs;
  console.log(
    `seek-preview prefetch, ${CALLS} calls on one sheet of ${SHEETS}: ${ratio.toFixed(2)}x the bare cue lookup (prefetch ${prefetchMs.toFixed(2)} ms, lookup ${baselineMs.toFixed(2)} ms; budget ${BUDGET_RATIO}x); ${cache.heldSheets.length} sheets held, ${(cache.bytesHeld / 1_048_576).toFixed(2)} MiB, ${released} released`,
  );
  cache.dispose();
  if (ratio > BUDGET_RATIO) {
    console.error(`over budget: ${ratio.toFixed(2)}x > ${BUDGET_RATIO}x`);
    process.exitCode = 1;
  }
}

void main();
