/*
 * Holds the description of one media file as a frozen value that is compared by content. The
 * constructor takes a plain field bag, copies the references and freezes the instance. Equality
 * and hashing both draw on one ordered field list, so they stay consistent with each other.
 */
import { sameExactType } from '../../lib/value/equality';
import { combineHashCodes, typeHash } from '../../lib/value/hash';
import { classText, int } from '../../lib/value/text-form';
import type { ValueObject } from '../../lib/value/value-object';
import { vastFieldEquals, vastFieldHash } from './vast-value';

export interface MediaFileFields {
  readonly url: URL;
  /** The "type" attribute as written; empty when absent. */
  readonly mimeType: string;
  /**
   * Null when the attribute yields no integer; the file itself is still kept.
   */
  readonly width: number | null;
  readonly height: number | null;
  /**
   * Null ranks like 1,073,741,824 when the ad's file is chosen, so a file stating 800 wins over it
   * within one type.
   */
  readonly bitrateKbps: number | null;
  readonly codec: string | null;
  readonly deliveryProtocol: string | null;
}

/** One playable file of a linear creative. */
export class MediaFile implements ValueObject, MediaFileFields {
  static readonly typeName = 'MediaFile';

  readonly url: URL;
  readonly mimeType: string;
  readonly width: number | null;
  readonly height: number | null;
  readonly bitrateKbps: number | null;
  readonly codec: string | null;
  readonly deliveryProtocol: string | null;

  constructor(fields: MediaFileFields) {
    // `Object.freeze` returns its argument, so the caller's own URL object is frozen here, not a
    // copy.
    this.url = Object.freeze(fields.url);
    this.mimeType = fields.mimeType;
    this.width = fields.width;
    this.height = fields.height;
    this.bitrateKbps = fields.bitrateKbps;
    this.codec = fields.codec;
    this.deliveryProtocol = fields.deliveryProtocol;
    Object.freeze(this);
  }

  /**
   * `equals` pairs these values by position and `hashCode` folds over them. A field added to the
   * class but not here would be ignored by both.
   */
  private fieldValues(): unknown[] {
    return [this.url, this.mimeType, this.width, this.height, this.bitrateKbps, this.codec, this.deliveryProtocol];
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!sameExactType(this, other)) return false;
    const theirs = (other as MediaFile).fieldValues();
    return this.fieldValues().every((value, i) => vastFieldEquals(value, theirs[i]));
  }

  hashCode(): number {
    return combineHashCodes([typeHash(MediaFile), ...this.fieldValues().map(vastFieldHash)]);
  }

  toString(): string {
    return classText(MediaFile.typeName, [
      ['url', this.url],
      ['mimeType', this.mimeType],
      ['width', int(this.width)],
      ['height', int(this.height)],
      ['bitrateKbps', int(this.bitrateKbps)],
      ['codec', this.codec],
      ['deliveryProtocol', this.deliveryProtocol],
    ]);
  }
}
