/**
 * One row of the value-class catalogue: how a class compares, hashes and prints, written down
 * from its description (never read off the class). The conformance suite derives every check
 * from these rows.
 */

/** The equality and hash forms a class may use. */
export type Form =
  | 'generated'
  | 'handWritten'
  | 'classOnly'
  | 'failure'
  | 'result'
  | 'graphql'
  | 'encodedList'
  | 'fieldByField'
  /** No value equality: exceptions and records compared by identity; only the text form is fixed. */
  | 'identity';

/**
 * How one field compares: `same` plain value, `num` number rule, `dur` microseconds, `list`
 * element by element, `shallow` shallow list, `case` union case and its fields, `own` the nested
 * value's own equality, `identity` the same instance only, `notCompared` left out of equality and
 * hash, `constant` a field that never varies (not varied by the suite).
 */
export type Compare = 'same' | 'num' | 'dur' | 'list' | 'shallow' | 'case' | 'own' | 'identity' | 'notCompared' | 'constant';

export interface FieldRow {
  /** The field's name, also its label in the general text form. */
  readonly name: string;
  readonly compare: Compare;
  /** A fresh sample value on every call (so two samples are built apart). */
  readonly sample: () => unknown;
  /** A value that differs from the sample (compared fields) or that must not matter (notCompared). */
  readonly other?: () => unknown;
  /** Further values, each of which makes the value unequal to the sample. */
  readonly alsoUnequal?: readonly (() => unknown)[];
  /** Pairs of values under which two samples are still equal and hash alike. */
  readonly alsoEqual?: readonly (readonly [() => unknown, () => unknown])[];
  /** A value under which two samples built apart are unequal, though each equals itself (a NaN of a hand-written class). */
  readonly selfUnequal?: () => unknown;
  /** The changed value also hashes apart (where the description says so). */
  readonly hashApart?: boolean;
  /** How a number prints in the general form. */
  readonly print?: 'int' | 'real';
  /** The field prints `<redacted>`; its sample carries a marker the text must never show. */
  readonly redacted?: boolean;
  /** Reads the field where the class keeps it under another property. */
  readonly read?: (value: object) => unknown;
}

type TextRow =
  /** The general form over the printed fields (all, or the named subset in order). */
  | { readonly general: true; readonly subset?: readonly string[] }
  /** A form of its own: literal texts for fixed samples. */
  | { readonly literals: readonly (readonly [build: () => object, text: string])[] }
  /** No form of its own: F0's default text from the declared type name. */
  | { readonly defaultObject: true };

export interface Row {
  /** The name the class has in its description. */
  readonly name: string;
  /** The class as built, when it carries another name. */
  readonly built?: string;
  /** The class (for a union, the case). */
  readonly type: abstract new (...args: never[]) => object;
  /** The case itself where a union keeps each case as one shared instance of a single class. */
  readonly exactType?: object;
  /** The printed name: `Name` or `Union.case`. */
  readonly printed: string;
  readonly equality: Form;
  readonly hash: Form;
  /** Fields in declaration order. */
  readonly fields: readonly FieldRow[];
  /** Builds a value from one value per field, by field name. */
  readonly build: (fields: Readonly<Record<string, unknown>>) => object;
  readonly text: TextRow;
  /** The keys of the JSON form, in order. */
  readonly json?: readonly string[];
  /** The encoded field list of a channel message. */
  readonly listForm?: (value: object) => readonly unknown[];
  /** List fields handed out as read-only views: a push throws and the value is unchanged. */
  readonly readOnly?: readonly string[];
  /** The own hash of a failure case, after the type and error code. */
  readonly failureOwnHash?: (value: object) => number;
}

/** A class that keeps what its own description built, with the reason it has no row. */
export interface ShortListEntry {
  readonly typeName: string;
  readonly reason: string;
}

export function field(name: string, compare: Compare, sample: () => unknown, rest: Omit<FieldRow, 'name' | 'compare' | 'sample'> = {}): FieldRow {
  return { name, compare, sample, ...rest };
}

/** A marker that a redacted field's sample carries; a text form must never show it. */
export const SECRET_MARK = 'SECRET-MARK';

export function secret(label: string): string {
  return `${SECRET_MARK}-${label}`;
}
