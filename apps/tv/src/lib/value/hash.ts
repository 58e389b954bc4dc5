/**
 * Hash helpers that agree with the equality helpers of `equality.ts`.
 *
 * Hashes are 32-bit, start from a seed chosen once per run (so they differ between runs and must
 * never be stored or sent), and are recomputed on every request.
 */
import { isAbsent, isList, isPlainRecord } from './equality.ts';

/** Chosen once per run: the same sequence hashes differently from one run to the next. */
const seed: number = (Math.random() * 0x1_0000_0000) | 0;

const absentHash = 0x2f5a_91c3;
const trueHash = 0x4d1f_0a97;
const falseHash = 0x1b87_3e25;

function combineStep(hash: number, value: number): number {
  let h = (hash + value) | 0;
  h = (h + (h << 10)) | 0;
  return h ^ (h >>> 6);
}

function finish(hash: number): number {
  let h = (hash + (hash << 3)) | 0;
  h ^= h >>> 11;
  return (h + (h << 15)) | 0;
}

/** Ordered, seeded combination of hash codes: (a, b) and (b, a) combine differently. */
export function combineHashCodes(codes: readonly number[]): number {
  let h = seed;
  for (const code of codes) h = combineStep(h, code | 0);
  return finish(h);
}

/** Ordered combination of the hashes of `values` (each hashed by `deepHash`). */
export function combineHash(...values: readonly unknown[]): number {
  let h = seed;
  for (const value of values) h = combineStep(h, deepHash(value));
  return finish(h);
}

const float = new Float64Array(1);
const floatWords = new Int32Array(float.buffer);

function hashBits(high: number, low: number): number {
  // A 64-bit pattern folded to 32 bits, mixed so nearby values spread out.
  return finish(combineStep(combineStep(0, low), high));
}

/** Every NaN hashes as the canonical quiet-NaN bit pattern 0x7FF8000000000000. */
const nanHash = hashBits(0x7ff8_0000, 0);

export function hashNumber(value: number): number {
  if ((value | 0) === value) return value | 0; // also maps -0 to 0
  if (value !== value) return nanHash;
  float[0] = value;
  // Little- or big-endian, the two words are the same pair for the same number.
  return hashBits(floatWords[1] ?? 0, floatWords[0] ?? 0);
}

export function hashString(text: string): number {
  // FNV-1a over UTF-16 code units, then a final mix.
  let h = 0x811c_9dc5 | 0;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x0100_0193);
  }
  return finish(h);
}

const identities = new WeakMap<object, number>();
let identityCounter = 0;

/**
 * Hash of an identity: for values that compare by identity and for exact types (classes).
 * The number is drawn once per object and kept beside it, never derived from its fields.
 */
export function identityHash(value: object): number {
  let h = identities.get(value);
  if (h === undefined) {
    identityCounter = (identityCounter + 1) | 0;
    h = finish(combineStep(seed, Math.imul(identityCounter, 0x9e37_79b1)));
    identities.set(value, h);
  }
  return h;
}

/** Hash of an exact type: the class (or union-case class) itself. */
export function typeHash(type: abstract new (...args: never[]) => unknown): number {
  return identityHash(type);
}

function hasHashCode(value: object): value is { hashCode(): number } {
  return typeof (value as { hashCode?: unknown }).hashCode === 'function';
}

function listHash(list: ArrayLike<unknown>): number {
  let h = seed;
  for (let i = 0; i < list.length; i++) h = combineStep(h, deepHash(list[i]));
  return finish(h);
}

function setHash(set: ReadonlySet<unknown>): number {
  // A sum does not depend on the order of the elements.
  let sum = 0;
  for (const element of set) sum = (sum + deepHash(element)) | 0;
  return finish(combineStep(seed, sum));
}

function mapEntryHash(key: unknown, value: unknown): number {
  return Math.imul(deepHash(key), 31) ^ deepHash(value);
}

function mapHash(map: object): number {
  // The sum over entries of (hash(key) * 31) XOR hash(value): independent of entry order.
  let sum = 0;
  if (map instanceof Map) {
    for (const [k, v] of map) sum = (sum + mapEntryHash(k, v)) | 0;
  } else {
    for (const [k, v] of Object.entries(map)) sum = (sum + mapEntryHash(k, v)) | 0;
  }
  return sum;
}

/**
 * Hash of any value, agreeing with `valueEquals` and `deepEquals`: lists by order, maps by the
 * order-free entry sum, sets order-free, NaN one hash for all, both zeros 0, value classes by
 * their own `hashCode`, classes by their exact type, anything else by identity.
 */
export function deepHash(value: unknown): number {
  switch (typeof value) {
    case 'undefined':
      return absentHash;
    case 'number':
      return hashNumber(value);
    case 'string':
      return hashString(value);
    case 'boolean':
      return value ? trueHash : falseHash;
    case 'bigint':
      return hashString(value.toString());
    case 'symbol':
      return hashString(value.toString());
    case 'function':
      return identityHash(value);
    default:
      break;
  }
  if (isAbsent(value)) return absentHash;
  const object = value;
  if (isList(object)) return listHash(object);
  if (object instanceof Set) return setHash(object);
  if (hasHashCode(object)) return object.hashCode() | 0;
  if (object instanceof Map || isPlainRecord(object)) return mapHash(object);
  return identityHash(object);
}

type FieldKeys<T> = readonly (keyof T)[];

function classOf(value: object): abstract new (...args: never[]) => unknown {
  return (value as { constructor: abstract new (...args: never[]) => unknown }).constructor;
}

/**
 * Generated form: a class without fields hashes its exact type alone; otherwise the combined
 * hash of (exact type, each field in declaration order).
 */
export function generatedHash<T extends object>(self: T, fields: FieldKeys<T>): number {
  const type = typeHash(classOf(self));
  if (fields.length === 0) return type;
  let h = combineStep(seed, type);
  for (const key of fields) h = combineStep(h, deepHash(self[key]));
  return finish(h);
}

/** Hand-written and GraphQL forms: the combined hash of the fields, without the exact type. */
export function fieldsHash<T extends object>(self: T, fields: FieldKeys<T>): number {
  let h = seed;
  for (const key of fields) h = combineStep(h, deepHash(self[key]));
  return finish(h);
}

/** Class-only form: the exact type alone. */
export function classOnlyHash(self: object): number {
  return typeHash(classOf(self));
}

/** Encoded-list form: the combined hash of the list form's elements, without the exact type. */
export function encodedListHash(listForm: readonly unknown[]): number {
  return listHash(listForm);
}

/** Field-by-field form: `deepHash` of (exact type, then the list form's elements). */
export function fieldByFieldHash(self: object, listForm: readonly unknown[]): number {
  return deepHash([classOf(self), ...listForm]);
}
