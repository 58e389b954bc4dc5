import type { Result } from '../../../core/result/result';
import type { Duration } from '../../../lib/value/duration';
import type { SeekThumbnailTrack } from '../../../player/thumbnails/seek-thumbnail-track';

/** A decoded sheet as the cache holds it: the picture, its scale, and how to free it. */
export interface SeekThumbnailSheetEntry {
  readonly image: { readonly width: number; readonly height: number };
  readonly scale: number;
  close(): void;
}

type SheetBytesLoader = (url: string) => Promise<Result<Uint8Array>>;
export type SheetDecoder<E extends SeekThumbnailSheetEntry> = (bytes: Uint8Array, scale: number) => Promise<E>;

/** 24 MiB of decoded pixels. */
export const SHEET_BYTES_BUDGET = 0x1800000;
const MAX_SHEETS_HELD = 4;
const MAX_CONCURRENT_SHEET_LOADS = 2;

function entryBytes(entry: SeekThumbnailSheetEntry): number {
  return entry.image.width * entry.image.height * 4;
}

function release(entry: SeekThumbnailSheetEntry): void {
  try {
    entry.close();
  } catch {
    // A picture that cannot be freed twice is already gone.
  }
}

/**
 * The decoded sprite sheets around the pending seek position: loads the centre sheet and its
 * neighbours in the direction of travel first, two at a time, decoded no wider than the bubble
 * needs, and keeps at most 4 sheets and 24 MiB. A generation guards every await, so results of
 * an older track (or after dispose) are dropped and their pictures freed.
 */
export class SeekThumbnailSheetCache<E extends SeekThumbnailSheetEntry = SeekThumbnailSheetEntry> {
  static readonly typeName = 'SeekThumbnailSheetCache';

  readonly maxBytes = SHEET_BYTES_BUDGET;
  readonly maxSheets = MAX_SHEETS_HELD;
  readonly maxConcurrentLoads = MAX_CONCURRENT_SHEET_LOADS;

  private track: SeekThumbnailTrack | null = null;
  private tileWidthBySheet: number[] = [];
  private generation = 0;
  private disposed = false;
  /** Insertion order is age, oldest first. */
  private readonly decoded = new Map<number, E>();
  private readonly failed = new Set<number>();
  private readonly loading = new Set<number>();
  private queue: number[] = [];
  private held = 0;
  private lastCentre: number | null = null;
  private lastDirection = 0;
  private lastTargetWidth = 0;
  private wanted: number[] = [];

  constructor(
    private readonly loadBytes: SheetBytesLoader,
    private readonly decode: SheetDecoder<E>,
    private readonly onChanged: () => void,
  ) {}

  /** The decoded sheet at `index`, or null. */
  decodedSheet(index: number): E | null {
    return this.decoded.get(index) ?? null;
  }

  hasFailed(index: number): boolean {
    return this.failed.has(index);
  }

  get bytesHeld(): number {
    return this.held;
  }

  /** Indexes held, oldest first (for tests and diagnostics). */
  get heldSheets(): readonly number[] {
    return Array.from(this.decoded.keys());
  }

  get loadingSheets(): readonly number[] {
    return Array.from(this.loading);
  }

  get queuedSheets(): readonly number[] {
    return this.queue.slice();
  }

  get wantedSheets(): readonly number[] {
    return this.wanted.slice();
  }

  setTrack(track: SeekThumbnailTrack | null): void {
    this.reset();
    this.track = track;
    this.tileWidthBySheet = track === null ? [] : tileWidths(track);
  }

  clear(): void {
    this.setTrack(this.track);
  }

  dispose(): void {
    this.reset();
    this.disposed = true;
    this.track = null;
    this.tileWidthBySheet = [];
  }

  prefetchAround(position: Duration, direction: number, targetWidth: number): void {
    const track = this.track;
    if (this.disposed || track === null || track.cues.length === 0) return;
    const cue = track.cueAt(position);
    if (cue === null) return;
    const d = cue.sheet;
    this.touch(d);
    const g = direction < 0 ? -1 : 1;
    // Held keys repeat this call for the same sheet: one search, nothing else.
    if (d === this.lastCentre && g === this.lastDirection && targetWidth === this.lastTargetWidth) return;
    this.lastCentre = d;
    this.lastDirection = g;
    this.lastTargetWidth = targetWidth;
    const count = track.sheets.length;
    this.wanted = [d, d + g, d + 2 * g, d - g].filter((i) => i >= 0 && i < count);
    this.queue = [];
    let anyFailed = false;
    for (const i of this.wanted) {
      if (this.decoded.has(i) || this.failed.has(i) || this.loading.has(i) || this.queue.indexOf(i) >= 0) continue;
      const sheet = track.sheets[i];
      const s = this.scaleFor(i, targetWidth);
      const estimate = Math.ceil(sheet.width * sheet.height * s * s * 4);
      if (estimate <= this.maxBytes) {
        this.queue.push(i);
      } else {
        this.failed.add(i);
        anyFailed = true;
      }
    }
    this.pumpQueue();
    if (anyFailed) this.onChanged();
  }

  pumpQueue(): void {
    while (this.loading.size < this.maxConcurrentLoads && this.queue.length > 0) {
      const i = this.queue.shift() as number;
      this.loading.add(i);
      void this.loadSheet(i, this.generation, this.scaleFor(i, this.lastTargetWidth));
    }
  }

  async loadSheet(index: number, generation: number, scale: number): Promise<void> {
    const track = this.track;
    if (track === null) return;
    let entry: E | null = null;
    try {
      const result = await this.loadBytes(track.sheets[index].url);
      if (generation !== this.generation) return;
      const bytes = result.valueOrNull();
      if (bytes !== null && bytes.length > 0) entry = await this.decode(bytes, scale);
    } catch {
      entry = null;
    }
    if (generation !== this.generation) {
      if (entry !== null) release(entry);
      return;
    }
    this.loading.delete(index);
    if (entry === null) this.failed.add(index);
    else this.storeDecoded(index, entry);
    this.pumpQueue();
    this.onChanged();
  }

  storeDecoded(index: number, entry: E): void {
    const bytes = entryBytes(entry);
    if (bytes > this.maxBytes) {
      release(entry);
      this.failed.add(index);
      return;
    }
    this.decoded.set(index, entry);
    this.held += bytes;
    this.evictOverBudget();
  }

  evictOverBudget(): void {
    while (this.decoded.size > this.maxSheets || this.held > this.maxBytes) {
      const victim = this.pickEvictionVictim();
      if (victim === null) return;
      const entry = this.decoded.get(victim) as E;
      this.decoded.delete(victim);
      this.held -= entryBytes(entry);
      release(entry);
    }
  }

  /** The oldest sheet outside the wanted set, else the oldest wanted one; never the centre. */
  pickEvictionVictim(): number | null {
    let oldestWanted: number | null = null;
    for (const i of this.decoded.keys()) {
      if (i === this.lastCentre) continue;
      if (this.wanted.indexOf(i) < 0) return i;
      if (oldestWanted === null) oldestWanted = i;
    }
    return oldestWanted;
  }

  touch(index: number): void {
    const entry = this.decoded.get(index);
    if (entry === undefined) return;
    this.decoded.delete(index);
    this.decoded.set(index, entry);
  }

  private scaleFor(index: number, targetWidth: number): number {
    const tile = this.tileWidthBySheet[index] ?? 0;
    if (tile <= 0 || targetWidth <= 0) return 1;
    return Math.min(1, targetWidth / tile);
  }

  private reset(): void {
    this.generation += 1;
    this.decoded.forEach(release);
    this.decoded.clear();
    this.failed.clear();
    this.loading.clear();
    this.queue = [];
    this.held = 0;
    this.lastCentre = null;
    this.lastDirection = 0;
    this.lastTargetWidth = 0;
    this.wanted = [];
  }
}

/** The w of the first cue (in cue order) on each sheet; 0 for a sheet no cue uses. */
function tileWidths(track: SeekThumbnailTrack): number[] {
  const widths: number[] = [];
  for (let i = 0; i < track.sheets.length; i += 1) widths.push(0);
  for (const cue of track.cues) {
    if (cue.sheet >= 0 && cue.sheet < widths.length && widths[cue.sheet] === 0) widths[cue.sheet] = cue.w;
  }
  return widths;
}
