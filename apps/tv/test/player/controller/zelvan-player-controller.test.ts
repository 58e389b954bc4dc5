/*
 * Drives a player controller through its whole life against a fake host and checks the host calls
 * with their order and arguments, the values its streams publish and the errors its callers get.
 * Tests script answers or failures, issue commands, push callbacks in and settle before comparing.
 * Messages start with player and session generation, as in [7, 1]; operation answers count up
 * across sessions, so the first load gives 1 for setSource and 2 for initialize, the next 3 and 4.
 * One group runs on fake timers to check the ten-second limit on host calls.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { errorReportHook, type ErrorReportDetails, type ErrorReportSink } from '../../../src/platform/errors/error-report-hook';
import { CodecError, Real } from '../../../src/platform/channels/standard-message-codec';
import { PlayerChannelRuntime } from '../../../src/player/channel/player-channel-runtime';
import { ZelvanPlayerInitResultMessage, ZelvanPlayerSourceMessage, ZelvanSourceSwitchedMessage } from '../../../src/player/channel/zelvan-player-messages';
import { ZelvanSourceSwitchedReasonMessage } from '../../../src/player/channel/zelvan-source-switched-reason-message.ts';
import { ZelvanFallbackPolicyMessage } from '../../../src/player/channel/zelvan-fallback-policy-message.ts';
import { ZelvanPlaybackProfileMessage } from '../../../src/player/channel/zelvan-playback-profile-message.ts';
import { ZelvanPlayerSourceTypeMessage } from '../../../src/player/channel/zelvan-player-source-type-message.ts';
import { ZelvanMediaSessionCommandMessage } from '../../../src/player/channel/zelvan-media-session-command-message.ts';
import type { ZelvanPlayerController } from '../../../src/player/controller/zelvan-player-controller';
import { ZelvanPlayerException } from '../../../src/player/controller/zelvan-player-exception';
import { AudioTrackSelection } from '../../../src/player/model/audio-track';
import { QualitySelection } from '../../../src/player/model/video-quality';
import { ZelvanFallbackPolicy } from '../../../src/player/model/zelvan-fallback-policy';
import { ZelvanMediaSessionCommand, ZelvanMediaSessionSeekTo } from '../../../src/player/model/zelvan-media-session-command';
import { ZelvanMediaSessionInfo } from '../../../src/player/model/zelvan-media-session-info';
import { ZelvanPlaybackProfile } from '../../../src/player/model/zelvan-playback-profile';
import { ZelvanPlayerExceptionType } from '../../../src/player/model/zelvan-player-exception-type';
import { ZelvanPlayerLifecycleState as L } from '../../../src/player/model/zelvan-player-lifecycle-state';
import { ZelvanPlayerSessionStatus } from '../../../src/player/model/zelvan-player-session-status';
import { ZelvanPlayerSource } from '../../../src/player/model/zelvan-player-source';
import { ZelvanSubtitleSelection } from '../../../src/player/model/zelvan-subtitle-selection';
import type { FakePlayerHost } from '../../support/fake-player-host';
import { Duration } from '../../../src/lib/value/duration';
import { controllerOn, freshHost, methods, record, RecordingSubtitleController, S, settle, snapshot } from './controller-fixture';

const source = new ZelvanPlayerSource('https://media.example/v/master.m3u8', 'https://media.example/v.mp4', ZelvanFallbackPolicy.always);
/**
 * The form in which the source above must reach the host; tests compare the arguments of setSource
 * with it field by field.
 */
const sourceMessage = new ZelvanPlayerSourceMessage({
  sourceType: ZelvanPlayerSourceTypeMessage.network,
  url: source.url,
  fallbackUrl: source.fallbackUrl,
  headers: null,
  fallbackPolicy: ZelvanFallbackPolicyMessage.always,
});
const info = new ZelvanMediaSessionInfo({ title: 'قسمت ۱', isLive: false, isAdPlaying: false, isPlaybackBlocked: false, hasNext: true });

let host: FakePlayerHost;
let reports: Required<ErrorReportDetails>[];
let previousSink: ErrorReportSink;

beforeEach(() => {
  host = freshHost();
  reports = [];
  previousSink = errorReportHook.setSink((details) => reports.push(details));
});
afterEach(() => {
  errorReportHook.setSink(previousSink);
});

/**
 * The default is evaluated on each call, so every call without an argument gets a new controller
 * on the current host. No snapshot is pushed, so the controller comes back initializing, with
 * initialize number 2 still pending.
 */
async function started(controller: ZelvanPlayerController = controllerOn(host)): Promise<ZelvanPlayerController> {
  await controller.initialize();
  await controller.setSource(source);
  return controller;
}

describe('sessions', () => {
  test('initialize creates, registers and announces a session, with loop and speed right after creation', async () => {
    const c = controllerOn(host);
    const statuses = record(c.sessionStatusStream);
    const lifecycle = record(c.lifecycleStream);
    const announced = record(PlayerChannelRuntime.of().sessionAnnouncements);
    // Without a session the loop flag is only stored; it goes out as true in the second call after
    // creation.
    await c.setLoopEnabled(true);
    expect(host.calls).toEqual([]);
    await c.initialize();
    await settle();
    // Loop and speed are both sent for a new session, the speed even at its default of 1, wrapped
    // in Real.
    expect(host.calls).toEqual([
      { method: 'createOrReplacePlayer', message: null },
      { method: 'setLoopEnabled', message: [7, 1, true] },
      { method: 'setPlaybackSpeed', message: [7, 1, new Real(1)] },
    ]);
    expect([c.hasSession, c.hadSession, c.textureId]).toEqual([true, true, 100]);
    expect(statuses).toEqual([ZelvanPlayerSessionStatus.active]);
    // A session without a source rests in idle; initializing begins only with setSource.
    expect(lifecycle).toEqual([L.creating, L.idle]);
    expect(announced.map((s) => s.key)).toEqual(['7:1']);
    expect(PlayerChannelRuntime.of().registry.lookup(7, 1)).toBe(c);
    // A second initialize with a session active does nothing.
    await c.initialize();
    // Still the three calls from creation.
    expect(methods(host)).toHaveLength(3);
  });

  test('a media session stored before creation goes out with reporting off; its failure is swallowed', async () => {
    const c = controllerOn(host);
    const errors = record(c.errorStream);
    // There is no session yet, so the info is kept until one has been created.
    await c.setMediaSession(info);
    host.script('setMediaSession', { error: ['media_session_failed', 'no'] });
    await c.initialize();
    await settle();
    // The stored media session goes out last, after loop and speed, and its failure neither fails
    // initialize nor reaches errorStream.
    expect(methods(host)).toEqual(['createOrReplacePlayer', 'setLoopEnabled', 'setPlaybackSpeed', 'setMediaSession']);
    expect(host.callsOf('setMediaSession')[0]).toEqual([7, 1, info.toMessage()]);
    expect(c.hasSession).toBe(true);
    expect(errors).toEqual([]);
  });

  test('a second controller replaces the first: replaced, error, and every later command fails without a host call', async () => {
    const first = await started();
    // Recording starts after the first session became active, so only the effects of the
    // replacement show up below.
    const statuses = record(first.sessionStatusStream);
    const lifecycle = record(first.lifecycleStream);
    const speeds = record(first.playbackSpeedStream);
    // A speed other than 1 is set so that the return to 1 on replacement can be seen.
    await first.setPlaybackSpeed(1.5);
    // Both controllers share one host and one runtime, which is how the first learns that its
    // session is gone.
    const second = controllerOn(host);
    await second.initialize();
    await settle();
    expect(statuses).toEqual([ZelvanPlayerSessionStatus.replaced]);
    expect(lifecycle).toEqual([L.error]);
    expect(speeds).toEqual([1.5, 1]);
    expect([first.hasSession, first.textureId, first.playbackSpeed]).toEqual([false, null, 1]);
    // The old session gets no disposePlayer, and its pending initialize no cancel.
    expect(host.callsOf('disposePlayer')).toEqual([]);
    // The first controller had a pending initialize, but the new session has made it pointless, so
    // nothing is sent for it.
    expect(host.callsOf('cancelInitialize')).toEqual([]);
    const before = host.calls.length;
    // Each command is wrapped in a function, so it starts only when its own rejection is awaited.
    // initialize is among them: a replaced controller cannot be started again that way.
    for (const command of [() => first.play(), () => first.pause(), () => first.setLoopEnabled(true), () => first.initialize(), () => first.seekTo(Duration.zero)]) {
      await expect(command()).rejects.toMatchObject({ code: 'session_replaced', type: ZelvanPlayerExceptionType.session });
    }
    // The count is unchanged, so these commands are refused before they reach the host.
    expect(host.calls.length).toBe(before);
    expect(PlayerChannelRuntime.of().registry.lookup(7, 1)).toBeUndefined();
    // The player number stays 7 and only the generation tells the two sessions apart.
    expect(PlayerChannelRuntime.of().registry.lookup(7, 2)).toBe(second);
    expect(second.hasSession).toBe(true);
  });

  test('a "session_replaced" reply retires the controller and is not reported as an error', async () => {
    const c = await started();
    const errors = record(c.errorStream);
    const statuses = record(c.sessionStatusStream);
    // Here the controller learns of the loss from the reply to its own command, not from another
    // controller being created.
    host.script('pause', { error: ['session_replaced', 'gone'] });
    await expect(c.pause()).rejects.toMatchObject({ code: 'session_replaced' });
    await settle();
    expect(statuses).toEqual([ZelvanPlayerSessionStatus.replaced]);
    expect(errors).toEqual([]);
    expect(reports).toEqual([]);
    // The lifecycle still ends in error, although nothing came out of errorStream: the loss shows
    // in the status stream and in the caller's rejection.
    expect(c.lifecycleState).toBe(L.error);
  });

  test('requireSession: "not_initialized" before the first session, "controller_disposed" after dispose', async () => {
    const c = controllerOn(host);
    await expect(c.play()).rejects.toMatchObject({ code: 'not_initialized', message: 'Initialize the controller before using playback commands.', type: ZelvanPlayerExceptionType.lifecycle });
    await c.initialize();
    await c.dispose();
    await expect(c.play()).rejects.toMatchObject({ code: 'controller_disposed', message: 'The controller has already been disposed.' });
    expect(methods(host).filter((m) => m === 'play')).toEqual([]);
  });

  test('a command after a failed re-creation fails "session_replaced" without a host call', async () => {
    const c = controllerOn(host);
    await c.initialize();
    // The failed creation leaves the controller without its old session as well. It did have one
    // before, so the next command fails with session_replaced and not with not_initialized.
    host.script('createOrReplacePlayer', { error: ['create_failed', 'no decoder'] });
    await expect(c.restartSession()).rejects.toMatchObject({ code: 'create_failed', type: ZelvanPlayerExceptionType.playback });
    await expect(c.pause()).rejects.toMatchObject({ code: 'session_replaced' });
    expect(host.callsOf('pause')).toEqual([]);
  });

  test('dispose during createOrReplacePlayer: the late session is disposed at once and never becomes active', async () => {
    const c = controllerOn(host);
    const statuses = record(c.sessionStatusStream);
    let statusDone = false;
    // The onDone handler shows that the stream was closed, which a recorded list alone could not
    // tell from a silent one.
    c.sessionStatusStream.listen(() => {}, { onDone: () => (statusDone = true) });
    // Holding the answer opens the gap in which dispose can be called while the creation is still
    // under way.
    host.script('createOrReplacePlayer', { held: true });
    const init = c.initialize();
    await settle();
    const disposed = c.dispose();
    // The values differ from the usual 7:1, so the disposePlayer call below can be traced to this
    // late answer.
    host.release({ result: new ZelvanPlayerInitResultMessage({ playerId: 9, generation: 4, textureId: 300 }) });
    // initialize resolves even though its session was thrown away, so its caller sees no error.
    await init;
    await disposed;
    await settle();
    // Loop and speed are not sent to the late session, and it is disposed only once although
    // dispose runs as well.
    expect(methods(host)).toEqual(['createOrReplacePlayer', 'disposePlayer']);
    expect(host.callsOf('disposePlayer')).toEqual([[9, 4]]);
    // There is no active before disposed, so listeners never hear of the session that came too
    // late.
    expect(statuses).toEqual([ZelvanPlayerSessionStatus.disposed]);
    expect(statusDone).toBe(true);
    expect(PlayerChannelRuntime.of().registry.size).toBe(0);
  });

  test.each<[string, readonly [string, string], number]>([
    ['a platform error is reported', ['dispose_failed', 'no'], 1],
    ['"session_replaced" is not', ['session_replaced', 'gone'], 0],
  ])('an orphan whose disposePlayer fails: %s', async (_name, error, count) => {
    const c = controllerOn(host);
    host.script('createOrReplacePlayer', { held: true });
    // This failure hits the clean-up of the late session, not a dispose of an active one.
    host.script('disposePlayer', { error });
    const init = c.initialize();
    await settle();
    const disposed = c.dispose();
    host.release({ result: new ZelvanPlayerInitResultMessage({ playerId: 9, generation: 4, textureId: 300 }) });
    await init;
    await disposed;
    // Neither initialize nor dispose rejects, so the sink is the only place where a failed
    // clean-up can appear.
    expect(reports).toHaveLength(count);
    if (count > 0) expect(reports[0]).toMatchObject({ library: 'zelvan_player', context: 'disposing orphan native session after late createOrReplacePlayer' });
  });

  test('dispose: waiting commands fail, then disposing, cancelInitialize, disposePlayer and teardown', async () => {
    const subtitles = new RecordingSubtitleController();
    const c = await started(controllerOn(host, subtitles));
    // Buffering serves two purposes: it takes the controller out of initializing, from where
    // seeking is not allowed, and it leaves the initialize pending, so that dispose has something
    // to cancel.
    await host.push('onPlayerSnapshot', [snapshot({ state: S.buffering, opGeneration: 2 })]);
    await settle();
    const lifecycle = record(c.lifecycleStream);
    const statuses = record(c.sessionStatusStream);
    const qualities = record(c.qualitiesStream);
    // The held seek occupies the queue, which keeps the play below waiting until dispose drops it.
    host.script('seekTo', { held: true });
    const seek = c.seekTo(Duration.fromSeconds(2));
    await settle();
    const play = c.play();
    const disposed = c.dispose();
    host.release({ reply: [] }, 'seekTo');
    await expect(play).rejects.toMatchObject({ code: 'controller_disposed' });
    // The seek was already running, so it ends normally, and only then does the disposal go on.
    await seek;
    await disposed;
    await settle();
    expect(methods(host).slice(-3)).toEqual(['seekTo', 'cancelInitialize', 'disposePlayer']);
    expect(host.callsOf('cancelInitialize')).toEqual([[7, 1, 2]]);
    // Disposing comes after seeking, because dispose waits for the running command before it
    // changes the lifecycle.
    expect(lifecycle).toEqual([L.seeking, L.disposing, L.disposed]);
    expect(statuses).toEqual([ZelvanPlayerSessionStatus.disposed]);
    // No quality list was received, so the teardown has no change to publish.
    expect(qualities).toEqual([]);
    expect(subtitles.calls.at(-1)).toBe('dispose');
    expect(PlayerChannelRuntime.of().registry.size).toBe(0);
    // A later stream is closed at once; a later selectSubtitle does nothing.
    let done = false;
    // This stream is asked for only after the disposal, so it cannot have been closed along with
    // the others.
    c.videoSizeStream.listen(() => {}, { onDone: () => (done = true) });
    await c.selectSubtitle(ZelvanSubtitleSelection.off);
    await settle();
    expect(done).toBe(true);
    // The last entry is still dispose, so the selection was not handed on to the subtitle
    // controller.
    expect(subtitles.calls.at(-1)).toBe('dispose');
  });

  test('a failing disposePlayer still tears down, then rethrows; "session_replaced" there is no error', async () => {
    const c = await started();
    host.script('disposePlayer', { error: ['dispose_failed', 'no'] });
    const statuses = record(c.sessionStatusStream);
    // The caller gets the failure, yet status and lifecycle below show that the teardown was
    // completed first.
    await expect(c.dispose()).rejects.toMatchObject({ code: 'dispose_failed' });
    await settle();
    expect(statuses).toEqual([ZelvanPlayerSessionStatus.disposed]);
    expect(c.lifecycleState).toBe(L.disposed);

    const other = await started(controllerOn(host));
    host.script('disposePlayer', { error: ['session_replaced', 'gone'] });
    // If the session was already replaced there is nothing left to release, so this reply counts
    // as success.
    await expect(other.dispose()).resolves.toBeUndefined();
  });

  test('restart while playing: exact calls, the position in whole ms, a held play that goes out on ready', async () => {
    const subtitles = new RecordingSubtitleController();
    const c = await started(controllerOn(host, subtitles));
    // The choice made here has to survive the restart, where setting the empty track list puts the
    // selection back to auto.
    await c.selectSubtitle(ZelvanSubtitleSelection.specific('fa'));
    await host.push('onPlayerSnapshot', [snapshot({ state: S.ready, opGeneration: 2 })]);
    await settle();
    await c.play();
    // This supplies the position from which the restart must resume, and marks the controller as
    // playing.
    await host.push('onPlayerSnapshot', [snapshot({ state: S.playing, opGeneration: 2, positionMs: 61_234 })]);
    await settle();
    host.calls.length = 0;
    subtitles.calls.length = 0;

    await c.restartSession();
    await settle();
    // There is no cancelInitialize, because ready had ended the pending initialize, and no play,
    // because the new session is not ready yet. All calls carry generation 2, and setSource
    // carries the last position, 61,234 ms.
    expect(host.calls).toEqual([
      { method: 'createOrReplacePlayer', message: null },
      { method: 'setLoopEnabled', message: [7, 2, false] },
      { method: 'setPlaybackSpeed', message: [7, 2, new Real(1)] },
      { method: 'setSource', message: [7, 2, sourceMessage, 61_234, ZelvanPlaybackProfileMessage.balanced, false] },
      { method: 'initialize', message: [7, 2] },
    ]);
    // The order matters: select has to follow setTracks, which would otherwise overwrite the
    // choice with auto.
    expect(subtitles.calls).toEqual(['setTracks(0)', 'select(ZelvanSubtitleSelection.specific(trackId: fa))']);
    expect(c.lifecycleState).toBe(L.initializing);
    // The operation count goes on across sessions: 1 and 2 for the first load, 3 and 4 for this
    // one.
    await host.push('onPlayerSnapshot', [snapshot({ generation: 2, state: S.ready, opGeneration: 4, positionMs: 61_234 })]);
    await settle();
    expect(host.callsOf('play')).toEqual([[7, 2]]);
    expect(c.lifecycleState).toBe(L.playing);
  });

  test('a pending initialize is cancelled before the next setSource and before a replacing createOrReplacePlayer', async () => {
    const c = await started();
    // A negative start position is raised to 0, as the fourth argument of the setSource call
    // shows.
    await c.setSource(source, { startPosition: Duration.fromSeconds(-5), profile: ZelvanPlaybackProfile.lowEndTv, matchDisplayFrameRate: true });
    // The first initialize in this slice belongs to started and was still pending, so it is
    // cancelled before the new source goes out.
    expect(methods(host).slice(-4)).toEqual(['initialize', 'cancelInitialize', 'setSource', 'initialize']);
    expect(host.callsOf('cancelInitialize')).toEqual([[7, 1, 2]]);
    expect(host.callsOf('setSource')[1]).toEqual([7, 1, sourceMessage, 0, ZelvanPlaybackProfileMessage.lowEndTv, true]);
    await c.restartSession();
    // 2 is the initialize of the first load and 4 that of the second, so each cancel names the one
    // pending at that moment.
    expect(host.callsOf('cancelInitialize')).toEqual([
      [7, 1, 2],
      [7, 1, 4],
    ]);
    // The last six calls are cancelInitialize, createOrReplacePlayer, setLoopEnabled,
    // setPlaybackSpeed, setSource and initialize; the slice keeps the first three.
    expect(methods(host).slice(-6, -3)).toEqual(['cancelInitialize', 'createOrReplacePlayer', 'setLoopEnabled']);
  });

  test('startPositionMs is whole milliseconds, truncated', async () => {
    const c = controllerOn(host);
    await c.initialize();
    // 1,999,999 microseconds are 1999.999 ms; rounding would give 2000, cutting gives 1999.
    await c.setSource(source, { startPosition: Duration.fromMicroseconds(1_999_999) });
    expect((host.callsOf('setSource')[0] as unknown[])[3]).toBe(1999);
  });

  test('restartSession without a source leaves the new session idle and completes', async () => {
    const c = controllerOn(host);
    await c.initialize();
    await c.restartSession();
    // One creation comes from initialize and one from the restart.
    expect(methods(host).filter((m) => m === 'createOrReplacePlayer')).toHaveLength(2);
    expect(c.lifecycleState).toBe(L.idle);
  });
});

describe('a one-step start', () => {
  test('initialize, setSource and play issued together: created, loaded, and the play held until ready', async () => {
    const c = controllerOn(host);
    const lifecycle = record(c.lifecycleStream);
    // All three are called in one synchronous step, so setSource and play must be accepted while
    // the session is still to be created.
    const outcomes = await Promise.allSettled([c.initialize(), c.setSource(source), c.play()]);
    expect(outcomes.map((o) => o.status)).toEqual(['fulfilled', 'fulfilled', 'fulfilled']);
    expect(methods(host)).toEqual(['createOrReplacePlayer', 'setLoopEnabled', 'setPlaybackSpeed', 'setSource', 'initialize']);
    // The play promise is fulfilled all the same: holding the play counts as success for its
    // caller.
    expect(host.callsOf('play')).toEqual([]);
    await host.push('onPlayerSnapshot', [snapshot({ state: S.ready, opGeneration: 2 })]);
    await settle();
    expect(host.callsOf('play')).toEqual([[7, 1]]);
    expect(lifecycle).toEqual([L.creating, L.idle, L.initializing, L.ready, L.playing]);
  });

  test('a setSource issued before any initialize still fails "not_initialized"; the play after it fails "no_source"', async () => {
    const c = controllerOn(host);
    // The order of the calls decides: at this moment no initialize has been issued, so the load is
    // refused even though one follows in the same step.
    const set = c.setSource(source);
    const init = c.initialize();
    const play = c.play();
    await expect(set).rejects.toMatchObject({ code: 'not_initialized' });
    await init;
    // The play was issued after initialize and so passes the session check, but then finds no
    // source to play.
    await expect(play).rejects.toMatchObject({ code: 'no_source', message: 'Set a source before playing.', type: ZelvanPlayerExceptionType.lifecycle });
    expect(host.callsOf('setSource')).toEqual([]);
    expect(host.callsOf('play')).toEqual([]);
    expect(c.lifecycleState).toBe(L.idle);
  });

  test('play after a refused setSource fails "no_source" and never reaches playing', async () => {
    const c = controllerOn(host);
    const lifecycle = record(c.lifecycleStream);
    host.script('setSource', { error: ['source_refused', 'no'] });
    const outcomes = await Promise.allSettled([c.initialize(), c.setSource(source), c.play()]);
    // The session exists, so only the load fails with the host's own code; play then fails because
    // the refused source does not count as set.
    expect(outcomes.map((o) => (o.status === 'rejected' ? (o.reason as ZelvanPlayerException).code : 'ok'))).toEqual(['ok', 'source_refused', 'no_source']);
    await settle();
    expect(host.callsOf('play')).toEqual([]);
    // The play must not be held either, or the lifecycle could reach playing with nothing loaded.
    expect(lifecycle).not.toContain(L.playing);
  });
});

describe('dispose releases the native player', () => {
  test.each<[string, readonly [string, string], string | null]>([
    ['a refused cancel: disposePlayer still goes out, then the cancel failure is rethrown', ['cancel_failed', 'no'], 'cancel_failed'],
    ['a "session_replaced" cancel: disposePlayer still goes out and dispose succeeds', ['session_replaced', 'gone'], null],
  ])('%s', async (_name, error, rethrown) => {
    // No snapshot follows, so the initialize stays pending and dispose has to start with
    // cancelInitialize, the call that fails here.
    const c = await started();
    const statuses = record(c.sessionStatusStream);
    host.script('cancelInitialize', { error });
    // Both outcomes become a plain value, null for success and the code for a failure, so one
    // comparison serves both rows.
    const outcome = await c.dispose().then(
      () => null,
      (e: unknown) => (e as ZelvanPlayerException).code,
    );
    await settle();
    expect(outcome).toBe(rethrown);
    // disposePlayer goes out whatever the cancel answered; otherwise the native player would stay
    // alive after a refused cancel.
    expect(methods(host).slice(-2)).toEqual(['cancelInitialize', 'disposePlayer']);
    expect(host.callsOf('disposePlayer')).toEqual([[7, 1]]);
    expect(statuses.at(-1)).toBe(ZelvanPlayerSessionStatus.disposed);
    expect(c.lifecycleState).toBe(L.disposed);
    expect(PlayerChannelRuntime.of().registry.size).toBe(0);
  });
});

describe('host calls are bounded', () => {
  beforeEach(() => {
    // Only these two timers are faked. settle waits on setTimeout and would hang in this group, so
    // the tests use advance(0) in its place.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  /** The promise's outcome so far, read without awaiting it. */
  function track(promise: Promise<unknown>): { state: 'pending' | 'fulfilled' | 'rejected'; reason?: unknown } {
    // This object is updated in place once the promise settles, so a test can look at it between
    // two steps of the clock. The rejection handler also keeps an expected failure from counting
    // as unhandled.
    const seen: { state: 'pending' | 'fulfilled' | 'rejected'; reason?: unknown } = { state: 'pending' };
    promise.then(
      () => (seen.state = 'fulfilled'),
      (reason: unknown) => Object.assign(seen, { state: 'rejected', reason }),
    );
    return seen;
  }

  // The async variant also lets promise callbacks run, which the queue needs to move on after a
  // timeout.
  const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms);

  test('an unanswered setSource fails "timeout" after 10 s, reported, and the queue goes on', async () => {
    const c = controllerOn(host);
    await c.initialize();
    const errors = record(c.errorStream);
    host.script('setSource', { held: true });
    const set = track(c.setSource(source));
    // The pause waits behind the unanswered setSource and shows whether the queue survives the
    // timeout.
    const pause = track(c.pause());
    // One millisecond short of the limit, so both are still pending; the next single step
    // completes 10,000 ms.
    await advance(9_999);
    expect([set.state, pause.state]).toEqual(['pending', 'pending']);
    await advance(1);
    expect(set.state).toBe('rejected');
    expect(set.reason).toBeInstanceOf(ZelvanPlayerException);
    expect(set.reason).toMatchObject({ code: 'timeout', type: ZelvanPlayerExceptionType.timeout });
    // A timeout of setSource is treated like any other failure of that call: the exception the
    // caller gets is also published.
    expect(errors).toEqual([set.reason]);
    expect(pause.state).toBe('fulfilled');
    expect(host.callsOf('pause')).toEqual([[7, 1]]);
    // The late answer changes nothing.
    host.release({ result: 42 }, 'setSource');
    await advance(0);
    // An answer to setSource would normally be followed by the host's initialize; after the
    // timeout it no longer is.
    expect(host.callsOf('initialize')).toEqual([]);
  });

  test('an unanswered disposePlayer ends dispose after 10 s, torn down, with the "timeout"', async () => {
    const c = await started();
    const statuses = record(c.sessionStatusStream);
    host.script('disposePlayer', { held: true });
    const disposed = track(c.dispose());
    // cancelInitialize is answered at once, so only disposePlayer uses up the limit.
    await advance(10_000);
    expect(disposed.state).toBe('rejected');
    expect(disposed.reason).toMatchObject({ code: 'timeout' });
    // The teardown does not depend on the host's answer, so the controller is disposed even though
    // the caller gets a timeout.
    expect(c.lifecycleState).toBe(L.disposed);
    expect(statuses).toEqual([ZelvanPlayerSessionStatus.disposed]);
  });

  test('an unanswered cancelInitialize does not keep dispose from releasing the player', async () => {
    const c = await started();
    host.script('cancelInitialize', { held: true });
    const disposed = track(c.dispose());
    // One limit is enough here: the cancel runs out after 10 s, then disposePlayer goes out and is
    // answered at once.
    await advance(10_000);
    expect(disposed.state).toBe('rejected');
    expect(host.callsOf('disposePlayer')).toEqual([[7, 1]]);
    expect(c.lifecycleState).toBe(L.disposed);
  });

  test('a session answered after the limit is disposed as an orphan; the controller keeps none', async () => {
    const c = controllerOn(host);
    const statuses = record(c.sessionStatusStream);
    host.script('createOrReplacePlayer', { held: true });
    const init = track(c.initialize());
    await advance(10_000);
    expect(init.reason).toMatchObject({ code: 'timeout', type: ZelvanPlayerExceptionType.timeout });
    expect(c.lifecycleState).toBe(L.error);
    // The answer arrives after initialize has already failed, so nobody would own session 9:4
    // unless it were disposed.
    host.release({ result: new ZelvanPlayerInitResultMessage({ playerId: 9, generation: 4, textureId: 300 }) });
    await advance(0);
    expect(host.callsOf('disposePlayer')).toEqual([[9, 4]]);
    expect([c.hasSession, c.textureId]).toEqual([false, null]);
    // The session never became active, so there is no status for its end either.
    expect(statuses).toEqual([]);
    expect(PlayerChannelRuntime.of().registry.size).toBe(0);
  });
});

describe('host-call failures', () => {
  test('with reporting on: lifecycle error, a classified exception published and thrown', async () => {
    const c = controllerOn(host);
    await c.initialize();
    const errors = record(c.errorStream);
    // The third entry holds the error details. The status 403.7 is cut to 403, and that selects
    // the type forbidden, whatever the message says.
    host.script('setSource', { error: ['source_failed', 'Connection refused by host', new Map([['httpStatusCode', new Real(403.7)]])] });
    // The rejection is caught as a value, so the thrown exception can be compared with the
    // published one.
    const failure = await c.setSource(source).catch((e: unknown) => e);
    await settle();
    expect(failure).toBeInstanceOf(ZelvanPlayerException);
    expect(failure).toMatchObject({ code: 'source_failed', httpStatusCode: 403, type: ZelvanPlayerExceptionType.forbidden });
    expect(errors).toEqual([failure]);
    expect(c.lifecycleState).toBe(L.error);
  });

  test('with reporting off (tracks, quality, speed, loop, media session): thrown only', async () => {
    const c = await started();
    const errors = record(c.errorStream);
    // Taken before the failures, to show afterwards that none of them moved the lifecycle.
    const lifecycle = c.lifecycleState;
    // Each of these calls gets a failure scripted after the start, so the loop and speed calls
    // made at creation are not affected.
    for (const method of ['setQuality', 'setAudioTrack', 'setPlaybackSpeed', 'setLoopEnabled', 'setMediaSession'] as const) host.script(method, { error: ['refused', 'no'] });
    await expect(c.setQuality(QualitySelection.fixed('1'))).rejects.toMatchObject({ code: 'refused' });
    await expect(c.setAudioTrack(AudioTrackSelection.off)).rejects.toMatchObject({ code: 'refused' });
    await expect(c.setPlaybackSpeed(1.5)).rejects.toMatchObject({ code: 'refused' });
    await expect(c.setLoopEnabled(true)).rejects.toMatchObject({ code: 'refused' });
    await expect(c.setMediaSession(info)).rejects.toMatchObject({ code: 'refused' });
    await settle();
    expect(errors).toEqual([]);
    expect(c.lifecycleState).toBe(lifecycle);
    // Loop and media session put the previous value back; speed stored nothing.
    expect([c.loopEnabled, c.playbackSpeed]).toEqual([false, 1]);
    // The same info goes to the host a second time, so the failed attempt was not remembered as
    // already set.
    await c.setMediaSession(info);
    expect(host.callsOf('setMediaSession')).toHaveLength(2);
    expect(host.callsOf('setAudioTrack')).toEqual([[7, 1, new Map([['mode', 'off']])]]);
    // A fixed quality is sent as a map with its mode and id, while the audio choice off needs the
    // mode alone.
    expect(host.callsOf('setQuality')).toEqual([[7, 1, new Map([['mode', 'fixed'], ['qualityId', '1']])]]);
  });

  test('a reply that cannot be read propagates unmapped', async () => {
    const c = controllerOn(host);
    await c.initialize();
    const errors = record(c.errorStream);
    // The answer to setSource should be a number, so this text cannot be decoded. The CodecError
    // reaches the caller as it is and is not published on errorStream.
    host.script('setSource', { reply: ['seven'] });
    await expect(c.setSource(source)).rejects.toBeInstanceOf(CodecError);
    await settle();
    expect(errors).toEqual([]);
  });

  test('track and quality commands do nothing while the source limits controls, even without a session', async () => {
    const c = controllerOn(host);
    await c.initialize();
    // No source has been loaded, so the default opGeneration of 0 is still accepted here.
    await host.push('onPlayerSnapshot', [snapshot({ state: S.ready, controlsLimitedBySource: true })]);
    await settle();
    expect(c.controlsLimitedBySource).toBe(true);
    // The call resolves without an error, so a caller cannot tell from the promise that the choice
    // was ignored.
    await c.setQuality(QualitySelection.auto);
    await c.setAudioTrack(AudioTrackSelection.auto);
    expect(host.callsOf('setQuality')).toEqual([]);
    expect(host.callsOf('setAudioTrack')).toEqual([]);
  });
});

describe('playback speed', () => {
  // 0.24 and 2.01 lie just outside the limits; NaN and Infinity stand for the values that are not
  // finite.
  test.each([0.24, 2.01, Number.NaN, Infinity])('%s fails with "invalid_playback_speed" and changes nothing', async (speed) => {
    const c = await started();
    await expect(c.setPlaybackSpeed(speed)).rejects.toMatchObject({
      code: 'invalid_playback_speed',
      message: 'Playback speed must be finite and between 0.25 and 2.0.',
      type: ZelvanPlayerExceptionType.lifecycle,
    });
    expect(c.playbackSpeed).toBe(1);
    // The one call is the speed sent at creation, so the refused value did not reach the host.
    expect(host.callsOf('setPlaybackSpeed')).toHaveLength(1);
  });

  test('0.25 and 2.0 are sent; an equal speed makes no call; without a session it is stored, published and sent at creation', async () => {
    const c = controllerOn(host);
    const speeds = record(c.playbackSpeedStream);
    // The lower limit itself is valid. With no session it is stored and published at once, and
    // sent when the session is created.
    await c.setPlaybackSpeed(0.25);
    expect(host.calls).toEqual([]);
    await c.initialize();
    expect(host.callsOf('setPlaybackSpeed')).toEqual([[7, 1, new Real(0.25)]]);
    await c.setPlaybackSpeed(2.0);
    // The speed is already 2, so this call neither reaches the host nor publishes again.
    await c.setPlaybackSpeed(2.0);
    await settle();
    expect(host.callsOf('setPlaybackSpeed')).toEqual([
      [7, 1, new Real(0.25)],
      [7, 1, new Real(2)],
    ]);
    expect(speeds).toEqual([0.25, 2]);
  });
});

describe('callbacks', () => {
  test('lists publish once for equal lists; changes only when they differ; a source switch always', async () => {
    const c = await started();
    const qualities = record(c.qualitiesStream);
    const changes = record(c.qualityChangedStream);
    const switches = record(c.sourceSwitchStream);
    // Only the first entry is usable: the second is not a map and the third has a blank id. One
    // bad entry does not spoil the list.
    const list = [new Map<string, unknown>([['id', '0'], ['width', 426], ['height', 240], ['fps', new Real(24)]]), 'not a map', new Map([['id', ' ']])];
    await host.push('onQualitiesUpdated', [7, 1, list]);
    await host.push('onQualitiesUpdated', [7, 1, list]);
    const change = new Map<string, unknown>([['selection', new Map([['mode', 'auto']])]]);
    await host.push('onQualityChanged', [7, 1, change]);
    await host.push('onQualityChanged', [7, 1, change]);
    // An unreadable selection voids the whole notice.
    await host.push('onQualityChanged', [7, 1, new Map([['selection', new Map([['mode', 'fixed']])]])]);
    const message = new ZelvanSourceSwitchedMessage({ reason: ZelvanSourceSwitchedReasonMessage.codecError, sourceType: ZelvanPlayerSourceTypeMessage.network, fallback: true, controlsLimited: true });
    await host.push('onSourceSwitched', [7, 1, message]);
    await host.push('onSourceSwitched', [7, 1, message]);
    await settle();
    expect(qualities).toHaveLength(1);
    // The entry has no label, so one is made from its height: 240 gives 240p. The wrapped frame
    // rate comes out as the plain number 24.
    expect(qualities[0].map((q) => [q.id, q.label, q.fps])).toEqual([['0', '240p', 24]]);
    // The two equal auto notices publish once, and the fixed selection without a quality id adds
    // nothing.
    expect(changes).toEqual([expect.objectContaining({ selection: QualitySelection.auto })]);
    // A switch is an event and not a state, so two equal messages are two switches.
    expect(switches).toHaveLength(2);
    // The flag comes from controlsLimited in the switch message; no snapshot was needed to set it.
    expect(c.controlsLimitedBySource).toBe(true);
  });

  test('changes before a stream is first asked for are stored, not published', async () => {
    const c = await started();
    // videoSizeStream has not been asked for yet, so this change only updates the stored size.
    await host.push('onVideoSizeChanged', [7, 1, new Map([['width', 1920], ['height', 1080]])]);
    await settle();
    const sizes = record(c.videoSizeStream);
    await settle();
    // The stream does not replay the stored value, so a late listener has to read c.videoSize for
    // the current state.
    expect(sizes).toEqual([]);
    // The message gave only width and height; rotation 0 and pixel ratio 1 are filled in as
    // defaults.
    expect(c.videoSize).toMatchObject({ width: 1920, height: 1080, rotationDegrees: 0, pixelWidthHeightRatio: 1 });
  });

  test('media-session commands: a negative seekTo is delivered at 0; a speed out of range is ignored', async () => {
    const c = await started();
    const commands = record(c.mediaSessionCommandStream);
    const speeds = record(c.playbackSpeedStream);
    await host.push('onMediaSessionCommand', [7, 1, ZelvanMediaSessionCommandMessage.seekTo, -500]);
    await host.push('onMediaSessionCommand', [7, 1, ZelvanMediaSessionCommandMessage.pause, null]);
    // A speed from the host has to keep within the same limits as one from setPlaybackSpeed, but 3
    // is dropped silently because there is no caller to reject.
    await host.push('onPlaybackSpeedChanged', [7, 1, new Real(3)]);
    await host.push('onPlaybackSpeedChanged', [7, 1, new Real(1.25)]);
    await settle();
    // seekTo carries a position and is delivered as a value of its own, with -500 ms raised to
    // zero; pause has no argument and is a shared constant.
    expect(commands).toEqual([new ZelvanMediaSessionSeekTo(Duration.zero), ZelvanMediaSessionCommand.pause]);
    expect(speeds).toEqual([1.25]);
  });
});
