/*
 * Runs the startup page: it creates the splash holder, starts it, and turns each effect it emits
 * into either a dialog over the splash or a page that replaces it. `SplashContinued` is the common
 * way back into the holder's checks, sent after a dialog closes, after a dropped page open and on
 * retry. Because dialogs and page opens finish later, their follow-ups first consult `isClosed`,
 * so nothing is sent to a holder that has ended. The view below draws only the holder's state,
 * either the logos with a spinner or an error with retry.
 */
import { useEffect, useState } from 'react';
import { SplashBloc } from '../../../features/splash/splash-bloc';
import { SplashHome, SplashLogin, SplashProfileChooser, SplashUnsupportedDevice, SplashUpdate, type SplashEffect } from '../../../features/splash/splash-effect';
import { SplashContinued, SplashStarted, SplashUpdateRequested } from '../../../features/splash/splash-event';
import { SplashFailure } from '../../../features/splash/splash-state';
import type { ServiceLocator } from '../../../lib/di/service-locator';
import { useAfterFirstFrame } from '../../../toolkit/frame/frame-hooks';
import { useOwned } from '../../../toolkit/lifecycle/use-owned';
import type { Navigator } from '../../../toolkit/navigator/navigator';
import { HolderProvider, useHolderState } from '../../../toolkit/state/holder-provider';
import { useAppTheme } from '../../../toolkit/theme/theme-view';
import { showAppDialog } from '../../kit/app-dialog';
import { EffectListener, type EffectContext } from '../../kit/effect-listener';
import { ErrorStateView } from '../../kit/error-state-view';
import { LoadingIndicator } from '../../kit/loading-indicators';
import { SvgAsset } from '../../kit/svg-asset';
import { pageOpener } from '../../shell/app-page-opener';
import { useSlowPageLoad } from '../../shell/page-loading-overlay';
import { Routes } from '../../shell/route-names';
import { routeRegistry } from '../../shell/route-registry';
import { showUnsupportedDeviceDialog } from '../update/show-unsupported-device-dialog';
import { UpdateDialog } from '../update/update-dialog';

const LOGO_FADE_MS = 2000;
/**
 * `void` drops the promise that `close` returns, as nothing here waits for it.
 */
const closeBloc = (bloc: SplashBloc): void => void bloc.close();

export const SPLASH_ROUTE_NAME = 'splash';

/** The first page: the logos fade in while the splash holder decides where the viewer goes. */
export function SplashPage({ locator, channel }: { readonly locator: ServiceLocator; readonly channel: string }) {
  const bloc = useOwned(() => {
    const made = locator.get(SplashBloc, { param1: channel });
    // Sent where the holder is made, so the checks start once per holder and a later render does
    // not start them again.
    made.add(new SplashStarted());
    return made;
  }, closeBloc);
  // The splash leads to one of these; their code comes while it checks, not after it decides.
  useEffect(() => {
    routeRegistry.preload(Routes.landing);
    routeRegistry.preload(Routes.login);
  }, []);
  const listener = (context: EffectContext, effect: SplashEffect): void => {
    const navigator = context.navigator;
    // There is nothing to open a page or dialog on without a navigator, so the effect is dropped.
    if (navigator === null) return;
    onEffect(bloc, locator, navigator, effect);
  };
  return (
    <HolderProvider holder={bloc}>
      <EffectListener type={SplashBloc} listener={listener}>
        <SplashView bloc={bloc} />
      </EffectListener>
    </HolderProvider>
  );
}

/**
 * The two dialog effects leave the splash in place and continue it afterwards; the three page
 * effects go through `leave`, which replaces it. An effect of another type does nothing.
 */
function onEffect(bloc: SplashBloc, locator: ServiceLocator, navigator: Navigator, effect: SplashEffect): void {
  if (effect instanceof SplashUnsupportedDevice) {
    // `isClosed` is passed as a function so that the dialog code reads the holder's state when it
    // asks, not the value at the moment of opening.
    void showUnsupportedDeviceDialog({ navigator, locator, isClosed: () => bloc.isClosed, onClosed: () => bloc.add(new SplashContinued()) });
  } else if (effect instanceof SplashUpdate) {
    void showUpdateDialog(bloc, navigator, effect);
  } else if (effect instanceof SplashLogin) {
    leave(bloc, navigator, () => pageOpener.open(navigator, Routes.login, undefined, { locator, mode: 'replace' }));
  } else if (effect instanceof SplashHome) {
    leave(bloc, navigator, () => pageOpener.open(navigator, Routes.landing, undefined, { locator, mode: 'replace' }));
  } else if (effect instanceof SplashProfileChooser) {
    leave(bloc, navigator, () => pageOpener.open(navigator, Routes.profileChooser, { isEditMode: false }, { locator, mode: 'replace' }));
  }
}

/**
 * The splash replaces itself with the next page. When that open is dropped while the splash is
 * still on top (Back while the page's code loads), the splash checks again and opens it anew:
 * otherwise it would spin on with nothing coming.
 */
function leave(bloc: SplashBloc, navigator: Navigator, open: () => Promise<unknown>): void {
  // Taken before `open` runs, because opening can change the top route and the check below needs
  // the splash's own route to compare with.
  const splash = navigator.top;
  void open().then(() => {
    // After a normal move to login the top is the login page, or the splash is no longer active,
    // so this returns. Only when the splash is still active and on top was the open dropped.
    if (bloc.isClosed || splash === null || !splash.isActive || navigator.top !== splash) return;
    bloc.add(new SplashContinued());
  });
}

/**
 * A forced update can only be taken: Back is blocked and only "به روزرسانی" shows. An optional
 * one closed any way ("بعدا", Back, a tap outside) lets the splash go on, so it never strands.
 */
async function showUpdateDialog(bloc: SplashBloc, navigator: Navigator, effect: SplashUpdate): Promise<void> {
  // Decides three things together: the dialog's buttons, whether a tap outside closes it, and
  // whether the splash goes on afterwards.
  const forced = effect.forced;
  const info = effect.versionControl;
  // A placeholder, since the dialog's route is not known until it is shown. `onLater` reads the
  // variable when pressed, so it gets the real function assigned below.
  let closeDialog = (): void => {};
  // The promise is kept rather than awaited at once: the route has to be read while the dialog is
  // open.
  const shown = showAppDialog<void>(
    () => (
      <UpdateDialog
        updateMessage={info.updateMessage ?? ''}
        releaseNotes={info.releaseNotes}
        isForce={forced}
        onUpdate={() => bloc.add(new SplashUpdateRequested())}
        onLater={() => closeDialog()}
      />
    ),
    { barrierDismissible: !forced, navigator },
  );
  // Read directly after showing, before any await, while the dialog is the top route; later
  // another route could be there and `closeDialog` would remove the wrong one.
  const route = navigator.top;
  closeDialog = () => {
    // The active check makes a second press, or a press after Back has closed the dialog, do
    // nothing.
    if (route !== null && route.isActive) navigator.removeRoute(route);
  };
  await shown;
  // For an optional update, "later" removes the route, `shown` settles and the splash continues. A
  // forced one sends nothing here even if its dialog ends, so it cannot be bypassed by closing.
  if (!forced && !bloc.isClosed) bloc.add(new SplashContinued());
}

function SplashView({ bloc }: { readonly bloc: SplashBloc }) {
  const theme = useAppTheme();
  const state = useHolderState(bloc);
  const [logoVisible, setLogoVisible] = useState(false);
  // The first frame has to be drawn at opacity 0, or the CSS transition would have no starting
  // value to fade from.
  useAfterFirstFrame(() => setLogoVisible(true));
  const pageLoading = useSlowPageLoad(pageOpener);
  // Stays below the hooks, which must run in the same order on every render. Retry sends
  // `SplashContinued` to the same holder instead of making a new one.
  if (state instanceof SplashFailure) {
    return (
      <div data-testid="splash-page" data-state="failure" style={{ position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', background: theme.colors.surface }}>
        <ErrorStateView message={state.userMessage} isNetwork={state.failure.kind === 'network'} errorDetail={state.failure.cause} onRetry={() => bloc.add(new SplashContinued())} />
      </div>
    );
  }
  // Any state but a failure lands here. After a retry `logoVisible` is still true, so the logos
  // return at full opacity without fading in again.
  return (
    <div data-testid="splash-page" data-state="loading" style={{ position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', background: theme.colors.surface }}>
      <div
        data-testid="splash-logos"
        data-visible={logoVisible ? '' : undefined}
        style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', opacity: logoVisible ? 1 : 0, transition: `opacity ${LOGO_FADE_MS}ms linear` }}
      >
        {SvgAsset.logo.toWidget(64, theme.colors.primary)}
        <div style={{ width: 16 }} />
        {SvgAsset.lettering.toWidget(120)}
      </div>
      {/* Hidden, keeping its place, while the page loader's own indicator shows: one spinner. */}
      <div style={{ marginTop: 32, visibility: pageLoading ? 'hidden' : undefined }}>
        <LoadingIndicator />
      </div>
    </div>
  );
}
