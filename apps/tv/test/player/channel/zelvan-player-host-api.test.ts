/*
 * Calls the host API against a fake host and checks both directions: the channel and arguments
 * that go out, and how each kind of reply becomes a result or a rejection. One table of calls
 * drives most tests, and two filtered views of it separate methods that return a value from those
 * that return nothing, because the two treat a null result differently. Replies are scripted on
 * the host before the call is made.
 */
import { describe, expect, test } from 'vitest';
import { PlatformCallException } from '../../../src/platform/channels/platform-call-exception';
import { CodecError, Real } from '../../../src/platform/channels/standard-message-codec';
import { CHANNEL_PREFIX } from '../../../src/platform/channels/channel-prefix';
import { ZelvanFallbackPolicyMessage } from '../../../src/player/channel/zelvan-fallback-policy-message.ts';
import { ZelvanPlaybackProfileMessage } from '../../../src/player/channel/zelvan-playback-profile-message.ts';
import { ZelvanPlayerSourceTypeMessage } from '../../../src/player/channel/zelvan-player-source-type-message.ts';
import { ZelvanPlayerHostApi } from '../../../src/player/channel/zelvan-player-host-api';
import { ZelvanMediaSessionMessage, ZelvanPlayerInitResultMessage, ZelvanPlayerSourceMessage } from '../../../src/player/channel/zelvan-player-messages';
import type { ZelvanPlayerHostMethod } from '../../../src/player/channel/zelvan-player-channel-names';
import { FakePlayerHost } from '../../support/fake-player-host';

const source = new ZelvanPlayerSourceMessage({ sourceType: ZelvanPlayerSourceTypeMessage.network, url: 'u', fallbackPolicy: ZelvanFallbackPolicyMessage.networkOrCodecRenderer });
const session = new ZelvanMediaSessionMessage({ title: 't', isLive: false, isAdPlaying: false, isPlaybackBlocked: false, hasNext: false });

/**
 * A new host for each case keeps recorded calls and scripted replies from leaking into the next
 * one.
 */
function setUp() {
  const host = new FakePlayerHost();
  return { host, api: new ZelvanPlayerHostApi({ messenger: host.messenger }) };
}

/**
 * A method name, a function that makes the call, and the message the host should decode from it.
 */
type Call = [ZelvanPlayerHostMethod, (api: ZelvanPlayerHostApi) => Promise<unknown>, unknown];
/**
 * A call without arguments sends null rather than an empty list. The speed is passed as a plain 1
 * but has to arrive as a Real.
 */
const CALLS: Call[] = [
  ['createOrReplacePlayer', (a) => a.createOrReplacePlayer(), null],
  ['initialize', (a) => a.initialize(7, 3), [7, 3]],
  ['cancelInitialize', (a) => a.cancelInitialize(7, 3, 5), [7, 3, 5]],
  ['setSource', (a) => a.setSource(7, 3, source, 0, ZelvanPlaybackProfileMessage.balanced, false), [7, 3, source, 0, ZelvanPlaybackProfileMessage.balanced, false]],
  ['setMediaSession', (a) => a.setMediaSession(7, 3, session), [7, 3, session]],
  ['play', (a) => a.play(7, 3), [7, 3]],
  ['pause', (a) => a.pause(7, 3), [7, 3]],
  ['seekTo', (a) => a.seekTo(7, 3, 12_000), [7, 3, 12_000]],
  ['setPlaybackSpeed', (a) => a.setPlaybackSpeed(7, 3, 1), [7, 3, new Real(1)]],
  ['setLoopEnabled', (a) => a.setLoopEnabled(7, 3, true), [7, 3, true]],
  ['setAudioTrack', (a) => a.setAudioTrack(7, 3, new Map([['mode', 'specific'], ['trackId', 'a1']])), [7, 3, new Map([['mode', 'specific'], ['trackId', 'a1']])]],
  ['setQuality', (a) => a.setQuality(7, 3, new Map([['mode', 'auto']])), [7, 3, new Map([['mode', 'auto']])]],
  ['disposePlayer', (a) => a.disposePlayer(7, 3), [7, 3]],
];
/**
 * The same three names stand in both filters and must change together: of the 13 calls, 3 return a
 * value and 10 do not. A new method that returns a value and is missing here would be tested as a
 * void one.
 */
const VOID_CALLS = CALLS.filter(([m]) => !['createOrReplacePlayer', 'initialize', 'setSource'].includes(m));
const RESULT_CALLS = CALLS.filter(([m]) => ['createOrReplacePlayer', 'initialize', 'setSource'].includes(m));

const rejection = async (p: Promise<unknown>) => {
  try {
    await p;
  } catch (error) {
    return error;
  }
  // Stands outside the try block, so the catch above cannot return it as if it were the expected
  // rejection.
  throw new Error('did not fail');
};

describe('ZelvanPlayerHostApi', () => {
  test.each(CALLS)('%s sends exactly its argument list', async (method, run, expected) => {
    const { host, api } = setUp();
    await run(api);
    // One call must produce one message, with no retry or extra traffic.
    expect(host.calls).toHaveLength(1);
    expect(host.calls[0].method).toBe(method);
    expect(host.calls[0].message).toEqual(expected);
  });

  test('setPlaybackSpeed 1.0 leaves as a real (type 6), not as an integer', async () => {
    const { host } = setUp();
    const frames: number[][] = [];
    const inner = host.messenger;
    // Records each frame's bytes and then forwards it, so the call still gets its answer. The
    // comma expression returns the inner send's promise, and bind keeps the messenger as this for
    // setMessageHandler.
    const spy = { send: (c: string, b: Uint8Array | null) => (frames.push(Array.from(b!)), inner.send(c, b)), setMessageHandler: inner.setMessageHandler.bind(inner) };
    await new ZelvanPlayerHostApi({ messenger: spy }).setPlaybackSpeed(7, 3, 1);
    // Bytes 12, 3 open a list of three; 7 and 3 take nine bytes each (type 4 and eight value
    // bytes), which puts the type byte 6 at index 20. Padding then moves the number to index 24, a
    // multiple of eight.
    expect(frames[0].slice(0, 22)).toEqual([12, 3, 4, 7, 0, 0, 0, 0, 0, 0, 0, 4, 3, 0, 0, 0, 0, 0, 0, 0, 6, 0]);
    // The number 1.0 as a little-endian 64-bit float, whose two highest bytes are 63 and 240.
    expect(frames[0].slice(24)).toEqual([0, 0, 0, 0, 0, 0, 240, 63]);
  });

  test('results are returned', async () => {
    const { host, api } = setUp();
    host.script('createOrReplacePlayer', { result: new ZelvanPlayerInitResultMessage({ playerId: 1, generation: 9, textureId: 4 }) });
    host.script('initialize', { result: 41 });
    expect((await api.createOrReplacePlayer()).generation).toBe(9);
    expect(await api.initialize(1, 9)).toBe(41);
  });

  test.each(CALLS)('with no native player, %s fails with "channel-error" naming the whole channel', async (method, run) => {
    const { host, api } = setUp();
    // Happens after the API object is built, so the failure has to come from the call and not from
    // the constructor.
    host.uninstall();
    const error = (await rejection(run(api))) as PlatformCallException;
    expect(error).toBeInstanceOf(PlatformCallException);
    expect(error.code).toBe('channel-error');
    expect(error.details).toBeNull();
    expect(error.platformMessage).toBe(`Unable to establish connection on channel: "${CHANNEL_PREFIX}zelvan_player.ZelvanPlayerHostApi.${method}".`);
  });

  test('the suffix, when set, is part of the channel name in the error', async () => {
    const { host } = setUp();
    const api = new ZelvanPlayerHostApi({ messenger: host.messenger, messageChannelSuffix: 'two' });
    const error = (await rejection(api.play(1, 1))) as PlatformCallException;
    // The closing quote in the expected text shows that the suffix ends the channel name, joined
    // to the method by a dot.
    expect(error.platformMessage).toContain('ZelvanPlayerHostApi.play.two"');
  });

  test.each(RESULT_CALLS)('%s fails with "null-error" on [null]', async (method, run) => {
    const { host, api } = setUp();
    // A one-element list is a success reply, here with null as its result. These methods promise a
    // value, so they must reject instead of returning null.
    host.script(method, { reply: [null] });
    const error = (await rejection(run(api))) as PlatformCallException;
    expect([error.code, error.platformMessage]).toEqual(['null-error', 'Host platform returned null value for non-null return value.']);
  });

  test.each(VOID_CALLS)('%s accepts [] and [null], and fails on a three-element error list', async (method, run) => {
    const { host, api } = setUp();
    // Three answers are queued and used up in order, one for each of the three calls below.
    host.script(method, { reply: [] }, { reply: [null] }, { error: ['session_replaced', 'gone', new Map([['k', 1]])] });
    await expect(run(api)).resolves.toBeUndefined();
    await expect(run(api)).resolves.toBeUndefined();
    const error = (await rejection(run(api))) as PlatformCallException;
    expect([error.code, error.platformMessage, error.details]).toEqual(['session_replaced', 'gone', new Map([['k', 1]])]);
  });

  // The first reply has the length of an error list but the number 5 as its code. The second
  // claims three entries with one byte left. The third is a well-formed success whose value is
  // text where initialize needs a number.
  test.each<[string, Parameters<FakePlayerHost['script']>[1]]>([
    ['an error reply whose code is not text', { reply: [5, 'm', null] }],
    ['malformed reply bytes', { replyBytes: Uint8Array.from([12, 3, 1]) }],
    ['a result of the wrong type', { result: 'not a number' }],
  ])('%s fails the call with a CodecError', async (_name, answer) => {
    const { host, api } = setUp();
    host.script('initialize', answer);
    expect(await rejection(api.initialize(1, 1))).toBeInstanceOf(CodecError);
  });

  test('a held call stays pending (no time limit) until the host answers', async () => {
    const { host, api } = setUp();
    host.script('play', { held: true });
    let done = false;
    const pending = api.play(1, 1).then(() => (done = true));
    // Gives queued promise callbacks and short timers a chance to run, so that done being false
    // means something.
    await new Promise((r) => setTimeout(r, 20));
    expect(done).toBe(false);
    // Must come before awaiting the call, which would otherwise never settle.
    host.release({ reply: [] });
    await pending;
    expect(done).toBe(true);
  });
});
