/*
 * Pins down which tokens decodeJwtPayload refuses, with which message, and which encodings of the
 * middle segment it accepts. The helpers wrap a payload, given as text or raw bytes, in a
 * three-part token with dummy outer parts, and the cases pass it straight to the decoder.
 */
import { describe, expect, test } from 'vitest';
import { decodeJwtPayload } from '../../src/lib/jwt';
import { FormatError } from '../../src/lib/format-error';

/**
 * Text is encoded as UTF-8 while a byte array passes through unchanged, which is how payloads that
 * are not valid UTF-8 get built.
 */
const b64url = (text: string | Uint8Array): string => Buffer.from(text).toString('base64url');
const token = (payload: string | Uint8Array): string => `h.${b64url(payload)}.s`;
/** `{"sub":"…"}` with the given bytes inside the text. */
const inString = (...bytes: number[]): Uint8Array => new Uint8Array([...Buffer.from('{"sub":"u'), ...bytes, ...Buffer.from('"}')]);

describe('decodeJwtPayload', () => {
  test.each([
    ['a.b', 'Invalid token'],
    ['a.b.c.d', 'Invalid token'],
    ['', 'Invalid token'],
    [`h.${b64url('[1,2]')}.s`, 'Invalid payload'],
    [`h.${b64url('"text"')}.s`, 'Invalid payload'],
    [`h.${b64url('not json')}.s`, 'Invalid payload'],
    [token(new Uint8Array([0x7b, 0xff, 0x7d])), 'Invalid payload'],
    // Each of these is valid JSON once decoded leniently (the bad bytes become U+FFFD in a string).
    [token(inString(0xff)), 'Invalid payload'],
    [token(inString(0xc0, 0xaf)), 'Invalid payload'],
    [token(inString(0xed, 0xa0, 0x80)), 'Invalid payload'],
    ['h.@@@@.s', 'Invalid payload'],
    ['h.a.s', 'Invalid payload'],
  ])('%s fails with %s', (input, message) => {
    // toThrow tests one thing per call, the class or a part of the message, so the input is
    // decoded twice.
    expect(() => decodeJwtPayload(input)).toThrow(FormatError);
    expect(() => decodeJwtPayload(input)).toThrow(message);
  });

  test('payload without padding decodes, and so does the standard alphabet', () => {
    const payload = { sub: 'u1', name: 'سارا', n: 1 };
    const unpadded = b64url(JSON.stringify(payload));
    expect(unpadded.endsWith('=')).toBe(false);
    expect(decodeJwtPayload(`h.${unpadded}.s`)).toEqual(payload);
    // In base64, `>>>` becomes `Pj4+` and `???` becomes `Pz8/`, so this text carries both
    // characters that base64url replaces.
    const standard = Buffer.from(JSON.stringify({ k: '>>>???' })).toString('base64');
    expect(standard).toMatch(/[+/]/);
    expect(decodeJwtPayload(`h.${standard}.s`)).toEqual({ k: '>>>???' });
  });

  test('a "__proto__" claim stays plain data', () => {
    // Raw JSON is needed here: `__proto__:` in an object literal sets the prototype, and
    // JSON.stringify would then leave the claim out.
    const claims = decodeJwtPayload(token('{"__proto__": {"polluted": true}, "sub": "u"}'));
    expect(Object.getPrototypeOf(claims)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.prototype.hasOwnProperty.call(claims, '__proto__')).toBe(true);
  });
});
