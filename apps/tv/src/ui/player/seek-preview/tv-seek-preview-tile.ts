import { byIdentity } from '../../../lib/value/by-identity';
import { handWrittenValuesEqual } from '../../../lib/value/equality';
import { combineHash } from '../../../lib/value/hash';
import { defaultObjectText } from '../../../lib/value/text-form';
import type { Duration } from '../../../lib/value/duration';
import type { SeekThumbnailSheetCache, SeekThumbnailSheetEntry } from './seek-thumbnail-sheet-cache';
import type { TvSeekPreviewState } from './tv-seek-preview-state';

/** A rectangle in the decoded sheet's pixels. */
export interface TileRect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** What the bubble's frame shows: the sheet picture (null while it loads), its crop and the tile's w / h. */
export class TvSeekPreviewTile {
  static readonly typeName = 'TvSeekPreviewTile';
  constructor(
    readonly image: SeekThumbnailSheetEntry['image'] | null,
    readonly source: TileRect,
    readonly aspect: number,
  ) {}

  // The picture has no value equality (by identity); the crop by its four edges; the aspect numerically.
  private values(): readonly unknown[] {
    const r = this.source as TileRect | undefined;
    return [byIdentity(this.image), r === undefined ? null : [r.left, r.top, r.right, r.bottom], this.aspect];
  }

  equals(other: unknown): boolean {
    return other === this || (other instanceof TvSeekPreviewTile && handWrittenValuesEqual(this.values(), other.values()));
  }

  hashCode(): number {
    return combineHash(byIdentity(this.image), this.source, this.aspect);
  }

  toString(): string {
    return defaultObjectText(this);
  }
}

const EMPTY_RECT: TileRect = { left: 0, top: 0, right: 0, bottom: 0 };

/** The tile at `position`: none without a cue, for a flat cue or a failed sheet; an empty frame while loading. */
export function tileFor(state: TvSeekPreviewState, cache: SeekThumbnailSheetCache, position: Duration): TvSeekPreviewTile | null {
  const cue = state.track === null ? null : state.track.cueAt(position);
  if (cue === null || !(cue.h > 0) || cache.hasFailed(cue.sheet)) return null;
  const aspect = cue.w / cue.h;
  const entry = cache.decodedSheet(cue.sheet);
  if (entry === null) return new TvSeekPreviewTile(null, EMPTY_RECT, aspect);
  const s = entry.scale;
  return new TvSeekPreviewTile(entry.image, { left: cue.x * s, top: cue.y * s, right: (cue.x + cue.w) * s, bottom: (cue.y + cue.h) * s }, aspect);
}

/** 16:9 when the tile's own aspect is not a positive finite number. */
export function tileAspect(aspect: number): number {
  return Number.isFinite(aspect) && aspect > 0 ? aspect : 16 / 9;
}
