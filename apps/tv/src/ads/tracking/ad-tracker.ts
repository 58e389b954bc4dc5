import { TrackingEventType } from '../model/tracking-event-type';
import type { VastAd } from '../vast/vast-ad';
import type { VastClient } from '../vast/vast-client';
import type { AdPlace } from './ad-place';

const ERROR_CODE_MACRO = /\[ERRORCODE\]|%5BERRORCODE%5D/g;
/** The one error code this player reports. */
const ERROR_CODE = '405';

/**
 * The key of an ad at its place, shown by one native player generation:
 * "breakIndex/adIndex/id#generation" ("0/1/#3" without an id). The place comes first because
 * ids may be absent or repeated within a pod; the numbers fix where the id starts and ends.
 */
export function trackingKey(ad: VastAd, place: AdPlace, generation: number): string {
  return `${place.breakIndex}/${place.adIndex}/${ad.id}#${generation}`;
}

/** An error URL with its ERRORCODE macro, plain or percent-encoded (case-sensitive), set to 405. */
export function withErrorCode(url: URL): URL | null {
  try {
    return new URL(url.href.replace(ERROR_CODE_MACRO, ERROR_CODE));
  } catch {
    return null;
  }
}

/**
 * Fires the VAST pixels of the ads of one player page. One-time events fire at most once per
 * ad, place (`AdPlace`) and player generation (a one-time event without URLs still counts as
 * fired); pause, resume, mute and unmute fire on every call. Pixels start in list order and are
 * not awaited.
 */
export class AdTracker {
  static readonly typeName = 'AdTracker';
  private readonly fired = new Map<string, Set<TrackingEventType>>();

  constructor(private readonly client: VastClient) {}

  trackImpressionAndStart(ad: VastAd, place: AdPlace, generation: number): void {
    this.trackEvent(ad, place, generation, TrackingEventType.impression, true);
    this.trackEvent(ad, place, generation, TrackingEventType.start, true);
  }

  /** Each quartile once, tested independently, so a jump past three quarters fires all three in order. */
  trackQuartiles(ad: VastAd, place: AdPlace, generation: number, positionMs: number, durationMs: number | null): void {
    if (durationMs === null || !(durationMs > 0)) return;
    const ratio = positionMs / durationMs;
    if (ratio >= 0.25) this.trackEvent(ad, place, generation, TrackingEventType.firstQuartile, true);
    if (ratio >= 0.5) this.trackEvent(ad, place, generation, TrackingEventType.midpoint, true);
    if (ratio >= 0.75) this.trackEvent(ad, place, generation, TrackingEventType.thirdQuartile, true);
  }

  trackComplete(ad: VastAd, place: AdPlace, generation: number): void {
    this.trackEvent(ad, place, generation, TrackingEventType.complete, true);
  }

  trackSkip(ad: VastAd, place: AdPlace, generation: number): void {
    this.trackEvent(ad, place, generation, TrackingEventType.skip, true);
  }

  trackPause(ad: VastAd, place: AdPlace, generation: number): void {
    this.trackEvent(ad, place, generation, TrackingEventType.pause, false);
  }

  trackResume(ad: VastAd, place: AdPlace, generation: number): void {
    this.trackEvent(ad, place, generation, TrackingEventType.resume, false);
  }

  trackMute(ad: VastAd, place: AdPlace, generation: number): void {
    this.trackEvent(ad, place, generation, TrackingEventType.mute, false);
  }

  trackUnmute(ad: VastAd, place: AdPlace, generation: number): void {
    this.trackEvent(ad, place, generation, TrackingEventType.unmute, false);
  }

  trackClick(ad: VastAd, place: AdPlace, generation: number): void {
    if (!this.markOnce(ad, place, generation, TrackingEventType.clickTracking)) return;
    this.fire(ad.trackingPlan.clickTracking);
  }

  trackError(ad: VastAd, place: AdPlace, generation: number): void {
    if (!this.markOnce(ad, place, generation, TrackingEventType.error)) return;
    const urls: URL[] = [];
    for (const url of ad.trackingPlan.errors) {
      const coded = withErrorCode(url);
      if (coded !== null) urls.push(coded);
    }
    this.fire(urls);
  }

  /** Forgets every key: the same ad in a later slot is tracked anew. */
  reset(): void {
    this.fired.clear();
  }

  private trackEvent(ad: VastAd, place: AdPlace, generation: number, type: TrackingEventType, once: boolean): void {
    if (once && !this.markOnce(ad, place, generation, type)) return;
    this.fire(this.urlsFor(ad, type));
  }

  /** True the first time; every later call for the key and type is false. */
  private markOnce(ad: VastAd, place: AdPlace, generation: number, type: TrackingEventType): boolean {
    const key = trackingKey(ad, place, generation);
    let types = this.fired.get(key);
    if (types === undefined) {
      types = new Set();
      this.fired.set(key, types);
    }
    if (types.has(type)) return false;
    types.add(type);
    return true;
  }

  private urlsFor(ad: VastAd, type: TrackingEventType): readonly URL[] {
    if (type === TrackingEventType.impression) return ad.trackingPlan.impressions;
    return ad.trackingPlan.events.get(type) ?? [];
  }

  private fire(urls: readonly URL[]): void {
    for (const url of urls) void this.client.firePixel(url);
  }
}
