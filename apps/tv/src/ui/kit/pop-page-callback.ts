import type { Route } from '../../toolkit/navigator/route';

/**
 * The close and back buttons' press: pops `route` off its navigator with `result`, but only
 * while it is on top. A second press after the pop, or one that lands while another route has
 * come over it, does nothing, so it can never pop the page below.
 */
export function popPageCallback(route: Route | null, result?: unknown): () => void {
  return () => {
    if (route === null || !route.isCurrent) return;
    route.navigator?.pop(result);
  };
}
