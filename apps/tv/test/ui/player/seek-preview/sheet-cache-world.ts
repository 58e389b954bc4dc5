/*
 * Provides the fake surroundings for sheet cache tests: numbered tracks, loads answered by hand
 * and decoded sheets that count their releases. The cache calls the world's loader, which records
 * the sheet index and returns a pending promise; `answer` settles it and lets the cache go on to
 * the decoder and the change callback. The index travels in the sheet URL on the way out and in
 * the first byte of the answer on the way back, so the two formats have to stay in step.
 */
import { NetworkFailure } from '../../../../src/core/result/failure';
import { FailureResult, Success, type Result } from '../../../../src/core/result/result';
import { Duration } from '../../../../src/lib/value/duration';
import { SeekThumbnailCue, SeekThumbnailSheet, SeekThumbnailTrack } from '../../../../src/player/thumbnails/seek-thumbnail-track';
import { SeekThumbnailSheetCache, type SeekThumbnailSheetEntry } from '../../../../src/ui/player/seek-preview/seek-thumbnail-sheet-cache';

/** A decoded sheet whose release is counted. */
export class FakeSheet implements SeekThumbnailSheetEntry {
  /**
   * A count and not a flag, so that a double release can be told from a single one.
   */
  closed = 0;
  constructor(
    readonly image: { width: number; height: number },
    readonly scale: number,
    readonly index: number,
  ) {}
  close(): void {
    this.closed += 1;
  }
}

interface Deferred<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

function deferred<T>(): Deferred<T> {
  // A promise executor runs synchronously, so both functions are set before `deferred` returns;
  // the `!` tells the type checker so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const SHEET_SECONDS = 10;

/**
 * A track of `sheets` sheets, each 10 s of 160 x 90 tiles on a sheet of the given extent, and a
 * cache over loads the test answers by hand (sheet URL -> pending answer).
 */
export function sheetTrack(sheets: number, extent: readonly [number, number] = [1600, 900], tileWidth = 160): SeekThumbnailTrack {
  const cues: SeekThumbnailCue[] = [];
  const list: SeekThumbnailSheet[] = [];
  for (let i = 0; i < sheets; i++) {
    list.push(new SeekThumbnailSheet(`https://media.test/sheet-${i}.jpg`, extent[0], extent[1]));
    // One cue for each sheet, at its top left corner: sheet 5 covers 50 s up to 60 s.
    cues.push(new SeekThumbnailCue(Duration.fromSeconds(i * SHEET_SECONDS), Duration.fromSeconds((i + 1) * SHEET_SECONDS), i, 0, 0, tileWidth, 90));
  }
  return new SeekThumbnailTrack(cues, list);
}

/**
 * One second inside the sheet, clear of the border with the one before: `onSheet(5)` is 51 s.
 */
export const onSheet = (i: number) => Duration.fromSeconds(i * SHEET_SECONDS + 1);

export class CacheWorld {
  /**
   * A repeated load of the same index replaces the earlier entry here, while `started` keeps both.
   */
  readonly loads = new Map<number, Deferred<Result<Uint8Array>>>();
  readonly started: number[] = [];
  readonly decodedScales: number[] = [];
  readonly sheets: FakeSheet[] = [];
  changes = 0;
  /** Decoded size per sheet index (default: the extent times the scale). */
  decodedSize: (index: number, scale: number) => [number, number] = (_i, s) => [Math.ceil(1600 * s), Math.ceil(900 * s)];
  decodeError: ((index: number) => boolean) | null = null;
  readonly cache: SeekThumbnailSheetCache<FakeSheet>;

  constructor() {
    this.cache = new SeekThumbnailSheetCache<FakeSheet>(
      (url) => {
        const index = Number(/sheet-(\d+)/.exec(url)![1]);
        this.started.push(index);
        const d = deferred<Result<Uint8Array>>();
        this.loads.set(index, d);
        return d.promise;
      },
      (bytes, scale) => {
        const index = bytes[0];
        // Rejected before anything is recorded, so `decodedScales` and `sheets` list successful
        // decodes alone.
        if (this.decodeError?.(index)) return Promise.reject(new Error('undecodable'));
        this.decodedScales.push(scale);
        const [w, h] = this.decodedSize(index, scale);
        const sheet = new FakeSheet({ width: w, height: h }, scale, index);
        this.sheets.push(sheet);
        return Promise.resolve(sheet);
      },
      () => {
        this.changes += 1;
      },
    );
  }

  /** Answers sheet `i`'s load and lets the cache take it in. */
  async answer(i: number, outcome: 'ok' | 'fail' | 'empty' | 'throw' = 'ok'): Promise<void> {
    // The sheet must have been asked for already; otherwise there is no entry and the call throws.
    const d = this.loads.get(i)!;
    if (outcome === 'ok') d.resolve(new Success('Uint8List', new Uint8Array([i, 1, 2])));
    else if (outcome === 'empty') d.resolve(new Success('Uint8List', new Uint8Array(0)));
    else if (outcome === 'fail') d.resolve(new FailureResult('Uint8List', new NetworkFailure('down')));
    else d.reject(new Error('socket hang up'));
    await flush();
  }
}

export async function flush(): Promise<void> {
  // Yields ten microtask turns, enough for settled promises to pass through the cache; timers and
  // sockets do not advance.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}
