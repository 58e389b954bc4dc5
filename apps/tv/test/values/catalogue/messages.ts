/*
 * Builds the test rows for the messages exchanged with the two native players, one for video and
 * one for ads. The rows state how a message compares: the Zelvan messages by their encoded list,
 * the Vast ones field by field. Both kinds expose that list through the shared listForm function
 * and use the default object text. Most builders pass the whole record to a constructor that takes
 * named values, so the field names in a row must equal the constructor's keys. The later rows use
 * the encoded helper, which fills in the parts they have in common.
 */
import { VastAdsPlayerInitResultMessage } from '../../../src/ads/channel/vast-ads-player-init-result-message.ts';
import { VastAdsPlayerSnapshotMessage } from '../../../src/ads/channel/vast-ads-player-snapshot-message.ts';
import { VastAdsPlayerStateMessage } from '../../../src/ads/channel/vast-ads-player-state-message.ts';
import { ZelvanFallbackPolicyMessage } from '../../../src/player/channel/zelvan-fallback-policy-message.ts';
import {
  ZelvanMediaSessionMessage,
  ZelvanPlayerInitResultMessage,
  ZelvanPlayerSnapshotMessage,
  ZelvanPlayerSourceMessage,
  ZelvanSourceSwitchedMessage,
} from '../../../src/player/channel/zelvan-player-messages.ts';
import { ZelvanPlayerNativeStateMessage } from '../../../src/player/channel/zelvan-player-native-state-message.ts';
import { ZelvanPlayerPlaybackStateMessage } from '../../../src/player/channel/zelvan-player-playback-state-message.ts';
import { ZelvanSourceSwitchedReasonMessage } from '../../../src/player/channel/zelvan-source-switched-reason-message.ts';
import { ZelvanPlayerSourceTypeMessage } from '../../../src/player/channel/zelvan-player-source-type-message.ts';
import { field, type Row } from './row.ts';

/**
 * The one method needed from a message to get its list form; naming it here spares a union of all
 * message classes.
 */
type Listed = { toList(): unknown[] };
/**
 * The cast is unchecked, so a value without toList makes this call throw.
 */
const listForm = (value: object): readonly unknown[] => (value as Listed).toList();

/**
 * Builds the same two headers in either insertion order, so that a pair of maps can differ in
 * order and in nothing else.
 */
const headers = (order: 'forward' | 'backward'): Map<unknown, unknown> => {
  // Created inside the function, because the reversal below changes the array in place; a shared
  // array would flip again on each backward call. The nested list [1, 2] is also new each time, so
  // equal maps must compare its contents and not its identity.
  const entries: [string, unknown][] = [
    ['Authorization', 'Bearer SECRET-MARK-token'],
    ['X-Ids', [1, 2]],
  ];
  // A Map iterates in insertion order, so 'backward' yields X-Ids before Authorization although
  // both maps hold the same entries.
  return new Map(order === 'forward' ? entries : entries.reverse());
};

/**
 * Sets the sample against the next integer, for example playerId 7 against 8.
 */
const int = (name: string, sample: number) => field(name, 'num', () => sample, { other: () => sample + 1 });
/**
 * The unequal value is the negated sample, so one of the two is always true.
 */
const flag = (name: string, sample = false) => field(name, 'same', () => sample, { other: () => !sample });
/**
 * Null differs from the sample and equals another null, so an absent text is not confused with a
 * present one.
 */
const optionalText = (name: string) => field(name, 'same', () => `${name}-1`, { other: () => `${name}-2`, alsoUnequal: [() => null], alsoEqual: [[() => null, () => null]] });
/**
 * Null and 0 are listed separately, since an absent number and a zero both have to differ from the
 * sample. This needs a sample other than 0, such as 60,000 or 403.
 */
const optionalInt = (name: string, sample: number) =>
  field(name, 'num', () => sample, { other: () => sample + 1, alsoUnequal: [() => null, () => 0], alsoEqual: [[() => null, () => null]] });
/** A message of the native player's channel: equal and hashed by its list form, printed by its declared name. */
const encoded = (name: string, type: Row['type'], fields: Row['fields'], build: Row['build']): Row => ({
  name,
  type,
  printed: name,
  equality: 'encodedList',
  hash: 'encodedList',
  fields,
  build,
  listForm,
  text: { defaultObject: true },
});

/** The native channels' messages: no text form of their own, so they print their declared name. */
export const messageRows: readonly Row[] = [
  {
    name: 'ZelvanPlayerSourceMessage',
    type: ZelvanPlayerSourceMessage,
    printed: 'ZelvanPlayerSourceMessage',
    equality: 'encodedList',
    hash: 'encodedList',
    fields: [
      field('sourceType', 'same', () => ZelvanPlayerSourceTypeMessage.network, { other: () => ZelvanPlayerSourceTypeMessage.file }),
      field('url', 'same', () => 'https://cdn.example.invalid/v.m3u8', { other: () => 'https://cdn.example.invalid/w.m3u8' }),
      field('fallbackUrl', 'same', () => 'https://cdn.example.invalid/v.mp4', { other: () => 'x', alsoUnequal: [() => null] }),
      // The header map compares key by key: its entry order does not count.
      field('headers', 'list', () => headers('forward'), {
        // Keeps the Authorization key but changes its value and drops the second header. Null and
        // an empty map are listed as further unequal values, as absent headers and no entries are
        // distinct inputs to the comparison.
        other: () => new Map([['Authorization', 'other']]),
        alsoUnequal: [() => null, () => new Map()],
        alsoEqual: [[() => headers('forward'), () => headers('backward')]],
      }),
      field('fallbackPolicy', 'same', () => ZelvanFallbackPolicyMessage.always, { other: () => ZelvanFallbackPolicyMessage.networkOrCodecRenderer }),
    ],
    // Hands the record over as the constructor's single argument. The double cast hides a missing
    // or misspelled key from the compiler, which would then reach the message as undefined.
    build: (f) => new ZelvanPlayerSourceMessage(f as unknown as ConstructorParameters<typeof ZelvanPlayerSourceMessage>[0]),
    listForm,
    text: { defaultObject: true },
  },
  {
    name: 'ZelvanPlayerInitResultMessage',
    type: ZelvanPlayerInitResultMessage,
    printed: 'ZelvanPlayerInitResultMessage',
    equality: 'encodedList',
    hash: 'encodedList',
    fields: [int('playerId', 7), int('generation', 2), int('textureId', 900)],
    // Named values again, so the order of the three number fields does not matter here.
    build: (f) => new ZelvanPlayerInitResultMessage(f as unknown as ConstructorParameters<typeof ZelvanPlayerInitResultMessage>[0]),
    listForm,
    text: { defaultObject: true },
  },
  {
    name: 'VastAdsPlayerInitResultMessage',
    type: VastAdsPlayerInitResultMessage,
    printed: 'VastAdsPlayerInitResultMessage',
    equality: 'fieldByField',
    hash: 'fieldByField',
    fields: [int('playerId', 7), int('generation', 2), int('textureId', 900)],
    // This constructor takes its values by position, unlike the Zelvan message with the same three
    // fields. All are numbers, so a swap would compile; the distinct samples 7, 2 and 900 make it
    // visible.
    build: (f) => new VastAdsPlayerInitResultMessage(f.playerId as number, f.generation as number, f.textureId as number),
    listForm,
    text: { defaultObject: true },
  },
  {
    name: 'VastAdsPlayerSnapshotMessage',
    type: VastAdsPlayerSnapshotMessage,
    printed: 'VastAdsPlayerSnapshotMessage',
    equality: 'fieldByField',
    hash: 'fieldByField',
    fields: [
      int('playerId', 7),
      int('generation', 2),
      field('state', 'same', () => VastAdsPlayerStateMessage.playing, { other: () => VastAdsPlayerStateMessage.paused }),
      field('positionMs', 'num', () => 1500, { other: () => 1501, alsoEqual: [[() => 0, () => -0]] }),
      field('durationMs', 'num', () => 30_000, { other: () => 29_000, alsoUnequal: [() => null, () => 0], alsoEqual: [[() => null, () => null]] }),
      field('errorMessage', 'same', () => 'خطا', { other: () => 'x', alsoUnequal: [() => null] }),
      field('muted', 'same', () => false, { other: () => true }),
    ],
    // Among the fields above, positions 0 and -0 are listed as an equal pair: the === operator
    // agrees with that, whereas Object.is would tell them apart. The duration goes the other way
    // and keeps null, 0 and 30,000 distinct.
    build: (f) => new VastAdsPlayerSnapshotMessage(f as unknown as ConstructorParameters<typeof VastAdsPlayerSnapshotMessage>[0]),
    listForm,
    text: { defaultObject: true },
  },
  encoded(
    'ZelvanPlayerSnapshotMessage',
    ZelvanPlayerSnapshotMessage,
    [
      int('playerId', 7),
      int('generation', 2),
      int('opGeneration', 5),
      field('state', 'same', () => ZelvanPlayerNativeStateMessage.playing, { other: () => ZelvanPlayerNativeStateMessage.paused }),
      field('playbackState', 'same', () => ZelvanPlayerPlaybackStateMessage.ready, { other: () => ZelvanPlayerPlaybackStateMessage.buffering }),
      flag('isPlaying', true),
      field('positionMs', 'num', () => 1500, { other: () => 1501, alsoEqual: [[() => 0, () => -0]] }),
      int('bufferedPositionMs', 9000),
      optionalInt('durationMs', 60_000),
      flag('controlsLimitedBySource'),
      optionalText('errorCode'),
      optionalText('errorMessage'),
      optionalInt('httpStatusCode', 403),
    ],
    (f) => new ZelvanPlayerSnapshotMessage(f as unknown as ConstructorParameters<typeof ZelvanPlayerSnapshotMessage>[0]),
  ),
  encoded(
    'ZelvanSourceSwitchedMessage',
    ZelvanSourceSwitchedMessage,
    [
      field('reason', 'same', () => ZelvanSourceSwitchedReasonMessage.codecError, { other: () => ZelvanSourceSwitchedReasonMessage.manual }),
      field('sourceType', 'same', () => ZelvanPlayerSourceTypeMessage.file, { other: () => ZelvanPlayerSourceTypeMessage.network }),
      flag('fallback', true),
      flag('controlsLimited'),
    ],
    (f) => new ZelvanSourceSwitchedMessage(f as unknown as ConstructorParameters<typeof ZelvanSourceSwitchedMessage>[0]),
  ),
  encoded(
    'ZelvanMediaSessionMessage',
    ZelvanMediaSessionMessage,
    [field('title', 'same', () => 'قسمت ۱', { other: () => 'قسمت ۲' }), optionalText('secondaryTitle'), optionalText('artworkUrl'), flag('isLive'), flag('isAdPlaying'), flag('isPlaybackBlocked'), flag('hasNext', true)],
    (f) => new ZelvanMediaSessionMessage(f as unknown as ConstructorParameters<typeof ZelvanMediaSessionMessage>[0]),
  ),
];
