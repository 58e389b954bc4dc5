/*
 * Maps the kind of content to its fixed ad limits. Each rule is built once, when the module loads,
 * and frozen, so callers share the same rule objects. `ruleFor` rebuilds the key from the two
 * value names, exactly as the table's keys are built.
 */
import { Duration } from '../../lib/value/duration';
import { AdExclusivity } from '../model/ad-exclusivity';
import { AdLengthBucket } from '../model/ad-length-bucket';

interface PreRollLimits {
  readonly maxAds: number;
  readonly maxTotalDuration: Duration;
}

interface MidRollLimits {
  readonly maxMidRolls: number;
  readonly maxAdsPerPod: number;
  readonly minWatchInterval: Duration;
  readonly maxPodDuration: Duration;
}

export interface AdPolicyRule {
  readonly preRoll: PreRollLimits;
  readonly midRoll: MidRollLimits;
}

const s = (seconds: number): Duration => Duration.fromSeconds(seconds);

/**
 * The mid-roll pod length is 30 s in every rule and so is no parameter. `rule(3, 35, 6, 3, 480)`
 * gives a pre-roll of 3 ads in 35 s, and 6 mid-rolls of 3 ads with 480 s watched between them.
 */
function rule(preMaxAds: number, preSeconds: number, maxMidRolls: number, maxAdsPerPod: number, minWatchSeconds: number): AdPolicyRule {
  // Freezing is shallow, so the two inner objects are frozen separately.
  return Object.freeze({
    preRoll: Object.freeze({ maxAds: preMaxAds, maxTotalDuration: s(preSeconds) }),
    midRoll: Object.freeze({ maxMidRolls, maxAdsPerPod, minWatchInterval: s(minWatchSeconds), maxPodDuration: s(30) }),
  });
}

/** The fixed ad table, one rule per (exclusivity, length bucket); nothing of it comes from the server. */
export const AdPolicyTable = Object.freeze({
  longFormThreshold: s(1200),
  rules: Object.freeze({
    [`${AdExclusivity.nonExclusive.name}/${AdLengthBucket.shortForm.name}`]: rule(1, 25, 1, 2, 360),
    [`${AdExclusivity.nonExclusive.name}/${AdLengthBucket.longForm.name}`]: rule(3, 35, 6, 3, 480),
    [`${AdExclusivity.exclusive.name}/${AdLengthBucket.shortForm.name}`]: rule(2, 25, 1, 2, 300),
    [`${AdExclusivity.exclusive.name}/${AdLengthBucket.longForm.name}`]: rule(7, 90, 2, 2, 900),
  }),

  ruleFor(exclusivity: AdExclusivity, lengthBucket: AdLengthBucket): AdPolicyRule {
    const found = AdPolicyTable.rules[`${exclusivity.name}/${lengthBucket.name}`];
    // All four pairs are in the table.
    return found;
  },
});
