/*
 * Drives an EpisodeListCubit against the local backend, starting it from a bare program id and
 * checking both the states it emits and the requests that reach the server. A test adds events,
 * waits on a state or on the request log, then compares the outcome with seasons built from the
 * backend's own catalogue. The harness is started once and shared, while the world and the cubit
 * are rebuilt for each test after a reset and a sign-in.
 */
import { afterAll, afterEach, beforeAll, beforeEach, expect, test } from 'vitest';
import { PROGRAMS } from '../../../../../local-backend/src/catalogue/programs';
import { Season } from '../../../../src/features/browse/detail/model/program-parts';
import { EpisodeListCubit } from '../../../../src/features/browse/episodes/episode-list-cubit';
import { EpisodeListProgramSet, EpisodeListSeasonSelected } from '../../../../src/features/browse/episodes/episode-list-events';
import { SeasonEpisodesEmpty, SeasonEpisodesLoaded, type SeasonEpisodesState } from '../../../../src/features/browse/episodes/season-episodes-state';
import { NetworkHarness } from '../../../core/network/support/network-harness';
import { browseWorld, recordStates, stateWhere, waitForRequests, waitForServed, type BrowseWorld } from '../support/browse-world';

// The player page's list: it is handed program ids only, never seeded seasons.
const fathersHouse = PROGRAMS[10];
const brightDays = PROGRAMS[11];
const twoSeasons = PROGRAMS[19];
/**
 * Builds the seasons the cubit is expected to hold, in catalogue order, so they can be compared by
 * value with its state.
 */
const seasonsOf = (p: (typeof PROGRAMS)[number]) => p.seasons.map((s) => new Season(s.id, s.title));
const [s1, s2] = seasonsOf(fathersHouse);

let harness: NetworkHarness;
let world: BrowseWorld;
let cubit: EpisodeListCubit;

beforeAll(async () => {
  harness = await NetworkHarness.start();
});
afterAll(() => harness.close());
beforeEach(async () => {
  await harness.control.reset();
  world = browseWorld(harness);
  await world.net.signIn();
  cubit = world.locator.get(EpisodeListCubit);
});
afterEach(async () => {
  await cubit.close();
  world.dispose();
});

const episodeRequests = async () => (await harness.control.requests({ operationName: 'GetSeasonEpisodes' })).map((r) => r.variables?.seasonID);
const shape = (s: SeasonEpisodesState) => `${s.constructor.name}:${s.seasons.length}:${s.selectedSeason?.id ?? '-'}`;
/**
 * Matches the season id as well as the type, because a Loaded state of the previously selected
 * season can still be current when the wait begins.
 */
const loadedOf = (season: Season) => (s: SeasonEpisodesState) => s instanceof SeasonEpisodesLoaded && s.selectedSeason?.id === season.id;

test('a program id loads its seasons, then the first season; the same id again starts afresh without the cache', async () => {
  const states = recordStates(cubit);
  cubit.add(new EpisodeListProgramSet(fathersHouse.id));
  await stateWhere(cubit, loadedOf(s1));
  cubit.add(new EpisodeListSeasonSelected(s2));
  await stateWhere(cubit, loadedOf(s2));
  cubit.add(new EpisodeListProgramSet(fathersHouse.id));
  // Four states are recorded before this second program event, so asking for more than five ties
  // the match to the second run and not to the first Loaded of the same season.
  await stateWhere(cubit, (s) => loadedOf(s1)(s) && states.length > 5);
  // The first loading equals the initial state, so it is not emitted again.
  expect(states.map(shape)).toEqual([
    `SeasonEpisodesLoading:2:${s1.id}`,
    `SeasonEpisodesLoaded:2:${s1.id}`,
    `SeasonEpisodesLoading:2:${s2.id}`,
    `SeasonEpisodesLoaded:2:${s2.id}`,
    'SeasonEpisodesLoading:0:-',
    `SeasonEpisodesLoading:2:${s1.id}`,
    `SeasonEpisodesLoaded:2:${s1.id}`,
  ]);
  // The first season and the season list are each fetched twice: setting the same id again reuses
  // neither answer.
  expect([await episodeRequests(), (await harness.control.requests({ operationName: 'GetProgramSeasons' })).length]).toEqual([[s1.id, s2.id, s1.id], 2]);
});

test('an empty season on this path sends no report', async () => {
  const [, t2] = seasonsOf(twoSeasons);
  cubit.add(new EpisodeListProgramSet(twoSeasons.id));
  await stateWhere(cubit, (s) => s instanceof SeasonEpisodesLoaded);
  cubit.add(new EpisodeListSeasonSelected(t2));
  expect((await stateWhere(cubit, (s) => s instanceof SeasonEpisodesEmpty)).selectedSeason).toEqual(t2);
  expect(world.net.reporter.messages).toEqual([]);
});

test('a season picked while the first season still loads wins', async () => {
  await harness.control.setFault('mono', 'GetSeasonEpisodes', { delayMs: 400, times: 1 });
  const states = recordStates(cubit);
  cubit.add(new EpisodeListProgramSet(fathersHouse.id));
  // The pick has to land while the first season's request is in flight. The delay is limited to
  // one answer, so the request for the second season is not held back.
  await waitForRequests(harness, 'GetSeasonEpisodes', 1);
  cubit.add(new EpisodeListSeasonSelected(s2));
  await stateWhere(cubit, loadedOf(s2));
  // Waits for the delayed answer as well; without this the check below could pass before the late
  // result had any chance to be emitted.
  await waitForServed(harness, 'GetSeasonEpisodes', 2);
  expect(states.filter((s) => s instanceof SeasonEpisodesLoaded).map((s) => s.selectedSeason?.id)).toEqual([s2.id]);
  expect(cubit.state.selectedSeason).toEqual(s2);
});

test('a slow seasons answer overtaken by a newer program is dropped', async () => {
  await harness.control.setFault('mono', 'GetProgramSeasons', { delayMs: 400, times: 1 });
  cubit.add(new EpisodeListProgramSet(fathersHouse.id));
  await waitForRequests(harness, 'GetProgramSeasons', 1);
  cubit.add(new EpisodeListProgramSet(brightDays.id));
  const [b1] = seasonsOf(brightDays);
  await stateWhere(cubit, loadedOf(b1));
  await waitForServed(harness, 'GetProgramSeasons', 2);
  expect([cubit.state.seasons, cubit.state.selectedSeason]).toEqual([[b1], b1]);
  // The overtaken season list must not start an episode request of its own, so the newer program's
  // season is the only one asked for.
  expect(await episodeRequests()).toEqual([b1.id]);
});
