// The seek-thumbnail track reader on a generated track of 20000 cues, beside `webvtt-parser`
// reading the same text as metadata cues (what it can do of a thumbnail track): prints the median
// time of each and the ratio. Then a track of almost 2 MiB, the cap, read on a worker: the event
// loop is held only for handing the text over and rebuilding the answer, against a budget of 16 ms
// (a frame).
import { createRequire } from 'node:module';
import { readSeekThumbnailTrack, readTrackInput } from '../apps/tv/src/player/thumbnails/read-seek-thumbnail-track';
import { SeekThumbnailTrack } from '../apps/tv/src/player/thumbnails/seek-thumbnail-track';

const require = createRequire(import.meta.url);
const { WebVTTParser } = require('webvtt-parser') as { WebVTTParser: new () => { parse(text: string, mode?: string): { cues: unknown[] } } };

const URL_OF_TRACK = 'https://media.example/thumbs/ep1/track.vtt';
const CAP = 2_097_152;

function stamp(ms: number): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(ms / 3_600_000))}:${two(Math.floor(ms / 60_000) % 60)}:${two(Math.floor(ms / 1000) % 60)}.${String(ms % 1000).padStart(3, '0')}`;
}

/** Cues of 2 s over sheets of 50 tiles, until `cues` or `bytes` is reached. */
function generate(limits: { cues?: number; bytes?: number }): { text: string; cues: number } {
  const parts = ['WEBVTT\n\n'];
  let size = parts[0].length;
  let i = 0;
  for (;;) {
    const text = `${stamp(i * 2000)} --> ${stamp(i * 2000 + 2000)}\nsheets/sheet-${Math.floor(i / 50)}.jpg#xywh=${(i % 10) * 160},${Math.floor((i % 50) / 10) * 90},160,90\n\n`;
    if ((limits.cues !== undefined && i >= limits.cues) || (limits.bytes !== undefined && size + text.length > limits.bytes)) break;
    parts.push(text);
    size += text.length;
    i++;
  }
  return { text: parts.join(''), cues: i };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function measure(run: () => unknown, samples = 11): number {
  for (const until = performance.now() + 1000; performance.now() < until; ) run();
  const times: number[] = [];
  for (let s = 0; s < samples; s++) {
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  return median(times);
}

const track = generate({ cues: 20_000 });
const peer = new WebVTTParser();
// Sheets past the 500th are dropped by design; the generated track stays within them.
if (readSeekThumbnailTrack(URL_OF_TRACK, track.text).cues.length !== track.cues) throw new Error('the reader must read every generated cue');
if (peer.parse(track.text, 'metadata').cues.length !== track.cues) throw new Error('the peer must read every generated cue');
const oursMs = measure(() => readSeekThumbnailTrack(URL_OF_TRACK, track.text));
const peerMs = measure(() => peer.parse(track.text, 'metadata'));
console.log(`seek-thumbnail track, ${track.cues} cues: ${(peerMs / oursMs).toFixed(2)}x against webvtt-parser (ours ${oursMs.toFixed(1)} ms, webvtt-parser ${peerMs.toFixed(1)} ms)`);

// What the loop does when the worker reads: copy the input out, copy the plain answer back, rebuild.
const large = generate({ bytes: CAP });
const plain = readTrackInput({ url: URL_OF_TRACK, text: large.text });
const blockMs = measure(() => {
  structuredClone({ url: URL_OF_TRACK, text: large.text });
  return SeekThumbnailTrack.fromPlain(structuredClone(plain));
});
console.log(`seek-thumbnail track of ${(Buffer.byteLength(large.text) / 1_048_576).toFixed(2)} MiB on the worker: the loop is held ${blockMs.toFixed(1)} ms (budget 16 ms)`);
