/**
 * Builders for the one-line text forms of value classes: `ClassName(field: value, ...)` and
 * `Union.case(field: value, ...)`.
 *
 * JavaScript has one number type, so a number field says how it prints: wrap it in `int(...)` or
 * `real(...)` (a bare number is not accepted as a field value). Reals print the way the rest of
 * the system expects: `2.0`, `1e+21`, `1.5e-7`, `NaN`, `-Infinity`, `-0.0`.
 *
 * Text forms end up in logs and error reports: personal data (phone numbers, e-mails, request
 * ids, codes) is printed as `<redacted>` via `redacted` / `redact(...)`.
 *
 * Printing never throws: a value whose own text form fails prints as a plain object would.
 */

const redactedText = '<redacted>';

/** A printed value whose text is already decided. */
abstract class TextPiece {
  abstract print(): string;

  toString(): string {
    return this.print();
  }
}

class IntegerText extends TextPiece {
  static readonly typeName = 'IntegerText';

  constructor(private readonly value: number | readonly number[] | null | undefined) {
    super();
  }

  print(): string {
    const v = this.value;
    if (v === null || v === undefined) return 'null';
    if (typeof v === 'number') return intText(v);
    return `[${v.map(intText).join(', ')}]`;
  }
}

class RealText extends TextPiece {
  static readonly typeName = 'RealText';

  constructor(private readonly value: number | readonly number[] | null | undefined) {
    super();
  }

  print(): string {
    const v = this.value;
    if (v === null || v === undefined) return 'null';
    if (typeof v === 'number') return realText(v);
    return `[${v.map(realText).join(', ')}]`;
  }
}

class RedactedText extends TextPiece {
  static readonly typeName = 'RedactedText';

  print(): string {
    return redactedText;
  }
}

class VerbatimText extends TextPiece {
  static readonly typeName = 'VerbatimText';

  constructor(private readonly text: string) {
    super();
  }

  print(): string {
    return this.text;
  }
}

/** Marks a field that prints `<redacted>`, or (alone in the field list) hides the whole content. */
export const redacted: TextPiece = new RedactedText();

/** The field's value is personal or secret: it prints `<redacted>`, whatever it holds. */
export function redact(_value: unknown): TextPiece {
  return redacted;
}

/** An integer field (or list of integers): decimal digits, `-` when negative. */
export function int(value: number | readonly number[] | null | undefined): TextPiece {
  return new IntegerText(value);
}

/** A floating-point field (or list of reals): always with a point or an exponent. */
export function real(value: number | readonly number[] | null | undefined): TextPiece {
  return new RealText(value);
}

/** The bare name of an enumeration value (`longForm`), for hand-written forms that ask for it. */
export function bareName(value: { readonly name: string } | null | undefined): TextPiece {
  return new VerbatimText(value === null || value === undefined ? 'null' : value.name);
}

/** The number of elements in place of a list (an absent list prints `null`). */
export function count(list: { readonly length: number } | { readonly size: number } | null | undefined): TextPiece {
  if (list === null || list === undefined) return new VerbatimText('null');
  return new VerbatimText(intText('length' in list ? list.length : list.size));
}

export function intText(value: number): string {
  if (!Number.isInteger(value)) return realText(value);
  if (Object.is(value, -0)) return '0';
  // Integers past 2^53 still print every digit rather than an exponent.
  return Number.isSafeInteger(value) ? String(value) : BigInt(value).toString();
}

/**
 * The shortest decimal that reads back as the same number; a whole number keeps `.0`; from 1e21
 * up and below 1e-6 in exponent form (`1e+21`, `1.5e-7`); `NaN`, `Infinity`, `-Infinity`, `-0.0`.
 */
export function realText(value: number): string {
  if (Number.isNaN(value)) return 'NaN';
  if (value === Infinity) return 'Infinity';
  if (value === -Infinity) return '-Infinity';
  if (Object.is(value, -0)) return '-0.0';
  // JavaScript's own shortest form already switches to exponents at the same bounds.
  const text = String(value);
  return text.includes('.') || text.includes('e') ? text : `${text}.0`;
}

/** A value of a field: anything but a bare number (declare it with `int` or `real`). */
export type TextValue = string | boolean | bigint | object | null | undefined;

/** A labelled field, or `redacted` standing unlabelled for hidden fields. */
export type TextField = readonly [label: string, value: TextValue] | typeof redacted;

function typeNameOf(value: object): string {
  try {
    const ctor = (Object.getPrototypeOf(value) as { constructor?: { typeName?: unknown } } | null)?.constructor;
    const name = ctor?.typeName;
    return typeof name === 'string' ? name : 'Object';
  } catch {
    return 'Object';
  }
}

/** What a value of a class without a text form of its own prints: its declared class name. */
export function defaultObjectText(value: object): string {
  return `Instance of '${typeNameOf(value)}'`;
}

function hasOwnTextForm(value: object): boolean {
  // Any `toString` other than the built-in one of plain objects counts as the class's own form.
  return typeof (value as { toString?: unknown }).toString === 'function' && value.toString !== Object.prototype.toString;
}

function printCollection(value: object, seen: Set<object>): string | undefined {
  if (Array.isArray(value) || (ArrayBuffer.isView(value) && !(value instanceof DataView))) {
    const list = value as ArrayLike<unknown>;
    const items: string[] = [];
    for (let i = 0; i < list.length; i++) items.push(printValue(list[i], seen));
    return `[${items.join(', ')}]`;
  }
  if (value instanceof Set) {
    return `{${[...value].map((item) => printValue(item, seen)).join(', ')}}`;
  }
  const entries =
    value instanceof Map
      ? [...value.entries()]
      : Object.getPrototypeOf(value) === Object.prototype || Object.getPrototypeOf(value) === null
        ? Object.entries(value)
        : undefined;
  if (entries === undefined) return undefined;
  return `{${entries.map(([k, v]) => `${printValue(k, seen)}: ${printValue(v, seen)}`).join(', ')}}`;
}

function printValue(value: unknown, seen: Set<object>): string {
  switch (typeof value) {
    case 'string':
      return value;
    case 'undefined':
      return 'null';
    case 'boolean':
      return value ? 'true' : 'false';
    case 'number':
      // Only reached inside collections: a whole number prints as an integer.
      return Number.isInteger(value) ? intText(value) : realText(value);
    case 'bigint':
      return value.toString();
    case 'symbol':
      return value.description ?? 'Symbol';
    case 'function':
      return `Instance of 'Function'`;
    default:
      break;
  }
  if (value === null) return 'null';
  const object = value as object;
  if (seen.has(object)) return '...';
  seen.add(object);
  try {
    const collection = printCollection(object, seen);
    if (collection !== undefined) return collection;
    if (hasOwnTextForm(object)) {
      // Checked just above: this `toString` is the class's own, not the plain-object one.
      const text: unknown = (object as { toString(): unknown }).toString();
      return typeof text === 'string' ? text : defaultObjectText(object);
    }
    return defaultObjectText(object);
  } catch {
    return defaultObjectText(object);
  } finally {
    seen.delete(object);
  }
}

/** The text of one value: `null`, raw text, `true`, `[a, b]`, `{k: v}`, or the value's own form. */
export function valueText(value: TextValue): string {
  return printValue(value, new Set());
}

function fieldsText(fields: readonly TextField[]): string {
  const parts: string[] = [];
  for (const field of fields) {
    if (field === redacted) {
      parts.push(redactedText);
    } else {
      const [label, value] = field as readonly [string, TextValue];
      parts.push(`${label}: ${valueText(value)}`);
    }
  }
  return parts.join(', ');
}

/** `Name(label: value, ...)`; `Name()` without fields; `Name(<redacted>)` with `[redacted]`. */
export function classText(typeName: string, fields: readonly TextField[] = []): string {
  return `${typeName}(${fieldsText(fields)})`;
}

/** A case of a closed union: `Union.case(label: value, ...)`. */
export function caseText(unionName: string, caseName: string, fields: readonly TextField[] = []): string {
  return `${unionName}.${caseName}(${fieldsText(fields)})`;
}
