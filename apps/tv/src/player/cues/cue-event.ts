/*
 * Carries one fired cue from the scheduler to its listeners as a read-only value, which a fired
 * observation also holds.
 */
import type { Duration } from '../../lib/value/duration';
import { classText, int } from '../../lib/value/text-form';
import type { CueEventType } from './cue-event-type';
import type { CueMetadata } from './cue-metadata';
import type { CueTraversalDirection } from './cue-traversal-direction';

/** One occurrence of a cue; `firedAt` is the position it stands for, not the clock time. */
export class CueEvent {
  static readonly typeName = 'CueEvent';

  /**
   * For an interval cue occurrenceIndex is the number of the mark; for a range, even indices are
   * entries and odd ones exits, so 0 and 1 belong to the first pass.
   */
  constructor(
    readonly sessionId: string,
    readonly cueId: string,
    readonly occurrenceIndex: number,
    readonly eventType: CueEventType,
    readonly firedAt: Duration,
    readonly direction: CueTraversalDirection,
    readonly metadata: CueMetadata,
  ) {}

  toString(): string {
    return classText(CueEvent.typeName, [
      ['sessionId', this.sessionId],
      ['cueId', this.cueId],
      ['occurrenceIndex', int(this.occurrenceIndex)],
      ['eventType', this.eventType],
      ['firedAt', this.firedAt],
      ['direction', this.direction],
      ['metadata', this.metadata],
    ]);
  }
}
