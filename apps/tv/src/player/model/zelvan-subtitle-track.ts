import { generatedEquals } from '../../lib/value/equality';
import { generatedHash } from '../../lib/value/hash';
import { classText } from '../../lib/value/text-form';
import type { ZelvanSubtitleDirection } from '../subtitles/zelvan-subtitle-direction';
import type { ZelvanSubtitleFormat } from '../subtitles/zelvan-subtitle-format';

const FIELDS = ['id', 'label', 'url', 'langCode', 'direction', 'format'] as const;

/** One subtitle track offered with a source; the app draws its cues itself. */
export class ZelvanSubtitleTrack {
  static readonly typeName = 'ZelvanSubtitleTrack';

  constructor(
    readonly id: string,
    readonly label: string,
    readonly url: string,
    readonly langCode: string,
    readonly direction: ZelvanSubtitleDirection,
    /** Never set by the app: the parser is chosen from the URL. */
    readonly format: ZelvanSubtitleFormat | null = null,
  ) {}

  equals(other: unknown): boolean {
    return generatedEquals(this, other, FIELDS);
  }

  hashCode(): number {
    return generatedHash(this, FIELDS);
  }

  toString(): string {
    return classText(ZelvanSubtitleTrack.typeName, FIELDS.map((f) => [f, this[f]] as const));
  }
}
