/** What the watchdog reads of the media after each of its events. */
export interface WatchedMedia {
  /** A frame of the current load can be shown. */
  readonly hasFirstFrame: boolean;
  /** The position should be moving: asked to play, not paused, not at the end. */
  readonly shouldMove: boolean;
  readonly positionMs: number;
}

/** Why a load was given up. */
export type Stall = 'no_first_frame' | 'no_progress';

/** How long a load may go without a first frame, or a playing source without moving. */
export const STALL_LIMIT_MS = 20_000;

/**
 * Ends a load that makes no headway, which neither the browser nor hls.js bounds soon enough
 * (headers that never come, a segment that trickles): `stalled` is called once when the first
 * frame has not come within `limitMs` of `start`, or, later, when the media should be moving but
 * its position has not changed for `limitMs`. Paused or ended media is never stalled.
 */
export class StallWatchdog {
  static readonly typeName = 'StallWatchdog';
  private timer: ReturnType<typeof setTimeout> | null = null;
  private phase: 'firstFrame' | 'progress' | null = null;
  /** The position the running progress timer counts from. */
  private countedFromMs = Number.NaN;

  constructor(
    private readonly limitMs: number,
    private readonly stalled: (stall: Stall) => void,
  ) {}

  /** A load began: its first frame is due within the limit. */
  start(): void {
    this.stop();
    this.phase = 'firstFrame';
    this.arm('no_first_frame');
  }

  /** After every event of the media. */
  update(media: WatchedMedia): void {
    if (this.phase === 'firstFrame') {
      // The first frame's limit counts from the load, whatever happens meanwhile.
      if (!media.hasFirstFrame) return;
      this.clear();
      this.phase = 'progress';
    }
    if (this.phase !== 'progress') return;
    if (!media.shouldMove) {
      this.clear();
      return;
    }
    if (this.timer !== null && media.positionMs === this.countedFromMs) return;
    this.clear();
    this.countedFromMs = media.positionMs;
    this.arm('no_progress');
  }

  /** Nothing more to watch: stopped, failed, released. */
  stop(): void {
    this.clear();
    this.phase = null;
  }

  private arm(stall: Stall): void {
    this.timer = setTimeout(() => {
      this.timer = null;
      this.phase = null;
      this.stalled(stall);
    }, this.limitMs);
  }

  private clear(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.countedFromMs = Number.NaN;
  }
}
