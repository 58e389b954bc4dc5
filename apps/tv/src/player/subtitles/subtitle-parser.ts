import { Duration } from '../../lib/value/duration';
import { SubtitleCue } from '../model/subtitle-cue';

/**
 * Text of a subtitle file to its cues, sorted by start. A pure function of the text, so it can run
 * on a worker; fails only with `SubtitleParseException`, and only for a file that is unreadable as
 * a whole. A malformed cue is skipped.
 */
export interface SubtitleParser {
  parse(text: string): readonly SubtitleCue[];
}

// Everything below is written as single passes over characters: no regular expressions, so a
// hostile file costs time linear in its length.

export function withoutByteOrderMark(text: string): string {
  return text.charCodeAt(0) === 0xfeff ? text.slice(1) : text;
}

/** Lines split at CR LF, LF and a lone CR; a break at the very end adds no empty line. */
export function splitLines(text: string): string[] {
  if (text.length === 0) return [];
  let lines: string[];
  if (text.indexOf('\r') < 0) {
    // The common case, left to the engine's own (string, not pattern) split.
    lines = text.split('\n');
  } else {
    lines = [];
    let start = 0;
    const n = text.length;
    for (let i = 0; i < n; i++) {
      const c = text.charCodeAt(i);
      if (c === 10 || c === 13) {
        lines.push(text.slice(start, i));
        if (c === 13 && text.charCodeAt(i + 1) === 10) i++;
        start = i + 1;
      }
    }
    lines.push(text.slice(start));
  }
  if (lines[lines.length - 1] === '') lines.pop();
  return lines;
}

function isPlainCharacter(c: number): boolean {
  // Not a blank in any script: everything above space below the first non-ASCII blank, bar NBSP.
  return c > 32 && c < 0x1680 && c !== 0x85 && c !== 0xa0;
}

export function isBlank(line: string): boolean {
  if (line.length === 0) return true;
  if (isPlainCharacter(line.charCodeAt(0))) return false;
  return line.trim() === '';
}

/** `line` without its trailing blanks. */
export function trimRight(line: string): string {
  let end = line.length;
  if (end === 0 || isPlainCharacter(line.charCodeAt(end - 1))) return line;
  while (end > 0 && line[end - 1].trim() === '') end--;
  return line.slice(0, end);
}

/** Which timestamp shapes a format takes. */
export interface TimestampRules {
  /** WebVTT: two or three parts, minutes 0–59 under hours, seconds 0–59. SRT: exactly three, no ranges. */
  readonly webVtt: boolean;
}

/** The decimal number of text[from, to), or -1 when that is empty or holds anything but digits. */
function readDigits(text: string, from: number, to: number): number {
  if (from >= to) return -1;
  let value = 0;
  for (let i = from; i < to; i++) {
    const d = text.charCodeAt(i) - 48;
    if (d < 0 || d > 9) return -1;
    value = value * 10 + d;
  }
  return value;
}

/** A timestamp in microseconds, or null when it does not read. */
export function parseTimestamp(text: string, rules: TimestampRules): number | null {
  const first = text.indexOf(':');
  if (first < 0) return null;
  const second = text.indexOf(':', first + 1);
  if (second >= 0 && text.indexOf(':', second + 1) >= 0) return null;
  let hours = 0;
  let minutes: number;
  let secondsFrom: number;
  if (second >= 0) {
    hours = readDigits(text, 0, first);
    minutes = readDigits(text, first + 1, second);
    if (hours < 0 || minutes < 0 || (rules.webVtt && minutes > 59)) return null;
    secondsFrom = second + 1;
  } else {
    if (!rules.webVtt) return null;
    minutes = readDigits(text, 0, first);
    if (minutes < 0) return null;
    secondsFrom = first + 1;
  }
  let point = -1;
  for (let i = secondsFrom; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === 46 /* . */ || c === 44 /* , */) {
      if (point >= 0) return null;
      point = i;
    }
  }
  if (point < 0) return null;
  const seconds = readDigits(text, secondsFrom, point);
  const fraction = readDigits(text, point + 1, text.length);
  if (seconds < 0 || fraction < 0 || (rules.webVtt && seconds > 59)) return null;
  // Padded on the right to three digits, then cut to three: "5" is 500 ms, "1234" 123 ms.
  const digits = text.length - point - 1;
  const millis = digits >= 3 ? readDigits(text, point + 1, point + 4) : fraction * (digits === 1 ? 100 : 10);
  const micros = ((hours * 60 + minutes) * 60 + seconds) * 1_000_000 + millis * 1_000;
  // Absurdly long digit runs would lose precision; such a cue is dropped like any unreadable one.
  return Number.isSafeInteger(micros) ? micros : null;
}

const ARROW = '-->';

export function hasArrow(line: string): boolean {
  return line.indexOf(ARROW) >= 0;
}

/** Start and end in microseconds; cue settings after the end time are ignored. */
export function parseTiming(line: string, rules: TimestampRules): { readonly start: number; readonly end: number } | null {
  const arrow = line.indexOf(ARROW);
  if (arrow < 0) return null;
  const start = parseTimestamp(line.slice(0, arrow).trim(), rules);
  if (start === null) return null;
  let endText = line.slice(arrow + ARROW.length).trim();
  for (let i = 0; i < endText.length; i++) {
    if (endText[i] === ' ' || endText[i] === '\t') {
      endText = endText.slice(0, i);
      break;
    }
  }
  const end = parseTimestamp(endText, rules);
  return end === null ? null : { start, end };
}

const NAMED_ENTITIES: Readonly<Record<string, string>> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: ' ' };

function isHexDigit(c: number): boolean {
  return (c >= 48 && c <= 57) || (c >= 65 && c <= 70) || (c >= 97 && c <= 102);
}

function entityText(name: string): string | null {
  if (Object.prototype.hasOwnProperty.call(NAMED_ENTITIES, name)) return NAMED_ENTITIES[name];
  if (name.charCodeAt(0) !== 35 /* # */) return null;
  const hex = name[1] === 'x' || name[1] === 'X';
  const digits = name.slice(hex ? 2 : 1);
  if (digits.length === 0) return null;
  let code = 0;
  for (let i = 0; i < digits.length; i++) {
    const c = digits.charCodeAt(i);
    if (hex ? !isHexDigit(c) : c < 48 || c > 57) return null;
    code = code * (hex ? 16 : 10) + parseInt(digits[i], 16);
    if (code >= 0x110000) return null;
  }
  // U+0000 and surrogate code points are not characters: a NUL can cut the text where it is
  // handed on, and a lone surrogate is not valid text anywhere. The reference is dropped.
  if (code === 0 || (code >= 0xd800 && code <= 0xdfff)) return '';
  return String.fromCodePoint(code);
}

/**
 * Removes "<…>" tags (and, for SRT, "{\…}" override blocks) and decodes entities once. The
 * result is plain text, to be shown as text. Null when nothing but blanks is left.
 */
export function stripTags(line: string, srtOverrides: boolean): string | null {
  if (line.indexOf('<') < 0 && line.indexOf('&') < 0 && (!srtOverrides || line.indexOf('{') < 0)) {
    return isBlank(line) ? null : line;
  }
  let out = '';
  let i = 0;
  const n = line.length;
  // Found once, so a line full of unclosed "{\" stays linear.
  const lastBrace = srtOverrides ? line.lastIndexOf('}') : -1;
  while (i < n) {
    const c = line[i];
    if (c === '<') {
      const close = line.indexOf('>', i + 1);
      if (close < 0) {
        out += line.slice(i);
        break;
      }
      i = close + 1;
    } else if (c === '&') {
      let semicolon = -1;
      for (let j = i + 1; j <= i + 8 && j < n; j++) {
        if (line[j] === ';') {
          semicolon = j;
          break;
        }
      }
      const decoded = semicolon > i ? entityText(line.slice(i + 1, semicolon)) : null;
      if (decoded === null) {
        out += c;
        i++;
      } else {
        out += decoded;
        i = semicolon + 1;
      }
    } else if (c === '{' && srtOverrides && line[i + 1] === '\\') {
      const close = lastBrace >= i + 2 ? line.indexOf('}', i + 2) : -1;
      if (close < 0) {
        out += c;
        i++;
      } else {
        i = close + 1;
      }
    } else {
      // Copy the run up to the next character that may start markup in one slice.
      let next = i + 1;
      while (next < n) {
        const d = line[next];
        if (d === '<' || d === '&' || (d === '{' && srtOverrides)) break;
        next++;
      }
      out += line.slice(i, next);
      i = next;
    }
  }
  return isBlank(out) ? null : out;
}

/** A cue when it has time and text; else null (the block is dropped). */
export function buildCue(start: number, end: number, lines: readonly string[], identifier: string | null): SubtitleCue | null {
  if (start >= end || lines.length === 0) return null;
  return new SubtitleCue(Duration.fromMicroseconds(start), Duration.fromMicroseconds(end), Object.freeze(lines.slice()), identifier);
}

/** By start; cues that start together keep the file's order. */
export function sortedByStart(cues: SubtitleCue[]): readonly SubtitleCue[] {
  let sorted = true;
  for (let i = 1; i < cues.length && sorted; i++) sorted = cues[i - 1].start.inMicroseconds <= cues[i].start.inMicroseconds;
  // Files almost always list their cues in order.
  if (sorted) return Object.freeze(cues);
  // The file's index breaks ties: Chromium 68's sort is not stable beyond ten items.
  const indexed: { readonly cue: SubtitleCue; readonly index: number }[] = [];
  for (let i = 0; i < cues.length; i++) indexed.push({ cue: cues[i], index: i });
  indexed.sort((a, b) => a.cue.start.inMicroseconds - b.cue.start.inMicroseconds || a.index - b.index);
  for (let i = 0; i < indexed.length; i++) cues[i] = indexed[i].cue;
  return Object.freeze(cues);
}
