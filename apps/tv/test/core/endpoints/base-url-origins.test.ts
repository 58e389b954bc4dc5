import { describe, expect, test } from 'vitest';
import { FormatError } from '../../../src/lib/format-error';
import { BaseUrlOrigins, ORIGIN_KEYS } from '../../../src/core/endpoints/base-url-origins';

const allNull = Object.fromEntries(ORIGIN_KEYS.map((k) => [k, null]));

describe('BaseUrlOrigins.validated', () => {
  test('keeps usable origins unchanged, blanks the rest, leaves sentry alone', () => {
    const served = new BaseUrlOrigins({
      korimo: 'https://korimo.example/x',
      api: 'http://api.example',
      account: 'javascript:alert(1)',
      config: '  https://config.example  ',
      analytics: 'HTTPS://A.example',
      vesk: 'https://h:99999',
      tovimar: 'wss://tovimar.example',
      kestrum: '   ',
      auth: 'wss://auth.example',
      website: 'https://user:pass@www.example',
      sentry: 'not-a-url dsn',
    });
    expect(served.validated()).toEqual(
      new BaseUrlOrigins({
        korimo: 'https://korimo.example/x',
        config: '  https://config.example  ',
        analytics: 'HTTPS://A.example',
        auth: 'wss://auth.example',
        website: 'https://user:pass@www.example',
        sentry: 'not-a-url dsn',
      }),
    );
  });

  test('an https "auth" origin is usable; "ws" is not', () => {
    expect(new BaseUrlOrigins({ auth: 'https://auth.example' }).validated().auth).toBe('https://auth.example');
    expect(new BaseUrlOrigins({ auth: 'ws://auth.example' }).validated().auth).toBeNull();
  });
});

describe('BaseUrlOrigins.mergeOver', () => {
  const cached = new BaseUrlOrigins({ korimo: 'https://cached-korimo', api: 'https://cached-api', sentry: 'cached-dsn' });

  test.each([
    ['served wins when non-blank', { api: 'https://served-api' }, 'api', 'https://served-api'],
    ['blank served keeps the cached', { api: '   ' }, 'api', 'https://cached-api'],
    ['absent served keeps the cached', {}, 'korimo', 'https://cached-korimo'],
    ['both absent stays absent', {}, 'vesk', null],
    ['served without cache', { vesk: 'https://v' }, 'vesk', 'https://v'],
    ['sentry merges like the others', { sentry: '' }, 'sentry', 'cached-dsn'],
  ] as const)('%s', (_name, served, key, expected) => {
    expect(new BaseUrlOrigins(served).mergeOver(cached)[key]).toBe(expected);
  });

  test('with nothing cached the served value is returned as is', () => {
    const served = new BaseUrlOrigins({ api: '  ' });
    expect(served.mergeOver(null)).toBe(served);
  });
});

describe('BaseUrlOrigins JSON', () => {
  test('round trip with all eleven keys in order', () => {
    const origins = new BaseUrlOrigins({ korimo: 'https://k', auth: 'wss://a', sentry: 'dsn' });
    const json = origins.toJson();
    expect(Object.keys(json)).toEqual([...ORIGIN_KEYS]);
    expect(BaseUrlOrigins.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(origins);
    expect(BaseUrlOrigins.fromJson(json).equals(origins)).toBe(true);
  });

  test('a GraphQL type name beside the fields is tolerated', () => {
    expect(BaseUrlOrigins.fromJson({ ...allNull, __typename: 'BaseUrls' })).toEqual(new BaseUrlOrigins());
  });

  test.each([
    ['null', null],
    ['a list', []],
    ['text', 'https://k'],
    ['a missing key', { ...allNull, website: undefined }],
    ['a number value', { ...allNull, api: 5 }],
    ['an object value', { ...allNull, api: { url: 'https://a' } }],
    ['an extra key', { ...allNull, extra: 'x' }],
  ])('%s is a FormatError', (_name, json) => {
    const input: unknown = json !== null && typeof json === 'object' && !Array.isArray(json) ? JSON.parse(JSON.stringify(json)) : json;
    expect(() => BaseUrlOrigins.fromJson(input)).toThrow(FormatError);
  });
});

describe('BaseUrlOrigins value members', () => {
  test('generated equality and hash; text form in field order', () => {
    const a = new BaseUrlOrigins({ api: 'https://a', sentry: 'dsn' });
    const b = new BaseUrlOrigins({ api: 'https://a', sentry: 'dsn' });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(new BaseUrlOrigins({ api: 'https://b', sentry: 'dsn' }))).toBe(false);
    expect(a.equals(null)).toBe(false);
    expect(a.equals({ ...a })).toBe(false);
    expect(a.toString()).toBe(
      'BaseUrlOrigins(korimo: null, api: https://a, account: null, config: null, analytics: null, vesk: null, tovimar: null, kestrum: null, auth: null, website: null, sentry: dsn)',
    );
  });
});
