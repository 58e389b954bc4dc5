import type { Duration } from '../../lib/value/duration';
import { StreamController } from '../../lib/streams/stream-controller';
import type { Stream } from '../../lib/streams/stream';
import { MidRollVerdict } from '../model/mid-roll-verdict';
import { VastAdBreakKind } from '../model/vast-ad-break-kind';
import type { VastAdBreak } from '../vast/vast-ad-break';
import type { AdTimings } from './ad-timings';

/** Cue percents and positions compare with this tolerance. */
const TOLERANCE = 0.01;

/** Position as a percentage of the duration, both truncated to whole milliseconds first. */
function percentOf(position: Duration, durationMs: number): number {
  return (position.inMilliseconds * 100) / durationMs;
}

/**
 * Follows the content position in percent of its duration and publishes the mid-roll breaks
 * that fall due. Each cue is decided when playback reaches it (cue <= p + 0.01): a deferred cue
 * holds the walk and is asked again next step; a forward jump larger than `cueJumpThreshold`
 * consumes the cues it passed without asking; a rewind frees the cues after the new position.
 * `dueBreaks` delivers after the step has returned, so the listener decides caps afresh.
 */
export class MidRollCueTracker {
  static readonly typeName = 'MidRollCueTracker';

  private readonly due = new StreamController<VastAdBreak>();
  private cues: VastAdBreak[] = [];
  private readonly consumed = new Set<number>();
  private nextIndex = 0;
  private durationMs = 0;
  /** Compared in milliseconds: a step of exactly the threshold is no jump, at any duration. */
  private lastPositionMs: number | null = null;

  constructor(
    private readonly timings: AdTimings,
    private readonly decide: (adBreak: VastAdBreak) => MidRollVerdict,
  ) {}

  get dueBreaks(): Stream<VastAdBreak> {
    return this.due.stream;
  }

  /** Mid-roll breaks with a cue, ascending; every cue is fresh again. */
  setBreaks(breaks: readonly VastAdBreak[]): void {
    this.cues = breaks
      .filter((b) => b.kind === VastAdBreakKind.midRoll && b.cuePercent !== null)
      .map((b, index) => ({ b, index }))
      .sort((x, y) => x.b.cuePercent! - y.b.cuePercent! || x.index - y.index)
      .map((entry) => entry.b);
    this.consumed.clear();
    this.nextIndex = 0;
    this.lastPositionMs = null;
  }

  /** Marks every cue at or before the position as dealt with, asking nothing (a resumed start). */
  placeAt(position: Duration, duration: Duration): void {
    const durationMs = duration.inMilliseconds;
    if (durationMs < 1) return;
    this.useDuration(durationMs);
    const p = percentOf(position, durationMs);
    let index = this.nextIndex;
    while (index < this.cues.length && this.cueAt(index) <= p + TOLERANCE) {
      this.consumed.add(this.cueAt(index));
      index += 1;
    }
    this.nextIndex = index;
    this.lastPositionMs = position.inMilliseconds;
  }

  /** One step of normal playback. */
  onPosition(position: Duration, duration: Duration): void {
    const durationMs = duration.inMilliseconds;
    if (durationMs < 1) return;
    if (durationMs !== this.durationMs) this.useDuration(durationMs);
    const p = percentOf(position, durationMs);
    const jumped = this.lastPositionMs !== null && position.inMilliseconds - this.lastPositionMs > this.timings.cueJumpThreshold.inMilliseconds;
    let index = this.nextIndex;
    while (index < this.cues.length && this.cueAt(index) <= p + TOLERANCE) {
      const cue = this.cues[index];
      if (!jumped) {
        const verdict = this.decide(cue);
        if (verdict === MidRollVerdict.deferToNextCue) break;
        if (verdict === MidRollVerdict.emit && !this.due.isClosed) this.due.add(cue);
      }
      this.consumed.add(cue.cuePercent!);
      index += 1;
    }
    this.nextIndex = index;
    this.lastPositionMs = position.inMilliseconds;
  }

  /** After a backward seek: the cues beyond the new position may play again. */
  rewind(position: Duration): void {
    if (this.durationMs < 1) return;
    const p = percentOf(position, this.durationMs);
    for (const cue of [...this.consumed]) if (cue > p + TOLERANCE) this.consumed.delete(cue);
    while (this.nextIndex > 0 && !this.consumed.has(this.cueAt(this.nextIndex - 1))) this.nextIndex -= 1;
    this.lastPositionMs = position.inMilliseconds;
  }

  isConsumed(cuePercent: number): boolean {
    return this.consumed.has(cuePercent);
  }

  /** Ends `dueBreaks`; nothing is published after it. */
  close(): Promise<void> {
    return this.due.close();
  }

  private cueAt(index: number): number {
    return this.cues[index].cuePercent!;
  }

  private useDuration(durationMs: number): void {
    this.durationMs = durationMs;
  }
}
