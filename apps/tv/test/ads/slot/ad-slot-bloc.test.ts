/*
 * Feeds events to an ad slot built over scripted doubles and checks what comes out: recorded
 * states, tracking pixels, calls to the ad player host and counts of content pauses. Tests that
 * need a slot set `w` before acting, so the hook after them can close it and restore real timers.
 * Handlers go on in microtasks and time is faked, so a test adds an event or moves the clock,
 * flushes, then reads. A slot that ends passes through finishing to idle, which is why the outcome
 * is read from the second-last state.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { VastAdsPlayerSnapshotMessage } from '../../../src/ads/channel/vast-ads-player-snapshot-message';
import { VastAdsPlayerStateMessage } from '../../../src/ads/channel/vast-ads-player-state-message';
import { AdSlotFinishReason } from '../../../src/ads/model/ad-slot-finish-reason';
import { AdSlotKind } from '../../../src/ads/model/ad-slot-kind';
import { VastAdBreakKind } from '../../../src/ads/model/vast-ad-break-kind';
import { VastResolutionFailureReason } from '../../../src/ads/model/vast-resolution-failure-reason';
import { VastAdsPlayerEvent } from '../../../src/ads/player/vast-ads-player-event';
import { PodCaps } from '../../../src/ads/policy/pod-caps';
import { AdSlotEvent } from '../../../src/ads/slot/ad-slot-bloc';
import { AdSlotPlaying, AdSlotState } from '../../../src/ads/slot/ad-slot-state';
import { VastAdBreak } from '../../../src/ads/vast/vast-ad-break';
import { VastResolution } from '../../../src/ads/vast/vast-resolution';
import { flush, idlessPod, INLINE, MID_25, PRE_ROLL, SlotWorld } from './support/slot-world';

const S = VastAdsPlayerStateMessage;
let w: SlotWorld | undefined;
afterEach(async () => {
  // Closing the world also brings back real timers. Clearing `w` afterwards keeps a test that
  // builds no world from closing the previous one again.
  await w?.close();
  w = undefined;
});

const request = (caps = PodCaps.defaults) => AdSlotEvent.requestSlotDefault({ caps, pid: 'p', eid: 'e', sid: null, tids: ['t1', 't2'], ie: true });

/** A pre-roll resolved into `adBreak` (with caps of every ad), the player attached: the slot waits in ready. */
async function preRollReady(world: SlotWorld, adBreak = PRE_ROLL, attach = true): Promise<void> {
  if (attach) world.attachPlayer();
  // The default caps allow one ad and would cut a three-ad pod down; ten leaves the pods used in
  // these tests whole.
  world.slot.add(request(new PodCaps(10, null)));
  // `answer` settles the oldest waiting request and fails when there is none, so adding the event
  // must reach the resolver before `add` returns. The fixture's mid-rolls go along to show that
  // the slot picks the pre-roll out of a mixed list.
  world.resolver.answer(VastResolution.resolved([adBreak, ...INLINE.filter((b) => b.kind === VastAdBreakKind.midRoll)]));
  await flush();
}

describe('AdSlotEvent', () => {
  test('seven cases with their text forms; the constant kinds still take part in equality', () => {
    const snapshot = new VastAdsPlayerSnapshotMessage({ playerId: 1, generation: 2, state: S.playing, positionMs: 3, muted: false });
    // The snapshot event is compared by its prefix alone, which leaves the message's own text form
    // free to change. The playBreak text shows two kinds, midRoll for the event and preRoll for
    // its break, because `idlessPod` builds a pre-roll unless told otherwise.
    expect([
      request().toString(),
      AdSlotEvent.requestSlotDefault({ caps: PodCaps.defaults, pid: null, eid: null, sid: null, tids: null, ie: false }).toString(),
      AdSlotEvent.playBreak(AdSlotKind.midRoll, idlessPod(0)).toString(),
      AdSlotEvent.skip.toString(),
      AdSlotEvent.adTapped.toString(),
      AdSlotEvent.cancel.toString(),
      AdSlotEvent.resolutionCompleted(VastResolution.empty()).toString(),
      AdSlotEvent.playerSnapshot(snapshot).toString().slice(0, 'AdSlotEvent.playerSnapshot(snapshot: '.length),
    ]).toEqual([
      'AdSlotEvent.requestSlotDefault(kind: AdSlotKind.preRoll, caps: PodCaps(maxAds: 1, maxTotalDuration: null), pid: p, eid: e, sid: null, tids: [t1, t2], ie: true)',
      'AdSlotEvent.requestSlotDefault(kind: AdSlotKind.preRoll, caps: PodCaps(maxAds: 1, maxTotalDuration: null), pid: null, eid: null, sid: null, tids: null, ie: false)',
      'AdSlotEvent.playBreak(kind: AdSlotKind.midRoll, adBreak: VastAdBreak(kind: VastAdBreakKind.preRoll, ads: [], cuePercent: null))',
      'AdSlotEvent.skip()',
      'AdSlotEvent.adTapped()',
      'AdSlotEvent.cancel()',
      'AdSlotEvent.resolutionCompleted(resolution: VastResolution.empty())',
      'AdSlotEvent.playerSnapshot(snapshot: ',
    ]);
    // The two requests hold separately built `tids` arrays, so this passes only if the lists are
    // compared by content.
    expect(request().equals(request())).toBe(true);
    expect(request().hashCode()).toBe(request().hashCode());
    expect(request().equals(AdSlotEvent.requestSlotDefault({ kind: AdSlotKind.midRoll, caps: PodCaps.defaults, pid: 'p', eid: 'e', sid: null, tids: ['t1', 't2'], ie: true }))).toBe(false);
    expect(AdSlotEvent.playBreak(AdSlotKind.midRoll, MID_25).equals(AdSlotEvent.playBreak(AdSlotKind.preRoll, MID_25))).toBe(false);
    expect(AdSlotEvent.playerSnapshot(snapshot).equals(AdSlotEvent.playerSnapshot(new VastAdsPlayerSnapshotMessage({ ...snapshot })))).toBe(true);
  });
});

describe('requestSlotDefault and the resolution', () => {
  test('resolving with the event\'s ids; not idle: nothing, no caps stored, no request', async () => {
    w = new SlotWorld();
    const world = w;
    world.slot.add(request(new PodCaps(1, null)));
    await flush();
    // This request arrives while the first is still resolving. Had its caps of zero ads been
    // stored, the answer below would be trimmed to nothing and the slot would finish empty instead
    // of reaching ready with one of the three ads.
    world.slot.add(request(new PodCaps(0, null)));
    await flush();
    expect(world.resolver.requests).toEqual([['p', 'e', null, ['t1', 't2'], true]]);
    expect(world.slot.armedWatchdog).toBe('resolve');
    // The first request's caps still stand: one ad, not none.
    world.resolver.answer(VastResolution.resolved([idlessPod(3)]));
    await flush();
    expect(world.slot.state.toString()).toMatch(/^AdSlotState\.ready\(kind: AdSlotKind\.preRoll, .*podIndex: 0\)$/);
    expect((world.slot.state as unknown as { adBreak: { ads: unknown[] } }).adBreak.ads).toHaveLength(1);
  });

  const R = AdSlotFinishReason;
  // The last column is how many lists `resolvedBreaks` publishes. A resolved answer publishes one
  // even if it has no playable pre-roll, while an empty or failed one publishes none. The message
  // column shows that a failure's text, or the thrown error's, is carried into the finishing
  // state.
  test.each<[string, (w: SlotWorld) => void, AdSlotFinishReason, string | null, number]>([
    ['a pre-roll the caps trim to none', (x) => x.resolver.answer(VastResolution.resolved([PRE_ROLL, MID_25])), R.empty, null, 1],
    ['breaks without a pre-roll', (x) => x.resolver.answer(VastResolution.resolved([MID_25])), R.empty, null, 1],
    ['a pre-roll without ads', (x) => x.resolver.answer(VastResolution.resolved([idlessPod(0)])), R.empty, null, 1],
    ['empty', (x) => x.resolver.answer(VastResolution.empty()), R.empty, null, 0],
    ['failed', (x) => x.resolver.answer(VastResolution.failed(VastResolutionFailureReason.network, 'HTTP 503')), R.resolveFailed, 'HTTP 503', 0],
    ['a resolver that throws', (x) => x.resolver.fail(new Error('boom')), R.resolveFailed, 'Resolver future threw: Error: boom', 0],
  ])('%s: finishing, then idle', async (_name, answer, reason, message, publishedLists) => {
    w = new SlotWorld();
    const world = w;
    const published: unknown[] = [];
    world.slot.resolvedBreaks.listen((b) => published.push(b));
    // Caps of zero ads make the first row end empty although its pre-roll has an ad. The other
    // rows would end the same way under any caps.
    world.slot.add(request(new PodCaps(0, null)));
    answer(w);
    await flush();
    expect(world.names()).toEqual(['AdSlotState.resolving', 'AdSlotState.finishing', 'AdSlotState.idle']);
    expect(world.states[1].equals(AdSlotState.finishing(reason, message))).toBe(true);
    // Resolved breaks are published even when nothing plays.
    expect(published.length).toBe(publishedLists);
    expect([world.slot.armedWatchdog, vi.getTimerCount()]).toEqual([null, 0]);
  });

  test('a resolver past 5 s is cut by the resolve watchdog; its late answer, and one after a cancel, are ignored', async () => {
    w = new SlotWorld();
    const world = w;
    world.slot.add(request());
    // One millisecond short of the limit the slot must still be resolving; the next one completes
    // the 5,000 ms and lets the watchdog fire.
    await vi.advanceTimersByTimeAsync(4_999);
    expect(world.slot.state.toString()).toBe('AdSlotState.resolving(kind: AdSlotKind.preRoll)');
    await vi.advanceTimersByTimeAsync(1);
    await flush();
    expect(world.states.at(-2)!.toString()).toBe('AdSlotState.finishing(reason: AdSlotFinishReason.resolveFailed, errorMessage: Resolve watchdog hit)');
    // The first request's promise is still waiting in the resolver, so this settles that one and
    // not a later request. The slot is idle by now and must stay so.
    world.resolver.answer(VastResolution.resolved([PRE_ROLL]));
    await flush();
    world.slot.add(request());
    await flush();
    world.slot.add(AdSlotEvent.cancel);
    await flush();
    world.resolver.answer(VastResolution.resolved([PRE_ROLL]));
    await flush();
    // The first three names belong to the round the watchdog cut. The three that remain show that
    // the answer after the cancel caused no further state.
    expect(world.names().slice(3)).toEqual(['AdSlotState.resolving', 'AdSlotState.finishing', 'AdSlotState.idle']);
    expect(world.states.at(-2)!.toString()).toBe('AdSlotState.finishing(reason: AdSlotFinishReason.cancelled, errorMessage: null)');
    // Two resolutions were cut short but the resolver was cancelled once, so the watchdog and the
    // cancel event do not both call it.
    expect(world.resolver.cancels).toBe(1);
    expect(world.slot.state).toBe(AdSlotState.idle());
  });
});


describe('playing a pod', () => {
  test('an attached player starts the ad by its media file; initializing replaces "ready" by "snapshotStale" and shows buffering; no player: nothing sent', async () => {
    w = new SlotWorld();
    const world = w;
    await preRollReady(world, PRE_ROLL, false);
    expect([world.slot.state.toString().startsWith('AdSlotState.ready('), world.slot.armedWatchdog, world.host.calls]).toEqual([true, 'ready', []]);
    const player = world.attachPlayer();
    // `attachPlayer` has already attached this player. The repeat must not start the ad again,
    // hence the single initialize call expected below.
    world.slot.attachAdPlayer(player);
    await flush();
    expect(world.host.callsOf('initialize')).toEqual([[PRE_ROLL.ads[0].mediaFile.url.toString(), true]]);
    expect(String((world.host.callsOf('initialize')[0] as unknown[])[0])).toContain('/media/ads/ad-15s.mp4');
    expect(world.slot.armedWatchdog).toBe('snapshotStale');
    // No snapshot has been reported yet, so the slot itself sets buffering when it starts the ad.
    expect((world.slot.state as AdSlotPlaying).isBuffering).toBe(true);
  });

  test('snapshots: impression and start once, quartiles as the position moves, pause and mute pixels, skip from the offset on without a complete pixel', async () => {
    w = new SlotWorld();
    const world = w;
    await preRollReady(world);
    // The ad lasts 15,000 ms, so the first quartile lies at 3,750 and the midpoint at 7,500. The
    // reports at 4,000 and 8,000 each cross one of them. The skip offset is 5,000 ms, so the skip
    // sent at 4,000 is ignored and the one sent at 8,000 ends the ad.
    await world.report(S.playing, { positionMs: 0, durationMs: 15_000 });
    await world.report(S.playing, { positionMs: 4_000, durationMs: 15_000 });
    world.slot.add(AdSlotEvent.skip);
    await flush();
    expect((world.slot.state as AdSlotPlaying).skipOffsetReached).toBe(false);
    await world.report(S.paused, { positionMs: 4_000, durationMs: 15_000, muted: true });
    await world.report(S.playing, { positionMs: 8_000, durationMs: 15_000, muted: false });
    expect(world.slot.state.equals(AdSlotState.playing({ kind: AdSlotKind.preRoll, adBreak: PRE_ROLL, podIndex: 0, positionMs: 8_000, durationMs: 15_000, muted: false, skipOffsetReached: true, isBuffering: false, isPaused: false }))).toBe(true);
    world.slot.add(AdSlotEvent.adTapped);
    // The second tap comes on purpose: the list below holds one click pixel for the two taps.
    world.slot.add(AdSlotEvent.adTapped);
    world.slot.add(AdSlotEvent.skip);
    await flush();
    expect(world.own()).toEqual(['impression@pre-1', 'start@pre-1', 'firstQuartile@pre-1', 'pause@pre-1', 'resume@pre-1', 'midpoint@pre-1', 'click@pre-1', 'skip@pre-1']);
    expect(world.names().slice(-2)).toEqual(['AdSlotState.finishing', 'AdSlotState.idle']);
    // A skipped ad counts as played, so the slot ends completed even though no complete pixel was
    // sent.
    expect(world.states.at(-2)!.toString()).toBe('AdSlotState.finishing(reason: AdSlotFinishReason.completed, errorMessage: null)');
    // The fake host numbers its players from 41 and generations from 1, so this is the first ad's
    // player, disposed once.
    expect(world.host.callsOf('disposePlayer')).toEqual([[41, 1]]);
    expect(vi.getTimerCount()).toBe(0);
  });

  test('a requested pause disarms every watchdog, without limit; a pause nobody asked for gets 10 s', async () => {
    w = new SlotWorld();
    const world = w;
    // Two ads are needed here, so that the stale first one has a successor to move on to.
    await preRollReady(world, idlessPod(2));
    await world.report(S.playing, { positionMs: 1_000, durationMs: 15_000 });
    // The pause goes through the ad player holder, which is what makes it a requested one. The
    // paused report that follows then leaves no watchdog armed, and ten minutes pass without the
    // ad being given up.
    world.player!.add(VastAdsPlayerEvent.pause);
    await world.report(S.paused, { positionMs: 1_000, durationMs: 15_000 });
    expect([world.slot.armedWatchdog, world.slot.isWatchdogTicking]).toEqual([null, false]);
    await vi.advanceTimersByTimeAsync(600_000);
    expect((world.slot.state as AdSlotPlaying).isPaused).toBe(true);
    // Playing again ends the requested pause. The next paused report has no pause event before it,
    // so it keeps snapshotStale armed: at 9,500 ms the first ad still stands, and 500 ms later the
    // limit of 10,000 is reached.
    world.player!.add(VastAdsPlayerEvent.play);
    await world.report(S.playing, { positionMs: 1_500, durationMs: 15_000 });
    await world.report(S.paused, { positionMs: 1_500, durationMs: 15_000 });
    expect(world.slot.armedWatchdog).toBe('snapshotStale');
    await vi.advanceTimersByTimeAsync(9_500);
    expect((world.slot.state as AdSlotPlaying).podIndex).toBe(0);
    await vi.advanceTimersByTimeAsync(500);
    await flush();
    // The stale ad errs (its error pixels, code 405) and the pod moves on.
    expect((world.slot.state as AdSlotPlaying).podIndex).toBe(1);
    expect(world.pixels.filter((p) => p.includes(':error@'))).toEqual(['ads:error@pre-1#405', 'website:error@pre-1#405']);
  });

  test('"ready" fires between 8 and 8.5 s after arming with a fresh ticker', async () => {
    w = new SlotWorld();
    const world = w;
    // Without a player nothing can start the ad, so the ready watchdog is the one thing that can
    // move the slot on. As the pod has a single ad, its failure ends the slot with playbackError.
    await preRollReady(world, PRE_ROLL, false);
    await vi.advanceTimersByTimeAsync(7_999);
    expect(world.slot.state.toString()).toMatch(/^AdSlotState\.ready/);
    await vi.advanceTimersByTimeAsync(501);
    await flush();
    expect(world.states.at(-2)!.toString()).toBe('AdSlotState.finishing(reason: AdSlotFinishReason.playbackError, errorMessage: safety: ready watchdog)');
  });

  test.each([
    ['forward', 3_600_000],
    ['back', -3_600_000],
  ])('the watchdogs follow the monotonic clock: the wall clock set %s an hour changes nothing', async (_name, jump) => {
    w = new SlotWorld();
    const world = w;
    await preRollReady(world, PRE_ROLL, false);
    // This moves `Date` but not `performance.now()`. A deadline kept in wall time would be overdue
    // at once after the jump forward, and an hour away after the jump back.
    vi.setSystemTime(Date.now() + jump);
    await vi.advanceTimersByTimeAsync(7_500);
    expect(world.slot.state.toString()).toMatch(/^AdSlotState\.ready/);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(world.slot.state).toBe(AdSlotState.idle());
  });

  test('a pod of three id-less ads, the first two ending on the ready watchdog: each error pixel once, the third\'s impression and start once; completed', async () => {
    w = new SlotWorld();
    const world = w;
    await preRollReady(world, idlessPod(3), false);
    // Each ad gets a ready watchdog of its own. 8,500 ms covers the 8 s limit and the wait for the
    // next tick, so two such steps use up the first two ads and leave the slot at index 2.
    await vi.advanceTimersByTimeAsync(8_500);
    await vi.advanceTimersByTimeAsync(8_500);
    await flush();
    expect(world.slot.state.toString()).toMatch(/podIndex: 2\)$/);
    world.attachPlayer();
    await flush();
    await world.report(S.playing, { positionMs: 100, durationMs: 15_000 });
    await world.report(S.playing, { positionMs: 200, durationMs: 15_000 });
    await world.report(S.ended, { positionMs: 15_000, durationMs: 15_000 });
    // The copies share the pixel URLs of the pre-roll's ad, so they all read pre-1, and the two
    // errors stand for two different places in the pod. If tracking went by the empty id alone,
    // the second error would be taken for a repeat. The jump from 200 ms to the end sends complete
    // without the quartiles between.
    expect(world.own()).toEqual(['error@pre-1#405', 'error@pre-1#405', 'impression@pre-1', 'start@pre-1', 'complete@pre-1']);
    expect(world.states.at(-2)!.toString()).toBe('AdSlotState.finishing(reason: AdSlotFinishReason.completed, errorMessage: null)');
  });

  test('in a pod of three whose second ad fails, the third plays and the slot ends completed; a failing last ad ends playbackError', async () => {
    w = new SlotWorld();
    const world = w;
    // The ads of the 25 percent pod are borrowed because their media URLs differ, which lets the
    // initialize calls show the order of play. `report` addresses the latest initialize, so the
    // three reports below reach the first, second and third ad in turn.
    await preRollReady(world, new VastAdBreak(VastAdBreakKind.preRoll, MID_25.ads, null));
    await world.report(S.ended, { positionMs: 10_000, durationMs: 10_000 });
    await world.report(S.error, { errorMessage: 'HTTP 404' });
    await world.report(S.ended, { positionMs: 5_000, durationMs: 5_000 });
    expect(world.states.at(-2)!.toString()).toBe('AdSlotState.finishing(reason: AdSlotFinishReason.completed, errorMessage: null)');
    expect(world.host.callsOf('initialize').map((c) => new URL(String((c as unknown[])[0])).searchParams.get('ad'))).toEqual(['mid25-a', 'mid25-b', 'mid25-c']);
    // The same slot is used again, which works because it has returned to idle; a request in
    // another state would be dropped. This is the fourth initialize, so the error is reported for
    // player 44.
    await preRollReady(world, idlessPod(1));
    await world.report(S.error, { errorMessage: 'HTTP 404' });
    expect(world.states.at(-2)!.toString()).toBe('AdSlotState.finishing(reason: AdSlotFinishReason.playbackError, errorMessage: HTTP 404)');
  });
});

describe('mid-rolls and closing', () => {
  const mid = idlessPod(2, VastAdBreakKind.midRoll);

  test.each<[string, (w: SlotWorld) => Promise<void> | void]>([
    ['not idle', async (w) => {
      w.slot.add(request());
      await flush();
    }],
    ['an empty break', () => {}],
    ['content not ready', (w) => void (w.gate.ready = false)],
  ])('playBreak is ignored: %s', async (name, arrange) => {
    w = new SlotWorld();
    const world = w;
    await arrange(world);
    // The arranging step may have recorded states of its own, such as resolving, so the test
    // counts those added after this point.
    const before = world.states.length;
    // The row's name also picks the input: one row sends a break without ads, the others a
    // playable one, so that their arranged condition is the sole reason to ignore it.
    world.slot.add(AdSlotEvent.playBreak(AdSlotKind.midRoll, name === 'an empty break' ? idlessPod(0, VastAdBreakKind.midRoll) : mid));
    await flush();
    expect([world.states.length - before, world.gate.pauses]).toEqual([0, 0]);
  });

  test('playBreak pauses the content and plays as a mid-roll whatever its kind; the finish resumes the content once', async () => {
    w = new SlotWorld();
    const world = w;
    world.attachPlayer();
    world.slot.add(AdSlotEvent.playBreak(AdSlotKind.preRoll, mid));
    await flush();
    expect([world.gate.pauses, world.states[0].toString().startsWith('AdSlotState.ready(kind: AdSlotKind.midRoll'), (world.slot.state as AdSlotPlaying).kind]).toEqual([1, true, AdSlotKind.midRoll]);
    // The pod has two ads. The first end leads to the second ad with the content still paused, and
    // the second end finishes the slot and resumes it.
    await world.report(S.ended);
    await world.report(S.ended);
    expect([world.gate.pauses, world.gate.resumes, world.slot.state]).toEqual([1, 1, AdSlotState.idle()]);
  });

  test('closing during a mid-roll resumes the content once, cancels the request, ends the breaks stream; later events and ticks do nothing', async () => {
    w = new SlotWorld();
    const world = w;
    let ended = false;
    world.slot.resolvedBreaks.listen(() => {}, { onDone: () => (ended = true) });
    world.attachPlayer();
    world.slot.add(AdSlotEvent.playBreak(AdSlotKind.midRoll, mid));
    await flush();
    // The hook after the test closes the slot again, so `close` has to bear a second call. The
    // resolver is cancelled here although a playBreak makes no request.
    await world.slot.close();
    expect([world.gate.resumes, world.resolver.cancels, ended, world.slot.attachedAdPlayer, vi.getTimerCount()]).toEqual([1, 1, true, null, 0]);
    for (const event of [request(), AdSlotEvent.cancel, AdSlotEvent.skip, AdSlotEvent.adTapped]) world.slot.add(event);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(world.gate.resumes).toBe(1);
  });

  test('the player\'s stream ending while attached detaches it; the same player attached twice subscribes once', async () => {
    w = new SlotWorld();
    const world = w;
    const player = world.attachPlayer();
    world.slot.attachAdPlayer(player);
    world.slot.add(AdSlotEvent.playBreak(AdSlotKind.midRoll, mid));
    await flush();
    expect(world.host.callsOf('initialize')).toHaveLength(1);
    await player.close();
    await flush();
    expect(world.slot.attachedAdPlayer).toBeNull();
  });
});

describe('intake', () => {
  const mid = idlessPod(2, VastAdBreakKind.midRoll);
  // These snapshots are handed straight to the slot, past the ad player holder and the fake host,
  // so their order of arrival is the test's own.
  const snapshot = (positionMs: number) => AdSlotEvent.playerSnapshot(new VastAdsPlayerSnapshotMessage({ playerId: 0, generation: 0, state: S.playing, positionMs, durationMs: 15_000, muted: false }));
  // The events of a row are added in one turn, before the first handler has finished. In the first
  // two rows an event between the repeats would return the slot to idle, so the drop has to come
  // from the running handler and not from the state.
  test.each<[string, (w: SlotWorld) => void | Promise<void>, (w: SlotWorld) => unknown, unknown]>([
    ['a second requestSlotDefault while the first runs is dropped', (x) => [request(), AdSlotEvent.resolutionCompleted(VastResolution.empty()), request()].forEach((e) => x.slot.add(e)), (x) => x.resolver.requests.length, 1],
    ['a second playBreak while the first runs is dropped', (x) => [AdSlotEvent.playBreak(AdSlotKind.midRoll, mid), AdSlotEvent.cancel, AdSlotEvent.playBreak(AdSlotKind.midRoll, mid)].forEach((e) => x.slot.add(e)), (x) => x.gate.pauses, 1],
    ['a second cancel while the first runs is dropped', async (x) => {
      // The flush lets the request settle into resolving first. Then the first cancel frees the
      // slot, the new request starts resolving, and the second cancel is dropped because the first
      // is still running. Had it run, the slot would end idle.
      x.slot.add(request());
      await flush();
      [AdSlotEvent.cancel, request(), AdSlotEvent.cancel].forEach((e) => x.slot.add(e));
    }, (x) => x.slot.state.toString(), 'AdSlotState.resolving(kind: AdSlotKind.preRoll)'],
    ['snapshots run as they come', (x) => [AdSlotEvent.playBreak(AdSlotKind.midRoll, mid), snapshot(100), snapshot(200)].forEach((e) => x.slot.add(e)), (x) => (x.slot.state as AdSlotPlaying).positionMs, 200],
  ])('%s', async (_name, act, read, expected) => {
    w = new SlotWorld();
    await act(w);
    await flush();
    expect(read(w)).toEqual(expected);
  });
});
