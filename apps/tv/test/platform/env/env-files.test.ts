/*
 * Reads the two real environment files from public/ and runs them through the app's own parser, so
 * a missing, extra or non-TLS entry fails here.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, test } from 'vitest';
import { parseEnvText } from '../../../src/platform/env/environment-loader';

const KEYS = [
  'AUTH_API_URL',
  'TV_SOCKET_URL',
  'MONO_API_URL',
  'USER_API_URL',
  'APP_CONFIG_PROVIDER_URL',
  'APP_CONFIG_FALLBACK_URL',
  'ANALYTICS_API_URL',
  'VESK_API_URL',
  'TOVIMAR_API_URL',
  'ADS_API_URL',
  'WEBSITE_URL',
  'SENTRY_DSN',
];

describe('shipped environment files', () => {
  test.each(['.env.production', '.env.development'])('%s holds exactly the twelve keys', (name) => {
    const text = readFileSync(new URL(`../../../public/${name}`, import.meta.url), 'utf8');
    // Both sides are sorted because the map keeps the file's order, which does not matter.
    expect([...parseEnvText(text, name).keys()].sort()).toEqual([...KEYS].sort());
  });

  test('production endpoints are https (wss for the socket)', () => {
    const env = parseEnvText(readFileSync(new URL('../../../public/.env.production', import.meta.url), 'utf8'));
    for (const [key, value] of env) {
      // The scheme rule leaves this key out.
      if (key === 'SENTRY_DSN') continue;
      // The key is passed as the message so a failure names the entry.
      expect(value, key).toMatch(key === 'TV_SOCKET_URL' ? /^wss:\/\// : /^https:\/\//);
    }
  });
});
