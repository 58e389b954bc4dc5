import type { Route } from './route';

export interface NavigatorObserver {
  didPush?(route: Route, previous: Route | null): void;
  didPop?(route: Route, previous: Route | null): void;
  didReplace?(newRoute: Route, oldRoute: Route): void;
  didRemove?(route: Route, previous: Route | null): void;
}

/** A view told when another route covers its route and when it is uncovered again. */
export interface RouteAware {
  didPush?(): void;
  didPop?(): void;
  /** Another route was pushed above this one. */
  didPushNext?(): void;
  /** The route above was popped; this one is on top again. */
  didPopNext?(): void;
}

/** Tells route-aware views of their route's coverings. */
export class RouteObserver implements NavigatorObserver {
  static readonly typeName = 'RouteObserver';
  private readonly awares = new Map<Route, Set<RouteAware>>();

  subscribe(aware: RouteAware, route: Route): void {
    let set = this.awares.get(route);
    if (!set) this.awares.set(route, (set = new Set()));
    if (!set.has(aware)) {
      set.add(aware);
      aware.didPush?.();
    }
  }
  unsubscribe(aware: RouteAware): void {
    for (const [route, set] of this.awares) {
      set.delete(aware);
      if (set.size === 0) this.awares.delete(route);
    }
  }
  get subscriptionCount(): number {
    let n = 0;
    for (const set of this.awares.values()) n += set.size;
    return n;
  }

  didPush(route: Route, previous: Route | null): void {
    if (previous) for (const a of [...(this.awares.get(previous) ?? [])]) a.didPushNext?.();
  }
  didPop(route: Route, previous: Route | null): void {
    for (const a of [...(this.awares.get(route) ?? [])]) a.didPop?.();
    if (previous) for (const a of [...(this.awares.get(previous) ?? [])]) a.didPopNext?.();
  }
  didReplace(newRoute: Route, oldRoute: Route): void {
    void newRoute;
    for (const a of [...(this.awares.get(oldRoute) ?? [])]) a.didPop?.();
  }
  didRemove(route: Route): void {
    for (const a of [...(this.awares.get(route) ?? [])]) a.didPop?.();
  }
}

/** The application's route observer. */
export const appRouteObserver = new RouteObserver();
