/*
 * Pins the value behaviour of the player state and the arithmetic of batched seeks. States are
 * derived from the one initial state with copyWith, then compared with equals and hashCode or read
 * back as text. Seek batches gather requests under one cause, and target folds them over a base
 * position into a single clamped position.
 */
import { describe, expect, test } from 'vitest';
import { Duration } from '../../../src/lib/value/duration';
import { ZelvanPlayerException } from '../../../src/player/controller/zelvan-player-exception';
import { CueProcessCause } from '../../../src/player/cues/cue-process-cause';
import { AudioTrackSelection } from '../../../src/player/model/audio-track';
import { QualitySelection, VideoQuality } from '../../../src/player/model/video-quality';
import { VideoQualityTier } from '../../../src/player/model/video-quality-tier';
import { ZelvanPlayerExceptionType } from '../../../src/player/model/zelvan-player-exception-type';
import { ZelvanSubtitleSelection } from '../../../src/player/model/zelvan-subtitle-selection';
import { PlayerOverlayState } from '../../../src/player/overlay/player-overlay';
import { SeekBatch, SeekRequest } from '../../../src/player/state/coalesced-player-command';
import { ZelvanPlayerState } from '../../../src/player/state/zelvan-player-state';

const s = (seconds: number) => Duration.fromSeconds(seconds);
const initial = ZelvanPlayerState.initial;
/**
 * Builds a new instance per call. lastError is compared by identity, so two errors with the same
 * code and message still differ, and a test for equality has to share one instance.
 */
const error = () => new ZelvanPlayerException({ code: 'playback_failed', message: 'decoder lost', type: ZelvanPlayerExceptionType.playback });
const quality = (id: string) => new VideoQuality({ id, width: 1280, height: 720, bitrate: null, fps: null, codec: null, label: '720p', tier: VideoQualityTier.hd });

describe('ZelvanPlayerState', () => {
  test('equal values: durations by microseconds, lists element by element, selections by case and id; the same error instance', () => {
    const shared = error();
    // 1500 ms and 1,500,000 µs are the same length of time, and the quality lists hold separate
    // but equal objects. The hash codes must agree too, or equal states would part in hash-based
    // lookups.
    const a = initial.copyWith({ position: Duration.fromMilliseconds(1500), availableQualities: [quality('a'), quality('b')], qualitySelection: QualitySelection.fixed('a'), lastError: shared });
    const b = initial.copyWith({ position: Duration.fromMicroseconds(1_500_000), availableQualities: [quality('a'), quality('b')], qualitySelection: QualitySelection.fixed('a'), lastError: shared });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
  });

  test.each<[string, Partial<ConstructorParameters<typeof ZelvanPlayerState>[0]>]>([
    ['another, equal-looking error', { lastError: error() }],
    ['the qualities in another order', { availableQualities: [quality('b'), quality('a')] }],
    ['another selection case', { qualitySelection: QualitySelection.auto }],
    ['another fixed quality id', { qualitySelection: QualitySelection.fixed('b') }],
    ['an audio selection off instead of auto', { audioTrackSelection: AudioTrackSelection.off }],
    ['a subtitle selection of another track', { subtitleSelection: ZelvanSubtitleSelection.specific('en') }],
    ['another overlay', { overlay: new PlayerOverlayState(true, false, true, null) }],
    ['a seek target', { uiSeekPosition: s(1) }],
  ])('differs with %s', (_name, change) => {
    // The base sets what the rows change away from: fixed id a serves both the auto row and the id
    // b row, track fa the en row. One field changes per row, so a field left out of equals fails
    // under its own name.
    const base = initial.copyWith({ lastError: error(), availableQualities: [quality('a'), quality('b')], qualitySelection: QualitySelection.fixed('a'), subtitleSelection: ZelvanSubtitleSelection.specific('fa') });
    expect(base.equals(base.copyWith(change))).toBe(false);
  });

  test('the text form prints the 31 fields in order', () => {
    const text = initial.toString();
    expect(text.startsWith('ZelvanPlayerState(sessionStatus: null, lifecycleState: ZelvanPlayerLifecycleState.idle, playbackState: ZelvanPlayerPlaybackState.idle, position: 0:00:00.000000, ')).toBe(true);
    expect(text).toContain(", overlay: Instance of 'PlayerOverlayState', isLoopEnabled: false, isMuted: true, isInitializing: true, ");
    expect(text).toContain(', controllerEpoch: 0, availableQualities: [], qualitySelection: QualitySelection.auto(), ');
    expect(text.endsWith(', playbackSpeed: 1.0, controlsLimitedBySource: false, lastSourceSwitch: null)')).toBe(true);
    const labels = 'sessionStatus lifecycleState playbackState position bufferedPosition uiSeekPosition duration isSeekDragging isAdBreakActive overlay isLoopEnabled isMuted isInitializing isBuffering isFinished lastError controllerEpoch availableQualities qualitySelection effectiveQuality availableAudioTracks audioTrackSelection effectiveAudioTrack availableSubtitles subtitleSelection effectiveSubtitle subtitleLoadError subtitleStyle playbackSpeed controlsLimitedBySource lastSourceSwitch'.split(' ');
    expect(labels).toHaveLength(31);
    let at = 0;
    for (const label of labels) {
      // Walks the text with a moving cursor. The opening bracket is at index 17, so the second
      // search starts at 18 and expects a comma and a space before the label. A missing or
      // misplaced label gives -1, which is below the cursor and fails.
      const next = text.indexOf(`${at === 0 ? '(' : ', '}${label}: `, at);
      expect(next, label).toBeGreaterThanOrEqual(at);
      at = next + 1;
    }
  });
});

describe('SeekBatch', () => {
  const limits = (published: number | null, controller: number | null) => ({
    publishedDuration: published === null ? null : s(published),
    controllerDuration: controller === null ? null : s(controller),
  });

  // Relative steps are capped by the controller duration, or by the published one when that is
  // null: 20 + 30 = 50 becomes 45 or 40. Absolute positions are capped by the published duration,
  // so 50 stands under 60 although the controller says 45. The lower clamp applies after each
  // step, not at the end: 20 - 100 gives 0, then + 5 gives 5, where a plain sum would give -75 and
  // end at 0.
  test.each<[string, SeekRequest[], number, ReturnType<typeof limits>, number]>([
    ['relative steps add up from the base', [SeekRequest.relative(s(10)), SeekRequest.relative(s(10)), SeekRequest.relative(s(10))], 20, limits(600, 600), 50],
    ['past the controller duration: the duration', [SeekRequest.relative(s(30))], 20, limits(600, 45), 45],
    ['relative without a controller duration: the published one', [SeekRequest.relative(s(30))], 20, limits(40, null), 40],
    ['absolute: the published duration, not the controller one', [SeekRequest.absolute(s(50))], 0, limits(60, 45), 50],
    ['no duration known: not clamped', [SeekRequest.absolute(s(5000))], 0, limits(null, null), 5000],
    ['a zero duration counts as none', [SeekRequest.relative(s(30))], 0, limits(0, 0), 30],
    ['below zero: zero, then on from there', [SeekRequest.relative(s(-100)), SeekRequest.relative(s(5))], 20, limits(600, 600), 5],
    ['a negative absolute position: zero', [SeekRequest.absolute(s(-3))], 20, limits(600, 600), 0],
  ])('%s', (_name, requests, base, given, expected) => {
    expect(new SeekBatch(requests, CueProcessCause.seek).target(s(base), given)).toEqual(s(expected));
  });

  test('a replay joining turns the batch into a replay; a seek joining keeps it', () => {
    // The same batch is extended three times. The final length of 2 therefore also shows that
    // adding returns a new batch and leaves the original with its single request.
    const batch = new SeekBatch([SeekRequest.absolute(s(5))], CueProcessCause.seek);
    expect(batch.adding(SeekRequest.absolute(Duration.zero), CueProcessCause.replay).cause).toBe(CueProcessCause.replay);
    expect(batch.adding(SeekRequest.relative(s(1)), CueProcessCause.replay).adding(SeekRequest.relative(s(1)), CueProcessCause.seek).cause).toBe(CueProcessCause.replay);
    expect(batch.adding(SeekRequest.relative(s(1)), CueProcessCause.seek).requests).toHaveLength(2);
  });
});
