/*
 * Defines what a trailer's screen can show, as immutable values joined in one union. The holder
 * builds a new instance for each change, and the classes with fields pass them to the `CaseValue`
 * base through `values()` and name them in `toString`. A new field therefore has to be added in
 * both places by hand.
 */
import type { UserMessage } from '../../core/failures/user-message';
import type { Failure } from '../../core/result/failure';
import { CaseValue } from '../../lib/value/case-value';
import type { Duration } from '../../lib/value/duration';
import { caseText } from '../../lib/value/text-form';

/** No player on screen: loading (no play button) or stopped (the play button). */
export class TvTrailerInitial extends CaseValue {
  static readonly typeName = 'TvTrailerState.initial';
  constructor(readonly showPlayButton: boolean) {
    super();
  }
  protected override values(): readonly unknown[] {
    return [this.showPlayButton];
  }
  toString(): string {
    return caseText('TvTrailerState', 'initial', [['showPlayButton', this.showPlayButton]]);
  }
}

/** The trailer's video is on screen. */
export class TvTrailerUpdate extends CaseValue {
  static readonly typeName = 'TvTrailerState.update';
  constructor(
    readonly position: Duration,
    readonly duration: Duration,
    readonly showControlPanel: boolean,
    readonly paused: boolean,
    readonly buffering: boolean,
    readonly muted: boolean,
  ) {
    super();
  }
  protected override values(): readonly unknown[] {
    // The position is part of the value: updates at 1.0 s and 1.5 s differ even when nothing else
    // has changed.
    return [this.position, this.duration, this.showControlPanel, this.paused, this.buffering, this.muted];
  }
  toString(): string {
    return caseText('TvTrailerState', 'update', [
      ['position', this.position],
      ['duration', this.duration],
      ['showControlPanel', this.showControlPanel],
      ['paused', this.paused],
      ['buffering', this.buffering],
      ['muted', this.muted],
    ]);
  }
}

/**
 * Emitted after the stop has begun, so it carries no position or duration; the next toggle without
 * a player loads the trailer again.
 */
export class TvTrailerFinished extends CaseValue {
  static readonly typeName = 'TvTrailerState.finished';
  toString(): string {
    return caseText('TvTrailerState', 'finished');
  }
}

/**
 * Keeps the failure itself beside the text mapped from it for the viewer.
 */
export class TvTrailerFailure extends CaseValue {
  static readonly typeName = 'TvTrailerState.failure';
  constructor(
    readonly failure: Failure,
    readonly message: UserMessage,
  ) {
    super();
  }
  protected override values(): readonly unknown[] {
    return [this.failure, this.message];
  }
  toString(): string {
    return caseText('TvTrailerState', 'failure', [
      ['failure', this.failure],
      ['message', this.message],
    ]);
  }
}

/** Nothing to play here: no trailer, or a device that cannot play one. */
export class TvTrailerUnavailable extends CaseValue {
  static readonly typeName = 'TvTrailerState.unavailable';
  /**
   * Carries a message but no `Failure`, since the holder emits it before asking the engine for
   * anything.
   */
  constructor(readonly message: UserMessage) {
    super();
  }
  protected override values(): readonly unknown[] {
    return [this.message];
  }
  toString(): string {
    return caseText('TvTrailerState', 'unavailable', [['message', this.message]]);
  }
}

/**
 * There is no tag field; the holder tells the cases apart with `instanceof`.
 */
export type TvTrailerState = TvTrailerInitial | TvTrailerUpdate | TvTrailerFinished | TvTrailerFailure | TvTrailerUnavailable;
