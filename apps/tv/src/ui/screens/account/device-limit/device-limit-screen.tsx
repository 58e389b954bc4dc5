/*
 * Turns the states and effects of one DeviceLimitBloc into a screen, a loading dialog and
 * navigation. The bloc is built from the route's arguments and started once after mount. Its state
 * feeds the body, which picks a spinner, an error view or the device list, and also the
 * SigningOutDialog, which compares each state with the one before it. Presses travel the other
 * way, as events added to the bloc. Effects end in a toast or a newly opened page: home and the
 * profile chooser replace the whole stack, a new code page replaces just this one.
 */
import { useEffect, useRef } from 'react';
import { accountCode } from '../../../../features/account/register-account';
import { DeviceLimitBloc } from '../../../../features/account/device-limit/device-limit-bloc';
import { DeviceLimitOpenHome, DeviceLimitOpenProfileChooser, DeviceLimitOpenVerification, DeviceLimitShowMessage, type DeviceLimitEffect } from '../../../../features/account/device-limit/device-limit-effect';
import { DeviceLimitRetryRequested, DeviceLimitSignOutRequested, DeviceLimitStarted } from '../../../../features/account/device-limit/device-limit-event';
import { DeviceLimitSession } from '../../../../features/account/device-limit/device-limit-session';
import { DeviceLimitFailure, DeviceLimitLoaded, DeviceLimitLoading, DeviceLimitSigningOut, type DeviceLimitState } from '../../../../features/account/device-limit/device-limit-state';
import type { DeviceDto } from '../../../../features/account/mappers/device-dto';
import type { ServiceLocator } from '../../../../lib/di/service-locator';
import { useScreenMetrics } from '../../../../toolkit/canvas/scaled-canvas';
import { useOwned } from '../../../../toolkit/lifecycle/use-owned';
import type { Navigator } from '../../../../toolkit/navigator/navigator';
import type { Route } from '../../../../toolkit/navigator/route';
import { HolderProvider, useHolderState } from '../../../../toolkit/state/holder-provider';
import { showErrorToast } from '../../../../toolkit/toast/toast-controller';
import { ViewKey } from '../../../../toolkit/view/view-key';
import { showLoadingDialog } from '../../../kit/app-dialog';
import { EffectListener, type EffectContext } from '../../../kit/effect-listener';
import { ErrorStateView } from '../../../kit/error-state-view';
import { LoadingIndicator } from '../../../kit/loading-indicators';
import { pageOpener } from '../../../shell/app-page-opener';
import { Routes, type DeviceLimitArgs } from '../../../shell/route-names';
import type { PageDefinition } from '../../../shell/route-registry';
import { DeviceLimitPage } from './device-limit-page';
import { SigningOutDialog } from './signing-out-dialog';

/**
 * Used twice: as the container's side padding and, doubled, as what DeviceLimitBody takes off the
 * screen width. On a width of 960 the page gets 960 - 2 * 64 = 832, which is exactly the room
 * between the paddings.
 */
const SIDE_INSET = 64;
const END_INSET = 48;
/**
 * The result of close() is discarded with void, so cleanup starts the closing and does not wait
 * for it.
 */
const closeBloc = (bloc: DeviceLimitBloc): void => void bloc.close();
const disposeDialog = (dialog: SigningOutDialog): void => dialog.dispose();

/** The stopped sign-in's session, field by field (never by position: the names differ in order). */
export function deviceLimitSessionOf(args: DeviceLimitArgs): DeviceLimitSession {
  return new DeviceLimitSession(args.mobileNumber, args.code, args.temporaryToken);
}

export interface DeviceLimitScreenProps extends DeviceLimitArgs {
  readonly locator: ServiceLocator;
  /** Where the loading dialog goes (the root navigator unless given). */
  readonly showDialog?: (key: ViewKey) => Route;
}

const rootDialog = (key: ViewKey): Route => showLoadingDialog(key);

/**
 * The "device_limit" page: the account's devices, one of which the viewer signs out so the
 * stopped sign-in can go on. A loading dialog shows while a device is being signed out; the
 * sign-in's outcome replaces the whole stack.
 */
export function DeviceLimitScreen({ locator, showDialog = rootDialog, ...args }: DeviceLimitScreenProps) {
  // `args` is what remains of the props once locator and showDialog are taken out, so it holds
  // just the DeviceLimitArgs fields that the session is built from.
  const bloc = useOwned(() => locator.get(DeviceLimitBloc, { param1: deviceLimitSessionOf(args) }), closeBloc);
  // The ViewKey made here is the dialog's identity: SigningOutDialog shows the view under it and
  // later asks the same key whether that view is still mounted.
  const dialog = useOwned(() => new SigningOutDialog(new ViewKey('deviceLimitLoading'), showDialog), disposeDialog);

  // A ref keeps its value when React runs the effect again, as Strict Mode does in development, so
  // the started event is added once per mounted screen.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    bloc.add(new DeviceLimitStarted());
  }, [bloc]);

  useEffect(() => {
    // The stream hands over just the next state, while the dialog needs a pair to detect entering
    // or leaving signing-out. This effect runs after the one that adds DeviceLimitStarted, so the
    // current state is read here and not assumed to be the initial one.
    let previous = bloc.state;
    const subscription = bloc.stream.listen((next) => {
      const before = previous;
      previous = next;
      dialog.stateChanged(before, next);
    });
    // Once cancelled, this subscription drives the dialog no longer. A later run of the effect
    // starts again from the bloc's state at that moment.
    return () => subscription.cancel();
  }, [bloc, dialog]);

  // Messages are handled before the navigator is looked at, so a toast appears even when the
  // context has no navigator. The three navigation effects are dropped in that case.
  const onEffect = (context: EffectContext, effect: DeviceLimitEffect): void => {
    if (effect instanceof DeviceLimitShowMessage) {
      showErrorToast(effect.userMessage.displayText);
      return;
    }
    const navigator = context.navigator;
    if (navigator === null) return;
    if (effect instanceof DeviceLimitOpenHome) void pageOpener.open(navigator, Routes.landing, undefined, { locator, mode: 'replaceAll' });
    else if (effect instanceof DeviceLimitOpenProfileChooser) void pageOpener.open(navigator, Routes.profileChooser, { isEditMode: false }, { locator, mode: 'replaceAll' });
    else if (effect instanceof DeviceLimitOpenVerification) openNewCode(navigator, context, effect);
  };

  /** A code that ran out after the removal: back to a fresh code page in this page's place. */
  const openNewCode = (navigator: Navigator, context: EffectContext, effect: DeviceLimitOpenVerification): void => {
    // The toast comes before the route check, so a non-null message is shown even when this page
    // is covered or has no route. In those cases no code page is opened.
    if (effect.message !== null) showErrorToast(effect.message);
    // The state left signing-out first, so the loading dialog is gone and this page is on top.
    if (context.route?.isCurrent !== true) return;
    void pageOpener.open(navigator, Routes.verificationCode, { mobileNumber: effect.mobileNumber, validFor: effect.validFor }, { locator, mode: 'replace' });
  };

  // The device list stays rendered with its buttons while a device is being signed out, so a
  // second press can still arrive. As long as the dialog's view is mounted that press is dropped,
  // and no second request reaches the bloc.
  const signOut = (device: DeviceDto): void => {
    if (dialog.isShowing) return;
    bloc.add(new DeviceLimitSignOutRequested(device.id));
  };

  return (
    <HolderProvider holder={bloc}>
      <EffectListener type={DeviceLimitBloc} listener={onEffect}>
        <div
          data-testid="device-limit-screen"
          style={{ position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, background: 'rgb(10, 4, 20)', padding: `${END_INSET}px ${SIDE_INSET}px`, boxSizing: 'border-box', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <DeviceLimitBody bloc={bloc} onSignOut={signOut} />
        </div>
      </EffectListener>
    </HolderProvider>
  );
}

/**
 * Reads the bloc's state in its own component, so a new state re-renders this body without the
 * screen around it having to subscribe. The order of the checks does not matter as long as the
 * state classes do not extend one another.
 */
function DeviceLimitBody({ bloc, onSignOut }: { readonly bloc: DeviceLimitBloc; readonly onSignOut: (device: DeviceDto) => void }) {
  const state: DeviceLimitState = useHolderState(bloc);
  const metrics = useScreenMetrics();
  if (state instanceof DeviceLimitLoading) return <LoadingIndicator />;
  if (state instanceof DeviceLimitFailure) return <ErrorStateView.fromFailure failure={state.failure} message={state.userMessage} onRetry={() => bloc.add(new DeviceLimitRetryRequested())} />;
  // Loaded and signing out look the same.
  if (state instanceof DeviceLimitLoaded || state instanceof DeviceLimitSigningOut) return <DeviceLimitPage devices={state.devices} onSignOut={onSignOut} width={metrics.width - 2 * SIDE_INSET} />;
  // A state outside the four classes above draws nothing, leaving the dark container empty.
  return null;
}

/** The "device_limit" route's page; its holder comes with the account code. */
export const deviceLimitPage: PageDefinition<DeviceLimitArgs> = {
  // The arguments are passed by name, so their order here is free. No showDialog is given, which
  // makes the screen fall back to rootDialog.
  build: (args, { locator }) => <DeviceLimitScreen locator={locator} temporaryToken={args.temporaryToken} mobileNumber={args.mobileNumber} code={args.code} />,
  lateModules: [accountCode],
};
