import { Alignment, ArgbColor } from '../../../player/subtitles/subtitle-display-values';
import type { ZelvanSubtitleStyle } from '../../../player/subtitles/zelvan-subtitle-style';

/** Subtitle size = 16 × scale: 16, 20, 24 and 32. */
const SUBTITLE_BASE_FONT_SIZE = 16;

export const subtitleFontScales: readonly number[] = Object.freeze([1.0, 1.25, 1.5, 2.0]);

// Unsigned values: a bare `0x88 << 24` would go negative.
export const subtitleTextColors: readonly ArgbColor[] = Object.freeze([new ArgbColor(0xffffffff), new ArgbColor(0xffffd600), new ArgbColor(0xff69f0ae)]);

export const subtitleBackgroundColors: readonly ArgbColor[] = Object.freeze([new ArgbColor(0x00000000), new ArgbColor(0x88000000), new ArgbColor(0xff000000)]);

export interface SubtitlePosition {
  readonly label: string;
  readonly alignment: Alignment;
}

export const subtitlePositions: readonly SubtitlePosition[] = Object.freeze([
  { label: 'پایین', alignment: new Alignment(0, 1) },
  { label: 'بالا', alignment: new Alignment(0, -1) },
]);

/** The columns, right to left: size, text colour, background, position, reset. */
export const subtitleStyleColumnTitles: readonly string[] = Object.freeze(['اندازه', 'رنگ متن', 'پس\u200Cزمینه', 'محل نمایش', 'بازنشانی']);

/** Options per column: 4, 3, 3, 2 and the one reset entry. */
export const subtitleStyleColumnSizes: readonly number[] = Object.freeze([
  subtitleFontScales.length,
  subtitleTextColors.length,
  subtitleBackgroundColors.length,
  subtitlePositions.length,
  1,
]);

export const RESET_COLUMN = 4;

function indexOrZero(index: number): number {
  return index < 0 ? 0 : index;
}

/** The option of `column` that `style` matches; 0 when none does (and always for the reset). */
export function selectedOptionIndex(column: number, style: ZelvanSubtitleStyle): number {
  switch (column) {
    case 0:
      return indexOrZero(subtitleFontScales.findIndex((scale) => Math.abs(style.fontSize - SUBTITLE_BASE_FONT_SIZE * scale) < 0.01));
    case 1:
      return indexOrZero(subtitleTextColors.findIndex((color) => color.equals(style.textColor)));
    case 2:
      return indexOrZero(subtitleBackgroundColors.findIndex((color) => color.equals(style.backgroundColor)));
    case 3:
      return indexOrZero(subtitlePositions.findIndex((position) => position.alignment.equals(style.alignment)));
    default:
      return 0;
  }
}

/** The player's style commands an option drives. */
export interface SubtitleStyleSetters {
  setSubtitleFontSize(fontSize: number): void;
  setSubtitleTextColor(color: ArgbColor): void;
  setSubtitleBackgroundColor(color: ArgbColor): void;
  setSubtitleAlignment(alignment: Alignment): void;
  resetSubtitleStyle(): void;
}

/** Applies option (column, index); an index outside its column does nothing. */
export function applyOption(setters: SubtitleStyleSetters, column: number, index: number): void {
  if (index < 0 || index >= (subtitleStyleColumnSizes[column] ?? 0)) return;
  switch (column) {
    case 0:
      setters.setSubtitleFontSize(SUBTITLE_BASE_FONT_SIZE * subtitleFontScales[index]);
      return;
    case 1:
      setters.setSubtitleTextColor(subtitleTextColors[index]);
      return;
    case 2:
      setters.setSubtitleBackgroundColor(subtitleBackgroundColors[index]);
      return;
    case 3:
      setters.setSubtitleAlignment(subtitlePositions[index].alignment);
      return;
    case RESET_COLUMN:
      setters.resetSubtitleStyle();
      return;
  }
}
