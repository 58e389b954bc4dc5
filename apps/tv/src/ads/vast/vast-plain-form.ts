/*
 * Converts a `VastResolution` to plain objects and back. `toPlainResolution` walks down from the
 * breaks through their ads to the media files, and `fromPlainResolution` walks the same shape and
 * calls the model's constructors again. The two directions mirror each other field by field, so a
 * field added to the model must also be added to the plain interface and to both walks, or it is
 * lost on the way. Neither direction keeps state between calls.
 */
import { Duration } from '../../lib/value/duration';
import { TrackingEventType } from '../model/tracking-event-type';
import { VastAdBreakKind } from '../model/vast-ad-break-kind';
import { VastResolutionFailureReason } from '../model/vast-resolution-failure-reason';
import { MediaFile } from './media-file';
import { TrackingPlan } from './tracking-plan';
import { VastAd } from './vast-ad';
import { VastAdBreak } from './vast-ad-break';
import { VastResolution } from './vast-resolution';

/*
 * The resolution as plain data, for the copy into and out of a worker: classes and URLs do not
 * survive it, so URLs travel as text, durations as microseconds and enumerations by name.
 */

interface PlainMediaFile {
  readonly url: string;
  readonly mimeType: string;
  readonly width: number | null;
  readonly height: number | null;
  readonly bitrateKbps: number | null;
  readonly codec: string | null;
  readonly deliveryProtocol: string | null;
}

interface PlainAd {
  readonly id: string;
  readonly mediaFile: PlainMediaFile;
  /**
   * Null means that no duration is known and is kept apart from 0, which is a real value; 62.25 s
   * travels as 62250000.
   */
  readonly durationUs: number | null;
  readonly skipOffsetUs: number | null;
  /**
   * Pairs of event name and URL texts rather than a map keyed by the type: a copied key object
   * would no longer be the enumeration's own instance, so lookups by type would miss.
   */
  readonly events: readonly (readonly [string, readonly string[]])[];
  readonly impressions: readonly string[];
  readonly errors: readonly string[];
  readonly clickTracking: readonly string[];
  readonly clickThrough: string | null;
  /**
   * Written out independently of `mediaFile`, so after a rebuild the chosen file is a separate
   * object from its equal in this list; compare them by value, not by identity.
   */
  readonly allMediaFiles: readonly PlainMediaFile[];
}

interface PlainBreak {
  readonly kind: string;
  readonly cuePercent: number | null;
  readonly ads: readonly PlainAd[];
}

/**
 * The `kind` literals are the same three that `VastResolution` uses, and both switches below
 * depend on that.
 */
export type PlainVastResolution =
  | { readonly kind: 'resolved'; readonly breaks: readonly PlainBreak[] }
  | { readonly kind: 'empty' }
  | { readonly kind: 'failed'; readonly reason: string; readonly message: string | null };

const hrefs = (urls: readonly URL[]): string[] => urls.map((url) => url.href);
const micros = (duration: Duration | null): number | null => (duration === null ? null : duration.inMicroseconds);

function plainMediaFile(file: MediaFile): PlainMediaFile {
  return {
    url: file.url.href,
    mimeType: file.mimeType,
    width: file.width,
    height: file.height,
    bitrateKbps: file.bitrateKbps,
    codec: file.codec,
    deliveryProtocol: file.deliveryProtocol,
  };
}

function plainAd(ad: VastAd): PlainAd {
  const plan = ad.trackingPlan;
  return {
    id: ad.id,
    mediaFile: plainMediaFile(ad.mediaFile),
    durationUs: micros(ad.duration),
    skipOffsetUs: micros(ad.skipOffset),
    events: [...plan.events].map(([type, urls]) => [type.name, hrefs(urls)] as const),
    impressions: hrefs(plan.impressions),
    errors: hrefs(plan.errors),
    clickTracking: hrefs(plan.clickTracking),
    clickThrough: ad.clickThrough === null ? null : ad.clickThrough.href,
    allMediaFiles: ad.allMediaFiles.map(plainMediaFile),
  };
}

/**
 * There is no default branch: a further kind would leave a path without a return value, which
 * strict type checking reports here.
 */
export function toPlainResolution(resolution: VastResolution): PlainVastResolution {
  switch (resolution.kind) {
    case 'resolved':
      return {
        kind: 'resolved',
        breaks: resolution.breaks.map((b) => ({ kind: b.kind.name, cuePercent: b.cuePercent, ads: b.ads.map(plainAd) })),
      };
    case 'empty':
      return { kind: 'empty' };
    case 'failed':
      return { kind: 'failed', reason: resolution.reason.name, message: resolution.message };
  }
}

/**
 * Turns a name back into the enumeration's own instance. An unknown name throws instead of being
 * dropped, so the two sides must agree on the names.
 */
function byName<T>(values: { byName(name: string): T | undefined }, name: string, what: string): T {
  const value = values.byName(name);
  if (value === undefined) throw new TypeError(`unknown ${what} "${name}" in a parsed VAST answer`);
  return value;
}

function mediaFileFrom(plain: PlainMediaFile): MediaFile {
  // The spread comes first so that the parsed `URL` replaces the text under the same key; the
  // other way round the text would win.
  return new MediaFile({ ...plain, url: new URL(plain.url) });
}

function adFrom(plain: PlainAd): VastAd {
  const toUrls = (texts: readonly string[]) => texts.map((text) => new URL(text));
  // Keeps the order of the pairs. `new URL` throws on text that is not an absolute address, which
  // `href` output never is.
  const events = new Map(plain.events.map(([name, urls]) => [byName(TrackingEventType, name, 'tracking event'), toUrls(urls)] as const));
  return new VastAd({
    id: plain.id,
    mediaFile: mediaFileFrom(plain.mediaFile),
    duration: plain.durationUs === null ? null : Duration.fromMicroseconds(plain.durationUs),
    skipOffset: plain.skipOffsetUs === null ? null : Duration.fromMicroseconds(plain.skipOffsetUs),
    trackingPlan: new TrackingPlan(events, toUrls(plain.impressions), toUrls(plain.errors), toUrls(plain.clickTracking)),
    clickThrough: plain.clickThrough === null ? null : new URL(plain.clickThrough),
    allMediaFiles: plain.allMediaFiles.map(mediaFileFrom),
  });
}

/** Rebuilds the model; equal by value to the resolution `toPlainResolution` was given. */
export function fromPlainResolution(plain: PlainVastResolution): VastResolution {
  switch (plain.kind) {
    case 'resolved':
      return VastResolution.resolved(
        plain.breaks.map((b) => new VastAdBreak(byName(VastAdBreakKind, b.kind, 'break kind'), b.ads.map(adFrom), b.cuePercent)),
      );
    case 'empty':
      return VastResolution.empty();
    case 'failed':
      return VastResolution.failed(byName(VastResolutionFailureReason, plain.reason, 'failure reason'), plain.message);
  }
}
