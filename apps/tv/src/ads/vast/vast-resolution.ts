/*
 * Holds the outcome of a VAST request as one of three immutable cases, told apart by `kind`. The
 * base class supplies equality and hashing from the list each case returns from `fieldValues`, so
 * a case only names its fields. Callers build cases through the `VastResolution` object, which
 * shares its name with the union type and reuses one instance for the empty case.
 */
import { sameExactType } from '../../lib/value/equality';
import { combineHashCodes, typeHash } from '../../lib/value/hash';
import { caseText } from '../../lib/value/text-form';
import type { ValueObject } from '../../lib/value/value-object';
import type { VastResolutionFailureReason } from '../model/vast-resolution-failure-reason';
import type { VastAdBreak } from './vast-ad-break';
import { frozenList, vastFieldEquals, vastFieldHash } from './vast-value';

/** What one VAST request came to: the breaks, nothing to play, or a typed failure. */
export type VastResolution = VastResolutionResolved | VastResolutionEmpty | VastResolutionFailed;

abstract class VastResolutionCase implements ValueObject {
  /**
   * The fields that take part in equality and hashing, in a fixed order, because `equals` pairs
   * them by index. A field left out here would be ignored by both.
   */
  protected abstract fieldValues(): unknown[];

  equals(other: unknown): boolean {
    if (other === this) return true;
    // Checked before the cast: the same exact type guarantees the same number and order of fields.
    // It also keeps a resolved case with zero breaks unequal to the empty case.
    if (!sameExactType(this, other)) return false;
    const theirs = (other as VastResolutionCase).fieldValues();
    return this.fieldValues().every((value, i) => vastFieldEquals(value, theirs[i]));
  }

  // A case without fields hashes as its exact type alone.
  hashCode(): number {
    const type = typeHash(this.constructor as new () => unknown);
    const values = this.fieldValues();
    return values.length === 0 ? type : combineHashCodes([type, ...values.map(vastFieldHash)]);
  }

  abstract toString(): string;
}

export class VastResolutionResolved extends VastResolutionCase {
  static readonly typeName = 'VastResolutionResolved';
  readonly kind = 'resolved';
  readonly breaks: readonly VastAdBreak[];

  constructor(breaks: readonly VastAdBreak[]) {
    super();
    // Copies the list, so later changes to the caller's array do not reach this object.
    this.breaks = frozenList(breaks);
    // Each case freezes itself at the end of its own constructor; freezing in the base constructor
    // would make the assignment of the subclass fields throw.
    Object.freeze(this);
  }

  protected fieldValues(): unknown[] {
    return [this.breaks];
  }

  toString(): string {
    return caseText('VastResolution', 'resolved', [['breaks', this.breaks]]);
  }
}

class VastResolutionEmpty extends VastResolutionCase {
  static readonly typeName = 'VastResolutionEmpty';
  readonly kind = 'empty';

  constructor() {
    super();
    Object.freeze(this);
  }

  protected fieldValues(): unknown[] {
    return [];
  }

  toString(): string {
    return caseText('VastResolution', 'empty');
  }
}

class VastResolutionFailed extends VastResolutionCase {
  static readonly typeName = 'VastResolutionFailed';
  readonly kind = 'failed';

  constructor(
    readonly reason: VastResolutionFailureReason,
    readonly message: string | null,
  ) {
    super();
    Object.freeze(this);
  }

  protected fieldValues(): unknown[] {
    return [this.reason, this.message];
  }

  toString(): string {
    return caseText('VastResolution', 'failed', [
      ['reason', this.reason],
      ['message', this.message],
    ]);
  }
}

/**
 * One shared instance is enough, since the case has no fields and is frozen.
 */
const emptyResolution = new VastResolutionEmpty();

export const VastResolution = {
  resolved: (breaks: readonly VastAdBreak[]): VastResolution => new VastResolutionResolved(breaks),
  empty: (): VastResolution => emptyResolution,
  // The message defaults to null, so `failed(cancelled)` carries a reason alone.
  failed: (reason: VastResolutionFailureReason, message: string | null = null): VastResolution => new VastResolutionFailed(reason, message),
} as const;
