import { defaultObjectText } from '../../lib/value/text-form';
import { Duration } from '../../lib/value/duration';
import { handWrittenEquals } from '../../lib/value/equality';
import { fieldsHash } from '../../lib/value/hash';
import type { AppLifecycleState } from '../../platform/lifecycle/app-lifecycle';
import { ZelvanOverlayAdPolicy } from './zelvan-overlay-ad-policy';
import { ZelvanOverlayReason } from './zelvan-overlay-reason';

const FIELDS = ['visible', 'autoHideArmed', 'controlsEnabled', 'reason'] as const;

/**
 * Whether the player's overlay shows, is about to hide itself, lets its controls be used, and
 * why. It has no text form of its own: inside a player state it prints as a plain object.
 */
export class PlayerOverlayState {
  static readonly typeName = 'PlayerOverlayState';
  static readonly initial = new PlayerOverlayState(false, false, true, null);

  constructor(
    readonly visible: boolean,
    readonly autoHideArmed: boolean,
    readonly controlsEnabled: boolean,
    readonly reason: ZelvanOverlayReason | null,
  ) {}

  /** The overlay a session end publishes, whatever came before. */
  static sessionEnded(reason: ZelvanOverlayReason): PlayerOverlayState {
    return new PlayerOverlayState(false, false, false, reason);
  }

  copyWith(changes: Partial<Pick<PlayerOverlayState, (typeof FIELDS)[number]>>): PlayerOverlayState {
    return new PlayerOverlayState(
      changes.visible ?? this.visible,
      changes.autoHideArmed ?? this.autoHideArmed,
      changes.controlsEnabled ?? this.controlsEnabled,
      changes.reason !== undefined ? changes.reason : this.reason,
    );
  }

  equals(other: unknown): boolean {
    return handWrittenEquals(this, other, FIELDS);
  }

  hashCode(): number {
    return fieldsHash(this, FIELDS);
  }

  // No text form of its own: its declared name, the same in a minified build.
  toString(): string {
    return defaultObjectText(this);
  }
}

/** What the overlay decision reads, built by the player state holder at each recompute. */
export interface PlayerOverlayInputs {
  /** The overlay of the state being replaced. */
  readonly current: PlayerOverlayState;
  readonly sessionActive: boolean;
  readonly playing: boolean;
  readonly finished: boolean;
  readonly buffering: boolean;
  readonly seeking: boolean;
  /** Always false in the player state holder. */
  readonly adBreakActive: boolean;
  readonly hasError: boolean;
  /** The session was replaced or disposed. */
  readonly sessionGone: boolean;
}

/** The overlay's behaviour switches; the decision below is what these values yield. */
interface PlayerOverlayBehavior {
  readonly overlayTimeout: Duration;
  readonly showOnPause: boolean;
  readonly showOnBuffering: boolean;
  readonly showOnSeeking: boolean;
  readonly showOnEnded: boolean;
  readonly showOnError: boolean;
  readonly hideWhilePlaying: boolean;
  readonly adPolicy: ZelvanOverlayAdPolicy;
}

/** The player state holder's fixed configuration: the seek step, when to pause, the overlay. */
export interface PlayerOverlayConfig {
  /** What `seekBy` with a zero offset steps. */
  readonly seekStep: Duration;
  /** App lifecycle states that pause playback and refuse a media-session play. */
  readonly pauseInLifecycleStates: ReadonlySet<AppLifecycleState>;
  readonly behavior: PlayerOverlayBehavior;
}

export const playerOverlayConfig: PlayerOverlayConfig = Object.freeze({
  seekStep: Duration.fromSeconds(10),
  pauseInLifecycleStates: new Set<AppLifecycleState>(['paused', 'hidden']),
  behavior: Object.freeze({
    overlayTimeout: Duration.fromSeconds(3),
    showOnPause: true,
    showOnBuffering: true,
    showOnSeeking: true,
    showOnEnded: true,
    showOnError: true,
    hideWhilePlaying: true,
    adPolicy: ZelvanOverlayAdPolicy.hideDuringAdsUnlessPaused,
  }),
});

const R = ZelvanOverlayReason;

/**
 * The overlay decision; the first row that matches wins ("copy" keeps what it does not list):
 *
 *   1 session gone    copy, hidden, not armed, controls off
 *   2 not active      copy, not armed, controls on
 *   3 error           shown, reason error
 *   4 finished        shown, reason playbackEnded
 *   5 seeking         shown, reason seeking
 *   6 buffering       shown, reason buffering
 *   7 playing         copy, armed when it was shown, controls on
 *   8 otherwise       shown, reason playbackPaused
 *
 * Rows 3 to 6 and 8 are never armed. The ad-break input never decides here: the holder has none.
 */
export function computeOverlay(inputs: PlayerOverlayInputs): PlayerOverlayState {
  const current = inputs.current;
  if (inputs.sessionGone) return current.copyWith({ visible: false, autoHideArmed: false, controlsEnabled: false });
  if (!inputs.sessionActive) return current.copyWith({ autoHideArmed: false, controlsEnabled: true });
  if (inputs.hasError) return shown(R.error);
  if (inputs.finished) return shown(R.playbackEnded);
  if (inputs.seeking) return shown(R.seeking);
  if (inputs.buffering) return shown(R.buffering);
  if (inputs.playing) return current.copyWith({ autoHideArmed: current.visible, controlsEnabled: true });
  return shown(R.playbackPaused);
}

function shown(reason: ZelvanOverlayReason): PlayerOverlayState {
  return new PlayerOverlayState(true, false, true, reason);
}
