/*
 * Draws the sign-in page once a TV code is ready: one panel offers the code as a QR image, a typed
 * link and boxed characters, the other takes a phone number. `code` and the website origin flow
 * down into the first panel. In the second, the field, the keypad and the submit button share
 * `phoneHolder`, so what is typed is what gets sent. Presses only add events to the two blocs
 * found through the surrounding providers; `TvSignInPage` and its section supply those blocs and
 * act on their effects, so this view must stay mounted below both.
 */
import type { ReactNode } from 'react';
import { BaseUrls } from '../../../../core/endpoints/base-urls';
import { PhoneLoginBloc } from '../../../../features/account/phone-login/phone-login-bloc';
import { PhoneLoginSubmitted } from '../../../../features/account/phone-login/phone-login-event';
import { PhoneLoginCodeSent, PhoneLoginSubmitting } from '../../../../features/account/phone-login/phone-login-state';
import { TvLoginBloc } from '../../../../features/account/tv-login/tv-login-bloc';
import { TvLoginTermsRequested } from '../../../../features/account/tv-login/tv-login-event';
import { useScreenMetrics } from '../../../../toolkit/canvas/scaled-canvas';
import { screenHeightPercent, screenWidthPercent } from '../../../../toolkit/canvas/canvas-metrics';
import type { FocusNode } from '../../../../toolkit/focus/focus-node';
import { useHolder, useHolderState } from '../../../../toolkit/state/holder-provider';
import type { TextHolder } from '../../../../toolkit/text/text-holder';
import { useAppTheme } from '../../../../toolkit/theme/theme-view';
import { AppRadius } from '../../../kit/app-radius';
import { AppText } from '../../../kit/app-text';
import { defaultRoundedDecoration, whiteRoundedDecoration, withFill } from '../../../kit/box-decoration';
import { LoadingIndicator } from '../../../kit/loading-indicators';
import { QrCodeBox } from '../../../kit/qr-code-box';
import { SvgAsset } from '../../../kit/svg-asset';
import { TvFocusButton } from '../../../kit/tv-focus-button';
import { CodeKeypad } from '../keypad/code-keypad';
import { PhoneNumberField } from './phone-number-field';
import { PrivacyRulesLink } from './privacy-rules-link';
import { tvLoginQrPayload, tvLoginShownLink } from './sign-in-addresses';

/**
 * Made once at module load, so each render hands the button the same decoration object.
 */
const SUBMIT_IDLE = withFill(defaultRoundedDecoration, 'rgba(255, 255, 255, 0.12)');
/** The box margin a `TvFocusButton` keeps on each side: full-width buttons are this much narrower. */
const BUTTON_MARGINS = 4;
/**
 * The panel uses `border-box`, so this comes off the inside: a panel 600 high leaves 568 for its
 * content.
 */
const PANEL_PADDING = 16;

/**
 * The body is mounted only in the `TvLoginReady` state, with that state's `requestId` as `code`.
 * It goes away while a code loads or fails, so nothing that must survive a renewal can be kept in
 * here.
 */
export interface TvLoginBodyProps {
  /** The request id of the code on screen. */
  readonly code: string;
  /** The page's: the body never disposes them. */
  readonly phoneHolder: TextHolder;
  /**
   * Two children need this same node: the submit button takes the focus through it, and the terms
   * link gets it as `upNode`.
   */
  readonly submitNode: FocusNode;
}

/**
 * The ready sign-in page: the logos and title over two panels side by side, the QR code and
 * sign-in code at the right, the phone number at the left. Nothing takes focus by itself; the
 * first arrow key enters by traversal.
 */
export function TvLoginBody({ code, phoneHolder, submitNode }: TvLoginBodyProps) {
  const theme = useAppTheme();
  const metrics = useScreenMetrics();
  // Read once per render and passed down, so the QR payload and the typed link come from the same
  // origin. Nothing here subscribes to it.
  const website = BaseUrls.current.website;
  // Both panels get this one height, so their edges line up however much each holds; the rest of
  // the screen is for the logos, the title and the padding.
  const panelHeight = screenHeightPercent(metrics, 72);
  // No direction is set on the row, so the QR panel, first in order, stands at the right only
  // under an inherited right-to-left direction. The widths given to the panels' contents are
  // shares of the screen, not of a panel.
  return (
    <div data-testid="tv-login-body" style={{ position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '16px 24px 0', boxSizing: 'border-box' }}>
      <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', justifyContent: 'center' }}>
        {SvgAsset.logo.toWidget(56, theme.colors.primary)}
        <div style={{ width: 8 }} />
        {SvgAsset.lettering.toWidget(56)}
      </div>
      <div style={{ marginTop: 8 }}>
        <AppText text="ورود به زلوان تلویزیون" textAlign="center" style={{ fontSize: 20 }} />
      </div>
      <div style={{ flex: 1, width: '100%', display: 'flex', flexDirection: 'row', alignItems: 'center' }}>
        <Panel height={panelHeight}>
          <QrPanel code={code} website={website} textWidth={(p) => screenWidthPercent(metrics, p)} />
        </Panel>
        <div style={{ width: 16 }} />
        <Panel height={panelHeight}>
          <PhonePanel phoneHolder={phoneHolder} submitNode={submitNode} width={screenWidthPercent(metrics, 30)} />
        </Panel>
      </div>
    </div>
  );
}

/**
 * A zero flex basis makes the two panels share the row equally whatever they contain: in a row
 * 1000 wide, the gap of 16 leaves 492 each, and the padding leaves 460 for content.
 */
function Panel({ height, children }: { readonly height: number; readonly children: ReactNode }) {
  const theme = useAppTheme();
  // `overflow: 'hidden'` does more than clip: it also drops the flex item's automatic minimum
  // width, so wide content cannot push one panel past its half.
  return (
    <div
      data-sign-in-panel=""
      style={{
        flex: '1 1 0px',
        height,
        padding: PANEL_PADDING,
        boxSizing: 'border-box',
        borderRadius: AppRadius.medium,
        // A theme without a container shade of its own gives none: the secondary colour then.
        background: theme.colors.secondaryContainer || theme.colors.secondary,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
      }}
    >
      {children}
    </div>
  );
}

/**
 * `step` is a string drawn as given, so the caller picks the digit's script. The radius of 12 is
 * half the 24 box, which makes it a circle.
 */
function StepHeading({ step, title }: { readonly step: string; readonly title: string }) {
  const theme = useAppTheme();
  return (
    <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', justifyContent: 'center' }}>
      <div style={{ width: 24, height: 24, borderRadius: 12, background: theme.colors.primary, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 14, fontWeight: 700, color: theme.colors.onPrimary }}>
        {step}
      </div>
      <div style={{ width: 8 }} />
      <AppText text={title} style={{ fontSize: 16 }} />
    </div>
  );
}

/**
 * Without `maxWidth` the style property is left out and the text is bounded by its parent alone;
 * the phone panel relies on this, having a width of its own.
 */
function SecondaryText({ text, maxWidth }: { readonly text: string; readonly maxWidth?: number }) {
  const theme = useAppTheme();
  return (
    <div style={{ maxWidth, marginTop: 6 }}>
      <AppText.regular text={text} textAlign="center" style={{ fontSize: 12, color: theme.secondaryText }} />
    </div>
  );
}

/**
 * For the code 48213 the QR payload ends in "/atv?c=48213", while the typed link ends in "/atv",
 * which is why the code is also shown in boxes. `tvLoginShownLink` may log, but once per website,
 * so calling it in each render does not repeat the message.
 */
function QrPanel({ code, website, textWidth }: { readonly code: string; readonly website: string; readonly textWidth: (percent: number) => number }) {
  // The link's `ltr` matters most when there is no host: in right-to-left text the leading slash
  // of "/atv" would move to the other end.
  return (
    <div data-testid="qr-panel" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', minHeight: 0, maxWidth: '100%' }}>
      <StepHeading step="1" title="ورود با QR Code" />
      <SecondaryText text="برای ورود، دوربین موبایل خود را مقابل تلویزیون بگیرید و QR را اسکن کنید." maxWidth={textWidth(40)} />
      <div style={{ marginTop: 10 }}>
        <QrCodeBox data={tvLoginQrPayload(website, code)} />
      </div>
      <div style={{ marginTop: 10 }}>
        <AppText text="ورود با لینک" style={{ fontSize: 14 }} />
      </div>
      <SecondaryText text="لینک زیر را در مرورگر موبایل باز کنید و کد ورود به تلویزیون را وارد کنید." maxWidth={textWidth(45)} />
      <div data-testid="sign-in-link" dir="ltr" style={{ marginTop: 6, fontSize: 14, fontWeight: 600, color: '#FFFFFF' }}>
        {tvLoginShownLink(website)}
      </div>
      <CodeBoxes code={code} />
    </div>
  );
}

/** One 60 by 40 box per character, left to right whatever the reading direction. */
function CodeBoxes({ code }: { readonly code: string }) {
  // `Array.from` splits by code point, so a surrogate pair stays in one box. The index is the key
  // because characters may repeat. A box takes 66 with its margins, so five need 330; eight would
  // need 528, and in 460 each shrinks to 51.5. `minWidth: 0` lets them shrink below their
  // content's width.
  return (
    // A code longer than the panel is wide narrows its boxes to stay in one row on the panel: cut, it could not be typed.
    <div data-testid="sign-in-code" dir="ltr" style={{ marginTop: 10, maxWidth: '100%', display: 'flex', flexDirection: 'row', justifyContent: 'center' }}>
      {Array.from(code).map((char, index) => (
        <div
          key={index}
          data-code-box=""
          style={{
            width: 60,
            height: 40,
            flexShrink: 1,
            minWidth: 0,
            margin: '0 3px',
            boxSizing: 'border-box',
            background: 'rgba(0, 0, 0, 0.4)',
            border: '1px solid rgba(255, 255, 255, 0.24)',
            borderRadius: AppRadius.small,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: 24,
            color: '#FFFFFF',
          }}
        >
          {char}
        </div>
      ))}
    </div>
  );
}

function PhonePanel({ phoneHolder, submitNode, width }: { readonly phoneHolder: TextHolder; readonly submitNode: FocusNode; readonly width: number }) {
  // The terms link only adds an event here. The dialog is opened by the page's listener, when the
  // bloc sends `TvLoginOpenTerms`.
  const termsHolder = useHolder(TvLoginBloc);
  // A panel content width of 384 gives buttons of 380.
  const buttonWidth = width - BUTTON_MARGINS;
  // The keypad's box is the part that gives way on a low screen: it starts at 200 and, with
  // `minHeight: 0`, can shrink, while the other rows keep at least their content's height.
  return (
    <div data-testid="phone-panel" style={{ width, maxWidth: '100%', minHeight: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <StepHeading step="2" title="ورود با شماره موبایل" />
      <SecondaryText text="برای دریافت کد ورود، شماره موبایل خود را وارد کنید." />
      <div style={{ width: '100%', marginTop: 8 }}>
        <PhoneNumberField holder={phoneHolder} />
      </div>
      <div style={{ position: 'relative', width: '100%', height: 200, flex: '0 1 200px', minHeight: 0, marginTop: 8 }}>
        <CodeKeypad holder={phoneHolder} label="phoneKeypad" />
      </div>
      <div style={{ marginTop: 6 }}>
        <PhoneSubmitButton phoneHolder={phoneHolder} submitNode={submitNode} width={buttonWidth} />
      </div>
      <div style={{ marginTop: 4 }}>
        <PrivacyRulesLink upNode={submitNode} width={buttonWidth} onPressed={() => termsHolder.add(new TvLoginTermsRequested())} />
      </div>
    </div>
  );
}

/** "دریافت کد تایید" ("تایید" once a code was sent); the indicator, and no press, while a request is out. */
function PhoneSubmitButton({ phoneHolder, submitNode, width }: { readonly phoneHolder: TextHolder; readonly submitNode: FocusNode; readonly width: number }) {
  // This bloc belongs to the page, not to the TV code's section, so a request under way survives a
  // code renewal that unmounts this button.
  const bloc = useHolder(PhoneLoginBloc);
  const state = useHolderState(bloc);
  // For drawing only; `press` makes its own check.
  const submitting = state instanceof PhoneLoginSubmitting;
  const press = (): void => {
    // Read at the press, not at the render: the bloc may have moved on since.
    if (bloc.state instanceof PhoneLoginSubmitting) return;
    // The component does not subscribe to `phoneHolder`, so the text has to be taken at this
    // moment. It goes out as it stands, even when empty: no check of the number is made here.
    bloc.add(new PhoneLoginSubmitted(phoneHolder.text));
  };
  // Both sizes are equal, so gaining focus never shifts the rows around it. The label turns black
  // on focus because the focused decoration is white. `PhoneLoginSubmitting` is tested first, then
  // `PhoneLoginCodeSent`; any other state gets the label that asks for a code.
  return (
    <TvFocusButton
      focusNode={submitNode}
      decoration={SUBMIT_IDLE}
      focusedDecoration={whiteRoundedDecoration}
      size={{ width, height: 42 }}
      focusedSize={{ width, height: 42 }}
      onPressed={press}
      childBuilder={(hasFocus) => (
        <div data-testid="phone-submit" data-submitting={submitting ? '' : undefined} style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', fontWeight: 700, color: hasFocus ? '#000000' : '#FFFFFF' }}>
          {submitting ? <LoadingIndicator color={hasFocus ? '#000000' : undefined} /> : state instanceof PhoneLoginCodeSent ? 'تایید' : 'دریافت کد تایید'}
        </div>
      )}
    />
  );
}
