/*
 * Matches each position step against the registered cues and publishes the resulting events and
 * observations. A step is checked against the active session, then every cue in it collects the
 * marks or boundaries crossed, applies its seek policy, then its cap, and last drops indices
 * already fired. Three maps keyed by cue id hold the registrations, the range state and the fired
 * indices; a session change resets the last two and keeps the registrations. Steps count only
 * while a session is active, but cues may be registered before or after it starts.
 */
import { Duration } from '../../lib/value/duration';
import type { Stream } from '../../lib/streams/stream';
import { StreamController } from '../../lib/streams/stream-controller';
import { CueDirectionPolicy } from './cue-direction-policy';
import { CueEvent } from './cue-event';
import { CueEventType } from './cue-event-type';
import { mergedCueMetadata } from './cue-metadata';
import { CueObservation } from './cue-observation';
import { CueInterval, type CueRange } from './cue-primitive';
import { CueProcessCause } from './cue-process-cause';
import type { CueProcessInput } from './cue-process-input';
import type { CueRegistration } from './cue-registration';
import { CueRepeatPolicy } from './cue-repeat-policy';
import { CueSeekPolicy } from './cue-seek-policy';
import { CueTraversalDirection } from './cue-traversal-direction';
import { floorDiv, intervalOccurrences } from './interval-occurrences';

const FORWARD = CueTraversalDirection.forward;
const BACKWARD = CueTraversalDirection.backward;
/** Occurrences a playback step may collect per cue: one more than the cap, so passing it shows. */
const PLAYBACK_LIMIT = 129;

/** What one cue remembers within a session. */
class CueRuntimeState {
  /**
   * Under oncePerSession these two allow one entry and one exit, whichever edge of the range they
   * come through.
   */
  enterFired = false;
  exitFired = false;
  /**
   * Under repeatOnRecross each edge remembers the direction it was last crossed in, and only the
   * opposite direction counts next.
   */
  lastStartBoundaryDirection: CueTraversalDirection | null = null;
  lastEndBoundaryDirection: CueTraversalDirection | null = null;
  enterCount = 0;
  exitCount = 0;
}

interface Candidate {
  readonly index: number;
  readonly type: CueEventType;
  readonly firedAt: Duration;
}

/** One cue as a step sees it, taken when the step begins. */
interface StepEntry {
  readonly cue: CueRegistration;
  readonly runtime: CueRuntimeState;
  readonly fired: Set<number>;
}

interface Boundary {
  /**
   * The crossing test uses `at`, in microseconds with the tolerance applied; listeners are given
   * `reportedAt`, the range's own edge.
   */
  readonly at: number;
  readonly reportedAt: Duration;
  readonly type: CueEventType;
  readonly startSide: boolean;
}

/**
 * Milliseconds from either clock; only differences between two readings are used.
 */
function now(): number {
  return typeof performance !== 'undefined' ? performance.now() : Date.now();
}

/**
 * Turns position steps into cue events: interval marks and range entries and exits, each once
 * per session unless a range is crossed back and forth. It has no timers: it works only inside
 * `process`, and delivers both streams synchronously there. The cues a step walks are those
 * registered when the step began, so a listener that registers or removes cues from inside a
 * delivery changes the next step, never the running one.
 */
export class CueScheduler {
  static readonly typeName = 'CueScheduler';

  private readonly cues = new Map<string, CueRegistration>();
  private readonly runtime = new Map<string, CueRuntimeState>();
  private readonly fired = new Map<string, Set<number>>();
  private readonly eventsController = new StreamController<CueEvent>({ sync: true });
  private readonly observationsController = new StreamController<CueObservation>({ sync: true });
  private sessionId: string | null = null;
  private disposed = false;

  get events(): Stream<CueEvent> {
    return this.eventsController.stream;
  }

  get observations(): Stream<CueObservation> {
    return this.observationsController.stream;
  }

  /** Replaces the owner's whole group with `cues`, each re-keyed to this owner and starting afresh. */
  registerCues(ownerKey: string, cues: readonly CueRegistration[]): void {
    if (this.disposed) return;
    this.unregisterOwner(ownerKey);
    for (const cue of cues) {
      const owned = cue.ownerKey === ownerKey ? cue : cue.withOwner(ownerKey);
      // Ids key all three maps, so an id that another owner holds passes to this owner and loses
      // its old state.
      this.cues.set(owned.id, owned);
      this.runtime.set(owned.id, new CueRuntimeState());
      this.fired.delete(owned.id);
    }
  }

  unregisterOwner(ownerKey: string): void {
    if (this.disposed) return;
    for (const [id, cue] of [...this.cues]) {
      if (cue.ownerKey !== ownerKey) continue;
      this.cues.delete(id);
      this.runtime.delete(id);
      this.fired.delete(id);
    }
  }

  startSession(sessionId: string): void {
    // Starting the running session again changes nothing, so its fired marks survive.
    if (this.disposed || sessionId === this.sessionId) return;
    this.sessionId = sessionId;
    this.resetRuntime();
  }

  endSession(sessionId: string): void {
    // A late end for an older session is ignored and cannot stop the current one.
    if (this.disposed || sessionId !== this.sessionId) return;
    this.sessionId = null;
    this.resetRuntime();
  }

  /** One step of the position, from `previous` to `current`. */
  process(input: CueProcessInput, current: Duration, previous: Duration): void {
    if (this.disposed) return;
    const sessionId = this.sessionId;
    if (sessionId === null) {
      this.observeIfListened(() => CueObservation.skipped(input.sessionId, 'no_active_session'));
      return;
    }
    if (input.sessionId !== sessionId) {
      this.observeIfListened(() => CueObservation.skipped(input.sessionId, 'stale_session'));
      return;
    }
    const to = current.inMicroseconds;
    const from = previous.inMicroseconds;
    // Crossing tests include both ends, so a step of no length resting on a boundary would count
    // as crossing it.
    if (to === from) return;
    const direction = from < to ? FORWARD : BACKWARD;
    // Read once: a listener added during the step would otherwise get a latency counted from a
    // start of 0.
    const timed = this.observationsController.hasListener;
    const startedAt = timed ? now() : 0;
    try {
      const entries = this.stepEntries();
      for (const entry of entries) {
        // A listener of an earlier cue may have disposed the scheduler, and the array being walked
        // is not emptied by that.
        if (this.disposed) return;
        this.processCue(entry, input, sessionId, from, to, direction);
      }
      // Must follow the walk: pruning first would let a two-way cue fire again, on the way back,
      // marks it had already fired going forward.
      if (direction === BACKWARD) pruneAhead(entries, to);
    } finally {
      if (timed && !this.observationsController.isClosed) {
        // Also reached after an early return. Delivery is synchronous, so the time includes the
        // listeners' own work; 2.5 ms becomes 2500 microseconds.
        this.observationsController.add(CueObservation.dispatchLatency(sessionId, Duration.fromMicroseconds((now() - startedAt) * 1000)));
      }
    }
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.cues.clear();
    this.runtime.clear();
    this.fired.clear();
    this.sessionId = null;
    void this.eventsController.close();
    void this.observationsController.close();
  }

  private resetRuntime(): void {
    this.fired.clear();
    // Fresh objects replace the old ones, so a step already running goes on with the state it took
    // at its start.
    for (const id of [...this.runtime.keys()]) this.runtime.set(id, new CueRuntimeState());
  }

  private stepEntries(): StepEntry[] {
    const entries: StepEntry[] = [];
    for (const cue of this.cues.values()) {
      let runtime = this.runtime.get(cue.id);
      if (runtime === undefined) {
        runtime = new CueRuntimeState();
        this.runtime.set(cue.id, runtime);
      }
      // Registration and session changes only drop the set; it is made here on the next step and
      // stored, so later steps share it.
      let fired = this.fired.get(cue.id);
      if (fired === undefined) {
        fired = new Set<number>();
        this.fired.set(cue.id, fired);
      }
      entries.push({ cue, runtime, fired });
    }
    return entries;
  }

  private processCue(entry: StepEntry, input: CueProcessInput, sessionId: string, from: number, to: number, direction: CueTraversalDirection): void {
    const { cue, runtime, fired } = entry;
    // Returning here leaves a forward-only range's flags and direction slots untouched by a
    // backward step; pruneAhead still handles the cue's interval marks.
    if (cue.options.directionPolicy !== CueDirectionPolicy.bothDirections && direction === BACKWARD) return;
    const seekLike = input.cause === CueProcessCause.seek || input.cause === CueProcessCause.replay;
    // The limit reaches interval cues only; a range yields two candidates at most.
    const limit = seekLike ? 1 : PLAYBACK_LIMIT;
    const metadata = mergedCueMetadata(cue.metadata, input.metadata);
    const primitive = cue.primitive;
    let candidates =
      primitive instanceof CueInterval ? intervalCandidates(primitive, from, to, limit) : rangeCandidates(primitive, cue, runtime, from, to, direction);
    if (candidates.length > 0 && seekLike) {
      switch (cue.options.seekPolicy) {
        case CueSeekPolicy.fireLatestOnly:
          // Candidates of a range are in crossing order, so a forward seek from 0 s to 30 s over a
          // fresh range of 10 s to 20 s keeps just the exit.
          candidates = [candidates[candidates.length - 1]];
          break;
        case CueSeekPolicy.skipMissed:
          candidates = [];
          this.observeIfListened(() => CueObservation.skipped(sessionId, 'seek_policy_skip_missed', cue.id));
          break;
        case CueSeekPolicy.fireAll:
          break;
      }
    }
    const cap = cue.options.maxOccurrences;
    // The cap comes before the dedupe, so marks already fired use up places too. With a cap of 2
    // and five candidates the first two stay, and the other three are not recorded as fired.
    if (candidates.length > cap) {
      this.observeIfListened(() => CueObservation.skipped(sessionId, 'max_occurrences_cap_reached', cue.id));
      candidates = candidates.slice(0, cap);
    }
    for (const candidate of candidates) {
      if (fired.has(candidate.index)) {
        this.observeIfListened(() => CueObservation.deduped(sessionId, cue.id, candidate.index));
        continue;
      }
      // Recorded before delivery: a listener that calls `process` again from inside the event
      // would otherwise receive the same index twice.
      fired.add(candidate.index);
      const event = new CueEvent(sessionId, cue.id, candidate.index, candidate.type, candidate.firedAt, direction, metadata);
      // A listener of the previous candidate may have closed the streams through `dispose`.
      if (!this.eventsController.isClosed) this.eventsController.add(event);
      this.observeIfListened(() => CueObservation.fired(event));
    }
  }

  /**
   * Takes a function so that no observation is built when nobody listens.
   */
  private observeIfListened(make: () => CueObservation): void {
    if (this.observationsController.hasListener) this.observationsController.add(make());
  }
}

/**
 * Mark `index` lies at offset + index * interval: with an offset of 5 s and an interval of 10 s,
 * index 2 is reported at 25 s.
 */
function intervalCandidates(primitive: CueInterval, from: number, to: number, limit: number): Candidate[] {
  const interval = primitive.interval.inMicroseconds;
  const offset = primitive.startOffset.inMicroseconds;
  return intervalOccurrences(interval, offset, from, to, limit).map((index) => ({
    index,
    type: CueEventType.every,
    firedAt: Duration.fromMicroseconds(offset + index * interval),
  }));
}

/**
 * The boundaries a step crosses, in the order it meets them: forward the start (enter) then the
 * end (exit), backward the end (enter) then the start (exit). Counts, flags and direction slots
 * change here, even when the seek policy or the cap drops the candidate afterwards.
 */
function rangeCandidates(range: CueRange, cue: CueRegistration, runtime: CueRuntimeState, from: number, to: number, direction: CueTraversalDirection): Candidate[] {
  const tolerance = cue.options.tolerance.inMicroseconds;
  // Tolerance widens the range on both sides: 10 s to 20 s with 0.5 s is crossed at 9.5 s and 20.5
  // s, yet reported as 10 s and 20 s.
  const startBoundary: Boundary = { at: range.start.inMicroseconds - tolerance, reportedAt: range.start, type: CueEventType.rangeEnter, startSide: true };
  const endBoundary: Boundary = { at: range.end.inMicroseconds + tolerance, reportedAt: range.end, type: CueEventType.rangeExit, startSide: false };
  // Going backward the end is the way in, so the event types swap, while startSide still says
  // which direction slot belongs to the edge.
  const boundaries: Boundary[] =
    direction === FORWARD ? [startBoundary, endBoundary] : [{ ...endBoundary, type: CueEventType.rangeEnter }, { ...startBoundary, type: CueEventType.rangeExit }];
  const repeat = cue.options.repeatPolicy === CueRepeatPolicy.repeatOnRecross;
  const candidates: Candidate[] = [];
  for (const boundary of boundaries) {
    // Both ends count, so steps 9 to 10 and 10 to 11 both cross a boundary at 10; the flags or
    // direction slots below suppress the second.
    const crossed = direction === FORWARD ? from <= boundary.at && boundary.at <= to : to <= boundary.at && boundary.at <= from;
    if (!crossed) continue;
    const enter = boundary.type === CueEventType.rangeEnter;
    if (repeat) {
      const last = boundary.startSide ? runtime.lastStartBoundaryDirection : runtime.lastEndBoundaryDirection;
      if (last === direction) continue;
    } else if (enter) {
      if (runtime.enterFired) continue;
      runtime.enterFired = true;
    } else {
      if (runtime.exitFired) continue;
      runtime.exitFired = true;
    }
    let index: number;
    if (!repeat) {
      index = enter ? 0 : 1;
    } else if (enter) {
      // Entries take 0, 2, 4 and exits 1, 3, 5, so repeated passes never collide in the fired set.
      index = 2 * runtime.enterCount;
      runtime.enterCount += 1;
    } else {
      index = 2 * runtime.exitCount + 1;
      runtime.exitCount += 1;
    }
    candidates.push({ index, type: boundary.type, firedAt: boundary.reportedAt });
    if (repeat) {
      if (boundary.startSide) runtime.lastStartBoundaryDirection = direction;
      else runtime.lastEndBoundaryDirection = direction;
    }
  }
  return candidates;
}

/** After a backward step, the marks ahead of the new position may fire again. */
function pruneAhead(entries: readonly StepEntry[], to: number): void {
  for (const { cue, fired } of entries) {
    const primitive = cue.primitive;
    // Ranges are left out, as their flags and direction slots decide whether they fire again.
    if (!(primitive instanceof CueInterval) || fired.size === 0) continue;
    // With offset 0 and an interval of 10 s, going back to 25 s gives 2: marks 0 to 2 stay fired,
    // and mark 3 at 30 s can fire again.
    const keepUpTo = floorDiv(to - primitive.startOffset.inMicroseconds, primitive.interval.inMicroseconds);
    for (const index of [...fired]) if (index > keepUpTo) fired.delete(index);
  }
}

