/*
 * Builds the test rows for the live player's value classes: the engine snapshot, the channel
 * stream, and the player's states and events. Small helpers produce failures, messages, streams
 * and snapshots, which serve as nested samples in the rows. Each row's build function takes a
 * record keyed by field name and hands the values to the constructor, so field names and
 * constructor arguments have to stay in step. Cases without fields go through emptyCase, and the
 * subscription case has a single constant field.
 */
import { UserMessage } from '../../../src/core/failures/user-message.ts';
import { type Failure, NetworkFailure, ServerFailure } from '../../../src/core/result/failure.ts';
import { ServerStatusException } from '../../../src/core/result/server-status-exception.ts';
import { LiveChannelStream } from '../../../src/features/browse/home/live-channel-stream.ts';
import {
  LivePlayerEngineSnapshotChanged,
  LivePlayerFailure,
  LivePlayerLoading,
  LivePlayerReady,
  LivePlayerRetryRequested,
  LivePlayerStarted,
  LivePlayerSubscriptionRequired,
} from '../../../src/features/live/live-player-bloc.ts';
import { Duration } from '../../../src/lib/value/duration.ts';
import { LiveEngineSnapshot } from '../../../src/player/live/live-engine-snapshot.ts';
import { field, type FieldRow, type Row } from './row.ts';

type Fields = Readonly<Record<string, unknown>>;

/**
 * Sets the sample against its negation, so the default compares false with true.
 */
const flag = (name: string, sample = false): FieldRow => field(name, 'same', () => sample, { other: () => !sample });
/**
 * Puts the field name into the sample, which keeps the four texts of a channel stream distinct,
 * and also lists the empty string as unequal.
 */
const text = (name: string): FieldRow => field(name, 'same', () => `${name} زنده`, { other: () => `${name}-2`, alsoUnequal: [() => ''] });
/**
 * Every call makes a new failure with a new cause. Only the debug text varies; the status code
 * stays 503.
 */
const serverFailure = (debug: string): ServerFailure => new ServerFailure(debug, { statusCode: 503, cause: new ServerStatusException(503, 'unavailable') });
/**
 * The id also goes into the play link, so stream() and stream('ch2') differ in both: 'ch1' with
 * ch1.m3u8 against 'ch2' with ch2.m3u8.
 */
const stream = (id = 'ch1'): LiveChannelStream => new LiveChannelStream(id, 'شبکه یک', `https://live.example.invalid/${id}.m3u8`, '/ch.png');
/**
 * A function and not a shared constant, so it can be passed directly as a field's sample and gives
 * a new instance on each call.
 */
const message = (): UserMessage => new UserMessage('خطا', 'دوباره تلاش کنید');

/** A failure field: by the failure's own equality, so its debug message takes no part. */
const failureField = (name: string, nullable: boolean): FieldRow =>
  field(name, 'own', () => serverFailure('first'), {
    // Carries the same debug text 'first' as the sample, so the two can be told apart only by the
    // kind of failure and its other data.
    other: () => new NetworkFailure('first'),
    alsoUnequal: nullable ? [() => null] : [],
    alsoEqual: [[() => serverFailure('first attempt'), () => serverFailure('second attempt')]],
  });
/**
 * The unequal message keeps the first text and empties the second, so comparing the first text
 * alone is not enough. Null is listed only where the field may hold it.
 */
const messageField = (name: string, nullable: boolean): FieldRow =>
  field(name, 'own', message, { other: () => new UserMessage('خطا', ''), alsoUnequal: nullable ? [() => null] : [] });

/**
 * Unlike a list that is spread into a constructor, these entries are looked up by name, so their
 * order is free but their names must match those read in snapshot.
 */
const snapshotFields: readonly FieldRow[] = [
  flag('playing', true),
  flag('notPlaying'),
  flag('buffering'),
  flag('initializing'),
  field('position', 'dur', () => Duration.fromSeconds(12), {
    // One microsecond above the 12-second sample, so a comparison rounded to milliseconds would
    // wrongly call them equal. The pair below builds the same 12 seconds from 12,000 milliseconds
    // and from seconds.
    other: () => Duration.fromMicroseconds(12_000_001),
    alsoEqual: [[() => Duration.fromMilliseconds(12_000), () => Duration.fromSeconds(12)]],
  }),
  field('duration', 'dur', () => Duration.fromSeconds(60), { other: () => Duration.fromSeconds(61), alsoUnequal: [() => null], alsoEqual: [[() => null, () => null]] }),
  failureField('failure', true),
];

/**
 * Reads the record by name and passes the values by position. Four neighbouring arguments are
 * booleans, so swapping two of them still compiles.
 */
const snapshot = (f: Fields): LiveEngineSnapshot =>
  new LiveEngineSnapshot(
    f.playing as boolean,
    f.notPlaying as boolean,
    f.buffering as boolean,
    f.initializing as boolean,
    f.position as Duration,
    f.duration as Duration | null,
    f.failure as Failure | null,
  );
/**
 * Derives notPlaying as the opposite of playing, so sampleSnapshot() and sampleSnapshot(false)
 * differ in both flags.
 */
const sampleSnapshot = (playing = true): LiveEngineSnapshot => new LiveEngineSnapshot(playing, !playing, false, false, Duration.fromSeconds(12), null, null);

/**
 * The parameter type admits only classes that can be constructed without arguments.
 */
function emptyCase(union: string, caseName: string, type: new () => object): Row {
  // The built name is read from the class's static typeName, reached through a cast; a class
  // without one would leave it undefined, with no compiler error.
  return { name: `${union}.${caseName}`, built: (type as unknown as { typeName: string }).typeName, type, printed: `${union}.${caseName}`, equality: 'generated', hash: 'generated', fields: [], build: () => new type(), text: { general: true } };
}

/**
 * A row's name and its built name can differ: 'LivePlayerState.ready' is built as
 * 'LivePlayerReady'. The text subset of the snapshot row names four of its seven fields and leaves
 * out notPlaying, duration and failure.
 */
export const livePlayerRows: readonly Row[] = [
  {
    name: 'LiveEngineSnapshot',
    type: LiveEngineSnapshot,
    printed: 'LiveEngineSnapshot',
    equality: 'handWritten',
    hash: 'handWritten',
    fields: snapshotFields,
    build: snapshot,
    text: { general: true, subset: ['playing', 'buffering', 'initializing', 'position'] },
  },
  {
    name: 'LiveChannelStream',
    type: LiveChannelStream,
    printed: 'LiveChannelStream',
    equality: 'handWritten',
    hash: 'handWritten',
    fields: [text('id'), text('title'), text('playLinkURL'), text('landscapeImagePath')],
    // All four arguments are strings, so only their order here ties each value to its field.
    build: (f) => new LiveChannelStream(f.id as string, f.title as string, f.playLinkURL as string, f.landscapeImagePath as string),
    text: { general: true },
  },
  emptyCase('LivePlayerState', 'loading', LivePlayerLoading),
  {
    name: 'LivePlayerState.ready',
    built: 'LivePlayerReady',
    type: LivePlayerReady,
    printed: 'LivePlayerState.ready',
    equality: 'generated',
    hash: 'generated',
    fields: [field('stream', 'own', () => stream(), { other: () => stream('ch2') }), failureField('runtimeFailure', true), messageField('runtimeMessage', true)],
    // The failure and the message are independent and may each be null while the stream is
    // present.
    build: (f) => new LivePlayerReady(f.stream as LiveChannelStream, f.runtimeFailure as Failure | null, f.runtimeMessage as UserMessage | null),
    text: { general: true },
  },
  {
    name: 'LivePlayerState.failure',
    built: 'LivePlayerFailure',
    type: LivePlayerFailure,
    printed: 'LivePlayerState.failure',
    equality: 'generated',
    hash: 'generated',
    // A missing channel or live link holds no failure, only its message.
    fields: [failureField('failure', true), messageField('message', false)],
    // The failure may be null but the message may not, which matches the nullable flags given to
    // the two field helpers above.
    build: (f) => new LivePlayerFailure(f.failure as Failure | null, f.message as UserMessage),
    text: { general: true },
  },
  {
    name: 'LivePlayerState.subscriptionRequired',
    built: 'LivePlayerSubscriptionRequired',
    type: LivePlayerSubscriptionRequired,
    printed: 'LivePlayerState.subscriptionRequired',
    equality: 'generated',
    hash: 'generated',
    // Always the one purchase prompt: not varied.
    fields: [field('message', 'constant', () => 'برای تماشای این برنامه لطفا اشتراک خریداری کنید.')],
    // Takes no record, because the class supplies the message itself. The same sentence stands in
    // the field and in the expected text, so a change of wording has to reach both.
    build: () => new LivePlayerSubscriptionRequired(),
    text: { literals: [[() => new LivePlayerSubscriptionRequired(), 'LivePlayerState.subscriptionRequired(message: برای تماشای این برنامه لطفا اشتراک خریداری کنید.)']] },
  },
  emptyCase('LivePlayerEvent', 'started', LivePlayerStarted),
  emptyCase('LivePlayerEvent', 'retryRequested', LivePlayerRetryRequested),
  {
    name: 'LivePlayerEvent.engineSnapshotChanged',
    built: 'LivePlayerEngineSnapshotChanged',
    type: LivePlayerEngineSnapshotChanged,
    printed: 'LivePlayerEvent.engineSnapshotChanged',
    equality: 'generated',
    hash: 'generated',
    fields: [field('snapshot', 'own', () => sampleSnapshot(), { other: () => sampleSnapshot(false) })],
    // The event wraps a whole snapshot, so it differs as soon as the nested snapshot does.
    build: (f) => new LivePlayerEngineSnapshotChanged(f.snapshot as LiveEngineSnapshot),
    text: { general: true },
  },
];
