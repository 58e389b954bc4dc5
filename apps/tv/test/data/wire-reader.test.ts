/*
 * Pins the rules by which `WireReader` takes typed fields out of parsed JSON. Texts go through
 * `readJsonText` rather than `JSON.parse`, so the reader can still tell 5 from 5.0 and notice
 * integers that a double cannot hold. Required, nullable, enumeration and list readers share the
 * same strict type checks and report refusals as `WireTypeError`.
 */
import { describe, expect, test } from 'vitest';
import { readJsonText } from '../../src/data/json/literal-json-reader';
import { WireReader } from '../../src/data/json/wire-reader';
import { WireTypeError } from '../../src/data/json/wire-type-error';
import { UserSubscriptionType } from '../../src/data/wire-enumerations';

/**
 * "Probe" is the owner's name, which the error messages put before the field.
 */
const reader = (text: string) => WireReader.of(readJsonText(text), 'Probe');

describe('WireReader', () => {
  // A Float accepts an integer literal, but not the other way round. The negative integer is
  // -(2^53 - 1), the lowest safe integer in JavaScript.
  test.each([
    ['int', '{"v": 5}', 5],
    ['int', '{"v": -9007199254740991}', -9007199254740991],
    ['float', '{"v": 5}', 5],
    ['float', '{"v": 5.5}', 5.5],
    ['float', '{"v": 1e2}', 100],
    ['text', '{"v": ""}', ''],
    ['bool', '{"v": false}', false],
  ] as const)('%s reads %s', (kind, text, expected) => {
    expect(reader(text)[kind]('v')).toBe(expected);
  });

  // For an Int the spelling counts: 5.0 and 1e3 are whole in value but written as doubles.
  // 9007199254740993 is 2^53 + 1, which a double would silently round to a neighbour.
  test.each([
    ['int', '{"v": 5.0}'],
    ['int', '{"v": 1e3}'],
    ['int', '{"v": 9007199254740993}'],
    ['int', '{"v": "5"}'],
    ['int', '{"v": null}'],
    ['int', '{}'],
    ['float', '{"v": "5"}'],
    ['float', '{"v": 1E400}'],
    ['float', '{"v": -1e400}'],
    ['text', '{"v": 5}'],
    ['text', '{"v": null}'],
    ['bool', '{"v": 0}'],
  ] as const)('%s refuses %s', (kind, text) => {
    expect(() => reader(text)[kind]('v')).toThrow(WireTypeError);
  });

  test('a Float past the double range names the field, not the literal, and fails its nullable form too', () => {
    expect(() => reader('{"score": 1E400}').float('score')).toThrow('Probe.score: expected Float, got a number beyond the range of a double');
    // "OrNull" excuses null and absence, not a bad value; an overflow must not quietly turn into
    // null.
    expect(() => reader('{"score": 1E400}').floatOrNull('score')).toThrow(WireTypeError);
    // The largest finite double is still accepted, so the limit lies exactly where the overflow to
    // Infinity begins.
    expect(reader('{"score": 1.7976931348623157e308}').float('score')).toBe(Number.MAX_VALUE);
  });

  test('nullable fields read null and absence as null, and still check the type', () => {
    expect(reader('{"v": null}').intOrNull('v')).toBeNull();
    expect(reader('{}').textOrNull('v')).toBeNull();
    expect(() => reader('{"v": 2.0}').intOrNull('v')).toThrow(WireTypeError);
  });

  test('enumerations read by exact name, $unknown otherwise; a non-string fails', () => {
    expect(reader('{"v": "SUBSCRIBED"}').enumeration('v', UserSubscriptionType)).toBe(UserSubscriptionType.SUBSCRIBED);
    expect(reader('{"v": "subscribed"}').enumeration('v', UserSubscriptionType)).toBe(UserSubscriptionType.$unknown);
    // The fallback's own name gets no special treatment when it arrives as text; it ends in the
    // same value as any unknown name.
    expect(reader('{"v": "$unknown"}').enumeration('v', UserSubscriptionType)).toBe(UserSubscriptionType.$unknown);
    expect(() => reader('{"v": 0}').enumeration('v', UserSubscriptionType)).toThrow(WireTypeError);
    expect(reader('{}').enumerationOrNull('v', UserSubscriptionType)).toBeNull();
  });

  test('lists: null elements fail unless declared nullable', () => {
    // Returns the element unchanged, so the list readers' own handling of null is what gets
    // tested.
    const read = (json: unknown) => json;
    expect(() => reader('{"v": [{}, null]}').objectList('v', read)).toThrow(WireTypeError);
    expect(reader('{"v": [{}, null]}').nullableObjectList('v', read)).toEqual([{}, null]);
  });

  test('inherited names are not fields', () => {
    // A plain `json[key]` lookup would find `constructor` and `__proto__` on the prototype of an
    // empty object. Both must count as absent.
    expect(() => reader('{}').text('constructor')).toThrow(WireTypeError);
    expect(() => reader('{}').object('__proto__', (j) => j)).toThrow(WireTypeError);
  });

  test('the error message names the field, never the value', () => {
    // The message describes the kind of value found, so a phone number sent with the wrong type
    // does not end up in logs.
    expect(() => reader('{"phone": 989121234567}').text('phone')).toThrow('Probe.phone: expected String, got an integer');
  });
});
