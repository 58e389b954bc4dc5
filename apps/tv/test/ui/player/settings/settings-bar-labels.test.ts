/*
 * Pins the functions that turn player and episode state into what the settings bar shows: its
 * label texts, the speed format and which buttons are present. Rows override a few fields of the
 * initial player state, or build an episode success around a list of MP4 links, and compare the
 * result. No view or focus takes part. MP4 playback is a separate path: its label and its quality
 * flag come from the episode's links, not from the qualities the player lists.
 */
import { describe, expect, test } from 'vitest';
import { EpisodePlayerLoading, EpisodePlayerSuccess, type EpisodePlayerState } from '../../../../src/player/episode/episode-player-state';
import { AudioTrack, AudioTrackSelection } from '../../../../src/player/model/audio-track';
import { QualitySelection, VideoQuality } from '../../../../src/player/model/video-quality';
import { VideoQualityTier } from '../../../../src/player/model/video-quality-tier';
import { ZelvanPlayerState, type ZelvanPlayerStateFields } from '../../../../src/player/state/zelvan-player-state';
import { BarLabels, formatSpeed, selectBarLabels, selectMp4QualityLabel } from '../../../../src/ui/player/settings/settings-bar-labels';
import { settingsBarFlags } from '../../../../src/ui/player/settings/settings-bar-flags';
import { ZelvanSubtitleTrack } from '../../../../src/player/model/zelvan-subtitle-track';
import { fragment } from '../../../player/episode/support/episode-fixtures';

const player = (changes: Partial<ZelvanPlayerStateFields> = {}): ZelvanPlayerState => ZelvanPlayerState.initial.copyWith(changes);
const quality = (id: string, label: string): VideoQuality => new VideoQuality({ id, label, tier: VideoQualityTier.values[0] });
const track = (id: string, label: string, isOff = false): AudioTrack => new AudioTrack({ id, label, isOff });
const q720 = quality('v720', '720p');
const q480 = quality('v480', '480p');

/**
 * The 720 URL occurs twice with different labels, so a lookup by URL must take the first pair,
 * 720p and not 1080p. The 480 link has an empty label and the last pair an empty URL. Counted by
 * distinct non-empty URL, the four pairs give two renditions.
 */
const links = [
  { url: 'https://m/720.mp4', quality: '720p' },
  { url: 'https://m/480.mp4', quality: '' },
  { url: 'https://m/720.mp4', quality: '1080p' },
  { url: '', quality: '360p' },
];
/**
 * Only the MP4 flag, the URL in use and the links vary between rows. `null as never` satisfies the
 * type without an ad policy, so a selector that began to read into the policy would fail here.
 */
function episode(onMp4: boolean, selectedMp4Url: string | null, tvPlayLinks: unknown = links): EpisodePlayerSuccess {
  const base = fragment({ tvPlayLinks });
  return new EpisodePlayerSuccess({
    episode: base,
    title: 't',
    isSeriesContent: false,
    awaitingPreRoll: false,
    adPolicy: null as never,
    nextEpisodeId: null,
    program: null,
    seekThumbnailsUrl: null,
    showSkipOpeningCredits: false,
    showNextEpisode: false,
    showReWatchButton: false,
    showControlPanel: true,
    onMp4,
    selectedMp4Url,
    isRecoveringPlayback: false,
  });
}

// Whole numbers gain a trailing `.0`, so 2 becomes 2.0. Other values keep JavaScript's own text
// without rounding, which is why 0.1 + 0.2 shows all its digits, and NaN and 1e-7 get no `.0`.
test.each<[number, string]>([
  [0.5, '0.5'],
  [1.25, '1.25'],
  [2, '2.0'],
  [1, '1.0'],
  [0.25, '0.25'],
  [0.1 + 0.2, '0.30000000000000004'],
  [Number.NaN, 'NaN'],
  [1e-7, '1e-7'],
])('formatSpeed(%s) is "%s"', (speed, text) => {
  expect(formatSpeed(speed)).toBe(text);
});

describe('bar labels', () => {
  // A track in use wins even over a selection of off. Without one the selection decides, and a
  // specific track that is not yet in use reads the same as auto, not as its own name.
  test.each<[string, Partial<ZelvanPlayerStateFields>, string]>([
    ['a track in use, whatever the selection', { effectiveAudioTrack: track('a2', 'English'), audioTrackSelection: AudioTrackSelection.off }, 'English'],
    ['auto, no track in use', { audioTrackSelection: AudioTrackSelection.auto }, 'خودکار'],
    ['specific not yet in use', { audioTrackSelection: AudioTrackSelection.specific('a2') }, 'خودکار'],
    ['off', { audioTrackSelection: AudioTrackSelection.off }, 'خاموش'],
  ])('audio: %s', (_name, changes, label) => {
    expect(selectBarLabels(player(changes)).audioLabel).toBe(label);
  });

  // In auto mode the parentheses hold the label of the quality in use; with none, or with the
  // label Unknown, they are dropped. In fixed mode the id is looked up in the available qualities:
  // v480 gives 480p, while v1080 is not listed and is shown as it is.
  test.each<[string, Partial<ZelvanPlayerStateFields>, string]>([
    ['auto before a quality is known', {}, 'کیفیت Auto'],
    ['auto with 720p in use', { effectiveQuality: q720 }, 'کیفیت Auto (720p)'],
    ['auto with an Unknown rendition', { effectiveQuality: quality('x', 'Unknown') }, 'کیفیت Auto'],
    ['fixed, in the list', { qualitySelection: QualitySelection.fixed('v480'), availableQualities: [q720, q480] }, 'کیفیت 480p'],
    ['fixed, gone from the list: the raw id', { qualitySelection: QualitySelection.fixed('v1080'), availableQualities: [q720] }, 'کیفیت v1080'],
  ])('quality: %s', (_name, changes, label) => {
    expect(selectBarLabels(player(changes)).qualityLabel).toBe(label);
  });

  test('equal labels from different states compare equal, so the bar does not rebuild', () => {
    const a = selectBarLabels(player({ position: player().position, effectiveQuality: q720 }));
    // This state differs from the first in buffering and in the id of its quality, but both read
    // 720p. Equality is decided by the label values, not by the states behind them.
    const b = selectBarLabels(player({ isBuffering: true, effectiveQuality: quality('other-id', '720p') }));
    expect(a.equals(b)).toBe(true);
    // The speed takes part in the comparison too: the same audio and quality labels with another
    // speed are not equal.
    expect(a.equals(new BarLabels(a.audioLabel, a.qualityLabel, 1.5))).toBe(false);
  });

  // Null means there is no MP4 label at all, because the episode is not a success or is not on
  // MP4. On MP4 with no usable label the result is the bare word, so a caller must keep the two
  // cases apart.
  test.each<[string, EpisodePlayerState, string | null]>([
    ['not a success', new EpisodePlayerLoading(), null],
    ['a success off MP4', episode(false, 'https://m/720.mp4'), null],
    ['the first pair of the URL in use', episode(true, 'https://m/720.mp4'), 'کیفیت 720p'],
    ['an empty label', episode(true, 'https://m/480.mp4'), 'کیفیت'],
    ['no pair for the URL in use', episode(true, 'https://m/other.mp4'), 'کیفیت'],
  ])('MP4 label: %s', (_name, state, label) => {
    expect(selectMp4QualityLabel(state)).toBe(label);
  });
});

describe('bar flags', () => {
  const subtitles = [new ZelvanSubtitleTrack('s1', 'فارسی', 'https://m/fa.vtt', 'fa', 'rtl' as never)];
  // The three booleans are subtitles, audio and quality; speed has no flag. Audio needs two tracks
  // that are not off, so one track beside an off entry hides it. On MP4 the links decide quality:
  // a single link hides the button although the player lists two qualities, and audio stays hidden
  // even with two tracks.
  test.each<[string, Partial<ZelvanPlayerStateFields>, EpisodePlayerState, [boolean, boolean, boolean]]>([
    ['before the manifest: speed alone', {}, new EpisodePlayerLoading(), [false, false, false]],
    ['subtitles, two tracks, two qualities', { availableSubtitles: subtitles, availableAudioTracks: [track('a', 'A'), track('b', 'B')], availableQualities: [q720, q480] }, episode(false, null), [true, true, true]],
    ['only one track that is not off', { availableAudioTracks: [track('a', 'A'), track('off', 'off', true)] }, episode(false, null), [false, false, false]],
    ['MP4 with two renditions: quality from them, never audio', { availableAudioTracks: [track('a', 'A'), track('b', 'B')] }, episode(true, 'https://m/720.mp4'), [false, false, true]],
    ['MP4 with one rendition: no quality whatever the player lists', { availableQualities: [q720, q480] }, episode(true, 'https://m/a.mp4', [{ url: 'https://m/a.mp4', quality: 'x' }]), [false, false, false]],
  ])('%s', (_name, changes, episodeState, [showSubtitles, showAudio, showQuality]) => {
    expect(settingsBarFlags(player(changes), episodeState)).toEqual({ showSubtitles, showAudio, showQuality });
  });
});
