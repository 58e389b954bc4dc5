/*
 * Defines the events of the page's ad slot and the state machine that consumes them. A pre-roll
 * request goes to the resolver and comes back as a `resolutionCompleted` event, while a mid-roll
 * brings its break along and skips that phase; both meet in `beginBreak`. From there `enterReady`
 * starts an ad, player snapshots move it to `playing`, and an end, an error or a skip goes through
 * `advancePod` to the next ad or to `finishSlot`. The handlers share per-ad flags, a break counter
 * and one watchdog, so an ad has to enter through `enterReady`, which resets the flags and re-arms
 * the watchdog.
 */
import { addEventIfOpen } from '../../lib/bloc/add-event-if-open';
import { Bloc } from '../../lib/bloc/bloc';
import type { Emitter } from '../../lib/bloc/emitter';
import { droppable } from '../../lib/bloc/transformers';
import type { Stream, Subscription } from '../../lib/streams/stream';
import { StreamController } from '../../lib/streams/stream-controller';
import { trace } from '../../lib/trace';
import { CaseValue } from '../../lib/value/case-value';
import { valueEquals } from '../../lib/value/equality';
import { caseText } from '../../lib/value/text-form';
import { VastAdsPlayerSnapshotMessage } from '../channel/vast-ads-player-snapshot-message';
import { VastAdsPlayerStateMessage } from '../channel/vast-ads-player-state-message';
import { AdTimings } from '../cues/ad-timings';
import { AdSlotFinishReason } from '../model/ad-slot-finish-reason';
import { AdSlotKind } from '../model/ad-slot-kind';
import { VastAdBreakKind } from '../model/vast-ad-break-kind';
import { VastResolutionFailureReason } from '../model/vast-resolution-failure-reason';
import type { VastAdsPlayerBloc } from '../player/vast-ads-player-bloc';
import { VastAdsPlayerEvent } from '../player/vast-ads-player-event';
import type { VastAdsPlayerState } from '../player/vast-ads-player-state';
import type { PodCaps } from '../policy/pod-caps';
import { AdPlace } from '../tracking/ad-place';
import type { AdTracker } from '../tracking/ad-tracker';
import type { VastAd } from '../vast/vast-ad';
import type { VastAdBreak } from '../vast/vast-ad-break';
import { VastResolution } from '../vast/vast-resolution';
import type { VastResolver } from '../vast/vast-resolver';
import { AdSlotIdle, AdSlotPlaying, AdSlotReady, AdSlotResolving, AdSlotState } from './ad-slot-state';
import type { ContentPlayerGate } from './content-player-gate';
import { AdSlotWatchdog, monotonicClock, type MonotonicClock } from './ad-slot-watchdog';

const UNION = 'AdSlotEvent';

abstract class AdSlotEventCase extends CaseValue {
  static readonly typeName: string = UNION;
}

export interface RequestSlotDefaultFields {
  readonly kind: AdSlotKind;
  readonly caps: PodCaps;
  readonly pid: string | null;
  readonly eid: string | null;
  readonly sid: string | null;
  readonly tids: readonly string[] | null;
  readonly ie: boolean;
}

/** The scheduler asks for the pre-roll; kind is always `preRoll` and still takes part in equality. */
export class AdSlotRequestSlotDefault extends AdSlotEventCase implements RequestSlotDefaultFields {
  static override readonly typeName = 'AdSlotEvent.requestSlotDefault';
  readonly kind: AdSlotKind;
  readonly caps: PodCaps;
  readonly pid: string | null;
  readonly eid: string | null;
  readonly sid: string | null;
  readonly tids: readonly string[] | null;
  readonly ie: boolean;

  constructor(f: RequestSlotDefaultFields) {
    super();
    this.kind = f.kind;
    this.caps = f.caps;
    this.pid = f.pid;
    this.eid = f.eid;
    this.sid = f.sid;
    // The copy keeps the event unchanged when the caller later edits its own array. Null stays
    // null, so "no list" remains distinct from an empty list.
    this.tids = f.tids === null ? null : Object.freeze([...f.tids]);
    this.ie = f.ie;
    Object.freeze(this);
  }

  /**
   * These are the fields equality looks at, so a new field of the event belongs here as well as in
   * `toString`.
   */
  protected override values(): readonly unknown[] {
    return [this.kind, this.caps, this.pid, this.eid, this.sid, this.tids, this.ie];
  }

  toString(): string {
    return caseText(UNION, 'requestSlotDefault', [
      ['kind', this.kind],
      ['caps', this.caps],
      ['pid', this.pid],
      ['eid', this.eid],
      ['sid', this.sid],
      ['tids', this.tids],
      ['ie', this.ie],
    ]);
  }
}

/** A due mid-roll; kind is always `midRoll` and still takes part in equality. */
export class AdSlotPlayBreak extends AdSlotEventCase {
  static override readonly typeName = 'AdSlotEvent.playBreak';

  constructor(
    readonly kind: AdSlotKind,
    readonly adBreak: VastAdBreak,
  ) {
    super();
    Object.freeze(this);
  }

  protected override values(): readonly unknown[] {
    return [this.kind, this.adBreak];
  }

  toString(): string {
    return caseText(UNION, 'playBreak', [
      ['kind', this.kind],
      ['adBreak', this.adBreak],
    ]);
  }
}

/**
 * Carries no data, so `AdSlotEvent.skip` can be one shared instance; the same holds for the tap
 * and cancel events.
 */
class AdSlotSkip extends AdSlotEventCase {
  static override readonly typeName = 'AdSlotEvent.skip';
  toString(): string {
    return caseText(UNION, 'skip');
  }
}

class AdSlotAdTapped extends AdSlotEventCase {
  static override readonly typeName = 'AdSlotEvent.adTapped';
  toString(): string {
    return caseText(UNION, 'adTapped');
  }
}

class AdSlotCancel extends AdSlotEventCase {
  static override readonly typeName = 'AdSlotEvent.cancel';
  toString(): string {
    return caseText(UNION, 'cancel');
  }
}

/**
 * Has three sources: the resolver's answer, its rejection turned into a failed resolution, and the
 * resolve watchdog. Whichever is handled first ends the `resolving` phase.
 */
class AdSlotResolutionCompleted extends AdSlotEventCase {
  static override readonly typeName = 'AdSlotEvent.resolutionCompleted';

  constructor(readonly resolution: VastResolution) {
    super();
    Object.freeze(this);
  }

  protected override values(): readonly unknown[] {
    return [this.resolution];
  }

  toString(): string {
    return caseText(UNION, 'resolutionCompleted', [['resolution', this.resolution]]);
  }
}

/**
 * Comes either from the attached ad player or from a watchdog, which sends an error snapshot so
 * that a silent player takes the same path as a failing one.
 */
class AdSlotPlayerSnapshot extends AdSlotEventCase {
  static override readonly typeName = 'AdSlotEvent.playerSnapshot';

  constructor(readonly snapshot: VastAdsPlayerSnapshotMessage) {
    super();
    Object.freeze(this);
  }

  protected override values(): readonly unknown[] {
    return [this.snapshot];
  }

  toString(): string {
    return caseText(UNION, 'playerSnapshot', [['snapshot', this.snapshot]]);
  }
}

/**
 * Type and constant share one name: TypeScript keeps types and values apart, so callers import
 * `AdSlotEvent` once for both the annotation and the factories below.
 */
export type AdSlotEvent = AdSlotEventCase;

/** The seven events of `AdSlotBloc`. */
export const AdSlotEvent = {
  // A missing `kind` becomes `preRoll`. It is written after the spread so that the default also
  // replaces an explicit undefined.
  requestSlotDefault: (fields: Omit<RequestSlotDefaultFields, 'kind'> & { readonly kind?: AdSlotKind }): AdSlotEvent =>
    new AdSlotRequestSlotDefault({ ...fields, kind: fields.kind ?? AdSlotKind.preRoll }),
  playBreak: (kind: AdSlotKind, adBreak: VastAdBreak): AdSlotEvent => new AdSlotPlayBreak(kind, adBreak),
  skip: new AdSlotSkip(),
  adTapped: new AdSlotAdTapped(),
  cancel: new AdSlotCancel(),
  resolutionCompleted: (resolution: VastResolution): AdSlotEvent => new AdSlotResolutionCompleted(resolution),
  playerSnapshot: (snapshot: VastAdsPlayerSnapshotMessage): AdSlotEvent => new AdSlotPlayerSnapshot(snapshot),
} as const;

type Emit = Emitter<AdSlotState>;

const WATCHDOG_RESOLVE = 'resolve';
const WATCHDOG_READY = 'ready';
const WATCHDOG_STALE = 'snapshotStale';

/** The snapshot a watchdog stands in for the ad player with: an error of no player. */
function watchdogSnapshot(errorMessage: string): VastAdsPlayerSnapshotMessage {
  return new VastAdsPlayerSnapshotMessage({ playerId: 0, generation: 0, state: VastAdsPlayerStateMessage.error, positionMs: 0, durationMs: null, errorMessage, muted: false });
}

/**
 * Turns the player holder's state into the message form `onPlayerSnapshot` reads. Missing ids
 * become 0, and a lifecycle name without a counterpart among the messages counts as an error,
 * which ends the ad instead of leaving it hanging.
 */
function snapshotOf(state: VastAdsPlayerState): VastAdsPlayerSnapshotMessage {
  return new VastAdsPlayerSnapshotMessage({
    playerId: state.playerId ?? 0,
    generation: state.generation ?? 0,
    state: VastAdsPlayerStateMessage.byName(state.lifecycle.name) ?? VastAdsPlayerStateMessage.error,
    positionMs: state.positionMs,
    durationMs: state.durationMs,
    errorMessage: state.errorMessage,
    muted: state.muted,
  });
}

/**
 * An ad without a skip offset never becomes skippable. The bound is inclusive: with an offset of 5
 * s, position 4999 gives false and 5000 gives true.
 */
function isSkipOffsetReached(ad: VastAd | null, positionMs: number): boolean {
  if (ad === null || ad.skipOffset === null) return false;
  return positionMs >= ad.skipOffset.inMilliseconds;
}

/**
 * `String` itself can throw, for example on an object without a prototype. The fallback keeps the
 * rejection handler from failing before it has queued its event, which would leave only the
 * watchdog to end `resolving`.
 */
function textOf(error: unknown): string {
  try {
    return String(error);
  } catch {
    return 'Error';
  }
}

/**
 * The page's one ad slot: resolves the pre-roll, plays a pod ad after ad in the attached ad
 * player, mirrors it as `AdSlotState`, fires every tracking pixel, guards each phase with one
 * watchdog, pauses the content for a mid-roll and resumes it after, and always comes back to
 * idle. Events that do not fit the state are ignored. The resolver's answer and the watchdogs
 * reach the holder only as events, so nothing runs once it is closed.
 */
export class AdSlotBloc extends Bloc<AdSlotEvent, AdSlotState> {
  static override readonly typeName = 'AdSlotBloc';

  private readonly breaksController = new StreamController<readonly VastAdBreak[]>();
  private readonly watchdog: AdSlotWatchdog;
  // The per-ad flags (`resetAdFlags`).
  private impressionSent = false;
  /**
   * The mute and pause values last tracked for this ad. A pixel is sent only when a snapshot
   * differs from them, so repeated snapshots do not repeat it.
   */
  private muted = false;
  private paused = false;
  /**
   * Null until the ad's first `playing` snapshot, so that position 0 counts as new.
   */
  private lastPositionMs: number | null = null;
  /**
   * True from the mid-roll's pause until the slot has asked for the resume. A pre-roll leaves it
   * false, so finishing one does not start the content.
   */
  private contentPausedBySlot = false;
  /**
   * Caps of the running pre-roll request, held until its resolution arrives; the event that
   * delivers the resolution does not carry them.
   */
  private pendingCaps: PodCaps | null = null;
  /** Counts the breaks this slot started: an ad's tracking key holds its break and pod index. */
  private breakIndex = -1;
  private adPlayer: VastAdsPlayerBloc | null = null;
  private adPlayerSubscription: Subscription | null = null;
  /**
   * The last state mirrored from the attached player, used to drop equal repeats; cleared whenever
   * the player changes.
   */
  private lastPlayerState: VastAdsPlayerState | null = null;

  constructor(
    readonly gate: ContentPlayerGate,
    private readonly resolver: VastResolver,
    private readonly tracker: AdTracker,
    private readonly timings: AdTimings = AdTimings,
    clock: MonotonicClock = monotonicClock,
  ) {
    super(AdSlotState.idle());
    this.watchdog = new AdSlotWatchdog(() => this.isClosed, clock);
    this.on(AdSlotRequestSlotDefault, (event, emit) => this.onRequestSlotDefault(event, emit), { transformer: droppable() });
    this.on(AdSlotPlayBreak, (event, emit) => this.onPlayBreak(event, emit), { transformer: droppable() });
    this.on(AdSlotSkip, (_event, emit) => this.onSkip(emit), { transformer: droppable() });
    this.on(AdSlotCancel, (_event, emit) => this.onCancel(emit), { transformer: droppable() });
    this.on(AdSlotAdTapped, () => this.onAdTapped());
    this.on(AdSlotResolutionCompleted, (event, emit) => this.onResolutionCompleted(event.resolution, emit));
    this.on(AdSlotPlayerSnapshot, (event, emit) => this.onPlayerSnapshot(event.snapshot, emit));
  }

  /** Every resolved break list of a pre-roll request, delivered asynchronously; ends with `close`. */
  get resolvedBreaks(): Stream<readonly VastAdBreak[]> {
    return this.breaksController.stream;
  }

  /** The ad player holder attached now, or null. */
  get attachedAdPlayer(): VastAdsPlayerBloc | null {
    return this.adPlayer;
  }

  /** The armed watchdog's name, or null (for the page's diagnostics and tests). */
  get armedWatchdog(): string | null {
    return this.watchdog.name;
  }

  get isWatchdogTicking(): boolean {
    return this.watchdog.isTicking;
  }

  /**
   * The ad player view hands over the holder it made: its states are mirrored as snapshots,
   * and a slot that waits in `ready` starts its ad in it at once. The holder stays the view's.
   */
  attachAdPlayer(player: VastAdsPlayerBloc): void {
    // Attaching the same holder twice must not add a second subscription or start the ad again.
    if (this.isClosed || player === this.adPlayer) return;
    this.detachAdPlayer();
    this.adPlayer = player;
    this.lastPlayerState = null;
    this.adPlayerSubscription = player.stream.listen(
      (state) => {
        // A state is dropped if its player has been replaced, or if it equals the one before. A
        // dropped repeat adds no event, so it does not extend the staleness deadline either.
        if (this.adPlayer !== player || valueEquals(state, this.lastPlayerState)) return;
        this.lastPlayerState = state;
        if (!this.isClosed) this.add(AdSlotEvent.playerSnapshot(snapshotOf(state)));
      },
      {
        onDone: () => {
          // The identity check keeps the end of a replaced player's stream from detaching its
          // successor.
          if (this.adPlayer === player) this.detachAdPlayer();
        },
      },
    );
    // Covers the case where the break began before the view had made its player: `enterReady` then
    // had nothing to start the ad in. The ready watchdog keeps its original deadline, so the time
    // spent waiting for the player counts.
    if (this.state instanceof AdSlotReady) this.startAd(this.state.currentAd);
  }

  /**
   * Stops listening and forgets the holder without disposing it, since the view owns it. The
   * slot's state is not changed here.
   */
  detachAdPlayer(): void {
    this.adPlayerSubscription?.cancel();
    this.adPlayerSubscription = null;
    this.adPlayer = null;
    this.lastPlayerState = null;
  }

  /**
   * Works from any state and does nothing on a second call. Teardown happens directly, without a
   * `finishing` state, so the content a mid-roll had paused must be resumed here instead of in
   * `finishSlot`.
   */
  override async close(): Promise<void> {
    if (this.isClosed) return;
    this.watchdog.clear();
    this.resolver.cancel();
    this.detachAdPlayer();
    if (this.contentPausedBySlot) {
      this.contentPausedBySlot = false;
      this.gate.resumeContent();
    }
    await Promise.all([this.breaksController.close(), super.close()]);
  }

  // Handlers.

  private onRequestSlotDefault(event: AdSlotRequestSlotDefault, emit: Emit): void {
    if (!this.isIdle()) return;
    emit(AdSlotState.resolving(AdSlotKind.preRoll));
    // Armed before the resolver is called, so a promise that never settles still ends the phase.
    // An answer handled after the state has left `resolving` is ignored by
    // `onResolutionCompleted`.
    this.watchdog.arm(WATCHDOG_RESOLVE, this.timings.resolveTimeout, () =>
      this.addIfOpen(AdSlotEvent.resolutionCompleted(VastResolution.failed(VastResolutionFailureReason.timeout, 'Resolve watchdog hit'))),
    );
    this.pendingCaps = event.caps;
    // A synchronous throw is turned into a rejected promise, so both kinds of failure reach the
    // slot through the one handler below.
    let pending: Promise<VastResolution>;
    try {
      pending = this.resolver.resolve(event.pid, event.eid, event.sid, event.tids, event.ie);
    } catch (error) {
      pending = Promise.reject(error);
    }
    pending.then(
      (resolution) => this.addIfOpen(AdSlotEvent.resolutionCompleted(resolution)),
      (error: unknown) => this.addIfOpen(AdSlotEvent.resolutionCompleted(VastResolution.failed(VastResolutionFailureReason.unknown, `Resolver future threw: ${textOf(error)}`))),
    );
  }

  /**
   * Publishes the breaks and decides whether a pre-roll plays. The other two outcomes end the
   * slot, with the failure message kept for `finishing`.
   */
  private onResolutionCompleted(resolution: VastResolution, emit: Emit): void {
    if (!(this.state instanceof AdSlotResolving)) return;
    switch (resolution.kind) {
      case 'resolved': {
        // The list goes out before the caps are applied and even when it holds no pre-roll,
        // because the mid-rolls in it are not this handler's to play.
        if (!this.breaksController.isClosed) this.breaksController.add(resolution.breaks);
        // Takes the first pre-roll that has ads; an empty one ahead of it is passed over.
        const preRoll = resolution.breaks.find((b) => b.kind === VastAdBreakKind.preRoll && b.ads.length > 0);
        let adBreak = preRoll ?? null;
        if (adBreak !== null && this.pendingCaps !== null) adBreak = this.pendingCaps.applyTo(adBreak);
        this.pendingCaps = null;
        // The caps may have removed every ad, so the length is checked again. Without this, the
        // slot would enter `ready` with no ad to start.
        if (adBreak !== null && adBreak.ads.length > 0) this.beginBreak(AdSlotKind.preRoll, adBreak, emit);
        else this.finishSlot(AdSlotFinishReason.empty, null, emit);
        return;
      }
      case 'empty':
        this.finishSlot(AdSlotFinishReason.empty, null, emit);
        return;
      case 'failed':
        this.finishSlot(AdSlotFinishReason.resolveFailed, resolution.message, emit);
        return;
    }
  }

  /**
   * The checks come before the pause, so a refused break leaves the content running. Once
   * accepted, the flag is what makes `finishSlot` or `close` resume the content.
   */
  private onPlayBreak(event: AdSlotPlayBreak, emit: Emit): void {
    if (!this.isIdle()) return trace(null, `slot not idle (state=${this.state.toString()})`);
    if (event.adBreak.ads.length === 0) return trace(null, 'empty ad break');
    if (!this.gate.isContentReady()) return trace(null, 'episode gate not ready');
    this.gate.pauseContent();
    this.contentPausedBySlot = true;
    this.beginBreak(AdSlotKind.midRoll, event.adBreak, emit);
  }

  /**
   * Handles one snapshot in a fixed order: watchdog, pause and mute pixels, then the state's own
   * effect. The last step may move to another ad or finish the slot, which resets flags and
   * tracker, so the pixels of the current ad must be sent before it.
   */
  private onPlayerSnapshot(snapshot: VastAdsPlayerSnapshotMessage, emit: Emit): void {
    // Read once, so that kind, break and pod index all belong to the ad this snapshot is applied
    // to.
    const state = this.state;
    if (!(state instanceof AdSlotReady) && !(state instanceof AdSlotPlaying)) return;
    const { kind, adBreak, podIndex } = state;
    const ad = state.currentAd;
    const g = snapshot.generation;
    const S = VastAdsPlayerStateMessage;

    // 1. Watchdog upkeep: a pause the viewer asked for may last without limit.
    if (snapshot.state === S.playing || snapshot.state === S.ready || snapshot.state === S.initializing) this.armStale();
    else if (snapshot.state === S.paused) {
      if (this.adPlayer === null || !this.adPlayer.pauseRequested) this.armStale();
      else this.watchdog.clear();
    }

    // 2. Pause tracking.
    if (snapshot.state === S.paused && !this.paused) {
      this.paused = true;
      if (ad !== null) this.tracker.trackPause(ad, this.placeOf(podIndex), g);
    } else if (snapshot.state === S.playing && this.paused) {
      this.paused = false;
      if (ad !== null) this.tracker.trackResume(ad, this.placeOf(podIndex), g);
    }

    // 3. Mute tracking.
    if (snapshot.muted && !this.muted) {
      this.muted = true;
      if (ad !== null) this.tracker.trackMute(ad, this.placeOf(podIndex), g);
    } else if (!snapshot.muted && this.muted) {
      this.muted = false;
      if (ad !== null) this.tracker.trackUnmute(ad, this.placeOf(podIndex), g);
    }

    // 4. By the player's state.
    const playing = (isBuffering: boolean, isPaused: boolean): void =>
      emit(
        AdSlotState.playing({
          kind,
          adBreak,
          podIndex,
          positionMs: snapshot.positionMs,
          durationMs: snapshot.durationMs,
          muted: snapshot.muted,
          skipOffsetReached: isSkipOffsetReached(ad, snapshot.positionMs),
          isBuffering,
          isPaused,
        }),
      );
    switch (snapshot.state) {
      case S.playing:
        // The impression waits for real playback: `ready` and `initializing` snapshots already
        // show `playing` on the slot but send none. It is sent once per ad and ahead of any
        // quartile.
        if (ad !== null && !this.impressionSent) {
          this.impressionSent = true;
          this.tracker.trackImpressionAndStart(ad, this.placeOf(podIndex), g);
        }
        // A changed flag or mute at the same position brings a new snapshot without progress, so
        // the quartiles are not checked again.
        if (snapshot.positionMs !== this.lastPositionMs) {
          this.lastPositionMs = snapshot.positionMs;
          if (ad !== null) this.tracker.trackQuartiles(ad, this.placeOf(podIndex), g, snapshot.positionMs, snapshot.durationMs);
        }
        playing(false, false);
        return;
      case S.ready:
        playing(false, false);
        return;
      case S.paused:
        playing(false, true);
        return;
      case S.initializing:
        playing(true, false);
        return;
      case S.ended:
        // Must precede `advancePod`, which for the last ad resets the tracker and returns to idle.
        if (ad !== null) this.tracker.trackComplete(ad, this.placeOf(podIndex), g);
        this.advancePod(kind, adBreak, podIndex, false, null, emit);
        return;
      // Watchdog snapshots end here too, so a timeout is tracked as an error of the current ad and
      // then advances the pod like a real one.
      case S.error:
        if (ad !== null) this.tracker.trackError(ad, this.placeOf(podIndex), g);
        this.advancePod(kind, adBreak, podIndex, true, snapshot.errorMessage, emit);
        return;
      default:
        // idle and disposed: nothing more.
        return;
    }
  }

  /**
   * Accepted only while `playing`, with the offset reached in the last emitted state. Only the
   * current ad is skipped; the pod goes on, and skipping the last ad finishes as `completed`.
   */
  private onSkip(emit: Emit): void {
    const state = this.state;
    if (!(state instanceof AdSlotPlaying) || !state.skipOffsetReached) return;
    const ad = state.currentAd;
    if (ad !== null) this.tracker.trackSkip(ad, this.placeOf(state.podIndex), this.currentGeneration());
    this.advancePod(state.kind, state.adBreak, state.podIndex, false, null, emit);
  }

  /**
   * Sends the click pixel and leaves the slot's state untouched, so the ad plays on. A tap counts
   * in `ready` as well, before the first snapshot.
   */
  private onAdTapped(): void {
    const state = this.state;
    const ad = state.currentAd;
    if (ad === null || !(state instanceof AdSlotReady || state instanceof AdSlotPlaying)) return;
    this.tracker.trackClick(ad, this.placeOf(state.podIndex), this.currentGeneration());
  }

  /**
   * Works in any phase but idle. The rest of the pod is dropped, and `finishSlot` resumes the
   * content if a mid-roll had paused it.
   */
  private onCancel(emit: Emit): void {
    if (this.isIdle()) return;
    this.resolver.cancel();
    this.finishSlot(AdSlotFinishReason.cancelled, null, emit);
  }

  // Steps.

  private beginBreak(kind: AdSlotKind, adBreak: VastAdBreak, emit: Emit): void {
    this.breakIndex += 1;
    this.enterReady(kind, adBreak, 0, emit);
  }

  /**
   * The only way into an ad, for the first of a pod and for later ones. Arming here replaces the
   * resolve or staleness watchdog still running. If no player is attached yet, the ad waits in
   * `ready` until `attachAdPlayer` starts it or the watchdog gives up on it.
   */
  private enterReady(kind: AdSlotKind, adBreak: VastAdBreak, podIndex: number, emit: Emit): void {
    this.resetAdFlags();
    emit(AdSlotState.ready(kind, adBreak, podIndex));
    this.watchdog.arm(WATCHDOG_READY, this.timings.readyTimeout, () => this.addIfOpen(AdSlotEvent.playerSnapshot(watchdogSnapshot('safety: ready watchdog'))));
    this.startAd(adBreak.ads[podIndex] ?? null);
  }

  /**
   * In a pod of two, index 0 leads to `enterReady` with 1, and index 1 gives 2, which is past the
   * end and finishes. `withError` and the message matter only for the last ad: an earlier failure
   * just moves on, and the break can still finish as `completed`.
   */
  private advancePod(kind: AdSlotKind, adBreak: VastAdBreak, podIndex: number, withError: boolean, errorMessage: string | null, emit: Emit): void {
    const next = podIndex + 1;
    if (next < adBreak.ads.length) {
      this.enterReady(kind, adBreak, next, emit);
      return;
    }
    this.finishSlot(withError ? AdSlotFinishReason.playbackError : AdSlotFinishReason.completed, errorMessage, emit);
  }

  /** One step: watchdogs off, the ad player let go, the content resumed, the pixels forgotten, idle. */
  private finishSlot(reason: AdSlotFinishReason, errorMessage: string | null, emit: Emit): void {
    this.watchdog.clear();
    this.pendingCaps = null;
    emit(AdSlotState.finishing(reason, errorMessage));
    addEventIfOpen(this.adPlayer, VastAdsPlayerEvent.disposeRequested);
    if (this.contentPausedBySlot) {
      this.gate.resumeContent();
      this.contentPausedBySlot = false;
    }
    this.tracker.reset();
    emit(AdSlotState.idle());
  }

  /**
   * `attachAdPlayer` and `enterReady` both call this, whichever comes when the other's half is in
   * place. A null ad sends nothing.
   */
  private startAd(ad: VastAd | null): void {
    if (ad === null) return;
    addEventIfOpen(this.adPlayer, VastAdsPlayerEvent.initialize(ad.mediaFile.url.toString(), true));
  }

  /**
   * Each live snapshot pushes the deadline out again, so it fires only after a full timeout
   * without one. The first such snapshot also replaces the ready watchdog.
   */
  private armStale(): void {
    this.watchdog.arm(WATCHDOG_STALE, this.timings.snapshotStaleTimeout, () => this.addIfOpen(AdSlotEvent.playerSnapshot(watchdogSnapshot('safety: snapshot staleness'))));
  }

  private resetAdFlags(): void {
    this.impressionSent = false;
    this.muted = false;
    this.paused = false;
    this.lastPositionMs = null;
  }

  /** The attached ad player's known generation while an ad is on; 0 otherwise. */
  private currentGeneration(): number {
    const state = this.state;
    if (!(state instanceof AdSlotReady) && !(state instanceof AdSlotPlaying)) return 0;
    return this.adPlayer?.state.generation ?? 0;
  }

  /**
   * The tracking key of an ad: the second ad of the first break gives `AdPlace(0, 1)`. The lower
   * bound keeps the counter's initial -1 out of the key.
   */
  private placeOf(podIndex: number): AdPlace {
    return new AdPlace(Math.max(this.breakIndex, 0), podIndex);
  }

  private isIdle(): boolean {
    return this.state instanceof AdSlotIdle;
  }

  /**
   * Used by the timer and promise callbacks, which can run after the slot has closed.
   */
  private addIfOpen(event: AdSlotEvent): void {
    addEventIfOpen(this, event);
  }
}
