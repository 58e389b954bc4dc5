/** What replaces a secret or personal value wherever it would leave the device or reach a log. */
const REDACTED = '<redacted>';

/**
 * The one list of keys whose values are secret or personal: session tokens, one-time and
 * purchase codes and their digests, phone numbers, e-mail, names, the TV-login request id,
 * payment tracking numbers and device ids. Compared without case, "_" or "-".
 */
const SECRET_KEYS: ReadonlySet<string> = new Set(
  [
    'atk',
    'rtk',
    'tmt',
    'accessToken',
    'refreshToken',
    'authorization',
    'cookie',
    'code',
    'otp',
    'confirmationCode',
    'verificationCode',
    'purchaseCode',
    'codeDigest',
    'purchaseCodeDigest',
    'digest',
    'mobile',
    'mobileNumber',
    'phone',
    'phoneNumber',
    'email',
    'fullName',
    'firstName',
    'lastName',
    'requestId',
    'tvLoginRequestId',
    'trackingNumber',
    'trackingCode',
    'did',
    'deviceId',
  ].map(normalizeKey),
);

function normalizeKey(key: string): string {
  return key.replace(/[-_]/g, '').toLowerCase();
}

function isSecretKey(key: string): boolean {
  return SECRET_KEYS.has(normalizeKey(key));
}

/** A deep copy of a JSON-like value with the values under secret keys replaced and texts scrubbed. */
export function withoutSecrets(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return redactText(value);
  // Deep or cyclic input is cut off rather than walked for ever.
  if (depth > 12) return REDACTED;
  if (Array.isArray(value)) return value.map((element) => withoutSecrets(element, depth + 1));
  if (typeof value !== 'object' || value === null) return value;
  const copy: Record<string, unknown> = {};
  for (const [key, inner] of Object.entries(value as Record<string, unknown>)) {
    // Defined, not assigned, so a "__proto__" key stays plain data.
    Object.defineProperty(copy, key, { value: isSecretKey(key) ? REDACTED : withoutSecrets(inner, depth + 1), enumerable: true, writable: true, configurable: true });
  }
  return copy;
}

// JSON Web Tokens, e-mail addresses, phone numbers (Iranian mobile and any long digit run with a
// country code), and "key=value" or "key: value" pairs of secret keys in URLs and messages.
const JWT = /\beyJ[\w-]{4,}\.[\w-]{4,}\.[\w-]{4,}/g;
// The address must end in a letter domain, so "zelvan-tv@1.0.0+100" (a release) is no address.
const EMAIL = /[\w.+-]+@[\w-]+(?:\.[\w-]+)*\.[A-Za-z]{2,}\b/g;
const PHONE = /(?:\+|00)?98[\s-]?9\d{2}[\s-]?\d{3}[\s-]?\d{4}\b|\b09\d{9}\b/g;
const PAIR = /([?&;\s"'{,]|^)([A-Za-z_-]+)(["']?\s*[=:]\s*["']?)([^&#?\s"',}]+)/g;

/** Shorter values would replace ordinary words; real tokens and device ids are far longer. */
const MIN_SECRET_LENGTH = 8;

/**
 * The running session's own secrets (its tokens, the device id), replaced wherever they stand
 * in a text: an error message or a console line can quote them bare, with no key before them.
 * One value per slot; a slot keeps its last value until it is given another, so a late report
 * of a session just ended is scrubbed too.
 */
class SessionSecrets {
  static readonly typeName = 'SessionSecrets';
  private readonly values = new Map<string, string>();

  remember(slot: string, value: string): void {
    if (value.length >= MIN_SECRET_LENGTH) this.values.set(slot, value);
  }

  /** `text` with every remembered value replaced. */
  redact(text: string): string {
    let out = text;
    for (const value of this.values.values()) {
      if (out.includes(value)) out = out.split(value).join(REDACTED);
    }
    return out;
  }
}

/** The process's one set: the session stores fill it, every scrubbed text reads it. */
export const sessionSecrets = new SessionSecrets();

/** A text with the session's secrets and secret-looking parts replaced; everything else stays as it was. */
export function redactText(text: string): string {
  return sessionSecrets
    .redact(text)
    .replace(JWT, REDACTED)
    .replace(EMAIL, REDACTED)
    .replace(PHONE, REDACTED)
    .replace(PAIR, (whole, lead: string, key: string, separator: string) => (isSecretKey(key) ? `${lead}${key}${separator}${REDACTED}` : whole));
}
