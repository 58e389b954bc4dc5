import { defineEnum, type EnumMember } from '../../../lib/value/enumeration.ts';

/** The sidebar tabs; a value's name is the route name the shell opens it under. */
export const SideBarRoutesEnum = defineEnum('SideBarRoutesEnum', [
  'search',
  'home',
  'movies',
  'series',
  'bookmark',
  'unknown',
  'dynamicLink',
  'subscription',
]);
export type SideBarRoutesEnum = EnumMember<typeof SideBarRoutesEnum>;

/** A route name back to its tab; `unknown` is not a route, so it and any other text give unknown. */
export function sideBarRouteFromName(routeName: string): SideBarRoutesEnum {
  const value = SideBarRoutesEnum.byName(routeName);
  return value === undefined ? SideBarRoutesEnum.unknown : value;
}
