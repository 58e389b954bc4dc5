import type { Duration } from '../../../lib/value/duration';
import type { ZelvanPlayerBloc } from '../../../player/state/zelvan-player-bloc';
import type { PlayerViewHandle } from './show-paused-player-panel';

/** The seek bar's drag, as its view keeps it (the drag's steps are the view's own). */
export interface SeekBarDrag {
  /** The position being chosen; null while no drag runs. */
  pendingPosition: Duration | null;
  /** When the drag began (the step size grows with it); null with no drag. */
  dragStopwatch: number | null;
  /** The drag paused a playing player, so the commit resumes it. */
  pausedForDrag: boolean;
  /** -1, 0 or +1. */
  stepDirection: number;
  cancelRepeatTimer(): void;
}

/**
 * Ends a drag: stops the steps and, with a pending position, seeks there once, tells the bar
 * and resumes what the drag paused. A failed seek ends it there: no callback, no resume.
 */
export async function commitSeek(drag: SeekBarDrag, view: PlayerViewHandle, holder: ZelvanPlayerBloc, onCommitted: () => void): Promise<void> {
  drag.cancelRepeatTimer();
  drag.stepDirection = 0;
  const position = drag.pendingPosition;
  if (position !== null) {
    drag.pendingPosition = null;
    drag.dragStopwatch = null;
    await holder.seek(position);
    onCommitted();
    if (drag.pausedForDrag) {
      await holder.play();
      drag.pausedForDrag = false;
    }
  }
  if (view.mounted) view.rebuild();
}
