/*
 * Ties a list of ads to the point where it plays, as a frozen value compared by content. The
 * document reader builds each break with its ads already sorted; nothing here reorders them. A
 * changed break is a new instance, and equality and hashing share one field list.
 */
import { sameExactType } from '../../lib/value/equality';
import { combineHashCodes, typeHash } from '../../lib/value/hash';
import { classText, real } from '../../lib/value/text-form';
import type { ValueObject } from '../../lib/value/value-object';
import type { VastAdBreakKind } from '../model/vast-ad-break-kind';
import type { VastAd } from './vast-ad';
import { frozenList, vastFieldEquals, vastFieldHash } from './vast-value';

/** The ads of one break, in play order; a mid-roll's cue is a percentage of the content. */
export class VastAdBreak implements ValueObject {
  static readonly typeName = 'VastAdBreak';

  readonly kind: VastAdBreakKind;
  readonly ads: readonly VastAd[];
  /** None for the pre-roll. */
  readonly cuePercent: number | null;

  constructor(kind: VastAdBreakKind, ads: readonly VastAd[], cuePercent: number | null) {
    this.kind = kind;
    // Freezing the instance below is shallow, so the list needs its own freezing.
    this.ads = frozenList(ads);
    this.cuePercent = cuePercent;
    Object.freeze(this);
  }

  /** The same kind and cue with other ads. */
  withAds(ads: readonly VastAd[]): VastAdBreak {
    // The fields cannot be reassigned on a frozen instance, so a new break is built and this one
    // stays as it was.
    return new VastAdBreak(this.kind, ads, this.cuePercent);
  }

  private fieldValues(): unknown[] {
    // The order matters to `equals`, which matches values by index.
    return [this.kind, this.ads, this.cuePercent];
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!sameExactType(this, other)) return false;
    const theirs = (other as VastAdBreak).fieldValues();
    return this.fieldValues().every((value, i) => vastFieldEquals(value, theirs[i]));
  }

  hashCode(): number {
    return combineHashCodes([typeHash(VastAdBreak), ...this.fieldValues().map(vastFieldHash)]);
  }

  toString(): string {
    return classText(VastAdBreak.typeName, [
      ['kind', this.kind],
      ['ads', this.ads],
      ['cuePercent', real(this.cuePercent)],
    ]);
  }
}
