import type { ServiceLocator } from '../../lib/di/service-locator';
import { CurrentRouteTracker } from './current-route-tracker';

/** The current-route tracker: one for the process, read by the session's end and the trailers' stop notices. */
export function registerCurrentRouteTracker(locator: ServiceLocator): void {
  locator.registerLazySingleton(CurrentRouteTracker, () => new CurrentRouteTracker());
}
