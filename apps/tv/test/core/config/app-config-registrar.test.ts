/*
 * Checks how a served configuration is registered and read against the installed build, and how a
 * flavour name maps to a crash-report environment. The registrar puts an AppConfig into a
 * ServiceLocator; AppVersionStatus pairs a config's version-control block with the build number
 * from the package info.
 */
import { expect, test } from 'vitest';
import { crashReportEnvironment, environmentNameFor, Flavor } from '../../../src/core/app-info/flavor';
import { AppConfigRegistrar } from '../../../src/core/config/app-config-registrar';
import { AppVersionStatus, MissingVersionControlError } from '../../../src/core/config/app-version-status';
import { AppConfig, AppConfigVersionControl } from '../../../src/data/operations/get-config';
import { ServiceLocator } from '../../../src/lib/di/service-locator';

const packageInfo = (buildNumber: string) => ({ appName: 'Zelvan', packageId: 'com.zelvan.tv', version: '1.0.0', buildNumber });

test('the registrar keeps the first configuration of the process', () => {
  const locator = new ServiceLocator();
  const registrar = new AppConfigRegistrar(locator);
  const first = new AppConfig({ product: 1 });
  registrar.register(first);
  registrar.register(new AppConfig({ product: 2 }));
  // The second register call is ignored without an error, so code already holding the first object
  // keeps agreeing with the locator.
  expect(locator.get(AppConfig)).toBe(first);
  expect(locator.kindOf(AppConfig)).toBe('singleton');
});

test.each([
  ['100', 100],
  [' 7 ', 7],
  ['1.0', 1000],
  ['abc', 1000],
  ['', 1000],
])('AppVersionStatus reads build number %j as %d', (text, expected) => {
  const status = new AppVersionStatus(new AppConfig({ versionControl: new AppConfigVersionControl({ code: 120, min: 90 }) }), packageInfo(text));
  // Blanks around the number are trimmed, while text that is not a whole number falls back to
  // 1000; 1.0 counts as such text and does not become 1.
  expect(status.installedBuildNumber).toBe(expected);
  expect(status.versionControl.code).toBe(120);
});

test('AppVersionStatus needs the version-control block', () => {
  expect(() => new AppVersionStatus(new AppConfig(), packageInfo('100'))).toThrow(MissingVersionControlError);
});

test.each([
  ['production', 'production'],
  ['stage', 'staging'],
  ['staging', 'staging'],
  ['prestaged', 'staging'],
  ['development', 'production'],
  ['', 'production'],
])('crashReportEnvironment(%j) is %s', (text, expected) => {
  // The match is on part of the text: prestaged is staging because it contains stage. The empty
  // text and development count as production.
  expect(crashReportEnvironment(text)).toBe(expected);
});

test('the flavour environment goes through the same rule', () => {
  expect(environmentNameFor(Flavor.stage)).toBe('staging');
  expect(environmentNameFor(Flavor.production)).toBe('production');
});
