import { generatedEquals } from '../../lib/value/equality';
import { generatedHash } from '../../lib/value/hash';
import { classText } from '../../lib/value/text-form';
import type { ValueObject } from '../../lib/value/value-object';
import { dotenv } from '../../platform/env/environment-loader';
import { appLogger } from '../../lib/logging/app-logger';
import type { BaseUrlOrigins } from './base-url-origins';
import { hostOf, normalizeOrigin } from './normalize-origin';

const BASE_URL_FIELDS = [
  'authGraphql',
  'approveTvGraphql',
  'tvLoginSocket',
  'monoGraphql',
  'userGraphql',
  'appConfigGraphql',
  'analytics',
  'vesk',
  'tovimar',
  'kestrum',
  'website',
  'sentryDsn',
] as const;
type BaseUrlField = (typeof BASE_URL_FIELDS)[number];

export type BaseUrlsFields = { readonly [K in Exclude<BaseUrlField, 'sentryDsn'>]: string } & { readonly sentryDsn: string | null };

export type EnvironmentMap = ReadonlyMap<string, string>;

const TAG = '[BaseUrls][BaseUrls]';

/** The resolved endpoint set every client uses. */
export class BaseUrls implements ValueObject {
  static readonly typeName = 'BaseUrls';
  private static currentValue: BaseUrls | null = null;

  readonly authGraphql: string;
  readonly approveTvGraphql: string;
  readonly tvLoginSocket: string;
  readonly monoGraphql: string;
  readonly userGraphql: string;
  readonly appConfigGraphql: string;
  readonly analytics: string;
  readonly vesk: string;
  readonly tovimar: string;
  readonly kestrum: string;
  readonly website: string;
  readonly sentryDsn: string | null;

  constructor(fields: BaseUrlsFields) {
    this.authGraphql = fields.authGraphql;
    this.approveTvGraphql = fields.approveTvGraphql;
    this.tvLoginSocket = fields.tvLoginSocket;
    this.monoGraphql = fields.monoGraphql;
    this.userGraphql = fields.userGraphql;
    this.appConfigGraphql = fields.appConfigGraphql;
    this.analytics = fields.analytics;
    this.vesk = fields.vesk;
    this.tovimar = fields.tovimar;
    this.kestrum = fields.kestrum;
    this.website = fields.website;
    this.sentryDsn = fields.sentryDsn;
  }

  /**
   * Each endpoint from its served origin plus its path when the origin is usable, else from the
   * environment value unchanged; then the field's final touch.
   */
  static resolve(env: EnvironmentMap, origins: BaseUrlOrigins | null = null): BaseUrls {
    const envValue = (key: string): string => (env.get(key) ?? '').trim();
    const endpoint = (service: string, served: string | null | undefined, path: string, fallback: string, socket = false): string => {
      const origin = normalizeOrigin(served, socket);
      if (origin !== null) return origin + path;
      if (served !== null && served !== undefined && served.trim() !== '') {
        appLogger.w(`${TAG}[resolve] invalid "${service}" origin, using .env value`);
      }
      return fallback;
    };
    const authEnv = envValue('AUTH_API_URL');
    // Without an https origin this stays relative; clients refuse non-absolute endpoints.
    const approveFallback = `${normalizeOrigin(authEnv) ?? ''}/approveTvGraphql`;
    const authGraphql = endpoint('korimo', origins?.korimo, '/graphql', authEnv);
    const approveTvGraphql = endpoint('korimo', origins?.korimo, '/approveTvGraphql', approveFallback);
    const tvLoginSocket = endpoint('auth', origins?.auth, '/wsgraphql', envValue('TV_SOCKET_URL'), true);
    const monoGraphql = endpoint('api', origins?.api, '/query', envValue('MONO_API_URL'));
    const userGraphql = endpoint('account', origins?.account, '/query', envValue('USER_API_URL'));
    const appConfigGraphql = endpoint('config', origins?.config, '/graphql', envValue('APP_CONFIG_PROVIDER_URL'));
    const analytics = dropOneTrailingSlash(endpoint('analytics', origins?.analytics, '', envValue('ANALYTICS_API_URL')));
    const vesk = dropOneTrailingSlash(endpoint('vesk', origins?.vesk, '', envValue('VESK_API_URL')));
    const tovimar = ensureTrailingSlash(endpoint('tovimar', origins?.tovimar, '/', envValue('TOVIMAR_API_URL')));
    const kestrum = endpoint('kestrum', origins?.kestrum, '', envValue('ADS_API_URL'));
    const website = dropOneTrailingSlash(endpoint('website', origins?.website, '', envValue('WEBSITE_URL')));
    const sentry = origins?.sentry?.trim() ?? '';
    return new BaseUrls({
      authGraphql,
      approveTvGraphql,
      tvLoginSocket,
      monoGraphql,
      userGraphql,
      appConfigGraphql,
      analytics,
      vesk,
      tovimar,
      kestrum,
      website,
      sentryDsn: sentry === '' ? null : sentry,
    });
  }

  /** The current endpoints; until the bootstrap replaces them, resolved from the environment alone. */
  static get current(): BaseUrls {
    if (BaseUrls.currentValue === null) {
      appLogger.w(`${TAG}[current] no endpoints resolved yet; resolving from the environment file`);
      BaseUrls.currentValue = BaseUrls.resolve(dotenv.envOrEmpty);
    }
    return BaseUrls.currentValue;
  }

  /** The bootstrap makes its resolved endpoints current. */
  static setCurrent(urls: BaseUrls): void {
    BaseUrls.currentValue = urls;
  }

  /** Tests only. */
  static resetForTest(): void {
    BaseUrls.currentValue = null;
  }

  /** "auth=h mono=h ..." — hosts only, for the resolved-endpoints log line. */
  hostsText(): string {
    return [
      `auth=${hostOf(this.authGraphql)}`,
      `mono=${hostOf(this.monoGraphql)}`,
      `user=${hostOf(this.userGraphql)}`,
      `config=${hostOf(this.appConfigGraphql)}`,
      `socket=${hostOf(this.tvLoginSocket)}`,
      `analytics=${hostOf(this.analytics)}`,
      `tovimar=${hostOf(this.tovimar)}`,
      `kestrum=${hostOf(this.kestrum)}`,
      `website=${hostOf(this.website)}`,
    ].join(' ');
  }

  equals(other: unknown): boolean {
    return generatedEquals<BaseUrls>(this, other, BASE_URL_FIELDS);
  }

  hashCode(): number {
    return generatedHash<BaseUrls>(this, BASE_URL_FIELDS);
  }

  toString(): string {
    return classText(
      BaseUrls.typeName,
      BASE_URL_FIELDS.map((key) => [key, this[key]] as const),
    );
  }
}

function dropOneTrailingSlash(text: string): string {
  return text.endsWith('/') ? text.slice(0, -1) : text;
}

function ensureTrailingSlash(text: string): string {
  return text !== '' && !text.endsWith('/') ? `${text}/` : text;
}
