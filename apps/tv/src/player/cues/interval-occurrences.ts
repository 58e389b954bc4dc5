/** Floor of a / b for integers (microseconds), right for negative a; b > 0. */
export function floorDiv(a: number, b: number): number {
  let q = Math.floor(a / b);
  // The float quotient may round across an integer; one step back or forth puts it right.
  if (q * b > a) q -= 1;
  else if ((q + 1) * b <= a) q += 1;
  return q + 0;
}

/** Ceiling of a / b for integers, right for negative a; b > 0. */
export function ceilDiv(a: number, b: number): number {
  return -floorDiv(-a, b) + 0;
}

/**
 * The indexes k of the marks (at offset + k × interval, all in microseconds) that a step from
 * `previous` to `current` crosses, in the order they are passed:
 *
 *     forward   previous ──|k|──|k+1|── current ─►   marks in (previous, current], ascending
 *     backward  current ◄─|k|──|k+1|── previous      marks in [current, previous), descending
 *
 * With `limit` 1 only the mark nearest to `current`; otherwise at most `limit` from the first.
 */
export function intervalOccurrences(interval: number, offset: number, previous: number, current: number, limit: number): number[] {
  const p = previous - offset;
  const c = current - offset;
  const found: number[] = [];
  if (c > p) {
    const first = floorDiv(p, interval) + 1;
    const last = floorDiv(c, interval);
    if (last < first) return found;
    if (limit === 1) return [last];
    const count = Math.min(last - first + 1, limit);
    for (let i = 0; i < count; i++) found.push(first + i);
  } else if (c < p) {
    const first = ceilDiv(p, interval) - 1;
    const last = ceilDiv(c, interval);
    if (first < last) return found;
    if (limit === 1) return [last];
    const count = Math.min(first - last + 1, limit);
    for (let i = 0; i < count; i++) found.push(first - i);
  }
  return found;
}
