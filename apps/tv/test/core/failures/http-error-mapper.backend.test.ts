/*
 * Provokes real HTTP failures against one local backend and checks the kind or type of failure and
 * the debug message that the mapper gives for each. A test usually sets a fault through the
 * backend's control, lets failingPost hand back the axios rejection as a value, and passes that to
 * mapper.map. The last block takes another path: it feeds a JSON.parse error through mapper.guard.
 * The backend is shared by the whole run, so its state and the logout counter are put back before
 * each test.
 */
import axios, { type AxiosError } from 'axios';
import { createServer } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { startLocalBackend, type LocalBackend } from '../../../../local-backend/src/local-backend';
import { Duration } from '../../../src/lib/value/duration';
import { FailureMapper, standardErrorMappers } from '../../../src/core/failures/failure-mapper';
import { LogoutTrigger } from '../../../src/core/failures/logout-trigger';
import type { RateLimitedFailure, ServerFailure } from '../../../src/core/result/failure';
import { RecordingReporter } from '../support/recording-reporter';

// Real axios errors from the stand-in backend: the mapper sees what the clients will throw.
let backend: LocalBackend;
let logouts = 0;
/**
 * hasTokenPair answers true here, so a logout count of 0 cannot be put down to a missing token
 * pair.
 */
const mapper = new FailureMapper(
  standardErrorMappers(new RecordingReporter()),
  new LogoutTrigger({ hasTokenPair: () => true, logout: () => Promise.resolve(void logouts++) }),
);

beforeAll(async () => {
  backend = await startLocalBackend();
});
afterAll(async () => {
  // The optional call matters when startLocalBackend rejected: backend is then still undefined,
  // and closing it would add a second error that hides the first.
  await backend?.close();
});
beforeEach(async () => {
  await backend.control.reset();
  logouts = 0;
});

/**
 * Turns the usual outcome round: a rejected request resolves with its error, and a successful one
 * rejects. The cast is not checked at run time, so whatever post throws is returned as it is.
 */
async function failingPost(url: string, timeout = 5000): Promise<AxiosError> {
  try {
    await axios.post(url, { query: '{ __typename }' }, { timeout, headers: { atk: 'access-secret', rtk: 'refresh-secret' } });
  } catch (error) {
    return error as AxiosError;
  }
  // Must stay outside the try, or the catch above would return this error as if the request had
  // failed.
  throw new Error('the request succeeded');
}

/**
 * Listening on port 0 makes the system pick a free port. The server is closed before the number is
 * returned, so nothing listens there and a connection is refused. Use the port at once, since it
 * is not reserved.
 */
async function refusedPort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as { port: number }).port;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}

describe('HTTP mapper on real axios errors', () => {
  test.each([
    [401, 'UnauthorizedFailure', 'http badResponse 401'],
    [403, 'UnauthorizedFailure', 'http badResponse 403'],
    [451, 'ContentBlockedFailure', 'http badResponse 451'],
    [500, 'ServerFailure', 'http badResponse 500'],
  ])('status %i', async (status, type, debug) => {
    await backend.control.setFault('mono', '*', { response: { kind: 'status', status, body: { error: 'E_INJECTED' } } });
    const failure = mapper.map(await failingPost(`${backend.urls.mono}/query`));
    expect((failure.constructor as unknown as { typeName: string }).typeName).toBe(type);
    expect(failure.debugMessage).toBe(debug);
    // Only the 500 row checks the extra fields: the injected body's error text must come back as
    // serverError.
    if (status === 500) expect([(failure as ServerFailure).statusCode, (failure as ServerFailure).serverError]).toEqual([500, 'E_INJECTED']);
    // HTTP statuses never end the session by themselves.
    expect(logouts).toBe(0);
  });

  // Only '30' yields a delay. A list or a negative number gives a null retryAfter, yet the answer
  // still maps as rate limited.
  test.each([
    ['30', Duration.fromSeconds(30)],
    ['30, 40', null],
    ['-5', null],
  ])('429 with retry-after %j', async (header, expected) => {
    await backend.control.setFault('mono', '*', { response: { kind: 'status', status: 429, headers: { 'retry-after': header } } });
    const failure = mapper.map(await failingPost(`${backend.urls.mono}/query`)) as RateLimitedFailure;
    expect(failure.debugMessage).toBe('http badResponse 429');
    expect(failure.retryAfter === null ? null : failure.retryAfter.inSeconds).toBe(expected === null ? null : expected.inSeconds);
  });

  test('a delay past the timeout is a network failure', async () => {
    // The answer is held for 1500 ms while the client waits 200 ms, so the timeout fires long
    // before a reply.
    await backend.control.setFault('mono', '*', { delayMs: 1500 });
    const failure = mapper.map(await failingPost(`${backend.urls.mono}/query`, 200));
    expect([failure.kind, failure.debugMessage]).toEqual(['network', 'http receiveTimeout']);
  });

  test('a refused port is a network failure', async () => {
    const failure = mapper.map(await failingPost(`http://127.0.0.1:${await refusedPort()}/query`));
    expect([failure.kind, failure.debugMessage]).toEqual(['network', 'http connectionError']);
  });

  test('a dropped connection is a network failure', async () => {
    await backend.control.setFault('mono', '*', { response: { kind: 'drop' } });
    const failure = mapper.map(await failingPost(`${backend.urls.mono}/query`));
    expect([failure.kind, failure.debugMessage]).toEqual(['network', 'http connectionError']);
  });

  test('a cancelled request is a cancelled failure', async () => {
    await backend.control.setFault('mono', '*', { delayMs: 1000 });
    const abort = new AbortController();
    // The catch is attached at once, so pending resolves with the cancel error instead of
    // rejecting. The 1000 ms delay keeps a reply from arriving before the abort.
    const pending = axios.post(`${backend.urls.mono}/query`, {}, { signal: abort.signal }).catch((e: unknown) => e);
    abort.abort();
    const failure = mapper.map(await pending);
    expect([failure.kind, failure.debugMessage]).toEqual(['cancelled', 'http cancel']);
  });
});

describe('fallback mapper on a real SyntaxError', () => {
  test('a non-JSON body read by JSON.parse is a parse failure', async () => {
    await backend.control.setFault('mono', '*', { response: { kind: 'malformed', form: 'notJson' } });
    // The identity transform replaces axios's own response handling, so the body stays raw text
    // and the SyntaxError comes from the JSON.parse inside guard.
    const response = await axios.post(`${backend.urls.mono}/query`, { query: '{ __typename }' }, { responseType: 'text', transformResponse: (d: unknown) => d });
    const result = await mapper.guard<unknown>('Object', () => JSON.parse(response.data as string) as unknown);
    expect(result.failureOrNull()?.kind).toBe('parse');
    // Only the prefix is matched, because the rest of the message is worded by the JavaScript
    // engine.
    expect(result.failureOrNull()?.debugMessage).toMatch(/^SyntaxError: /);
  });
});
