import type { ServiceLocator } from '../../../lib/di/service-locator';
import type { Navigator } from '../../../toolkit/navigator/navigator';
import { showAppDialog } from '../../kit/app-dialog';
import { UnsupportedDeviceDialog } from './unsupported-device-dialog';

/**
 * Opens the unsupported-device dialog (dismissible) and, once it is gone however it was
 * closed, tells the splash to go on, unless the splash has closed meanwhile.
 */
export async function showUnsupportedDeviceDialog(options: {
  readonly navigator: Navigator;
  readonly locator: ServiceLocator;
  readonly isClosed: () => boolean;
  readonly onClosed: () => void;
}): Promise<void> {
  const { navigator } = options;
  let close = (): void => {};
  const shown = showAppDialog<void>(() => <UnsupportedDeviceDialog locator={options.locator} onClose={() => close()} />, { barrierDismissible: true, navigator });
  const route = navigator.top;
  close = () => {
    if (route !== null && route.isActive) navigator.removeRoute(route);
  };
  await shown;
  if (!options.isClosed()) options.onClosed();
}
