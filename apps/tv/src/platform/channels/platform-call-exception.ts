import { CodecError } from './standard-message-codec';

/**
 * The error of a message-channel call: a code (never null), a message and details (any value).
 * `Error.message` cannot be null in JavaScript, so the message as the channel carried it is
 * `platformMessage`; `message` holds the same text, or '' when there was none.
 */
export class PlatformCallException extends Error {
  static readonly typeName = 'PlatformCallException';
  override readonly name = 'PlatformCallException';
  readonly platformMessage: string | null;

  constructor(
    readonly code: string,
    message: string | null = null,
    readonly details: unknown = null,
  ) {
    super(message ?? '');
    this.platformMessage = message;
  }

  override toString(): string {
    return `PlatformCallException(${this.code}, ${this.platformMessage}, ${describe(this.details)})`;
  }
}

/** The error of a call that got no reply at all: nobody answers that channel. */
export function createConnectionError(channelName: string): PlatformCallException {
  return new PlatformCallException('channel-error', `Unable to establish connection on channel: "${channelName}".`, null);
}

/**
 * The reply list of a handler that failed: a channel error as [code, message, details], anything
 * else as ["error", its text form, null].
 */
export function encodePlatformError(error: unknown): [string, string | null, unknown] {
  if (error instanceof PlatformCallException) return [error.code, error.platformMessage, error.details];
  return ['error', textOf(error), null];
}

/**
 * Reads the reply of a host call (the rules every typed channel shares): no reply is a connection
 * error; a list of more than one element is an error reply [code, message, details]; otherwise the
 * value is element 0 (none for an empty list), and a null value where one is required is
 * "null-error".
 */
export function decodePlatformReply(reply: unknown, channelName: string, options: { readonly nullable: boolean }): unknown {
  if (reply === null || reply === undefined) throw createConnectionError(channelName);
  if (!Array.isArray(reply)) throw new CodecError(`Reply on "${channelName}" is not a list`);
  if (reply.length > 1) {
    const [code, message, details] = reply as unknown[];
    if (typeof code !== 'string') throw new CodecError(`Error reply on "${channelName}" has no text code`);
    if (message !== null && message !== undefined && typeof message !== 'string') {
      throw new CodecError(`Error reply on "${channelName}" has a message that is not text`);
    }
    return throwError(new PlatformCallException(code, (message) ?? null, details ?? null));
  }
  const value: unknown = reply.length === 0 ? null : reply[0];
  if (!options.nullable && (value === null || value === undefined)) {
    throw new PlatformCallException('null-error', 'Host platform returned null value for non-null return value.', null);
  }
  return value ?? null;
}

function throwError(error: Error): never {
  throw error;
}

function textOf(error: unknown): string {
  try {
    return String(error);
  } catch {
    return 'Error';
  }
}

function describe(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  try {
    // eslint-disable-next-line @typescript-eslint/no-base-to-string -- error details may be any decoded value; its plain text is what the log line shows
    return String(value);
  } catch {
    return '?';
  }
}
