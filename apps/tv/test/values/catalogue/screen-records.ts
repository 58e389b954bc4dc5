/*
 * Describes as data rows how the player screen's view data, selections, seek preview values and
 * control cases compare, hash and print. Small helpers make the samples, and each record row has a
 * build function that reads the values by field name and passes them to a constructor in
 * positional order. The control cases take another path: controlCase looks up an existing shared
 * instance and returns that, because no new one can be constructed.
 */
import { UserMessage } from '../../../src/core/failures/user-message.ts';
import { type Failure, NetworkFailure, ServerFailure } from '../../../src/core/result/failure.ts';
import { ServerStatusException } from '../../../src/core/result/server-status-exception.ts';
import { Duration } from '../../../src/lib/value/duration.ts';
import { ZelvanPlayerException } from '../../../src/player/controller/zelvan-player-exception.ts';
import { ZelvanPlayerExceptionType } from '../../../src/player/model/zelvan-player-exception-type.ts';
import { ZelvanSubtitleSelection } from '../../../src/player/model/zelvan-subtitle-selection.ts';
import { ZelvanSubtitleTrack } from '../../../src/player/model/zelvan-subtitle-track.ts';
import { ZelvanSubtitleDirection } from '../../../src/player/subtitles/zelvan-subtitle-direction.ts';
import { ZelvanSubtitleStyle } from '../../../src/player/subtitles/zelvan-subtitle-style.ts';
import { SeekThumbnailCue, SeekThumbnailSheet, SeekThumbnailTrack } from '../../../src/player/thumbnails/seek-thumbnail-track.ts';
import { MainPlayerSelection } from '../../../src/ui/player/page/main-player-selection.ts';
import { TvSeekPreviewState } from '../../../src/ui/player/seek-preview/tv-seek-preview-state.ts';
import { type TileRect, TvSeekPreviewTile } from '../../../src/ui/player/seek-preview/tv-seek-preview-tile.ts';
import { EpisodePlayerViewSelection, PlayerOverlayViewData, PlayerSurfaceSelection } from '../../../src/ui/player/state/player-selections.ts';
import { TvZelvanPlayerControlState } from '../../../src/ui/player/state/tv-zelvan-player-control-cubit.ts';
import { field, type FieldRow, type Row } from './row.ts';

/**
 * The same shape that a row's build function receives, named here so that the helper below can
 * accept it.
 */
type Fields = Readonly<Record<string, unknown>>;
/**
 * The cast checks nothing at run time: a misspelt name gives undefined typed as a boolean, so the
 * name must match a flag row exactly.
 */
const b = (f: Fields, name: string): boolean => f[name] as boolean;

/**
 * Tries both values of a boolean, whichever one is the sample.
 */
const flag = (name: string, sample = false): FieldRow => field(name, 'same', () => sample, { other: () => !sample });

/**
 * The second argument is the same for each id, so two tracks differ only in their id and address.
 */
const subtitle = (id: string): ZelvanSubtitleTrack => new ZelvanSubtitleTrack(id, 'فارسی', `https://cdn.example.invalid/${id}.vtt`, 'fa', ZelvanSubtitleDirection.rtl);
/**
 * Handed to field as a function, so each sample is a new object with equal contents; the identity
 * rule for lastError relies on that.
 */
const exception = (): ZelvanPlayerException => new ZelvanPlayerException({ code: 'E1', message: 'timeout', type: ZelvanPlayerExceptionType.timeout });
/**
 * Only the debug text varies. The cause has the same contents each time but is a new object, so
 * two failures from here can be equal only if the cause is not compared by reference.
 */
const serverFailure = (debug: string): ServerFailure => new ServerFailure(debug, { statusCode: 503, cause: new ServerStatusException(503, 'unavailable') });

/**
 * Takes no argument, so tracks built from it differ in their cues and never in their sheet.
 */
const sheet = (): SeekThumbnailSheet => new SeekThumbnailSheet('https://cdn.example.invalid/s0.jpg', 1600, 900);
/**
 * The second time lies ten seconds after the first: cue(10) holds 10 and 20 seconds, which
 * continues cue(0) without a gap.
 */
const cue = (seconds: number): SeekThumbnailCue => new SeekThumbnailCue(Duration.fromSeconds(seconds), Duration.fromSeconds(seconds + 10), 0, 0, 0, 160, 90);
/**
 * seekTrack(0, 10) and seekTrack(0, 20) differ in the times of the second cue, and seekTrack(0)
 * has one cue fewer, so both the contents and the length of the list count. The index that map
 * also passes is ignored, as cue takes one parameter.
 */
const seekTrack = (...starts: number[]): SeekThumbnailTrack => new SeekThumbnailTrack(starts.map(cue), [sheet()]);
/**
 * The right edge follows the left, keeping the size at 160 by 90: rect(160) ends at 320 and
 * rect(320) at 480. Each call returns a new plain object, so the edges have to be compared one by
 * one.
 */
const rect = (left: number): TileRect => ({ left, top: 0, right: left + 160, bottom: 90 });

/** One of the six side panels: single instances of one class, each its own case. */
function controlCase(caseName: 'init' | 'subtitle' | 'subtitleStyle' | 'language' | 'quality' | 'speed'): Row {
  // The parameter type limits the lookup to the six listed names, so any other name does not
  // compile.
  const value = TvZelvanPlayerControlState[caseName];
  // All six rows share one class, so the type cannot tell 'subtitle' from 'quality'; exactType and
  // the printed name do.
  return {
    name: `TvZelvanPlayerControlState.${caseName}`,
    // The constructor is private: the six cases are the only values.
    type: TvZelvanPlayerControlState as unknown as Row['type'],
    exactType: value,
    printed: `TvZelvanPlayerControlState.${caseName}`,
    equality: 'generated',
    hash: 'generated',
    fields: [],
    // Returns the same object on each call, unlike the record rows, which construct a new one.
    build: () => value,
    text: { general: true },
  };
}

/**
 * The six record classes with hand-written equality come first, then the six control cases. A new
 * record field has to be added both to fields and to the positional call in build.
 */
export const screenRecordRows: readonly Row[] = [
  {
    name: 'PlayerOverlayViewData',
    type: PlayerOverlayViewData,
    printed: 'PlayerOverlayViewData',
    equality: 'handWritten',
    hash: 'handWritten',
    fields: [
      flag('isFinished'),
      field('duration', 'dur', () => Duration.fromSeconds(3600), {
        // 3,600 seconds are 3,600,000,000 microseconds, so this is longer by a single microsecond
        // and must already count as a change.
        other: () => Duration.fromMicroseconds(3_600_000_001),
        alsoUnequal: [() => null],
        alsoEqual: [[() => Duration.fromMilliseconds(3_600_000), () => Duration.fromSeconds(3600)]],
      }),
      flag('isPaused', true),
      flag('isPlaying'),
      flag('isBuffering'),
      flag('isInitializing'),
      flag('hasAudioChoice', true),
      flag('hasQualityChoice', true),
      flag('hasSubtitles', true),
      // The same case, and for `specific` the same track id.
      field('subtitleSelection', 'case', () => ZelvanSubtitleSelection.specific('s1'), {
        // Changes the id within one case, while the two values below change the case, so neither
        // part may be skipped in the comparison.
        other: () => ZelvanSubtitleSelection.specific('s2'),
        alsoUnequal: [() => ZelvanSubtitleSelection.auto, () => ZelvanSubtitleSelection.off],
      }),
      field('effectiveSubtitle', 'own', () => subtitle('s1'), { other: () => subtitle('s2'), alsoUnequal: [() => null] }),
    ],
    // Seven of the eleven arguments are booleans in a row, so a swap among them would still
    // compile. Their order must follow the constructor.
    build: (f) =>
      new PlayerOverlayViewData(
        b(f, 'isFinished'),
        f.duration as Duration | null,
        b(f, 'isPaused'),
        b(f, 'isPlaying'),
        b(f, 'isBuffering'),
        b(f, 'isInitializing'),
        b(f, 'hasAudioChoice'),
        b(f, 'hasQualityChoice'),
        b(f, 'hasSubtitles'),
        f.subtitleSelection as ZelvanSubtitleSelection,
        f.effectiveSubtitle as ZelvanSubtitleTrack | null,
      ),
    text: { general: true },
  },
  {
    name: 'PlayerSurfaceSelection',
    type: PlayerSurfaceSelection,
    printed: 'PlayerSurfaceSelection',
    equality: 'handWritten',
    hash: 'handWritten',
    fields: [
      // Every new exception object is a change, even with the same code and message.
      field('lastError', 'identity', exception, { other: () => null, alsoEqual: [[() => null, () => null]] }),
      flag('isFinished'),
      flag('isInitializing', true),
      field('subtitleStyle', 'own', () => new ZelvanSubtitleStyle({ fontSize: 28 }), { other: () => new ZelvanSubtitleStyle({ fontSize: 32 }) }),
    ],
    // The exception is handed over as it is and not rebuilt, because lastError is compared by
    // identity and a copy would count as a change.
    build: (f) => new PlayerSurfaceSelection(f.lastError as ZelvanPlayerException | null, b(f, 'isFinished'), b(f, 'isInitializing'), f.subtitleStyle as ZelvanSubtitleStyle),
    text: { general: true },
  },
  {
    name: 'EpisodePlayerStatusSelection',
    built: 'EpisodePlayerViewSelection',
    type: EpisodePlayerViewSelection,
    printed: 'EpisodePlayerViewSelection',
    equality: 'handWritten',
    hash: 'handWritten',
    fields: [
      flag('isSubscriptionRequired'),
      field('message', 'own', () => new UserMessage('خطا', 'دوباره تلاش کنید'), { other: () => new UserMessage('خطا', ''), alsoUnequal: [() => null] }),
      field('failure', 'own', () => serverFailure('first'), {
        // Another failure class with the same debug text, so the class must count. The alsoEqual
        // pair is the reverse: same class and status, different debug texts, and still equal with
        // equal hashes.
        other: () => new NetworkFailure('first'),
        alsoUnequal: [() => null],
        alsoEqual: [[() => serverFailure('first attempt'), () => serverFailure('second attempt')]],
      }),
      flag('isRecoveringPlayback'),
      flag('isLoading'),
    ],
    // The casts admit null for message and failure because both fields list null among their
    // unequal values.
    build: (f) => new EpisodePlayerViewSelection(b(f, 'isSubscriptionRequired'), f.message as UserMessage | null, f.failure as Failure | null, b(f, 'isRecoveringPlayback'), b(f, 'isLoading')),
    text: { general: true },
  },
  {
    name: 'MainPlayerSelection',
    type: MainPlayerSelection,
    printed: 'MainPlayerSelection',
    equality: 'handWritten',
    hash: 'handWritten',
    fields: [
      field('title', 'same', () => 'قسمت اول', { other: () => 'قسمت دوم', alsoUnequal: [() => ''] }),
      flag('hasNextEpisode', true),
      field('bannerImage', 'same', () => '/banner.png', { other: () => '/banner-2.png', alsoUnequal: [() => ''] }),
    ],
    // The title and the banner image are both strings, so exchanging them would compile.
    build: (f) => new MainPlayerSelection(f.title as string, b(f, 'hasNextEpisode'), f.bannerImage as string),
    text: { general: true },
  },
  {
    name: 'TvSeekPreviewState',
    type: TvSeekPreviewState,
    printed: 'TvSeekPreviewState',
    equality: 'handWritten',
    hash: 'handWritten',
    fields: [
      field('track', 'own', () => seekTrack(0, 10), { other: () => seekTrack(0, 20), alsoUnequal: [() => null, () => seekTrack(0)] }),
      // Raised with every new track: a new revision is always a new state.
      field('sheetRevision', 'num', () => 2, { print: 'int', other: () => 3 }),
    ],
    // The two fields vary independently: raising the revision from 2 to 3 with an equal track must
    // still give an unequal state.
    build: (f) => new TvSeekPreviewState(f.track as SeekThumbnailTrack | null, f.sheetRevision as number),
    text: { general: true },
  },
  {
    name: 'TvSeekPreviewTile',
    type: TvSeekPreviewTile,
    printed: 'TvSeekPreviewTile',
    equality: 'handWritten',
    hash: 'handWritten',
    fields: [
      // The decoded sheet picture has no value equality: a look-alike is another picture.
      field('image', 'identity', () => ({ width: 1600, height: 900 }), { other: () => null, alsoEqual: [[() => null, () => null]] }),
      field('source', 'own', () => rect(160), { other: () => rect(320), alsoUnequal: [() => ({ left: 160, top: 1, right: 320, bottom: 90 })] }),
      field('aspect', 'num', () => 16 / 9, { other: () => 4 / 3, selfUnequal: () => Number.NaN }),
    ],
    // The image is compared by reference, so a plain object with a width and a height is enough
    // behind the cast. For aspect, NaN follows ===: two tiles built apart with NaN are unequal,
    // though a single tile still equals itself.
    build: (f) => new TvSeekPreviewTile(f.image as TvSeekPreviewTile['image'], f.source as TileRect, f.aspect as number),
    text: { defaultObject: true },
  },
  controlCase('init'),
  controlCase('subtitle'),
  controlCase('subtitleStyle'),
  controlCase('language'),
  controlCase('quality'),
  controlCase('speed'),
];
