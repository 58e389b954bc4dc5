import type { Duration } from '../../lib/value/duration';
import { combineHash, deepHash } from '../../lib/value/hash';
import { sameExactType, valueEquals } from '../../lib/value/equality';
import type { ValueObject } from '../../lib/value/value-object';
import { GraphqlOperationException } from '../../data/operation/graphql-operation-exception';
import { ServerLinkException } from '../../data/operation/graphql-link-exception';
import { ServerStatusException } from './server-status-exception';
import { typeNameOf } from './type-name';
import { hasKey as has, recordOf as asRecord, textOf as textOrNull } from './json-values';

export type FailureKind =
  | 'network'
  | 'server'
  | 'unauthorized'
  | 'subscription_required'
  | 'copyright'
  | 'rate_limited'
  | 'invalid_device'
  | 'platform'
  | 'parse'
  | 'cancelled'
  | 'unknown';

export interface FailureOrigin {
  /** The error that caused the failure. */
  readonly cause?: unknown;
  /** The stack captured with the error. */
  readonly stackTrace?: string | null;
}

/**
 * The app's failure: one of eleven closed cases. Equality and hash take the case, the error code
 * and the case's own fields only; the debug message, cause and stack never take part, so two
 * failures of the same case made from different errors are equal.
 */
export abstract class Failure implements ValueObject {
  abstract readonly kind: FailureKind;
  readonly debugMessage: string;
  readonly cause: unknown;
  readonly stackTrace: string | null;

  // Public so the cases without fields of their own need no constructor; the class is abstract.
  constructor(debugMessage: string, origin: FailureOrigin = {}) {
    this.debugMessage = debugMessage;
    this.cause = origin.cause ?? null;
    this.stackTrace = origin.stackTrace ?? null;
  }

  /** Set only by `PlatformFailure`. */
  get errorCode(): string | null {
    return null;
  }

  /** The case's own fields, compared after the error code. */
  protected ownFieldsEqual(_other: this): boolean {
    return true;
  }

  protected ownHash(): number {
    return 0;
  }

  equals(other: unknown): boolean {
    if (other === null || other === undefined) return false;
    if (other === this) return true;
    if (!(other instanceof Failure) || !sameExactType(this, other)) return false;
    if (this.errorCode !== other.errorCode) return false;
    return this.ownFieldsEqual(other as this);
  }

  hashCode(): number {
    return combineHash((this as object).constructor, this.errorCode, this.ownHash());
  }

  toString(): string {
    return `${typeNameOf(this)}(kind: ${this.kind}, debugMessage: ${this.debugMessage})`;
  }
}

export class NetworkFailure extends Failure {
  static readonly typeName = 'NetworkFailure';
  readonly kind = 'network';
}

export class ServerFailure extends Failure {
  static readonly typeName = 'ServerFailure';
  readonly kind = 'server';
  readonly statusCode: number | null;
  /** The server's error code ("error" of the body or extensions), when it sent one. */
  readonly serverError: string | null;

  constructor(debugMessage: string, options: FailureOrigin & { statusCode?: number | null; serverError?: string | null } = {}) {
    super(debugMessage, options);
    this.statusCode = options.statusCode ?? null;
    this.serverError = options.serverError ?? null;
  }

  /** The server's own message, read out of the cause; null when it gave none. */
  get serverMessage(): string | null {
    return serverMessageOf(this.cause);
  }

  protected override ownFieldsEqual(other: this): boolean {
    return this.statusCode === other.statusCode && this.serverMessage === other.serverMessage;
  }

  protected override ownHash(): number {
    return combineHash(this.statusCode, this.serverMessage);
  }
}

export class UnauthorizedFailure extends Failure {
  static readonly typeName = 'UnauthorizedFailure';
  readonly kind = 'unauthorized';
}

export class SubscriptionRequiredFailure extends Failure {
  static readonly typeName = 'SubscriptionRequiredFailure';
  readonly kind = 'subscription_required';
}

export class ContentBlockedFailure extends Failure {
  static readonly typeName = 'ContentBlockedFailure';
  readonly kind = 'copyright';
}

export class RateLimitedFailure extends Failure {
  static readonly typeName = 'RateLimitedFailure';
  readonly kind = 'rate_limited';
  readonly retryAfter: Duration | null;

  constructor(debugMessage: string, options: FailureOrigin & { retryAfter?: Duration | null } = {}) {
    super(debugMessage, options);
    this.retryAfter = options.retryAfter ?? null;
  }

  protected override ownFieldsEqual(other: this): boolean {
    // Absent equals only absent; a duration compares its microseconds.
    return valueEquals(this.retryAfter, other.retryAfter);
  }

  protected override ownHash(): number {
    return deepHash(this.retryAfter);
  }
}

export class InvalidDeviceIdFailure extends Failure {
  static readonly typeName = 'InvalidDeviceIdFailure';
  readonly kind = 'invalid_device';
}

export const UNKNOWN_TEXTURE_ID = 'UNKNOWN_TEXTURE_ID';

export class PlatformFailure extends Failure {
  static readonly typeName = 'PlatformFailure';
  readonly kind = 'platform';
  /** The native component's own error code. */
  readonly platformCode: string;

  constructor(debugMessage: string, platformCode: string, origin?: FailureOrigin) {
    super(debugMessage, origin);
    this.platformCode = platformCode;
  }

  override get errorCode(): string {
    return this.platformCode === UNKNOWN_TEXTURE_ID ? '80404001' : '10000001';
  }

  protected override ownFieldsEqual(other: this): boolean {
    return this.platformCode === other.platformCode;
  }

  protected override ownHash(): number {
    return deepHash(this.platformCode);
  }
}

export class ParseFailure extends Failure {
  static readonly typeName = 'ParseFailure';
  readonly kind = 'parse';
}

export class CancelledFailure extends Failure {
  static readonly typeName = 'CancelledFailure';
  readonly kind = 'cancelled';
}

export class UnexpectedFailure extends Failure {
  static readonly typeName = 'UnexpectedFailure';
  readonly kind = 'unknown';
}

/**
 * The server's message inside a cause:
 * 1. a `ServerStatusException`: its message;
 * 2. a GraphQL operation error with raw errors whose first is an object: "extensions"."message"
 *    when it has "extensions", else "message" when it has both "statusCode" and "message";
 * 3. no raw errors and a server link error whose body has "message" and "statusCode": "message";
 * 4. otherwise none. Only text values count.
 */
function serverMessageOf(cause: unknown): string | null {
  if (cause instanceof ServerStatusException) return cause.message;
  if (!(cause instanceof GraphqlOperationException)) return null;
  const errors = cause.graphqlErrors;
  if (errors.length > 0) {
    const first = asRecord(errors[0]);
    if (first === null) return null;
    if (has(first, 'extensions')) {
      const extensions = asRecord(first.extensions);
      return extensions !== null && has(extensions, 'message') ? textOrNull(extensions.message) : null;
    }
    return has(first, 'statusCode') && has(first, 'message') ? textOrNull(first.message) : null;
  }
  const link = cause.linkException;
  if (link instanceof ServerLinkException && link.parsedResponse !== null) {
    const body = link.parsedResponse;
    return has(body, 'message') && has(body, 'statusCode') ? textOrNull(body.message) : null;
  }
  return null;
}
