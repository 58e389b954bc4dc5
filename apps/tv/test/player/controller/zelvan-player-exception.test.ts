/*
 * Pins how a raw player failure is turned into a typed exception. A numeric HTTP status and free
 * text go through one classifier, and the platform-call path first pulls that status and the
 * native texts out of a loosely typed details map, so odd value types there must degrade to null
 * instead of throwing. The remaining cases fix what is read back from a finished exception: its
 * type text, status, printed form and identity-based equality.
 */
import { describe, expect, test } from 'vitest';
import { valueEquals } from '../../../src/lib/value/equality';
import { PlatformCallException } from '../../../src/platform/channels/platform-call-exception';
import { Real } from '../../../src/platform/channels/standard-message-codec';
import {
  classifyPlayerError,
  playerExceptionHttpStatus,
  playerExceptionTypeText,
  SESSION_REPLACED,
  ZelvanPlayerException,
} from '../../../src/player/controller/zelvan-player-exception';
import { ZelvanPlayerExceptionType as T, type ZelvanPlayerExceptionType } from '../../../src/player/model/zelvan-player-exception-type';

describe('classification', () => {
  // The first rows show precedence: 401 and 403 decide the type even when the text points
  // elsewhere, so 403 with "timeout" stays forbidden. A status of 500 does not decide, and the 403
  // inside the text then gives authentication. The number must stand alone in the text: "code
  // 4010" contains the digits 401 but stays unknown.
  test.each<[number | null, string, ZelvanPlayerExceptionType]>([
    [401, 'decoder failed', T.unauthorized],
    [403, 'timeout', T.forbidden],
    [500, 'got http 403 from cdn', T.authentication],
    [null, 'status 401 here', T.authentication],
    [null, 'code 4010', T.unknown],
    [null, 'Response code: 401', T.authentication],
    [null, 'token expired', T.authentication],
    [null, 'not authorized', T.authentication],
    [null, 'Connection timed out', T.timeout],
    [null, 'io_network_connection_failed', T.network],
    [null, 'unknown host', T.network],
    [null, 'exoplaybackexception', T.playback],
    [null, 'renderer crashed', T.playback],
    [null, 'something odd', T.unknown],
  ])('status %s and text "%s" give %s', (status, text, type) => {
    expect(classifyPlayerError(status, text)).toBe(type);
  });
});

describe('from a platform call', () => {
  // The code and message used for these rows match no category, so the type depends on the status
  // alone. A Real of 401.9 is cut to 401, not rounded to 402, while the text "403.0" is no integer
  // and yields null.
  test.each<[string, unknown, number | null, ZelvanPlayerExceptionType]>([
    ['an integer status', new Map([['httpStatusCode', 401]]), 401, T.unauthorized],
    ['a real status, truncated', new Map([['httpStatusCode', new Real(401.9)]]), 401, T.unauthorized],
    ['a text status', new Map([['httpStatusCode', '403']]), 403, T.forbidden],
    ['a text status with a point', new Map([['httpStatusCode', '403.0']]), null, T.unknown],
    ['an infinite status', new Map([['httpStatusCode', new Real(Infinity)]]), null, T.unknown],
    ['a NaN status', new Map([['httpStatusCode', new Real(Number.NaN)]]), null, T.unknown],
  ])('details with %s', (_name, details, status, type) => {
    const e = ZelvanPlayerException.fromPlatformCall(new PlatformCallException('load_failed', 'Source failed', details));
    expect([e.httpStatusCode, e.type]).toEqual([status, type]);
  });

  test('native fields are read from the details map, trimmed; the texts are lower-cased before the test', () => {
    // There is no httpStatusCode key here, so the authentication type can only come from the 401
    // inside the native code. That field keeps its capitals after trimming, and a message of
    // nothing but spaces becomes null.
    const details = new Map<string, unknown>([
      ['nativeErrorCode', '  IO_BAD_HTTP_STATUS 401 '],
      ['nativeErrorMessage', '   '],
    ]);
    const e = ZelvanPlayerException.fromPlatformCall(new PlatformCallException('load_failed', null, details));
    expect(e).toMatchObject({ code: 'load_failed', message: 'Platform call failed.', nativeErrorCode: 'IO_BAD_HTTP_STATUS 401', nativeErrorMessage: null, type: T.authentication });
    expect(e.details).toBe(details);
  });

  test('details that are not a map leave the native fields empty and are kept unchanged', () => {
    const details = ['odd', 1];
    // The 401 in the message steers the type but is not copied into httpStatusCode. The result is
    // therefore authentication, not the unauthorized that a real 401 status would give.
    const e = ZelvanPlayerException.fromPlatformCall(new PlatformCallException('failed', 'Response code: 401 here', details));
    expect(e).toMatchObject({ nativeErrorCode: null, nativeErrorMessage: null, httpStatusCode: null, type: T.authentication });
    expect(e.details).toBe(details);
  });

  test.each([
    ['channel-error', 'Unable to establish connection on channel: "x".'],
    ['null-error', 'Host platform returned null value for non-null return value.'],
  ])('%s classifies as network', (code, message) => {
    expect(ZelvanPlayerException.fromPlatformCall(new PlatformCallException(code, message)).type).toBe(T.network);
  });
});

describe('derived reads and text', () => {
  test('the type text and HTTP status the error screen reads', () => {
    const e = new ZelvanPlayerException({ code: 'x', message: 'y', type: T.timeout, httpStatusCode: 502 });
    // This text is lower-cased and carries the enum name as a prefix, unlike toString, which
    // prints the bare "timeout".
    expect(playerExceptionTypeText(e)).toBe('zelvanplayerexceptiontype.timeout');
    expect(playerExceptionHttpStatus(e)).toBe(502);
    expect(playerExceptionHttpStatus(SESSION_REPLACED)).toBeNull();
  });

  test('text form: the bare type name, the message after the status', () => {
    const e = new ZelvanPlayerException({ code: 'c', message: 'm', type: T.timeout, details: new Map([['k', 1]]) });
    expect(e.toString()).toBe('ZelvanPlayerException(code: c, type: timeout, httpStatusCode: null, message: m, nativeErrorCode: null, nativeErrorMessage: null, details: {k: 1})');
  });

  test('two exceptions with the same fields are not equal values', () => {
    // Both instances are built from the same object, so every field matches and only identity can
    // make them differ.
    const fields = { code: 'c', message: 'm', type: T.unknown };
    expect(valueEquals(new ZelvanPlayerException(fields), new ZelvanPlayerException(fields))).toBe(false);
  });
});
