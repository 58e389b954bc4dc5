/*
 * Describes the ad slot states, the ad player's state and its events as catalogue rows, each
 * pairing a class with sample field values and a function that builds an instance from them. Small
 * helpers make the field descriptions, adCase wraps them into a row for one case of a union, and
 * adStateRows collects the rows that all-rows.ts puts in its table. Samples are functions, so a
 * break or snapshot is built anew when asked for. Field names have to match the keys the build
 * functions read, because the values travel between them as an untyped record.
 */
import { VastAdsPlayerSnapshotMessage } from '../../../src/ads/channel/vast-ads-player-snapshot-message.ts';
import { VastAdsPlayerStateMessage } from '../../../src/ads/channel/vast-ads-player-state-message.ts';
import { AdSlotFinishReason } from '../../../src/ads/model/ad-slot-finish-reason.ts';
import { AdSlotKind } from '../../../src/ads/model/ad-slot-kind.ts';
import { VastAdBreakKind } from '../../../src/ads/model/vast-ad-break-kind.ts';
import { VastAdsPlayerLifecycle } from '../../../src/ads/model/vast-ads-player-lifecycle.ts';
import {
  VastAdsPlayerDisposeRequested,
  VastAdsPlayerInitialize,
  VastAdsPlayerPause,
  VastAdsPlayerPlay,
  VastAdsPlayerSnapshotReceived,
} from '../../../src/ads/player/vast-ads-player-event.ts';
import { VastAdsPlayerState } from '../../../src/ads/player/vast-ads-player-state.ts';
import { AdSlotFinishing, AdSlotIdle, AdSlotPlaying, AdSlotReady, AdSlotResolving } from '../../../src/ads/slot/ad-slot-state.ts';
import { VastAdBreak } from '../../../src/ads/vast/vast-ad-break.ts';
import { ad } from './advertising.ts';
import { field, type FieldRow, type Row } from './row.ts';

type Fields = Readonly<Record<string, unknown>>;

/**
 * The differing value is the negation of the sample, so flag('autoPlay', true) sets true against
 * false and both booleans occur whichever one is the sample.
 */
const flag = (name: string, sample = false): FieldRow => field(name, 'same', () => sample, { other: () => !sample });
/**
 * The differing value is one above the sample: 1500 against 1501. The extra equal pair is 0 and
 * -0, which Object.is would tell apart. Null is not offered, unlike in optionalInt.
 */
const int = (name: string, sample: number): FieldRow => field(name, 'num', () => sample, { print: 'int', other: () => sample + 1, alsoEqual: [[() => 0, () => -0]] });
/**
 * For a number that may be absent: sample 7 is set against 8, null and 0, while null pairs with
 * null as equal. The sample itself must not be 0, or it would be listed as unequal to itself.
 */
const optionalInt = (name: string, sample: number): FieldRow =>
  field(name, 'num', () => sample, { print: 'int', other: () => sample + 1, alsoUnequal: [() => null, () => 0], alsoEqual: [[() => null, () => null]] });
const kind = (): FieldRow => field('kind', 'same', () => AdSlotKind.preRoll, { other: () => AdSlotKind.midRoll });
// The order of the ads counts: the same ads in another order are another break.
const adBreak = (): FieldRow =>
  field('adBreak', 'own', () => new VastAdBreak(VastAdBreakKind.preRoll, [ad('a1'), ad('a2')], null), {
    // Break kind and last argument match the sample, so the positions of a1 and a2 are the only
    // difference. Changing another argument here too would let an equality that ignores order go
    // unnoticed.
    other: () => new VastAdBreak(VastAdBreakKind.preRoll, [ad('a2'), ad('a1')], null),
  });
/**
 * Only positionMs can vary, so snapshot() and snapshot(1501) agree on player 7, generation 2 and
 * the rest. Two calls give two objects, which can be equal only by content.
 */
const snapshot = (positionMs = 1500): VastAdsPlayerSnapshotMessage =>
  new VastAdsPlayerSnapshotMessage({ playerId: 7, generation: 2, state: VastAdsPlayerStateMessage.playing, positionMs, durationMs: 30_000, errorMessage: null, muted: false });

/**
 * The build function gets a record keyed by field name. A key it reads without a matching entry in
 * fields arrives as undefined, and the casts in the builders hide that from the compiler.
 */
function adCase(union: string, caseName: string, type: Row['type'], fields: readonly FieldRow[], build: (f: Fields) => object): Row {
  // One string serves as name and printed form: 'AdSlotState' and 'idle' give 'AdSlotState.idle'.
  // Equality and hash are fixed to 'generated', so a class with a hand-written form needs a row of
  // its own. The text has no literals, so literalForms yields nothing for these rows.
  return { name: `${union}.${caseName}`, type, printed: `${union}.${caseName}`, equality: 'generated', hash: 'generated', fields, build, text: { general: true } };
}

/**
 * The record made from these fields becomes the single constructor argument of AdSlotPlaying, so
 * each name must equal an option name. The double cast stops the compiler from reporting a
 * mismatch.
 */
const playingFields: readonly FieldRow[] = [
  kind(),
  adBreak(),
  int('podIndex', 0),
  int('positionMs', 1500),
  optionalInt('durationMs', 15_000),
  flag('muted'),
  flag('skipOffsetReached'),
  flag('isBuffering'),
  flag('isPaused'),
];

/**
 * Null and the empty string are both unequal to the sample errorMessage, so neither may be folded
 * into a present message.
 */
const playerStateFields: readonly FieldRow[] = [
  field('lifecycle', 'same', () => VastAdsPlayerLifecycle.playing, { other: () => VastAdsPlayerLifecycle.paused }),
  int('positionMs', 1500),
  optionalInt('durationMs', 30_000),
  optionalInt('textureId', 900),
  optionalInt('playerId', 7),
  optionalInt('generation', 2),
  field('errorMessage', 'same', () => 'خطای پخش', { other: () => 'خطا', alsoUnequal: [() => null, () => ''] }),
  flag('autoPlay', true),
  flag('muted'),
];

/**
 * The player state row is written out because adCase would add a union prefix to its name. Cases
 * without fields, such as idle and play, pass an empty list and a builder that takes no argument.
 */
export const adStateRows: readonly Row[] = [
  adCase('AdSlotState', 'idle', AdSlotIdle, [], () => new AdSlotIdle()),
  adCase('AdSlotState', 'resolving', AdSlotResolving, [kind()], (f) => new AdSlotResolving(f.kind as AdSlotKind)),
  adCase('AdSlotState', 'ready', AdSlotReady, [kind(), adBreak(), int('podIndex', 1)], (f) => new AdSlotReady(f.kind as AdSlotKind, f.adBreak as VastAdBreak, f.podIndex as number)),
  adCase('AdSlotState', 'playing', AdSlotPlaying, playingFields, (f) => new AdSlotPlaying(f as unknown as ConstructorParameters<typeof AdSlotPlaying>[0])),
  adCase(
    'AdSlotState',
    'finishing',
    AdSlotFinishing,
    [
      field('reason', 'same', () => AdSlotFinishReason.playbackError, { other: () => AdSlotFinishReason.completed }),
      field('errorMessage', 'same', () => 'خطا', { other: () => 'x', alsoUnequal: [() => null], alsoEqual: [[() => null, () => null]] }),
    ],
    (f) => new AdSlotFinishing(f.reason as AdSlotFinishReason, f.errorMessage as string | null),
  ),
  {
    name: 'VastAdsPlayerState',
    type: VastAdsPlayerState,
    printed: 'VastAdsPlayerState',
    equality: 'generated',
    hash: 'generated',
    fields: playerStateFields,
    build: (f) => new VastAdsPlayerState(f as unknown as ConstructorParameters<typeof VastAdsPlayerState>[0]),
    text: { general: true },
  },
  adCase(
    'VastAdsPlayerEvent',
    'initialize',
    VastAdsPlayerInitialize,
    // autoPlay is always true: not varied.
    [field('url', 'same', () => 'https://ads.example.invalid/a.mp4', { other: () => 'https://ads.example.invalid/b.mp4' }), field('autoPlay', 'constant', () => true)],
    (f) => new VastAdsPlayerInitialize(f.url as string, f.autoPlay as boolean),
  ),
  adCase('VastAdsPlayerEvent', 'play', VastAdsPlayerPlay, [], () => new VastAdsPlayerPlay()),
  adCase('VastAdsPlayerEvent', 'pause', VastAdsPlayerPause, [], () => new VastAdsPlayerPause()),
  adCase('VastAdsPlayerEvent', 'disposeRequested', VastAdsPlayerDisposeRequested, [], () => new VastAdsPlayerDisposeRequested()),
  adCase('VastAdsPlayerEvent', 'snapshotReceived', VastAdsPlayerSnapshotReceived, [field('snapshot', 'own', () => snapshot(), { other: () => snapshot(1501) })], (f) => new VastAdsPlayerSnapshotReceived(f.snapshot as VastAdsPlayerSnapshotMessage)),
];
