/*
 * Shows the seek position as a single line of clock text in the theme's large label style.
 * Equal-width digits keep the label from shifting as the time runs, and the fixed left-to-right
 * direction keeps hours first.
 */
import type { Duration } from '../../../lib/value/duration';
import { useTextTheme } from '../../../toolkit/theme/theme-view';
import { formatClockTime } from './format-clock-time';

/** The position as HH:MM:SS in tabular figures, on a dark box. */
export function TvSeekPreviewTimeLabel({ position }: { position: Duration }) {
  const label = useTextTheme().labelLarge;
  return (
    <div data-seek-preview-time="" style={{ padding: '4px 8px', borderRadius: 4, backgroundColor: 'rgba(0, 0, 0, 0.867)', direction: 'ltr' }}>
      <span style={{ fontFamily: label.fontFamily, fontSize: label.fontSize, fontWeight: label.fontWeight, lineHeight: label.lineHeight, color: '#FFFFFF', fontFeatureSettings: '"tnum"', whiteSpace: 'nowrap' }}>
        {formatClockTime(position)}
      </span>
    </div>
  );
}
