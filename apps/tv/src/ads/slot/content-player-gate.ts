import { appLogger } from '../../lib/logging/app-logger';
import { ZelvanPlayerLifecycleState as L, type ZelvanPlayerLifecycleState } from '../../player/model/zelvan-player-lifecycle-state';
import type { ZelvanPlayerBloc } from '../../player/state/zelvan-player-bloc';

const READY: ReadonlySet<ZelvanPlayerLifecycleState> = new Set<ZelvanPlayerLifecycleState>([L.ready, L.playing, L.paused, L.buffering]);

/**
 * The ad slot's one way to the content player: pause it for a mid-roll, resume it afterwards, and
 * tell whether it is ready to be paused. A closed player holder is left alone; a failed command
 * is logged, never thrown at the slot.
 */
export class ContentPlayerGate {
  static readonly typeName = 'ContentPlayerGate';

  constructor(readonly contentPlayer: ZelvanPlayerBloc) {}

  pauseContent(): void {
    if (this.contentPlayer.isClosed) return;
    this.contentPlayer.pause().catch((error: unknown) => appLogger.w('[Ads][ContentPlayerGate][pauseContent] the content did not pause', { error }));
  }

  resumeContent(): void {
    if (this.contentPlayer.isClosed) return;
    this.contentPlayer.play().catch((error: unknown) => appLogger.w('[Ads][ContentPlayerGate][resumeContent] the content did not resume', { error }));
  }

  /** Lifecycle ready, playing, paused or buffering. */
  isContentReady(): boolean {
    return READY.has(this.contentPlayer.state.lifecycleState);
  }
}
