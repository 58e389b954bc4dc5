/*
 * Checks how the build picks its flavour from ZELVAN_FLAVOR or, when that is unset, from the build
 * mode, and that it refuses a name the app doesn't know.
 */
import { expect, test } from 'vitest';
import { FLAVOR_NAMES, readBuildSettings } from '../build-settings';
import { Flavor } from '../src/core/app-info/flavor';

// The order counts too, since toEqual compares by position.
test("the build's flavours are the app's", () => {
  expect(FLAVOR_NAMES).toEqual(Flavor.values.map((flavor) => flavor.name));
});

test.each([
  ['a release by default', {}, 'production', 'production'],
  ['the dev server by default', {}, 'development', 'development'],
  ['a named flavour', { ZELVAN_FLAVOR: 'stage' }, 'production', 'stage'],
  ['a TV box flavour', { ZELVAN_FLAVOR: 'netbox' }, 'production', 'netbox'],
  ['spaces around the name', { ZELVAN_FLAVOR: ' development\n' }, 'production', 'development'],
])('the flavour: %s', (_case, env, mode, expected) => {
  expect(readBuildSettings(env, mode).flavor).toBe(expected);
});

// Start-up finds no such flavour and shows nothing: the build must stop, naming the setting.
test.each(['staging', 'Production', 'dev', ''])('a build naming the flavour "%s" stops', (name) => {
  // The empty string is refused like an unknown name; only an unset variable falls back to the
  // mode.
  expect(() => readBuildSettings({ ZELVAN_FLAVOR: name }, 'production')).toThrow(/^ZELVAN_FLAVOR must name a flavour \(production, playStore, development, stage, .*\), not "/);
});
