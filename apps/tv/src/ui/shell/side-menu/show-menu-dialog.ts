import type { ReactNode } from 'react';
import { rootNavigator } from '../../../toolkit/navigator/navigator-key';
import { showAppDialog } from '../../kit/app-dialog';

/**
 * Shows a dismissible dialog on the root navigator; `build` is handed the close of that dialog
 * alone (a route pushed over it meanwhile stays).
 */
export function showMenuDialog(build: (close: () => void) => ReactNode): Promise<unknown> {
  const navigator = rootNavigator();
  let close = (): void => {};
  const shown = showAppDialog<void>(() => build(() => close()), { navigator });
  const route = navigator.top;
  close = () => {
    if (route !== null && route.isActive) navigator.removeRoute(route);
  };
  return shown;
}
