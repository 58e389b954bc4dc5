import { describe, expect, test } from 'vitest';
import { defineBackendEnum, defineEnum, sameNameMapping, type EnumMember } from '../../../src/lib/value/enumeration.ts';
import { FormatError } from '../../../src/lib/format-error.ts';
import { valueText } from '../../../src/lib/value/text-form.ts';

const Snack = defineEnum('SnackType', ['failure', 'success', 'normal']);
/**
 * Types and values have separate namespaces, so `Snack` can name both the enumeration object and
 * the type of its members.
 */
type Snack = EnumMember<typeof Snack>;
/**
 * Same names and positions as Snack, so a difference between their values can come only from the
 * enumeration they belong to.
 */
const Toast = defineEnum('ToastKind', ['failure', 'success', 'normal']);
const Action = defineBackendEnum('Enum$InterestAction', ['LIKE', 'LOVE', 'DISLIKE']);

describe('enumeration values', () => {
  test('single instances with index and name, values in order', () => {
    expect(Snack.values.map((v) => [v.index, v.name])).toEqual([
      [0, 'failure'],
      [1, 'success'],
      [2, 'normal'],
    ]);
    expect(Snack.values[1]).toBe(Snack.success);
    expect(Snack.byName('normal')).toBe(Snack.normal);
    expect(Snack.byName('Normal')).toBeUndefined();
  });

  test('text form is Name.value', () => {
    expect(String(Snack.failure)).toBe('SnackType.failure');
    expect(valueText(Action.$unknown)).toBe('Enum$InterestAction.$unknown');
  });

  test('values of different enumerations with the same name are different values', () => {
    expect(Snack.failure.equals(Toast.failure)).toBe(false);
    expect(Snack.failure.equals(Snack.failure)).toBe(true);
  });

  test('each enumeration is its own type', () => {
    const take = (value: Snack): string => value.name;
    expect(take(Snack.normal)).toBe('normal');
    // @ts-expect-error a value of another enumeration does not compile
    take(Toast.normal);
  });

  test('values and lists are frozen', () => {
    expect(Object.isFrozen(Snack.failure)).toBe(true);
    expect(Object.isFrozen(Snack.values)).toBe(true);
    expect(Object.isFrozen(Snack)).toBe(true);
  });

  test('bad declarations are refused', () => {
    // The match is case-sensitive, so `/twice/` has to be met by the message's wording and not by
    // the enumeration's name `Twice`.
    expect(() => defineEnum('Twice', ['a', 'a'])).toThrow(/twice/);
    // @ts-expect-error a value may not take a name the enumeration object uses itself
    expect(() => defineEnum('Clash', ['values'])).toThrow(/reserved/);
  });
});

describe('channel positions', () => {
  test.each([
    [0, 'failure'],
    [2, 'normal'],
  ])('position %s is %s', (position, name) => {
    expect(Snack.fromIndex(position).name).toBe(name);
  });

  // Nothing is coerced: the text '1' fails although 1 is a valid position.
  test.each([[3], [-1], [1.5], [NaN], ['1'], [null]])('position %j is a FormatError', (position) => {
    expect(() => Snack.fromIndex(position)).toThrow(FormatError);
  });
});

describe('backend enumerations', () => {
  test('$unknown is added last', () => {
    expect(Action.values.map((v) => v.name)).toEqual(['LIKE', 'LOVE', 'DISLIKE', '$unknown']);
  });

  // Matching is exact in case and spaces. An unlisted text is not kept: HATE reads as `$unknown`
  // and is written back as `$unknown`.
  test.each([
    ['DISLIKE', 'DISLIKE', 'DISLIKE'],
    ['Dislike', '$unknown', '$unknown'],
    [' DISLIKE', '$unknown', '$unknown'],
    ['DISLIKE ', '$unknown', '$unknown'],
    ['', '$unknown', '$unknown'],
    ['$unknown', '$unknown', '$unknown'],
    ['HATE', '$unknown', '$unknown'],
  ])('%j reads as %s and writes back as %j', (text, name, written) => {
    const value = Action.read(text);
    expect(value.name).toBe(name);
    expect(Action.write(value)).toBe(written);
    expect(JSON.stringify({ action: value })).toBe(`{"action":"${written}"}`);
  });

  // Unlisted text becomes `$unknown`, but a value that is not text is an error. vitest spreads
  // each row into arguments, so `[['LIKE']]` passes the list `['LIKE']`, which is not unwrapped.
  test.each([[0], [true], [{}], [['LIKE']], [null]])('a required field holding %j is a FormatError', (json) => {
    expect(() => Action.readJson(json)).toThrow(FormatError);
  });

  test('a nullable field: absent reads as no value and writes null; a non-string still fails', () => {
    expect(Action.readJsonOrNull(null)).toBeNull();
    expect(Action.readJsonOrNull(undefined)).toBeNull();
    expect(Action.readJsonOrNull('LOVE')).toBe(Action.LOVE);
    expect(Action.writeOrNull(null)).toBeNull();
    expect(() => Action.readJsonOrNull(1)).toThrow(FormatError);
  });

  test('the error does not quote the offending value', () => {
    expect(() => Action.readJson({ secret: 'x' })).toThrow(/expected a string, got a object/);
  });
});

describe('sameNameMapping', () => {
  test('maps every value to the value of the same name', () => {
    // map also passes an index and the array, which the returned function has to ignore.
    const toToast = sameNameMapping(Snack, Toast);
    expect(Snack.values.map(toToast)).toEqual(Toast.values);
  });

  test('a source name missing from the target does not compile', () => {
    // Small has no `success` or `normal`, and the failure comes when the mapping is created,
    // before a value is mapped.
    const Small = defineEnum('Small', ['failure']);
    // @ts-expect-error Snack has names Small lacks
    expect(() => sameNameMapping(Snack, Small)).toThrow();
  });
});
