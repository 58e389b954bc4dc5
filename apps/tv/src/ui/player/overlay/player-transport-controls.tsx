/*
 * Draws the player's rewind, play/pause and forward row and turns presses on it into player
 * commands. Presses go through one CenterControlsActions object, which holds the player bloc and
 * two callbacks: one redraws this row, the other reports an interaction to the overlay. Each
 * render reads the badge's visibility, text and side back from that object, so the badge has no
 * React state of its own. Focus entering the row is passed to the play button, and Left and Right
 * then move between the buttons by explicit focus requests.
 */
import { useLayoutEffect, useReducer, useRef } from 'react';
import type { FocusNode, FocusScopeNode } from '../../../toolkit/focus/focus-node';
import { useFocusNode } from '../../../toolkit/focus/focus-view';
import { useMounted } from '../../../toolkit/frame/frame-hooks';
import { isArrowLeftKeyDown, isArrowRightKeyDown } from '../../../toolkit/keys/key-predicates';
import { KeyEventResult, type RemoteKeyEvent } from '../../../toolkit/keys/remote-key-event';
import { useOwned } from '../../../toolkit/lifecycle/use-owned';
import { useHolder } from '../../../toolkit/state/holder-provider';
import { AppSymbol, Symbols, type SymbolCodePoint } from '../../../toolkit/theme/app-symbol';
import { useAppTheme } from '../../../toolkit/theme/theme-view';
import { ZelvanPlayerBloc } from '../../../player/state/zelvan-player-bloc';
import { LoadingIndicator } from '../../kit/loading-indicators';
import { forwardToMainNode } from '../../kit/section-edge';
import { TvFocusable } from '../../kit/tv-focusable';
import { TvFocusButton } from '../../kit/tv-focus-button';
import { CenterControlsActions } from '../actions/center-controls-actions';
import { ignorePlayerLifecycleError } from '../actions/player-command-runner';

export interface PlayerTransportControlsProps {
  readonly scope: FocusScopeNode;
  /** Owned by the overlay ("PlayButton"). */
  readonly playButtonNode: FocusNode;
  readonly neighbourDown: FocusNode | null;
  /** Not playing and not finished: the play icon. */
  readonly showPlayIcon: boolean;
  /**
   * Swaps the centre icon for a spinner and turns the centre press into a no-op; rewind and
   * forward keep working.
   */
  readonly busy: boolean;
  readonly onInteraction: () => void;
}

/**
 * Distance in px from the row's middle to the badge's centre. The badge is 36 wide, so forward
 * gives a left margin of -18 + 80 = 62 and the badge spans 62 to 98 right of the middle; rewind
 * gives -98 and the mirrored span.
 */
const BADGE_OFFSET = 80;
const disposeActions = (actions: CenterControlsActions): void => actions.dispose();

/**
 * Rewind 10 s, play/pause, forward 10 s, left to right in any page direction. Rewind and forward
 * take every press, so quick presses add up on the badge; the centre keeps the kit's lockout.
 */
export function PlayerTransportControls(props: PlayerTransportControlsProps) {
  const player = useHolder(ZelvanPlayerBloc);
  const rewindNode = useFocusNode({ debugLabel: 'RewindButton' });
  const forwardNode = useFocusNode({ debugLabel: 'ForwardButton' });
  const mounted = useMounted();
  // The badge values live on a plain object React does not watch, so bumping this counter is what
  // makes a change to them appear.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The actions object outlives single renders, so it calls through this ref to reach the newest
  // onInteraction rather than the one it was created with.
  const interaction = useRef(props.onInteraction);
  useLayoutEffect(() => {
    interaction.current = props.onInteraction;
  });
  const actions = useOwned(
    () =>
      new CenterControlsActions(
        {
          // A getter, so the mounted check is made when the actions read it, for example after an
          // awaited command, and not frozen at creation.
          get mounted() {
            return mounted();
          },
          rebuild: () => rebuild(),
        },
        player,
        () => interaction.current(),
      ),
    disposeActions,
  );
  const { playButtonNode } = props;

  const seek = (forward: boolean): void => {
    // Nothing awaits the promise, so the rejection has to be handled here or it would surface as
    // an unhandled one.
    actions.seekStep(forward).catch(ignorePlayerLifecycleError);
  };
  const playPause = (): void => {
    // The button stays focusable while busy, so the press still arrives and has to be dropped
    // here.
    if (props.busy) return;
    actions.onPlayPausePressed().catch(ignorePlayerLifecycleError);
  };
  // Left and Right on the centre button. Other keys are ignored so that they travel on, which lets
  // Up and Down leave the row. While busy this handler is not attached.
  const centreKey = (_n: FocusNode, event: RemoteKeyEvent): KeyEventResult => {
    if (isArrowLeftKeyDown(event)) {
      rewindNode.requestFocus();
      return KeyEventResult.handled;
    }
    if (isArrowRightKeyDown(event)) {
      forwardNode.requestFocus();
      return KeyEventResult.handled;
    }
    return KeyEventResult.ignored;
  };
  // Builds the key handler of a side button from the one arrow that points back to the centre:
  // Right for rewind, Left for forward. The opposite arrow is ignored here and then meets
  // canLeaveLeft or canLeaveRight.
  const toCentre =
    (test: (e: RemoteKeyEvent) => boolean) =>
    (_n: FocusNode, event: RemoteKeyEvent): KeyEventResult => {
      if (!test(event)) return KeyEventResult.ignored;
      playButtonNode.requestFocus();
      return KeyEventResult.handled;
    };

  return (
    <TvFocusable
      scope={props.scope}
      neighbourDown={props.neighbourDown}
      state={{
        canLeaveUp: true,
        canLeaveDown: true,
        // Rewind and forward are the row's ends, so an outward arrow does not take the focus out
        // of it.
        canLeaveLeft: () => false,
        canLeaveRight: () => false,
        onScopeFocus: (scope) => forwardToMainNode(scope, playButtonNode),
        buildContent: () => (
          <div data-transport-controls="" dir="ltr" style={{ position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <div style={{ position: 'relative', display: 'flex', flexDirection: 'row', alignItems: 'center' }}>
              <TransportButton node={rewindNode} codePoint={Symbols.replay10} size={48} lockoutMs={0} onPressed={() => seek(false)} onKey={toCentre(isArrowRightKeyDown)} />
              <div style={{ width: 24 }} />
              <TransportButton
                node={playButtonNode}
                codePoint={props.showPlayIcon ? Symbols.play : Symbols.pause}
                size={72}
                busy={props.busy}
                onPressed={playPause}
                onKey={props.busy ? undefined : centreKey}
              />
              <div style={{ width: 24 }} />
              <TransportButton node={forwardNode} codePoint={Symbols.forward10} size={48} lockoutMs={0} onPressed={() => seek(true)} onKey={toCentre(isArrowLeftKeyDown)} />
              {actions.badgeVisible && <SeekBadge text={actions.badgeText} forward={actions.lastDirectionForward} />}
            </div>
          </div>
        ),
      }}
    />
  );
}

interface TransportButtonProps {
  readonly node: FocusNode;
  readonly codePoint: SymbolCodePoint;
  readonly size: number;
  readonly busy?: boolean;
  /**
   * The row passes 0 for rewind and forward and nothing for the centre, which leaves TvFocusButton
   * to apply its own value.
   */
  readonly lockoutMs?: number;
  readonly onPressed: () => void;
  /**
   * Required but nullable, so each use has to state its key handling even when there is none.
   */
  readonly onKey: ((n: FocusNode, e: RemoteKeyEvent) => KeyEventResult) | undefined;
}

function TransportButton({ node, codePoint, size, busy = false, lockoutMs, onPressed, onKey }: TransportButtonProps) {
  // Small buttons grow only in height on focus, from 48 x 48 to 48 x 56; the centre one stays 72 x
  // 72. The test is for exactly 48, so another small size would not grow.
  const small = size === 48;
  return (
    <TvFocusButton
      focusNode={node}
      size={{ width: size, height: size }}
      focusedSize={{ width: size, height: small ? 56 : size }}
      onPressed={onPressed}
      onKey={onKey}
      lockoutMs={lockoutMs}
      scrollIntoViewOnFocus={false}
      childBuilder={(hasFocus) => (
        <div style={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {busy ? <LoadingIndicator /> : <AppSymbol codePoint={codePoint} size={size} rounded color={hasFocus ? '#FFFFFF' : 'rgba(255, 255, 255, 0.6)'} />}
        </div>
      )}
    />
  );
}

/** The total jump, centred on the row's top edge, 80 px towards the button pressed. */
function SeekBadge({ text, forward }: { text: string; forward: boolean }) {
  const theme = useAppTheme();
  return (
    <div
      data-seek-badge={text}
      style={{
        position: 'absolute',
        left: '50%',
        top: 0,
        width: 36,
        height: 36,
        marginLeft: -18 + (forward ? BADGE_OFFSET : -BADGE_OFFSET),
        marginTop: -18,
        borderRadius: 8,
        background: theme.colors.primary,
        color: '#FFFFFF',
        fontWeight: 700,
        fontSize: 14,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        direction: 'ltr',
      }}
    >
      {text}
    </div>
  );
}
