/**
 * Equality helpers, one per equality form of the value classes.
 *
 * - generated: exact class, then each field with an identity shortcut; numbers are equal when
 *   they are the same bits or numerically equal (NaN equals NaN, 0 equals -0); collections deep.
 * - hand-written: same class, each field by its own equality (NaN never equals NaN), lists shallow.
 * - GraphQL: like hand-written, but each field is compared with this value's field as receiver
 *   and list elements get an identity shortcut.
 * - class-only: a class without fields equals every instance of its class.
 * - encoded-list: channel messages compared through `deepEquals` of their encoded field lists.
 * - field-by-field: ad-channel messages, generated-style field comparison without collections.
 *
 * A "map" is a `Map` or a plain record (an object whose prototype is `Object.prototype` or
 * null); a "list" is an array or a typed array. `null` and `undefined` are both "absent".
 */

/** Anything with a value equality of its own. */
export interface Equatable {
  equals(other: unknown): boolean;
}

export function isEquatable(value: unknown): value is Equatable {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { equals?: unknown }).equals === 'function'
  );
}

export function isAbsent(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

export function isList(value: unknown): value is ArrayLike<unknown> {
  return Array.isArray(value) || (ArrayBuffer.isView(value) && !(value instanceof DataView));
}

export function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

export function isMapLike(value: unknown): boolean {
  return value instanceof Map || isPlainRecord(value);
}

/** Exact type test: the same concrete class (for a union, the same case). */
export function sameExactType(a: object, b: unknown): boolean {
  return typeof b === 'object' && b !== null && Object.getPrototypeOf(a) === Object.getPrototypeOf(b);
}

function mapSize(value: object): number {
  return value instanceof Map ? value.size : Object.keys(value).length;
}

function listsEqual(a: ArrayLike<unknown>, b: ArrayLike<unknown>, elementEquals: (x: unknown, y: unknown) => boolean): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) {
    if (!elementEquals(a[i], b[i])) return false;
  }
  return true;
}

// Sets and Maps may hold value-equal members twice ({P(1), P(1)'}); each member of one side
// is paired with its own member of the other, so the answer is the same both ways.
function setsEqual(a: Set<unknown>, b: Set<unknown>, elementEquals: (x: unknown, y: unknown) => boolean): boolean {
  if (a === b) return true;
  if (a.size !== b.size) return false;
  const paired = new Set<unknown>();
  outer: for (const x of a) {
    if (b.has(x) && !paired.has(x)) {
      paired.add(x);
      continue;
    }
    for (const y of b) {
      if (!paired.has(y) && elementEquals(x, y)) {
        paired.add(y);
        continue outer;
      }
    }
    return false;
  }
  return true;
}

function mapsEqual(a: object, b: object, valueEq: (x: unknown, y: unknown) => boolean): boolean {
  if (a === b) return true;
  // A Map and a plain record are different kinds of map and never equal.
  if (a instanceof Map !== b instanceof Map) return false;
  if (mapSize(a) !== mapSize(b)) return false;
  if (a instanceof Map) return mapEntriesPaired(a, b as Map<unknown, unknown>, valueEq);
  // Record keys are unique texts: a plain lookup pairs them.
  const other = b as Record<string, unknown>;
  for (const [k, v] of Object.entries(a as Record<string, unknown>)) {
    if (!Object.prototype.hasOwnProperty.call(other, k) || !valueEq(v, other[k])) return false;
  }
  return true;
}

/** Each entry of `a` takes its own entry of `b` with an equal key and an equal value. */
function mapEntriesPaired(a: Map<unknown, unknown>, b: Map<unknown, unknown>, eq: (x: unknown, y: unknown) => boolean): boolean {
  const paired = new Set<unknown>();
  outer: for (const [k, v] of a) {
    if (b.has(k) && !paired.has(k) && eq(v, b.get(k))) {
      paired.add(k);
      continue;
    }
    if (typeof k === 'object' && k !== null) {
      for (const [k2, v2] of b) {
        if (!paired.has(k2) && eq(k, k2) && eq(v, v2)) {
          paired.add(k2);
          continue outer;
        }
      }
    }
    return false;
  }
  return true;
}

/** Numbers of the generated form: the same value, or both NaN; 0 equals -0. */
export function numberEquals(a: number, b: number): boolean {
  return a === b || (a !== a && b !== b);
}

/**
 * Value equality of any two values, as the generated form compares a field: identity first,
 * absent equals only absent, numbers by `numberEquals`, lists by order, sets and maps by value,
 * then the receiver's own `equals`. Anything else compares by identity.
 */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (isAbsent(a) || isAbsent(b)) return isAbsent(a) && isAbsent(b);
  if (typeof a === 'number') return typeof b === 'number' && numberEquals(a, b);
  if (typeof a !== 'object' || typeof b !== 'object') return false;
  if (isList(a)) return isList(b) && listsEqual(a, b, valueEquals);
  if (isList(b)) return false;
  if (a instanceof Set) return b instanceof Set && setsEqual(a, b, valueEquals);
  if (b instanceof Set) return false;
  // A value's own equality wins over the record shape (an object literal with `equals`).
  if (isEquatable(a)) return a.equals(b);
  if (isMapLike(a)) return isMapLike(b) && !isEquatable(b) && mapsEqual(a, b, valueEquals);
  return false;
}

/**
 * `deepEquals` of the encoded-list form: lists by length and position, maps by size and
 * key-by-key, anything else by plain equality (numbers numerically: NaN never equals NaN).
 */
export function deepEquals(a: unknown, b: unknown): boolean {
  if (isList(a) && isList(b)) return listsEqual(a, b, deepEquals);
  if (isMapLike(a) && isMapLike(b)) return mapsEqual(a as object, b as object, deepEquals);
  return plainEquals(a, b);
}

/**
 * Plain equality of the hand-written form: identity, absent only with absent, numbers
 * numerically (NaN is unequal to itself), else the receiver's own `equals`. Lists, sets and
 * maps compare by identity here: hand-written classes compare list fields with `shallowListEquals`.
 */
export function plainEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (isAbsent(a) || isAbsent(b)) return false;
  if (isEquatable(a)) return a.equals(b);
  return false;
}

/**
 * The shallow list comparison of hand-written models: both absent equal, one absent not;
 * lengths; the same instance; then each pair by plain equality, not recursively.
 */
export function shallowListEquals(a: ArrayLike<unknown> | null | undefined, b: ArrayLike<unknown> | null | undefined): boolean {
  if (isAbsent(a) || isAbsent(b)) return isAbsent(a) && isAbsent(b);
  return listsEqual(a, b, plainEquals);
}

/** Field of a hand-written or GraphQL class: lists shallowly, anything else plainly. */
function ownFieldEquals(a: unknown, b: unknown): boolean {
  if (isList(a) || isList(b)) {
    if (!(isList(a) || isAbsent(a)) || !(isList(b) || isAbsent(b))) return false;
    return shallowListEquals(a, b);
  }
  return plainEquals(a, b);
}

type FieldKeys<T> = readonly (keyof T)[];

/**
 * Generated form: `other` of the exact same class, then each field in declaration order, the
 * other value's field being the receiver.
 */
export function generatedEquals<T extends object>(self: T, other: unknown, fields: FieldKeys<T>): boolean {
  if (isAbsent(other)) return false;
  if (other === self) return true;
  if (!sameExactType(self, other)) return false;
  const that = other as T;
  for (const key of fields) {
    const mine = self[key];
    const theirs = that[key];
    if (mine !== theirs && !valueEquals(theirs, mine)) return false;
  }
  return true;
}

/** The field values of two hand-written values, pair by pair: lists shallowly, the rest plainly. */
export function handWrittenValuesEqual(mine: readonly unknown[], theirs: readonly unknown[]): boolean {
  if (mine.length !== theirs.length) return false;
  for (let i = 0; i < mine.length; i++) {
    if (!ownFieldEquals(mine[i], theirs[i])) return false;
  }
  return true;
}

/** Hand-written form: same class, each field by its own equality, list fields shallowly. */
export function handWrittenEquals<T extends object>(self: T, other: unknown, fields: FieldKeys<T>): boolean {
  if (isAbsent(other)) return false;
  if (other === self) return true;
  if (!sameExactType(self, other)) return false;
  const that = other as T;
  for (const key of fields) {
    if (!ownFieldEquals(self[key], that[key])) return false;
  }
  return true;
}

/** GraphQL data classes: class and run-time class, then fields with this value's as receiver. */
export function graphqlEquals<T extends object>(self: T, other: unknown, fields: FieldKeys<T>): boolean {
  if (isAbsent(other)) return false;
  if (other === self) return true;
  if (!sameExactType(self, other)) return false;
  if ((self as { constructor: unknown }).constructor !== (other as { constructor: unknown }).constructor) return false;
  const that = other as T;
  for (const key of fields) {
    if (!ownFieldEquals(self[key], that[key])) return false;
  }
  return true;
}

/** Class-only form: a class without fields equals every instance of its class. */
export function classOnlyEquals(self: object, other: unknown): boolean {
  return other === self || sameExactType(self, other);
}

/** Encoded-list form: same message class, then `deepEquals` of the encoded field lists. */
export function encodedListEquals<T extends object>(self: T, other: unknown, encode: (message: T) => readonly unknown[]): boolean {
  if (isAbsent(other)) return false;
  if (other === self) return true;
  if (!sameExactType(self, other)) return false;
  return deepEquals(encode(self), encode(other as T));
}

/**
 * Field-by-field form: same message class, then each field: numbers as in the generated form
 * (both absent, or equal, or both NaN), enumeration values by identity, texts and flags by value.
 */
export function fieldByFieldEquals<T extends object>(self: T, other: unknown, fields: FieldKeys<T>): boolean {
  if (isAbsent(other)) return false;
  if (other === self) return true;
  if (!sameExactType(self, other)) return false;
  const that = other as T;
  for (const key of fields) {
    const mine: unknown = self[key];
    const theirs: unknown = that[key];
    if (mine === theirs) continue;
    if (isAbsent(mine) || isAbsent(theirs)) {
      if (isAbsent(mine) && isAbsent(theirs)) continue;
      return false;
    }
    if (typeof mine === 'number' && typeof theirs === 'number' && numberEquals(mine, theirs)) continue;
    return false;
  }
  return true;
}
