import { Duration } from '../../../lib/value/duration';
import { ZelvanPlayerLifecycleState } from '../../../player/model/zelvan-player-lifecycle-state';
import type { ZelvanPlayerBloc } from '../../../player/state/zelvan-player-bloc';
import type { PlayerViewHandle } from './show-paused-player-panel';

const BADGE_MS = 500;
const STEP = Duration.fromSeconds(10);

/**
 * The centre controls' seek steps and play/pause. Quick steps add up on the badge (+30 after
 * three forward steps within 500 ms of each other) and, while the first seek has not started,
 * in the holder too: one native seek. `dispose` ends the badge timer with the view.
 */
export class CenterControlsActions {
  static readonly typeName = 'CenterControlsActions';

  private count = 1;
  private forward = false;
  private badgeTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly view: PlayerViewHandle,
    private readonly holder: ZelvanPlayerBloc,
    /** Told of each step and of a play/pause that resumes (the overlay restarts its auto-hide). */
    private readonly onInteraction: () => void,
  ) {}

  get pressCount(): number {
    return this.count;
  }

  get lastDirectionForward(): boolean {
    return this.forward;
  }

  get badgeVisible(): boolean {
    return this.badgeTimer !== null;
  }

  /** The direction's sign and ten times the count: "+30", "-20". */
  get badgeText(): string {
    return `${this.forward ? '+' : '-'}${this.count * 10}`;
  }

  async seekStep(forward: boolean): Promise<void> {
    this.count = this.badgeTimer !== null ? this.count + 1 : 1;
    this.forward = forward;
    this.cancelBadgeTimer();
    this.view.rebuild();
    this.badgeTimer = setTimeout(() => {
      this.badgeTimer = null;
      if (this.view.mounted) this.view.rebuild();
    }, BADGE_MS);
    this.onInteraction();
    await this.holder.seekBy(forward ? STEP : Duration.zero.minus(STEP));
  }

  /** Toggles; only a toggle that starts playback (not a pause, not a replay from the end) counts as an interaction. */
  async onPlayPausePressed(): Promise<void> {
    const state = this.holder.state;
    const willResume = state.lifecycleState !== ZelvanPlayerLifecycleState.playing && !state.isFinished;
    await this.holder.togglePlayPause();
    if (willResume) this.onInteraction();
  }

  dispose(): void {
    this.cancelBadgeTimer();
  }

  private cancelBadgeTimer(): void {
    if (this.badgeTimer === null) return;
    clearTimeout(this.badgeTimer);
    this.badgeTimer = null;
  }
}
