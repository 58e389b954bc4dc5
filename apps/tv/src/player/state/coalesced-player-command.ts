import { Duration } from '../../lib/value/duration';
import { classText, int } from '../../lib/value/text-form';
import { CueProcessCause } from '../cues/cue-process-cause';
import type { QualitySelection } from '../model/video-quality';

/** One seek asked for: to a position, or by an offset from the running target. */
export class SeekRequest {
  static readonly typeName = 'SeekRequest';

  private constructor(
    readonly kind: 'absolute' | 'relative',
    /** The position of an absolute request, the offset of a relative one. */
    readonly value: Duration,
  ) {}

  static absolute(position: Duration): SeekRequest {
    return new SeekRequest('absolute', position);
  }

  static relative(offset: Duration): SeekRequest {
    return new SeekRequest('relative', offset);
  }

  toString(): string {
    return classText(SeekRequest.typeName, [[this.kind, this.value]]);
  }
}

/** The limits a seek target is held to: what the screens were shown, and what the player knows now. */
export interface SeekLimits {
  readonly publishedDuration: Duration | null;
  readonly controllerDuration: Duration | null;
}

/** Seeks asked for before the first of them ran: one native seek to where they add up. */
export class SeekBatch {
  static readonly typeName = 'SeekBatch';

  constructor(
    readonly requests: readonly SeekRequest[],
    readonly cause: CueProcessCause,
  ) {}

  /** This batch with one more request; a replay turns the whole batch into one. */
  adding(request: SeekRequest, cause: CueProcessCause): SeekBatch {
    return new SeekBatch([...this.requests, request], cause === CueProcessCause.replay ? CueProcessCause.replay : this.cause);
  }

  /**
   * Where the requests lead from `base`, in order: an absolute one is held to the published
   * duration, a relative one to the controller's (else the published); below zero is zero; a
   * limit under 1 µs means none is known, so nothing is clamped.
   */
  target(base: Duration, limits: SeekLimits): Duration {
    let target = base;
    for (const request of this.requests) {
      const absolute = request.kind === 'absolute';
      const wanted = absolute ? request.value : target.plus(request.value);
      const v = wanted.isNegative ? Duration.zero : wanted;
      const limit = absolute ? limits.publishedDuration : (limits.controllerDuration ?? limits.publishedDuration);
      target = limit !== null && limit.inMicroseconds >= 1 && limit.isShorterThan(v) ? limit : v;
    }
    return target;
  }

  toString(): string {
    return classText(SeekBatch.typeName, [
      ['requests', this.requests],
      ['cause', this.cause],
    ]);
  }
}

/** A quality choice waiting for its turn; a newer one takes its place. */
export class QualityCommand {
  static readonly typeName = 'QualityCommand';

  constructor(readonly selection: QualitySelection) {}

  toString(): string {
    return classText(QualityCommand.typeName, [['selection', this.selection]]);
  }
}

/**
 * A queued seek or quality command that newer requests may still join: only while its
 * `sequence` is the holder's latest (nothing was queued after it) and it has not started.
 */
export class CoalescedPlayerCommand<P extends SeekBatch | QualityCommand> {
  static readonly typeName = 'CoalescedPlayerCommand';

  constructor(
    private current: P,
    /** Settles when the command has run; every request it took shares it. */
    readonly done: Promise<void>,
    /** The holder's enqueue sequence number read right after queueing. */
    readonly sequence: number,
  ) {}

  /** Read when the command runs, so it sees every request that joined it. */
  get payload(): P {
    return this.current;
  }

  replacePayload(payload: P): void {
    this.current = payload;
  }

  toString(): string {
    return classText(CoalescedPlayerCommand.typeName, [
      ['payload', this.current],
      ['sequence', int(this.sequence)],
    ]);
  }
}
