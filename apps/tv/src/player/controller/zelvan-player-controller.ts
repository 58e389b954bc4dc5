/*
 * Keeps app-side playback state in step with a native player that is reached only through
 * asynchronous host calls. A public command queues a body, which takes the current session, awaits
 * the host through runHostCall and then updates fields and streams. Native reports travel the
 * other way: snapshots are collected in an inbox and drained, other callbacks are queued singly,
 * and both are checked again when their turn comes. The session and active fields tie the two
 * paths together, since ending a session clears them and late reports then fall away. A session
 * must exist before a source is set, and a source before play; a play asked for too early is held
 * until a snapshot releases it.
 */
import { Duration } from '../../lib/value/duration';
import { shallowListEquals } from '../../lib/value/equality';
import type { Stream, Subscription } from '../../lib/streams/stream';
import { StreamController } from '../../lib/streams/stream-controller';
import { PlatformCallException } from '../../platform/channels/platform-call-exception';
import { errorReportHook } from '../../platform/errors/error-report-hook';
import type { PlayerCallbackTarget, RawPlayerCallback } from '../channel/player-callback-target';
import { PlayerChannelRuntime } from '../channel/player-channel-runtime';
import { PlayerSession } from '../channel/player-session';
import { ensureZelvanPlayerCallbacksInstalled } from '../channel/zelvan-player-callback-dispatcher';
import { ZelvanPlayerHostApi } from '../channel/zelvan-player-host-api';
import type { ZelvanMediaSessionCommandMessage } from '../channel/zelvan-media-session-command-message.ts';
import type { ZelvanPlayerInitResultMessage, ZelvanPlayerSnapshotMessage } from '../channel/zelvan-player-messages';
import { ZelvanPlayerNativeStateMessage } from '../channel/zelvan-player-native-state-message.ts';
import { AudioTrack, AudioTrackChanged, type AudioTrackSelection } from '../model/audio-track';
import { readList } from '../model/lenient-readers';
import { PictureInPictureState } from '../model/picture-in-picture-state';
import { isValidPlaybackSpeed } from '../model/playback-speed';
import { QualityChanged, VideoQuality, type QualitySelection } from '../model/video-quality';
import { VideoSize } from '../model/video-size';
import { ZelvanMediaSessionCommand } from '../model/zelvan-media-session-command';
import type { ZelvanMediaSessionInfo } from '../model/zelvan-media-session-info';
import { playbackProfileToMessage, ZelvanPlaybackProfile } from '../model/zelvan-playback-profile';
import { lifecycleStateFromNative, ZelvanPlayerLifecycleState } from '../model/zelvan-player-lifecycle-state';
import { playbackStateFromMessage, ZelvanPlayerPlaybackState } from '../model/zelvan-player-playback-state';
import { ZelvanPlayerSessionStatus } from '../model/zelvan-player-session-status';
import type { ZelvanPlayerSource } from '../model/zelvan-player-source';
import type { ZelvanSubtitleSelection } from '../model/zelvan-subtitle-selection';
import type { ZelvanSubtitleTrack } from '../model/zelvan-subtitle-track';
import { ZelvanSourceSwitch } from '../model/zelvan-source-switch';
import { answerWithin, HOST_CALL_LIMIT_MS } from './host-call-limit';
import { OperationGenerationGate } from './operation-generation-gate';
import { canMoveLifecycle, holdsPlayBack } from './player-lifecycle-transitions';
import { SerialTaskQueue } from './serial-task-queue';
import { SnapshotInbox } from './snapshot-inbox';
import { ZelvanSubtitleController, type SubtitleControllerApi } from './zelvan-subtitle-controller';
import { CONTROLLER_DISPOSED, INVALID_PLAYBACK_SPEED, NO_SOURCE, NOT_INITIALIZED, SESSION_REPLACED, ZelvanPlayerException } from './zelvan-player-exception';

const L = ZelvanPlayerLifecycleState;

/** Queue priorities: the smaller runs first. */
const Priority = {
  dispose: 0,
  announcementCheck: 0,
  callback: 5,
  setSource: 10,
  restartSession: 15,
  initialize: 20,
  seekTo: 30,
  setQuality: 35,
  setAudioTrack: 36,
  subtitleBarrier: 36,
  setLoopEnabled: 38,
  setPlaybackSpeed: 39,
  play: 40,
  pause: 40,
  deferredPlay: 40,
  setMediaSession: 41,
} as const;

export interface ZelvanPlayerControllerOptions {
  readonly hostApi?: ZelvanPlayerHostApi;
  /**
   * A controller passed in here is taken over: tearDown disposes it just as it disposes the
   * default one.
   */
  readonly subtitleController?: SubtitleControllerApi;
  /** How long a host call may go unanswered before it fails with "timeout" (default 10 s). */
  readonly hostCallLimitMs?: number;
}

/**
 * Omitted values fall back to the balanced profile, position zero and no frame rate matching. They
 * are not inherited from the previous setSource call.
 */
export interface SetSourceOptions {
  readonly profile?: ZelvanPlaybackProfile;
  readonly startPosition?: Duration;
  readonly matchDisplayFrameRate?: boolean;
}

/** A stream made on first access; until then a change is stored by its owner but not published. */
class LazyStream<T> {
  private controller: StreamController<T> | null = null;
  private closed = false;

  /**
   * A first access after close still returns a stream, made from a controller that is closed at
   * once, so late readers need no null check.
   */
  get stream(): Stream<T> {
    if (this.controller === null) {
      this.controller = new StreamController<T>();
      if (this.closed) void this.controller.close();
    }
    return this.controller.stream;
  }

  /**
   * Without a controller nobody has asked for the stream yet, so the value is simply dropped here;
   * the owner's field still holds it for the matching getter.
   */
  add(value: T): void {
    if (this.controller !== null && !this.controller.isClosed) this.controller.add(value);
  }

  close(): void {
    // The flag covers the case where no controller exists yet: the getter reads it to close one
    // that is made later.
    this.closed = true;
    if (this.controller !== null) void this.controller.close();
  }
}

/**
 * Used for the controllers that exist from construction. It drops a value that arrives after
 * tearDown has closed them.
 */
function addIfOpen<T>(controller: StreamController<T>, value: T): void {
  if (!controller.isClosed) controller.add(value);
}

/** Whether a failure only says that the native side no longer knows the session. */
function isSessionGone(error: unknown): boolean {
  // Both classes are needed because host calls fail in two ways here: runHostCall maps the error
  // first, while disposeNativeSession calls disposePlayer directly and sees the raw platform
  // exception.
  return (error instanceof PlatformCallException || error instanceof ZelvanPlayerException) && error.code === 'session_replaced';
}

/** Trace messages are built lazily and discarded: none reaches any output. */
function trace(_message: () => string): void {}

/**
 * The app side of one native player session. Every command runs as a task of its own
 * `SerialTaskQueue`; snapshots pass a generation gate before they change anything; host-call
 * failures become classified `ZelvanPlayerException`s, and a call unanswered for 10 s fails as
 * "timeout". Creating a session in any controller retires every other one ("session_replaced");
 * a session that arrives after `dispose`, or after its call's limit, is disposed at once as an
 * orphan. `dispose` ends everything the controller started.
 */
export class ZelvanPlayerController implements PlayerCallbackTarget {
  static readonly typeName = 'ZelvanPlayerController';
  readonly subtitleController: SubtitleControllerApi;
  private readonly hostApi: ZelvanPlayerHostApi;
  private readonly hostCallLimitMs: number;
  private readonly runtime: PlayerChannelRuntime;
  private readonly taskQueue = new SerialTaskQueue();
  private readonly gate = new OperationGenerationGate();
  private readonly snapshotInbox = new SnapshotInbox();
  private readonly announcementSubscription: Subscription;

  /**
   * Set and cleared together with active. Code that awaits keeps its own reference to the session,
   * because markReplaced can null this field while a host call is failing.
   */
  private session: PlayerSession | null = null;
  private currentTextureId: number | null = null;
  private active = false;
  /**
   * Never goes back to false. It lets requireSession tell a lost session from one that was never
   * created.
   */
  private everHadSession = false;
  /**
   * Latched by markReplaced and never cleared, so a retired controller cannot create another
   * session, not even through initialize or restartSession.
   */
  private replaced = false;
  /**
   * Set as soon as dispose is called, well before its task runs. A createSession waiting for the
   * host can therefore notice the request when its answer arrives.
   */
  private disposeRequested = false;
  private disposed = false;
  /**
   * A play that was accepted but not yet sent to the host. playBody sets it, releaseHeldPlay acts
   * on it, and pause or the end of the session clears it.
   */
  private pendingPlay = false;
  /** initialize calls queued or running; a setSource meanwhile without a session waits for them. */
  private initializesWaiting = 0;
  /**
   * Like speed and mediaSessionInfo, this outlives a session that is restarted: createSession
   * sends the stored value to the new native player.
   */
  private loop = false;
  private speed = 1.0;
  private mediaSessionInfo: ZelvanMediaSessionInfo | null = null;
  /**
   * While true, setQuality and setAudioTrack resolve without doing anything. Snapshots and
   * onSourceSwitched both write it, so the later report wins.
   */
  private limitedBySource = false;
  private currentPosition = Duration.zero;
  private currentBufferedPosition = Duration.zero;
  private currentDuration: Duration | null = null;
  private source: ZelvanPlayerSource | null = null;
  private playbackProfile: ZelvanPlaybackProfile = ZelvanPlaybackProfile.balanced;
  private matchDisplayFrameRate = false;
  private snapshotDrainScheduled = false;
  private currentPlaybackState: ZelvanPlayerPlaybackState = ZelvanPlayerPlaybackState.idle;
  private availableQualities: readonly VideoQuality[] = [];
  private qualityChange: QualityChanged | null = null;
  private currentVideoSize: VideoSize | null = null;
  private availableAudioTracks: readonly AudioTrack[] = [];
  private audioTrackChange: AudioTrackChanged | null = null;
  private sourceSwitch: ZelvanSourceSwitch | null = null;
  private pictureInPicture = PictureInPictureState.initial;
  private lifecycle: ZelvanPlayerLifecycleState = L.idle;

  private readonly sessionStatusController = new StreamController<ZelvanPlayerSessionStatus>();
  private readonly lifecycleController = new StreamController<ZelvanPlayerLifecycleState>();
  private readonly playbackStateController = new StreamController<ZelvanPlayerPlaybackState>();
  private readonly errorController = new StreamController<ZelvanPlayerException>();
  private readonly playbackSpeedLazy = new LazyStream<number>();
  private readonly qualitiesLazy = new LazyStream<readonly VideoQuality[]>();
  private readonly qualityChangedLazy = new LazyStream<QualityChanged>();
  private readonly videoSizeLazy = new LazyStream<VideoSize>();
  private readonly audioTracksLazy = new LazyStream<readonly AudioTrack[]>();
  private readonly audioTrackChangedLazy = new LazyStream<AudioTrackChanged>();
  private readonly sourceSwitchLazy = new LazyStream<ZelvanSourceSwitch>();
  private readonly mediaSessionCommandLazy = new LazyStream<ZelvanMediaSessionCommand>();

  constructor(options: ZelvanPlayerControllerOptions = {}) {
    this.hostApi = options.hostApi ?? new ZelvanPlayerHostApi();
    this.hostCallLimitMs = options.hostCallLimitMs ?? HOST_CALL_LIMIT_MS;
    this.subtitleController = options.subtitleController ?? new ZelvanSubtitleController();
    this.runtime = PlayerChannelRuntime.of();
    // Callbacks are installed before any session can be created, so the native side has a receiver
    // by the time the first one exists.
    ensureZelvanPlayerCallbacksInstalled(this.runtime);
    // The broadcast is synchronous; the check itself waits its turn at priority 0.
    this.announcementSubscription = this.runtime.sessionAnnouncements.listen((announced) =>
      this.taskQueue.runDetached(Priority.announcementCheck, () => this.checkAnnouncement(announced)),
    );
  }

  // Readable state.

  get lifecycleState(): ZelvanPlayerLifecycleState {
    return this.lifecycle;
  }
  get playbackState(): ZelvanPlayerPlaybackState {
    return this.currentPlaybackState;
  }
  get position(): Duration {
    return this.currentPosition;
  }
  get bufferedPosition(): Duration {
    return this.currentBufferedPosition;
  }
  get duration(): Duration | null {
    return this.currentDuration;
  }
  get playbackSpeed(): number {
    return this.speed;
  }
  get loopEnabled(): boolean {
    return this.loop;
  }
  get controlsLimitedBySource(): boolean {
    return this.limitedBySource;
  }
  get lastSourceSwitch(): ZelvanSourceSwitch | null {
    return this.sourceSwitch;
  }
  get lastQualityChange(): QualityChanged | null {
    return this.qualityChange;
  }
  get lastAudioTrackChange(): AudioTrackChanged | null {
    return this.audioTrackChange;
  }
  get videoSize(): VideoSize | null {
    return this.currentVideoSize;
  }
  get qualities(): readonly VideoQuality[] {
    return this.availableQualities;
  }
  get audioTracks(): readonly AudioTrack[] {
    return this.availableAudioTracks;
  }
  get pictureInPictureState(): PictureInPictureState {
    return this.pictureInPicture;
  }
  get textureId(): number | null {
    return this.currentTextureId;
  }
  /**
   * True from the moment the host's answer is stored in createSession until the session is
   * replaced, restarted or disposed.
   */
  get hasSession(): boolean {
    return this.active;
  }
  get hadSession(): boolean {
    return this.everHadSession;
  }
  get currentSubtitleTrack(): ZelvanSubtitleTrack | null {
    return this.subtitleController.currentTrack;
  }

  // Streams: broadcast, asynchronous, no replay.

  get sessionStatusStream(): Stream<ZelvanPlayerSessionStatus> {
    return this.sessionStatusController.stream;
  }
  get lifecycleStream(): Stream<ZelvanPlayerLifecycleState> {
    return this.lifecycleController.stream;
  }
  get playbackStateStream(): Stream<ZelvanPlayerPlaybackState> {
    return this.playbackStateController.stream;
  }
  get errorStream(): Stream<ZelvanPlayerException> {
    return this.errorController.stream;
  }
  get playbackSpeedStream(): Stream<number> {
    return this.playbackSpeedLazy.stream;
  }
  get qualitiesStream(): Stream<readonly VideoQuality[]> {
    return this.qualitiesLazy.stream;
  }
  get qualityChangedStream(): Stream<QualityChanged> {
    return this.qualityChangedLazy.stream;
  }
  get videoSizeStream(): Stream<VideoSize> {
    return this.videoSizeLazy.stream;
  }
  get audioTracksStream(): Stream<readonly AudioTrack[]> {
    return this.audioTracksLazy.stream;
  }
  get audioTrackChangedStream(): Stream<AudioTrackChanged> {
    return this.audioTrackChangedLazy.stream;
  }
  get sourceSwitchStream(): Stream<ZelvanSourceSwitch> {
    return this.sourceSwitchLazy.stream;
  }
  get mediaSessionCommandStream(): Stream<ZelvanMediaSessionCommand> {
    return this.mediaSessionCommandLazy.stream;
  }

  // Commands, each a task of the queue.

  initialize(): Promise<void> {
    // Counted synchronously, before the task is queued, so a setSource issued right after this
    // call already sees the waiting initialize.
    this.initializesWaiting++;
    const done = this.taskQueue.run(Priority.initialize, () => this.ensureSession());
    const settled = () => {
      this.initializesWaiting--;
    };
    // The same handler serves success and failure, so the count also falls when dispose cancels
    // the waiting task. The caller gets the original promise and still sees the failure.
    done.then(settled, settled);
    return done;
  }

  /**
   * With a live session the task gets priority 10 and overtakes waiting seeks (30) and plays (40).
   * With no session and one initialize waiting it gets 20, the priority of that initialize.
   */
  setSource(source: ZelvanPlayerSource, options: SetSourceOptions = {}): Promise<void> {
    // At its own priority it would run ahead of an initialize issued with it and find no session:
    // without one, it goes behind the initialize that will make it.
    const priority = !this.active && this.initializesWaiting > 0 ? Priority.initialize : Priority.setSource;
    return this.taskQueue.run(priority, () =>
      this.setSourceBody(source, options.profile ?? ZelvanPlaybackProfile.balanced, options.startPosition ?? Duration.zero, options.matchDisplayFrameRate ?? false),
    );
  }

  /**
   * At 15 it runs after a waiting setSource (10), so the restart picks up the newly set source
   * rather than the one before it.
   */
  restartSession(): Promise<void> {
    return this.taskQueue.run(Priority.restartSession, () => this.restartSessionBody());
  }

  play(): Promise<void> {
    return this.taskQueue.run(Priority.play, () => this.playBody());
  }

  pause(): Promise<void> {
    return this.taskQueue.run(Priority.pause, () => this.pauseBody());
  }

  /**
   * Priority 30 puts a waiting seek ahead of a waiting play or pause (40), whatever order they
   * were called in.
   */
  seekTo(position: Duration): Promise<void> {
    return this.taskQueue.run(Priority.seekTo, () => this.seekToBody(position));
  }

  setLoopEnabled(enabled: boolean): Promise<void> {
    return this.taskQueue.run(Priority.setLoopEnabled, () => this.setLoopEnabledBody(enabled));
  }

  /**
   * The chosen quality is not stored here; lastQualityChange follows only when the native side
   * reports onQualityChanged.
   */
  setQuality(selection: QualitySelection): Promise<void> {
    return this.taskQueue.run(Priority.setQuality, async () => {
      // Read when the task runs, not when the method is called, so a source switch that was
      // applied in between counts. The command then resolves without an error.
      if (this.limitedBySource) return;
      const s = this.requireSession();
      trace(() => selection.toString());
      // Passing false keeps a refusal local: this promise rejects, but the lifecycle does not turn
      // to error and errorStream stays silent. A replaced session still retires the controller.
      await this.runHostCall(() => this.hostApi.setQuality(s.playerId, s.generation, selection.toMap()), false);
    });
  }

  /**
   * Follows the same pattern as setQuality; the resulting track arrives later through
   * onAudioTrackChanged.
   */
  setAudioTrack(selection: AudioTrackSelection): Promise<void> {
    return this.taskQueue.run(Priority.setAudioTrack, async () => {
      if (this.limitedBySource) return;
      const s = this.requireSession();
      trace(() => selection.toString());
      await this.runHostCall(() => this.hostApi.setAudioTrack(s.playerId, s.generation, selection.toMap()), false);
    });
  }

  setPlaybackSpeed(speed: number): Promise<void> {
    return this.taskQueue.run(Priority.setPlaybackSpeed, async () => {
      // Comes before the range check, so a retired controller reports its own state even when the
      // speed is invalid as well.
      this.throwIfRetired();
      if (!isValidPlaybackSpeed(speed)) throw INVALID_PLAYBACK_SPEED;
      if (speed === this.speed) return;
      trace(() => String(speed));
      const s = this.active ? this.session : null;
      // The host is asked first and the speed stored afterwards, so a refused 1.5 leaves the old
      // value in place and needs no rollback. Without a session the value is only stored, and
      // createSession sends it later.
      if (s !== null) await this.runHostCall(() => this.hostApi.setPlaybackSpeed(s.playerId, s.generation, speed), false);
      this.storeSpeed(speed);
    });
  }

  setMediaSession(info: ZelvanMediaSessionInfo | null): Promise<void> {
    return this.taskQueue.run(Priority.setMediaSession, async () => {
      this.throwIfRetired();
      // Equal content counts as unchanged, not just the same object, so repeating the same info
      // makes no host call. Null clears the info and is compared by identity.
      if (info === this.mediaSessionInfo || (info !== null && info.equals(this.mediaSessionInfo))) return;
      const previous = this.mediaSessionInfo;
      // Stored before the host answers and put back on a classified failure. Without a session it
      // simply stays stored for createSession to send.
      this.mediaSessionInfo = info;
      trace(() => String(info));
      const s = this.active ? this.session : null;
      if (s === null) return;
      try {
        await this.runHostCall(() => this.hostApi.setMediaSession(s.playerId, s.generation, info?.toMessage() ?? null), false);
      } catch (error) {
        if (error instanceof ZelvanPlayerException) this.mediaSessionInfo = previous;
        throw error;
      }
    });
  }

  /** Waits for the commands up to priority 36 already queued, then selects outside the queue. */
  async selectSubtitle(selection: ZelvanSubtitleSelection): Promise<void> {
    if (this.disposeRequested || this.disposed) return;
    await this.taskQueue.run(Priority.subtitleBarrier, () => Promise.resolve());
    return this.subtitleController.select(selection);
  }

  /** Fails every waiting command, then disposes the native session and closes every stream. */
  dispose(): Promise<void> {
    // Must be set before anything is awaited: a session creation already in progress is not
    // cancelled below and relies on this flag to discard its result.
    this.disposeRequested = true;
    // Everything from callbacks (5) to setMediaSession (41) goes; only priority 0, announcement
    // checks and dispose itself, remains.
    this.taskQueue.cancelWhere((priority) => priority >= 1);
    return this.taskQueue.run(Priority.dispose, () => this.disposeNativeSession());
  }

  // Native callbacks (PlayerCallbackTarget), found by their session key.

  receiveSnapshot(snapshot: ZelvanPlayerSnapshotMessage): void {
    this.snapshotInbox.add(snapshot);
    this.scheduleSnapshotDrain();
  }

  /**
   * The message is decoded at once, so a command that cannot be formed takes no place in the
   * queue.
   */
  receiveMediaSessionCommand(message: ZelvanMediaSessionCommandMessage, positionMs: number | null): void {
    const command = ZelvanMediaSessionCommand.fromMessage(message, positionMs);
    if (command === null) {
      trace(() => `dropped ${message.name} without a position`);
      return;
    }
    this.taskQueue.runDetached(Priority.callback, () => {
      // The session may have ended while this task waited, so the state is checked here rather
      // than on arrival.
      if (this.disposed || !this.active) return Promise.resolve();
      trace(() => `command=${command.toString()}`);
      this.mediaSessionCommandLazy.add(command);
      return Promise.resolve();
    });
  }

  /**
   * The payload stays raw until its turn comes; a callback whose session is gone by then is never
   * decoded.
   */
  queueCallbackApply(callback: RawPlayerCallback): void {
    this.taskQueue.runDetached(Priority.callback, () => {
      if (!this.disposed && this.active) this.applyCallback(callback);
      return Promise.resolve();
    });
  }

  // A. to C.

  private throwIfRetired(): void {
    // Replacement is tested first, so a controller that was replaced and then disposed keeps
    // reporting the replacement.
    if (this.replaced) throw SESSION_REPLACED;
    if (this.disposed) throw CONTROLLER_DISPOSED;
  }

  private requireSession(): PlayerSession {
    this.throwIfRetired();
    if (this.active && this.session !== null) return this.session;
    // Also reached when a restart dropped the old session and the host then failed to create a new
    // one. The replaced flag is still false in that case, so initialize can try again.
    if (this.everHadSession) throw SESSION_REPLACED;
    throw NOT_INITIALIZED;
  }

  /**
   * One host call. "session_replaced" retires the controller; with `reportErrors` another
   * platform error also turns the lifecycle to error and is published. Other errors (a reply
   * that cannot be read) pass through unmapped.
   */
  private async runHostCall<T>(call: () => Promise<T>, reportErrors = true, late?: (value: T) => void): Promise<T> {
    try {
      // The await inside the try is essential: returning the bare promise would let a rejection
      // bypass the catch block and reach the caller unmapped.
      return await answerWithin(call(), this.hostCallLimitMs, late);
    } catch (error) {
      if (!(error instanceof PlatformCallException)) throw error;
      if (error.code === 'session_replaced') {
        // Retires the controller before the caller sees the failure, so a catch block further up
        // already finds the session gone. Has no effect while no session is active, as during
        // createOrReplacePlayer.
        this.markReplaced();
        throw SESSION_REPLACED;
      }
      if (reportErrors) {
        // The lifecycle moves before the error is published, and the same exception object goes to
        // errorStream and to the caller.
        this.transition(L.error);
        const mapped = ZelvanPlayerException.fromPlatformCall(error);
        addIfOpen(this.errorController, mapped);
        throw mapped;
      }
      trace(() => `rejected code=${error.code}`);
      throw ZelvanPlayerException.fromPlatformCall(error);
    }
  }

  private async ensureSession(): Promise<void> {
    this.throwIfRetired();
    // Makes a repeated initialize harmless: with a live session it resolves without a host call.
    if (this.active) return;
    await this.createSession();
  }

  // D.

  private async createSession(): Promise<void> {
    // Shared by initialize, which arrives without a session, and restartSession, which may bring
    // one to replace.
    const old = this.active ? this.session : null;
    trace(() => (old === null ? 'creating new session' : `replacing session ${old.key}`));
    if (old !== null) {
      // Runs while the old session is still stored and registered. If the cancel fails, the method
      // ends here and the old session has not been taken down by the steps below.
      await this.cancelPendingInitialize(old);
      this.runtime.registry.unregister(old, this);
    }
    // The old state is dropped before the host is asked, so if creation fails the controller is
    // left without a session instead of pointing at the old one. Loop, speed, source and media
    // info are kept.
    this.active = false;
    this.session = null;
    this.gate.reset();
    this.currentTextureId = null;
    this.clearPerSessionState(true);
    this.transition(L.creating);

    // A session answered after the limit belongs to nobody: it is disposed as an orphan.
    const created = await this.runHostCall(() => this.hostApi.createOrReplacePlayer(), true, (late) => {
      this.disposeOrphan(late).catch((error: unknown) => errorReportHook.report({ error, library: 'zelvan_player', context: 'disposing orphan native session after late createOrReplacePlayer' }));
    });
    // Dispose may have been requested during the await. Its task waits behind this one, so the new
    // player is ended here, before it is stored, registered or announced.
    if (this.disposeRequested || this.disposed) {
      await this.disposeOrphan(created);
      return;
    }
    const session = new PlayerSession(created.playerId, created.generation);
    this.session = session;
    this.currentTextureId = created.textureId;
    this.everHadSession = true;
    // Must precede the host calls below: markReplaced ignores an inactive controller, so a
    // "session_replaced" answer to one of them would otherwise go unrecorded.
    this.active = true;

    // A new native player knows none of the earlier choices. With loop on and speed 1.5 set before
    // initialize, these two calls carry them over.
    await this.runHostCall(() => this.hostApi.setLoopEnabled(session.playerId, session.generation, this.loop));
    await this.runHostCall(() => this.hostApi.setPlaybackSpeed(session.playerId, session.generation, this.speed));
    const info = this.mediaSessionInfo;
    if (info !== null) {
      try {
        await this.runHostCall(() => this.hostApi.setMediaSession(session.playerId, session.generation, info.toMessage()), false);
      } catch (error) {
        // Media info is optional for playback, so a classified refusal is swallowed and the
        // session goes on. A replaced session or an unclassified error still aborts.
        if (!(error instanceof ZelvanPlayerException) || error.code === 'session_replaced') throw error;
      }
    }
    // Registered only after the settings have been answered, so callbacks looked up by session key
    // find this controller once it is fully set up.
    this.runtime.registry.register(session, this);
    trace(() => `session ready textureId=${created.textureId}`);
    addIfOpen(this.sessionStatusController, ZelvanPlayerSessionStatus.active);
    this.transition(L.idle);
    // Comes last because it makes other controllers retire. This controller hears it too, and
    // checkAnnouncement recognises the session as its own.
    this.runtime.announceSession(session);
  }

  /** A session created after dispose was asked for belongs to nobody: end it now, outside the queue. */
  private async disposeOrphan(created: ZelvanPlayerInitResultMessage): Promise<void> {
    try {
      // Goes around runHostCall on purpose: a failure to end an orphan must not turn this
      // controller's lifecycle to error or retire it.
      await answerWithin(this.hostApi.disposePlayer(created.playerId, created.generation), this.hostCallLimitMs);
    } catch (error) {
      if (!(error instanceof PlatformCallException)) throw error;
      // The native side has already dropped the session, which is the result wanted here. Other
      // platform errors are reported, not thrown, so the command that led here does not fail
      // because of them.
      if (error.code === 'session_replaced') return;
      errorReportHook.report({ error, library: 'zelvan_player', context: 'disposing orphan native session after late createOrReplacePlayer' });
    }
  }

  // E. to G.

  private checkAnnouncement(announced: PlayerSession): Promise<void> {
    // Compares with the session held when the check runs. A controller without one is left alone
    // and can still initialize later.
    if (this.active && !this.disposed && this.session !== null && !this.session.equals(announced)) this.markReplaced();
    return Promise.resolve();
  }

  private markReplaced(): void {
    // Loss can be noticed twice, through an announcement and through a failed host call; the
    // second time stops here, so the status is published once.
    if (!this.active || this.disposed) return;
    if (this.session !== null) this.runtime.registry.unregister(this.session, this);
    this.active = false;
    this.session = null;
    this.replaced = true;
    // The native side already dropped the session: nothing to cancel there.
    this.gate.forgetPendingInitialize();
    this.currentTextureId = null;
    this.clearPerSessionState(true);
    this.source = null;
    this.playbackProfile = ZelvanPlaybackProfile.balanced;
    this.matchDisplayFrameRate = false;
    // Goes through storeSpeed, so listeners hear of the fall back to 1.0. The direct assignment in
    // tearDown stays silent.
    this.storeSpeed(1.0);
    // A retired controller never gets another session, so further announcements have nothing to
    // tell it.
    this.announcementSubscription.cancel();
    trace(() => 'session replaced');
    addIfOpen(this.sessionStatusController, ZelvanPlayerSessionStatus.replaced);
    this.transition(L.error);
  }

  private async cancelPendingInitialize(session: PlayerSession): Promise<void> {
    // Null means no initialize is outstanding and the host is not called. The number is forgotten
    // only after the host has answered, so after an ordinary failure the next caller tries the
    // cancel again.
    const pending = this.gate.pendingInitialize;
    if (pending === null) return;
    await this.runHostCall(() => this.hostApi.cancelInitialize(session.playerId, session.generation, pending));
    this.gate.forgetPendingInitialize();
  }

  // H. to L.

  private async setSourceBody(source: ZelvanPlayerSource, profile: ZelvanPlaybackProfile, startPosition: Duration, matchDisplayFrameRate: boolean): Promise<void> {
    const s = this.requireSession();
    // A negative start is raised to zero: -250 ms is sent as 0, while 90000 ms goes through
    // unchanged.
    const start = startPosition.isNegative ? Duration.zero : startPosition;
    // An initialize for the previous source may still be running; it is ended before the host
    // receives the new source.
    await this.cancelPendingInitialize(s);
    trace(() => `startPosition=${start.inMilliseconds}ms profile=${profile.name} matchDisplayFrameRate=${matchDisplayFrameRate}`);
    const sourceGeneration = await this.runHostCall(() =>
      this.hostApi.setSource(s.playerId, s.generation, source.toMessage(), start.inMilliseconds, playbackProfileToMessage(profile), matchDisplayFrameRate),
    );
    // Stored only after the host accepted the source. If it refuses, the previous source and
    // profile remain and a later restart uses those.
    this.source = source;
    this.playbackProfile = profile;
    this.matchDisplayFrameRate = matchDisplayFrameRate;
    this.limitedBySource = false;
    this.sourceSwitch = null;
    // Neither awaited nor allowed to fail the command: the video should load even if its subtitle
    // tracks cannot be set.
    this.subtitleController.setTracks(source.subtitleTracks).catch(() => {});
    // Both generations reach the gate within this one task. Snapshot drains are tasks of the same
    // queue, so none is judged halfway between the two calls.
    this.gate.sourceSet(sourceGeneration);
    this.transition(L.initializing);
    const initGeneration = await this.runHostCall(() => this.hostApi.initialize(s.playerId, s.generation));
    this.gate.initializeStarted(initGeneration);
  }

  private async playBody(): Promise<void> {
    const s = this.requireSession();
    if (this.source === null) throw NO_SOURCE;
    // The play is remembered and the promise resolves at once, so a finished play() does not prove
    // that playback has begun. A later snapshot triggers the real call through releaseHeldPlay.
    if (holdsPlayBack(this.lifecycle)) {
      this.pendingPlay = true;
      return;
    }
    // Cleared before the call, so a play the host refuses is not repeated by the next ready
    // snapshot.
    this.pendingPlay = false;
    await this.runHostCall(() => this.hostApi.play(s.playerId, s.generation));
    this.transition(L.playing);
  }

  private async pauseBody(): Promise<void> {
    const s = this.requireSession();
    // Cancels a held play first, even if the host then refuses the pause; otherwise the video
    // would start by itself once ready.
    this.pendingPlay = false;
    await this.runHostCall(() => this.hostApi.pause(s.playerId, s.generation));
    this.transition(L.paused);
  }

  private async seekToBody(position: Duration): Promise<void> {
    const s = this.requireSession();
    trace(() => `${position.inMilliseconds}ms`);
    // Moves before the call so that listeners see the seek while the host is still working on it.
    this.transition(L.seeking);
    await this.runHostCall(() => this.hostApi.seekTo(s.playerId, s.generation, position.inMilliseconds));
    // Subtitles get the target only once the host has accepted it, and the position is updated
    // before afterSeek runs. The controller's own position waits for the next snapshot.
    this.subtitleController.updatePosition(position);
    this.subtitleController.afterSeek();
  }

  private async setLoopEnabledBody(enabled: boolean): Promise<void> {
    this.throwIfRetired();
    if (enabled === this.loop) return;
    trace(() => `enabled=${enabled}`);
    const previous = this.loop;
    // Stored ahead of the answer and restored below if the call fails with a classified error.
    // Without a session the new value just waits for createSession.
    this.loop = enabled;
    const s = this.active ? this.session : null;
    if (s === null) return;
    try {
      await this.runHostCall(() => this.hostApi.setLoopEnabled(s.playerId, s.generation, enabled), false);
    } catch (error) {
      if (error instanceof ZelvanPlayerException) this.loop = previous;
      throw error;
    }
  }

  // N. and O.

  private async disposeNativeSession(): Promise<void> {
    if (this.disposed) return;
    this.transition(L.disposing);
    // The error is wrapped in an object so that null clearly means no failure, whatever value was
    // thrown. The first failure is kept and a later one does not overwrite it.
    let failure: { readonly error: unknown } | null = null;
    const s = this.active ? this.session : null;
    if (s !== null) {
      try {
        await this.cancelPendingInitialize(s);
      } catch (error) {
        if (!isSessionGone(error)) failure = { error };
      }
      // The native player is released whatever the cancel answered.
      try {
        // Uses the session captured above, because the cancel may have run markReplaced and
        // emptied the field. A "session_replaced" answer counts as done.
        await answerWithin(this.hostApi.disposePlayer(s.playerId, s.generation), this.hostCallLimitMs);
      } catch (error) {
        if (!isSessionGone(error)) {
          if (error instanceof PlatformCallException) this.transition(L.error);
          if (failure === null) failure = { error };
        }
      }
    }
    // Runs whether or not the host calls failed, so the promise can reject while the controller is
    // still fully closed.
    await this.tearDown();
    if (failure !== null) throw failure.error;
  }

  private async tearDown(): Promise<void> {
    if (this.session !== null) this.runtime.registry.unregister(this.session, this);
    // Set before any stream is closed, so callbacks and later commands already find the controller
    // finished.
    this.disposed = true;
    this.disposeRequested = true;
    this.active = false;
    this.session = null;
    this.gate.reset();
    this.currentTextureId = null;
    // False because closing is not news about qualities, tracks or playback state; listeners get
    // the final status and lifecycle instead.
    this.clearPerSessionState(false);
    this.source = null;
    this.playbackProfile = ZelvanPlaybackProfile.balanced;
    this.matchDisplayFrameRate = false;
    this.speed = 1.0;
    this.announcementSubscription.cancel();
    // Each final event is added before its own controller closes: first the disposed status, then
    // the lifecycle move.
    addIfOpen(this.sessionStatusController, ZelvanPlayerSessionStatus.disposed);
    const closing = [this.sessionStatusController.close()];
    this.transition(L.disposed);
    closing.push(this.lifecycleController.close(), this.playbackStateController.close(), this.errorController.close());
    for (const lazy of [
      this.playbackSpeedLazy,
      this.qualitiesLazy,
      this.qualityChangedLazy,
      this.videoSizeLazy,
      this.audioTracksLazy,
      this.audioTrackChangedLazy,
      this.sourceSwitchLazy,
      this.mediaSessionCommandLazy,
    ]) {
      lazy.close();
    }
    this.subtitleController.dispose();
    await Promise.all(closing);
  }

  // Q.

  private async restartSessionBody(): Promise<void> {
    trace(() => 'keepPosition=true');
    this.throwIfRetired();
    // These four values are read before createSession, which resets position and pendingPlay.
    // Playing at 90000 ms, for example, the session is rebuilt, the source is set with start 90000
    // and play is asked for again. Buffering counts as playing.
    const source = this.source;
    const shouldPlay = this.lifecycle === L.playing || this.lifecycle === L.buffering ? true : this.pendingPlay;
    const position = this.currentPosition;
    const subtitleSelection = this.subtitleController.selection;
    await this.createSession();
    // With no source there is nothing to reload, and the new empty session is the whole result.
    if (source === null) return;
    // Profile and frame rate matching can be read this late because clearPerSessionState leaves
    // them alone. The body is called directly: awaiting a newly queued setSource from inside a
    // running task would block the serial queue on itself.
    await this.setSourceBody(source, this.playbackProfile, position, this.matchDisplayFrameRate);
    // setTracks has just reset the choice to auto; only an explicit choice is handed again.
    if (subtitleSelection.mode !== 'auto') this.subtitleController.select(subtitleSelection).catch(() => {});
    if (shouldPlay) await this.playBody();
  }

  // Snapshots.

  private scheduleSnapshotDrain(): void {
    // One waiting drain is enough, since it takes everything in the inbox when it runs.
    if (this.snapshotDrainScheduled) return;
    this.snapshotDrainScheduled = true;
    this.taskQueue.runDetached(Priority.callback, () => this.drainSnapshots());
  }

  private drainSnapshots(): Promise<void> {
    try {
      // Loops until the inbox is empty, so snapshots added while a batch is being applied are
      // handled in the same task.
      while (!this.snapshotInbox.isEmpty) {
        for (const snapshot of this.snapshotInbox.takeAll()) this.applySnapshot(snapshot);
      }
    } finally {
      // Cleared even when an apply throws, or no later snapshot would ever be drained.
      this.snapshotDrainScheduled = false;
    }
    if (!this.snapshotInbox.isEmpty && !this.disposed) this.scheduleSnapshotDrain();
    return Promise.resolve();
  }

  private applySnapshot(snapshot: ZelvanPlayerSnapshotMessage): void {
    const s = this.session;
    // Both numbers must match. With a session of player 3, generation 2, a snapshot for player 3,
    // generation 1 is ignored.
    if (this.disposed || !this.active || s === null || snapshot.playerId !== s.playerId || snapshot.generation !== s.generation) return;
    const transitional = snapshot.state === ZelvanPlayerNativeStateMessage.initializing || snapshot.state === ZelvanPlayerNativeStateMessage.buffering;
    // Having the right session is not enough: a snapshot may still describe an earlier operation,
    // and the gate also weighs whether its state is a passing one. A refused snapshot changes no
    // field.
    if (!this.gate.offer(snapshot.opGeneration, transitional)) {
      trace(() => `dropped stale snapshot opGen=${snapshot.opGeneration} gateGen=${this.gate.gateGeneration}`);
      return;
    }
    const mapped = lifecycleStateFromNative(snapshot.state);
    this.currentPosition = Duration.fromMilliseconds(snapshot.positionMs);
    this.subtitleController.updatePosition(this.currentPosition);
    this.currentBufferedPosition = Duration.fromMilliseconds(snapshot.bufferedPositionMs);
    // Durations below 1 ms are treated as unknown: 0 gives null, 1 gives one millisecond.
    this.currentDuration = snapshot.durationMs !== null && snapshot.durationMs >= 1 ? Duration.fromMilliseconds(snapshot.durationMs) : null;
    this.limitedBySource = snapshot.controlsLimitedBySource;
    this.storePlaybackState(playbackStateFromMessage(snapshot.playbackState), true);
    if (mapped === L.error) addIfOpen(this.errorController, ZelvanPlayerException.fromSnapshot(snapshot));
    // Kept because the transition overwrites it, and releaseHeldPlay needs to know which state was
    // left.
    const previous = this.lifecycle;
    this.transition(mapped);
    this.releaseHeldPlay(mapped, previous);
  }

  private releaseHeldPlay(mapped: ZelvanPlayerLifecycleState, previous: ZelvanPlayerLifecycleState): void {
    if (!this.pendingPlay) return;
    // Looks at the reported state alone. The playing and paused cases also require that the
    // lifecycle really moved there.
    if (mapped === L.ready) {
      this.queueDeferredPlay();
    } else if (mapped === L.playing && this.lifecycle === L.playing) {
      // The player started by itself.
      this.pendingPlay = false;
    } else if (mapped === L.paused && this.lifecycle === L.paused && holdsPlayBack(previous)) {
      this.queueDeferredPlay();
    }
  }

  private queueDeferredPlay(): void {
    this.taskQueue.runDetached(Priority.deferredPlay, async () => {
      // Checked again because a pause may have run since, or an earlier deferred play may have
      // used up the request. At priority 40 a waiting seek (30) goes first, so playback starts
      // from the new position.
      if (this.pendingPlay) await this.playBody();
    });
  }

  // Other callbacks.

  private applyCallback(callback: RawPlayerCallback): void {
    // The cases share one pattern: decode leniently, drop what cannot be read or has not changed,
    // then store and publish. Exceptions are noted at the case.
    switch (callback.callback) {
      case 'onQualitiesUpdated':
        this.storeQualities(readList(callback.qualities, (entry) => VideoQuality.fromMap(entry)), true);
        return;
      case 'onAudioTracksUpdated':
        trace(() => `count=${callback.tracks.length}`);
        this.storeAudioTracks(readList(callback.tracks, (entry) => AudioTrack.fromMap(entry)), true);
        return;
      case 'onQualityChanged': {
        const change = QualityChanged.fromMap(callback.change);
        if (change === null || change.equals(this.qualityChange)) return;
        this.qualityChange = change;
        this.qualityChangedLazy.add(change);
        return;
      }
      case 'onAudioTrackChanged': {
        const change = AudioTrackChanged.fromMap(callback.change);
        if (change === null || change.equals(this.audioTrackChange)) return;
        this.audioTrackChange = change;
        this.audioTrackChangedLazy.add(change);
        return;
      }
      case 'onVideoSizeChanged': {
        const size = VideoSize.fromMap(callback.size);
        if (size === null || size.equals(this.currentVideoSize)) return;
        this.currentVideoSize = size;
        this.videoSizeLazy.add(size);
        return;
      }
      case 'onPlaybackSpeedChanged':
        // Only stored and published; nothing is sent back to the host, which already plays at this
        // speed.
        trace(() => `speed=${callback.speed}`);
        // The native player may report a speed the app would refuse: ignored.
        if (isValidPlaybackSpeed(callback.speed)) this.storeSpeed(callback.speed);
        return;
      case 'onPictureInPictureChanged': {
        const state = PictureInPictureState.fromMap(callback.state);
        // Kept for the getter only, as there is no stream for it.
        if (state !== null && !state.equals(this.pictureInPicture)) this.pictureInPicture = state;
        return;
      }
      case 'onSourceSwitched': {
        const switched = ZelvanSourceSwitch.fromMessage(callback.switched);
        // Takes effect at once for quality and audio commands, without waiting for the next
        // snapshot. Unlike the cases above, a switch equal to the last one is published again.
        this.limitedBySource = switched.controlsLimited;
        this.sourceSwitch = switched;
        this.sourceSwitchLazy.add(switched);
        return;
      }
    }
  }

  // Stored values with change detection.

  private storeSpeed(speed: number): void {
    if (speed === this.speed) return;
    this.speed = speed;
    this.playbackSpeedLazy.add(speed);
  }

  private storePlaybackState(state: ZelvanPlayerPlaybackState, publish: boolean): void {
    if (state === this.currentPlaybackState) return;
    this.currentPlaybackState = state;
    if (publish) addIfOpen(this.playbackStateController, state);
  }

  private storeQualities(qualities: readonly VideoQuality[], publish: boolean): void {
    if (shallowListEquals(qualities, this.availableQualities)) return;
    // Listeners and getter callers share this array, so it is frozen. A list that is already
    // frozen is kept as it is, sparing a copy.
    this.availableQualities = Object.isFrozen(qualities) ? qualities : Object.freeze([...qualities]);
    if (publish) this.qualitiesLazy.add(this.availableQualities);
  }

  private storeAudioTracks(tracks: readonly AudioTrack[], publish: boolean): void {
    if (shallowListEquals(tracks, this.availableAudioTracks)) return;
    this.availableAudioTracks = Object.isFrozen(tracks) ? tracks : Object.freeze([...tracks]);
    if (publish) this.audioTracksLazy.add(this.availableAudioTracks);
  }

  /** Ends what belonged to the session; `publish` tells the cleared lists and state that changed. */
  private clearPerSessionState(publish: boolean): void {
    this.currentPosition = Duration.zero;
    this.currentBufferedPosition = Duration.zero;
    this.currentDuration = null;
    this.pendingPlay = false;
    this.limitedBySource = false;
    this.sourceSwitch = null;
    // Snapshots still waiting belong to the session that is ending and must not be applied to the
    // next one.
    this.snapshotInbox.clear();
    this.snapshotDrainScheduled = false;
    this.storePlaybackState(ZelvanPlayerPlaybackState.idle, publish);
    this.storeQualities(Object.freeze([]), publish);
    this.storeAudioTracks(Object.freeze([]), publish);
    // Cleared without an event. It also resets the duplicate check, so the next session can
    // publish a change equal to the last one seen here.
    this.qualityChange = null;
    this.currentVideoSize = null;
    this.audioTrackChange = null;
    this.pictureInPicture = PictureInPictureState.initial;
  }

  /** The one guarded move of the lifecycle: a refused move or a stay publishes nothing. */
  private transition(to: ZelvanPlayerLifecycleState): boolean {
    const from = this.lifecycle;
    // Snapshots can report any state at any time, so the check sits here and callers need not test
    // first. A refused move leaves the field as it was and execution continues.
    if (!canMoveLifecycle(from, to)) {
      trace(() => `rejected ${from.name} -> ${to.name}`);
      return false;
    }
    if (to === from) return true;
    this.lifecycle = to;
    trace(() => `${from.name} -> ${to.name}`);
    addIfOpen(this.lifecycleController, to);
    return true;
  }
}
