import { useEffect, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { AttributionConfig } from '../core/attribution/attribution-config';
import { crashReportingTargets } from '../core/crash/sentry-config';
import { appErrorReporter } from '../core/crash/app-error-reporter';
import { flavorSlot } from '../core/app-info/flavor';
import { distributionChannel } from '../core/distribution/distribution-channel';
import { EventBus } from '../core/events/event-bus';
import { GlobalEventListeners } from '../core/events/global-event-listeners';
import { InvalidDeviceIdEventListener } from '../core/events/invalid-device-id-event-listener';
import { AppState, type SessionNavigation } from '../core/session/app-state';
import { AuthSession } from '../core/session/auth-session';
import { DeviceIdRepository } from '../core/session/device-id-repository';
import { serviceLocator, type ServiceLocator } from '../lib/di/service-locator';
import { AppLogger } from '../lib/logging/app-logger';
import { appLifecycle } from '../platform/lifecycle/app-lifecycle';
import { ScaledCanvas } from '../toolkit/canvas/scaled-canvas';
import { FocusRoot } from '../toolkit/focus/focus-view';
import { useOwned } from '../toolkit/lifecycle/use-owned';
import { appNavigatorKey } from '../toolkit/navigator/navigator-key';
import { appRouteObserver, type NavigatorObserver } from '../toolkit/navigator/navigator-observer';
import { NavigatorView } from '../toolkit/navigator/navigator-view';
import { PageRoute, type Route } from '../toolkit/navigator/route';
import { installAppFonts } from '../toolkit/theme/app-fonts';
import { appTheme } from '../toolkit/theme/app-theme';
import { AppThemeProvider } from '../toolkit/theme/theme-view';
import { ToastNavigatorObserver } from '../toolkit/toast/toast-navigator-observer';
import { ToastOverlay } from '../toolkit/toast/toast-overlay';
import { SPLASH_ROUTE_NAME, SplashPage } from '../ui/screens/splash/splash-page';
import { ConfigRetryScreen } from '../ui/screens/config-retry-screen';
import { RouteTrackingObserver } from '../ui/shell/route-tracking-observer';
import { pageOpener } from '../ui/shell/app-page-opener';
import { PageLoadingOverlay } from '../ui/shell/page-loading-overlay';
import { AttributionWrapper } from './attribution-wrapper';

/** What start-up shows: the retry screen while it waits, then the application's root view. */
export interface StartupView {
  /** Creates the UI binding on first use. */
  ensureInitialized(): void;
  /** Replaces the whole view with the retry screen of this attempt. */
  showRetryScreen(attempt: number, retry: () => void): void;
  /** Starts the root view, optionally inside a wrapper (the crash-report client's). */
  runApp(wrap?: ((root: ReactNode) => ReactNode) | null): void;
}

const APP_TITLE = 'Zelvan Tv';

function splashRoute(locator: ServiceLocator): Route {
  return new PageRoute(() => <SplashPage locator={locator} channel={distributionChannel()} />, { settings: { name: SPLASH_ROUTE_NAME } });
}

/** The root navigator's route changes, as navigation breadcrumbs of error tracking. */
const errorTrackingObserver: NavigatorObserver = {
  didPush: (route, previous) => crashReportingTargets.recordNavigation(previous?.name ?? null, route.name ?? ''),
  didPop: (route, previous) => crashReportingTargets.recordNavigation(route.name ?? null, previous?.name ?? ''),
  didReplace: (newRoute, oldRoute) => crashReportingTargets.recordNavigation(oldRoute.name ?? null, newRoute.name ?? ''),
};

/** The session's view of the root navigator: its top route, and a reset to the splash. */
function rootSessionNavigation(locator: ServiceLocator): SessionNavigation {
  return {
    topRouteName: () => appNavigatorKey.currentState?.top?.name ?? null,
    replaceAllWithSplash: () => void appNavigatorKey.currentState?.pushAndRemoveAll(splashRoute(locator)),
    hasRoute: (name) => appNavigatorKey.currentState?.routes.some((route) => route.name === name) ?? false,
    watchRoutes: (listener) => {
      const navigator = appNavigatorKey.currentState;
      navigator?.addChangeListener(listener);
      return () => navigator?.removeChangeListener(listener);
    },
  };
}

function makeAppState(locator: ServiceLocator): AppState {
  const logger = locator.get(AppLogger);
  const session = locator.get(AuthSession);
  const listeners = new GlobalEventListeners([new InvalidDeviceIdEventListener(locator.get(DeviceIdRepository), session, logger, appErrorReporter)], logger);
  const state = new AppState(session, locator.get(EventBus), listeners, rootSessionNavigation(locator));
  state.start();
  return state;
}

const disposeAppState = (state: AppState): void => state.dispose();

// Back while a page's code loads cancels the open: the viewer stays where they are.
const cancelPendingPage = (): boolean => pageOpener.cancelPending();

/**
 * The application shell: attribution around the theme, the focus root, the scaled canvas with
 * the toast overlay, and the root navigator whose home is the splash. The root state sends the
 * viewer back to the splash when the session ends (once the full-screen player has gone, when it
 * is on top).
 */
function AppRoot({ locator = serviceLocator }: { readonly locator?: ServiceLocator }) {
  useOwned(() => makeAppState(locator), disposeAppState);
  const observers = useOwned<readonly NavigatorObserver[]>(
    () => [errorTrackingObserver, appRouteObserver, new ToastNavigatorObserver(), locator.get(RouteTrackingObserver)],
    () => undefined,
  );
  const attribution = useOwned(() => AttributionConfig.forFlavorPosition(flavorSlot.current.index), () => undefined);
  useEffect(() => {
    document.title = APP_TITLE;
  }, []);
  return (
    <AttributionWrapper config={attribution}>
      <AppThemeProvider>
        <FocusRoot>
          <ScaledCanvas background={appTheme.colors.surface}>
            <ToastOverlay>
              <NavigatorView root navigatorKey={appNavigatorKey} initialRoute={() => splashRoute(locator)} observers={observers} backInterceptor={cancelPendingPage} />
              <PageLoadingOverlay opener={pageOpener} />
            </ToastOverlay>
          </ScaledCanvas>
        </FocusRoot>
      </AppThemeProvider>
    </AttributionWrapper>
  );
}

/** The page's one React root, on the `#root` element. */
class ReactStartupView implements StartupView {
  static readonly typeName = 'ReactStartupView';
  private root: Root | null = null;
  private lifecycleBound = false;

  constructor(private readonly container: () => Element | null = () => globalThis.document?.getElementById('root') ?? null) {}

  ensureInitialized(): void {
    if (this.root !== null) return;
    const element = this.container();
    if (element === null) throw new Error('the page has no #root element');
    // The "Zelvan" faces, for the retry screen too.
    installAppFonts();
    this.root = createRoot(element);
  }

  showRetryScreen(attempt: number, retry: () => void): void {
    this.ensureInitialized();
    // The attempt is the key: a new attempt builds a fresh screen with the button again.
    this.root!.render(<ConfigRetryScreen key={`config-retry-${attempt}`} retry={retry} />);
  }

  runApp(wrap: ((root: ReactNode) => ReactNode) | null = null): void {
    this.ensureInitialized();
    if (!this.lifecycleBound) {
      this.lifecycleBound = true;
      appLifecycle.bindTo(window);
    }
    const app = <AppRoot />;
    this.root!.render(wrap ? wrap(app) : app);
  }
}

export const startupView = new ReactStartupView();
