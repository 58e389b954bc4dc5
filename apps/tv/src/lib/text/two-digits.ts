/** The decimal text of `n`, with a leading "0" when it is 9 or less (clock fields: 9 → "09"). */
export function twoDigits(n: number): string {
  return n > 9 ? String(n) : `0${String(n)}`;
}
