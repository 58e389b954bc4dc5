/*
 * Carries the answer to whether a pre-roll may be requested, as a frozen value. The caps are
 * present even in a refusal, so a reader has to check `eligible` and not look for null.
 */
import { generatedEquals } from '../../lib/value/equality';
import { generatedHash } from '../../lib/value/hash';
import { classText } from '../../lib/value/text-form';
import type { ValueObject } from '../../lib/value/value-object';
import type { PodCaps } from './pod-caps';

/** Whether a pre-roll may be requested, and how large its pod may be. */
export class PreRollDecision implements ValueObject {
  static readonly typeName = 'PreRollDecision';

  constructor(
    readonly eligible: boolean,
    readonly caps: PodCaps,
  ) {
    Object.freeze(this);
  }

  /**
   * The field names here and in `hashCode` have to match, so that equal decisions hash alike.
   */
  equals(other: unknown): boolean {
    return generatedEquals<PreRollDecision>(this, other, ['eligible', 'caps']);
  }

  hashCode(): number {
    return generatedHash<PreRollDecision>(this, ['eligible', 'caps']);
  }

  toString(): string {
    return classText(PreRollDecision.typeName, [
      ['eligible', this.eligible],
      ['caps', this.caps],
    ]);
  }
}
