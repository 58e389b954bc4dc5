import { useCallback, useSyncExternalStore } from 'react';
import { useMaybeNavigator, useRoute } from '../../../../toolkit/navigator/navigator-view';
import type { Route } from '../../../../toolkit/navigator/route';

/** Whether an opaque route (a page, not a dialog) stands above `route` in `routes`. */
function isCoveredByPage(route: Route, routes: readonly Route[]): boolean {
  const at = routes.indexOf(route);
  if (at < 0) return false;
  for (let i = at + 1; i < routes.length; i++) if (routes[i].opaque) return true;
  return false;
}

/**
 * Whether another page covers this view's route (re-renders when that changes). A dialog over
 * it does not count: the page stays in sight below the dialog.
 */
export function useCoveredByPage(): boolean {
  const route = useRoute();
  const navigator = useMaybeNavigator();
  const subscribe = useCallback(
    (onChange: () => void) => {
      navigator?.addChangeListener(onChange);
      return () => navigator?.removeChangeListener(onChange);
    },
    [navigator],
  );
  return useSyncExternalStore(subscribe, () => (route !== null && navigator !== null ? isCoveredByPage(route, navigator.routes) : false));
}
