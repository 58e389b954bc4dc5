/*
 * Checks the two home rows that load their own content, live channels and campaigns, against the
 * local backend. Both blocs follow the same pattern: the first load event sends one request, the
 * row ends up loaded or hidden, and later load events change nothing. Since a missing reaction
 * cannot be waited for, the tests let pending work settle and then count the logged requests. The
 * outer setup signs in before the nested hooks fetch a new bloc from the world.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { LIVE_CHANNELS } from '../../../../../local-backend/src/catalogue/live-channels';
import { CampaignRowBloc, CampaignRowHidden, CampaignRowInitial, CampaignRowLoaded, CampaignRowLoadRequested } from '../../../../src/features/browse/home/campaign-row-bloc';
import {
  LiveChannelOpened,
  LiveChannelRowBloc,
  LiveChannelRowHidden,
  LiveChannelRowInitial,
  LiveChannelRowLoaded,
  LiveChannelRowLoadRequested,
} from '../../../../src/features/browse/home/live-channel-row-bloc';
import { NetworkHarness } from '../../../core/network/support/network-harness';
import { answerOnce, OK_STATUS } from '../support/catalogue-bodies';
import { browseWorld, settle, stateWhere, waitForRequests, type BrowseWorld } from '../support/browse-world';

let harness: NetworkHarness;
let world: BrowseWorld;

beforeAll(async () => {
  harness = await NetworkHarness.start();
});
afterAll(() => harness.close());
beforeEach(async () => {
  await harness.control.reset();
  world = browseWorld(harness);
  await world.net.signIn();
});
afterEach(() => world.dispose());

/**
 * Requests without variables become an empty object, so the length of the result is still the
 * number of requests.
 */
const requests = async (operationName: string) => (await harness.control.requests({ operationName })).map((r) => r.variables ?? {});

describe('live channels', () => {
  let bloc: LiveChannelRowBloc;
  beforeEach(() => {
    bloc = world.locator.get(LiveChannelRowBloc);
  });
  afterEach(() => bloc.close());

  test('page 1 of the channels, once: a second load event while loading or after is ignored', async () => {
    expect(bloc.state).toBeInstanceOf(LiveChannelRowInitial);
    bloc.add(new LiveChannelRowLoadRequested());
    // Added back to back, so the second event comes before the first one's answer. The third,
    // further down, covers the case after loading.
    bloc.add(new LiveChannelRowLoadRequested());
    // The predicate is a type guard, which gives the returned state its loaded type without a
    // cast.
    const state = await stateWhere(bloc, (s): s is LiveChannelRowLoaded => s instanceof LiveChannelRowLoaded);
    // Page 1 holds the first three catalogue channels, in catalogue order.
    expect(state.channels.map((c) => [c.title, c.descriptor])).toEqual(LIVE_CHANNELS.slice(0, 3).map((c) => [c.title, c.descriptor]));
    bloc.add(new LiveChannelRowLoadRequested());
    await settle();
    expect(await requests('GetLiveChannels')).toEqual([{ page: 1 }]);
    expect(String(state)).toMatch(/^LiveChannelRowState\.loaded\(channels: \[LiveChannelSummary\(id: /);
  });

  // A failure, a null list and an empty list end in the same state: the row gives no sign of which
  // one happened.
  test.each([
    ['a failure', { response: { kind: 'status', status: 503 }, times: 1 }],
    ['a null data list', answerOnce('getLiveChannels', { status: OK_STATUS, pagination: { totalRecords: 0, totalPages: 1, currentPage: 1 }, data: null })],
    ['an empty list', answerOnce('getLiveChannels', { status: OK_STATUS, pagination: { totalRecords: 0, totalPages: 1, currentPage: 1 }, data: [] })],
  ] as const)('%s hides the row, and it stays hidden', async (_name, fault) => {
    await harness.control.setFault('mono', 'GetLiveChannels', fault);
    bloc.add(new LiveChannelRowLoadRequested());
    await stateWhere(bloc, (s) => s instanceof LiveChannelRowHidden);
    bloc.add(new LiveChannelRowLoadRequested());
    await settle();
    // The 503 lasts for one answer, so a retry would have brought the channels. A hidden state
    // together with a count of one shows that no retry was sent.
    expect([String(bloc.state), (await requests('GetLiveChannels')).length]).toEqual(['LiveChannelRowState.hidden()', 1]);
  });

  test('opening a channel logs "live" with its title; an analytics error changes nothing', async () => {
    const logged = vi.spyOn(world.analytics, 'logLiveChannel').mockImplementation(() => undefined);
    bloc.add(new LiveChannelRowLoadRequested());
    const state = await stateWhere(bloc, (s): s is LiveChannelRowLoaded => s instanceof LiveChannelRowLoaded);
    bloc.add(new LiveChannelOpened(state.channels[1]));
    // Replaces the logger for one call. A call that throws is still recorded by the spy, which is
    // why both titles appear in the list below.
    logged.mockImplementationOnce(() => {
      throw new Error('analytics down');
    });
    bloc.add(new LiveChannelOpened(state.channels[0]));
    await settle();
    expect(logged.mock.calls).toEqual([[LIVE_CHANNELS[1].title], [LIVE_CHANNELS[0].title]]);
    // Compares identity, not content: neither opening a channel nor the logging error may put a
    // new state in place of the loaded one.
    expect(bloc.state).toBe(state);
  });
});

describe('campaigns', () => {
  let bloc: CampaignRowBloc;
  beforeEach(() => {
    bloc = world.locator.get(CampaignRowBloc);
  });
  afterEach(() => bloc.close());

  test('from "userServices", absent texts read as ""', async () => {
    expect(bloc.state).toBeInstanceOf(CampaignRowInitial);
    bloc.add(new CampaignRowLoadRequested());
    const state = await stateWhere(bloc, (s): s is CampaignRowLoaded => s instanceof CampaignRowLoaded);
    // The second campaign lacks most of its texts. They must arrive as empty strings, not null,
    // while its poster path shows that present values are kept.
    const [nowruz, yalda] = state.campaigns;
    expect([nowruz.id, nowruz.link, nowruz.description === '', nowruz.coverImagePath === '']).toEqual(['campaign-nowruz', '/campaign/nowruz', false, false]);
    expect([yalda.name, yalda.link, yalda.description, yalda.coverImagePath, yalda.backgroundImagePath, yalda.posterImagePath === '']).toEqual(['شب یلدا', '', '', '', '', false]);
    // The campaigns belong to the user service, so a fault for them has to be registered under
    // 'user', unlike the live channels under 'mono'.
    expect((await harness.control.requests({ operationName: 'getCampaigns' })).map((r) => r.service)).toEqual(['user']);
  });

  test('a failure hides the row for good, no failure shown', async () => {
    await harness.control.setFault('user', 'getCampaigns', { response: { kind: 'drop' }, times: 1 });
    bloc.add(new CampaignRowLoadRequested());
    await waitForRequests(harness, 'getCampaigns', 1);
    await stateWhere(bloc, (s) => s instanceof CampaignRowHidden);
    bloc.add(new CampaignRowLoadRequested());
    await settle();
    // The dropped answer was a single one, so a second request would have succeeded; the count
    // shows that the row did not ask again.
    expect((await requests('getCampaigns')).length).toBe(1);
  });
});
