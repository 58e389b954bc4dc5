import { Duration } from '../../lib/value/duration';
import { handWrittenEquals } from '../../lib/value/equality';
import { fieldsHash } from '../../lib/value/hash';

const CUE_KEYS = ['start', 'end', 'sheet', 'x', 'y', 'w', 'h'] as const;
const SHEET_KEYS = ['url', 'width', 'height'] as const;
const TRACK_KEYS = ['cues', 'sheets'] as const;

/** A time range shown by one rectangle of one sheet (pixels of the sheet as the track gives them). */
export class SeekThumbnailCue {
  static readonly typeName = 'SeekThumbnailCue';

  constructor(
    readonly start: Duration,
    readonly end: Duration,
    /** Index into the track's sheets. */
    readonly sheet: number,
    readonly x: number,
    readonly y: number,
    readonly w: number,
    readonly h: number,
  ) {}

  equals(other: unknown): boolean {
    return handWrittenEquals<SeekThumbnailCue>(this, other, CUE_KEYS);
  }

  hashCode(): number {
    return fieldsHash<SeekThumbnailCue>(this, CUE_KEYS);
  }

  toString(): string {
    return `SeekThumbnailCue(${this.start.toString()}..${this.end.toString()}, sheet: ${this.sheet}, xywh: ${this.x},${this.y},${this.w},${this.h})`;
  }
}

/** A sprite sheet and the extent the track's cues cover on it. */
export class SeekThumbnailSheet {
  static readonly typeName = 'SeekThumbnailSheet';

  constructor(
    /** Absolute http or https. */
    readonly url: string,
    readonly width: number,
    readonly height: number,
  ) {}

  equals(other: unknown): boolean {
    return handWrittenEquals<SeekThumbnailSheet>(this, other, SHEET_KEYS);
  }

  hashCode(): number {
    return fieldsHash<SeekThumbnailSheet>(this, SHEET_KEYS);
  }

  /** Only the extent: the address is not printed. */
  toString(): string {
    return `SeekThumbnailSheet(extent: ${this.width}x${this.height})`;
  }
}

/**
 * The track as plain data, which a worker can hand back: per cue seven numbers in a row (start
 * and end in milliseconds, sheet, x, y, w, h), one flat array that copies in one piece.
 */
export interface PlainSeekThumbnailTrack {
  readonly cues: Float64Array;
  readonly sheets: ReadonlyArray<readonly [url: string, width: number, height: number]>;
}

const CUE_FIELDS = 7;

/** The seek thumbnails of one episode: cues by start, sheets in order of first use. */
export class SeekThumbnailTrack {
  static readonly typeName = 'SeekThumbnailTrack';
  static readonly empty = new SeekThumbnailTrack([], []);

  readonly cues: readonly SeekThumbnailCue[];
  readonly sheets: readonly SeekThumbnailSheet[];

  constructor(cues: readonly SeekThumbnailCue[], sheets: readonly SeekThumbnailSheet[]) {
    this.cues = Object.freeze([...cues]);
    this.sheets = Object.freeze([...sheets]);
  }

  static fromPlain(plain: PlainSeekThumbnailTrack): SeekThumbnailTrack {
    const c = plain.cues;
    if (c.length === 0) return SeekThumbnailTrack.empty;
    const cues: SeekThumbnailCue[] = [];
    for (let i = 0; i + CUE_FIELDS <= c.length; i += CUE_FIELDS) {
      cues.push(new SeekThumbnailCue(Duration.fromMilliseconds(c[i]), Duration.fromMilliseconds(c[i + 1]), c[i + 2], c[i + 3], c[i + 4], c[i + 5], c[i + 6]));
    }
    return new SeekThumbnailTrack(
      cues,
      plain.sheets.map(([url, width, height]) => new SeekThumbnailSheet(url, width, height)),
    );
  }

  /** The cue showing at `position`: the last one starting at or before it, while it has not ended. */
  cueAt(position: Duration): SeekThumbnailCue | null {
    const at = position.inMicroseconds;
    let low = 0;
    let high = this.cues.length - 1;
    let found = -1;
    while (low <= high) {
      const mid = (low + high) >> 1;
      if (this.cues[mid].start.inMicroseconds <= at) {
        found = mid;
        low = mid + 1;
      } else {
        high = mid - 1;
      }
    }
    if (found < 0) return null;
    const cue = this.cues[found];
    return at < cue.end.inMicroseconds ? cue : null;
  }

  // Both lists shallowly, each element by its own equality; the hash takes the two lists as
  // fields, never spread into arguments (a long film has thousands of cues).
  equals(other: unknown): boolean {
    return handWrittenEquals<SeekThumbnailTrack>(this, other, TRACK_KEYS);
  }

  hashCode(): number {
    return fieldsHash<SeekThumbnailTrack>(this, TRACK_KEYS);
  }

  /** Counts in place of both lists. */
  toString(): string {
    return `SeekThumbnailTrack(cues: ${this.cues.length}, sheets: ${this.sheets.length})`;
  }
}
