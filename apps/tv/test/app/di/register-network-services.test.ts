/*
 * Registers one named HTTP client on an otherwise empty locator, then checks its kind, its base
 * URL and that a second registration under the same name throws.
 */
import { afterEach, expect, test } from 'vitest';
import { ProviderModule } from '../../../src/app/di/provider-module';
import { httpClient, registerHttpClient } from '../../../src/app/di/register-network-services';
import { AppInfo } from '../../../src/core/app-info/app-info';
import { DefaultHeaders } from '../../../src/core/network/headers/default-headers';
import { HTTP_CLIENT } from '../../../src/core/network/http/http-clients';
import { ServiceLocator } from '../../../src/lib/di/service-locator';

// AppInfo and DefaultHeaders hold state shared by the whole process, so what one test fills in is
// cleared before the next.
afterEach(() => {
  AppInfo.resetForTest();
  DefaultHeaders.resetForTest();
});

test('an HTTP client row is one named singleton; its session collaborators are looked up only when a 401 needs them', () => {
  // Filled before the client is registered and read, so that the app details are in place for
  // anything that needs them.
  AppInfo.fill({ deviceBrand: 'B', deviceModel: 'M', androidRelease: '9', appName: 'Z', packageId: 'com.zelvan.tv', appVersion: '1', buildNumber: '1' });
  const locator = new ServiceLocator();
  // Nothing of the session is registered: the row must not reach for it.
  registerHttpClient(locator, new ProviderModule(), 'tovimar', 'https://tovimar.example/', { captureError() {}, captureMessage() {} });
  expect(locator.kindOf(HTTP_CLIENT, { instanceName: 'tovimar' })).toBe('singleton');
  expect(httpClient(locator, 'tovimar').axios.defaults.baseURL).toBe('https://tovimar.example/');
  // Same locator and same name as above: a repeated name must be refused, not replace the first
  // client.
  expect(() => registerHttpClient(locator, new ProviderModule(), 'tovimar', 'https://tovimar.example/', { captureError() {}, captureMessage() {} })).toThrow();
});
