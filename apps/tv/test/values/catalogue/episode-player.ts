/*
 * Describes the equality, hash and text expected of the episode models, the playback plan, the
 * four player states and the player exception. Small factories build nested samples in which
 * usually one argument varies, so a pair that should differ does so for a known reason. Those
 * samples feed the field lists, and each row's build function turns a record of field values back
 * into an instance. The exception row is the odd one out: it has no fields and compares by
 * identity.
 */
import { UserMessage } from '../../../src/core/failures/user-message.ts';
import { type Failure, NetworkFailure, ServerFailure, SubscriptionRequiredFailure } from '../../../src/core/result/failure.ts';
import { ServerStatusException } from '../../../src/core/result/server-status-exception.ts';
import type { PlayableEpisodeFragment } from '../../../src/data/operations/playable-episode-fragment.ts';
import { Duration } from '../../../src/lib/value/duration.ts';
import { ZelvanPlayerException } from '../../../src/player/controller/zelvan-player-exception.ts';
import { AdPolicySignals, EpisodePlaybackPlan, KestrumTargeting, PlaybackSeason, ProgramPlaybackContext, ResumePlan } from '../../../src/player/episode/episode-playback-plan.ts';
import { CreditsWindow, PlaybackEpisode } from '../../../src/player/episode/playback-episode.ts';
import {
  EpisodePlayerFailure,
  EpisodePlayerLoading,
  EpisodePlayerSubscriptionRequired,
  EpisodePlayerSuccess,
  type EpisodePlayerSuccessFields,
} from '../../../src/player/episode/episode-player-state.ts';
import { ZelvanPlayerExceptionType } from '../../../src/player/model/zelvan-player-exception-type.ts';
import { fragment } from '../../player/episode/support/episode-fixtures.ts';
import { field, type FieldRow, type Row } from './row.ts';

/**
 * Untyped values keyed by field name; the builders below cast them, so a wrong key surfaces as
 * undefined only at run time.
 */
type Fields = Readonly<Record<string, unknown>>;

/**
 * Negating the sample gives the differing value, so a field whose sample is true, such as
 * showControlPanel, is paired with false.
 */
const flag = (name: string, sample = false): FieldRow => field(name, 'same', () => sample, { other: () => !sample });
/**
 * Covers text that may be absent: null differs from the sample, yet two nulls are equal. The
 * sample ends in a Persian digit, so nextEpisodeId also carries a character outside ASCII into
 * whatever uses it.
 */
const optionalText = (name: string): FieldRow => field(name, 'same', () => `${name}-۱`, { other: () => `${name}-2`, alsoUnequal: [() => null], alsoEqual: [[() => null, () => null]] });
// Without credits metadata (held by identity) two episodes read apart are equal.
const episode = (id = 'e1'): PlayableEpisodeFragment => fragment({ id, metadata: null });
/**
 * Only the first argument varies, so signals() and signals(true) differ in that flag alone. The
 * duration, targeting object and its array are made anew on each call, so two default results are
 * equal only if those parts compare by content.
 */
const signals = (exclusive = false): AdPolicySignals => new AdPolicySignals(exclusive, Duration.fromSeconds(5400), false, new KestrumTargeting('p1', 'e1', 's1', ['g1']));
/**
 * Only the id varies between samples. The season list and the last array are new on every call, so
 * two contexts with the same id share no list instance.
 */
const context = (id = 'p1'): ProgramPlaybackContext => new ProgramPlaybackContext(id, 'برنامه', '/b.png', false, false, null, [new PlaybackSeason('s1', 'فصل ۱')], ['g1']);
/**
 * The debug text varies while the status stays at 503, and the cause is a new exception each time.
 * Two results with different texts therefore differ in just the parts that failureField expects
 * equality to ignore.
 */
const serverFailure = (debug: string): ServerFailure => new ServerFailure(debug, { statusCode: 503, cause: new ServerStatusException(503, 'unavailable') });

/**
 * The success builder hands the whole record to the constructor, so each name here must match a
 * property of EpisodePlayerSuccessFields. The cast in that row hides a mismatch from the compiler.
 * The episode field relies on null metadata: with a metadata array held by identity, two
 * separately made episodes would not be equal.
 */
const successFields: readonly FieldRow[] = [
  field('episode', 'own', () => episode(), { other: () => episode('e2') }),
  field('title', 'same', () => 'قسمت اول', { other: () => 'قسمت دوم' }),
  flag('isSeriesContent', true),
  flag('awaitingPreRoll'),
  field('adPolicy', 'own', () => signals(), { other: () => signals(true) }),
  optionalText('nextEpisodeId'),
  field('program', 'own', () => context(), { other: () => context('p2'), alsoUnequal: [() => null], alsoEqual: [[() => null, () => null]] }),
  optionalText('seekThumbnailsUrl'),
  flag('showSkipOpeningCredits'),
  flag('showNextEpisode'),
  flag('showReWatchButton'),
  flag('showControlPanel', true),
  flag('onMp4'),
  optionalText('selectedMp4Url'),
  flag('isRecoveringPlayback'),
];

/** A failure field: by the failure's own equality, so its debug message and cause take no part. */
const failureField = (subscription: boolean): FieldRow =>
  subscription
    ? field('failure', 'own', () => new SubscriptionRequiredFailure('no plan'), { other: () => new NetworkFailure('down'), alsoEqual: [[() => new SubscriptionRequiredFailure('first'), () => new SubscriptionRequiredFailure('second')]] })
    : field('failure', 'own', () => serverFailure('first'), { other: () => new NetworkFailure('first'), alsoEqual: [[() => serverFailure('first attempt'), () => serverFailure('second attempt')]] });
/**
 * Both messages share their first text and differ in the second, so a comparison that looked only
 * at the first would wrongly call them equal.
 */
const messageField = (): FieldRow => field('message', 'own', () => new UserMessage('خطا', 'پخش ممکن نیست'), { other: () => new UserMessage('خطا', '') });

/**
 * Shared by the four state rows, which are marked as having generated equality and hash, unlike
 * the handwritten rows around them.
 */
function episodeCase(caseName: string, type: Row['type'], fields: readonly FieldRow[], build: (f: Fields) => object): Row {
  // Serves as both row name and printed name, so 'loading' gives EpisodePlayerState.loading and
  // not the class name EpisodePlayerLoading.
  const name = `EpisodePlayerState.${caseName}`;
  return { name, type, printed: name, equality: 'generated', hash: 'generated', fields, build, text: { general: true } };
}

/**
 * The overrides are spread last so that they win over the defaults; exception() keeps E1 and
 * timeout, while a given code or type replaces them. Each call returns a new instance.
 */
const exception = (f: Partial<ConstructorParameters<typeof ZelvanPlayerException>[0]> = {}): ZelvanPlayerException =>
  new ZelvanPlayerException({ code: 'E1', message: 'timeout', type: ZelvanPlayerExceptionType.timeout, ...f });

/**
 * The two windows start together and end one unit apart, so only the end tells them apart:
 * openingCredits is 0 to 45 against 0 to 46, and closingCredits is 2600 to 2645 against 2600 to
 * 2646.
 */
const optionalWindow = (name: string, start: number): FieldRow =>
  field(name, 'own', () => new CreditsWindow(start, start + 45), { other: () => new CreditsWindow(start, start + 46), alsoUnequal: [() => null], alsoEqual: [[() => null, () => null]] });
/**
 * The order is significant: the PlaybackEpisode builder spreads these values straight into the
 * constructor, so moving an entry shifts the arguments without a compile error.
 */
const episodeFields: readonly FieldRow[] = [
  field('id', 'same', () => 'e1', { other: () => 'e2' }),
  field('programId', 'same', () => 'p1', { other: () => 'p2' }),
  field('seasonId', 'same', () => 's1', { other: () => 's2' }),
  field('title', 'same', () => 'قسمت ۱', { other: () => 'قسمت ۲' }),
  optionalWindow('openingCredits', 0),
  optionalWindow('closingCredits', 2600),
  optionalText('nextEpisodeId'),
  optionalText('seekThumbnailsUrl'),
  field('fragment', 'own', () => episode(), { other: () => episode('e2') }),
];
/**
 * The id goes to the episode and to its fragment alike, so 'e2' changes both. The four nulls stand
 * for the two credits windows, the next episode id and the seek thumbnails URL.
 */
const playbackEpisode = (id = 'e1'): PlaybackEpisode => new PlaybackEpisode(id, 'p1', 's1', 'قسمت ۱', null, null, null, null, episode(id));
/**
 * The plan row compares 300 s with 301 s, so one second is enough to make two resume plans differ;
 * the second argument stays fixed.
 */
const resume = (seconds = 300): ResumePlan => new ResumePlan(Duration.fromSeconds(seconds), false);

export const episodePlayerRows: readonly Row[] = [
  {
    name: 'PlaybackEpisode',
    type: PlaybackEpisode,
    printed: 'PlaybackEpisode',
    equality: 'handWritten',
    hash: 'handWritten',
    fields: episodeFields,
    // The double cast gives up argument checking so the values can be passed as a list. Mapping
    // over episodeFields yields them in its order, with undefined for a name absent from the
    // record.
    build: (f) => new (PlaybackEpisode as unknown as new (...args: unknown[]) => object)(...episodeFields.map((x) => f[x.name])),
    text: { general: true, subset: ['id'] },
  },
  {
    name: 'EpisodePlaybackPlan',
    type: EpisodePlaybackPlan,
    printed: 'EpisodePlaybackPlan',
    equality: 'handWritten',
    hash: 'handWritten',
    fields: [
      field('episode', 'own', () => playbackEpisode(), { other: () => playbackEpisode('e2') }),
      field('isSeriesContent', 'same', () => true, { other: () => false }),
      field('resume', 'own', () => resume(), { other: () => resume(301) }),
      field('adPolicy', 'own', () => signals(), { other: () => signals(true) }),
      field('program', 'own', () => context(), { other: () => context('p2'), alsoUnequal: [() => null], alsoEqual: [[() => null, () => null]] }),
    ],
    // Program is the one nullable argument, and the second literal covers it by expecting the text
    // null. In the literals the episode and program appear only as their ids, e1 and p1, while the
    // resume and ad policy parts are produced by String(), so those expectations follow any change
    // in how the two classes print.
    build: (f) => new EpisodePlaybackPlan(f.episode as PlaybackEpisode, f.isSeriesContent as boolean, f.resume as ResumePlan, f.adPolicy as AdPolicySignals, f.program as ProgramPlaybackContext | null),
    text: {
      literals: [
        [
          () => new EpisodePlaybackPlan(playbackEpisode(), true, ResumePlan.fromStart, signals(), context()),
          `EpisodePlaybackPlan(episode: e1, isSeriesContent: true, resume: ${String(ResumePlan.fromStart)}, adPolicy: ${String(signals())}, program: p1)`,
        ],
        [
          () => new EpisodePlaybackPlan(playbackEpisode(), false, ResumePlan.fromStart, signals(), null),
          `EpisodePlaybackPlan(episode: e1, isSeriesContent: false, resume: ${String(ResumePlan.fromStart)}, adPolicy: ${String(signals())}, program: null)`,
        ],
      ],
    },
  },
  episodeCase('loading', EpisodePlayerLoading, [], () => new EpisodePlayerLoading()),
  episodeCase('success', EpisodePlayerSuccess, successFields, (f) => new EpisodePlayerSuccess(f as unknown as EpisodePlayerSuccessFields)),
  episodeCase('failure', EpisodePlayerFailure, [failureField(false), messageField()], (f) => new EpisodePlayerFailure(f.failure as Failure, f.message as UserMessage)),
  episodeCase('subscriptionRequired', EpisodePlayerSubscriptionRequired, [failureField(true), messageField()], (f) => new EpisodePlayerSubscriptionRequired(f.failure as Failure, f.message as UserMessage)),
  {
    name: 'ZelvanPlayerException',
    type: ZelvanPlayerException,
    printed: 'ZelvanPlayerException',
    // No value equality: look-alike errors are two events.
    equality: 'identity',
    hash: 'identity',
    fields: [],
    // Needs no record because the row has no fields. Two calls give equal content in separate
    // objects, which identity equality must treat as different. The second literal has a comma
    // inside its message and expects it unescaped, and both expect an unset detail to print as
    // null.
    build: () => exception(),
    text: {
      literals: [
        [
          () => exception(),
          'ZelvanPlayerException(code: E1, type: timeout, httpStatusCode: null, message: timeout, nativeErrorCode: null, nativeErrorMessage: null, details: null)',
        ],
        [
          () => exception({ code: 'http_403', message: 'ممنوع, دوباره', type: ZelvanPlayerExceptionType.forbidden, httpStatusCode: 403, nativeErrorCode: 'N1', nativeErrorMessage: 'bad' }),
          'ZelvanPlayerException(code: http_403, type: forbidden, httpStatusCode: 403, message: ممنوع, دوباره, nativeErrorCode: N1, nativeErrorMessage: bad, details: null)',
        ],
      ],
    },
  },
];
