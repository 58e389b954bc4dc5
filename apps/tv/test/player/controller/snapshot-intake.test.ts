/*
 * Checks how the controller takes in player snapshots: which ones it applies, which it drops for
 * an old session or operation, and what an applied one does to lifecycle, position, duration,
 * errors, a held play and the subtitles. Each test starts with session 7:1 and a source already
 * set, whose initialize answer, 8, is the gate that a snapshot's opGeneration has to reach.
 * Snapshots go in through the fake host; after a settle the test compares controller state,
 * recorded streams and logged calls.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { errorReportHook, type ErrorReportDetails } from '../../../src/platform/errors/error-report-hook';
import type { ZelvanPlayerNativeStateMessage } from '../../../src/player/channel/zelvan-player-native-state-message.ts';
import { ZelvanPlayerPlaybackStateMessage } from '../../../src/player/channel/zelvan-player-playback-state-message.ts';
import type { ZelvanPlayerSnapshotMessage } from '../../../src/player/channel/zelvan-player-messages';
import type { ZelvanPlayerController } from '../../../src/player/controller/zelvan-player-controller';
import { ZelvanPlayerExceptionType } from '../../../src/player/model/zelvan-player-exception-type';
import { ZelvanPlayerLifecycleState as L } from '../../../src/player/model/zelvan-player-lifecycle-state';
import { ZelvanPlayerPlaybackState } from '../../../src/player/model/zelvan-player-playback-state';
import { ZelvanPlayerSource } from '../../../src/player/model/zelvan-player-source';
import type { FakePlayerHost } from '../../support/fake-player-host';
import { Duration } from '../../../src/lib/value/duration';
import { controllerOn, freshHost, record, RecordingSubtitleController, S, settle, snapshot } from './controller-fixture';

const source = new ZelvanPlayerSource('https://media.example/v/master.m3u8');

let host: FakePlayerHost;
let subtitles: RecordingSubtitleController;
let c: ZelvanPlayerController;

/** A controller with a session 7:1 whose setSource answered 7 and initialize 8. */
beforeEach(async () => {
  host = freshHost();
  subtitles = new RecordingSubtitleController();
  c = controllerOn(host, subtitles);
  // This creates the session only. The host call named initialize is sent later by c.setSource,
  // after the host's setSource, so both answers can still be scripted below.
  await c.initialize();
  host.script('setSource', { result: 7 });
  host.script('initialize', { result: 8 });
  await c.setSource(source);
});

async function push(...snapshots: ZelvanPlayerSnapshotMessage[]): Promise<void> {
  // All snapshots are sent without waiting in between, so that they can be pending together; the
  // settle afterwards lets the controller work through them.
  await Promise.all(snapshots.map((s) => host.push('onPlayerSnapshot', [s])));
  await settle();
}

describe('snapshot intake', () => {
  test('three ordinary snapshots while setSource awaits the host: only the last is applied, after it', async () => {
    // The held answer keeps the setSource body open while the snapshots arrive. The new answers
    // are 9 and 10, so snapshots at 20 lie above the new gate.
    host.script('setSource', { held: true });
    host.script('initialize', { result: 10 });
    const lifecycle = record(c.lifecycleStream);
    const running = c.setSource(source);
    await settle();
    // Drops what the subtitles were asked during setup and the start of this load, so that only
    // the effect of the snapshots is left.
    subtitles.calls.length = 0;
    await push(snapshot({ state: S.buffering, opGeneration: 20, positionMs: 1000 }), snapshot({ state: S.paused, opGeneration: 20, positionMs: 2000 }), snapshot({ state: S.ready, opGeneration: 20, positionMs: 3000 }));
    // Nothing is applied while the body runs.
    expect(c.position).toEqual(Duration.zero);
    host.release({ result: 9 }, 'setSource');
    await running;
    await settle();
    expect(c.position.inMilliseconds).toBe(3000);
    // Buffering and paused were superseded before being applied. The controller was already
    // initializing before this second load, so that state is not published again.
    expect(lifecycle).toEqual([L.ready]);
    expect(subtitles.calls.filter((call) => call.startsWith('updatePosition'))).toEqual(['updatePosition(3000)']);
  });

  test('an ordinary, an error and an ordinary snapshot received together are all applied, in order', async () => {
    const errors = record(c.errorStream);
    const lifecycle = record(c.lifecycleStream);
    await push(
      snapshot({ state: S.ready, opGeneration: 8, positionMs: 500 }),
      snapshot({ state: S.error, opGeneration: 8, positionMs: 600, errorCode: ' ERR_DECODER ', errorMessage: ' decoder init failed ' }),
      snapshot({ state: S.playing, opGeneration: 8, positionMs: 700, durationMs: 8000 }),
    );
    // The playing state that came last is missing here because error may not go to playing.
    expect(lifecycle).toEqual([L.ready, L.error]);
    expect(errors).toHaveLength(1);
    // The spaces around code and message are trimmed, and the trimmed code also becomes
    // nativeErrorCode.
    expect(errors[0]).toMatchObject({ code: 'ERR_DECODER', message: 'decoder init failed', nativeErrorCode: 'ERR_DECODER', type: ZelvanPlayerExceptionType.playback });
    // Error is left only by creating, initializing or disposal; the last snapshot's other fields still apply.
    expect(c.lifecycleState).toBe(L.error);
    expect([c.position.inMilliseconds, c.duration?.inMilliseconds]).toEqual([700, 8000]);
    expect(subtitles.calls.filter((call) => call.startsWith('updatePosition'))).toEqual(['updatePosition(500)', 'updatePosition(600)', 'updatePosition(700)']);
  });

  test('an error snapshot without code or message still becomes a classified exception with the snapshot details', async () => {
    const errors = record(c.errorStream);
    await push(snapshot({ state: S.error, opGeneration: 8, httpStatusCode: 401, positionMs: 12 }));
    // With no code or message the fixed texts step in, but the type still follows the HTTP status:
    // 401 gives unauthorized.
    expect(errors[0]).toMatchObject({ code: 'exo_player_error', message: 'Native player reported an error.', type: ZelvanPlayerExceptionType.unauthorized, httpStatusCode: 401 });
    // Fields the snapshot did not set, such as errorCode and durationMs, are left out of the
    // details, while zero and false values are kept.
    expect(errors[0].details).toEqual(
      new Map<string, unknown>([
        ['playerId', 7],
        ['generation', 1],
        ['opGeneration', 8],
        ['state', 'error'],
        ['isPlaying', false],
        ['controlsLimitedBySource', false],
        ['positionMs', 12],
        ['bufferedPositionMs', 0],
        ['httpStatusCode', 401],
      ]),
    );
  });

  test('a snapshot of an older generation of the same player is ignored and does not move the gate', async () => {
    // The high opGeneration is the point: had it raised the gate to 50, the next snapshot at 8
    // would be dropped and the position would stay at zero.
    await push(snapshot({ generation: 0, state: S.ready, opGeneration: 50, positionMs: 999 }));
    expect(c.position).toEqual(Duration.zero);
    await push(snapshot({ state: S.ready, opGeneration: 8, positionMs: 10 }));
    expect(c.position.inMilliseconds).toBe(10);
  });

  test('opGeneration equal to the gate is applied; a lower one is dropped', async () => {
    // 7 is the answer to setSource and 8 the answer to the initialize after it, so 7 belongs to a
    // step that is already past.
    await push(snapshot({ state: S.buffering, opGeneration: 7, positionMs: 70 }));
    expect(c.position).toEqual(Duration.zero);
    await push(snapshot({ state: S.buffering, opGeneration: 8, positionMs: 80 }));
    expect(c.position.inMilliseconds).toBe(80);
  });

  test.each<[string, ZelvanPlayerNativeStateMessage, boolean]>([
    ['buffering keeps', S.buffering, true],
    ['ready clears', S.ready, false],
  ])('the pending initialize: a snapshot at 8 with state %s it', async (_name, state, stillPending) => {
    await push(snapshot({ state, opGeneration: 8 }));
    await c.setSource(source);
    // A new setSource first cancels an initialize that is still pending, named by player,
    // generation and its operation number 8. Buffering does not yet count as the end of
    // initializing, ready does.
    expect(host.callsOf('cancelInitialize')).toEqual(stillPending ? [[7, 1, 8]] : []);
  });

  // A duration of 0 is treated like an absent one and gives null, so callers see an unknown length
  // and not an empty video.
  test.each<[string, number | null, number | null]>([
    ['0', 0, null],
    ['absent', null, null],
    ['1', 1, 1],
  ])('durationMs %s gives duration %s', async (_name, durationMs, expected) => {
    await push(snapshot({ state: S.ready, opGeneration: 8, durationMs }));
    expect(c.duration?.inMilliseconds ?? null).toBe(expected);
  });

  test('playback state publishes only a change', async () => {
    const states = record(c.playbackStateStream);
    const buffering = ZelvanPlayerPlaybackStateMessage.buffering;
    await push(snapshot({ state: S.buffering, opGeneration: 8, playbackState: buffering }));
    // Only the position differs from the snapshot before, so the playback state stream stays
    // silent.
    await push(snapshot({ state: S.buffering, opGeneration: 8, playbackState: buffering, positionMs: 5 }));
    expect(states).toEqual([ZelvanPlayerPlaybackState.buffering]);
  });

  test('play during initializing sends nothing; the first ready snapshot plays', async () => {
    // The promise resolves although nothing was sent: the controller remembers the wish to play
    // and acts on it later.
    await c.play();
    expect(host.callsOf('play')).toEqual([]);
    await push(snapshot({ state: S.ready, opGeneration: 8 }));
    expect(host.callsOf('play')).toEqual([[7, 1]]);
    // The held play itself moves the lifecycle to playing; no snapshot with that state has arrived
    // yet.
    expect(c.lifecycleState).toBe(L.playing);
  });

  // The two numbers count the play calls before and after a final ready snapshot. In the first row
  // both are 1, so the later ready does not send play twice; in the second both are 0, because the
  // player started by itself.
  test.each<[string, ZelvanPlayerSnapshotMessage[], number, number]>([
    ['paused right after buffering releases it', [snapshot({ state: S.buffering, opGeneration: 8 }), snapshot({ state: S.paused, opGeneration: 8 })], 1, 1],
    ['playing by itself clears it', [snapshot({ state: S.playing, opGeneration: 8 })], 0, 0],
    ['buffering keeps holding it until ready', [snapshot({ state: S.buffering, opGeneration: 8 })], 0, 1],
    ['paused after a settled state keeps holding it', [snapshot({ state: S.idle, opGeneration: 8 }), snapshot({ state: S.paused, opGeneration: 8 })], 0, 1],
  ])('a held play: %s', async (_name, snapshots, plays, playsAfterReady) => {
    await c.play();
    // Snapshots are pushed one by one, so that buffering is applied before paused arrives and is
    // not superseded by it.
    for (const s of snapshots) await push(s);
    expect(host.callsOf('play')).toHaveLength(plays);
    await push(snapshot({ state: S.ready, opGeneration: 8 }));
    expect(host.callsOf('play')).toHaveLength(playsAfterReady);
  });

  test('snapshots after dispose or after replacement change nothing', async () => {
    // A second controller on the same host gets generation 2 and thereby retires c.
    const other = controllerOn(host);
    await other.initialize();
    await settle();
    // 9 is above the gate of 8, so it is the lost session and not the gate that stops this
    // snapshot.
    await push(snapshot({ state: S.playing, opGeneration: 9, positionMs: 40 }));
    expect(c.position).toEqual(Duration.zero);
    await other.dispose();
    await push(snapshot({ generation: 2, state: S.playing, opGeneration: 9, positionMs: 40 }));
    expect(other.position).toEqual(Duration.zero);
    expect(other.lifecycleState).toBe(L.disposed);
  });

  describe('a snapshot whose apply throws', () => {
    let reports: Required<ErrorReportDetails>[];
    let restoreSink: () => void;
    beforeEach(() => {
      reports = [];
      const previous = errorReportHook.setSink((details) => reports.push(details));
      restoreSink = () => errorReportHook.setSink(previous);
    });
    afterEach(() => restoreSink());

    test('is reported once, and the snapshots after it are still drained', async () => {
      // Keeps the real method, so that the override can put it back on its first call and throw
      // only once.
      const updatePosition = subtitles.updatePosition.bind(subtitles);
      subtitles.updatePosition = () => {
        subtitles.updatePosition = updatePosition;
        throw new Error('cue lookup failed');
      };
      await push(snapshot({ state: S.buffering, opGeneration: 8, positionMs: 100 }));
      // Snapshots are applied in a detached task with no caller to reject, so the failure goes to
      // the error sink.
      expect(reports.map((r) => r.context)).toEqual(['running fire-and-forget player command']);
      await push(snapshot({ state: S.ready, opGeneration: 8, positionMs: 2000 }));
      await push(snapshot({ state: S.ready, opGeneration: 8, positionMs: 3000 }));
      expect(c.position.inMilliseconds).toBe(3000);
      expect(c.lifecycleState).toBe(L.ready);
      // There is no entry for 100, because the override threw in place of logging it.
      expect(subtitles.calls.filter((call) => call.startsWith('updatePosition'))).toEqual(['updatePosition(2000)', 'updatePosition(3000)']);
    });
  });

  test('seekTo moves to seeking, calls the host, then hands the target to the subtitles', async () => {
    // The lifecycle table does not allow initializing to go to seeking, so the controller has to
    // become ready first.
    await push(snapshot({ state: S.ready, opGeneration: 8 }));
    subtitles.calls.length = 0;
    await c.seekTo(Duration.fromMilliseconds(6500.9));
    // The host gets whole milliseconds: 6500.9 is cut to 6500, not rounded up to 6501.
    expect(host.callsOf('seekTo')).toEqual([[7, 1, 6500]]);
    expect(c.lifecycleState).toBe(L.seeking);
    // The subtitles get the new position before afterSeek, so they already stand at the target
    // when told that the seek is over.
    expect(subtitles.calls).toEqual(['updatePosition(6500)', 'afterSeek']);
  });
});
