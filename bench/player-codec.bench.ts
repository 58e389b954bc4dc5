// Encodes and decodes player snapshot and track-list frames with the channel codec, and the same
// values with JSON.stringify/JSON.parse side by side. Prints one ratio line: codec time over JSON
// time (below 1 means the codec is faster).
import { Real } from '../apps/tv/src/platform/channels/standard-message-codec';
import { ZelvanPlayerMessageCodec } from '../apps/tv/src/player/channel/zelvan-player-message-codec';
import { ZelvanPlayerSnapshotMessage } from '../apps/tv/src/player/channel/zelvan-player-messages';
import { ZelvanPlayerNativeStateMessage } from '../apps/tv/src/player/channel/zelvan-player-native-state-message.ts';
import { ZelvanPlayerPlaybackStateMessage } from '../apps/tv/src/player/channel/zelvan-player-playback-state-message.ts';

/**
 * Prepares three messages (a snapshot, a track list and a quality list) in two parallel forms, one
 * shaped for the codec and one for JSON. runCodec and runJson walk their own form in the same
 * order, encoding and decoding each message, and add the resulting lengths to a shared sink. The
 * time function wraps either runner, so the two totals cover the same number of messages and can
 * be divided directly.
 */
const codec = new ZelvanPlayerMessageCodec();

const snapshot = new ZelvanPlayerSnapshotMessage({
  playerId: 1,
  generation: 12,
  opGeneration: 40,
  state: ZelvanPlayerNativeStateMessage.playing,
  playbackState: ZelvanPlayerPlaybackStateMessage.ready,
  isPlaying: true,
  positionMs: 1_234_567,
  bufferedPositionMs: 1_264_000,
  durationMs: 5_400_000,
  controlsLimitedBySource: false,
});
const snapshotFrame = [snapshot];
/**
 * The spread copies the snapshot's fields, then the two state objects are replaced by their index,
 * so JSON carries plain numbers for them.
 */
const snapshotJson = [{ ...snapshot, state: snapshot.state.index, playbackState: snapshot.playbackState.index }];

const trackKeys = ['id', 'language', 'label', 'channelCount', 'sampleRate', 'bitrate', 'codec', 'isDefault', 'isForced', 'isOff'] as const;
/**
 * Values are matched to trackKeys by position, so both lists must change together: position 3 is
 * channelCount and gives 2. Only track 0 is marked as default.
 */
const trackValues = (i: number) => [String(i), i % 2 ? 'en' : 'fa', i % 2 ? 'English' : 'فارسی', 2, 48_000, 128_000, 'mp4a.40.2', i === 0, false, false];
/**
 * Sizes grow with the index: 1 gives 852 by 480 at 600,000. The order must match qualityKeys.
 */
const qualityValues = (i: number) => [String(i), 426 * (i + 1), 240 * (i + 1), 300_000 * (i + 1), 23.976, 'avc1.4d401e'];
const qualityKeys = ['id', 'width', 'height', 'bitrate', 'fps', 'codec'] as const;
/**
 * The codec form uses Maps and the JSON form plain objects, because JSON.stringify writes a Map as
 * an empty object.
 */
const tracksFrame = [1, 12, [0, 1, 2, 3].map((i) => new Map<string, unknown>(trackKeys.map((k, j) => [k, trackValues(i)[j]])))];
const tracksJson = [1, 12, [0, 1, 2, 3].map((i) => Object.fromEntries(trackKeys.map((k, j) => [k, trackValues(i)[j]])))];
/**
 * Only fps is wrapped in Real here; the JSON form keeps the bare number 23.976.
 */
const qualitiesFrame = [1, 12, [0, 1, 2].map((i) => new Map<string, unknown>(qualityKeys.map((k, j) => [k, k === 'fps' ? new Real(23.976) : qualityValues(i)[j]])))];
const qualitiesJson = [1, 12, [0, 1, 2].map((i) => Object.fromEntries(qualityKeys.map((k, j) => [k, qualityValues(i)[j]])))];

const frames = [snapshotFrame, tracksFrame, qualitiesFrame];
/**
 * Must stay the same length and order as frames, since perFrame divides both times by
 * frames.length.
 */
const jsons = [snapshotJson, tracksJson, qualitiesJson];

/**
 * Collects lengths from every round so the encoded and decoded results are used, leaving the
 * engine less room to drop the work.
 */
let sink = 0;
function runCodec(rounds: number): void {
  for (let r = 0; r < rounds; r++) {
    for (const frame of frames) {
      const bytes = codec.encodeMessage(frame)!;
      sink += (codec.decodeMessage(bytes) as unknown[]).length + bytes.length;
    }
  }
}
function runJson(rounds: number): void {
  for (let r = 0; r < rounds; r++) {
    for (const value of jsons) {
      const text = JSON.stringify(value);
      sink += (JSON.parse(text) as unknown[]).length + text.length;
    }
  }
}

function time(run: (rounds: number) => void, rounds: number): number {
  const start = process.hrtime.bigint();
  run(rounds);
  // The nanosecond readings are subtracted as bigints and only the small difference becomes a
  // number; 2,500,000 gives 2.5 ms.
  return Number(process.hrtime.bigint() - start) / 1e6;
}

const ROUNDS = 20_000;
time(runCodec, 2_000);
time(runJson, 2_000);
// Interleaved, best of five, so neither side is favoured by warm-up or by the machine's moods.
let codecMs = Infinity;
let jsonMs = Infinity;
for (let i = 0; i < 5; i++) {
  codecMs = Math.min(codecMs, time(runCodec, ROUNDS));
  jsonMs = Math.min(jsonMs, time(runJson, ROUNDS));
}
/**
 * One round handles three messages, so 20,000 rounds are 60,000 messages and 120 ms prints 2.00
 * µs.
 */
const perFrame = (ms: number) => ((ms * 1000) / (ROUNDS * frames.length)).toFixed(2);
console.log(
  `player-codec: codec/JSON time ratio ${(codecMs / jsonMs).toFixed(2)} (codec ${perFrame(codecMs)} µs, JSON ${perFrame(jsonMs)} µs per encode+decode of a snapshot or track-list frame)${sink === 0 ? '' : ''}`,
);
