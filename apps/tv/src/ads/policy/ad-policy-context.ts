import { handWrittenEquals } from '../../lib/value/equality';
import { fieldsHash } from '../../lib/value/hash';
import type { ValueObject } from '../../lib/value/value-object';
import type { Duration } from '../../lib/value/duration';
import { adExclusivityFor, type AdExclusivity } from '../model/ad-exclusivity';
import { adLengthBucketFor, type AdLengthBucket } from '../model/ad-length-bucket';
import { adSessionStateFor, type AdSessionState } from '../model/ad-session-state';

/** The three facts of the content the ad-break policy decides on. */
export class AdPolicyContext implements ValueObject {
  static readonly typeName = 'AdPolicyContext';

  constructor(
    readonly exclusivity: AdExclusivity,
    readonly lengthBucket: AdLengthBucket,
    readonly sessionState: AdSessionState,
  ) {
    Object.freeze(this);
  }

  /** From the playback plan's signals and the content duration (the player's once known, else the metadata's). */
  static from(isExclusive: boolean, contentDuration: Duration | null, isResumeSession: boolean): AdPolicyContext {
    return new AdPolicyContext(adExclusivityFor(isExclusive), adLengthBucketFor(contentDuration), adSessionStateFor(isResumeSession));
  }

  equals(other: unknown): boolean {
    return handWrittenEquals<AdPolicyContext>(this, other, ['exclusivity', 'lengthBucket', 'sessionState']);
  }

  hashCode(): number {
    return fieldsHash<AdPolicyContext>(this, ['exclusivity', 'lengthBucket', 'sessionState']);
  }

  /** "AdPolicyContext(nonExclusive, longForm, newSession)": bare value names. */
  toString(): string {
    return `AdPolicyContext(${this.exclusivity.name}, ${this.lengthBucket.name}, ${this.sessionState.name})`;
  }
}
