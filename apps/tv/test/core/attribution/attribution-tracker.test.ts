/*
 * Checks sign-in attribution: the date text, the event's way through the tracker and the recording
 * SDK to the backend, and the choice and hiding of configured secrets. The backend address must be
 * in BaseUrls before the recording SDK is used. The tracker is given its SDK, event token and
 * clock, so a test can fix the date or make the SDK fail.
 */
import { afterAll, beforeAll, expect, test, vi } from 'vitest';
import { startLocalBackend, type LocalBackend } from '../../../../local-backend/src/local-backend';
import { AttributionConfig } from '../../../src/core/attribution/attribution-config';
import { RecordingAttributionSdk, type AttributionSdk } from '../../../src/core/attribution/attribution-sdk';
import { AttributionTracker } from '../../../src/core/attribution/attribution-tracker';
import { jalaliNowText } from '../../../src/core/attribution/jalali-now-text';
import { BaseUrls } from '../../../src/core/endpoints/base-urls';
import { AppLogger } from '../../../src/lib/logging/app-logger';
import { parseEnvText } from '../../../src/platform/env/environment-loader';

let backend: LocalBackend;
beforeAll(async () => {
  backend = await startLocalBackend();
  BaseUrls.setCurrent(BaseUrls.resolve(parseEnvText(backend.envFileText())));
});
afterAll(async () => {
  BaseUrls.resetForTest();
  await backend.close();
});

// Date months count from zero, so (2024, 2, 20) is 20 March. The rows cover a year's first day,
// the last day of the year before, and midnight written as 00:00.
test.each([
  // Nowruz 1403 fell on 20 March 2024; local time.
  [new Date(2024, 2, 20, 9, 5), '1403/01/01, 09:05'],
  [new Date(2024, 2, 19, 23, 59), '1402/12/29, 23:59'],
  [new Date(2025, 0, 1, 0, 0), '1403/10/12, 00:00'],
])('jalaliNowText(%s) is %s', (date, text) => {
  expect(jalaliNowText(date)).toBe(text);
});

test('the sign-in event reaches the recorder with its token and the date as JSON text', async () => {
  const tracker = new AttributionTracker(new AppLogger(), new RecordingAttributionSdk(), 'm2wq7z', () => '1403/01/01, 09:05');
  await tracker.trackSignInAttribution();
  await vi.waitUntil(async () => (await backend.control.recorded('attribution')).length === 1);
  expect((await backend.control.recorded('attribution'))[0].body).toEqual({ call: 'trackEvent', eventToken: 'm2wq7z', valueParameters: '{"date":"1403/01/01, 09:05"}' });
});

test('an SDK that rejects the event: the sign-in goes on', async () => {
  const failing: AttributionSdk = { start() {}, resume() {}, pause() {}, trackEvent: () => Promise.reject(new Error('rejected')) };
  const warn = vi.spyOn(AppLogger.prototype, 'w');
  // Losing an attribution event must not fail the sign-in: the promise resolves and one warning is
  // logged.
  await expect(new AttributionTracker(new AppLogger(), failing, 'm2wq7z').trackSignIn()).resolves.toBeUndefined();
  expect(warn).toHaveBeenCalledTimes(1);
});

test('the config takes the position secret (0 and 2 share) and never prints its secrets', () => {
  const settings = { appToken: 't3vn9hjxkc6y', signInEventToken: 'm2wq7z', secrets: { '0': { id: 1, parts: [11, 22, 33, 44] as const }, '4': { id: 2, parts: [5, 6, 7, 8] as const } } };
  // There is no entry under 2; that position is given the one stored under 0. Position 4 has its
  // own, while 5 has none and gets null.
  expect(AttributionConfig.forFlavorPosition(2, settings).secret?.id).toBe(1);
  expect(AttributionConfig.forFlavorPosition(4, settings).secret?.id).toBe(2);
  expect(AttributionConfig.forFlavorPosition(5, settings).secret).toBeNull();
  const config = AttributionConfig.forFlavorPosition(0, settings);
  // String conversion and JSON are both ways into a log. Nesting the config in an object checks
  // that JSON.stringify hides the secrets at depth too.
  const printed = `${String(config)} ${JSON.stringify({ config })}`;
  expect(printed).not.toMatch(/t3vn9hjxkc6y|11|22|33|44/);
  expect(printed).toContain('<redacted>');
});
