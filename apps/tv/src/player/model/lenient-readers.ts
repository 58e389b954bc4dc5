import { Real } from '../../platform/channels/standard-message-codec';

// The native player describes tracks, qualities and sizes as loosely typed maps. These readers
// take one value each and never throw: a value they cannot read is absent.

/** A number as the codec delivers it: doubles travel wrapped in `Real`. */
function numberOf(value: unknown): number | null {
  if (value instanceof Real) return value.value;
  return typeof value === 'number' ? value : null;
}

function textOf(value: unknown): string {
  if (value instanceof Real) return value.toString();
  return String(value);
}

/** Absent stays absent; anything else as trimmed text; an empty result is absent. */
export function readText(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  const text = textOf(value).trim();
  return text.length > 0 ? text : null;
}

/** The text reader, lower-cased (codecs, selection modes). */
export function readLowerText(value: unknown): string | null {
  return readText(value)?.toLowerCase() ?? null;
}

/** Whole decimal digits with an optional sign; anything else (a point included) is absent. */
export function parseDecimalInteger(text: string): number | null {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return null;
  const parsed = Number(trimmed) + 0;
  return Number.isSafeInteger(parsed) ? parsed : null;
}

/** An integer as it comes; another number truncated toward zero; text parsed; else absent. */
export function readInteger(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  const number = numberOf(value);
  if (number !== null) {
    // Infinity and NaN have no integer; treating them as absent keeps every reader total.
    if (!Number.isFinite(number)) return null;
    const whole = Math.trunc(number) + 0;
    return Number.isSafeInteger(whole) ? whole : null;
  }
  return parseDecimalInteger(textOf(value));
}

/** A real as it comes; another number converted; text parsed; else absent. */
export function readReal(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  const number = numberOf(value);
  if (number !== null) return number;
  const text = textOf(value).trim();
  if (text.length === 0) return null;
  const parsed = Number(text);
  return Number.isNaN(parsed) && text !== 'NaN' ? null : parsed;
}

/** Absent stays absent; a bool as it comes; a number true unless 0; "true"/"1", "false"/"0"; else absent. */
export function readOptionalFlag(value: unknown): boolean | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'boolean') return value;
  const number = numberOf(value);
  if (number !== null) return number !== 0;
  const text = textOf(value).trim().toLowerCase();
  if (text === 'true' || text === '1') return true;
  if (text === 'false' || text === '0') return false;
  return null;
}

/** A bool as it comes; a number true unless 0; text true for "true" or "1"; everything else false. */
export function readStrictFlag(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  const number = numberOf(value);
  if (number !== null) return number !== 0;
  if (typeof value === 'string') {
    const text = value.trim().toLowerCase();
    return text === 'true' || text === '1';
  }
  return false;
}

/** The entry of a decoded map (a `Map`, or a plain record built in code); absent for anything else. */
export function entryOf(map: unknown, key: string): unknown {
  if (map instanceof Map) return (map as Map<unknown, unknown>).get(key);
  if (typeof map === 'object' && map !== null && !Array.isArray(map) && Object.getPrototypeOf(map) === Object.prototype) {
    return Object.prototype.hasOwnProperty.call(map, key) ? (map as Record<string, unknown>)[key] : undefined;
  }
  return undefined;
}

/** Whether a decoded value is a map the readers can look into. */
export function isReadableMap(value: unknown): boolean {
  return value instanceof Map || (typeof value === 'object' && value !== null && !Array.isArray(value) && Object.getPrototypeOf(value) === Object.prototype);
}

/** Each entry read; entries that yield nothing are left out; the list is frozen. */
export function readList<T>(entries: readonly unknown[], read: (entry: unknown) => T | null): readonly T[] {
  const out: T[] = [];
  for (const entry of entries) {
    const value = read(entry);
    if (value !== null) out.push(value);
  }
  return Object.freeze(out);
}
