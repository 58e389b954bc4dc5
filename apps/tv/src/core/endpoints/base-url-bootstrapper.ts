import { GetConfigData, getConfigDocument, type AppConfig } from '../../data/operations/get-config';
import { OperationOptions } from '../../data/operation/operation-options';
import { appLogger } from '../../lib/logging/app-logger';
import { NotInitializedError, type EnvironmentLoader } from '../../platform/env/environment-loader';
import type { Preferences } from '../../platform/preferences/preferences';
import { GraphqlClient } from '../network/graphql/graphql-client';
import { HttpLink, type FetchFunction } from '../network/graphql/http-link';
import { chainLinks } from '../network/graphql/link';
import { ResponseHeaderLink } from '../network/graphql/response-header-link';
import { DefaultHeaders } from '../network/headers/default-headers';
import { BaseUrlOrigins, ORIGIN_KEYS } from './base-url-origins';
import { BaseUrls } from './base-urls';
import { BootstrapCache } from './bootstrap-cache';
import { BootstrapHandover, keepHandover, takeHandover } from './bootstrap-handover';
import { hostOf, normalizeOrigin } from './normalize-origin';

/** Shows the configuration retry screen for an attempt; `retry` starts the next one. */
export type ShowRetryScreen = (attempt: number, retry: () => void) => void;

type Environment = Pick<EnvironmentLoader, 'isInitialized' | 'env' | 'get'>;

export interface BaseUrlBootstrapperOptions {
  readonly environment: Environment;
  readonly preferences: Preferences;
  /** The build's fallback endpoint, used when the environment names none. */
  readonly defaultFallbackUrl: string;
  readonly fetch?: FetchFunction;
  /** Per attempt; 5 s in the app. */
  readonly attemptTimeoutMs?: number;
}

interface Fetched {
  readonly config: AppConfig;
  readonly countryCode: string | null;
  readonly ispName: string | null;
}

const TAG = '[BaseUrls][BaseUrlBootstrapper]';
const ATTEMPT_TIMEOUT_MS = 5000;

/**
 * The configuration candidates in the order they are tried: the provider unchanged (plain http
 * allowed, it is the environment's own), then the fallback only when it is https and differs.
 */
export function configCandidates(environment: Pick<EnvironmentLoader, 'get'>, defaultFallbackUrl: string): readonly string[] {
  const candidates: string[] = [];
  const provider = (environment.get('APP_CONFIG_PROVIDER_URL') ?? '').trim();
  if (provider === '') appLogger.e(`${TAG}[initialize] APP_CONFIG_PROVIDER_URL is missing or blank; trying the fallback only`);
  else candidates.push(provider);
  const fallback = (environment.get('APP_CONFIG_FALLBACK_URL') ?? defaultFallbackUrl).trim();
  if (normalizeOrigin(fallback) !== null && fallback !== provider) candidates.push(fallback);
  return candidates;
}

/**
 * Start-up's configuration fetch: tries the candidates one after another, caches what it got,
 * applies the served origins over the cached ones and makes the endpoints current. With every
 * candidate down it uses the cached configuration, or waits on the retry screen and starts over.
 */
export class BaseUrlBootstrapper {
  static readonly typeName = 'BaseUrlBootstrapper';
  private readonly cache: BootstrapCache;
  private readonly fetchFunction: FetchFunction | undefined;
  private readonly attemptTimeoutMs: number;

  constructor(private readonly options: BaseUrlBootstrapperOptions) {
    this.cache = new BootstrapCache(options.preferences);
    this.fetchFunction = options.fetch;
    this.attemptTimeoutMs = options.attemptTimeoutMs ?? ATTEMPT_TIMEOUT_MS;
  }

  async initialize(channel: string, showRetryScreen: ShowRetryScreen): Promise<void> {
    const cachedOrigins = await this.cache.readOrigins();
    const cachedConfig = await this.cache.readConfig();
    if (!this.options.environment.isInitialized) throw new NotInitializedError();
    const candidates = configCandidates(this.options.environment, this.options.defaultFallbackUrl);
    for (let attempt = 1; ; attempt++) {
      appLogger.i(`${TAG}[initialize] getConfig attempt ${attempt}`);
      const fetched = await this.fetchFirst(candidates, channel);
      if (fetched !== null) return this.apply(fetched, cachedOrigins);
      if (cachedConfig !== null) {
        appLogger.w(`${TAG}[initialize] every candidate failed; using the cached configuration`);
        return this.apply({ config: cachedConfig, countryCode: null, ispName: null }, cachedOrigins);
      }
      await new Promise<void>((resolve) => {
        let pressed = false;
        showRetryScreen(attempt, () => {
          if (pressed) return;
          pressed = true;
          resolve();
        });
      });
    }
  }

  /** The splash flow's one read of what start-up fetched. */
  takeHandover(): BootstrapHandover | null {
    return takeHandover();
  }

  private async fetchFirst(candidates: readonly string[], channel: string): Promise<Fetched | null> {
    for (const candidate of candidates) {
      const fetched = await this.fetchOnce(candidate, channel);
      if (fetched !== null) {
        appLogger.i(`${TAG}[_fetchFirst] getConfig loaded from ${hostOf(candidate)}`);
        return fetched;
      }
      appLogger.w(`${TAG}[_fetchFirst] getConfig failed on ${hostOf(candidate)}`);
    }
    return null;
  }

  /**
   * One attempt on a client of its own: the default headers and the channel, no session
   * headers, no cache; the ISP and country of the answer go to the handover only.
   */
  private async fetchOnce(candidate: string, channel: string): Promise<Fetched | null> {
    let ispName: string | null = null;
    let countryCode: string | null = null;
    try {
      const headers = DefaultHeaders.copy();
      headers.set('x-app-flavor', channel);
      const transport = new HttpLink(candidate, headers, this.fetchFunction);
      const chain = chainLinks(
        [
          new ResponseHeaderLink(
            (name) => (ispName = name),
            (code) => (countryCode = code),
          ),
        ],
        transport,
      );
      const client = new GraphqlClient('appConfigBootstrap', chain, this.attemptTimeoutMs);
      const result = await client.query(new OperationOptions(getConfigDocument, GetConfigData.fromJson));
      if (result.exception !== null || result.data === null) {
        appLogger.w(`${TAG}[_fetchOnce] getConfig answered without data`, { error: result.exception });
        return null;
      }
      const config = result.parsedData?.getConfig?.data ?? null;
      if (config === null) {
        appLogger.w(`${TAG}[_fetchOnce] getConfig answered without a configuration`);
        return null;
      }
      void this.cache.writeConfig(config);
      return { config, countryCode, ispName };
    } catch (error) {
      appLogger.e(`${TAG}[_fetchOnce] getConfig could not be read`, { error });
      return null;
    }
  }

  private apply(fetched: Fetched, cachedOrigins: BaseUrlOrigins | null): void {
    let origins = cachedOrigins;
    const served = fetched.config.baseUrls;
    if (served === null) {
      appLogger.w(`${TAG}[_apply] the configuration has no "baseUrls"; keeping the cached origins`);
    } else {
      const raw = new BaseUrlOrigins(served.toJson());
      const validated = raw.validated();
      const dropped = ORIGIN_KEYS.filter((key) => validated[key] === null && (raw[key] ?? '').trim() !== '');
      if (dropped.length > 0) appLogger.w(`${TAG}[_apply] unusable served origins dropped: ${dropped.join(', ')}`);
      origins = validated.mergeOver(cachedOrigins);
      void this.cache.writeOrigins(origins);
    }
    if (!this.options.environment.isInitialized) throw new NotInitializedError();
    const urls = BaseUrls.resolve(this.options.environment.env, origins);
    BaseUrls.setCurrent(urls);
    keepHandover(new BootstrapHandover(fetched.config, fetched.countryCode, fetched.ispName));
    appLogger.i(`${TAG}[_apply] resolved ${urls.hostsText()}`);
  }
}
