/*
 * Checks the rules that decide whether an ad break may run and how many ads it may hold. A content
 * length gives a bucket, the bucket joins exclusivity and session state in a context, and the
 * policy turns that context into a pre-roll or mid-roll decision carrying caps. The caps then trim
 * a concrete break, keeping a leading run of its ads. Decisions are compared through equals
 * against expected values built by hand, so each limit in the table is pinned exactly.
 */
import { describe, expect, test } from 'vitest';
import { AdExclusivity } from '../../../src/ads/model/ad-exclusivity';
import { AdLengthBucket } from '../../../src/ads/model/ad-length-bucket';
import { AdSessionState } from '../../../src/ads/model/ad-session-state';
import { MidRollSuppressReason } from '../../../src/ads/model/mid-roll-suppress-reason';
import { MidRollVerdict } from '../../../src/ads/model/mid-roll-verdict';
import { VastAdBreakKind } from '../../../src/ads/model/vast-ad-break-kind';
import { AdBreakPolicy } from '../../../src/ads/policy/ad-break-policy';
import { AdPolicyContext } from '../../../src/ads/policy/ad-policy-context';
import { MidRollDecision } from '../../../src/ads/policy/mid-roll-decision';
import { PodCaps } from '../../../src/ads/policy/pod-caps';
import { PreRollDecision } from '../../../src/ads/policy/pre-roll-decision';
import { WatchSnapshot } from '../../../src/ads/policy/watch-snapshot';
import { MediaFile } from '../../../src/ads/vast/media-file';
import { TrackingPlan } from '../../../src/ads/vast/tracking-plan';
import { VastAd } from '../../../src/ads/vast/vast-ad';
import { VastAdBreak } from '../../../src/ads/vast/vast-ad-break';
import { Duration } from '../../../src/lib/value/duration';

const policy = new AdBreakPolicy();
const s = (seconds: number): Duration => Duration.fromSeconds(seconds);
const { exclusive, nonExclusive } = AdExclusivity;
const { shortForm, longForm } = AdLengthBucket;
/**
 * A context for a session that is not resumed; the resumed case is built by hand in its own test.
 */
const fresh = (exclusivity: AdExclusivity, bucket: AdLengthBucket) => new AdPolicyContext(exclusivity, bucket, AdSessionState.newSession);

// The border is 1200 s and belongs to the long form: 1199.9 is short, 1200 is long. A length of
// zero lands in the same bucket as an unknown one, so it is not taken for very short content.
test.each([
  [s(1199.9), shortForm],
  [s(0.001), shortForm],
  [s(1200), longForm],
  [s(0), longForm],
  [null, longForm],
])('content of %s is %s', (duration, bucket) => {
  expect(policy.lengthBucketFor(duration)).toBe(bucket);
});

// exclusivity, bucket, pre-roll (ads, s), maxMidRolls, maxAdsPerPod, minWatch s
const TABLE = [
  [nonExclusive, shortForm, 1, 25, 1, 2, 360],
  [nonExclusive, longForm, 3, 35, 6, 3, 480],
  [exclusive, shortForm, 2, 25, 1, 2, 300],
  [exclusive, longForm, 7, 90, 2, 2, 900],
] as const;

// Each row runs both tests below, so changing a limit in the policy means changing its row here.
describe.each(TABLE)('%s %s', (exclusivity, bucket, preAds, preSeconds, maxMidRolls, perPod, minWatch) => {
  const context = fresh(exclusivity, bucket);

  test('pre-roll limits', () => {
    expect(policy.decidePreRoll(context).equals(new PreRollDecision(true, new PodCaps(preAds, s(preSeconds))))).toBe(true);
  });

  test('mid-roll: count cap first, then seeking, then watch time (strictly less defers), else emit', () => {
    // Only the watch figures vary between calls; the context stays that of the row.
    const decide = (watched: number, count: number, seekHeavy: boolean) => policy.decideMidRoll(context, new WatchSnapshot(s(watched), count, seekHeavy));
    // Watch time is met and seeking is heavy, yet the cap is the reported reason. It is also the
    // one reason here that suppresses permanently instead of deferring.
    expect(decide(minWatch, maxMidRolls, true).equals(new MidRollDecision(MidRollVerdict.suppressPermanently, null, MidRollSuppressReason.countCapReached))).toBe(true);
    // One below the cap passes the count check and the watch time is met, so heavy seeking alone
    // causes the deferral.
    expect(decide(minWatch, maxMidRolls - 1, true).equals(new MidRollDecision(MidRollVerdict.deferToNextCue, null, MidRollSuppressReason.seekHeavy))).toBe(true);
    // One millisecond short is enough to defer: 359.999 s against 360 in the first row.
    expect(decide(minWatch - 0.001, 0, false).equals(new MidRollDecision(MidRollVerdict.deferToNextCue, null, MidRollSuppressReason.watchTimeNotMet))).toBe(true);
    // Reaching the minimum exactly is enough. The 30 s total is the same for every row; only the
    // ad count per pod changes.
    expect(decide(minWatch, 0, false).equals(new MidRollDecision(MidRollVerdict.emit, new PodCaps(perPod, s(30)), null))).toBe(true);
  });
});

test('a resumed session is never eligible: maxAds 0, which empties a break', () => {
  // In a new session this same exclusive long-form context would allow 7 ads within 90 s, so the
  // session state alone turns it off.
  const decision = policy.decidePreRoll(new AdPolicyContext(exclusive, longForm, AdSessionState.resume));
  expect(decision.toString()).toBe('PreRollDecision(eligible: false, caps: PodCaps(maxAds: 0, maxTotalDuration: null))');
  // A count cap of 0 drops even the first ad, unlike a duration limit, which lets the first one
  // through. The break itself survives with its kind and cue.
  const trimmed = decision.caps.applyTo(pod(10));
  expect([trimmed.kind, trimmed.cuePercent, trimmed.ads.length]).toEqual([VastAdBreakKind.midRoll, 25, 0]);
});

test('text forms', () => {
  expect(fresh(nonExclusive, longForm).toString()).toBe('AdPolicyContext(nonExclusive, longForm, newSession)');
  // The arguments are exclusivity, content length and resumption; 600 s is under the 1200 s
  // border, hence shortForm.
  expect(AdPolicyContext.from(true, s(600), true).toString()).toBe('AdPolicyContext(exclusive, shortForm, resume)');
  // An unknown length becomes longForm, the same as building the context by hand.
  expect(AdPolicyContext.from(false, null, false).equals(fresh(nonExclusive, longForm))).toBe(true);
  // An emit prints its verdict alone, although it carries caps; a reason appears only where there
  // is one.
  expect(new MidRollDecision(MidRollVerdict.emit, new PodCaps(2, s(30)), null).toString()).toBe('MidRollDecision(emit)');
  expect(new MidRollDecision(MidRollVerdict.deferToNextCue, null, MidRollSuppressReason.seekHeavy).toString()).toBe('MidRollDecision(deferToNextCue, seekHeavy)');
  expect(new PodCaps(3, s(35)).toString()).toBe('PodCaps(maxAds: 3, maxTotalDuration: 0:00:35.000000)');
  expect(new WatchSnapshot(s(2), 1, false).toString()).toBe('WatchSnapshot(watchTimeSinceLastMidRoll: 0:00:02.000000, midRollCount: 1, seekHeavy: false)');
});

test('caps without a limit differ from a zero limit; equal caps are equal', () => {
  // null means no duration limit while zero is a real limit, so the two must not compare equal.
  expect(new PodCaps(1, null).equals(new PodCaps(1, Duration.zero))).toBe(false);
  expect(new PodCaps(1, s(30)).equals(new PodCaps(1, s(30)))).toBe(true);
  expect(new PodCaps(1, s(30)).hashCode()).toBe(new PodCaps(1, s(30)).hashCode());
});

/**
 * A null duration stands for an ad that states no length. The single media file serves both as the
 * chosen file and as the full list.
 */
function adOf(seconds: number | null, id = `ad${seconds}`): VastAd {
  const file = new MediaFile({ url: new URL('https://cdn.example/a.mp4'), mimeType: 'video/mp4', width: null, height: null, bitrateKbps: null, codec: null, deliveryProtocol: null });
  return new VastAd({ id, mediaFile: file, duration: seconds === null ? null : s(seconds), skipOffset: null, trackingPlan: TrackingPlan.empty, clickThrough: null, allMediaFiles: [file] });
}

/**
 * Ids come from the position and not from the length, so ads of equal length stay distinct and a
 * comparison can tell which ones were kept.
 */
function pod(...seconds: (number | null)[]): VastAdBreak {
  return new VastAdBreak(VastAdBreakKind.midRoll, seconds.map((d, i) => adOf(d, `ad${i}`)), 25);
}

describe('PodCaps.applyTo', () => {
  // The last column is how many leading ads remain. With [10, 25, 5] under 30 s, 10 fits and 35
  // does not, so the walk ends there; the final 5 is not taken, although 10 + 5 would fit. With
  // [45, 5] the first ad stays despite exceeding the limit, and the second is dropped. With [null,
  // 30, null] the running total goes 0, 30, 30 and all three stay.
  test.each([
    ['first ad alone over the limit is kept', new PodCaps(3, s(30)), [45, 5], 1],
    ['the walk stops at the first misfit', new PodCaps(3, s(30)), [10, 25, 5], 1],
    ['no duration counts zero', new PodCaps(3, s(30)), [null, 30, null], 3],
    ['the count cap', new PodCaps(2, null), [1, 1, 1], 2],
    ['exactly at the limit fits', new PodCaps(3, s(30)), [10, 20], 2],
  ] as const)('%s', (_name, caps, seconds, kept) => {
    const adBreak = pod(...seconds);
    const trimmed = caps.applyTo(adBreak);
    // The result has to be a prefix in the original order, not merely the right number of ads.
    expect(trimmed.ads).toEqual(adBreak.ads.slice(0, kept));
    expect([trimmed.kind, trimmed.cuePercent]).toEqual([adBreak.kind, adBreak.cuePercent]);
  });

  test('the same break when nothing is dropped, and for an empty break', () => {
    const whole = pod(5, 5);
    // toBe checks identity: two ads totalling 10 s are within both caps, so the very same object
    // comes back and no copy is made.
    expect(new PodCaps(2, s(30)).applyTo(whole)).toBe(whole);
    const empty = new VastAdBreak(VastAdBreakKind.preRoll, [], null);
    // An empty break has nothing to drop, so even a cap of 0 returns it unchanged.
    expect(new PodCaps(0, null).applyTo(empty)).toBe(empty);
  });
});
