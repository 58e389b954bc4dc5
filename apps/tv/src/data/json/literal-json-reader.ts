import { WireNumber } from './wire-number';

/**
 * Decodes a JSON text keeping integer and fraction literals apart: `5` reads as the number 5,
 * `5.0`, `1e3` and integers past 2^53 as `WireNumber`s. The platform parser cannot tell them
 * apart, so the text is scanned first; answers without such literals (most of them) go straight
 * to `JSON.parse`. Otherwise each such literal is swapped for a marked string, the text parsed
 * natively, and the marked strings turned back. Malformed text throws `SyntaxError`, as
 * `JSON.parse` does.
 */
export function readJsonText(text: string): unknown {
  const spans = nonIntegerLiterals(text);
  if (spans.length === 0) return JSON.parse(text);
  const marker = freeMarker(text);
  let rewritten = '';
  let last = 0;
  for (let i = 0; i < spans.length; i += 2) {
    const start = spans[i];
    const end = spans[i + 1];
    // The swap must not turn a malformed literal ("1.", "01.5") into a valid string.
    if (!NUMBER_LITERAL.test(text.slice(start, end))) throw new SyntaxError(`Malformed number in JSON at position ${start}`);
    rewritten += text.slice(last, start) + '"' + marker + text.slice(start, end) + '"';
    last = end;
  }
  rewritten += text.slice(last);
  return restore(JSON.parse(rewritten), marker);
}

const NUMBER_LITERAL = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/;

// 15 digits always fit a double exactly; 16 may not.
const SAFE_DIGITS = 15;

/** Start and end offsets (pairs) of the number literals outside strings that are not safe integers. */
function nonIntegerLiterals(text: string): number[] {
  const spans: number[] = [];
  const n = text.length;
  let i = 0;
  while (i < n) {
    const c = text.charCodeAt(i);
    if (c === 0x22) {
      i = stringEnd(text, i);
      continue;
    }
    if (c === 0x2d || (c >= 0x30 && c <= 0x39)) {
      const start = i;
      if (c === 0x2d) i++;
      let digits = 0;
      while (i < n && isDigit(text.charCodeAt(i))) {
        i++;
        digits++;
      }
      let plain = true;
      let d = i < n ? text.charCodeAt(i) : 0;
      if (d === 0x2e) {
        plain = false;
        i++;
        while (i < n && isDigit(text.charCodeAt(i))) i++;
        d = i < n ? text.charCodeAt(i) : 0;
      }
      if (d === 0x65 || d === 0x45) {
        plain = false;
        i++;
        const sign = i < n ? text.charCodeAt(i) : 0;
        if (sign === 0x2b || sign === 0x2d) i++;
        while (i < n && isDigit(text.charCodeAt(i))) i++;
      }
      if (!plain || (digits > SAFE_DIGITS && !Number.isSafeInteger(Number(text.slice(start, i))))) spans.push(start, i);
      continue;
    }
    i++;
  }
  return spans;
}

function isDigit(c: number): boolean {
  return c >= 0x30 && c <= 0x39;
}

/** The offset after the closing quote of the string opening at `open` (or the text's end). */
function stringEnd(text: string, open: number): number {
  let j = text.indexOf('"', open + 1);
  while (j !== -1) {
    let backslashes = 0;
    for (let k = j - 1; k > open && text.charCodeAt(k) === 0x5c; k--) backslashes++;
    if (backslashes % 2 === 0) return j + 1;
    j = text.indexOf('"', j + 1);
  }
  return text.length;
}

/** A private-use character that the text does not hold, so marked strings cannot be forged. */
function freeMarker(text: string): string {
  const hasEscapes = text.includes('\\u');
  for (let code = 0xe000; code <= 0xf8ff; code++) {
    const candidate = String.fromCharCode(code);
    if (text.includes(candidate)) continue;
    // A "\uE000" escape decodes to the same character.
    if (hasEscapes && new RegExp(`\\\\u${code.toString(16)}`, 'i').test(text)) continue;
    return candidate;
  }
  // Every private-use character present: only a hostile text does that.
  throw new SyntaxError('JSON text cannot be read literally');
}

function restore(value: unknown, marker: string): unknown {
  if (typeof value === 'string') return value.length > 1 && value[0] === marker ? new WireNumber(value.slice(1)) : value;
  if (typeof value !== 'object' || value === null) return value;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) value[i] = restore(value[i], marker);
    return value;
  }
  const record = value as Record<string, unknown>;
  for (const key of Object.keys(record)) {
    // Only a swapped literal holds the marker: a number used as a key, which JSON refuses.
    if (key.charAt(0) === marker) throw new SyntaxError('Number used as an object key in JSON');
    const before = record[key];
    if (typeof before !== 'object' && typeof before !== 'string') continue;
    const after = restore(before, marker);
    // defineProperty, never assignment: a "__proto__" key must stay a plain data key.
    if (after !== before) Object.defineProperty(record, key, { value: after, writable: true, enumerable: true, configurable: true });
  }
  return record;
}
