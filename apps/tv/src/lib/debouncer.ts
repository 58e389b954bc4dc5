import { appLogger } from './logging/app-logger';

/** A quiet time in milliseconds, or anything that can say its length in milliseconds. */
export type QuietTime = number | { readonly inMilliseconds: number };

/**
 * Calls `callback` with the last value fed to `run` once no further value has come for the
 * quiet time. `cancel` drops the pending value (the next `run` arms it again); after `dispose`
 * nothing is delivered and `run` is ignored.
 */
export class Debouncer<T> {
  static readonly typeName = 'Debouncer';

  private readonly quietMs: number;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private latest: T | undefined;
  private cancelled = false;
  private disposed = false;

  constructor(
    private readonly callback: (value: T) => void,
    quietTime: QuietTime,
  ) {
    this.quietMs = Math.max(0, typeof quietTime === 'number' ? quietTime : quietTime.inMilliseconds);
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  run(value: T): void {
    if (this.disposed) {
      if (import.meta.env.DEV) appLogger.w('[Debouncer][run] ignored: the debouncer is disposed');
      return;
    }
    this.cancelled = false;
    this.latest = value;
    this.clearTimer();
    this.timer = setTimeout(() => this.fire(), this.quietMs);
  }

  cancel(): void {
    this.cancelled = true;
    this.clearTimer();
  }

  dispose(): void {
    this.disposed = true;
    this.clearTimer();
    this.latest = undefined;
  }

  private fire(): void {
    this.timer = null;
    if (this.cancelled || this.disposed) return;
    const value = this.latest as T;
    this.latest = undefined;
    try {
      this.callback(value);
    } catch (error) {
      appLogger.e('[Debouncer][run] the callback threw', { error });
    }
  }

  private clearTimer(): void {
    if (this.timer === null) return;
    clearTimeout(this.timer);
    this.timer = null;
  }
}
