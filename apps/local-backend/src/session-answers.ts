import { GraphQLError } from 'graphql';
import { jsonReply, type Reply } from './reply';
import type { SessionRegistry, Viewer } from './session-registry';
import type { ServiceName } from './service-names';

export type { Viewer } from './session-registry';

export const INVALID_DEVICE_ID_BODY = { statusCode: 422, message: 'INVALID_DEVICE_ID' } as const;

/** The answer to a request whose access token has expired: a 401 in the first error's extensions. */
export function expiredTokenBody(): unknown {
  return unauthorizedBody('ACCESS_TOKEN_EXPIRED');
}

function unauthorizedBody(reason: string): unknown {
  return { data: null, errors: [{ message: 'Unauthorized', extensions: { statusCode: 401, message: reason } }] };
}

/**
 * The rule of every viewer field (one that reads or changes the state of one viewer): without an
 * "atk" the same 401 as an expired token; a "did" this instance never registered the 422 of an
 * unknown device. Null when the request may go on. The endpoints apply it before executing an
 * operation that selects a field their service lists in `viewerFields`.
 */
export function requireViewer(registry: SessionRegistry, headers: Readonly<Record<string, string>>): Reply | null {
  const access = registry.checkAccess(headers.atk);
  if (access === 'none') return jsonReply(200, unauthorizedBody('ACCESS_TOKEN_REQUIRED'));
  if (access === 'expired') return jsonReply(200, expiredTokenBody());
  const did = headers.did;
  if (did !== undefined && did !== '' && !registry.knowsDevice(did)) return jsonReply(422, INVALID_DEVICE_ID_BODY);
  return null;
}

/**
 * The viewer a viewer field answers for, read in its resolver after `requireViewer` passed. A
 * token this instance did not issue stands for the demo account (tests send placeholders).
 */
export function viewerOf(context: { readonly session: SessionRegistry; readonly headers: Readonly<Record<string, string>> }): Viewer {
  const viewer = context.session.viewerOfToken(context.headers.atk ?? '', context.headers.did);
  // The endpoint checks before executing; reaching here without a token is a wiring fault.
  if (viewer === null) throw new GraphQLError('Unauthorized', { extensions: { statusCode: 401, message: 'ACCESS_TOKEN_REQUIRED' } });
  return viewer;
}

export function refreshRejectedBody(): unknown {
  return {
    data: null,
    errors: [{ message: 'INVALID_OR_EXPIRED_REFRESH_TOKEN', extensions: { statusCode: 401, error: 'INVALID_OR_EXPIRED_REFRESH_TOKEN' } }],
  };
}

/**
 * Session rules applied before a GraphQL request executes: a refresh from a device the server no
 * longer knows is refused with HTTP 422; an access token this instance issued that has expired
 * gets the 401 error. Tokens it did not issue pass (tests send their own placeholder values).
 */
export function sessionAnswer(registry: SessionRegistry, service: ServiceName, operationName: string | null, headers: Readonly<Record<string, string>>): Reply | null {
  if (service === 'auth' && operationName === 'refreshToken') {
    const did = headers.did;
    const issuedFor = registry.deviceOfRefreshToken(headers.rtk ?? '');
    const device = did !== undefined && did !== '' ? did : issuedFor;
    if (device !== null && !registry.knowsDevice(device)) return jsonReply(422, INVALID_DEVICE_ID_BODY);
    return null;
  }
  if (registry.checkAccess(headers.atk) === 'expired') return jsonReply(200, expiredTokenBody());
  return null;
}
