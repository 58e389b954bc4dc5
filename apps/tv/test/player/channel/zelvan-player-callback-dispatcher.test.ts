/*
 * Pushes encoded callbacks from a fake host into the installed handlers and checks both what the
 * owner receives and what the host gets back. The handlers find the owner through the runtime's
 * registry, by player id and generation, so each test starts with one owner registered under 7:4.
 * Three kinds of reply matter: an empty list for handled or ignored callbacks, a three-element
 * list for a reported error, and null when the handler itself failed and sent nothing. Log output
 * is captured per test because a failed handler shows up only there.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { ServiceLocator } from '../../../src/lib/di/service-locator';
import { PlatformCallException } from '../../../src/platform/channels/platform-call-exception';
import { Real } from '../../../src/platform/channels/standard-message-codec';
import { appLogger, type LogOutput } from '../../../src/lib/logging/app-logger';
import type { PlayerCallbackTarget, RawPlayerCallback } from '../../../src/player/channel/player-callback-target';
import { PlayerChannelRuntime } from '../../../src/player/channel/player-channel-runtime';
import { PlayerSession } from '../../../src/player/channel/player-session';
import { ensureZelvanPlayerCallbacksInstalled } from '../../../src/player/channel/zelvan-player-callback-dispatcher';
import { ZelvanMediaSessionCommandMessage } from '../../../src/player/channel/zelvan-media-session-command-message.ts';
import { ZelvanPlayerNativeStateMessage } from '../../../src/player/channel/zelvan-player-native-state-message.ts';
import { ZelvanPlayerPlaybackStateMessage } from '../../../src/player/channel/zelvan-player-playback-state-message.ts';
import { ZelvanPlayerSourceTypeMessage } from '../../../src/player/channel/zelvan-player-source-type-message.ts';
import { ZelvanSourceSwitchedReasonMessage } from '../../../src/player/channel/zelvan-source-switched-reason-message.ts';
import type { ZelvanPlayerCallbackName } from '../../../src/player/channel/zelvan-player-channel-names';
import { ZelvanPlayerSnapshotMessage, ZelvanSourceSwitchedMessage } from '../../../src/player/channel/zelvan-player-messages';
import { FakePlayerHost } from '../../support/fake-player-host';

/**
 * Keeps everything it is handed in one list in order of arrival: snapshots and raw callbacks as
 * they are, media-session commands as a pair of command and position.
 */
class RecordingOwner implements PlayerCallbackTarget {
  readonly received: unknown[] = [];
  failWith: Error | null = null;
  receiveSnapshot(snapshot: ZelvanPlayerSnapshotMessage): void {
    this.maybeFail();
    this.received.push(snapshot);
  }
  receiveMediaSessionCommand(command: ZelvanMediaSessionCommandMessage, positionMs: number | null): void {
    this.maybeFail();
    this.received.push([command, positionMs]);
  }
  queueCallbackApply(callback: RawPlayerCallback): void {
    this.maybeFail();
    this.received.push(callback);
  }
  /**
   * Runs before the push in each receiving method, so an owner set to fail records nothing.
   */
  private maybeFail(): void {
    if (this.failWith !== null) throw this.failWith;
  }
}

const snapshot = (playerId: number, generation: number) =>
  new ZelvanPlayerSnapshotMessage({
    playerId,
    generation,
    opGeneration: 1,
    state: ZelvanPlayerNativeStateMessage.ready,
    playbackState: ZelvanPlayerPlaybackStateMessage.ready,
    isPlaying: false,
    positionMs: 0,
    bufferedPositionMs: 0,
    controlsLimitedBySource: false,
  });
const switched = new ZelvanSourceSwitchedMessage({ reason: ZelvanSourceSwitchedReasonMessage.codecError, sourceType: ZelvanPlayerSourceTypeMessage.network, fallback: true, controlsLimited: true });

let locator: ServiceLocator;
let host: FakePlayerHost;
let owner: RecordingOwner;
let logged: string[];
let previousOutput: LogOutput;

beforeEach(() => {
  locator = new ServiceLocator();
  host = new FakePlayerHost();
  owner = new RecordingOwner();
  const runtime = PlayerChannelRuntime.of(locator);
  // The pairs 7, 4 in the argument lists below must match this session; any other generation
  // counts as one without an owner.
  runtime.registry.register(new PlayerSession(7, 4), owner);
  ensureZelvanPlayerCallbacksInstalled(runtime, host.messenger);
  logged = [];
  // setOutput hands back the output it replaces, which is kept for afterEach. The lines of one
  // entry are joined into one string, so a test can match the level at its start and the callback
  // or error name further down.
  previousOutput = appLogger.setOutput((_level, lines) => logged.push(lines.join('\n')));
});
afterEach(() => {
  // appLogger is shared by all tests here; without this, later log entries would still go into the
  // array of a finished test.
  appLogger.setOutput(previousOutput);
});

describe('player callbacks', () => {
  // Each row holds the callback name, the argument list as sent and the object the owner should
  // get. The leading 7, 4 serve to find the owner and do not appear in that object. The speed is
  // sent as Real(1) but arrives as the plain number 1.
  test.each<[ZelvanPlayerCallbackName, unknown[], unknown]>([
    ['onAudioTracksUpdated', [7, 4, [new Map([['id', 'a']])]], { callback: 'onAudioTracksUpdated', tracks: [new Map([['id', 'a']])] }],
    ['onAudioTrackChanged', [7, 4, new Map([['selection', new Map([['mode', 'auto']])]])], { callback: 'onAudioTrackChanged', change: new Map([['selection', new Map([['mode', 'auto']])]]) }],
    ['onQualitiesUpdated', [7, 4, []], { callback: 'onQualitiesUpdated', qualities: [] }],
    ['onQualityChanged', [7, 4, new Map()], { callback: 'onQualityChanged', change: new Map() }],
    ['onVideoSizeChanged', [7, 4, new Map([['width', 1920]])], { callback: 'onVideoSizeChanged', size: new Map([['width', 1920]]) }],
    ['onPlaybackSpeedChanged', [7, 4, new Real(1)], { callback: 'onPlaybackSpeedChanged', speed: 1 }],
    ['onPictureInPictureChanged', [7, 4, new Map([['supported', false]])], { callback: 'onPictureInPictureChanged', state: new Map([['supported', false]]) }],
    ['onSourceSwitched', [7, 4, switched], { callback: 'onSourceSwitched', switched }],
  ])('%s is handed raw to the owner and answered []', async (callback, args, expected) => {
    expect(await host.push(callback, args)).toEqual([]);
    expect(owner.received).toEqual([expected]);
  });

  test('a snapshot goes to the owner named inside it', async () => {
    // A snapshot is the sole argument: no player id or generation stands in front of it, so the
    // owner is looked up from the snapshot's own fields.
    expect(await host.push('onPlayerSnapshot', [snapshot(7, 4)])).toEqual([]);
    expect(owner.received).toEqual([snapshot(7, 4)]);
  });

  test('a callback for player 7 generation 3 while the owner has 7:4 is ignored and answered []', async () => {
    // Both ways of naming the owner are tried, inside a snapshot and as leading arguments. Late
    // callbacks from a replaced generation are normal, so the host gets the same reply as for
    // success.
    expect(await host.push('onPlayerSnapshot', [snapshot(7, 3)])).toEqual([]);
    expect(await host.push('onQualitiesUpdated', [7, 3, []])).toEqual([]);
    expect(owner.received).toEqual([]);
  });

  // A null position is fine for play and reaches the owner as null. For seekTo it leaves nothing
  // to seek to, so the command is dropped before the owner, yet still answered with an empty list.
  test.each<[string, number | null, unknown[]]>([
    ['play', null, [[ZelvanMediaSessionCommandMessage.play, null]]],
    ['seekTo with a position', 5000, [[ZelvanMediaSessionCommandMessage.seekTo, 5000]]],
    ['seekTo without a position', null, []],
  ])('media-session command %s', async (name, position, expected) => {
    // The name is also the row's title; both other rows are seekTo commands, so everything but
    // play maps to that.
    const command = name === 'play' ? ZelvanMediaSessionCommandMessage.play : ZelvanMediaSessionCommandMessage.seekTo;
    expect(await host.push('onMediaSessionCommand', [7, 4, command, position])).toEqual([]);
    expect(owner.received).toEqual(expected);
  });

  // Null where a value is required is reported to the host in a reply, unlike a value of the wrong
  // type, which fails the handler in the next table.
  test.each<[ZelvanPlayerCallbackName, unknown[]]>([
    ['onQualitiesUpdated', [7, null, []]],
    ['onPlaybackSpeedChanged', [7, 4, null]],
    ['onPlayerSnapshot', [null]],
    ['onMediaSessionCommand', [7, 4, null, 1]],
  ])('%s with a missing argument is answered ["error", text, null] and changes nothing', async (callback, args) => {
    const reply = (await host.push(callback, args)) as unknown[];
    expect(reply).toHaveLength(3);
    expect(reply[0]).toBe('error');
    // Only the mention of null is fixed, not the wording around it.
    expect(reply[1]).toMatch(/null/);
    expect(reply[2]).toBeNull();
    expect(owner.received).toEqual([]);
  });

  // The integer row sends 1 where a Real is required: on the wire the two have different types, so
  // the number that works as Real(1) above is refused here.
  test.each<[string, ZelvanPlayerCallbackName, unknown]>([
    ['not a list', 'onQualitiesUpdated', new Map()],
    ['null', 'onQualitiesUpdated', null],
    ['a text generation', 'onQualitiesUpdated', [7, '4', []]],
    ['a map instead of a list', 'onAudioTracksUpdated', [7, 4, new Map()]],
    ['an integer speed', 'onPlaybackSpeedChanged', [7, 4, 1]],
    ['a text position', 'onMediaSessionCommand', [7, 4, ZelvanMediaSessionCommandMessage.seekTo, '5']],
  ])('a message that is %s fails the handler: no reply, logged', async (_name, callback, message) => {
    // Null means that no reply was sent at all, which the host can tell from an error list.
    expect(await host.push(callback, message)).toBeNull();
    expect(owner.received).toEqual([]);
    expect(logged.some((line) => line.startsWith('[ERROR]') && line.includes(callback))).toBe(true);
  });

  test('malformed bytes fail the handler: no reply, logged', async () => {
    // A list of one entry, of message type 138 (a snapshot), whose field list breaks off after its
    // own type byte 12, before any size.
    expect(await host.pushRaw('onPlayerSnapshot', Uint8Array.from([12, 1, 138, 12]))).toBeNull();
    expect(logged.some((line) => line.includes('CodecError'))).toBe(true);
  });

  // A PlatformCallException passes its code, message and details through unchanged. Anything else
  // gets the code "error", its name and message as text, and null details.
  test.each<[string, Error, unknown[]]>([
    ['a PlatformCallException', new PlatformCallException('busy', 'later', 5), ['busy', 'later', 5]],
    ['any other error', new TypeError('bad'), ['error', 'TypeError: bad', null]],
  ])('an owner throwing %s is answered with it', async (_name, error, expected) => {
    // No reset is needed afterwards, since beforeEach makes a new owner for each test.
    owner.failWith = error;
    expect(await host.push('onQualitiesUpdated', [7, 4, []])).toEqual(expected);
  });

  test('handlers are installed once per runtime; a fresh locator gives a fresh runtime', () => {
    const runtime = PlayerChannelRuntime.of(locator);
    // Already true because beforeEach installed the handlers on this locator's runtime; the same
    // locator must keep returning that one runtime.
    expect(runtime.callbacksInstalled).toBe(true);
    expect(PlayerChannelRuntime.of(locator)).toBe(runtime);
    const fresh = PlayerChannelRuntime.of(new ServiceLocator());
    expect(fresh).not.toBe(runtime);
    expect(fresh.callbacksInstalled).toBe(false);
    expect(fresh.registry.size).toBe(0);
  });

  test('session announcements reach listeners synchronously', () => {
    const runtime = PlayerChannelRuntime.of(locator);
    const heard: PlayerSession[] = [];
    runtime.sessionAnnouncements.listen((s) => heard.push(s));
    // Nothing is awaited between this call and the check, so the listener has to run inside
    // announceSession.
    runtime.announceSession(new PlayerSession(7, 5));
    expect(heard).toEqual([new PlayerSession(7, 5)]);
  });
});
