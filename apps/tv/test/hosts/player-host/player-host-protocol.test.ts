/*
 * Drives the player host protocol through the real client api and an in-process messenger, with
 * stubs for the media, its factory and the browser media session. Calls travel from the api to the
 * protocol and end as entries in a stub's log; reports travel back from the stub's events, through
 * the callback channels, into the `callbacks` list. Player id and generation together name a
 * session, and a call or report from a session that has been replaced must have no effect on the
 * new one. Reports arrive asynchronously, so tests wait with `settle` before they read them.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { InProcessBinaryMessenger } from '../../../src/platform/channels/binary-messenger';
import { PlatformCallException } from '../../../src/platform/channels/platform-call-exception';
import { Real } from '../../../src/platform/channels/standard-message-codec';
import { PlayerHostProtocol } from '../../../src/hosts/player-host/player-host-protocol';
import type {
  AudioSelection,
  MediaFailure,
  MediaSessionBridge,
  MediaStatus,
  PlayerMedia,
  PlayerMediaEvents,
  PlayerMediaFactory,
  QualitySelectionChoice,
} from '../../../src/hosts/player-host/player-media';
import { TextureRegistry } from '../../../src/platform/texture/texture-registry';
import { ZELVAN_PLAYER_CALLBACKS, zelvanPlayerCallbackChannel, type ZelvanPlayerCallbackName } from '../../../src/player/channel/zelvan-player-channel-names';
import { ZelvanFallbackPolicyMessage } from '../../../src/player/channel/zelvan-fallback-policy-message.ts';
import { ZelvanPlayerHostApi, zelvanPlayerMessageCodec } from '../../../src/player/channel/zelvan-player-host-api';
import { ZelvanMediaSessionCommandMessage } from '../../../src/player/channel/zelvan-media-session-command-message.ts';
import { ZelvanMediaSessionMessage, ZelvanPlayerSnapshotMessage, ZelvanPlayerSourceMessage, ZelvanSourceSwitchedMessage } from '../../../src/player/channel/zelvan-player-messages';
import { ZelvanPlaybackProfileMessage } from '../../../src/player/channel/zelvan-playback-profile-message.ts';
import { ZelvanPlayerNativeStateMessage } from '../../../src/player/channel/zelvan-player-native-state-message.ts';
import { ZelvanPlayerPlaybackStateMessage } from '../../../src/player/channel/zelvan-player-playback-state-message.ts';
import { ZelvanPlayerSourceTypeMessage } from '../../../src/player/channel/zelvan-player-source-type-message.ts';
import { ZelvanSourceSwitchedReasonMessage } from '../../../src/player/channel/zelvan-source-switched-reason-message.ts';

/**
 * Records the calls it gets as short strings, in order, so a test can compare both the calls and
 * their sequence. It reports nothing by itself: a test plays the media's part by calling `events`.
 */
class StubMedia implements PlayerMedia<string> {
  readonly surface: string;
  readonly log: string[] = [];
  /**
   * Set by a test to say where playback stands; the protocol reads it when it has to resume
   * elsewhere.
   */
  positionMs = 0;
  /**
   * Replaceable, so a test can make play() fail the way a browser refuses it.
   */
  playResult: Promise<void> = Promise.resolve();
  knownTracks = ['0', '1'];
  constructor(
    readonly events: PlayerMediaEvents,
    n: number,
  ) {
    // Numbered from 1 in order of creation, so 'video-2' is the surface of the second media made.
    this.surface = `video-${n}`;
  }
  load(url: string, start: number) {
    this.log.push(`load ${url} @${start}`);
  }
  stop() {
    this.log.push('stop');
  }
  play() {
    this.log.push('play');
    return this.playResult;
  }
  pause() {
    this.log.push('pause');
  }
  seekTo(ms: number) {
    this.log.push(`seek ${ms}`);
  }
  setLoop(on: boolean) {
    this.log.push(`loop ${on}`);
  }
  setSpeed(speed: number) {
    this.log.push(`speed ${speed}`);
  }
  selectAudio(s: AudioSelection) {
    // False means that the id is unknown, which the protocol must turn into an error reply. Modes
    // other than 'specific' carry no id to check and are accepted.
    return s.mode !== 'specific' || this.knownTracks.includes(s.trackId);
  }
  selectQuality(s: QualitySelectionChoice) {
    return s.mode === 'auto' || this.knownTracks.includes(s.qualityId);
  }
  destroy() {
    this.log.push('destroy');
  }
}

class StubFactory implements PlayerMediaFactory<string> {
  /**
   * Keeps replaced media as well, so tests can still inspect them or send late events from them.
   */
  readonly made: StubMedia[] = [];
  create(events: PlayerMediaEvents) {
    const media = new StubMedia(events, this.made.length + 1);
    this.made.push(media);
    return media;
  }
  pictureInPicture() {
    return new Map<string, unknown>([['supported', false]]);
  }
}

/**
 * Holds on to the last arguments, both the session info and the command function, so a test can
 * call back as the browser would.
 */
class StubMediaSession implements MediaSessionBridge {
  last: Parameters<MediaSessionBridge['apply']> | null = null;
  apply(...args: Parameters<MediaSessionBridge['apply']>) {
    this.last = args;
  }
}

let messenger: InProcessBinaryMessenger;
let factory: StubFactory;
let textures: TextureRegistry<string>;
let mediaSession: StubMediaSession;
let api: ZelvanPlayerHostApi;
/**
 * Callback names with their decoded arguments, in order of arrival.
 */
let callbacks: Array<[ZelvanPlayerCallbackName, unknown[]]>;

const source = (
  url: string,
  fallbackUrl: string | null = null,
  policy: ZelvanFallbackPolicyMessage = ZelvanFallbackPolicyMessage.always,
  sourceType: ZelvanPlayerSourceTypeMessage = ZelvanPlayerSourceTypeMessage.network,
) =>
  new ZelvanPlayerSourceMessage({ sourceType, url, fallbackUrl, fallbackPolicy: policy });
/**
 * A timer callback runs after the promise steps already queued, which gives the callback messages
 * time to be delivered.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * Returns the error of a failing call for closer checks, and throws if the call succeeds, so a
 * missing failure cannot go unnoticed.
 */
const rejection = async (p: Promise<unknown>) => {
  try {
    await p;
  } catch (error) {
    return error as PlatformCallException;
  }
  throw new Error('did not fail');
};
const snapshots = () => callbacks.filter(([c]) => c === 'onPlayerSnapshot').map(([, a]) => a[0] as ZelvanPlayerSnapshotMessage);
/**
 * Fails on use if no snapshot has arrived yet, so settle first.
 */
const lastSnapshot = () => snapshots().at(-1)!;
/**
 * The position has a fraction on purpose: 1234.7 must be reported as 1234.
 */
const status = (over: Partial<MediaStatus> = {}): MediaStatus => ({
  state: ZelvanPlayerNativeStateMessage.playing,
  playbackState: ZelvanPlayerPlaybackStateMessage.ready,
  isPlaying: true,
  positionMs: 1234.7,
  bufferedPositionMs: 5000,
  durationMs: 8000,
  ...over,
});

/**
 * Brings a session to the point where its load is under way. The media log then holds two entries,
 * 'stop' from setSource and 'load' from initialize, and `op` is the operation generation of that
 * load.
 */
async function started(src = source('http://m/hls/master.m3u8')) {
  const init = await api.createOrReplacePlayer();
  await api.setSource(init.playerId, init.generation, src, 2000, ZelvanPlaybackProfileMessage.balanced, false);
  const op = await api.initialize(init.playerId, init.generation);
  return { init, op, media: factory.made.at(-1)! };
}

beforeEach(() => {
  messenger = new InProcessBinaryMessenger();
  factory = new StubFactory();
  textures = new TextureRegistry<string>();
  mediaSession = new StubMediaSession();
  // Everything is built anew for each test, so player ids start again and the first player has id
  // 1, the literal used in the expected callbacks.
  new PlayerHostProtocol(messenger, factory, textures, mediaSession).install();
  api = new ZelvanPlayerHostApi({ messenger });
  callbacks = [];
  for (const name of ZELVAN_PLAYER_CALLBACKS) {
    messenger.setMessageHandler(zelvanPlayerCallbackChannel(name), (bytes) => {
      callbacks.push([name, zelvanPlayerMessageCodec.decodeMessage(bytes) as unknown[]]);
      // Replies with an empty encoded list, so the protocol's own call gets an answer instead of
      // silence.
      return Promise.resolve(zelvanPlayerMessageCodec.encodeMessage([]));
    });
  }
});

describe('PlayerHostProtocol sessions', () => {
  test('every createOrReplacePlayer gives a growing generation and a new texture, releasing the previous one', async () => {
    const a = await api.createOrReplacePlayer();
    const b = await api.createOrReplacePlayer();
    // The player id stays the same across a replacement; only the growing generation tells the two
    // sessions apart.
    expect(b.playerId).toBe(a.playerId);
    expect(b.generation).toBeGreaterThan(a.generation);
    expect(b.textureId).not.toBe(a.textureId);
    expect(textures.lookup(a.textureId)).toBeUndefined();
    expect(textures.lookup(b.textureId)).toBe('video-2');
    // The old media is destroyed and gets no other call, while its texture is dropped from the
    // registry.
    expect(factory.made[0].log).toEqual(['destroy']);
  });

  // Each row is one call made with the ids of the old session. The player id is still valid, so a
  // check of the id alone would let these calls reach the new player.
  test.each<[string, (api: ZelvanPlayerHostApi, id: number, gen: number) => Promise<unknown>]>([
    ['play', (a, i, g) => a.play(i, g)],
    ['initialize', (a, i, g) => a.initialize(i, g)],
    ['setQuality', (a, i, g) => a.setQuality(i, g, new Map([['mode', 'auto']]))],
    ['disposePlayer', (a, i, g) => a.disposePlayer(i, g)],
  ])('%s naming a replaced session gets "session_replaced"', async (_name, call) => {
    const old = await api.createOrReplacePlayer();
    await api.createOrReplacePlayer();
    const error = await rejection(call(api, old.playerId, old.generation));
    expect(error).toBeInstanceOf(PlatformCallException);
    expect(error.code).toBe('session_replaced');
  });

  test('after disposePlayer the session is gone: its texture is dropped and its calls are refused', async () => {
    const s = await api.createOrReplacePlayer();
    await api.disposePlayer(s.playerId, s.generation);
    expect(textures.size).toBe(0);
    expect(factory.made[0].log).toContain('destroy');
    // A second dispose is refused too, with the same code as a call for a player that never
    // existed.
    expect((await rejection(api.disposePlayer(s.playerId, s.generation))).code).toBe('session_replaced');
    expect((await rejection(api.play(9, 9))).code).toBe('session_replaced');
  });
});

describe('PlayerHostProtocol calls', () => {
  test('setSource stores and stops; initialize loads at the start position; both return new operation generations', async () => {
    const init = await api.createOrReplacePlayer();
    const media = factory.made[0];
    const opSource = await api.setSource(init.playerId, init.generation, source('http://m/a.m3u8'), 2000, ZelvanPlaybackProfileMessage.lowEndTv, true);
    const opInit = await api.initialize(init.playerId, init.generation);
    // Both calls start a new operation, so a late answer to the earlier one can be told from the
    // current one.
    expect(opInit).toBeGreaterThan(opSource);
    // setSource does not load anything; it keeps the address and the start position of 2000 for
    // initialize to use.
    expect(media.log).toEqual(['stop', 'load http://m/a.m3u8 @2000']);
    await settle();
    expect(lastSnapshot().opGeneration).toBe(opInit);
    expect(lastSnapshot().state).toBe(ZelvanPlayerNativeStateMessage.initializing);
  });

  test('a file source and an initialize without source get error replies', async () => {
    const init = await api.createOrReplacePlayer();
    // Must come before any setSource in this session, since the missing source is what is tested.
    expect((await rejection(api.initialize(init.playerId, init.generation))).code).toBe('no_source');
    const file = source('/x.mp4', null, ZelvanFallbackPolicyMessage.always, ZelvanPlayerSourceTypeMessage.file);
    expect((await rejection(api.setSource(init.playerId, init.generation, file, 0, ZelvanPlaybackProfileMessage.balanced, false))).code).toBe('unsupported_source');
  });

  test('cancelInitialize stops only the pending load of that operation generation', async () => {
    const { init, op, media } = await started();
    // A generation that is not the pending one is ignored without an error, so the load stays the
    // last entry.
    await api.cancelInitialize(init.playerId, init.generation, op + 1);
    expect(media.log.at(-1)).toMatch(/^load/);
    await api.cancelInitialize(init.playerId, init.generation, op);
    expect(media.log.at(-1)).toBe('stop');
  });

  test('transport calls act on the media; speed arrives as a real', async () => {
    const { init, media } = await started();
    await api.play(init.playerId, init.generation);
    await api.pause(init.playerId, init.generation);
    await api.seekTo(init.playerId, init.generation, 4000);
    await api.setLoopEnabled(init.playerId, init.generation, true);
    await api.setPlaybackSpeed(init.playerId, init.generation, 1.5);
    // The first two entries are the 'stop' and 'load' left by `started`.
    expect(media.log.slice(2)).toEqual(['play', 'pause', 'seek 4000', 'loop true', 'speed 1.5']);
  });

  test('a rejected play() becomes an error snapshot', async () => {
    const { init, media } = await started();
    // The name is what identifies the kind of failure, and it has to show up in the snapshot's
    // message.
    media.playResult = Promise.reject(Object.assign(new Error('no gesture'), { name: 'NotAllowedError' }));
    // The call itself resolves; the refusal comes later as a report, so a caller must not take the
    // reply as proof of playback.
    await api.play(init.playerId, init.generation);
    await settle();
    expect(lastSnapshot().state).toBe(ZelvanPlayerNativeStateMessage.error);
    expect(lastSnapshot().errorCode).toBe('play_rejected');
    expect(lastSnapshot().errorMessage).toContain('NotAllowedError');
  });

  test('an unknown track or quality id gets an error reply; known ones and auto succeed', async () => {
    const { init } = await started();
    await api.setAudioTrack(init.playerId, init.generation, new Map([['mode', 'specific'], ['trackId', '1']]));
    await api.setAudioTrack(init.playerId, init.generation, new Map([['mode', 'off']]));
    await api.setQuality(init.playerId, init.generation, new Map([['mode', 'auto']]));
    expect((await rejection(api.setAudioTrack(init.playerId, init.generation, new Map([['mode', 'specific'], ['trackId', 'zz']])))).code).toBe('unknown_track');
    expect((await rejection(api.setQuality(init.playerId, init.generation, new Map([['mode', 'fixed'], ['qualityId', 'zz']])))).code).toBe('unknown_quality');
    // A mode that is not known at all is a bad argument, a different error from a known mode with
    // an unknown id.
    expect((await rejection(api.setQuality(init.playerId, init.generation, new Map([['mode', 'weird']])))).code).toBe('invalid_argument');
  });

  test('setMediaSession fills the bridge, its commands come back as onMediaSessionCommand, null clears', async () => {
    const { init } = await started();
    await api.setMediaSession(init.playerId, init.generation, new ZelvanMediaSessionMessage({ title: 'فیلم', isLive: false, isAdPlaying: false, isPlaybackBlocked: false, hasNext: true }));
    // Fields that were not given arrive as null, and the ad and blocked flags are not passed to
    // the bridge.
    expect(mediaSession.last![0]).toEqual({ title: 'فیلم', secondaryTitle: null, artworkUrl: null, isLive: false, hasNext: true });
    // Acts as the browser: calls the command function the bridge was given.
    mediaSession.last![1]('seekTo', 3000);
    await settle();
    // The command goes out with the ids of its session, its name turned into the enum value and
    // the position unchanged.
    expect(callbacks.at(-1)).toEqual(['onMediaSessionCommand', [1, init.generation, ZelvanMediaSessionCommandMessage.seekTo, 3000]]);
    await api.setMediaSession(init.playerId, init.generation, null);
    expect(mediaSession.last![0]).toBeNull();
  });
});

describe('PlayerHostProtocol reports', () => {
  test('snapshots carry whole milliseconds, the latest operation generation and null for an unknown duration', async () => {
    const { op, media } = await started();
    media.events.status(status({ durationMs: null }));
    await settle();
    // Positions are cut, not rounded: 1234.7 becomes 1234. An unknown duration stays null instead
    // of turning into 0.
    expect(lastSnapshot()).toMatchObject({ positionMs: 1234, bufferedPositionMs: 5000, durationMs: null, opGeneration: op, controlsLimitedBySource: false, isPlaying: true });
  });

  test('a progressive source limits the controls', async () => {
    // The address is the only thing that differs from the default source, whose snapshots are not
    // limited.
    const { media } = await started(source('http://m/progressive.mp4'));
    media.events.status(status());
    await settle();
    expect(lastSnapshot().controlsLimitedBySource).toBe(true);
  });

  test('reports of a replaced session are dropped', async () => {
    const { media } = await started();
    await api.createOrReplacePlayer();
    await settle();
    // Counted after settling, so reports caused by the replacement itself are already in and any
    // increase must come from the old media.
    const count = callbacks.length;
    media.events.status(status());
    media.events.speed(2);
    await settle();
    expect(callbacks.length).toBe(count);
  });

  test('tracks, size and speed go out with the session; the speed as a real; picture-in-picture once per session', async () => {
    const { init, media } = await started();
    // A second initialize in the same session, so a picture-in-picture report sent per initialize
    // would show up twice.
    await api.initialize(init.playerId, init.generation);
    media.events.qualities([new Map([['id', '0']])]);
    media.events.speed(1);
    await settle();
    expect(callbacks.filter(([c]) => c === 'onPictureInPictureChanged')).toHaveLength(1);
    expect(callbacks.find(([c]) => c === 'onQualitiesUpdated')![1]).toEqual([1, init.generation, [new Map([['id', '0']])]]);
    // Wrapped as a real because a whole number such as 1 would otherwise be encoded as an integer.
    expect(callbacks.find(([c]) => c === 'onPlaybackSpeedChanged')![1]).toEqual([1, init.generation, new Real(1)]);
  });

  const failure = (kind: MediaFailure['kind'], httpStatusCode: number | null = null): MediaFailure => ({ kind, code: `${kind}_error`, message: `${kind} failed`, httpStatusCode });

  // The last column is the reason reported with the switch, and null means that the policy does
  // not allow one. A network error under the codec policy, for example, stays an error although a
  // fallback address is there.
  test.each<[string, ZelvanFallbackPolicyMessage, MediaFailure['kind'], ZelvanSourceSwitchedReasonMessage | null]>([
    ['codec policy, decode error', ZelvanFallbackPolicyMessage.codecRendererOrUnsupported, 'decode', ZelvanSourceSwitchedReasonMessage.codecError],
    ['codec policy, unsupported source', ZelvanFallbackPolicyMessage.codecRendererOrUnsupported, 'unsupported', ZelvanSourceSwitchedReasonMessage.unsupportedProfile],
    ['codec policy, network error', ZelvanFallbackPolicyMessage.codecRendererOrUnsupported, 'network', null],
    ['network policy, network error', ZelvanFallbackPolicyMessage.networkOrCodecRenderer, 'network', ZelvanSourceSwitchedReasonMessage.networkFailure],
    ['network policy, other error', ZelvanFallbackPolicyMessage.networkOrCodecRenderer, 'other', null],
    ['always, other error', ZelvanFallbackPolicyMessage.always, 'other', ZelvanSourceSwitchedReasonMessage.rendererError],
    ['always, network error', ZelvanFallbackPolicyMessage.always, 'network', ZelvanSourceSwitchedReasonMessage.networkFailure],
  ])('%s', async (_name, policy, kind, reason) => {
    const { init, media } = await started(source('http://m/missing.m3u8', 'http://m/progressive.mp4', policy));
    // Differs from the start position of 2000, so the fallback load at 3000 proves that playback
    // resumes where it was.
    media.positionMs = 3000;
    media.events.failed(failure(kind, 404));
    await settle();
    const switched = callbacks.find(([c]) => c === 'onSourceSwitched');
    if (reason === null) {
      expect(switched).toBeUndefined();
      // Without a switch the failure itself is reported, with its own code and the HTTP status.
      expect(lastSnapshot()).toMatchObject({ state: ZelvanPlayerNativeStateMessage.error, errorCode: `${kind}_error`, httpStatusCode: 404 });
      return;
    }
    // The controls are limited because the fallback is a progressive file, as in the test above.
    expect(switched![1]).toEqual([1, init.generation, new ZelvanSourceSwitchedMessage({ reason, sourceType: ZelvanPlayerSourceTypeMessage.network, fallback: true, controlsLimited: true })]);
    expect(media.log.at(-1)).toBe('load http://m/progressive.mp4 @3000');
  });

  test('a failure of the fallback itself is an error snapshot, no second switch', async () => {
    const { media } = await started(source('http://m/a.m3u8', 'http://m/b.mp4'));
    media.events.failed(failure('network'));
    // There is no wait between the two failures, so the switch has to be in effect when the first
    // one returns and this one must count against the fallback.
    media.events.failed(failure('decode'));
    await settle();
    expect(callbacks.filter(([c]) => c === 'onSourceSwitched')).toHaveLength(1);
    expect(lastSnapshot()).toMatchObject({ state: ZelvanPlayerNativeStateMessage.error, errorCode: 'decode_error', controlsLimitedBySource: true });
  });

  test('a malformed call is answered with an error list, never silence', async () => {
    // Sent as raw bytes, past the typed api, to reach the check of the argument list.
    const reply = await messenger.send('tv.zelvan.channels.zelvan_player.ZelvanPlayerHostApi.play', Uint8Array.from([12, 1, 1]));
    expect(zelvanPlayerMessageCodec.decodeMessage(reply)).toEqual(['invalid_argument', 'play: expected a list of 2 arguments.', null]);
    // Here just the code is compared: it is the general 'error', not one of the protocol's own
    // codes.
    const garbage = await messenger.send('tv.zelvan.channels.zelvan_player.ZelvanPlayerHostApi.play', Uint8Array.from([99]));
    expect((zelvanPlayerMessageCodec.decodeMessage(garbage) as unknown[])[0]).toBe('error');
  });
});
