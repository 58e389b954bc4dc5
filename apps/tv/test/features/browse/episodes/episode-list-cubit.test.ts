/*
 * Runs EpisodeListCubit against a harness backend and checks which season is selected, which list
 * is shown and what was requested. Seasons reach the cubit in two ways: handed over with
 * EpisodeListSeasonsProvided or fetched after EpisodeListProgramSet. The episodes then come from a
 * given list, the cache or a GetSeasonEpisodes request. Before each test the backend is reset, a
 * world is built and signed in, and the cubit is taken from its locator, so tests can add events
 * straight away.
 */
import { afterAll, afterEach, beforeAll, beforeEach, expect, test } from 'vitest';
import { EpisodeSummary, SeasonEpisodeList } from '../../../../src/features/browse/detail/model/episode-summary';
import { Season } from '../../../../src/features/browse/detail/model/program-parts';
import { EpisodeListCubit } from '../../../../src/features/browse/episodes/episode-list-cubit';
import {
  EpisodeListLoadRequested,
  EpisodeListProgramSet,
  EpisodeListReloadRequested,
  EpisodeListSeasonSelected,
  EpisodeListSeasonsProvided,
} from '../../../../src/features/browse/episodes/episode-list-events';
import { SeasonEpisodesEmpty, SeasonEpisodesFailure, SeasonEpisodesLoaded, SeasonEpisodesLoading, type SeasonEpisodesState } from '../../../../src/features/browse/episodes/season-episodes-state';
import { EpisodeAccessType } from '../../../../src/features/browse/model/episode-access-type';
import { EpisodeReleaseStatus } from '../../../../src/features/browse/model/episode-release-status';
import { PROGRAMS } from '../../../../../local-backend/src/catalogue/programs';
import { NetworkHarness } from '../../../core/network/support/network-harness';
import { browseWorld, recordStates, settle, stateWhere, waitFor, waitForRequests, type BrowseWorld } from '../support/browse-world';

const fathersHouse = PROGRAMS[10];
/**
 * The tests on empty seasons rely on its second season having no episodes while the first has
 * some.
 */
const twoSeasons = PROGRAMS[19];
/**
 * Carries over id and title alone, so the episodes have to come from a given list or from the
 * backend.
 */
const seasonsOf = (p: (typeof PROGRAMS)[number]) => p.seasons.map((s) => new Season(s.id, s.title));
/**
 * Some waits below compare selectedSeason with ===, so the events must be given these same
 * instances.
 */
const [s1, s2] = seasonsOf(fathersHouse);
const REPORT = 'EpisodeListCubit: _loadEpisodes: episodes is empty,seasonId:';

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

const settled = () => stateWhere(cubit, (s: SeasonEpisodesState) => !(s instanceof SeasonEpisodesLoading));
/**
 * Lists the requested season ids in order, so a test can check both that a request was made and
 * that none was repeated.
 */
const episodeRequests = async () => (await harness.control.requests({ operationName: 'GetSeasonEpisodes' })).map((r) => r.variables?.seasonID);
/**
 * The closing `true` is the subscription flag, which the first test reads back as
 * viewerHasSubscription.
 */
const given = new SeasonEpisodeList([new EpisodeSummary('e1', 'قسمت', '', '', 60, 0, EpisodeReleaseStatus.released, null, EpisodeAccessType.free, [])], true);

test('provided seasons with a matching id and a list show that list at once, without a request', async () => {
  cubit.add(new EpisodeListSeasonsProvided([s1, s2], s2.id, given));
  const state = await settled();
  expect(state).toBeInstanceOf(SeasonEpisodesLoaded);
  expect([state.selectedSeason, (state as SeasonEpisodesLoaded).episodes, state.viewerHasSubscription]).toEqual([s2, given.episodes, true]);
  expect(await episodeRequests()).toEqual([]);
});

test('provided seasons with an unknown id select the first season and do not use the given list', async () => {
  cubit.add(new EpisodeListSeasonsProvided([s1, s2], 'nowhere', given));
  const state = (await settled()) as SeasonEpisodesLoaded;
  expect(state.selectedSeason).toEqual(s1);
  // The ids are those of the backend's first season and not the given e1. The given list belongs
  // to the id it came with, so it must not appear under another season.
  expect(state.episodes.map((e) => e.id)).toEqual(fathersHouse.seasons[0].episodes.map((e) => e.id));
  expect(await episodeRequests()).toEqual([s1.id]);
});

test('switching back to a loaded season uses the cache; reselecting the selected season does nothing', async () => {
  cubit.add(new EpisodeListSeasonsProvided([s1, s2]));
  await settled();
  cubit.add(new EpisodeListSeasonSelected(s2));
  await stateWhere(cubit, (s) => s instanceof SeasonEpisodesLoaded && s.selectedSeason === s2);
  const states = recordStates(cubit);
  cubit.add(new EpisodeListSeasonSelected(s1));
  // By now s1 is selected, so this second event must change nothing.
  cubit.add(new EpisodeListSeasonSelected(s1));
  await stateWhere(cubit, (s) => s.selectedSeason === s1);
  // Gives an unwanted second state or request time to appear before the checks.
  await settle();
  // One state means that the cached season is shown without passing through loading. The two
  // requests below stem from the first visit to each season.
  expect(states.map((s) => s.constructor.name)).toEqual(['SeasonEpisodesLoaded']);
  expect(await episodeRequests()).toEqual([s1.id, s2.id]);
});

test('a program whose seasons fail loads them again on the load request', async () => {
  await harness.control.setFault('mono', 'GetProgramSeasons', { response: { kind: 'status', status: 500 }, times: 1 });
  cubit.add(new EpisodeListProgramSet(fathersHouse.id));
  const failed = await settled();
  expect(failed).toBeInstanceOf(SeasonEpisodesFailure);
  // No seasons at all shows that the load failed at its first step, before episodes could be asked
  // for.
  expect(failed.seasons).toEqual([]);
  expect(world.reported.map((r) => r.label)).toEqual(['loading the seasons']);
  // With no seasons to work from, the load request starts again with the season list. The fault
  // was good for one request, so this time it succeeds and the first season is selected.
  cubit.add(new EpisodeListLoadRequested());
  const state = await stateWhere(cubit, (s) => s instanceof SeasonEpisodesLoaded);
  expect([state.seasons, state.selectedSeason]).toEqual([[s1, s2], s1]);
});

test('an invalid device while loading seasons posts its bus event', async () => {
  await harness.control.setFault('mono', 'GetProgramSeasons', { response: { kind: 'status', status: 422, body: { message: 'INVALID_DEVICE_ID', statusCode: 422 } }, times: 1 });
  cubit.add(new EpisodeListProgramSet(fathersHouse.id));
  expect(((await settled()) as SeasonEpisodesFailure).userMessage.title).toBe('دستگاه شما شناسایی نشد');
  // The bus event may come after the failure state, so it is polled for.
  await waitFor(() => world.busEvents.includes('InvalidDeviceIdEvent()'));
});

test('a forced reload shows neither loading nor its failure', async () => {
  cubit.add(new EpisodeListSeasonsProvided([s1, s2]));
  const before = await settled();
  // Set after the first load and without a limit on times, so the reload is sure to fail.
  await harness.control.setFault('mono', 'GetSeasonEpisodes', { response: { kind: 'status', status: 500 } });
  const states = recordStates(cubit);
  cubit.add(new EpisodeListReloadRequested());
  // No state reveals that the reload has ended, so its failure report serves as the signal.
  await waitFor(() => world.reported.length > 0);
  await settle();
  expect(states).toEqual([]);
  // Identity and not just equality: the state object from before the reload is still in place.
  expect(cubit.state).toBe(before);
});

test('an empty season is reported only when the seasons came from the page', async () => {
  const [t1, t2] = seasonsOf(twoSeasons);
  cubit.add(new EpisodeListSeasonsProvided([t1, t2], t2.id));
  expect(await settled()).toBeInstanceOf(SeasonEpisodesEmpty);
  // Here the seasons were handed over, so the empty list is reported once with the season id
  // appended.
  expect(world.net.reporter.messages).toEqual([REPORT + t2.id]);
  cubit.add(new EpisodeListProgramSet(twoSeasons.id));
  // The same program again, but now the cubit fetches the seasons itself and starts on the first,
  // which has episodes.
  await stateWhere(cubit, (s) => s instanceof SeasonEpisodesLoaded);
  cubit.add(new EpisodeListSeasonSelected(t2));
  const empty = await stateWhere(cubit, (s) => s instanceof SeasonEpisodesEmpty);
  expect(empty.selectedSeason).toEqual(t2);
  // Still the single message from the first half: the same empty season added none when its
  // seasons were fetched.
  expect(world.net.reporter.messages).toEqual([REPORT + t2.id]);
});

test('a program without seasons gives empty with no selected season', async () => {
  cubit.add(new EpisodeListProgramSet(PROGRAMS[0].id));
  // Having no seasons counts as empty and not as a failure, and selectedSeason is null.
  const state = await stateWhere(cubit, (s) => s instanceof SeasonEpisodesEmpty);
  expect([state.seasons, state.selectedSeason]).toEqual([[], null]);
});

test('a seasons result superseded by provided seasons is dropped', async () => {
  await harness.control.setFault('mono', 'GetProgramSeasons', { delayMs: 300, times: 1 });
  cubit.add(new EpisodeListProgramSet(twoSeasons.id));
  // The season request must be on its way before the seasons are provided; otherwise there would
  // be no pending result to drop.
  await waitForRequests(harness, 'GetProgramSeasons', 1);
  cubit.add(new EpisodeListSeasonsProvided([s1, s2], s2.id, given));
  await settled();
  // Longer than the 300 ms delay, so the late seasons have arrived. If they were not dropped, they
  // would replace s1 and s2.
  await settle(500);
  expect([cubit.state.seasons, cubit.state.selectedSeason]).toEqual([[s1, s2], s2]);
  // The given list needs no request, and the dropped seasons must not start one for their first
  // season either.
  expect(await episodeRequests()).toEqual([]);
});
