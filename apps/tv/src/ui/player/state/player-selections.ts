/*
 * Narrows the player state and the episode state to small value snapshots for the views that read
 * them. A static `of` copies the wanted fields out of a full state, deriving some of them as
 * flags, and the instance does not change afterwards. Equality, hash and text are then built from
 * those copied fields alone, so a change elsewhere in the source state yields an equal snapshot.
 * Equality and hash must keep covering the same fields, which is why they share one list of names
 * or one array of values.
 */
import type { UserMessage } from '../../../core/failures/user-message';
import type { Failure } from '../../../core/result/failure';
import {
  EpisodePlayerFailure,
  EpisodePlayerLoading,
  EpisodePlayerSubscriptionRequired,
  EpisodePlayerSuccess,
  type EpisodePlayerState,
} from '../../../player/episode/episode-player-state';
import type { ZelvanPlayerException } from '../../../player/controller/zelvan-player-exception';
import { ZelvanPlayerLifecycleState } from '../../../player/model/zelvan-player-lifecycle-state';
import type { ZelvanSubtitleSelection } from '../../../player/model/zelvan-subtitle-selection';
import type { ZelvanSubtitleTrack } from '../../../player/model/zelvan-subtitle-track';
import type { ZelvanPlayerState } from '../../../player/state/zelvan-player-state';
import type { ZelvanSubtitleStyle } from '../../../player/subtitles/zelvan-subtitle-style';
import type { Duration } from '../../../lib/value/duration';
import { byIdentity } from '../../../lib/value/by-identity';
import { handWrittenEquals, handWrittenValuesEqual } from '../../../lib/value/equality';
import { combineHash, fieldsHash } from '../../../lib/value/hash';
import { classText } from '../../../lib/value/text-form';

/**
 * Equality, hash and text all walk this list, so a field added to the constructor must be added
 * here too. Left out, a change in that field alone would produce a snapshot equal to the old one.
 * `as const` keeps the names as literal types, which lets `this[key]` type-check.
 */
const OVERLAY_FIELDS = [
  'isFinished',
  'duration',
  'isPaused',
  'isPlaying',
  'isBuffering',
  'isInitializing',
  'hasAudioChoice',
  'hasQualityChoice',
  'hasSubtitles',
  'subtitleSelection',
  'effectiveSubtitle',
] as const;

/** What the controls overlay reads of the player: position ticks leave it equal. */
export class PlayerOverlayViewData {
  static readonly typeName = 'PlayerOverlayViewData';

  constructor(
    readonly isFinished: boolean,
    readonly duration: Duration | null,
    /** Not playing and not finished. */
    readonly isPaused: boolean,
    readonly isPlaying: boolean,
    readonly isBuffering: boolean,
    readonly isInitializing: boolean,
    /** At least two audio tracks that are not the off track. */
    readonly hasAudioChoice: boolean,
    readonly hasQualityChoice: boolean,
    readonly hasSubtitles: boolean,
    readonly subtitleSelection: ZelvanSubtitleSelection,
    readonly effectiveSubtitle: ZelvanSubtitleTrack | null,
  ) {}

  static of(state: ZelvanPlayerState): PlayerOverlayViewData {
    // Paused is derived from this rather than read from the state: any lifecycle other than
    // playing counts as paused until the player has finished. A player that is still buffering
    // outside the playing state therefore gives both `isPaused` and `isBuffering` as true. For the
    // audio choice, tracks [off, A, B] leave two after the filter and give true, while [off, A]
    // leaves one and gives false; qualities are counted without a filter.
    const isPlaying = state.lifecycleState === ZelvanPlayerLifecycleState.playing;
    return new PlayerOverlayViewData(
      state.isFinished,
      state.duration,
      !isPlaying && !state.isFinished,
      isPlaying,
      state.isBuffering,
      state.isInitializing,
      state.availableAudioTracks.filter((track) => !track.isOff).length >= 2,
      state.availableQualities.length >= 2,
      state.availableSubtitles.length > 0,
      state.subtitleSelection,
      state.effectiveSubtitle,
    );
  }

  equals(other: unknown): boolean {
    return handWrittenEquals(this, other, OVERLAY_FIELDS);
  }

  hashCode(): number {
    return fieldsHash(this, OVERLAY_FIELDS);
  }

  toString(): string {
    return classText(PlayerOverlayViewData.typeName, OVERLAY_FIELDS.map((key) => [key, this[key]] as const));
  }
}

/** What the episode player view reads of the player; the error compares by identity, so each new one shows. */
export class PlayerSurfaceSelection {
  static readonly typeName = 'PlayerSurfaceSelection';

  constructor(
    readonly lastError: ZelvanPlayerException | null,
    readonly isFinished: boolean,
    readonly isInitializing: boolean,
    readonly subtitleStyle: ZelvanSubtitleStyle,
  ) {}

  static of(state: ZelvanPlayerState): PlayerSurfaceSelection {
    return new PlayerSurfaceSelection(state.lastError, state.isFinished, state.isInitializing, state.subtitleStyle);
  }

  /**
   * The one array behind both equality and hash, so the two cannot disagree about fields or their
   * order. The error goes in wrapped, so that a second exception with the same contents still
   * counts as a change.
   */
  private values(): readonly unknown[] {
    return [byIdentity(this.lastError), this.isFinished, this.isInitializing, this.subtitleStyle];
  }

  equals(other: unknown): boolean {
    // The `instanceof` check has to come before `other.values()`, which exists on this class
    // alone; being private, it can still be called on another instance from inside the class.
    return other === this || (other instanceof PlayerSurfaceSelection && handWrittenValuesEqual(this.values(), other.values()));
  }

  hashCode(): number {
    return combineHash(...this.values());
  }

  toString(): string {
    // Listed by hand rather than taken from `values()`, because that array holds the identity
    // wrapper in place of the error itself.
    return classText(PlayerSurfaceSelection.typeName, [
      ['lastError', this.lastError],
      ['isFinished', this.isFinished],
      ['isInitializing', this.isInitializing],
      ['subtitleStyle', this.subtitleStyle],
    ]);
  }
}

/**
 * Shared by equality, hash and text in the same way as the overlay's list, so a new field belongs
 * here as well.
 */
const VIEW_FIELDS = ['isSubscriptionRequired', 'message', 'failure', 'isRecoveringPlayback', 'isLoading'] as const;

/** What the episode player view reads of the episode state: the case, a failure's words, recovery. */
export class EpisodePlayerViewSelection {
  static readonly typeName = 'EpisodePlayerViewSelection';

  constructor(
    readonly isSubscriptionRequired: boolean,
    readonly message: UserMessage | null,
    readonly failure: Failure | null,
    readonly isRecoveringPlayback: boolean,
    readonly isLoading: boolean,
  ) {}

  static of(state: EpisodePlayerState): EpisodePlayerViewSelection {
    // Narrowed once so that message and failure come from the same failed state; in other cases
    // both stay null. A success that is not recovering gives false, null, null, false, false.
    const failed = state instanceof EpisodePlayerFailure ? state : null;
    return new EpisodePlayerViewSelection(
      state instanceof EpisodePlayerSubscriptionRequired,
      failed?.message ?? null,
      failed?.failure ?? null,
      state instanceof EpisodePlayerSuccess && state.isRecoveringPlayback,
      state instanceof EpisodePlayerLoading,
    );
  }

  equals(other: unknown): boolean {
    return handWrittenEquals(this, other, VIEW_FIELDS);
  }

  hashCode(): number {
    return fieldsHash(this, VIEW_FIELDS);
  }

  toString(): string {
    return classText(EpisodePlayerViewSelection.typeName, VIEW_FIELDS.map((key) => [key, this[key]] as const));
  }
}
