/*
 * Reduces a full player state to the few fields the live player needs. LiveEngine runs each state
 * of the player's stream through the static maker, and values() then hands the fields to the base
 * class for comparison. A moved position alone is therefore enough to make two snapshots differ.
 */
import type { Failure } from '../../core/result/failure';
import { HandWrittenValue } from '../../lib/value/hand-written-value';
import { classText } from '../../lib/value/text-form';
import type { Duration } from '../../lib/value/duration';
import { ZelvanPlayerLifecycleState } from '../model/zelvan-player-lifecycle-state';
import type { ZelvanPlayerState } from '../state/zelvan-player-state';
import { playerExceptionToFailure } from '../trailer/map-player-error';

/** What the live player holder reads of one player state; compared by value, so an unchanged snapshot changes nothing. */
export class LiveEngineSnapshot extends HandWrittenValue {
  static readonly typeName = 'LiveEngineSnapshot';

  constructor(
    readonly playing: boolean,
    readonly notPlaying: boolean,
    readonly buffering: boolean,
    readonly initializing: boolean,
    readonly position: Duration,
    readonly duration: Duration | null,
    /** The player's last error as a failure; null while it has none. */
    readonly failure: Failure | null,
  ) {
    super();
  }

  static fromPlayerState(state: ZelvanPlayerState): LiveEngineSnapshot {
    // The two flags are not plain opposites: a finished state that is no longer playing has both
    // false, so notPlaying means stopped before the end.
    const playing = state.lifecycleState === ZelvanPlayerLifecycleState.playing;
    return new LiveEngineSnapshot(
      playing,
      !playing && !state.isFinished,
      state.isBuffering,
      state.isInitializing,
      state.position,
      state.duration,
      state.lastError === null ? null : playerExceptionToFailure(state.lastError),
    );
  }

  protected override values(): readonly unknown[] {
    return [this.playing, this.notPlaying, this.buffering, this.initializing, this.position, this.duration, this.failure];
  }

  /**
   * Leaves out notPlaying, duration and failure, so two unequal snapshots can print the same text.
   */
  toString(): string {
    return classText(LiveEngineSnapshot.typeName, [
      ['playing', this.playing],
      ['buffering', this.buffering],
      ['initializing', this.initializing],
      ['position', this.position],
    ]);
  }
}
