/*
 * Runs the code step of switching to an adult profile. Remote digits pass through adultCodeKey
 * into one TextHolder, which the code field draws. The field's change and completion callbacks
 * drive CodeAutoSubmit, and its delayed send and the confirm button meet in the same submit
 * function, which turns the code into a bloc event. While the bloc is verifying, submit refuses
 * further codes, the field is disabled and the confirm button shows a spinner. The bloc answers
 * with effects that open home or show a message.
 */
import { useSyncExternalStore } from 'react';
import type { ProfileDto } from '../../../../core/session/profile-dto';
import { TvProfileSwitchVerificationBloc } from '../../../../features/account/profiles/tv-profile-switch-verification-bloc';
import {
  TvProfileSwitchVerificationOpenHome,
  TvProfileSwitchVerificationShowMessage,
  TvProfileSwitchVerificationSubmitted,
  TvProfileSwitchVerificationVerifying,
  type TvProfileSwitchVerificationEffect,
} from '../../../../features/account/profiles/tv-profile-switch-values';
import type { ServiceLocator } from '../../../../lib/di/service-locator';
import { toPersianDigits } from '../../../../lib/text/to-persian-digits';
import { useScreenMetrics } from '../../../../toolkit/canvas/scaled-canvas';
import { FocusNode } from '../../../../toolkit/focus/focus-node';
import { FocusTraversalGroup } from '../../../../toolkit/focus/focus-view';
import { useAfterFirstFrame } from '../../../../toolkit/frame/frame-hooks';
import { useOwned } from '../../../../toolkit/lifecycle/use-owned';
import { rootNavigator } from '../../../../toolkit/navigator/navigator-key';
import { showSnackBar } from '../../../../toolkit/snack-bar/snack-bar-controller';
import { HolderProvider, useHolderState } from '../../../../toolkit/state/holder-provider';
import { TextHolder } from '../../../../toolkit/text/text-holder';
import { AdultCodeInput } from '../../../kit/code-inputs';
import { defaultRoundedDecoration, whiteRoundedDecoration, withFill } from '../../../kit/box-decoration';
import { EffectListener } from '../../../kit/effect-listener';
import { SmallLoadingIndicator } from '../../../kit/loading-indicators';
import { TvFocusButton, BUTTON_MARGIN } from '../../../kit/tv-focus-button';
import { TvPanel } from '../../../kit/tv-panel';
import { pageOpener } from '../../../shell/app-page-opener';
import { Routes } from '../../../shell/route-names';
import { CodeAutoSubmit } from '../sign-in/code-auto-submit';
import { ADULT_CODE_LENGTH, adultCodeKey } from './adult-code-keys';
import { ClearCodeButton } from './clear-code-button';

/**
 * Applied as padding in the markup and subtracted again in innerWidth, together with INNER, so
 * both places must keep using these constants.
 */
const PANEL_PADDING_SIDES = 24;
const PANEL_PADDING_ENDS = 12;
const INNER = 16;
const IDLE = withFill(defaultRoundedDecoration, 'rgba(255, 255, 255, 0.12)');

/** What the code dialog owns: the code, the field's, clear and confirm nodes, and the delayed send. */
class AdultProfileCodeState {
  static readonly typeName = 'AdultProfileCodeState';
  /**
   * The single copy of the typed code: the field draws it, adultCodeKey appends to it, clearCode
   * empties it and the confirm button reads it at the moment of the press.
   */
  readonly code = new TextHolder();
  readonly codeNode = new FocusNode({ debugLabel: 'adultCode', traversalOrder: 0 });
  readonly clearNode = new FocusNode({ debugLabel: 'adultCodeClear', traversalOrder: 1 });
  /**
   * Has the same traversal order as clearNode, so the numbers place the code field ahead of both
   * buttons but do not rank the two buttons against each other.
   */
  readonly confirmNode = new FocusNode({ debugLabel: 'adultCodeConfirm', traversalOrder: 1 });
  readonly autoSubmit: CodeAutoSubmit;

  /**
   * The sending function is handed in, so this class knows nothing of the bloc. Whether a code may
   * be sent now is decided by the page's submit.
   */
  constructor(submit: (code: string) => void) {
    this.autoSubmit = new CodeAutoSubmit(submit);
  }

  /** Empties the code (the cursor then stands at its start). */
  clearCode(): void {
    this.code.text = '';
  }

  /**
   * The delayed send is disposed first, before the holder and the nodes it works alongside. A
   * disposable field added to this class needs its own line here.
   */
  dispose(): void {
    this.autoSubmit.dispose();
    this.code.dispose();
    this.codeNode.dispose();
    this.clearNode.dispose();
    this.confirmNode.dispose();
  }
}

/**
 * The closing is started without being waited for, and submit checks isClosed before it touches
 * the bloc.
 */
const closeBloc = (bloc: TvProfileSwitchVerificationBloc): void => void bloc.close();
const disposeState = (state: AdultProfileCodeState): void => state.dispose();

export interface AdultProfileVerificationPageProps {
  readonly locator: ServiceLocator;
  /**
   * Used for the instruction text alone, with its digits turned into Persian ones. It is not
   * passed to the bloc.
   */
  readonly phoneNumber: string;
  /**
   * Becomes the bloc's param1, which is how the bloc learns which profile the code is for.
   */
  readonly profile: ProfileDto;
}

/**
 * The adult profile's code, typed with the remote's digits and sent by "تایید" or by itself 300 ms
 * after the fifth digit. The right code replaces every route with the home shell; a wrong one
 * shows the server's words in the bottom bar.
 */
export function AdultProfileVerificationPage({ locator, phoneNumber, profile }: AdultProfileVerificationPageProps) {
  const metrics = useScreenMetrics();
  const bloc = useOwned(() => locator.get(TvProfileSwitchVerificationBloc, { param1: profile }), closeBloc);
  // Both the delayed send and the confirm button end here, so this guard keeps one code from being
  // sent twice. If the viewer confirms 100 ms after the fifth digit and a delayed send still
  // arrives at 300 ms, it finds the bloc verifying and returns. The length is not checked: the
  // confirm button passes on whatever has been typed, even an empty code.
  const submit = (code: string): void => {
    if (bloc.isClosed || bloc.state instanceof TvProfileSwitchVerificationVerifying) return;
    bloc.add(new TvProfileSwitchVerificationSubmitted(code));
  };
  // The arrow keeps the submit of the render that created the state. That works because submit
  // reads nothing from a render except `bloc`, which is owned by the page in the same way.
  const state = useOwned(() => new AdultProfileCodeState((code) => submit(code)), disposeState);
  // Focus is requested after the first frame, when the field has been rendered. The page may be
  // gone by then, so a disposed node is left alone.
  useAfterFirstFrame(() => {
    if (!state.codeNode.isDisposed) state.codeNode.requestFocus();
  });

  // The listener's context is ignored. Home is opened on rootNavigator(), so 'replaceAll' acts on
  // the root stack and not on the stack of a navigator nested inside it.
  const onEffect = (_context: unknown, effect: TvProfileSwitchVerificationEffect): void => {
    if (effect instanceof TvProfileSwitchVerificationOpenHome) {
      void pageOpener.open(rootNavigator(), Routes.landing, undefined, { locator, mode: 'replaceAll' });
    } else if (effect instanceof TvProfileSwitchVerificationShowMessage) {
      showSnackBar(effect.userMessage.displayText, 4000);
    }
  };

  const panelWidth = metrics.width / 2;
  // Removes both paddings from both sides. On a screen width of 960 the panel is 480 and the
  // inside is 480 - 2 * (24 + 16) = 400. The confirm button then takes off BUTTON_MARGIN on each
  // side as well.
  const innerWidth = panelWidth - 2 * (PANEL_PADDING_SIDES + INNER);
  return (
    <HolderProvider holder={bloc}>
      <EffectListener type={TvProfileSwitchVerificationBloc} listener={onEffect}>
        <div data-testid="adult-profile-dialog" style={{ background: 'transparent', transition: 'opacity 200ms' }}>
          <TvPanel width={panelWidth} padding={0}>
            <div style={{ padding: `${PANEL_PADDING_ENDS}px ${PANEL_PADDING_SIDES}px` }}>
              <div style={{ padding: INNER, display: 'flex', flexDirection: 'column', justifyContent: 'center', alignItems: 'flex-start' }}>
                <FocusTraversalGroup>
                  <div data-testid="adult-profile-text" style={{ fontSize: 14, lineHeight: 1.5, color: '#FFFFFF' }}>
                    {`برای ورود به پروفایل بزرگسال ، کد ارسالی به شماره ${toPersianDigits(phoneNumber)} را وارد نمایید`}
                  </div>
                  <div style={{ height: 16 }} />
                  <CodeField bloc={bloc} state={state} width={innerWidth} />
                  <div style={{ height: 8 }} />
                  <div style={{ width: innerWidth, display: 'flex', justifyContent: 'center' }}>
                    <ClearCodeButton label="پاک کردن" focusNode={state.clearNode} onPressed={() => state.clearCode()} />
                  </div>
                  <div style={{ height: 16 }} />
                  <ConfirmButton bloc={bloc} node={state.confirmNode} width={innerWidth - 2 * BUTTON_MARGIN} onPressed={() => submit(state.code.text)} />
                  <div style={{ height: 16 }} />
                </FocusTraversalGroup>
              </div>
            </div>
          </TvPanel>
        </div>
      </EffectListener>
    </HolderProvider>
  );
}

/**
 * Subscribes to the code and the bloc by itself, so a typed digit re-renders the field and not the
 * whole panel.
 */
function CodeField({ bloc, state, width }: { readonly bloc: TvProfileSwitchVerificationBloc; readonly state: AdultProfileCodeState; readonly width: number }) {
  // Goes to the input and to adultCodeKey alike, so the field's look and its handling of digits
  // change together when verifying starts or ends.
  const enabled = !(useHolderState(bloc) instanceof TvProfileSwitchVerificationVerifying);
  // The text the boxes show, so a test can read it.
  const text = useSyncExternalStore(
    (cb) => {
      // The listener is removed with the same `cb` it was added with. The snapshot is a string,
      // compared by value, so a notification that leaves the text unchanged causes no render.
      state.code.addListener(cb);
      return () => state.code.removeListener(cb);
    },
    () => state.code.text,
  );
  return (
    <div data-testid="adult-code" data-code={text} data-enabled={enabled ? '' : undefined} style={{ width }}>
      <AdultCodeInput
        holder={state.code}
        codeLength={ADULT_CODE_LENGTH}
        focusNode={state.codeNode}
        autofocus
        enabled={enabled}
        onKey={(_node, event) => adultCodeKey(event, state.code, state.clearNode, enabled)}
        onChanged={(next) => state.autoSubmit.changed(next)}
        onCompleted={(code) => state.autoSubmit.completed(code)}
      />
    </div>
  );
}

/**
 * Watches the bloc so the label can give way to the spinner. The button keeps its size, its focus
 * node and its callback while verifying, so focus has no reason to move, and presses made in that
 * time are turned away by submit.
 */
function ConfirmButton({ bloc, node, width, onPressed }: { readonly bloc: TvProfileSwitchVerificationBloc; readonly node: FocusNode; readonly width: number; readonly onPressed: () => void }) {
  const verifying = useHolderState(bloc) instanceof TvProfileSwitchVerificationVerifying;
  return (
    <TvFocusButton
      focusNode={node}
      decoration={IDLE}
      focusedDecoration={whiteRoundedDecoration}
      size={{ width, height: 46 }}
      focusedSize={{ width, height: 46 }}
      onPressed={onPressed}
      childBuilder={(hasFocus) => (
        <div data-testid="adult-code-confirm" data-verifying={verifying ? '' : undefined} style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', fontWeight: 700, color: hasFocus ? '#000000' : '#FFFFFF' }}>
          {verifying ? <SmallLoadingIndicator /> : 'تایید'}
        </div>
      )}
    />
  );
}
