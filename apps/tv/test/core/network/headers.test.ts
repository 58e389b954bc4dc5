/*
 * Checks which headers a request starts from and how the shared copies of them change later. The
 * default record is derived from the device facts in AppInfo, so a test fills AppInfo first and
 * then reads DefaultHeaders. Both keep static state, which is cleared after each test. The
 * SharedHeaders tests need no device facts: they build their own HeaderMap objects and watch one
 * call reach all of them.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { AppInfo, AppInfoNotReadError, type AppInfoValues } from '../../../src/core/app-info/app-info';
import { DefaultHeaders } from '../../../src/core/network/headers/default-headers';
import { HeaderMap } from '../../../src/core/network/headers/header-map';
import { SharedHeaders } from '../../../src/core/network/headers/shared-headers';

/**
 * Overrides are spread last, so a test names just the facts it changes, and info({ deviceBrand: ''
 * }) keeps the other six defaults.
 */
const info = (over: Partial<AppInfoValues> = {}): AppInfoValues => ({
  deviceBrand: 'Xiaomi',
  deviceModel: 'MiBox-S',
  androidRelease: '9',
  appName: 'A',
  packageId: 'com.zelvan.tv',
  appVersion: '1.0.0',
  buildNumber: '100',
  ...over,
});

// Both resets are needed because the facts and the headers built from them live in static state.
// Without them the test that expects AppInfoNotReadError would depend on what ran before it.
afterEach(() => {
  AppInfo.resetForTest();
  DefaultHeaders.resetForTest();
});

describe('DefaultHeaders', () => {
  test('five entries in order, the version text keeping its trailing blank', () => {
    AppInfo.fill(info());
    expect([...Object.entries(DefaultHeaders.record())]).toEqual([
      ['Content-Type', 'application/json'],
      ['Accept', 'application/json'],
      ['x-source-p', '202309'],
      ['x-app-version', 'A/1.0.0 (com.zelvan.tv; build:100; 9) '],
      ['User-Agent', 'Xiaomi MiBox-S'],
    ]);
  });

  // The two headers are decided separately. The package id selects x-source-p, while brand and
  // model select User-Agent. A plus sign, an empty brand or a non-Latin model makes the device
  // text unusable, and the fallback then depends on the package id too: 'Mi+Box' gives 'Smart Tv'
  // under com.zelvan.tv but 'Unknown' under com.other.app.
  test.each([
    [{ deviceModel: 'Mi+Box' }, '202309', 'Smart Tv'],
    [{ deviceBrand: '' }, '202309', 'Smart Tv'],
    [{ deviceModel: 'جعبه', packageId: 'com.zelvan.vozezav.tv' }, '202307', 'Smart Tv'],
    [{ deviceModel: 'Mi+Box', packageId: 'com.other.app' }, '202307', 'Unknown'],
    [{ deviceBrand: 'Sony', deviceModel: 'Bravia 4K_2', packageId: 'com.other.app' }, '202307', 'Sony Bravia 4K_2'],
  ])('%o gives x-source-p %s and User-Agent %s', (over, source, agent) => {
    AppInfo.fill(info(over));
    const headers = DefaultHeaders.record();
    expect(headers['x-source-p']).toBe(source);
    expect(headers['User-Agent']).toBe(agent);
  });

  test('built before start-up read the device facts: a programming error', () => {
    expect(() => DefaultHeaders.copy()).toThrow(AppInfoNotReadError);
  });

  test('a client over the engine\'s XMLHttpRequest leaves "User-Agent" to the engine; elsewhere it sends the device model', () => {
    AppInfo.fill(info());
    expect(DefaultHeaders.requestRecord()['User-Agent']).toBe('Xiaomi MiBox-S');
    const global = globalThis as { XMLHttpRequest?: unknown };
    // An empty class is enough, as the test needs the global to exist and sends no request through
    // it.
    global.XMLHttpRequest = class {};
    try {
      expect(Object.keys(DefaultHeaders.requestRecord())).toEqual(['Content-Type', 'Accept', 'x-source-p', 'x-app-version']);
    } finally {
      // Removed even when the assertion fails, since a leftover global would change
      // requestRecord() for whatever runs next in this process.
      delete global.XMLHttpRequest;
    }
    expect(DefaultHeaders.record()['User-Agent']).toBe('Xiaomi MiBox-S');
  });

  test('every copy is its own map', () => {
    AppInfo.fill(info());
    const a = DefaultHeaders.copy();
    a.set('atk', 'x');
    expect(DefaultHeaders.copy().has('atk')).toBe(false);
  });
});

describe('SharedHeaders', () => {
  const five = () => Array.from({ length: 5 }, () => new HeaderMap({ Accept: 'application/json' }));

  test('set never overwrites; setTokens replaces the pair in all five maps', () => {
    const maps = five();
    // Map 2 already holds a token, so the shared set skips that map and still fills the other
    // four.
    maps[2].set('atk', 'old');
    const shared = new SharedHeaders(maps);
    shared.set('atk', 'a');
    expect(maps.map((m) => m.get('atk'))).toEqual(['a', 'a', 'old', 'a', 'a']);
    shared.setTokens('a2', 'r2');
    expect(maps.every((m) => m.get('atk') === 'a2' && m.get('rtk') === 'r2')).toBe(true);
    shared.removeTokens();
    expect(maps.some((m) => m.has('atk') || m.has('rtk'))).toBe(false);
  });

  test('setDeviceId replaces; removeDeviceId removes from all five', () => {
    const maps = five();
    const shared = new SharedHeaders(maps);
    shared.setDeviceId('d1');
    shared.setDeviceId('d2');
    expect(maps.map((m) => m.get('did'))).toEqual(['d2', 'd2', 'd2', 'd2', 'd2']);
    shared.removeDeviceId();
    expect(maps.some((m) => m.has('did'))).toBe(false);
    // Removing a name that no map holds must pass without throwing.
    shared.remove('absent');
  });

  test('header maps print secrets as <redacted>', () => {
    const map = new HeaderMap({ Accept: 'application/json', atk: 'A', rtk: 'R', tmt: 'T', did: 'D' });
    expect(map.toString()).toBe('{Accept: application/json, atk: <redacted>, rtk: <redacted>, tmt: <redacted>, did: <redacted>}');
    // The map is also serialised as JSON, because a logger may use that path instead of
    // toString().
    expect(JSON.stringify(map)).not.toMatch(/"A"|"R"|"T"|"D"/);
  });
});
