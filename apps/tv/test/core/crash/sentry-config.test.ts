/*
 * Checks what crash reporting sends and how it starts. filterEvent drops expected network failures
 * and scrubs what is left, filterBreadcrumb drops GraphQL request crumbs, and
 * shouldCaptureScreenshot picks the events that get a picture. SentryConfig.initWithFallback tries
 * the environment's DSN before the served one, runs the given runner, and switches the reporter,
 * the hook and the request-layer targets over to the started client. Its tests use a recording
 * client and share the global log output, which is swapped and restored around each test.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { Breadcrumb, BrowserOptions, ErrorEvent } from '@sentry/browser';
import { AppErrorReporter } from '../../../src/core/crash/app-error-reporter';
import { filterBreadcrumb, filterEvent, scrubEvent, shouldCaptureScreenshot } from '../../../src/core/crash/crash-filters';
import { browserCrashReportSdk } from '../../../src/core/crash/browser-crash-report-sdk';
import type { CrashReportSdk } from '../../../src/core/crash/crash-report-sdk';
import { CrashReportStartError } from '../../../src/core/crash/crash-report-start-error';
import { CrashReportingTargets } from '../../../src/core/crash/crash-reporting-targets';
import { NoValidDsnError, SentryConfig } from '../../../src/core/crash/sentry-config';
import { appLogger, type LogLevel, type LogOutput } from '../../../src/lib/logging/app-logger';
import { ErrorReportHook } from '../../../src/platform/errors/error-report-hook';
import { TokenPair } from '../../../src/core/session/token-pair';
import { TokenStore } from '../../../src/core/session/token-store';
import { MemoryPreferences } from '../../../src/platform/preferences/preferences';
import { MemorySecureStore } from '../../../src/platform/secure-store/secure-store';

const event = (fields: Partial<ErrorEvent>): ErrorEvent => ({ ...fields, type: undefined });
/**
 * Puts the type and text into the first of exception.values, where the filter looks for them; more
 * adds fields such as message, tags or breadcrumbs beside it.
 */
const thrown = (type: string, value: string, more: Partial<ErrorEvent> = {}) => event({ exception: { values: [{ type, value }] }, ...more });

describe('beforeSend', () => {
  // The flag says whether the event is kept. For server failures type and text both count: "status
  // code of 503" is dropped for AxiosError but kept for a plain Error, and "Status Code of 503" is
  // kept because case matters. GraphQL errors are dropped for a message or for status 401; with a
  // blank message and status 500 the event still goes.
  test.each<[string, ErrorEvent, boolean]>([
    ['GraphQL errors with a message', event({ contexts: { response: { data: { errors: [{ message: 'not found' }] } } } }), false],
    ['GraphQL errors with status 401', event({ contexts: { response: { data: { errors: [{ message: ' ', extensions: { statusCode: 401 } }] } } } }), false],
    ['GraphQL errors with status 500 and a blank message', event({ contexts: { response: { data: { errors: [{ message: '  ', extensions: { statusCode: 500 } }] } } } }), true],
    ['"Connection refused" in a message', thrown('TypeError', 'fetch failed: Connection refused'), false],
    ['"timed out"', thrown('Error', 'request timed out'), false],
    ['a socket exception by type', thrown('SocketException', 'ECONNRESET'), false],
    ['a timeout exception by type', thrown('TimeoutException', 'after 5000 ms'), false],
    ['a network link error', thrown('NetworkLinkException', 'getDid: no answer'), false],
    ['the response-format error', thrown('ServerLinkException', 'answer is not a GraphQL result'), false],
    ['a 5xx server link error still goes', thrown('ServerLinkException', 'server answered 503'), true],
    ['an axios 503', thrown('AxiosError', 'the response has a status code of 503 and the client'), false],
    ['the interceptor report of a 502', thrown('HttpRequestFailed', 'tovimar GET /resume failed with status code of 502'), false],
    ['an axios 404 goes', thrown('AxiosError', 'the response has a status code of 404'), true],
    ['the rule is case-sensitive', thrown('AxiosError', 'Status Code of 503'), true],
    ['a 5xx of another error type goes', thrown('Error', 'status code of 503'), true],
    ['a lost video surface in the first exception', thrown('PlatformException', 'UNKNOWN_TEXTURE_ID'), false],
    ['a lost video surface in the message', thrown('PlatformException', 'player failed', { message: 'code UNKNOWN_TEXTURE_ID' }), false],
    ['a message-only event is not checked for surfaces', event({ message: 'UNKNOWN_TEXTURE_ID' }), true],
    ['an ordinary error', thrown('TypeError', 'x is undefined'), true],
  ])('%s', (_name, input, kept) => {
    expect(filterEvent(input) !== null).toBe(kept);
  });

  // Secrets are planted in the message, an exception, headers, URLs, a GraphQL answer, extras, the
  // user and a breadcrumb. The answer has no errors list, so the event is not dropped before it is
  // scrubbed.
  test('what goes is scrubbed: tokens, codes, phone, e-mail, names, device ids; the user is the account id only', () => {
    const out = filterEvent(
      event({
        message: 'sign-in for 09121234567 (a@b.example) with atk=eyJhbGciOi.eyJzdWIiOiI.c2lnbmF0dXJl',
        exception: { values: [{ type: 'Error', value: 'code: 123456 rejected for user@zelvan.example' }] },
        request: { headers: { atk: 'secret-a', rtk: 'secret-r', did: 'device-1', Accept: 'application/json' }, url: 'https://x.example/verify?code=4321&x=1' },
        contexts: { response: { data: { data: { getDid: { did: 'device-2' }, login: { fullName: 'Ali Rezaei', mobileNumber: '+989121234567' } } } } },
        extra: { purchaseCodeDigest: 'abc', requestId: 'tv-req', trackingNumber: 'T-9' },
        user: { id: 'account-7', email: 'p@example.com', ip_address: '1.2.3.4', username: 'ali' },
        breadcrumbs: [{ category: 'ui', message: 'typed 09121234567', data: { tmt: 'x', url: 'https://x.example/a?otp=999' } }],
      }),
    )!;
    // Searching the serialised event finds a leak at whatever depth it sits, including fields the
    // test does not name.
    const text = JSON.stringify(out);
    // The breadcrumb's tmt value is searched with its quotes, because a bare x also occurs in the
    // address that is meant to stay.
    for (const secret of ['09121234567', 'a@b.example', 'eyJhbGciOi', '123456', 'user@zelvan.example', 'secret-a', 'secret-r', 'device-1', 'device-2', 'Ali Rezaei', '989121234567', '4321', 'abc', 'tv-req', 'T-9', 'p@example.com', '1.2.3.4', '"x"', '999']) {
      expect(text).not.toContain(secret);
    }
    expect(out.user).toEqual({ id: 'account-7' });
    expect(out.request?.headers?.Accept).toBe('application/json');
    // One query value is replaced and the rest of the address survives, so a report still tells
    // which request it concerns.
    expect(out.request?.url).toBe('https://x.example/verify?code=<redacted>&x=1');
  });

  test('the session\'s tokens and device id are replaced wherever they stand, bare in an exception or a console breadcrumb', async () => {
    const refreshToken = 'r7Qx2mZp9LkV4bN8wE3t';
    const deviceId = 'c0ffee00-1234-4abc-9def-001122334455';
    const store = new TokenStore(new MemorySecureStore(), new MemoryPreferences());
    // filterEvent is given the event and nothing else, so it must know these literal values from
    // what the token store wrote. The writes therefore come before the filter call; the values
    // carry no key name by which a rule could find them.
    await store.writeTokens(new TokenPair('a1B2c3D4e5F6g7H8', refreshToken));
    await store.writeDeviceId(deviceId);
    const out = filterEvent(
      thrown('Error', `refresh with ${refreshToken} refused for ${deviceId}`, {
        breadcrumbs: [{ category: 'console', level: 'log', message: `retrying ${refreshToken}`, data: { arguments: ['device', deviceId] } }],
      }),
    )!;
    const text = JSON.stringify(out);
    expect([text.includes(refreshToken), text.includes(deviceId), text.includes('a1B2c3D4e5F6g7H8')]).toEqual([false, false, false]);
    expect(out.exception?.values?.[0].value).toBe('refresh with <redacted> refused for <redacted>');
  });

  test('the release and environment tags pass unchanged', () => {
    // The release text has an @ and digits, much like the scrubbed e-mails and codes, but must
    // arrive whole for a report to be matched to its build.
    const tags = { release: 'zelvan-tv@1.0.0+100', environment: 'production', app_flavor: 'development' };
    expect(filterEvent(thrown('Error', 'x', { tags }))?.tags).toEqual(tags);
  });

  test('scrubbing leaves the input untouched', () => {
    const input = event({ extra: { atk: 'a' } });
    // Scrubbing works on a copy, so the caller may go on using the object it passed in.
    scrubEvent(input);
    expect(input.extra).toEqual({ atk: 'a' });
  });
});

describe('beforeBreadcrumb', () => {
  // Two things must meet for a crumb to be dropped: a request category and a URL text containing
  // graphql. The navigation to /graphql has no request category, and the URL 42 is not text, so
  // both stay.
  test.each<[string, Breadcrumb, boolean]>([
    ['a GraphQL fetch', { type: 'http', category: 'fetch', data: { url: 'https://api.example/graphql', method: 'POST' } }, false],
    ['a GraphQL xhr', { type: 'http', category: 'xhr', data: { url: 'https://api.example/graphql?x' } }, false],
    ['the original http category', { type: 'http', category: 'http', data: { url: 'https://api.example/graphql' } }, false],
    ['an image fetch stays', { type: 'http', category: 'fetch', data: { url: 'https://img.example/p.webp' } }, true],
    ['a navigation stays', { category: 'navigation', data: { from: '/a', to: '/graphql' } }, true],
    ['a non-text url stays', { type: 'http', category: 'fetch', data: { url: 42 } }, true],
  ])('%s', (_name, crumb, kept) => {
    expect(filterBreadcrumb(crumb) !== null).toBe(kept);
  });
});

// The two flags are debounced and expected. Debouncing outranks the rest: the first row is both
// fatal and user-reported and still gets no screenshot.
test.each<[string, Partial<ErrorEvent>, boolean, boolean]>([
  ['debounced', { tags: { type: 'user_reported' }, level: 'fatal' }, true, false],
  ['a user report', { tags: { type: 'user_reported' }, level: 'info' }, false, true],
  ['a fatal event', { level: 'fatal' }, false, true],
  ['an ordinary error', { level: 'error' }, false, false],
])('shouldCaptureScreenshot: %s', (_name, fields, debounced, expected) => {
  expect(shouldCaptureScreenshot(event(fields), debounced)).toBe(expected);
});

describe('initWithFallback', () => {
  let lines: { level: LogLevel; text: string }[];
  let previous: LogOutput;
  beforeEach(() => {
    lines = [];
    previous = appLogger.setOutput((level, out) => lines.push(...out.map((text) => ({ level, text }))));
  });
  afterEach(() => void appLogger.setOutput(previous));

  /** The real DSN parser; a client that starts unless told to refuse a DSN. */
  class RecordingSdk implements CrashReportSdk {
    readonly started: BrowserOptions[] = [];
    readonly tags: Record<string, string> = {};
    readonly exceptions: unknown[] = [];
    constructor(private readonly refuse: readonly string[] = []) {}
    acceptsDsn = (dsn: string) => browserCrashReportSdk.acceptsDsn(dsn);
    init(options: BrowserOptions): void {
      // The options are stored before the refusal, so started counts attempts, failed ones
      // included.
      this.started.push(options);
      if (this.refuse.includes(options.dsn ?? '')) throw new CrashReportStartError('Sentry initialization failed');
    }
    setTag(key: string, value: string) {
      this.tags[key] = value;
    }
    setUser() {}
    captureException(error: unknown) {
      this.exceptions.push(error);
    }
    captureMessage() {}
    readonly breadcrumbs: Breadcrumb[] = [];
    addBreadcrumb(breadcrumb: Breadcrumb) {
      this.breadcrumbs.push(breadcrumb);
    }
    startSpan() {
      return { end: () => undefined };
    }
  }
  const ENV = 'https://k1@errors.example/1';
  const SERVED = 'https://k2@errors.example/2';
  const config = (sdk: CrashReportSdk) => new SentryConfig({ sdk, reporter: new AppErrorReporter({ captureError() {}, captureMessage() {} }), hook: new ErrorReportHook(), targets: new CrashReportingTargets({ captureError() {}, captureMessage() {} }) });
  // Sets the release tag on the scope it is handed; finding it later in sdk.tags shows that the
  // runner ran and that the scope writes to the client.
  const runner = () => (scope: { setTag(k: string, v: string): void }) => scope.setTag('release', 'zelvan-tv@1.0.0+100');
  // Keeps the lines of initWithFallback and replaces their leading bracketed word with the level,
  // so that level and text are compared together.
  const info = () => lines.filter((l) => l.text.includes('[Sentry][SentryConfig][initWithFallback]')).map((l) => `${l.level} ${l.text.replace(/^\[\w+\] /, '')}`);

  test('a blank env DSN and a valid served one: one warning, started with the served DSN', async () => {
    const sdk = new RecordingSdk();
    // The served DSN is the second argument and the environment's the third, though the latter is
    // tried first. The served one is used without its surrounding blanks; the blank one is
    // reported and skipped.
    await config(sdk).initWithFallback(runner(), ` ${SERVED} `, '  ');
    expect(sdk.started.map((o) => o.dsn)).toEqual([SERVED]);
    expect(info()).toEqual(['warning [Sentry][SentryConfig][initWithFallback] the .env DSN is not usable', 'info [Sentry][SentryConfig][initWithFallback] initialized with app config DSN']);
    expect(sdk.tags.release).toBe('zelvan-tv@1.0.0+100');
  });

  test('equal DSNs give one attempt; the options are the table', async () => {
    const sdk = new RecordingSdk();
    await new SentryConfig({ sdk, sampleRate: 0.1, reporter: new AppErrorReporter({ captureError() {}, captureMessage() {} }), hook: new ErrorReportHook(), targets: new CrashReportingTargets({ captureError() {}, captureMessage() {} }) }).initWithFallback(() => undefined, ENV, ENV);
    expect(sdk.started).toHaveLength(1);
    expect(sdk.started[0]).toMatchObject({ dsn: ENV, sampleRate: 0.1, tracesSampleRate: 0.02, maxBreadcrumbs: 100, dataCollection: { userInfo: false } });
  });

  test('a malformed env DSN is skipped with a warning', async () => {
    const sdk = new RecordingSdk();
    // The parser refuses this text before init is reached, so started holds the served DSN alone.
    await config(sdk).initWithFallback(() => undefined, SERVED, 'not-a-dsn');
    expect(sdk.started.map((o) => o.dsn)).toEqual([SERVED]);
  });

  test('no usable DSN: NoValidDsnError', async () => {
    // With one source null and the other empty nothing is left to try, and the caller learns of it
    // through a rejection.
    await expect(config(new RecordingSdk()).initWithFallback(() => undefined, null, '')).rejects.toThrow(new NoValidDsnError());
  });

  test('the first DSN refused: the second is tried; both refused: the last error', async () => {
    const one = new RecordingSdk([ENV]);
    // Here init refuses the DSN, not the parser, so the first one does count as an attempt and a
    // warning names it before the served one is tried.
    await config(one).initWithFallback(() => undefined, SERVED, ENV);
    expect(info()).toContain('warning [Sentry][SentryConfig][initWithFallback] init with .env DSN failed');
    expect(info()).toContain('info [Sentry][SentryConfig][initWithFallback] initialized with app config DSN');
    // When both are refused, the client's own error comes out and not NoValidDsnError, as
    // well-formed DSNs did exist.
    await expect(config(new RecordingSdk([ENV, SERVED])).initWithFallback(() => undefined, SERVED, ENV)).rejects.toThrow(CrashReportStartError);
  });

  test('a runner that fails after it started ends the attempts', async () => {
    const sdk = new RecordingSdk();
    // The runner's failure is not taken for a refused DSN: the client is already started, and
    // another attempt would start it and the runner again. The call itself still resolves.
    await config(sdk).initWithFallback(() => Promise.reject(new Error('root view failed')), SERVED, ENV);
    expect(sdk.started).toHaveLength(1);
  });

  test('once started, the reporter, the hook and the request layer forward to the client', async () => {
    const sdk = new RecordingSdk();
    const reporter = new AppErrorReporter({ captureError() {}, captureMessage() {} });
    const hook = new ErrorReportHook();
    const targets = new CrashReportingTargets({ captureError() {}, captureMessage() {} });
    // Captured before the start, this error goes to the silent targets and is not replayed, which
    // is why "before" is missing from the list below. The same targets object is used again
    // afterwards, so its holders need no new reference.
    targets.graphqlTracker.captureEvent({ operationName: 'x', kind: 'link', error: new Error('before'), responseData: null });
    await new SentryConfig({ sdk, reporter, hook, targets }).initWithFallback(() => undefined, null, ENV);
    reporter.captureError(new Error('a'));
    hook.report({ error: new Error('b'), library: 'zelvan_tv', context: 'c' });
    targets.graphqlTracker.captureEvent({ operationName: 'x', kind: 'link', error: new Error('c'), responseData: null });
    // Three routes give one exception each: the reporter, the hook and the GraphQL tracker. A
    // doubled entry would mean that an error was forwarded twice.
    expect(sdk.exceptions.map((e) => (e as Error).message)).toEqual(['a', 'b', 'c']);
    targets.recordNavigation('/splash', '/home');
    expect(sdk.breadcrumbs).toEqual([{ category: 'navigation', data: { from: '/splash', to: '/home' } }]);
  });
});
