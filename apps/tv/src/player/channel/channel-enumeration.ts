import { EnumValue, type EnumerationMembers } from '../../lib/value/enumeration.ts';
import { CodecError, type ReadBuffer, type StandardMessageCodec, type WriteBuffer } from '../../platform/channels/standard-message-codec';

/** Any enumeration that crosses a channel by position. */
export type ChannelEnumeration = EnumerationMembers<string, string>;

/**
 * The enumerations one codec carries, each under its type byte: written as the type byte and the
 * position as a standard integer; read back with null staying null and a position outside the
 * list failing the frame.
 */
export class ChannelEnumerationTable {
  static readonly typeName = 'ChannelEnumerationTable';
  private readonly byName = new Map<string, readonly [number, ChannelEnumeration]>();
  private readonly byByte = new Map<number, ChannelEnumeration>();

  constructor(entries: ReadonlyArray<readonly [number, ChannelEnumeration]>) {
    for (const [byte, enumeration] of entries) {
      this.byName.set(enumeration.typeName, [byte, enumeration]);
      this.byByte.set(byte, enumeration);
    }
  }

  /** Writes `value` when it belongs to one of the table's enumerations; false otherwise. */
  write(codec: StandardMessageCodec, buffer: WriteBuffer, value: unknown): boolean {
    if (!(value instanceof EnumValue)) return false;
    const member = value as EnumValue<string, string>;
    const entry = this.byName.get(member.enumName);
    if (entry === undefined || entry[1].values[member.index] !== member) return false;
    buffer.putUint8(entry[0]);
    codec.writeValue(buffer, member.index);
    return true;
  }

  has(type: number): boolean {
    return this.byByte.has(type);
  }

  read(codec: StandardMessageCodec, type: number, buffer: ReadBuffer): unknown {
    const enumeration = this.byByte.get(type)!;
    const position = codec.readValue(buffer);
    if (position === null) return null;
    if (typeof position !== 'number' || !Number.isInteger(position)) throw new CodecError(`${enumeration.typeName}: position must be an integer`);
    const value = enumeration.values[position];
    if (value === undefined) throw new CodecError(`${enumeration.typeName}: position ${position} is outside its ${enumeration.values.length} values`);
    return value;
  }
}

/** Whether `value` is a value of `enumeration` (the field checks of the message readers). */
export function isValueOf(enumeration: ChannelEnumeration, value: unknown): boolean {
  return value instanceof EnumValue && enumeration.values[value.index] === value;
}
