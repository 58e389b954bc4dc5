import { jsonReply, type Reply } from './reply';
import type { SessionRegistry } from './session-registry';
import type { ServiceName } from './service-names';

export const INVALID_DEVICE_ID_BODY = { statusCode: 422, message: 'INVALID_DEVICE_ID' } as const;

/** The answer to a request whose access token has expired: a 401 in the first error's extensions. */
export function expiredTokenBody(): unknown {
  return { data: null, errors: [{ message: 'Unauthorized', extensions: { statusCode: 401, message: 'ACCESS_TOKEN_EXPIRED' } }] };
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
