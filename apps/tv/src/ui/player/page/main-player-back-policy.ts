/** Milliseconds from a clock that never goes back (`performance.now()`); tests pass their own. */
export type MonotonicClock = () => number;

const monotonicClock: MonotonicClock = () => performance.now();

/** A second press this soon after the last one taken is the same press (at most 399,999 µs). */
const REPEAT_WINDOW_US = 400_000;

/** What the page knows when Back comes. */
export interface BackContext {
  /** A settings side panel is open (the control cubit is not at init). */
  readonly sidePanelOpen: boolean;
  /** The episode is playing with its control panel shown, and the episode player is open. */
  readonly controlPanelShown: boolean;
  readonly canPop: boolean;
}

/** What a Back press does: nothing, close the side panel, hide the control panel, or leave. */
export type BackAction = 'ignore' | 'closeSidePanel' | 'hideControlPanel' | 'pop' | 'none';

/**
 * The player page's Back rule: a press within 400 ms of the last one taken is dropped (and not
 * remembered, so a held key cannot keep the window open); else it closes the side panel, else
 * hides the control panel, else leaves. Timed on a monotonic clock: TV boxes set their wall
 * clock after boot, and a clock set back would swallow every Back until it caught up.
 */
export class MainPlayerBackPolicy {
  static readonly typeName = 'MainPlayerBackPolicy';

  private lastTakenMs: number | null = null;

  constructor(private readonly clock: MonotonicClock = monotonicClock) {}

  decide(context: BackContext): BackAction {
    const now = this.clock();
    if (this.lastTakenMs !== null) {
      const elapsedUs = Math.floor((now - this.lastTakenMs) * 1000);
      if (elapsedUs >= 0 && elapsedUs < REPEAT_WINDOW_US) return 'ignore';
    }
    this.lastTakenMs = now;
    if (context.sidePanelOpen) return 'closeSidePanel';
    if (context.controlPanelShown) return 'hideControlPanel';
    return context.canPop ? 'pop' : 'none';
  }
}
