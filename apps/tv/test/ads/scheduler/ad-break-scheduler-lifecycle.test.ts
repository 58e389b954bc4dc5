/*
 * Follows one mid-roll through an app focus change, with a real scheduler and slot over a fake
 * player host. The setup drives the slot until its ad is playing; the test then moves the shared
 * app lifecycle and counts the pause and play calls that reach the host. Episode and content are
 * silent holders, so whatever happens after the setup comes from the lifecycle alone.
 */
import { afterEach, expect, test } from 'vitest';
import { VastAdsPlayerStateMessage } from '../../../src/ads/channel/vast-ads-player-state-message';
import { AdTimings } from '../../../src/ads/cues/ad-timings';
import { MidRollCueTracker } from '../../../src/ads/cues/mid-roll-cue-tracker';
import { AdSlotKind } from '../../../src/ads/model/ad-slot-kind';
import { VastAdBreakKind } from '../../../src/ads/model/vast-ad-break-kind';
import { AdBreakScheduler } from '../../../src/ads/scheduler/ad-break-scheduler';
import { AdSessionModel } from '../../../src/ads/scheduler/ad-session-model';
import { AdSlotEvent } from '../../../src/ads/slot/ad-slot-bloc';
import { AdSlotPlaying } from '../../../src/ads/slot/ad-slot-state';
import type { AdRequestContext } from '../../../src/ads/vast/ad-request-context';
import type { VastResolver } from '../../../src/ads/vast/vast-resolver';
import { StreamController } from '../../../src/lib/streams/stream-controller';
import { AppLogger } from '../../../src/lib/logging/app-logger';
import { appLifecycle } from '../../../src/platform/lifecycle/app-lifecycle';
import type { EpisodePlayerBloc } from '../../../src/player/episode/episode-player-bloc';
import type { ZelvanPlayerBloc } from '../../../src/player/state/zelvan-player-bloc';
import { ZelvanPlayerState } from '../../../src/player/state/zelvan-player-state';
import { flush, idlessPod, SlotWorld } from '../slot/support/slot-world';

/** A holder whose stream never speaks: the scheduler only needs something to listen to. */
const silent = <S>(state: S) => ({ state, stream: new StreamController<S>().stream, isClosed: false, add: () => undefined });

let w: SlotWorld;
let scheduler: AdBreakScheduler;
afterEach(async () => {
  // The lifecycle object is shared by the module, so it is put back in the foreground even when a
  // test fails halfway.
  appLifecycle.moveTo('resumed');
  await scheduler.dispose();
  await w.close();
});

/** A scheduler over a slot that plays a mid-roll in an attached ad player. */
async function playingMidRoll(): Promise<void> {
  w = new SlotWorld();
  // The tracker is needed to build the scheduler, yet asks it for verdicts. The arrow function
  // reads the variable only when called, by which time it has been assigned.
  const cues = new MidRollCueTracker(AdTimings, (b) => scheduler.midRollVerdict(b));
  const context = { load: () => Promise.resolve() } as unknown as AdRequestContext;
  scheduler = new AdBreakScheduler(context, w.slot, new AdSessionModel(), silent({}) as unknown as EpisodePlayerBloc, new AppLogger(), cues, silent(ZelvanPlayerState.initial) as unknown as ZelvanPlayerBloc, w.resolver as unknown as VastResolver);
  scheduler.start();
  w.attachPlayer();
  // The break goes straight to the slot, bypassing cues and policy, since the silent content never
  // reports a position.
  w.slot.add(AdSlotEvent.playBreak(AdSlotKind.midRoll, idlessPod(1, VastAdBreakKind.midRoll)));
  await flush();
  // The slot counts as playing only after the player reports it, so this report must come before
  // any check on pausing.
  await w.report(VastAdsPlayerStateMessage.playing, { positionMs: 1_000, durationMs: 15_000 });
  expect(w.slot.state).toBeInstanceOf(AdSlotPlaying);
}

test('a focus loss alone (inactive) pauses the playing ad once; resumed plays it again', async () => {
  await playingMidRoll();
  appLifecycle.moveTo('inactive');
  await flush();
  // No play call has reached the host so far, so the single one counted below can only come from
  // resuming.
  expect([w.host.callsOf('pause').length, w.host.callsOf('play').length, w.player!.pauseRequested]).toEqual([1, 0, true]);
  appLifecycle.moveTo('resumed');
  await flush();
  // The counts are cumulative: the pause count staying at 1 shows that resuming adds one play and
  // no second pause.
  expect([w.host.callsOf('pause').length, w.host.callsOf('play').length, w.player!.pauseRequested]).toEqual([1, 1, false]);
});
