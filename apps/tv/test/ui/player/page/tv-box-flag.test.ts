/*
 * Checks for which flavours `isTvBoxFlavor` says yes. The flavour slot is shared module state, so
 * it is reset after each test; the last test relies on that to find none set.
 */
import { afterEach, expect, test } from 'vitest';
import { Flavor, flavorSlot } from '../../../../src/core/app-info/flavor';
import { isTvBoxFlavor } from '../../../../src/ui/player/page/main-player-page';

afterEach(() => flavorSlot.resetForTest());

test.each<[number, boolean]>([
  [9, true],
  [10, true],
  // stage: a NETBOX channel too, but no payment module of its own.
  [3, false],
  [0, false],
  [2, false],
  [11, false],
])('flavour at %i: %s', (index, expected) => {
  flavorSlot.set(Flavor.values[index]);
  expect(isTvBoxFlavor()).toBe(expected);
});

test('no flavour set (a test build): not a TV box', () => {
  expect(isTvBoxFlavor()).toBe(false);
});
