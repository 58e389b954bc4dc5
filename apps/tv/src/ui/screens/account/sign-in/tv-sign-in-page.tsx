import { useEffect, useRef } from 'react';
import { accountCode } from '../../../../features/account/register-account';
import { PhoneLoginBloc } from '../../../../features/account/phone-login/phone-login-bloc';
import { OpenVerification, PhoneLoginShowMessage, type PhoneLoginEffect } from '../../../../features/account/phone-login/phone-login-effect';
import { TvLoginBloc } from '../../../../features/account/tv-login/tv-login-bloc';
import { TvLoginOpenHome, TvLoginOpenProfileChooser, TvLoginOpenTerms, type TvLoginEffect } from '../../../../features/account/tv-login/tv-login-effect';
import { TvLoginRetryRequested, TvLoginStarted } from '../../../../features/account/tv-login/tv-login-event';
import { TvLoginFailure, TvLoginReady } from '../../../../features/account/tv-login/tv-login-state';
import type { ServiceLocator } from '../../../../lib/di/service-locator';
import type { FocusNode } from '../../../../toolkit/focus/focus-node';
import { useFocusNode } from '../../../../toolkit/focus/focus-view';
import { useOwned } from '../../../../toolkit/lifecycle/use-owned';
import { HolderProvider, useHolderState } from '../../../../toolkit/state/holder-provider';
import { TextHolder } from '../../../../toolkit/text/text-holder';
import { useAppTheme } from '../../../../toolkit/theme/theme-view';
import { showErrorToast } from '../../../../toolkit/toast/toast-controller';
import { showAppDialog } from '../../../kit/app-dialog';
import { EffectListener, type EffectContext } from '../../../kit/effect-listener';
import { ErrorStateView } from '../../../kit/error-state-view';
import { LoadingIndicator } from '../../../kit/loading-indicators';
import { pageOpener } from '../../../shell/app-page-opener';
import { Routes } from '../../../shell/route-names';
import type { PageDefinition } from '../../../shell/route-registry';
import { CodeKeypadRemote } from '../keypad/code-keypad';
import { PrivacyRulesPage } from './privacy-rules-page';
import { TvLoginBody } from './tv-login-body';
import { useCoveredByPage } from './use-covered-by-page';

const closeHolder = (holder: { close(): Promise<void> }): void => void holder.close();
const disposeHolder = (holder: TextHolder): void => holder.dispose();

/**
 * The sign-in page ("login"): the TV code with its QR code beside the phone number. The number
 * and the submit button's node belong to the page and outlive every state of the TV code and a
 * visit to the code page. The TV code's holder lives only while no other page covers this one:
 * a covered page must not poll and renew codes all session (the code page's outcomes replace
 * only that page, so this one stays below the shell); on top again, a fresh holder starts.
 */
export function TvSignInPage({ locator }: { readonly locator: ServiceLocator }) {
  const theme = useAppTheme();
  const phoneHolder = useOwned(() => new TextHolder(), disposeHolder);
  const submitNode = useFocusNode({ debugLabel: 'phoneSubmit' });
  const phoneBloc = useOwned(() => locator.get(PhoneLoginBloc), closeHolder);
  const covered = useCoveredByPage();
  const onPhoneEffect = (context: EffectContext, effect: PhoneLoginEffect): void => {
    if (effect instanceof PhoneLoginShowMessage) {
      showErrorToast(effect.userMessage.displayText);
    } else if (effect instanceof OpenVerification && context.navigator !== null) {
      void pageOpener.open(context.navigator, Routes.verificationCode, { mobileNumber: effect.mobileNumber, validFor: effect.validFor }, { locator });
    }
  };
  return (
    <HolderProvider holder={phoneBloc}>
      <EffectListener type={PhoneLoginBloc} listener={onPhoneEffect}>
        <div data-testid="sign-in-page" data-covered={covered ? '' : undefined} style={{ position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, background: theme.colors.surface }}>
          {!covered && <TvLoginSection locator={locator} phoneHolder={phoneHolder} submitNode={submitNode} />}
        </div>
      </EffectListener>
    </HolderProvider>
  );
}

/** The TV code's part of the page: its holder is made when the part mounts and closed when it goes. */
function TvLoginSection({ locator, phoneHolder, submitNode }: { readonly locator: ServiceLocator; readonly phoneHolder: TextHolder; readonly submitNode: FocusNode }) {
  const bloc = useOwned(() => locator.get(TvLoginBloc), closeHolder);
  // Started from an effect, which runs after the effect listener below has subscribed: a holder
  // that goes straight on (the session holds a user already) sends its effect at once.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    bloc.add(new TvLoginStarted());
  }, [bloc]);
  const onEffect = (context: EffectContext, effect: TvLoginEffect): void => {
    const navigator = context.navigator;
    if (navigator === null) return;
    if (effect instanceof TvLoginOpenHome) void pageOpener.open(navigator, Routes.landing, undefined, { locator, mode: 'replaceAll' });
    else if (effect instanceof TvLoginOpenProfileChooser) void pageOpener.open(navigator, Routes.profileChooser, { isEditMode: false }, { locator, mode: 'replaceAll' });
    else if (effect instanceof TvLoginOpenTerms) void showAppDialog(() => <PrivacyRulesPage address={effect.url} />, { navigator });
  };
  return (
    <HolderProvider holder={bloc}>
      <EffectListener type={TvLoginBloc} listener={onEffect}>
        <TvLoginStateView bloc={bloc} phoneHolder={phoneHolder} submitNode={submitNode} />
      </EffectListener>
    </HolderProvider>
  );
}

function TvLoginStateView({ bloc, phoneHolder, submitNode }: { readonly bloc: TvLoginBloc; readonly phoneHolder: TextHolder; readonly submitNode: FocusNode }) {
  const state = useHolderState(bloc);
  if (state instanceof TvLoginReady) return <TvLoginBody code={state.requestId} phoneHolder={phoneHolder} submitNode={submitNode} />;
  return (
    <div data-testid="tv-login-state" data-state={state instanceof TvLoginFailure ? 'failure' : 'loading'} style={{ position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {/* The number's keypad goes with the body while the code renews or fails; the remote's digits still reach the number. */}
      <CodeKeypadRemote holder={phoneHolder} label="phoneKeypadRemote" />
      {state instanceof TvLoginFailure ? (
        <ErrorStateView.fromFailure failure={state.failure} message={state.userMessage} onRetry={() => bloc.add(new TvLoginRetryRequested())} />
      ) : (
        <LoadingIndicator />
      )}
    </div>
  );
}

/** The "login" route's page; its holders come with the account code. */
export const tvSignInPage: PageDefinition<void> = {
  build: (_args, { locator }) => <TvSignInPage locator={locator} />,
  lateModules: [accountCode],
};
