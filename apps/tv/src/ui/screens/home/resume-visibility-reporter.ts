import { ContinueWatchingVisibilityChanged } from '../../../features/browse/continue-watching/continue-watching-events';
import type { AppLifecycleState } from '../../../platform/lifecycle/app-lifecycle';

/** More than this share of the row on screen counts as seen. */
const VISIBLE_SHARE = 0.5;

/**
 * Tells the continue-watching holder whether the row is seen while the app is in front: on every
 * change of the row's visible share and, since coming back to the app changes no share, on every
 * lifecycle change too (with the last share), so a resumed app can reload the row.
 */
export class ResumeVisibilityReporter {
  static readonly typeName = 'ResumeVisibilityReporter';

  private fraction = 0;
  private stopped = false;

  constructor(
    private readonly send: (event: ContinueWatchingVisibilityChanged) => void,
    private readonly lifecycle: () => AppLifecycleState,
  ) {}

  visibilityChanged(fraction: number): void {
    this.fraction = fraction;
    this.report(this.lifecycle());
  }

  lifecycleChanged(state: AppLifecycleState): void {
    this.report(state);
  }

  /** Nothing is sent once the row has gone. */
  stop(): void {
    this.stopped = true;
  }

  private report(state: AppLifecycleState): void {
    if (this.stopped) return;
    this.send(new ContinueWatchingVisibilityChanged(this.fraction > VISIBLE_SHARE, state === 'resumed'));
  }
}
