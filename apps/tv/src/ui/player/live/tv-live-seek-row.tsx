/*
 * Binds the time-shift slider to the player: duration, playing and position flow in, while seek,
 * pause and resume flow back as commands that are not awaited. Scrubbing is also reported to the
 * caller as an interaction.
 */
import { Duration } from '../../../lib/value/duration';
import { ZelvanPlayerLifecycleState } from '../../../player/model/zelvan-player-lifecycle-state';
import { ZelvanPlayerBloc } from '../../../player/state/zelvan-player-bloc';
import type { ZelvanPlayerState } from '../../../player/state/zelvan-player-state';
import { useHolder, useSelector } from '../../../toolkit/state/holder-provider';
import { runIgnoringPlayerLifecycleErrors } from '../actions/player-command-runner';
import { TvPlayerSlider } from './tv-player-slider';

interface SeekRowValues {
  readonly duration: Duration;
  readonly playing: boolean;
  readonly position: Duration;
}

function seekRowValues(s: ZelvanPlayerState): SeekRowValues {
  // A pending uiSeekPosition wins over the real position, so the slider shows the requested place
  // while one is set. An unknown duration becomes zero, a length at which TvPlayerSliderState
  // refuses to step.
  return { duration: s.duration ?? Duration.zero, playing: s.lifecycleState === ZelvanPlayerLifecycleState.playing, position: s.uiSeekPosition ?? s.position };
}

/**
 * Needed because seekRowValues builds a new object on every call; compared by identity, two equal
 * results would count as a change.
 */
const sameValues = (a: SeekRowValues, b: SeekRowValues): boolean => a.duration.equals(b.duration) && a.playing === b.playing && a.position.equals(b.position);

/** The time-shift slider: rebuilt on duration, playing and the shown position only. */
export function TvLiveSeekRow({ onInteraction }: { onInteraction: () => void }) {
  const player = useHolder(ZelvanPlayerBloc);
  const values = useSelector(ZelvanPlayerBloc, seekRowValues, sameValues);
  // Confirm is deliberately empty here: onSelect does nothing in the live row.
  return (
    <TvPlayerSlider
      position={values.position}
      duration={values.duration}
      isPlaying={values.playing}
      onSeek={(position) => void runIgnoringPlayerLifecycleErrors(player, (p) => p.seek(position))}
      onSelect={() => undefined}
      onScrub={() => onInteraction()}
      onPause={() => void runIgnoringPlayerLifecycleErrors(player, (p) => p.pause())}
      onResume={() => void runIgnoringPlayerLifecycleErrors(player, (p) => p.play())}
    />
  );
}
