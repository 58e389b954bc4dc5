/*
 * Builds the table of value rows for the player's track, quality, subtitle, picture-in-picture and
 * media session models. Each row pairs field samples with a build function that makes an instance
 * from them, and states separately how equality and hash are formed. Cases of the selection unions
 * are reached through their factories, so their classes are recovered from sample instances
 * instead of being imported. Shared field helpers spell out the rules for null, zero, negative
 * zero and NaN, and small factories build the nested tracks, qualities and cues.
 */
import { AudioTrack, AudioTrackChanged, AudioTrackSelection } from '../../../src/player/model/audio-track.ts';
import { PictureInPictureState } from '../../../src/player/model/picture-in-picture-state.ts';
import { SubtitleCue, SubtitleCueEvent } from '../../../src/player/model/subtitle-cue.ts';
import { VideoQuality, QualityChanged, QualitySelection } from '../../../src/player/model/video-quality.ts';
import { VideoQualityTier } from '../../../src/player/model/video-quality-tier.ts';
import { VideoSize } from '../../../src/player/model/video-size.ts';
import { ZelvanMediaSessionCommand, ZelvanMediaSessionSeekTo } from '../../../src/player/model/zelvan-media-session-command.ts';
import { ZelvanMediaSessionInfo } from '../../../src/player/model/zelvan-media-session-info.ts';
import { ZelvanSubtitleSelection } from '../../../src/player/model/zelvan-subtitle-selection.ts';
import { ZelvanSubtitleTrack } from '../../../src/player/model/zelvan-subtitle-track.ts';
import { ZelvanSubtitleDirection } from '../../../src/player/subtitles/zelvan-subtitle-direction.ts';
import { ZelvanSubtitleFormat } from '../../../src/player/subtitles/zelvan-subtitle-format.ts';
import { Duration } from '../../../src/lib/value/duration.ts';
import { field, type FieldRow, type Row } from './row.ts';

/**
 * Any constructor a row accepts as its type; caseType returns this so that a recovered class fits
 * a row directly.
 */
type Ctor = Row['type'];
type Fields = Readonly<Record<string, unknown>>;

/**
 * Finds the class of a union case from one of its instances, by way of the prototype. For
 * AudioTrackSelection.specific('x') it gives the class of the specific case; the 'x' is thrown
 * away, so any id would do.
 */
const caseType = (value: object): Ctor => (Object.getPrototypeOf(value) as { constructor: Ctor }).constructor;
/** A fresh instance of a case without fields, so samples are built apart even where the code keeps one. */
const fresh = (value: object) => (): object => new (caseType(value) as unknown as new () => object)();

/**
 * The default sample is true here, whereas the helper of the same name in playback-models.ts
 * starts from false. Check the default when moving a row between the two tables.
 */
const flag = (name: string, sample = true): FieldRow => field(name, 'same', () => sample, { other: () => !sample });
/**
 * Both null and the empty string must differ from the sample. A class that turned an empty text
 * into null, or the reverse, would still satisfy this field, since each is set against the sample.
 */
const optionalText = (name: string): FieldRow => field(name, 'same', () => `${name}-۱`, { other: () => `${name}-2`, alsoUnequal: [() => null, () => ''] });

/** An integer of the generated form: 0 equals -0, absent equals only absent and is not 0. */
const optionalInt = (name: string, sample: number): FieldRow =>
  field(name, 'num', () => sample, {
    print: 'int',
    // A channel count of 2 is compared with 3, then with null and 0. The sample must not be 0
    // itself, or the 0 listed as unequal below would equal it.
    other: () => sample + 1,
    alsoUnequal: [() => null, () => 0],
    alsoEqual: [
      [() => null, () => null],
      [() => 0, () => -0],
    ],
  });

/** A real of the generated form: NaN equals its copy, 0 equals -0. */
const generatedReal = (name: string, sample: number): FieldRow =>
  field(name, 'num', () => sample, {
    print: 'real',
    // A frame rate of 29.97 is compared with 30.47. Half a unit keeps the whole-number rate from
    // being the only thing that changes, so the field is exercised as a real and not as an
    // integer.
    other: () => sample + 0.5,
    alsoUnequal: [() => null],
    alsoEqual: [
      [() => Number.NaN, () => Number.NaN],
      [() => 0, () => -0],
    ],
  });

/**
 * Takes named options, so their order doesn't matter here. Changing the id alone makes two tracks
 * unequal, and isOff can be omitted although the AudioTrack row sets it.
 */
const track = (id = 'a1'): AudioTrack =>
  new AudioTrack({ id, language: 'fa', label: 'فارسی', channelCount: 2, sampleRate: 48_000, bitrate: 128_000, codec: 'mp4a', isDefault: true, isForced: false });
/**
 * Used as the nested value of QualityChanged. quality('q1080') still has 1280 by 720 and the label
 * 720p, so the id alone carries the difference.
 */
const quality = (id = 'q720'): VideoQuality =>
  new VideoQuality({ id, width: 1280, height: 720, bitrate: 2_000_000, fps: 25, codec: 'avc1', label: '720p', tier: VideoQualityTier.hd });
const subtitleTrack = (id = 's1'): ZelvanSubtitleTrack => new ZelvanSubtitleTrack(id, 'فارسی', 'https://cdn.example.invalid/fa.vtt', 'fa', ZelvanSubtitleDirection.rtl, ZelvanSubtitleFormat.webVtt);
/**
 * The given text becomes the first of two lines; the times, second line and identifier are fixed.
 * Cues made from different texts therefore differ only inside their list of lines.
 */
const cue = (text = 'سلام'): SubtitleCue => new SubtitleCue(Duration.fromSeconds(1), Duration.fromSeconds(2), [text, 'دوم'], 'c1');

/**
 * Takes the class name and the printed name separately because they don't match:
 * AudioTrackSelectionAuto prints as AudioTrackSelection.auto. The sample serves to find the class.
 */
function fieldless(name: string, built: string, sample: object, printed: string): Row {
  // Instances come from calling the constructor with no arguments, not from the sample, so
  // equality can't pass merely because both sides are one object. A case whose constructor needs
  // arguments doesn't belong here.
  return { name, built, type: caseType(sample), printed, equality: 'generated', hash: 'generated', fields: [], build: fresh(sample), text: { general: true } };
}

/**
 * Most rows are written out in full because their forms vary: the media session seek command, for
 * one, has different forms for equality and hash. The optional built name appears on union cases,
 * where the class name isn't the row name. Keep field names in step with the build function
 * beneath them.
 */
export const playbackRows: readonly Row[] = [
  {
    name: 'AudioTrack',
    type: AudioTrack,
    printed: 'AudioTrack',
    equality: 'generated',
    hash: 'generated',
    fields: [
      field('id', 'same', () => 'a1', { other: () => 'a2' }),
      optionalText('language'),
      field('label', 'same', () => 'فارسی', { other: () => 'English' }),
      optionalInt('channelCount', 2),
      optionalInt('sampleRate', 48_000),
      optionalInt('bitrate', 128_000),
      optionalText('codec'),
      field('isDefault', 'same', () => true, { other: () => false, alsoUnequal: [() => null] }),
      field('isForced', 'same', () => false, { other: () => true, alsoUnequal: [() => null] }),
      flag('isOff', false),
    ],
    // The whole record is handed over as the constructor's options, so each field name must be
    // exactly an option name. The cast goes through unknown, so the compiler won't notice a
    // misspelled one.
    build: (f) => new AudioTrack(f as unknown as ConstructorParameters<typeof AudioTrack>[0]),
    text: { general: true },
  },
  fieldless('AudioTrackSelection.auto', 'AudioTrackSelectionAuto', AudioTrackSelection.auto, 'AudioTrackSelection.auto'),
  fieldless('AudioTrackSelection.off', 'AudioTrackSelectionOff', AudioTrackSelection.off, 'AudioTrackSelection.off'),
  {
    name: 'AudioTrackSelection.specific',
    built: 'AudioTrackSelectionSpecific',
    type: caseType(AudioTrackSelection.specific('x')),
    printed: 'AudioTrackSelection.specific',
    equality: 'generated',
    hash: 'generated',
    fields: [field('trackId', 'same', () => 'a1', { other: () => 'a2' })],
    build: (f) => AudioTrackSelection.specific(f.trackId as string),
    text: { general: true },
  },
  {
    name: 'AudioTrackChanged',
    type: AudioTrackChanged,
    printed: 'AudioTrackChanged',
    equality: 'generated',
    hash: 'generated',
    fields: [
      field('selection', 'case', () => AudioTrackSelection.specific('a1'), {
        // The last unequal value is a subtitle selection with the same id, a1. Matching content
        // isn't enough: the two selections belong to different unions and must not be equal.
        other: () => AudioTrackSelection.specific('a2'),
        alsoUnequal: [() => AudioTrackSelection.auto, () => AudioTrackSelection.off, () => ZelvanSubtitleSelection.specific('a1')],
      }),
      field('effectiveTrack', 'own', () => track(), { other: () => track('a2'), alsoUnequal: [() => null] }),
    ],
    // A null track is a valid input, listed above as unequal to a present one, so the cast keeps
    // null in the type.
    build: (f) => new AudioTrackChanged(f.selection as AudioTrackSelection, f.effectiveTrack as AudioTrack | null),
    text: { general: true },
  },
  {
    name: 'PictureInPictureState',
    type: PictureInPictureState,
    printed: 'PictureInPictureState',
    equality: 'generated',
    hash: 'generated',
    fields: [flag('supported'), flag('available'), flag('active', false), flag('autoEnterEnabled'), optionalText('unavailableReason')],
    // Four booleans stand side by side, so swapping two of them still compiles. Keep this order in
    // line with the constructor.
    build: (f: Fields) => new PictureInPictureState(f.supported as boolean, f.available as boolean, f.active as boolean, f.autoEnterEnabled as boolean, f.unavailableReason as string | null),
    text: { general: true },
  },
  {
    name: 'VideoQuality',
    type: VideoQuality,
    printed: 'VideoQuality',
    equality: 'generated',
    hash: 'generated',
    fields: [
      field('id', 'same', () => 'q720', { other: () => 'q1080' }),
      optionalInt('width', 1280),
      optionalInt('height', 720),
      optionalInt('bitrate', 2_000_000),
      generatedReal('fps', 29.97),
      optionalText('codec'),
      field('label', 'same', () => '720p', { other: () => '1080p' }),
      field('tier', 'same', () => VideoQualityTier.hd, { other: () => VideoQualityTier.fullHd }),
    ],
    // Like AudioTrack, this takes an options object, so the field names above serve as option
    // names and their order is free.
    build: (f) => new VideoQuality(f as unknown as ConstructorParameters<typeof VideoQuality>[0]),
    text: { general: true },
  },
  fieldless('QualitySelection.auto', 'QualitySelectionAuto', QualitySelection.auto, 'QualitySelection.auto'),
  {
    name: 'QualitySelection.fixed',
    built: 'QualitySelectionFixed',
    type: caseType(QualitySelection.fixed('x')),
    printed: 'QualitySelection.fixed',
    equality: 'generated',
    hash: 'generated',
    fields: [field('qualityId', 'same', () => 'q720', { other: () => 'q1080' })],
    build: (f) => QualitySelection.fixed(f.qualityId as string),
    text: { general: true },
  },
  {
    name: 'QualityChanged',
    type: QualityChanged,
    printed: 'QualityChanged',
    equality: 'generated',
    hash: 'generated',
    fields: [
      field('selection', 'case', () => QualitySelection.fixed('q720'), { other: () => QualitySelection.fixed('q1080'), alsoUnequal: [() => QualitySelection.auto] }),
      field('effectiveQuality', 'own', () => quality(), { other: () => quality('q1080'), alsoUnequal: [() => null] }),
    ],
    build: (f) => new QualityChanged(f.selection as QualitySelection, f.effectiveQuality as VideoQuality | null),
    text: { general: true },
  },
  fieldless('ZelvanSubtitleSelection.auto', 'ZelvanSubtitleSelectionAuto', ZelvanSubtitleSelection.auto, 'ZelvanSubtitleSelection.auto'),
  fieldless('ZelvanSubtitleSelection.off', 'ZelvanSubtitleSelectionOff', ZelvanSubtitleSelection.off, 'ZelvanSubtitleSelection.off'),
  {
    name: 'ZelvanSubtitleSelection.specific',
    built: 'ZelvanSubtitleSelectionSpecific',
    type: caseType(ZelvanSubtitleSelection.specific('x')),
    printed: 'ZelvanSubtitleSelection.specific',
    equality: 'generated',
    hash: 'generated',
    fields: [field('trackId', 'same', () => 'a1', { other: () => 's2' })],
    build: (f) => ZelvanSubtitleSelection.specific(f.trackId as string),
    text: { general: true },
  },
  {
    name: 'ZelvanSubtitleTrack',
    type: ZelvanSubtitleTrack,
    printed: 'ZelvanSubtitleTrack',
    equality: 'generated',
    hash: 'generated',
    fields: [
      field('id', 'same', () => 's1', { other: () => 's2' }),
      field('label', 'same', () => 'فارسی', { other: () => 'English' }),
      field('url', 'same', () => 'https://cdn.example.invalid/fa.vtt', { other: () => 'https://cdn.example.invalid/en.vtt' }),
      field('langCode', 'same', () => 'fa', { other: () => 'en' }),
      field('direction', 'same', () => ZelvanSubtitleDirection.rtl, { other: () => ZelvanSubtitleDirection.ltr }),
      field('format', 'same', () => ZelvanSubtitleFormat.webVtt, { other: () => ZelvanSubtitleFormat.srt, alsoUnequal: [() => null] }),
    ],
    // The first four arguments are all strings, so a wrong order would compile. Only the format
    // may be null, and null is listed as different from webVtt.
    build: (f) =>
      new ZelvanSubtitleTrack(f.id as string, f.label as string, f.url as string, f.langCode as string, f.direction as ZelvanSubtitleDirection, f.format as ZelvanSubtitleFormat | null),
    text: { general: true },
  },
  {
    name: 'SubtitleCue',
    type: SubtitleCue,
    printed: 'SubtitleCue',
    equality: 'generated',
    hash: 'generated',
    fields: [
      field('start', 'dur', () => Duration.fromSeconds(1), {
        // The two values are one microsecond apart: 1,000,000 against 1,000,001. The equal pair
        // reaches 1,000,000 microseconds from milliseconds and from microseconds, so the
        // comparison must use the length and not the unit.
        other: () => Duration.fromMicroseconds(1_000_001),
        alsoEqual: [[() => Duration.fromMilliseconds(1000), () => Duration.fromMicroseconds(1_000_000)]],
      }),
      field('end', 'dur', () => Duration.fromSeconds(2), { other: () => Duration.fromSeconds(3) }),
      field('lines', 'list', () => ['سلام', 'دوم'], { other: () => ['دوم', 'سلام'], alsoUnequal: [() => [], () => ['سلام']] }),
      field('identifier', 'same', () => 'c1', { other: () => 'c2', alsoUnequal: [() => null] }),
    ],
    build: (f) => new SubtitleCue(f.start as Duration, f.end as Duration, f.lines as string[], f.identifier as string | null),
    text: { general: true },
  },
  {
    name: 'SubtitleCueEvent',
    type: SubtitleCueEvent,
    printed: 'SubtitleCueEvent',
    equality: 'generated',
    hash: 'generated',
    fields: [
      field('track', 'own', () => subtitleTrack(), { other: () => subtitleTrack('s2'), alsoUnequal: [() => null] }),
      field('cues', 'list', () => [cue('یک'), cue('دو')], { other: () => [cue('دو'), cue('یک')], alsoUnequal: [() => []] }),
    ],
    // A null track is allowed and counts as different from any present one. The cues keep their
    // order in equality: the same two cues reversed are listed as unequal.
    build: (f) => new SubtitleCueEvent(f.track as ZelvanSubtitleTrack | null, f.cues as SubtitleCue[]),
    text: { general: true },
  },
  {
    name: 'VideoSize',
    type: VideoSize,
    printed: 'VideoSize',
    equality: 'handWritten',
    hash: 'handWritten',
    fields: [
      field('width', 'num', () => 1920, { print: 'int', other: () => 1280 }),
      field('height', 'num', () => 1080, { print: 'int', other: () => 720 }),
      field('rotationDegrees', 'num', () => 0, { print: 'int', other: () => 90, alsoEqual: [[() => 0, () => -0]] }),
      // Hand-written: numerically, so a NaN ratio is unequal to its copy.
      field('pixelWidthHeightRatio', 'num', () => 1, {
        print: 'real',
        // A ratio of 1 is compared with 1.5, a fractional value that an integer comparison would
        // cut down to 1.
        other: () => 1.5,
        alsoUnequal: [() => Number.NaN],
        alsoEqual: [[() => 0, () => -0]],
        // In JavaScript NaN === NaN is false while 0 === -0 is true, and this field expects both
        // results. Object.is would give the opposite on each, so switching the class to it would
        // break this row. The generated reals above differ: they list a pair of NaN values as
        // equal.
        selfUnequal: () => Number.NaN,
      }),
    ],
    // Four numbers in a row give the compiler nothing to tell them apart; the order is width,
    // height, rotation, then ratio.
    build: (f) => new VideoSize(f.width as number, f.height as number, f.rotationDegrees as number, f.pixelWidthHeightRatio as number),
    text: { general: true },
  },
  {
    name: 'ZelvanMediaSessionInfo',
    type: ZelvanMediaSessionInfo,
    printed: 'ZelvanMediaSessionInfo',
    equality: 'handWritten',
    hash: 'handWritten',
    fields: [
      field('title', 'same', () => 'قسمت ۱', { other: () => 'قسمت ۲' }),
      optionalText('secondaryTitle'),
      optionalText('artworkUrl'),
      flag('isLive', false),
      flag('isAdPlaying', false),
      flag('isPlaybackBlocked', false),
      flag('hasNext'),
    ],
    // The subset names the four flags and leaves out the title, secondary title and artwork url.
    // Those three still count in equality through their own fields, so text and equality cover
    // different sets.
    build: (f) => new ZelvanMediaSessionInfo(f as unknown as ConstructorParameters<typeof ZelvanMediaSessionInfo>[0]),
    text: { general: true, subset: ['isLive', 'isAdPlaying', 'isPlaybackBlocked', 'hasNext'] },
  },
  ...(['play', 'pause', 'stop', 'next'] as const).map((name): Row => ({
    name: `ZelvanMediaSessionCommand.${name}`,
    type: caseType(ZelvanMediaSessionCommand[name]),
    printed: `ZelvanMediaSessionCommand.${name}`,
    equality: 'classOnly',
    hash: 'classOnly',
    fields: [],
    // Reads the command from its static member and doesn't construct one, unlike the fieldless
    // rows. Equality rests on the class alone, so there are no fields to vary. The as const on the
    // name list keeps each name a literal type, which lets it index the command class.
    build: () => ZelvanMediaSessionCommand[name],
    text: { general: true },
  })),
  {
    name: 'ZelvanMediaSessionSeekTo',
    type: ZelvanMediaSessionSeekTo,
    printed: 'ZelvanMediaSessionSeekTo',
    // Hand-written equality, generated hash.
    equality: 'handWritten',
    hash: 'generated',
    fields: [field('position', 'dur', () => Duration.fromSeconds(42), { other: () => Duration.fromMicroseconds(42_000_001) })],
    // The literal shows the duration format: hours without padding, minutes and seconds with two
    // digits, and six fractional digits. One hour, 5 minutes, 3 seconds and 250 milliseconds thus
    // become 1:05:03.250000.
    build: (f) => new ZelvanMediaSessionSeekTo(f.position as Duration),
    text: { literals: [[() => new ZelvanMediaSessionSeekTo(Duration.of({ hours: 1, minutes: 5, seconds: 3, milliseconds: 250 })), 'ZelvanMediaSessionSeekTo(1:05:03.250000)']] },
  },
];
