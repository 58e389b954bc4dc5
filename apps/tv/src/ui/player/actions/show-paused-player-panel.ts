import type { ReactNode } from 'react';
import { ZelvanPlayerLifecycleState } from '../../../player/model/zelvan-player-lifecycle-state';
import type { ZelvanPlayerBloc } from '../../../player/state/zelvan-player-bloc';

/** What an action knows of the view that started it. */
export interface PlayerViewHandle {
  /** False once the view has left the screen for good. */
  readonly mounted: boolean;
  rebuild(): void;
}

/** The content of a settings dialog. */
export type PlayerPanelBuilder = () => ReactNode;

/** Shows a panel as a modal dialog over the player; settles when the dialog has closed. */
type PlayerDialogOpener = (panel: PlayerPanelBuilder) => Promise<unknown>;

/** The calling panel's view, with the way it shows a dialog (`showAppDialog` on the page). */
export interface PlayerPanelContext extends PlayerViewHandle {
  readonly showDialog: PlayerDialogOpener;
}

/** What the panel procedure needs of the control cubit: back to no side panel. */
export interface PlayerSidePanelReset {
  reset(): void;
}

/**
 * Runs one settings dialog with playback paused, then closes the side panel and resumes what
 * was playing (or buffering). A choice made in the dialog runs when the dialog closes, before
 * this goes on, so its command reaches the player before the resume. A view gone while the
 * pause was pending shows nothing and leaves playback paused. A failed pause shows no dialog.
 */
export async function showPausedPlayerPanel(panel: PlayerPanelBuilder, context: PlayerPanelContext, controlCubit: PlayerSidePanelReset, holder: ZelvanPlayerBloc): Promise<void> {
  const published = holder.state;
  const wasPlaying = published.lifecycleState === ZelvanPlayerLifecycleState.playing || published.isBuffering;
  await holder.pause();
  if (!context.mounted) return;
  await context.showDialog(panel);
  if (!context.mounted) return;
  controlCubit.reset();
  if (wasPlaying) await holder.play();
}
