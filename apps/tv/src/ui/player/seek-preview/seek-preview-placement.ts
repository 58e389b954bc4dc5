import type { Duration } from '../../../lib/value/duration';

export const BUBBLE_WIDTH = 208;
const EDGE = 12;

/**
 * The bubble's left edge over a host W wide. The thumb's centre runs from 12 to W - 12; the
 * bubble is centred over it and kept 12 px inside both ends, or centred when it cannot fit.
 *
 *   |12|<--- thumb travel: fraction × (W - 24) --->|12|
 *        [  bubble 208  ]  left ∈ [12, W - 220]
 */
export function seekPreviewBubbleLeft(width: number, position: Duration, duration: Duration): number {
  const durationMs = duration.inMilliseconds;
  const fraction = durationMs < 1 ? 0 : Math.min(1, Math.max(0, position.inMilliseconds / durationMs));
  if (width - EDGE - BUBBLE_WIDTH < EDGE) return (width - BUBBLE_WIDTH) / 2;
  const left = fraction * Math.max(0, width - 2 * EDGE) + EDGE - BUBBLE_WIDTH / 2;
  return Math.min(width - EDGE - BUBBLE_WIDTH, Math.max(EDGE, left));
}
