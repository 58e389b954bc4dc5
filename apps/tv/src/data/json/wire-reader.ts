import { WireTypeError } from './wire-type-error';
import type { BackendEnumerationMembers, EnumValues } from '../../lib/value/enumeration';
import { WireNumber } from './wire-number';

/** A decoded JSON object. */
export type JsonMap = Readonly<Record<string, unknown>>;

/**
 * Strict readers of one answer object: a required field absent, null or of another JSON type
 * fails the whole read with `WireTypeError`; a nullable field reads null or absence as null.
 * Keys are looked up as own properties only, so "__proto__" or "constructor" in an answer stay
 * plain data and unknown keys are ignored. Messages name the class and key, never the value.
 */
export class WireReader {
  static readonly typeName = 'WireReader';

  private constructor(
    private readonly json: JsonMap,
    private readonly owner: string,
  ) {}

  /** `json` must be a JSON object. */
  static of(json: unknown, owner: string): WireReader {
    return new WireReader(requireMap(json, owner), owner);
  }

  /** The value under `key` as it came (undefined when absent), for fields read as plain JSON. */
  value(key: string): unknown {
    return this.raw(key);
  }

  /** A list of any JSON values; null or absence gives null. */
  listOrNull(key: string): readonly unknown[] | null {
    const value = this.raw(key);
    if (value === undefined || value === null) return null;
    return Array.isArray(value) ? Object.freeze([...(value as readonly unknown[])]) : this.fail(key, 'a list', value);
  }

  private raw(key: string): unknown {
    return Object.prototype.hasOwnProperty.call(this.json, key) ? this.json[key] : undefined;
  }

  private fail(key: string, expected: string, value: unknown): never {
    throw new WireTypeError(`${this.owner}.${key}: expected ${expected}, got ${describe(value)}`);
  }

  private present(key: string): boolean {
    const value = this.raw(key);
    return value !== undefined && value !== null;
  }

  text(key: string): string {
    const value = this.raw(key);
    return typeof value === 'string' ? value : this.fail(key, 'String', value);
  }

  textOrNull(key: string): string | null {
    return this.present(key) ? this.text(key) : null;
  }

  /** An integer literal within ±(2^53−1): `5.0`, `1e3` and rounded big literals fail. */
  int(key: string): number {
    const value = this.raw(key);
    return typeof value === 'number' && Number.isSafeInteger(value) ? value : this.fail(key, 'Int', value);
  }

  intOrNull(key: string): number | null {
    return this.present(key) ? this.int(key) : null;
  }

  /** Any finite JSON number, integers included: `1e400` would read as Infinity, which JSON cannot write back. */
  float(key: string): number {
    const value = this.raw(key);
    const number = typeof value === 'number' ? value : value instanceof WireNumber ? value.value : null;
    return number !== null && Number.isFinite(number) ? number : this.fail(key, 'Float', value);
  }

  floatOrNull(key: string): number | null {
    return this.present(key) ? this.float(key) : null;
  }

  bool(key: string): boolean {
    const value = this.raw(key);
    return typeof value === 'boolean' ? value : this.fail(key, 'Boolean', value);
  }

  boolOrNull(key: string): boolean | null {
    return this.present(key) ? this.bool(key) : null;
  }

  enumeration<E extends string, N extends string>(key: string, type: BackendEnumerationMembers<E, N>): EnumValues<E, N> {
    const value = this.raw(key);
    return typeof value === 'string' ? type.read(value) : this.fail(key, type.typeName, value);
  }

  enumerationOrNull<E extends string, N extends string>(key: string, type: BackendEnumerationMembers<E, N>): EnumValues<E, N> | null {
    return this.present(key) ? this.enumeration(key, type) : null;
  }

  object<T>(key: string, read: (json: JsonMap) => T): T {
    const value = this.raw(key);
    return isMap(value) ? read(value) : this.fail(key, 'an object', value);
  }

  objectOrNull<T>(key: string, read: (json: JsonMap) => T): T | null {
    return this.present(key) ? this.object(key, read) : null;
  }

  /** A list whose elements are required objects (a null element fails). */
  objectList<T>(key: string, read: (json: JsonMap) => T): readonly T[] {
    const value = this.raw(key);
    if (!Array.isArray(value)) return this.fail(key, 'a list', value);
    return Object.freeze(
      value.map((element: unknown, index) => (isMap(element) ? read(element) : this.fail(`${key}[${index}]`, 'an object', element))),
    );
  }

  objectListOrNull<T>(key: string, read: (json: JsonMap) => T): readonly T[] | null {
    return this.present(key) ? this.objectList(key, read) : null;
  }

  /** A list whose elements may be null (kept as null). */
  nullableObjectList<T>(key: string, read: (json: JsonMap) => T): readonly (T | null)[] {
    const value = this.raw(key);
    if (!Array.isArray(value)) return this.fail(key, 'a list', value);
    return Object.freeze(
      value.map((element: unknown, index) => {
        if (element === null) return null;
        return isMap(element) ? read(element) : this.fail(`${key}[${index}]`, 'an object', element);
      }),
    );
  }

  textList(key: string): readonly string[] {
    const value = this.raw(key);
    if (!Array.isArray(value)) return this.fail(key, 'a list', value);
    return Object.freeze(value.map((element: unknown, index) => (typeof element === 'string' ? element : this.fail(`${key}[${index}]`, 'String', element))));
  }
}

export function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof WireNumber);
}

function requireMap(value: unknown, owner: string): JsonMap {
  if (!isMap(value)) throw new WireTypeError(`${owner}: expected an object, got ${describe(value)}`);
  return value;
}

/** The JSON type of a value, for messages (the value itself may be personal). */
function describe(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (value instanceof WireNumber) {
    if (!Number.isFinite(value.value)) return 'a number beyond the range of a double';
    return value.isLargeInteger ? 'an integer too large to hold exactly' : `the number ${value.literal}`;
  }
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'number') return Number.isSafeInteger(value) ? 'an integer' : 'a number';
  if (typeof value === 'string') return 'a String';
  if (typeof value === 'boolean') return 'a Boolean';
  return 'an object';
}
