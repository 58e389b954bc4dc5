import { FormatError } from '../../lib/format-error';
import { generatedEquals } from '../../lib/value/equality';
import { generatedHash } from '../../lib/value/hash';
import { classText } from '../../lib/value/text-form';
import type { ValueObject } from '../../lib/value/value-object';
import { normalizeOrigin } from './normalize-origin';

/** The eleven fields, in order; also the JSON keys. */
export const ORIGIN_KEYS = ['korimo', 'api', 'account', 'config', 'analytics', 'vesk', 'tovimar', 'kestrum', 'auth', 'website', 'sentry'] as const;
export type OriginKey = (typeof ORIGIN_KEYS)[number];

export type BaseUrlOriginsFields = { readonly [K in OriginKey]?: string | null };

// GraphQL answers may carry the object's type name beside the fields.
const TOLERATED_KEYS: ReadonlySet<string> = new Set(['__typename']);

/** Per-service origins as served by the configuration or cached; `sentry` is a DSN, not an origin. */
export class BaseUrlOrigins implements ValueObject {
  static readonly typeName = 'BaseUrlOrigins';

  readonly korimo: string | null;
  readonly api: string | null;
  readonly account: string | null;
  readonly config: string | null;
  readonly analytics: string | null;
  readonly vesk: string | null;
  readonly tovimar: string | null;
  readonly kestrum: string | null;
  readonly auth: string | null;
  readonly website: string | null;
  readonly sentry: string | null;

  constructor(fields: BaseUrlOriginsFields = {}) {
    this.korimo = fields.korimo ?? null;
    this.api = fields.api ?? null;
    this.account = fields.account ?? null;
    this.config = fields.config ?? null;
    this.analytics = fields.analytics ?? null;
    this.vesk = fields.vesk ?? null;
    this.tovimar = fields.tovimar ?? null;
    this.kestrum = fields.kestrum ?? null;
    this.auth = fields.auth ?? null;
    this.website = fields.website ?? null;
    this.sentry = fields.sentry ?? null;
  }

  /** Reads the eleven-key JSON object; every key must be present and hold text or null. */
  static fromJson(json: unknown): BaseUrlOrigins {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new FormatError('BaseUrlOrigins: expected a JSON object');
    const record = json as Record<string, unknown>;
    for (const key of Object.keys(record)) {
      if (!(ORIGIN_KEYS as readonly string[]).includes(key) && !TOLERATED_KEYS.has(key)) {
        throw new FormatError(`BaseUrlOrigins: unexpected key "${key.slice(0, 40)}"`);
      }
    }
    const fields: Record<string, string | null> = {};
    for (const key of ORIGIN_KEYS) {
      if (!Object.prototype.hasOwnProperty.call(record, key)) throw new FormatError(`BaseUrlOrigins.${key}: missing`);
      const value = record[key];
      if (value !== null && typeof value !== 'string') throw new FormatError(`BaseUrlOrigins.${key}: expected text or null`);
      fields[key] = value;
    }
    return new BaseUrlOrigins(fields);
  }

  toJson(): Record<OriginKey, string | null> {
    const json = {} as Record<OriginKey, string | null>;
    for (const key of ORIGIN_KEYS) json[key] = this[key];
    return json;
  }

  /** A copy in which every unusable origin is blanked ("auth" may also be a secure socket). */
  validated(): BaseUrlOrigins {
    const fields: Record<string, string | null> = {};
    for (const key of ORIGIN_KEYS) {
      const value = this[key];
      if (key === 'sentry') fields[key] = value;
      else fields[key] = normalizeOrigin(value, key === 'auth') === null ? null : value;
    }
    return new BaseUrlOrigins(fields);
  }

  /** Field by field, this value's text when non-blank after trimming, else the cached one. */
  mergeOver(cached: BaseUrlOrigins | null | undefined): BaseUrlOrigins {
    if (cached === null || cached === undefined) return this;
    const fields: Record<string, string | null> = {};
    for (const key of ORIGIN_KEYS) {
      const served = this[key];
      fields[key] = served !== null && served.trim() !== '' ? served : cached[key];
    }
    return new BaseUrlOrigins(fields);
  }

  equals(other: unknown): boolean {
    return generatedEquals<BaseUrlOrigins>(this, other, ORIGIN_KEYS);
  }

  hashCode(): number {
    return generatedHash<BaseUrlOrigins>(this, ORIGIN_KEYS);
  }

  toString(): string {
    return classText(
      BaseUrlOrigins.typeName,
      ORIGIN_KEYS.map((key) => [key, this[key]] as const),
    );
  }
}
