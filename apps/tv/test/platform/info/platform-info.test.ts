/*
 * Covers the two sources of facts about the app and the box. Package details come from the build
 * settings, and device details come from the TV host, with the user agent as the fallback. Both
 * sources can be given a fixed answer for tests, which then wins over what they would have found.
 */
import { afterEach, beforeEach, expect, test } from 'vitest';
import { appLogger, type LogOutput } from '../../../src/lib/logging/app-logger';
import { DeviceInfoSource, deviceInfoFromUserAgent } from '../../../src/platform/info/device-info';
import { PackageInfoSource } from '../../../src/platform/info/package-info';
import { TV_HOST_GLOBAL } from '../../../src/platform/tv-host/tv-host';

let lines: string[];
let previous: LogOutput;
beforeEach(() => {
  lines = [];
  previous = appLogger.setOutput((_level, out) => lines.push(out.join('\n')));
});
afterEach(() => appLogger.setOutput(previous));

test('package info comes from the build settings and is the same object on every read', async () => {
  const source = new PackageInfoSource();
  const first = await source.read();
  expect(first).toEqual({ appName: 'Zelvan', packageId: 'com.zelvan.tv', version: '1.0.0', buildNumber: '100' });
  // toBe compares identity: a second read returns the first object and not an equal copy.
  expect(await source.read()).toBe(first);
  source.setForTesting({ appName: 'A', packageId: 'com.zelvan.vozezav.tv', version: '2.0.0', buildNumber: '7' });
  expect((await source.read()).packageId).toBe('com.zelvan.vozezav.tv');
});

test.each([
  ['Mozilla/5.0 (Linux; Android 9; MiBOX4 Build/PI; wv) AppleWebKit/537.36', 'MiBOX4', '9'],
  ['Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 Chrome/120 Safari/537.36', '', '10'],
  ['Mozilla/5.0 (Linux; Android 8.1.0) AppleWebKit/537.36', '', '8.1.0'],
  ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 HeadlessChrome/120', '', ''],
])('user agent %s → model %j, release %j, no brand', (ua, model, release) => {
  // The brand is empty in every row because it is not derived from the user agent. The model is
  // the text before "Build/", so the bare "K" in the second row is not reported as one.
  expect(deviceInfoFromUserAgent(ua)).toEqual({ brand: '', model, version: { release } });
});

test('the TV host answers first; a malformed answer falls back to the user agent', async () => {
  const ua = () => 'Mozilla/5.0 (Linux; Android 11; BOX-X Build/1)';
  const scope: Record<string, unknown> = {
    [TV_HOST_GLOBAL]: { getDeviceInfo: () => '{"brand":"Xiaomi","model":"MiTV","version":{"release":"12"}}', getLaunchLink: () => null },
  };
  expect(await new DeviceInfoSource(scope, ua).read()).toEqual({ brand: 'Xiaomi', model: 'MiTV', version: { release: '12' } });
  // This is valid JSON, but a numeric brand is the wrong shape, so the whole answer is dropped.
  scope[TV_HOST_GLOBAL] = { getDeviceInfo: () => '{"brand":7}', getLaunchLink: () => null };
  expect(await new DeviceInfoSource(scope, ua).read()).toEqual({ brand: '', model: 'BOX-X', version: { release: '11' } });
  // The count spans both reads: one line in all, for the malformed answer.
  expect(lines).toHaveLength(1);
  // The scope still holds the bad answer, so brand B can only come from the fixed value.
  const fixed = new DeviceInfoSource(scope, ua);
  fixed.setForTesting({ brand: 'B', model: 'M', version: { release: '9' } });
  expect((await fixed.read()).brand).toBe('B');
});
