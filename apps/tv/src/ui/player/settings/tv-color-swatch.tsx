import type { ArgbColor } from '../../../player/subtitles/subtitle-display-values';

/** White at alpha 61 of 255 (24 %): the border of the swatch and the sample. */
export const SWATCH_BORDER = '1px solid rgba(255, 255, 255, 0.24)';

/** A 20 × 20 circle of the colour; a fully transparent colour still shows its border. */
export function TvColorSwatch({ color }: { color: ArgbColor }) {
  return <div data-swatch={color.value} style={{ width: 20, height: 20, boxSizing: 'border-box', borderRadius: 10, background: color.css, border: SWATCH_BORDER }} />;
}
