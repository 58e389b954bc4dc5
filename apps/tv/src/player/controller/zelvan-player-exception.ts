import { classText, int } from '../../lib/value/text-form';
import { bareName } from '../../lib/value/text-form';
import type { PlatformCallException } from '../../platform/channels/platform-call-exception';
import type { ZelvanPlayerSnapshotMessage } from '../channel/zelvan-player-messages';
import { ZelvanPlayerNativeStateMessage } from '../channel/zelvan-player-native-state-message.ts';
import { entryOf, isReadableMap, parseDecimalInteger, readInteger, readText } from '../model/lenient-readers';
import { ZelvanPlayerExceptionType } from '../model/zelvan-player-exception-type';

export interface ZelvanPlayerExceptionFields {
  readonly code: string;
  readonly message: string;
  readonly type: ZelvanPlayerExceptionType;
  readonly httpStatusCode?: number | null;
  readonly nativeErrorCode?: string | null;
  readonly nativeErrorMessage?: string | null;
  readonly details?: unknown;
}

/**
 * The playback engine's one error. Compared by identity: two separately made errors with the
 * same code are two events.
 */
export class ZelvanPlayerException extends Error {
  static readonly typeName = 'ZelvanPlayerException';
  override readonly name = 'ZelvanPlayerException';
  readonly code: string;
  readonly type: ZelvanPlayerExceptionType;
  readonly httpStatusCode: number | null;
  readonly nativeErrorCode: string | null;
  readonly nativeErrorMessage: string | null;
  readonly details: unknown;

  constructor(f: ZelvanPlayerExceptionFields) {
    super(f.message);
    this.code = f.code;
    this.type = f.type;
    this.httpStatusCode = f.httpStatusCode ?? null;
    this.nativeErrorCode = f.nativeErrorCode ?? null;
    this.nativeErrorMessage = f.nativeErrorMessage ?? null;
    this.details = f.details ?? null;
  }

  /** From the error of a host call: native fields from a details map, the type classified. */
  static fromPlatformCall(error: PlatformCallException): ZelvanPlayerException {
    const details = error.details;
    let nativeErrorCode: string | null = null;
    let nativeErrorMessage: string | null = null;
    let httpStatusCode: number | null = null;
    if (isReadableMap(details)) {
      nativeErrorCode = readText(entryOf(details, 'nativeErrorCode'));
      nativeErrorMessage = readText(entryOf(details, 'nativeErrorMessage'));
      httpStatusCode = readInteger(entryOf(details, 'httpStatusCode'));
    }
    const text = [error.code, error.platformMessage ?? '', nativeErrorCode ?? '', nativeErrorMessage ?? ''].map((t) => t.toLowerCase()).join(' ');
    return new ZelvanPlayerException({
      code: error.code,
      message: error.platformMessage ?? 'Platform call failed.',
      type: classifyPlayerError(httpStatusCode, text),
      httpStatusCode,
      nativeErrorCode,
      nativeErrorMessage,
      details,
    });
  }

  /** From a snapshot whose native state is error; a snapshot without code or message still classifies. */
  static fromSnapshot(snapshot: ZelvanPlayerSnapshotMessage): ZelvanPlayerException {
    const nativeErrorCode = blankToNull(snapshot.errorCode);
    const nativeErrorMessage = blankToNull(snapshot.errorMessage);
    const text = `${(nativeErrorCode ?? '').toLowerCase()} ${(nativeErrorMessage ?? '').toLowerCase()}`;
    return new ZelvanPlayerException({
      code: nativeErrorCode ?? 'exo_player_error',
      message: nativeErrorMessage ?? 'Native player reported an error.',
      type: classifyPlayerError(snapshot.httpStatusCode, text),
      httpStatusCode: snapshot.httpStatusCode,
      nativeErrorCode,
      nativeErrorMessage,
      details: new Map<string, unknown>([
        ['playerId', snapshot.playerId],
        ['generation', snapshot.generation],
        ['opGeneration', snapshot.opGeneration],
        ['state', snapshot.state.name],
        ['isPlaying', snapshot.isPlaying],
        ['controlsLimitedBySource', snapshot.controlsLimitedBySource],
        ['positionMs', snapshot.positionMs],
        ['bufferedPositionMs', snapshot.bufferedPositionMs],
        ['httpStatusCode', snapshot.httpStatusCode],
      ]),
    });
  }

  override toString(): string {
    return classText(ZelvanPlayerException.typeName, [
      ['code', this.code],
      ['type', bareName(this.type)],
      ['httpStatusCode', int(this.httpStatusCode)],
      ['message', this.message],
      ['nativeErrorCode', this.nativeErrorCode],
      ['nativeErrorMessage', this.nativeErrorMessage],
      ['details', this.details as object | null],
    ]);
  }
}

function blankToNull(text: string | null): string | null {
  const trimmed = text?.trim() ?? '';
  return trimmed.length > 0 ? trimmed : null;
}

function constant(code: string, message: string, type: ZelvanPlayerExceptionType): ZelvanPlayerException {
  return new ZelvanPlayerException({ code, message, type });
}

/** The controller was replaced by another one, or needs a session while one is re-created. */
export const SESSION_REPLACED = constant('session_replaced', 'The playback session has been replaced by another controller.', ZelvanPlayerExceptionType.session);
/** A command needs a session and none was ever created. */
export const NOT_INITIALIZED = constant('not_initialized', 'Initialize the controller before using playback commands.', ZelvanPlayerExceptionType.lifecycle);
/** After teardown; also what every waiting task removed by dispose fails with. */
export const CONTROLLER_DISPOSED = constant('controller_disposed', 'The controller has already been disposed.', ZelvanPlayerExceptionType.lifecycle);
/** `play` before any setSource was accepted: nothing would play. */
export const NO_SOURCE = constant('no_source', 'Set a source before playing.', ZelvanPlayerExceptionType.lifecycle);
export const INVALID_PLAYBACK_SPEED = constant('invalid_playback_speed', 'Playback speed must be finite and between 0.25 and 2.0.', ZelvanPlayerExceptionType.lifecycle);

const AUTHENTICATION_WORDS = [
  ' 401 ',
  'http 401',
  'response code: 401',
  'response code 401',
  'io_bad_http_status 401',
  ' 403 ',
  'http 403',
  'response code: 403',
  'response code 403',
  'io_bad_http_status 403',
  'unauthorized',
  'forbidden',
  'token expired',
  'expired token',
  'authentication',
  'unauthenticated',
  'authoriz',
];
const TIMEOUT_WORDS = ['timeout', 'timed out', 'io_network_connection_timeout'];
const NETWORK_WORDS = ['network', 'internet', 'connection', 'host', 'dns', 'unreachable', 'io_network', 'socket'];
const PLAYBACK_WORDS = ['decoder', 'renderer', 'exo'];

/** The first rule that holds: status 401, status 403, then plain substring tests on the lower-cased text. */
export function classifyPlayerError(httpStatusCode: number | null, text: string): ZelvanPlayerExceptionType {
  if (httpStatusCode === 401) return ZelvanPlayerExceptionType.unauthorized;
  if (httpStatusCode === 403) return ZelvanPlayerExceptionType.forbidden;
  const lower = text.toLowerCase();
  const has = (words: readonly string[]): boolean => words.some((w) => lower.includes(w));
  if (has(AUTHENTICATION_WORDS)) return ZelvanPlayerExceptionType.authentication;
  if (has(TIMEOUT_WORDS)) return ZelvanPlayerExceptionType.timeout;
  if (has(NETWORK_WORDS)) return ZelvanPlayerExceptionType.network;
  if (has(PLAYBACK_WORDS)) return ZelvanPlayerExceptionType.playback;
  return ZelvanPlayerExceptionType.unknown;
}

/** The type's text form lower-cased and trimmed ("zelvanplayerexceptiontype.timeout"), the error screen's key. */
export function playerExceptionTypeText(error: ZelvanPlayerException): string | null {
  const text = String(error.type).toLowerCase().trim();
  return text.length > 0 ? text : null;
}

/** The HTTP status as an integer: the number itself, else its text parsed as a decimal integer. */
export function playerExceptionHttpStatus(error: ZelvanPlayerException): number | null {
  const status: unknown = error.httpStatusCode;
  if (status === null || status === undefined) return null;
  if (typeof status === 'number') return Number.isFinite(status) ? Math.trunc(status) : null;
  return typeof status === 'string' ? parseDecimalInteger(status) : null;
}

/** Whether a native snapshot reports the error state. */
export function isErrorSnapshot(snapshot: ZelvanPlayerSnapshotMessage): boolean {
  return snapshot.state === ZelvanPlayerNativeStateMessage.error;
}
