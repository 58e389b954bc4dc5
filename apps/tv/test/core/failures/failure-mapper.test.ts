/*
 * Checks how thrown values are turned into typed failures. A large table feeds HTTP, GraphQL,
 * native, envelope and plain errors to mapError and compares the failure type, the debug text and
 * the cause. Further groups cover the layers around it: map, which can also start a logout, and
 * guard, which runs an action and returns a result instead of throwing. The last group checks that
 * session-ending errors share one running logout. Each test builds its own mapper, reporter and
 * trigger, because the trigger remembers a logout in progress.
 */
import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { describe, expect, test, vi } from 'vitest';
import { FormatError } from '../../../src/lib/format-error';
import { Duration } from '../../../src/lib/value/duration';
import { PlatformCallException } from '../../../src/platform/channels/platform-call-exception';
import { CodecError } from '../../../src/platform/channels/standard-message-codec';
import { FailureMapper, standardErrorMappers } from '../../../src/core/failures/failure-mapper';
import { LogoutTrigger, type LogoutSession } from '../../../src/core/failures/logout-trigger';
import { ClassifiedFailureException } from '../../../src/core/result/classified-failure-exception';
import { ContentBlockedException } from '../../../src/core/result/content-blocked-exception';
import { InvalidDeviceIdFailure, NetworkFailure, PlatformFailure, RateLimitedFailure, ServerFailure, type Failure } from '../../../src/core/result/failure';
import { NetworkLinkException, ServerLinkException, UnknownLinkException } from '../../../src/data/operation/graphql-link-exception';
import { GraphqlOperationException } from '../../../src/data/operation/graphql-operation-exception';
import { markHttpErrorKind } from '../../../src/core/result/http-error-kind';
import { FailureResult, Success } from '../../../src/core/result/result';
import { ServerStatusException } from '../../../src/core/result/server-status-exception';
import { TimeoutException } from '../../../src/core/result/timeout-exception';
import { HttpTransportException, SocketException } from '../../../src/core/result/transport-exceptions';
import { UnauthorizedException } from '../../../src/core/result/unauthorized-exception';
import { WireTypeError } from '../../../src/data/json/wire-type-error';
import { captureLog } from '../support/log-capture';
import { RecordingReporter } from '../support/recording-reporter';

/**
 * A session under the test's control. It counts logout calls, and a logout stays open until the
 * test calls release, which makes it possible to look at the state while one is running. Set
 * tokens to false for a session without a token pair, or failNext to make logout reject.
 */
class FakeSession implements LogoutSession {
  tokens = true;
  logouts = 0;
  failNext = false;
  release: (() => void) | null = null;
  hasTokenPair(): boolean {
    return this.tokens;
  }
  logout(): Promise<void> {
    // Counted before anything else, so a rejected logout counts too.
    this.logouts++;
    if (this.failNext) return Promise.reject(new Error('logout failed'));
    return new Promise((resolve) => {
      this.release = resolve;
    });
  }
}

/**
 * Wires the standard mappers to a recording reporter and a trigger on the fake session. Tests take
 * only the parts they look at.
 */
function setUp() {
  const reporter = new RecordingReporter();
  const session = new FakeSession();
  const trigger = new LogoutTrigger(session);
  const mapper = new FailureMapper(standardErrorMappers(reporter), trigger);
  return { reporter, session, trigger, mapper };
}

/**
 * Shared by the HTTP errors built below, so each of them carries headers with secret values, as a
 * real request error could.
 */
const config = { headers: new AxiosHeaders({ atk: 'secret-access', rtk: 'secret-refresh' }) } as InternalAxiosRequestConfig;

/**
 * Without a response argument the error has none, and the mapper can only go by the code. With
 * one, the status decides: ERR_BAD_REQUEST appears below with 401, 403, 429 and 451, and each
 * gives its own debug text.
 */
function axiosError(code: string | undefined, response?: { status: number; headers?: Record<string, string | string[]>; data?: unknown }, message = 'request failed'): AxiosError {
  return new AxiosError(
    message,
    code,
    config,
    {},
    response && { status: response.status, statusText: '', headers: new AxiosHeaders(response.headers), config, data: response.data ?? null },
  );
}

/**
 * Builds an operation error from raw GraphQL errors, with a link exception where the transport
 * failed. The errors are untyped, so rows can pass malformed shapes such as plain strings.
 */
const op = (errors: unknown[], link: NetworkLinkException | ServerLinkException | UnknownLinkException | null = null) =>
  new GraphqlOperationException({ graphqlErrors: errors, linkException: link });

/**
 * The wording of a JSON syntax error depends on the engine, so a real one is caught here and the
 * expected debug text is built from its message.
 */
const realSyntaxError: SyntaxError = (() => {
  try {
    JSON.parse('{');
  } catch (e) {
    return e as SyntaxError;
  }
  throw new Error('JSON.parse accepted "{"');
})();

/**
 * One table entry: the value thrown, the expected type name, the exact debug text, and an optional
 * check for fields that only that kind of failure has.
 */
interface Row {
  readonly error: unknown;
  readonly type: string;
  readonly debug: string;
  readonly check?: (failure: Failure) => void;
}

/**
 * The key becomes the test title. The first rows show that a marked kind beats the error code:
 * ECONNABORTED marked as connectionTimeout is reported as such, while the same code without a mark
 * means receiveTimeout.
 */
const rows: Record<string, Row> = {
  // HTTP client
  'http marked connect timeout': { error: markHttpErrorKind(axiosError('ECONNABORTED'), 'connectionTimeout'), type: 'NetworkFailure', debug: 'http connectionTimeout' },
  'http marked receive timeout': { error: markHttpErrorKind(axiosError(undefined), 'receiveTimeout'), type: 'NetworkFailure', debug: 'http receiveTimeout' },
  'http ECONNABORTED': { error: axiosError('ECONNABORTED'), type: 'NetworkFailure', debug: 'http receiveTimeout' },
  'http ETIMEDOUT': { error: axiosError('ETIMEDOUT'), type: 'NetworkFailure', debug: 'http connectionTimeout' },
  'http ERR_NETWORK': { error: axiosError('ERR_NETWORK'), type: 'NetworkFailure', debug: 'http connectionError' },
  'http ECONNREFUSED': { error: axiosError('ECONNREFUSED'), type: 'NetworkFailure', debug: 'http connectionError' },
  'http ECONNRESET': { error: axiosError('ECONNRESET'), type: 'NetworkFailure', debug: 'http connectionError' },
  'http ENOTFOUND': { error: axiosError('ENOTFOUND'), type: 'NetworkFailure', debug: 'http connectionError' },
  'http EAI_AGAIN': { error: axiosError('EAI_AGAIN'), type: 'NetworkFailure', debug: 'http connectionError' },
  'http bad certificate': { error: axiosError('CERT_HAS_EXPIRED'), type: 'NetworkFailure', debug: 'http badCertificate' },
  'http cancelled': { error: axiosError('ERR_CANCELED'), type: 'CancelledFailure', debug: 'http cancel' },
  'http unknown': { error: axiosError('ERR_BAD_OPTION', undefined, 'bad option'), type: 'UnexpectedFailure', debug: 'http unknown: bad option' },
  'http 401': { error: axiosError('ERR_BAD_REQUEST', { status: 401 }), type: 'UnauthorizedFailure', debug: 'http badResponse 401' },
  'http 403': { error: axiosError('ERR_BAD_REQUEST', { status: 403 }), type: 'UnauthorizedFailure', debug: 'http badResponse 403' },
  'http 429 retry-after 30': {
    error: axiosError('ERR_BAD_REQUEST', { status: 429, headers: { 'Retry-After': '30' } }),
    type: 'RateLimitedFailure',
    debug: 'http badResponse 429',
    // A plain whole number is read as seconds, so "30" becomes a duration of 30 seconds.
    check: (f) => expect((f as RateLimitedFailure).retryAfter?.equals(Duration.fromSeconds(30))).toBe(true),
  },
  'http 429 retry-after "30, 40"': {
    error: axiosError('ERR_BAD_REQUEST', { status: 429, headers: { 'retry-after': '30, 40' } }),
    type: 'RateLimitedFailure',
    debug: 'http badResponse 429',
    // A header that holds two values is not a single number, so there is no wait time, but the
    // failure is still a rate limit.
    check: (f) => expect((f as RateLimitedFailure).retryAfter).toBeNull(),
  },
  'http 429 retry-after "-5"': {
    error: axiosError('ERR_BAD_REQUEST', { status: 429, headers: { 'retry-after': '-5' } }),
    type: 'RateLimitedFailure',
    debug: 'http badResponse 429',
    // A negative wait is dropped rather than passed on to the caller.
    check: (f) => expect((f as RateLimitedFailure).retryAfter).toBeNull(),
  },
  'http 429 retry-after a date': {
    error: axiosError('ERR_BAD_REQUEST', { status: 429, headers: { 'retry-after': 'Wed, 21 Oct 2015 07:28:00 GMT' } }),
    type: 'RateLimitedFailure',
    debug: 'http badResponse 429',
    // The date form of the header is not converted; it gives null like any other text that is not
    // a plain number.
    check: (f) => expect((f as RateLimitedFailure).retryAfter).toBeNull(),
  },
  'http 451': { error: axiosError('ERR_BAD_REQUEST', { status: 451 }), type: 'ContentBlockedFailure', debug: 'http badResponse 451' },
  'http 500 with error text': {
    error: axiosError('ERR_BAD_RESPONSE', { status: 500, data: { error: 'DB_DOWN' } }),
    type: 'ServerFailure',
    debug: 'http badResponse 500',
    // serverError is taken from the error field of the response body.
    check: (f) => expect([(f as ServerFailure).statusCode, (f as ServerFailure).serverError]).toEqual([500, 'DB_DOWN']),
  },
  'http 502 html body': {
    error: axiosError('ERR_BAD_RESPONSE', { status: 502, data: '<html>bad gateway</html>' }),
    type: 'ServerFailure',
    debug: 'http badResponse 502',
    // A text body, such as a gateway's HTML page, has no error field to read.
    check: (f) => expect((f as ServerFailure).serverError).toBeNull(),
  },

  // GraphQL
  'graphql network link': { error: op([], new NetworkLinkException('failed to fetch')), type: 'NetworkFailure', debug: 'graphql NetworkException' },
  'graphql timeout underneath': {
    error: op([], new UnknownLinkException('timed out', new TimeoutException(15000))),
    type: 'NetworkFailure',
    debug: 'graphql TimeoutException',
    // The cause is the inner timeout and not the GraphQL exception around it. The general cause
    // check in the test body leaves this case out.
    check: (f) => expect(f.cause).toBeInstanceOf(TimeoutException),
  },
  'graphql socket underneath': { error: op([], new UnknownLinkException('reset', new SocketException('reset', 'ECONNRESET'))), type: 'NetworkFailure', debug: 'graphql SocketException' },
  'graphql http transport underneath': { error: op([], new ServerLinkException(null, null, new HttpTransportException('broken'))), type: 'NetworkFailure', debug: 'graphql SocketException' },
  'graphql refresh token in message': { error: op([{ message: 'INVALID_OR_EXPIRED_REFRESH_TOKEN' }]), type: 'UnauthorizedFailure', debug: 'graphql INVALID_OR_EXPIRED_REFRESH_TOKEN' },
  'graphql refresh token in extensions.error': {
    error: op([{ message: 'x', extensions: { error: 'INVALID_OR_EXPIRED_REFRESH_TOKEN', statusCode: 451 } }]),
    type: 'UnauthorizedFailure',
    debug: 'graphql INVALID_OR_EXPIRED_REFRESH_TOKEN',
  },
  'graphql refresh token in extensions.message': { error: op([{ extensions: { message: 'INVALID_OR_EXPIRED_REFRESH_TOKEN' } }]), type: 'UnauthorizedFailure', debug: 'graphql INVALID_OR_EXPIRED_REFRESH_TOKEN' },
  'graphql refresh token in server body': {
    error: op([], new ServerLinkException(401, { message: 'INVALID_OR_EXPIRED_REFRESH_TOKEN' })),
    type: 'UnauthorizedFailure',
    debug: 'graphql INVALID_OR_EXPIRED_REFRESH_TOKEN',
  },
  'graphql SUBSCRIPTION_REQUIRED beats 451': {
    error: op([{ message: 'm', extensions: { error: 'SUBSCRIPTION_REQUIRED', statusCode: 451 } }]),
    type: 'SubscriptionRequiredFailure',
    debug: 'graphql SUBSCRIPTION_REQUIRED',
  },
  'graphql SUBSCRIPTION_REQUIRED beats 429': { error: op([{ extensions: { error: 'SUBSCRIPTION_REQUIRED', statusCode: 429 } }]), type: 'SubscriptionRequiredFailure', debug: 'graphql SUBSCRIPTION_REQUIRED' },
  'graphql extensions 451 with other error': { error: op([{ extensions: { error: 'GEO', statusCode: 451 } }]), type: 'ContentBlockedFailure', debug: 'graphql statusCode 451' },
  'graphql extensions 429': {
    error: op([{ extensions: { statusCode: 429 } }]),
    type: 'RateLimitedFailure',
    debug: 'graphql statusCode 429',
    // A rate limit found in the GraphQL body brings no wait time.
    check: (f) => expect((f as RateLimitedFailure).retryAfter).toBeNull(),
  },
  'graphql extensions statusCode "451" is not a number': {
    error: op([{ extensions: { statusCode: '451', message: 'blocked' } }]),
    type: 'ServerFailure',
    debug: 'graphql error: blocked',
    // Only a real number counts as a status. The text "451" therefore misses the content-blocked
    // rule, the error ends up as a general server failure, and its status is null.
    check: (f) => expect((f as ServerFailure).statusCode).toBeNull(),
  },
  'graphql extensions other': {
    error: op([{ message: 'top', extensions: { statusCode: 500, error: 'E_DB', message: 'db down' } }]),
    type: 'ServerFailure',
    debug: 'graphql error: db down',
    // The message inside extensions wins over the top-level one: "db down" is used and "top" is
    // ignored.
    check: (f) => {
      expect([(f as ServerFailure).statusCode, (f as ServerFailure).serverError]).toEqual([500, 'E_DB']);
      expect((f as ServerFailure).serverMessage).toBe('db down');
    },
  },
  'graphql extensions with a fractional status': {
    error: op([{ extensions: { statusCode: 500.5, message: 'm' } }]),
    type: 'ServerFailure',
    debug: 'graphql error: m',
    // A status must also be whole: 500.5 is dropped, yet the error is still classified as a server
    // failure.
    check: (f) => expect((f as ServerFailure).statusCode).toBeNull(),
  },
  'graphql extensions as a list': { error: op([{ message: 'm', statusCode: 500, extensions: ['x'] }]), type: 'UnexpectedFailure', debug: 'graphql operation error not mapped' },
  'graphql flat 406': { error: op([{ statusCode: 406, message: 'slow down' }]), type: 'RateLimitedFailure', debug: 'graphql statusCode 406' },
  'graphql flat other': {
    error: op([{ statusCode: 404, message: 'not found' }]),
    type: 'ServerFailure',
    debug: 'graphql error: not found',
    // Here the status sits on the error itself with no extensions, and it is read from there.
    check: (f) => expect((f as ServerFailure).statusCode).toBe(404),
  },
  'graphql flat text status': {
    error: op([{ statusCode: '404', message: 'not found' }]),
    type: 'ServerFailure',
    debug: 'graphql error: not found',
    // A text status is not converted in the flat form either, but the error still maps to a server
    // failure.
    check: (f) => expect((f as ServerFailure).statusCode).toBeNull(),
  },
  'graphql flat message only': { error: op([{ message: 'only a message' }]), type: 'UnexpectedFailure', debug: 'graphql operation error not mapped' },
  'graphql errors as strings': { error: op(['boom', 'bang']), type: 'UnexpectedFailure', debug: 'graphql operation error not mapped' },
  'graphql server body 422 INVALID_DEVICE_ID': {
    error: op([], new ServerLinkException(422, { statusCode: 422, message: 'INVALID_DEVICE_ID' })),
    type: 'InvalidDeviceIdFailure',
    debug: 'graphql INVALID_DEVICE_ID',
  },
  'graphql server body 400 INVALID_DEVICE_ID': {
    error: op([], new ServerLinkException(400, { statusCode: 400, message: 'INVALID_DEVICE_ID' })),
    type: 'ServerFailure',
    debug: 'graphql server error: INVALID_DEVICE_ID',
    // Compared with the row above only the status differs. The invalid-device failure needs 422
    // together with the INVALID_DEVICE_ID message; with 400 the same message is an ordinary server
    // failure.
    check: (f) => expect((f as ServerFailure).statusCode).toBe(400),
  },
  'graphql server body without statusCode': { error: op([], new ServerLinkException(500, { message: 'x' })), type: 'UnexpectedFailure', debug: 'graphql operation error not mapped' },
  'graphql server kind without body': { error: op([], new ServerLinkException(502, null)), type: 'UnexpectedFailure', debug: 'graphql operation error not mapped' },
  'graphql nothing at all': { error: op([]), type: 'UnexpectedFailure', debug: 'graphql operation error not mapped' },

  // native calls
  'platform UNKNOWN_TEXTURE_ID': {
    error: new PlatformCallException('UNKNOWN_TEXTURE_ID', 'no texture'),
    type: 'PlatformFailure',
    debug: 'platform UNKNOWN_TEXTURE_ID',
    // This native code has an error code of its own, while platformCode keeps the text that came
    // from the platform.
    check: (f) => expect([(f as PlatformFailure).errorCode, (f as PlatformFailure).platformCode]).toEqual(['80404001', 'UNKNOWN_TEXTURE_ID']),
  },
  'platform UNAUTHORIZED': { error: new PlatformCallException('UNAUTHORIZED', 'x'), type: 'UnauthorizedFailure', debug: 'platform UNAUTHORIZED' },
  'platform other': {
    error: new PlatformCallException('channel-error', 'Unable to establish connection on channel: "c".'),
    type: 'PlatformFailure',
    debug: 'platform channel-error: Unable to establish connection on channel: "c".',
    // A native code without a special rule gets the general error code, and its message goes into
    // the debug text.
    check: (f) => expect(f.errorCode).toBe('10000001'),
  },
  'platform without message': { error: new PlatformCallException('E'), type: 'PlatformFailure', debug: 'platform E: null' },

  // envelopes and session
  'content blocked': { error: ContentBlockedException.instance, type: 'ContentBlockedFailure', debug: 'server status 451' },
  'server status refresh token': { error: new ServerStatusException(401, 'INVALID_OR_EXPIRED_REFRESH_TOKEN'), type: 'UnauthorizedFailure', debug: 'server status INVALID_OR_EXPIRED_REFRESH_TOKEN' },
  'server status other': {
    error: new ServerStatusException(500, 'oops'),
    type: 'ServerFailure',
    debug: 'server status: oops',
    // The exception's status and message are carried over as they are.
    check: (f) => expect([(f as ServerFailure).statusCode, (f as ServerFailure).serverMessage]).toEqual([500, 'oops']),
  },
  'unauthorized exception': { error: new UnauthorizedException(), type: 'UnauthorizedFailure', debug: 'UnauthorizedException' },

  // fallback
  'syntax error': { error: realSyntaxError, type: 'ParseFailure', debug: `SyntaxError: ${realSyntaxError.message}` },
  'format error': { error: new FormatError('bad field'), type: 'ParseFailure', debug: 'FormatError: bad field' },
  'wire type error': { error: new WireTypeError('data.id: expected text'), type: 'ParseFailure', debug: 'WireTypeError: data.id: expected text' },
  'codec error': { error: new CodecError('Message corrupted'), type: 'ParseFailure', debug: 'CodecError: Message corrupted' },
  'code-fault TypeError': { error: new TypeError("Cannot read properties of undefined (reading 'x')"), type: 'UnexpectedFailure', debug: "TypeError: Cannot read properties of undefined (reading 'x')" },
  'plain Error': { error: new Error('boom'), type: 'UnexpectedFailure', debug: 'Error: boom' },
  'a thrown string': { error: 'just text', type: 'UnexpectedFailure', debug: 'String: just text' },
  'a thrown null': { error: null, type: 'UnexpectedFailure', debug: 'Null: null' },
  'a thrown undefined': { error: undefined, type: 'UnexpectedFailure', debug: 'Undefined: undefined' },
  'a thrown object': { error: { atk: 'secret' }, type: 'UnexpectedFailure', debug: 'Object: Object' },
};

describe('FailureMapper.mapError', () => {
  test.each(Object.entries(rows))('%s', (_name, row) => {
    const { mapper } = setUp();
    const failure = mapper.mapError(row.error, 'stack');
    // Compares the class's own static typeName instead of the JavaScript class name.
    expect((failure.constructor as unknown as { typeName: string }).typeName).toBe(row.type);
    expect(failure.debugMessage).toBe(row.debug);
    // The failure keeps the original thrown value as its cause, by identity. Null and undefined
    // are treated alike, because a thrown undefined may come back as either. The exception is the
    // GraphQL timeout, whose cause is the inner error.
    if (!(row.error instanceof GraphqlOperationException && failure.cause instanceof TimeoutException)) expect(failure.cause ?? null).toBe(row.error ?? null);
    expect(failure.stackTrace).toBe('stack');
    row.check?.(failure);
  });

  test('a classified failure comes back unchanged and is not reported', () => {
    const { mapper, reporter } = setUp();
    const carried = new InvalidDeviceIdFailure('token refresh: INVALID_DEVICE_ID');
    // The wrapper is removed and the very same failure object comes back. It was already judged
    // where it was created, so it is neither mapped again nor reported.
    expect(mapper.mapError(new ClassifiedFailureException(carried), null)).toBe(carried);
    expect(reporter.errors).toEqual([]);
  });

  test('without a mapper that accepts it: "No mapper handled " + type name', () => {
    // With an empty list nothing accepts the error, which leaves only the built-in fallback and
    // its text.
    const mapper = new FailureMapper([], new LogoutTrigger(new FakeSession()));
    expect(mapper.mapError(new TypeError('x'), null).debugMessage).toBe('No mapper handled TypeError');
    expect(mapper.mapError(new ServerStatusException(1, 'm'), null).debugMessage).toBe('No mapper handled ServerStatusException');
  });

  test('parse failures are not reported; unexpected failures are reported once, without request details', () => {
    const { mapper, reporter } = setUp();
    mapper.map(new SyntaxError('x'));
    mapper.map(new FormatError('x'));
    // Attaches request details to the error in the way an HTTP client might, to see whether they
    // reach the reporter.
    const fault = Object.assign(new TypeError('undefined is not a function'), { config: { headers: { atk: 'secret' } } });
    mapper.map(fault);
    // Three errors went in and one report came out: the syntax and format errors are parse
    // failures and are left out.
    expect(reporter.errors).toHaveLength(1);
    const reported = reporter.errors[0];
    expect(reported.error).toBeInstanceOf(Error);
    expect((reported.error as Error).name).toBe('TypeError');
    expect((reported.error as Error).message).toBe('undefined is not a function');
    // JSON.stringify skips an Error's message and stack but does write added fields such as
    // config. Handing over the original error would therefore put the header value into this text.
    expect(JSON.stringify(reported)).not.toContain('secret');
    // The report keeps the stack of the original error, so it still points to where the fault
    // happened.
    expect(reported.stackTrace).toBe(fault.stack);
  });

  test('a hostile value still maps', () => {
    const { mapper } = setUp();
    // Both instanceof and any property read throw on this proxy. Classification has to survive its
    // own checks failing and still produce a failure of the unknown kind.
    const hostile = new Proxy(
      {},
      {
        getPrototypeOf() {
          throw new Error('no');
        },
        get() {
          throw new Error('no');
        },
      },
    );
    expect(mapper.mapError(hostile, null).kind).toBe('unknown');
  });
});

describe('FailureMapper.guard', () => {
  test.each([
    ['a value', () => Promise.resolve(5), new Success('int', 5)],
    ['undefined for a void action', () => Promise.resolve(undefined), new Success('void', undefined)],
  ])('%s', async (_name, action, expected) => {
    const { mapper } = setUp();
    // The first argument names the value type. It becomes part of the result and is therefore
    // taken from the expected one.
    const result = await mapper.guard(expected.valueTypeName, action);
    expect(result.equals(expected)).toBe(true);
  });

  // JavaScript lets code reject with any value, so guard must cope with more than Error objects.
  // The awaited call has to resolve here; a rejection would fail the test before the first
  // assertion.
  test.each<[string, unknown]>([
    ['a string', 'oops'],
    ['null', null],
    ['undefined', undefined],
    ['an object', { any: 'thing' }],
    ['a number', 42],
    ['an Error', new Error('e')],
  ])('never throws when the action throws %s', async (_name, thrown) => {
    const { mapper } = setUp();
    const result = await mapper.guard<number>('int', () => Promise.reject(thrown));
    expect(result).toBeInstanceOf(FailureResult);
    expect(result.failureOrNull()?.kind).toBe('unknown');
  });

  test('a synchronous throw and a non-function action are mapped too', async () => {
    const { mapper } = setUp();
    // Throws before a promise exists, so guard has to cover the call itself and not just the
    // promise it returns.
    const sync = await mapper.guard<number>('int', () => {
      throw new ServerStatusException(500, 'x');
    });
    expect(sync.failureOrNull()).toEqual(expect.any(ServerFailure));
    // Calling undefined raises a TypeError inside guard, and that is mapped like any other
    // unexpected error.
    const broken = await mapper.guard<number>('int', undefined as unknown as () => number);
    expect(broken.failureOrNull()?.kind).toBe('unknown');
  });

  test('a classified failure comes back exactly', async () => {
    const { mapper } = setUp();
    const carried = new NetworkFailure('carried');
    const result = await mapper.guard<number>('int', () => Promise.reject(new ClassifiedFailureException(carried)));
    // The caller gets the same object back, so details set by whoever classified the failure are
    // not lost on the way.
    expect(result.failureOrNull()).toBe(carried);
  });
});

describe('single-flight logout', () => {
  // Each of these errors means the session itself is over, and passing it to map starts a logout.
  const sessionEnding: [string, unknown][] = [
    ['GraphQL refresh-token error', op([{ message: 'INVALID_OR_EXPIRED_REFRESH_TOKEN' }])],
    ['UnauthorizedException', new UnauthorizedException()],
    ['ServerStatusException refresh token', new ServerStatusException(401, 'INVALID_OR_EXPIRED_REFRESH_TOKEN')],
  ];

  test.each(sessionEnding)('%s: three failures in one turn share one logout', async (_name, error) => {
    const { mapper, session, trigger } = setUp();
    mapper.map(error);
    mapper.map(error);
    mapper.map(error);
    // The logout has already been called when map returns. The second and third errors find it
    // running and start no other.
    expect(session.logouts).toBe(1);
    expect(trigger.isPending).toBe(true);
    // Ends the open logout. The pending mark clears a little later, in a promise callback, which
    // is why the next line polls for it.
    session.release?.();
    await vi.waitFor(() => expect(trigger.isPending).toBe(false));
    mapper.map(error);
    // Once the first logout is done, a new error may start another; sharing applies only while one
    // is in progress.
    expect(session.logouts).toBe(2);
  });

  // HTTP 401 and 403 and the native UNAUTHORIZED also map to an unauthorized failure in the table
  // above, yet they leave the session alone. The failure type by itself is therefore not what
  // starts a logout.
  test.each([
    ['HTTP 401', axiosError('ERR_BAD_REQUEST', { status: 401 })],
    ['HTTP 403', axiosError('ERR_BAD_REQUEST', { status: 403 })],
    ['native UNAUTHORIZED', new PlatformCallException('UNAUTHORIZED')],
    ['a classified unauthorized failure', new ClassifiedFailureException(new RateLimitedFailure('x'))],
  ])('%s does not start a logout', (_name, error) => {
    const { mapper, session } = setUp();
    mapper.map(error);
    expect(session.logouts).toBe(0);
  });

  test('mapError alone never starts a logout', () => {
    const { mapper, session } = setUp();
    // Classifying and acting are separate: the same error passed to map would start a logout. Code
    // that only wants the failure can call mapError without ending the session.
    mapper.mapError(new UnauthorizedException(), null);
    expect(session.logouts).toBe(0);
  });

  test('without a token pair there is no logout call', async () => {
    const { mapper, session, trigger } = setUp();
    // With no token pair there is nothing to log out from. The trigger still runs to its end and
    // frees its slot, but the session's logout is not called.
    session.tokens = false;
    mapper.map(new UnauthorizedException());
    await vi.waitFor(() => expect(trigger.isPending).toBe(false));
    expect(session.logouts).toBe(0);
  });

  test('a failing logout is ignored, logged, and the slot clears', async () => {
    const { session, trigger } = setUp();
    session.failNext = true;
    const log = captureLog();
    // The caller sees a normal completion although the logout rejected; the failure only leaves a
    // warning in the log.
    await expect(trigger.trigger()).resolves.toBeUndefined();
    log.restore();
    expect(log.lines).toEqual(['[WARNING] [Session][LogoutTrigger][trigger] logout failed; ignored']);
    // Checked without polling: the slot is free by the time the returned promise resolves. If a
    // failure left it taken, later session-ending errors could not start a logout.
    expect(trigger.isPending).toBe(false);
    expect(session.logouts).toBe(1);
  });
});
