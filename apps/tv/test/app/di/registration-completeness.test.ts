/*
 * Builds the whole dependency container through configureDependencies and compares it with tables
 * of expected rows: which names exist, their kinds, what each factory looks up, how long instances
 * live and which are shared. A test calls configured() for a fresh World, usually loads the late
 * modules, then resolves the registrations and reads the builds the locator recorded. Table names
 * pass through mapped() before they are compared with registered ones. Mismatches are mostly
 * gathered as text, so one run shows them together. The current World sits in a module variable,
 * and afterEach closes it.
 */
import { randomUUID } from 'node:crypto';
import { afterAll, afterEach, beforeAll, beforeEach, expect, test, vi } from 'vitest';
import { adCoordinatorCode } from '../../../src/ads/ad-coordinator-key';
import { configureDependencies } from '../../../src/app/di/configure-dependencies';
import { AppConfigRegistrar } from '../../../src/core/config/app-config-registrar';
import { AppVersionStatus } from '../../../src/core/config/app-version-status';
import { SidebarLinkSource } from '../../../src/core/config/sidebar-link-source';
import { CrashReportingTargets } from '../../../src/core/crash/crash-reporting-targets';
import { BaseUrls } from '../../../src/core/endpoints/base-urls';
import { AppPlatform } from '../../../src/core/distribution/app-platform';
import { IspManager } from '../../../src/core/isp/isp-manager';
import { ProfileDto } from '../../../src/core/session/profile-dto';
import { AppConfig, AppConfigVersionControl } from '../../../src/data/operations/get-config';
import { accountCode } from '../../../src/features/account/register-account';
import { DeviceLimitSession } from '../../../src/features/account/device-limit/device-limit-session';
import { TermsUrlSource } from '../../../src/features/account/tv-login/terms-url-source';
import { browseCode } from '../../../src/features/browse/register-browse';
import { LivePlayerBlocParams } from '../../../src/features/live/live-player-bloc-params';
import { liveCode } from '../../../src/features/live/register-live';
import type { LateModule } from '../../../src/lib/di/late-module';
import { ServiceLocator, type RecordedBuild, type RegistrationEntry, type ServiceKey } from '../../../src/lib/di/service-locator';
import { LateModuleNotLoadedError, UnregisteredServiceError } from '../../../src/lib/di/service-locator-errors';
import { token } from '../../../src/lib/di/token';
import { Duration } from '../../../src/lib/value/duration';
import { AppLinkSource } from '../../../src/platform/links/app-link-source';
import { APP_LINK_MESSAGE_TYPE } from '../../../src/platform/tv-host/tv-host';
import { MemoryPreferences } from '../../../src/platform/preferences/preferences';
import { WebCryptoSecureStore } from '../../../src/platform/secure-store/secure-store';
import { binaryMessenger } from '../../../src/platform/channels/binary-messenger';
import { EpisodePlayerDependencies } from '../../../src/player/episode/episode-player-dependencies';
import { episodePlaybackCode } from '../../../src/player/episode/register-episode-playback';
import { VideoDto } from '../../../src/player/episode/video-dto';
import { ZelvanPlayerBloc } from '../../../src/player/state/zelvan-player-bloc';
import { thumbnailsCode } from '../../../src/player/thumbnails/register-thumbnails';
import { trailerCode } from '../../../src/player/trailer/register-trailer';
import { TvTrailerBlocParams } from '../../../src/player/trailer/tv-trailer-bloc-params';
import { playerScreensCode } from '../../../src/ui/player/register-player-screens';
import { NetworkHarness } from '../../core/network/support/network-harness';
import { FakePlayerHost } from '../../support/fake-player-host';
import { AWAITING_FIX, EXCLUSIONS, EXTRAS, MERGES, NAME_MAP, OVERRIDES, OWNERS } from './registration-names';
import { ALL_ROWS, type TableRow } from './registration-tables';

/**
 * Rows backed by these modules cannot be built until load() has finished, so a module left out
 * here shows up as a fault in resolveAll.
 */
const LATE_MODULES: ReadonlyArray<LateModule<unknown>> = [accountCode, browseCode, episodePlaybackCode, thumbnailsCode, trailerCode, liveCode, playerScreensCode, adCoordinatorCode];
/**
 * Used both as the names that must be present and, by its length, as the number of named
 * registrations allowed.
 */
const CLIENT_NAMES = ['appConfig', 'mono', 'userServices', 'auth', 'approveTvLogin', 'tovimar', 'ads', 'media', 'analytics', 'payment'];
const packageInfo = Object.freeze({ appName: 'Zelvan', packageId: 'com.zelvan.tv', version: '1.0.0', buildNumber: '100' });

/** A second lookup parameter that no row but two may keep. */
const SENTINEL = Object.freeze({ sentinel: true });

// ---- the mapping ----

/** The registered name a table name stands for, following merges; null when nothing serves it. */
function mapped(name: string): string | null {
  // A merge wins over a rename and is followed recursively. If A merges into B and B is renamed to
  // C, A gives C; if B merges into null, A gives null. Merges must not form a loop, or this would
  // not end.
  const merge = MERGES.get(name);
  if (merge !== undefined) return merge.into === null ? null : mapped(merge.into);
  return NAME_MAP.get(name)?.registered ?? name;
}

/**
 * Takes that map to null are dropped and the rest keep their order, which the lookup test
 * compares.
 */
const mappedTakes = (row: TableRow): string[] => row.takes.map(mapped).filter((name): name is string => name !== null);

/**
 * A named entry reads as type and name joined by a colon, so several clients under one key stay
 * distinct in maps; an unnamed one is just its type.
 */
const entryName = (entry: { readonly type: string; readonly instanceName: string | null }) => (entry.instanceName === null ? entry.type : `${entry.type}:${entry.instanceName}`);
/**
 * Unlike entryName, a named lookup is reduced to its instance name, because the tables list
 * clients as plain names such as `mono`.
 */
const lookupName = (lookup: { readonly type: string; readonly instanceName: string | null }) => lookup.instanceName ?? lookup.type;
const label = (row: TableRow) => `${row.block}${row.block === 'X' ? '' : row.position} ${row.name} -> ${mapped(row.name)} (${OWNERS.get(mapped(row.name) ?? '') ?? 'no owner'})`;

/** The serving rows of each registered name: rows neither merged nor excluded. */
function servingRows(): Map<string, TableRow[]> {
  const byName = new Map<string, TableRow[]>();
  for (const row of ALL_ROWS) {
    if (MERGES.has(row.name) || EXCLUSIONS.has(row.name)) continue;
    // The assertion holds because mapped() gives null only by way of a merge, and merged rows were
    // skipped above.
    const name = mapped(row.name)!;
    // Several rows may map to one registered name; they are collected in table order, so rows[0]
    // is the first of them.
    byName.set(name, [...(byName.get(name) ?? []), row]);
  }
  return byName;
}

/** What the registration of `name` should look up, in order, or a line saying the rows disagree. */
function expectedTakes(name: string, rows: readonly TableRow[]): readonly string[] | string {
  // An override replaces what the rows say, even where they disagree with each other.
  const override = OVERRIDES.get(name);
  if (override !== undefined) return override.takes;
  // Lists are joined into strings so that the Set compares them by content and order: takes of A,
  // B and B, A count as two variants. Callers tell the resulting message from a real list by its
  // type, string against array.
  const variants = [...new Set(rows.map((row) => mappedTakes(row).join(', ')))];
  if (variants.length > 1) return `${rows.map(label).join(' / ')}: the rows disagree (${variants.join(' | ')})`;
  return mappedTakes(rows[0]);
}

// ---- the world ----

interface World {
  readonly locator: ServiceLocator;
  /** Factory calls while the blocks ran. */
  readonly duringBlocks: RecordedBuild[];
  /**
   * The locator holds this same object and adds to it, so builds made later in a test appear here
   * without another call.
   */
  readonly recorder: { readonly builds: RecordedBuild[] };
  readonly host: FakePlayerHost;
  /**
   * Made with `new` in parametersOf and not by the locator, so they have no recorded build and
   * must be listed here to be closed.
   */
  readonly players: ZelvanPlayerBloc[];
  /** The window the platform's link source listens to. */
  readonly linkWindow: Window;
}

// The first load of the pages' code is transformed on the fly and takes a few seconds.
vi.setConfig({ testTimeout: 60_000 });

let harness: NetworkHarness;
let world: World | null = null;

// One harness serves all tests of the file; only the base URLs are set and reset around each test.
beforeAll(async () => {
  harness = await NetworkHarness.start();
});
afterAll(async () => {
  await harness.close();
});
beforeEach(() => {
  BaseUrls.setCurrent(harness.baseUrls);
});
afterEach(async () => {
  // The world is null when a test has already closed it itself, and closing is then skipped.
  if (world !== null) await closeWorld(world);
  world = null;
  BaseUrls.resetForTest();
});

/**
 * Leaving `config` out registers the demo configuration, while null registers none; the tests of
 * the state before a configuration arrives rely on that difference.
 */
async function configured(options: { readonly config?: AppConfig | null } = {}): Promise<World> {
  const locator = new ServiceLocator();
  const duringBlocks = { builds: [] as RecordedBuild[] };
  // Attached before configureDependencies runs, so anything built during registration lands in
  // this list, apart from builds caused later by lookups.
  locator.recordBuilds(duringBlocks);
  const reporter = { captureError: () => undefined, captureMessage: () => undefined };
  const targets = new CrashReportingTargets(reporter);
  // An EventTarget with just a location origin takes the place of the window; tests can then
  // dispatch message events to the link source without a browser.
  const linkWindow = Object.assign(new EventTarget(), { location: { origin: 'http://localhost' } }) as unknown as Window;
  await configureDependencies(locator, {
    preferences: new MemoryPreferences(),
    secureStore: new WebCryptoSecureStore({ databaseName: `di-${randomUUID()}` }),
    packageInfo: () => Promise.resolve(packageInfo),
    appLinkSource: () => new AppLinkSource({ target: linkWindow }),
    reporter,
    baseUrls: () => BaseUrls.current,
    errorTracker: targets.graphqlTracker,
    errorTrackingUser: targets.user,
  });
  const recorder = { builds: [] as RecordedBuild[] };
  // Replaces the first recorder, so from here on builds go to the new list and duringBlocks stays
  // as it was.
  locator.recordBuilds(recorder);
  const config = options.config === undefined ? demoConfig() : options.config;
  if (config !== null) locator.get(AppConfigRegistrar).register(config);
  // Kept in the module variable as well as returned, so that afterEach can close it even if the
  // test fails midway.
  world = { locator, duringBlocks: duringBlocks.builds, recorder, host: new FakePlayerHost(binaryMessenger), players: [], linkWindow };
  return world;
}

function demoConfig(): AppConfig {
  // AppVersionStatus cannot be built from a configuration without version control, so the default
  // one must carry it.
  return new AppConfig({ versionControl: new AppConfigVersionControl({ code: 2 }) });
}

async function loadLateModules(): Promise<void> {
  for (const module of LATE_MODULES) await module.load();
}

/** Closes every holder the world made and the players it opened; the host goes last. */
async function closeWorld(done: World): Promise<void> {
  // Recording stops first, so lookups made during the closing add nothing more to the lists.
  done.locator.recordBuilds(null);
  // The Set makes sure an instance found in both lists, or recorded more than once, is closed a
  // single time.
  const instances = new Set([...done.recorder.builds, ...done.duringBlocks].map((build) => build.instance));
  for (const instance of instances) {
    const closable = instance as { close?: () => unknown; dispose?: () => unknown } | null;
    // Failed builds may have no instance, and plain values have nothing to close. Players are left
    // to the loop below, so they close after the holders built over them.
    if (closable === null || typeof closable !== 'object' || instance instanceof ZelvanPlayerBloc) continue;
    // At most one of the two methods is called, close before dispose, and each is awaited so that
    // closings do not overlap.
    if (typeof closable.close === 'function') await closable.close();
    else if (typeof closable.dispose === 'function') await closable.dispose();
  }
  for (const player of done.players) await player.close();
  // An eager registration has no recorded factory build, so the loop above does not reach the link
  // source and it is disposed by hand.
  done.locator.get(AppLinkSource).dispose();
  // Up to here the host still receives the disposePlayer calls that closing causes, which the test
  // for leftover sessions counts.
  done.host.uninstall();
}

// ---- lookups with parameters ----

/** The parameters each parameterised row is looked up with; engines and records are built first, through the locator. */
function parametersOf(w: World, type: string): [unknown, unknown] {
  // Looks a row up by name with explicit parameters. The second defaults to SENTINEL, so a row
  // that wrongly keeps it can be found by searching its fields.
  const get = (name: string, param1: unknown, param2: unknown = SENTINEL) => w.locator.get(keyOf(w, name), { param1, param2 });
  // Each call opens a new player and notes it in the world; two lookups never share one.
  const player = () => {
    const made = new ZelvanPlayerBloc();
    w.players.push(made);
    return made;
  };
  const episodeEngine = () => get('EpisodeEngineAdapter', player());
  const liveEngine = () => get('LiveEngine', player());
  const trailerEngine = () => get('TrailerEngine', { controller: null });
  const profile = new ProfileDto('p-1', '', true, 'نیما', false, false);
  // Gives the pair param1, param2. Rows that use one parameter get SENTINEL as the second, so the
  // test on second parameters can tell whether it was kept.
  switch (type) {
    case 'TvTicketCheckBloc':
      return ['program-1', SENTINEL];
    case 'TvProfileSwitchBloc':
    case 'TvProfileSwitchVerificationBloc':
      return [profile, SENTINEL];
    case 'VerificationCubit':
      // A row that really uses both: the string is later searched for among the fields of the
      // built instance.
      return [Duration.fromSeconds(120), '09120000000'];
    case 'DeviceLimitSession':
    case 'DeviceLimitBloc':
      return [new DeviceLimitSession('09120000000', '1234', 'tmt'), SENTINEL];
    case 'UnsupportedDeviceBloc':
      return [AppPlatform.mobile, SENTINEL];
    case 'SplashBloc':
      return ['bazaar', SENTINEL];
    case 'TvProfileChooserBloc':
      return [false, SENTINEL];
    case 'EpisodeEngineAdapter':
    case 'LiveEngine':
      return [player(), SENTINEL];
    case 'AdCoordinator':
      // The other row with a real second parameter, a flag, so SENTINEL is not passed here.
      return [player(), false];
    case 'TrailerEngine':
      return [{ controller: null }, SENTINEL];
    case 'EpisodeSourceOpener':
    case 'EpisodeSeeker':
    case 'EpisodeReplayer':
    case 'EpisodeCueRegistrar':
    case 'EpisodeCueRemover':
    case 'EpisodeSnapshotReader':
      // A new engine over a new player is built for each lookup, so resolving these rows also adds
      // EpisodeEngineAdapter builds to the recorder.
      return [episodeEngine(), SENTINEL];
    case 'LivePlaybackPort':
    case 'LiveSnapshotSource':
      return [liveEngine(), SENTINEL];
    case 'LoadTrailerUseCase':
    case 'TrailerPlaybackUseCase':
    case 'SeekTrailerUseCase':
    case 'MuteTrailerUseCase':
    case 'StopTrailerUseCase':
    case 'WatchTrailerUseCase':
      return [trailerEngine(), SENTINEL];
    case 'EpisodePlayerBloc': {
      // Built once and handed to all six operations, so that they act on the same player; calling
      // episodeEngine() per operation would give each its own.
      const engine = episodeEngine();
      const ops = ['EpisodeSourceOpener', 'EpisodeSeeker', 'EpisodeReplayer', 'EpisodeCueRegistrar', 'EpisodeCueRemover', 'EpisodeSnapshotReader'].map((name) => get(name, engine));
      // The cast turns off checking of the constructor's arguments, so the order of the names
      // above must match the order of its parameters.
      return [new (EpisodePlayerDependencies as new (...args: unknown[]) => EpisodePlayerDependencies)(VideoDto.fromEpisode('episode-1'), true, ...ops), SENTINEL];
    }
    case 'LivePlayerBloc': {
      const engine = liveEngine();
      // Both the port and the snapshot source are built over the one engine, so that they refer to
      // the same playback.
      return [new LivePlayerBlocParams('channel-1', get('LivePlaybackPort', engine) as never, get('LiveSnapshotSource', engine) as never), SENTINEL];
    }
    case 'TvTrailerBloc': {
      // Same pattern as the episode page: one engine, six operations over it, passed on by
      // position.
      const engine = trailerEngine();
      const ops = ['LoadTrailerUseCase', 'TrailerPlaybackUseCase', 'SeekTrailerUseCase', 'MuteTrailerUseCase', 'StopTrailerUseCase', 'WatchTrailerUseCase'].map((name) => get(name, engine));
      return [new (TvTrailerBlocParams as new (...args: unknown[]) => TvTrailerBlocParams)('https://media.example/trailer.m3u8', true, ...ops), SENTINEL];
    }
    default:
      // A new parameterised registration needs a case above. Until it has one, resolveAll reports
      // this error as a fault, while tests that call lookUp directly stop here.
      throw new Error(`no parameters for ${type}`);
  }
}

/** The key `name` is registered under, from the listing. */
function keyOf(w: World, name: string): ServiceKey<unknown> {
  // Goes through the listing because the tables know names only, not the class or token each
  // service is keyed by.
  const entry = w.locator.listing().find((candidate) => entryName(candidate) === name);
  if (entry === undefined) throw new Error(`${name} is not registered`);
  // The key carries no instance name, so it is enough for unnamed rows; a named client also needs
  // its name passed to the lookup, as lookUp does.
  return entry.key;
}

function lookUp(w: World, entry: RegistrationEntry): unknown {
  // Rows without parameters are looked up by key, with the instance name added where there is one.
  if (entry.kind !== 'factoryParam') return w.locator.get(entry.key, entry.instanceName === null ? undefined : { instanceName: entry.instanceName });
  const [param1, param2] = parametersOf(w, entry.type);
  return w.locator.get(entry.key, { param1, param2 });
}

/** Resolves every registration once (the clients and eager rows need no building). */
function resolveAll(w: World): string[] {
  const faults: string[] = [];
  for (const entry of w.locator.listing()) {
    // These kinds already hold their instance, so a lookup would record no build.
    if (entry.kind === 'singleton' || entry.kind === 'preResolvedSingleton') continue;
    try {
      lookUp(w, entry);
    } catch (error) {
      // The error becomes a line of text and the loop goes on, so one failing factory does not
      // hide the others.
      faults.push(`${entryName(entry)} (${OWNERS.get(entryName(entry)) ?? 'no owner'}): throws ${(error as Error).name}: ${(error as Error).message}`);
    }
  }
  return faults;
}

function firstBuild(w: World, name: string): RecordedBuild | undefined {
  // Takes the earliest build that succeeded. It may have been made as a dependency of another row
  // and not by a direct lookup.
  return w.recorder.builds.find((build) => entryName(build) === name && build.error === undefined);
}

// ---- the tests ----

test('every row is registered under its mapped class with its kind, and nothing else is', async () => {
  const w = await configured();
  const listing = w.locator.listing();
  // Keyed by entryName, so named clients do not overwrite each other under their common type.
  const registered = new Map(listing.map((entry) => [entryName(entry), entry]));
  const expected = servingRows();
  const faults: string[] = [];
  for (const [name, rows] of expected) {
    const entry = registered.get(name);
    // Each row that maps to the name is checked on its own, so two rows expecting different kinds
    // for one registration cannot both pass.
    for (const row of rows) {
      if (entry === undefined) faults.push(`${label(row)}: missing`);
      else if (entry.kind !== row.kind) faults.push(`${label(row)}: kind ${row.kind} expected, ${entry.kind} seen`);
    }
  }
  // The opposite direction: a registration must be backed by a serving row or be listed as an
  // extra.
  for (const name of registered.keys()) {
    if (!expected.has(name) && !EXTRAS.has(name)) faults.push(`${name} (${OWNERS.get(name) ?? 'no owner'}): unexpected`);
  }
  for (const name of EXTRAS.keys()) if (!registered.has(name)) faults.push(`${name}: a documented extra that is not registered`);
  for (const name of EXCLUSIONS.keys()) if (registered.has(name)) faults.push(`${name}: excluded, yet registered`);
  // Keeps the name map free of stale entries: each mapped name must occur in the tables, either as
  // a row or among the takes of a row.
  for (const [name] of NAME_MAP) if (!ALL_ROWS.some((row) => row.name === name) && !ALL_ROWS.some((row) => row.takes.includes(name))) faults.push(`${name}: mapped, in no table`);
  expect(faults).toEqual([]);
  expect([...EXCLUSIONS.keys()]).toEqual(['AccountHeaderBloc']);
  // Only the ten clients carry an instance name.
  expect(listing.filter((entry) => entry.instanceName !== null).map((entry) => entry.instanceName)).toEqual(expect.arrayContaining(CLIENT_NAMES));
  // arrayContaining lets additional names through, so the length check is what rules them out.
  expect(listing.filter((entry) => entry.instanceName !== null)).toHaveLength(CLIENT_NAMES.length);
});

test('a late row looked up before its code has loaded fails by name; then every registration builds', async () => {
  const w = await configured();
  // Loading lasts for the life of the module object and nothing here undoes it, so this test must
  // run before the first one that calls loadLateModules.
  expect(browseCode.isLoaded).toBe(false);
  expect(() => w.locator.get(keyOf(w, 'ProductDetailsBloc'))).toThrow(LateModuleNotLoadedError);
  await loadLateModules();
  expect(resolveAll(w)).toEqual([]);
});

test('each factory looks up what its row takes, in order, clients by name; parameters are not lookups', async () => {
  const w = await configured();
  await loadLateModules();
  resolveAll(w);
  const faults: string[] = [];
  for (const [name, rows] of servingRows()) {
    // The first row's kind can speak for all rows of the name, since the registration test
    // compares each row's kind with the registered one.
    const kind = rows[0].kind;
    if (kind === 'singleton' || kind === 'preResolvedSingleton') continue;
    const takes = expectedTakes(name, rows);
    // A string is the message that the rows disagree; it is reported and there is no list to
    // compare.
    if (typeof takes === 'string') {
      faults.push(takes);
      continue;
    }
    const build = firstBuild(w, name);
    if (build === undefined) {
      faults.push(`${label(rows[0])}: never built`);
      continue;
    }
    // Joined in the order the factory made its lookups, so the same dependencies in a different
    // order count as a mismatch.
    const seen = build.lookups.map(lookupName).join(', ');
    const awaiting = AWAITING_FIX.get(name);
    // A name in this map is expected to show its own `seen` list in place of the table's. If its
    // lookups equal the table's list after all, the entry itself is reported as out of date.
    if (awaiting !== undefined && seen === takes.join(', ')) faults.push(`${label(rows[0])}: fixed, its awaiting entry goes`);
    else if (seen !== (awaiting?.seen ?? takes).join(', ')) faults.push(`${label(rows[0])}: arguments expected (${takes.join(', ')}), seen (${seen})`);
  }
  for (const name of AWAITING_FIX.keys()) if (!servingRows().has(name)) faults.push(`${name}: awaiting a fix, yet in no table`);
  expect(faults).toEqual([]);
});

test('a second lookup parameter reaches only the two rows that use it', async () => {
  const w = await configured();
  await loadLateModules();
  resolveAll(w);
  const keeping = new Set<string>();
  for (const build of w.recorder.builds) {
    // SENTINEL is matched by identity among the instance's own enumerable fields, one level deep.
    if (build.instance !== null && typeof build.instance === 'object' && Object.values(build.instance).includes(SENTINEL)) keeping.add(build.type);
  }
  expect([...keeping]).toEqual([]);
  // The positive counterpart: a row that does use its second parameter must hold it, which shows
  // that the parameter is passed through at all.
  const verification = firstBuild(w, 'VerificationCubit')!;
  expect(Object.values(verification.instance as object)).toContain('09120000000');
});

test('lifetimes: a factory makes one per lookup, a lazy singleton one at its first lookup', async () => {
  const w = await configured();
  await loadLateModules();
  const faults: string[] = [];
  for (const entry of w.locator.listing()) {
    if (entry.kind === 'singleton' || entry.kind === 'preResolvedSingleton') continue;
    // Counted before the two lookups because earlier rows may already have built this one as a
    // dependency; only the difference matters.
    const before = w.recorder.builds.filter((build) => entryName(build) === entryName(entry)).length;
    const first = lookUp(w, entry);
    const second = lookUp(w, entry);
    const made = w.recorder.builds.filter((build) => entryName(build) === entryName(entry)).length - before;
    // A lazy singleton may add no build, if a dependency already made it, or one, if this is its
    // first lookup. Two builds or two different instances are a fault.
    if (entry.kind === 'lazySingleton' && (first !== second || made > 1)) faults.push(`${entryName(entry)}: not one instance`);
    // A factory must add exactly two builds, one per lookup. Engines built for its parameters do
    // not disturb the count, since they are recorded under other names.
    if (entry.kind !== 'lazySingleton' && (first === second || made !== 2)) faults.push(`${entryName(entry)}: not a new instance per lookup`);
  }
  expect(faults).toEqual([]);
});

test('while the blocks run nothing is built but the network module\'s token store; the eager rows come in order', async () => {
  // With no configuration served, the listing holds just what configureDependencies registered.
  const w = await configured({ config: null });
  expect(w.duringBlocks.map(entryName)).toEqual(['TokenStore']);
  // The whole array is compared, so moving an eager registration in the blocks changes the result
  // even if the set of names stays the same.
  expect(
    w.locator
      .listing()
      .filter((entry) => entry.kind === 'singleton' || entry.kind === 'preResolvedSingleton')
      .map((entry) => entry.instanceName ?? entry.type),
  ).toEqual(['IspManager', 'EventBus', 'PackageInfo', 'AppLinkSource', 'tovimar', 'ads', 'media', 'analytics', 'payment', 'NetworkModule', 'appConfig', 'mono', 'userServices', 'auth', 'approveTvLogin']);
});

test('the configuration rows wait for the served configuration, and the first one stays', async () => {
  const w = await configured({ config: null });
  await loadLateModules();
  for (const key of [AppVersionStatus, TermsUrlSource, SidebarLinkSource] as ServiceKey<unknown>[]) {
    let caught: unknown;
    try {
      w.locator.get(key);
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(UnregisteredServiceError);
    // The error names the missing dependency and not the service that was asked for, so it points
    // to the configuration as the cause.
    expect((caught as UnregisteredServiceError).serviceType).toBe('AppConfig');
  }
  const first = demoConfig();
  w.locator.get(AppConfigRegistrar).register(first);
  // A second, different configuration is offered; the identity check below shows that the first
  // instance stays in place.
  w.locator.get(AppConfigRegistrar).register(new AppConfig({}));
  expect(w.locator.get(AppConfig)).toBe(first);
  // The same keys that failed above now build, so a failed lookup leaves nothing behind that
  // blocks a later one.
  for (const key of [AppVersionStatus, TermsUrlSource, SidebarLinkSource] as ServiceKey<unknown>[]) expect(w.locator.get(key)).toBeTruthy();
});

test('without version control the version status fails by name', async () => {
  const w = await configured({ config: new AppConfig({}) });
  expect(() => w.locator.get(AppVersionStatus)).toThrow(expect.objectContaining({ name: 'MissingVersionControlError' }));
});

test('the ISP manager starts empty, its flags false, its stream open', async () => {
  const w = await configured();
  const isp = w.locator.get(IspManager);
  expect([isp.currentIsp, isp.freeIsps, isp.isFree, isp.hasSubscription]).toEqual(['', [], false, false]);
  // The cast reaches the stream controller, which is not part of the type's visible surface, to
  // see that nobody has closed it.
  expect((isp as unknown as { isFreeController: { isClosed: boolean } }).isFreeController.isClosed).toBe(false);
});

/** The instance the build of `name` got for its lookup of `dependency`. */
function taken(build: RecordedBuild | undefined, dependency: string): unknown {
  // Gives undefined when the build or the lookup is absent. Two absent results would compare as
  // equal, so sharing checks need a separate check that something was found.
  return build?.lookups.find((lookup) => lookupName(lookup) === dependency)?.instance;
}

test('sharing: one program source and one thumbnail source; own subscription sources; own use cases over one repository', async () => {
  const w = await configured();
  await loadLateModules();
  resolveAll(w);
  const programSources = ['ProgramRepository', 'EpisodePlaybackRepository', 'HomeLayoutRepository', 'ProductListRepository'].map((name) => taken(firstBuild(w, name), 'ProgramRemoteDataSource'));
  // Without this, four missing sources would collapse to a Set of size 1 and look like one shared
  // source.
  expect(programSources[0]).toBeDefined();
  expect(new Set(programSources).size).toBe(1);
  const subscriptionSources = ['SubscriptionStoreRepository', 'SubscriptionRepository'].map((name) => taken(firstBuild(w, name), 'SubscriptionRemoteDataSource'));
  expect(subscriptionSources[0]).toBeDefined();
  // Each subscription repository must have its own source, the reverse of the program sources
  // above.
  expect(subscriptionSources[0]).not.toBe(subscriptionSources[1]);
  // Compares the source the loader was given with one looked up now; they match only if a single
  // instance is kept.
  expect(taken(firstBuild(w, 'SeekThumbnailLoader'), 'SeekThumbnailRemoteDataSource')).toBe(w.locator.get(keyOf(w, 'SeekThumbnailRemoteDataSource')));
  // Two holders of one use-case type: two use cases, one repository.
  const profiles = ['TvAccountStatusBloc', 'PurchaseLinkBloc'].map((name) => taken(firstBuild(w, name), 'GetCurrentProfileUseCase'));
  expect(profiles[0]).not.toBe(profiles[1]);
  // Goes from each use case back to its own build record to read the repository it was given.
  // Matching by instance leaves out the use cases made for other holders.
  const repositories = w.recorder.builds.filter((build) => build.type === 'GetCurrentProfileUseCase' && profiles.includes(build.instance)).map((build) => taken(build, 'AccountRepository'));
  expect(repositories).toHaveLength(2);
  expect(repositories[0]).toBe(repositories[1]);
});

test('a screen opened twice gets two holders over shared lazy collaborators; two episode pages, two engines with their own operations', async () => {
  const w = await configured();
  await loadLateModules();
  const details = () => w.locator.get(keyOf(w, 'ProductDetailsBloc'));
  const [first, second] = [details(), details()];
  expect(first).not.toBe(second);
  // Builds are found by instance because both have the same name, and firstBuild would return the
  // first one twice.
  const [a, b] = [first, second].map((holder) => w.recorder.builds.find((build) => build.instance === holder));
  expect(taken(a, 'ProgramRefreshEvents')).toBe(taken(b, 'ProgramRefreshEvents'));
  // The holders share the lazily made events but not the use cases, so state in a use case is not
  // carried from one opening to the next.
  expect(taken(a, 'GetProgramDetailUseCase')).not.toBe(taken(b, 'GetProgramDetailUseCase'));

  const pages = [0, 1].map(() => {
    // Only the parameters are made, not the page's bloc; this already builds the engine and its
    // operations.
    const [record] = parametersOf(w, 'EpisodePlayerBloc') as [EpisodePlayerDependencies, unknown];
    return record;
  });
  expect(pages[0].sourceOpener).not.toBe(pages[1].sourceOpener);
  // Relies on resolveAll not having run in this test: the only engines recorded are those of the
  // two pages, in page order, so engines[0] belongs to pages[0].
  const engines = w.recorder.builds.filter((build) => build.type === 'EpisodeEngineAdapter').map((build) => build.instance);
  expect(new Set(engines).size).toBe(2);
  // Each operation holds its own page's engine.
  for (const [at, record] of pages.entries()) {
    for (const operation of [record.sourceOpener, record.seeker, record.replayer, record.cueRegistrar, record.cueRemover, record.snapshotReader]) {
      // Compared by identity: an operation holding the other page's engine would fail here.
      expect(Object.values(operation)).toContain(engines[at]);
    }
  }
});

test('lazy singletons of the screen side are one each; each stop-notice stream follows the routes on its own', async () => {
  const w = await configured();
  await loadLateModules();
  for (const name of ['Mp4FallbackChooser', 'Mp4VariantMatcher', 'TrailerStopNotifier', 'DeepLinkSource', 'IspStatusSource']) {
    expect(w.locator.get(keyOf(w, name))).toBe(w.locator.get(keyOf(w, name)));
  }
  // Each call looks the use case up again and asks it for a stream; the cast describes just the
  // parts used here.
  const watch = () => (w.locator.get(keyOf(w, 'WatchTrailerStopNoticesUseCase')) as { call(): { listen(on: () => void): { cancel(): unknown } } }).call();
  const [one, two] = [watch(), watch()];
  expect(one).not.toBe(two);
  const heard: string[] = [];
  const first = one.listen(() => heard.push('one'));
  const second = two.listen(() => heard.push('two'));
  const tracker = w.locator.get(keyOf(w, 'CurrentRouteTracker')) as { update(name: string | null): void };
  tracker.update('/detail');
  // Waits because delivery need not be immediate, and sorts because the order between the two
  // listeners is not part of the check.
  await vi.waitFor(() => expect([...heard].sort()).toEqual(['one', 'two']));
  first.cancel();
  tracker.update('/player');
  // Waiting for the second notice of `two` shows that the route change was delivered. `one`,
  // cancelled before it, must still stand at a single notice.
  await vi.waitFor(() => expect(heard.filter((name) => name === 'two')).toHaveLength(2));
  expect(heard.filter((name) => name === 'one')).toHaveLength(1);
  second.cancel();
});

test('constants the registrations build with', async () => {
  const w = await configured();
  await loadLateModules();
  const otp = w.locator.get(keyOf(w, 'RequestOtpUseCase')) as { lastValidFor: Duration };
  expect(otp.lastValidFor.equals(Duration.fromSeconds(120))).toBe(true);
  const preview = w.locator.get(keyOf(w, 'GetProgramPreviewUseCase')) as { cache: Map<string, unknown>; now: () => number };
  expect(preview.cache.size).toBe(0);
  expect(typeof preview.now()).toBe('number');
  const cubits = [0, 1].map(() => w.locator.get(keyOf(w, 'TvSeekPreviewCubit')) as { state: { track: unknown; sheetRevision: number }; cache: { maxBytes: number; maxSheets: number; maxConcurrentLoads: number } });
  // Each cubit has its own cache, so closing or filling one does not affect the other.
  expect(cubits[0].cache).not.toBe(cubits[1].cache);
  expect([cubits[0].state.track, cubits[0].state.sheetRevision]).toEqual([null, 0]);
  // The byte limit is 24 × 1024 × 1024 = 25,165,824, that is 24 MiB.
  expect([cubits[0].cache.maxBytes, cubits[0].cache.maxSheets, cubits[0].cache.maxConcurrentLoads]).toEqual([25_165_824, 4, 2]);
  const purchase = w.locator.get(keyOf(w, 'TvNetboxPurchaseBloc')) as { state: object };
  // Compares the class name as text, so renaming the state class means changing this line too.
  expect(purchase.state.constructor.name).toBe('TvNetboxPurchaseIdle');
});

test('once every holder made is closed, no timer and no player session is left', async () => {
  const w = await configured();
  await loadLateModules();
  // Installed after the modules have loaded, so loading runs on real timers, and before anything
  // is resolved, so timers the holders start are counted. Only these four functions are replaced;
  // the clock and promises stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'] });
  try {
    expect(resolveAll(w)).toEqual([]);
    await closeWorld(w);
    // Cleared so that afterEach does not close the same world a second time.
    world = null;
    expect(vi.getTimerCount()).toBe(0);
    // Compares totals: for each player session created on the host there must be one disposed,
    // whatever the number.
    expect(w.host.callsOf('createOrReplacePlayer').length).toBe(w.host.callsOf('disposePlayer').length);
  } finally {
    // In a finally block, so a failed expectation does not leave fake timers in place for
    // afterEach and the tests that follow.
    vi.useRealTimers();
  }
});

test('a factory that throws is reported with its type and chain, and the run goes on', async () => {
  const w = await configured();
  await loadLateModules();
  const ping = token<unknown>('Ping');
  const pong = token<unknown>('Pong');
  // The two factories look each other up, so neither can be built; the locator has to detect the
  // loop instead of recursing without end.
  w.locator.registerFactory(ping, () => w.locator.get(pong));
  w.locator.registerFactory(pong, () => w.locator.get(ping));
  const faults = resolveAll(w);
  // Exactly two: the failures of this pair must not cause faults in other rows.
  expect(faults).toHaveLength(2);
  expect(faults[0]).toContain('Ping (no owner): throws DependencyCycleError: Dependency cycle: Ping -> Pong -> Ping');
  // The chain starts at the service asked for, so the same loop reads differently from Pong's
  // side. It also shows that nothing of the failed Ping lookup remains on the chain.
  expect(faults[1]).toContain('Pong (no owner): throws DependencyCycleError: Dependency cycle: Pong -> Ping -> Pong');
  // Every other registration was still built.
  expect(firstBuild(w, 'DeepLinkBloc')).toBeDefined();
});

test('an unparsable incoming link never passes the deep-link source; a good one does', async () => {
  const w = await configured();
  const targets: unknown[] = [];
  const source = w.locator.get(keyOf(w, 'DeepLinkSource')) as { targets: { listen(on: (target: unknown) => void): { cancel(): unknown } } };
  const listening = source.targets.listen((target) => targets.push(target));
  // The event carries the expected message type and the window's own origin and source, so the two
  // posts differ only in their link text.
  const post = (link: string) =>
    w.linkWindow.dispatchEvent(Object.assign(new Event('message'), { data: { type: APP_LINK_MESSAGE_TYPE, link }, origin: 'http://localhost', source: w.linkWindow }));
  // The bad link goes first: if it were let through, it would come before the good one and the
  // checks on the count and on targets[0] would notice.
  post('not a link at all %%');
  post('https://w.example/p/42');
  await vi.waitFor(() => expect(targets).toHaveLength(1));
  expect(String(targets[0])).toContain('42');
  listening.cancel();
});
