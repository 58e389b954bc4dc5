/*
 * Lists five playback classes as data rows, each stating how instances of that class should
 * compare, hash and print. A row pairs field descriptions with a build function that turns a
 * record of field values into an instance, so the names in the field list are the keys the builder
 * reads. Samples are given as functions, not values, so a call makes a fresh object; this matters
 * wherever equality depends on identity. Expected text is either marked general or spelled out as
 * literal strings beside the instance that should print them.
 */
import { Duration } from '../../../src/lib/value/duration.ts';
import { ZelvanPlayerException } from '../../../src/player/controller/zelvan-player-exception.ts';
import { EngineCueType } from '../../../src/player/engine/engine-cue-type.ts';
import { EngineLifecycle } from '../../../src/player/engine/engine-lifecycle.ts';
import { EngineSession } from '../../../src/player/engine/engine-session.ts';
import { EngineCueEvent, EngineError, EpisodeEngineSnapshot } from '../../../src/player/engine/episode-engine-snapshot.ts';
import { EpisodeCueNames } from '../../../src/player/episode/episode-cue-names.ts';
import { CreditsWindow } from '../../../src/player/episode/playback-episode.ts';
import { ZelvanPlayerExceptionType } from '../../../src/player/model/zelvan-player-exception-type.ts';
import { field, type FieldRow, type Row } from './row.ts';

/**
 * Values keyed by field name. They are typed unknown, so a builder has to cast them, and a
 * misspelt key gives undefined at run time, not a compile error.
 */
type Fields = Readonly<Record<string, unknown>>;
/**
 * The cast checks nothing: a name missing from the record passes undefined on as if it were a
 * boolean.
 */
const b = (f: Fields, name: string): boolean => f[name] as boolean;

/**
 * The differing value is the negated sample, so flag('playing', true) pairs true with false, and
 * the default pairs false with true.
 */
const flag = (name: string, sample = false): FieldRow => field(name, 'same', () => sample, { other: () => !sample });
/**
 * Makes a new instance on each call. The EngineError row compares its exception by identity, so a
 * shared constant here would make errors built from separate calls equal.
 */
const exception = (type = ZelvanPlayerExceptionType.forbidden): ZelvanPlayerException => new ZelvanPlayerException({ code: 'E403', message: 'forbidden', type });
/** A hand-written real: numerically, so 0 equals -0 and a NaN is unequal to its copy. */
const real = (name: string, sample: number): FieldRow => field(name, 'num', () => sample, { print: 'real', other: () => sample + 0.5, alsoEqual: [[() => 0, () => -0]], selfUnequal: () => Number.NaN });

/** An engine error whose flag is forced, to show the flag takes no part. */
function engineError(f: Fields): EngineError {
  // The constructor takes the exception alone, and the literal in the EngineError row shows a
  // forbidden flag of true coming out of it. A different flag therefore has to be put on
  // afterwards.
  const error = new EngineError(f.exception as ZelvanPlayerException);
  // Tests against undefined and not for truthiness, because false is the very value the field's
  // other sample supplies and it must be forced too. Defining the property places it on the
  // instance without running any setter.
  if (f.forbidden !== undefined) Object.defineProperty(error, 'forbidden', { value: f.forbidden });
  return error;
}

/**
 * The differing samples sit close to the main ones where a coarse comparison could miss the gap:
 * position is 12 s, or 12,000,000 microseconds, against 12,000,001. Its extra equal pair reaches
 * the same length through 12,000 milliseconds and 12 seconds, so the unit used to make a duration
 * must not matter.
 */
export const engineRows: readonly Row[] = [
  {
    name: 'EngineError',
    type: EngineError,
    printed: 'EngineError',
    equality: 'handWritten',
    hash: 'handWritten',
    fields: [
      // The exception has no value equality: two look-alike errors differ, one shared error is equal.
      field('exception', 'identity', () => exception()),
      field('forbidden', 'notCompared', () => true, { other: () => false }),
    ],
    build: engineError,
    text: { literals: [[() => new EngineError(exception()), 'EngineError(type: ZelvanPlayerExceptionType.forbidden, forbidden: true)']] },
  },
  {
    name: 'EpisodeEngineSnapshot',
    type: EpisodeEngineSnapshot,
    printed: 'EpisodeEngineSnapshot',
    equality: 'handWritten',
    hash: 'handWritten',
    fields: [
      field('position', 'dur', () => Duration.fromSeconds(12), { other: () => Duration.fromMicroseconds(12_000_001), alsoEqual: [[() => Duration.fromMilliseconds(12_000), () => Duration.fromSeconds(12)]] }),
      field('duration', 'dur', () => Duration.fromSeconds(3600), { other: () => Duration.fromSeconds(3601), alsoUnequal: [() => null], alsoEqual: [[() => null, () => null]] }),
      flag('playing', true),
      flag('finished'),
      field('lifecycle', 'same', () => EngineLifecycle.playing, { other: () => EngineLifecycle.paused }),
      field('session', 'same', () => EngineSession.active, { other: () => EngineSession.replaced }),
      // By the engine error's equality: the same exception instance, whatever the flag.
      field('error', 'own', () => null, { other: () => new EngineError(exception()), alsoEqual: [[() => null, () => null]] }),
      flag('fallback'),
      flag('controlsLimitedBySource'),
    ],
    // Arguments are positional. The two pairs of neighbouring booleans would still compile if
    // swapped, so keep them in step with the constructor. Duration and error may be null.
    build: (f) =>
      new EpisodeEngineSnapshot(
        f.position as Duration,
        f.duration as Duration | null,
        b(f, 'playing'),
        b(f, 'finished'),
        f.lifecycle as EngineLifecycle,
        f.session as EngineSession,
        f.error as EngineError | null,
        b(f, 'fallback'),
        b(f, 'controlsLimitedBySource'),
      ),
    text: { general: true },
  },
  {
    name: 'EngineCueEvent',
    type: EngineCueEvent,
    printed: 'EngineCueEvent',
    equality: 'handWritten',
    hash: 'handWritten',
    fields: [field('cueId', 'same', () => 'cue-1', { other: () => 'cue-2' }), field('type', 'same', () => EngineCueType.enter, { other: () => EngineCueType.exit })],
    // The literal below fixes the text form: the cue id appears without quotes, and the type
    // carries its enum name as a prefix.
    build: (f) => new EngineCueEvent(f.cueId as string, f.type as EngineCueType),
    text: { literals: [[() => new EngineCueEvent('episode_player_credits_e1', EngineCueType.enter), 'EngineCueEvent(episode_player_credits_e1, EngineCueType.enter)']] },
  },
  {
    name: 'EpisodeCueNames',
    type: EpisodeCueNames,
    printed: 'EpisodeCueNames',
    equality: 'handWritten',
    hash: 'handWritten',
    // Five texts made from the episode id: one id varies them all.
    fields: [
      field('continueWatchingGroup', 'same', () => 'episode_player_continue_watching_e1'),
      field('progressCue', 'same', () => 'episode_player_continue_watching_every_5s_e1'),
      field('creditsGroup', 'same', () => 'episode_player_credits_e1'),
      field('openingCreditsCue', 'same', () => 'episode_player_opening_credits_e1'),
      field('closingCreditsCue', 'same', () => 'episode_player_closing_credits_e1'),
    ],
    // Ignores the record, since the five names all derive from the one id. The samples above are
    // the texts expected for 'e1', so a change of id here needs the same change in each of them.
    build: () => new EpisodeCueNames('e1'),
    text: { general: true },
  },
  {
    name: 'CreditsWindow',
    type: CreditsWindow,
    printed: 'CreditsWindow',
    equality: 'handWritten',
    hash: 'handWritten',
    fields: [real('start', 10), real('end', 95.5)],
    // The real helper adds 0.5 for the differing value, giving 10.5 for start and 96 for end. The
    // literals show the number format: 10 prints as 10.0, 95.5 stays as it is, and 1e21 prints as
    // 1e+21 with no added decimal.
    build: (f) => new CreditsWindow(f.start as number, f.end as number),
    text: {
      literals: [
        [() => new CreditsWindow(10, 95.5), 'CreditsWindow(10.0..95.5)'],
        [() => new CreditsWindow(0, 1e21), 'CreditsWindow(0.0..1e+21)'],
      ],
    },
  },
];
