import type { Duration } from '../../lib/value/duration';
import { handWrittenEquals } from '../../lib/value/equality';
import { fieldsHash } from '../../lib/value/hash';
import { classText, int } from '../../lib/value/text-form';
import type { ValueObject } from '../../lib/value/value-object';
import type { VastAd } from '../vast/vast-ad';
import type { VastAdBreak } from '../vast/vast-ad-break';

/** The size limits of one pod: how many ads, and (optionally) how long together. */
export class PodCaps implements ValueObject {
  static readonly typeName = 'PodCaps';
  /** One ad, no duration limit. */
  static readonly defaults = new PodCaps(1, null);

  constructor(
    readonly maxAds: number,
    /** None: no limit (which is not a zero limit). */
    readonly maxTotalDuration: Duration | null,
  ) {
    Object.freeze(this);
  }

  /**
   * The longest prefix of the break's ads within the caps. The first ad is kept even when it
   * alone is too long; the walk stops at the first misfit, and later shorter ads are not tried.
   * An ad without a duration counts as zero. Nothing dropped: the same break.
   */
  applyTo(adBreak: VastAdBreak): VastAdBreak {
    const ads = adBreak.ads;
    if (ads.length === 0) return adBreak;
    if (this.maxAds < 1) return adBreak.withAds([]);
    const kept: VastAd[] = [];
    let totalMicros = 0;
    for (const ad of ads) {
      if (kept.length >= this.maxAds) break;
      const micros = ad.duration?.inMicroseconds ?? 0;
      if (this.maxTotalDuration !== null && kept.length > 0 && totalMicros + micros > this.maxTotalDuration.inMicroseconds) break;
      kept.push(ad);
      totalMicros += micros;
    }
    return kept.length === ads.length ? adBreak : adBreak.withAds(kept);
  }

  equals(other: unknown): boolean {
    return handWrittenEquals<PodCaps>(this, other, ['maxAds', 'maxTotalDuration']);
  }

  hashCode(): number {
    return fieldsHash<PodCaps>(this, ['maxAds', 'maxTotalDuration']);
  }

  toString(): string {
    return classText(PodCaps.typeName, [
      ['maxAds', int(this.maxAds)],
      ['maxTotalDuration', this.maxTotalDuration],
    ]);
  }
}
