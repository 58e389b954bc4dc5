import { FailureContext } from '../../core/failures/failure-context';
import type { UserMessageMapper } from '../../core/failures/user-message-mapper';
import { SubscriptionRequiredFailure, type Failure } from '../../core/result/failure';
import { Bloc } from '../../lib/bloc/bloc';
import type { Emitter } from '../../lib/bloc/emitter';
import type { EffectsController } from '../../lib/bloc/effects';
import { droppable, restartable, sequential } from '../../lib/bloc/transformers';
import { Debouncer } from '../../lib/debouncer';
import type { Logger } from '../../lib/logging/app-logger';
import type { Stream, Subscription } from '../../lib/streams/stream';
import type { Duration } from '../../lib/value/duration';
import { EngineCueType } from '../engine/engine-cue-type';
import { EngineLifecycle } from '../engine/engine-lifecycle';
import type { EngineCueEvent, EngineError, EpisodeEngineSnapshot } from '../engine/episode-engine-snapshot';
import { EpisodeCueNames } from './episode-cue-names';
import type { EpisodeCueRegistrar } from './episode-cue-registrar';
import type { EpisodeCueRemover } from './episode-cue-remover';
import { EpisodePlayTarget } from './episode-play-target';
import type { EpisodePlaybackPlan, ProgramPlaybackContext } from './episode-playback-plan';
import { EpisodePlayerEffect } from './episode-player-effect';
import {
  EpisodePlayerControlPanelEvent,
  EpisodePlayerControlPanelHeld,
  EpisodePlayerControlPanelHidden,
  EpisodePlayerControlPanelShown,
  EpisodePlayerEvent,
  EpisodePlayerMp4ModeChanged,
  EpisodePlayerMp4VariantSelected,
  EpisodePlayerNextEpisodePromptDismissed,
  EpisodePlayerNextEpisodeRequested,
  EpisodePlayerPlaybackRecoveryFinished,
  EpisodePlayerPlaybackRecoveryRequested,
  EpisodePlayerPreRollFinished,
  EpisodePlayerPromptsChanged,
  EpisodePlayerRetryRequested,
  EpisodePlayerReWatchButtonDismissed,
  EpisodePlayerReWatchRequested,
  EpisodePlayerSkipOpeningCreditsRequested,
  EpisodePlayerStarted,
  type EpisodePlayerEventCase,
} from './episode-player-event';
import type { EpisodePlayerDependencies } from './episode-player-dependencies';
import type { EpisodeReplayer } from './episode-replayer';
import type { EpisodeSeeker } from './episode-seeker';
import type { EpisodeSnapshotReader } from './episode-snapshot-reader';
import type { EpisodeSourceOpener } from './episode-source-opener';
import { EpisodePlayerFailure, EpisodePlayerLoading, EpisodePlayerSubscriptionRequired, EpisodePlayerSuccess, type EpisodePlayerState, type EpisodePlayerSuccessFields } from './episode-player-state';
import type { GetEpisodePlaybackPlanUseCase } from './get-episode-playback-plan-use-case';
import type { GetEpisodeUseCase } from './get-episode-use-case';
import type { Mp4FallbackChooser } from './mp4-fallback-chooser';
import type { Mp4VariantMatcher } from './mp4-variant-matcher';
import type { PlaybackEpisode } from './playback-episode';
import { PlaybackPosition } from './playback-position';
import { GiveUpPlayback, type PlaybackRetryPolicy } from './playback-retry-policy';
import { PreRollGate } from './pre-roll-gate';
import type { ReportWatchProgressUseCase } from './report-watch-progress-use-case';
import type { SkipTargetPolicy } from './skip-target-policy';
import type { TimedCtaPolicy } from './timed-cta-policy';
import type { WatchProgress } from './watch-progress';

type Emit = Emitter<EpisodePlayerState>;

const PRE_ROLL_LIMIT_MS = 90_000;
const CONTROL_PANEL_QUIET_MS = 3_000;

/** The action waiting in `runExclusive`, and how its caller is answered. */
interface WaitingAction {
  readonly action: () => Promise<void>;
  readonly done: () => void;
}

/** How a source switch ended: opened, failed to open (attached again all the same), or overtaken. */
type SwitchOutcome = 'switched' | 'failed' | 'stopped';

/**
 * The logic of the main player page while it plays one episode. A load builds the plan,
 * publishes it with awaitingPreRoll, waits for the pre-roll (90 s at most) and opens the play
 * link at the resume point; once attached the holder follows the player's snapshots and cue
 * events for the prompts, the control panel's auto-hide, the progress reports, the move to MP4
 * and the recovery of an expired link. It reaches the player only through the page's six
 * wrappers and writes no log lines.
 *
 * Order comes from each event type's own intake, from `runExclusive` for progress reports, and
 * from the checks after every await: closing, a newer load (only the latest load goes on), a
 * newer attach (a late report or snapshot of the previous one changes nothing).
 */
export class EpisodePlayerBloc extends Bloc<EpisodePlayerEventCase, EpisodePlayerState> {
  static override readonly typeName = 'EpisodePlayerBloc';

  private readonly effectsChannel: EffectsController<EpisodePlayerEffect>;
  private readonly opener: EpisodeSourceOpener;
  private readonly seeker: EpisodeSeeker;
  private readonly replayer: EpisodeReplayer;
  private readonly registrar: EpisodeCueRegistrar;
  private readonly remover: EpisodeCueRemover;
  private readonly reader: EpisodeSnapshotReader;

  private episode: PlaybackEpisode | null = null;
  private cueNames: EpisodeCueNames | null = null;
  private lastSnapshot: EpisodeEngineSnapshot | null = null;
  /** The last snapshot followed while a source was in play without an error. */
  private lastLive: EpisodeEngineSnapshot | null = null;
  private lastReport: WatchProgress | null = null;
  private snapshotSubscription: Subscription | null = null;
  private cueSubscription: Subscription | null = null;
  /** One more at every attach and detach: what an older attachment started finds it changed. */
  private attachment = 0;
  /** The session ended: its last report is on its way and the detach follows; nothing else is followed meanwhile. */
  private sessionEnding = false;
  private preRollGate: PreRollGate | null = null;
  private loadGeneration = 0;
  private skipFlag = false;
  private nextFlag = false;
  private nextPromptDismissed = false;
  private mp4Mode = false;
  private selectedMp4Url: string | null = null;
  private recoveryAttempt = 0;
  private recovering = false;
  private recoveryRunning = false;
  /** The forbidden error that asked for recovery last. */
  private latestForbidden: EngineError | null = null;
  private readonly controlPanelAutoHide: Debouncer<void>;
  private panelHeld = false;
  private keptProgram: ProgramPlaybackContext | null = null;
  private closing = false;
  private closed: Promise<void> | null = null;
  private exclusiveBusy = false;
  private exclusiveWaiting: WaitingAction | null = null;
  private switchToken = 0;
  /** The episode a running source switch is for (nothing is attached meanwhile). */
  private switching: PlaybackEpisode | null = null;
  private retryWait: { readonly timer: ReturnType<typeof setTimeout>; readonly resolve: () => void } | null = null;

  constructor(
    private readonly getPlan: GetEpisodePlaybackPlanUseCase,
    private readonly getEpisode: GetEpisodeUseCase,
    private readonly reportProgress: ReportWatchProgressUseCase,
    private readonly timedCta: TimedCtaPolicy,
    private readonly skipTarget: SkipTargetPolicy,
    private readonly retryPolicy: PlaybackRetryPolicy,
    private readonly mp4Matcher: Mp4VariantMatcher,
    private readonly mp4Chooser: Mp4FallbackChooser,
    private readonly messages: UserMessageMapper,
    /** Held as the service table gives it; the holder writes no log lines. */
    readonly logger: Logger,
    private readonly dependencies: EpisodePlayerDependencies,
  ) {
    super(new EpisodePlayerLoading());
    this.opener = dependencies.sourceOpener;
    this.seeker = dependencies.seeker;
    this.replayer = dependencies.replayer;
    this.registrar = dependencies.cueRegistrar;
    this.remover = dependencies.cueRemover;
    this.reader = dependencies.snapshotReader;
    this.effectsChannel = this.createEffects<EpisodePlayerEffect>();
    this.controlPanelAutoHide = new Debouncer<void>(() => this.onAutoHideElapsed(), CONTROL_PANEL_QUIET_MS);

    this.on(EpisodePlayerStarted, (_e, emit) => this.load(emit), { transformer: sequential() });
    this.on(EpisodePlayerRetryRequested, (_e, emit) => this.load(emit), { transformer: sequential() });
    this.on(EpisodePlayerPreRollFinished, () => this.preRollGate?.open());
    this.on(EpisodePlayerSkipOpeningCreditsRequested, (_e, emit) => this.skipOpeningCredits(emit), { transformer: sequential() });
    this.on(EpisodePlayerNextEpisodePromptDismissed, () => this.dismissNextPrompt(), { transformer: sequential() });
    this.on(EpisodePlayerNextEpisodeRequested, () => this.publishNextEpisode(), { transformer: sequential() });
    this.on(EpisodePlayerPromptsChanged, (e, emit) => this.copySuccess(emit, { showSkipOpeningCredits: e.showSkipOpeningCredits, showNextEpisode: e.showNextEpisode }), { transformer: sequential() });
    this.on(EpisodePlayerReWatchButtonDismissed, (_e, emit) => this.copySuccess(emit, { showReWatchButton: false }), { transformer: sequential() });
    this.on(EpisodePlayerReWatchRequested, (_e, emit) => this.reWatch(emit), { transformer: sequential() });
    this.on(EpisodePlayerControlPanelEvent, (e, emit) => this.onControlPanel(e, emit), { transformer: sequential() });
    this.on(EpisodePlayerMp4ModeChanged, (e, emit) => this.copySuccess(emit, { onMp4: e.onMp4, selectedMp4Url: e.selectedMp4Url }), { transformer: sequential() });
    this.on(EpisodePlayerMp4VariantSelected, (e) => this.selectMp4Variant(e.url), { transformer: restartable() });
    this.on(EpisodePlayerPlaybackRecoveryRequested, (_e, emit) => this.recover(emit), { transformer: droppable() });
    this.on(EpisodePlayerPlaybackRecoveryFinished, (_e, emit) => this.copySuccess(emit, { isRecoveringPlayback: false }), { transformer: sequential() });
  }

  /** One-off effects for the page; one listener, lost while none listens, none after close. */
  get effects(): Stream<EpisodePlayerEffect> {
    return this.effectsChannel.stream;
  }

  /**
   * Sends the final progress report (after one still out), detaches, ends the auto-hide, then
   * closes. A load waiting for the pre-roll stops at once and opens nothing.
   */
  override close(): Promise<void> {
    this.closed ??= this.closeInOrder();
    return this.closed;
  }

  private async closeInOrder(): Promise<void> {
    this.closing = true;
    this.preRollGate?.open();
    this.endRetryDelay();
    // Before the detach, which forgets the episode the report is for.
    await this.runExclusive(() => this.progressStep(true, null));
    await this.detach();
    this.controlPanelAutoHide.dispose();
    await super.close();
  }

  private get isShut(): boolean {
    return this.closing || this.isClosed;
  }

  /** Internal events go in only while the holder is open. */
  private addIfOpen(event: EpisodePlayerEventCase): void {
    if (!this.isShut) this.add(event);
  }

  // Load.

  private async load(emit: Emit): Promise<void> {
    const generation = ++this.loadGeneration;
    // A load still waiting for its pre-roll is superseded: it wakes and stops.
    this.preRollGate?.open();
    this.preRollGate = null;
    const stale = (): boolean => emit.isDone || this.isShut || generation !== this.loadGeneration;
    await this.detach();
    this.controlPanelAutoHide.cancel();
    this.skipFlag = false;
    this.nextFlag = false;
    this.mp4Mode = false;
    this.selectedMp4Url = null;
    this.panelHeld = false;
    if (stale()) return;
    emit(new EpisodePlayerLoading());

    const planned = await this.getPlan.call(this.dependencies.video.episodeId);
    if (stale()) return;
    const failure = planned.failureOrNull();
    const plan = planned.valueOrNull();
    if (failure !== null || plan === null) {
      if (failure !== null) emit(this.failureState(failure));
      return;
    }
    if (plan.isSeriesContent && plan.program !== null) this.keptProgram = plan.program;
    const ready = this.successOf(plan);

    const gate = new PreRollGate();
    this.preRollGate = gate;
    emit(ready);
    await gate.wait(PRE_ROLL_LIMIT_MS);
    if (this.preRollGate === gate) this.preRollGate = null;
    if (stale()) return;
    const current = this.state;
    emit((current instanceof EpisodePlayerSuccess ? current : ready).copyWith({ awaitingPreRoll: false }));

    const opened = await this.opener.open(EpisodePlayTarget.playLink(plan.episode), plan.resume.startPosition);
    if (stale()) return;
    const openFailure = opened.failureOrNull();
    if (openFailure !== null) {
      emit(this.failureState(openFailure));
      return;
    }
    await this.attach(plan.episode);
  }

  private successOf(plan: EpisodePlaybackPlan): EpisodePlayerSuccess {
    const episode = plan.episode;
    return new EpisodePlayerSuccess({
      episode: episode.fragment,
      title: episode.title,
      isSeriesContent: plan.isSeriesContent,
      awaitingPreRoll: true,
      adPolicy: plan.adPolicy,
      nextEpisodeId: episode.nextEpisodeId,
      program: this.keptProgram,
      seekThumbnailsUrl: episode.seekThumbnailsUrl,
      showSkipOpeningCredits: false,
      showNextEpisode: false,
      showReWatchButton: plan.resume.showReWatchButton,
      showControlPanel: false,
      onMp4: false,
      selectedMp4Url: null,
      isRecoveringPlayback: false,
    });
  }

  private failureState(failure: Failure): EpisodePlayerState {
    const message = this.messages.messageForFailure(failure, FailureContext.playback);
    return failure instanceof SubscriptionRequiredFailure ? new EpisodePlayerSubscriptionRequired(failure, message) : new EpisodePlayerFailure(failure, message);
  }

  /** Emits the success state with `changes`; in any other state nothing changes. */
  private copySuccess(emit: Emit, changes: Partial<EpisodePlayerSuccessFields>): void {
    const state = this.state;
    if (state instanceof EpisodePlayerSuccess) emit(state.copyWith(changes));
  }

  // Attach and detach.

  private async attach(episode: PlaybackEpisode): Promise<void> {
    await this.detach();
    if (this.isShut) return;
    const attachment = ++this.attachment;
    const names = new EpisodeCueNames(episode.id);
    this.episode = episode;
    this.cueNames = names;
    this.lastSnapshot = this.reader.current;
    this.lastLive = isLive(this.lastSnapshot) ? this.lastSnapshot : null;
    this.nextPromptDismissed = false;
    this.setPromptFlags(false, false);
    this.cueSubscription = this.reader.cueEvents.listen((event) => {
      if (this.attachment === attachment) this.onCue(event);
    });
    this.snapshotSubscription = this.reader.snapshots.listen((snapshot) => {
      if (this.attachment !== attachment) return;
      const last = this.lastSnapshot;
      if (last === null || snapshot.differsFrom(last)) this.onSnapshot(snapshot);
    });
    await this.registrar.register(episode, names);
    if (this.attachment !== attachment) return;
    this.recomputePrompts(this.lastSnapshot);
    this.checkError(null, this.reader.current);
  }

  private async detach(): Promise<void> {
    this.attachment += 1;
    this.sessionEnding = false;
    this.cueSubscription?.cancel();
    this.cueSubscription = null;
    this.snapshotSubscription?.cancel();
    this.snapshotSubscription = null;
    const names = this.cueNames;
    this.cueNames = null;
    this.episode = null;
    this.lastSnapshot = null;
    this.lastLive = null;
    this.lastReport = null;
    this.nextPromptDismissed = false;
    this.setPromptFlags(false, false);
    if (names !== null) await this.remover.remove(names);
  }

  private setPromptFlags(skip: boolean, next: boolean): void {
    if (skip === this.skipFlag && next === this.nextFlag) return;
    this.skipFlag = skip;
    this.nextFlag = next;
    this.addIfOpen(EpisodePlayerEvent.promptsChanged(skip, next));
  }

  private recomputePrompts(snapshot: EpisodeEngineSnapshot | null): void {
    const episode = this.episode;
    if (episode === null || snapshot === null) {
      this.setPromptFlags(false, false);
      return;
    }
    const visibility = this.timedCta.visibility(episode, this.nextPromptDismissed, snapshot.positionSeconds);
    this.setPromptFlags(visibility.skip, visibility.next);
  }

  // Snapshots and cues.

  private onSnapshot(next: EpisodeEngineSnapshot): void {
    const last = this.lastSnapshot;
    const live = this.lastLive;
    this.lastSnapshot = next;
    if (isLive(next)) this.lastLive = next;
    if (this.episode === null || this.sessionEnding || this.isShut) return;
    this.checkError(last, next);
    this.detectMp4(last, next);
    const pausedFromPlaying = last !== null && last.playing && next.lifecycle === EngineLifecycle.paused;
    const resumed = last?.lifecycle === EngineLifecycle.paused && (next.lifecycle === EngineLifecycle.playing || next.lifecycle === EngineLifecycle.buffering || next.lifecycle === EngineLifecycle.seeking);
    const newlyFinished = last !== null && !last.finished && next.finished;
    const sessionEnded = next.sessionEnded;
    if (sessionEnded) {
      this.setPromptFlags(false, false);
      this.addIfOpen(EpisodePlayerEvent.controlPanelHidden);
    } else {
      this.recomputePrompts(next);
    }
    if (newlyFinished) this.addIfOpen(EpisodePlayerEvent.controlPanelHidden);
    // The panel stays while paused.
    if (pausedFromPlaying) this.controlPanelAutoHide.cancel();
    else if (resumed) this.restartAutoHide(true);
    if (pausedFromPlaying || newlyFinished) void this.runExclusive(() => this.progressStep(true, null));
    if (sessionEnded) {
      this.sessionEnding = true;
      // A lost session first shows as an error state with its position already reset.
      void this.endSession(live ?? last ?? next);
    }
  }

  /** The last position of the ended session is reported before the detach forgets the episode. */
  private async endSession(before: EpisodeEngineSnapshot): Promise<void> {
    const attachment = this.attachment;
    await this.runExclusive(() => this.progressStep(true, before));
    if (this.attachment === attachment) await this.detach();
  }

  private onCue(event: EngineCueEvent): void {
    const names = this.cueNames;
    const episode = this.episode;
    if (names === null || episode === null || this.sessionEnding || this.isShut) return;
    if (event.cueId === names.openingCreditsCue) {
      if (event.type === EngineCueType.enter) this.setPromptFlags(true, this.nextFlag);
      else if (event.type === EngineCueType.exit) this.setPromptFlags(false, this.nextFlag);
    } else if (event.cueId === names.closingCreditsCue) {
      if (event.type === EngineCueType.enter) {
        this.setPromptFlags(this.skipFlag, episode.nextEpisodeId !== null && !this.nextPromptDismissed);
      } else if (event.type === EngineCueType.exit) {
        this.nextPromptDismissed = false;
        this.setPromptFlags(this.skipFlag, false);
      }
    }
    if (event.cueId === names.progressCue && event.type === EngineCueType.every) {
      const fresh = this.reader.current;
      this.lastSnapshot = fresh;
      void this.runExclusive(() => this.progressStep(false, fresh));
    }
  }

  // Player errors and recovery.

  private checkError(last: EpisodeEngineSnapshot | null, next: EpisodeEngineSnapshot): void {
    if (this.recoveryAttempt > 0 && next.error === null && next.playing) {
      this.recoveryAttempt = 0;
      if (this.recovering) {
        this.recovering = false;
        this.addIfOpen(EpisodePlayerEvent.playbackRecoveryFinished);
      }
      return;
    }
    const error = next.error;
    if (error === null || !error.forbidden || (last !== null && error.equals(last.error))) return;
    this.latestForbidden = error;
    this.requestRecovery();
  }

  /**
   * A request while a recovery runs is taken up when it ends (the intake would drop it). The
   * intake frees itself a few microtasks after a run: a request dropped in between is sent again.
   */
  private requestRecovery(): void {
    if (this.isShut || this.recoveryRunning) return;
    this.add(EpisodePlayerEvent.playbackRecoveryRequested);
    if (!this.recoveryRunning) void Promise.resolve().then(() => this.requestRecovery());
  }

  private async recover(emit: Emit): Promise<void> {
    this.recoveryRunning = true;
    try {
      let handled = this.latestForbidden;
      // Again for a newer forbidden error that came during the run and is still the player's.
      while ((await this.recoverOnce(emit)) === 'switched' && this.hasNewerForbidden(handled)) handled = this.latestForbidden;
    } finally {
      this.recoveryRunning = false;
    }
  }

  private hasNewerForbidden(handled: EngineError | null): boolean {
    const latest = this.latestForbidden;
    return latest !== null && !latest.equals(handled) && latest.equals(this.reader.current.error);
  }

  /** One attempt: reload the episode and switch to its fresh link, unless there is nothing to recover or it gives up. */
  private async recoverOnce(emit: Emit): Promise<SwitchOutcome | 'ended'> {
    const attached = this.episode;
    if (attached === null || this.isShut || emit.isDone || this.reader.current.sessionEnded) return 'ended';
    this.recoveryAttempt += 1;
    const decision = this.retryPolicy.decide(this.recoveryAttempt);
    if (decision instanceof GiveUpPlayback) {
      this.endRecovery(emit);
      return 'ended';
    }
    this.recovering = true;
    this.copySuccess(emit, { isRecoveringPlayback: true });
    if (decision.delay.inMicroseconds > 0) {
      await this.retryDelay(decision.delay);
      if (this.isShut || emit.isDone) return 'ended';
    }
    const reloaded = await this.getEpisode.call(this.dependencies.video.episodeId);
    if (this.isShut || emit.isDone) return 'ended';
    const fresh = reloaded.valueOrNull();
    const failure = reloaded.failureOrNull();
    if (fresh === null || failure !== null) {
      this.recoveryAttempt = 0;
      this.recovering = false;
      if (failure !== null) emit(this.failureState(failure));
      return 'ended';
    }
    const url = this.mp4Mode ? this.mp4Matcher.match(attached, fresh, this.selectedMp4Url) : null;
    const outcome = url !== null ? await this.switchSource(fresh, true, url, EpisodePlayTarget.mp4Variant(fresh, url)) : await this.switchSource(fresh, false, null, EpisodePlayTarget.playLink(fresh));
    // A source that did not open ends the recovery: the player's error shows with its retry.
    if (outcome === 'failed') this.endRecovery(emit);
    return outcome;
  }

  private endRecovery(emit: Emit): void {
    this.recoveryAttempt = 0;
    this.recovering = false;
    this.copySuccess(emit, { isRecoveringPlayback: false });
  }

  /** The retry policy's wait; the close ends it at once. */
  private retryDelay(duration: Duration): Promise<void> {
    return new Promise<void>((resolve) => {
      const timer = setTimeout(() => this.endRetryDelay(), duration.inMilliseconds);
      this.retryWait = { timer, resolve };
    });
  }

  private endRetryDelay(): void {
    const pending = this.retryWait;
    this.retryWait = null;
    if (pending === null) return;
    clearTimeout(pending.timer);
    pending.resolve();
  }

  // MP4.

  private detectMp4(last: EpisodeEngineSnapshot | null, next: EpisodeEngineSnapshot): void {
    const episode = this.episode;
    if (episode === null || this.mp4Mode || !(next.fallback || next.controlsLimitedBySource)) return;
    if (last !== null && (last.fallback || last.controlsLimitedBySource)) return;
    this.setMp4Mode(true, this.mp4Chooser.choose(episode)?.url ?? null);
  }

  private setMp4Mode(onMp4: boolean, url: string | null): void {
    this.mp4Mode = onMp4;
    this.selectedMp4Url = url;
    this.addIfOpen(EpisodePlayerEvent.mp4ModeChanged(onMp4, url));
  }

  private async selectMp4Variant(url: string): Promise<void> {
    // Mid-switch nothing is attached: a newer choice still applies to the episode being switched.
    const episode = this.episode ?? this.switching;
    if (!this.mp4Mode || episode === null || url === this.selectedMp4Url || this.isShut) return;
    await this.switchSource(episode, true, url, EpisodePlayTarget.mp4Variant(episode, url));
  }

  /**
   * Reports, detaches and opens `target` where playback stood, then attaches again, also after a
   * failed open (the mode is put back). A newer switch (the viewer's next MP4 choice, a
   * recovery) or the close stops it at its next await: it then opens and attaches nothing more.
   */
  private async switchSource(episode: PlaybackEpisode, onMp4: boolean, url: string | null, target: EpisodePlayTarget): Promise<SwitchOutcome> {
    const token = ++this.switchToken;
    const superseded = (): boolean => this.isShut || token !== this.switchToken;
    this.switching = episode;
    try {
      const position = this.reader.current.position;
      const previousMode = this.mp4Mode;
      const previousUrl = this.selectedMp4Url;
      await this.runExclusive(() => this.progressStep(true, null));
      if (superseded()) return 'stopped';
      await this.detach();
      if (superseded()) return 'stopped';
      this.setMp4Mode(onMp4, url);
      const opened = await this.opener.open(target, position);
      if (superseded()) return 'stopped';
      if (!opened.isSuccess) this.setMp4Mode(previousMode, previousUrl);
      await this.attach(episode);
      return opened.isSuccess ? 'switched' : 'failed';
    } finally {
      if (token === this.switchToken) this.switching = null;
    }
  }

  // Viewer actions.

  private async skipOpeningCredits(emit: Emit): Promise<void> {
    const episode = this.episode;
    const target = episode === null ? null : this.skipTarget.target(episode);
    if (target === null) return;
    const result = await this.seeker.seek(target);
    if (emit.isDone || this.isShut || !result.isSuccess) return;
    this.setPromptFlags(false, this.nextFlag);
  }

  private dismissNextPrompt(): void {
    if (this.isShut) return;
    this.nextPromptDismissed = true;
    this.setPromptFlags(this.skipFlag, false);
  }

  private publishNextEpisode(): void {
    const state = this.state;
    if (this.isShut || !(state instanceof EpisodePlayerSuccess) || state.nextEpisodeId === null) return;
    this.effectsChannel.add(EpisodePlayerEffect.openNextEpisode(state.nextEpisodeId));
  }

  private async reWatch(emit: Emit): Promise<void> {
    const result = await this.replayer.replay();
    if (emit.isDone || this.isShut || !result.isSuccess) return;
    this.copySuccess(emit, { showReWatchButton: false });
  }

  // Control panel.

  private onControlPanel(event: EpisodePlayerControlPanelEvent, emit: Emit): void {
    if (this.isShut) return;
    const state = this.state;
    const shown = state instanceof EpisodePlayerSuccess && state.showControlPanel;
    if (event instanceof EpisodePlayerControlPanelShown) {
      if (!(state instanceof EpisodePlayerSuccess)) return;
      this.restartAutoHide(false);
      if (!shown) emit(state.copyWith({ showControlPanel: true }));
    } else if (event instanceof EpisodePlayerControlPanelHidden) {
      if (!shown) return;
      this.controlPanelAutoHide.cancel();
      emit(state.copyWith({ showControlPanel: false }));
    } else if (event instanceof EpisodePlayerControlPanelHeld) {
      if (event.held === this.panelHeld) return;
      this.panelHeld = event.held;
      if (event.held) {
        this.controlPanelAutoHide.cancel();
        if (state instanceof EpisodePlayerSuccess && !shown) emit(state.copyWith({ showControlPanel: true }));
      } else {
        this.restartAutoHide(true);
      }
    }
  }

  private restartAutoHide(requiresShown: boolean): void {
    if (this.isShut || this.panelHeld || !this.reader.current.isActivePlayback) return;
    const state = this.state;
    if (requiresShown && !(state instanceof EpisodePlayerSuccess && state.showControlPanel)) return;
    this.controlPanelAutoHide.run(undefined);
  }

  private onAutoHideElapsed(): void {
    if (this.panelHeld || this.isShut || !this.reader.current.isActivePlayback) return;
    const state = this.state;
    if (!(state instanceof EpisodePlayerSuccess && state.showControlPanel)) return;
    this.controlPanelAutoHide.cancel();
    this.addIfOpen(EpisodePlayerEvent.controlPanelHidden);
  }

  // Progress reports.

  /**
   * Runs `action` now, or after the one running; a newer action replaces the one waiting, whose
   * caller is answered at once. Errors end only their own action.
   */
  private runExclusive(action: () => Promise<void>): Promise<void> {
    if (this.exclusiveBusy) {
      this.exclusiveWaiting?.done();
      return new Promise<void>((done) => (this.exclusiveWaiting = { action, done }));
    }
    this.exclusiveBusy = true;
    return this.runNow(action);
  }

  private async runNow(action: () => Promise<void>): Promise<void> {
    try {
      await action();
    } catch {
      // A report that failed leaves the last report as it was; nothing else depends on it.
    }
    const waiting = this.exclusiveWaiting;
    this.exclusiveWaiting = null;
    if (waiting === null) {
      this.exclusiveBusy = false;
      return;
    }
    void this.runNow(waiting.action).then(waiting.done);
  }

  /** One report of the attached episode at `given` (else the last snapshot), in whole seconds. */
  private async progressStep(force: boolean, given: EpisodeEngineSnapshot | null): Promise<void> {
    const episode = this.episode;
    const snapshot = given ?? this.lastSnapshot;
    if (episode === null || snapshot === null) return;
    const attachment = this.attachment;
    const position = new PlaybackPosition(snapshot.positionSeconds, snapshot.durationSeconds, snapshot.finished);
    const result = await this.reportProgress.call(episode, force, this.lastReport, position);
    const report = result.valueOrNull();
    // An answer for an attachment that has ended since is not this one's last report.
    if (report !== null && this.attachment === attachment) this.lastReport = report;
  }
}

/**
 * A source in play, without an error: not the error, idle or ending states a lost session
 * passes through, whose position is already reset.
 */
function isLive(snapshot: EpisodeEngineSnapshot): boolean {
  const l = snapshot.lifecycle;
  const inPlay = l === EngineLifecycle.ready || l === EngineLifecycle.buffering || l === EngineLifecycle.playing || l === EngineLifecycle.paused || l === EngineLifecycle.seeking;
  return inPlay && snapshot.error === null && !snapshot.sessionEnded;
}
