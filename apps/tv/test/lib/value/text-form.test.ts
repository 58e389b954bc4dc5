/*
 * Fixes the exact text that values print as, for numbers, classes, union cases, collections and
 * hidden fields. classText and caseText take label and value pairs and print them in the given
 * order, while wrappers such as int, real, count, bareName and redact choose how a single value
 * appears. The last group covers values that cannot print themselves normally: a throwing
 * toString, a list holding itself and a class with no declared name still have to give text.
 */
import { describe, expect, test } from 'vitest';
import {
  bareName,
  caseText,
  classText,
  count,
  defaultObjectText,
  int,
  intText,
  real,
  realText,
  redact,
  redacted,
  valueText,
} from '../../../src/lib/value/text-form.ts';
import { Duration } from '../../../src/lib/value/duration.ts';
import { defineEnum } from '../../../src/lib/value/enumeration.ts';

const AdLength = defineEnum('AdLengthBucket', ['shortForm', 'longForm']);

/**
 * Supplies its own toString, so when it sits in a field of another class its text is nested as it
 * stands.
 */
class AudioAuto {
  toString(): string {
    return caseText('AudioTrackSelection', 'auto');
  }
}

/**
 * Has no toString, so printing it falls back to the "Instance of" form, with the name taken from
 * the static typeName.
 */
class PlayerOverlayState {
  static readonly typeName = 'PlayerOverlayState';
}

describe('numbers', () => {
  // Whole reals gain ".0", so 2 prints as 2.0. From 1e21 on, JavaScript switches to exponent form,
  // and that text stays without a suffix: 1e20 ends in ".0" but 1e21 is "1e+21". The -0 row needs
  // its own handling, because String(-0) drops the sign.
  test.each([
    [2, '2.0'],
    [0, '0.0'],
    [-0, '-0.0'],
    [1.5, '1.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e20, '100000000000000000000.0'],
    [1e21, '1e+21'],
    [1.5e-7, '1.5e-7'],
    [0.000001, '0.000001'],
    [1e-7, '1e-7'],
    [NaN, 'NaN'],
    [Infinity, 'Infinity'],
    [-Infinity, '-Infinity'],
    [-2.5, '-2.5'],
  ])('real %s prints %s', (value, text) => {
    expect(realText(value)).toBe(text);
  });

  // Integers print with their full digits. Plain String(2 ** 60) would give the rounded
  // 1152921504606847000, and 1e21 would turn into exponent form. Here -0 loses its sign, unlike in
  // realText.
  test.each([
    [2, '2'],
    [-7, '-7'],
    [-0, '0'],
    [2 ** 60, '1152921504606846976'],
    [1e21, '1000000000000000000000'],
  ])('integer %s prints %s', (value, text) => {
    expect(intText(value)).toBe(text);
  });
});

describe('class and case forms', () => {
  // The second column is computed while the table is built, before a test runs, so an exception in
  // one classText call would stop the whole table from registering instead of failing one row.
  // JavaScript has no separate type for 1 and 1.0, which is why int and real mark the intended
  // form; both also accept lists, and real passes null through as "null".
  test.each([
    ['fields in order', classText('UserMessage', [['title', 'سلام'], ['body', 'متن']]), 'UserMessage(title: سلام, body: متن)'],
    ['empty text prints nothing', classText('UserMessage', [['title', 't'], ['body', '']]), 'UserMessage(title: t, body: )'],
    ['no fields', classText('GiveUpPlayback'), 'GiveUpPlayback()'],
    ['union case without fields', caseText('AdSlotState', 'idle'), 'AdSlotState.idle()'],
    ['union case with fields', caseText('AudioTrackSelection', 'specific', [['trackId', 'a1']]), 'AudioTrackSelection.specific(trackId: a1)'],
    ['nested union case', classText('AudioTrackChanged', [['selection', new AudioAuto()]]), 'AudioTrackChanged(selection: AudioTrackSelection.auto())'],
    ['absent value', classText('X', [['a', null], ['b', undefined]]), 'X(a: null, b: null)'],
    ['integer and real fields', classText('Q', [['height', int(1080)], ['ratio', real(1)], ['none', real(null)]]), 'Q(height: 1080, ratio: 1.0, none: null)'],
    ['lists of reals and integers', classText('Q', [['r', real([1, 2.5])], ['i', int([1, 2])]]), 'Q(r: [1.0, 2.5], i: [1, 2])'],
    ['empty list, empty map, absent list', classText('S', [['a', []], ['m', new Map()], ['n', null]]), 'S(a: [], m: {}, n: null)'],
    ['list, map and set', classText('S', [['a', ['x', true]], ['m', new Map([['k', 'v']])], ['s', new Set(['p'])]]), 'S(a: [x, true], m: {k: v}, s: {p})'],
    ['duration', classText('R', [['start', Duration.fromSeconds(10)]]), 'R(start: 0:00:10.000000)'],
    ['enumeration value', classText('P', [['bucket', AdLength.longForm]]), 'P(bucket: AdLengthBucket.longForm)'],
    ['bare enumeration name', classText('AdPolicyContext', [['b', bareName(AdLength.shortForm)]]), 'AdPolicyContext(b: shortForm)'],
    ['a count in place of a list', classText('E', [['cues', count([1, 2, 3])]]), 'E(cues: 3)'],
    [
      'commas, parentheses and line breaks unchanged',
      classText('UserMessage', [['title', 'a, b (c)'], ['body', 'خط یک\nخط دو']]),
      'UserMessage(title: a, b (c), body: خط یک\nخط دو)',
    ],
    ['a class without its own form', classText('ZelvanPlayerState', [['overlay', new PlayerOverlayState()]]), "ZelvanPlayerState(overlay: Instance of 'PlayerOverlayState')"],
  ])('%s', (_name, actual, expected) => {
    expect(actual).toBe(expected);
  });
});

describe('redaction', () => {
  // The two forms differ: redacted takes the place of a whole label and value pair and prints
  // without a label, whereas redact(value) fills the value position and keeps the label visible.
  test.each([
    ['whole content', classText('DeviceLimitSession', [redacted]), 'DeviceLimitSession(<redacted>)'],
    ['before labelled fields', classText('TvLoginRequest', [redacted, ['validFor', int(120)]]), 'TvLoginRequest(<redacted>, validFor: 120)'],
    ['as a field value', caseText('TvLoginState', 'ready', [['requestId', redact('req-123')]]), 'TvLoginState.ready(requestId: <redacted>)'],
    [
      'a personal field',
      classText('UserInfoDto', [['name', 'علی'], ['phoneNumber', redact('09121234567')], ['email', redact('a@b.c')]]),
      'UserInfoDto(name: علی, phoneNumber: <redacted>, email: <redacted>)',
    ],
  ])('%s', (_name, actual, expected) => {
    expect(actual).toBe(expected);
  });

  test('the hidden value never appears', () => {
    // Looks for the leading digits only, so a form that masked just the end of the number would
    // fail as well.
    expect(classText('A', [['phoneNumber', redact('09121234567')]])).not.toContain('0912');
  });
});

describe('never throws', () => {
  test('a value whose own form throws prints as a plain object', () => {
    class Broken {
      static readonly typeName = 'Broken';
      toString(): string {
        throw new Error('boom');
      }
    }
    expect(valueText(new Broken())).toBe("Instance of 'Broken'");
  });

  test('a cyclic list prints without recursing forever', () => {
    const list: unknown[] = [1];
    // The list becomes its own second element. Printing has to notice that it is already inside
    // this list and write "..." there, otherwise it would recurse until the stack ran out.
    list.push(list);
    expect(valueText(list)).toBe('[1, ...]');
  });

  test('a class without a declared name', () => {
    class Anonymous {}
    // The class does have a JavaScript name, "Anonymous", but the text uses only a declared
    // typeName and otherwise says 'Object'.
    expect(defaultObjectText(new Anonymous())).toBe("Instance of 'Object'");
  });
});
