import { useFocusNode } from '../../../toolkit/focus/focus-view';
import { useAfterFirstFrame, useMounted } from '../../../toolkit/frame/frame-hooks';
import { useHolder } from '../../../toolkit/state/holder-provider';
import { Symbols } from '../../../toolkit/theme/app-symbol';
import { EpisodePlayerBloc } from '../../../player/episode/episode-player-bloc';
import { ZelvanPlayerBloc } from '../../../player/state/zelvan-player-bloc';
import { playFromStart } from '../actions/play-from-start';
import { runIgnoringPlayerLifecycleErrors } from '../actions/player-command-runner';
import { PlayerActionButtonStyles, TvPlayerActionButton } from './tv-player-action-button';
import { usePromptCountdown } from './use-prompt-countdown';

/**
 * "پخش از ابتدا" for 7 s after a resumed start; the countdown starts again whenever the prompt is built again.
 * The overlay builds the prompt only while the player plays, so its own replay's seek takes it down for a
 * moment: the press then dismisses once the overlay that offered it (`ownerMounted`) is still there.
 */
export function PlayFromStartPrompt({ onDismiss, ownerMounted }: { onDismiss: () => void; ownerMounted?: () => boolean }) {
  const node = useFocusNode({ debugLabel: 'PlayFromStartButton' });
  const player = useHolder(ZelvanPlayerBloc);
  const episode = useHolder(EpisodePlayerBloc);
  const mounted = useMounted();
  const countdown = usePromptCountdown(onDismiss, false);
  useAfterFirstFrame(() => {
    node.requestFocus();
    countdown.start();
  });
  const press = (): void => {
    void runIgnoringPlayerLifecycleErrors(player, (holder) =>
      playFromStart(
        {
          get mounted() {
            return (ownerMounted ?? mounted)();
          },
        },
        holder,
        episode,
      ),
    );
  };
  return (
    <div data-prompt="play-from-start" style={{ position: 'absolute', right: 24, bottom: 32 }}>
      <TvPlayerActionButton
        {...PlayerActionButtonStyles.primary}
        label="پخش از ابتدا"
        icon={{ codePoint: Symbols.replay }}
        focusNode={node}
        autofocus
        countdown={countdown.controller}
        onPressed={press}
      />
    </div>
  );
}
