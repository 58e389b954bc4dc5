/*
 * Lists the expected equality, hash and text behaviour of the player state, its overlay state, the
 * source-switch record and the subtitle style as data rows. The helpers at the top turn a name or
 * an id into a field row or a model object, stateFields collects the field rows of the large
 * state, and playerStateRows joins field rows to a build function per class. Samples are
 * functions, so two samples can be built apart instead of sharing one object. Where a build
 * function reads values by name, that name must match the one given in the field row.
 */
import { ZelvanPlayerException } from '../../../src/player/controller/zelvan-player-exception.ts';
import { AudioTrack, AudioTrackSelection } from '../../../src/player/model/audio-track.ts';
import { VideoQuality, QualitySelection } from '../../../src/player/model/video-quality.ts';
import { VideoQualityTier } from '../../../src/player/model/video-quality-tier.ts';
import { ZelvanActiveSourceType } from '../../../src/player/model/zelvan-active-source-type.ts';
import { ZelvanPlayerExceptionType } from '../../../src/player/model/zelvan-player-exception-type.ts';
import { ZelvanPlayerLifecycleState } from '../../../src/player/model/zelvan-player-lifecycle-state.ts';
import { ZelvanPlayerPlaybackState } from '../../../src/player/model/zelvan-player-playback-state.ts';
import { ZelvanPlayerSessionStatus } from '../../../src/player/model/zelvan-player-session-status.ts';
import { ZelvanSourceSwitch } from '../../../src/player/model/zelvan-source-switch.ts';
import { ZelvanSourceSwitchReason } from '../../../src/player/model/zelvan-source-switch-reason.ts';
import { ZelvanSubtitleSelection } from '../../../src/player/model/zelvan-subtitle-selection.ts';
import { ZelvanSubtitleTrack } from '../../../src/player/model/zelvan-subtitle-track.ts';
import { PlayerOverlayState } from '../../../src/player/overlay/player-overlay.ts';
import { ZelvanOverlayReason } from '../../../src/player/overlay/zelvan-overlay-reason.ts';
import { ZelvanPlayerState } from '../../../src/player/state/zelvan-player-state.ts';
import { SubtitleLoadException } from '../../../src/player/subtitles/subtitle-load-exception.ts';
import { ZelvanSubtitleDirection } from '../../../src/player/subtitles/zelvan-subtitle-direction.ts';
import { Alignment, ArgbColor } from '../../../src/player/subtitles/subtitle-display-values.ts';
import { ZelvanSubtitleStyle } from '../../../src/player/subtitles/zelvan-subtitle-style.ts';
import { Duration } from '../../../src/lib/value/duration.ts';
import { field, type FieldRow, type Row } from './row.ts';

/**
 * The other value is the negated sample, so the two differ whichever default is passed. For
 * example, flag('isMuted', true) starts at true and changes to false.
 */
const flag = (name: string, sample = false): FieldRow => field(name, 'same', () => sample, { other: () => !sample });
/**
 * Builds a duration field from a number of seconds. With nullable set, null becomes a further
 * unequal value; position and bufferedPosition pass false, so no null is tried for them. The
 * alsoEqual pair writes one length in two units, 12 seconds as 12,000 milliseconds and as
 * 12,000,000 microseconds, so equality and hash must depend on the length and not on the unit it
 * was built from.
 */
const dur = (name: string, seconds: number, nullable: boolean): FieldRow =>
  field(name, 'dur', () => Duration.fromSeconds(seconds), {
    // One microsecond more than the sample: 12 seconds becomes 12,000,001 microseconds. The gap is
    // this small because a comparison that rounded to milliseconds or seconds would take the two
    // for equal.
    other: () => Duration.fromMicroseconds(seconds * 1_000_000 + 1),
    alsoUnequal: nullable ? [() => null] : [],
    alsoEqual: [[() => Duration.fromMilliseconds(seconds * 1000), () => Duration.fromMicroseconds(seconds * 1_000_000)]],
  });

/**
 * The argument sets both id and label, and the rest is fixed. Calling it twice with one id gives
 * two separate objects with equal contents, which the 'own' and 'list' fields need in order to
 * show that contents are compared and not references.
 */
const quality = (id: string): VideoQuality => new VideoQuality({ id, width: 1280, height: 720, bitrate: 2_000_000, fps: 25, label: id, tier: VideoQualityTier.hd });
/**
 * The id doubles as the label, so track('a1') and track('a2') differ in both, while the language
 * stays the same.
 */
const track = (id: string): AudioTrack => new AudioTrack({ id, language: 'fa', label: id });
/**
 * The id fills the first two arguments and the file name in the address, so 's1' and 's2' differ
 * in three places while language and direction stay equal.
 */
const subtitle = (id: string): ZelvanSubtitleTrack => new ZelvanSubtitleTrack(id, id, `https://cdn.example.invalid/${id}.vtt`, 'fa', ZelvanSubtitleDirection.rtl);
/**
 * Passed to field uncalled, so each sample is a new object with the same code, message and type.
 * That is the look-alike an 'identity' field has to treat as different.
 */
const exception = (): ZelvanPlayerException => new ZelvanPlayerException({ code: 'E1', message: 'timeout', type: ZelvanPlayerExceptionType.timeout });

/** The 31 fields of the player state, in declaration order. */
const stateFields: readonly FieldRow[] = [
  field('sessionStatus', 'same', () => ZelvanPlayerSessionStatus.active, { other: () => ZelvanPlayerSessionStatus.disposed, alsoUnequal: [() => null] }),
  field('lifecycleState', 'same', () => ZelvanPlayerLifecycleState.idle, { other: () => ZelvanPlayerLifecycleState.creating }),
  field('playbackState', 'same', () => ZelvanPlayerPlaybackState.idle, { other: () => ZelvanPlayerPlaybackState.buffering }),
  dur('position', 12, false),
  dur('bufferedPosition', 30, false),
  dur('uiSeekPosition', 14, true),
  dur('duration', 3600, true),
  flag('isSeekDragging'),
  flag('isAdBreakActive'),
  field('overlay', 'own', () => new PlayerOverlayState(true, true, true, null), { other: () => new PlayerOverlayState(true, true, true, ZelvanOverlayReason.playbackPaused) }),
  flag('isLoopEnabled'),
  flag('isMuted', true),
  flag('isInitializing'),
  flag('isBuffering'),
  flag('isFinished'),
  // Exceptions and switch records have no value equality: look-alikes differ, a shared one is equal.
  field('lastError', 'identity', exception),
  field('controllerEpoch', 'num', () => 3, { print: 'int', other: () => 4 }),
  field('availableQualities', 'list', () => [quality('q1'), quality('q2')], { other: () => [quality('q2'), quality('q1')], alsoUnequal: [() => []] }),
  field('qualitySelection', 'case', () => QualitySelection.fixed('q1'), { other: () => QualitySelection.fixed('q2'), alsoUnequal: [() => QualitySelection.auto] }),
  field('effectiveQuality', 'own', () => quality('q1'), { other: () => quality('q2'), alsoUnequal: [() => null] }),
  // The order of the tracks counts, in equality and hash.
  field('availableAudioTracks', 'list', () => [track('a1'), track('a2')], { other: () => [track('a2'), track('a1')], hashApart: true, alsoUnequal: [() => []] }),
  field('audioTrackSelection', 'case', () => AudioTrackSelection.specific('a1'), {
    // Same case, other track id; the two values below change the case instead. Both kinds are
    // needed, since a comparison of the case alone would still miss the change from 'a1' to 'a2'.
    other: () => AudioTrackSelection.specific('a2'),
    alsoUnequal: [() => AudioTrackSelection.auto, () => AudioTrackSelection.off],
  }),
  field('effectiveAudioTrack', 'own', () => track('a1'), { other: () => track('a2'), alsoUnequal: [() => null] }),
  field('availableSubtitles', 'list', () => [subtitle('s1')], { other: () => [subtitle('s2')], alsoUnequal: [() => []] }),
  field('subtitleSelection', 'case', () => ZelvanSubtitleSelection.specific('s1'), {
    // Here the change of case comes first and the change of id follows below. The audio selection
    // in that list carries the same id 's1' but belongs to another type, so matching the case and
    // the id is not enough to be equal.
    other: () => ZelvanSubtitleSelection.off,
    alsoUnequal: [() => ZelvanSubtitleSelection.specific('s2'), () => AudioTrackSelection.specific('s1')],
  }),
  field('effectiveSubtitle', 'own', () => subtitle('s1'), { other: () => subtitle('s2'), alsoUnequal: [() => null] }),
  field('subtitleLoadError', 'identity', () => new SubtitleLoadException(subtitle('s1'), 'fetch failed')),
  field('subtitleStyle', 'own', () => ZelvanSubtitleStyle.defaultStyle),
  field('playbackSpeed', 'num', () => 1.25, {
    print: 'real',
    // 1.5 is the plain change; the pairs below are the edges of the number rule. With === NaN
    // differs from itself, and with Object.is 0 differs from -0, so neither operator alone
    // satisfies both pairs. The hash must agree as well: 0 and -0 have to give one value.
    other: () => 1.5,
    alsoEqual: [
      [() => Number.NaN, () => Number.NaN],
      [() => 0, () => -0],
    ],
  }),
  flag('controlsLimitedBySource'),
  field('lastSourceSwitch', 'identity', () => new ZelvanSourceSwitch(ZelvanSourceSwitchReason.codecError, ZelvanActiveSourceType.file, true, false)),
];

/**
 * Equality and hash are stated separately for each class, so a change of form in a class needs
 * both entries updated. The overlay state appears twice, nested in the overlay field of the player
 * state and as a row of its own, so a change to its equality affects both rows.
 */
export const playerStateRows: readonly Row[] = [
  {
    name: 'ZelvanPlayerState',
    type: ZelvanPlayerState,
    printed: 'ZelvanPlayerState',
    equality: 'generated',
    hash: 'generated',
    fields: stateFields,
    // The constructor takes one object keyed by field name, so the record goes in whole. The
    // double cast turns off type checking here: a field renamed in the class but not in
    // stateFields is not reported by the compiler on this line. The names under readOnly are the
    // three fields compared as 'list'.
    build: (f) => new ZelvanPlayerState(f as unknown as ConstructorParameters<typeof ZelvanPlayerState>[0]),
    readOnly: ['availableQualities', 'availableAudioTracks', 'availableSubtitles'],
    text: { general: true },
  },
  {
    name: 'PlayerOverlayState',
    type: PlayerOverlayState,
    printed: 'PlayerOverlayState',
    equality: 'handWritten',
    hash: 'handWritten',
    fields: [
      flag('visible', true),
      flag('autoHideArmed', true),
      flag('controlsEnabled', true),
      field('reason', 'same', () => ZelvanOverlayReason.playbackPaused, { other: () => ZelvanOverlayReason.autoHideTimeout, alsoUnequal: [() => null] }),
    ],
    // Three of the four arguments are booleans, so the compiler cannot notice two of them being
    // swapped; their order has to follow the constructor.
    build: (f) => new PlayerOverlayState(f.visible as boolean, f.autoHideArmed as boolean, f.controlsEnabled as boolean, f.reason as ZelvanOverlayReason | null),
    text: { defaultObject: true },
  },
  {
    name: 'ZelvanSourceSwitch',
    type: ZelvanSourceSwitch,
    printed: 'ZelvanSourceSwitch',
    equality: 'identity',
    hash: 'identity',
    fields: [],
    // There is nothing to vary, so the argument is ignored. Each call returns a new record with
    // the same contents, and two such records must still be unequal under 'identity'.
    build: () => new ZelvanSourceSwitch(ZelvanSourceSwitchReason.codecError, ZelvanActiveSourceType.file, true, false),
    text: { defaultObject: true },
  },
  {
    name: 'ZelvanSubtitleStyle',
    type: ZelvanSubtitleStyle,
    printed: 'ZelvanSubtitleStyle',
    equality: 'generated',
    hash: 'generated',
    // Only size, colours and alignment ever vary; the other fields hold their defaults in every style.
    fields: [
      field('fontFamily', 'same', () => 'Vazirmatn', { other: () => 'Roboto', alsoUnequal: [() => null], alsoEqual: [[() => null, () => null]] }),
      field('fontSize', 'num', () => 28, { print: 'real', other: () => 32, alsoEqual: [[() => Number.NaN, () => Number.NaN], [() => 0, () => -0]] }),
      field('textColor', 'own', () => new ArgbColor(0xffffff00), { other: () => new ArgbColor(0xffffffff) }),
      field('backgroundColor', 'own', () => ArgbColor.fromArgb(136, 0, 0, 0), { other: () => ArgbColor.fromArgb(0, 0, 0, 0) }),
      field('cuePadding', 'constant', () => null),
      field('surfacePadding', 'constant', () => null),
      field('alignment', 'own', () => new Alignment(0, 1), { other: () => new Alignment(0, -1) }),
      field('lineSpacing', 'constant', () => null),
      field('fontWeight', 'constant', () => null),
      field('textShadows', 'constant', () => null),
    ],
    // Five of the ten fields reach the constructor. The five 'constant' rows are not read, so
    // their null samples never enter a style; the class supplies those values itself, and the
    // literals below pin them, for example lineSpacing 4.0. The second literal leaves out both
    // colours and expects the same colour texts as the default style.
    build: (f) =>
      new ZelvanSubtitleStyle({ fontFamily: f.fontFamily as string | null, fontSize: f.fontSize as number, textColor: f.textColor as ArgbColor, backgroundColor: f.backgroundColor as ArgbColor, alignment: f.alignment as Alignment }),
    // The display types print the platform's texts of a colour, insets, alignment, weight and shadow.
    text: {
      literals: [
        [
          () => ZelvanSubtitleStyle.defaultStyle,
          'ZelvanSubtitleStyle(fontFamily: null, fontSize: 16.0, textColor: Color(0xffffffff), backgroundColor: Color(0x88000000), cuePadding: EdgeInsets(8.0, 3.0, 8.0, 3.0), surfacePadding: EdgeInsets(16.0, 16.0, 16.0, 24.0), alignment: Alignment(0.0, 1.0), lineSpacing: 4.0, fontWeight: FontWeight.w600, textShadows: [Shadow(Color(0xcc000000), Offset(0.0, 1.0), 4.0)])',
        ],
        [
          () => new ZelvanSubtitleStyle({ fontFamily: 'Vazirmatn', fontSize: 28.5, alignment: new Alignment(0, -1) }),
          'ZelvanSubtitleStyle(fontFamily: Vazirmatn, fontSize: 28.5, textColor: Color(0xffffffff), backgroundColor: Color(0x88000000), cuePadding: EdgeInsets(8.0, 3.0, 8.0, 3.0), surfacePadding: EdgeInsets(16.0, 16.0, 16.0, 24.0), alignment: Alignment(0.0, -1.0), lineSpacing: 4.0, fontWeight: FontWeight.w600, textShadows: [Shadow(Color(0xcc000000), Offset(0.0, 1.0), 4.0)])',
        ],
      ],
    },
  },
];
