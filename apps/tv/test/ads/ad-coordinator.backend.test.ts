/*
 * Drives a whole episode page with its ads against the network harness and checks how ad slots and
 * content take turns. Each test builds the page with adPage, waits with until for a slot state or
 * a host call, and feeds in native player reports for the content or for the ad. The results are
 * read from the calls both hosts recorded, the slot's states, the session model and the requests
 * the harness saw. The page variable is shared by the helpers, so a test must assign it before
 * calling them. Waiting times are passed by advancing Vitest's timers.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { VastAdsPlayerStateMessage } from '../../src/ads/channel/vast-ads-player-state-message';
import { AdSlotKind } from '../../src/ads/model/ad-slot-kind';
import { MidRollVerdict } from '../../src/ads/model/mid-roll-verdict';
import { AdSlotEvent } from '../../src/ads/slot/ad-slot-bloc';
import { AdSlotPlaying, AdSlotReady, AdSlotResolving, AdSlotState } from '../../src/ads/slot/ad-slot-state';
import { EpisodePlayerSuccess } from '../../src/player/episode/episode-player-state';
import { PlaybackPosition } from '../../src/player/episode/playback-position';
import { appLifecycle } from '../../src/platform/lifecycle/app-lifecycle';
import { NetworkHarness } from '../core/network/support/network-harness';
import { HOUSE_1, playEpisode, until } from '../player/episode/support/episode-player-world';
import { N } from '../player/state/player-bloc-fixture';
import { MID_25 } from './slot/support/slot-world';
import { adPage, type AdPage } from './support/ad-page-world';

const S = VastAdsPlayerStateMessage;
/**
 * 2,700 s of content, which puts the 25 % cue at 675 s and the 75 % cue at 2025 s.
 */
const CONTENT_MS = 2_700_000;
let harness: NetworkHarness;
let p: AdPage | null = null;

beforeAll(async () => {
  harness = await NetworkHarness.start();
});
afterAll(() => harness.close());
beforeEach(() => harness.control.reset());
// Closing here also covers a test that failed half-way; the optional call covers one that failed
// before it had a page.
afterEach(async () => {
  await p?.close();
  p = null;
});

/**
 * A setSource call on the content's host is what these tests count as the content opening.
 */
const opens = () => p!.page.host.callsOf('setSource');
const contentCalls = (method: 'pause' | 'play') => p!.page.host.callsOf(method).length;
/**
 * Returns a predicate for until, which reads the slot's state anew at each call.
 */
const slotIs = (type: abstract new (...args: never[]) => AdSlotState) => () => p!.slot.state instanceof type;
/**
 * Compares by identity, so this relies on idle() handing out one shared instance.
 */
const isIdle = () => p!.slot.state === AdSlotState.idle();
/**
 * Names each ad by the "ad" query parameter of the address given to initialize, in playing order.
 */
const adUrls = () => p!.adHost.callsOf('initialize').map((call) => new URL(String((call as unknown[])[0])).searchParams.get('ad'));

/**
 * The content plays from `fromS` to `toS` in steps of `stepS` (each a snapshot of the native
 * player). Steps stay below 2 s: a longer one is a seek, not watching.
 */
async function playContent(fromS: number, toS: number, stepS = 1.9): Promise<void> {
  // Both ends are included when a step lands on them: playContent(675.9, 675.9) sends exactly one
  // report.
  for (let s = fromS; s <= toS; s += stepS) {
    await p!.page.report({ state: N.playing, positionMs: Math.round(s * 1000), durationMs: CONTENT_MS });
    // The player publishes positions on its 500 ms tick.
    await vi.advanceTimersByTimeAsync(500);
  }
}

/** The pre-roll's ads play to their end, one after the other. */
async function playAdsToEnd(count: number): Promise<void> {
  for (let i = 0; i < count; i++) {
    // Waiting for more than i initialize calls keeps the reports of the next ad from going out
    // while the previous one is still loaded.
    await until(() => p!.adHost.callsOf('initialize').length > i && p!.slot.state instanceof AdSlotPlaying, `ad ${i + 1}`);
    await p!.reportAd(S.playing, { positionMs: 0, durationMs: 6_000 });
    await p!.reportAd(S.playing, { positionMs: 6_000, durationMs: 6_000 });
    await p!.reportAd(S.ended, { positionMs: 6_000, durationMs: 6_000 });
  }
}

describe('the pre-roll gate', () => {
  // Follows one session from the pre-roll through to a mid-roll, with the watching time and the
  // cue position crossed separately.
  test('new session: one pre-roll request, the content opens when the slot is idle, every pixel once; then a mid-roll at 25 % pauses the content and resumes it once', async () => {
    p = await adPage(harness, HOUSE_1.id);
    await until(slotIs(AdSlotPlaying), 'the pre-roll');
    // While the pre-roll plays, the content has not been given a source.
    expect(opens()).toHaveLength(0);
    const requests = await p.adRequests('/vast/filter');
    expect(requests.map((r) => [r.method, new URL(`http://x${r.url}`).searchParams.get('ie')])).toEqual([['GET', 'false']]);
    // Series content has no metadata length: long form, 3 ads within 35 s; the inline pre-roll has one.
    expect(adUrls()).toEqual(['pre-1']);
    await playAdsToEnd(1);
    await until(() => opens().length === 1, 'the content');
    expect(p.preRollFinishedCount()).toBe(1);
    // Sorted, because the order in which the pixels arrive is not part of the check.
    expect((await p.pixels(6)).sort()).toEqual(['complete@pre-1', 'firstQuartile@pre-1', 'impression@pre-1', 'midpoint@pre-1', 'start@pre-1', 'thirdQuartile@pre-1']);

    // 480 s of watching are needed before a long-form mid-roll; 25 % is at 675 s. One seek
    // forward on the way is not seeking heavily, and jumps over no cue.
    const pausesBefore = contentCalls('pause');
    // Steps of 1.9 s end at 480.7 s, just past the 480 s needed. The jump to 670 s is the seek,
    // and the one-second steps then stop at 674 s, short of the cue at 675 s, so the slot is still
    // idle.
    await playContent(0, 482);
    await playContent(670, 674.9, 1);
    expect(p.slot.state).toBe(AdSlotState.idle());
    // One report, 1.9 s after the last: still watching, not a seek, and it crosses 675 s.
    await playContent(675.9, 675.9);
    await until(slotIs(AdSlotPlaying), 'the mid-roll');
    // Trimmed to 30 s: mid25-a (10 s) and mid25-b (25 s) do not fit together.
    expect([adUrls().slice(1), (p.slot.state as AdSlotPlaying).kind, (p.slot.state as AdSlotPlaying).adBreak.ads.length]).toEqual([['mid25-a'], AdSlotKind.midRoll, 1]);
    await until(() => contentCalls('pause') === pausesBefore + 1, 'the content paused');
    // Counted just before the ad ends, so that the one further play call must be the resume.
    const playsBefore = contentCalls('play');
    await p.reportAd(S.ended, { positionMs: 10_000, durationMs: 10_000 });
    await until(isIdle, 'the end of the mid-roll');
    await until(() => contentCalls('play') === playsBefore + 1, 'the content resumed');
    expect(p.coordinator.sessionModel.playedCues).toEqual(new Set([25]));
    expect(p.coordinator.sessionModel.passedCues).toEqual(new Set([25]));
    // The device id goes only to the ad origin, never to a log line.
    const did = (await p.adRequests('/vast/filter'))[0].headers.did;
    expect(did.length).toBeGreaterThan(0);
    expect(harness.logLines.some((line) => line.text.includes(did))).toBe(false);
  }, 60_000);

  // Checks that cues before the resume position are skipped and that the 75 % cue still waits for
  // enough watching.
  test('resumed at 60 % with cues 25, 50 and 75: no pre-roll, the episode goes at once, one direct request; only 75 plays', async () => {
    // A first page plays the episode to get its record, then closes. The position reported
    // afterwards, 1620 s, is 60 % of 2700 s, and the page under test resumes from it.
    const seed = await playEpisode(harness, HOUSE_1.id);
    const episode = (await seed.episodes.repository.getEpisode(HOUSE_1.id)).valueOrNull()!;
    await seed.close();
    expect((await seed.episodes.report.call(episode, true, null, new PlaybackPosition(1620, null, false))).isSuccess).toBe(true);
    p = await adPage(harness, HOUSE_1.id, { vast: 'threeCues' });
    await until(() => opens().length === 1, 'the content');
    // The pre-roll counts as finished even though none was shown, which is what lets the episode
    // go.
    expect(p.preRollFinishedCount()).toBe(1);
    await until(async () => (await p!.adRequests('/vast/filter')).some((r) => r.answer !== null), 'the mid-roll request');
    await until(() => p!.coordinator.sessionModel.breaks.value.length === 3, 'the breaks');
    // The player reports the resume position first: 25 and 50 are dealt with.
    // 75 % (2025 s) is reached after 405 s of watching: it waits for 480 s.
    await playContent(1620, 2098);
    expect(p.slot.state).toBe(AdSlotState.idle());
    // Reports at 2098.8, 2100.7 and 2102.6 s. The second brings the watching to 480.7 s, past the
    // limit, and the waiting break can start.
    await playContent(2098.8, 2104);
    await until(slotIs(AdSlotPlaying), 'the 75 % mid-roll');
    expect(adUrls()).toEqual(['cues-mid75']);
    expect((await p.adRequests('/vast/filter')).filter((r) => r.method === 'GET')).toHaveLength(1);
  }, 60_000);

  // With the ad paused on request no watchdog is armed, so the episode's own limit has to end the
  // wait.
  test('the episode stops waiting (its 90 s) while the pre-roll is paused on request: the slot is cancelled; its later idle lets nothing go again', async () => {
    p = await adPage(harness, HOUSE_1.id);
    await until(slotIs(AdSlotPlaying), 'the pre-roll');
    await p.reportAd(S.playing, { positionMs: 1_000, durationMs: 15_000 });
    appLifecycle.moveTo('paused');
    await p.reportAd(S.paused, { positionMs: 1_000, durationMs: 15_000 });
    expect(p.slot.armedWatchdog).toBeNull();
    await vi.advanceTimersByTimeAsync(90_000);
    await until(() => opens().length === 1, 'the content after the limit');
    await until(isIdle, 'the slot cancelled');
    expect(p.slotStates.map((s) => s.toString()).find((s) => s.startsWith('AdSlotState.finishing'))).toBe('AdSlotState.finishing(reason: AdSlotFinishReason.cancelled, errorMessage: null)');
    // Zero, because the content started through the time limit; the slot's later return to idle
    // must not count as a finished pre-roll.
    expect(p.preRollFinishedCount()).toBe(0);
    // The lifecycle object is shared by the tests in this file, so it is put back for the next
    // one.
    appLifecycle.moveTo('resumed');
  });

  test.each<[string, () => Promise<void>, string]>([
    ['a 503', () => harness.control.setFault('ads', '/vast/filter', { response: { kind: 'status', status: 503, body: 'down' } }), 'resolveFailed'],
    ['a 204', () => harness.control.setFault('ads', '/vast/filter', { response: { kind: 'status', status: 204, body: '' } }), 'empty'],
    ['malformed VAST', () => harness.control.setFault('ads', '/vast/filter', { response: { kind: 'status', status: 200, body: '<VAST><Ad><InLine></Ad>', headers: { 'content-type': 'application/xml' } } }), 'resolveFailed'],
  ])('%s: the slot ends %s and the content starts', async (_name, arrange, reason) => {
    await arrange();
    p = await adPage(harness, HOUSE_1.id);
    await until(() => opens().length === 1, 'the content');
    // The pattern cuts the error text and the closing bracket, hence the expected string without
    // one. Three states in all: the slot goes from resolving to finishing to idle and is never
    // ready or playing.
    expect(p.slotStates.map((s) => s.toString().replace(/, errorMessage.*$/, ''))).toEqual(['AdSlotState.resolving(kind: AdSlotKind.preRoll)', `AdSlotState.finishing(reason: AdSlotFinishReason.${reason}`, 'AdSlotState.idle()']);
  });

  test('an answer that never comes ends with the client\'s 3 s time-out; a device id that fails to load sends ""', async () => {
    // The answer is held for 60 s, so advancing by 3 s can end the wait just through the client's
    // time-out.
    await harness.control.setFault('ads', '/vast/filter', { delayMs: 60_000 });
    p = await adPage(harness, HOUSE_1.id, { deviceIds: { getDeviceId: () => Promise.reject(new Error('no id')) } });
    await until(slotIs(AdSlotResolving), 'the request');
    await until(async () => (await p!.adRequests('/vast/filter')).length === 1, 'the request out');
    // A failed device id does not hold the request back; it goes out with an empty header.
    expect((await p.adRequests('/vast/filter'))[0].headers.did).toBe('');
    await vi.advanceTimersByTimeAsync(3_000);
    await until(() => opens().length === 1, 'the content');
    expect(p.slotStates.map((s) => s.toString())[1]).toBe('AdSlotState.finishing(reason: AdSlotFinishReason.resolveFailed, errorMessage: Timeout)');
  });
});

describe('the app lifecycle', () => {
  // Moves the app to the background in three phases, resolving, ready and playing, and expects
  // pause and play calls in the last one alone.
  test('in the background a playing ad pauses on request (no watchdog runs) and plays again on return; while the slot is ready nothing is sent', async () => {
    // Without a view the slot stops at ready, which leaves room to test that phase before
    // view.start() lets the ad play.
    p = await adPage(harness, HOUSE_1.id, { view: false });
    await until(slotIs(AdSlotResolving), 'the request');
    appLifecycle.moveTo('hidden');
    appLifecycle.moveTo('resumed');
    await until(slotIs(AdSlotReady), 'the pre-roll ready');
    appLifecycle.moveTo('hidden');
    appLifecycle.moveTo('resumed');
    p.view.start();
    await until(slotIs(AdSlotPlaying), 'the pre-roll');
    // The two trips to the background so far have sent the ad player nothing.
    expect([p.adHost.callsOf('pause').length, p.adHost.callsOf('play').length]).toEqual([0, 0]);
    await p.reportAd(S.playing, { positionMs: 1_000, durationMs: 15_000 });
    appLifecycle.moveTo('paused');
    await until(() => p!.adHost.callsOf('pause').length > 0, 'the pause');
    expect(p.view.player!.pauseRequested).toBe(true);
    await p.reportAd(S.paused, { positionMs: 1_000, durationMs: 15_000 });
    // A requested pause must not be taken for a stall, so no watchdog is armed or ticking.
    expect([p.slot.armedWatchdog, p.slot.isWatchdogTicking]).toEqual([null, false]);
    appLifecycle.moveTo('resumed');
    await until(() => p!.adHost.callsOf('play').length === 1, 'the play');
  });
});

describe('dispose', () => {
  // The coordinator is built but not attached, so its dispose has to clean up alone.
  test('built without I/O; without a scheduler its dispose closes the cue tracker\'s stream itself; nothing of the ads stays behind', async () => {
    let idLoads = 0;
    p = await adPage(harness, HOUSE_1.id, { attach: false, deviceIds: { getDeviceId: () => Promise.resolve(`d${++idLoads}`) } });
    await until(() => p!.page.bloc.state instanceof EpisodePlayerSuccess, 'the plan');
    // No device id was loaded and no request sent, and a break offered at this point is put off to
    // the next cue.
    expect([idLoads, (await p.adRequests('/vast/filter')).length, p.coordinator.decideMidRoll(MID_25)]).toEqual([0, 0, MidRollVerdict.deferToNextCue]);
    let ended = false;
    // The flag turns true when the stream is done, which shows that dispose closed it.
    p.coordinator.cueTracker.dueBreaks.listen(() => {}, { onDone: () => (ended = true) });
    await p.coordinator.dispose();
    expect([ended, p.slot.isClosed, p.coordinator.sessionModel.disposed, p.page.appTimers().filter((t) => t.startsWith('ads/'))]).toEqual([true, true, true, []]);
  });

  test('during the pre-roll wait it lets the episode go; after it no timer, listener or ad player remains', async () => {
    // Reads the lifecycle's internal listener list through a cast, to see whether dispose removes
    // its own.
    const lifecycleListeners = () => (appLifecycle as unknown as { listeners: unknown[] }).listeners.length;
    p = await adPage(harness, HOUSE_1.id);
    // Taken with the page already built, so it includes the listener that dispose must remove; the
    // last check expects one fewer.
    const withScheduler = lifecycleListeners();
    await until(slotIs(AdSlotPlaying), 'the pre-roll');
    await p.coordinator.dispose();
    await until(() => opens().length === 1, 'the content');
    // Dispose releases the waiting episode exactly once, although the ad never reached its end.
    expect(p.preRollFinishedCount()).toBe(1);
    await p.view.close();
    expect([p.page.appTimers().filter((t) => t.startsWith('ads/')), lifecycleListeners(), p.view.player]).toEqual([[], withScheduler - 1, null]);
  });

  // The noAds answer lets the content open without a pre-roll, so the mid-roll is the first ad to
  // play.
  test('during a mid-roll it resumes the content exactly once', async () => {
    p = await adPage(harness, HOUSE_1.id, { vast: 'noAds' });
    await until(() => opens().length === 1, 'the content');
    await p.page.report({ state: N.playing, positionMs: 1_000, durationMs: CONTENT_MS });
    // The break is given to the slot directly, so neither the cue position nor the watching time
    // matters here.
    p.slot.add(AdSlotEvent.playBreak(AdSlotKind.midRoll, MID_25));
    await until(slotIs(AdSlotPlaying), 'the mid-roll');
    const plays = contentCalls('play');
    await p.coordinator.dispose();
    await until(() => contentCalls('play') === plays + 1, 'the content resumed');
    // A later paused report from the content must not bring a second play call.
    await p.page.report({ state: N.paused, positionMs: 1_000, durationMs: CONTENT_MS });
    expect(contentCalls('play')).toBe(plays + 1);
    expect(p.page.bloc.state instanceof EpisodePlayerSuccess).toBe(true);
  });
});
