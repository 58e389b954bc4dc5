import { Duration } from '../../lib/value/duration';
import { WatchSnapshot } from '../policy/watch-snapshot';

/**
 * How much content the viewer really watched since the last mid-roll, how many mid-rolls have
 * started, and whether the viewer keeps seeking (3 seeks within the last 30 ticks). A tick is a
 * step of the content position's whole second; a forward step over 2 s is a seek, not watching.
 */
export class WatchTimeTracker {
  static readonly typeName = 'WatchTimeTracker';
  static readonly jumpThreshold = Duration.fromSeconds(2);
  static readonly seekWindow = 30;
  static readonly seekHeavyCount = 3;

  private watchedTotal = Duration.zero;
  private watchedAtLastMidRollEnd = Duration.zero;
  private midRollCount = 0;
  private lastPosition: Duration | null = null;
  private tick = 0;
  private seekTicks: number[] = [];

  onTick(isBuffering: boolean, isPlaying: boolean, position: Duration): void {
    this.tick += 1;
    const oldest = this.tick - WatchTimeTracker.seekWindow;
    this.seekTicks = this.seekTicks.filter((t) => t > oldest);
    const previous = this.lastPosition;
    this.lastPosition = position;
    if (previous === null || !isPlaying || isBuffering) return;
    const delta = position.minus(previous);
    if (delta.inMicroseconds <= 0) return;
    if (delta.isLongerThan(WatchTimeTracker.jumpThreshold)) this.seekTicks.push(this.tick);
    else this.watchedTotal = this.watchedTotal.plus(delta);
  }

  /** A backward seek the scheduler saw. */
  noteSeek(position: Duration): void {
    this.seekTicks.push(this.tick);
    this.lastPosition = position;
  }

  noteMidRollStarted(): void {
    this.midRollCount += 1;
  }

  noteMidRollEnded(): void {
    this.watchedAtLastMidRollEnd = this.watchedTotal;
  }

  snapshot(): WatchSnapshot {
    const oldest = this.tick - WatchTimeTracker.seekWindow;
    const recentSeeks = this.seekTicks.filter((t) => t > oldest).length;
    return new WatchSnapshot(this.watchedTotal.minus(this.watchedAtLastMidRollEnd), this.midRollCount, recentSeeks >= WatchTimeTracker.seekHeavyCount);
  }
}
