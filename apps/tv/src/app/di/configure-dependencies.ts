import type { ServiceLocator } from '../../lib/di/service-locator';
import { registerLoggingServices } from './register-logging-services';

/** Start-up step 7: the registration blocks, each complete before the next. */
export async function configureDependencies(locator: ServiceLocator): Promise<void> {
  registerLoggingServices(locator);
}
