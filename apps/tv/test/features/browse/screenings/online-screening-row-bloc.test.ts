/*
 * Drives the online screening row from a load request to its final state, against the local
 * backend. The row joins two calls: the screenings from the mono service and the viewer's tickets
 * from the user service, which decide what counts as purchased. A failed screenings call hides the
 * row, while a failed tickets call just leaves everything unpurchased. Each test gets a reset
 * backend, a signed-in world and a new bloc; faults have to be set before the load is requested.
 */
import { afterAll, afterEach, beforeAll, beforeEach, expect, test } from 'vitest';
import { PROGRAMS } from '../../../../../local-backend/src/catalogue/programs';
import { SCREENINGS } from '../../../../../local-backend/src/catalogue/screenings';
import { TokenRefresher } from '../../../../src/core/session/token-refresher';
import {
  OnlineScreeningRowBloc,
  OnlineScreeningRowHidden,
  OnlineScreeningRowLoaded,
  OnlineScreeningRowLoading,
  OnlineScreeningRowLoadRequested,
} from '../../../../src/features/browse/screenings/online-screening-row-bloc';
import { ScreeningRepository } from '../../../../src/features/browse/screenings/screening-repository';
import { UserScreening } from '../../../../src/features/browse/screenings/user-screening';
import { NetworkHarness } from '../../../core/network/support/network-harness';
import { answerOnce, catalogueJson, OK_STATUS } from '../support/catalogue-bodies';
import { browseWorld, settle, stateWhere, type BrowseWorld } from '../support/browse-world';

let harness: NetworkHarness;
let world: BrowseWorld;
let bloc: OnlineScreeningRowBloc;

beforeAll(async () => {
  harness = await NetworkHarness.start();
});
afterAll(() => harness.close());
beforeEach(async () => {
  // Clears what the previous test left in the shared backend, so that the request counts below
  // start from zero.
  await harness.control.reset();
  world = browseWorld(harness);
  world.locator.registerSingleton(TokenRefresher, world.net.refresher);
  await world.net.signIn();
  // Looked up last, once the refresher is registered and the session is signed in.
  bloc = world.locator.get(OnlineScreeningRowBloc);
});
afterEach(async () => {
  // The bloc is closed first, while the world it was built from still stands.
  await bloc.close();
  world.dispose();
});

/**
 * Requests a load and waits for the loaded state. The type guard narrows the result, so callers
 * read the items without a cast.
 */
const loaded = async (): Promise<OnlineScreeningRowLoaded> => {
  bloc.add(new OnlineScreeningRowLoadRequested());
  return await stateWhere(bloc, (s): s is OnlineScreeningRowLoaded => s instanceof OnlineScreeningRowLoaded);
};
/**
 * Builds a one-page tickets answer. A null list is sent as null data with totalRecords 0, which
 * differs from an empty list. The name here is the answer's field, getUserScreenings, whereas
 * faults and request filters use the operation name GetUserScreenings with a capital G.
 */
const tickets = (list: unknown[] | null) =>
  answerOnce('getUserScreenings', { status: OK_STATUS, data: { totalPages: 1, totalRecords: list?.length ?? 0, currentPage: 1, data: list } });
const ticket = (programID: string, status: string) => ({ id: `t-${programID}`, status, startingDate: '2026-01-01T00:00:00Z', endingDate: '2026-02-01T00:00:00Z', programID, screeningID: 's' });

test('screenings in served order, only an ACTIVATED ticket marks one purchased', async () => {
  expect(bloc.state).toBeInstanceOf(OnlineScreeningRowLoading);
  const state = await loaded();
  // No fault is set, so both lists come from the backend's own data. Program 9 comes before
  // program 3 because the served order is kept, not the catalogue order.
  expect(state.items.map((i) => [i.programId, i.isPurchased, i.director])).toEqual([
    [PROGRAMS[9].id, true, SCREENINGS[0].director],
    [PROGRAMS[3].id, false, SCREENINGS[1].director],
  ]);
  expect(String(state.items[0])).toBe(`OnlineScreeningItem(programId: ${PROGRAMS[9].id}, isPurchased: true, canBePurchased: ${state.items[0].canBePurchased})`);
  const sent = await harness.control.requests();
  // Comparing the whole filtered list also proves that one load sends each query once, for page 1.
  expect(sent.filter((r) => r.operationName === 'getOnlineScreenings').map((r) => [r.service, r.variables])).toEqual([['mono', { page: 1 }]]);
  expect(sent.filter((r) => r.operationName === 'GetUserScreenings').map((r) => [r.service, r.variables])).toEqual([['user', { page: 1 }]]);
});

// Three ways to end with no purchase: statuses other than ACTIVATED, including an unknown one, a
// 500 on the tickets call, and null instead of a list. In all three the row still loads with both
// screenings.
test.each([
  ['an EXPIRED ticket', tickets([ticket(PROGRAMS[9].id, 'EXPIRED'), ticket(PROGRAMS[3].id, 'SOMETHING_ELSE')])],
  ['the tickets call failing', { response: { kind: 'status', status: 500 }, times: 1 }],
  ['an absent ticket list', tickets(null)],
] as const)('%s: every screening shown, none purchased', async (_name, fault) => {
  await harness.control.setFault('user', 'GetUserScreenings', fault);
  const state = await loaded();
  expect(state.items.map((i) => i.isPurchased)).toEqual([false, false]);
});

test('a screening without episode or statistics: not free, not purchasable, no like percentage', async () => {
  const json = catalogueJson(harness).screening(SCREENINGS[1]) as { program: Record<string, unknown> };
  // The spread copies the served JSON and sets three nested parts to null, which the row has to
  // survive.
  const bare = { ...json, program: { ...json.program, episode: null, statisticsDetails: null, genres: null } };
  const released = catalogueJson(harness).screening(SCREENINGS[0]) as { program: { episode: Record<string, unknown> } };
  const withEpisode = { ...released, program: { ...released.program, episode: { ...released.program.episode, releaseStatus: 'RELEASED', accessType: 'FREE' } } };
  await harness.control.setFault('mono', 'getOnlineScreenings', answerOnce('getOnlineScreenings', { status: OK_STATUS, pagination: { totalRecords: 2, totalPages: 1, currentPage: 1 }, data: [bare, withEpisode] }));
  const [noEpisode, full] = (await loaded()).items;
  // Without an episode the two flags are false and the episode id is null, and without statistics
  // the percentage is null rather than 0. Null genres become an empty list.
  expect([noEpisode.isFree, noEpisode.canBePurchased, noEpisode.approvalPercentage, noEpisode.episodeId, noEpisode.genreNames]).toEqual([false, false, null, null, []]);
  expect([full.isFree, full.canBePurchased, typeof full.approvalPercentage]).toEqual([true, true, 'number']);
});

test('a failed screenings call hides the row without asking for tickets, and it is not loaded again', async () => {
  // The fault holds for one call, so a second load would get a normal answer. The count of 1 below
  // therefore shows that no second call was made.
  await harness.control.setFault('mono', 'getOnlineScreenings', { response: { kind: 'invalidDeviceId' }, times: 1 });
  bloc.add(new OnlineScreeningRowLoadRequested());
  await stateWhere(bloc, (s) => s instanceof OnlineScreeningRowHidden);
  bloc.add(new OnlineScreeningRowLoadRequested());
  // Gives a second load time to reach the backend before the requests are counted.
  await settle();
  expect([(await harness.control.requests({ operationName: 'getOnlineScreenings' })).length, (await harness.control.requests({ operationName: 'GetUserScreenings' })).length]).toEqual([1, 0]);
  expect(world.busEvents).toContain('InvalidDeviceIdEvent()');
});

test('the tickets as read: expired is not activated; the repository is one instance', async () => {
  await harness.control.setFault('user', 'GetUserScreenings', tickets([ticket('p-1', 'ACTIVATED'), ticket('p-2', 'EXPIRED')]));
  const repository = world.locator.get(ScreeningRepository);
  expect(repository).toBe(world.locator.get(ScreeningRepository));
  const read = (await repository.getUserScreenings()).valueOrNull();
  expect(read).toEqual([new UserScreening('p-1', true), new UserScreening('p-2', false)]);
  // The text form leaves out the program id.
  expect(String(read?.[1])).toBe('UserScreening(isActivated: false)');
});
