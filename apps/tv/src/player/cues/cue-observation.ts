/*
 * Describes one notice from a scheduler step, built by a factory per kind that fills just the
 * fields this kind has. The constructor turns omitted fields into null, so a reader has one absent
 * value to test for.
 */
import type { Duration } from '../../lib/value/duration';
import { classText, int } from '../../lib/value/text-form';
import type { CueEvent } from './cue-event';
import { CueObservationType } from './cue-observation-type';

export interface CueObservationFields {
  readonly cueId?: string | null;
  readonly occurrenceIndex?: number | null;
  readonly reason?: string | null;
  readonly latency?: Duration | null;
  readonly event?: CueEvent | null;
}

/** What the cue scheduler noticed while it processed a step: fired, deduped, skipped, latency. */
export class CueObservation {
  static readonly typeName = 'CueObservation';
  readonly cueId: string | null;
  readonly occurrenceIndex: number | null;
  readonly reason: string | null;
  readonly latency: Duration | null;
  readonly event: CueEvent | null;

  constructor(
    readonly type: CueObservationType,
    readonly sessionId: string,
    fields: CueObservationFields = {},
  ) {
    this.cueId = fields.cueId ?? null;
    this.occurrenceIndex = fields.occurrenceIndex ?? null;
    this.reason = fields.reason ?? null;
    this.latency = fields.latency ?? null;
    this.event = fields.event ?? null;
  }

  /**
   * Lifts the session, cue and index out of the event, so a fired notice reads like a deduped one,
   * and keeps the event as well.
   */
  static fired(event: CueEvent): CueObservation {
    return new CueObservation(CueObservationType.fired, event.sessionId, { cueId: event.cueId, occurrenceIndex: event.occurrenceIndex, event });
  }

  /**
   * The index was already in the cue's fired set, so no event accompanies this notice.
   */
  static deduped(sessionId: string, cueId: string, occurrenceIndex: number): CueObservation {
    return new CueObservation(CueObservationType.deduped, sessionId, { cueId, occurrenceIndex });
  }

  /**
   * cueId stays null when the whole step was refused, as with 'stale_session', and names the cue
   * when its seek policy or cap dropped candidates.
   */
  static skipped(sessionId: string, reason: string, cueId: string | null = null): CueObservation {
    return new CueObservation(CueObservationType.skipped, sessionId, { reason, cueId });
  }

  /**
   * Covers a whole step over its cues, hence no cueId.
   */
  static dispatchLatency(sessionId: string, latency: Duration): CueObservation {
    return new CueObservation(CueObservationType.dispatchLatency, sessionId, { latency });
  }

  toString(): string {
    return classText(CueObservation.typeName, [
      ['type', this.type],
      ['sessionId', this.sessionId],
      ['cueId', this.cueId],
      ['occurrenceIndex', int(this.occurrenceIndex)],
      ['reason', this.reason],
      ['latency', this.latency],
      ['event', this.event],
    ]);
  }
}
