/*
 * Tests live playback from the channel lookup up to the states the screen receives. Most tests
 * build a world around a shared network harness, create a holder for a descriptor, send it events,
 * and then compare the published states with the calls that reached the fake player host. The
 * harness lives for the whole file, while its control state and the world are renewed for each
 * test. Lookups can be held back to force an order of answers, and player errors are scripted on
 * the host. The last group needs no events: it maps player states straight to engine snapshots.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { InvalidDeviceIdEvent } from '../../../src/core/events/app-event';
import { FailureContext } from '../../../src/core/failures/failure-context';
import { UserMessage } from '../../../src/core/failures/user-message';
import { UserMessageMapper } from '../../../src/core/failures/user-message-mapper';
import { NetworkFailure, PlatformFailure } from '../../../src/core/result/failure';
import { LiveChannelFound, LiveChannelNoPlayLink, LiveChannelNotFound } from '../../../src/features/browse/home/live-channel-lookup';
import { LiveChannelStream } from '../../../src/features/browse/home/live-channel-stream';
import { LivePlayerFailure, LivePlayerLoading, LivePlayerReady, LivePlayerRetryRequested, LivePlayerStarted, LivePlayerSubscriptionRequired } from '../../../src/features/live/live-player-bloc';
import { Duration } from '../../../src/lib/value/duration';
import { ZelvanPlaybackProfileMessage } from '../../../src/player/channel/zelvan-playback-profile-message.ts';
import { ZelvanPlayerException } from '../../../src/player/controller/zelvan-player-exception';
import { LiveEngineSnapshot } from '../../../src/player/live/live-engine-snapshot';
import { ZelvanPlayerExceptionType } from '../../../src/player/model/zelvan-player-exception-type';
import { ZelvanFallbackPolicy } from '../../../src/player/model/zelvan-fallback-policy';
import { ZelvanPlayerLifecycleState as L } from '../../../src/player/model/zelvan-player-lifecycle-state';
import { ZelvanPlayerSource } from '../../../src/player/model/zelvan-player-source';
import { ZelvanPlayerState } from '../../../src/player/state/zelvan-player-state';
import { NetworkHarness } from '../../core/network/support/network-harness';
import { flush, N, recordStates, report } from '../../player/state/player-bloc-fixture';
import { until } from '../account/support/account-world';
import { liveWorld, type LiveWorld } from './live-world';

/**
 * Used both to count lookup requests and to aim faults at them, so it has to match the operation
 * name the data source sends.
 */
const OP = 'GetLiveChannelByDescriptor';
const messages = new UserMessageMapper();

let harness: NetworkHarness;
let w: LiveWorld;
beforeAll(async () => {
  harness = await NetworkHarness.start();
});
afterAll(async () => {
  await harness.close();
});
// The reset comes first so that faults and recorded requests from the previous test cannot affect
// the new world or its request counts.
beforeEach(async () => {
  await harness.control.reset();
  w = liveWorld(harness);
});
afterEach(async () => {
  await w.close();
});

/**
 * Counts the requests that reached the server, not the calls to the use case. That is how a test
 * can tell that a descriptor was rejected before any network traffic.
 */
const lookups = async () => (await harness.control.requests({ operationName: OP })).length;
/**
 * One argument list for each setSource call, so the length tells how often a link was opened.
 */
const setSources = () => w.host.callsOf('setSource') as unknown[][];
/** The holder has settled: its last state is not loading and the player took what it was asked. */
const settled = (states: readonly unknown[]) => until(() => states.length > 0 && !(states[states.length - 1] instanceof LivePlayerLoading), 'a settled state');

describe('GetLiveChannelUseCase', () => {
  // The last column is the expected number of lookup requests. It is 0 for the empty descriptor,
  // which must be answered locally, and 1 for the other rows. All three outcomes are successful
  // results, including notFound and noPlayLink.
  test.each([
    ['an empty descriptor: notFound, no request', '', null, (v: unknown) => expect(v).toEqual(new LiveChannelNotFound()), 0],
    ['a channel with a link: found with its stream', 'channel-1', null, (v: unknown) => expect((v as LiveChannelFound).stream).toMatchObject({ title: 'شبکه یک', playLinkURL: expect.stringMatching(/live\/master\.m3u8$/) as unknown }), 1],
    ['an empty play link: noPlayLink', 'channel-no-link', null, (v: unknown) => expect(v).toEqual(new LiveChannelNoPlayLink()), 1],
  ])('%s', async (_name, descriptor, _fault, check, requests) => {
    const result = await w.useCase.call(descriptor);
    check(result.valueOrNull());
    expect(await lookups()).toBe(requests);
  });

  // These rows end in a failure result instead of a lookup outcome. A null fault means the
  // server's own answer for that descriptor causes the failure.
  test.each([
    ['an unknown descriptor', 'nope', null, 'server'],
    // The content data sources' shared rule: absent data is an unexpected answer.
    ['absent data', 'channel-1', { kind: 'status', status: 200, body: { data: { getLiveChannelByDescriptor: { status: { message: 'OK', statusCode: 200 }, data: null } } } }, 'unknown'],
    ['wrong types', 'channel-1', { kind: 'malformed', form: 'wrongTypes' }, 'parse'],
    ['a 500', 'channel-1', { kind: 'status', status: 500 }, 'unknown'],
    ['no subscription', 'channel-5', null, 'subscription_required'],
  ] as const)('%s fails with kind %s', async (_name, descriptor, fault, kind) => {
    if (fault !== null) await harness.control.setFault('mono', OP, { response: fault });
    // The account without a subscription matters for channel-5, which must answer
    // subscription_required. The other rows run under the same session and still have to give
    // their own kinds.
    await w.net.signIn({ subscribed: false });
    const result = await w.useCase.call(descriptor);
    expect(result.failureOrNull()?.kind).toBe(kind);
  });

  test('a hostile descriptor travels as the variable only; an invalid device posts the bus event', async () => {
    const events: InvalidDeviceIdEvent[] = [];
    // Listening starts before any call so that the event posted during the second lookup is not
    // missed.
    w.net.eventBus.on(InvalidDeviceIdEvent).listen((event) => events.push(event));
    // If the descriptor were pasted into the query text, this value would close the string and
    // begin a second query. Finding it unchanged in the variables shows that it was sent purely as
    // data.
    const hostile = '") { __typename } query X { a(b: "';
    expect((await w.useCase.call(hostile)).failureOrNull()?.kind).toBe('server');
    const [request] = await harness.control.requests({ operationName: OP });
    expect(request.variables).toEqual({ descriptor: hostile });
    // Set only after the first lookup, so the "server" kind above comes from the unknown
    // descriptor and not from this fault.
    await harness.control.setFault('mono', OP, { response: { kind: 'invalidDeviceId' } });
    expect((await w.useCase.call('channel-1')).failureOrNull()?.kind).toBe('invalid_device');
    await until(() => events.length > 0);
    expect(events).toEqual([new InvalidDeviceIdEvent()]);
  });
});

describe('LivePlayerBloc load', () => {
  // Each load ends in exactly one state and opens nothing in the player. The two cases with a null
  // failure are valid lookup answers without a playable channel, so they carry a fixed message
  // instead of one mapped from a failure.
  test.each([
    ['subscription required', 'channel-5', (s: unknown) => expect(s).toEqual(new LivePlayerSubscriptionRequired('برای تماشای این برنامه لطفا اشتراک خریداری کنید.'))],
    ['a lookup failure: the playback wording', 'nope', (s: unknown) => {
      const failure = (s as LivePlayerFailure).failure!;
      expect(failure.kind).toBe('server');
      // The expected text is mapped with the playback context, so a holder that used another
      // context with different wording would fail here.
      expect((s as LivePlayerFailure).message).toEqual(messages.messageForFailure(failure, FailureContext.playback));
    }],
    ['an empty descriptor', '', (s: unknown) => expect(s).toEqual(new LivePlayerFailure(null, new UserMessage('شبکه مورد نظر وجود ندارد', '')))],
    ['no live link', 'channel-no-link', (s: unknown) => expect(s).toEqual(new LivePlayerFailure(null, new UserMessage('لینک پخش زنده برای این شبکه وجود ندارد', '')))],
  ])('%s', async (_name, descriptor, check) => {
    await w.net.signIn({ subscribed: false });
    const { bloc, states } = w.holder(descriptor);
    bloc.add(new LivePlayerStarted());
    await settled(states);
    // The holder starts in loading, so the load's own loading publishes nothing new.
    expect(bloc.state).toBe(states[0]);
    expect(states).toHaveLength(1);
    check(states[0]);
    // Checked last, once the load has settled, to show that none of these outcomes touched the
    // player.
    expect(setSources()).toEqual([]);
  });

  test('found: ready, then the link opens once with the live defaults (no fallback, no subtitles, start 0, no frame-rate match)', async () => {
    const { bloc, states } = w.holder('channel-1');
    bloc.add(new LivePlayerStarted());
    await settled(states);
    const ready = states[0] as LivePlayerReady;
    // The stream is taken from the state under test, so this line pins only the two nulls: no
    // runtime failure and no runtime message. The stream's type is checked separately below.
    expect(ready).toEqual(new LivePlayerReady(ready.stream, null, null));
    expect(ready.stream).toBeInstanceOf(LiveChannelStream);
    // The ready state is published before the link is opened, so the call needs a wait of its own.
    await until(() => setSources().length === 1, 'setSource');
    const source = new ZelvanPlayerSource(ready.stream.playLinkURL, null, ZelvanFallbackPolicy.codecRendererOrUnsupported, []);
    // The whole argument list is compared, so a changed default or a changed argument order fails
    // here. The single entry also proves that the link was opened once.
    expect(setSources()).toEqual([[7, 1, source.toMessage(), 0, ZelvanPlaybackProfileMessage.lowEndTv, false]]);
    expect(w.host.callsOf('setAudioTrack')).toEqual([]);
  });

  test('two quick starts: only the second load shows; the same link is not opened again, but retry reopens it', async () => {
    const { bloc, states } = w.holder('channel-1');
    // The first answer is a failure, the second the channel: only the second may show.
    await harness.control.setFault('mono', OP, { times: 1, response: { kind: 'graphqlError' } });
    // Both lookups go out while the gate is closed, and their answers are kept until release.
    // Waiting for the request count to reach 1 before the second start makes sure that the single
    // fault hits the first request.
    w.lookups.hold();
    bloc.add(new LivePlayerStarted());
    await until(async () => (await lookups()) === 1, 'the first lookup');
    bloc.add(new LivePlayerStarted());
    await until(async () => (await lookups()) === 2, 'the second lookup');
    await w.lookups.release();
    await settled(states);
    // Gives a late result from the first load time to appear. Without it the check below could
    // pass before a stale failure was published.
    await flush();
    // One ready only: the first load's answer came after the second had begun.
    expect(states.map((s) => s.constructor.name)).toEqual(['LivePlayerReady']);
    await until(() => setSources().length === 1, 'setSource');
    // A further start runs the lookup again and publishes loading and ready, which makes three
    // states with the earlier ready. The link is unchanged, so the setSource count must stay at 1.
    bloc.add(new LivePlayerStarted());
    await until(() => states.length === 3);
    await flush();
    expect(setSources()).toHaveLength(1);
    // Retry differs from start in one point: it opens the link again even when it is the same one,
    // so the count goes from 1 to 2.
    bloc.add(new LivePlayerRetryRequested());
    await until(() => setSources().length === 2, 'the retry reopens the unchanged link');
    // The first ready is left out by the slice. The start and the retry each add a loading and
    // ready pair, and a repeated open adds no extra state.
    expect(states.slice(1).map((s) => s.constructor.name)).toEqual(['LivePlayerLoading', 'LivePlayerReady', 'LivePlayerLoading', 'LivePlayerReady']);
  });

  test('a lookup answered after the holder closed emits nothing', async () => {
    const { bloc, states } = w.holder('channel-1');
    w.lookups.hold();
    bloc.add(new LivePlayerStarted());
    // Closing before the request has left would test a load that never began. Waiting for one
    // lookup guarantees that the holder is closed in the middle of its await.
    await until(async () => (await lookups()) === 1);
    await bloc.close();
    await w.lookups.release();
    await flush();
    expect(states).toEqual([]);
    // The state stays at the initial loading, which shows that the late answer changed neither the
    // stream nor the current value.
    expect(bloc.state).toEqual(new LivePlayerLoading());
    expect(setSources()).toEqual([]);
  });
});

describe('runtime failures from the player', () => {
  test('a failed start shows as the runtime failure once, however often the player repeats it; a good play clears it', async () => {
    // Scripted before the start because the play call follows as soon as the native player reports
    // ready.
    w.host.script('play', { error: ['playback_failed', 'decoder lost'] });
    const { bloc, states } = w.holder('channel-1');
    bloc.add(new LivePlayerStarted());
    await until(() => setSources().length === 1, 'setSource');
    // The native player comes up; its play fails.
    await report(w.host, { state: N.ready, positionMs: 0, durationMs: 600_000 });
    await until(() => states.some((s) => s instanceof LivePlayerReady && s.runtimeFailure !== null), 'the runtime failure');
    const failed = states[states.length - 1] as LivePlayerReady;
    // The script gives the code first and the message second, while PlatformFailure takes the
    // message first. The equality therefore also checks that the two were not swapped.
    expect(failed.runtimeFailure!.equals(new PlatformFailure('decoder lost', 'playback_failed'))).toBe(true);
    expect(failed.runtimeMessage).toEqual(messages.messageForFailure(failed.runtimeFailure!, FailureContext.playback));
    const count = states.length;
    // The spy sits on the mapper instance the holder was built with, and it is installed after the
    // first mapping. Any call it records would mean that a repeated error was mapped again.
    const mapped = vi.spyOn(w.messages, 'messageForFailure');
    // Further snapshots with the same error (positions tick) change nothing.
    const playerStates = recordStates(w.player);
    await report(w.host, { state: N.buffering, positionMs: 1000, durationMs: 600_000 });
    await report(w.host, { state: N.ready, positionMs: 2000, durationMs: 600_000 });
    // Proves that further player states really arrived. Without it, the checks for "no new state"
    // would also pass if the reports had never been delivered.
    expect(playerStates.length).toBeGreaterThan(1);
    // Compares by identity: each later player state carries the very exception object that the
    // shown failure has as its cause.
    expect(playerStates.every((s) => s.lastError === failed.runtimeFailure!.cause)).toBe(true);
    expect(mapped).not.toHaveBeenCalled();
    expect(states).toHaveLength(count);
    // This play is expected to succeed. The player's error then goes away, and the holder must
    // publish one more ready state with the same stream and both runtime fields null.
    await w.player.play();
    await until(() => (states[states.length - 1] as LivePlayerReady).runtimeFailure === null, 'the cleared failure');
    expect(states[states.length - 1]).toEqual(new LivePlayerReady(failed.stream, null, null));
    expect(states).toHaveLength(count + 1);
  });

  test('the start reports its error as a FailureResult through mapPlayerError', async () => {
    // Here opening the source fails, not playing it. The engine has to return the error as a
    // failed result; a rejected promise would break the test at the await.
    w.host.script('setSource', { error: ['network_error', 'no route'] });
    const result = await w.engine.start('https://media.example/live/index.m3u8');
    expect(result.failureOrNull()?.kind).toBe(new NetworkFailure('').kind);
  });

  test('snapshots outside ready are dropped; close stops listening and leaves the player open', async () => {
    // The empty descriptor leaves the holder in its failure state, so there is no ready state to
    // attach a runtime failure to. The player is then opened directly, bypassing the holder, to
    // produce an error the holder must ignore.
    const { bloc, states } = w.holder('');
    bloc.add(new LivePlayerStarted());
    await settled(states);
    w.host.script('play', { error: ['playback_failed', 'decoder lost'] });
    await w.player.openSource(new ZelvanPlayerSource('https://media.example/live/index.m3u8'));
    await report(w.host, { state: N.ready, positionMs: 0, durationMs: 600_000 });
    // Waiting on the player itself proves that the error occurred before the unchanged state count
    // is checked.
    await until(() => w.player.state.lastError !== null, 'the player error');
    expect(states).toHaveLength(1);
    await bloc.close();
    await w.player.play();
    await flush();
    // The player outlives the holder. Its play after the holder's close still works and clears the
    // error, yet the holder's list stays at one state.
    expect(w.player.isClosed).toBe(false);
    expect(w.player.state.lastError).toBeNull();
    expect(states).toHaveLength(1);
  });
});

describe('LiveEngineSnapshot', () => {
  const base = ZelvanPlayerState.initial;
  const error = new ZelvanPlayerException({ code: 'playback_failed', message: 'decoder lost', type: ZelvanPlayerExceptionType.playback });
  // Each row overrides a few fields of the initial player state and checks only the fields it
  // names. The finished row shows that playing and notPlaying are not opposites: after the end
  // both are false.
  test.each([
    ['playing', { lifecycleState: L.playing }, { playing: true, notPlaying: false }],
    ['paused', { lifecycleState: L.paused }, { playing: false, notPlaying: true }],
    ['finished', { lifecycleState: L.ready, isFinished: true }, { playing: false, notPlaying: false }],
    ['buffering at a position', { isBuffering: true, isInitializing: false, position: Duration.fromSeconds(5), duration: Duration.fromSeconds(600) }, { buffering: true, initializing: false, position: Duration.fromSeconds(5), duration: Duration.fromSeconds(600) }],
    ['no error', { lastError: null }, { failure: null }],
  ] as const)('%s', (_name, fields, expected) => {
    expect(LiveEngineSnapshot.fromPlayerState(base.copyWith(fields))).toMatchObject(expected);
  });

  test('the last error becomes its failure by the shared player-error rule', () => {
    const failure = LiveEngineSnapshot.fromPlayerState(base.copyWith({ lastError: error })).failure;
    expect(failure?.equals(new PlatformFailure('decoder lost', 'playback_failed'))).toBe(true);
    // The original exception has to survive as the cause, by identity, because the runtime tests
    // above compare it with the player's last error.
    expect(failure?.cause).toBe(error);
  });

  test('text form', () => {
    const snapshot = LiveEngineSnapshot.fromPlayerState(base.copyWith({ lifecycleState: L.playing, position: Duration.fromSeconds(2) }));
    // Buffering and initializing are read from the base state, so this test fixes the format
    // without also fixing the initial values of those flags.
    expect(snapshot.toString()).toBe(`LiveEngineSnapshot(playing: true, buffering: ${String(base.isBuffering)}, initializing: ${String(base.isInitializing)}, position: ${Duration.fromSeconds(2).toString()})`);
  });
});
