/*
 * Fixes the wire format of the player messages byte by byte, and the codec's behaviour on damaged
 * input. Enumerations use the type bytes 129 to 135 and messages 136 to 140; each message is its
 * type byte followed by a list of its fields in a set order. Valid values are checked against
 * handwritten bytes as well as by round trip, since a round trip alone cannot see an error made
 * the same way in both directions. Invalid frames are built by hand or from arbitrary field lists
 * and must fail with a CodecError.
 */
import { describe, expect, test } from 'vitest';
import { deepHash } from '../../../src/lib/value/hash';
import { CodecError, Real } from '../../../src/platform/channels/standard-message-codec';
import { ZelvanFallbackPolicyMessage } from '../../../src/player/channel/zelvan-fallback-policy-message.ts';
import { ZelvanMediaSessionCommandMessage } from '../../../src/player/channel/zelvan-media-session-command-message.ts';
import { ZelvanPlaybackProfileMessage } from '../../../src/player/channel/zelvan-playback-profile-message.ts';
import { ZelvanPlayerNativeStateMessage } from '../../../src/player/channel/zelvan-player-native-state-message.ts';
import { ZelvanPlayerPlaybackStateMessage } from '../../../src/player/channel/zelvan-player-playback-state-message.ts';
import { ZelvanPlayerSourceTypeMessage } from '../../../src/player/channel/zelvan-player-source-type-message.ts';
import { ZelvanSourceSwitchedReasonMessage } from '../../../src/player/channel/zelvan-source-switched-reason-message.ts';
import { ZelvanPlayerMessageCodec } from '../../../src/player/channel/zelvan-player-message-codec';
import {
  ZelvanMediaSessionMessage,
  ZelvanPlayerInitResultMessage,
  ZelvanPlayerSnapshotMessage,
  ZelvanPlayerSourceMessage,
  ZelvanSourceSwitchedMessage,
} from '../../../src/player/channel/zelvan-player-messages';

const codec = new ZelvanPlayerMessageCodec();
const roundTrip = (v: unknown) => codec.decodeMessage(codec.encodeMessage(v));
/**
 * Type 4 and eight little-endian bytes. Only the lowest byte is filled, so n must lie between 0
 * and 255.
 */
const int = (n: number) => [4, n, 0, 0, 0, 0, 0, 0, 0];
/** A short ASCII text: type 7, its one-byte size, its bytes. */
const text = (t: string) => [7, t.length, ...Buffer.from(t)];
/**
 * Returns the error so that a test can look at both its class and its message. A frame that
 * decodes after all throws outside the try block and fails the test.
 */
const failure = (bytes: number[]) => {
  try {
    codec.decodeMessage(Uint8Array.from(bytes));
  } catch (error) {
    return error as Error;
  }
  throw new Error('decoded');
};

/**
 * The overrides are spread last, so they win over the defaults, including an explicit null for
 * durationMs.
 */
const snapshot = (over: Partial<ConstructorParameters<typeof ZelvanPlayerSnapshotMessage>[0]> = {}) =>
  new ZelvanPlayerSnapshotMessage({
    playerId: 7,
    generation: 3,
    opGeneration: 2,
    state: ZelvanPlayerNativeStateMessage.playing,
    playbackState: ZelvanPlayerPlaybackStateMessage.ready,
    isPlaying: true,
    positionMs: 1500,
    bufferedPositionMs: 9000,
    durationMs: 60_000,
    controlsLimitedBySource: false,
    ...over,
  });

const source = (headers: Map<unknown, unknown> | null = null) =>
  new ZelvanPlayerSourceMessage({
    sourceType: ZelvanPlayerSourceTypeMessage.network,
    url: 'http://h/master.m3u8',
    fallbackUrl: null,
    headers,
    fallbackPolicy: ZelvanFallbackPolicyMessage.always,
  });

/**
 * Each row holds the type byte, the enumeration and its names in wire order. The position is what
 * gets sent, so moving or inserting a name changes the meaning of bytes the other side already
 * uses.
 */
const ENUMS = [
  [129, ZelvanPlayerSourceTypeMessage, ['network', 'file']],
  [130, ZelvanFallbackPolicyMessage, ['codecRendererOrUnsupported', 'networkOrCodecRenderer', 'always']],
  [131, ZelvanPlaybackProfileMessage, ['lowEndTv', 'balanced', 'qualityFirst']],
  [132, ZelvanPlayerNativeStateMessage, ['idle', 'creating', 'initializing', 'ready', 'buffering', 'playing', 'paused', 'seeking', 'disposing', 'disposed', 'error']],
  [133, ZelvanPlayerPlaybackStateMessage, ['idle', 'buffering', 'ready', 'ended']],
  [134, ZelvanSourceSwitchedReasonMessage, ['codecError', 'rendererError', 'unsupportedProfile', 'networkFailure', 'manual']],
  [135, ZelvanMediaSessionCommandMessage, ['play', 'pause', 'seekTo', 'stop', 'next']],
] as const;

describe('ZelvanPlayerMessageCodec', () => {
  test.each(ENUMS)('type %i: every value in order, written as its position, round trips to the same instance', (byte, type, names) => {
    expect(type.values.map((v) => v.name)).toEqual(names);
    for (const value of type.values) {
      expect(Array.from(codec.encodeMessage(value)!)).toEqual([byte, ...int(value.index)]);
      // Identity, not mere equality: a decoded value must be the shared instance, so that code may
      // compare enumeration values with ===.
      expect(roundTrip(value)).toBe(value);
    }
    expect(codec.decodeMessage(Uint8Array.from([byte, 0]))).toBeNull();
    // The length of the list is the first position out of range, such as 2 for the type with only
    // network and file.
    expect(failure([byte, ...int(names.length)])).toBeInstanceOf(CodecError);
    // A one-letter text where the position should be an integer.
    expect(failure([byte, 7, 1, 0x61])).toBeInstanceOf(CodecError);
  });

  test('an enumeration value at position 2 of type 131 is 131, 4, 2, 0 × 7', () => {
    expect(Array.from(codec.encodeMessage(ZelvanPlaybackProfileMessage.qualityFirst)!)).toEqual([131, 4, 2, 0, 0, 0, 0, 0, 0, 0]);
    expect(String(ZelvanPlaybackProfileMessage.qualityFirst)).toBe('ZelvanPlaybackProfileMessage.qualityFirst');
  });

  test('a source with null fallback and headers writes both as type 0', () => {
    // Five fields: the source type at position 0, a url of 20 bytes, two nulls of one byte each,
    // and the fallback policy at position 2. Null fields keep their place, because fields are
    // known only by their order.
    expect(Array.from(codec.encodeMessage(source())!)).toEqual([
      136, 12, 5, 129, ...int(0), 7, 20, ...Buffer.from('http://h/master.m3u8'), 0, 0, 130, ...int(2),
    ]);
  });

  // The values are chosen to strain the codec: a null map key, a Real next to an integer, a
  // generation of 2^40 that does not fit in 32 bits, and a title whose letters take more than one
  // byte each.
  test.each<[string, unknown]>([
    ['source', source(new Map<unknown, unknown>([['Authorization', 'x'], [null, [1, new Real(2)]]]))],
    ['init result', new ZelvanPlayerInitResultMessage({ playerId: 7, generation: 2 ** 40, textureId: 0 })],
    ['snapshot', snapshot()],
    ['error snapshot', snapshot({ state: ZelvanPlayerNativeStateMessage.error, durationMs: null, errorCode: 'network', errorMessage: 'HTTP 404', httpStatusCode: 404 })],
    ['source switch', new ZelvanSourceSwitchedMessage({ reason: ZelvanSourceSwitchedReasonMessage.networkFailure, sourceType: ZelvanPlayerSourceTypeMessage.network, fallback: true, controlsLimited: true })],
    ['media session', new ZelvanMediaSessionMessage({ title: 'فیلم', secondaryTitle: null, artworkUrl: 'http://a/p.jpg', isLive: false, isAdPlaying: false, isPlaybackBlocked: true, hasNext: true })],
  ])('%s round trips to an equal message with an equal hash', (_name, message) => {
    // Wrapped in a list, so the message is also read as a nested value and not just at the top of
    // a frame.
    const back = roundTrip([message]) as unknown[];
    expect((back[0] as { equals(o: unknown): boolean }).equals(message)).toBe(true);
    // Equal messages need equal hashes, or they would be lost as keys in hashed collections.
    expect(deepHash(back[0])).toBe(deepHash(message));
  });

  // Every field holds a value no other field of its type holds, so two fields swapped in both
  // the encoder and the decoder change the bytes. Written out from the wire table's field order.
  test.each<[string, { toList(): unknown[] }, number[], Record<string, unknown>]>([
    [
      '136 source',
      new ZelvanPlayerSourceMessage({
        sourceType: ZelvanPlayerSourceTypeMessage.file,
        url: 'u',
        fallbackUrl: 'f',
        headers: new Map([['k', 'v']]),
        fallbackPolicy: ZelvanFallbackPolicyMessage.networkOrCodecRenderer,
      }),
      [136, 12, 5, 129, ...int(1), ...text('u'), ...text('f'), 13, 1, ...text('k'), ...text('v'), 130, ...int(1)],
      { url: 'u', fallbackUrl: 'f' },
    ],
    ['137 init result', new ZelvanPlayerInitResultMessage({ playerId: 11, generation: 22, textureId: 33 }), [137, 12, 3, ...int(11), ...int(22), ...int(33)], { playerId: 11, generation: 22, textureId: 33 }],
    [
      '138 snapshot',
      new ZelvanPlayerSnapshotMessage({
        playerId: 1,
        generation: 2,
        opGeneration: 3,
        state: ZelvanPlayerNativeStateMessage.error,
        playbackState: ZelvanPlayerPlaybackStateMessage.buffering,
        isPlaying: true,
        positionMs: 40,
        bufferedPositionMs: 50,
        durationMs: 60,
        controlsLimitedBySource: false,
        errorCode: 'c',
        errorMessage: 'm',
        httpStatusCode: 70,
      }),
      [138, 12, 13, ...int(1), ...int(2), ...int(3), 132, ...int(10), 133, ...int(1), 1, ...int(40), ...int(50), ...int(60), 2, ...text('c'), ...text('m'), ...int(70)],
      { opGeneration: 3, positionMs: 40, bufferedPositionMs: 50, durationMs: 60, isPlaying: true, errorCode: 'c', httpStatusCode: 70 },
    ],
    [
      '139 source switch',
      new ZelvanSourceSwitchedMessage({ reason: ZelvanSourceSwitchedReasonMessage.unsupportedProfile, sourceType: ZelvanPlayerSourceTypeMessage.file, fallback: true, controlsLimited: false }),
      [139, 12, 4, 134, ...int(2), 129, ...int(1), 1, 2],
      { fallback: true, controlsLimited: false },
    ],
    [
      '140 media session',
      new ZelvanMediaSessionMessage({ title: 't', secondaryTitle: 's', artworkUrl: 'a', isLive: true, isAdPlaying: false, isPlaybackBlocked: true, hasNext: false }),
      [140, 12, 7, ...text('t'), ...text('s'), ...text('a'), 1, 2, 1, 2],
      { title: 't', secondaryTitle: 's', artworkUrl: 'a', isLive: true, isAdPlaying: false },
    ],
    // The other half of the bool pairs: together the two rows tell every pair of bools apart.
    [
      '140 media session, other bools',
      new ZelvanMediaSessionMessage({ title: 't', isLive: true, isAdPlaying: true, isPlaybackBlocked: false, hasNext: false }),
      [140, 12, 7, ...text('t'), 0, 0, 1, 1, 2, 2],
      { isAdPlaying: true, isPlaybackBlocked: false },
    ],
  ])('%s: exact bytes, and back to the same fields', (_name, message, bytes, fields) => {
    // In the expected bytes true is 1, false is 2 and an absent field is 0. State error, for
    // instance, stands at position 10 and so gives 132 followed by the integer 10.
    expect(Array.from(codec.encodeMessage(message)!)).toEqual(bytes);
    const back = codec.decodeMessage(Uint8Array.from(bytes)) as Record<string, unknown> & { equals(o: unknown): boolean };
    expect(back.equals(message)).toBe(true);
    // equals compares list forms, so the named properties are checked directly as well; a value
    // put into the wrong property would show here.
    expect(back).toMatchObject(fields);
  });

  test('messages compare by list form: map entry order does not matter, a changed field does', () => {
    const a = source(new Map([['a', 1], ['b', 2]]));
    const b = source(new Map([['b', 2], ['a', 1]]));
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(snapshot().equals(snapshot({ positionMs: 1501 }))).toBe(false);
    // The list form holds the same values but is no message, so equality also depends on what kind
    // of object is compared.
    expect(snapshot().equals(snapshot().toList())).toBe(false);
  });

  test('a snapshot whose durationMs is 0 or null decodes', () => {
    // Zero is a real value here and must not turn into null, as a plain truthiness test would make
    // it.
    expect((roundTrip(snapshot({ durationMs: 0 })) as ZelvanPlayerSnapshotMessage).durationMs).toBe(0);
    expect((roundTrip(snapshot({ durationMs: null })) as ZelvanPlayerSnapshotMessage).durationMs).toBeNull();
  });

  test('an enumeration written as null reads as null, and then fails a field that may not be null', () => {
    const list = snapshot().toList();
    // Starts from a valid field list, so the null put in below is the only thing wrong with the
    // frame.
    const bytes = encodeAsMessage(138, list);
    // state (field 4) follows the three integers; replace its position by a null.
    const at = bytes.indexOf(132);
    // With ids this small, the first 132 is the state's type byte: three header bytes and three
    // integers of nine put it at index 30. The type byte stays, a 0 replaces the nine bytes of its
    // integer, and copying resumes at index 40 with the playback state.
    const withNullState = [...bytes.slice(0, at + 1), 0, ...bytes.slice(at + 10)];
    // The null enumeration is valid by itself; it is the snapshot's field check that refuses it.
    expect(codec.decodeMessage(Uint8Array.from([132, 0]))).toBeNull();
    // Fields are counted from 1 in the message, so the state, at index 3 of the list, is field 4.
    expect(failure(withNullState).message).toMatch(/field 4 \(state\) may not be null/);
  });

  test.each<[string, number, unknown[]]>([
    ['a wrongly typed integer field', 137, [7, 'x', 1]],
    ['a real where an integer belongs', 137, [7, new Real(1), 1]],
    ['a missing field', 137, [7, 1]],
    ['a null non-null field', 139, [ZelvanSourceSwitchedReasonMessage.manual, null, true, false]],
    ['a map field that is a list', 136, [ZelvanPlayerSourceTypeMessage.network, 'u', null, [], ZelvanFallbackPolicyMessage.always]],
    ['an enumeration of another type', 139, [ZelvanPlayerSourceTypeMessage.file, ZelvanPlayerSourceTypeMessage.file, true, false]],
  ])('%s fails the message', (_name, byte, fields) => {
    // The field lists are well formed as lists, so the failure has to come from checking the
    // number and types of the fields.
    expect(failure(encodeAsMessage(byte, fields))).toBeInstanceOf(CodecError);
  });

  // A claimed size is checked against the bytes left before anything is allocated or read. The
  // first entry here would fail on its own with another error, so reading it shows the check is
  // missing (V8 would make a sparse array of any size, so memory tells nothing).
  test.each<[string, number[]]>([
    ['a list claiming 200 entries with one byte left', [12, 200, 8]],
    ['a list claiming 2^32 - 1 entries', [12, 255, 0xff, 0xff, 0xff, 0xff, 8]],
    ['a snapshot whose field list claims more than the frame', [138, 12, 13, 7, 1, 0xff]],
    ['a map claiming 3 pairs with 5 bytes left', [13, 3, 7, 1, 0xff, 0, 0]],
  ])('%s fails as "Message corrupted" before reading an entry', (_name, bytes) => {
    // Every claim exceeds what is left: 200 entries against 1 byte, 13 fields against 3 bytes, and
    // 3 pairs, which need at least 6 bytes, against 5.
    let reads = 0;
    const counting = new (class extends ZelvanPlayerMessageCodec {
      /**
       * Each value read passes through here, nested ones included, so the counter shows how far
       * decoding got before it failed.
       */
      override readValueOfType(type: number, buffer: Parameters<ZelvanPlayerMessageCodec['readValueOfType']>[1]): unknown {
        reads++;
        return super.readValueOfType(type, buffer);
      }
    })();
    expect(() => counting.decodeMessage(Uint8Array.from(bytes))).toThrow(new CodecError('Message corrupted'));
    // A plain list or map is one read. The snapshot frame takes two, the message and its field
    // list. Reading any entry would add one more.
    expect(reads).toBe(bytes[0] === 138 ? 2 : 1);
  });

  test('a null list after a message type byte fails', () => {
    // Unlike an enumeration, where a 0 after the type byte reads as null, a message must have its
    // field list.
    expect(failure([138, 0])).toBeInstanceOf(CodecError);
  });

  test('type bytes 141 and up are unknown: "Message corrupted"', () => {
    // 141 is the first byte above the highest message type, 140.
    expect(failure([141, 0]).message).toBe('Message corrupted');
  });
});

/** A message type byte followed by an arbitrary field list, as a faulty host might send it. */
function encodeAsMessage(byte: number, fields: unknown[]): number[] {
  // The codec writes the fields as an ordinary list without knowing which message they belong to.
  // Type 137 with [7, 1] becomes 137, 12, 2 and two integers, which is one field short.
  return [byte, ...Array.from(codec.encodeMessage(fields)!)];
}
