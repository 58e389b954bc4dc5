import type { ZelvanMediaSessionInfo } from '../../../player/model/zelvan-media-session-info';
import type { ZelvanPlayerBloc } from '../../../player/state/zelvan-player-bloc';
import { runIgnoringPlayerLifecycleErrors } from '../actions/player-command-runner';

/**
 * Pushes media-session info only when it differs from the last one pushed (two nones are
 * equal). The player takes no "none": it keeps what it had, and the next info is pushed anew.
 */
export class MediaSessionPusher {
  static readonly typeName = 'MediaSessionPusher';
  private last: ZelvanMediaSessionInfo | null = null;

  get lastPushed(): ZelvanMediaSessionInfo | null {
    return this.last;
  }

  push(player: ZelvanPlayerBloc, info: ZelvanMediaSessionInfo | null): void {
    if (info === null ? this.last === null : info.equals(this.last)) return;
    this.last = info;
    if (info !== null) void runIgnoringPlayerLifecycleErrors(player, (p) => p.updateMediaSessionInfo(info));
  }
}
