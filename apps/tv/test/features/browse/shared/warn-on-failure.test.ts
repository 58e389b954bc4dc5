/*
 * Runs the browse feature's state holders against a local backend and checks what they log when a
 * load fails and when it succeeds. One table names each holder, its locator key and the way to
 * start its load, and two parameterised tests walk that table. The backend harness is shared by
 * the whole run, while the world, the sign-in and the holder are made anew for each test. A test
 * starts the load, waits for a telling state and then reads the harness's collected log lines.
 */
import { afterAll, afterEach, beforeAll, beforeEach, expect, test, vi } from 'vitest';
import { ARTISTS } from '../../../../../local-backend/src/catalogue/artists';
import { PROGRAMS } from '../../../../../local-backend/src/catalogue/programs';
import { CATEGORIES } from '../../../../../local-backend/src/catalogue/tags';
import { Flavor, flavorSlot } from '../../../../src/core/app-info/flavor';
import { TokenRefresher } from '../../../../src/core/session/token-refresher';
import { ContinueWatchingBloc } from '../../../../src/features/browse/continue-watching/continue-watching-bloc';
import { ContinueWatchingLoadRequested } from '../../../../src/features/browse/continue-watching/continue-watching-events';
import { ProductDetailsBloc } from '../../../../src/features/browse/detail/product-details-bloc';
import { ProgramDetailLoadRequested } from '../../../../src/features/browse/detail/product-details-events';
import { EpisodeListCubit } from '../../../../src/features/browse/episodes/episode-list-cubit';
import { EpisodeListProgramSet } from '../../../../src/features/browse/episodes/episode-list-events';
import { CampaignRowBloc, CampaignRowLoadRequested } from '../../../../src/features/browse/home/campaign-row-bloc';
import { HomeBloc, HomeLoadRequested } from '../../../../src/features/browse/home/home-bloc';
import { LiveChannelRowBloc, LiveChannelRowLoadRequested } from '../../../../src/features/browse/home/live-channel-row-bloc';
import { ArtistBloc, ArtistLoadRequested } from '../../../../src/features/browse/lists/artist-bloc';
import { BookmarkBloc } from '../../../../src/features/browse/lists/bookmark-bloc';
import { BookmarkListLoadRequested } from '../../../../src/features/browse/lists/bookmark-events';
import { CategoriesBloc, CategoriesLoadRequested } from '../../../../src/features/browse/lists/categories-bloc';
import { ProductListBloc } from '../../../../src/features/browse/lists/product-list-bloc';
import { ProductListRequested } from '../../../../src/features/browse/lists/product-list-events';
import { ProductListByType } from '../../../../src/features/browse/lists/product-list-query';
import { TagBloc, TagLoadRequested } from '../../../../src/features/browse/lists/tag-bloc';
import { PaginatedProductListType } from '../../../../src/features/browse/model/paginated-product-list-type';
import { OnlineScreeningRowBloc, OnlineScreeningRowLoadRequested } from '../../../../src/features/browse/screenings/online-screening-row-bloc';
import { SearchBloc, SearchQueryChanged } from '../../../../src/features/browse/search/search-bloc';
import type { Bloc } from '../../../../src/lib/bloc/bloc';
import type { ServiceKey } from '../../../../src/lib/di/service-locator';
import { NetworkHarness } from '../../../core/network/support/network-harness';
import { browseWorld, stateWhere, type BrowseWorld } from '../support/browse-world';

let harness: NetworkHarness;
let world: BrowseWorld;
/**
 * Kept outside the tests so that afterEach can close the holder even when an assertion threw. It
 * stays null if the lookup itself failed.
 */
let holder: Bloc<object, unknown> | null = null;

beforeAll(async () => {
  harness = await NetworkHarness.start();
});
afterAll(async () => {
  flavorSlot.resetForTest();
  await harness.close();
});
beforeEach(async () => {
  // The failing tests set their faults without a limit on uses and don't lift them, so this reset
  // has to come before anything else talks to the backend.
  await harness.control.reset();
  // The home layout's row filter reads the build's flavour.
  flavorSlot.resetForTest();
  // The slot is shared by the whole module, hence the reset before setting it here and again after
  // the last test.
  flavorSlot.set(Flavor.production);
  world = browseWorld(harness);
  // The screening repository takes the token refresher, which the browse world leaves out.
  world.locator.registerSingleton(TokenRefresher, world.net.refresher);
  await world.net.signIn();
  // Cleared after the sign-in, so that lines from the setup don't count as the holder's. Setting
  // the length empties the same array instead of replacing it.
  harness.logLines.length = 0;
});
afterEach(async () => {
  // Matters when the search start throws halfway: without it the fake clock would leak into the
  // next test, and its timeouts would never fire.
  vi.useRealTimers();
  await holder?.close();
  holder = null;
  world.dispose();
});

/**
 * Resolves once the event has been handed over, not when the load is done. The tests wait for the
 * outcome separately with stateWhere.
 */
type Start = (bloc: Bloc<object, unknown>) => Promise<void>;
const send =
  (event: object): Start =>
  (bloc) => {
    bloc.add(event);
    return Promise.resolve();
  };
/** The search waits out its typing pause on the fake clock. */
const typed: Start = async (bloc) => {
  // The clock is faked before the event is added, so that the pause is scheduled on it. Just the
  // two timeout functions are replaced. Real timers return before the test calls stateWhere, whose
  // 8-second limit needs them.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  bloc.add(new SearchQueryChanged(PROGRAMS[9].title));
  await vi.advanceTimersByTimeAsync(500);
  vi.useRealTimers();
};

/**
 * The name in each row is both the test title and the tag looked for in the log, so it must equal
 * the tag the holder logs with. Events passed to `send` are built once, when the table is, and the
 * same object serves both tests.
 */
const HOLDERS: ReadonlyArray<readonly [string, ServiceKey<unknown>, Start]> = [
  ['BookmarkBloc', BookmarkBloc, send(new BookmarkListLoadRequested())],
  ['TagBloc', TagBloc, send(new TagLoadRequested(CATEGORIES[0].id, ''))],
  ['SearchBloc', SearchBloc, typed],
  ['ProductListBloc', ProductListBloc, send(new ProductListRequested(new ProductListByType(PaginatedProductListType.category, CATEGORIES[0].id)))],
  ['HomeBloc', HomeBloc, send(new HomeLoadRequested())],
  ['ArtistBloc', ArtistBloc, send(new ArtistLoadRequested(ARTISTS[0].id))],
  ['CategoriesBloc', CategoriesBloc, send(new CategoriesLoadRequested())],
  ['ContinueWatchingBloc', ContinueWatchingBloc, send(new ContinueWatchingLoadRequested())],
  ['EpisodeListCubit', EpisodeListCubit, send(new EpisodeListProgramSet(PROGRAMS[10].id))],
  ['ProductDetailsBloc', ProductDetailsBloc, send(new ProgramDetailLoadRequested(PROGRAMS[0].id))],
  ['OnlineScreeningRowBloc', OnlineScreeningRowBloc, send(new OnlineScreeningRowLoadRequested())],
  ['CampaignRowBloc', CampaignRowBloc, send(new CampaignRowLoadRequested())],
  ['LiveChannelRowBloc', LiveChannelRowBloc, send(new LiveChannelRowLoadRequested())],
];

/**
 * Matches by class name, anywhere in it, so one pattern covers the differently prefixed states of
 * all the holders.
 */
const named = (pattern: RegExp) => (state: unknown) => pattern.test((state as object).constructor.name);
/**
 * Filtering by tag leaves out warnings that other parts, such as the request layer, write about
 * the same failure.
 */
const warningsOf = (name: string) => harness.logLines.filter((line) => line.level === 'warning' && line.text.includes(`[Browse][${name}]`)).map((line) => line.text);

test.each(HOLDERS)('%s logs a failed load at warning, with its tag and the failure kind only', async (name, key, start) => {
  // Both faults cover every operation of their service, so it doesn't matter which requests a
  // holder makes. They are set after the sign-in, which therefore still succeeds.
  await harness.control.setFault('mono', '*', { response: { kind: 'status', status: 503 } });
  await harness.control.setFault('user', '*', { response: { kind: 'status', status: 503 } });
  holder = world.locator.get(key) as Bloc<object, unknown>;
  await start(holder);
  // Some holders show a failure state and others hide their row, so either counts as the end of
  // the failed load.
  await stateWhere(holder, named(/Failure|Hidden/));
  const lines = warningsOf(name);
  // Without this check an empty list would pass the loop below unnoticed. More than one line is
  // allowed, as the number is not fixed.
  expect(lines.length).toBeGreaterThan(0);
  // The pattern is anchored at the end: `the load failed (some_kind)` passes, but the same text
  // followed by a message or an id does not.
  for (const line of lines) expect(line).toMatch(/the load failed \([a-z_]+\)$/);
  // The searched text never reaches a line.
  expect(harness.logLines.filter((line) => line.text.includes(PROGRAMS[9].title))).toEqual([]);
});

test.each(HOLDERS)('%s logs no warning of its own on a normal load', async (name, key, start) => {
  holder = world.locator.get(key) as Bloc<object, unknown>;
  await start(holder);
  // Hidden is accepted here too, since a row with nothing to show is also a normal outcome; what
  // is tested is the absence of warnings.
  await stateWhere(holder, named(/Loaded|Empty|Hidden/));
  expect(warningsOf(name)).toEqual([]);
});
