/*
 * Draws one prompt button from up to three inputs: a focus node, a set of colours and a countdown.
 * Missing colours come from the plain style, and a missing node is replaced by one the button
 * owns. With a countdown the fill follows its value, otherwise it spans the full width. The button
 * only reads the countdown: starting, pausing, disposing and acting on its end belong to whoever
 * passed it. The fill subscribes by itself, so a tick redraws the fill and not the whole button.
 */
import { useSyncExternalStore, type ReactNode } from 'react';
import type { AnimationController } from '../../../toolkit/animation/animation-controller';
import { FocusNode } from '../../../toolkit/focus/focus-node';
import { useAfterFirstFrame } from '../../../toolkit/frame/frame-hooks';
import { KeyEventResult } from '../../../toolkit/keys/remote-key-event';
import { useOwned } from '../../../toolkit/lifecycle/use-owned';
import { AppSymbol, type SymbolCodePoint } from '../../../toolkit/theme/app-symbol';
import { TvFocusButton } from '../../kit/tv-focus-button';

/**
 * Sizes both the button and the fill, which is computed in pixels from it.
 */
const ACTION_BUTTON_WIDTH = 160;
const ACTION_BUTTON_HEIGHT = 40;
const RADIUS = 8;

/**
 * Without a countdown the fill lies over the whole button, so `backgroundColor` shows only through
 * a translucent `fillColor`.
 */
export interface PlayerActionButtonColors {
  readonly backgroundColor: string;
  readonly focusedBackgroundColor: string;
  readonly fillColor: string;
  readonly contentColor: string;
}

/**
 * Primary uses it focused and unfocused alike, so there the white border alone marks the focus.
 */
const GREY_9E = 'rgb(158, 158, 158)';

/** The three looks of the prompts' buttons. */
export const PlayerActionButtonStyles = {
  plain: { backgroundColor: 'rgba(0, 0, 0, 0.5412)', focusedBackgroundColor: 'rgba(0, 0, 0, 0.8)', fillColor: 'rgba(255, 255, 255, 0.2)', contentColor: '#FFFFFF' },
  primary: { backgroundColor: GREY_9E, focusedBackgroundColor: GREY_9E, fillColor: '#FFFFFF', contentColor: '#000000' },
  secondary: { backgroundColor: 'rgba(0, 0, 0, 0.5412)', focusedBackgroundColor: 'rgba(0, 0, 0, 0.8)', fillColor: 'rgba(0, 0, 0, 0.8)', contentColor: '#FFFFFF' },
} as const satisfies Record<string, PlayerActionButtonColors>;

interface PlayerActionButtonIcon {
  readonly codePoint: SymbolCodePoint;
  readonly rounded?: boolean;
  readonly mirrorInRtl?: boolean;
}

export interface TvPlayerActionButtonProps extends Partial<PlayerActionButtonColors> {
  readonly onPressed: () => void;
  readonly label: string;
  readonly icon?: PlayerActionButtonIcon;
  /** Absent: the button makes and owns one. */
  readonly focusNode?: FocusNode;
  readonly autofocus?: boolean;
  /** Drawn as the fill, 0 to 1. */
  readonly countdown?: AnimationController | null;
}

/** Made on first use, only when the view gives no node. */
class OwnNode {
  /**
   * Stays null while the caller supplies a node, and then `dispose` has nothing to release.
   */
  private node: FocusNode | null = null;
  get(): FocusNode {
    // `get` runs during render, so it must return the same node each time; a new one per render
    // would lose the focus.
    this.node ??= new FocusNode({ debugLabel: 'TvPlayerActionButton' });
    return this.node;
  }
  dispose(): void {
    this.node?.dispose();
  }
}

const disposeOwn = (own: OwnNode): void => own.dispose();
/**
 * Claims no key for the button; presses arrive through `onPressed`.
 */
const ignoreKeys = (): KeyEventResult => KeyEventResult.ignored;

/** The prompts' 160 x 40 pill: a fill anchored left (a countdown's progress), an optional icon, the label. */
export function TvPlayerActionButton(props: TvPlayerActionButtonProps) {
  // The holder is made in every case to keep the hook order fixed; the node inside it is not.
  const own = useOwned(() => new OwnNode(), disposeOwn);
  // `??` skips `own.get()` when a node is given. That node is never disposed here, as it belongs
  // to the caller.
  const node = props.focusNode ?? own.get();
  // Later spreads win, so the caller's colours override plain ones one by one: with only
  // `contentColor` set, the other three stay plain.
  const colors = { ...PlayerActionButtonStyles.plain, ...definedColors(props) };
  useAfterFirstFrame(() => {
    if (props.autofocus) node.requestFocus();
  });
  // Used for both states, so focus changes the colour and border but not the size, and neighbours
  // do not shift.
  const size = { width: ACTION_BUTTON_WIDTH, height: ACTION_BUTTON_HEIGHT };
  return (
    <TvFocusButton
      focusNode={node}
      size={size}
      focusedSize={size}
      decoration={{ borderRadius: RADIUS, color: colors.backgroundColor }}
      focusedDecoration={{ borderRadius: RADIUS, color: colors.focusedBackgroundColor, border: { width: 1, color: '#FFFFFF', outside: false } }}
      onPressed={props.onPressed}
      onKey={ignoreKeys}
      scrollIntoViewOnFocus={false}
      child={
        <div data-action-button={props.label} style={{ position: 'relative', width: '100%', height: '100%' }}>
          {props.countdown ? <CountdownFill countdown={props.countdown} color={colors.fillColor} /> : <Fill fraction={1} color={colors.fillColor} />}
          <ButtonContent label={props.label} icon={props.icon} color={colors.contentColor} />
        </div>
      }
    />
  );
}

/**
 * Drops undefined entries, because spreading `fillColor: undefined` would erase the plain value
 * instead of keeping it. A colour added to the interface needs its own line here.
 */
function definedColors(props: Partial<PlayerActionButtonColors>): Partial<PlayerActionButtonColors> {
  const out: { -readonly [K in keyof PlayerActionButtonColors]?: string } = {};
  if (props.backgroundColor !== undefined) out.backgroundColor = props.backgroundColor;
  if (props.focusedBackgroundColor !== undefined) out.focusedBackgroundColor = props.focusedBackgroundColor;
  if (props.fillColor !== undefined) out.fillColor = props.fillColor;
  if (props.contentColor !== undefined) out.contentColor = props.contentColor;
  return out;
}

function CountdownFill({ countdown, color }: { countdown: AnimationController; color: string }) {
  const value = useSyncExternalStore(
    (onChange) => {
      // The subscribe function is new on each render, so React detaches the old listener and
      // attaches again; both calls must use the same `onChange`.
      countdown.addListener(onChange);
      return () => countdown.removeListener(onChange);
    },
    () => countdown.value,
  );
  return <Fill fraction={value} color={color} />;
}

/** Width = 160 x the clamped value; rounded corners only once the value is exactly 1. */
export function Fill({ fraction, color }: { fraction: number; color: string }) {
  // For example 0.35 gives 56 px, and 1.2 is cut to 1 and gives 160 px. The corners stay square
  // below 1 so that the moving edge is straight.
  const value = Math.min(1, Math.max(0, fraction));
  return (
    <div
      data-fill=""
      style={{ position: 'absolute', left: 0, top: 0, height: '100%', width: ACTION_BUTTON_WIDTH * value, background: color, borderRadius: value === 1 ? RADIUS : 0 }}
    />
  );
}

/**
 * The side insets leave 128 px; a 20 px icon and its 4 px gap leave 104 px for the label. A longer
 * label is cut off without an ellipsis, and the label is centred in the space beside the icon, not
 * in the button.
 */
function ButtonContent({ label, icon, color }: { label: string; icon: PlayerActionButtonIcon | undefined; color: string }): ReactNode {
  return (
    <div style={{ position: 'absolute', left: 16, right: 16, top: 8, bottom: 8, display: 'flex', alignItems: 'center' }}>
      {icon && (
        <>
          <AppSymbol codePoint={icon.codePoint} size={20} color={color} rounded={icon.rounded} mirrorInRtl={icon.mirrorInRtl} />
          <div style={{ width: 4, flex: '0 0 4px' }} />
        </>
      )}
      <div style={{ flex: 1, textAlign: 'center', fontSize: 12, color, whiteSpace: 'nowrap', overflow: 'hidden' }}>{label}</div>
    </div>
  );
}
