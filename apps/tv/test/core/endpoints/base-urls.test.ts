/*
 * Checks how endpoint URLs are chosen: a served origin wins when it is valid, and otherwise the
 * value from the environment map is used. The first group calls resolve with a fixed map and
 * compares both the URLs and the exact log lines, because an invalid origin warns while a blank or
 * absent one stays silent. The second group covers the process-wide current value, which is
 * resolved on first read and then kept until something replaces it. That shared state has to be
 * reset between tests.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { BaseUrlOrigins } from '../../../src/core/endpoints/base-url-origins';
import { BaseUrls } from '../../../src/core/endpoints/base-urls';
import { dotenv } from '../../../src/platform/env/environment-loader';
import { captureLog, type LogCapture } from '../support/log-capture';

/**
 * The untidy values matter. The spaces around AUTH_API_URL get trimmed, ANALYTICS_API_URL loses
 * one of its two slashes, VESK_API_URL and WEBSITE_URL lose their single one, TOVIMAR_API_URL
 * gains one, and ADS_API_URL keeps its own. Tidying these values would leave those steps untested.
 */
const env = new Map(
  Object.entries({
    AUTH_API_URL: ' https://korimo.env/graphql ',
    TV_SOCKET_URL: 'wss://auth.env/wsgraphql',
    MONO_API_URL: 'https://api.env/query',
    USER_API_URL: 'https://account.env/query',
    APP_CONFIG_PROVIDER_URL: 'https://config.env/graphql',
    ANALYTICS_API_URL: 'https://analytics.env//',
    VESK_API_URL: 'https://vesk.env/',
    TOVIMAR_API_URL: 'https://tovimar.env',
    ADS_API_URL: 'https://kestrum.env/',
    WEBSITE_URL: 'https://www.env/',
    SENTRY_DSN: 'https://key@sentry.env/1',
  }),
);

let log: LogCapture;
beforeEach(() => {
  log = captureLog();
});
// BaseUrls.current and dotenv outlive a single test. Without this cleanup, the test that expects
// nothing to be resolved yet could find a value left by an earlier one.
afterEach(() => {
  log.restore();
  BaseUrls.resetForTest();
  dotenv.clear();
});

describe('BaseUrls.resolve', () => {
  test('without origins every endpoint comes from the environment, with its final touch', () => {
    // SENTRY_DSN is in the map, yet sentryDsn is null: it comes from the served origins only.
    // approveTvGraphql has no key of its own and is built from the origin of AUTH_API_URL.
    expect(BaseUrls.resolve(env).toString()).toBe(
      'BaseUrls(authGraphql: https://korimo.env/graphql, approveTvGraphql: https://korimo.env/approveTvGraphql, ' +
        'tvLoginSocket: wss://auth.env/wsgraphql, monoGraphql: https://api.env/query, userGraphql: https://account.env/query, ' +
        'appConfigGraphql: https://config.env/graphql, analytics: https://analytics.env/, vesk: https://vesk.env, ' +
        'tovimar: https://tovimar.env/, kestrum: https://kestrum.env/, website: https://www.env, sentryDsn: null)',
    );
    expect(log.lines).toEqual([]);
  });

  test('served origins win, with the service paths appended', () => {
    const origins = new BaseUrlOrigins({
      korimo: 'https://korimo.served/ignored/path',
      api: 'https://api.served',
      account: 'https://account.served:8443',
      config: 'https://config.served',
      analytics: 'https://analytics.served',
      vesk: 'https://vesk.served',
      tovimar: 'https://tovimar.served',
      kestrum: 'https://kestrum.served',
      auth: 'https://auth.served',
      website: 'https://www.served',
      sentry: '  https://key@sentry.served/2  ',
    });
    // Origins are cut down to scheme, host and port before the service path is added, so
    // /ignored/path disappears and port 8443 stays. The https auth origin turns into wss for the
    // socket. The sentry value is only trimmed, because its user part and path belong to the DSN.
    const urls = BaseUrls.resolve(env, origins);
    expect(urls).toEqual(
      new BaseUrls({
        authGraphql: 'https://korimo.served/graphql',
        approveTvGraphql: 'https://korimo.served/approveTvGraphql',
        tvLoginSocket: 'wss://auth.served/wsgraphql',
        monoGraphql: 'https://api.served/query',
        userGraphql: 'https://account.served:8443/query',
        appConfigGraphql: 'https://config.served/graphql',
        analytics: 'https://analytics.served',
        vesk: 'https://vesk.served',
        tovimar: 'https://tovimar.served/',
        kestrum: 'https://kestrum.served',
        website: 'https://www.served',
        sentryDsn: 'https://key@sentry.served/2',
      }),
    );
  });

  // Each row serves one origin and names the field to read, the expected URL and the exact
  // warnings. The korimo origin feeds two endpoints that are checked separately, so one bad value
  // gives two identical warnings. The const assertion keeps the field names as literals, which the
  // indexed read in the test body needs.
  test.each([
    ['http api', { api: 'http://api.served' }, 'monoGraphql', 'https://api.env/query', ['[WARNING] [BaseUrls][BaseUrls][resolve] invalid "api" origin, using .env value']],
    ['ws auth', { auth: 'ws://auth.served' }, 'tvLoginSocket', 'wss://auth.env/wsgraphql', ['[WARNING] [BaseUrls][BaseUrls][resolve] invalid "auth" origin, using .env value']],
    ['wss auth', { auth: 'wss://auth.served:7000' }, 'tvLoginSocket', 'wss://auth.served:7000/wsgraphql', []],
    ['wss api', { api: 'wss://api.served' }, 'monoGraphql', 'https://api.env/query', ['[WARNING] [BaseUrls][BaseUrls][resolve] invalid "api" origin, using .env value']],
    [
      'http korimo warns for both endpoints',
      { korimo: 'http://k' },
      'approveTvGraphql',
      'https://korimo.env/approveTvGraphql',
      ['[WARNING] [BaseUrls][BaseUrls][resolve] invalid "korimo" origin, using .env value', '[WARNING] [BaseUrls][BaseUrls][resolve] invalid "korimo" origin, using .env value'],
    ],
    ['blank origin falls back silently', { website: '   ' }, 'website', 'https://www.env', []],
    ['javascript: is never an origin', { kestrum: 'javascript:alert(1)' }, 'kestrum', 'https://kestrum.env/', ['[WARNING] [BaseUrls][BaseUrls][resolve] invalid "kestrum" origin, using .env value']],
    ['user-info dropped', { tovimar: 'https://u:p@tovimar.served/x' }, 'tovimar', 'https://tovimar.served/', []],
    ['upper-case scheme and host', { config: 'HTTPS://CONFIG.SERVED' }, 'appConfigGraphql', 'https://config.served/graphql', []],
    ['bad port', { vesk: 'https://vesk.served:70000' }, 'vesk', 'https://vesk.env', ['[WARNING] [BaseUrls][BaseUrls][resolve] invalid "vesk" origin, using .env value']],
    ['IPv6 literal', { account: 'https://[::1]:8443' }, 'userGraphql', 'https://[::1]:8443/query', []],
    ['blank sentry is absent', { sentry: '  ' }, 'sentryDsn', null, []],
  ] as const)('%s', (_name, served, field, expected, warnings) => {
    expect(BaseUrls.resolve(env, new BaseUrlOrigins(served))[field]).toBe(expected);
    expect(log.lines).toEqual(warnings);
  });

  // The environment value is used for authGraphql even though it is plain http, but it yields no
  // https origin for approveTvGraphql, so only the path remains.
  test('approveTvGraphql without an https AUTH_API_URL is the bare path (printed only)', () => {
    const urls = BaseUrls.resolve(new Map([['AUTH_API_URL', 'http://127.0.0.1:47100/graphql']]));
    expect(urls.authGraphql).toBe('http://127.0.0.1:47100/graphql');
    expect(urls.approveTvGraphql).toBe('/approveTvGraphql');
  });

  test('missing keys give empty endpoints; tovimar stays empty', () => {
    const urls = BaseUrls.resolve(new Map());
    expect(urls.monoGraphql).toBe('');
    // The slash that tovimar normally gains is not added to an empty value, which would otherwise
    // become "/".
    expect(urls.tovimar).toBe('');
    expect(urls.analytics).toBe('');
  });

  test('only one trailing slash is removed and tovimar gets one', () => {
    const urls = BaseUrls.resolve(new Map([['ANALYTICS_API_URL', 'https://a//'], ['TOVIMAR_API_URL', 'https://t/x']]));
    expect(urls.analytics).toBe('https://a/');
    expect(urls.tovimar).toBe('https://t/x/');
  });
});

describe('BaseUrls.current', () => {
  test('warns once and resolves from an empty map before any environment load', () => {
    const first = BaseUrls.current;
    expect(first.monoGraphql).toBe('');
    // Identity, not equality: the second read returns the kept instance, which is also why the
    // warning appears once for two reads.
    expect(BaseUrls.current).toBe(first);
    expect(log.lines).toEqual(['[WARNING] [BaseUrls][BaseUrls][current] no endpoints resolved yet; resolving from the environment file']);
  });

  test('resolves from the loaded environment, until the bootstrap replaces it', async () => {
    // The process-wide loader reads through its asset reader; give it a file the test owns.
    const reader = dotenv as unknown as { readAsset: (name: string) => Promise<string | null> };
    const original = reader.readAsset;
    reader.readAsset = () => Promise.resolve('MONO_API_URL=https://api.env/query\n');
    try {
      await dotenv.load('.env.test');
    } finally {
      // The loader is shared by the whole process, so its reader goes back even when the load
      // fails.
      reader.readAsset = original;
    }
    expect(BaseUrls.current.monoGraphql).toBe('https://api.env/query');
    const replaced = BaseUrls.resolve(env, new BaseUrlOrigins({ api: 'https://api.served' }));
    // Replacing works after current has already been read and kept, as the line above the resolve
    // call did.
    BaseUrls.setCurrent(replaced);
    expect(BaseUrls.current).toBe(replaced);
  });

  test('generated equality and hash', () => {
    // The two sides come from separate resolve calls, so this compares by value.
    expect(BaseUrls.resolve(env).equals(BaseUrls.resolve(env))).toBe(true);
    expect(BaseUrls.resolve(env).hashCode()).toBe(BaseUrls.resolve(env).hashCode());
    expect(BaseUrls.resolve(env).equals(BaseUrls.resolve(new Map()))).toBe(false);
  });
});
