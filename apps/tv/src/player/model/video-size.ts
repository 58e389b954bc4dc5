/*
 * Reads the decoded picture's dimensions from a native map into a value. Input is checked in
 * fromMap: a bad size rejects the whole map, while a bad rotation or ratio falls back to a
 * default. The constructor checks nothing, so values built directly must already be in range.
 */
import { handWrittenEquals } from '../../lib/value/equality';
import { fieldsHash } from '../../lib/value/hash';
import { classText, int, real } from '../../lib/value/text-form';
import { entryOf, isReadableMap, readInteger, readReal } from './lenient-readers';

const FIELDS = ['width', 'height', 'rotationDegrees', 'pixelWidthHeightRatio'] as const;

/** The decoded picture's size, turn and pixel shape. Hand-written equality: a NaN ratio is unequal to itself. */
export class VideoSize {
  static readonly typeName = 'VideoSize';

  constructor(
    readonly width: number,
    readonly height: number,
    readonly rotationDegrees: number = 0,
    readonly pixelWidthHeightRatio: number = 1,
  ) {}

  /** None unless width and height are at least 1; rotation into 0..359; a bad ratio gives 1.0. */
  static fromMap(map: unknown): VideoSize | null {
    if (!isReadableMap(map)) return null;
    const width = readInteger(entryOf(map, 'width'));
    const height = readInteger(entryOf(map, 'height'));
    // Fractions are truncated before this test, so a width of 0.9 counts as 0 and is rejected.
    if (width === null || height === null || width < 1 || height < 1) return null;
    const rotation = readInteger(entryOf(map, 'rotationDegrees')) ?? 0;
    const ratio = readReal(entryOf(map, 'pixelWidthHeightRatio'));
    // A remainder keeps the sign of its dividend, hence the added 360: -90 stays -90, becomes 270
    // and ends as 270, while 450 goes to 90, 450 and back to 90.
    return new VideoSize(width, height, (((rotation % 360) + 360) % 360) + 0, ratio !== null && Number.isFinite(ratio) && ratio > 0 ? ratio : 1);
  }

  equals(other: unknown): boolean {
    return handWrittenEquals(this, other, FIELDS);
  }

  hashCode(): number {
    return fieldsHash(this, FIELDS);
  }

  toString(): string {
    return classText(VideoSize.typeName, [
      ['width', int(this.width)],
      ['height', int(this.height)],
      ['rotationDegrees', int(this.rotationDegrees)],
      ['pixelWidthHeightRatio', real(this.pixelWidthHeightRatio)],
    ]);
  }
}
