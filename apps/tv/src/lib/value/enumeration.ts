/**
 * The one enumeration helper.
 *
 * An enumeration is a closed list of single-instance values, each with its `index` (position from
 * 0 in declaration order) and `name`; its text form is `Enumeration.value`. Values compare by
 * identity. Each enumeration is its own type: the enumeration's name is part of every value's
 * type, so a value of one enumeration never type-checks where another is expected.
 *
 *   export const SnackType = defineEnum('SnackType', ['failure', 'success', 'normal']);
 *   export type SnackType = EnumMember<typeof SnackType>;
 *
 * Backend enumerations (`defineBackendEnum`) get a trailing `$unknown` value and read their wire
 * text by exact comparison, anything else giving `$unknown`.
 */
import { FormatError } from '../format-error.ts';
import { identityHash } from './hash.ts';

export class EnumValue<E extends string, N extends string> {
  static readonly typeName = 'EnumValue';

  /** @internal Only `defineEnum` and `defineBackendEnum` make values. */
  constructor(
    readonly enumName: E,
    readonly name: N,
    readonly index: number,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other === this;
  }

  hashCode(): number {
    return identityHash(this);
  }

  toString(): string {
    return `${this.enumName}.${this.name}`;
  }

  /** In JSON a value is its name (for backend enumerations, the wire text). */
  toJSON(): string {
    return this.name;
  }
}

/** The union of an enumeration's values, each with its own literal name (so `switch` narrows). */
export type EnumValues<E extends string, N extends string> = { [K in N]: EnumValue<E, K> }[N];

/** The value type of an enumeration object: `type SnackType = EnumMember<typeof SnackType>`. */
export type EnumMember<T extends { readonly values: readonly unknown[] }> = T['values'][number];

/** Names the enumeration objects use for their own members; no value may take one. */
type ReservedName =
  | 'typeName'
  | 'values'
  | 'byName'
  | 'fromIndex'
  | 'read'
  | 'readJson'
  | 'readJsonOrNull'
  | 'write'
  | 'writeOrNull';

const reservedNames: ReadonlySet<string> = new Set<ReservedName>([
  'typeName',
  'values',
  'byName',
  'fromIndex',
  'read',
  'readJson',
  'readJsonOrNull',
  'write',
  'writeOrNull',
]);

type AllowedName<N extends string> = N extends ReservedName ? never : N;

export interface EnumerationMembers<E extends string, N extends string> {
  readonly typeName: E;
  /** Every value in declaration order. */
  readonly values: readonly EnumValues<E, N>[];
  /** The value of that exact name, if any. */
  byName(name: string): EnumValues<E, N> | undefined;
  /**
   * The value at a channel position. A position that is not a whole number in range is
   * malformed input from the other side of the channel: `FormatError`.
   */
  fromIndex(position: unknown): EnumValues<E, N>;
}

export type Enumeration<E extends string, N extends string> = EnumerationMembers<E, N> & {
  readonly [K in N]: EnumValue<E, K>;
};

export interface BackendEnumerationMembers<E extends string, N extends string> extends EnumerationMembers<E, N> {
  /** Exact comparison with each written form in declaration order; anything else is `$unknown`. */
  read(text: string): EnumValues<E, N>;
  /** A required field: a string reads as `read` does; any other JSON value is a `FormatError`. */
  readJson(json: unknown): EnumValues<E, N>;
  /** A nullable field: null or missing is no value; a non-string is a `FormatError`. */
  readJsonOrNull(json: unknown): EnumValues<E, N> | null;
  /** The value's name; `$unknown` writes "$unknown". */
  write(value: EnumValues<E, N>): string;
  writeOrNull(value: EnumValues<E, N> | null | undefined): string | null;
}

export type BackendEnumeration<E extends string, N extends string> = BackendEnumerationMembers<E, N> & {
  readonly [K in N]: EnumValue<E, K>;
};

function describeJson(json: unknown): string {
  if (json === null) return 'null';
  if (Array.isArray(json)) return 'an array';
  return `a ${typeof json}`;
}

function buildMembers<E extends string, N extends string>(typeName: E, names: readonly N[]): EnumerationMembers<E, N> & Record<string, unknown> {
  if (names.length === 0) throw new Error(`${typeName} has no values`);
  const values: EnumValues<E, N>[] = [];
  const byName = new Map<string, EnumValues<E, N>>();
  names.forEach((name, index) => {
    if (reservedNames.has(name)) throw new Error(`${typeName}.${name}: the name is reserved`);
    if (byName.has(name)) throw new Error(`${typeName}.${name} is declared twice`);
    const value = new EnumValue(typeName, name, index);
    values.push(value);
    byName.set(name, value);
  });
  Object.freeze(values);
  const members: EnumerationMembers<E, N> = {
    typeName,
    values,
    byName: (name) => byName.get(name),
    fromIndex: (position) => {
      if (typeof position !== 'number' || !Number.isInteger(position) || position < 0 || position >= values.length) {
        throw new FormatError(
          `${typeName}: position ${typeof position === 'number' ? String(position) : describeJson(position)} is outside 0..${values.length - 1}`,
        );
      }
      return values[position];
    },
  };
  const object: Record<string, unknown> = { ...members };
  for (const value of values) object[value.name] = value;
  return object as EnumerationMembers<E, N> & Record<string, unknown>;
}

/** An internal enumeration: the names in declaration order. */
export function defineEnum<const E extends string, const N extends string>(
  typeName: E,
  names: readonly AllowedName<N>[],
): Enumeration<E, N> {
  return Object.freeze(buildMembers<E, N>(typeName, names)) as unknown as Enumeration<E, N>;
}

/** A backend enumeration: the schema's names in declaration order; `$unknown` is added last. */
export function defineBackendEnum<const E extends string, const N extends string>(
  typeName: E,
  names: readonly AllowedName<N>[],
): BackendEnumeration<E, N | '$unknown'> {
  type All = N | '$unknown';
  const members = buildMembers<E, All>(typeName, [...(names as readonly N[]), '$unknown']);
  const unknownValue = members.byName('$unknown')!;
  const read = (text: string): EnumValues<E, All> => {
    // Exact: no trimming, no case folding; `$unknown` itself is not a schema value.
    const value = members.byName(text);
    return value === undefined || value === unknownValue ? unknownValue : value;
  };
  const readJson = (json: unknown): EnumValues<E, All> => {
    if (typeof json !== 'string') throw new FormatError(`${typeName}: expected a string, got ${describeJson(json)}`);
    return read(json);
  };
  const backend: Omit<BackendEnumerationMembers<E, All>, keyof EnumerationMembers<E, All>> = {
    read,
    readJson,
    readJsonOrNull: (json) => (json === null || json === undefined ? null : readJson(json)),
    write: (value) => value.name,
    writeOrNull: (value) => (value === null || value === undefined ? null : value.name),
  };
  return Object.freeze(Object.assign(members, backend)) as unknown as BackendEnumeration<E, All>;
}

/**
 * A derivation between two enumerations by equal names (`ZelvanPlayerNativeStateMessage.idle` to
 * `ZelvanPlayerLifecycleState.idle`). Every source name must exist in the target: checked by type.
 */
export function sameNameMapping<FE extends string, FN extends TN, TE extends string, TN extends string>(
  from: EnumerationMembers<FE, FN>,
  to: EnumerationMembers<TE, TN>,
): (value: EnumValues<FE, FN>) => EnumValues<TE, TN> {
  const table = from.values.map((value) => {
    const target = to.byName(value.name);
    if (target === undefined) throw new Error(`${to.typeName} has no value ${value.name}`);
    return target;
  });
  return (value) => table[value.index];
}
