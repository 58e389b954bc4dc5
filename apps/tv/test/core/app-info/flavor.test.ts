/*
 * Checks the fixed table of build flavours, the lookups based on it, and the slot that holds the
 * current flavour. flavorNamed turns a build setting into a flavour, which then selects an
 * environment file and an environment name by two separate rules.
 */
import { describe, expect, test } from 'vitest';
import {
  Flavor,
  FlavorAlreadySetError,
  FlavorNotSetError,
  FlavorSlot,
  UnknownFlavorError,
  environmentFileFor,
  environmentNameFor,
  flavorNamed,
} from '../../../src/core/app-info/flavor';

describe('Flavor', () => {
  test('twelve positions, production among them', () => {
    expect(Flavor.values).toHaveLength(12);
    expect(Flavor.production.index).toBe(0);
    // The index has to equal the place in values, since the next test goes by position: 2 and 3
    // get the development file.
    expect(Flavor.values.map((f) => f.index)).toEqual([...Array(12).keys()]);
  });

  test.each(Flavor.values.map((f) => [f.name, f.index] as const))('%s (position %i) picks its environment file', (name, index) => {
    expect(environmentFileFor(flavorNamed(name))).toBe(index === 2 || index === 3 ? '.env.development' : '.env.production');
  });

  test.each([
    ['production', 'production'],
    ['development', 'production'],
    ['stage', 'staging'],
    ['myket', 'production'],
  ])('%s runs in the %s environment', (name, environment) => {
    expect(environmentNameFor(flavorNamed(name))).toBe(environment);
  });

  test('the build setting names the flavour; unknown names fail', () => {
    // Surrounding blanks are trimmed, but case counts: Production with a capital is refused.
    expect(flavorNamed(' development ')).toBe(Flavor.development);
    expect(() => flavorNamed('Production')).toThrow(UnknownFlavorError);
    expect(() => flavorNamed('')).toThrow(UnknownFlavorError);
  });
});

describe('FlavorSlot', () => {
  test('written once; a second write and an early read throw', () => {
    const slot = new FlavorSlot();
    expect(() => slot.current).toThrow(FlavorNotSetError);
    slot.set(Flavor.production);
    expect(slot.current).toBe(Flavor.production);
    // Writing the value it already holds is refused too, and the failed writes leave the slot
    // unchanged.
    expect(() => slot.set(Flavor.production)).toThrow(FlavorAlreadySetError);
    expect(() => slot.set(Flavor.development)).toThrow(FlavorAlreadySetError);
    expect(slot.current).toBe(Flavor.production);
  });
});
