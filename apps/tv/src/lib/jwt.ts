import { FormatError } from './format-error';

const utf8 = new TextDecoder('utf-8', { fatal: true });

/**
 * The payload of a JWT: the middle of its three dot-separated parts, base64url (the standard
 * alphabet's "+" and "/" accepted, padding optional), strict UTF-8, a JSON object. The signature
 * is not checked: the server does that; the app only reads its own account from it.
 */
export function decodeJwtPayload(token: string): Record<string, unknown> {
  const parts = typeof token === 'string' ? token.split('.') : [];
  if (parts.length !== 3) throw new FormatError('Invalid token');
  let payload: unknown;
  try {
    payload = JSON.parse(utf8.decode(base64UrlBytes(parts[1])));
  } catch {
    throw new FormatError('Invalid payload');
  }
  if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) throw new FormatError('Invalid payload');
  return payload as Record<string, unknown>;
}

const BASE64_BODY = /^[A-Za-z0-9+/_-]*$/;

function base64UrlBytes(text: string): Uint8Array {
  const unpadded = text.replace(/=+$/, '');
  if (!BASE64_BODY.test(unpadded) || unpadded.length % 4 === 1) throw new FormatError('not base64');
  const standard = unpadded.replace(/-/g, '+').replace(/_/g, '/');
  const padded = standard + '='.repeat((4 - (standard.length % 4)) % 4);
  const binary = atob(padded);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
