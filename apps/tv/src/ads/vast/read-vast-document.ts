/*
 * Turns VAST text into ad breaks in one synchronous pass. Each inline ad becomes a model object
 * only if it has a linear creative with a supported media file; others are dropped without failing
 * the document. The surviving ads are grouped by cue percentage, those without a cue forming the
 * pre-roll, and each group is ordered by sequence. The pre-roll comes first in the result, then
 * the mid-rolls by rising cue. Broken XML or a wrong root gives a failed resolution, while a
 * well-formed document without playable ads gives an empty one.
 */
import { Duration } from '../../lib/value/duration';
import { trackingEventTypeFromName, type TrackingEventType } from '../model/tracking-event-type';
import { VastAdBreakKind } from '../model/vast-ad-break-kind';
import { VastResolutionFailureReason } from '../model/vast-resolution-failure-reason';
import { MediaFile } from './media-file';
import { TrackingPlan } from './tracking-plan';
import { VastAd } from './vast-ad';
import { VastAdBreak } from './vast-ad-break';
import { readClockTime, readInteger, readReal } from './vast-numbers';
import type { VastParserConfig } from './vast-parser-config';
import { VastResolution } from './vast-resolution';
import { readXml, XmlSyntaxError, type XmlElement } from './xml-reader';

/** Sequence of an element without a readable "sequence": after every numbered one. */
const NO_SEQUENCE = 1_073_741_824;
/**
 * Stands in for an unreadable bitrate, so that files with a smaller stated bitrate are preferred.
 */
const NO_BITRATE = 1_073_741_824;

/** Sorts ascending, keeping document order between equal items (the TV engines' sort is not stable). */
function stableSort<T>(items: readonly T[], compare: (a: T, b: T) => number): T[] {
  // Each item carries its original index, which decides whenever `compare` gives 0.
  return items
    .map((item, index) => ({ item, index }))
    .sort((a, b) => compare(a.item, b.item) || a.index - b.index)
    .map((entry) => entry.item);
}

function stableSortBy<T>(items: readonly T[], key: (item: T) => number): T[] {
  return stableSort(items, (a, b) => key(a) - key(b));
}

/** Absolute http or https with an authority: anything else (relative, `javascript:`, `data:`, "#") is left out. */
function readHttpUrl(text: string): URL | null {
  const trimmed = text.trim();
  if (trimmed === '' || trimmed === '#' || !/^https?:\/\/[^/?#]/i.test(trimmed)) return null;
  try {
    const url = new URL(trimmed);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.host !== '' ? url : null;
  } catch {
    return null;
  }
}

/**
 * Keeps document order; unusable URLs are dropped, so the result may be shorter than the input.
 */
function urlsOf(elements: readonly XmlElement[]): URL[] {
  const urls: URL[] = [];
  for (const element of elements) {
    const url = readHttpUrl(element.innerText());
    if (url !== null) urls.push(url);
  }
  return urls;
}

function sequenceOf(element: XmlElement): number {
  // Only null is replaced: a written sequence of 0 stays 0 and sorts ahead of 1.
  return readInteger(element.attribute('sequence')) ?? NO_SEQUENCE;
}

/**
 * A declared type wins over the file extension. With a blank type, "/a/Spot.M3U8?x=1" gives
 * "application/x-mpegurl", because `pathname` leaves out the query and is lower-cased first.
 */
function effectiveType(file: MediaFile): string {
  const declared = file.mimeType.trim().toLowerCase();
  if (declared !== '') return declared;
  const path = file.url.pathname.toLowerCase();
  if (path.endsWith('.m3u8')) return 'application/x-mpegurl';
  if (path.endsWith('.mp4')) return 'video/mp4';
  return '';
}

function readMediaFiles(linear: XmlElement): MediaFile[] {
  const files: MediaFile[] = [];
  const list = linear.child('MediaFiles');
  if (list === null) return files;
  for (const element of list.childrenNamed('MediaFile')) {
    const url = readHttpUrl(element.innerText());
    // A file without a usable URL is left out here, so it is missing from `allMediaFiles` too.
    if (url === null) continue;
    files.push(
      new MediaFile({
        url,
        mimeType: element.attribute('type') ?? '',
        width: readInteger(element.attribute('width')),
        height: readInteger(element.attribute('height')),
        bitrateKbps: readInteger(element.attribute('bitrate')),
        codec: element.attribute('codec'),
        deliveryProtocol: element.attribute('delivery'),
      }),
    );
  }
  return files;
}

/**
 * The position in `supportedMimeTypes` ranks first and the bitrate only breaks ties. With MP4
 * listed before HLS, MP4 files at 2000 and 800 and an HLS file at 300 give the MP4 at 800. The
 * lookup is an exact match against a lower-cased type, so the configured types must be lower case
 * to match.
 */
function chooseMediaFile(config: VastParserConfig, files: readonly MediaFile[]): MediaFile | null {
  const ranked: { file: MediaFile; priority: number }[] = [];
  for (const file of files) {
    const priority = config.supportedMimeTypes.indexOf(effectiveType(file));
    if (priority >= 0) ranked.push({ file, priority });
  }
  if (ranked.length === 0) return null;
  const sorted = stableSort(ranked, (a, b) => a.priority - b.priority || (a.file.bitrateKbps ?? NO_BITRATE) - (b.file.bitrateKbps ?? NO_BITRATE));
  return sorted[0].file;
}

/**
 * Impressions and errors are children of the InLine element, while events and click tracking sit
 * under the chosen Linear.
 */
function readTrackingPlan(inline: XmlElement, linear: XmlElement): TrackingPlan {
  const events = new Map<TrackingEventType, URL[]>();
  const trackingEvents = linear.child('TrackingEvents');
  if (trackingEvents !== null) {
    for (const tracking of trackingEvents.childrenNamed('Tracking')) {
      const name = tracking.attribute('event');
      const type = name === null ? null : trackingEventTypeFromName(name);
      const url = type === null ? null : readHttpUrl(tracking.innerText());
      // Unknown event names and unusable URLs are skipped before the map is touched, so every
      // entry holds at least one URL.
      if (type === null || url === null) continue;
      const urls = events.get(type);
      if (urls === undefined) events.set(type, [url]);
      else urls.push(url);
    }
  }
  const clicks = linear.child('VideoClicks');
  return new TrackingPlan(
    events,
    urlsOf(inline.childrenNamed('Impression')),
    urlsOf(inline.childrenNamed('Error')),
    clicks === null ? [] : urlsOf(clicks.childrenNamed('ClickTracking')),
  );
}

/**
 * Accepts a clock time or a percentage of the ad's duration. A percentage needs a known duration;
 * a clock time does not.
 */
function readSkipOffset(text: string | null, duration: Duration | null): Duration | null {
  if (text === null || text === '') return null;
  if (!text.endsWith('%')) return readClockTime(text);
  const percent = readInteger(text.slice(0, -1));
  // A negative offset would read as "skippable at once"; leave it out like an unreadable one.
  if (percent === null || percent < 0 || duration === null) return null;
  // Rounded to whole milliseconds: 33% of 10,001 ms is 3,300.33 and becomes 3,300.
  return Duration.fromMilliseconds(Math.round((duration.inMilliseconds * percent) / 100));
}

/**
 * Null means the ad cannot be played and the caller skips it: no Creatives, no Linear, or no file
 * of a supported type.
 */
function readInlineAd(config: VastParserConfig, ad: XmlElement, inline: XmlElement): VastAd | null {
  const creatives = inline.child('Creatives');
  if (creatives === null) return null;
  let creativeList = creatives.childrenNamed('Creative');
  // Sorting comes before the search so that the Linear with the lowest sequence is taken, not the
  // first one written.
  if (creativeList.length >= 2) creativeList = stableSortBy(creativeList, sequenceOf);
  let linear: XmlElement | null = null;
  for (const creative of creativeList) {
    linear = creative.child('Linear');
    if (linear !== null) break;
  }
  if (linear === null) return null;
  const allMediaFiles = readMediaFiles(linear);
  const mediaFile = chooseMediaFile(config, allMediaFiles);
  if (mediaFile === null) return null;
  const durationElement = linear.child('Duration');
  // A missing or unreadable duration does not reject the ad; it only leaves a percentage skip
  // offset without a base.
  const duration = durationElement === null ? null : readClockTime(durationElement.innerText());
  const clickThroughElement = linear.child('VideoClicks')?.child('ClickThrough') ?? null;
  return new VastAd({
    id: ad.attribute('id') ?? '',
    mediaFile,
    duration,
    skipOffset: readSkipOffset(linear.attribute('skipoffset'), duration),
    trackingPlan: readTrackingPlan(inline, linear),
    clickThrough: clickThroughElement === null ? null : readHttpUrl(clickThroughElement.innerText()),
    allMediaFiles,
  });
}

/** The smallest CuePoint percent within 0..100 under Ad/Extensions or Ad/<child>/Extensions. */
function cuePercentOf(ad: XmlElement): number | null {
  const extensionLists = ad.childrenNamed('Extensions');
  // One by one: a child may hold more Extensions than the engine takes as call arguments.
  for (const node of ad.children) {
    if (typeof node === 'string') continue;
    for (const extensions of node.childrenNamed('Extensions')) extensionLists.push(extensions);
  }
  let smallest: number | null = null;
  for (const extensions of extensionLists) {
    for (const extension of extensions.childrenNamed('Extension')) {
      for (const cuePoint of extension.childrenNamed('CuePoint')) {
        const percent = readReal(cuePoint.attribute('percent'));
        // Values out of range are ignored, not clamped: 120, 50 and 25 give 25, and 120 alone
        // gives null, which makes the ad a pre-roll.
        if (percent === null || percent < 0 || percent > 100) continue;
        if (smallest === null || percent < smallest) smallest = percent;
      }
    }
  }
  return smallest;
}

/**
 * The synchronous core of `parseVast`: text to resolution. Only inline linear ads are read; a
 * wrapper is skipped, never fetched.
 */
export function readVastDocument(config: VastParserConfig, text: string): VastResolution {
  let root: XmlElement;
  try {
    root = readXml(text).root;
  } catch (error) {
    // Only a syntax error is an expected outcome; any other error is passed on to the caller.
    if (error instanceof XmlSyntaxError) return VastResolution.failed(VastResolutionFailureReason.parseError, 'XML parse error');
    throw error;
  }
  if (root.name !== 'VAST') return VastResolution.failed(VastResolutionFailureReason.parseError, 'Missing <VAST> root element');

  type Entry = { ad: VastAd; sequence: number };
  const preRoll: Entry[] = [];
  const midRolls = new Map<number, Entry[]>();
  for (const adElement of root.childrenNamed('Ad')) {
    const inline = adElement.child('InLine');
    if (inline === null) continue;
    const ad = readInlineAd(config, adElement, inline);
    if (ad === null) continue;
    const entry = { ad, sequence: sequenceOf(adElement) };
    const cue = cuePercentOf(adElement);
    // The test is for null, not for falsiness: a cue of 0 is a mid-roll at 0%, not a pre-roll.
    if (cue === null) {
      preRoll.push(entry);
    } else {
      // Ads with the same percentage share one break.
      const list = midRolls.get(cue);
      if (list === undefined) midRolls.set(cue, [entry]);
      else list.push(entry);
    }
  }
  if (preRoll.length === 0 && midRolls.size === 0) return VastResolution.empty();

  // Sequences order ads only within their own break: 2, none, 1 plays as 1, 2, none.
  const inOrder = (entries: readonly Entry[]) => stableSortBy(entries, (e) => e.sequence).map((e) => e.ad);
  const breaks: VastAdBreak[] = [];
  if (preRoll.length > 0) breaks.push(new VastAdBreak(VastAdBreakKind.preRoll, inOrder(preRoll), null));
  // The map keeps the order in which cues were met. The numeric comparison is needed because the
  // default sort compares text and would put 100 before 25.
  const cues = [...midRolls.keys()].sort((a, b) => a - b);
  for (const cue of cues) breaks.push(new VastAdBreak(VastAdBreakKind.midRoll, inOrder(midRolls.get(cue)!), cue));
  return VastResolution.resolved(breaks);
}
