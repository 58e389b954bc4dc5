import { ValueNotifier } from '../../lib/streams/change-notifier';
import { AdPolicySignals, KestrumTargeting } from '../../player/episode/episode-playback-plan';
import type { VastAdBreak } from '../vast/vast-ad-break';

/** Not exclusive, no metadata duration, a new session, no targeting ids. */
export const defaultAdPolicySignals = new AdPolicySignals(false, null, false, new KestrumTargeting(null, null, null, []));

function sameSet(a: ReadonlySet<number>, b: ReadonlySet<number>): boolean {
  if (a.size !== b.size) return false;
  for (const value of a) if (!b.has(value)) return false;
  return true;
}

/**
 * An observable summary of the page's ad schedule, for observers only (nothing decides on it):
 * the resolved breaks, the cue percents played and passed, the signals, and a revision raised by
 * one at every change. Once disposed nothing changes any more.
 */
export class AdSessionModel {
  static readonly typeName = 'AdSessionModel';

  readonly breaks = new ValueNotifier<readonly VastAdBreak[]>([]);
  readonly revision = new ValueNotifier<number>(0);
  private played = new Set<number>();
  private passed = new Set<number>();
  private currentSignals: AdPolicySignals = defaultAdPolicySignals;
  private disposedFlag = false;

  get playedCues(): ReadonlySet<number> {
    return this.played;
  }

  get passedCues(): ReadonlySet<number> {
    return this.passed;
  }

  get signals(): AdPolicySignals {
    return this.currentSignals;
  }

  get disposed(): boolean {
    return this.disposedFlag;
  }

  setBreaks(breaks: readonly VastAdBreak[]): void {
    if (this.disposedFlag || breaks === this.breaks.value) return;
    this.breaks.value = breaks;
    this.step();
  }

  setSignals(signals: AdPolicySignals): void {
    if (this.disposedFlag || signals.equals(this.currentSignals)) return;
    this.currentSignals = signals;
    this.step();
  }

  clearCues(): void {
    if (this.disposedFlag || (this.played.size === 0 && this.passed.size === 0)) return;
    this.played = new Set();
    this.passed = new Set();
    this.step();
  }

  addPlayedCue(cuePercent: number | null): void {
    if (this.disposedFlag || cuePercent === null || this.played.has(cuePercent)) return;
    this.played = new Set(this.played).add(cuePercent);
    this.step();
  }

  setPassedCues(cues: ReadonlySet<number>): void {
    if (this.disposedFlag || sameSet(cues, this.passed)) return;
    this.passed = new Set(cues);
    this.step();
  }

  /** A change outside the fields above (a mid-roll started or ended). */
  step(): void {
    if (this.disposedFlag) return;
    this.revision.value = this.revision.value + 1;
  }

  dispose(): void {
    if (this.disposedFlag) return;
    this.disposedFlag = true;
    this.breaks.dispose();
    this.revision.dispose();
  }
}
