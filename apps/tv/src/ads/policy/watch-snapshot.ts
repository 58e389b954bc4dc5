/*
 * Captures the watching figures that a mid-roll decision is made on, frozen so that they can't
 * shift while it is being made.
 */
import type { Duration } from '../../lib/value/duration';
import { generatedEquals } from '../../lib/value/equality';
import { generatedHash } from '../../lib/value/hash';
import { classText, int } from '../../lib/value/text-form';
import type { ValueObject } from '../../lib/value/value-object';

/** The viewer's watching at the moment of a mid-roll decision. */
export class WatchSnapshot implements ValueObject {
  static readonly typeName = 'WatchSnapshot';

  /**
   * The policy tests the count first, then seeking, then time. Under a rule of 6 mid-rolls and 480
   * s, a count of 6 suppresses for good whatever the rest says, while a count of 2 with 400 s
   * watched only defers.
   */
  constructor(
    readonly watchTimeSinceLastMidRoll: Duration,
    /** Mid-roll breaks started on this page. */
    readonly midRollCount: number,
    readonly seekHeavy: boolean,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return generatedEquals<WatchSnapshot>(this, other, ['watchTimeSinceLastMidRoll', 'midRollCount', 'seekHeavy']);
  }

  hashCode(): number {
    return generatedHash<WatchSnapshot>(this, ['watchTimeSinceLastMidRoll', 'midRollCount', 'seekHeavy']);
  }

  toString(): string {
    return classText(WatchSnapshot.typeName, [
      ['watchTimeSinceLastMidRoll', this.watchTimeSinceLastMidRoll],
      ['midRollCount', int(this.midRollCount)],
      ['seekHeavy', this.seekHeavy],
    ]);
  }
}
