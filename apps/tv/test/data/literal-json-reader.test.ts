/*
 * Checks how readJsonText turns JSON text into values. Numbers written as short plain integers
 * come back as ordinary numbers, while a fraction, an exponent or an integer beyond double
 * precision comes back as a WireNumber that pairs the source literal with its parsed value.
 * Strings and keys must pass through unchanged, and malformed text must end in a SyntaxError.
 */
import { describe, expect, test } from 'vitest';
import { readJsonText } from '../../src/data/json/literal-json-reader';
import { WireNumber } from '../../src/data/json/wire-number';

describe('readJsonText', () => {
  test.each([
    ['{"a": 5}', { a: 5 }],
    ['[1, -2, 0, 123456789012345]', [1, -2, 0, 123456789012345]],
    ['{"s": "1.5 and 2e3 inside text"}', { s: '1.5 and 2e3 inside text' }],
    ['{"s": "quote \\" 1.5"}', { s: 'quote " 1.5' }],
    ['{"s": "ends in backslash \\\\", "n": 1}', { s: 'ends in backslash \\', n: 1 }],
  ])('plain integers stay numbers: %s', (text, expected) => {
    expect(readJsonText(text)).toEqual(expected);
  });

  // 9007199254740993 is 2^53 + 1, which a double cannot hold: value rounds to 9007199254740992 and
  // the literal alone keeps the last digit.
  test.each([
    ['5.0', 5],
    ['-0.25', -0.25],
    ['1e3', 1000],
    ['2E-2', 0.02],
    ['9007199254740993', 9007199254740992],
  ])('%s keeps its literal', (literal, value) => {
    const read = readJsonText(`{"x": ${literal}, "list": [${literal}]}`) as { x: WireNumber; list: WireNumber[] };
    expect(read.x).toBeInstanceOf(WireNumber);
    expect(read.x.literal).toBe(literal);
    expect(read.x.value).toBe(value);
    expect(read.list[0]).toBeInstanceOf(WireNumber);
  });

  test('marker characters in the text cannot forge a literal', () => {
    // "a" reaches the reader as a JSON escape, "b" as the raw U+E000 character. Both are strings
    // with number-like text after it and must stay strings.
    const read = readJsonText('{"a": "\\ue000 1.5", "b": "\ue0001.5", "c": 1.5}') as Record<string, unknown>;
    expect(read.a).toBe('\ue000 1.5');
    expect(read.b).toBe('\ue0001.5');
    expect(read.c).toBeInstanceOf(WireNumber);
  });

  test('"__proto__" keys stay plain data, also when their value is rewritten', () => {
    const read = readJsonText('{"__proto__": 1.5, "o": {"__proto__": {"x": 2.5}}}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(read)).toBe(Object.prototype);
    // Reading the own descriptor proves the key was stored as data; a plain assignment would have
    // gone through the prototype setter.
    expect(Object.getOwnPropertyDescriptor(read, '__proto__')?.value).toBeInstanceOf(WireNumber);
    const inner = read.o as Record<string, unknown>;
    expect(Object.getPrototypeOf(inner)).toBe(Object.prototype);
  });

  // The rows with a bare number as key would turn valid if the number were swapped for a quoted
  // string, so they must still be refused.
  test.each(['', '{', '{"a": 1.}', '{"a": 01.5}', '{"a": -.5}', '<html>502</html>', '{"a": 1.5', '{1.5: 2}', '{"a": {2e3: 1}}', '{-1.5: 2, "b": 1}'])('malformed %j throws SyntaxError', (text) => {
    expect(() => readJsonText(text)).toThrow(SyntaxError);
  });
});
