import { createContext, memo, useContext, useEffect, useEffectEvent, useLayoutEffect, useMemo, useState, useSyncExternalStore, type CSSProperties } from 'react';
import { AnimationController } from '../animation/animation-controller';
import { Curves } from '../animation/curves';
import type { FocusManager } from '../focus/focus-manager';
import { Focus, useFocusManager } from '../focus/focus-view';
import { useOwned } from '../lifecycle/use-owned';
import { requestAppClose } from '../platform/app-closer';
import { installBrowserBackTrap } from './browser-back-trap';
import { Navigator } from './navigator';
import type { NavigatorKey } from './navigator-key';
import { appRouteObserver, type NavigatorObserver, type RouteAware, type RouteObserver } from './navigator-observer';
import { ModalRoute, type PopGuard, type Route } from './route';

const NavigatorContext = createContext<Navigator | null>(null);
const RouteContext = createContext<Route | null>(null);

/** The nearest enclosing navigator. */
export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('No navigator encloses this view');
  return navigator;
}
export function useMaybeNavigator(): Navigator | null {
  return useContext(NavigatorContext);
}
/** The page route (or dialog) this view is built in, if any. */
export function useRoute(): Route | null {
  return useContext(RouteContext);
}
/** Whether this view's route is on top of its navigator (re-renders when that changes). */
export function useIsCurrentRoute(): boolean {
  const route = useRoute();
  const navigator = useContext(NavigatorContext);
  useSyncExternalStore(
    (cb) => {
      navigator?.addChangeListener(cb);
      return () => navigator?.removeChangeListener(cb);
    },
    () => navigator?.version ?? 0,
  );
  return route?.isCurrent ?? true;
}

/** A back guard on the enclosing route while this view is mounted. */
export function usePopGuard(canPop: boolean | (() => boolean), onPopInvoked?: (didPop: boolean, result: unknown) => void): void {
  const route = useRoute();
  // The guard asks the latest render's answer and callback.
  const canPopNow = useEffectEvent(() => (typeof canPop === 'function' ? canPop() : canPop));
  const popInvoked = useEffectEvent((didPop: boolean, result: unknown) => onPopInvoked?.(didPop, result));
  useEffect(() => {
    if (!route) return;
    const guard: PopGuard = {
      canPop: () => canPopNow(),
      onPopInvoked: (didPop, result) => popInvoked(didPop, result),
    };
    route.addPopGuard(guard);
    return () => route.removePopGuard(guard);
  }, [route]);
}

export interface NavigatorViewProps {
  readonly navigatorKey?: NavigatorKey;
  /** The first route, used when the view creates its navigator. */
  readonly initialRoute: () => Route;
  readonly observers?: readonly NavigatorObserver[];
  /** The root navigator: remote Back and the browser's history back pop it. */
  readonly root?: boolean;
  /** Asked first on Back (see `Navigator.interceptBack`). */
  readonly backInterceptor?: () => boolean;
  readonly style?: CSSProperties;
}

export function NavigatorView({ navigatorKey, initialRoute, observers, root = false, backInterceptor, style }: NavigatorViewProps) {
  const parent = useContext(NavigatorContext);
  const manager = useFocusManager();
  // The parent never changes while this view is mounted: only a NavigatorView provides one, and its navigator is made once.
  const navigator = useOwned(() => {
    const made = new Navigator({ observers, initialRoute: initialRoute() });
    made.parent = parent;
    return made;
  }, disposeNavigator);
  const version = useSyncExternalStore(
    (cb) => {
      navigator.addChangeListener(cb);
      return () => navigator.removeChangeListener(cb);
    },
    () => navigator.version,
  );
  void version;

  useLayoutEffect(() => {
    navigatorKey?.bind(navigator);
    return () => navigatorKey?.bind(null);
  }, [navigatorKey, navigator]);

  useEffect(() => (root ? bindRootNavigator(navigator, manager) : undefined), [root, manager, navigator]);
  useEffect(() => (backInterceptor ? navigator.interceptBack(backInterceptor) : undefined), [navigator, backInterceptor]);

  const routes = navigator.drawnRoutes;
  let coverIndex = -1;
  // A route on its way out covers nothing: the one below shows through its fade at once.
  for (let i = routes.length - 1; i >= 0; i--) {
    if (routes[i].opaque && !routes[i].isExiting) {
      coverIndex = i;
      break;
    }
  }
  return (
    <NavigatorContext.Provider value={navigator}>
      <div data-navigator={root ? 'root' : 'nested'} style={{ position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, ...style }}>
        {routes.map((route, i) => (
          <RouteView
            key={routeKey(route)}
            route={route}
            covered={i < coverIndex}
            coverDelayMs={routes[coverIndex]?.transition.durationMs ?? 0}
            current={route.isCurrent}
            exiting={route.isExiting}
          />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}

/** Makes `navigator` the one remote Back and the browser's history back pop; the returned undo ends that. */
function bindRootNavigator(navigator: Navigator, manager: FocusManager): () => void {
  navigator.onBackAtRoot = requestAppClose;
  manager.backHandler = () => navigator.handleBack();
  manager.fallbackScope = () => navigator.top?.scope ?? null;
  const removeTrap = installBrowserBackTrap(window, manager, () => navigator.handleBack());
  return () => {
    removeTrap();
    if (manager.backHandler) manager.backHandler = null;
    manager.fallbackScope = null;
    navigator.onBackAtRoot = null;
  };
}

const disposeNavigator = (navigator: Navigator): void => navigator.dispose();
const disposeEntry = (entry: AnimationController): void => entry.dispose();

const routeKeys = new WeakMap<Route, number>();
let nextRouteKey = 1;
function routeKey(route: Route): number {
  let key = routeKeys.get(route);
  if (key === undefined) routeKeys.set(route, (key = nextRouteKey++));
  return key;
}

interface RouteViewProps {
  readonly route: Route;
  readonly covered: boolean;
  readonly coverDelayMs: number;
  readonly current: boolean;
  readonly exiting: boolean;
}

/**
 * One route's page. Drawn again only when its own place on the stack changes: a push or pop far
 * above a deep stack would otherwise build every covered page again, each change costing more
 * the deeper the viewer has gone.
 */
const RouteView = memo(function RouteView({ route, covered, coverDelayMs, current, exiting }: RouteViewProps) {
  const manager = useFocusManager();
  const [hidden, setHidden] = useState(false);
  // Shown again as soon as nothing covers the route.
  if (hidden && !covered) setHidden(false);
  // A hidden subtree cannot hold DOM focus: give it back once the route shows again.
  useLayoutEffect(() => {
    if (!hidden) manager.refreshDomFocus();
  }, [hidden, manager]);
  const entry = useOwned(() => new AnimationController(route.transition.durationMs), disposeEntry);
  const [progress, setProgress] = useState(route.transition.durationMs > 0 ? 0 : 1);
  const exit = useOwned(() => new AnimationController(route.exitTransition?.durationMs ?? 0), disposeEntry);
  const [exitProgress, setExitProgress] = useState(0);

  useEffect(() => {
    const onTick = (): void => setProgress(entry.value);
    entry.addListener(onTick);
    // StrictMode mounts the effect twice: the entrance already running (or done) goes on.
    if (entry.isDismissed && !entry.isAnimating) void entry.forward().then(onTick);
    else onTick();
    return () => entry.removeListener(onTick);
  }, [entry]);

  useEffect(() => {
    if (!exiting) return;
    // The exit runs back from wherever the entrance stood (its run ends, and reports, here).
    entry.stop();
    const onTick = (): void => setExitProgress(exit.value);
    exit.addListener(onTick);
    if (exit.isDismissed && !exit.isAnimating) void exit.forward().then(onTick);
    else onTick();
    return () => exit.removeListener(onTick);
  }, [exiting, entry, exit]);

  useEffect(() => {
    if (!covered) return;
    // A covered route stays mounted (it keeps its state) but is hidden once the cover is in.
    const timer = setTimeout(() => setHidden(true), coverDelayMs);
    return () => clearTimeout(timer);
  }, [covered, coverDelayMs]);

  useLayoutEffect(() => focusIfWanted(route));

  const transition = exiting && route.exitTransition !== null ? route.exitTransition : route.transition;
  const t = Curves.easeOut.transform(exiting ? progress * (1 - exitProgress) : progress);
  const scaleFrom = transition.scaleFrom ?? 0.9;
  const content: CSSProperties = {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    opacity: transition.kind === 'none' ? 1 : t,
    transform: transition.kind === 'scaleFade' ? `scale(${scaleFrom + (1 - scaleFrom) * t})` : undefined,
  };
  const modal = route instanceof ModalRoute ? route : null;
  // Built once: the entrance's frames and the route's own changes leave the page as it is.
  const page = useMemo(() => route.builder(), [route]);
  return (
    <RouteContext.Provider value={route}>
      <div
        data-route={route.name ?? ''}
        data-route-current={current ? '' : undefined}
        data-route-exiting={exiting ? '' : undefined}
        style={{ position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, visibility: hidden ? 'hidden' : undefined, pointerEvents: exiting ? 'none' : undefined }}
      >
        {modal && (
          <div
            data-barrier=""
            style={{ position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, background: modal.barrierColor, opacity: t }}
            onClick={() => {
              if (modal.barrierDismissible && modal.isActive) modal.navigator?.removeRoute(modal);
            }}
          />
        )}
        <Focus node={route.scope} style={modal ? { ...content, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' } : content}>
          {modal ? <div style={{ pointerEvents: 'auto' }}>{page}</div> : page}
        </Focus>
      </div>
    </RouteContext.Provider>
  );
});

/** Focuses the route's scope once, when its navigator asked for it. */
function focusIfWanted(route: Route): void {
  if (!route.wantsFocus) return;
  route.wantsFocus = false;
  route.scope.requestFocus();
}

/** Tells `aware` when another route covers this view's route and when it is uncovered again. */
export function useRouteAware(aware: RouteAware, observer: RouteObserver = appRouteObserver): void {
  const route = useRoute();
  // Each call reaches the latest render's `aware`.
  const told = useEffectEvent((event: keyof RouteAware) => aware[event]?.());
  useEffect(() => {
    if (!route) return;
    const forward: RouteAware = {
      didPush: () => told('didPush'),
      didPop: () => told('didPop'),
      didPushNext: () => told('didPushNext'),
      didPopNext: () => told('didPopNext'),
    };
    observer.subscribe(forward, route);
    return () => observer.unsubscribe(forward);
  }, [route, observer]);
}
