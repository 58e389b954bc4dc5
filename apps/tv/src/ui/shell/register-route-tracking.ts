import { CurrentRouteTracker } from '../../core/routes/current-route-tracker';
import type { ServiceLocator } from '../../lib/di/service-locator';
import { AppLogger } from '../../lib/logging/app-logger';
import { RouteTrackingObserver } from './route-tracking-observer';

/** The navigator observer that reports route changes to the tracker: a new one at every lookup (the root view takes one). */
export function registerRouteTrackingObserver(locator: ServiceLocator): void {
  locator.registerFactory(RouteTrackingObserver, () => new RouteTrackingObserver(locator.get(CurrentRouteTracker), locator.get(AppLogger)));
}
