/*
 * Checks how the episode playback classes reach the service locator: the kind of registration they
 * have straight after start-up, and what a lookup gives before and after their code is loaded. The
 * locator is filled through the real `configureDependencies` with in-memory platform parts, then
 * compared with three lists of class keys. Order matters inside the test:
 * `episodePlaybackCode.load()` is not given the locator, so the failing lookup has to come first.
 * The hooks fill and clear the static app info and base URLs that start-up depends on.
 */
import { afterEach, beforeEach, expect, test } from 'vitest';
import { configureDependencies } from '../../../src/app/di/configure-dependencies';
import { AppInfo } from '../../../src/core/app-info/app-info';
import { CrashReportingTargets } from '../../../src/core/crash/crash-reporting-targets';
import { BaseUrls } from '../../../src/core/endpoints/base-urls';
import { DefaultHeaders } from '../../../src/core/network/headers/default-headers';
import { LateModuleNotLoadedError } from '../../../src/lib/di/service-locator-errors';
import { ServiceLocator, type ServiceKey } from '../../../src/lib/di/service-locator';
import { token } from '../../../src/lib/di/token';
import { AppLinkSource } from '../../../src/platform/links/app-link-source';
import { MemoryPreferences } from '../../../src/platform/preferences/preferences';
import { MemorySecureStore } from '../../../src/platform/secure-store/secure-store';
import { EpisodeCueRegistrar } from '../../../src/player/episode/episode-cue-registrar';
import { EpisodeCueRemover } from '../../../src/player/episode/episode-cue-remover';
import { EpisodeEngineAdapter } from '../../../src/player/episode/episode-engine-adapter';
import { episodePlaybackMakers } from '../../../src/player/episode/episode-playback-late-code';
import { EpisodePlayerBloc } from '../../../src/player/episode/episode-player-bloc';
import { EpisodeReplayer } from '../../../src/player/episode/episode-replayer';
import { EpisodeSeeker } from '../../../src/player/episode/episode-seeker';
import { EpisodeSnapshotReader } from '../../../src/player/episode/episode-snapshot-reader';
import { EpisodeSourceOpener } from '../../../src/player/episode/episode-source-opener';
import { EpisodePlaybackRepository } from '../../../src/player/episode/episode-playback-repository';
import { GetEpisodePlaybackPlanUseCase } from '../../../src/player/episode/get-episode-playback-plan-use-case';
import { GetEpisodeUseCase } from '../../../src/player/episode/get-episode-use-case';
import { Mp4FallbackChooser } from '../../../src/player/episode/mp4-fallback-chooser';
import { Mp4VariantMatcher } from '../../../src/player/episode/mp4-variant-matcher';
import { PlaybackRetryPolicy } from '../../../src/player/episode/playback-retry-policy';
import { ProgressServiceClient } from '../../../src/player/episode/progress-service-client';
import { episodePlaybackCode } from '../../../src/player/episode/register-episode-playback';
import { ReportWatchProgressUseCase } from '../../../src/player/episode/report-watch-progress-use-case';
import { SkipTargetPolicy } from '../../../src/player/episode/skip-target-policy';
import { TimedCtaPolicy } from '../../../src/player/episode/timed-cta-policy';

/**
 * Both methods do nothing, so whatever start-up reports is dropped. The crash targets and the
 * locator share this one object.
 */
const reporter = { captureError: () => undefined, captureMessage: () => undefined };

/** Blocks A and B as start-up runs them. */
async function configured(): Promise<ServiceLocator> {
  const locator = new ServiceLocator();
  const targets = new CrashReportingTargets(reporter);
  // A bare EventTarget with an origin takes the place of the browser window, so the link source
  // can listen without a DOM. Any other Window member would be undefined here, which the cast
  // hides from the type checker.
  const window = Object.assign(new EventTarget(), { location: { origin: 'http://localhost' } }) as unknown as Window;
  await configureDependencies(locator, {
    preferences: new MemoryPreferences(),
    secureStore: new MemorySecureStore(),
    packageInfo: () => Promise.resolve(Object.freeze({ appName: 'Zelvan', packageId: 'com.zelvan.tv', version: '1.0.0', buildNumber: '100' })),
    appLinkSource: () => new AppLinkSource({ target: window }),
    reporter,
    // Passed as a function, so the current URLs are read when it is called, not while this object
    // is built. `beforeEach` must have set them by then.
    baseUrls: () => BaseUrls.current,
    errorTracker: targets.graphqlTracker,
    errorTrackingUser: targets.user,
  });
  return locator;
}

// Both holders are static, so they have to be filled before `configured()` runs in the test body.
beforeEach(() => {
  AppInfo.fill({ deviceBrand: 'B', deviceModel: 'M', androidRelease: '9', appName: 'Z', packageId: 'com.zelvan.tv', appVersion: '1', buildNumber: '1' });
  BaseUrls.setCurrent(BaseUrls.resolve(new Map([['AUTH_API_URL', 'https://auth.example/graphql'], ['TOVIMAR_API_URL', 'https://tovimar.example/']])));
});
// Static values outlive a test, so they are cleared here to keep one test from seeing what another
// left behind.
afterEach(() => {
  AppInfo.resetForTest();
  DefaultHeaders.resetForTest();
  BaseUrls.resetForTest();
});

/**
 * Keys that must give one shared object, made at the first lookup.
 */
const singletons = [PlaybackRetryPolicy, SkipTargetPolicy, TimedCtaPolicy, Mp4FallbackChooser, Mp4VariantMatcher, EpisodePlaybackRepository];
/**
 * Keys that must give a new object at each lookup.
 */
const factories = [ProgressServiceClient, GetEpisodeUseCase, ReportWatchProgressUseCase, GetEpisodePlaybackPlanUseCase];
// Looked up by the player page with its parameter: the holder, the six operations, the adapter.
const withParameter = [EpisodePlayerBloc, EpisodeSourceOpener, EpisodeSeeker, EpisodeReplayer, EpisodeCueRegistrar, EpisodeSnapshotReader, EpisodeCueRemover, EpisodeEngineAdapter];

test('block B registers the rows at start-up; the classes come with the player page code', async () => {
  const locator = await configured();
  // `kindOf` reads the registration without making the object, so it works while the classes are
  // still not loaded. Mapping the expected kinds from the same list keeps both arrays the same
  // length, and a failure shows the position of the wrong key.
  expect(singletons.map((key) => locator.kindOf(key as ServiceKey<unknown>))).toEqual(singletons.map(() => 'lazySingleton'));
  expect(factories.map((key) => locator.kindOf(key as ServiceKey<unknown>))).toEqual(factories.map(() => 'factory'));
  expect(withParameter.map((key) => locator.kindOf(key as ServiceKey<unknown>))).toEqual(withParameter.map(() => 'factoryParam'));
  // The row for this key exists, as checked above, but its class does not yet, so the lookup
  // throws. After the load below the same lookup succeeds.
  expect(() => locator.get(TimedCtaPolicy)).toThrow(LateModuleNotLoadedError);

  await episodePlaybackCode.load();
  for (const key of singletons) expect(locator.get(key as ServiceKey<object>)).toBe(locator.get(key as ServiceKey<object>));
  for (const key of factories) expect(locator.get(key as ServiceKey<object>)).not.toBe(locator.get(key as ServiceKey<object>));
  // Rows that need a parameter are left out, since this test has none to give them. The names come
  // from the table of makers itself, so a maker added there is checked without touching the lists
  // above.
  const names = Object.keys(episodePlaybackMakers(locator)).filter((name) => locator.kindOf(token(name)) !== 'factoryParam');
  // Each object's class must carry a static `typeName` equal to the name it is registered under. A
  // maker that returns another class, or a class without that field, puts a different entry in the
  // array and fails the comparison.
  expect(names.map((name) => (locator.get<object>(token(name)).constructor as { typeName?: string }).typeName)).toEqual(names);
});
