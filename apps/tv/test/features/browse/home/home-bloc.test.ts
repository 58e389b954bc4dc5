/*
 * Runs HomeBloc against the local backend and checks how one load combines the page layout, the
 * promotions and the subscription sync into a loaded, empty or failed state. Tests replace single
 * backend answers with faults, send a load event through a shared helper and inspect the first
 * state that is not loading. The app flavor lives in a shared slot that changes which rows
 * survive, so it is reset and set to production before each test, ahead of creating the world and
 * the bloc.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { HOME_PAGE_ROWS } from '../../../../../local-backend/src/catalogue/home-layout';
import { PROGRAMS } from '../../../../../local-backend/src/catalogue/programs';
import { Flavor, flavorSlot } from '../../../../src/core/app-info/flavor';
import { ContentBlockedFailure, Failure, InvalidDeviceIdFailure, NetworkFailure, ParseFailure } from '../../../../src/core/result/failure';
import { TokenPair } from '../../../../src/core/session/token-pair';
import { HomeBloc, HomeLoadRequested } from '../../../../src/features/browse/home/home-bloc';
import { HomeLayoutRepository } from '../../../../src/features/browse/home/home-layout-repository';
import { HomeEmpty, HomeFailure, HomeLoaded, HomeLoading, type HomeState } from '../../../../src/features/browse/home/home-state';
import { HomeBannerType } from '../../../../src/features/browse/model/home-banner-type';
import { NetworkHarness } from '../../../core/network/support/network-harness';
import { answerOnce, OK_STATUS } from '../support/catalogue-bodies';
import { browseWorld, recordStates, stateWhere, waitForRequests, type BrowseWorld } from '../support/browse-world';

let harness: NetworkHarness;
let world: BrowseWorld;
let bloc: HomeBloc;

beforeAll(async () => {
  harness = await NetworkHarness.start();
});
afterAll(async () => {
  // The slot outlives the bloc and the world, so it is cleared here to leave no flavor behind.
  flavorSlot.resetForTest();
  await harness.close();
});
beforeEach(async () => {
  await harness.control.reset();
  flavorSlot.resetForTest();
  flavorSlot.set(Flavor.production);
  world = browseWorld(harness);
  await world.net.signIn();
  bloc = world.locator.get(HomeBloc);
});
afterEach(async () => {
  await bloc.close();
  world.dispose();
});

const settled = (s: HomeState) => !(s instanceof HomeLoading);
const row = (itemType: string, dataType = 'PROGRAM', title = itemType) => ({ title, link: '', type: 'CAROUSEL', order: 1, dataType, itemType, itemID: '' });
/**
 * Takes the response field name, getPageLayout, whereas the fault itself is registered under the
 * operation name GetPageLayout. The promotions differ in the same way: operation getPromotion,
 * field getPromotions.
 */
const layoutOf = (rows: unknown[]) => answerOnce('getPageLayout', { status: OK_STATUS, data: { rows } });

async function load(): Promise<HomeState> {
  bloc.add(new HomeLoadRequested());
  return stateWhere(bloc, settled);
}

test('the served layout: rows in served order with their types, campaign and unsupported rows dropped, every promotion a banner', async () => {
  // The cast is not checked at run time. If the load failed, the test would break on the missing
  // layout just below, not here.
  const state = (await load()) as HomeLoaded;
  const { layout } = state;
  // Catalogue rows 0, 1, 7 and 9 are absent from the expected list and the rest keep ascending
  // order, so this one comparison covers both the filtering and the order.
  expect(layout.rows.map((r) => [r.title, r.type.name, r.dataType.name])).toEqual([
    [HOME_PAGE_ROWS[2].title, 'category', 'other'],
    [HOME_PAGE_ROWS[3].title, 'exclusive', 'other'],
    [HOME_PAGE_ROWS[4].title, 'live', 'other'],
    [HOME_PAGE_ROWS[5].title, 'onlineScreening', 'other'],
    [HOME_PAGE_ROWS[6].title, 'genre', 'other'],
    [HOME_PAGE_ROWS[8].title, 'tag', 'other'],
    [HOME_PAGE_ROWS[10].title, 'category', 'other'],
  ]);
  expect(layout.rows[0].itemId).toBe(HOME_PAGE_ROWS[2].itemID);
  expect(layout.banners.map((b) => [b.programId, b.promotionType])).toEqual([
    [PROGRAMS[11].id, HomeBannerType.comingSoon],
    [PROGRAMS[9].id, HomeBannerType.countDown],
    [null, HomeBannerType.other],
  ]);
  // The third promotion has no program. Its program fields must read as null, an empty list or
  // false, so that such a banner can still be shown without its own case.
  const bare = layout.banners[2];
  expect([bare.title, bare.landscapeImagePath, bare.episodeId, bare.accessType, bare.productionYear, bare.genreNames, bare.approvalPercentage, bare.isFree, bare.isExclusive]).toEqual([
    null,
    null,
    null,
    null,
    null,
    [],
    null,
    false,
    false,
  ]);
  expect(layout.banners[1].title).toBe(PROGRAMS[9].title);
  expect([layout.isEmpty, layout.onlineScreeningTickets]).toEqual([false, []]);
  expect(String(state)).toBe(`HomeState.loaded(layout: HomeLayout(rows: ${layout.rows.length}, banners: ${layout.banners.length}))`);
  const variables = (await harness.control.requests({ operationName: 'GetPageLayout' })).map((r) => r.variables);
  expect(variables).toEqual([{ pageID: 'home-page' }]);
});

test("the viewer's screening tickets are copied into the layout", async () => {
  const issued = await harness.control.signIn({ claims: { ao: ['t-1', 't-2'] } });
  // Saving this pair replaces the session tokens from the setup. The ticket ids exist only in the
  // new token's claims, so the layout can have them from the session alone, and the save must come
  // before the load.
  await world.net.session.saveTokens(new TokenPair(issued.atk, issued.rtk));
  const state = (await load()) as HomeLoaded;
  expect(state.layout.onlineScreeningTickets).toEqual(['t-1', 't-2']);
});

describe('the filter', () => {
  test.each([
    ['DONE', Flavor.done],
    ['MYKET', Flavor.myket],
  ])('on %s only online-screening rows give empty', async (_channel, flavor) => {
    flavorSlot.resetForTest();
    // The bloc was already created under the production flavor, so this works only because the
    // flavor is read after that point and not fixed at construction.
    flavorSlot.set(flavor);
    await harness.control.setFault('mono', 'GetPageLayout', layoutOf([row('ONLINE_SCREENING'), row('ONLINE_SCREENING')]));
    expect(String(await load())).toBe('HomeState.empty()');
  });

  test('other channels keep online-screening rows', async () => {
    await harness.control.setFault('mono', 'GetPageLayout', layoutOf([row('ONLINE_SCREENING')]));
    const state = (await load()) as HomeLoaded;
    expect(state.layout.rows.map((r) => r.type.name)).toEqual(['onlineScreening']);
  });

  test('only campaign rows give empty, banners dropped with them', async () => {
    // The promotions still answer normally here. The result is empty all the same, so banners
    // alone do not keep a page whose rows were all campaigns.
    await harness.control.setFault('mono', 'GetPageLayout', layoutOf([row('CAMPAIGN', 'CAMPAIGN'), row('CAMPAIGN', 'CAMPAIGNS')]));
    expect(await load()).toBeInstanceOf(HomeEmpty);
  });

  test('only unsupported rows stay loaded with no rows and the banners; a campaigns-data row goes too', async () => {
    // Compare with the campaign-only case: here too no row is left at the end, yet the page stays
    // loaded. Rows dropped for an unsupported type therefore do not count towards an empty page,
    // while rows dropped as campaigns do.
    await harness.control.setFault('mono', 'GetPageLayout', layoutOf([row('CONTINUE_WATCHING', 'CONTINUE_WATCH'), row('PROMOTION'), row('SOMETHING_NEW'), row('TAG', 'CAMPAIGNS')]));
    const state = (await load()) as HomeLoaded;
    expect([state.layout.rows, state.layout.banners.length, state.layout.isEmpty]).toEqual([[], 3, false]);
  });

  test('a single-campaign data type on a supported row is kept on the TV', async () => {
    // A TAG row is dropped with the data type CAMPAIGNS but kept with CAMPAIGN, so the two
    // spellings must not be merged in the filter.
    await harness.control.setFault('mono', 'GetPageLayout', layoutOf([row('TAG', 'CAMPAIGN')]));
    const state = (await load()) as HomeLoaded;
    expect(state.layout.rows.map((r) => r.dataType.name)).toEqual(['campaign']);
  });
});

describe('failures', () => {
  test('both calls fail: the layout error wins even when the promotions fail first', async () => {
    // The 300 ms delay makes the promotions fail first. A load that reported whichever error
    // arrived first would give a network failure instead of the device error.
    await harness.control.setFault('mono', 'GetPageLayout', { delayMs: 300, response: { kind: 'invalidDeviceId' }, times: 1 });
    await harness.control.setFault('mono', 'getPromotion', { response: { kind: 'drop' }, times: 1 });
    const state = (await load()) as HomeFailure;
    expect(state.failure).toBeInstanceOf(InvalidDeviceIdFailure);
    expect(state.userMessage.title).toBe('دستگاه شما شناسایی نشد');
    expect(world.busEvents).toContain('InvalidDeviceIdEvent()');
  });

  // Each row names the operation to break, the fault and the failure class expected. A single null
  // row or an empty program object spoils the whole load; it is not skipped. The two malformed
  // cases ask only for the base Failure class, so they do not fix which kind is reported.
  test.each([
    ['a content-blocked status', 'GetPageLayout', { response: { kind: 'envelope', statusCode: 451, nested: true }, times: 1 }, ContentBlockedFailure],
    ['the promotions alone fail', 'getPromotion', { response: { kind: 'drop' }, times: 1 }, NetworkFailure],
    ['a null element in rows', 'GetPageLayout', layoutOf([row('TAG'), null]), ParseFailure],
    ['a promotion with an empty program', 'getPromotion', answerOnce('getPromotions', { status: OK_STATUS, data: [{ ...bannerWithout(), program: {} }] }), ParseFailure],
    ['malformed JSON', 'GetPageLayout', { response: { kind: 'malformed', form: 'notJson' }, times: 1 }, Failure],
    ['wrong types', 'getPromotion', { response: { kind: 'malformed', form: 'wrongTypes' }, times: 1 }, Failure],
    ['layout data null', 'GetPageLayout', answerOnce('getPageLayout', { status: OK_STATUS, data: null }), ParseFailure],
  ] as const)('%s: the whole load fails', async (_name, operation, fault, expected) => {
    await harness.control.setFault('mono', operation, fault);
    const state = (await load()) as HomeFailure;
    expect(state).toBeInstanceOf(HomeFailure);
    expect(state.failure).toBeInstanceOf(expected);
  });

  test('a failed subscription sync is ignored, its invalid-device error aborts the load', async () => {
    await harness.control.setFault('user', 'getUserSubscriptionDetails', { response: { kind: 'status', status: 500 }, times: 1 });
    // The 500 from the subscription sync is spent on this load, which still completes.
    expect(await load()).toBeInstanceOf(HomeLoaded);
    await harness.control.setFault('user', 'getUserSubscriptionDetails', { response: { kind: 'invalidDeviceId' }, times: 1 });
    // The first load has already asked for the layout. Clearing the log leaves only the second
    // load's requests for the check at the end.
    await harness.control.clearRequests();
    const state = (await load()) as HomeFailure;
    expect(state.failure).toBeInstanceOf(InvalidDeviceIdFailure);
    // An empty list shows that the sync is finished before the layout is requested; run in
    // parallel, the request would already have been sent.
    expect(await harness.control.requests({ operationName: 'GetPageLayout' })).toEqual([]);
  });
});

test('a second load drops the first one’s late result', async () => {
  // The fault hits one request, which fails after 300 ms. The second load gets a normal answer and
  // is finished by the time the first one's failure arrives.
  await harness.control.setFault('mono', 'GetPageLayout', { delayMs: 300, response: { kind: 'drop' }, times: 1 });
  bloc.add(new HomeLoadRequested());
  // Makes sure that the first load has taken the fault; otherwise the second load could be the one
  // that fails.
  await waitForRequests(harness, 'GetPageLayout', 1);
  bloc.add(new HomeLoadRequested());
  const states = recordStates(bloc);
  expect(await stateWhere(bloc, settled)).toBeInstanceOf(HomeLoaded);
  // 400 ms outlasts the 300 ms delay, so a stale failure would have been recorded by now.
  await new Promise((resolve) => setTimeout(resolve, 400));
  expect(states.filter((s) => s instanceof HomeFailure)).toEqual([]);
});

test('the repository is one instance, the holder a new one per lookup', () => {
  expect(world.locator.get(HomeLayoutRepository)).toBe(world.locator.get(HomeLayoutRepository));
  const other = world.locator.get(HomeBloc);
  expect(other).not.toBe(bloc);
  // This bloc came from an extra lookup, so the afterEach hook does not know it and it has to be
  // closed here.
  void other.close();
});

/**
 * Returns a promotion without a program, to which the caller adds its own. It has to be a function
 * declaration: the failure table above calls it while the module is still being evaluated, when a
 * const defined down here could not be read yet.
 */
function bannerWithout() {
  return {
    bannerLandscapeImagePath: '',
    bannerPortraitImagePath: '',
    trailerLandscapePath: '',
    trailerPortraitPath: '',
    description: '',
    typoGraphyImagePath: '',
    type: 'EVENT',
    link: '',
    status: 'ENABLED',
  };
}
