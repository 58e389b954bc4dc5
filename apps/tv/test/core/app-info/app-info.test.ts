/*
 * Checks the device and package facts that AppInfo holds and the texts built from them. AppInfo is
 * one shared slot that throws when read before it is filled and when filled twice, so it is
 * emptied after each test. The text functions take their values as arguments and do not need the
 * slot.
 */
import { afterEach, describe, expect, test } from 'vitest';
import {
  AppInfo,
  AppInfoAlreadyFilledError,
  AppInfoNotReadError,
  appVersionText,
  deviceModelText,
  isKnownTvPackage,
  releaseText,
  type AppInfoValues,
} from '../../../src/core/app-info/app-info';

/**
 * A complete set of valid values for a known TV package; a test overrides just the fields it is
 * about.
 */
const info = (over: Partial<AppInfoValues> = {}): AppInfoValues => ({
  deviceBrand: 'Xiaomi',
  deviceModel: 'MiBOX4',
  androidRelease: '9',
  appName: 'A',
  packageId: 'com.zelvan.tv',
  appVersion: '1.0.0',
  buildNumber: '100',
  ...over,
});

afterEach(() => AppInfo.resetForTest());

describe('AppInfo', () => {
  test('filled once, read after', () => {
    expect(() => AppInfo.current).toThrow(AppInfoNotReadError);
    AppInfo.fill(info());
    expect(AppInfo.current.deviceModel).toBe('MiBOX4');
    expect(() => AppInfo.fill(info())).toThrow(AppInfoAlreadyFilledError);
  });

  test('appVersionText keeps its trailing blank', () => {
    expect(appVersionText(info())).toBe('A/1.0.0 (com.zelvan.tv; build:100; 9) ');
  });

  // An acceptable brand and model are joined by a space, giving Sony BRAVIA-4K_2. If either is
  // rejected, the whole name is replaced: Box+ gives Smart Tv under a known TV package, while an
  // empty brand under com.zelvan.mobile gives Unknown.
  test.each([
    ['letters, digits, hyphens', { deviceBrand: 'Sony', deviceModel: 'BRAVIA-4K_2' }, 'Sony BRAVIA-4K_2'],
    ['inner white space', { deviceBrand: 'TCL', deviceModel: 'Smart TV 55' }, 'TCL Smart TV 55'],
    ['a plus sign, TV package', { deviceModel: 'Box+' }, 'Smart Tv'],
    ['a non-ASCII letter, TV package', { deviceModel: 'جعبه' }, 'Smart Tv'],
    ['an empty brand, TV package', { deviceBrand: '' }, 'Smart Tv'],
    ['a tab', { deviceModel: 'Box\t2' }, 'Xiaomi Box\t2'],
    // The value is a header: line breaks and wide spaces would break every request.
    ['a line break, TV package', { deviceModel: 'Box\r\nX-Evil: 1' }, 'Smart Tv'],
    ['an ideographic space, TV package', { deviceModel: 'Box\u30002' }, 'Smart Tv'],
    ['the other TV package', { deviceBrand: '', packageId: 'com.zelvan.vozezav.tv' }, 'Smart Tv'],
    ['any other package', { deviceBrand: '', packageId: 'com.zelvan.mobile' }, 'Unknown'],
  ])('deviceModelText: %s', (_name, over, expected) => {
    expect(deviceModelText(info(over))).toBe(expected);
  });

  test.each([
    ['com.zelvan.tv', true],
    ['com.zelvan.vozezav.tv', true],
    ['com.zelvan.tv.debug', false],
    ['', false],
  ])('isKnownTvPackage(%j) is %s', (id, known) => {
    // The id is matched whole, so a suffix such as .debug makes it unknown.
    expect(isKnownTvPackage(id)).toBe(known);
  });

  test('the release text', () => {
    expect(releaseText('1.2.3', '456')).toBe('zelvan-tv@1.2.3+456');
  });
});
