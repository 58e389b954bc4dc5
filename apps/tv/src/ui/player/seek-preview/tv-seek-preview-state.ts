import { combineHash } from '../../../lib/value/hash';
import type { SeekThumbnailTrack } from '../../../player/thumbnails/seek-thumbnail-track';

/** The preview's track and a revision raised by every new track and every finished or failed sheet. */
export class TvSeekPreviewState {
  static readonly typeName = 'TvSeekPreviewState';
  static readonly initial = new TvSeekPreviewState(null, 0);

  constructor(
    readonly track: SeekThumbnailTrack | null,
    readonly sheetRevision: number,
  ) {}

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof TvSeekPreviewState) || other.sheetRevision !== this.sheetRevision) return false;
    return this.track === null ? other.track === null : this.track.equals(other.track);
  }

  hashCode(): number {
    return combineHash(this.track, this.sheetRevision);
  }

  toString(): string {
    return `TvSeekPreviewState(track: ${this.track === null ? 'null' : this.track.toString()}, sheetRevision: ${this.sheetRevision})`;
  }
}
