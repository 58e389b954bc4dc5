/*
 * Describes how ad slot events, the pre-roll decision and two cue records should compare and
 * print. Small factories build breaks, caps and player snapshots that differ in one chosen detail,
 * and field helpers offer these as sample and contrast. The row helper then ties the fields to a
 * class and a build function. Some event classes are not imported by name, so their type is taken
 * from a live event instead. The cue rows are declared with identity equality and give samples
 * without contrasting values.
 */
import { VastAdsPlayerSnapshotMessage } from '../../../src/ads/channel/vast-ads-player-snapshot-message.ts';
import { VastAdsPlayerStateMessage } from '../../../src/ads/channel/vast-ads-player-state-message.ts';
import { AdSlotKind } from '../../../src/ads/model/ad-slot-kind.ts';
import { VastAdBreakKind } from '../../../src/ads/model/vast-ad-break-kind.ts';
import { VastResolutionFailureReason } from '../../../src/ads/model/vast-resolution-failure-reason.ts';
import { PodCaps } from '../../../src/ads/policy/pod-caps.ts';
import { PreRollDecision } from '../../../src/ads/policy/pre-roll-decision.ts';
import { AdSlotEvent, AdSlotPlayBreak, AdSlotRequestSlotDefault, type RequestSlotDefaultFields } from '../../../src/ads/slot/ad-slot-bloc.ts';
import { VastAdBreak } from '../../../src/ads/vast/vast-ad-break.ts';
import { VastResolution } from '../../../src/ads/vast/vast-resolution.ts';
import { Duration } from '../../../src/lib/value/duration.ts';
import { CueEvent } from '../../../src/player/cues/cue-event.ts';
import { CueEventType } from '../../../src/player/cues/cue-event-type.ts';
import { CueObservation } from '../../../src/player/cues/cue-observation.ts';
import { CueObservationType } from '../../../src/player/cues/cue-observation-type.ts';
import { CueTraversalDirection } from '../../../src/player/cues/cue-traversal-direction.ts';
import { emptyCueMetadata } from '../../../src/player/cues/cue-metadata.ts';
import { ad } from './advertising.ts';
import { field, type FieldRow, type Form, type Row } from './row.ts';

/**
 * Keys are the field names of a row. Values are cast back in each build function, with no check at
 * run time.
 */
type Fields = Readonly<Record<string, unknown>>;
type Ctor = Row['type'];

/**
 * Reads the class off the value's prototype. It needs a real class instance: a plain object
 * literal would yield Object, and the row would then describe the wrong type.
 */
const caseType = (value: object): Ctor => (Object.getPrototypeOf(value) as { constructor: Ctor }).constructor;
/**
 * Null appears in both directions: unequal to a present text, equal to another null. An equality
 * that treats every null as different, or ignores the field when one side is null, fails one of
 * the two.
 */
const optionalText = (name: string): FieldRow => field(name, 'same', () => `${name}-1`, { other: () => `${name}-2`, alsoUnequal: [() => null], alsoEqual: [[() => null, () => null]] });
const caps = (maxAds = 2): PodCaps => new PodCaps(maxAds, Duration.fromSeconds(60));
/**
 * Each part of the caps varies alone. The first contrast changes the ad count from 2 to 3 and
 * keeps the 60 seconds; the second keeps 2 ads and drops the duration to null.
 */
const capsField = (): FieldRow => field('caps', 'own', () => caps(), { other: () => caps(3), alsoUnequal: [() => new PodCaps(2, null)] });
/**
 * Swapping the arguments gives the same two ads in reverse order, with the kind and the third
 * argument unchanged, so such a pair isolates the order of the ads.
 */
const adBreak = (first = 'a1', second = 'a2'): VastAdBreak => new VastAdBreak(VastAdBreakKind.midRoll, [ad(first), ad(second)], 50);
/**
 * Only the position varies, 1500 against 1600 milliseconds within a 30,000 millisecond ad. Two
 * snapshots of the same player and generation must therefore differ once playback has moved on.
 */
const snapshot = (positionMs = 1500): VastAdsPlayerSnapshotMessage =>
  new VastAdsPlayerSnapshotMessage({ playerId: 7, generation: 2, state: VastAdsPlayerStateMessage.playing, positionMs, durationMs: 30_000, errorMessage: null, muted: false });

/**
 * Equality and hash share one form. The extra entries are spread last, so they override any
 * default, and a text entry given there replaces the general one completely.
 */
function row(name: string, type: Ctor, form: Form, fields: readonly FieldRow[], build: (f: Fields) => object, extra: Partial<Row> = {}): Row {
  return { name, type, printed: name, equality: form, hash: form, fields, build, text: { general: true }, ...extra };
}

/**
 * These names do double duty: the whole record goes to the event's constructor as its fields
 * object, so each must match a property of RequestSlotDefaultFields. For tids, reversed order, an
 * empty list and null are all set against the two-element sample.
 */
const requestFields: readonly FieldRow[] = [
  // Always the pre-roll kind: compared, never varied.
  field('kind', 'constant', () => AdSlotKind.preRoll),
  capsField(),
  optionalText('pid'),
  optionalText('eid'),
  optionalText('sid'),
  field('tids', 'list', () => ['t1', 't2'], { other: () => ['t2', 't1'], alsoUnequal: [() => [], () => null] }),
  field('ie', 'same', () => false, { other: () => true }),
];

/**
 * Repeats the sample values of the CueEvent row below, so the event nested in the observation has
 * the same content. Each call creates a new event, which matters because these records compare by
 * identity.
 */
const cueEvent = (cueId = 'c1'): CueEvent => new CueEvent('s1', cueId, 0, CueEventType.rangeEnter, Duration.fromSeconds(12), CueTraversalDirection.forward, emptyCueMetadata);

/**
 * The request row casts its record through unknown, so the compiler does not notice a field that
 * was renamed only in the list above. The skip, adTapped and cancel rows have no fields and return
 * the shared event itself, so every build gives the same object. CueObservation takes its type and
 * session by position and the rest as one options object, where the keys decide and the order does
 * not matter.
 */
export const adEventRows: readonly Row[] = [
  row('AdSlotEvent.requestSlotDefault', AdSlotRequestSlotDefault, 'generated', requestFields, (f) => new AdSlotRequestSlotDefault(f as unknown as RequestSlotDefaultFields), { readOnly: ['tids'] }),
  row(
    'AdSlotEvent.playBreak',
    AdSlotPlayBreak,
    'generated',
    // Always the mid-roll kind; the order of the ads counts.
    [field('kind', 'constant', () => AdSlotKind.midRoll), field('adBreak', 'own', () => adBreak(), { other: () => adBreak('a2', 'a1') })],
    (f) => new AdSlotPlayBreak(f.kind as AdSlotKind, f.adBreak as VastAdBreak),
  ),
  row('AdSlotEvent.skip', caseType(AdSlotEvent.skip), 'generated', [], () => AdSlotEvent.skip),
  row('AdSlotEvent.adTapped', caseType(AdSlotEvent.adTapped), 'generated', [], () => AdSlotEvent.adTapped),
  row('AdSlotEvent.cancel', caseType(AdSlotEvent.cancel), 'generated', [], () => AdSlotEvent.cancel),
  row(
    'AdSlotEvent.resolutionCompleted',
    caseType(AdSlotEvent.resolutionCompleted(VastResolution.empty())),
    'generated',
    [
      field('resolution', 'case', () => VastResolution.resolved([adBreak()]), {
        // The contrast keeps the same case and swaps two ads inside its only break, so equality
        // has to go through the list of breaks and then the list of ads to see it. The further
        // values are different cases altogether; the failed one takes whichever reason comes
        // first, as the reason itself does not matter here.
        other: () => VastResolution.resolved([adBreak('a2', 'a1')]),
        alsoUnequal: [() => VastResolution.empty(), () => VastResolution.failed(VastResolutionFailureReason.values[0], 'x')],
      }),
    ],
    (f) => AdSlotEvent.resolutionCompleted(f.resolution as VastResolution),
  ),
  row(
    'AdSlotEvent.playerSnapshot',
    caseType(AdSlotEvent.playerSnapshot(snapshot())),
    'generated',
    [field('snapshot', 'own', () => snapshot(), { other: () => snapshot(1600) })],
    (f) => AdSlotEvent.playerSnapshot(f.snapshot as VastAdsPlayerSnapshotMessage),
  ),
  row('PreRollDecision', PreRollDecision, 'generated', [field('eligible', 'same', () => true, { other: () => false }), capsField()], (f) => new PreRollDecision(f.eligible as boolean, f.caps as PodCaps)),
  // The cue engine's records: no value equality (each firing is its own event), only their text forms.
  row(
    'CueEvent',
    CueEvent,
    'identity',
    [
      field('sessionId', 'same', () => 's1'),
      field('cueId', 'same', () => 'c1'),
      field('occurrenceIndex', 'num', () => 0, { print: 'int' }),
      field('eventType', 'same', () => CueEventType.rangeEnter),
      field('firedAt', 'dur', () => Duration.fromSeconds(12)),
      field('direction', 'same', () => CueTraversalDirection.forward),
      field('metadata', 'same', () => emptyCueMetadata),
    ],
    (f) => new CueEvent(f.sessionId as string, f.cueId as string, f.occurrenceIndex as number, f.eventType as CueEventType, f.firedAt as Duration, f.direction as CueTraversalDirection, f.metadata as typeof emptyCueMetadata),
  ),
  row(
    'CueObservation',
    CueObservation,
    'identity',
    [
      field('type', 'same', () => CueObservationType.fired),
      field('sessionId', 'same', () => 's1'),
      field('cueId', 'same', () => 'c1'),
      field('occurrenceIndex', 'num', () => 0, { print: 'int' }),
      field('reason', 'same', () => null),
      field('latency', 'dur', () => Duration.fromMilliseconds(4)),
      field('event', 'same', () => cueEvent()),
    ],
    (f) =>
      new CueObservation(f.type as CueObservationType, f.sessionId as string, {
        cueId: f.cueId as string,
        occurrenceIndex: f.occurrenceIndex as number,
        reason: f.reason as string | null,
        latency: f.latency as Duration,
        event: f.event as CueEvent,
      }),
  ),
];
