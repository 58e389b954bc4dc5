/*
 * Holds a complete snapshot of the player as one value object whose lists are frozen and whose
 * fields are set only in the constructor. Updates start from `initial` or a later state and go
 * through `copyWith`, which merges the changes over the current fields and runs the constructor
 * again, so old states stay as they were. One ordered list of names drives both equality and hash,
 * while the text form spells out its own pairs in the same order. `initial` is built while the
 * class itself is being evaluated, so the imported modules whose static values it reads must have
 * finished loading by then.
 */
import { Duration } from '../../lib/value/duration';
import { generatedEquals } from '../../lib/value/equality';
import { generatedHash } from '../../lib/value/hash';
import { classText, int, real } from '../../lib/value/text-form';
import type { ZelvanPlayerException } from '../controller/zelvan-player-exception';
import { AudioTrackSelection, type AudioTrack } from '../model/audio-track';
import { QualitySelection, type VideoQuality } from '../model/video-quality';
import { ZelvanPlayerLifecycleState } from '../model/zelvan-player-lifecycle-state';
import { ZelvanPlayerPlaybackState } from '../model/zelvan-player-playback-state';
import type { ZelvanPlayerSessionStatus } from '../model/zelvan-player-session-status';
import { ZelvanSubtitleSelection } from '../model/zelvan-subtitle-selection';
import type { ZelvanSubtitleTrack } from '../model/zelvan-subtitle-track';
import type { ZelvanSourceSwitch } from '../model/zelvan-source-switch';
import { PlayerOverlayState } from '../overlay/player-overlay';
import type { SubtitleLoadException } from '../subtitles/subtitle-load-exception';
import { ZelvanSubtitleStyle } from '../subtitles/zelvan-subtitle-style';

/**
 * Gives the state a list that later pushes or sorts by the caller can't change. An unfrozen list
 * is copied before freezing, so the caller's own array stays writable; a frozen one is returned as
 * it is. The freeze is shallow: the elements themselves are not protected.
 */
function frozen<T>(list: readonly T[]): readonly T[] {
  return Object.isFrozen(list) ? list : Object.freeze([...list]);
}

/** The 31 fields, in declaration order: equality, hash and text form follow it. */
const FIELDS = [
  'sessionStatus',
  'lifecycleState',
  'playbackState',
  'position',
  'bufferedPosition',
  'uiSeekPosition',
  'duration',
  'isSeekDragging',
  'isAdBreakActive',
  'overlay',
  'isLoopEnabled',
  'isMuted',
  'isInitializing',
  'isBuffering',
  'isFinished',
  'lastError',
  'controllerEpoch',
  'availableQualities',
  'qualitySelection',
  'effectiveQuality',
  'availableAudioTracks',
  'audioTrackSelection',
  'effectiveAudioTrack',
  'availableSubtitles',
  'subtitleSelection',
  'effectiveSubtitle',
  'subtitleLoadError',
  'subtitleStyle',
  'playbackSpeed',
  'controlsLimitedBySource',
  'lastSourceSwitch',
] as const;

/**
 * The plain data the constructor takes and `copyWith` accepts in part. A new field has to be added
 * here, in the class, the constructor and `initial`, and also by hand in `FIELDS` and `toString`:
 * left out of `FIELDS`, it would take no part in equality or hash.
 */
export interface ZelvanPlayerStateFields {
  /** None until the controller first reports a status. */
  readonly sessionStatus: ZelvanPlayerSessionStatus | null;
  /**
   * Kept apart from `playbackState`: the two are set independently, and both start as idle.
   */
  readonly lifecycleState: ZelvanPlayerLifecycleState;
  readonly playbackState: ZelvanPlayerPlaybackState;
  /**
   * Stored as given. The constructor does not clamp it to `duration` or compare it with
   * `bufferedPosition`, so whoever builds the state keeps them consistent.
   */
  readonly position: Duration;
  readonly bufferedPosition: Duration;
  /** The last seek's target until the player's position reaches it. */
  readonly uiSeekPosition: Duration | null;
  /**
   * Null means the length is not known, which differs from a length of zero. Code that computes
   * progress from it must handle null first.
   */
  readonly duration: Duration | null;
  /** Always false: no operation of the holder sets it. */
  readonly isSeekDragging: boolean;
  /** Always false: no operation of the holder sets it. */
  readonly isAdBreakActive: boolean;
  readonly overlay: PlayerOverlayState;
  readonly isLoopEnabled: boolean;
  /** True until an audio-track selection has succeeded. */
  readonly isMuted: boolean;
  /**
   * Starts true, while `isBuffering` and `isFinished` start false. None of the three is derived
   * from another, so a change to one leaves the others standing unless the same `copyWith` call
   * names them too.
   */
  readonly isInitializing: boolean;
  readonly isBuffering: boolean;
  readonly isFinished: boolean;
  /** Compared by identity, like the other two exceptions and the source switch. */
  readonly lastError: ZelvanPlayerException | null;
  /** One more for every controller that replaced a lost session. */
  readonly controllerEpoch: number;
  readonly availableQualities: readonly VideoQuality[];
  /**
   * The choice, which may be auto and so need not name a quality. `effectiveQuality` holds a
   * concrete one, or null as at the start, when the choice is already auto. Audio tracks and
   * subtitles follow the same pairing.
   */
  readonly qualitySelection: QualitySelection;
  readonly effectiveQuality: VideoQuality | null;
  readonly availableAudioTracks: readonly AudioTrack[];
  readonly audioTrackSelection: AudioTrackSelection;
  readonly effectiveAudioTrack: AudioTrack | null;
  readonly availableSubtitles: readonly ZelvanSubtitleTrack[];
  readonly subtitleSelection: ZelvanSubtitleSelection;
  readonly effectiveSubtitle: ZelvanSubtitleTrack | null;
  readonly subtitleLoadError: SubtitleLoadException | null;
  readonly subtitleStyle: ZelvanSubtitleStyle;
  readonly playbackSpeed: number;
  readonly controlsLimitedBySource: boolean;
  readonly lastSourceSwitch: ZelvanSourceSwitch | null;
}

/** What every playback screen reads of the player: one immutable value, published when it differs. */
export class ZelvanPlayerState implements ZelvanPlayerStateFields {
  /**
   * A fixed literal for the text form, because a minifier may change the class's runtime name.
   */
  static readonly typeName = 'ZelvanPlayerState';

  /**
   * `implements` only checks the shape and adds no members, so the fields are declared again here.
   */
  readonly sessionStatus: ZelvanPlayerSessionStatus | null;
  readonly lifecycleState: ZelvanPlayerLifecycleState;
  readonly playbackState: ZelvanPlayerPlaybackState;
  readonly position: Duration;
  readonly bufferedPosition: Duration;
  readonly uiSeekPosition: Duration | null;
  readonly duration: Duration | null;
  readonly isSeekDragging: boolean;
  readonly isAdBreakActive: boolean;
  readonly overlay: PlayerOverlayState;
  readonly isLoopEnabled: boolean;
  readonly isMuted: boolean;
  readonly isInitializing: boolean;
  readonly isBuffering: boolean;
  readonly isFinished: boolean;
  readonly lastError: ZelvanPlayerException | null;
  readonly controllerEpoch: number;
  readonly availableQualities: readonly VideoQuality[];
  readonly qualitySelection: QualitySelection;
  readonly effectiveQuality: VideoQuality | null;
  readonly availableAudioTracks: readonly AudioTrack[];
  readonly audioTrackSelection: AudioTrackSelection;
  readonly effectiveAudioTrack: AudioTrack | null;
  readonly availableSubtitles: readonly ZelvanSubtitleTrack[];
  readonly subtitleSelection: ZelvanSubtitleSelection;
  readonly effectiveSubtitle: ZelvanSubtitleTrack | null;
  readonly subtitleLoadError: SubtitleLoadException | null;
  readonly subtitleStyle: ZelvanSubtitleStyle;
  readonly playbackSpeed: number;
  readonly controlsLimitedBySource: boolean;
  readonly lastSourceSwitch: ZelvanSourceSwitch | null;

  /**
   * Copies field by field, so extra properties on the argument never reach the state. Apart from
   * the three lists, values are taken over by reference and without checks.
   */
  constructor(f: ZelvanPlayerStateFields) {
    this.sessionStatus = f.sessionStatus;
    this.lifecycleState = f.lifecycleState;
    this.playbackState = f.playbackState;
    this.position = f.position;
    this.bufferedPosition = f.bufferedPosition;
    this.uiSeekPosition = f.uiSeekPosition;
    this.duration = f.duration;
    this.isSeekDragging = f.isSeekDragging;
    this.isAdBreakActive = f.isAdBreakActive;
    this.overlay = f.overlay;
    this.isLoopEnabled = f.isLoopEnabled;
    this.isMuted = f.isMuted;
    this.isInitializing = f.isInitializing;
    this.isBuffering = f.isBuffering;
    this.isFinished = f.isFinished;
    this.lastError = f.lastError;
    this.controllerEpoch = f.controllerEpoch;
    // After the first construction the list is frozen, so a `copyWith` that changes only
    // `position` passes the same array through again. Frequent position updates therefore copy no
    // lists.
    this.availableQualities = frozen(f.availableQualities);
    this.qualitySelection = f.qualitySelection;
    this.effectiveQuality = f.effectiveQuality;
    this.availableAudioTracks = frozen(f.availableAudioTracks);
    this.audioTrackSelection = f.audioTrackSelection;
    this.effectiveAudioTrack = f.effectiveAudioTrack;
    this.availableSubtitles = frozen(f.availableSubtitles);
    this.subtitleSelection = f.subtitleSelection;
    this.effectiveSubtitle = f.effectiveSubtitle;
    this.subtitleLoadError = f.subtitleLoadError;
    this.subtitleStyle = f.subtitleStyle;
    this.playbackSpeed = f.playbackSpeed;
    this.controlsLimitedBySource = f.controlsLimitedBySource;
    this.lastSourceSwitch = f.lastSourceSwitch;
  }

  /** The state before any controller report. */
  static readonly initial: ZelvanPlayerState = new ZelvanPlayerState({
    sessionStatus: null,
    lifecycleState: ZelvanPlayerLifecycleState.idle,
    playbackState: ZelvanPlayerPlaybackState.idle,
    position: Duration.zero,
    bufferedPosition: Duration.zero,
    uiSeekPosition: null,
    duration: null,
    isSeekDragging: false,
    isAdBreakActive: false,
    overlay: PlayerOverlayState.initial,
    isLoopEnabled: false,
    isMuted: true,
    isInitializing: true,
    isBuffering: false,
    isFinished: false,
    lastError: null,
    controllerEpoch: 0,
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
    subtitleStyle: ZelvanSubtitleStyle.defaultStyle,
    playbackSpeed: 1.0,
    controlsLimitedBySource: false,
    lastSourceSwitch: null,
  });

  /**
   * An omitted key keeps its old value and an explicit null clears it: `{ uiSeekPosition: null }`
   * drops the seek target, `{}` yields a new object with the same field values. A key present with
   * the value undefined also overwrites, so leave out keys that should not change.
   */
  copyWith(changes: Partial<ZelvanPlayerStateFields>): ZelvanPlayerState {
    return new ZelvanPlayerState({ ...(this as ZelvanPlayerStateFields), ...changes });
  }

  /**
   * Uses the same name list as `hashCode`; the two must stay in step, or equal states could get
   * different hashes and be missed in hash-based lookups.
   */
  equals(other: unknown): boolean {
    return generatedEquals(this, other, FIELDS);
  }

  hashCode(): number {
    return generatedHash(this, FIELDS);
  }

  /**
   * `int` and `real` wrap the two numeric fields because at runtime the epoch 0 and the speed 1.0
   * are both plain numbers, and nothing in the value itself tells a whole number from a real one.
   */
  toString(): string {
    return classText(ZelvanPlayerState.typeName, [
      ['sessionStatus', this.sessionStatus],
      ['lifecycleState', this.lifecycleState],
      ['playbackState', this.playbackState],
      ['position', this.position],
      ['bufferedPosition', this.bufferedPosition],
      ['uiSeekPosition', this.uiSeekPosition],
      ['duration', this.duration],
      ['isSeekDragging', this.isSeekDragging],
      ['isAdBreakActive', this.isAdBreakActive],
      ['overlay', this.overlay],
      ['isLoopEnabled', this.isLoopEnabled],
      ['isMuted', this.isMuted],
      ['isInitializing', this.isInitializing],
      ['isBuffering', this.isBuffering],
      ['isFinished', this.isFinished],
      ['lastError', this.lastError],
      ['controllerEpoch', int(this.controllerEpoch)],
      ['availableQualities', this.availableQualities],
      ['qualitySelection', this.qualitySelection],
      ['effectiveQuality', this.effectiveQuality],
      ['availableAudioTracks', this.availableAudioTracks],
      ['audioTrackSelection', this.audioTrackSelection],
      ['effectiveAudioTrack', this.effectiveAudioTrack],
      ['availableSubtitles', this.availableSubtitles],
      ['subtitleSelection', this.subtitleSelection],
      ['effectiveSubtitle', this.effectiveSubtitle],
      ['subtitleLoadError', this.subtitleLoadError],
      ['subtitleStyle', this.subtitleStyle],
      ['playbackSpeed', real(this.playbackSpeed)],
      ['controlsLimitedBySource', this.controlsLimitedBySource],
      ['lastSourceSwitch', this.lastSourceSwitch],
    ]);
  }
}
