import { generatedEquals } from '../../lib/value/equality';
import { generatedHash } from '../../lib/value/hash';
import { classText, int, real } from '../../lib/value/text-form';
import { ChoiceCase } from './choice-case';
import { entryOf, isReadableMap, readInteger, readLowerText, readReal, readText } from './lenient-readers';
import { videoQualityTierFor, type VideoQualityTier } from './video-quality-tier';

const QUALITY_FIELDS = ['id', 'width', 'height', 'bitrate', 'fps', 'codec', 'label', 'tier'] as const;

export interface VideoQualityFields {
  readonly id: string;
  readonly width?: number | null;
  readonly height?: number | null;
  readonly bitrate?: number | null;
  readonly fps?: number | null;
  readonly codec?: string | null;
  readonly label: string;
  readonly tier: VideoQualityTier;
}

/** A lower-case codec text that marks a high-dynamic-range rendition. */
function isHdrCodec(codec: string | null | undefined): boolean {
  if (codec === null || codec === undefined) return false;
  return codec.includes('hdr') || codec.includes('vp9.2') || codec.includes('vp09.02') || codec.includes('dvhe') || (codec.includes('av01') && codec.includes('.10.'));
}

/** "1080p", "1080p60", "2160p HDR"; "1280p" by width alone; else "Unknown". */
function videoQualityLabel(width: number | null, height: number | null, fps: number | null, codec: string | null): string {
  if (height !== null && height >= 1) {
    // fps is above 30, so rounding half up is rounding half away from zero.
    const rate = fps !== null && fps > 30 ? String(Math.round(fps)) : '';
    return `${height}p${rate}${isHdrCodec(codec) ? ' HDR' : ''}`;
  }
  if (width !== null && width >= 1) return `${width}p`;
  return 'Unknown';
}

/** One rendition the native player can show. */
export class VideoQuality {
  static readonly typeName = 'VideoQuality';
  readonly id: string;
  readonly width: number | null;
  readonly height: number | null;
  readonly bitrate: number | null;
  readonly fps: number | null;
  readonly codec: string | null;
  readonly label: string;
  readonly tier: VideoQualityTier;

  constructor(f: VideoQualityFields) {
    this.id = f.id;
    this.width = f.width ?? null;
    this.height = f.height ?? null;
    this.bitrate = f.bitrate ?? null;
    this.fps = f.fps ?? null;
    this.codec = f.codec ?? null;
    this.label = f.label;
    this.tier = f.tier;
  }

  /** From the native map; none without an id. Label and tier follow from the size. */
  static fromMap(map: unknown): VideoQuality | null {
    if (!isReadableMap(map)) return null;
    const id = readText(entryOf(map, 'id'));
    if (id === null) return null;
    const width = readInteger(entryOf(map, 'width'));
    const height = readInteger(entryOf(map, 'height'));
    const fps = readReal(entryOf(map, 'fps'));
    const codec = readLowerText(entryOf(map, 'codec'));
    return new VideoQuality({
      id,
      width,
      height,
      bitrate: readInteger(entryOf(map, 'bitrate')),
      fps,
      codec,
      label: videoQualityLabel(width, height, fps, codec),
      tier: videoQualityTierFor(width, height),
    });
  }

  equals(other: unknown): boolean {
    return generatedEquals(this, other, QUALITY_FIELDS);
  }

  hashCode(): number {
    return generatedHash(this, QUALITY_FIELDS);
  }

  toString(): string {
    return classText(VideoQuality.typeName, [
      ['id', this.id],
      ['width', int(this.width)],
      ['height', int(this.height)],
      ['bitrate', int(this.bitrate)],
      ['fps', real(this.fps)],
      ['codec', this.codec],
      ['label', this.label],
      ['tier', this.tier],
    ]);
  }
}

abstract class QualitySelectionCase extends ChoiceCase {
  static readonly typeName: string = 'QualitySelection';
  abstract override readonly mode: 'auto' | 'fixed';

  protected override get unionName(): string {
    return 'QualitySelection';
  }
}

class QualitySelectionAuto extends QualitySelectionCase {
  readonly mode = 'auto';
}

class QualitySelectionFixed extends QualitySelectionCase {
  readonly mode = 'fixed';
  constructor(readonly qualityId: string) {
    super();
  }
  protected override get idKey(): string {
    return 'qualityId';
  }
}

/** The viewer's quality choice: auto, or one rendition. */
export type QualitySelection = QualitySelectionAuto | QualitySelectionFixed;

export const QualitySelection = {
  auto: new QualitySelectionAuto() as QualitySelection,
  fixed: (qualityId: string): QualitySelection => new QualitySelectionFixed(qualityId),

  /** "mode" lower-cased: auto, or fixed with a "qualityId"; anything else none. */
  fromMap(map: unknown): QualitySelection | null {
    if (!isReadableMap(map)) return null;
    switch (readLowerText(entryOf(map, 'mode'))) {
      case 'auto':
        return QualitySelection.auto;
      case 'fixed': {
        const qualityId = readText(entryOf(map, 'qualityId'));
        return qualityId === null ? null : QualitySelection.fixed(qualityId);
      }
      default:
        return null;
    }
  },
};

const CHANGED_FIELDS = ['selection', 'effectiveQuality'] as const;

/** The quality choice now in force and the rendition it resolved to. */
export class QualityChanged {
  static readonly typeName = 'QualityChanged';

  constructor(
    readonly selection: QualitySelection,
    readonly effectiveQuality: VideoQuality | null = null,
  ) {}

  /** None unless "selection" reads; an unreadable "effectiveQuality" is absent. */
  static fromMap(map: unknown): QualityChanged | null {
    if (!isReadableMap(map)) return null;
    const selection = QualitySelection.fromMap(entryOf(map, 'selection'));
    if (selection === null) return null;
    return new QualityChanged(selection, VideoQuality.fromMap(entryOf(map, 'effectiveQuality')));
  }

  equals(other: unknown): boolean {
    return generatedEquals(this, other, CHANGED_FIELDS);
  }

  hashCode(): number {
    return generatedHash(this, CHANGED_FIELDS);
  }

  toString(): string {
    return classText(QualityChanged.typeName, [
      ['selection', this.selection],
      ['effectiveQuality', this.effectiveQuality],
    ]);
  }
}
