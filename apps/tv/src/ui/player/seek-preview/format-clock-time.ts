/*
 * Formats a duration as clock text by whole-number division of its microseconds, with negative
 * spans shown as zero.
 */
import type { Duration } from '../../../lib/value/duration';

function twoDigits(part: number): string {
  return part <= 9 ? `0${part}` : String(part);
}

/** HH:MM:SS with whole hours unwrapped (100 hours gives "100:00:00"); the rest truncated. */
export function formatClockTime(span: Duration): string {
  const t = Math.max(0, span.inMicroseconds);
  const hours = Math.floor(t / 3600000000);
  const totalMinutes = Math.floor(t / 60000000);
  // For 3,725 seconds: 1 hour, 62 total minutes, so 62 - 60 = 2 minutes and 3725 - 3720 = 5
  // seconds.
  const minutes = totalMinutes - hours * 60;
  const seconds = Math.floor(t / 1000000) - totalMinutes * 60;
  return `${twoDigits(hours)}:${twoDigits(minutes)}:${twoDigits(seconds)}`;
}
