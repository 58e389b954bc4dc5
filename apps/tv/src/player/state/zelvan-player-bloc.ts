import { Bloc } from '../../lib/bloc/bloc';
import type { Emitter } from '../../lib/bloc/emitter';
import { sequential } from '../../lib/bloc/transformers';
import type { Stream, Subscription } from '../../lib/streams/stream';
import { StreamController } from '../../lib/streams/stream-controller';
import { Duration } from '../../lib/value/duration';
import { classText, type TextField } from '../../lib/value/text-form';
import { errorReportHook } from '../../platform/errors/error-report-hook';
import { appLifecycle, type AppLifecycleState } from '../../platform/lifecycle/app-lifecycle';
import { ZelvanPlayerController } from '../controller/zelvan-player-controller';
import { ZelvanPlayerException } from '../controller/zelvan-player-exception';
import { CueProcessCause } from '../cues/cue-process-cause';
import { CueProcessInput } from '../cues/cue-process-input';
import { CueScheduler } from '../cues/cue-scheduler';
import { AudioTrackSelection, type AudioTrack, type AudioTrackChanged } from '../model/audio-track';
import { QualitySelection, type QualityChanged, type VideoQuality } from '../model/video-quality';
import type { ZelvanMediaSessionCommand } from '../model/zelvan-media-session-command';
import type { ZelvanMediaSessionInfo } from '../model/zelvan-media-session-info';
import { ZelvanPlaybackProfile } from '../model/zelvan-playback-profile';
import { ZelvanPlayerLifecycleState } from '../model/zelvan-player-lifecycle-state';
import { ZelvanPlayerPlaybackState } from '../model/zelvan-player-playback-state';
import { ZelvanPlayerSessionStatus } from '../model/zelvan-player-session-status';
import type { ZelvanPlayerSource } from '../model/zelvan-player-source';
import { ZelvanSubtitleSelection } from '../model/zelvan-subtitle-selection';
import type { ZelvanSubtitleTrack } from '../model/zelvan-subtitle-track';
import { computeOverlay, PlayerOverlayState, playerOverlayConfig } from '../overlay/player-overlay';
import { ZelvanOverlayReason } from '../overlay/zelvan-overlay-reason';
import type { Alignment, ArgbColor } from '../subtitles/subtitle-display-values';
import type { SubtitleLoadException } from '../subtitles/subtitle-load-exception';
import { InMemorySubtitleStyleStore, type SubtitleStyleStore } from '../subtitles/subtitle-style-store';
import { ZelvanSubtitleStyle, type ZelvanSubtitleStyleFields } from '../subtitles/zelvan-subtitle-style';
import { CoalescedPlayerCommand, QualityCommand, SeekBatch, SeekRequest } from './coalesced-player-command';
import { ZelvanPlayerState } from './zelvan-player-state';

const L = ZelvanPlayerLifecycleState;
const Status = ZelvanPlayerSessionStatus;
const Cause = CueProcessCause;

/** A seek target counts as reached within this distance of the player's position. */
const UI_SEEK_REACHED_US = 800_000;
const POSITION_TICK_MS = 500;
const STYLE_SAVE_DELAY_MS = 250;
const CUE_SESSION_PREFIX = 'zelvan_player_bloc_session_';

// Internal events: the holder adds them itself, each type handled one at a time.

abstract class PlayerBlocEvent {
  static readonly typeName: string = 'PlayerBlocEvent';

  protected fields(): readonly TextField[] {
    return [];
  }

  toString(): string {
    return classText((this.constructor as typeof PlayerBlocEvent).typeName, this.fields());
  }
}

class LifecycleChanged extends PlayerBlocEvent {
  static override readonly typeName = 'LifecycleChanged';
}

class PlaybackStateChanged extends PlayerBlocEvent {
  static override readonly typeName = 'PlaybackStateChanged';
}

class PlaybackSpeedChanged extends PlayerBlocEvent {
  static override readonly typeName = 'PlaybackSpeedChanged';
}

class SessionStatusChanged extends PlayerBlocEvent {
  static override readonly typeName = 'SessionStatusChanged';
  constructor(readonly status: ZelvanPlayerSessionStatus) {
    super();
  }
  protected override fields(): readonly TextField[] {
    return [['status', this.status]];
  }
}

class PlayerErrorRaised extends PlayerBlocEvent {
  static override readonly typeName = 'PlayerErrorRaised';
  constructor(readonly error: ZelvanPlayerException) {
    super();
  }
  protected override fields(): readonly TextField[] {
    return [['error', this.error]];
  }
}

class PositionTicked extends PlayerBlocEvent {
  static override readonly typeName = 'PositionTicked';
}

class OverlayAutoHideElapsed extends PlayerBlocEvent {
  static override readonly typeName = 'OverlayAutoHideElapsed';
}

class CommandFinished extends PlayerBlocEvent {
  static override readonly typeName = 'CommandFinished';
  constructor(
    readonly error: ZelvanPlayerException | null,
    readonly clearError: boolean,
    readonly cause: CueProcessCause,
  ) {
    super();
  }
  protected override fields(): readonly TextField[] {
    return [
      ['error', this.error],
      ['clearError', this.clearError],
      ['cause', this.cause],
    ];
  }
}

class QualitiesUpdated extends PlayerBlocEvent {
  static override readonly typeName = 'QualitiesUpdated';
  constructor(readonly qualities: readonly VideoQuality[]) {
    super();
  }
}

class QualityChangeReported extends PlayerBlocEvent {
  static override readonly typeName = 'QualityChangeReported';
  constructor(readonly change: QualityChanged) {
    super();
  }
}

class AudioTracksUpdated extends PlayerBlocEvent {
  static override readonly typeName = 'AudioTracksUpdated';
  constructor(readonly tracks: readonly AudioTrack[]) {
    super();
  }
}

class AudioTrackChangeReported extends PlayerBlocEvent {
  static override readonly typeName = 'AudioTrackChangeReported';
  constructor(readonly change: AudioTrackChanged) {
    super();
  }
}

class SourceSwitchReported extends PlayerBlocEvent {
  static override readonly typeName = 'SourceSwitchReported';
}

class SubtitleTracksUpdated extends PlayerBlocEvent {
  static override readonly typeName = 'SubtitleTracksUpdated';
  constructor(readonly tracks: readonly ZelvanSubtitleTrack[]) {
    super();
  }
}

class SubtitleSelectionChanged extends PlayerBlocEvent {
  static override readonly typeName = 'SubtitleSelectionChanged';
  constructor(readonly selection: ZelvanSubtitleSelection) {
    super();
  }
}

class SubtitleTrackInForce extends PlayerBlocEvent {
  static override readonly typeName = 'SubtitleTrackInForce';
  constructor(readonly track: ZelvanSubtitleTrack | null) {
    super();
  }
}

class SubtitleLoadFailed extends PlayerBlocEvent {
  static override readonly typeName = 'SubtitleLoadFailed';
  constructor(readonly error: SubtitleLoadException) {
    super();
  }
}

class SubtitleStyleChanged extends PlayerBlocEvent {
  static override readonly typeName = 'SubtitleStyleChanged';
  constructor(
    readonly style: ZelvanSubtitleStyle,
    readonly persist: boolean,
  ) {
    super();
  }
}

interface RecomputeOptions {
  readonly lastError?: ZelvanPlayerException | null;
  readonly cause?: CueProcessCause;
  readonly forceHideOverlay?: boolean;
  readonly overlayReason?: ZelvanOverlayReason;
  readonly sessionStatus?: ZelvanPlayerSessionStatus;
  readonly clearError?: boolean;
}

interface RunOptions {
  readonly cause?: CueProcessCause;
  readonly clearError?: boolean;
  readonly reportErrors?: boolean;
}

export interface OpenSourceOptions {
  /** Applied after the source is set; a player error of this step alone is ignored. */
  readonly audioSelection?: AudioTrackSelection | null;
  readonly startPosition?: Duration;
  readonly matchDisplayFrameRate?: boolean;
}

const ignore = (): void => {};

/**
 * The state holder every playback screen drives. It owns one controller at a time (a fresh one
 * after its session was taken by another, never disposing the old), turns the viewer's commands
 * into controller operations run one after another on its command chain, and publishes one
 * `ZelvanPlayerState`, only when it differs. Seek and quality bursts queued before the first of
 * them ran become one native operation. The overlay hides 3 s after it was armed, positions tick
 * every 500 ms while playing, the subtitle style is saved 250 ms after its last change, and
 * playback pauses when the app goes to the background. Nothing it started outlives `close`.
 */
export class ZelvanPlayerBloc extends Bloc<PlayerBlocEvent, ZelvanPlayerState> {
  static override readonly typeName = 'ZelvanPlayerBloc';

  /** The page's cue engine: register cues and listen to its events while the holder is open. */
  readonly cueScheduler: CueScheduler;

  // What the commands and the recompute share (construction step 1).
  private wantsToPlay = true;
  private isMuted = true;
  private isLoopEnabled = false;
  private qualities: readonly VideoQuality[] = [];
  private qualitySelection: QualitySelection = QualitySelection.auto;
  private effectiveQuality: VideoQuality | null = null;
  private audioTracks: readonly AudioTrack[] = [];
  private audioSelection: AudioTrackSelection = AudioTrackSelection.auto;
  private effectiveAudioTrack: AudioTrack | null = null;
  private subtitleTracks: readonly ZelvanSubtitleTrack[] = [];
  private subtitleSelection: ZelvanSubtitleSelection = ZelvanSubtitleSelection.auto;
  private effectiveSubtitle: ZelvanSubtitleTrack | null = null;
  private subtitleLoadError: SubtitleLoadException | null = null;
  private style: ZelvanSubtitleStyle = ZelvanSubtitleStyle.defaultStyle;
  /** The style of the last change handed in, applied or still waiting in the style intake. */
  private latestStyle: ZelvanSubtitleStyle = ZelvanSubtitleStyle.defaultStyle;
  private styleChangedByViewer = false;
  private sequence = 0;
  private cueSessionCounter = 0;
  private chainTail: Promise<void> = Promise.resolve();
  private readonly pings = new StreamController<void>();

  private activeController: ZelvanPlayerController;
  private readonly config = playerOverlayConfig;
  private readonly styleStore: SubtitleStyleStore;
  private subscriptions: Subscription[] = [];
  private uiSeekTarget: Duration | null = null;
  private pendingSeek: CoalescedPlayerCommand<SeekBatch> | null = null;
  private pendingQuality: CoalescedPlayerCommand<QualityCommand> | null = null;
  private pendingCueCause: CueProcessCause | null = null;
  private cueSessionId: string | null = null;
  private lastCuePosition: Duration | null = null;
  private mediaSessionInfo: ZelvanMediaSessionInfo | null = null;
  private lastAppLifecycle: AppLifecycleState | null = null;
  private styleToSave: ZelvanSubtitleStyle | null = null;
  private styleSaveTimer: ReturnType<typeof setTimeout> | null = null;
  private overlayTimer: ReturnType<typeof setTimeout> | null = null;
  private positionTick: ReturnType<typeof setInterval> | null = null;
  private closing = false;
  private closed: Promise<void> | null = null;

  private readonly onAppLifecycle = (state: AppLifecycleState): void => {
    this.lastAppLifecycle = state;
    // The platform's pause, not the viewer's: one that fails (no session yet, as during the
    // pre-roll) puts up no error view.
    if (this.config.pauseInLifecycleStates.has(state)) this.pauseReporting(false).catch(ignore);
  };

  constructor(subtitleStyleStore?: SubtitleStyleStore) {
    super(ZelvanPlayerState.initial);
    this.activeController = new ZelvanPlayerController();
    this.cueScheduler = new CueScheduler();
    this.styleStore = subtitleStyleStore ?? new InMemorySubtitleStyleStore();
    this.registerHandlers();
    this.attach(this.activeController);
    this.isLoopEnabled = this.activeController.loopEnabled;
    appLifecycle.addListener(this.onAppLifecycle);
    this.add(new CommandFinished(null, false, Cause.playback));
    void this.restoreStyle();
  }

  /** The controller in use now; a new one after a session replacement (see `controllerEpoch`). */
  get controller(): ZelvanPlayerController {
    return this.activeController;
  }

  /** The app is paused or hidden (as last reported, else as the platform says): playback must not start now. */
  get isAppBackgrounded(): boolean {
    return this.config.pauseInLifecycleStates.has(this.lastAppLifecycle ?? appLifecycle.state);
  }

  /** One item each time the media session asks for the next item. */
  get pingStream(): Stream<void> {
    return this.pings.stream;
  }

  // Viewer and caller operations.

  /**
   * Not while the app is paused or hidden: no key reaches a hidden app, so a play then is a
   * caller's (an ad break's end, a seek hold the hiding ended) and would start the picture
   * behind the app's back. It leaves the player paused, as the hiding did.
   */
  play(): Promise<void> {
    return this.enqueue(() =>
      this.runCommand(
        async () => {
          if (this.isAppBackgrounded) {
            this.wantsToPlay = false;
            return;
          }
          this.wantsToPlay = true;
          await this.activeController.play();
        },
        { clearError: true },
      ),
    );
  }

  pause(): Promise<void> {
    return this.pauseReporting(true);
  }

  private pauseReporting(reportErrors: boolean): Promise<void> {
    return this.enqueue(() =>
      this.runCommand(
        async () => {
          this.wantsToPlay = false;
          await this.activeController.pause();
        },
        { clearError: true, reportErrors },
      ),
    );
  }

  async togglePlayPause(): Promise<void> {
    const state = this.state;
    if (state.isFinished) {
      await this.seekTo(Duration.zero, Cause.replay);
      await this.play();
    } else if (state.lifecycleState === L.playing) {
      await this.pause();
    } else {
      await this.play();
    }
  }

  /** A zero offset steps the configured 10 s forward. */
  seekBy(offset: Duration): Promise<void> {
    const step = offset.inMicroseconds === 0 ? this.config.seekStep : offset;
    return this.queueSeek(SeekRequest.relative(step), Cause.seek);
  }

  seekTo(position: Duration, cause: CueProcessCause): Promise<void> {
    return this.queueSeek(SeekRequest.absolute(position), cause);
  }

  seek(position: Duration): Promise<void> {
    return this.seekTo(position, Cause.seek);
  }

  async replay(): Promise<void> {
    await this.seekTo(Duration.zero, Cause.replay);
    await this.play();
  }

  /** A newer choice made before this one ran replaces it: only the newest is applied. */
  setQualitySelection(selection: QualitySelection): Promise<void> {
    const pending = this.pendingQuality;
    if (pending !== null && pending.sequence === this.sequence) {
      pending.replacePayload(new QualityCommand(selection));
      return pending.done;
    }
    let command: CoalescedPlayerCommand<QualityCommand> | null = null;
    const done = this.enqueue(() => {
      if (this.pendingQuality === command) this.pendingQuality = null;
      const payload = (command as CoalescedPlayerCommand<QualityCommand>).payload;
      return this.runCommand(() => this.activeController.setQuality(payload.selection), { clearError: true, reportErrors: false });
    });
    command = new CoalescedPlayerCommand(new QualityCommand(selection), done, this.sequence);
    this.pendingQuality = command;
    return done;
  }

  setAudioTrackSelection(selection: AudioTrackSelection): Promise<void> {
    return this.enqueue(() =>
      this.runCommand(
        async () => {
          await this.activeController.setAudioTrack(selection);
          this.isMuted = false;
        },
        { clearError: true, reportErrors: false },
      ),
    );
  }

  /** Waits for the command last on the chain now, without joining the chain itself. */
  setSubtitleSelection(selection: ZelvanSubtitleSelection): Promise<void> {
    return this.chainTail.then(() => this.runCommand(() => this.activeController.selectSubtitle(selection)));
  }

  /** The controller refuses a speed outside 0.25 to 2.0; lastError stays as it was. */
  setPlaybackSpeed(speed: number): Promise<void> {
    return this.enqueue(() => this.runCommand(() => this.activeController.setPlaybackSpeed(speed), { clearError: true, reportErrors: false }));
  }

  /** A new native session for the same source at the same position; plays if the viewer wanted to. */
  retryKeepingPosition(): Promise<void> {
    return this.enqueue(() =>
      this.runCommand(
        async () => {
          this.uiSeekTarget = null;
          const controller = this.activeController;
          await controller.restartSession();
          if (this.wantsToPlay) await controller.play();
        },
        { clearError: true },
      ),
    );
  }

  openSource(source: ZelvanPlayerSource, options: OpenSourceOptions = {}): Promise<void> {
    const startPosition = options.startPosition ?? Duration.zero;
    const matchDisplayFrameRate = options.matchDisplayFrameRate ?? false;
    const audioSelection = options.audioSelection ?? null;
    return this.enqueue(() =>
      this.runCommand(
        async () => {
          this.uiSeekTarget = null;
          this.wantsToPlay = true;
          const controller = this.activeController;
          await controller.initialize();
          await controller.setSource(source, { profile: ZelvanPlaybackProfile.lowEndTv, startPosition, matchDisplayFrameRate });
          if (audioSelection !== null) {
            try {
              await controller.setAudioTrack(audioSelection);
              this.isMuted = false;
            } catch (error) {
              // The picture plays without the chosen sound rather than not at all.
              if (!(error instanceof ZelvanPlayerException)) throw error;
            }
          }
          // A source opened behind the app's back (a pre-roll wait that ran out while it was
          // hidden) waits paused, as the app's hiding leaves a playing one.
          if (this.isAppBackgrounded) this.wantsToPlay = false;
          else await controller.play();
        },
        { clearError: true },
      ),
    );
  }

  /** Sent only when it differs from the last info; a failure puts the previous one back. */
  updateMediaSessionInfo(info: ZelvanMediaSessionInfo): Promise<void> {
    if (info.equals(this.mediaSessionInfo)) return Promise.resolve();
    const previous = this.mediaSessionInfo;
    this.mediaSessionInfo = info;
    return this.enqueue(() => this.runCommand(() => this.activeController.setMediaSession(info), { reportErrors: false })).catch((error: unknown) => {
      const replaced = error instanceof ZelvanPlayerException && error.code === 'session_replaced';
      // A replaced session hands the info on to the next controller; newer info is left alone.
      if (!replaced && this.mediaSessionInfo === info) this.mediaSessionInfo = previous;
      throw error;
    });
  }

  setSubtitleStyle(style: ZelvanSubtitleStyle): void {
    if (this.isShut) return;
    this.styleChangedByViewer = true;
    this.addStyleChange(style, true);
  }

  resetSubtitleStyle(): void {
    if (!this.latestStyle.equals(ZelvanSubtitleStyle.defaultStyle)) this.setSubtitleStyle(ZelvanSubtitleStyle.defaultStyle);
  }

  setSubtitleFontSize(fontSize: number): void {
    if (fontSize === this.latestStyle.fontSize) return;
    this.setSubtitleStyle(this.styleWith({ fontSize }));
  }

  setSubtitleTextColor(textColor: ArgbColor): void {
    if (textColor.equals(this.latestStyle.textColor)) return;
    this.setSubtitleStyle(this.styleWith({ textColor }));
  }

  setSubtitleBackgroundColor(backgroundColor: ArgbColor): void {
    if (backgroundColor.equals(this.latestStyle.backgroundColor)) return;
    this.setSubtitleStyle(this.styleWith({ backgroundColor }));
  }

  setSubtitleAlignment(alignment: Alignment): void {
    if (alignment.equals(this.latestStyle.alignment)) return;
    this.setSubtitleStyle(this.styleWith({ alignment }));
  }

  /**
   * Ends everything in order: lifecycle observer, timers, a pending style save (done now), the
   * controller's subscriptions, the ping stream, the cue session and engine, the controller.
   */
  override close(): Promise<void> {
    if (this.closed === null) this.closed = this.shutDown();
    return this.closed;
  }

  private async shutDown(): Promise<void> {
    this.closing = true;
    appLifecycle.removeListener(this.onAppLifecycle);
    this.cancelPositionTick();
    this.cancelOverlayTimer();
    this.flushStyleSave();
    this.cancelSubscriptions();
    await this.pings.close();
    this.endCueSession();
    this.cueScheduler.dispose();
    try {
      await this.activeController.dispose();
    } catch {
      // The native side may already have let the session go; nothing is left to do about it.
    }
    await super.close();
  }

  private get isShut(): boolean {
    return this.closing || this.isClosed;
  }

  // Construction and the controller's streams.

  private registerHandlers(): void {
    const recompute = (_event: PlayerBlocEvent, emit: Emitter<ZelvanPlayerState>): void => this.recompute(emit);
    this.on(LifecycleChanged, recompute, { transformer: sequential() });
    this.on(PlaybackStateChanged, recompute, { transformer: sequential() });
    this.on(PlaybackSpeedChanged, recompute, { transformer: sequential() });
    this.on(PositionTicked, recompute, { transformer: sequential() });
    this.on(SourceSwitchReported, recompute, { transformer: sequential() });
    this.on(SessionStatusChanged, (event, emit) => this.onSessionStatus(event.status, emit), { transformer: sequential() });
    this.on(PlayerErrorRaised, (event, emit) => this.recompute(emit, { lastError: event.error }), { transformer: sequential() });
    this.on(CommandFinished, (event, emit) => this.recompute(emit, { lastError: event.error, clearError: event.clearError, cause: event.cause }), { transformer: sequential() });
    this.on(
      OverlayAutoHideElapsed,
      (_event, emit) => {
        // A timer that outlived its arming (the overlay was disarmed meanwhile) changes nothing.
        if (this.state.overlay.autoHideArmed) this.recompute(emit, { forceHideOverlay: true, overlayReason: ZelvanOverlayReason.autoHideTimeout });
      },
      { transformer: sequential() },
    );
    this.on(
      QualitiesUpdated,
      (event, emit) => {
        this.qualities = event.qualities;
        this.recompute(emit);
      },
      { transformer: sequential() },
    );
    this.on(
      QualityChangeReported,
      (event, emit) => {
        this.qualitySelection = event.change.selection;
        this.effectiveQuality = event.change.effectiveQuality;
        this.recompute(emit);
      },
      { transformer: sequential() },
    );
    this.on(
      AudioTracksUpdated,
      (event, emit) => {
        this.audioTracks = event.tracks;
        this.recompute(emit);
      },
      { transformer: sequential() },
    );
    this.on(
      AudioTrackChangeReported,
      (event, emit) => {
        this.audioSelection = event.change.selection;
        this.effectiveAudioTrack = event.change.effectiveTrack;
        this.recompute(emit);
      },
      { transformer: sequential() },
    );
    this.on(
      SubtitleTracksUpdated,
      (event, emit) => {
        this.subtitleTracks = event.tracks;
        this.effectiveSubtitle = this.activeController.subtitleController.currentTrack;
        this.subtitleLoadError = null;
        this.recompute(emit);
      },
      { transformer: sequential() },
    );
    this.on(
      SubtitleSelectionChanged,
      (event, emit) => {
        this.subtitleSelection = event.selection;
        this.effectiveSubtitle = this.activeController.subtitleController.currentTrack;
        this.subtitleLoadError = null;
        this.recompute(emit);
      },
      { transformer: sequential() },
    );
    // The track in force changes when its load lands, after the selection was reported.
    this.on(
      SubtitleTrackInForce,
      (event, emit) => {
        this.effectiveSubtitle = event.track;
        this.recompute(emit);
      },
      { transformer: sequential() },
    );
    this.on(
      SubtitleLoadFailed,
      (event, emit) => {
        this.subtitleLoadError = event.error;
        this.effectiveSubtitle = this.activeController.subtitleController.currentTrack;
        this.recompute(emit);
      },
      { transformer: sequential() },
    );
    this.on(
      SubtitleStyleChanged,
      (event, emit) => {
        if (event.style.equals(this.style)) return;
        this.style = event.style;
        emit(this.state.copyWith({ subtitleStyle: event.style }));
        if (event.persist) this.scheduleStyleSave(event.style);
      },
      { transformer: sequential() },
    );
  }

  /** Follows the controller's 14 streams; a report that arrives once the holder closes adds nothing. */
  private attach(controller: ZelvanPlayerController): void {
    const subtitles = controller.subtitleController;
    const follow = <T>(stream: Stream<T>, onValue: (value: T) => void): Subscription =>
      stream.listen((value) => {
        if (!this.isShut) onValue(value);
      });
    this.subscriptions = [
      follow(controller.sessionStatusStream, (status) => this.add(new SessionStatusChanged(status))),
      follow(controller.lifecycleStream, () => this.add(new LifecycleChanged())),
      follow(controller.playbackStateStream, () => this.add(new PlaybackStateChanged())),
      follow(controller.playbackSpeedStream, () => this.add(new PlaybackSpeedChanged())),
      follow(controller.errorStream, (error) => this.add(new PlayerErrorRaised(error))),
      follow(controller.qualitiesStream, (qualities) => this.add(new QualitiesUpdated(qualities))),
      follow(controller.qualityChangedStream, (change) => this.add(new QualityChangeReported(change))),
      follow(controller.audioTracksStream, (tracks) => this.add(new AudioTracksUpdated(tracks))),
      follow(controller.audioTrackChangedStream, (change) => this.add(new AudioTrackChangeReported(change))),
      follow(controller.sourceSwitchStream, () => this.add(new SourceSwitchReported())),
      follow(subtitles.tracksStream, (tracks) => this.add(new SubtitleTracksUpdated(tracks))),
      follow(subtitles.selectionStream, (selection) => this.add(new SubtitleSelectionChanged(selection))),
      follow(subtitles.loadErrorStream, (error) => this.add(new SubtitleLoadFailed(error))),
      follow(subtitles.trackStream, (track) => this.add(new SubtitleTrackInForce(track))),
      follow(controller.mediaSessionCommandStream, (command) => this.onMediaSessionCommand(command)),
    ];
  }

  private cancelSubscriptions(): void {
    // Each cancel takes effect at once: nothing of the old controller is delivered after it.
    for (const subscription of this.subscriptions) subscription.cancel();
    this.subscriptions = [];
  }

  // Recompute: the state from the controller at this moment.

  private recompute(emit: Emitter<ZelvanPlayerState>, options: RecomputeOptions = {}): void {
    if (this.isShut) return;
    const controller = this.activeController;
    const before = this.state;
    const lifecycle = controller.lifecycleState;
    const playback = controller.playbackState;
    const seeking = lifecycle === L.seeking;
    const buffering = lifecycle === L.initializing || lifecycle === L.buffering || seeking || playback === ZelvanPlayerPlaybackState.buffering;
    const initializing = lifecycle === L.creating || lifecycle === L.initializing;
    const finished = playback === ZelvanPlayerPlaybackState.ended;
    const status = options.sessionStatus ?? before.sessionStatus;
    const gone = status === Status.replaced || status === Status.disposed;
    const position = controller.position;
    const target = this.uiSeekTarget;
    if (target !== null && (position.minus(target).abs().inMicroseconds <= UI_SEEK_REACHED_US || finished || gone)) this.uiSeekTarget = null;
    const lastError = options.clearError === true ? null : (options.lastError ?? before.lastError);
    let overlay = computeOverlay({
      current: before.overlay,
      sessionActive: status === Status.active,
      playing: lifecycle === L.playing,
      finished,
      buffering,
      seeking,
      adBreakActive: false,
      hasError: lastError !== null,
      sessionGone: gone,
    });
    if (options.forceHideOverlay === true) overlay = overlay.copyWith({ visible: false, autoHideArmed: false, reason: options.overlayReason ?? null });
    const next = new ZelvanPlayerState({
      sessionStatus: status,
      lifecycleState: lifecycle,
      playbackState: playback,
      position,
      bufferedPosition: controller.bufferedPosition,
      uiSeekPosition: this.uiSeekTarget,
      duration: controller.duration,
      isSeekDragging: false,
      isAdBreakActive: false,
      overlay,
      isLoopEnabled: this.isLoopEnabled,
      isMuted: this.isMuted,
      isInitializing: initializing,
      isBuffering: buffering,
      isFinished: finished,
      lastError,
      controllerEpoch: before.controllerEpoch,
      availableQualities: this.qualities.length > 1 ? this.qualities : [],
      qualitySelection: this.qualitySelection,
      effectiveQuality: this.effectiveQuality,
      availableAudioTracks: this.audioTracks.filter((track) => !track.isOff).length > 1 ? this.audioTracks : [],
      audioTrackSelection: this.audioSelection,
      effectiveAudioTrack: this.effectiveAudioTrack,
      availableSubtitles: this.subtitleTracks,
      subtitleSelection: this.subtitleSelection,
      effectiveSubtitle: this.effectiveSubtitle,
      subtitleLoadError: this.subtitleLoadError,
      subtitleStyle: this.style,
      playbackSpeed: controller.playbackSpeed,
      controlsLimitedBySource: controller.controlsLimitedBySource,
      lastSourceSwitch: controller.lastSourceSwitch,
    });
    emit(next);
    this.processCues(this.pendingCueCause ?? options.cause ?? Cause.playback, next);
    this.updateOverlayTimer(next, before.overlay);
    this.updatePositionTick(next);
  }

  private async onSessionStatus(status: ZelvanPlayerSessionStatus, emit: Emitter<ZelvanPlayerState>): Promise<void> {
    if (this.isShut) return;
    if (status === Status.active) {
      if (this.cueSessionId === null) this.startCueSession();
      this.recompute(emit, { sessionStatus: Status.active, cause: Cause.sessionAttach });
      return;
    }
    if (status === Status.replaced) {
      this.endCueSession();
      await this.replaceController();
      if (this.isShut) return;
      this.uiSeekTarget = null;
      this.cancelOverlayTimer();
      const before = this.state;
      const next = new ZelvanPlayerState({
        ...ZelvanPlayerState.initial,
        sessionStatus: Status.replaced,
        isInitializing: false,
        overlay: PlayerOverlayState.sessionEnded(ZelvanOverlayReason.sessionReplaced),
        isLoopEnabled: before.isLoopEnabled,
        isMuted: before.isMuted,
        controllerEpoch: before.controllerEpoch + 1,
        subtitleStyle: before.subtitleStyle,
      });
      emit(next);
      this.updatePositionTick(next);
      return;
    }
    this.subtitleLoadError = null;
    this.endCueSession();
    this.uiSeekTarget = null;
    this.cancelOverlayTimer();
    const next = this.state.copyWith({
      sessionStatus: Status.disposed,
      lifecycleState: L.disposed,
      uiSeekPosition: null,
      isSeekDragging: false,
      isAdBreakActive: false,
      overlay: PlayerOverlayState.sessionEnded(ZelvanOverlayReason.sessionDisposed),
      isInitializing: false,
      isBuffering: false,
      availableQualities: [],
      qualitySelection: QualitySelection.auto,
      effectiveQuality: null,
      availableAudioTracks: [],
      audioTrackSelection: AudioTrackSelection.auto,
      effectiveAudioTrack: null,
      availableSubtitles: [],
      subtitleSelection: ZelvanSubtitleSelection.auto,
      effectiveSubtitle: null,
      subtitleLoadError: null,
      playbackSpeed: 1.0,
      controlsLimitedBySource: false,
      lastSourceSwitch: null,
    });
    emit(next);
    this.updatePositionTick(next);
  }

  /**
   * Another controller took the native session: follow a fresh controller instead, with the
   * loop flag and the media-session info carried over. The old one is left as it is (its
   * session is gone already); only its subscriptions end.
   */
  private async replaceController(): Promise<void> {
    if (this.isShut) return;
    const loop = this.isLoopEnabled;
    this.cancelPositionTick();
    this.cancelOverlayTimer();
    this.cancelSubscriptions();
    const controller = new ZelvanPlayerController();
    this.activeController = controller;
    this.attach(controller);
    this.isLoopEnabled = loop;
    this.wantsToPlay = true;
    this.uiSeekTarget = null;
    this.qualities = [];
    this.qualitySelection = QualitySelection.auto;
    this.effectiveQuality = null;
    this.audioTracks = [];
    this.audioSelection = AudioTrackSelection.auto;
    this.effectiveAudioTrack = null;
    this.subtitleTracks = [];
    this.subtitleSelection = ZelvanSubtitleSelection.auto;
    this.effectiveSubtitle = null;
    this.subtitleLoadError = null;
    await controller.setLoopEnabled(loop).catch(ignore);
    const info = this.mediaSessionInfo;
    if (info !== null) await controller.setMediaSession(info).catch(ignore);
  }

  // Cues.

  private processCues(cause: CueProcessCause, state: ZelvanPlayerState): void {
    const sessionId = this.cueSessionId;
    if (sessionId === null || state.sessionStatus !== Status.active) {
      this.lastCuePosition = state.position;
      return;
    }
    const previous = this.lastCuePosition ?? state.position;
    const current = state.position;
    try {
      this.cueScheduler.process(new CueProcessInput(sessionId, cause), current, previous);
    } catch (error) {
      // The timers after this step must still be updated.
      errorReportHook.report({ error, library: 'zelvan_player', context: 'processing player cues' });
    }
    this.lastCuePosition = current;
    if (!current.equals(previous) && this.pendingCueCause !== null) this.pendingCueCause = null;
  }

  private startCueSession(): void {
    if (this.cueSessionId !== null) return;
    this.cueSessionCounter += 1;
    const sessionId = `${CUE_SESSION_PREFIX}${this.cueSessionCounter}`;
    this.cueSessionId = sessionId;
    this.lastCuePosition = this.activeController.position;
    this.pendingCueCause = null;
    this.cueScheduler.startSession(sessionId);
  }

  private endCueSession(): void {
    const sessionId = this.cueSessionId;
    this.cueSessionId = null;
    this.lastCuePosition = null;
    this.pendingCueCause = null;
    if (sessionId !== null) this.cueScheduler.endSession(sessionId);
  }

  // Timers.

  private updateOverlayTimer(state: ZelvanPlayerState, before: PlayerOverlayState): void {
    const overlay = state.overlay;
    if (!overlay.autoHideArmed || this.isShut) {
      this.cancelOverlayTimer();
      return;
    }
    if (overlay.autoHideArmed !== before.autoHideArmed || overlay.visible !== before.visible || this.overlayTimer === null) {
      this.cancelOverlayTimer();
      this.overlayTimer = setTimeout(() => {
        this.overlayTimer = null;
        if (!this.isShut) this.add(new OverlayAutoHideElapsed());
      }, this.config.behavior.overlayTimeout.inMilliseconds);
    }
  }

  private cancelOverlayTimer(): void {
    if (this.overlayTimer === null) return;
    clearTimeout(this.overlayTimer);
    this.overlayTimer = null;
  }

  private updatePositionTick(state: ZelvanPlayerState): void {
    const run =
      !this.isShut &&
      state.sessionStatus !== Status.replaced &&
      state.sessionStatus !== Status.disposed &&
      state.lifecycleState === L.playing &&
      !state.isBuffering &&
      !state.isFinished &&
      !state.isSeekDragging;
    if (!run) {
      this.cancelPositionTick();
      return;
    }
    // A running tick keeps its rhythm: restarting it on every recompute would starve it.
    if (this.positionTick !== null) return;
    this.positionTick = setInterval(() => {
      if (!this.isShut) this.add(new PositionTicked());
    }, POSITION_TICK_MS);
  }

  private cancelPositionTick(): void {
    if (this.positionTick === null) return;
    clearInterval(this.positionTick);
    this.positionTick = null;
  }

  // The command chain.

  /** One command after the other, in call order; a failure ends only its own caller's promise. */
  private enqueue(action: () => Promise<void>): Promise<void> {
    this.sequence += 1;
    const run = this.chainTail.then(action);
    this.chainTail = run.then(ignore, ignore);
    return run;
  }

  private async runCommand(action: () => Promise<void>, options: RunOptions = {}): Promise<void> {
    const cause = options.cause ?? Cause.playback;
    try {
      await action();
    } catch (error) {
      if (!this.isShut) {
        const reported = options.reportErrors !== false && error instanceof ZelvanPlayerException ? error : null;
        this.add(new CommandFinished(reported, false, Cause.playback));
      }
      throw error;
    }
    if (cause !== Cause.playback) this.pendingCueCause = cause;
    if (!this.isShut) this.add(new CommandFinished(null, options.clearError === true, cause));
  }

  /** Joins the pending seek while nothing was queued after it; else queues a new batch. */
  private queueSeek(request: SeekRequest, cause: CueProcessCause): Promise<void> {
    const pending = this.pendingSeek;
    if (pending !== null && pending.sequence === this.sequence) {
      pending.replacePayload(pending.payload.adding(request, cause));
      return pending.done;
    }
    let command: CoalescedPlayerCommand<SeekBatch> | null = null;
    const done = this.enqueue(() => this.runSeek(command as CoalescedPlayerCommand<SeekBatch>));
    command = new CoalescedPlayerCommand(new SeekBatch([request], cause), done, this.sequence);
    this.pendingSeek = command;
    return done;
  }

  private runSeek(command: CoalescedPlayerCommand<SeekBatch>): Promise<void> {
    if (this.pendingSeek === command) this.pendingSeek = null;
    const batch = command.payload;
    const controller = this.activeController;
    const published = this.state;
    const wasPlaying = this.wantsToPlay || published.lifecycleState === L.playing;
    const target = batch.target(this.uiSeekTarget ?? controller.position, {
      publishedDuration: published.duration,
      controllerDuration: controller.duration,
    });
    this.uiSeekTarget = target;
    return this.runCommand(
      async () => {
        try {
          await controller.seekTo(target);
          const lifecycle = controller.lifecycleState;
          if (wasPlaying && controller.hasSession && lifecycle !== L.disposing && lifecycle !== L.disposed) await controller.play();
        } finally {
          this.wantsToPlay = wasPlaying;
        }
      },
      { cause: batch.cause, clearError: true },
    );
  }

  // Media session and app lifecycle.

  private onMediaSessionCommand(command: ZelvanMediaSessionCommand): void {
    if (this.isShut) return;
    let operation: Promise<void> | null = null;
    switch (command.name) {
      case 'seekTo':
        operation = this.seek(command.position);
        break;
      case 'next':
        if (!this.pings.isClosed) this.pings.add(undefined);
        break;
      case 'pause':
      case 'stop':
        operation = this.pause();
        break;
      case 'play':
        // A play from the system controls must not start the picture behind the app's back.
        if (!this.isAppBackgrounded) operation = this.play();
        break;
    }
    operation?.catch(ignore);
  }

  // Subtitle style.

  private async restoreStyle(): Promise<void> {
    let loaded: ZelvanSubtitleStyle | null;
    try {
      loaded = await this.styleStore.load();
    } catch {
      return;
    }
    // The viewer's own change wins over a style that arrived late.
    if (loaded === null || this.isShut || this.styleChangedByViewer) return;
    this.addStyleChange(loaded, false);
  }

  /**
   * Changes of one burst wait in the style intake behind the first; the setters build on the
   * latest one handed in, so no change of the burst is lost.
   */
  private addStyleChange(style: ZelvanSubtitleStyle, persist: boolean): void {
    this.latestStyle = style;
    this.add(new SubtitleStyleChanged(style, persist));
  }

  /** The current size, colours and alignment, with one of them changed; every other field its default. */
  private styleWith(change: ZelvanSubtitleStyleFields): ZelvanSubtitleStyle {
    const s = this.latestStyle;
    return new ZelvanSubtitleStyle({ fontSize: s.fontSize, textColor: s.textColor, backgroundColor: s.backgroundColor, alignment: s.alignment, ...change });
  }

  private scheduleStyleSave(style: ZelvanSubtitleStyle): void {
    this.styleToSave = style;
    if (this.styleSaveTimer !== null) clearTimeout(this.styleSaveTimer);
    this.styleSaveTimer = setTimeout(() => this.flushStyleSave(), STYLE_SAVE_DELAY_MS);
  }

  private flushStyleSave(): void {
    if (this.styleSaveTimer !== null) clearTimeout(this.styleSaveTimer);
    this.styleSaveTimer = null;
    const style = this.styleToSave;
    this.styleToSave = null;
    if (style === null) return;
    try {
      // A refused write (full or broken storage) only loses the viewer's style for next time.
      this.styleStore.save(style).catch(ignore);
    } catch {
      // A store that throws at once is ignored alike.
    }
  }
}
