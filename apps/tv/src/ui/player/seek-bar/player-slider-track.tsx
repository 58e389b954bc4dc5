import type { Duration } from '../../../lib/value/duration';

export interface PlayerSliderTrackProps {
  readonly value: Duration;
  readonly max: Duration;
  readonly focused: boolean;
  readonly playedColor: string;
  readonly restColor: string;
  readonly thumbColor: string;
}

/** The share of `max` that `value` covers, in whole milliseconds, kept within 0..1. */
function sliderFraction(value: Duration, max: Duration): number {
  const maxMs = Math.max(0, max.inMilliseconds);
  if (maxMs <= 0) return 0;
  return Math.min(maxMs, Math.max(0, value.inMilliseconds)) / maxMs;
}

/**
 * A 6 px track, left to right whatever the page's direction; the thumb 12 px in radius with a
 * 24 px halo while focused, 6 px without one otherwise. Keys alone move it: no pointer input.
 */
export function PlayerSliderTrack({ value, max, focused, playedColor, restColor, thumbColor }: PlayerSliderTrackProps) {
  const percent = `${sliderFraction(value, max) * 100}%`;
  const radius = focused ? 12 : 6;
  return (
    <div data-slider-value={value.inMilliseconds} data-slider-max={Math.max(0, max.inMilliseconds)} style={{ position: 'relative', height: 48, direction: 'ltr', pointerEvents: 'none' }}>
      <div style={{ position: 'absolute', left: 12, right: 12, top: 21, height: 6, borderRadius: 3, backgroundColor: restColor }}>
        <div style={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: percent, borderRadius: 3, backgroundColor: playedColor }} />
        {focused ? <div style={{ position: 'absolute', left: percent, top: 3, width: 48, height: 48, marginLeft: -24, marginTop: -24, borderRadius: 24, backgroundColor: 'rgba(255, 255, 255, 0.12)' }} /> : null}
        <div data-slider-thumb="" style={{ position: 'absolute', left: percent, top: 3, width: radius * 2, height: radius * 2, marginLeft: -radius, marginTop: -radius, borderRadius: radius, backgroundColor: thumbColor }} />
      </div>
    </div>
  );
}
