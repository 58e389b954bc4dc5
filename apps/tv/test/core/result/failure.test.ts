/*
 * Fixes the contract of the Failure types: their kind, text form, error code and equality, and how
 * a server's message is taken out of the underlying cause. The tests build failures directly,
 * without any network or shared setup. Equality and hash are checked together, as equal failures
 * must have equal hashes. The text forms matter because they show which details may appear in
 * output and which stay hidden.
 */
import { describe, expect, test } from 'vitest';
import { Duration } from '../../../src/lib/value/duration';
import { ClassifiedFailureException } from '../../../src/core/result/classified-failure-exception';
import { ContentBlockedException } from '../../../src/core/result/content-blocked-exception';
import {
  CancelledFailure,
  ContentBlockedFailure,
  InvalidDeviceIdFailure,
  NetworkFailure,
  ParseFailure,
  PlatformFailure,
  RateLimitedFailure,
  ServerFailure,
  SubscriptionRequiredFailure,
  UnauthorizedFailure,
  UnexpectedFailure,
  type Failure,
} from '../../../src/core/result/failure';
import { ServerLinkException } from '../../../src/data/operation/graphql-link-exception';
import { GraphqlOperationException } from '../../../src/data/operation/graphql-operation-exception';
import { ServerStatusException } from '../../../src/core/result/server-status-exception';

describe('Failure cases', () => {
  test.each([
    [new NetworkFailure('timeout'), 'NetworkFailure', 'network'],
    [new ServerFailure('m'), 'ServerFailure', 'server'],
    [new UnauthorizedFailure('m'), 'UnauthorizedFailure', 'unauthorized'],
    [new SubscriptionRequiredFailure('m'), 'SubscriptionRequiredFailure', 'subscription_required'],
    [new ContentBlockedFailure('m'), 'ContentBlockedFailure', 'copyright'],
    [new RateLimitedFailure('m'), 'RateLimitedFailure', 'rate_limited'],
    [new InvalidDeviceIdFailure('m'), 'InvalidDeviceIdFailure', 'invalid_device'],
    [new PlatformFailure('m', 'X'), 'PlatformFailure', 'platform'],
    [new ParseFailure('m'), 'ParseFailure', 'parse'],
    [new CancelledFailure('m'), 'CancelledFailure', 'cancelled'],
    [new UnexpectedFailure('m'), 'UnexpectedFailure', 'unknown'],
  ] as const)('%s: name, kind and text form', (failure: Failure, name, kind) => {
    expect(failure.kind).toBe(kind);
    expect(failure.toString()).toBe(`${name}(kind: ${kind}, debugMessage: ${failure.debugMessage})`);
    // Of these cases only the platform failure has an error code. Its code 'X' is not a special
    // one, so it gets the general '10000001'.
    expect(failure.errorCode).toBe(failure instanceof PlatformFailure ? '10000001' : null);
  });

  test('the text form prints only kind and debug message, whatever it holds', () => {
    // The message holds a comma, brackets, a line break and a non-Latin word to show that it is
    // printed without escaping. The retry time and the cause, which contains 'secret', must not
    // appear.
    const failure = new RateLimitedFailure('graphql statusCode 429, (x)\nنه', { retryAfter: Duration.fromSeconds(30), cause: new Error('secret') });
    expect(failure.toString()).toBe('RateLimitedFailure(kind: rate_limited, debugMessage: graphql statusCode 429, (x)\nنه)');
  });

  test('cause and stack are kept', () => {
    const cause = new Error('boom');
    const failure = new NetworkFailure('m', { cause, stackTrace: 'at x' });
    expect(failure.cause).toBe(cause);
    expect(failure.stackTrace).toBe('at x');
    // A cause that was not given is null and not undefined, so callers can compare with null.
    expect(new NetworkFailure('m').cause).toBeNull();
  });

  // UNKNOWN_TEXTURE_ID has its own error code. The unrelated code and the empty one both fall back
  // to the general code, so there is always something to show for these inputs.
  test.each([
    ['UNKNOWN_TEXTURE_ID', '80404001'],
    ['SOMETHING_ELSE', '10000001'],
    ['', '10000001'],
  ])('platform code %j has error code %s', (code, errorCode) => {
    expect(new PlatformFailure('m', code).errorCode).toBe(errorCode);
  });
});

describe('Failure equality and hash', () => {
  // Debug message, cause object and stack do not count towards equality. A server failure compares
  // its status and the message derived from its cause, which is why two separate exceptions with
  // 500 and 'down' match and a serverError on one side makes no difference. A retry time compares
  // by length, so 30 s equals 30,000 ms.
  const equalPairs: [string, Failure, Failure][] = [
    ['same case, different messages and causes', new UnauthorizedFailure('a', { cause: new Error('1') }), new UnauthorizedFailure('b', { cause: 'x', stackTrace: 's' })],
    ['server: same status and server message', new ServerFailure('a', { statusCode: 500, cause: new ServerStatusException(500, 'down') }), new ServerFailure('b', { statusCode: 500, cause: new ServerStatusException(500, 'down'), serverError: 'E' })],
    ['rate limited: same retry-after', new RateLimitedFailure('a', { retryAfter: Duration.fromSeconds(30) }), new RateLimitedFailure('b', { retryAfter: Duration.fromMilliseconds(30_000) })],
    ['rate limited: both absent', new RateLimitedFailure('a'), new RateLimitedFailure('b')],
    ['platform: same code', new PlatformFailure('a', 'UNKNOWN_TEXTURE_ID'), new PlatformFailure('b', 'UNKNOWN_TEXTURE_ID')],
    ['unexpected without code', new UnexpectedFailure('a'), new UnexpectedFailure('b')],
  ];
  test.each(equalPairs)('%s: equal, same hash', (_name, a, b) => {
    expect(a.equals(b)).toBe(true);
    // Checked in both directions because equality has to be symmetric.
    expect(b.equals(a)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
  });

  // The second value is typed unknown because equals must also cope with null and with plain
  // objects. The object with the same kind and message is still unequal, so matching fields alone
  // are not enough. Platform codes 'A' and 'B' differ although neither is UNKNOWN_TEXTURE_ID,
  // which means the raw code is compared and not just the error code it leads to.
  const unequalPairs: [string, Failure, unknown][] = [
    ['different cases, same message', new ServerFailure('m'), new UnexpectedFailure('m')],
    ['server: different status', new ServerFailure('m', { statusCode: 500 }), new ServerFailure('m', { statusCode: 502 })],
    ['server: status vs none', new ServerFailure('m', { statusCode: 500 }), new ServerFailure('m')],
    ['server: different server message', new ServerFailure('m', { cause: new ServerStatusException(500, 'a') }), new ServerFailure('m', { cause: new ServerStatusException(500, 'b') })],
    ['rate limited: different retry-after', new RateLimitedFailure('m', { retryAfter: Duration.fromSeconds(1) }), new RateLimitedFailure('m')],
    ['platform: texture vs other code', new PlatformFailure('m', 'UNKNOWN_TEXTURE_ID'), new PlatformFailure('m', 'OTHER')],
    ['platform: two other codes', new PlatformFailure('m', 'A'), new PlatformFailure('m', 'B')],
    ['null', new NetworkFailure('m'), null],
    ['a look-alike object', new NetworkFailure('m'), { kind: 'network', debugMessage: 'm' }],
  ];
  // Hashes are not compared here, since two unequal failures are allowed to share one.
  test.each(unequalPairs)('%s: not equal', (_name, a, b) => {
    expect(a.equals(b)).toBe(false);
  });
});

describe('ServerFailure.serverMessage', () => {
  // Builds the exception with raw GraphQL errors and, if wanted, a link exception that carries the
  // server's body, so a case can fill either source or both.
  const operation = (errors: unknown[], link: ServerLinkException | null = null) => new GraphqlOperationException({ graphqlErrors: errors, linkException: link });
  // The sources are tried in a fixed way. With raw errors present only those count, even when they
  // give nothing and the body has a usable message. If the error has extensions, only a text
  // message inside them is taken: with 'top' and statusCode 500 outside but only a code inside,
  // the result is null. Without extensions, the flat message needs a statusCode beside it. The
  // body is read when there are no raw errors, and it also needs a statusCode and a text message.
  test.each([
    ['ServerStatusException', new ServerStatusException(500, 'down'), 'down'],
    ['extensions message', operation([{ message: 'top', extensions: { message: 'inner' } }]), 'inner'],
    ['extensions without message', operation([{ message: 'top', statusCode: 500, extensions: { code: 1 } }]), null],
    ['extensions not an object', operation([{ message: 'top', statusCode: 500, extensions: ['x'] }]), null],
    ['extensions message not text', operation([{ extensions: { message: 5 } }]), null],
    ['flat statusCode and message', operation([{ statusCode: 400, message: 'flat' }]), 'flat'],
    ['flat message without statusCode', operation([{ message: 'flat' }]), null],
    ['first error not an object', operation(['oops']), null],
    ['server body message', operation([], new ServerLinkException(500, { statusCode: 500, message: 'body' })), 'body'],
    ['server body without statusCode', operation([], new ServerLinkException(500, { message: 'body' })), null],
    ['server body message not text', operation([], new ServerLinkException(500, { statusCode: 500, message: { a: 1 } })), null],
    ['raw errors win over the body', operation([{ message: 'x' }], new ServerLinkException(500, { statusCode: 500, message: 'body' })), null],
    ['other cause', new Error('e'), null],
    ['no cause', null, null],
  ])('%s -> %j', (_name, cause, expected) => {
    // The message is worked out from the cause alone; the debug message 'm' is never used as a
    // substitute, so these cases give null when the cause has nothing suitable.
    expect(new ServerFailure('m', { cause }).serverMessage).toBe(expected);
  });
});

describe('exception text forms', () => {
  // The text names only a status code or a failure kind. The server's own words and the debug
  // message 'token refresh: INVALID_DEVICE_ID' are left out, so printing one of these exceptions
  // does not repeat them.
  test.each([
    [new ServerStatusException(500, 'whatever the server said'), 'ServerStatusException(500)'],
    [ContentBlockedException.instance, 'ContentBlockedException(451)'],
    [new ClassifiedFailureException(new InvalidDeviceIdFailure('token refresh: INVALID_DEVICE_ID')), 'ClassifiedFailureException(invalid_device)'],
  ])('%s', (error, text) => {
    expect(error.toString()).toBe(text);
    // String() is checked as well because string conversion may go through a different hook than a
    // direct toString() call.
    expect(String(error)).toBe(text);
  });
});
