import type { ArgbColor } from '../../../player/subtitles/subtitle-display-values';
import { SWATCH_BORDER } from './tv-color-swatch';

/** "Aa" in white at 16 on the background colour, as a cue would show it. */
export function TvSubtitleSample({ backgroundColor }: { backgroundColor: ArgbColor }) {
  return (
    <div data-subtitle-sample={backgroundColor.value} style={{ padding: '2px 8px', borderRadius: 4, background: backgroundColor.css, border: SWATCH_BORDER, color: '#FFFFFF', fontSize: 16, lineHeight: '20px' }}>
      Aa
    </div>
  );
}
