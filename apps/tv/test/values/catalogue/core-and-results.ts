/*
 * Describes configuration, failure, result and start-up classes as table rows with sample fields,
 * a build callback, equality and hash labels and expected texts. Shared samples and field lists
 * come first, then groups of rows for failures, results and exceptions, which the exported list at
 * the end joins with the remaining rows. The samples are functions, so separate calls give
 * separate objects that can match only by value. Failure rows also carry a failureOwnHash
 * callback, which computes the part of the hash that comes from the fields a failure adds itself.
 */
import { BaseUrlOrigins } from '../../../src/core/endpoints/base-url-origins.ts';
import { BaseUrls } from '../../../src/core/endpoints/base-urls.ts';
import { SidebarLink } from '../../../src/core/config/sidebar-link.ts';
import { PagingFailure } from '../../../src/core/failures/paging-failure.ts';
import { UserMessage } from '../../../src/core/failures/user-message.ts';
import { ClassifiedFailureException } from '../../../src/core/result/classified-failure-exception.ts';
import { ContentBlockedException } from '../../../src/core/result/content-blocked-exception.ts';
import {
  CancelledFailure,
  ContentBlockedFailure,
  type Failure,
  type FailureOrigin,
  InvalidDeviceIdFailure,
  NetworkFailure,
  ParseFailure,
  PlatformFailure,
  RateLimitedFailure,
  ServerFailure,
  SubscriptionRequiredFailure,
  UnauthorizedFailure,
  UnexpectedFailure,
} from '../../../src/core/result/failure.ts';
import { FailureResult, Success } from '../../../src/core/result/result.ts';
import { ServerStatusException } from '../../../src/core/result/server-status-exception.ts';
import { SignInDestination } from '../../../src/features/account/model/sign-in-destination.ts';
import {
  ForcedUpdateOutcome,
  OptionalUpdateOutcome,
  SignedInOutcome,
  SignInRequiredOutcome,
  VersionCheckInput,
} from '../../../src/features/splash/model/version-check.ts';
import { AppStoreLinks, VersionControlInfo } from '../../../src/features/splash/model/version-control-info.ts';
import { Duration } from '../../../src/lib/value/duration.ts';
import { combineHash, deepHash } from '../../../src/lib/value/hash.ts';
import { field, type FieldRow, type Row } from './row.ts';

type Fields = Readonly<Record<string, unknown>>;

/**
 * A value whose toString throws, used to show that printing a Success around it still yields a
 * text.
 */
class BrokenText {
  /**
   * The expected text "Instance of 'BrokenText'" carries this name, so the two change together.
   */
  static readonly typeName = 'BrokenText';
  toString(): string {
    throw new Error('no text');
  }
}
/**
 * Reads a value out of the field record. It does not create a field row; texts does that. The cast
 * lets null through unchanged, which matters for fields that list null among their values.
 */
const text = (f: Fields, name: string): string => f[name] as string;

/** One text field per name: a Persian sample, another value, and absent where the class allows it. */
function texts(names: readonly string[], nullable: boolean): FieldRow[] {
  // The sample contains a comma followed by a space, the same separator that stands between fields
  // in a text such as 'UserMessage(title: a, body: b)'. With nullable set, null and the empty
  // string are both listed as unequal to the sample; otherwise just the empty string is.
  return names.map((name) =>
    field(name, 'same', () => `نشانی ${name}, با ویرگول`, { other: () => `${name}-دیگر`, alsoUnequal: nullable ? [() => null, () => ''] : [() => ''] }),
  );
}

/**
 * Serves twice in the BaseUrlOrigins row, as the field names and as the json list, so a name added
 * here reaches both. The names must also be property names of the object that the constructor
 * takes.
 */
const ORIGINS = ['korimo', 'api', 'account', 'config', 'analytics', 'vesk', 'tovimar', 'kestrum', 'auth', 'website', 'sentry'];
/**
 * These become properties of the object given to BaseUrls. The cast in that row's build hides a
 * missing or misspelled name from the compiler.
 */
const URLS = ['authGraphql', 'approveTvGraphql', 'tvLoginSocket', 'monoGraphql', 'userGraphql', 'appConfigGraphql', 'analytics', 'vesk', 'tovimar', 'kestrum', 'website', 'sentryDsn'];

const userMessage = (): UserMessage => new UserMessage('خطا', 'دوباره تلاش کنید');
/**
 * The third link is null on purpose: the differing value in versionFields fills exactly that slot
 * and keeps the other three, so a single link decides the inequality.
 */
const storeLinks = (): AppStoreLinks => new AppStoreLinks('play', 'bazaar', null, 'direct');
/**
 * The first number is the latest code and the second the minimum code. The start-up row uses 110
 * as the installed build, which lies between 100 and 120.
 */
const versionControl = (): VersionControlInfo => new VersionControlInfo(120, 100, 'نسخه تازه', ['یک', 'دو'], storeLinks());

/** The fields every failure holds and never compares. */
const failureBase: readonly FieldRow[] = [
  field('debugMessage', 'notCompared', () => 'timeout', { other: () => 'another message' }),
  field('cause', 'notCompared', () => new Error('first'), { other: () => new Error('second') }),
  field('stackTrace', 'notCompared', () => 'at a', { other: () => 'at b' }),
];

/**
 * Bundles the two origin fields for the failures whose cause is free to vary. ServerFailure does
 * not use it, since its cause has to carry the server message.
 */
const origin = (f: Fields): FailureOrigin => ({ cause: f.cause, stackTrace: f.stackTrace as string });

/**
 * The constructor shape shared by the failures without fields of their own. Classes that take
 * more, such as a platform code or a retry time, need separate rows.
 */
type FailureCase = new (debugMessage: string, origin?: FailureOrigin) => Failure;

const plainFailureCases: readonly (readonly [FailureCase, string, string])[] = [
  [NetworkFailure, 'NetworkFailure', 'network'],
  [UnauthorizedFailure, 'UnauthorizedFailure', 'unauthorized'],
  [SubscriptionRequiredFailure, 'SubscriptionRequiredFailure', 'subscription_required'],
  [ContentBlockedFailure, 'ContentBlockedFailure', 'copyright'],
  [InvalidDeviceIdFailure, 'InvalidDeviceIdFailure', 'invalid_device'],
  [ParseFailure, 'ParseFailure', 'parse'],
  [CancelledFailure, 'CancelledFailure', 'cancelled'],
  [UnexpectedFailure, 'UnexpectedFailure', 'unknown'],
];

/**
 * Without as const the pair would be inferred as an array of mixed elements instead of a tuple of
 * a builder and its text.
 */
const failureLiteral = (build: () => Failure, expected: string) => [build, expected] as const;

/**
 * The expected texts hold the kind and debug message and nothing else. The server failure prints
 * neither 502 nor 'hidden', the rate-limited one omits its nine seconds, and the platform one
 * omits its code. In the plain cases the second literal has parentheses and a line break inside
 * the message, and these are expected unescaped.
 */
const failureRows: Row[] = [
  ...plainFailureCases.map(
    ([type, name, kind]): Row => ({
      name,
      type,
      printed: name,
      equality: 'failure',
      hash: 'failure',
      fields: failureBase,
      // One callback serves all plain classes, since type comes from the entry being mapped.
      build: (f) => new type(text(f, 'debugMessage'), origin(f)),
      // These classes add no compared field to the base, so their own share of the hash is the
      // constant 0, whatever the message, cause or stack trace.
      failureOwnHash: () => 0,
      text: {
        literals: [
          failureLiteral(() => new type('timeout'), `${name}(kind: ${kind}, debugMessage: timeout)`),
          failureLiteral(() => new type('خطا، (دوباره)\nسطر'), `${name}(kind: ${kind}, debugMessage: خطا، (دوباره)\nسطر)`),
        ],
      },
    }),
  ),
  {
    name: 'ServerFailure',
    type: ServerFailure,
    printed: 'ServerFailure',
    equality: 'failure',
    hash: 'failure',
    // The server message is read out of the cause, so the cause is built from it.
    fields: [
      failureBase[0],
      failureBase[2],
      field('statusCode', 'num', () => 500, { other: () => 502, alsoUnequal: [() => null, () => 0], alsoEqual: [[() => null, () => null]] }),
      field('serverMessage', 'same', () => 'خطای سرور', { other: () => 'another', alsoUnequal: [() => null] }),
    ],
    // The cause is derived here, which is why the fields skip failureBase[1]. With a null server
    // message there is no cause at all. With a null status code and the message 'خطای سرور', the
    // exception gets 0 because of the ?? fallback, while the failure itself keeps null, so null
    // and 0 remain distinct status codes.
    build: (f) =>
      new ServerFailure(text(f, 'debugMessage'), {
        statusCode: f.statusCode as number | null,
        stackTrace: f.stackTrace as string,
        cause: f.serverMessage === null ? null : new ServerStatusException((f.statusCode as number | null) ?? 0, text(f, 'serverMessage')),
      }),
    // Reads from the built failure and not from the field record, because serverMessage is a
    // property obtained through the cause. The status code goes first; the order of the arguments
    // is part of the expected combination.
    failureOwnHash: (v) => combineHash((v as ServerFailure).statusCode, (v as ServerFailure).serverMessage),
    text: {
      literals: [
        failureLiteral(
          () => new ServerFailure('bad gateway', { statusCode: 502, cause: new ServerStatusException(502, 'hidden') }),
          'ServerFailure(kind: server, debugMessage: bad gateway)',
        ),
      ],
    },
  },
  {
    name: 'RateLimitedFailure',
    type: RateLimitedFailure,
    printed: 'RateLimitedFailure',
    equality: 'failure',
    hash: 'failure',
    fields: [
      ...failureBase,
      field('retryAfter', 'dur', () => Duration.fromSeconds(30), {
        // The values test the unit as well as the amount. 30_000_001 microseconds is one
        // microsecond more than 30 seconds and must differ, whereas 30_000 milliseconds and
        // 30_000_000 microseconds are both exactly 30 seconds and must be equal. A null time is
        // distinct from the 30-second sample, and so is zero.
        other: () => Duration.fromSeconds(31),
        alsoUnequal: [() => null, () => Duration.zero, () => Duration.fromMicroseconds(30_000_001)],
        alsoEqual: [
          [() => null, () => null],
          [() => Duration.fromMilliseconds(30_000), () => Duration.fromMicroseconds(30_000_000)],
        ],
      }),
    ],
    // Spreads the cause and stack trace into the same options object as retryAfter, so all three
    // travel in the second argument.
    build: (f) => new RateLimitedFailure(text(f, 'debugMessage'), { ...origin(f), retryAfter: f.retryAfter as Duration | null }),
    // A single added field is hashed directly with deepHash, without the combineHash step used for
    // the two fields of ServerFailure. The value may be null here.
    failureOwnHash: (v) => deepHash((v as RateLimitedFailure).retryAfter),
    text: { literals: [failureLiteral(() => new RateLimitedFailure('slow down', { retryAfter: Duration.fromSeconds(9) }), 'RateLimitedFailure(kind: rate_limited, debugMessage: slow down)')] },
  },
  {
    name: 'PlatformFailure',
    type: PlatformFailure,
    printed: 'PlatformFailure',
    equality: 'failure',
    hash: 'failure',
    fields: [
      ...failureBase,
      // The error code follows the platform code: "80404001" for an unknown texture, else "10000001".
      field('platformCode', 'same', () => 'UNKNOWN_TEXTURE_ID', { other: () => 'PLAYER_GONE', alsoUnequal: [() => 'unknown_texture_id'] }),
    ],
    // The platform code is a positional argument ahead of the origin, unlike retryAfter, which
    // sits inside the options.
    build: (f) => new PlatformFailure(text(f, 'debugMessage'), text(f, 'platformCode'), origin(f)),
    // Hashes the code as it stands. Letter case counts in the comparison: 'unknown_texture_id' is
    // listed as unequal to 'UNKNOWN_TEXTURE_ID'.
    failureOwnHash: (v) => deepHash((v as PlatformFailure).platformCode),
    text: { literals: [failureLiteral(() => new PlatformFailure('no texture', 'UNKNOWN_TEXTURE_ID'), 'PlatformFailure(kind: platform, debugMessage: no texture)')] },
  },
];

/**
 * Builds the row for either half of the result type. Both halves share valueTypeName and the
 * labels; the flag below selects the class, the second field, the constructor and the literals.
 * The FailureResult samples carry the same message 'timeout' in two different failure classes, so
 * the class alone makes them unequal.
 */
function resultRow(name: 'Success' | 'FailureResult'): Row {
  const isSuccess = name === 'Success';
  return {
    name,
    type: isSuccess ? Success : FailureResult,
    printed: name,
    equality: 'result',
    hash: 'result',
    fields: [
      // The value type's name is part of the exact type: equal values under two names differ.
      field('valueTypeName', 'same', () => 'UserMessage', { other: () => 'HomeLayout', hashApart: true }),
      isSuccess
        ? field('value', 'own', userMessage, { other: () => new UserMessage('خطا', ''), alsoUnequal: [() => null, () => 'text'] })
        : field('failure', 'own', () => new NetworkFailure('timeout'), { other: () => new UnexpectedFailure('timeout') }),
    ],
    // The value of a Success is passed on without a cast, since null and a bare string are among
    // its listed values. The type name is given as text and is not derived from the value: the
    // first literal wraps a UserMessage under the name 'HomeLayout' and prints
    // 'Success<HomeLayout>'.
    build: (f) => (isSuccess ? new Success(text(f, 'valueTypeName'), f.value) : new FailureResult(text(f, 'valueTypeName'), f.failure as Failure)),
    text: {
      literals: isSuccess
        ? [
            [() => new Success('HomeLayout', new UserMessage('a', 'b')), 'Success<HomeLayout>(UserMessage(title: a, body: b))'],
            [() => new Success('void', null), 'Success<void>(null)'],
            // A nested value whose own form throws prints the default text of its declared name.
            [() => new Success('Broken', new BrokenText()), "Success<Broken>(Instance of 'BrokenText')"],
          ]
        : [[() => new FailureResult('HomeLayout', new NetworkFailure('timeout')), 'FailureResult<HomeLayout>(NetworkFailure(kind: network, debugMessage: timeout))']],
    },
  };
}

/** Exceptions compare by identity; only their text forms are fixed. */
const exceptionRows: Row[] = [
  {
    name: 'ClassifiedFailureException',
    type: ClassifiedFailureException,
    printed: 'ClassifiedFailureException',
    equality: 'identity',
    hash: 'identity',
    fields: [],
    // A new object on each call, so two builds are never identical. The literal shows that only
    // the kind of the wrapped failure is printed: neither the message nor the status 500 appears
    // in 'ClassifiedFailureException(server)'.
    build: () => new ClassifiedFailureException(new NetworkFailure('GET /secret?x=1')),
    text: { literals: [[() => new ClassifiedFailureException(new ServerFailure('token=abc', { statusCode: 500 })), 'ClassifiedFailureException(server)']] },
  },
  {
    name: 'ServerStatusException',
    type: ServerStatusException,
    printed: 'ServerStatusException',
    equality: 'identity',
    hash: 'identity',
    fields: [],
    // The message is an input that the expected text leaves out; just the status appears, as in
    // 'ServerStatusException(500)'.
    build: () => new ServerStatusException(500, 'the server says'),
    text: { literals: [[() => new ServerStatusException(500, 'whatever'), 'ServerStatusException(500)']] },
  },
  {
    name: 'ContentBlockedException',
    type: ContentBlockedException as unknown as Row['type'],
    printed: 'ContentBlockedException',
    equality: 'identity',
    hash: 'identity',
    fields: [],
    // Returns the one shared instance, so two builds are the same object and equal by identity, in
    // contrast to the two exception rows above.
    build: () => ContentBlockedException.instance,
    text: { literals: [[() => ContentBlockedException.instance, 'ContentBlockedException(451)']] },
  },
];

/**
 * Both codes treat null as a value in its own right: null equals null but differs from the sample,
 * as does 0. The release notes differ when reversed, when cut to one entry and when empty, so
 * order and length both matter.
 */
const versionFields: readonly FieldRow[] = [
  field('latestCode', 'num', () => 120, { print: 'int', other: () => 121, alsoUnequal: [() => null, () => 0], alsoEqual: [[() => null, () => null]] }),
  field('minimumCode', 'num', () => 100, { print: 'int', other: () => 99, alsoUnequal: [() => null, () => 0], alsoEqual: [[() => null, () => null]] }),
  field('updateMessage', 'same', () => 'نسخه تازه', { other: () => 'دیگر', alsoUnequal: [() => null] }),
  field('releaseNotes', 'shallow', () => ['یک', 'دو'], { other: () => ['دو', 'یک'], alsoUnequal: [() => [], () => ['یک']] }),
  field('storeLinks', 'own', storeLinks, { other: () => new AppStoreLinks('play', 'bazaar', 'myket', 'direct') }),
];

/**
 * Where name and built differ, as in 'PageFailure' and 'PagingFailure', name is the label of the
 * row and built the name of the class that is constructed. The spreads keep the groups in a fixed
 * order, failures before results before exceptions.
 */
export const coreAndResultsRows: readonly Row[] = [
  {
    name: 'BaseUrlOrigins',
    type: BaseUrlOrigins,
    printed: 'BaseUrlOrigins',
    equality: 'generated',
    hash: 'generated',
    fields: texts(ORIGINS, true),
    // The constructor takes the field record itself, so nothing has to be unpacked, but the
    // property names must match exactly.
    build: (f) => new BaseUrlOrigins(f),
    text: { general: true },
    json: ORIGINS,
  },
  {
    name: 'BaseUrls',
    type: BaseUrls,
    printed: 'BaseUrls',
    equality: 'generated',
    hash: 'generated',
    fields: texts(URLS, false),
    // The detour through unknown is needed because a record of unknown values does not match the
    // constructor's parameter type. The price is that the compiler no longer compares the two.
    build: (f) => new BaseUrls(f as unknown as ConstructorParameters<typeof BaseUrls>[0]),
    text: { general: true },
  },
  {
    name: 'UserMessage',
    type: UserMessage,
    printed: 'UserMessage',
    equality: 'handWritten',
    hash: 'handWritten',
    fields: texts(['title', 'body'], false),
    // An empty body is still printed with its label, which is why the second literal ends in
    // 'body: )' with a space before the parenthesis.
    build: (f) => new UserMessage(text(f, 'title'), text(f, 'body')),
    text: {
      literals: [
        [() => new UserMessage('خطا', 'دوباره تلاش کنید'), 'UserMessage(title: خطا, body: دوباره تلاش کنید)'],
        [() => new UserMessage('خطا', ''), 'UserMessage(title: خطا, body: )'],
      ],
    },
  },
  ...failureRows,
  resultRow('Success'),
  resultRow('FailureResult'),
  ...exceptionRows,
  {
    name: 'PageFailure',
    built: 'PagingFailure',
    type: PagingFailure,
    printed: 'PagingFailure',
    equality: 'handWritten',
    hash: 'handWritten',
    fields: [
      field('userMessage', 'own', userMessage, { other: () => new UserMessage('خطا', ''), read: (v) => (v as PagingFailure).message }),
      field('failure', 'own', () => new NetworkFailure('timeout'), {
        // Same message, other class, hence unequal. The pair below is the reverse: two
        // NetworkFailure objects with the messages 'first' and 'second' are equal, because
        // debugMessage is not compared.
        other: () => new ParseFailure('timeout'),
        alsoEqual: [[() => new NetworkFailure('first'), () => new NetworkFailure('second')]],
      }),
    ],
    // The record calls the first field userMessage while the built object exposes it as message.
    // The read callback on that field bridges the two names, and the expected text uses message.
    build: (f) => new PagingFailure(f.userMessage as UserMessage, f.failure as Failure),
    text: {
      literals: [
        [
          () => new PagingFailure(new UserMessage('خطا', ''), new NetworkFailure('timeout')),
          'PagingFailure(message: UserMessage(title: خطا, body: ), failure: NetworkFailure(kind: network, debugMessage: timeout))',
        ],
      ],
    },
  },
  {
    name: 'SidebarLink',
    type: SidebarLink,
    printed: 'SidebarLink',
    equality: 'handWritten',
    hash: 'handWritten',
    fields: [
      field('title', 'same', () => 'راهنما', { other: () => 'پشتیبانی', alsoUnequal: [() => ''] }),
      field('iconImagePath', 'same', () => '/icons/help.png', { other: () => '/icons/other.png', alsoUnequal: [() => null] }),
      field('link', 'same', () => 'https://example.invalid/help', { other: () => 'https://example.invalid/other', alsoUnequal: [() => null] }),
      field('description', 'same', () => 'توضیح', { other: () => 'دیگر', alsoUnequal: [() => null] }),
    ],
    // Three of the casts say string although null is among the listed values. They satisfy the
    // signature and change nothing at run time, so null arrives as null.
    build: (f) => new SidebarLink(text(f, 'title'), f.iconImagePath as string, f.link as string, f.description as string),
    text: { general: true, subset: ['title'] },
  },
  {
    name: 'AppStoreLinks',
    type: AppStoreLinks,
    printed: 'AppStoreLinks',
    equality: 'handWritten',
    hash: 'handWritten',
    fields: texts(['googlePlay', 'bazaar', 'myket', 'directDownload'], true),
    // Four strings in a row are told apart by position alone. Each may be null, as texts is called
    // with nullable set.
    build: (f) => new AppStoreLinks(f.googlePlay as string, f.bazaar as string, f.myket as string, f.directDownload as string),
    text: { general: true },
  },
  {
    name: 'VersionControlInfo',
    type: VersionControlInfo,
    printed: 'VersionControlInfo',
    equality: 'handWritten',
    hash: 'handWritten',
    fields: versionFields,
    // releaseNotes is named under readOnly because it is the one list this class holds.
    build: (f) =>
      new VersionControlInfo(f.latestCode as number | null, f.minimumCode as number | null, f.updateMessage as string, f.releaseNotes as string[], f.storeLinks as AppStoreLinks),
    readOnly: ['releaseNotes'],
    text: { general: true },
  },
  {
    name: 'start-up information',
    built: 'VersionCheckInput',
    type: VersionCheckInput,
    printed: 'VersionCheckInput',
    equality: 'handWritten',
    hash: 'handWritten',
    fields: [
      field('versionControl', 'own', versionControl, { other: () => new VersionControlInfo(null, 100, 'نسخه تازه', ['یک', 'دو'], storeLinks()) }),
      field('installedBuild', 'num', () => 110, { print: 'int', other: () => 111 }),
      field('signedIn', 'same', () => true, { other: () => false }),
    ],
    // The differing version info replaces the latest code 120 with null and keeps the rest, so the
    // inequality has to come from inside the nested object.
    build: (f) => new VersionCheckInput(f.versionControl as VersionControlInfo, f.installedBuild as number, f.signedIn as boolean),
    text: { general: true },
  },
  ...(
    [
      [ForcedUpdateOutcome, 'update required', 'forcedUpdate'],
      [OptionalUpdateOutcome, 'update available', 'optionalUpdate'],
    ] as const
  ).map(
    ([type, role, caseName]): Row => ({
      name: `start-up decision: ${role}`,
      built: type.typeName,
      type,
      printed: `VersionCheckOutcome.${caseName}`,
      equality: 'handWritten',
      hash: 'handWritten',
      fields: [field('versionControl', 'own', versionControl, { other: () => new VersionControlInfo(120, 100, 'نسخه تازه', ['یک'], storeLinks()) })],
      // Both update outcomes take the same single argument, so one callback covers them. They
      // differ in class and in the printed case: forcedUpdate for 'update required',
      // optionalUpdate for 'update available'. The differing sample drops one release note, a
      // change two levels below the outcome.
      build: (f) => new type(f.versionControl as VersionControlInfo),
      text: { general: true },
    }),
  ),
  {
    name: 'start-up decision: signed out',
    built: 'SignInRequiredOutcome',
    type: SignInRequiredOutcome,
    printed: 'VersionCheckOutcome.signInRequired',
    equality: 'classOnly',
    hash: 'classOnly',
    fields: [],
    // There are no fields, so two separately built instances count as equal through their class,
    // as the classOnly label says.
    build: () => new SignInRequiredOutcome(),
    text: { general: true },
  },
  {
    name: 'start-up decision: signed in',
    built: 'SignedInOutcome',
    type: SignedInOutcome,
    printed: 'VersionCheckOutcome.signedIn',
    equality: 'handWritten',
    hash: 'handWritten',
    fields: [field('destination', 'same', () => SignInDestination.home, { other: () => SignInDestination.profileChooser })],
    // The literal prints the destination by its bare name, 'profileChooser', without the name of
    // its type.
    build: (f) => new SignedInOutcome(f.destination as SignInDestination),
    text: { literals: [[() => new SignedInOutcome(SignInDestination.profileChooser), 'VersionCheckOutcome.signedIn(destination: profileChooser)']] },
  },
];
