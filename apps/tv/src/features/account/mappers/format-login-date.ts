import { toPersianDigits } from '../../../lib/text/to-persian-digits';

const BEFORE_NOON = 'قبل از ظهر';
const AFTER_NOON = 'بعد از ظهر';

/**
 * A login time (whole seconds since the epoch) as the device list shows it: the Persian
 * calendar's year-month-day, "، ", hour (1-12):minute and the half of the day, in Persian
 * digits. `timeZone` defaults to the device's own.
 */
export function formatLoginDate(epochSeconds: number, timeZone?: string): string {
  const format = new Intl.DateTimeFormat('en-u-ca-persian-nu-latn', {
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    // hour12 rather than hourCycle, which the engine floor does not know.
    hour12: false,
    ...(timeZone === undefined ? {} : { timeZone }),
  });
  const parts: Record<string, string> = {};
  for (const part of format.formatToParts(new Date(epochSeconds * 1000))) parts[part.type] = part.value;
  // With hour12 false, midnight may come as 24.
  const hour = Number(parts.hour) % 24;
  const hour12 = hour % 12 === 0 ? 12 : hour % 12;
  const minute = String(Number(parts.minute)).padStart(2, '0');
  const text = `${Number(parts.year)}-${Number(parts.month)}-${Number(parts.day)}، ${hour12}:${minute} ${hour < 12 ? BEFORE_NOON : AFTER_NOON}`;
  return toPersianDigits(text);
}
