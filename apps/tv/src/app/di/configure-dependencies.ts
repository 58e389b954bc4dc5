import type { ServiceLocator } from '../../lib/di/service-locator';
import { registerAccount } from '../../features/account/register-account';
import { registerLoggingServices } from './register-logging-services';

/** Start-up step 7: the registration blocks, each complete before the next. */
export function configureDependencies(locator: ServiceLocator): Promise<void> {
  registerLoggingServices(locator);
  // Each feature registers its own services; they look the request layer up only when made.
  registerAccount(locator);
  return Promise.resolve();
}
