import { CodecError } from '../../platform/channels/standard-message-codec';
import { isValueOf, type ChannelEnumeration } from './channel-enumeration';

/**
 * Reads the field list of one decoded channel message by position. A null or wrongly typed value
 * in a field that may not be null fails the message with a `CodecError`; a field that may be
 * null is type-checked when present. Map fields are checked as maps, never inside.
 */
export class MessageFields {
  static readonly typeName = 'MessageFields';
  private readonly list: readonly unknown[];

  constructor(
    value: unknown,
    private readonly messageName: string,
  ) {
    if (!Array.isArray(value)) throw new CodecError(`${messageName}: expected a field list, got ${value === null ? 'null' : typeof value}`);
    this.list = value;
  }

  int(index: number, field: string): number {
    const v = this.required(index, field);
    if (!isInteger(v)) throw this.wrong(index, field, 'an integer');
    return v;
  }

  intOrNull(index: number, field: string): number | null {
    const v = this.optional(index);
    if (v !== null && !isInteger(v)) throw this.wrong(index, field, 'an integer');
    return v;
  }

  bool(index: number, field: string): boolean {
    const v = this.required(index, field);
    if (typeof v !== 'boolean') throw this.wrong(index, field, 'a bool');
    return v;
  }

  text(index: number, field: string): string {
    const v = this.required(index, field);
    if (typeof v !== 'string') throw this.wrong(index, field, 'text');
    return v;
  }

  textOrNull(index: number, field: string): string | null {
    const v = this.optional(index);
    if (v !== null && typeof v !== 'string') throw this.wrong(index, field, 'text');
    return v;
  }

  enumeration<E extends ChannelEnumeration>(index: number, field: string, enumeration: E): E['values'][number] {
    const v = this.required(index, field);
    if (!isValueOf(enumeration, v)) throw this.wrong(index, field, `a ${enumeration.typeName}`);
    return v as E['values'][number];
  }

  mapOrNull(index: number, field: string): Map<unknown, unknown> | null {
    const v = this.optional(index);
    if (v !== null && !(v instanceof Map)) throw this.wrong(index, field, 'a map');
    return v;
  }

  private required(index: number, field: string): unknown {
    const v = this.list[index];
    if (v === null || v === undefined) throw new CodecError(`${this.messageName}: field ${index + 1} (${field}) may not be null`);
    return v;
  }

  private optional(index: number): unknown {
    return this.list[index] ?? null;
  }

  private wrong(index: number, field: string, expected: string): CodecError {
    return new CodecError(`${this.messageName}: field ${index + 1} (${field}) must be ${expected}`);
  }
}

/** A class by its prototype: enumerations keep their constructors private. */
export type ClassOf<E> = { readonly prototype: E; [Symbol.hasInstance](value: unknown): boolean };

export function isInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}
