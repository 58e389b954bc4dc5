/*
 * Pins the byte format of the ad player's messages: state, init result and snapshot. Expected
 * bytes are written out by hand and checked in both directions, so an encoder and a decoder that
 * share the same mistake still fail. The rest covers equality, hashing and malformed input, which
 * must surface as a CodecError.
 */
import { describe, expect, test } from 'vitest';
import { VastAdsPlayerInitResultMessage } from '../../../src/ads/channel/vast-ads-player-init-result-message';
import { VastAdsPlayerSnapshotMessage } from '../../../src/ads/channel/vast-ads-player-snapshot-message';
import { VastAdsPlayerStateMessage } from '../../../src/ads/channel/vast-ads-player-state-message';
import { VastAdsPlayerMessageCodec } from '../../../src/ads/channel/vast-ads-player-message-codec';
import { deepHash } from '../../../src/lib/value/hash';
import { CodecError } from '../../../src/platform/channels/standard-message-codec';

const codec = new VastAdsPlayerMessageCodec();
/**
 * An integer on the wire: type byte 4, then eight bytes with the lowest first. Just the lowest is
 * filled in, so n must stay within 0 to 255; int(6) gives 4, 6 and seven zeros.
 */
const int = (n: number) => [4, n, 0, 0, 0, 0, 0, 0, 0];
/**
 * Overrides are spread last and win, so a test names just the fields it cares about.
 */
const snapshot = (over: Partial<ConstructorParameters<typeof VastAdsPlayerSnapshotMessage>[0]> = {}) =>
  new VastAdsPlayerSnapshotMessage({ playerId: 1, generation: 2, state: VastAdsPlayerStateMessage.playing, positionMs: 500, durationMs: 15_000, errorMessage: null, muted: false, ...over });
const decodeFailure = (bytes: number[]) => {
  try {
    codec.decodeMessage(Uint8Array.from(bytes));
  } catch (error) {
    return error;
  }
  // Thrown outside the try block, so bytes that decode without trouble fail the test and are not
  // returned as the error.
  throw new Error('decoded');
};

describe('VastAdsPlayerMessageCodec', () => {
  test('states travel as type 129 and their position, in order', () => {
    // The order is part of the format, because a state travels as its index: a name inserted in
    // the middle would renumber those after it.
    expect(VastAdsPlayerStateMessage.values.map((v) => v.name)).toEqual(['idle', 'initializing', 'ready', 'playing', 'paused', 'ended', 'disposed', 'error']);
    for (const state of VastAdsPlayerStateMessage.values) {
      expect(Array.from(codec.encodeMessage(state)!)).toEqual([129, ...int(state.index)]);
      // toBe, not equals: decoding must give back the enum's own instance.
      expect(codec.decodeMessage(codec.encodeMessage(state))).toBe(state);
    }
    // A null position decodes to null, whereas a null list under 130 is an error in the last test.
    expect(codec.decodeMessage(Uint8Array.from([129, 0]))).toBeNull();
  });

  test('an init result is 130 and its three-element list', () => {
    const message = new VastAdsPlayerInitResultMessage(1, 2, 3);
    // 130 is followed by 12 for a list, the length 3 and the three integers.
    expect(Array.from(codec.encodeMessage(message)!)).toEqual([130, 12, 3, ...int(1), ...int(2), ...int(3)]);
    expect((codec.decodeMessage(codec.encodeMessage(message)) as VastAdsPlayerInitResultMessage).equals(message)).toBe(true);
  });

  test.each([snapshot(), snapshot({ durationMs: null, errorMessage: 'decoder failed', state: VastAdsPlayerStateMessage.error, muted: true })])(
    'a snapshot round trips to an equal value with an equal hash (%s)',
    (message) => {
      const back = codec.decodeMessage(codec.encodeMessage(message)) as VastAdsPlayerSnapshotMessage;
      expect(back.equals(message)).toBe(true);
      expect(deepHash(back)).toBe(deepHash(message));
    },
  );

  // Distinct values in every field of a type, so swapped fields change the bytes; written out
  // from the wire table's field order.
  test.each<[string, { equals(o: unknown): boolean }, number[], Record<string, unknown>]>([
    ['129 state', VastAdsPlayerStateMessage.disposed, [129, ...int(6)], {}],
    ['130 init result', new VastAdsPlayerInitResultMessage(11, 22, 33), [130, 12, 3, ...int(11), ...int(22), ...int(33)], { playerId: 11, generation: 22, textureId: 33 }],
    [
      '131 snapshot',
      snapshot({ playerId: 1, generation: 2, state: VastAdsPlayerStateMessage.paused, positionMs: 30, durationMs: 40, errorMessage: 'e', muted: true }),
      [131, 12, 7, ...int(1), ...int(2), 129, ...int(4), ...int(30), ...int(40), 7, 1, 0x65, 1],
      { playerId: 1, generation: 2, positionMs: 30, durationMs: 40, errorMessage: 'e', muted: true },
    ],
  ])('%s: exact bytes, and back to the same fields', (_name, message, bytes, fields) => {
    // In the snapshot row, 12 and 7 open a list of seven. The state is nested as 129 with int(4)
    // for paused, the text "e" is 7, 1, 0x65, and the final 1 is muted being true.
    expect(Array.from(codec.encodeMessage(message)!)).toEqual(bytes);
    const back = codec.decodeMessage(Uint8Array.from(bytes)) as { equals(o: unknown): boolean };
    expect(back.equals(message)).toBe(true);
    expect(back).toMatchObject(fields);
  });

  test('snapshots compare field by field', () => {
    expect(snapshot().equals(snapshot({ muted: true }))).toBe(false);
    expect(snapshot().equals(snapshot({ state: VastAdsPlayerStateMessage.paused }))).toBe(false);
    // Messages of different classes are unequal, and comparing them must not throw.
    expect(new VastAdsPlayerInitResultMessage(1, 2, 3).equals(snapshot())).toBe(false);
  });

  test.each<[string, number[]]>([
    ['a required field that is null', [131, 12, 7, ...int(1), ...int(2), 0, ...int(0), 0, 0, 2]],
    ['a field of the wrong type', [131, 12, 7, ...int(1), ...int(2), 129, ...int(0), 7, 1, 0x61, 0, 0, 2]],
    ['a state position out of range', [129, ...int(8)]],
    ['a null list', [130, 0]],
    ['a player type byte unknown here', [132, 0]],
  ])('%s is a CodecError', (_name, bytes) => {
    // The first row has a null where the state belongs, and the second the text "a" where
    // positionMs belongs. Valid state positions run from 0 to 7, so 8 is the first one out of
    // range.
    expect(decodeFailure(bytes)).toBeInstanceOf(CodecError);
  });
});
