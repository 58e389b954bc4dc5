/*
 * Immutable value pairing the thumbnail track with a counter, compared by both fields. The counter
 * makes states with the same track unequal, which is how a sheet landing outside the state becomes
 * a visible change: 0 at the start, 1 with the first track, 2 after its first sheet.
 */
import { handWrittenEquals } from '../../../lib/value/equality';
import { fieldsHash } from '../../../lib/value/hash';
import { classText, int } from '../../../lib/value/text-form';
import type { SeekThumbnailTrack } from '../../../player/thumbnails/seek-thumbnail-track';

/**
 * Equality and hash share this list so that they stay in agreement.
 */
const FIELDS = ['track', 'sheetRevision'] as const;

/** The preview's track and a revision raised by every new track and every finished or failed sheet. */
export class TvSeekPreviewState {
  static readonly typeName = 'TvSeekPreviewState';
  static readonly initial = new TvSeekPreviewState(null, 0);

  constructor(
    readonly track: SeekThumbnailTrack | null,
    readonly sheetRevision: number,
  ) {}

  equals(other: unknown): boolean {
    return handWrittenEquals<TvSeekPreviewState>(this, other, FIELDS);
  }

  hashCode(): number {
    return fieldsHash<TvSeekPreviewState>(this, FIELDS);
  }

  toString(): string {
    return classText(TvSeekPreviewState.typeName, [
      ['track', this.track],
      ['sheetRevision', int(this.sheetRevision)],
    ]);
  }
}
