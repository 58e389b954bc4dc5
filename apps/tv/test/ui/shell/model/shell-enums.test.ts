/*
 * Checks that route names map to their enum member by exact match, so a different case or a
 * leading slash gives unknown.
 */
import { expect, test } from 'vitest';
import { SideBarRoutesEnum, sideBarRouteFromName } from '../../../../src/ui/shell/model/side-bar-routes-enum.ts';

test.each([
  ['search', SideBarRoutesEnum.search],
  ['dynamicLink', SideBarRoutesEnum.dynamicLink],
  ['subscription', SideBarRoutesEnum.subscription],
  ['Home', SideBarRoutesEnum.unknown],
  ['unknown', SideBarRoutesEnum.unknown],
  ['/home', SideBarRoutesEnum.unknown],
])('route %j is %s', (name, value) => {
  expect(sideBarRouteFromName(name)).toBe(value);
});
