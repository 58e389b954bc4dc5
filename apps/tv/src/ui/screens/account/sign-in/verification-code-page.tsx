/*
 * Takes the five-digit code sent by SMS, submits it and moves on according to the outcome. The
 * keypad works on `codeHolder`; the field shows that text and reports its changes to `autoSubmit`,
 * whose callback submits through the cubit, while the confirm button sends the holder's text
 * directly. The cubit's state drives the confirm label and the resend row, and its effects reach
 * `onEffect`, which shows a message or replaces the page. The cubit must be started only after the
 * effect listener has subscribed, or an early effect could be missed.
 */
import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { accountCode } from '../../../../features/account/register-account';
import { VerificationCubit } from '../../../../features/account/phone-login/verification-cubit';
import {
  VerificationOpenDeviceLimit,
  VerificationOpenHome,
  VerificationOpenProfileChooser,
  VerificationShowMessage,
  type VerificationEffect,
} from '../../../../features/account/phone-login/verification-effect';
import { VerificationCodeSubmitted, VerificationResendRequested, VerificationStarted } from '../../../../features/account/phone-login/verification-event';
import { VerificationVerifying } from '../../../../features/account/phone-login/verification-state';
import type { ServiceLocator } from '../../../../lib/di/service-locator';
import { toPersianDigits } from '../../../../lib/text/to-persian-digits';
import type { Duration } from '../../../../lib/value/duration';
import { FocusNode } from '../../../../toolkit/focus/focus-node';
import { useFocusNode } from '../../../../toolkit/focus/focus-view';
import { useOwned } from '../../../../toolkit/lifecycle/use-owned';
import { useRoute } from '../../../../toolkit/navigator/navigator-view';
import { HolderProvider, useHolderState } from '../../../../toolkit/state/holder-provider';
import { TextHolder } from '../../../../toolkit/text/text-holder';
import { useAppTheme } from '../../../../toolkit/theme/theme-view';
import { showErrorToast } from '../../../../toolkit/toast/toast-controller';
import { AppText } from '../../../kit/app-text';
import { defaultRoundedDecoration, whiteRoundedDecoration, withFill } from '../../../kit/box-decoration';
import { CodeInputField } from '../../../kit/code-inputs';
import { EffectListener, type EffectContext } from '../../../kit/effect-listener';
import { SmallLoadingIndicator } from '../../../kit/loading-indicators';
import { popPageCallback } from '../../../kit/pop-page-callback';
import { TvFocusButton } from '../../../kit/tv-focus-button';
import { pageOpener } from '../../../shell/app-page-opener';
import { Routes, type VerificationCodeArgs } from '../../../shell/route-names';
import type { PageDefinition } from '../../../shell/route-registry';
import { CodeKeypad } from '../keypad/code-keypad';
import { CodeAutoSubmit } from './code-auto-submit';
import { resendCountdownText } from './resend-countdown-text';

/**
 * The field and the keypad must share this number: with a lower limit on the keypad, its typing
 * could never complete the field.
 */
const CODE_LENGTH = 5;
const COLUMN_WIDTH = 420;
const ROW_GAP = 12;
/**
 * Taken off once for each button, so the bottom row with its two buttons loses 8.
 */
const BUTTON_MARGINS = 4;
const IDLE = withFill(defaultRoundedDecoration, 'rgba(255, 255, 255, 0.12)');

/**
 * The disposer is synchronous, so the promise from `close` is dropped and nothing waits for it.
 */
const closeCubit = (cubit: VerificationCubit): void => void cubit.close();
const disposeHolder = (holder: TextHolder): void => holder.dispose();
const disposeNode = (node: FocusNode): void => node.dispose();
const disposeAutoSubmit = (submit: CodeAutoSubmit): void => submit.dispose();

interface VerificationCodePageProps {
  readonly locator: ServiceLocator;
  /**
   * Kept as given for the cubit; its digits are turned into Persian ones only in the text on
   * screen.
   */
  readonly mobileNumber: string;
  /**
   * The page does not read it, only hands it to the cubit.
   */
  readonly validFor: Duration;
}

/**
 * The phone sign-in's code page ("verification_code"): the SMS code typed on the keypad or the
 * remote's digits, sent by itself when its fifth digit lands or by "تایید", with the wait until a
 * new code may be asked for. Every outcome replaces this page only; Back returns to sign-in.
 */
function VerificationCodePage({ locator, mobileNumber, validFor }: VerificationCodePageProps) {
  const theme = useAppTheme();
  // The validity goes in as `param1` and the number as `param2`, the reverse of the props' order;
  // the cubit's registration relies on these positions.
  const cubit = useOwned(() => locator.get(VerificationCubit, { param1: validFor, param2: mobileNumber }), closeCubit);
  const codeHolder = useOwned(() => new TextHolder(), disposeHolder);
  // The page holds the nodes because they are shared across its parts: the resend row needs the
  // confirm button's node to pass the focus on.
  const resendNode = useFocusNode({ debugLabel: 'verificationResend' });
  const confirmNode = useFocusNode({ debugLabel: 'verificationConfirm' });
  const backNode = useFocusNode({ debugLabel: 'verificationBack' });
  // The code field shows the code but never takes the focus: the keypad and the remote type it.
  const fieldNode = useOwned(() => new FocusNode({ debugLabel: 'verificationCodeField', canRequestFocus: false, skipTraversal: true }), disposeNode);
  // The automatic path ends in the same event as the confirm button, so the cubit handles both
  // alike.
  const autoSubmit = useOwned(() => new CodeAutoSubmit((code) => cubit.add(new VerificationCodeSubmitted(code))), disposeAutoSubmit);
  // Needed for the back button, whose callback is built for this route.
  const route = useRoute();

  // Survives an effect that runs twice, as in React's strict mode during development, so the cubit
  // is started once.
  const started = useRef(false);
  // React runs children's effects before their parent's, so the `EffectListener` rendered below
  // has already subscribed when this one runs.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    cubit.add(new VerificationStarted());
  }, [cubit]);

  const onEffect = (context: EffectContext, effect: VerificationEffect): void => {
    const navigator = context.navigator;
    // Tested ahead of the guard below, so a message is shown even without a navigator or with
    // another page on top.
    if (effect instanceof VerificationShowMessage) {
      showErrorToast(effect.userMessage.displayText);
      return;
    }
    // The outcomes take this page's place, and only while it is the top page.
    if (navigator === null || context.route?.isCurrent !== true) return;
    if (effect instanceof VerificationOpenDeviceLimit) {
      // All three values come from the effect, not from the props or the field, so they belong
      // together even if the field has changed since.
      const args = { temporaryToken: effect.temporaryToken, mobileNumber: effect.mobileNumber, code: effect.code };
      void pageOpener.open(navigator, Routes.deviceLimit, args, { locator, mode: 'replace' });
    } else if (effect instanceof VerificationOpenHome) {
      // `replace` swaps this page alone and leaves the sign-in page below, unlike the TV code's
      // own way in, which opens the same route with `replaceAll`.
      void pageOpener.open(navigator, Routes.landing, undefined, { locator, mode: 'replace' });
    } else if (effect instanceof VerificationOpenProfileChooser) {
      void pageOpener.open(navigator, Routes.profileChooser, { isEditMode: false }, { locator, mode: 'replace' });
    }
  };

  // Runs on the confirm button. The state is read at the press, so a code being verified is not
  // sent a second time, even if the button has not yet redrawn.
  const submit = (): void => {
    if (cubit.state instanceof VerificationVerifying) return;
    // The length is not checked here: a press after three digits sends those three.
    cubit.add(new VerificationCodeSubmitted(codeHolder.text));
  };
  // 420 less the gap of 12 and the margins of 8 leaves 400. Split 2 to 5, the back button gets
  // about 114 and the confirm button about 286, so the row fills the column exactly.
  const buttonsWidth = COLUMN_WIDTH - ROW_GAP - 2 * BUTTON_MARGINS;

  // The page does not read the cubit's state itself. `ResendRow` and `ConfirmLabel` subscribe on
  // their own, so a countdown tick need not redraw the field and the keypad.
  return (
    <HolderProvider holder={cubit}>
      <EffectListener type={VerificationCubit} listener={onEffect}>
        <div data-testid="verification-page" style={{ position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, background: theme.colors.surface, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <div style={{ width: COLUMN_WIDTH, display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
            <AppText text="کد تایید" textAlign="center" style={{ fontSize: 20 }} />
            <div style={{ marginTop: 8 }}>
              <AppText.regular text={`کد تایید پیامک شده به شماره ${toPersianDigits(mobileNumber)} را وارد کنید`} textAlign="center" style={{ fontSize: 14, color: theme.secondaryText }} />
            </div>
            <div data-testid="verification-code" style={{ marginTop: 16 }}>
              <CodeInputField
                holder={codeHolder}
                codeLength={CODE_LENGTH}
                autofocus={false}
                focusNode={fieldNode}
                onChanged={(text) => autoSubmit.changed(text)}
                onCompleted={(code) => autoSubmit.completed(code)}
              />
            </div>
            <div style={{ marginTop: 12 }}>
              <ResendRow cubit={cubit} resendNode={resendNode} confirmNode={confirmNode} />
            </div>
            <div style={{ position: 'relative', height: 200, marginTop: 12 }}>
              <CodeKeypad holder={codeHolder} maxLength={CODE_LENGTH} label="codeKeypad" />
            </div>
            <div style={{ marginTop: 12, display: 'flex', flexDirection: 'row' }}>
              <Button node={backNode} width={(buttonsWidth * 2) / 7} onPressed={popPageCallback(route, true)} testId="verification-back">
                {() => 'بازگشت'}
              </Button>
              <div style={{ width: ROW_GAP }} />
              <Button node={confirmNode} width={(buttonsWidth * 5) / 7} onPressed={submit} testId="verification-confirm">
                {() => <ConfirmLabel cubit={cubit} />}
              </Button>
            </div>
          </div>
        </div>
      </EffectListener>
    </HolderProvider>
  );
}

/**
 * A component of its own because the hook needs one: the button's child is a plain function, and
 * the subscription stays within the label.
 */
function ConfirmLabel({ cubit }: { readonly cubit: VerificationCubit }) {
  const verifying = useHolderState(cubit) instanceof VerificationVerifying;
  return verifying ? <SmallLoadingIndicator /> : <>تایید</>;
}

/**
 * `width` leaves out the margin around the button, so callers subtract it first. The size is the
 * same with and without focus, which keeps the neighbours still, and the label inherits a colour
 * that contrasts with the current decoration.
 */
function Button({ node, width, onPressed, testId, children }: { readonly node: FocusNode; readonly width: number; readonly onPressed: () => void; readonly testId: string; readonly children: (hasFocus: boolean) => ReactNode }) {
  return (
    <TvFocusButton
      focusNode={node}
      decoration={IDLE}
      focusedDecoration={whiteRoundedDecoration}
      size={{ width, height: 42 }}
      focusedSize={{ width, height: 42 }}
      onPressed={onPressed}
      childBuilder={(hasFocus) => (
        <div data-testid={testId} style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', fontWeight: 700, color: hasFocus ? '#000000' : '#FFFFFF' }}>
          {children(hasFocus)}
        </div>
      )}
    />
  );
}

/**
 * During the countdown its text ("02:05 تا ارسال مجدد کد"); after it, "ارسال مجدد", which asks for
 * a new code unless one is on its way. Never both: the button stays laid out but hidden and
 * closed to focus while the text shows, and a focus it held moves to "تایید".
 */
function ResendRow({ cubit, resendNode, confirmNode }: { readonly cubit: VerificationCubit; readonly resendNode: FocusNode; readonly confirmNode: FocusNode }) {
  const theme = useAppTheme();
  const resend = useHolderState(cubit).resend;
  // This one flag decides between text and button, and also whether the button can take the focus.
  const counting = resend.showRemainingTimeProgressBar;
  // A layout effect runs before the browser paints, so the focus has left the button by the time
  // it is seen to vanish.
  useLayoutEffect(() => {
    // Must come before the node is closed, while `hasFocus` still tells whether the button held
    // the focus. Without the move, the focus would sit on a hidden button.
    if (counting && resendNode.hasFocus) confirmNode.requestFocus();
    // When the countdown ends the node opens again, but the focus is not brought back; the user
    // moves to it.
    setFocusable(resendNode, !counting);
  }, [counting, resendNode, confirmNode]);
  // Checks the cubit's present state, not the rendered one, since the countdown may have restarted
  // in between.
  const press = (): void => {
    const now = cubit.state.resend;
    // The second flag covers the time a request is out: the button is then visible and focusable,
    // but a press does nothing.
    if (now.showRemainingTimeProgressBar || now.showIndeterminateLoading) return;
    cubit.add(new VerificationResendRequested());
  };
  // The fixed height of 46 fits the button's 42 plus its margins of 4, and `visibility` keeps the
  // hidden button's space, so the keypad below does not jump. The countdown text rounds down and
  // stops at zero: 59.6 seconds show as "00:59", a negative value as "00:00".
  return (
    <div data-testid="resend-row" style={{ height: 46, display: 'flex', flexDirection: 'row', alignItems: 'center' }}>
      <div data-testid="resend-countdown" style={{ flex: 1, fontSize: 14, color: theme.secondaryText }}>
        {counting ? resendCountdownText(resend.remainingTime) : null}
      </div>
      <div data-testid="resend-slot" data-shown={counting ? undefined : ''} style={{ visibility: counting ? 'hidden' : undefined }}>
        <Button node={resendNode} width={120} onPressed={press} testId="resend-button">
          {() => 'ارسال مجدد'}
        </Button>
      </div>
    </div>
  );
}

function setFocusable(node: FocusNode, focusable: boolean): void {
  node.canRequestFocus = focusable;
}

/** The "verification_code" route's page; its holder comes with the account code. */
export const verificationCodePage: PageDefinition<VerificationCodeArgs> = {
  // The page asks the locator for its cubit on the first render, so the module in `lateModules`
  // has to be loaded before this runs.
  build: ({ mobileNumber, validFor }, { locator }) => <VerificationCodePage locator={locator} mobileNumber={mobileNumber} validFor={validFor} />,
  lateModules: [accountCode],
};
