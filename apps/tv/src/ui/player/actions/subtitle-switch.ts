import { ZelvanSubtitleSelection } from '../../../player/model/zelvan-subtitle-selection';
import type { ZelvanPlayerBloc } from '../../../player/state/zelvan-player-bloc';
import type { ZelvanPlayerState } from '../../../player/state/zelvan-player-state';
import type { PlayerViewHandle } from './show-paused-player-panel';

/** Subtitles show: a specific track is chosen, or the automatic choice found one. */
export function subtitlesAreOn(state: ZelvanPlayerState): boolean {
  const selection = state.subtitleSelection;
  if (selection.mode === 'specific') return true;
  return selection.mode === 'auto' && state.effectiveSubtitle !== null;
}

/**
 * The subtitle panel's on/off switch: on turns off; off turns the first track on (no track:
 * nothing). Busy while it runs, cleared also on failure, whose error the caller still gets.
 */
export async function toggleSubtitles(view: PlayerViewHandle, holder: ZelvanPlayerBloc, setBusy: (busy: boolean) => void): Promise<void> {
  setBusy(true);
  try {
    const state = holder.state;
    if (subtitlesAreOn(state)) {
      await holder.setSubtitleSelection(ZelvanSubtitleSelection.off);
    } else {
      const first = state.availableSubtitles[0];
      if (first !== undefined) await holder.setSubtitleSelection(ZelvanSubtitleSelection.specific(first.id));
    }
  } finally {
    setBusy(false);
    if (view.mounted) view.rebuild();
  }
}
