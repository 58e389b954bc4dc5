/*
 * Covers the trailer's error mapping and the engine that drives the player through a fake host.
 * Player exceptions become failures by type or HTTP status, and other errors go to the general
 * mapper. A load creates a controller, puts it in the slot, waits for initialize, sets the source
 * and then plays on the ready state. The overlap tests hold the host's answer to creation, so a
 * second load or a stop can arrive in the middle, and release it afterwards.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { NetworkFailure, PlatformFailure, RateLimitedFailure, UnauthorizedFailure, UnexpectedFailure } from '../../../src/core/result/failure';
import { Duration } from '../../../src/lib/value/duration';
import { ZelvanPlayerInitResultMessage } from '../../../src/player/channel/zelvan-player-messages';
import { ZelvanPlayerException } from '../../../src/player/controller/zelvan-player-exception';
import { ZelvanPlayerExceptionType as T, type ZelvanPlayerExceptionType } from '../../../src/player/model/zelvan-player-exception-type';
import { mapPlayerError, playerExceptionToFailure } from '../../../src/player/trailer/map-player-error';
import type { FakePlayerHost } from '../../support/fake-player-host';
import { freshHost, methods, S, settle } from '../controller/controller-fixture';
import { bareFailureMapper, engineOn, pushState, TRAILER_URL } from './trailer-fixture';

const exception = (type: ZelvanPlayerExceptionType, httpStatusCode: number | null = null) => new ZelvanPlayerException({ code: `c-${type.name}`, message: `m-${type.name}`, type, httpStatusCode });

describe('player errors as failures', () => {
  // Status 429 outranks the type, so a playback error becomes a rate limit. Status 500 does not:
  // an authentication error stays UnauthorizedFailure.
  test.each([
    [exception(T.playback, 429), RateLimitedFailure],
    [exception(T.unauthorized), UnauthorizedFailure],
    [exception(T.forbidden), UnauthorizedFailure],
    [exception(T.authentication, 500), UnauthorizedFailure],
    [exception(T.network), NetworkFailure],
    [exception(T.timeout), NetworkFailure],
    [exception(T.session), PlatformFailure],
    [exception(T.lifecycle), PlatformFailure],
    [exception(T.playback), PlatformFailure],
    [exception(T.unknown), PlatformFailure],
  ])('%s', (error, kind) => {
    const failure = playerExceptionToFailure(error);
    expect(failure).toBeInstanceOf(kind);
    // The original exception travels along as the cause, so its details are not lost in the
    // mapping.
    expect([failure.debugMessage, failure.cause]).toEqual([error.message, error]);
    if (failure instanceof PlatformFailure) expect(failure.platformCode).toBe(error.code);
  });

  test('anything else goes to the failure mapper', () => {
    expect(mapPlayerError(new TypeError('boom'), bareFailureMapper())).toBeInstanceOf(UnexpectedFailure);
    expect(mapPlayerError(exception(T.timeout), bareFailureMapper())).toBeInstanceOf(NetworkFailure);
  });
});

describe('TrailerEngine', () => {
  let host: FakePlayerHost;
  beforeEach(() => {
    host = freshHost();
  });

  test('a load sets the url as source and fallback, turns the sound off when muted, and plays once the player is ready', async () => {
    const { engine, slot, made } = engineOn(host);
    expect((await engine.load(TRAILER_URL, true)).isSuccess).toBe(true);
    expect(slot.controller).toBe(made[0]);
    // The url is sent as its own fallback, with a policy that names the cases in which the
    // fallback applies.
    const [[, , sent]] = host.callsOf('setSource') as [[number, number, { url: string; fallbackUrl: string; fallbackPolicy: { name: string } }]];
    expect([sent.url, sent.fallbackUrl, String(sent.fallbackPolicy.name)]).toEqual([TRAILER_URL, TRAILER_URL, 'codecRendererOrUnsupported']);
    expect(host.callsOf('setAudioTrack').map((call) => (call as [number, number, Map<string, unknown>])[2].get('mode'))).toEqual(['off']);
    // Play is not sent by the load itself; the ready state from the host triggers it, and settle
    // lets the event reach the engine.
    await pushState(host, S.ready);
    await settle();
    expect(methods(host).slice(-1)).toEqual(['play']);
    expect(engine.status.playing).toBe(true);
  });

  test('a newer load supersedes one waiting on initialize: the old one ends well without a source and leaves the slot alone', async () => {
    const { engine, slot, made } = engineOn(host);
    // Holding the answer keeps the first load waiting inside initialize while the second one
    // starts.
    host.script('createOrReplacePlayer', { held: true });
    const first = engine.load('https://a', true);
    await settle();
    const second = engine.load('https://b', true);
    await settle();
    // Creation fails for the superseded load, yet it still reports success: its outcome no longer
    // matters, and an error would reach the user for a trailer already replaced.
    host.release({ error: ['creation_failed', 'gone'] }, 'createOrReplacePlayer');
    const [a, b] = await Promise.all([first, second]);
    expect([a.isSuccess, b.isSuccess]).toEqual([true, true]);
    expect(made).toHaveLength(2);
    expect(slot.controller).toBe(made[1]);
    // Two controllers were made but only one source was set, so the old load stopped before that
    // step.
    expect(host.callsOf('setSource')).toHaveLength(1);
  });

  test('a stop while the load waits on initialize disposes the new controller; the load then ends well, without subscribing or a source', async () => {
    const { engine, slot, made } = engineOn(host);
    host.script('createOrReplacePlayer', { held: true });
    const load = engine.load(TRAILER_URL, true);
    await settle();
    expect(slot.controller).toBe(made[0]);
    const stopping = engine.stop();
    // Checked without awaiting: the slot is emptied as soon as stop is called, even though
    // creation is still pending.
    expect(slot.controller).toBeNull();
    // Creation succeeds only after the stop, so a live player now exists and must be disposed, or
    // it would be left without an owner.
    host.release({ result: new ZelvanPlayerInitResultMessage({ playerId: 7, generation: 1, textureId: 100 }) }, 'createOrReplacePlayer');
    await stopping;
    expect((await load).isSuccess).toBe(true);
    expect(methods(host)).not.toContain('setSource');
    expect(methods(host)).toContain('disposePlayer');
    // A playing state sent after the stop must not show up as an engine event, which proves that
    // the load did not subscribe late.
    const seen: unknown[] = [];
    engine.events.listen((event) => seen.push(event));
    await pushState(host, S.playing);
    await settle();
    expect(seen).toEqual([]);
  });

  test('a failed load disposes its own controller and answers the mapped failure', async () => {
    const { engine, slot } = engineOn(host);
    // The error arrives at setSource, after the player was created, so the engine has something to
    // dispose. Its 404 maps to a PlatformFailure.
    host.script('setSource', { error: ['source_error', 'HTTP 404', { httpStatusCode: 404 }] });
    const result = await engine.load(TRAILER_URL, false);
    expect(result.failureOrNull()).toBeInstanceOf(PlatformFailure);
    expect(slot.controller).toBeNull();
    expect(methods(host).slice(-1)).toEqual(['disposePlayer']);
  });

  test('mute acts only once a session exists; a seek back is sent unclamped', async () => {
    const { engine } = engineOn(host);
    expect((await engine.setMuted(true)).isSuccess).toBe(true);
    // Muting without a session succeeds but sends nothing to the host.
    expect(host.calls).toEqual([]);
    await engine.load(TRAILER_URL, false);
    await pushState(host, S.playing, { positionMs: 3000 });
    await settle();
    await engine.seekBy(Duration.fromSeconds(-10));
    // 3000 ms minus 10 s is -7000 ms, and that negative position goes to the host as it is.
    expect(host.callsOf('seekTo').flat()).toContain(-7000);
    // The calls were still empty before the load, so this single call was made after it and the
    // early mute added none.
    expect(host.callsOf('setAudioTrack')).toHaveLength(1);
  });
});
