/*
 * Checks the binary message format byte by byte, in both directions. Each value starts with a type
 * byte, sizes and numbers are little-endian, and decoding must use up the whole frame. Real marks
 * a number that has to travel as a floating-point value, since a plain 1 is written as an integer.
 * Bad input in either direction has to surface as a CodecError, including oversized counts, cycles
 * and nesting too deep for the stack.
 */
import { describe, expect, test } from 'vitest';
import { CodecError, Real, StandardMessageCodec } from '../../../src/platform/channels/standard-message-codec';

const codec = new StandardMessageCodec();
const bytes = (...b: number[]) => Uint8Array.from(b);
/**
 * A null message encodes to null, which becomes an empty array here.
 */
const encode = (v: unknown) => Array.from(codec.encodeMessage(v) ?? []);
/**
 * Gives undefined when decoding succeeds, so a frame that is wrongly accepted fails the caller's
 * CodecError check.
 */
const decodeError = (b: number[]) => {
  try {
    codec.decodeMessage(Uint8Array.from(b));
  } catch (error) {
    return error;
  }
  return undefined;
};

describe('StandardMessageCodec', () => {
  // Integers take eight bytes, lowest first, so 2^32 has its 1 in the fifth byte after the type. A
  // real's eight bytes start at a multiple of 8: with the type byte at 0, positions 1 to 7 are
  // padding. The text row has two letters but size 4, because each letter takes two UTF-8 bytes.
  test.each<[string, unknown, number[]]>([
    ['true', true, [1]],
    ['false', false, [2]],
    ['5 as an 8-byte integer', 5, [4, 5, 0, 0, 0, 0, 0, 0, 0]],
    ['-1', -1, [4, 255, 255, 255, 255, 255, 255, 255, 255]],
    ['2^32', 2 ** 32, [4, 0, 0, 0, 0, 1, 0, 0, 0]],
    ['max safe integer', Number.MAX_SAFE_INTEGER, [4, 255, 255, 255, 255, 255, 255, 31, 0]],
    ['a real 1.0 at the start is padded to 8', new Real(1), [6, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 240, 63]],
    ['a fraction travels as a real', 0.5, [6, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 224, 63]],
    ['text in UTF-8 sized in bytes', 'سل', [7, 4, 0xd8, 0xb3, 0xd9, 0x84]],
    ['empty list', [], [12, 0]],
    ['map with a null key', new Map([[null, 1]]), [13, 1, 0, 4, 1, 0, 0, 0, 0, 0, 0, 0]],
  ])('writes %s exactly', (_name, value, expected) => {
    expect(encode(value)).toEqual(expected);
  });

  test('a real after an odd number of bytes is aligned from the frame start', () => {
    // list(1 byte) size(1) true(1) → real type byte at 3, padding 4..7, double at 8.
    expect(encode([true, new Real(2)])).toEqual([12, 2, 1, 6, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 64]);
    expect(codec.decodeMessage(bytes(12, 2, 1, 6, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 64))).toEqual([true, new Real(2)]);
  });

  // Sizes up to 253 fit in one byte. 254 and 255 act as markers for a two-byte or four-byte size,
  // so 254 itself needs the longer form, and 300 (0x012C) becomes 254, 44, 1.
  test.each([
    [253, [253]],
    [254, [254, 254, 0]],
    [300, [254, 44, 1]],
    [70000, [255, 0x70, 0x11, 1, 0]],
  ])('a list of %i entries carries its size as %j', (count, sizeBytes) => {
    const encoded = encode(new Array(count).fill(true));
    expect(encoded.slice(0, 1 + sizeBytes.length)).toEqual([12, ...sizeBytes]);
    expect((codec.decodeMessage(Uint8Array.from(encoded)) as unknown[]).length).toBe(count);
  });

  test('round trips every standard value', () => {
    const value = [null, true, false, 0, -7, 2 ** 40, -(2 ** 52), new Real(1), new Real(-0), new Real(Number.NaN), 'text', 'متن فارسی', [1, [2, []]], new Map<unknown, unknown>([['k', new Map([[1, 'v']])], [2, null]])];
    expect(codec.decodeMessage(codec.encodeMessage(value))).toEqual(value);
  });

  test.each(['a', 'سلام دنیا', 'emoji 🎬 and é', 'lone \ud800 surrogate', 'x'.repeat(70) + '🎬', 'ب'.repeat(200)])('text %j is written as TextEncoder writes it, and reads back', (text) => {
    const utf8 = new TextEncoder().encode(text);
    const encoded = codec.encodeMessage(text)!;
    // Compares from the end because the size prefix varies in length: 200 Arabic letters make 400
    // bytes and need three size bytes.
    expect(Array.from(encoded.slice(encoded.length - utf8.length))).toEqual(Array.from(utf8));
    // The expected text comes from the UTF-8 bytes and not from the input, since a lone surrogate
    // is replaced by U+FFFD when encoded and cannot be read back.
    expect(codec.decodeMessage(encoded)).toBe(new TextDecoder().decode(utf8));
  });

  test('reads type 3 as an integer and type 5 as text, and writes neither', () => {
    // Four bytes, lowest first, with the sign kept: 0xFFFFFFFE is -2.
    expect(codec.decodeMessage(bytes(3, 0xfe, 0xff, 0xff, 0xff))).toBe(-2);
    expect(codec.decodeMessage(bytes(5, 2, 0x68, 0x69))).toBe('hi');
    expect(encode(-2)[0]).toBe(4);
  });

  test('a plain record is written as a map and reads back as a Map', () => {
    expect(codec.decodeMessage(codec.encodeMessage({ mode: 'auto' }))).toEqual(new Map([['mode', 'auto']]));
  });

  test('a null message stays null', () => {
    expect(codec.encodeMessage(null)).toBeNull();
    expect(codec.decodeMessage(null)).toBeNull();
  });

  // A string in the last column needs to appear only somewhere in the message. The short map
  // claims two pairs, which need at least four bytes, but three remain. The truncated real is
  // padded up to position 8, where only two of its eight bytes are present. The two integer rows
  // hold exactly 2^53 and -2^53, one step outside the accepted range.
  test.each<[string, number[], string | RegExp]>([
    ['empty frame', [], 'Message corrupted'],
    ['unknown type byte', [99], 'Message corrupted'],
    ['extension byte unknown to the standard codec', [129, 4, 0, 0, 0, 0, 0, 0, 0, 0], 'Message corrupted'],
    ['truncated integer', [4, 1, 0, 0], 'Message corrupted'],
    ['truncated real', [6, 0, 0, 0, 0, 0, 0, 0, 0, 0], 'Message corrupted'],
    ['text longer than the frame', [7, 5, 0x61], 'Message corrupted'],
    ['list entries past the end', [12, 3, 1, 1], 'Message corrupted'],
    ['a list claiming 4 294 967 295 entries', [12, 255, 255, 255, 255, 255], 'Message corrupted'],
    ['a map claiming more pairs than bytes', [13, 2, 1, 1, 1], 'Message corrupted'],
    ['bytes left after the value', [1, 1], 'Message corrupted'],
    ['bad UTF-8', [7, 2, 0xc3, 0x28], /UTF-8/],
    ['integer beyond 2^53−1', [4, 0, 0, 0, 0, 0, 0, 0x20, 0], /2\^53/],
    ['integer below −(2^53−1)', [4, 0, 0, 0, 0, 0, 0, 0xe0, 0xff], /2\^53/],
    ...[8, 9, 10, 11, 14].map((t): [string, number[], RegExp] => [`typed array byte ${t}`, [t, 0], /Typed array/]),
  ])('refuses %s with a CodecError', (_name, frame, message) => {
    const error = decodeError(frame);
    expect(error).toBeInstanceOf(CodecError);
    expect((error as Error).message).toMatch(message);
  });

  test('a list claiming 4 294 967 295 entries fails at once, without allocating', () => {
    // Would take minutes and gigabytes if the size were trusted.
    expect(decodeError([12, 255, 255, 255, 255, 255, ...new Array<number>(16).fill(0)])).toBeInstanceOf(CodecError);
  });

  test('nesting that exhausts the stack is a CodecError', () => {
    // The frame is well formed: a million lists of one entry, each inside the last, with a null at
    // the centre. Only the depth makes it fail, so running out of stack must also be reported as a
    // CodecError.
    const depth = 1_000_000;
    const frame = new Uint8Array(depth * 2 + 1);
    for (let i = 0; i < depth; i++) {
      frame[i * 2] = 12;
      frame[i * 2 + 1] = 1;
    }
    frame[depth * 2] = 0;
    expect(decodeError(Array.from(frame))).toBeInstanceOf(CodecError);
  });

  test.each<[string, unknown]>([
    ['an integer beyond 2^53−1', 2 ** 60],
    ['a typed array', new Uint8Array(2)],
    ['a function', () => 1],
    ['a class instance', new (class Thing {})()],
  ])('refuses to write %s', (_name, value) => {
    expect(() => codec.encodeMessage(value)).toThrow(CodecError);
  });

  test('a cycle is refused when writing', () => {
    const cycle: unknown[] = [];
    // The list contains itself, so writing its entries would never reach an end.
    cycle.push(cycle);
    expect(() => codec.encodeMessage(cycle)).toThrow(CodecError);
  });

  test('reals compare numerically and print as reals', () => {
    // Equal values need equal hashes, so both zeros must hash alike. A Real does not equal the
    // plain number 1, which is written with a different type byte.
    expect(new Real(0).equals(new Real(-0))).toBe(true);
    expect(new Real(0).hashCode()).toBe(new Real(-0).hashCode());
    expect(new Real(Number.NaN).hashCode()).toBe(new Real(-Number.NaN).hashCode());
    expect(new Real(1).equals(1)).toBe(false);
    expect(String(new Real(1))).toBe('1.0');
    expect(String(new Real(1.5))).toBe('1.5');
  });
});
