import { ProductDetailsArguments } from '../../../features/deep-links/page-arguments-dto';
import type { ServiceLocator } from '../../../lib/di/service-locator';
import { appLogger } from '../../../lib/logging/app-logger';
import { appNavigatorKey } from '../../../toolkit/navigator/navigator-key';
import { pageOpener } from '../../shell/app-page-opener';
import { resolveTarget } from '../../shell/resolve-target';

/**
 * Opens a program's detail page over everything, on the root navigator; resolves with what the
 * page popped with (its watch-list flag), or undefined when it did not open or closed without one.
 */
export function openProgramDetails(programId: string, locator: ServiceLocator): Promise<unknown> {
  const target = resolveTarget(new ProductDetailsArguments(programId));
  const root = appNavigatorKey.currentState;
  if (target === null || root === null) {
    appLogger.w('[Screens][openProgramDetails] no root navigator or no page for the program; nothing opened');
    return Promise.resolve(undefined);
  }
  return pageOpener.open(root, target.route, target.args, { locator });
}
