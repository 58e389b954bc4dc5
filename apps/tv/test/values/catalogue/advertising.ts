/*
 * Supplies catalogue rows for the advertising value classes: policy inputs and decisions, and the
 * media, tracking, break and resolution models. The helpers nest: mediaFile and plan feed ad, and
 * ads feed the breaks in the later rows. The ad helper is exported because the ad state rows build
 * their breaks from it too. URLs, files and plans are made anew on each helper call, so nested
 * samples hold equal content in separate objects.
 */
import { AdExclusivity } from '../../../src/ads/model/ad-exclusivity.ts';
import { AdLengthBucket } from '../../../src/ads/model/ad-length-bucket.ts';
import { AdSessionState } from '../../../src/ads/model/ad-session-state.ts';
import { MidRollSuppressReason } from '../../../src/ads/model/mid-roll-suppress-reason.ts';
import { MidRollVerdict } from '../../../src/ads/model/mid-roll-verdict.ts';
import { TrackingEventType } from '../../../src/ads/model/tracking-event-type.ts';
import { VastAdBreakKind } from '../../../src/ads/model/vast-ad-break-kind.ts';
import { VastResolutionFailureReason } from '../../../src/ads/model/vast-resolution-failure-reason.ts';
import { AdPolicyContext } from '../../../src/ads/policy/ad-policy-context.ts';
import { MidRollDecision } from '../../../src/ads/policy/mid-roll-decision.ts';
import { PodCaps } from '../../../src/ads/policy/pod-caps.ts';
import { MediaFile } from '../../../src/ads/vast/media-file.ts';
import { TrackingPlan } from '../../../src/ads/vast/tracking-plan.ts';
import { VastAd } from '../../../src/ads/vast/vast-ad.ts';
import { VastAdBreak } from '../../../src/ads/vast/vast-ad-break.ts';
import { VastResolution, VastResolutionResolved } from '../../../src/ads/vast/vast-resolution.ts';
import { Duration } from '../../../src/lib/value/duration.ts';
import { field, type Row } from './row.ts';

type Fields = Readonly<Record<string, unknown>>;
/**
 * Taken from Row, so it follows whatever a row accepts as its class value.
 */
type Ctor = Row['type'];

/**
 * Two calls with the same path give two URL objects, equal in text but not by reference. That is
 * why single URL fields below are described as 'own', while plain strings use 'same'.
 */
const url = (path: string): URL => new URL(`https://ads.example.invalid/${path}`);

/**
 * Only the bitrate can vary: mediaFile() has 800 and mediaFile(400) differs in that one value. The
 * VastAd row uses the pair both as unequal files and as a two-element list whose order can be
 * swapped.
 */
const mediaFile = (bitrate = 800): MediaFile =>
  new MediaFile({ url: url('v.mp4'), mimeType: 'video/mp4', width: 1280, height: 720, bitrateKbps: bitrate, codec: 'avc1', deliveryProtocol: 'progressive' });

/**
 * Gives the same two entries in either insertion order. The URL lists inside them are not
 * reversed: complete-1 stays ahead of complete-2 both ways, so the order of the keys is the only
 * difference.
 */
function events(order: 'forward' | 'backward'): Map<TrackingEventType, URL[]> {
  const entries: [TrackingEventType, URL[]][] = [
    [TrackingEventType.start, [url('start')]],
    [TrackingEventType.complete, [url('complete-1'), url('complete-2')]],
  ];
  // A Map iterates in insertion order, so the two results differ when walked though lookups by key
  // agree. The in-place reverse touches an array built in this call, so no later call sees the
  // flipped order.
  return new Map(order === 'forward' ? entries : entries.reverse());
}

/**
 * Every argument holds at least one entry, so the plan can stand against TrackingPlan.empty as the
 * unequal value in the VastAd row.
 */
const plan = (): TrackingPlan => new TrackingPlan(events('forward'), [url('imp')], [url('err')], [url('click')]);
/**
 * Only the id varies, so ad('a') and ad('b') differ in nothing else, and a swapped pair differs by
 * order alone. The first entry of allMediaFiles equals mediaFile in content but is a separate
 * object.
 */
export const ad = (id = 'ad-1'): VastAd =>
  new VastAd({
    id,
    mediaFile: mediaFile(),
    duration: Duration.fromSeconds(15),
    skipOffset: Duration.fromSeconds(5),
    trackingPlan: plan(),
    clickThrough: url('landing'),
    allMediaFiles: [mediaFile(), mediaFile(400)],
  });

/**
 * Finds the class of a built instance through its prototype, which serves the empty and failed
 * resolutions, whose classes are not imported here. The field values of the instance do not
 * matter, only which class made it. The calls sit inside the rows array, so the factories run once
 * while this module loads.
 */
const caseType = (value: object): Ctor => (Object.getPrototypeOf(value) as { constructor: Ctor }).constructor;

/**
 * Sample 1280 is set against 1281 and null, and null pairs with null as equal. Zero is not among
 * the unequal values here.
 */
const optionalInt = (name: string, sample: number) =>
  field(name, 'num', () => sample, { print: 'int', other: () => sample + 1, alsoUnequal: [() => null], alsoEqual: [[() => null, () => null]] });

/**
 * The policy classes PodCaps and AdPolicyContext are marked 'handWritten', the other rows
 * 'generated', and equality and hash agree within each row. In the resolution rows the name
 * carries the union case, as in 'VastResolution.resolved', while built carries the class name
 * 'VastResolutionResolved'.
 */
export const advertisingRows: readonly Row[] = [
  {
    name: 'PodCaps',
    type: PodCaps,
    printed: 'PodCaps',
    equality: 'handWritten',
    hash: 'handWritten',
    fields: [
      field('maxAds', 'num', () => 3, { print: 'int', other: () => 2 }),
      // Absent is "no limit", never the same as a zero limit.
      field('maxTotalDuration', 'dur', () => Duration.fromSeconds(60), {
        // A missing limit and a zero limit are both set against the 60-second sample, yet two
        // missing limits still have to match each other.
        other: () => Duration.fromSeconds(61),
        alsoUnequal: [() => null, () => Duration.zero],
        alsoEqual: [[() => null, () => null]],
      }),
    ],
    // The cast keeps null possible for the second argument, because the field above also supplies
    // null.
    build: (f) => new PodCaps(f.maxAds as number, f.maxTotalDuration as Duration | null),
    text: { general: true },
  },
  {
    name: 'AdPolicyContext',
    type: AdPolicyContext,
    printed: 'AdPolicyContext',
    equality: 'handWritten',
    hash: 'handWritten',
    fields: [
      field('exclusivity', 'same', () => AdExclusivity.nonExclusive, { other: () => AdExclusivity.exclusive }),
      field('lengthBucket', 'same', () => AdLengthBucket.longForm, { other: () => AdLengthBucket.shortForm }),
      field('sessionState', 'same', () => AdSessionState.newSession, { other: () => AdSessionState.resume }),
    ],
    // Arguments go by position, and each cast names the type of its position, so the compiler
    // cannot tell when a value is read under the wrong key. The literal text lists the three
    // values in this same order, without field names.
    build: (f) => new AdPolicyContext(f.exclusivity as AdExclusivity, f.lengthBucket as AdLengthBucket, f.sessionState as AdSessionState),
    text: {
      literals: [[() => new AdPolicyContext(AdExclusivity.nonExclusive, AdLengthBucket.longForm, AdSessionState.newSession), 'AdPolicyContext(nonExclusive, longForm, newSession)']],
    },
  },
  {
    name: 'MidRollDecision',
    type: MidRollDecision,
    printed: 'MidRollDecision',
    equality: 'generated',
    hash: 'generated',
    fields: [
      field('verdict', 'same', () => MidRollVerdict.deferToNextCue, { other: () => MidRollVerdict.emit }),
      field('caps', 'own', () => new PodCaps(2, null), { other: () => new PodCaps(3, null), alsoUnequal: [() => null] }),
      field('reason', 'same', () => MidRollSuppressReason.seekHeavy, { other: () => MidRollSuppressReason.countCapReached, alsoUnequal: [() => null] }),
    ],
    // The field samples combine a deferring verdict with both caps and a reason, a mix that
    // neither literal below uses. The literals show what reaches the text: emit with caps of 2
    // prints as 'MidRollDecision(emit)', so caps are left out, while a reason that is present
    // follows the verdict.
    build: (f) => new MidRollDecision(f.verdict as MidRollVerdict, f.caps as PodCaps | null, f.reason as MidRollSuppressReason | null),
    text: {
      literals: [
        [() => new MidRollDecision(MidRollVerdict.emit, new PodCaps(2, null), null), 'MidRollDecision(emit)'],
        [() => new MidRollDecision(MidRollVerdict.deferToNextCue, null, MidRollSuppressReason.seekHeavy), 'MidRollDecision(deferToNextCue, seekHeavy)'],
      ],
    },
  },
  {
    name: 'MediaFile',
    type: MediaFile,
    printed: 'MediaFile',
    equality: 'generated',
    hash: 'generated',
    fields: [
      field('url', 'own', () => url('v.mp4'), { other: () => url('w.mp4') }),
      field('mimeType', 'same', () => 'video/mp4', { other: () => 'video/webm' }),
      optionalInt('width', 1280),
      optionalInt('height', 720),
      optionalInt('bitrateKbps', 800),
      field('codec', 'same', () => 'avc1', { other: () => 'hev1', alsoUnequal: [() => null] }),
      field('deliveryProtocol', 'same', () => 'progressive', { other: () => 'streaming', alsoUnequal: [() => null] }),
    ],
    // The record is handed over whole as the options object, so the field names above must equal
    // the option names. The cast through unknown hides a missing or misspelled one.
    build: (f) => new MediaFile(f as unknown as ConstructorParameters<typeof MediaFile>[0]),
    text: { general: true },
  },
  {
    name: 'TrackingPlan',
    type: TrackingPlan,
    printed: 'TrackingPlan',
    equality: 'generated',
    hash: 'generated',
    fields: [
      // A map: the order its entries were added in does not count, in equality or hash.
      field('events', 'list', () => events('forward'), {
        // Drops the complete entry and keeps start. The further unequal maps are an empty one and
        // one with every URL list reversed, where only complete changes, to complete-2 before
        // complete-1, since start has a single URL. Order therefore counts inside a list though
        // not among the keys. Copying each list before reversing leaves the source list as it was.
        other: () => new Map([[TrackingEventType.start, [url('start')]]]),
        alsoUnequal: [() => new Map(), () => new Map([...events('forward')].map(([k, v]) => [k, [...v].reverse()]))],
        alsoEqual: [[() => events('forward'), () => events('backward')]],
      }),
      field('impressions', 'list', () => [url('imp')], { other: () => [url('imp'), url('imp2')], alsoUnequal: [() => []] }),
      field('errors', 'list', () => [url('err')], { other: () => [url('err2')], alsoUnequal: [() => []] }),
      field('clickTracking', 'list', () => [url('click')], { other: () => [] }),
    ],
    // The last three arguments are all URL lists, so exchanging two of them would still compile;
    // keep them in constructor order. The events map is not among the readOnly names, which cover
    // just these three.
    build: (f) => new TrackingPlan(f.events as Map<TrackingEventType, URL[]>, f.impressions as URL[], f.errors as URL[], f.clickTracking as URL[]),
    readOnly: ['impressions', 'errors', 'clickTracking'],
    text: { general: true },
  },
  {
    name: 'VastAd',
    type: VastAd,
    printed: 'VastAd',
    equality: 'generated',
    hash: 'generated',
    fields: [
      field('id', 'same', () => 'ad-1', { other: () => 'ad-2' }),
      field('mediaFile', 'own', () => mediaFile(), { other: () => mediaFile(400) }),
      field('duration', 'dur', () => Duration.fromSeconds(15), { other: () => Duration.fromMicroseconds(15_000_001), alsoUnequal: [() => null] }),
      field('skipOffset', 'dur', () => Duration.fromSeconds(5), { other: () => Duration.fromSeconds(6), alsoUnequal: [() => null] }),
      field('trackingPlan', 'own', plan, { other: () => TrackingPlan.empty }),
      field('clickThrough', 'own', () => url('landing'), { other: () => url('elsewhere'), alsoUnequal: [() => null] }),
      field('allMediaFiles', 'list', () => [mediaFile(), mediaFile(400)], { other: () => [mediaFile(400), mediaFile()], alsoUnequal: [() => []] }),
    ],
    // Among the values that arrive here, duration is varied from 15 seconds to 15,000,001
    // microseconds. That is one microsecond more, so a comparison in whole seconds or milliseconds
    // would wrongly call the two ads equal.
    build: (f) => new VastAd(f as unknown as ConstructorParameters<typeof VastAd>[0]),
    readOnly: ['allMediaFiles'],
    text: { general: true },
  },
  {
    name: 'VastAdBreak',
    type: VastAdBreak,
    printed: 'VastAdBreak',
    equality: 'generated',
    hash: 'generated',
    fields: [
      field('kind', 'same', () => VastAdBreakKind.midRoll, { other: () => VastAdBreakKind.preRoll }),
      field('ads', 'list', () => [ad('a'), ad('b')], { other: () => [ad('b'), ad('a')], alsoUnequal: [() => []] }),
      field('cuePercent', 'num', () => 50.5, {
        print: 'real',
        // A comparison that drops the fraction of 50.5 would take it for this 50. The equal pairs
        // below rule out both plain operators: === denies that NaN equals NaN, and Object.is
        // denies that 0 equals -0.
        other: () => 50,
        alsoUnequal: [() => null],
        alsoEqual: [
          [() => Number.NaN, () => Number.NaN],
          [() => 0, () => -0],
          [() => null, () => null],
        ],
      }),
    ],
    // A null cuePercent has to pass through, since the field above supplies it; the breaks in the
    // resolution row are built with null as well.
    build: (f) => new VastAdBreak(f.kind as VastAdBreakKind, f.ads as VastAd[], f.cuePercent as number | null),
    readOnly: ['ads'],
    text: { general: true },
  },
  {
    name: 'VastResolution.resolved',
    built: 'VastResolutionResolved',
    type: VastResolutionResolved,
    printed: 'VastResolution.resolved',
    equality: 'generated',
    hash: 'generated',
    fields: [
      field('breaks', 'list', () => [new VastAdBreak(VastAdBreakKind.preRoll, [ad()], null)], {
        // Both lists hold one break with an equal ad, 'ad-1', and only the break kind differs.
        // Equality has to look into the elements to tell them apart, as the lengths match.
        other: () => [new VastAdBreak(VastAdBreakKind.midRoll, [ad()], null)],
        alsoUnequal: [() => []],
      }),
    ],
    // Builds through the factory although the class is imported for the type entry, so the row
    // describes what the factory returns.
    build: (f) => VastResolution.resolved(f.breaks as VastAdBreak[]),
    readOnly: ['breaks'],
    text: { general: true },
  },
  {
    name: 'VastResolution.empty',
    built: 'VastResolutionEmpty',
    type: caseType(VastResolution.empty()),
    printed: 'VastResolution.empty',
    equality: 'generated',
    hash: 'generated',
    fields: [],
    // Asks the factory again on each call instead of reusing the instance that caseType inspected
    // at load time.
    build: () => VastResolution.empty(),
    text: { general: true },
  },
  {
    name: 'VastResolution.failed',
    built: 'VastResolutionFailed',
    type: caseType(VastResolution.failed(VastResolutionFailureReason.network)),
    printed: 'VastResolution.failed',
    equality: 'generated',
    hash: 'generated',
    fields: [
      field('reason', 'same', () => VastResolutionFailureReason.timeout, { other: () => VastResolutionFailureReason.network }),
      field('message', 'same', () => 'مهلت تمام شد', { other: () => 'another', alsoUnequal: [() => null] }),
    ],
    // Passes the message explicitly, null included, whereas the caseType call above gives only a
    // reason because it needs nothing but the class.
    build: (f: Fields) => VastResolution.failed(f.reason as VastResolutionFailureReason, f.message as string | null),
    text: { general: true },
  },
];
