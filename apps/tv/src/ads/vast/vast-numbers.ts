import { Duration } from '../../lib/value/duration';

// Strict forms: `Number("")` is 0 and `parseInt("12abc")` is 12, neither of which is a number here.
const INTEGER = /^[+-]?[0-9]+$/;
const DECIMAL = /^[+-]?(?:[0-9]+(?:\.[0-9]*)?|\.[0-9]+)(?:[eE][+-]?[0-9]+)?$/;
const DIGITS = /^[0-9]+$/;

/** A decimal integer (surrounding blanks allowed); none for empty, hex, junk or an unsafe size. */
export function readInteger(text: string | null): number | null {
  if (text === null) return null;
  const trimmed = text.trim();
  if (!INTEGER.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value + 0 : null;
}

/** A finite decimal real; none for empty, "NaN", "Infinity", hex, junk or an overflow ("1e400"). */
export function readReal(text: string | null): number | null {
  if (text === null) return null;
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return null;
  const value = Number(trimmed);
  // `+ 0` makes -0 a plain 0, so "-0" and "0" are one cue.
  return Number.isFinite(value) ? value + 0 : null;
}

/**
 * A VAST clock time "h:m:s[.fff]": exactly three parts of unsigned digits; the fraction padded
 * with "000" and cut to milliseconds (an unreadable fraction counts as 0). `0:1:02.25` is
 * 62.25 s; `15` and any negative field are unreadable.
 */
export function readClockTime(text: string | null): Duration | null {
  if (text === null) return null;
  const parts = text.trim().split(':');
  if (parts.length !== 3) return null;
  const [hoursText, minutesText, secondsText] = parts as [string, string, string];
  const dot = secondsText.indexOf('.');
  const wholeText = dot < 0 ? secondsText : secondsText.slice(0, dot);
  const fraction = dot < 0 ? '' : secondsText.slice(dot + 1);
  if (!DIGITS.test(hoursText) || !DIGITS.test(minutesText) || !DIGITS.test(wholeText)) return null;
  const millisText = fraction === '' ? '' : `${fraction}000`.slice(0, 3);
  const millis = DIGITS.test(millisText) ? Number(millisText) : 0;
  const total = (Number(hoursText) * 3600 + Number(minutesText) * 60 + Number(wholeText)) * 1000 + millis;
  return Number.isSafeInteger(total * 1000) ? Duration.fromMilliseconds(total) : null;
}
