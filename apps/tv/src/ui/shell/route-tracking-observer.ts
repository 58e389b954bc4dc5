/*
 * Passes what the navigator reports on to a set of route-aware listeners and, for pushes, pops and
 * replacements, passes the name of the resulting top route to the tracker. The listeners are told
 * first, so one that reads the tracker while it is being called still finds the earlier name.
 */
import type { CurrentRouteTracker } from '../../core/routes/current-route-tracker';
import type { Logger } from '../../lib/logging/app-logger';
import { RouteObserver, type NavigatorObserver, type RouteAware } from '../../toolkit/navigator/navigator-observer';
import type { Route } from '../../toolkit/navigator/route';

/**
 * The root navigator's observer that keeps `CurrentRouteTracker` on the route on top. It also
 * keeps its own route-aware listeners (empty at creation), told of their routes' coverings.
 */
export class RouteTrackingObserver implements NavigatorObserver {
  static readonly typeName = 'RouteTrackingObserver';
  private readonly awares = new RouteObserver();

  constructor(
    private readonly tracker: Pick<CurrentRouteTracker, 'update'>,
    private readonly logger: Logger,
  ) {}

  subscribe(aware: RouteAware, route: Route): void {
    this.awares.subscribe(aware, route);
  }

  unsubscribe(aware: RouteAware): void {
    this.awares.unsubscribe(aware);
  }

  didPush(route: Route, previous: Route | null): void {
    this.awares.didPush(route, previous);
    this.track(route);
  }

  /**
   * The popped route is already leaving, so the name tracked is that of `previous`, the route
   * uncovered by the pop; with nothing beneath, null is tracked.
   */
  didPop(route: Route, previous: Route | null): void {
    this.awares.didPop(route, previous);
    this.track(previous);
  }

  didReplace(newRoute: Route, oldRoute: Route): void {
    this.awares.didReplace(newRoute, oldRoute);
    this.track(newRoute);
  }

  didRemove(route: Route): void {
    this.awares.didRemove(route);
  }

  /**
   * A missing route and a route without a name both reach the tracker as null. The log message is
   * a function, so its text is built only if the logger calls it.
   */
  private track(route: Route | null): void {
    const name = route?.name ?? null;
    this.logger.d(() => `[Routes][RouteTrackingObserver][track] top route: ${name ?? '<unnamed>'}`);
    this.tracker.update(name);
  }
}
