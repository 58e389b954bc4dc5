import type { Duration } from '../../lib/value/duration';
import { adLengthBucketFor, type AdLengthBucket } from '../model/ad-length-bucket';
import { AdSessionState } from '../model/ad-session-state';
import { MidRollSuppressReason } from '../model/mid-roll-suppress-reason';
import { MidRollVerdict } from '../model/mid-roll-verdict';
import type { AdPolicyContext } from './ad-policy-context';
import { AdPolicyTable } from './ad-policy-table';
import { MidRollDecision } from './mid-roll-decision';
import { PodCaps } from './pod-caps';
import { PreRollDecision } from './pre-roll-decision';
import type { WatchSnapshot } from './watch-snapshot';

const resumedPreRoll = new PreRollDecision(false, new PodCaps(0, null));

/** The ad-break decisions over the fixed table; it holds no state. */
export class AdBreakPolicy {
  static readonly typeName = 'AdBreakPolicy';

  /** shortForm only for a known duration above 0 and below 1200 s. */
  lengthBucketFor(duration: Duration | null): AdLengthBucket {
    return adLengthBucketFor(duration);
  }

  /** A resumed session never gets a pre-roll (caps of 0 ads); otherwise the rule's limits. */
  decidePreRoll(context: AdPolicyContext): PreRollDecision {
    if (context.sessionState !== AdSessionState.newSession) return resumedPreRoll;
    const limits = AdPolicyTable.ruleFor(context.exclusivity, context.lengthBucket).preRoll;
    return new PreRollDecision(true, new PodCaps(limits.maxAds, limits.maxTotalDuration));
  }

  /** In order: the count cap, a seeking viewer, too little watching (strictly less); else emit. */
  decideMidRoll(context: AdPolicyContext, watch: WatchSnapshot): MidRollDecision {
    const limits = AdPolicyTable.ruleFor(context.exclusivity, context.lengthBucket).midRoll;
    if (watch.midRollCount >= limits.maxMidRolls) {
      return new MidRollDecision(MidRollVerdict.suppressPermanently, null, MidRollSuppressReason.countCapReached);
    }
    if (watch.seekHeavy) return new MidRollDecision(MidRollVerdict.deferToNextCue, null, MidRollSuppressReason.seekHeavy);
    if (watch.watchTimeSinceLastMidRoll.isShorterThan(limits.minWatchInterval)) {
      return new MidRollDecision(MidRollVerdict.deferToNextCue, null, MidRollSuppressReason.watchTimeNotMet);
    }
    return new MidRollDecision(MidRollVerdict.emit, new PodCaps(limits.maxAdsPerPod, limits.maxPodDuration), null);
  }
}
