/*
 * Connects the episode, the content player, the cue tracker and the ad slot so that ad breaks
 * start at the right moments. An episode that waits opens the gate, which ends with one of three
 * things: the slot going idle, the episode giving up waiting, or disposal. Resolved breaks reach
 * the cue tracker from the slot or, when no pre-roll is allowed, from a direct request. Player
 * states then move the tracker, and the breaks it reports due are trimmed to the policy's caps and
 * sent to the slot. The session model is only written to along the way.
 */
import { addEventIfOpen } from '../../lib/bloc/add-event-if-open';
import type { Logger } from '../../lib/logging/app-logger';
import type { Subscription } from '../../lib/streams/stream';
import { Duration } from '../../lib/value/duration';
import { appLifecycle, type AppLifecycleState } from '../../platform/lifecycle/app-lifecycle';
import type { AdPolicySignals } from '../../player/episode/episode-playback-plan';
import type { EpisodePlayerBloc } from '../../player/episode/episode-player-bloc';
import { EpisodePlayerEvent } from '../../player/episode/episode-player-event';
import { EpisodePlayerSuccess, type EpisodePlayerState } from '../../player/episode/episode-player-state';
import { ZelvanPlayerLifecycleState } from '../../player/model/zelvan-player-lifecycle-state';
import type { ZelvanPlayerBloc } from '../../player/state/zelvan-player-bloc';
import type { ZelvanPlayerState } from '../../player/state/zelvan-player-state';
import type { MidRollCueTracker } from '../cues/mid-roll-cue-tracker';
import { WatchTimeTracker } from '../cues/watch-time-tracker';
import { AdSlotKind } from '../model/ad-slot-kind';
import { VastAdBreakKind } from '../model/vast-ad-break-kind';
import type { MidRollVerdict } from '../model/mid-roll-verdict';
import { VastAdsPlayerEvent } from '../player/vast-ads-player-event';
import { AdBreakPolicy } from '../policy/ad-break-policy';
import { AdPolicyContext } from '../policy/ad-policy-context';
import { PodCaps } from '../policy/pod-caps';
import { AdSlotEvent, type AdSlotBloc } from '../slot/ad-slot-bloc';
import { AdSlotIdle, AdSlotPlaying, AdSlotReady, type AdSlotState } from '../slot/ad-slot-state';
import type { AdRequestContext } from '../vast/ad-request-context';
import type { VastAdBreak } from '../vast/vast-ad-break';
import type { VastResolver } from '../vast/vast-resolver';
import { defaultAdPolicySignals, type AdSessionModel } from './ad-session-model';

/** A backward step larger than this is a seek back over cues. */
const REWIND_THRESHOLD = Duration.fromSeconds(2);
/**
 * App states in which a playing ad is paused; `resumed` starts it again, and any other state
 * leaves it alone.
 */
const PAUSING_STATES: ReadonlySet<AppLifecycleState> = new Set<AppLifecycleState>(['paused', 'inactive', 'hidden']);

interface Targeting {
  readonly pid: string | null;
  readonly eid: string | null;
  readonly sid: string | null;
  readonly tids: readonly string[] | null;
  readonly ie: boolean;
}

/**
 * Decides when ads play on the main player page: holds the episode back until the pre-roll is
 * over (the gate runs once per scheduler), places the mid-roll cues, follows the content once
 * per whole second and hands each due mid-roll to the slot. It talks to the page's holders only
 * through their events; once disposed every handler returns at once.
 */
export class AdBreakScheduler {
  static readonly typeName = 'AdBreakScheduler';

  private readonly policy = new AdBreakPolicy();
  private readonly watch = new WatchTimeTracker();
  /**
   * The signals of the latest successful episode state, used while the episode is in some other
   * state.
   */
  private signals: AdPolicySignals = defaultAdPolicySignals;
  private playerDuration: Duration | null = null;
  private breaks: readonly VastAdBreak[] = [];
  /**
   * The gate moves one way: not started, started, released. Neither flag is ever reset, which is
   * what limits the pre-roll to one per scheduler.
   */
  private gateStarted = false;
  private gateReleased = false;
  /**
   * True while a resumed session's cues still wait for a known duration to be placed.
   */
  private placeCuesPending = false;
  private midRollActive = false;
  private disposed = false;
  private lastPosition: Duration | null = null;
  /**
   * Starts at -1 so that a first state at position 0 (second 0) counts as a new second.
   */
  private lastSecond = -1;
  private subscriptions: Subscription[] = [];
  /**
   * Kept in a field because removing the listener needs the same function object that was added.
   */
  private readonly lifecycleObserver = (state: AppLifecycleState): void => this.onAppLifecycle(state);

  constructor(
    private readonly requestContext: AdRequestContext,
    private readonly adSlot: AdSlotBloc,
    private readonly sessionModel: AdSessionModel,
    private readonly episodePlayer: EpisodePlayerBloc,
    private readonly logger: Logger,
    private readonly cueTracker: MidRollCueTracker,
    private readonly contentPlayer: ZelvanPlayerBloc,
    private readonly resolver: VastResolver,
  ) {}

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** The device id loads unobserved; the five inputs in order; then the lifecycle observer. */
  start(): void {
    // A second call would double each subscription, and a disposed scheduler can't be started
    // again.
    if (this.disposed || this.subscriptions.length > 0) return;
    void this.requestContext.load();
    this.subscriptions = [
      this.episodePlayer.stream.listen((state) => this.onEpisodeState(state)),
      this.adSlot.stream.listen((state) => this.onAdSlotState(state)),
      this.contentPlayer.stream.listen((state) => this.onPlayerState(state)),
      this.cueTracker.dueBreaks.listen((adBreak) => this.onDueBreak(adBreak)),
      this.adSlot.resolvedBreaks.listen((breaks) => this.onBreaksResolved(breaks)),
    ];
    appLifecycle.addListener(this.lifecycleObserver);
    // States are not replayed: an episode already waiting when the page attached is seen now.
    const current = this.episodePlayer.state;
    // Calling the handler directly is harmless if the same state also arrives by the stream, since
    // `gateStarted` keeps the request from being made twice.
    if (current instanceof EpisodePlayerSuccess && current.awaitingPreRoll) this.onEpisodeState(current);
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    // An episode still held back is let go here, or it would keep waiting for a pre-roll that
    // nobody follows any more. `finishPreRoll` doesn't look at `disposed`, so it still works after
    // the flag is set.
    if (this.gateStarted && !this.gateReleased) {
      this.gateReleased = true;
      this.finishPreRoll();
    }
    appLifecycle.removeListener(this.lifecycleObserver);
    const subscriptions = this.subscriptions;
    this.subscriptions = [];
    // The subscriptions end before the tracker is closed, so nothing here is still listening to
    // its due breaks by then.
    for (const subscription of subscriptions) await Promise.resolve(subscription.cancel());
    await this.cueTracker.close();
  }

  /** The verdict for a cue the tracker reached, on this moment's watching. */
  midRollVerdict(_adBreak: VastAdBreak): MidRollVerdict {
    // The break itself plays no part: at a given moment the verdict is the same for any cue.
    return this.policy.decideMidRoll(this.context(), this.watch.snapshot()).verdict;
  }

  // Inputs.

  private onEpisodeState(state: EpisodePlayerState): void {
    if (this.disposed) return;
    const success = state instanceof EpisodePlayerSuccess ? state : null;
    if (success !== null) {
      // Stored before the gate is looked at, and kept for times when the episode state is not a
      // success.
      this.signals = success.adPolicy;
      this.sessionModel.setSignals(success.adPolicy);
    }
    if (success !== null && !success.awaitingPreRoll && this.gateStarted && !this.gateReleased) {
      // The episode stopped waiting on its own (its time limit).
      this.gateReleased = true;
      // `gateReleased` is already set, so the idle state that follows the cancel doesn't send
      // `preRollFinished` as well.
      if (!(this.adSlot.state instanceof AdSlotIdle)) addEventIfOpen(this.adSlot, AdSlotEvent.cancel);
      return;
    }
    if (success === null || !success.awaitingPreRoll) return;
    if (this.gateStarted) {
      // The episode waits again after the gate is over, so it is told at once. If the pre-roll is
      // still under way, nothing is sent and the slot's idle state will answer.
      if (this.gateReleased) this.finishPreRoll();
      return;
    }
    this.gateStarted = true;
    const decision = this.policy.decidePreRoll(this.context());
    if (decision.eligible) {
      const t = this.targeting();
      addEventIfOpen(this.adSlot, AdSlotEvent.requestSlotDefault({ kind: AdSlotKind.preRoll, caps: decision.caps, ...t }));
      return;
    }
    // The request runs on in the background; the episode is released right below without waiting
    // for the breaks.
    this.requestMidRolls();
    this.gateReleased = true;
    this.finishPreRoll();
  }

  private onAdSlotState(state: AdSlotState): void {
    if (this.disposed) return;
    const onAir = state instanceof AdSlotReady || state instanceof AdSlotPlaying;
    // Ready and playing both count as on air, and `midRollActive` makes a mid-roll that passes
    // through both count once.
    if (onAir && state.kind === AdSlotKind.midRoll && !this.midRollActive) {
      this.midRollActive = true;
      this.watch.noteMidRollStarted();
      // No field of the model changes when a mid-roll starts, so the revision is raised by hand.
      this.sessionModel.step();
    } else if (state instanceof AdSlotIdle && this.midRollActive) {
      this.midRollActive = false;
      this.watch.noteMidRollEnded();
      this.sessionModel.step();
    }
    // Idle while the gate is held means that the slot is done with the pre-roll, whether or not an
    // ad was shown.
    if (state instanceof AdSlotIdle && this.gateStarted && !this.gateReleased) {
      this.gateReleased = true;
      this.finishPreRoll();
    }
  }

  private onPlayerState(state: ZelvanPlayerState): void {
    if (this.disposed) return;
    // A zero duration is treated as unknown and doesn't overwrite a duration seen earlier.
    const duration = state.duration !== null && state.duration.inMicroseconds > 0 ? state.duration : null;
    if (duration !== null) this.playerDuration = duration;
    // Runs on each state, ahead of the once-per-second check and of `onPosition`, so that a
    // resumed session's earlier cues are placed before the tracker is moved.
    this.placeCues(state.position, state.duration);
    // Positions of 12,000 ms and 12,999 ms both give 12, so the second one goes no further; 13,000
    // ms gives 13 and is handled.
    const second = Math.trunc(state.position.inMilliseconds / 1000);
    if (second === this.lastSecond) return;
    this.lastSecond = second;
    this.watch.onTick(state.isBuffering, state.lifecycleState === ZelvanPlayerLifecycleState.playing, state.position);
    // Without a duration the tracker is not moved; the position is still remembered for the next
    // comparison.
    if (duration === null) {
      this.lastPosition = state.position;
    } else {
      const last = this.lastPosition;
      // From 60 s to 57 s is a step of -3 s and rewinds the cues; a step to exactly 58 s is -2 s
      // and does not, as the comparison is strict.
      if (last !== null && state.position.minus(last).inMicroseconds < -REWIND_THRESHOLD.inMicroseconds) {
        this.cueTracker.rewind(state.position);
        this.watch.noteSeek(state.position);
      }
      this.lastPosition = state.position;
      this.cueTracker.onPosition(state.position, duration);
    }
    // Comes after the tracker has been moved, so that the model shows this second's result.
    this.updatePassedCues();
  }

  private onDueBreak(adBreak: VastAdBreak): void {
    if (this.disposed) return;
    // Decided afresh, since the stream delivers only the break. Any verdict but emit has null
    // caps, and then the defaults allow a single ad.
    const caps = this.policy.decideMidRoll(this.context(), this.watch.snapshot()).caps ?? PodCaps.defaults;
    const trimmed = caps.applyTo(adBreak);
    this.sessionModel.addPlayedCue(adBreak.cuePercent);
    // A busy slot or content that is not ready drops it: that cue is then lost.
    addEventIfOpen(this.adSlot, AdSlotEvent.playBreak(AdSlotKind.midRoll, trimmed));
  }

  private onBreaksResolved(breaks: readonly VastAdBreak[]): void {
    if (this.disposed) return;
    this.breaks = breaks;
    this.cueTracker.setBreaks(breaks);
    this.sessionModel.clearCues();
    // Forgotten so that the next position isn't compared with one from before these breaks and
    // taken for a seek back.
    this.lastPosition = null;
    this.placeCuesPending = this.currentSignals().isResumeSession;
    // The player may know its duration already; if not, `onPlayerState` tries again with each new
    // state.
    const content = this.contentPlayer.state;
    this.placeCues(content.position, content.duration);
    // When `placeCues` has just published this same array, the model ignores the repeat and the
    // revision doesn't rise twice.
    this.sessionModel.setBreaks(breaks);
  }

  private onAppLifecycle(state: AppLifecycleState): void {
    if (this.disposed) return;
    const player = this.adSlot.attachedAdPlayer;
    if (player === null || !(this.adSlot.state instanceof AdSlotPlaying)) return;
    if (PAUSING_STATES.has(state)) addEventIfOpen(player, VastAdsPlayerEvent.pause);
    else if (state === 'resumed') addEventIfOpen(player, VastAdsPlayerEvent.play);
  }

  // Steps.

  /** No pre-roll may play (a resumed session): the mid-rolls are asked for directly. */
  private requestMidRolls(): void {
    const t = this.targeting();
    this.resolver.resolve(t.pid, t.eid, t.sid, t.tids, t.ie).then(
      (resolution) => {
        // The answer can arrive after disposal, and a resolution of another kind leaves the breaks
        // as they were.
        if (!this.disposed && resolution.kind === 'resolved') this.onBreaksResolved(resolution.breaks);
      },
      (error: unknown) => this.logger.w('[Ads][AdBreakScheduler][requestMidRolls] the mid-roll request failed', { error }),
    );
  }

  /** In a resumed session every cue before the resume position is dealt with and never plays. */
  private placeCues(position: Duration, duration: Duration | null): void {
    if (!this.placeCuesPending || duration === null || duration.inMicroseconds <= 0) return;
    this.cueTracker.placeAt(position, duration);
    // Cleared so that the cues are placed once per set of breaks and not again as playback moves
    // on.
    this.placeCuesPending = false;
    this.sessionModel.setBreaks(this.breaks);
  }

  /**
   * Collects the cue percents afresh each time; the model compares the contents, so an unchanged
   * set raises no revision. Breaks without a cue percent are left out.
   */
  private updatePassedCues(): void {
    const passed = new Set<number>();
    for (const adBreak of this.breaks) {
      if (adBreak.kind === VastAdBreakKind.midRoll && adBreak.cuePercent !== null && this.cueTracker.isConsumed(adBreak.cuePercent)) passed.add(adBreak.cuePercent);
    }
    this.sessionModel.setPassedCues(passed);
  }

  private finishPreRoll(): void {
    addEventIfOpen(this.episodePlayer, EpisodePlayerEvent.preRollFinished);
  }

  private currentSignals(): AdPolicySignals {
    const state = this.episodePlayer.state;
    return state instanceof EpisodePlayerSuccess ? state.adPolicy : this.signals;
  }

  private context(): AdPolicyContext {
    const signals = this.currentSignals();
    // The player's duration wins over the metadata's, so once it is known the content can move to
    // another length bucket and so to another rule.
    return AdPolicyContext.from(signals.isExclusive, this.playerDuration ?? signals.metadataContentDuration, signals.isResumeSession);
  }

  private targeting(): Targeting {
    const signals = this.currentSignals();
    const t = signals.targeting;
    // An empty tag list is passed on as null, not as an empty list.
    return { pid: t.programId, eid: t.episodeId, sid: t.seasonId, tids: t.genreTagIds.length === 0 ? null : t.genreTagIds, ie: signals.isExclusive };
  }
}
