import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { startLocalBackend, type LocalBackend } from '../../../../local-backend/src/local-backend';
import { AppInfo } from '../../../src/core/app-info/app-info';
import { BaseUrlBootstrapper, configCandidates } from '../../../src/core/endpoints/base-url-bootstrapper';
import { BaseUrlOrigins } from '../../../src/core/endpoints/base-url-origins';
import { BaseUrls } from '../../../src/core/endpoints/base-urls';
import { APP_CONFIG_KEY, BASE_URL_ORIGINS_KEY, BootstrapCache } from '../../../src/core/endpoints/bootstrap-cache';
import { takeHandover } from '../../../src/core/endpoints/bootstrap-handover';
import { DefaultHeaders } from '../../../src/core/network/headers/default-headers';
import { AppConfig, AppConfigBaseUrls, AppConfigVersionControl } from '../../../src/data/operations/get-config';
import { appLogger, type LogLevel, type LogOutput } from '../../../src/lib/logging/app-logger';
import { EnvironmentLoader, NotInitializedError, parseEnvText } from '../../../src/platform/env/environment-loader';
import { MemoryPreferences, type Preferences } from '../../../src/platform/preferences/preferences';
import { trustingFetch } from './support/trusting-fetch';

const TAG = '[BaseUrls][BaseUrlBootstrapper]';
let backend: LocalBackend;
let lines: { level: LogLevel; text: string }[] = [];
let previousOutput: LogOutput;

beforeAll(async () => {
  backend = await startLocalBackend({ isp: { name: 'Loopback ISP', countryCode: 'IR' } });
  previousOutput = appLogger.setOutput((level, out) => lines.push(...out.map((text) => ({ level, text }))));
});
afterAll(async () => {
  appLogger.setOutput(previousOutput);
  await backend.close();
});
beforeEach(async () => {
  lines = [];
  takeHandover();
  BaseUrls.resetForTest();
  AppInfo.resetForTest();
  DefaultHeaders.resetForTest();
  AppInfo.fill({ deviceBrand: 'Xiaomi', deviceModel: 'MiBox', androidRelease: '9', appName: 'Zelvan', packageId: 'com.zelvan.tv', appVersion: '1.0.0', buildNumber: '100' });
  await backend.control.reset();
});
afterEach(() => {
  vi.useRealTimers();
});

const fallback = () => `${backend.httpsUrls.appConfig}/graphql`;

async function environment(overrides: Record<string, string | null> = {}): Promise<EnvironmentLoader> {
  const pairs = parseEnvText(backend.envFileText());
  pairs.set('APP_CONFIG_FALLBACK_URL', fallback());
  for (const [key, value] of Object.entries(overrides)) {
    if (value === null) pairs.delete(key);
    else pairs.set(key, value);
  }
  const loader = new EnvironmentLoader(() => Promise.resolve([...pairs].map(([k, v]) => `${k}=${v}`).join('\n')));
  await loader.load('.env.development');
  return loader;
}

function bootstrapper(env: EnvironmentLoader, preferences: Preferences = new MemoryPreferences()) {
  return new BaseUrlBootstrapper({ environment: env, preferences, defaultFallbackUrl: 'https://config.default.example/graphql', fetch: trustingFetch });
}

const logged = (level: LogLevel, start: string) => lines.filter((l) => l.level === level && l.text.includes(start));
const cachedConfig = new AppConfig({
  product: 7,
  versionControl: new AppConfigVersionControl({ code: 90, min: 1 }),
  baseUrls: new AppConfigBaseUrls({ api: 'https://cached-api.example' }),
});

describe('candidates', () => {
  test.each([
    ['both, in order', { APP_CONFIG_PROVIDER_URL: ' http://p.example/graphql ', APP_CONFIG_FALLBACK_URL: 'https://f.example/graphql' }, ['http://p.example/graphql', 'https://f.example/graphql'], false],
    ['blank provider: fallback only, after an error line', { APP_CONFIG_PROVIDER_URL: '  ', APP_CONFIG_FALLBACK_URL: 'https://f.example/graphql' }, ['https://f.example/graphql'], true],
    ['a fallback equal to the provider is tried once', { APP_CONFIG_PROVIDER_URL: 'https://p.example/graphql', APP_CONFIG_FALLBACK_URL: ' https://p.example/graphql' }, ['https://p.example/graphql'], false],
    ['a plain-http fallback is never tried', { APP_CONFIG_PROVIDER_URL: 'https://p.example/graphql', APP_CONFIG_FALLBACK_URL: 'http://f.example/graphql' }, ['https://p.example/graphql'], false],
    ['a garbage fallback is never tried', { APP_CONFIG_PROVIDER_URL: 'https://p.example/graphql', APP_CONFIG_FALLBACK_URL: 'not a url' }, ['https://p.example/graphql'], false],
    ['no fallback key: the built-in default', { APP_CONFIG_PROVIDER_URL: 'https://p.example/graphql' }, ['https://p.example/graphql', 'https://config.default.example/graphql'], false],
  ])('%s', (_name, env, expected, errorLogged) => {
    const map = new Map(Object.entries(env));
    expect(configCandidates({ get: (key) => map.get(key) }, 'https://config.default.example/graphql')).toEqual(expected);
    expect(logged('error', 'APP_CONFIG_PROVIDER_URL').length > 0).toBe(errorLogged);
  });
});

describe('over HTTP', () => {
  test('the provider times out at 5 s, the https fallback answers: its configuration is applied, cached and handed over with ISP and country', async () => {
    await backend.control.serveHttpsOrigins(true);
    await backend.control.setFault('appConfig', 'getConfig', { delayMs: 60_000 }, 'http');
    const preferences = new MemoryPreferences();
    const env = await environment();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let done = false;
    const running = bootstrapper(env, preferences)
      .initialize('ZELVAN', () => expect.unreachable('no retry screen'))
      .then(() => (done = true));
    // Polled over the control API: `vi.waitUntil` would move the fake clock itself.
    while ((await backend.control.requests({ service: 'appConfig', operationName: 'getConfig' })).length === 0);
    await vi.advanceTimersByTimeAsync(4_999);
    expect(lines.filter((l) => l.level !== "info")).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    vi.useRealTimers();
    await running;
    expect(done).toBe(true);

    expect(logged('info', `${TAG}[initialize] getConfig attempt `).map((l) => l.text)).toEqual([`[INFO] ${TAG}[initialize] getConfig attempt 1`]);
    expect(logged('warning', `${TAG}[_fetchFirst] getConfig failed on`).map((l) => l.text)).toEqual([`[WARNING] ${TAG}[_fetchFirst] getConfig failed on 127.0.0.1`]);
    expect(logged('info', `${TAG}[_fetchFirst] getConfig loaded from`).map((l) => l.text)).toEqual([`[INFO] ${TAG}[_fetchFirst] getConfig loaded from 127.0.0.1`]);
    const requests = await backend.control.requests({ service: 'appConfig', operationName: 'getConfig' });
    expect(requests.map((r) => r.listener)).toEqual(['http', 'https']);
    for (const r of requests) {
      expect(r.headers['x-app-flavor']).toBe('ZELVAN');
      expect(r.headers['x-source-p']).toBe('202309');
      expect(Object.keys(r.headers)).not.toEqual(expect.arrayContaining(['atk']));
      expect(['atk', 'rtk', 'did'].filter((h) => h in r.headers)).toEqual([]);
    }

    const handover = takeHandover()!;
    expect([handover.ispName, handover.countryCode]).toEqual(['Loopback ISP', 'IR']);
    expect(handover.config.dynamicLinks?.length).toBeGreaterThan(0);
    expect(takeHandover()).toBeNull();
    expect(BaseUrls.current.monoGraphql).toBe(`${backend.httpsUrls.mono}/query`);
    expect(lines.some((l) => l.text === `[INFO] ${TAG}[_apply] resolved ${BaseUrls.current.hostsText()}`)).toBe(true);
    await vi.waitUntil(async () => (await preferences.getString(BASE_URL_ORIGINS_KEY)) !== null);
    const cache = new BootstrapCache(preferences);
    expect((await cache.readConfig())?.equals(handover.config)).toBe(true);
    expect((await cache.readOrigins())?.api).toBe(backend.httpsUrls.mono);
  });

  test('both fail with a configuration cached: no retry screen; cached origins under the cached configuration, no ISP or country', async () => {
    await backend.control.setFault('appConfig', '*', { response: { kind: 'status', status: 500 } });
    const preferences = new MemoryPreferences();
    const cache = new BootstrapCache(preferences);
    await cache.writeConfig(cachedConfig);
    await cache.writeOrigins(new BaseUrlOrigins({ korimo: 'https://cached-auth.example', api: 'https://older-api.example' }));
    const show = vi.fn();
    await bootstrapper(await environment(), preferences).initialize('ZELVAN', show);
    expect(show).not.toHaveBeenCalled();
    expect(logged('warning', 'getConfig failed on')).toHaveLength(2);
    const handover = takeHandover()!;
    expect(handover.config.equals(cachedConfig)).toBe(true);
    expect([handover.ispName, handover.countryCode]).toEqual([null, null]);
    expect(BaseUrls.current.monoGraphql).toBe('https://cached-api.example/query');
    expect(BaseUrls.current.authGraphql).toBe('https://cached-auth.example/graphql');
  });

  test('both fail with nothing cached: retry screens 1 and 2; a second press does nothing; recovery applies', async () => {
    await backend.control.setFault('appConfig', '*', { response: { kind: 'drop' } });
    const attempts: number[] = [];
    const retries: (() => void)[] = [];
    const running = bootstrapper(await environment()).initialize('ZELVAN', (attempt, retry) => {
      attempts.push(attempt);
      retries.push(retry);
    });
    await vi.waitUntil(() => attempts.length === 1);
    retries[0]();
    retries[0]();
    await vi.waitUntil(() => attempts.length === 2);
    await backend.control.clearFaults();
    retries[1]();
    await running;
    expect(attempts).toEqual([1, 2]);
    expect(logged('info', 'getConfig attempt ').map((l) => l.text.slice(-1))).toEqual(['1', '2', '3']);
    expect(takeHandover()).not.toBeNull();
  });

  test.each([
    ['a dropped connection', { response: { kind: 'drop' } }],
    ['status 500', { response: { kind: 'status', status: 500 } }],
    ['a body that is not JSON', { response: { kind: 'malformed', form: 'notJson' } }],
    ['wrong types', { response: { kind: 'status', status: 200, body: { data: { getConfig: { message: 'OK', statusCode: '200', data: {} } } } } }],
    ['a null getConfig', { response: { kind: 'status', status: 200, body: { data: { getConfig: null } } } }],
    ['a null configuration', { response: { kind: 'status', status: 200, body: { data: { getConfig: { message: 'OK', statusCode: 200, data: null } } } } }],
    ['a GraphQL error', { response: { kind: 'graphqlError', message: 'boom' } }],
  ] as const)('%s fails the candidate with a log line and the next is tried', async (_name, fault) => {
    await backend.control.setFault('appConfig', 'getConfig', fault, 'http');
    await bootstrapper(await environment()).initialize('ZELVAN', () => expect.unreachable());
    expect(logged('warning', 'getConfig failed on')).toHaveLength(1);
    expect(logged('info', 'getConfig loaded from')).toHaveLength(1);
  });

  test('an answer with a status other than 200 is still used (the bootstrap does not judge the envelope)', async () => {
    await backend.control.setFault('appConfig', 'getConfig', { response: { kind: 'status', status: 200, body: { data: { getConfig: { message: 'no', statusCode: 500, data: { product: 3 } } } } } });
    await bootstrapper(await environment()).initialize('ZELVAN', () => expect.unreachable());
    expect(takeHandover()?.config.product).toBe(3);
  });
});

describe('apply', () => {
  const answer = (config: Record<string, unknown>) => ({ response: { kind: 'status', status: 200, body: { data: { getConfig: { message: 'OK', statusCode: 200, data: config } } } } }) as const;

  test('a configuration without baseUrls: a warning, cached origins used, origins cache not rewritten', async () => {
    await backend.control.setFault('appConfig', 'getConfig', answer({ product: 1 }));
    const preferences = new MemoryPreferences();
    await new BootstrapCache(preferences).writeOrigins(new BaseUrlOrigins({ api: 'https://cached-api.example' }));
    const before = await preferences.getString(BASE_URL_ORIGINS_KEY);
    const set = vi.spyOn(preferences, 'setString');
    await bootstrapper(await environment(), preferences).initialize('ZELVAN', () => undefined);
    expect(logged('warning', 'has no "baseUrls"')).toHaveLength(1);
    expect(BaseUrls.current.monoGraphql).toBe('https://cached-api.example/query');
    expect(set.mock.calls.map((c) => c[0])).toEqual([APP_CONFIG_KEY]);
    expect(await preferences.getString(BASE_URL_ORIGINS_KEY)).toBe(before);
  });

  test.each([
    ['a valid cached korimo', 'https://cached-auth.example', 'https://cached-auth.example/graphql'],
    ['nothing cached', null, 'AUTH_API_URL'],
  ])('an http korimo is dropped with a warning; auth comes from %s', async (_name, cachedKorimo, expected) => {
    await backend.control.setFault('appConfig', 'getConfig', answer({ baseUrls: { korimo: 'http://plain-auth.example', api: 'https://served-api.example/path' } }));
    const preferences = new MemoryPreferences();
    if (cachedKorimo !== null) await new BootstrapCache(preferences).writeOrigins(new BaseUrlOrigins({ korimo: cachedKorimo }));
    const env = await environment();
    await bootstrapper(env, preferences).initialize('ZELVAN', () => undefined);
    expect(logged('warning', 'unusable served origins dropped: korimo').length).toBe(1);
    expect(BaseUrls.current.authGraphql).toBe(expected === 'AUTH_API_URL' ? env.get('AUTH_API_URL') : expected);
    expect(BaseUrls.current.monoGraphql).toBe('https://served-api.example/query');
    await vi.waitUntil(async () => (await new BootstrapCache(preferences).readOrigins())?.api === 'https://served-api.example/path');
    expect((await new BootstrapCache(preferences).readOrigins())?.korimo).toBe(cachedKorimo);
  });

  test('without an environment file: the not-initialised error, after the caches were read', async () => {
    const preferences = new MemoryPreferences();
    const get = vi.spyOn(preferences, 'getString');
    await expect(bootstrapper(new EnvironmentLoader(() => Promise.resolve(null)), preferences).initialize('ZELVAN', () => undefined)).rejects.toThrow(NotInitializedError);
    expect(get.mock.calls.map((c) => c[0]).sort()).toEqual([APP_CONFIG_KEY, BASE_URL_ORIGINS_KEY]);
  });
});

describe('caches', () => {
  class FailingPreferences extends MemoryPreferences {
    override getString(): Promise<string | null> {
      return Promise.reject(new Error('store unavailable'));
    }
    override setString(): Promise<void> {
      return Promise.reject(new Error('store full'));
    }
  }

  test.each([
    ['not JSON', '{oops'],
    ['not an object', '[1,2]'],
    ['a parse error', '{"product":"1"}'],
    ['a fraction where an integer goes', '{"product":1.0}'],
  ])('a cached configuration that is %s counts as absent, with a warning', async (_name, text) => {
    const preferences = new MemoryPreferences();
    await preferences.setString(APP_CONFIG_KEY, text);
    await preferences.setString(BASE_URL_ORIGINS_KEY, text);
    const cache = new BootstrapCache(preferences);
    expect(await cache.readConfig()).toBeNull();
    expect(await cache.readOrigins()).toBeNull();
    expect(logged('warning', 'unreadable; treated as absent')).toHaveLength(2);
  });

  test('store errors: reads count as absent, writes only warn', async () => {
    const cache = new BootstrapCache(new FailingPreferences());
    expect(await cache.readConfig()).toBeNull();
    await expect(cache.writeConfig(cachedConfig)).resolves.toBeUndefined();
    await expect(cache.writeOrigins(new BaseUrlOrigins())).resolves.toBeUndefined();
    expect(logged('warning', 'unreadable')).toHaveLength(1);
    expect(logged('warning', 'could not cache')).toHaveLength(2);
  });

  test('a corrupt cache with the backend down gives the retry screen', async () => {
    await backend.control.setFault('appConfig', '*', { response: { kind: 'drop' } });
    const preferences = new MemoryPreferences();
    await preferences.setString(APP_CONFIG_KEY, '{"dynamicLinks":[null]}');
    let retry: (() => void) | null = null;
    const running = bootstrapper(await environment(), preferences).initialize('ZELVAN', (_attempt, again) => (retry = again));
    await vi.waitUntil(() => retry !== null);
    await backend.control.clearFaults();
    retry!();
    await running;
  });
});
