/*
 * Checks the reduced view of the player state that the episode engine works with.
 * `EpisodeEngineSnapshot.of` turns a player state into a snapshot, and `differsFrom` decides
 * whether a later one counts as a change. One playing state and its snapshot serve as the common
 * base, and the tests vary a field at a time from there. Errors, cue events and the page argument
 * are checked for equality or for their printed form.
 */
import { describe, expect, test } from 'vitest';
import { Duration } from '../../../src/lib/value/duration';
import { ZelvanPlayerException } from '../../../src/player/controller/zelvan-player-exception';
import { CueEvent } from '../../../src/player/cues/cue-event';
import { CueEventType } from '../../../src/player/cues/cue-event-type';
import { emptyCueMetadata } from '../../../src/player/cues/cue-metadata';
import { CueTraversalDirection } from '../../../src/player/cues/cue-traversal-direction';
import { EngineLifecycle } from '../../../src/player/engine/engine-lifecycle';
import { EngineSession } from '../../../src/player/engine/engine-session';
import { EngineCueEvent, EngineError, EpisodeEngineSnapshot } from '../../../src/player/engine/episode-engine-snapshot';
import { VideoDto } from '../../../src/player/episode/video-dto';
import { ZelvanActiveSourceType } from '../../../src/player/model/zelvan-active-source-type';
import { ZelvanPlayerExceptionType } from '../../../src/player/model/zelvan-player-exception-type';
import { ZelvanPlayerLifecycleState as L } from '../../../src/player/model/zelvan-player-lifecycle-state';
import { ZelvanSourceSwitch } from '../../../src/player/model/zelvan-source-switch';
import { ZelvanSourceSwitchReason } from '../../../src/player/model/zelvan-source-switch-reason';
import { ZelvanPlayerState } from '../../../src/player/state/zelvan-player-state';

/**
 * Each call makes a new object with the same contents, which the error comparison below depends
 * on.
 */
const exception = (type: ZelvanPlayerExceptionType = ZelvanPlayerExceptionType.forbidden) => new ZelvanPlayerException({ code: 'network_http_error', message: 'HTTP 403', type });
/**
 * The position is 12.9 s on purpose: the snapshot must cut it to second 12, not round it to 13.
 */
const playing = ZelvanPlayerState.initial.copyWith({ sessionStatus: null, lifecycleState: L.playing, position: Duration.fromMilliseconds(12_900), duration: Duration.fromSeconds(600) });
const base = EpisodeEngineSnapshot.of(playing);
const error = new EngineError(exception());

describe('EpisodeEngineSnapshot', () => {
  test('read from the player state: no session status yet is active; the source switch gives the fallback flag', () => {
    const fallen = EpisodeEngineSnapshot.of(playing.copyWith({ lastSourceSwitch: new ZelvanSourceSwitch(ZelvanSourceSwitchReason.values[0], ZelvanActiveSourceType.values[0], true, true), controlsLimitedBySource: true }));
    expect([base.session, base.playing, base.lifecycle, base.positionSeconds, base.durationSeconds, base.fallback]).toEqual([EngineSession.active, true, EngineLifecycle.playing, 12, 600, false]);
    expect([fallen.fallback, fallen.controlsLimitedBySource]).toEqual([true, true]);
  });

  // Position counts by whole seconds: 12.001 s and the base's 12.9 s are both second 12, so moving
  // within a second is no change, while 13 s is.
  test.each([
    ['the same whole second', { position: Duration.fromMilliseconds(12_001) }, false],
    ['the next whole second', { position: Duration.fromSeconds(13) }, true],
    ['the lifecycle', { lifecycle: EngineLifecycle.paused }, true],
    ['the session', { session: EngineSession.replaced }, true],
    ['the duration', { duration: null }, true],
    ['the fallback', { fallback: true }, true],
    ['the controls limited by the source', { controlsLimitedBySource: true }, true],
    ['finished', { finished: true }, true],
    ['an error', { error }, true],
  ] as const)('taken after the last one when it changes %s: %s', (_name, change, differs) => {
    // Makes a copy with one field altered without going through `of`: the prototype supplies the
    // methods, then the base's own fields, then the change, which must come last to win. As just
    // `position` is replaced, `differsFrom` has to work from that field when called.
    const changed = Object.assign(Object.create(EpisodeEngineSnapshot.prototype) as EpisodeEngineSnapshot, base, change);
    expect(changed.differsFrom(base)).toBe(differs);
  });

  test('errors compare by their exception: the same one is equal, an identical other one is not', () => {
    const same = new EngineError(error.exception);
    // The same code, message and type in another exception object is not equal: identity decides.
    const twin = new EngineError(exception());
    expect([same.equals(error), twin.equals(error), same.hashCode() === error.hashCode(), error.forbidden, new EngineError(exception(ZelvanPlayerExceptionType.network)).forbidden]).toEqual([true, false, true, true, false]);
    const withError = Object.assign(Object.create(EpisodeEngineSnapshot.prototype) as EpisodeEngineSnapshot, base, { error });
    // The two snapshots hold different `EngineError` wrappers around one exception, so they match
    // just because the comparison goes through `equals` and not `===`.
    const withSame = Object.assign(Object.create(EpisodeEngineSnapshot.prototype) as EpisodeEngineSnapshot, base, { error: same });
    expect([withError.differsFrom(withSame), withError.equals(withSame)]).toEqual([false, true]);
  });

  // Buffering and seeking count as active although no picture may be advancing; the finished flag
  // overrides even `playing`.
  test.each([
    [L.buffering, false, true],
    [L.playing, false, true],
    [L.seeking, false, true],
    [L.playing, true, false],
    [L.paused, false, false],
    [L.ready, false, false],
    [L.error, false, false],
  ])('active playback: %s, finished %s → %s', (lifecycle, finished, active) => {
    expect(EpisodeEngineSnapshot.of(playing.copyWith({ lifecycleState: lifecycle, isFinished: finished })).isActivePlayback).toBe(active);
  });
});

test('the cue events and the page argument print their forms', () => {
  const cue = EngineCueEvent.of(new CueEvent('s', 'episode_player_opening_credits_e1', 0, CueEventType.rangeEnter, Duration.zero, CueTraversalDirection.values[0], emptyCueMetadata));
  // The player's `rangeEnter` prints as the engine's `enter`; session, index and time do not
  // appear in the text.
  expect(cue.toString()).toBe('EngineCueEvent(episode_player_opening_credits_e1, EngineCueType.enter)');
  expect([VideoDto.fromEpisode('e1').toString(), VideoDto.fromEpisode('e1').equals(VideoDto.fromEpisode('e1')), VideoDto.fromEpisode('e1').equals(VideoDto.fromEpisode('e2'))]).toEqual([
    'VideoDto.fromEpisode(episodeId: e1)',
    true,
    false,
  ]);
});
