import { FocusScopeNode, type FocusNode } from '../../../toolkit/focus/focus-node';

/**
 * Whether a page may move focus on its own (a load that arrives late): only while focus is in
 * one of its areas (the page's route scope, the node its opener gave it) or nowhere in
 * particular (no node, a root, or a scope around the page holding no control). Focus in the side
 * menu, or in another page's area, stays where the viewer put it.
 */
export function focusIsInArea(primary: FocusNode | null, areas: readonly (FocusNode | null | undefined)[]): boolean {
  if (primary === null || primary.parent === null) return true;
  for (const area of areas) {
    if (!area) continue;
    if (area === primary || area.isAncestorOf(primary)) return true;
    if (primary instanceof FocusScopeNode && primary.isAncestorOf(area)) return true;
  }
  return false;
}
