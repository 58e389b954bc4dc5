const TICK_MS = 1000;

/**
 * The ticket's time left, read off the clock on each 1 s tick (it does not drift). Absent until
 * the first tick; at the end it reads 0 and calls `onFinished` once. It keeps reading the clock
 * at 0: a TV clock stepped back past the end shows the time left again, not 0 for good, and a
 * later end calls `onFinished` again.
 */
export class TicketCountdown {
  static readonly typeName = 'TicketCountdown';

  private remaining: number | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  private endMs: number | null = null;
  private readonly listeners = new Set<() => void>();
  private disposed = false;

  constructor(
    private onFinished: () => void,
    private readonly now: () => number = Date.now,
  ) {}

  /** The view's latest callback. */
  set finishedCallback(callback: () => void) {
    this.onFinished = callback;
  }

  /** Whole seconds left, or null before the first tick. */
  get remainingSeconds(): number | null {
    return this.remaining;
  }

  listen(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Arms for `endMs`, or again for another end (an equal end changes nothing). */
  arm(endMs: number): void {
    if (this.disposed || this.endMs === endMs) return;
    this.endMs = endMs;
    this.cancel();
    if (this.remaining !== null) {
      this.remaining = null;
      this.changed();
    }
    if (this.secondsLeft() > 0) this.timer = setInterval(() => this.tick(), TICK_MS);
  }

  dispose(): void {
    this.disposed = true;
    this.cancel();
    this.listeners.clear();
  }

  private secondsLeft(): number {
    return this.endMs === null ? 0 : Math.trunc((this.endMs - this.now()) / 1000);
  }

  private tick(): void {
    if (this.disposed) return;
    const left = this.secondsLeft();
    if (left > 0) {
      this.remaining = left;
      this.changed();
      return;
    }
    if (this.remaining === 0) return;
    this.remaining = 0;
    this.changed();
    this.onFinished();
  }

  private cancel(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
