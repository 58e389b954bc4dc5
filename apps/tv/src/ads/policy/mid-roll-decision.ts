import { generatedEquals } from '../../lib/value/equality';
import { generatedHash } from '../../lib/value/hash';
import type { ValueObject } from '../../lib/value/value-object';
import type { MidRollSuppressReason } from '../model/mid-roll-suppress-reason';
import type { MidRollVerdict } from '../model/mid-roll-verdict';
import type { PodCaps } from './pod-caps';

/** What happens to a mid-roll cue: caps only with `emit`, a reason only with the other verdicts. */
export class MidRollDecision implements ValueObject {
  static readonly typeName = 'MidRollDecision';

  constructor(
    readonly verdict: MidRollVerdict,
    readonly caps: PodCaps | null,
    readonly reason: MidRollSuppressReason | null,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return generatedEquals<MidRollDecision>(this, other, ['verdict', 'caps', 'reason']);
  }

  hashCode(): number {
    return generatedHash<MidRollDecision>(this, ['verdict', 'caps', 'reason']);
  }

  /** "MidRollDecision(emit)" or "MidRollDecision(deferToNextCue, seekHeavy)"; caps are not printed. */
  toString(): string {
    return `MidRollDecision(${this.verdict.name}${this.reason === null ? '' : `, ${this.reason.name}`})`;
  }
}
