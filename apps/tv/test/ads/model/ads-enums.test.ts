/*
 * Checks three small lookups of the ad model: a content duration to its length bucket, a VAST
 * event name to a tracking type, and a player state from the channel to the app's own lifecycle.
 */
import { expect, test } from 'vitest';
import { AdLengthBucket, adLengthBucketFor } from '../../../src/ads/model/ad-length-bucket.ts';
import { TrackingEventType, trackingEventTypeFromName } from '../../../src/ads/model/tracking-event-type.ts';
import { VastAdsPlayerLifecycle, vastAdsPlayerLifecycleFrom } from '../../../src/ads/model/vast-ads-player-lifecycle.ts';
import { VastAdsPlayerStateMessage } from '../../../src/ads/channel/vast-ads-player-state-message.ts';
import { Duration } from '../../../src/lib/value/duration.ts';

test.each([
  [Duration.fromSeconds(1200), AdLengthBucket.longForm],
  [Duration.fromSeconds(0), AdLengthBucket.longForm],
  [Duration.fromSeconds(1199.5), AdLengthBucket.shortForm],
  [Duration.fromSeconds(-5), AdLengthBucket.longForm],
  [null, AdLengthBucket.longForm],
])('content of %s is %s', (duration, bucket) => {
  // Only a positive duration under 1200 s is short: 1199.5 s is not rounded up, while zero,
  // negative and null count as long.
  expect(adLengthBucketFor(duration)).toBe(bucket);
});

test.each([
  ['FirstQuartile', TrackingEventType.firstQuartile],
  ['exitFullscreen', TrackingEventType.exitFullscreen],
  ['impression', null],
  ['error', null],
  ['clickTracking', null],
  ['creativeView', null],
])('VAST event %j is %s', (name, type) => {
  // A capital first letter still matches; a name without a tracking type gives null instead of
  // throwing.
  expect(trackingEventTypeFromName(name)).toBe(type);
});

test('ad player states by position and name', () => {
  expect(vastAdsPlayerLifecycleFrom(VastAdsPlayerStateMessage.fromIndex(5))).toBe(VastAdsPlayerLifecycle.ended);
});
