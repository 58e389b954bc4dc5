/*
 * Follows an episode from the request for its plan to the first opened source: the wait for the
 * pre-roll, the start position, and the loads that end in a failure state. One network harness
 * serves the whole file and is reset before each test, while the player world sits in `w` so that
 * it can be closed afterwards. `start` leaves the player waiting at the gate, and a test then
 * sends `preRollFinished` or moves the fake clock. Opens are judged by the `setSource` calls the
 * host recorded.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { SubscriptionRequiredFailure, NetworkFailure } from '../../../src/core/result/failure';
import { UserMessageMapper } from '../../../src/core/failures/user-message-mapper';
import { FailureContext } from '../../../src/core/failures/failure-context';
import { EpisodePlayerEvent } from '../../../src/player/episode/episode-player-event';
import { EpisodePlayerFailure, EpisodePlayerLoading, EpisodePlayerStates, EpisodePlayerSubscriptionRequired, EpisodePlayerSuccess } from '../../../src/player/episode/episode-player-state';
import { PlaybackPosition } from '../../../src/player/episode/playback-position';
import { NetworkHarness } from '../../core/network/support/network-harness';
import { drain, HOUSE_1, HOUSE_PROGRAM_ID, HOUSE_SUB_REQ, playEpisode, until, type PlayerWorld } from './support/episode-player-world';

let harness: NetworkHarness;
let w: PlayerWorld | null = null;

beforeAll(async () => {
  harness = await NetworkHarness.start();
});
afterAll(() => harness.close());
beforeEach(() => harness.control.reset());
// Setting `w` back to null keeps a test that fails before it builds a world from closing the
// previous one a second time.
afterEach(async () => {
  await w?.close();
  w = null;
});

/**
 * The arguments of each recorded call: index 3 is the start position in milliseconds and index 5
 * the frame-rate flag.
 */
const opens = () => w!.host.callsOf('setSource') as Array<[number, number, unknown, number, unknown, boolean]>;
/**
 * The state is checked first, so `success()` is read in the success state alone.
 */
const awaiting = () => w!.bloc.state instanceof EpisodePlayerSuccess && w!.success().awaitingPreRoll;
/**
 * Returns while the gate still holds the plan, so nothing is open yet and the caller decides how
 * the wait ends.
 */
const start = async (episodeId = HOUSE_1.id, subscribed = false) => {
  w = await playEpisode(harness, episodeId, { subscribed });
  await until(awaiting, 'the plan');
};

describe('the pre-roll gate', () => {
  test('without preRollFinished the plan waits 90 s, then opens at the resume point, matching the frame rate', async () => {
    await start();
    // One millisecond short of the limit: 89,999 ms must open nothing, and the next step to 90,000
    // ms must open.
    await vi.advanceTimersByTimeAsync(89_999);
    expect([awaiting(), opens().length]).toEqual([true, 0]);
    await vi.advanceTimersByTimeAsync(1);
    await until(() => opens().length === 1, 'the open');
    expect(opens()[0].slice(3)).toEqual([0, expect.anything(), true]);
    // The initial state is the loading one already.
    expect(w!.states.slice(0, 2).map((s) => (s instanceof EpisodePlayerSuccess ? `success(awaiting: ${s.awaitingPreRoll})` : s.constructor.name))).toEqual([
      'success(awaiting: true)',
      'success(awaiting: false)',
    ]);
  });

  test('preRollFinished before the gate, twice, or after the wait does nothing more than open once', async () => {
    // `start` would not do here, because it returns after the plan has arrived and the early event
    // has to come before that.
    w = await playEpisode(harness, HOUSE_1.id);
    // Early: the plan is still on its way, so no load waits on a gate yet.
    w.bloc.add(EpisodePlayerEvent.preRollFinished);
    await until(awaiting, 'the plan');
    // Nothing is attached yet: the viewer's actions find nothing to act on.
    for (const event of [EpisodePlayerEvent.skipOpeningCreditsRequested, EpisodePlayerEvent.mp4VariantSelected('u', '240p'), EpisodePlayerEvent.controlPanelHeld(false)]) w.bloc.add(event);
    // Stays well under the 90 s limit. An early `preRollFinished` that had been remembered would
    // show up here as an open.
    await vi.advanceTimersByTimeAsync(30_000);
    expect([opens().length, w.host.callsOf('seekTo').length, w.success().onMp4]).toEqual([0, 0, false]);
    w.bloc.add(EpisodePlayerEvent.preRollFinished);
    w.bloc.add(EpisodePlayerEvent.preRollFinished);
    await until(() => opens().length === 1, 'the open');
    w.bloc.add(EpisodePlayerEvent.preRollFinished);
    // Runs past the 90 s limit, so a gate timer left over after the open would have fired by now.
    await vi.advanceTimersByTimeAsync(120_000);
    expect([opens().length, awaiting()]).toEqual([1, false]);
  });

  test('closing during the wait opens no source and leaves no timer behind', async () => {
    await start();
    const states = w!.states.length;
    // `appTimers` names the source file that owns each pending timer; during the wait the gate's
    // is the sole one.
    expect(w!.appTimers()).toEqual(['player/episode/pre-roll-gate.ts']);
    await Promise.all([w!.bloc.close(), w!.player.close()]);
    // The close itself must emit no state, hence the comparison with the count taken before it.
    expect([w!.bloc.isClosed, w!.appTimers(), w!.states.length]).toEqual([true, [], states]);
    await vi.advanceTimersByTimeAsync(120_000);
    expect(opens()).toHaveLength(0);
    // Events after the close are dropped, none throws.
    for (const event of [EpisodePlayerEvent.preRollFinished, EpisodePlayerEvent.retryRequested, EpisodePlayerEvent.controlPanelShown, EpisodePlayerEvent.mp4VariantSelected('u', 'l')]) w!.bloc.add(event);
  });
});

describe('where playback starts', () => {
  test.each([
    ['no saved position', null, 0, false],
    ['past the opening credits', 600, 600_000, true],
    ['inside the closing credits', 2600, 0, false],
  ])('%s', async (_name, saved, startMs, reWatch) => {
    // The position has to be stored before the load under test. A first world supplies the episode
    // to report on; it is not held in `w`, so it is closed here. Positions are saved in seconds
    // and opened in milliseconds: 600 becomes 600,000.
    if (saved !== null) {
      const world = await playEpisode(harness, HOUSE_1.id);
      const episode = (await world.episodes.repository.getEpisode(HOUSE_1.id)).valueOrNull()!;
      await world.close();
      expect((await world.episodes.report.call(episode, true, null, new PlaybackPosition(saved, null, false))).isSuccess).toBe(true);
    }
    await start();
    expect(w!.success().showReWatchButton).toBe(reWatch);
    w!.bloc.add(EpisodePlayerEvent.preRollFinished);
    await until(() => opens().length === 1, 'the open');
    expect(opens()[0][3]).toBe(startMs);
  });
});

describe('failures', () => {
  const messages = new UserMessageMapper();
  test.each([
    ['a subscription episode without a subscription', () => Promise.resolve(), HOUSE_SUB_REQ.id, EpisodePlayerSubscriptionRequired, new SubscriptionRequiredFailure('')],
    ['the episode request dropped', () => harness.control.setFault('mono', 'GetEpisode', { response: { kind: 'drop' }, times: 1 }), HOUSE_1.id, EpisodePlayerFailure, new NetworkFailure('')],
  ] as const)('%s', async (_name, arrange, episodeId, type, failure) => {
    // The fault applies to one request, so it must be in place before the load sends it.
    await arrange();
    w = await playEpisode(harness, episodeId);
    await until(() => !(w!.bloc.state instanceof EpisodePlayerLoading), 'the plan');
    expect(w.bloc.state.equals(new type(failure, messages.messageForFailure(failure, FailureContext.playback)))).toBe(true);
    expect(opens()).toHaveLength(0);
  });

  test('an open the player refuses is a failure state, with the playback wording; the readers give false', async () => {
    await start();
    // Scripted after the plan has arrived, so the load itself succeeds and the open is what fails.
    w!.host.script('setSource', { error: ['source_failed', 'no decoder'] });
    w!.bloc.add(EpisodePlayerEvent.preRollFinished);
    await until(() => w!.bloc.state instanceof EpisodePlayerFailure, 'the failure');
    const state = w!.bloc.state as EpisodePlayerFailure;
    expect(state.message).toEqual(messages.messageForFailure(state.failure, FailureContext.playback));
    expect([EpisodePlayerStates.showControlPanel(state), EpisodePlayerStates.onMp4(state)]).toEqual([false, false]);
  });

  test('a retry keeps the series program when the program lookup fails this time', async () => {
    await start();
    const program = w!.success().program;
    expect([program?.id, w!.success().isSeriesContent]).toEqual([HOUSE_PROGRAM_ID, true]);
    // Set after the first plan, so that the lookup of the retry meets the error and not that of
    // the first load.
    await harness.control.setFault('mono', 'GetProgramDetails', { response: { kind: 'status', status: 500 }, times: 1 });
    w!.bloc.add(EpisodePlayerEvent.retryRequested);
    // `awaiting()` still holds from the first plan; a loading state must have been seen as well
    // before it can mean the second one.
    await until(() => w!.states.some((s) => s instanceof EpisodePlayerLoading) && awaiting(), 'the second plan');
    expect([w!.success().program, w!.success().isSeriesContent]).toEqual([program, false]);
    // The first load, overtaken while it waited for its pre-roll, opens nothing.
    await vi.advanceTimersByTimeAsync(90_000);
    // Both loads have passed their 90 s by now. The drain after the first open gives a second one
    // the chance to appear before the count is checked.
    await until(() => opens().length === 1, 'the open');
    await drain();
    expect(opens()).toHaveLength(1);
  });
});
