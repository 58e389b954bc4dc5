/*
 * Runs ProductDetailsBloc, taken from a locator, against a harness backend and checks the states,
 * requests, bus events, reports and effects its events lead to. The harness is started once and
 * reset before each test, while `world` is built anew and supplies the locator, event bus and
 * recorded reports. A typical test signs in, opens a program through `open` or `loaded`, then
 * reads the snapshot or asks the harness what was sent. Faults and delays have to be set on the
 * harness before the request they are meant to hit.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { FreeIsp } from '../../../../src/core/isp/free-isp';
import { ContentBlockedFailure, InvalidDeviceIdFailure, UnexpectedFailure } from '../../../../src/core/result/failure';
import { ProductDetailsFailure, ProductDetailsLoaded, ProductDetailsLoading, type ProductDetailsState } from '../../../../src/features/browse/detail/model/product-details-state';
import { PlayCtaCaption } from '../../../../src/features/browse/detail/model/play-cta-caption';
import { GetProgramDetailUseCase } from '../../../../src/features/browse/detail/get-program-detail-use-case';
import { ProductDetailsBloc } from '../../../../src/features/browse/detail/product-details-bloc';
import {
  ProgramDetailLoadRequested,
  ProgramDetailRetryRequested,
  ProgramReactionSelected,
  ScreeningTicketRequested,
  ScreeningWatchStarted,
  WatchListToggleRequested,
  type ProgramInterestSaved,
} from '../../../../src/features/browse/detail/product-details-events';
import { ProgramRefreshRequestedEvent } from '../../../../src/features/browse/detail/program-refresh-events';
import { InterestKind } from '../../../../src/features/browse/model/interest-kind';
import { PlayCtaType } from '../../../../src/features/browse/model/play-cta-type';
import { PROGRAMS } from '../../../../../local-backend/src/catalogue/programs';
import { NetworkHarness } from '../../../core/network/support/network-harness';
import { browseWorld, recordStates, settle, stateWhere, waitFor, waitForRequests as waitForBackend, waitForServed, type BrowseWorld } from '../support/browse-world';

/**
 * Wrapped in a function so that `harness` is read at the call; it has no value until beforeAll has
 * run.
 */
const waitForRequests = (operationName: string, n: number) => waitForBackend(harness, operationName, n);

/**
 * Picked by position, with holes for the skipped entries: these are the programs numbered 1, 4, 8,
 * 10 and 11 when counting from one. Inserting an entry into the catalogue shifts them and the
 * numbers used in the tables below.
 */
const [saltRoad, , , desertShadows, , , , uninvited, , cityOfRain, fathersHouse] = PROGRAMS;
/**
 * Counts from one, so byNumber(4) is PROGRAMS[3], the same program as desertShadows.
 */
const byNumber = (n: number) => PROGRAMS[n - 1];

let harness: NetworkHarness;
let world: BrowseWorld;
/**
 * Holds the blocs handed out by detailBloc, so that they are closed even when a test fails
 * halfway.
 */
const blocs: ProductDetailsBloc[] = [];

beforeAll(async () => {
  harness = await NetworkHarness.start();
});
afterAll(() => harness.close());
beforeEach(async () => {
  // Many tests compare exact request lists and counts, so requests and faults from the previous
  // test must not carry over.
  await harness.control.reset();
  world = browseWorld(harness);
});
afterEach(async () => {
  // Two tests spy on the prototype of GetProgramDetailUseCase; left in place, the spy would reach
  // the blocs of later tests too.
  vi.restoreAllMocks();
  // splice(0) empties the array while returning its blocs, so the next test starts with an empty
  // list. The blocs are closed before the world they came from is disposed.
  await Promise.all(blocs.splice(0).map((b) => b.close()));
  world.dispose();
});

function detailBloc(): ProductDetailsBloc {
  const bloc = world.locator.get(ProductDetailsBloc);
  blocs.push(bloc);
  return bloc;
}

/**
 * Resolves on failure as well as on success, so a caller has to check which of the two came.
 */
const settled = (bloc: ProductDetailsBloc) => stateWhere(bloc, (s: ProductDetailsState) => !(s instanceof ProductDetailsLoading));

/**
 * Makes a new bloc for each call. Opening the same key twice therefore gives two independent loads
 * within one world, which the tests on subscription sync and on UUID against uid rely on.
 */
async function open(key: string): Promise<{ bloc: ProductDetailsBloc; state: ProductDetailsState }> {
  const bloc = detailBloc();
  bloc.add(new ProgramDetailLoadRequested(key));
  return { bloc, state: await settled(bloc) };
}

async function loaded(key: string): Promise<{ bloc: ProductDetailsBloc; state: ProductDetailsLoaded }> {
  const { bloc, state } = await open(key);
  // Throwing here puts the unexpected state into the error text, and it narrows the type so that
  // callers can read the snapshot without a cast.
  if (!(state instanceof ProductDetailsLoaded)) throw new Error(`not loaded: ${String(state)}`);
  return { bloc, state };
}

/**
 * Shared by the program load, the subscription sync and the ticket lookup, because the same answer
 * has a different effect in each: the first two end in a failure state, the last is merely
 * reported.
 */
const INVALID_DEVICE = { kind: 'status', status: 422, body: { message: 'INVALID_DEVICE_ID', statusCode: 422 } } as const;
const requestsOf = (operationName: string) => harness.control.requests({ operationName });

describe('the program key', () => {
  // The shape of the key chooses the operation: a key in UUID form goes out as programID, other
  // text as uid. The near misses each break one rule. With 9 at the start of the third group, or c
  // at the start of the fourth, the key has the right length but is still sent as uid. The key is
  // passed on unchanged, including its letter case.
  test.each([
    ['an upper-case UUID goes as programID, as given', saltRoad.id.toUpperCase(), 'GetProgramDetails', { programID: saltRoad.id.toUpperCase() }],
    ['the all-zero UUID goes as programID', '00000000-0000-0000-0000-000000000000', 'GetProgramDetails', { programID: '00000000-0000-0000-0000-000000000000' }],
    ['a uid goes as uid', saltRoad.uid, 'GetProgramDetailsByUid', { uid: saltRoad.uid }],
    ['version digit 9 is not a UUID', '5e0d1a00-0001-9000-8000-000000000000', 'GetProgramDetailsByUid', { uid: '5e0d1a00-0001-9000-8000-000000000000' }],
    ['variant digit c is not a UUID', '5e0d1a00-0001-4000-c000-000000000000', 'GetProgramDetailsByUid', { uid: '5e0d1a00-0001-4000-c000-000000000000' }],
    ['37 characters are not a UUID', `${saltRoad.id}0`, 'GetProgramDetailsByUid', { uid: `${saltRoad.id}0` }],
    ['a hostile key stays a variable', '../x"?}', 'GetProgramDetailsByUid', { uid: '../x"?}' }],
  ])('%s', async (_name, key, operation, variables) => {
    await world.net.signIn();
    await open(key);
    const sent = await requestsOf(operation);
    // Comparing the whole list also proves that exactly one request with this operation was sent.
    expect(sent.map((r) => r.variables)).toEqual([variables]);
  });

  test('the same program loads by UUID and by uid', async () => {
    await world.net.signIn();
    // The awaits inside the array run one after the other, so the second load starts when the
    // first has finished.
    const [a, b] = [await loaded(saltRoad.id), await loaded(saltRoad.uid)];
    expect(a.state.snapshot.program.equals(b.state.snapshot.program)).toBe(true);
    expect(a.state.snapshot.program.title).toBe(saltRoad.title);
  });
});

describe('the call to action', () => {
  const watch = PlayCtaCaption.watch(null);
  // The columns after the name are the program number, whether the viewer subscribes, and the
  // expected type, caption and enabled flag. Program 4 appears twice to isolate the subscription:
  // with it the caption is watch, without it buySubscription. Program 15 shows that a subscription
  // does not replace a ticket, as its expired one still leads to buyTicket.
  test.each([
    ['upcoming: disabled comingSoon, even for subscribers', 16, true, PlayCtaType.comingSoon, PlayCtaCaption.comingSoon, false],
    ['coming soon: disabled comingSoon', 17, true, PlayCtaType.comingSoon, PlayCtaCaption.comingSoon, false],
    ['online screening with an ACTIVATED ticket', 10, false, PlayCtaType.normal, PlayCtaCaption.watchOnlineScreening, true],
    ['online screening with an EXPIRED ticket', 15, true, PlayCtaType.purchaseTicket, PlayCtaCaption.buyTicket, true],
    ['a free movie', 1, false, PlayCtaType.normal, watch, true],
    ['a subscription movie for a subscriber', 4, true, PlayCtaType.normal, watch, true],
    ['a subscription movie without subscription', 4, false, PlayCtaType.subscriptionRequired, PlayCtaCaption.buySubscription, true],
    ['a series without resume point', 11, true, PlayCtaType.normal, watch, true],
  ])('%s', async (_name, n, subscribed, type, caption, enabled) => {
    await world.net.signIn({ subscribed });
    const program = byNumber(n);
    const { state } = await loaded(program.id);
    const cta = state.snapshot.playCta;
    // The episode id is expected even when the button is disabled, and for the series in the last
    // row it falls back to the solitary episode because there is no resume point.
    expect([cta.type, cta.enabled, cta.episodeId]).toEqual([type, enabled, program.solitaryEpisode.id]);
    expect(cta.caption.equals(caption)).toBe(true);
  });

  test('the ticket time is kept only for an ACTIVATED ticket; screenings never look up a resume point', async () => {
    await world.net.signIn();
    const active = (await loaded(cityOfRain.id)).state.snapshot;
    expect(active.ticketValidUntil?.toLocal().toISOString()).toBe('2027-01-20T18:00:00.000Z');
    expect((await loaded(byNumber(15).id)).state.snapshot.ticketValidUntil).toBeNull();
    // Covers both screenings loaded above. The service named here is the one whose faults break
    // the resume point lookup in a later test.
    expect(await harness.control.requests({ service: 'tovimar' })).toEqual([]);
  });

  test.each([
    ['without subscription on the listed ISP: watch with its name', false, 'tci', PlayCtaType.normal, PlayCtaCaption.watch('مخابرات')],
    ['with subscription: watch without a name', true, 'tci', PlayCtaType.normal, PlayCtaCaption.watch(null)],
    ['on another ISP: subscription required', false, 'irancell', PlayCtaType.subscriptionRequired, PlayCtaCaption.buySubscription],
  ])('a data-contract episode %s', async (_name, subscribed, isp, type, caption) => {
    // Has to be set before the load, since the expected caption depends on the ISP that the
    // backend reports.
    await harness.control.setIsp(isp, 'IR');
    await world.net.signIn({ subscribed });
    const { state } = await loaded(byNumber(18).id);
    expect(state.snapshot.playCta.type).toBe(type);
    expect(state.snapshot.playCta.caption.equals(caption)).toBe(true);
    // Works out to the ISP name for both tci rows and null for irancell. The subscription has no
    // influence on this field, only on the caption: the subscribed tci row expects the name here,
    // yet watch(null) on the button.
    expect(state.snapshot.program.solitaryEpisode.freeViaIsp).toBe(subscribed || isp !== 'tci' ? (isp === 'tci' ? 'مخابرات' : null) : 'مخابرات');
  });

  test('a free ISP makes a subscription movie watchable, without a name', async () => {
    await harness.control.setIsp('tci', 'IR');
    await world.net.signIn();
    world.net.ispManager.updateFreeIsps([new FreeIsp('', 'tci', 'مخابرات')]);
    await loaded(saltRoad.id); // the first answer carries the ISP header
    // Without a subscription this program gives subscriptionRequired in the table above. Here the
    // ISP learnt from the previous answer is on the free list, so it becomes watchable. The order
    // matters: the list is updated first, then one load brings the ISP, then this load can use
    // both.
    const { state } = await loaded(desertShadows.id);
    expect(state.snapshot.playCta.caption.equals(PlayCtaCaption.watch(null))).toBe(true);
  });
});

describe('the resume point', () => {
  const season1 = fathersHouse.seasons[0];
  // Takes unknown so that the tests below can also send answers of the wrong shape.
  const resumeOf = (body: unknown) => harness.control.setResumeAnswer(fathersHouse.id, body);

  test('a point in one of the seasons gives continueWatching with its season and episode', async () => {
    await world.net.signIn({ subscribed: true });
    // The fourth episode, so that a wrong fallback to the first one would be noticed.
    const episode = season1.episodes[3];
    await resumeOf({ season_id: season1.id, episode_id: episode.id, program_id: fathersHouse.id });
    const { snapshot } = (await loaded(fathersHouse.id)).state;
    expect(snapshot.playCta.type).toBe(PlayCtaType.continueWatching);
    expect(snapshot.playCta.episodeId).toBe(episode.id);
    expect(snapshot.playCta.caption.equals(PlayCtaCaption.continueWatching(season1.title, episode.title))).toBe(true);
    // The snapshot carries the full episode list of the resume season, not just the episode to
    // continue with.
    expect(snapshot.resumeEpisodes?.episodes.map((e) => e.id)).toEqual(season1.episodes.map((e) => e.id));
  });

  // The last column says whether the point survives in the snapshot. A well-formed answer naming a
  // season the program does not have is kept, but gives no continue caption. Malformed answers,
  // such as a season_id of 7 or an empty program_id, give null. Both kinds end with the normal
  // button and no resume episodes.
  test.each([
    ['a foreign season keeps only the point and gets watch', { season_id: 'elsewhere', episode_id: 'e9', program_id: 'p' }, true],
    ['an empty "program_id" is no point', { season_id: season1.id, episode_id: season1.episodes[1].id, program_id: '' }, false],
    ['a missing key is no point', { season_id: season1.id, episode_id: season1.episodes[1].id }, false],
    ['a number is no point', { season_id: 7, episode_id: 'e', program_id: 'p' }, false],
    ['a list is no point', [1, 2], false],
    ['text is no point', 'resume here', false],
  ])('%s', async (_name, body, keepsPoint) => {
    await world.net.signIn({ subscribed: true });
    await resumeOf(body);
    const { snapshot } = (await loaded(fathersHouse.id)).state;
    expect(snapshot.playCta.type).toBe(PlayCtaType.normal);
    expect(snapshot.resumePoint !== null).toBe(keepsPoint);
    expect(snapshot.resumeEpisodes).toBeNull();
  });

  test('failing lookups give defaults, are reported with their labels and post no bus event', async () => {
    await world.net.signIn({ subscribed: true });
    await harness.control.setFault('tovimar', '*', { response: { kind: 'status', status: 500 } });
    // Even an invalid-device answer of these lookups posts nothing on the bus.
    await harness.control.setFault('user', 'GetUserScreening', { response: INVALID_DEVICE });
    // `loaded` throws on a failure state, so getting past this line already shows that two broken
    // side lookups do not fail the program load.
    const { snapshot } = (await loaded(fathersHouse.id)).state;
    expect([snapshot.resumePoint, snapshot.ticketValidUntil, snapshot.playCta.type]).toEqual([null, null, PlayCtaType.normal]);
    // Sorted because the order in which the two lookups fail is not fixed.
    expect(world.reported.map((r) => r.label).sort()).toEqual(['loading the resume point', 'loading the screening ticket']);
    expect(world.busEvents).toEqual([]);
  });

  test("a failing episode list of the resume season keeps the point and the caption's season", async () => {
    await world.net.signIn({ subscribed: true });
    await resumeOf({ season_id: season1.id, episode_id: season1.episodes[1].id, program_id: fathersHouse.id });
    await harness.control.setFault('mono', 'GetSeasonEpisodes', { response: { kind: 'status', status: 503 } });
    const { snapshot } = (await loaded(fathersHouse.id)).state;
    // The season title is known from the program itself, while the episode title needs the list
    // that failed. The caption therefore has season1.title and null for the episode.
    expect(snapshot.playCta.caption.equals(PlayCtaCaption.continueWatching(season1.title, null))).toBe(true);
    expect(snapshot.resumeEpisodes).toBeNull();
    expect(world.reported.map((r) => r.label)).toContain('loading the episodes');
  });
});

describe('failures', () => {
  // Each row pairs a fault with the expected title. A dropped connection has its own text; a 500,
  // unreadable JSON and an answer whose data is null share the general one.
  test.each([
    ['a dropped connection', { kind: 'drop' } as const, 'خطا در اتصال به سرور'],
    ['a 500', { kind: 'status', status: 500 } as const, 'خطای نامشخص'],
    ['malformed JSON', { kind: 'malformed', form: 'notJson' } as const, 'خطای نامشخص'],
    ['data null', { kind: 'status', status: 200, body: { data: { getProgram: { status: { message: 'OK', statusCode: 200, error: null }, data: null } } } } as const, 'خطای نامشخص'],
  ])('%s gives a failure state with its message; retry repeats the key', async (_name, response, title) => {
    await world.net.signIn();
    // With times: 1 the fault is used up by the first load, so the retry gets the real answer.
    await harness.control.setFault('mono', 'GetProgramDetails', { response, times: 1 });
    const { bloc, state } = await open(saltRoad.id);
    expect(state).toBeInstanceOf(ProductDetailsFailure);
    expect((state as ProductDetailsFailure).userMessage.title).toBe(title);
    expect(world.reported.map((r) => r.label)).toContain('loading the programme');
    // Recording starts after the failure, so states[0] is the first state the retry causes. It has
    // to be loading, which means that the failure does not stay on screen until the answer comes.
    const states = recordStates(bloc);
    bloc.add(new ProgramDetailRetryRequested());
    await stateWhere(bloc, (s) => s instanceof ProductDetailsLoaded);
    expect(states[0]).toBeInstanceOf(ProductDetailsLoading);
  });

  test('an invalid device gives its message and one bus event', async () => {
    await world.net.signIn();
    await harness.control.setFault('mono', 'GetProgramDetails', { response: INVALID_DEVICE, times: 1 });
    const { state } = await open(saltRoad.id);
    expect((state as ProductDetailsFailure).failure).toBeInstanceOf(InvalidDeviceIdFailure);
    expect((state as ProductDetailsFailure).userMessage.title).toBe('دستگاه شما شناسایی نشد');
    // The bus event may arrive after the failure state, so pending work is given time to finish.
    await settle();
    expect(world.busEvents).toContain('InvalidDeviceIdEvent()');
  });

  test('the subscription sync runs first: its own failures are ignored, an invalid device aborts the load', async () => {
    await world.net.signIn();
    await harness.control.setFault('user', 'getUserSubscriptionDetails', { response: { kind: 'status', status: 500 }, times: 1 });
    expect((await open(saltRoad.id)).state).toBeInstanceOf(ProductDetailsLoaded);
    await harness.control.setFault('user', 'getUserSubscriptionDetails', { response: INVALID_DEVICE, times: 1 });
    const { state } = await open(saltRoad.id);
    expect((state as ProductDetailsFailure).failure).toBeInstanceOf(InvalidDeviceIdFailure);
    // Two syncs but one program request: the first load went on after the 500, the second stopped
    // at the invalid device before asking for the program.
    expect((await requestsOf('getUserSubscriptionDetails')).length).toBe(2);
    expect((await requestsOf('GetProgramDetails')).length).toBe(1);
  });

  test('a region-blocked program and one without solitary episode fail to load', async () => {
    await world.net.signIn();
    const blocked = (await open(uninvited.id)).state as ProductDetailsFailure;
    expect(blocked.failure).toBeInstanceOf(ContentBlockedFailure);
    expect(blocked.userMessage.title).toBe('محتوا در دسترس نیست');
    // The backend delivers this program, but it cannot be turned into a snapshot without a
    // solitary episode. That surfaces as an UnexpectedFailure with the reason in debugMessage.
    const broken = (await open(byNumber(19).id)).state as ProductDetailsFailure;
    expect(broken.failure).toBeInstanceOf(UnexpectedFailure);
    expect(broken.failure.debugMessage).toContain('The programme has no solitary episode');
  });

  test('retry with no key does nothing', async () => {
    const bloc = detailBloc();
    bloc.add(new ProgramDetailRetryRequested());
    await settle();
    // Loading is also the initial state, so this check alone could not tell an idle bloc from one
    // that has started a load. The empty request list settles it.
    expect(bloc.state).toBeInstanceOf(ProductDetailsLoading);
    expect(await harness.control.requests({ service: 'mono' })).toEqual([]);
  });
});

describe('loads that overlap', () => {
  test('a second load wins: one loading state, the first result dropped even when later', async () => {
    await world.net.signIn();
    // The delay applies to one request, so the first load is answered after the second.
    await harness.control.setFault('mono', 'GetProgramDetails', { delayMs: 400, times: 1 });
    const bloc = detailBloc();
    const states = recordStates(bloc);
    bloc.add(new ProgramDetailLoadRequested(saltRoad.id));
    // The second load must wait until the first request has arrived; otherwise the delay could be
    // spent on the wrong one.
    await waitForRequests('GetProgramDetails', 1);
    bloc.add(new ProgramDetailLoadRequested(desertShadows.id));
    await stateWhere(bloc, (s) => s instanceof ProductDetailsLoaded);
    await waitForRequests('GetProgramDetails', 2);
    // Longer than the 400 ms delay, so the late first answer has arrived by the time the states
    // are compared.
    await settle(500);
    // The bloc already stands in its initial loading state, so neither load adds another. A late
    // result that was not dropped would show here as a second ProductDetailsLoaded.
    expect(states.map((s) => s.constructor.name)).toEqual(['ProductDetailsLoaded']);
    expect((bloc.state as ProductDetailsLoaded).snapshot.program.id).toBe(desertShadows.id);
  });

  test('closing while loading: no state after close', async () => {
    await world.net.signIn();
    await harness.control.setFault('mono', 'GetProgramDetails', { delayMs: 300, times: 1 });
    const bloc = detailBloc();
    const states = recordStates(bloc);
    // Without a replacement implementation the spy calls through to the real method. It is here to
    // record the promise the load awaits, so that the test can await the same one.
    const loads = vi.spyOn(GetProgramDetailUseCase.prototype, 'call');
    bloc.add(new ProgramDetailLoadRequested(saltRoad.id));
    await waitForRequests('GetProgramDetails', 1);
    // The bloc stays in `blocs`, so afterEach closes it again; close has to tolerate a second
    // call.
    await bloc.close();
    await waitForServed(harness, 'GetProgramDetails');
    // The backend answered with 200, so the absence of a new state is due to the close and not to
    // a failed request.
    expect((await requestsOf('GetProgramDetails')).map((r) => r.answer)).toEqual([200]);
    // The served answer has reached the load, and the handler that awaited it has run.
    await loads.mock.results[0].value;
    await settle(0);
    expect(states).toEqual([]);
    expect(bloc.state).toBeInstanceOf(ProductDetailsLoading);
  });
});

describe('reactions', () => {
  test('set, then select again to clear; each stored reaction sends one effect', async () => {
    await world.net.signIn();
    const { bloc, state } = await loaded(saltRoad.id);
    // Starting from no reaction matters, because selecting a kind that is already set would clear
    // it instead.
    expect([state.snapshot.program.interestEnabled, state.snapshot.program.interest]).toEqual([true, null]);
    const effects: ProgramInterestSaved[] = [];
    bloc.effects.listen((e) => effects.push(e));
    const states = recordStates(bloc);
    bloc.add(new ProgramReactionSelected(InterestKind.love));
    await waitFor(() => effects.length === 1);
    // One state by the time the effect arrives: the reaction is shown once, and storing it has not
    // emitted a second state.
    expect(states.map((s) => (s as ProductDetailsLoaded).snapshot.program.interest)).toEqual([InterestKind.love]);
    expect((await requestsOf('AddInterest'))[0].variables).toEqual({ intType: 'PROGRAM', itemID: saltRoad.id, action: 'LOVE' });
    // The same event now means the opposite, since love is the current reaction: the bloc sends
    // RemoveInterest, which carries no action.
    bloc.add(new ProgramReactionSelected(InterestKind.love));
    await waitFor(() => effects.length === 2);
    expect((bloc.state as ProductDetailsLoaded).snapshot.program.interest).toBeNull();
    expect((await requestsOf('RemoveInterest'))[0].variables).toEqual({ intType: 'PROGRAM', itemID: saltRoad.id });
  });

  test('a failed reaction restores the previous one and sends no effect', async () => {
    await world.net.signIn();
    const { bloc } = await loaded(saltRoad.id);
    // The failure lies in the body: the HTTP status is 200, but the inner status is 201 with NOPE
    // and the data is null.
    await harness.control.setFault('mono', 'AddInterest', { response: { kind: 'status', status: 200, body: { data: { addInterest: { status: { message: 'NOPE', statusCode: 201, error: null }, data: null } } } } });
    const effects: unknown[] = [];
    bloc.effects.listen((e) => effects.push(e));
    const states = recordStates(bloc);
    bloc.add(new ProgramReactionSelected(InterestKind.like));
    await waitFor(() => states.length === 2);
    // The choice is shown before the backend has accepted it, then rolled back to the previous
    // value, here null.
    expect(states.map((s) => (s as ProductDetailsLoaded).snapshot.program.interest)).toEqual([InterestKind.like, null]);
    // Matching the whole filtered list also checks that the failure is reported exactly once.
    expect(world.reported.filter((r) => r.label === 'setting the interest').map((r) => r.failure.debugMessage)).toEqual([expect.stringContaining('NOPE')]);
    expect(effects).toEqual([]);
  });
});

describe('the watch list', () => {
  test('success flips the flag; a second press meanwhile is dropped; a silent reload between keeps isBookmarking', async () => {
    await world.net.signIn();
    const { bloc } = await loaded(saltRoad.id);
    // Keeps the toggle pending long enough for the second press and the reload to happen in the
    // meantime.
    await harness.control.setFault('mono', 'ToggleBookmarkProgram', { delayMs: 400, times: 1 });
    const states = recordStates(bloc);
    bloc.add(new WatchListToggleRequested());
    bloc.add(new WatchListToggleRequested());
    await waitForRequests('ToggleBookmarkProgram', 1);
    // The reload is requested over the event bus and not through bloc.add; the page keeps its
    // loaded state while it runs.
    world.net.eventBus.fire(new ProgramRefreshRequestedEvent());
    await waitForRequests('GetProgramDetails', 2);
    await stateWhere(bloc, (s) => s instanceof ProductDetailsLoaded && !s.isBookmarking);
    const shown = states.map((s) => [(s as ProductDetailsLoaded).isBookmarking, (s as ProductDetailsLoaded).snapshot.program.isBookMarkedByMe]);
    expect(shown[0]).toEqual([true, false]);
    expect(shown[shown.length - 1]).toEqual([false, true]);
    // How many states come in between depends on timing, so they are checked just for still being
    // busy. A reload that cleared isBookmarking too early would fail here.
    expect(shown.slice(1, -1).every(([busy]) => busy)).toBe(true);
    expect(await requestsOf('ToggleBookmarkProgram')).toHaveLength(1);
  });

  test('a failure keeps the flag and ends bookmarking; a failed silent reload changes nothing', async () => {
    await world.net.signIn();
    const { bloc, state } = await loaded(saltRoad.id);
    await harness.control.setFault('mono', 'ToggleBookmarkProgram', { response: { kind: 'status', status: 500 } });
    bloc.add(new WatchListToggleRequested());
    // The state before the press has isBookmarking false as well, so the request is awaited first
    // as proof that the toggle has begun.
    await waitForRequests('ToggleBookmarkProgram', 1);
    await stateWhere(bloc, (s) => s instanceof ProductDetailsLoaded && !s.isBookmarking);
    expect((bloc.state as ProductDetailsLoaded).snapshot.program.isBookMarkedByMe).toBe(false);
    await harness.control.setFault('mono', 'GetProgramDetails', { response: { kind: 'status', status: 500 } });
    world.net.eventBus.fire(new ProgramRefreshRequestedEvent());
    await waitForRequests('GetProgramDetails', 2);
    // A failed silent reload emits no state to wait for, so the test lets pending work finish
    // instead.
    await settle();
    expect((bloc.state as ProductDetailsLoaded).snapshot.program.equals(state.snapshot.program)).toBe(true);
  });
});

describe('a silent reload whose answer comes back after a change the viewer made', () => {
  const bookmarked = (s: ProductDetailsState) => (s as ProductDetailsLoaded).snapshot.program.isBookMarkedByMe;
  const interest = (s: ProductDetailsState) => (s as ProductDetailsLoaded).snapshot.program.interest;

  // Each row gives a factory for the event, a reader for the field it changes, the value expected
  // afterwards and the operation that stores it. One test body can so cover both kinds of change.
  test.each([
    ['the watch list', () => new WatchListToggleRequested(), bookmarked, true, 'ToggleBookmarkProgram'],
    ['a reaction', () => new ProgramReactionSelected(InterestKind.love), interest, InterestKind.love, 'AddInterest'],
  ] as const)('%s: the older answer does not undo it', async (_case, change, read, changed, operation) => {
    await world.net.signIn();
    const { bloc } = await loaded(saltRoad.id);
    // The reload is asked for (and answered by the server) now; its answer reaches the holder
    // only when released, after the change below is stored.
    const asker = world.locator.get(GetProgramDetailUseCase);
    // The Promise executor runs synchronously and assigns this before it is used, which the
    // compiler cannot see; hence the definite assignment mark.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const reload = vi.spyOn(GetProgramDetailUseCase.prototype, 'call').mockImplementationOnce((key: string) => {
      // Past the spy's one answer, so the real request.
      const early = asker.call(key);
      // `early` is already under way, so waiting for `held` postpones the delivery of the answer
      // and not the request.
      return held.then(() => early);
    });
    world.net.eventBus.fire(new ProgramRefreshRequestedEvent());
    // Two counts the initial load and the held reload. Waiting for both before the change
    // guarantees that the held answer still has the old value.
    await waitForServed(harness, 'GetProgramDetails', 2);
    bloc.add(change());
    await waitForServed(harness, operation);
    await stateWhere(bloc, (s) => s instanceof ProductDetailsLoaded && !s.isBookmarking && read(s) === changed);
    release();
    // This is the promise the bloc itself awaits. Once it has resolved, settle(0) lets the handler
    // deal with the old answer before the state is read.
    await reload.mock.results[0].value;
    await settle(0);
    expect(read(bloc.state)).toBe(changed);
    expect(await requestsOf(operation)).toHaveLength(1);
  });
});

test('screening events log their analytics event; a failing sink is swallowed and no state changes', async () => {
  const bloc = detailBloc();
  world.analytics.failNext = true;
  bloc.add(new ScreeningTicketRequested('شهر باران'));
  // Sent twice on purpose: the first hits failNext and leaves no record, the second is logged.
  // Three events therefore give two records, and the error of the first does not stop the later
  // ones.
  bloc.add(new ScreeningTicketRequested('شهر باران'));
  bloc.add(new ScreeningWatchStarted('شهر باران'));
  await settle(10);
  expect(world.analytics.programEvents).toEqual([
    { name: 'screening_ticket', programName: 'شهر باران' },
    { name: 'screening_watch', programName: 'شهر باران' },
  ]);
  // No load was requested, so the bloc must still be in its initial state.
  expect(bloc.state).toBeInstanceOf(ProductDetailsLoading);
});

test('a copied state equals its original, while a fresh load of the same program always differs', async () => {
  await world.net.signIn();
  const { bloc, state } = await loaded(saltRoad.id);
  // copyWith({}) changes no field, so this builds new objects with the same content. Equal states
  // must also have equal hash codes.
  const copy = new ProductDetailsLoaded(state.snapshot.withProgram(state.snapshot.program.copyWith({})), false);
  expect([copy.equals(state), copy.hashCode() === state.hashCode()]).toEqual([true, true]);
  const states = recordStates(bloc);
  world.net.eventBus.fire(new ProgramRefreshRequestedEvent());
  await stateWhere(bloc, () => states.length === 1);
  // The next line shows that the programs are equal, so what differs lies elsewhere in the loaded
  // state. Listeners can thus notice a finished reload even if the program did not change.
  expect(states[0].equals(state)).toBe(false);
  expect((states[0] as ProductDetailsLoaded).snapshot.program.equals(state.snapshot.program)).toBe(true);
});
