/**
 * The standard byte codec of the typed message channels. A value is one type byte and its
 * payload; multi-byte numbers are little-endian. Extensions (player, ad player, payment) subclass
 * it and claim type bytes from 128 up.
 */

/** Malformed input to the codec, or a value it cannot write. */
export class CodecError extends Error {
  static readonly typeName = 'CodecError';
  override readonly name = 'CodecError';
}

/** JavaScript cannot tell 1.0 from 1: a number that must travel as a real (type 6) is wrapped. */
export class Real {
  static readonly typeName = 'Real';
  constructor(readonly value: number) {}

  /** Reals compare numerically: 0.0 equals -0.0, NaN equals nothing. */
  equals(other: unknown): boolean {
    return other instanceof Real && other.value === this.value;
  }

  hashCode(): number {
    const v = this.value;
    if (v === 0) return 0;
    if (Number.isNaN(v)) return 0x7ff80000;
    scratch.setFloat64(0, v, true);
    return (Math.imul(scratch.getInt32(0, true), 31) ^ scratch.getInt32(4, true)) | 0;
  }

  toString(): string {
    const v = this.value;
    if (Number.isInteger(v) && Math.abs(v) < 1e21) return Object.is(v, -0) ? '-0.0' : `${v}.0`;
    return String(v);
  }
}

const scratch = new DataView(new ArrayBuffer(8));

function isLowSurrogate(c: number): boolean {
  return c >= 0xdc00 && c <= 0xdfff;
}

const MESSAGE_CORRUPTED = 'Message corrupted';

const enum T {
  Null = 0,
  True = 1,
  False = 2,
  Int32 = 3,
  Int64 = 4,
  LargeText = 5,
  Float64 = 6,
  Text = 7,
  Uint8Array = 8,
  Int32Array = 9,
  Int64Array = 10,
  Float64Array = 11,
  List = 12,
  Map = 13,
  Float32Array = 14,
}

const TWO_32 = 0x1_0000_0000;
const TWO_21 = 0x20_0000;

const utf8Decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
const utf8Encoder = new TextEncoder();

/** A growing byte buffer that knows its length from the start of the frame (for alignment). */
export class WriteBuffer {
  static readonly typeName = 'WriteBuffer';
  private bytes: Uint8Array;
  private view: DataView;
  private length = 0;

  constructor(initial: Uint8Array = new Uint8Array(256)) {
    this.bytes = initial;
    this.view = new DataView(initial.buffer, initial.byteOffset, initial.byteLength);
  }

  /** The (possibly grown) storage, for reuse by the next frame. */
  get storage(): Uint8Array {
    return this.bytes;
  }

  get position(): number {
    return this.length;
  }

  private ensure(extra: number): void {
    const need = this.length + extra;
    if (need <= this.bytes.length) return;
    let size = this.bytes.length * 2;
    while (size < need) size *= 2;
    const next = new Uint8Array(size);
    next.set(this.bytes.subarray(0, this.length));
    this.bytes = next;
    this.view = new DataView(next.buffer);
  }

  putUint8(value: number): void {
    this.ensure(1);
    this.bytes[this.length++] = value;
  }

  putUint16(value: number): void {
    this.ensure(2);
    this.view.setUint16(this.length, value, true);
    this.length += 2;
  }

  putUint32(value: number): void {
    this.ensure(4);
    this.view.setUint32(this.length, value, true);
    this.length += 4;
  }

  /** A safe integer as 8 bytes, two's complement. */
  putInt64(value: number): void {
    this.ensure(8);
    this.view.setUint32(this.length, value >>> 0, true);
    this.view.setInt32(this.length + 4, Math.floor(value / TWO_32), true);
    this.length += 8;
  }

  /** Zero bytes up to the next multiple of 8 from the frame start, then the double. */
  putFloat64(value: number): void {
    this.alignTo(8);
    this.ensure(8);
    this.view.setFloat64(this.length, value, true);
    this.length += 8;
  }

  putBytes(source: Uint8Array): void {
    this.ensure(source.length);
    this.bytes.set(source, this.length);
    this.length += source.length;
  }

  /** Writes text as UTF-8 preceded by its byte size. */
  putSizedText(text: string, writeSize: (size: number) => void): void {
    const n = text.length;
    if (n < 64) {
      // Short texts (labels, codes, ids) are encoded by hand: cheaper than a TextEncoder call.
      let size = 0;
      for (let i = 0; i < n; i++) {
        const c = text.charCodeAt(i);
        if (c < 0x80) size += 1;
        else if (c < 0x800) size += 2;
        else if (c >= 0xd800 && c <= 0xdbff && i + 1 < n && isLowSurrogate(text.charCodeAt(i + 1))) {
          size += 4;
          i++;
        } else size += 3;
      }
      writeSize(size);
      this.ensure(size);
      const b = this.bytes;
      let o = this.length;
      for (let i = 0; i < n; i++) {
        let c = text.charCodeAt(i);
        if (c < 0x80) {
          b[o++] = c;
        } else if (c < 0x800) {
          b[o++] = 0xc0 | (c >> 6);
          b[o++] = 0x80 | (c & 0x3f);
        } else if (c >= 0xd800 && c <= 0xdbff && i + 1 < n && isLowSurrogate(text.charCodeAt(i + 1))) {
          const cp = 0x10000 + ((c - 0xd800) << 10) + (text.charCodeAt(++i) - 0xdc00);
          b[o++] = 0xf0 | (cp >> 18);
          b[o++] = 0x80 | ((cp >> 12) & 0x3f);
          b[o++] = 0x80 | ((cp >> 6) & 0x3f);
          b[o++] = 0x80 | (cp & 0x3f);
        } else {
          // A lone surrogate cannot be UTF-8: written as U+FFFD, as TextEncoder does.
          if (c >= 0xd800 && c <= 0xdfff) c = 0xfffd;
          b[o++] = 0xe0 | (c >> 12);
          b[o++] = 0x80 | ((c >> 6) & 0x3f);
          b[o++] = 0x80 | (c & 0x3f);
        }
      }
      this.length = o;
      return;
    }
    const encoded = utf8Encoder.encode(text);
    writeSize(encoded.length);
    this.putBytes(encoded);
  }

  private alignTo(alignment: number): void {
    const mod = this.length % alignment;
    if (mod === 0) return;
    const pad = alignment - mod;
    this.ensure(pad);
    this.bytes.fill(0, this.length, this.length + pad);
    this.length += pad;
  }

  /** The bytes written so far, as a fresh array. */
  done(): Uint8Array {
    return this.bytes.slice(0, this.length);
  }
}

/** Reads one frame; every read checks the bytes left first, so nothing runs past the end. */
export class ReadBuffer {
  static readonly typeName = 'ReadBuffer';
  private readonly view: DataView;
  private offset = 0;

  constructor(private readonly bytes: Uint8Array) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  get position(): number {
    return this.offset;
  }

  get remaining(): number {
    return this.bytes.length - this.offset;
  }

  get hasRemaining(): boolean {
    return this.offset < this.bytes.length;
  }

  private need(count: number): void {
    if (count > this.bytes.length - this.offset) throw new CodecError(MESSAGE_CORRUPTED);
  }

  getUint8(): number {
    this.need(1);
    return this.bytes[this.offset++];
  }

  getUint16(): number {
    this.need(2);
    const v = this.view.getUint16(this.offset, true);
    this.offset += 2;
    return v;
  }

  getUint32(): number {
    this.need(4);
    const v = this.view.getUint32(this.offset, true);
    this.offset += 4;
    return v;
  }

  getInt32(): number {
    this.need(4);
    const v = this.view.getInt32(this.offset, true);
    this.offset += 4;
    return v;
  }

  /** An 8-byte integer; one outside ±(2^53−1) cannot be held exactly and is refused, never rounded. */
  getInt64(): number {
    this.need(8);
    const lo = this.view.getUint32(this.offset, true);
    const hi = this.view.getInt32(this.offset + 4, true);
    if (hi >= TWO_21 || hi < -TWO_21 || (hi === -TWO_21 && lo === 0)) {
      throw new CodecError('Integer outside ±(2^53−1) cannot be read exactly');
    }
    this.offset += 8;
    return hi * TWO_32 + lo;
  }

  getFloat64(): number {
    const mod = this.offset % 8;
    if (mod !== 0) {
      this.need(8 - mod);
      this.offset += 8 - mod;
    }
    this.need(8);
    const v = this.view.getFloat64(this.offset, true);
    this.offset += 8;
    return v;
  }

  getText(size: number): string {
    this.need(size);
    const start = this.offset;
    this.offset += size;
    if (size < 64) {
      let s = '';
      let i = start;
      const end = start + size;
      for (; i < end; i++) {
        const b = this.bytes[i];
        if (b > 0x7f) break;
        s += String.fromCharCode(b);
      }
      if (i === end) return s;
    }
    try {
      return utf8Decoder.decode(this.bytes.subarray(start, start + size));
    } catch (error) {
      throw new CodecError('Malformed UTF-8 in text', { cause: error });
    }
  }
}

const MAX_SCRATCH = 1 << 20;
let scratchStorage: Uint8Array | null = new Uint8Array(1024);

/** Encodes one value per message and decodes it back; see the type table above the class. */
export class StandardMessageCodec {
  static readonly typeName: string = 'StandardMessageCodec';

  /** A null message stays null (no bytes), as the channels expect. */
  encodeMessage(value: unknown): Uint8Array | null {
    if (value === null || value === undefined) return null;
    // One scratch buffer serves every frame (allocating and growing a fresh one per frame costs
    // more than the encoding); a nested encode, should a subclass make one, gets its own.
    const scratch = scratchStorage;
    scratchStorage = null;
    const buffer = new WriteBuffer(scratch ?? undefined);
    try {
      guardStack(() => this.writeValue(buffer, value));
      return buffer.done();
    } finally {
      if (scratch !== null) scratchStorage = buffer.storage.length <= MAX_SCRATCH ? buffer.storage : scratch;
    }
  }

  /** Decodes exactly one value; bytes left over, like bytes missing, mean a corrupted message. */
  decodeMessage(bytes: Uint8Array | null): unknown {
    if (bytes === null) return null;
    const buffer = new ReadBuffer(bytes);
    const value = guardStack(() => this.readValue(buffer));
    if (buffer.hasRemaining) throw new CodecError(MESSAGE_CORRUPTED);
    return value;
  }

  /** Writes one value; subclasses write their own types first and hand the rest here. */
  writeValue(buffer: WriteBuffer, value: unknown): void {
    if (value === null || value === undefined) {
      buffer.putUint8(T.Null);
    } else if (value === true) {
      buffer.putUint8(T.True);
    } else if (value === false) {
      buffer.putUint8(T.False);
    } else if (typeof value === 'number') {
      if (Number.isInteger(value)) {
        if (!Number.isSafeInteger(value)) throw new CodecError(`Integer ${value} is outside ±(2^53−1); wrap it in Real to send it as a real`);
        buffer.putUint8(T.Int64);
        buffer.putInt64(value);
      } else {
        // A fraction, NaN or an infinity can only be a real.
        buffer.putUint8(T.Float64);
        buffer.putFloat64(value);
      }
    } else if (value instanceof Real) {
      buffer.putUint8(T.Float64);
      buffer.putFloat64(value.value);
    } else if (typeof value === 'string') {
      buffer.putUint8(T.Text);
      buffer.putSizedText(value, (size) => this.writeSize(buffer, size));
    } else if (Array.isArray(value)) {
      buffer.putUint8(T.List);
      this.writeSize(buffer, value.length);
      for (const item of value) this.writeValue(buffer, item);
    } else if (value instanceof Map) {
      buffer.putUint8(T.Map);
      this.writeSize(buffer, value.size);
      for (const [k, v] of value) {
        this.writeValue(buffer, k);
        this.writeValue(buffer, v);
      }
    } else if (ArrayBuffer.isView(value)) {
      throw new CodecError('Typed arrays are not sent on these channels');
    } else if (isPlainRecord(value)) {
      // A plain object literal is written as a map of its own text keys (it decodes as a Map).
      const entries = Object.entries(value);
      buffer.putUint8(T.Map);
      this.writeSize(buffer, entries.length);
      for (const [k, v] of entries) {
        this.writeValue(buffer, k);
        this.writeValue(buffer, v);
      }
    } else {
      throw new CodecError(`Value of type ${describeType(value)} cannot be encoded`);
    }
  }

  readValue(buffer: ReadBuffer): unknown {
    return this.readValueOfType(buffer.getUint8(), buffer);
  }

  /** Reads the payload of one type byte; subclasses claim theirs and hand the rest here. */
  readValueOfType(type: number, buffer: ReadBuffer): unknown {
    // Any byte may arrive; bytes outside the enumeration fall to the default case.
    switch (type as T) {
      case T.Null:
        return null;
      case T.True:
        return true;
      case T.False:
        return false;
      case T.Int32:
        return buffer.getInt32();
      case T.Int64:
        return buffer.getInt64();
      case T.Float64:
        return new Real(buffer.getFloat64());
      case T.LargeText:
      case T.Text:
        return buffer.getText(this.readSize(buffer));
      case T.List: {
        const size = this.readSize(buffer);
        // Every value takes at least one byte: a size beyond the bytes left is refused before allocating.
        if (size > buffer.remaining) throw new CodecError(MESSAGE_CORRUPTED);
        const list = new Array<unknown>(size);
        for (let i = 0; i < size; i++) list[i] = this.readValue(buffer);
        return list;
      }
      case T.Map: {
        const size = this.readSize(buffer);
        if (size * 2 > buffer.remaining) throw new CodecError(MESSAGE_CORRUPTED);
        const map = new Map<unknown, unknown>();
        for (let i = 0; i < size; i++) {
          const key = this.readValue(buffer);
          map.set(key, this.readValue(buffer));
        }
        return map;
      }
      case T.Uint8Array:
      case T.Int32Array:
      case T.Int64Array:
      case T.Float64Array:
      case T.Float32Array:
        throw new CodecError(`Typed array (type ${type}) refused: not sent on these channels`);
      default:
        throw new CodecError(MESSAGE_CORRUPTED);
    }
  }

  /** Sizes: one byte 0–253; 254 then a uint16; 255 then a uint32. */
  writeSize(buffer: WriteBuffer, size: number): void {
    if (size < 254) {
      buffer.putUint8(size);
    } else if (size <= 0xffff) {
      buffer.putUint8(254);
      buffer.putUint16(size);
    } else {
      buffer.putUint8(255);
      buffer.putUint32(size);
    }
  }

  readSize(buffer: ReadBuffer): number {
    const b = buffer.getUint8();
    if (b < 254) return b;
    return b === 254 ? buffer.getUint16() : buffer.getUint32();
  }
}

/** Deep nesting (or a cycle when writing) ends as a typed error instead of a stack overflow. */
function guardStack<R>(action: () => R): R {
  try {
    return action();
  } catch (error) {
    if (error instanceof RangeError) throw new CodecError('Nesting too deep for the codec', { cause: error });
    throw error;
  }
}

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function describeType(value: unknown): string {
  if (typeof value !== 'object' || value === null) return typeof value;
  const ctor = (value as { constructor?: { typeName?: unknown } }).constructor;
  return typeof ctor?.typeName === 'string' ? ctor.typeName : 'object';
}
