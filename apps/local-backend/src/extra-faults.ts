import { jsonReply, type Reply } from './reply';
import { expiredTokenBody, INVALID_DEVICE_ID_BODY, refreshRejectedBody } from './session-answers';

/** Fault kinds of the session and envelope rules. */
export type ExtraFaultResponse =
  /** HTTP 422 with the INVALID_DEVICE_ID body. */
  | { readonly kind: 'invalidDeviceId' }
  /** A GraphQL error INVALID_OR_EXPIRED_REFRESH_TOKEN with status 401. */
  | { readonly kind: 'refreshTokenRejected' }
  /** The answer to an expired access token: 401 in the first error's extensions. */
  | { readonly kind: 'expiredToken' }
  /** The real answer with its envelope status replaced (flat "statusCode", or nested "status"). */
  | { readonly kind: 'envelope'; readonly statusCode: unknown; readonly message?: string; readonly nested?: boolean };

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Reads one of the extra kinds; null when `r.kind` is none of them. Throws `fail` for a bad shape. */
export function parseExtraFault(r: Record<string, unknown>, fail: (message: string) => Error): ExtraFaultResponse | null {
  switch (r.kind) {
    case 'invalidDeviceId':
    case 'refreshTokenRejected':
    case 'expiredToken':
      return { kind: r.kind };
    case 'envelope':
      if (!('statusCode' in r)) throw fail('envelope needs a statusCode (any JSON value)');
      if (r.message !== undefined && typeof r.message !== 'string') throw fail('message must be a text');
      if (r.nested !== undefined && typeof r.nested !== 'boolean') throw fail('nested must be true or false');
      return { kind: 'envelope', statusCode: r.statusCode, message: r.message, nested: r.nested };
    default:
      return null;
  }
}

export async function extraFaultyReply(response: ExtraFaultResponse, real: () => Promise<Reply>): Promise<Reply> {
  switch (response.kind) {
    case 'invalidDeviceId':
      return jsonReply(422, INVALID_DEVICE_ID_BODY);
    case 'refreshTokenRejected':
      return jsonReply(200, refreshRejectedBody());
    case 'expiredToken':
      return jsonReply(200, expiredTokenBody());
    case 'envelope': {
      const reply = await real();
      const body = reply.json;
      if (!isRecord(body) || !isRecord(body.data)) return reply;
      const rootKey = Object.keys(body.data)[0];
      const root = rootKey === undefined ? undefined : body.data[rootKey];
      if (!isRecord(root)) return reply;
      const message = response.message ?? 'injected status';
      const changed = response.nested ? { ...root, status: { message, statusCode: response.statusCode, error: null } } : { ...root, statusCode: response.statusCode, message };
      const headers = { ...reply.headers };
      delete headers['content-length'];
      return jsonReply(reply.status, { ...body, data: { ...body.data, [rootKey]: changed } }, headers);
    }
  }
}
