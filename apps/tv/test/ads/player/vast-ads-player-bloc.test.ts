/*
 * Runs VastAdsPlayerBloc against a fake host that records calls and can hold, fail or drop its
 * replies. Events go in through add, host calls go out over the fake messenger, and the state is
 * built from two sources: the initialize reply, which brings the texture and ids, and pushed
 * snapshots, which bring every field but the texture. The tests wait with flush between steps
 * because both paths are asynchronous. Emitted states, reported errors and log entries are
 * collected afresh for each test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { VAST_ADS_PLAYER_SNAPSHOT_CHANNEL } from '../../../src/ads/channel/vast-ads-player-channel-names';
import { VastAdsPlayerStateMessage } from '../../../src/ads/channel/vast-ads-player-state-message';
import { VastAdsPlayerLifecycle } from '../../../src/ads/model/vast-ads-player-lifecycle';
import { VastAdsPlayerBloc } from '../../../src/ads/player/vast-ads-player-bloc';
import { VastAdsPlayerEvent } from '../../../src/ads/player/vast-ads-player-event';
import type { VastAdsPlayerState } from '../../../src/ads/player/vast-ads-player-state';
import { appLogger, type LogOutput } from '../../../src/lib/logging/app-logger';
import { errorReportHook, type ErrorReportSink } from '../../../src/platform/errors/error-report-hook';
import { FakeAdPlayerHost, type FakeAdHostAnswer } from '../../support/fake-ad-player-host';

const L = VastAdsPlayerLifecycle;
const S = VastAdsPlayerStateMessage;
let host: FakeAdPlayerHost;
let bloc: VastAdsPlayerBloc;
let states: VastAdsPlayerState[];
let reports: unknown[];
let previousSink: ErrorReportSink;
let logged: string[];
let previousOutput: LogOutput;

beforeEach(() => {
  host = new FakeAdPlayerHost();
  bloc = new VastAdsPlayerBloc({ messenger: host.messenger });
  states = [];
  bloc.stream.listen((s) => states.push(s));
  reports = [];
  // setSink hands back the sink it replaces, which afterEach puts back so later tests are not
  // affected.
  previousSink = errorReportHook.setSink((details) => reports.push(details.error));
  logged = [];
  previousOutput = appLogger.setOutput((_level, lines) => logged.push(lines.join('\n')));
});
afterEach(async () => {
  // Real timers return first: close has a time limit, and a faked timer would not fire without
  // being advanced.
  vi.useRealTimers();
  // Some tests have closed the holder already, so close must also settle when called a second
  // time.
  await bloc.close();
  errorReportHook.setSink(previousSink);
  appLogger.setOutput(previousOutput);
});

async function flush(): Promise<void> {
  // Sixty microtask turns let chained promises settle without a timer, so this works under faked
  // setTimeout too.
  for (let i = 0; i < 60; i++) await Promise.resolve();
}

/**
 * Duration, error message and autoPlay are left out; tests that need them read them from the
 * state.
 */
const brief = (s: VastAdsPlayerState) => [s.lifecycle.name, s.positionMs, s.textureId, s.playerId, s.generation, s.muted];

/** Starts a player (41, generation 1, texture 500 by the fake host's defaults) and lets it settle. */
async function started(): Promise<void> {
  bloc.add(VastAdsPlayerEvent.initialize('http://ads/a.mp4'));
  await flush();
}

describe('initialize', () => {
  test('a fresh initializing state keeps muted; snapshots before the reply land first, the reply adds texture and ids', async () => {
    await started();
    await host.push({ playerId: 41, generation: 1, state: S.playing, positionMs: 900, muted: true });
    await flush();
    // Holding the second start opens the gap in which a snapshot can arrive before the reply.
    host.script('initialize', { held: true });
    bloc.add(VastAdsPlayerEvent.initialize('http://ads/b.mp4', false));
    await flush();
    // Position, texture and ids of the first player are gone at once, while muted carries over.
    expect(brief(bloc.state)).toEqual(['initializing', 0, null, null, null, true]);
    await host.push({ playerId: 42, generation: 2, state: S.ready, positionMs: 0, durationMs: 10_000, muted: true });
    await flush();
    expect(brief(bloc.state)).toEqual(['ready', 0, null, 42, 2, true]);
    host.release('initialize');
    await flush();
    // The reply fills in texture 501 and does not set the lifecycle back from ready to
    // initializing.
    expect(brief(bloc.state)).toEqual(['ready', 0, 501, 42, 2, true]);
    expect(bloc.state.durationMs).toBe(10_000);
    // The event's autoPlay is not passed on.
    expect(host.callsOf('initialize')[1]).toEqual(['http://ads/b.mp4', true]);
  });

  test.each<[string, FakeAdHostAnswer, string]>([
    ['an error reply', { error: ['no_decoder', 'cannot play', null] }, 'PlatformCallException(no_decoder, cannot play, null)'],
    ['a null result', { reply: [null] }, 'PlatformCallException(null-error, Host platform returned null value for non-null return value., null)'],
    ['no reply', { noReply: true }, 'channel-error'],
    ['a result of the wrong type', { result: 'x' }, 'CodecError'],
  ])('%s gives error with its text form, and the holder stays usable', async (_name, answer, text) => {
    // The scripted answer serves one call, so the second start below gets the default reply.
    host.script('initialize', answer);
    await started();
    expect(bloc.state.lifecycle).toBe(L.error);
    expect(bloc.state.errorMessage).toContain(text);
    await started();
    // A good reply alone leaves the lifecycle at initializing; it takes a snapshot to move it on.
    expect(brief(bloc.state)).toEqual(['initializing', 0, 500, 41, 1, false]);
  });

  test('a start without a reply for 8 s gives error with the time-out text', async () => {
    // Only these two are faked, so promises still run and flush keeps working.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    host.script('initialize', { held: true });
    await started();
    await vi.advanceTimersByTimeAsync(8_000);
    expect(bloc.state.lifecycle).toBe(L.error);
    expect(bloc.state.errorMessage).toContain('Native ad player init timed out');
  });

  test('initialize while a start waits is dropped, and so is a second disposeRequested', async () => {
    host.script('initialize', { held: true });
    bloc.add(VastAdsPlayerEvent.initialize('a'));
    // The first start is still waiting for its reply, so b never reaches the host.
    bloc.add(VastAdsPlayerEvent.initialize('b'));
    await flush();
    host.release('initialize');
    await flush();
    expect(host.callsOf('initialize')).toEqual([['a', true]]);
    // The held call keeps the first disposal under way while the second request arrives.
    host.script('disposePlayer', { held: true });
    bloc.add(VastAdsPlayerEvent.disposeRequested);
    bloc.add(VastAdsPlayerEvent.disposeRequested);
    await flush();
    host.release('disposePlayer');
    await flush();
    expect(host.callsOf('disposePlayer')).toEqual([[41, 1]]);
  });
});

describe('snapshots', () => {
  test.each<[string, number | null, number, string]>([
    ['another player id leaves the state', 41, 40, 'initializing'],
    ['the same player id', 41, 41, 'disposed'],
    ['no player id known yet', null, 40, 'disposed'],
  ])('a disposed snapshot with %s', async (_name, known, pushed, lifecycle) => {
    // With the reply held back no player id is known, and the snapshot of player 40 is then
    // accepted.
    if (known === null) host.script('initialize', { held: true });
    await started();
    await host.push({ playerId: pushed, generation: 1, state: S.disposed });
    await flush();
    expect(bloc.state.lifecycle.name).toBe(lifecycle);
  });

  test('take every field but the texture from the snapshot; two equal ones emit once', async () => {
    await started();
    const before = states.length;
    // The second push equals the first in every field and must not produce a state of its own.
    for (let i = 0; i < 2; i++) await host.push({ playerId: 41, generation: 1, state: S.paused, positionMs: 2500, durationMs: 6000, errorMessage: 'x', muted: true });
    await flush();
    expect(states.length - before).toBe(1);
    // Texture 500 comes from the start's reply and survives, since a snapshot carries no texture.
    expect(bloc.state.toString()).toBe(
      'VastAdsPlayerState(lifecycle: VastAdsPlayerLifecycle.paused, positionMs: 2500, durationMs: 6000, textureId: 500, playerId: 41, generation: 1, errorMessage: x, autoPlay: true, muted: true)',
    );
  });
});

describe('play, pause and dispose', () => {
  test('pause marks the request before its call, even without a player; play clears it', async () => {
    host.script('pause', { held: true });
    bloc.add(VastAdsPlayerEvent.pause);
    // Read before any flush: the mark is already set when add returns, without waiting for the
    // event's host call.
    expect(bloc.pauseRequested).toBe(true);
    bloc.add(VastAdsPlayerEvent.play);
    await flush();
    expect(bloc.pauseRequested).toBe(false);
    expect(host.calls).toEqual([]);
  });

  test('play and pause calls queue behind each other in the order asked: pause, pause, play ends with play', async () => {
    await started();
    host.script('pause', { held: true });
    bloc.add(VastAdsPlayerEvent.pause);
    bloc.add(VastAdsPlayerEvent.pause);
    bloc.add(VastAdsPlayerEvent.play);
    await flush();
    // The second pause and the play wait until the host answers the first pause.
    expect(host.calls.map((c) => c.method).filter((m) => m === 'play' || m === 'pause')).toEqual(['pause']);
    host.release('pause');
    await flush();
    expect(host.calls.map((c) => c.method).filter((m) => m === 'play' || m === 'pause')).toEqual(['pause', 'pause', 'play']);
    expect(bloc.pauseRequested).toBe(false);
  });

  test.each<['play' | 'pause' | 'disposePlayer', VastAdsPlayerEvent]>([
    ['play', VastAdsPlayerEvent.play],
    ['pause', VastAdsPlayerEvent.pause],
    ['disposePlayer', VastAdsPlayerEvent.disposeRequested],
  ])('a failing %s is reported once and leaves the state as it was', async (method, event) => {
    await started();
    const before = bloc.state;
    host.script(method, { error: ['gone', 'no such player', null] });
    bloc.add(event);
    await flush();
    expect(reports).toHaveLength(1);
    expect(reports[0]).toMatchObject({ code: 'gone' });
    // toBe compares identity, so not even an equal copy may replace the state.
    expect(bloc.state).toBe(before);
  });

  test('disposeRequested while a start waits leaves disposed; the late reply is disposed, not shown', async () => {
    host.script('initialize', { held: true });
    await started();
    bloc.add(VastAdsPlayerEvent.disposeRequested);
    await flush();
    // The player that this reply announces was given up, so it has to be disposed on the host or
    // nothing would release it.
    host.release('initialize');
    await flush();
    expect(brief(bloc.state)).toEqual(['disposed', 0, null, null, null, false]);
    // The late reply adds no third state.
    expect(states.map((s) => s.lifecycle.name)).toEqual(['initializing', 'disposed']);
    expect(host.callsOf('disposePlayer')).toEqual([[41, 1]]);
  });

  test('disposeRequested leaves disposed at 0 with no texture, muted kept', async () => {
    await started();
    await host.push({ playerId: 41, generation: 1, state: S.playing, positionMs: 3000, muted: true });
    await flush();
    bloc.add(VastAdsPlayerEvent.disposeRequested);
    await flush();
    expect(brief(bloc.state)).toEqual(['disposed', 0, null, null, null, true]);
    expect(host.callsOf('disposePlayer')).toEqual([[41, 1]]);
  });
});

describe('the texture source', () => {
  test('tells of real changes of the id only, until its listener leaves', async () => {
    const seen: Array<number | null> = [];
    // Registering does not report the current null; the first value seen is 500.
    const stop = bloc.onTextureIdChanged((id) => seen.push(id));
    await started();
    await host.push({ playerId: 41, generation: 1, state: S.playing, positionMs: 100 });
    await host.push({ playerId: 41, generation: 1, state: S.playing, positionMs: 200 });
    await flush();
    expect([seen, bloc.textureId]).toEqual([[500], 500]);
    bloc.add(VastAdsPlayerEvent.disposeRequested);
    await flush();
    stop();
    // This start brings a new texture, which the removed listener must not see.
    await started();
    expect(seen).toEqual([500, null]);
  });
});

describe('close', () => {
  test('disposes the player, clears the channel and closes', async () => {
    await started();
    await bloc.close();
    expect(host.callsOf('disposePlayer')).toEqual([[41, 1]]);
    expect(host.messenger.hasMessageHandler(VAST_ADS_PLAYER_SNAPSHOT_CHANNEL)).toBe(false);
    expect(bloc.isClosed).toBe(true);
  });

  test('a start still waiting when the holder closes is disposed when its reply comes', async () => {
    host.script('initialize', { held: true });
    await started();
    // close settles although the start is still unanswered; the disposal follows once the reply
    // reveals the ids.
    await bloc.close();
    host.release('initialize');
    await flush();
    expect(host.callsOf('disposePlayer')).toEqual([[41, 1]]);
  });

  test.each<[string, FakeAdHostAnswer]>([
    ['a host that never answers the disposal', { held: true }],
    ['a failing disposal', { error: ['gone', null, null] }],
  ])('%s: logged, and the holder still closes within 8 s', async (_name, answer) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await started();
    host.script('disposePlayer', answer);
    let closed = false;
    // Not awaited here, because a held disposal ends only after the faked clock has been advanced.
    void bloc.close().then(() => (closed = true));
    await vi.advanceTimersByTimeAsync(8_000);
    expect(closed).toBe(true);
    // The channel is cleared even though the disposal did not succeed.
    expect(host.messenger.hasMessageHandler(VAST_ADS_PLAYER_SNAPSHOT_CHANNEL)).toBe(false);
    expect(logged.some((line) => line.includes('[VastAdsPlayerBloc][close] the ad player was not disposed'))).toBe(true);
  });
});
