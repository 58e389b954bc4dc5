/*
 * Runs the real dependency setup on a locator that records eager registrations, with in-memory
 * stores in place of the platform's. The tests then check the order of creation, the lifetime of
 * each registration, and a few rules that only show at lookup. Each test configures a new locator,
 * while AppInfo, DefaultHeaders and BaseUrls are shared by the process and are therefore filled
 * before and reset after each test.
 */
import { SidebarLinkSource } from '../../../src/core/config/sidebar-link-source';
import { ContinueWatchingChangeFlag } from '../../../src/core/content/continue-watching-change-flag';
import { ProgramRemoteDataSource } from '../../../src/core/content/program-remote-data-source';
import { ResumePointRemoteDataSource } from '../../../src/core/content/resume-point-remote-data-source';
import { ProductDetailsBloc } from '../../../src/features/browse/detail/product-details-bloc';
import { browseCode } from '../../../src/features/browse/register-browse';
import { LateModuleNotLoadedError } from '../../../src/lib/di/service-locator-errors';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { configureDependencies } from '../../../src/app/di/configure-dependencies';
import { AnalyticsBatchSender } from '../../../src/core/analytics/analytics-batch-sender';
import { AnalyticsService } from '../../../src/core/analytics/analytics-service';
import { PurchaseAnalytics } from '../../../src/core/analytics/purchase-analytics';
import { AppInfo } from '../../../src/core/app-info/app-info';
import { AttributionTracker } from '../../../src/core/attribution/attribution-tracker';
import { AppConfigRegistrar } from '../../../src/core/config/app-config-registrar';
import { AppVersionStatus, PACKAGE_INFO } from '../../../src/core/config/app-version-status';
import { CrashReportingTargets } from '../../../src/core/crash/crash-reporting-targets';
import { CrashReporter } from '../../../src/core/crash/crash-reporter';
import { BaseUrls } from '../../../src/core/endpoints/base-urls';
import { EventBus } from '../../../src/core/events/event-bus';
import { FailureMapper } from '../../../src/core/failures/failure-mapper';
import { HttpErrorMapper } from '../../../src/core/failures/http-error-mapper';
import { LogoutTrigger } from '../../../src/core/failures/logout-trigger';
import { UserMessageMapper } from '../../../src/core/failures/user-message-mapper';
import { IspManager } from '../../../src/core/isp/isp-manager';
import { GRAPHQL_CLIENT, GRAPHQL_CLIENT_NAMES } from '../../../src/core/network/graphql/graphql-clients';
import { DefaultHeaders } from '../../../src/core/network/headers/default-headers';
import { HTTP_CLIENT } from '../../../src/core/network/http/http-clients';
import { HTTP_CLIENT_NAMES } from '../../../src/core/network/http/http-client';
import { NetworkModule } from '../../../src/core/network/network-module';
import { AuthSession } from '../../../src/core/session/auth-session';
import { DeviceIdRepository } from '../../../src/core/session/device-id-repository';
import { SyncSubscriptionStatus } from '../../../src/core/session/sync-subscription-status';
import { TokenRefresher } from '../../../src/core/session/token-refresher';
import { TokenStore } from '../../../src/core/session/token-store';
import { TokenPair } from '../../../src/core/session/token-pair';
import { AppConfig, AppConfigVersionControl } from '../../../src/data/operations/get-config';
import { SignInResponseMappers } from '../../../src/features/account/data/sign-in-response-mappers';
import { ServiceLocator, type RegistrationOptions, type ServiceKey } from '../../../src/lib/di/service-locator';
import { AppLogger } from '../../../src/lib/logging/app-logger';
import { AppLinkSource } from '../../../src/platform/links/app-link-source';
import { MemoryPreferences } from '../../../src/platform/preferences/preferences';
import { MemorySecureStore } from '../../../src/platform/secure-store/secure-store';

/** Records each instance the blocks make while they run, by type or client name. */
class RecordingLocator extends ServiceLocator {
  /**
   * Holds names in the order of registration. Both overrides push before they call super, so a
   * registration that then fails is recorded too.
   */
  readonly eager: string[] = [];
  override registerSingleton<T>(key: ServiceKey<T>, instance: T, options?: RegistrationOptions): void {
    // Clients share one key per kind and differ by instance name, so that name is preferred; other
    // entries fall back to the name of their class or key.
    this.eager.push(options?.instanceName ?? (key as { name: string }).name);
    super.registerSingleton(key, instance, options);
  }
  override async preResolvedSingleton<T>(key: ServiceKey<T>, factory: () => Promise<T>, options?: RegistrationOptions): Promise<void> {
    // Recorded before the factory is awaited, so the list shows when each block was reached and
    // not when its value was ready.
    this.eager.push(options?.instanceName ?? (key as { name: string }).name);
    await super.preResolvedSingleton(key, factory, options);
  }
}

const packageInfo = Object.freeze({ appName: 'Zelvan', packageId: 'com.zelvan.tv', version: '1.0.0', buildNumber: '100' });
const reporter = { captureError: () => undefined, captureMessage: () => undefined };

async function configured(): Promise<RecordingLocator> {
  const locator = new RecordingLocator();
  const targets = new CrashReportingTargets(reporter);
  // An EventTarget with a location is enough of a window for the link source, so no DOM is needed.
  const window = Object.assign(new EventTarget(), { location: { origin: 'http://localhost' } }) as unknown as Window;
  await configureDependencies(locator, {
    preferences: new MemoryPreferences(),
    secureStore: new MemorySecureStore(),
    packageInfo: () => Promise.resolve(packageInfo),
    appLinkSource: () => new AppLinkSource({ target: window }),
    reporter,
    // Passed as a function, so the address set is read when the setup asks for it and not when
    // this object is built.
    baseUrls: () => BaseUrls.current,
    errorTracker: targets.graphqlTracker,
    errorTrackingUser: targets.user,
  });
  return locator;
}

beforeEach(() => {
  // The build number here is "1" while packageInfo has "100"; the difference lets a later test
  // tell which of the two was used.
  AppInfo.fill({ deviceBrand: 'B', deviceModel: 'M', androidRelease: '9', appName: 'Z', packageId: 'com.zelvan.tv', appVersion: '1', buildNumber: '1' });
  BaseUrls.setCurrent(BaseUrls.resolve(new Map([['AUTH_API_URL', 'https://auth.example/graphql'], ['TOVIMAR_API_URL', 'https://tovimar.example/']])));
});
afterEach(() => {
  // All three are static state that would otherwise leak into the next test.
  AppInfo.resetForTest();
  DefaultHeaders.resetForTest();
  BaseUrls.resetForTest();
});

test('the eager instances are made while the blocks run, in the order of the service table', async () => {
  const locator = await configured();
  // The comparison covers the whole list, so an extra eager instance fails as much as a missing or
  // moved one. Five clients come before NetworkModule and five after it. PackageInfo appears here
  // as well because its value is awaited during setup.
  expect(locator.eager).toEqual([
    'IspManager',
    'EventBus',
    'PackageInfo',
    'AppLinkSource',
    'tovimar',
    'ads',
    'media',
    'analytics',
    'payment',
    'NetworkModule',
    'appConfig',
    'mono',
    'userServices',
    'auth',
    'approveTvLogin',
  ]);
  // The very object that was passed in must come back, not a copy.
  expect(locator.get(PACKAGE_INFO)).toBe(packageInfo);
});

test.each<[string, object, string]>([
  ['UserMessageMapper', UserMessageMapper, 'lazySingleton'],
  ['AppLogger', AppLogger, 'lazySingleton'],
  ['SignInResponseMappers', SignInResponseMappers, 'factory'],
  ['IspManager', IspManager, 'singleton'],
  ['EventBus', EventBus, 'singleton'],
  ['PackageInfo', PACKAGE_INFO, 'preResolvedSingleton'],
  ['AppLinkSource', AppLinkSource, 'singleton'],
  ['AppConfigRegistrar', AppConfigRegistrar, 'lazySingleton'],
  ['HttpErrorMapper', HttpErrorMapper, 'lazySingleton'],
  ['AttributionTracker', AttributionTracker, 'lazySingleton'],
  ['CrashReporter', CrashReporter, 'lazySingleton'],
  ['TokenStore', TokenStore, 'factory'],
  ['AppVersionStatus', AppVersionStatus, 'factory'],
  ['AnalyticsBatchSender', AnalyticsBatchSender, 'factory'],
  ['FailureMapper', FailureMapper, 'lazySingleton'],
  ['NetworkModule', NetworkModule, 'singleton'],
  ['AnalyticsService', AnalyticsService, 'lazySingleton'],
  ['PurchaseAnalytics', PurchaseAnalytics, 'lazySingleton'],
  ['AuthSession', AuthSession, 'lazySingleton'],
  ['LogoutTrigger', LogoutTrigger, 'lazySingleton'],
  ['DeviceIdRepository', DeviceIdRepository, 'factory'],
  ['TokenRefresher', TokenRefresher, 'lazySingleton'],
  ['SyncSubscriptionStatus', SyncSubscriptionStatus, 'factory'],
])('%s is registered as %s', async (_name, key, kind) => {
  // kindOf reads the registration without building the instance, so types that cannot be built
  // yet, such as AppVersionStatus, can be checked too.
  expect((await configured()).kindOf(key as ServiceKey<unknown>)).toBe(kind);
});

test('the only instance names are the ten clients; lifetimes hold at lookup', async () => {
  const locator = await configured();
  // Each client must carry the name it is registered under, which would reveal two clients swapped
  // between names.
  for (const name of GRAPHQL_CLIENT_NAMES) expect(locator.get(GRAPHQL_CLIENT, { instanceName: name }).name).toBe(name);
  for (const name of HTTP_CLIENT_NAMES) expect(locator.get(HTTP_CLIENT, { instanceName: name }).name).toBe(name);
  // A lazy singleton gives the same object on each lookup, whereas a factory gives a new one.
  expect(locator.get(AuthSession)).toBe(locator.get(AuthSession));
  expect(locator.get(DeviceIdRepository)).not.toBe(locator.get(DeviceIdRepository));
  expect(locator.get(FailureMapper)).toBe(locator.get(FailureMapper));
  expect(locator.get(PurchaseAnalytics)).toBeInstanceOf(PurchaseAnalytics);
  // This lookup throws until an AppConfig has been registered through AppConfigRegistrar, although
  // the factory itself is already in place. After the next line the same lookup succeeds.
  expect(() => locator.get(AppVersionStatus)).toThrow();
  locator.get(AppConfigRegistrar).register(new AppConfig({ versionControl: new AppConfigVersionControl({ code: 2 }) }));
  // The value 100 comes from packageInfo's "100", turned into a number; it is neither the "1" in
  // AppInfo nor the code 2 of the config.
  expect(locator.get(AppVersionStatus).installedBuildNumber).toBe(100);
});

test('a second run of the blocks in the same locator stops at the first duplicate', async () => {
  const locator = await configured();
  // The inputs are valid and the stores are new, so what makes this run reject is the locator that
  // is already filled.
  await expect(
    configureDependencies(locator, {
      preferences: new MemoryPreferences(),
      secureStore: new MemorySecureStore(),
      packageInfo: () => Promise.resolve(packageInfo),
      // Hands back the existing link source, so the second run does not create another one
      // listening on a window.
      appLinkSource: () => locator.get(AppLinkSource),
      reporter,
      baseUrls: () => BaseUrls.current,
      errorTracker: new CrashReportingTargets(reporter).graphqlTracker,
      errorTrackingUser: new CrashReportingTargets(reporter).user,
    }),
  ).rejects.toThrow();
});

test('the session reports each sign-in to the attribution tracker before it saves the pair', async () => {
  const locator = await configured();
  const order: string[] = [];
  // The spies sit on the prototypes because the locator builds the instances itself; for
  // TokenStore, a factory, there may be several. The comma expression records the step and then
  // returns a resolved promise, so neither the tracker nor the store does any real work.
  const track = vi.spyOn(AttributionTracker.prototype, 'trackSignInAttribution').mockImplementation(() => (order.push('attribution'), Promise.resolve()));
  const save = vi.spyOn(TokenStore.prototype, 'writeTokens').mockImplementation(() => (order.push('save'), Promise.resolve()));
  // The session decodes the token before it saves anything.
  const claims = Buffer.from(JSON.stringify({ sub: 'u', did: 'd', m: '', ap: { id: 'p', name: 'n' }, op: [], asp: {} })).toString('base64url');
  await locator.get(AuthSession).signIn(new TokenPair(`h.${claims}.s`, 'r'));
  // One exact list checks both the order and that each step ran once.
  expect(order).toEqual(['attribution', 'save']);
  track.mockRestore();
  save.mockRestore();
});

test('the content services the features share are the core\'s: they are built with no feature\'s code loaded; a page\'s holder waits for its code', async () => {
  const locator = await configured();
  // A precondition for the rest: if another import had already loaded the browse code, the lookups
  // below would prove nothing about independence from it.
  expect(browseCode.isLoaded).toBe(false);
  expect(locator.get(ContinueWatchingChangeFlag)).toBe(locator.get(ContinueWatchingChangeFlag));
  expect(locator.get(ProgramRemoteDataSource)).toBe(locator.get(ProgramRemoteDataSource));
  expect(locator.get(ResumePointRemoteDataSource)).toBeInstanceOf(ResumePointRemoteDataSource);
  // The kind is read without a lookup, so no instance is built for this check.
  expect(locator.kindOf(SidebarLinkSource)).toBe('factory');
  // The key is registered, but its code arrives later, so an early lookup fails with a specific
  // error and does not return a half-ready holder.
  expect(() => locator.get(ProductDetailsBloc)).toThrow(LateModuleNotLoadedError);
});
