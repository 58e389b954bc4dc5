import { valueEquals } from '../../lib/value/equality';
import { combineHashCodes, deepHash, hashString } from '../../lib/value/hash';

/**
 * Field equality and hash of the ad model: like the generated form, except that URLs compare by
 * their text (two separately parsed URLs of one address are equal) and maps regardless of the
 * order their entries were added.
 */
export function vastFieldEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a instanceof URL || b instanceof URL) return a instanceof URL && b instanceof URL && a.href === b.href;
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!vastFieldEquals(a[i], b[i])) return false;
    return true;
  }
  if (a instanceof Map || b instanceof Map) {
    if (!(a instanceof Map) || !(b instanceof Map) || a.size !== b.size) return false;
    for (const [key, value] of a) {
      if (!b.has(key) || !vastFieldEquals(value, b.get(key))) return false;
    }
    return true;
  }
  return valueEquals(a, b);
}

export function vastFieldHash(value: unknown): number {
  if (value instanceof URL) return hashString(value.href);
  if (Array.isArray(value)) return combineHashCodes(value.map(vastFieldHash));
  if (value instanceof Map) {
    // A sum, so the order of the entries does not matter.
    let sum = 0;
    for (const [key, entry] of value) sum = (sum + (Math.imul(deepHash(key), 31) ^ vastFieldHash(entry))) | 0;
    return sum;
  }
  return deepHash(value);
}

/** A list handed out read-only. */
export function frozenList<T>(items: Iterable<T>): readonly T[] {
  return Object.freeze(Array.from(items));
}

/** A map that refuses changes once built: the model hands it out as is. */
export class FrozenMap<K, V> extends Map<K, V> {
  static readonly typeName = 'FrozenMap';
  private sealed = false;

  constructor(entries: Iterable<readonly [K, V]>) {
    super(entries);
    this.sealed = true;
    Object.freeze(this);
  }

  override set(key: K, value: V): this {
    if (this.sealed) throw new TypeError('FrozenMap cannot change');
    return super.set(key, value);
  }

  override delete(_key: K): boolean {
    throw new TypeError('FrozenMap cannot change');
  }

  override clear(): void {
    throw new TypeError('FrozenMap cannot change');
  }
}
