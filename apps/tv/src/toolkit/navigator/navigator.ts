import { appLogger } from '../../lib/logging/app-logger';
import { focusRequests } from '../focus/focus-requests';
import type { NavigatorObserver } from './navigator-observer';
import type { Route, RouteTransition } from './route';

/**
 * A stack of routes. Covered routes stay mounted (their views keep state) but take no focus;
 * push moves focus into the new route, pop returns it to the control that had it below.
 * A route with an exit transition leaves the stack when popped but stays drawn, without focus
 * or keys, until its exit has run; every other way out removes a route at once.
 */
export class Navigator {
  static readonly typeName = 'Navigator';

  /** The navigator enclosing this one (tabs inside the shell). */
  parent: Navigator | null = null;
  /** Back on the last route that nothing guards (the root asks the platform to close the app). */
  onBackAtRoot: (() => void) | null = null;
  private backInterceptor: (() => boolean) | null = null;

  private stack: Route[] = [];
  /** The stack and the popped routes still running their exit, in drawing order (bottom first). */
  private drawn: Route[] = [];
  private readonly exitTimers = new Map<Route, ReturnType<typeof setTimeout>>();
  private readonly observers: NavigatorObserver[];
  private readonly changeListeners: Array<() => void> = [];
  private versionValue = 0;

  constructor(options: { observers?: readonly NavigatorObserver[]; initialRoute?: Route } = {}) {
    this.observers = [...(options.observers ?? [])];
    if (options.initialRoute) this.insert(options.initialRoute);
  }

  get routes(): readonly Route[] {
    return this.stack;
  }
  get top(): Route | null {
    return this.stack[this.stack.length - 1] ?? null;
  }
  /** What the view draws, bottom first: the stack, with each exiting route where it stood. */
  get drawnRoutes(): readonly Route[] {
    return this.drawn;
  }
  /** Bumped on every change; the view re-renders on it. */
  get version(): number {
    return this.versionValue;
  }

  /** How many observers and change listeners are registered (for leak checks). */
  get subscriberCounts(): { readonly observers: number; readonly changeListeners: number } {
    return { observers: this.observers.length, changeListeners: this.changeListeners.length };
  }

  /**
   * Asked first on Back from the remote; answering true takes the press (a page still loading).
   * Returns the undo, which leaves a later interceptor in place.
   */
  interceptBack(interceptor: () => boolean): () => void {
    this.backInterceptor = interceptor;
    return () => {
      if (this.backInterceptor === interceptor) this.backInterceptor = null;
    };
  }

  addObserver(observer: NavigatorObserver): void {
    this.observers.push(observer);
  }
  removeObserver(observer: NavigatorObserver): void {
    const at = this.observers.indexOf(observer);
    if (at >= 0) this.observers.splice(at, 1);
  }
  addChangeListener(listener: () => void): void {
    this.changeListeners.push(listener);
  }
  removeChangeListener(listener: () => void): void {
    const at = this.changeListeners.indexOf(listener);
    if (at >= 0) this.changeListeners.splice(at, 1);
  }

  /** Pushes `route`; resolves with its pop result (undefined when dismissed or removed). */
  push<T>(route: Route<T>): Promise<T | undefined> {
    const previous = this.top;
    this.insert(route);
    this.refreshFocusability();
    this.notifyObservers((o) => o.didPush?.(route, previous));
    this.changed();
    return route.popped;
  }

  /** Replaces the top route with `route`; the old one completes with `result`. */
  pushReplacement<T>(route: Route<T>, result?: unknown): Promise<T | undefined> {
    const old = this.top;
    if (!old) return this.push(route);
    this.stack.pop();
    this.insert(route);
    old.complete(result);
    this.retire(old);
    this.refreshFocusability();
    this.notifyObservers((o) => o.didReplace?.(route, old));
    this.changed();
    return route.popped;
  }

  /** Pushes `route` and removes every route below it. */
  pushAndRemoveAll<T>(route: Route<T>): Promise<T | undefined> {
    const removed = [...this.stack];
    this.stack = [];
    this.insert(route);
    for (const r of removed.reverse()) {
      this.retire(r);
      this.notifyObservers((o) => o.didRemove?.(r, route));
    }
    this.refreshFocusability();
    this.notifyObservers((o) => o.didPush?.(route, null));
    this.changed();
    return route.popped;
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Pops the top route with `result`; false when it is the last one. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const route = this.stack.pop()!;
    const previous = this.top;
    route.complete(result);
    for (const guard of route.popGuards) safely(() => guard.onPopInvoked?.(true, result));
    if (route.exitTransition !== null) this.startExit(route, route.exitTransition);
    else this.retire(route);
    this.refreshFocusability();
    if (previous) previous.scope.requestFocus();
    this.notifyObservers((o) => o.didPop?.(route, previous));
    this.changed();
    return true;
  }

  /** Removes `route` wherever it stands (a dialog closed from outside). */
  removeRoute(route: Route, result?: unknown): void {
    if (route === this.top) {
      this.pop(result);
      return;
    }
    const at = this.stack.indexOf(route);
    if (at < 0) return;
    this.stack.splice(at, 1);
    route.complete(result);
    this.retire(route);
    this.notifyObservers((o) => o.didRemove?.(route, this.stack[at - 1] ?? null));
    this.changed();
  }

  /**
   * Back: the top route's guards and a non-dismissible dialog may keep it ("popped anyway"
   * false); else it pops. True when Back was taken here; false on the last route.
   */
  maybePopNow(result?: unknown): boolean {
    const top = this.top;
    if (!top) return false;
    if (top.blocksPop) return true;
    const blocking = top.popGuards.find((g) => !safelyAsk(() => g.canPop()));
    if (blocking) {
      for (const guard of top.popGuards) safely(() => guard.onPopInvoked?.(false, result));
      return true;
    }
    return this.pop(result);
  }

  maybePop(result?: unknown): Promise<boolean> {
    return Promise.resolve(this.maybePopNow(result));
  }

  /** Back from the remote: maybe-pop, and at the last unguarded route the root's fallback. */
  handleBack(): void {
    if (this.backInterceptor !== null && safelyAsk(this.backInterceptor, false)) return;
    if (!this.maybePopNow()) this.onBackAtRoot?.();
  }

  /** Drops every route (the navigator's view is gone). */
  dispose(): void {
    for (const timer of this.exitTimers.values()) clearTimeout(timer);
    this.exitTimers.clear();
    for (const r of [...this.drawn]) this.retire(r);
    this.stack = [];
    this.drawn = [];
    this.changeListeners.length = 0;
  }

  private insert(route: Route): void {
    route.navigatorRef = this;
    route.wantsFocus = true;
    this.stack.push(route);
    this.drawn.push(route);
  }

  /** Off the stack at once (the route below has the focus), drawn until the exit has run. */
  private startExit(route: Route, exit: RouteTransition): void {
    route.navigatorRef = null;
    route.wantsFocus = false;
    route.scope.descendantsAreFocusable = false;
    route.beginExit();
    this.exitTimers.set(route, setTimeout(() => this.endExit(route), exit.durationMs));
  }

  private endExit(route: Route): void {
    if (!this.exitTimers.delete(route)) return;
    this.retire(route);
    this.changed();
  }

  private retire(route: Route): void {
    const at = this.drawn.indexOf(route);
    if (at >= 0) this.drawn.splice(at, 1);
    route.navigatorRef = null;
    route.wantsFocus = false;
    // Focus moves to the route below first (its request is queued), then the scope goes.
    queueMicrotask(() => {
      focusRequests.flush();
      route.dispose();
    });
  }

  /** Only the top route, and what a non-opaque route lets through visually, may take focus: nothing below the top. */
  private refreshFocusability(): void {
    const top = this.top;
    for (const r of this.stack) r.scope.descendantsAreFocusable = r === top;
  }

  private notifyObservers(call: (o: NavigatorObserver) => void): void {
    for (const o of [...this.observers]) safely(() => call(o));
  }

  private changed(): void {
    this.versionValue++;
    for (const l of [...this.changeListeners]) safely(l);
  }
}

function safely(fn: () => void): void {
  try {
    fn();
  } catch (error) {
    appLogger.e('[navigator] callback failed', { error });
  }
}
function safelyAsk(fn: () => boolean, onError = true): boolean {
  try {
    return fn();
  } catch (error) {
    appLogger.e('[navigator] back guard failed', { error });
    return onError;
  }
}
