import type { ServiceLocator } from '../../lib/di/service-locator';
import { AppLogger } from '../../lib/logging/app-logger';

/** Block A: the small synchronous block registered first. */
export function registerLoggingServices(locator: ServiceLocator): void {
  locator.registerLazySingleton(AppLogger, () => new AppLogger());
}
