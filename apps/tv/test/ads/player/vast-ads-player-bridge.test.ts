/*
 * Checks both directions of the bridge to the host's ad player, down to the bytes. Outgoing calls
 * go through VastAdsPlayerHostApi, which sends an argument list and turns the reply into a result
 * or a typed error. Incoming snapshots go through VastAdsPlayerCallbackApi, which decodes them,
 * hands them to the one receiver set for the messenger and answers the host. FakeAdPlayerHost
 * plays the other side in both cases.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { VAST_ADS_PLAYER_SNAPSHOT_CHANNEL, vastAdsPlayerHostChannel } from '../../../src/ads/channel/vast-ads-player-channel-names';
import { VastAdsPlayerInitResultMessage } from '../../../src/ads/channel/vast-ads-player-init-result-message';
import { vastAdsPlayerMessageCodec } from '../../../src/ads/channel/vast-ads-player-message-codec';
import { VastAdsPlayerSnapshotMessage } from '../../../src/ads/channel/vast-ads-player-snapshot-message';
import { VastAdsPlayerStateMessage } from '../../../src/ads/channel/vast-ads-player-state-message';
import { VastAdsPlayerCallbackApi } from '../../../src/ads/player/vast-ads-player-callback-api';
import { VastAdsPlayerHostApi } from '../../../src/ads/player/vast-ads-player-host-api';
import { appLogger, type LogOutput } from '../../../src/lib/logging/app-logger';
import { CHANNEL_PREFIX } from '../../../src/platform/channels/channel-prefix';
import { PlatformCallException } from '../../../src/platform/channels/platform-call-exception';
import { CodecError } from '../../../src/platform/channels/standard-message-codec';
import { FakeAdPlayerHost, type FakeAdHostAnswer } from '../../support/fake-ad-player-host';

let host: FakeAdPlayerHost;
let api: VastAdsPlayerHostApi;
let logged: string[];
let previousOutput: LogOutput;

beforeEach(() => {
  host = new FakeAdPlayerHost();
  api = new VastAdsPlayerHostApi({ messenger: host.messenger });
  logged = [];
  // Captured so a test can check that a message left without a reply was logged.
  previousOutput = appLogger.setOutput((_level, lines) => logged.push(lines.join('\n')));
});
afterEach(() => {
  appLogger.setOutput(previousOutput);
});

/**
 * Turns a rejection into a value, so that several checks can be made on one error. A call that
 * succeeds throws outside the try block, so that error is not mistaken for the expected one.
 */
async function failure(call: Promise<unknown>): Promise<unknown> {
  try {
    await call;
  } catch (error) {
    return error;
  }
  throw new Error('the call succeeded');
}

/**
 * An integer on the wire: its type byte 4, then eight bytes with the lowest first. Since n fills a
 * single byte, it must be from 0 to 255.
 */
const int = (n: number) => [4, n, 0, 0, 0, 0, 0, 0, 0];
const snapshot = new VastAdsPlayerSnapshotMessage({ playerId: 3, generation: 4, state: VastAdsPlayerStateMessage.ready, positionMs: 0, muted: false });

describe('channel names', () => {
  test('calls are prefix + "vast_ads_player.VastAdsPlayerHostApi." + method; the callback is onSnapshot of VastAdsPlayerCallbackApi', () => {
    // The cast only satisfies the parameter type; at run time each of the four names is passed as
    // it is.
    expect(['initialize', 'play', 'pause', 'disposePlayer'].map((m) => api.channelName(m as 'play'))).toEqual([
      `${CHANNEL_PREFIX}vast_ads_player.VastAdsPlayerHostApi.initialize`,
      `${CHANNEL_PREFIX}vast_ads_player.VastAdsPlayerHostApi.play`,
      `${CHANNEL_PREFIX}vast_ads_player.VastAdsPlayerHostApi.pause`,
      `${CHANNEL_PREFIX}vast_ads_player.VastAdsPlayerHostApi.disposePlayer`,
    ]);
    expect(VAST_ADS_PLAYER_SNAPSHOT_CHANNEL).toBe(`${CHANNEL_PREFIX}vast_ads_player.VastAdsPlayerCallbackApi.onSnapshot`);
    // The optional second argument is added after a dot.
    expect(vastAdsPlayerHostChannel('play', 'x')).toBe(`${CHANNEL_PREFIX}vast_ads_player.VastAdsPlayerHostApi.play.x`);
  });
});

describe('host calls', () => {
  test('arguments travel as lists, integers as type 4', async () => {
    await api.initialize('http://ads/a.mp4', true);
    await api.play(41, 1);
    await api.pause(41, 1);
    await api.disposePlayer(41, 1);
    expect(host.calls.map((c) => [c.method, c.message])).toEqual([
      ['initialize', ['http://ads/a.mp4', true]],
      ['play', [41, 1]],
      ['pause', [41, 1]],
      ['disposePlayer', [41, 1]],
    ]);
    // Each of these integers takes nine bytes, so after two leading bytes the list [41, 1] is 20
    // bytes long.
    const bytes = Array.from(vastAdsPlayerMessageCodec.encodeMessage([41, 1])!);
    expect(bytes).toEqual([12, 2, 4, 41, 0, 0, 0, 0, 0, 0, 0, 4, 1, 0, 0, 0, 0, 0, 0, 0]);
  });

  // The channel name appears in quotes inside the error text, hence the quotes here.
  const channel = (method: string) => `"${CHANNEL_PREFIX}vast_ads_player.VastAdsPlayerHostApi.${method}"`;
  // Each row scripts one host answer and checks the error it leads to. An error list keeps its
  // code, message and details, and a missing third entry becomes null; a code that is not text
  // cannot be carried and gives a CodecError.
  test.each<[string, 'initialize' | 'play', FakeAdHostAnswer, (error: unknown) => void]>([
    ['no reply', 'play', { noReply: true }, (e) => expect(e).toMatchObject({ code: 'channel-error', platformMessage: `Unable to establish connection on channel: ${channel('play')}.`, details: null })],
    ['an error list', 'play', { error: ['busy', 'the decoder is busy', 7] }, (e) => expect(e).toMatchObject({ code: 'busy', platformMessage: 'the decoder is busy', details: 7 })],
    ['an error list with a null message', 'play', { reply: ['busy', null] }, (e) => expect(e).toMatchObject({ code: 'busy', platformMessage: null, details: null })],
    ['an error list whose code is not text', 'play', { reply: [5, 'm', null] }, (e) => expect(e).toBeInstanceOf(CodecError)],
    ['initialize answered [null]', 'initialize', { reply: [null] }, (e) => expect(e).toMatchObject({ code: 'null-error', platformMessage: 'Host platform returned null value for non-null return value.' })],
    // The reply holds no value at all; which typed failure names that is the shared decoder's choice.
    ['initialize answered []', 'initialize', { reply: [] }, (e) => expect(e instanceof CodecError || e instanceof PlatformCallException).toBe(true)],
    ['initialize answered another type', 'initialize', { result: 5 }, (e) => expect(e).toBeInstanceOf(CodecError)],
    ['unreadable reply bytes', 'play', { replyBytes: Uint8Array.from([12, 9]) }, (e) => expect(e).toBeInstanceOf(CodecError)],
  ])('%s fails typed', async (_name, method, answer, check) => {
    host.script(method, answer);
    const error = await failure(method === 'play' ? api.play(1, 1) : api.initialize('http://ads/a.mp4', true));
    // In every row the caller gets one of these two types; the row's check then looks at the
    // particulars.
    if (!(error instanceof CodecError)) expect(error).toBeInstanceOf(PlatformCallException);
    check(error);
  });

  test('play, pause and disposePlayer accept [] and [null]; initialize gives its result', async () => {
    // These calls return nothing, so an empty list and a null entry are both success, while
    // initialize treats [null] as an error.
    host.script('play', { reply: [] }).script('pause', { reply: [null] });
    await expect(api.play(1, 1)).resolves.toBeUndefined();
    await expect(api.pause(1, 1)).resolves.toBeUndefined();
    host.script('initialize', { result: new VastAdsPlayerInitResultMessage(9, 8, 7) });
    // The decoded result is a new object, so it is compared with equals.
    expect((await api.initialize('u', true)).equals(new VastAdsPlayerInitResultMessage(9, 8, 7))).toBe(true);
  });
});

describe('VastAdsPlayerCallbackApi', () => {
  // Records the snapshots it gets, or throws failWith when one is set, to show what the host is
  // told about a failing receiver.
  class Receiver extends VastAdsPlayerCallbackApi {
    readonly received: VastAdsPlayerSnapshotMessage[] = [];
    failWith: Error | null = null;
    onSnapshot(s: VastAdsPlayerSnapshotMessage): void {
      if (this.failWith !== null) throw this.failWith;
      this.received.push(s);
    }
  }

  // A PlatformCallException goes back with its own code, message and details. Another error gets
  // the code 'error', its text form as the message and null details.
  test.each<[string, Error | null, unknown]>([
    ['success', null, []],
    ['a PlatformCallException', new PlatformCallException('bad_state', 'not now', 'x'), ['bad_state', 'not now', 'x']],
    ['any other failure', new RangeError('out'), ['error', 'RangeError: out', null]],
  ])('replies for %s', async (_name, failWith, reply) => {
    const receiver = new Receiver();
    receiver.failWith = failWith;
    VastAdsPlayerCallbackApi.setUp(receiver, host.messenger);
    expect(await host.pushRaw(vastAdsPlayerMessageCodec.encodeMessage([snapshot]))).toEqual(reply);
  });

  // These messages fail before the receiver is reached. The host gets null, which differs from the
  // empty list that means success and from the three-part list that reports a receiver's failure.
  test.each<[string, Uint8Array | null]>([
    ['bytes that do not decode', Uint8Array.from([131, 12, 7, 3])],
    ['an unknown state position', Uint8Array.from([12, 1, 129, 4, 9, 0, 0, 0, 0, 0, 0, 0])],
    ['a snapshot whose position is text', Uint8Array.from([12, 1, 131, 12, 7, ...int(3), ...int(4), 129, ...int(2), 7, 1, 0x61, 0, 0, 2])],
    ['a snapshot without its state', Uint8Array.from([12, 1, 131, 12, 7, ...int(3), ...int(4), 129, 0, ...int(0), 0, 0, 2])],
    ['not a list', vastAdsPlayerMessageCodec.encodeMessage(snapshot)],
    ['element 0 not a snapshot', vastAdsPlayerMessageCodec.encodeMessage([new VastAdsPlayerInitResultMessage(1, 2, 3)])],
    ['no message', null],
  ])('%s: no reply, logged, nothing received', async (_name, bytes) => {
    const receiver = new Receiver();
    VastAdsPlayerCallbackApi.setUp(receiver, host.messenger);
    expect(await host.pushRaw(bytes)).toBeNull();
    expect(receiver.received).toEqual([]);
    expect(logged.some((line) => line.includes(VAST_ADS_PLAYER_SNAPSHOT_CHANNEL) && line.includes('no reply'))).toBe(true);
  });

  test('one receiver at a time, the last one set; none clears the channel', async () => {
    const first = new Receiver();
    const second = new Receiver();
    VastAdsPlayerCallbackApi.setUp(first, host.messenger);
    // The second setUp replaces the first receiver; they do not share the channel.
    VastAdsPlayerCallbackApi.setUp(second, host.messenger);
    await host.pushRaw(vastAdsPlayerMessageCodec.encodeMessage([snapshot]));
    expect([first.received.length, second.received.length]).toEqual([0, 1]);
    expect(VastAdsPlayerCallbackApi.receiverOf(host.messenger)).toBe(second);
    VastAdsPlayerCallbackApi.setUp(null, host.messenger);
    expect(host.messenger.hasMessageHandler(VAST_ADS_PLAYER_SNAPSHOT_CHANNEL)).toBe(false);
    // With no handler left the host gets null again.
    expect(await host.pushRaw(vastAdsPlayerMessageCodec.encodeMessage([snapshot]))).toBeNull();
  });
});
