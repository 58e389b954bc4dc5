import type { PlayCta } from '../../../features/browse/detail/model/play-cta';
import { EpisodeReleaseStatus } from '../../../features/browse/model/episode-release-status';

/** The smallest time left that still counts down (1 µs), in milliseconds. */
const COUNTDOWN_FLOOR_MS = 0.001;

/** Time to release: the release date less now for a dated upcoming episode, else 0. */
export function releaseLeftMs(playCta: PlayCta, releaseStatus: EpisodeReleaseStatus, nowMs: number): number {
  if (playCta.releaseDate === null || releaseStatus !== EpisodeReleaseStatus.upcoming) return 0;
  return playCta.releaseDate.epochMs - nowMs;
}

/** Counting down: a dated call-to-action with at least 1 µs to go. */
export function isCountingDown(playCta: PlayCta, leftMs: number): boolean {
  return playCta.releaseDate !== null && leftMs >= COUNTDOWN_FLOOR_MS;
}

const TICK_MS = 1000;

/**
 * The release countdown of the call-to-action. `arm` starts it from the release date less now;
 * each 1 s tick takes exactly one second off (it drifts with the timer, as intended); below 1 µs
 * it stops and, when the value before was above 0, calls `onReleased` once. `update` re-arms
 * only for another release instant or status.
 */
export class ReleaseCountdown {
  static readonly typeName = 'ReleaseCountdown';

  private left = 0;
  private timer: ReturnType<typeof setInterval> | null = null;
  private armedFor: { readonly releaseMs: number | null; readonly status: EpisodeReleaseStatus } | null = null;
  private readonly listeners = new Set<() => void>();
  private disposed = false;

  constructor(
    private onReleased: () => void,
    private readonly now: () => number = Date.now,
  ) {}

  /** The view's latest callback. */
  set releasedCallback(callback: () => void) {
    this.onReleased = callback;
  }

  get leftMs(): number {
    return this.left;
  }

  listen(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  update(playCta: PlayCta, status: EpisodeReleaseStatus): void {
    const releaseMs = playCta.releaseDate?.epochMs ?? null;
    if (this.armedFor !== null && this.armedFor.releaseMs === releaseMs && this.armedFor.status === status) return;
    this.armedFor = { releaseMs, status };
    this.arm(playCta, status);
  }

  dispose(): void {
    this.disposed = true;
    this.cancel();
    this.listeners.clear();
  }

  private arm(playCta: PlayCta, status: EpisodeReleaseStatus): void {
    this.cancel();
    if (this.disposed) return;
    this.left = releaseLeftMs(playCta, status, this.now());
    if (isCountingDown(playCta, this.left)) this.timer = setInterval(() => this.tick(), TICK_MS);
    this.changed();
  }

  private tick(): void {
    const before = this.left;
    this.left -= TICK_MS;
    this.changed();
    if (this.left >= COUNTDOWN_FLOOR_MS) return;
    this.cancel();
    if (before > 0) this.onReleased();
  }

  private cancel(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
