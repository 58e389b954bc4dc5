/*
 * Exercises the player once an episode is attached: credits prompts, the control panel's hiding,
 * MP4 variants and the recovery from a refused play link. `playing` brings a world to the
 * attached, playing state, and `at` then moves the native position and lets the holder's tick read
 * it. Tests send events to the bloc and compare its state with the calls the host recorded and the
 * requests the harness received. Time is fake, so the order of reports, clock steps and drains
 * decides what the holder has seen at each check.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import type { ZelvanPlayerSourceMessage } from '../../../src/player/channel/zelvan-player-messages';
import type { ZelvanPlayerNativeStateMessage } from '../../../src/player/channel/zelvan-player-native-state-message';
import { ZelvanFallbackPolicyMessage } from '../../../src/player/channel/zelvan-fallback-policy-message';
import { EpisodePlayerEffect } from '../../../src/player/episode/episode-player-effect';
import { EpisodePlayerEvent } from '../../../src/player/episode/episode-player-event';
import { EpisodePlayerFailure, EpisodePlayerStates, EpisodePlayerSuccess } from '../../../src/player/episode/episode-player-state';
import { PlaybackPosition } from '../../../src/player/episode/playback-position';
import { NetworkHarness } from '../../core/network/support/network-harness';
import { playable } from '../../data/operations/content-fixtures';
import { answerOnce, OK_STATUS } from '../../features/browse/support/catalogue-bodies';
import { N } from '../state/player-bloc-fixture';
import { drain, HOUSE_1, LONG_2, playEpisode, until, type PlayerWorld } from './support/episode-player-world';

let harness: NetworkHarness;
let w: PlayerWorld;

beforeAll(async () => {
  harness = await NetworkHarness.start();
});
afterAll(() => harness.close());
beforeEach(() => harness.control.reset());
// The optional call covers a failure before the first assignment, when `w` is still undefined.
afterEach(() => w?.close());

const E = EpisodePlayerEvent;
/**
 * The third argument of `setSource` is the source message. The first entry belongs to the initial
 * open, so a reopen or a switch is entry 1 onwards.
 */
const opened = () => (w.host.callsOf('setSource') as unknown[][]).map((m) => m[2] as ZelvanPlayerSourceMessage);
/**
 * Target positions in milliseconds.
 */
const seeks = () => (w.host.callsOf('seekTo') as number[][]).map((m) => m[2]);
const getEpisodes = async () => (await harness.control.requests({ operationName: 'GetEpisode' })).length;
const flags = () => {
  const s = w.success();
  return { skip: s.showSkipOpeningCredits, next: s.showNextEpisode };
};
/** The native player plays on at `seconds` (while playing, the holder reads the position at its 500 ms tick). */
async function at(seconds: number, state: ZelvanPlayerNativeStateMessage = N.playing): Promise<void> {
  await w.report({ state, positionMs: seconds * 1000 });
  // A playing report therefore costs 500 ms of fake time, which the tests that measure exact
  // delays after it have to count in.
  if (state === N.playing) await vi.advanceTimersByTimeAsync(500);
}
/** An HTTP 403 reported by the native player: a new error each time. */
const forbidden = () => w.report({ state: N.error, errorCode: 'network_http_error', errorMessage: 'HTTP 403 on the playlist', httpStatusCode: 403 });

/** Plays `episodeId` from `seconds` on, attached (the holder follows the player). */
async function playing(episodeId: string, seconds = 10): Promise<void> {
  w = await playEpisode(harness, episodeId);
  await until(() => w.bloc.state instanceof EpisodePlayerSuccess, 'the plan');
  w.bloc.add(E.preRollFinished);
  // A live snapshot subscription is the sign that the holder has attached; reports pushed before
  // that would have no listener there.
  await until(() => w.counts.snapshots.live === 1, 'the attach');
  await at(seconds, N.ready);
  await at(seconds);
}

describe('prompts', () => {
  test.each([
    ['the seek lands: the prompt goes', null, [46_000], false],
    ['the seek fails: the prompt stays', { error: ['seek_failed', 'no'] as const }, [46_000], true],
  ])('skip inside the opening credits: %s', async (_name, answer, expectedSeeks, skipAfter) => {
    await playing(HOUSE_1.id, 10);
    expect(flags()).toEqual({ skip: true, next: false });
    // The answer must be scripted before the event, since the seek follows from it. Without a
    // script the host's default answer lets the seek land.
    if (answer !== null) w.host.script('seekTo', answer);
    w.bloc.add(E.skipOpeningCreditsRequested);
    await until(() => seeks().length === 1, 'the seek');
    await drain();
    // Both rows seek from 10 s to 46,000 ms; what differs is whether the prompt outlives the
    // answer.
    expect([seeks(), flags().skip]).toEqual([expectedSeeks, skipAfter]);
  });

  test('a dismissed next-episode prompt stays away inside the closing credits and comes back on re-entry', async () => {
    await playing(HOUSE_1.id, 2570);
    await at(2590);
    expect(flags()).toEqual({ skip: false, next: true });
    w.bloc.add(E.nextEpisodePromptDismissed);
    await drain();
    // Still inside the closing credits, so the dismissal must hold.
    await at(2600);
    expect(flags().next).toBe(false);
    // Moving back to 2,500 s leaves the window and ends the dismissal, so that entering again at
    // 2,590 s shows the prompt anew.
    await at(2500);
    await at(2590);
    expect(flags().next).toBe(true);
  });

  test('next episode: the page is told to open it only with a released next episode', async () => {
    await playing(HOUSE_1.id, 10);
    w.bloc.add(E.nextEpisodeRequested);
    await drain();
    expect(w.effects).toEqual([EpisodePlayerEffect.openNextEpisode(w.success().nextEpisodeId!)]);
    // The second half of the test replaces `w`, and `afterEach` closes just the last world, so the
    // first is closed by hand.
    await w.close();
    await playing(LONG_2.id, 10);
    w.bloc.add(E.nextEpisodeRequested);
    await drain();
    expect(w.effects).toEqual([]);
  });

  test('an episode without credits windows: skip seeks nothing, no prompt shows', async () => {
    // The same episode answer as usual but with empty `metadata`, which leaves the player no
    // credits windows to work with.
    await harness.control.setFault('mono', 'GetEpisode', answerOnce('getEpisode', { status: OK_STATUS, data: { ...playable(), metadata: [] } }));
    await playing('e1', 10);
    w.bloc.add(E.skipOpeningCreditsRequested);
    w.bloc.add(E.nextEpisodePromptDismissed);
    await at(20);
    expect([seeks(), flags()]).toEqual([[], { skip: false, next: false }]);
  });

  test('re-watch replays from the start and clears the button only when the replay went through', async () => {
    const world = await playEpisode(harness, HOUSE_1.id);
    const episode = (await world.episodes.repository.getEpisode(HOUSE_1.id)).valueOrNull()!;
    // Closed before the position is reported, so that this world's own player is out of the way
    // when 600 s is saved.
    await world.close();
    await world.episodes.report.call(episode, true, null, new PlaybackPosition(600, null, false));
    await playing(HOUSE_1.id, 600);
    expect(w.success().showReWatchButton).toBe(true);
    // The error answers the first seek alone. The second replay lands, and that is what removes
    // the button.
    w.host.script('seekTo', { error: ['seek_failed', 'no'] });
    w.bloc.add(E.reWatchRequested);
    await until(() => seeks().length === 1, 'the first replay');
    await drain();
    expect(w.success().showReWatchButton).toBe(true);
    w.bloc.add(E.reWatchRequested);
    await until(() => !w.success().showReWatchButton, 'the button to go');
    expect(seeks()).toEqual([0, 0]);
  });
});

describe('the control panel', () => {
  const shown = () => EpisodePlayerStates.showControlPanel(w.bloc.state);

  test('shown while playing it hides 3 s later; paused it stays; 3 s after the resume it hides', async () => {
    await playing(HOUSE_1.id, 100);
    w.bloc.add(E.controlPanelShown);
    await drain();
    // Checks both sides of the limit: visible at 2,999 ms, gone at 3,000 ms.
    await vi.advanceTimersByTimeAsync(2_999);
    expect(shown()).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    await drain();
    expect(shown()).toBe(false);

    w.bloc.add(E.controlPanelShown);
    // The pause arrives before the 3 s are over, so the pending hide must be dropped and not
    // merely delayed: a full minute later the panel is still there.
    await at(101, N.paused);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(shown()).toBe(true);
    await at(101);
    // `at(101)` has already used 500 ms since the resume, so 500 + 2,499 = 2,999 ms, and one more
    // millisecond reaches the 3 s.
    await vi.advanceTimersByTimeAsync(2_499);
    expect(shown()).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    await drain();
    expect(shown()).toBe(false);
  });

  test('held by a settings panel it never hides; released, it hides 3 s later', async () => {
    await playing(HOUSE_1.id, 100);
    // Holding also brings the panel up, as nothing has shown it before this event.
    w.bloc.add(E.controlPanelHeld(true));
    await drain();
    expect(shown()).toBe(true);
    await vi.advanceTimersByTimeAsync(60_000);
    // Showing it again while it is held must not start the 3 s countdown.
    w.bloc.add(E.controlPanelShown);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(shown()).toBe(true);
    w.bloc.add(E.controlPanelHeld(false));
    await vi.advanceTimersByTimeAsync(3_000);
    await drain();
    expect(shown()).toBe(false);
  });
});

describe('MP4 variants', () => {
  // Read from the current state on every call, in the order of the episode's play links.
  const variants = () => w.success().episode.tvPlayLinks!.map((l) => l!.url);

  test('the host falls back: MP4 mode with the first variant; the same variant again does nothing, another switches at the position', async () => {
    await playing(HOUSE_1.id, 100);
    // Outside MP4 mode a choice does nothing.
    w.bloc.add(E.mp4VariantSelected(variants()[2], '360p'));
    await drain();
    await w.fallback(false);
    await until(() => EpisodePlayerStates.onMp4(w.bloc.state), 'MP4 mode');
    // The fallback selects the first variant without a `setSource` from the holder: the count
    // checked below is still 1.
    expect(w.success().selectedMp4Url).toBe(variants()[0]);
    w.bloc.add(E.mp4VariantSelected(variants()[0], 'auto'));
    await drain();
    expect(opened()).toHaveLength(1);

    await at(120);
    w.bloc.add(E.mp4VariantSelected(variants()[2], '360p'));
    await until(() => opened().length === 2, 'the switch');
    // The new source starts at the position last reported, 120 s, given as 120,000 ms.
    expect([opened()[1].url, opened()[1].fallbackPolicy, (w.host.callsOf('setSource')[1] as number[])[3]]).toEqual([variants()[2], ZelvanFallbackPolicyMessage.codecRendererOrUnsupported, 120_000]);
    await until(() => w.counts.snapshots.live === 1 && w.success().selectedMp4Url === variants()[2], 'the attach');
    expect(w.success().onMp4).toBe(true);
  });

  test('a newer choice overtakes one still switching: only the newer one opens and attaches', async () => {
    await playing(HOUSE_1.id, 100);
    await w.fallback(true);
    await until(() => EpisodePlayerStates.onMp4(w.bloc.state), 'MP4 mode');
    await at(120);
    // The first choice waits on its forced report, which the backend holds back.
    await harness.control.setFault('tovimar', '*', { delayMs: 5_000, times: 1 });
    w.bloc.add(E.mp4VariantSelected(variants()[1], '480p'));
    // A request without an answer has reached the backend and is being held, which proves that the
    // first choice is stuck before its open.
    await until(async () => (await harness.control.requests({ service: 'tovimar', method: 'PUT' })).some((r) => r.answer === null), 'the held report');
    w.bloc.add(E.mp4VariantSelected(variants()[3], '240p'));
    await vi.advanceTimersByTimeAsync(5_000);
    await until(() => opened().length === 2 && w.counts.snapshots.live === 1, 'the newer switch');
    // Extra time for the overtaken choice to open or attach, should it still be alive.
    await vi.advanceTimersByTimeAsync(10_000);
    // `slice(1)` drops the initial source. One remaining URL and one live subscription show that
    // the first choice did neither.
    expect([opened().map((s) => s.url).slice(1), w.success().selectedMp4Url, w.counts.snapshots.live]).toEqual([[variants()[3]], variants()[3], 1]);
  });
});

describe('recovery of an expired play link', () => {
  const recovering = () => w.success().isRecoveringPlayback;

  test('a forbidden error reloads the episode once, however often it shows again; playing again ends the recovery', async () => {
    await playing(HOUSE_1.id, 100);
    const before = await getEpisodes();
    await forbidden();
    await until(() => opened().length === 2, 'the reopen');
    // The recovery flag stays up after the reopen; it falls once the player is reported playing
    // again.
    expect([await getEpisodes(), recovering(), opened()[1].url]).toEqual([before + 1, true, expect.stringMatching(/token=/)]);
    expect(opened()[1].url).not.toBe(opened()[0].url);
    // The same error in later snapshots (its position moving) asks for nothing more.
    await until(() => w.counts.snapshots.live === 1, 'the attach');
    await at(100, N.ready);
    await at(101);
    await drain();
    expect([await getEpisodes(), opened().length, recovering()]).toEqual([before + 1, 2, false]);
  });

  test('the fourth attempt in a row gives up, after 0, 400 and 800 ms', async () => {
    await playing(LONG_2.id, 100);
    const before = await getEpisodes();
    // `attempt` is also the number of opens before that attempt's reopen, counting the initial
    // one. For attempt 2 there are 2 opens until 399 ms have passed, and the third comes at 400
    // ms. No playing report is sent between the errors, because that would end the row and start
    // the count again.
    for (const [attempt, wait] of [[1, 0], [2, 400], [3, 800]] as const) {
      await forbidden();
      if (wait > 0) {
        await vi.advanceTimersByTimeAsync(wait - 1);
        expect(opened()).toHaveLength(attempt);
        await vi.advanceTimersByTimeAsync(1);
      }
      await until(() => opened().length === attempt + 1 && w.counts.snapshots.live === 1, `attempt ${attempt}`);
      expect(recovering()).toBe(true);
    }
    await forbidden();
    await until(() => !recovering(), 'the give-up');
    // Longer than the longest wait of 800 ms, so a fourth reload would have shown itself.
    await vi.advanceTimersByTimeAsync(5_000);
    // Three reloads, and four opens with the initial one.
    expect([await getEpisodes(), opened().length]).toEqual([before + 3, 4]);
  });

  test.each([
    ['a player error of another kind', () => w.report({ state: N.error, errorCode: 'network_http_error', errorMessage: 'HTTP 500', httpStatusCode: 500 })],
    ['no duration, a negative position', () => w.report({ state: N.playing, positionMs: -5_000, durationMs: null })],
  ])('%s: no recovery, nothing breaks', async (_name, push) => {
    await playing(HOUSE_1.id, 100);
    const before = await getEpisodes();
    await push();
    // Outlasts the recovery waits, so a delayed reload would be caught too.
    await vi.advanceTimersByTimeAsync(5_000);
    expect([await getEpisodes(), opened().length, recovering()]).toEqual([before, 1, false]);
  });

  test('a reload that fails resets the recovery into the failure state', async () => {
    await playing(HOUSE_1.id, 100);
    // Set after the first load has had its answer, so the 503 meets the recovery's reload.
    await harness.control.setFault('mono', 'GetEpisode', { response: { kind: 'status', status: 503 }, times: 1 });
    await forbidden();
    await until(() => w.bloc.state instanceof EpisodePlayerFailure, 'the failure');
    // The failed reload leaves no new link, so nothing is reopened.
    expect(opened()).toHaveLength(1);
  });

  test('a reopen that fails ends the recovery: attempt 0, the flag down, still attached', async () => {
    await playing(HOUSE_1.id, 100);
    w.host.script('setSource', { error: ['source_failed', 'refused'] });
    await forbidden();
    // The refused call is recorded as well, which is why two opens are expected although the
    // second failed.
    await until(() => opened().length === 2 && !recovering(), 'the failed reopen');
    await until(() => w.counts.snapshots.live === 1, 'the attach');
    // A later forbidden error starts again at the first attempt: no wait before its reload.
    await forbidden();
    await until(() => opened().length === 3, 'a new recovery');
  });

  test('a newer forbidden error while the recovery runs is taken up once it ends', async () => {
    await playing(HOUSE_1.id, 100);
    // The recovery's attach waits in its cue registration while the new source fails too.
    const release = w.holdNextRegistration();
    await forbidden();
    await until(() => opened().length === 2 && w.counts.snapshots.live === 1, 'the reopen');
    await forbidden();
    release();
    // Still two opens with the flag up: the second attempt has begun and is in its wait.
    await until(() => opened().length === 2 && recovering(), 'the run to end');
    // The newer error counts as the second in a row, hence 400 ms and not an immediate reload.
    await vi.advanceTimersByTimeAsync(400);
    await until(() => opened().length === 3, 'the second attempt');
    // An absolute count: one request for the first load and one for each of the two reloads.
    expect(await getEpisodes()).toBe(3);
  });
});
