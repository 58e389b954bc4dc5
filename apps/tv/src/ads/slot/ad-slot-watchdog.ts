import type { Duration } from '../../lib/value/duration';

/** Milliseconds on a clock that only moves forward (never with the wall clock). */
export type MonotonicClock = () => number;

/** The page's monotonic clock: a TV box that sets its wall clock after boot must not fire or stall the watchdogs. */
export const monotonicClock: MonotonicClock = () => (typeof performance !== 'undefined' ? performance.now() : Date.now());

const TICK_MS = 500;

/**
 * The ad slot's one watchdog: a name, a deadline and a callback. Arming replaces whatever was
 * armed; the 500 ms ticker runs only while one is armed, so a watchdog fires on the first tick at
 * or after its deadline (a fresh ticker: 8 s of "ready" fire between 8 and 8.5 s). A due watchdog
 * is emptied before its callback runs, so the callback may arm the next one.
 */
export class AdSlotWatchdog {
  static readonly typeName = 'AdSlotWatchdog';

  private armedName: string | null = null;
  private deadline = 0;
  private callback: (() => void) | null = null;
  private ticker: ReturnType<typeof setInterval> | null = null;

  constructor(
    /** The owner has closed: ticks do nothing then. */
    private readonly isClosed: () => boolean,
    private readonly now: MonotonicClock = monotonicClock,
  ) {}

  /** The armed watchdog's name, or null. */
  get name(): string | null {
    return this.armedName;
  }

  get isTicking(): boolean {
    return this.ticker !== null;
  }

  arm(name: string, duration: Duration, callback: () => void): void {
    this.armedName = name;
    this.deadline = this.now() + duration.inMilliseconds;
    this.callback = callback;
    if (this.ticker === null) this.ticker = setInterval(() => this.tick(), TICK_MS);
  }

  /** Empties the slot and stops the ticker. */
  clear(): void {
    this.empty();
    this.stopTicker();
  }

  private tick(): void {
    if (this.isClosed()) return;
    const callback = this.callback;
    if (callback === null) {
      this.stopTicker();
      return;
    }
    if (this.now() < this.deadline) return;
    this.empty();
    callback();
  }

  private empty(): void {
    this.armedName = null;
    this.deadline = 0;
    this.callback = null;
  }

  private stopTicker(): void {
    if (this.ticker !== null) clearInterval(this.ticker);
    this.ticker = null;
  }
}
