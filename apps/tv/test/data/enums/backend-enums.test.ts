/*
 * Checks how enumeration values are read from and written to the backend's text. Matching is
 * exact, and a text outside the enumeration becomes $unknown instead of an error, so a new backend
 * value does not break reading. Similar names in different enumerations are kept apart, both in
 * their values and in their types.
 */
import { describe, expect, test } from 'vitest';
import { Enum$DataType } from '../../../src/data/enums/enum-data-type.ts';
import { Enum$ItemType } from '../../../src/data/enums/enum-item-type.ts';
import { Enum$RowType } from '../../../src/data/enums/enum-row-type.ts';
import { Enum$UserSubscriptionType } from '../../../src/data/enums/enum-user-subscription-type.ts';
import { Enum$InterestAction } from '../../../src/data/enums/enum-interest-action.ts';
import { FormatError } from '../../../src/lib/format-error.ts';

describe('backend enumerations', () => {
  test.each([
    [Enum$DataType, 'CAMPAIGN', 'CAMPAIGN'],
    [Enum$DataType, 'campaign', '$unknown'],
    [Enum$DataType, 'CONTINUE_WATCHING', '$unknown'],
    [Enum$DataType, 'CONTINUE_WATCH', 'CONTINUE_WATCH'],
    [Enum$ItemType, 'CONTINUE_WATCH', '$unknown'],
    [Enum$RowType, 'GRID', '$unknown'],
    [Enum$UserSubscriptionType, 'FAMILY_PLAN', '$unknown'],
    [Enum$InterestAction, 'DISLIKE', 'DISLIKE'],
  ] as const)('%s reads %j as %s', (enumeration, text, name) => {
    const value = enumeration.read(text);
    expect(value.name).toBe(name);
    // The original text is not kept: FAMILY_PLAN is read as $unknown and also written as $unknown.
    expect(enumeration.write(value as never)).toBe(name);
  });

  test('text form of the unknown value', () => {
    expect(String(Enum$ItemType.$unknown)).toBe('Enum$ItemType.$unknown');
    expect(String(Enum$RowType.CAROUSEL)).toBe('Enum$RowType.CAROUSEL');
  });

  test('the number 0 in a required field is malformed', () => {
    // The fallback is for unfamiliar text only; a value of another JSON type is an error.
    expect(() => Enum$DataType.readJson(0)).toThrow(FormatError);
  });

  test('names and order of the close pairs', () => {
    expect(Enum$DataType.values.map((v) => v.name)).toEqual([
      'PROGRAM', 'CONTINUE_WATCH', 'RESUME', 'ONLINE_SCREENING', 'LIVE', 'EXCLUSIVE', 'PROMOTION', 'CAMPAIGN', 'CAMPAIGNS', '$unknown',
    ]);
    expect(Enum$ItemType.values.map((v) => v.name)).toEqual([
      'CATEGORY', 'GENRE', 'EXCLUSIVE', 'TAG', 'CONTINUE_WATCHING', 'ONLINE_SCREENING', 'LIVE', 'PROMOTION', 'CAMPAIGN', '$unknown',
    ]);
  });

  test('one enumeration is not another', () => {
    // The check is made by the type checker: if the two enumerations became assignable to each
    // other, the expected error below would vanish and the directive itself would be reported.
    const take = (value: Enum$ItemType): string => value.name;
    // @ts-expect-error ONLINE_SCREENING of another enumeration
    take(Enum$DataType.ONLINE_SCREENING);
    expect(take(Enum$ItemType.LIVE)).toBe('LIVE');
  });
});
