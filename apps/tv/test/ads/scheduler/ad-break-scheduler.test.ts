/*
 * Tests the scheduler that sits between episode, content player and ad slot. The test emits
 * episode and content states through driven holders; the scheduler answers by asking the resolver,
 * driving the slot and adding a pre-roll-finished event that lets the waiting episode go. Resolver
 * answers are given by hand, so a test can stop at any stage between request and playback. Each
 * test calls build() first and flushes after emitting, because reactions arrive asynchronously.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { AdTimings } from '../../../src/ads/cues/ad-timings';
import { MidRollCueTracker } from '../../../src/ads/cues/mid-roll-cue-tracker';
import { AdBreakScheduler } from '../../../src/ads/scheduler/ad-break-scheduler';
import { AdSessionModel } from '../../../src/ads/scheduler/ad-session-model';
import { AdSlotEvent } from '../../../src/ads/slot/ad-slot-bloc';
import { AdSlotState } from '../../../src/ads/slot/ad-slot-state';
import type { AdRequestContext } from '../../../src/ads/vast/ad-request-context';
import { VastResolution } from '../../../src/ads/vast/vast-resolution';
import { VastResolutionFailureReason } from '../../../src/ads/model/vast-resolution-failure-reason';
import type { VastResolver } from '../../../src/ads/vast/vast-resolver';
import { AppLogger } from '../../../src/lib/logging/app-logger';
import { appLifecycle } from '../../../src/platform/lifecycle/app-lifecycle';
import type { VastAdsPlayerBloc } from '../../../src/ads/player/vast-ads-player-bloc';
import { VastAdsPlayerState } from '../../../src/ads/player/vast-ads-player-state';
import { StreamController } from '../../../src/lib/streams/stream-controller';
import { Duration } from '../../../src/lib/value/duration';
import { AdPolicySignals, KestrumTargeting } from '../../../src/player/episode/episode-playback-plan';
import type { EpisodePlayerBloc } from '../../../src/player/episode/episode-player-bloc';
import { EpisodePlayerPreRollFinished, type EpisodePlayerEventCase } from '../../../src/player/episode/episode-player-event';
import { EpisodePlayerSuccess, type EpisodePlayerState } from '../../../src/player/episode/episode-player-state';
import { ZelvanPlayerLifecycleState } from '../../../src/player/model/zelvan-player-lifecycle-state';
import type { ZelvanPlayerBloc } from '../../../src/player/state/zelvan-player-bloc';
import { ZelvanPlayerState } from '../../../src/player/state/zelvan-player-state';
import { fragment } from '../../player/episode/support/episode-fixtures';
import { flush, idlessPod, INLINE, SlotWorld } from '../slot/support/slot-world';

/** A holder the test drives: its states are the test's, its events are recorded. */
class DrivenHolder<S, E> {
  private readonly states = new StreamController<S>();
  /**
   * Events are kept in order and nothing reacts to them, so the episode stays in its waiting state
   * until the test emits another one.
   */
  readonly added: E[] = [];
  isClosed = false;
  constructor(public state: S) {}
  get stream() {
    return this.states.stream;
  }
  /**
   * The state is stored before it is sent out, so a listener that reads state from the holder sees
   * the value it was just given.
   */
  emit(state: S): void {
    this.state = state;
    this.states.add(state);
  }
  add(event: E): void {
    this.added.push(event);
  }
}

/**
 * The defaults describe a new, non-exclusive session of unknown length, which the policy treats as
 * long form. The targeting values 'p' and 'e' reappear as the first two entries of each recorded
 * request.
 */
const signals = (isResumeSession = false, isExclusive = false, metadataS: number | null = null, tags: string[] = []) =>
  new AdPolicySignals(isExclusive, metadataS === null ? null : Duration.fromSeconds(metadataS), isResumeSession, new KestrumTargeting('p', 'e', null, tags));
/**
 * resume matters only through the default of adPolicy; a caller passing its own signals must set
 * resumption there.
 */
const success = (awaitingPreRoll: boolean, resume = false, adPolicy = signals(resume)) =>
  new EpisodePlayerSuccess({
    episode: fragment(),
    title: 't',
    isSeriesContent: true,
    awaitingPreRoll,
    adPolicy,
    nextEpisodeId: null,
    program: null,
    seekThumbnailsUrl: null,
    showSkipOpeningCredits: false,
    showNextEpisode: false,
    showReWatchButton: false,
    showControlPanel: false,
    onMp4: false,
    selectedMp4Url: null,
    isRecoveringPlayback: false,
  });
/**
 * The default length of 2,700 s is long form, with 25 % at 675 s. The position goes through
 * milliseconds, so fractions such as 100.2 s survive.
 */
const at = (seconds: number, durationS: number | null = 2_700) =>
  ZelvanPlayerState.initial.copyWith({ lifecycleState: ZelvanPlayerLifecycleState.playing, position: Duration.fromMilliseconds(seconds * 1000), duration: durationS === null ? null : Duration.fromSeconds(durationS) });

let w: SlotWorld;
let episode: DrivenHolder<EpisodePlayerState, EpisodePlayerEventCase>;
let content: DrivenHolder<ZelvanPlayerState, never>;
let cues: MidRollCueTracker;
let scheduler: AdBreakScheduler;
let model: AdSessionModel;

/**
 * Creates fresh objects and starts the scheduler. The tracker comes first because the scheduler
 * takes it, and its callback reads the scheduler variable late, when a verdict is asked for.
 */
function build(): void {
  w = new SlotWorld();
  // The episode starts out not waiting, so a test's first success(true) is a real change into
  // waiting.
  episode = new DrivenHolder<EpisodePlayerState, EpisodePlayerEventCase>(success(false));
  content = new DrivenHolder<ZelvanPlayerState, never>(ZelvanPlayerState.initial);
  cues = new MidRollCueTracker(AdTimings, (b) => scheduler.midRollVerdict(b));
  const context = { load: () => Promise.resolve() } as unknown as AdRequestContext;
  model = new AdSessionModel();
  scheduler = new AdBreakScheduler(context, w.slot, model, episode as unknown as EpisodePlayerBloc, new AppLogger(), cues, content as unknown as ZelvanPlayerBloc, w.resolver as unknown as VastResolver);
  scheduler.start();
}
// The scheduler goes first, while the slot it works with is still open.
afterEach(async () => {
  await scheduler.dispose();
  await w.close();
});

/**
 * Counts how often the episode was told to go on; the gate tests expect exactly one per wait that
 * is let go.
 */
const finishedCount = () => episode.added.filter((e) => e instanceof EpisodePlayerPreRollFinished).length;

describe('the pre-roll gate table', () => {
  test('waiting, then the episode stops waiting on its own: cancel to a busy slot; its later idle and a new wait let the episode go at once', async () => {
    build();
    episode.emit(success(true));
    await flush();
    // No answer has been given, so the slot is still busy when the wait ends below.
    expect(w.slot.state.toString()).toBe('AdSlotState.resolving(kind: AdSlotKind.preRoll)');
    episode.emit(success(false));
    await flush();
    // The cancelled request returns the slot to idle, but that must not count as a finished
    // pre-roll, since the episode had already stopped waiting: one cancel, no release.
    expect([w.resolver.cancels, w.slot.state, finishedCount()]).toEqual([1, AdSlotState.idle(), 0]);
    // Released: a later request to wait goes at once, without a pre-roll.
    episode.emit(success(true));
    await flush();
    // The request count stays at 1, which shows that the second wait was let go without asking for
    // another pre-roll.
    expect([finishedCount(), w.resolver.requests.length]).toEqual([1, 1]);
  });

  test('the slot idle after the pre-roll lets the episode go once; the wait repeated lets it go again', async () => {
    build();
    episode.emit(success(true));
    await flush();
    // An empty answer leaves nothing to play, so the slot falls back to idle and that releases the
    // episode.
    w.resolver.answer(VastResolution.empty());
    await flush();
    expect(finishedCount()).toBe(1);
    // The wait has to end before it can begin again; the new one is released at once, raising the
    // count from 1 to 2.
    episode.emit(success(false));
    episode.emit(success(true));
    await flush();
    expect(finishedCount()).toBe(2);
  });

  test('waiting, then disposed: the episode goes; every handler is then silent', async () => {
    build();
    episode.emit(success(true));
    await flush();
    // Disposing during a wait must release the episode, or it would wait for a pre-roll that
    // nobody will deliver.
    await scheduler.dispose();
    expect(finishedCount()).toBe(1);
    episode.emit(success(true, false));
    // 700 s of 2,700 s is past the 25 % cue at 675 s, so a scheduler still listening would have
    // consumed that cue.
    content.emit(at(700));
    // The answer to the request made before disposal arrives late and must store no breaks.
    w.resolver.answer(VastResolution.resolved(INLINE));
    await flush();
    expect([finishedCount(), model.breaks.value.length, cues.isConsumed(25)]).toEqual([1, 0, false]);
  });

  test('a resumed session asks the resolver directly, not the slot; a failed answer leaves no mid-rolls and holds nothing', async () => {
    build();
    episode.emit(success(true, true));
    await flush();
    // The episode is released before the resolver has answered, as a resumed session has no
    // pre-roll to wait for. The request is still made, for the sake of the mid-rolls.
    expect([finishedCount(), w.resolver.requests, w.slot.state]).toEqual([1, [['p', 'e', null, null, false]], AdSlotState.idle()]);
    w.resolver.answer(VastResolution.failed(VastResolutionFailureReason.network, 'HTTP 503'));
    await flush();
    // w.states stays empty, so the slot went through no state at all, not even briefly.
    expect([w.states, model.breaks.value]).toEqual([[], []]);
  });
});

describe('the request', () => {
  // The columns are the signals, the expected request and the number of ads left. All rows receive
  // the same answer of three ads, so only the caps differ: three fit 90 s, two fit 35 s, and a
  // limit of one ad leaves one. An unknown length counts as long form, as does 7,000 s; 600 s is
  // short. Exclusivity is the last entry of the request, and an empty tag list is sent as null.
  test.each<[string, AdPolicySignals, unknown[], number]>([
    ['exclusive long form: up to 7 ads within 90 s', signals(false, true, null, ['g1']), ['p', 'e', null, ['g1'], true], 3],
    ['not exclusive, long form: 3 ads within 35 s', signals(false, false, 7_000), ['p', 'e', null, null, false], 2],
    ['the metadata length before the player knows one: short form, 1 ad within 25 s', signals(false, false, 600), ['p', 'e', null, null, false], 1],
  ])('%s', async (_name, adPolicy, request, ads) => {
    build();
    episode.emit(success(true, false, adPolicy));
    await flush();
    expect(w.resolver.requests).toEqual([request]);
    w.resolver.answer(VastResolution.resolved([idlessPod(3)]));
    await flush();
    // The cast is needed because the base slot state declares no break; the trimmed one is read
    // from the state the slot has reached.
    expect((w.slot.state as unknown as { adBreak: { ads: unknown[] } }).adBreak.ads).toHaveLength(ads);
  });
});

describe('the app lifecycle', () => {
  // The flag says whether the resolver has answered: without an answer the slot stays in
  // resolving, with one it moves on to ready.
  test.each<[string, boolean]>([
    ['resolving', false],
    ['ready', true],
  ])('while the slot is %s, going to the background and back sends nothing to the attached ad player', async (_name, resolve) => {
    build();
    const adPlayer = new DrivenHolder<VastAdsPlayerState, unknown>(VastAdsPlayerState.initial());
    w.slot.attachAdPlayer(adPlayer as unknown as VastAdsPlayerBloc);
    episode.emit(success(true));
    await flush();
    if (resolve) w.resolver.answer(VastResolution.resolved(INLINE));
    await flush();
    // Both ways of leaving the foreground are tried, and the list ends in resumed so that the
    // shared lifecycle is left there for later tests.
    for (const state of ['paused', 'resumed', 'hidden', 'resumed'] as const) appLifecycle.moveTo(state);
    // With a break ready, the slot itself sends one initialize. Any play or pause caused by the
    // lifecycle would lengthen the list and fail.
    expect(adPlayer.added.map(String)).toEqual(resolve ? [expect.stringMatching(/^VastAdsPlayerEvent\.initialize\(/)] : []);
  });
});

describe('following the content', () => {
  // The two rows lie on either side of the tolerance: from 103.5 s, going back to 100.5 rewinds
  // the cues, while going back to 102 is taken as ordinary jitter.
  test.each<[string, number, boolean]>([
    ['3 s back rewinds the cues and counts as a seek', 3, true],
    ['1.5 s back does neither', 1.5, false],
  ])('%s; updates within one whole second step nothing', async (_name, backS, rewinds) => {
    build();
    // A resumed session skips the pre-roll, so the slot stays idle and only the content positions
    // are at work.
    episode.emit(success(true, true));
    await flush();
    w.resolver.answer(VastResolution.resolved(INLINE));
    await flush();
    // The spies are set after the setup, so they count only the calls caused by the positions
    // below.
    const step = vi.spyOn(cues, 'onPosition');
    const rewind = vi.spyOn(cues, 'rewind');
    for (const s of [100, 100.2, 100.9, 101.5, 103.5]) content.emit(at(s));
    await flush();
    // The five positions fall in the whole seconds 100, 100, 100, 101 and 103, which gives three
    // steps; the skipped 102 is not made up for.
    expect(step).toHaveBeenCalledTimes(3);
    content.emit(at(103.5 - backS));
    await flush();
    expect(rewind).toHaveBeenCalledTimes(rewinds ? 1 : 0);
  });

  test('a due mid-roll while the slot is busy is dropped and does not come back', async () => {
    build();
    episode.emit(success(true));
    await flush();
    w.resolver.answer(VastResolution.resolved(INLINE));
    await flush();
    // The pre-roll waits in ready (no ad player yet) while the content, 600 s long, passes 25 %
    // and 50 %; short-form mid-rolls fall due after 360 s of watching, both at once.
    for (let s = 0; s <= 362; s++) content.emit(at(s, 600));
    await flush();
    // Both cues are marked as played although the content was never paused for them, and the
    // waiting pre-roll was not replaced.
    expect([model.playedCues, w.gate.pauses, w.slot.state.toString().startsWith('AdSlotState.ready(kind: AdSlotKind.preRoll')]).toEqual([new Set([25, 50]), 0, true]);
    w.slot.add(AdSlotEvent.cancel);
    await flush();
    // The slot is free now and the watch time long met, so a cue that had merely been postponed
    // would fire here. Stopping at 400 s keeps clear of 75 %, at 450 s.
    for (let s = 363; s <= 400; s++) content.emit(at(s, 600));
    await flush();
    expect([w.gate.pauses, w.slot.state]).toEqual([0, AdSlotState.idle()]);
  });
});
