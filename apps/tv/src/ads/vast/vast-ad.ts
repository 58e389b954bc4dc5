/*
 * Describes one ad ready to play: the file to use, its timing, its click target and its pixels.
 * The document reader fills the field bag, and the constructor turns it into a frozen instance.
 * Equality and hashing go over all seven fields, so two ads sharing an id are still different if
 * anything else differs.
 */
import { sameExactType } from '../../lib/value/equality';
import type { Duration } from '../../lib/value/duration';
import { combineHashCodes, typeHash } from '../../lib/value/hash';
import { classText } from '../../lib/value/text-form';
import type { ValueObject } from '../../lib/value/value-object';
import type { MediaFile } from './media-file';
import type { TrackingPlan } from './tracking-plan';
import { frozenList, vastFieldEquals, vastFieldHash } from './vast-value';

export interface VastAdFields {
  /** The Ad's "id"; empty when absent. */
  readonly id: string;
  /** The chosen file: the lowest bitrate of the most preferred type. */
  readonly mediaFile: MediaFile;
  /**
   * Null when the document gives no readable duration; a percentage skip offset is then null as
   * well.
   */
  readonly duration: Duration | null;
  /**
   * Null when no offset could be read. A percentage has already been converted into a time.
   */
  readonly skipOffset: Duration | null;
  readonly trackingPlan: TrackingPlan;
  /**
   * Null when absent or not an absolute http(s) URL.
   */
  readonly clickThrough: URL | null;
  /** Every readable file, in document order. */
  readonly allMediaFiles: readonly MediaFile[];
}

/** One playable inline linear ad. */
export class VastAd implements ValueObject, VastAdFields {
  static readonly typeName = 'VastAd';

  readonly id: string;
  /**
   * In an ad built by the document reader this is the same object as one of the entries of
   * `allMediaFiles`.
   */
  readonly mediaFile: MediaFile;
  readonly duration: Duration | null;
  readonly skipOffset: Duration | null;
  readonly trackingPlan: TrackingPlan;
  readonly clickThrough: URL | null;
  readonly allMediaFiles: readonly MediaFile[];

  constructor(fields: VastAdFields) {
    this.id = fields.id;
    this.mediaFile = fields.mediaFile;
    this.duration = fields.duration;
    this.skipOffset = fields.skipOffset;
    this.trackingPlan = fields.trackingPlan;
    // Freezes the URL object that was passed in, not a copy.
    this.clickThrough = fields.clickThrough === null ? null : Object.freeze(fields.clickThrough);
    this.allMediaFiles = frozenList(fields.allMediaFiles);
    Object.freeze(this);
  }

  private fieldValues(): unknown[] {
    // A field left out here would be ignored by both `equals` and `hashCode`.
    return [this.id, this.mediaFile, this.duration, this.skipOffset, this.trackingPlan, this.clickThrough, this.allMediaFiles];
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!sameExactType(this, other)) return false;
    const theirs = (other as VastAd).fieldValues();
    return this.fieldValues().every((value, i) => vastFieldEquals(value, theirs[i]));
  }

  hashCode(): number {
    return combineHashCodes([typeHash(VastAd), ...this.fieldValues().map(vastFieldHash)]);
  }

  toString(): string {
    return classText(VastAd.typeName, [
      ['id', this.id],
      ['mediaFile', this.mediaFile],
      ['duration', this.duration],
      ['skipOffset', this.skipOffset],
      ['trackingPlan', this.trackingPlan],
      ['clickThrough', this.clickThrough],
      ['allMediaFiles', this.allMediaFiles],
    ]);
  }
}
