import { FormatError } from '../../lib/format-error';
import { generatedEquals } from '../../lib/value/equality';
import { generatedHash } from '../../lib/value/hash';
import { classText, real } from '../../lib/value/text-form';
import { Alignment, ArgbColor, EdgeInsets, TextShadow } from './subtitle-display-values';

const FIELDS = ['fontFamily', 'fontSize', 'textColor', 'backgroundColor', 'cuePadding', 'surfacePadding', 'alignment', 'lineSpacing', 'fontWeight', 'textShadows'] as const;

const DEFAULT_SUBTITLE_TEXT_COLOR = new ArgbColor(0xffffffff);
/** Black at alpha 136 of 255 (53 %): 2281701376. */
const DEFAULT_SUBTITLE_BACKGROUND_COLOR = ArgbColor.fromArgb(136, 0, 0, 0);
const DEFAULT_ALIGNMENT = new Alignment(0.0, 1.0);
const DEFAULT_CUE_PADDING = new EdgeInsets(8, 3, 8, 3);
const DEFAULT_SURFACE_PADDING = new EdgeInsets(16, 16, 16, 24);
const DEFAULT_SHADOWS: readonly TextShadow[] = Object.freeze([new TextShadow(ArgbColor.fromArgb(Math.round(0.8 * 255), 0, 0, 0), 0, 1, 4)]);

/** The stored form: five numeric members. */
export interface ZelvanSubtitleStyleJson {
  readonly fontSize: number;
  readonly textColor: number;
  readonly backgroundColor: number;
  readonly alignX: number;
  readonly alignY: number;
}

export interface ZelvanSubtitleStyleFields {
  readonly fontFamily?: string | null;
  readonly fontSize?: number;
  readonly textColor?: ArgbColor;
  readonly backgroundColor?: ArgbColor;
  readonly alignment?: Alignment;
}

function numberMember(json: Readonly<Record<string, unknown>>, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new FormatError(`"${key}" of the subtitle style is not a number`, value);
  return value;
}

// A damaged entry must not draw cues no one can read (a size of 0 or a million) or place them off
// the box: twice the panel's largest size is the most a stored style may ask.
const MAX_STORED_FONT_SIZE = 64;

function inRange(key: string, value: number | null, min: number, max: number, minIncluded = true): number | null {
  if (value === null) return null;
  if (value > max || value < min || (!minIncluded && value === min)) throw new FormatError(`"${key}" of the subtitle style is out of range`, value);
  return value;
}

/**
 * How subtitle cues look. Only size, text colour, background and alignment ever vary; padding,
 * line spacing, weight and shadow always hold their defaults.
 */
export class ZelvanSubtitleStyle {
  static readonly typeName = 'ZelvanSubtitleStyle';
  static readonly defaultStyle = new ZelvanSubtitleStyle();

  readonly fontFamily: string | null;
  readonly fontSize: number;
  readonly textColor: ArgbColor;
  readonly backgroundColor: ArgbColor;
  readonly cuePadding = DEFAULT_CUE_PADDING;
  readonly surfacePadding = DEFAULT_SURFACE_PADDING;
  readonly alignment: Alignment;
  readonly lineSpacing = 4.0;
  readonly fontWeight = 600;
  readonly textShadows = DEFAULT_SHADOWS;

  constructor(fields: ZelvanSubtitleStyleFields = {}) {
    this.fontFamily = fields.fontFamily ?? null;
    this.fontSize = fields.fontSize ?? 16.0;
    this.textColor = fields.textColor ?? DEFAULT_SUBTITLE_TEXT_COLOR;
    this.backgroundColor = fields.backgroundColor ?? DEFAULT_SUBTITLE_BACKGROUND_COLOR;
    this.alignment = fields.alignment ?? DEFAULT_ALIGNMENT;
  }

  /** The five members that travel; a font family is never stored. */
  toJson(): ZelvanSubtitleStyleJson {
    return {
      fontSize: this.fontSize,
      textColor: this.textColor.value,
      backgroundColor: this.backgroundColor.value,
      alignX: this.alignment.x,
      alignY: this.alignment.y,
    };
  }

  /**
   * None when all five members are absent; a present member that is not a number fails with a
   * `FormatError`. The alignment is taken only when both of its parts are present.
   */
  static fromJson(json: Readonly<Record<string, unknown>>): ZelvanSubtitleStyle | null {
    const fontSize = inRange('fontSize', numberMember(json, 'fontSize'), 0, MAX_STORED_FONT_SIZE, false);
    const textColor = numberMember(json, 'textColor');
    const backgroundColor = numberMember(json, 'backgroundColor');
    const alignX = inRange('alignX', numberMember(json, 'alignX'), -1, 1);
    const alignY = inRange('alignY', numberMember(json, 'alignY'), -1, 1);
    if (fontSize === null && textColor === null && backgroundColor === null && alignX === null && alignY === null) return null;
    return new ZelvanSubtitleStyle({
      fontSize: fontSize ?? undefined,
      textColor: textColor === null ? undefined : new ArgbColor(textColor),
      backgroundColor: backgroundColor === null ? undefined : new ArgbColor(backgroundColor),
      alignment: alignX !== null && alignY !== null ? new Alignment(alignX, alignY) : undefined,
    });
  }

  equals(other: unknown): boolean {
    return generatedEquals(this, other, FIELDS);
  }

  hashCode(): number {
    return generatedHash(this, FIELDS);
  }

  toString(): string {
    return classText(ZelvanSubtitleStyle.typeName, [
      ['fontFamily', this.fontFamily],
      ['fontSize', real(this.fontSize)],
      ['textColor', this.textColor],
      ['backgroundColor', this.backgroundColor],
      ['cuePadding', this.cuePadding],
      ['surfacePadding', this.surfacePadding],
      ['alignment', this.alignment],
      ['lineSpacing', real(this.lineSpacing)],
      ['fontWeight', `FontWeight.w${this.fontWeight}`],
      ['textShadows', this.textShadows],
    ]);
  }
}
