/*
 * Describes the expected equality, hash and text of six GraphQL data classes. Helper functions
 * make field rows for the common shapes, such as required text, whole numbers, optional text and
 * lists, and the graphql function wraps them into a row with shared settings. Three of the rows
 * build their instance by spreading the field list into the constructor, so there the list order
 * doubles as the argument order. Nested fragments are decoded afresh from JSON fixtures, so equal
 * samples are separate objects.
 */
import { SubscriptionStatusFragment } from '../../../src/data/fragments/subscription-status-fragment.ts';
import {
  GetUserSubscriptionDetailsLatestSubscription,
  GetUserSubscriptionDetailsResponseData,
} from '../../../src/data/operations/get-user-subscription-details.ts';
import { HasRecentSubscriptionPaymentData, HasRecentSubscriptionPaymentResponse } from '../../../src/data/operations/has-recent-subscription-payment.ts';
import { ProgramFragment } from '../../../src/data/fragments/program-fragment.ts';
import {
  PlayableEpisodeFragment,
  PlayableEpisodeNextEpisode,
  PlayableEpisodeSubtitleMetadata,
  PlayableEpisodeTvPlayLink,
  PlayableEpisodeWhitelistedIsp,
} from '../../../src/data/operations/playable-episode-fragment.ts';
import { ScreeningFragment } from '../../../src/data/operations/screening-fragment.ts';
import { EpisodeAccessType, EpisodeReleaseStatus, OnlineScreeningStatus, UserSubscriptionPlanStatus, UserSubscriptionType } from '../../../src/data/wire-enumerations.ts';
import { decoded, playable, program } from '../../data/operations/content-fixtures.ts';
import { field, secret, type FieldRow, type Row } from './row.ts';

/**
 * Field values by name, left untyped because one record shape serves all the classes; each builder
 * casts or spreads what it needs.
 */
type Fields = Readonly<Record<string, unknown>>;
/**
 * A constructor that accepts any arguments. Casting a class to it allows a spread of unknown
 * values, at the price of no compile-time check on their count, order or type.
 */
type Built = new (...args: unknown[]) => object;

/**
 * Required text: the empty string is listed as unequal to the sample, but null is not offered
 * because these fields are not treated as optional.
 */
const text = (name: string): FieldRow => field(name, 'same', () => `${name}-1`, { other: () => `${name}-2`, alsoUnequal: [() => ''] });
/**
 * The differing value is one higher. For size that means 3,221,225,473 against 3,221,225,474, both
 * above the signed 32-bit maximum of 2,147,483,647 yet still exact as a JavaScript number.
 */
const int = (name: string, sample: number): FieldRow => field(name, 'num', () => sample, { print: 'int', other: () => sample + 1 });
/**
 * Differs from text in its extra cases: null is unequal to the sample, and a pair of nulls is
 * equal.
 */
const optionalText = (name: string): FieldRow => field(name, 'same', () => `${name}-1`, { other: () => `${name}-2`, alsoUnequal: [() => null], alsoEqual: [[() => null, () => null]] });

/** GraphQL data classes: every field in order by its own equality; the hash leaves the class out. */
function graphql(name: string, type: Row['type'], fields: readonly FieldRow[], build: (f: Fields) => object): Row {
  // The printed name equals the row name, so both change together. Every row made here shares the
  // same equality and hash kinds and general text.
  return { name, type, printed: name, equality: 'graphql', hash: 'graphql', fields, build, text: { general: true } };
}

/**
 * Listed in constructor order, since the row spreads these values as arguments. The user id comes
 * from secret and is marked redacted, so keep both if the entry is edited; a plain text row would
 * lose that marking.
 */
const latestFields: readonly FieldRow[] = [
  text('id'),
  // The account id stays out of logs.
  field('userId', 'same', () => secret('user'), { other: () => secret('user-2'), redacted: true }),
  text('subscriptionPlanId'),
  field('status', 'same', () => UserSubscriptionPlanStatus.ACTIVATED, { other: () => UserSubscriptionPlanStatus.EXPIRED }),
  text('startsIn'),
  text('endsIn'),
  int('price', 120_000),
  optionalText('updatedAt'),
  text('createdAt'),
  int('extendedTime', 0),
];
/**
 * Varies only the id, so latest('sub-2') differs from the default in a single field. The null is
 * updatedAt, going by the order of latestFields.
 */
const latest = (id = 'sub-1'): GetUserSubscriptionDetailsLatestSubscription =>
  new GetUserSubscriptionDetailsLatestSubscription(id, 'u1', 'plan-1', UserSubscriptionPlanStatus.ACTIVATED, '2026-01-01', '2026-02-01', 120_000, null, '2026-01-01', 0);
/**
 * Only the code varies: 200 against 201. The default holds the same three values as the
 * SubscriptionStatusFragment used in the last row, which leaves the class as the sole difference
 * between them.
 */
const status = (code = 200): HasRecentSubscriptionPaymentResponse => new HasRecentSubscriptionPaymentResponse('ok', code, null);

/**
 * The title follows the spread so that it replaces the fixture's own. Each call decodes again, so
 * two fragments with one title are distinct objects that can be equal only by content.
 */
const programFragment = (title = 'خانه پدری'): ProgramFragment => ProgramFragment.fromJson(decoded({ ...program(), title }));
/**
 * Keep this in the constructor's order, because the ScreeningFragment row passes the values by
 * position. The nested program differs by title alone.
 */
const screeningFields: readonly FieldRow[] = [
  text('id'),
  text('programId'),
  int('ticketPrice', 1_500_000),
  int('validFor', 48),
  int('tax', 10),
  text('startDate'),
  text('endDate'),
  text('storeProductId'),
  field('status', 'same', () => OnlineScreeningStatus.ACTIVATED, { other: () => OnlineScreeningStatus.DEACTIVATED }),
  text('imagePath'),
  text('director'),
  field('program', 'own', () => programFragment(), { other: () => programFragment('خانه پدری ۲') }),
];

/** A list of the GraphQL form: element by element, an element may be absent; absent is not empty. */
const listOf = <T>(name: string, make: (id: string) => T, withNull = false): FieldRow =>
  field(name, 'list', () => [make('1'), ...(withNull ? [null] : []), make('2')], {
    // Reverses the elements: without nulls, the sample 1, 2 becomes 2, 1, with the same members
    // and length, so a comparison that ignored order would fail. The extra unequal cases are an
    // empty list and a list holding just the first element. With withNull set, the sample is 1,
    // null, 2, and the list itself may be null too, which equals only another null.
    other: () => [make('2'), make('1')],
    alsoUnequal: [() => [], () => [make('1')], ...(withNull ? [() => null] : [])],
    ...(withNull ? { alsoEqual: [[() => null, () => null]] as const } : {}),
  });
/**
 * The id comes after the spread and so overrides the fixture's id; next('e2') and next('e3') agree
 * in everything else taken from it.
 */
const next = (id: string): PlayableEpisodeNextEpisode => PlayableEpisodeNextEpisode.fromJson(decoded({ ...(playable().nextEpisode as object), id }));
/**
 * The order must match the constructor, as the row spreads these values. The first fifteen are
 * plain text fields made by passing text straight to map, which also hands over an index and the
 * array; text ignores them, but a second parameter added to it would receive the index. The
 * metadata sample makes a new array on every call, so under identity two calls are already
 * unequal, and the same array has to be passed to both sides for a match.
 */
const episodeFields: readonly FieldRow[] = [
  ...['id', 'uid', 'programID', 'seasonID', 'title', 'titleEnglish', 'status', 'summary', 'summaryEnglish', 'description', 'descriptionEnglish', 'landscapeImagePath', 'portraitImagePath', 'playLinkURI', 'playLink'].map(text),
  listOf('tvPlayLinks', (id) => new PlayableEpisodeTvPlayLink(`https://m/${id}.m3u8`, id), true),
  // Held as received: the same array object or none, never looked into.
  field('metadata', 'identity', () => [{ type: 'OPENING_CREDITS', start: 0, end: 45 }], { alsoEqual: [[() => null, () => null]] }),
  field('accessType', 'same', () => EpisodeAccessType.SUB_REQ, { other: () => EpisodeAccessType.FREE }),
  field('releaseStatus', 'same', () => EpisodeReleaseStatus.RELEASED, { other: () => EpisodeReleaseStatus.UPCOMING }),
  optionalText('releaseDate'),
  int('size', 3_221_225_473),
  text('ad'),
  int('order', 1),
  text('videoThumbnail'),
  listOf('whitelistedIsps', (id) => new PlayableEpisodeWhitelistedIsp(`اینترنت ${id}`, `isp-${id}`)),
  listOf('subtitleMetadata', (id) => new PlayableEpisodeSubtitleMetadata(`https://m/${id}.vtt`, 'فارسی', 'rtl', id), true),
  field('nextEpisode', 'own', () => next('e2'), { other: () => next('e3'), alsoUnequal: [() => null], alsoEqual: [[() => null, () => null]] }),
];

/**
 * The first three rows spread their field lists by position, while the other three name and cast
 * each argument. Adding a field to a spread row means placing it correctly in its list; in the
 * others the builder must change as well. A null latestSubscription is a valid value, distinct
 * from a present one.
 */
export const graphqlRows: readonly Row[] = [
  graphql('ScreeningFragment', ScreeningFragment, screeningFields, (f) => new (ScreeningFragment as unknown as Built)(...screeningFields.map((x) => f[x.name]))),
  graphql('PlayableEpisodeFragment', PlayableEpisodeFragment, episodeFields, (f) => new (PlayableEpisodeFragment as unknown as Built)(...episodeFields.map((x) => f[x.name]))),
  graphql('GetUserSubscriptionDetailsLatestSubscription', GetUserSubscriptionDetailsLatestSubscription, latestFields, (f) => new (GetUserSubscriptionDetailsLatestSubscription as unknown as Built)(...latestFields.map((x) => f[x.name]))),
  graphql(
    'GetUserSubscriptionDetailsResponseData',
    GetUserSubscriptionDetailsResponseData,
    [
      int('remainingDays', 12),
      field('subscriptionType', 'same', () => UserSubscriptionType.SUBSCRIBED, { other: () => UserSubscriptionType.NO_SUBSCRIPTION }),
      field('latestSubscription', 'own', () => latest(), { other: () => latest('sub-2'), alsoUnequal: [() => null], alsoEqual: [[() => null, () => null]] }),
    ],
    (f) => new GetUserSubscriptionDetailsResponseData(f.remainingDays as number, f.subscriptionType as UserSubscriptionType, f.latestSubscription as GetUserSubscriptionDetailsLatestSubscription | null),
  ),
  graphql(
    'HasRecentSubscriptionPaymentResponse',
    HasRecentSubscriptionPaymentResponse,
    [text('message'), int('statusCode', 200), optionalText('error')],
    (f) => new HasRecentSubscriptionPaymentResponse(f.message as string, f.statusCode as number, f.error as string | null),
  ),
  graphql(
    'HasRecentSubscriptionPaymentData',
    HasRecentSubscriptionPaymentData,
    // Another backend's status fragment with the same fields is another class.
    [field('hasRecentSubscriptionPayment', 'own', () => status(), { other: () => status(201), alsoUnequal: [() => new SubscriptionStatusFragment('ok', 200, null)] })],
    (f) => new HasRecentSubscriptionPaymentData(f.hasRecentSubscriptionPayment as HasRecentSubscriptionPaymentResponse),
  ),
];
