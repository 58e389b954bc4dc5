import type { ServiceLocator } from '../../lib/di/service-locator';
import { CurrentRouteTracker } from './current-route-tracker';

/** Block B's row 20: one tracker for the process. */
export function registerCurrentRouteTracker(locator: ServiceLocator): void {
  locator.registerLazySingleton(CurrentRouteTracker, () => new CurrentRouteTracker());
}
