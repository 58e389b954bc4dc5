import {
  ContentBlockedFailure,
  InvalidDeviceIdFailure,
  NetworkFailure,
  RateLimitedFailure,
  ServerFailure,
  SubscriptionRequiredFailure,
  UnauthorizedFailure,
  UnexpectedFailure,
  type Failure,
  type FailureOrigin,
} from '../result/failure';
import { NetworkLinkException, ServerLinkException } from '../../data/operation/graphql-link-exception';
import { GraphqlOperationException } from '../../data/operation/graphql-operation-exception';
import { hasKey, integerOf, printJson, recordOf, textOf } from '../result/json-values';
import { TimeoutException } from '../result/timeout-exception';
import { HttpTransportException, SocketException } from '../result/transport-exceptions';
import type { ErrorMapper } from './error-mapper';

export const INVALID_OR_EXPIRED_REFRESH_TOKEN = 'INVALID_OR_EXPIRED_REFRESH_TOKEN';

/** GraphQL operation errors: link errors first, then the first raw error, then the server body. */
export class GraphqlErrorMapper implements ErrorMapper {
  static readonly typeName = 'GraphqlErrorMapper';

  canHandle(error: unknown): boolean {
    return error instanceof GraphqlOperationException;
  }

  map(error: unknown, stackTrace: string | null): Failure {
    const operationError = error as GraphqlOperationException;
    const origin: FailureOrigin = { cause: error, stackTrace };
    const link = operationError.linkException;
    const underlying: unknown = link?.originalException ?? null;

    if (link instanceof NetworkLinkException) return new NetworkFailure(`graphql ${NetworkLinkException.typeName}`, origin);
    // The timeout error itself is the cause, so readers see what timed out.
    if (underlying instanceof TimeoutException) return new NetworkFailure(`graphql ${TimeoutException.typeName}`, { cause: underlying, stackTrace });
    if (underlying instanceof SocketException || underlying instanceof HttpTransportException) {
      return new NetworkFailure(`graphql ${SocketException.typeName}`, origin);
    }
    if (isRefreshTokenRejected(operationError)) return new UnauthorizedFailure(`graphql ${INVALID_OR_EXPIRED_REFRESH_TOKEN}`, origin);

    const errors = operationError.graphqlErrors;
    const first = errors.length > 0 ? recordOf(errors[0]) : null;
    if (first !== null && hasKey(first, 'extensions')) {
      const extensions = recordOf(first.extensions);
      if (extensions !== null) return mapExtensions(extensions, origin);
    } else if (first !== null && hasKey(first, 'statusCode') && hasKey(first, 'message')) {
      const statusCode = integerOf(first.statusCode);
      // 406 is the backend's own "slow down" answer.
      if (statusCode === 406) return new RateLimitedFailure('graphql statusCode 406', origin);
      return new ServerFailure(`graphql error: ${printJson(first.message)}`, { ...origin, statusCode });
    }

    if (errors.length === 0 && link instanceof ServerLinkException && link.parsedResponse !== null) {
      const body = link.parsedResponse;
      if (hasKey(body, 'message') && hasKey(body, 'statusCode')) {
        const statusCode = integerOf(body.statusCode);
        if (statusCode === 422 && body.message === 'INVALID_DEVICE_ID') return new InvalidDeviceIdFailure('graphql INVALID_DEVICE_ID', origin);
        return new ServerFailure(`graphql server error: ${printJson(body.message)}`, { ...origin, statusCode });
      }
    }
    return new UnexpectedFailure('graphql operation error not mapped', origin);
  }
}

function mapExtensions(extensions: Readonly<Record<string, unknown>>, origin: FailureOrigin): Failure {
  // A missing subscription wins over whatever status the same error carries.
  if (extensions.error === 'SUBSCRIPTION_REQUIRED') return new SubscriptionRequiredFailure('graphql SUBSCRIPTION_REQUIRED', origin);
  const statusCode = integerOf(extensions.statusCode);
  if (statusCode === 451) return new ContentBlockedFailure('graphql statusCode 451', origin);
  if (statusCode === 429) return new RateLimitedFailure('graphql statusCode 429', origin);
  return new ServerFailure(`graphql error: ${printJson(extensions.message)}`, { ...origin, statusCode, serverError: textOf(extensions.error) });
}

/** The server refused the refresh token, in the first raw error or else in the server body. */
function isRefreshTokenRejected(error: GraphqlOperationException): boolean {
  const first = error.graphqlErrors.length > 0 ? recordOf(error.graphqlErrors[0]) : null;
  if (first !== null) {
    if (first.message === INVALID_OR_EXPIRED_REFRESH_TOKEN) return true;
    const extensions = recordOf(first.extensions);
    if (extensions !== null && (extensions.error === INVALID_OR_EXPIRED_REFRESH_TOKEN || extensions.message === INVALID_OR_EXPIRED_REFRESH_TOKEN)) return true;
  }
  const link = error.linkException;
  return link instanceof ServerLinkException && link.parsedResponse !== null && link.parsedResponse.message === INVALID_OR_EXPIRED_REFRESH_TOKEN;
}
