/*
 * Tests the small value objects that the player UI selects from the larger player and episode
 * states. Each is built by a static of() and compared with equals(), so a state change matters to
 * a view only when a selected field changed. The tests therefore check two directions: changes to
 * selected fields must break equality, and changes to other fields must not.
 */
import { describe, expect, it } from 'vitest';
import { Duration } from '../../../../src/lib/value/duration';
import { ZelvanPlayerException } from '../../../../src/player/controller/zelvan-player-exception';
import { AudioTrack } from '../../../../src/player/model/audio-track';
import { VideoQuality } from '../../../../src/player/model/video-quality';
import { VideoQualityTier } from '../../../../src/player/model/video-quality-tier';
import { ZelvanPlayerExceptionType } from '../../../../src/player/model/zelvan-player-exception-type';
import { ZelvanPlayerLifecycleState as L } from '../../../../src/player/model/zelvan-player-lifecycle-state';
import { ZelvanSubtitleSelection } from '../../../../src/player/model/zelvan-subtitle-selection';
import { ZelvanSubtitleTrack } from '../../../../src/player/model/zelvan-subtitle-track';
import { ZelvanPlayerState } from '../../../../src/player/state/zelvan-player-state';
import { ZelvanSubtitleDirection } from '../../../../src/player/subtitles/zelvan-subtitle-direction';
import { ZelvanSubtitleStyle } from '../../../../src/player/subtitles/zelvan-subtitle-style';
import { EpisodePlayerViewSelection, PlayerOverlayViewData, PlayerSurfaceSelection } from '../../../../src/ui/player/state/player-selections';
import { failureState, loadingState, subscriptionState, successState } from '../support/episode-states';

/**
 * A playing, initialised state with a duration of 600 seconds. The change lists below rely on
 * these values: isInitializing: true or a duration of 601 seconds counts as a change only because
 * the base differs.
 */
const base = ZelvanPlayerState.initial.copyWith({ lifecycleState: L.playing, isInitializing: false, duration: Duration.fromSeconds(600) });
const track = (id: string): ZelvanSubtitleTrack => new ZelvanSubtitleTrack(id, id, `https://s/${id}.vtt`, 'fa', ZelvanSubtitleDirection.rtl);
const audio = (id: string, isOff = false): AudioTrack => new AudioTrack({ id, language: 'fa', label: id, isOff });
const quality = (id: string): VideoQuality => new VideoQuality({ id, label: id, tier: VideoQualityTier.hd, height: 720 });

describe('PlayerOverlayViewData', () => {
  it('reads the flags of the player state', () => {
    // The off entry does not count as a track, so a, off and b make two real choices. Audio and
    // quality need at least two entries to offer a choice, whereas one subtitle is enough for
    // hasSubtitles.
    const data = PlayerOverlayViewData.of(
      base.copyWith({
        availableAudioTracks: [audio('a'), audio('off', true), audio('b')],
        availableQualities: [quality('q1'), quality('q2')],
        availableSubtitles: [track('fa')],
      }),
    );
    expect([data.isPlaying, data.isPaused, data.hasAudioChoice, data.hasQualityChoice, data.hasSubtitles]).toEqual([true, false, true, true, true]);
  });

  // A finished player also has the paused lifecycle state, yet isPaused must be false for it, so
  // the finished flag takes precedence. toMatchObject checks just the fields named in each row.
  it.each([
    ['paused', { lifecycleState: L.paused }, { isPaused: true, isPlaying: false }],
    ['finished', { lifecycleState: L.paused, isFinished: true }, { isPaused: false, isFinished: true }],
    ['one real audio track and the off track', { availableAudioTracks: [audio('a'), audio('off', true)] }, { hasAudioChoice: false }],
    ['one quality', { availableQualities: [quality('q1')] }, { hasQualityChoice: false }],
  ] as const)('%s', (_name, change, expected) => {
    expect(PlayerOverlayViewData.of(base.copyWith(change))).toMatchObject(expected);
  });

  it('position ticks keep it equal; every one of its fields makes it differ', () => {
    const data = PlayerOverlayViewData.of(base);
    // Position and buffered position move constantly during playback; leaving them out of the
    // selection keeps it equal across such ticks.
    expect(PlayerOverlayViewData.of(base.copyWith({ position: Duration.fromSeconds(12), bufferedPosition: Duration.fromSeconds(30) })).equals(data)).toBe(true);
    // Every entry must differ from base in a selected field. A field added to the selection needs
    // an entry here, or its part in equals goes untested.
    const changes = [
      { isFinished: true },
      { duration: Duration.fromSeconds(601) },
      { lifecycleState: L.paused },
      { isBuffering: true },
      { isInitializing: true },
      { availableAudioTracks: [audio('a'), audio('b')] },
      { availableQualities: [quality('a'), quality('b')] },
      { availableSubtitles: [track('fa')] },
      { subtitleSelection: ZelvanSubtitleSelection.off },
      { effectiveSubtitle: track('fa') },
    ];
    // Each change is applied to a fresh copy of base, so they don't build up. The second argument
    // to expect names the changed field when an entry fails.
    for (const change of changes) expect(PlayerOverlayViewData.of(base.copyWith(change)).equals(data), JSON.stringify(Object.keys(change))).toBe(false);
    // The two selections come from separate specific('x') calls, so this holds when they are
    // compared by value.
    expect(PlayerOverlayViewData.of(base.copyWith({ subtitleSelection: ZelvanSubtitleSelection.specific('x') })).equals(PlayerOverlayViewData.of(base.copyWith({ subtitleSelection: ZelvanSubtitleSelection.specific('x') })))).toBe(true);
  });
});

describe('PlayerSurfaceSelection', () => {
  // A factory instead of a constant, because the test needs separate objects with identical
  // contents.
  const error = (): ZelvanPlayerException => new ZelvanPlayerException({ code: 'x', message: 'x', type: ZelvanPlayerExceptionType.network });

  it('two distinct errors with the same code differ; the same error object is equal', () => {
    const first = error();
    // Errors compare by identity: a second failure with the same code and type must still count as
    // a change.
    expect(PlayerSurfaceSelection.of(base.copyWith({ lastError: first })).equals(PlayerSurfaceSelection.of(base.copyWith({ lastError: error() })))).toBe(false);
    // The differing position shows that it plays no part in this selection either.
    expect(PlayerSurfaceSelection.of(base.copyWith({ lastError: first })).equals(PlayerSurfaceSelection.of(base.copyWith({ lastError: first, position: Duration.fromSeconds(3) })))).toBe(true);
  });

  it('the style compares by value', () => {
    const a = PlayerSurfaceSelection.of(base.copyWith({ subtitleStyle: new ZelvanSubtitleStyle({ fontSize: 20 }) }));
    expect(a.equals(PlayerSurfaceSelection.of(base.copyWith({ subtitleStyle: new ZelvanSubtitleStyle({ fontSize: 20 }) })))).toBe(true);
    expect(a.equals(PlayerSurfaceSelection.of(base.copyWith({ subtitleStyle: new ZelvanSubtitleStyle({ fontSize: 22 }) })))).toBe(false);
    // Same style, but finished: the style alone does not settle equality.
    expect(a.equals(PlayerSurfaceSelection.of(base.copyWith({ subtitleStyle: new ZelvanSubtitleStyle({ fontSize: 20 }), isFinished: true })))).toBe(false);
  });
});

describe('EpisodePlayerViewSelection', () => {
  // The expected arrays follow the order read below: isSubscriptionRequired, message, failure,
  // isRecoveringPlayback, isLoading. Message and failure are null except in the failure state, and
  // the recovering flag can be true only for success.
  it.each([
    ['loading', loadingState, [false, null, null, false, true]],
    ['success', successState({ isRecoveringPlayback: true }), [false, null, null, true, false]],
    ['failure', failureState, [false, failureState.message, failureState.failure, false, false]],
    ['subscriptionRequired', subscriptionState, [true, null, null, false, false]],
  ] as const)('%s', (_name, state, fields) => {
    const s = EpisodePlayerViewSelection.of(state);
    expect([s.isSubscriptionRequired, s.message, s.failure, s.isRecoveringPlayback, s.isLoading]).toEqual(fields);
  });

  it('two success states differing outside isRecoveringPlayback select equal values', () => {
    // The control panel, the next episode prompt and the title all differ between these two
    // states, yet none of them is selected.
    const a = EpisodePlayerViewSelection.of(successState({ showControlPanel: true, title: 'a' }));
    expect(a.equals(EpisodePlayerViewSelection.of(successState({ showNextEpisode: true, title: 'b' })))).toBe(true);
    expect(a.equals(EpisodePlayerViewSelection.of(successState({ isRecoveringPlayback: true })))).toBe(false);
  });
});
