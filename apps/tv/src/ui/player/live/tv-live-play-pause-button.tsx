/*
 * Draws the play/pause button over the middle of the picture and toggles the player when it is
 * pressed. The icon follows the player's lifecycle state, not the press, so it changes once the
 * player itself reports the switch. Any state other than playing shows the play symbol.
 */
import { ZelvanPlayerLifecycleState } from '../../../player/model/zelvan-player-lifecycle-state';
import { ZelvanPlayerBloc } from '../../../player/state/zelvan-player-bloc';
import type { ZelvanPlayerState } from '../../../player/state/zelvan-player-state';
import type { FocusNode } from '../../../toolkit/focus/focus-node';
import { useHolder, useSelector } from '../../../toolkit/state/holder-provider';
import { Symbols } from '../../../toolkit/theme/app-symbol';
import { TvIconButton } from '../../kit/tv-icon-button';
import { runIgnoringPlayerLifecycleErrors } from '../actions/player-command-runner';

const isPlaying = (s: ZelvanPlayerState): boolean => s.lifecycleState === ZelvanPlayerLifecycleState.playing;

/** Centred play/pause; rebuilt only when playing flips. */
export function TvLivePlayPauseButton({ focusNode, onInteraction }: { focusNode: FocusNode; onInteraction: () => void }) {
  const player = useHolder(ZelvanPlayerBloc);
  const playing = useSelector(ZelvanPlayerBloc, isPlaying);
  const press = (): void => {
    // The command is not awaited: the interaction is reported at once, however long the toggle
    // takes.
    void runIgnoringPlayerLifecycleErrors(player, (p) => p.togglePlayPause());
    onInteraction();
  };
  // The outer layer covers the whole area to centre the button, so it lets pointer events through;
  // the inner box takes them back for the button alone.
  return (
    <div data-testid="live-play-pause" data-playing={playing ? 'true' : 'false'} style={{ position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
      <div style={{ pointerEvents: 'auto' }}>
        <TvIconButton icon={playing ? Symbols.pause : Symbols.play} focusNode={focusNode} onPressed={press} />
      </div>
    </div>
  );
}
