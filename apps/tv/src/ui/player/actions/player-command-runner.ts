import { errorReportHook } from '../../../platform/errors/error-report-hook';
import { ZelvanPlayerException } from '../../../player/controller/zelvan-player-exception';
import { ZelvanPlayerExceptionType } from '../../../player/model/zelvan-player-exception-type';
import type { ZelvanPlayerBloc } from '../../../player/state/zelvan-player-bloc';

/**
 * True for the errors of a player that is gone (disposed, or its session taken while the command
 * waited): the view that sent the command is on its way out, so there is nothing to tell.
 */
function isPlayerLifecycleError(error: unknown): boolean {
  return error instanceof ZelvanPlayerException && (error.type === ZelvanPlayerExceptionType.lifecycle || error.type === ZelvanPlayerExceptionType.session);
}

/** Drops a gone player's error; every other error goes to the error report, never lost in silence. */
export function ignorePlayerLifecycleError(error: unknown): void {
  if (isPlayerLifecycleError(error)) return;
  errorReportHook.report({ error, library: 'zelvan_player', context: 'running a player command of the player screens' });
}

/**
 * Sends one command of a view to the player: `action` runs at once with the holder; the caller
 * need not wait (the result never rejects), and its error is handled by
 * `ignorePlayerLifecycleError`.
 */
export function runIgnoringPlayerLifecycleErrors(holder: ZelvanPlayerBloc, action: (holder: ZelvanPlayerBloc) => Promise<unknown>): Promise<void> {
  let running: Promise<unknown>;
  try {
    running = action(holder);
  } catch (error) {
    running = Promise.reject(error);
  }
  return running.then(() => undefined, ignorePlayerLifecycleError);
}
