/*
 * Builds the table of value rows for the player's own models: seek thumbnails, playback context
 * and resume data, ad signals, trailer states, retry decisions and progress. Field factories pair
 * a sample with values that must be unequal or equal to it, and two row factories fill in the
 * equality and hash forms, one for generated trailer cases and one for hand-written classes. Each
 * row's build function turns a record of those field values back into an instance. Where the exact
 * text matters, a row adds literals that pair an instance with its expected string.
 */
import { UserMessage } from '../../../src/core/failures/user-message.ts';
import { type Failure, NetworkFailure, ServerFailure } from '../../../src/core/result/failure.ts';
import { ServerStatusException } from '../../../src/core/result/server-status-exception.ts';
import { Duration } from '../../../src/lib/value/duration.ts';
import { PlayerSession } from '../../../src/player/channel/player-session.ts';
import { Mp4Variant } from '../../../src/player/episode/mp4-variant.ts';
import { PlaybackPosition } from '../../../src/player/episode/playback-position.ts';
import { GiveUpPlayback, RetryPlayback } from '../../../src/player/episode/playback-retry-policy.ts';
import { TimedCtaVisibility } from '../../../src/player/episode/timed-cta-policy.ts';
import { WatchProgress } from '../../../src/player/episode/watch-progress.ts';
import { AdPolicySignals, KestrumTargeting, PlaybackSeason, ProgramPlaybackContext, ResumePlan } from '../../../src/player/episode/episode-playback-plan.ts';
import { SeekThumbnailCue, SeekThumbnailSheet, SeekThumbnailTrack } from '../../../src/player/thumbnails/seek-thumbnail-track.ts';
import { TrailerPlaybackStatus } from '../../../src/player/trailer/trailer-playback-status.ts';
import { TvTrailerFailure, TvTrailerFinished, TvTrailerInitial, TvTrailerUnavailable, TvTrailerUpdate } from '../../../src/player/trailer/tv-trailer-state.ts';
import { field, type FieldRow, type Row } from './row.ts';

/**
 * The shape passed to every build function. Nothing links its keys to the field names at compile
 * time, so both must be changed together.
 */
type Fields = Readonly<Record<string, unknown>>;
/**
 * Casts without converting: a missing name would pass on undefined typed as a boolean, not false.
 */
const b = (f: Fields, name: string): boolean => f[name] as boolean;

/**
 * The counterpart is the negated sample, so a flag needs no further values. The default sample is
 * false; rows pass true where they want that as the starting value.
 */
const flag = (name: string, sample = false): FieldRow => field(name, 'same', () => sample, { other: () => !sample });
/**
 * The counterpart is one higher, so a sample of 0 is compared with 1 and 125 with 126. Null isn't
 * covered here; a nullable number, such as durationSeconds, spells out its own field.
 */
const int = (name: string, sample: number): FieldRow => field(name, 'num', () => sample, { print: 'int', other: () => sample + 1 });
/**
 * For 10 seconds the counterpart is 10,000,001 microseconds, so a comparison rounded to
 * milliseconds would wrongly match. The equal pair builds the same length from 10,000 milliseconds
 * and from 10 seconds, which shows that the unit used to create a duration must not matter. Pass
 * whole seconds to keep the microsecond count an integer.
 */
const dur = (name: string, seconds: number): FieldRow =>
  field(name, 'dur', () => Duration.fromSeconds(seconds), {
    // One microsecond apart is another value.
    other: () => Duration.fromMicroseconds(seconds * 1_000_000 + 1),
    alsoEqual: [[() => Duration.fromMilliseconds(seconds * 1000), () => Duration.fromSeconds(seconds)]],
  });
/**
 * Makes a new failure and a new cause on each call, so samples never share an instance; only the
 * debug text is open to the caller.
 */
const serverFailure = (debug: string): ServerFailure => new ServerFailure(debug, { statusCode: 503, cause: new ServerStatusException(503, 'unavailable') });
/**
 * The counterpart keeps the debug text and changes the class, while the equal pair keeps the class
 * and changes the debug text. Together they say that the kind of failure counts and its debug text
 * doesn't.
 */
const failureField = (): FieldRow =>
  field('failure', 'own', () => serverFailure('first'), { other: () => new NetworkFailure('first'), alsoEqual: [[() => serverFailure('first attempt'), () => serverFailure('second attempt')]] });
/**
 * The counterpart keeps the title and empties the body, so a comparison that looked at the title
 * alone would fail this row.
 */
const messageField = (): FieldRow => field('message', 'own', () => new UserMessage('خطا', 'پیش‌نمایش در دسترس نیست'), { other: () => new UserMessage('خطا', '') });

/**
 * Prefixes the case name for both the row name and the expected printed name: 'update' becomes
 * TvTrailerState.update. The union name therefore can't drift between the two.
 */
function trailerCase(caseName: string, type: Row['type'], fields: readonly FieldRow[], build: (f: Fields) => object): Row {
  return { name: `TvTrailerState.${caseName}`, type, printed: `TvTrailerState.${caseName}`, equality: 'generated', hash: 'generated', fields, build, text: { general: true } };
}

/**
 * For classes whose equality and hash are both hand-written. A class with another form needs its
 * own object, as GiveUpPlayback has. Giving text drops the general default, so a row that wants
 * both must repeat general, as PlaybackSeason does.
 */
function handWritten(name: string, type: Row['type'], fields: readonly FieldRow[], build: (f: Fields) => object, text: Row['text'] = { general: true }): Row {
  return { name, type, printed: name, equality: 'handWritten', hash: 'handWritten', fields, build, text };
}

/**
 * The sample ends in a Persian digit and the counterpart in a Latin one, so text('id') compares
 * id-۱ with id-2 and also puts non-ASCII text into the sample. The empty string counts as a
 * different value too.
 */
const text = (name: string): FieldRow => field(name, 'same', () => `${name}-۱`, { other: () => `${name}-2`, alsoUnequal: [() => ''] });
/**
 * Null is listed as unequal to the sample, so an absent id can't pass for a present one.
 */
const optionalId = (name: string): FieldRow => field(name, 'same', () => `${name}-1`, { other: () => `${name}-2`, alsoUnequal: [() => null] });
/**
 * A sample of 3600 seconds is set against 3601 seconds, null and zero. The null pair states that
 * two absent durations match, so equality has to cope with null on either side before comparing
 * lengths.
 */
const optionalDur = (name: string, seconds: number): FieldRow =>
  field(name, 'dur', () => Duration.fromSeconds(seconds), { other: () => Duration.fromSeconds(seconds + 1), alsoUnequal: [() => null, () => Duration.zero], alsoEqual: [[() => null, () => null]] });
// Shallow lists: the same texts in another order differ; absent is not empty.
const ids = (name: string): FieldRow => field(name, 'shallow', () => ['g1', 'g2'], { other: () => ['g2', 'g1'], alsoUnequal: [() => []] });
/**
 * Each cue lasts ten seconds, so seekCue(0) covers 0 to 10 and seekCue(10) covers 10 to 20, which
 * makes them neighbours in a track. Both point at sheet 0 with the same rectangle, so their times
 * alone tell them apart.
 */
const seekCue = (seconds: number, x = 0): SeekThumbnailCue => new SeekThumbnailCue(Duration.fromSeconds(seconds), Duration.fromSeconds(seconds + 10), 0, x, 0, 160, 90);
/**
 * Width is the one thing a caller can change, so seekSheet(800) differs from the default sheet in
 * that number alone, with the url and height kept.
 */
const seekSheet = (width = 1600): SeekThumbnailSheet => new SeekThumbnailSheet('https://cdn.example.invalid/s0.jpg', width, 900);
/**
 * Changing just the program id gives the ad signals row two targetings that differ in one nested
 * value, so equality has to look inside the object.
 */
const targeting = (programId = 'p1'): KestrumTargeting => new KestrumTargeting(programId, 'e1', 's1', ['g1']);
/**
 * The title follows the id, so season('1') and season('2') differ in both.
 */
const season = (id: string): PlaybackSeason => new PlaybackSeason(id, `فصل ${id}`);

/**
 * Literals fix what the text leaves out as well as what it shows. A sheet prints 1600x900 without
 * its url, a track prints the counts of its cues and sheets, and a variant prints its label.
 * Absent values print as null, as in PlaybackPosition(0/null, finished: true). GiveUpPlayback has
 * no fields, so its class alone decides equality. WatchProgress types seen as true or null, which
 * is why the counterpart of true is null and not false.
 */
export const playbackModelRows: readonly Row[] = [
  handWritten(
    'SeekThumbnailCue',
    SeekThumbnailCue,
    [dur('start', 10), dur('end', 20), int('sheet', 0), int('x', 160), int('y', 90), int('w', 160), int('h', 90)],
    (f) => new SeekThumbnailCue(f.start as Duration, f.end as Duration, f.sheet as number, f.x as number, f.y as number, f.w as number, f.h as number),
    { literals: [[() => new SeekThumbnailCue(Duration.fromSeconds(10), Duration.fromSeconds(20), 1, 160, 90, 160, 90), 'SeekThumbnailCue(0:00:10.000000..0:00:20.000000, sheet: 1, xywh: 160,90,160,90)']] },
  ),
  handWritten(
    'SeekThumbnailSheet',
    SeekThumbnailSheet,
    [field('url', 'same', () => 'https://cdn.example.invalid/s0.jpg', { other: () => 'https://cdn.example.invalid/s1.jpg' }), int('width', 1600), int('height', 900)],
    (f) => new SeekThumbnailSheet(f.url as string, f.width as number, f.height as number),
    { literals: [[() => seekSheet(), 'SeekThumbnailSheet(extent: 1600x900)']] },
  ),
  handWritten(
    'SeekThumbnailTrack',
    SeekThumbnailTrack,
    [
      field('cues', 'shallow', () => [seekCue(0), seekCue(10)], { other: () => [seekCue(10), seekCue(0)], alsoUnequal: [() => []] }),
      field('sheets', 'shallow', () => [seekSheet()], { other: () => [seekSheet(800)], alsoUnequal: [() => []] }),
    ],
    (f) => new SeekThumbnailTrack(f.cues as SeekThumbnailCue[], f.sheets as SeekThumbnailSheet[]),
    {
      literals: [
        [() => new SeekThumbnailTrack([seekCue(0), seekCue(10)], [seekSheet()]), 'SeekThumbnailTrack(cues: 2, sheets: 1)'],
        [() => SeekThumbnailTrack.empty, 'SeekThumbnailTrack(cues: 0, sheets: 0)'],
      ],
    },
  ),
  handWritten('PlaybackSeason', PlaybackSeason, [text('id'), text('title')], (f) => new PlaybackSeason(f.id as string, f.title as string), { general: true, subset: ['id'] }),
  handWritten(
    'ProgramPlaybackContext',
    ProgramPlaybackContext,
    [
      text('id'),
      text('title'),
      text('bannerImagePath'),
      flag('isSolitary'),
      flag('isExclusive', true),
      optionalDur('contentDuration', 3600),
      field('seasons', 'shallow', () => [season('1'), season('2')], { other: () => [season('2'), season('1')], alsoUnequal: [() => []] }),
      ids('genreTagIds'),
    ],
    (f) =>
      new ProgramPlaybackContext(f.id as string, f.title as string, f.bannerImagePath as string, b(f, 'isSolitary'), b(f, 'isExclusive'), f.contentDuration as Duration | null, f.seasons as PlaybackSeason[], f.genreTagIds as string[]),
    { literals: [[() => new ProgramPlaybackContext('p1', 'عنوان', '/b.png', false, true, null, [season('1'), season('2')], []), 'ProgramPlaybackContext(id: p1, seasons: 2)']] },
  ),
  handWritten('ResumePlan', ResumePlan, [dur('startPosition', 125), flag('showReWatchButton', true)], (f) => new ResumePlan(f.startPosition as Duration, b(f, 'showReWatchButton'))),
  handWritten(
    'KestrumTargeting',
    KestrumTargeting,
    [optionalId('programId'), optionalId('episodeId'), optionalId('seasonId'), field('genreTagIds', 'shallow', () => ['g1', 'g2'], { other: () => ['g2', 'g1'], alsoUnequal: [() => [], () => null] })],
    (f) => new KestrumTargeting(f.programId as string | null, f.episodeId as string | null, f.seasonId as string | null, f.genreTagIds as string[]),
    {
      literals: [
        [() => new KestrumTargeting('p1', 'e1', 's1', ['g1', 'g2']), 'KestrumTargeting(programId: p1, episodeId: e1, seasonId: s1, genreTagIds: 2)'],
        [() => new KestrumTargeting(null, null, null, []), 'KestrumTargeting(programId: null, episodeId: null, seasonId: null, genreTagIds: 0)'],
      ],
    },
  ),
  handWritten(
    'AdPolicySignals',
    AdPolicySignals,
    [flag('isExclusive'), optionalDur('metadataContentDuration', 3600), flag('isResumeSession'), field('targeting', 'own', () => targeting(), { other: () => targeting('p2') })],
    (f) => new AdPolicySignals(b(f, 'isExclusive'), f.metadataContentDuration as Duration | null, b(f, 'isResumeSession'), f.targeting as KestrumTargeting),
  ),
  trailerCase('initial', TvTrailerInitial, [flag('showPlayButton', true)], (f) => new TvTrailerInitial(b(f, 'showPlayButton'))),
  trailerCase(
    'update',
    TvTrailerUpdate,
    [dur('position', 12), dur('duration', 90), flag('showControlPanel', true), flag('paused'), flag('buffering'), flag('muted', true)],
    (f) => new TvTrailerUpdate(f.position as Duration, f.duration as Duration, b(f, 'showControlPanel'), b(f, 'paused'), b(f, 'buffering'), b(f, 'muted')),
  ),
  trailerCase('finished', TvTrailerFinished, [], () => new TvTrailerFinished()),
  trailerCase('failure', TvTrailerFailure, [failureField(), messageField()], (f) => new TvTrailerFailure(f.failure as Failure, f.message as UserMessage)),
  trailerCase('unavailable', TvTrailerUnavailable, [messageField()], (f) => new TvTrailerUnavailable(f.message as UserMessage)),
  handWritten('RetryPlayback', RetryPlayback, [int('attempt', 2), dur('delay', 4)], (f) => new RetryPlayback(f.attempt as number, f.delay as Duration)),
  { name: 'GiveUpPlayback', type: GiveUpPlayback, printed: 'GiveUpPlayback', equality: 'classOnly', hash: 'classOnly', fields: [], build: () => new GiveUpPlayback(), text: { general: true } },
  handWritten('TimedCtaVisibility', TimedCtaVisibility, [flag('skip', true), flag('next')], (f) => new TimedCtaVisibility(b(f, 'skip'), b(f, 'next'))),
  handWritten(
    'WatchProgress',
    WatchProgress,
    [int('seconds', 125), field('seen', 'same', () => true, { other: () => null, alsoEqual: [[() => null, () => null]] })],
    (f) => new WatchProgress(f.seconds as number, f.seen as true | null),
  ),
  handWritten(
    'Mp4Variant',
    Mp4Variant,
    [field('url', 'same', () => 'https://cdn.example.invalid/720.mp4', { other: () => 'https://cdn.example.invalid/480.mp4' }), field('label', 'same', () => '۷۲۰', { other: () => '۴۸۰' })],
    (f) => new Mp4Variant(f.url as string, f.label as string),
    { literals: [[() => new Mp4Variant('https://cdn.example.invalid/720.mp4', '720p'), 'Mp4Variant(720p)']] },
  ),
  handWritten(
    'PlaybackPosition',
    PlaybackPosition,
    [
      int('seconds', 125),
      // Absent while the length is unknown: not 0.
      field('durationSeconds', 'num', () => 3600, { print: 'int', other: () => 3601, alsoUnequal: [() => null, () => 0], alsoEqual: [[() => null, () => null]] }),
      flag('finished'),
    ],
    (f) => new PlaybackPosition(f.seconds as number, f.durationSeconds as number | null, b(f, 'finished')),
    {
      literals: [
        [() => new PlaybackPosition(125, 3600, false), 'PlaybackPosition(125/3600, finished: false)'],
        [() => new PlaybackPosition(0, null, true), 'PlaybackPosition(0/null, finished: true)'],
      ],
    },
  ),
  handWritten('PlayerSession', PlayerSession, [int('playerId', 7), int('generation', 2)], (f) => new PlayerSession(f.playerId as number, f.generation as number)),
  handWritten(
    'TrailerPlaybackStatus',
    TrailerPlaybackStatus,
    [flag('hasPlayer', true), flag('playing', true), flag('paused'), flag('buffering'), dur('position', 12), dur('duration', 90)],
    (f) => new TrailerPlaybackStatus(b(f, 'hasPlayer'), b(f, 'playing'), b(f, 'paused'), b(f, 'buffering'), f.position as Duration, f.duration as Duration),
  ),
];
