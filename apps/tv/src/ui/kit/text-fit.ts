/** What a candidate font size gives: how many lines, whether a word sticks out, the text height. */
export interface TextMeasure {
  readonly lines: number;
  readonly overflowsWidth: boolean;
  readonly height: number;
}

/**
 * The largest whole size from `start` down to `min` at which the text fits `maxLines` (when
 * given) and the box height (when bounded); `min` when none fits, then the overflow rule applies.
 * A smaller size never fits worse, so the sizes are searched by halves after the first try.
 */
export function fitFontSize(measure: (size: number) => TextMeasure, start: number, min: number, maxLines: number | undefined, boxHeight: number): number {
  const floor = Math.max(Math.ceil(min), 1);
  const fits = (size: number): boolean => {
    const m = measure(size);
    return !m.overflowsWidth && (maxLines === undefined || m.lines <= maxLines) && m.height <= boxHeight + 0.5;
  };
  const top = Math.max(Math.floor(start), floor);
  if (top === floor || fits(top)) return top;
  // Invariant: `top` does not fit; the answer is in [floor, top).
  let lo = floor;
  let hi = top - 1;
  let best = floor;
  while (lo <= hi) {
    const mid = (lo + hi) >> 1;
    if (mid === floor || fits(mid)) {
      best = mid;
      lo = mid + 1;
    } else hi = mid - 1;
  }
  return best;
}
