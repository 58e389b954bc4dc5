/**
 * The live stream's clock: seconds since the stream began, running with the wall clock by
 * default. Tests move it or hold it still through the control API, so a window slides by a
 * minute without waiting one.
 */
export class LiveClock {
  static readonly typeName = 'LiveClock';

  private originMs = 0;
  private heldAt: number | null = null;

  constructor(private readonly nowMs: () => number = Date.now) {
    this.reset();
  }

  seconds(): number {
    return this.heldAt ?? (this.nowMs() - this.originMs) / 1000;
  }

  /** Sets the clock to `seconds` (kept when absent); `running` false holds it there, true lets it run on. */
  set(change: { readonly seconds?: number; readonly running?: boolean }): void {
    const seconds = change.seconds ?? this.seconds();
    const running = change.running ?? this.heldAt === null;
    this.originMs = this.nowMs() - seconds * 1000;
    this.heldAt = running ? null : seconds;
  }

  /** Back to a running clock starting now at 0. */
  reset(): void {
    this.originMs = this.nowMs();
    this.heldAt = null;
  }
}
