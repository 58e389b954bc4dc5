import type { ServiceLocator } from '../../lib/di/service-locator';
import { UserMessageMapper } from '../../core/failures/user-message-mapper';
import { AppLogger } from '../../lib/logging/app-logger';

/** Registered first: the user-message mapper and the logger, both made at their first lookup. */
export function registerLoggingServices(locator: ServiceLocator): ServiceLocator {
  locator.registerLazySingleton(UserMessageMapper, () => new UserMessageMapper());
  locator.registerLazySingleton(AppLogger, () => new AppLogger());
  return locator;
}
