/*
 * Renders a plain focusable bar that shows no position and does not seek. It is a section with its
 * own scope around a single button: the section decides where focus may go, while the button takes
 * the keys. Left, Right and a press are reported through `onInteraction`, and a press also toggles
 * playback on the player.
 */
import type { FocusNode, FocusScopeNode } from '../../../toolkit/focus/focus-node';
import { useFocusNode } from '../../../toolkit/focus/focus-view';
import { isArrowLeftKeyDown, isArrowRightKeyDown } from '../../../toolkit/keys/key-predicates';
import { KeyEventResult, type RemoteKeyEvent } from '../../../toolkit/keys/remote-key-event';
import { useHolder } from '../../../toolkit/state/holder-provider';
import type { Duration } from '../../../lib/value/duration';
import { ZelvanPlayerBloc } from '../../../player/state/zelvan-player-bloc';
import { forwardToMainNode } from '../../kit/section-edge';
import { TvFocusable } from '../../kit/tv-focusable';
import { TvFocusButton } from '../../kit/tv-focus-button';
import { runIgnoringPlayerLifecycleErrors } from '../actions/player-command-runner';

export interface PlayerSeekBarProps {
  readonly scope: FocusScopeNode;
  readonly neighbourUp: FocusNode | null;
  readonly neighbourDown: FocusNode | null;
  readonly duration: Duration | null;
  readonly onInteraction: () => void;
}

/**
 * Stands in for the seek bar until it is built: its section and scope, the "PlayerSlider" node,
 * Left/Right kept inside (each a panel request), Enter a panel request then play/pause.
 */
export function PlayerSeekBar({ scope, neighbourUp, neighbourDown, onInteraction }: PlayerSeekBarProps) {
  const slider = useFocusNode({ debugLabel: 'PlayerSlider' });
  const player = useHolder(ZelvanPlayerBloc);
  // Runs on the slider button. `handled` ends the key's journey here; without it Left and Right
  // would travel on to the handlers further out.
  const onKey = (_n: FocusNode, event: RemoteKeyEvent): KeyEventResult => {
    // Matches key-downs only. Releases fall through as ignored, and so do Up and Down, which
    // leaves them free for the section's neighbours.
    if (isArrowLeftKeyDown(event) || isArrowRightKeyDown(event)) {
      onInteraction();
      return KeyEventResult.handled;
    }
    return KeyEventResult.ignored;
  };
  return (
    <TvFocusable
      scope={scope}
      neighbourUp={neighbourUp}
      neighbourDown={neighbourDown}
      state={{
        // Closes the section's sides as well, so a horizontal move is refused here even if the
        // button's handler did not take the key.
        canLeaveLeft: () => false,
        canLeaveRight: () => false,
        // When the scope itself receives focus, it passes it on to the slider node, the one button
        // in this section.
        onScopeFocus: (s) => forwardToMainNode(s, slider),
        buildContent: () => (
          <div data-seek-bar="" style={{ padding: '8px 64px' }}>
            <TvFocusButton
              focusNode={slider}
              size={{ height: 8 }}
              focusedSize={{ height: 12 }}
              decoration={{ borderRadius: 4, color: 'rgba(255, 255, 255, 0.3)' }}
              focusedDecoration={{ borderRadius: 6, color: 'rgba(255, 255, 255, 0.6)' }}
              scrollIntoViewOnFocus={false}
              onKey={onKey}
              onPressed={() => {
                // Reported before the command and without waiting for it, so the panel request
                // does not depend on how the player answers. The command's result is not used
                // here.
                onInteraction();
                void runIgnoringPlayerLifecycleErrors(player, (holder) => holder.togglePlayPause());
              }}
              child={<div style={{ width: 952 }} />}
            />
          </div>
        ),
      }}
    />
  );
}
