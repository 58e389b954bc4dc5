import type { Duration } from '../../lib/value/duration';
import { byIdentity } from '../../lib/value/by-identity';
import { handWrittenEquals, handWrittenValuesEqual } from '../../lib/value/equality';
import { combineHash, fieldsHash } from '../../lib/value/hash';
import { classText } from '../../lib/value/text-form';
import type { ZelvanPlayerException } from '../controller/zelvan-player-exception';
import type { CueEvent } from '../cues/cue-event';
import { ZelvanPlayerExceptionType } from '../model/zelvan-player-exception-type';
import type { ZelvanPlayerState } from '../state/zelvan-player-state';
import { engineCueTypeFrom, type EngineCueType } from './engine-cue-type';
import { EngineLifecycle, engineLifecycleFrom } from './engine-lifecycle';
import { EngineSession, engineSessionFrom } from './engine-session';

/**
 * The player's last error as the episode player sees it. The exception has no value equality:
 * two errors are equal only when they hold the very same exception (the flag is derived).
 */
export class EngineError {
  static readonly typeName = 'EngineError';

  /** An expired or refused play link. */
  readonly forbidden: boolean;

  constructor(readonly exception: ZelvanPlayerException) {
    this.forbidden = exception.type === ZelvanPlayerExceptionType.forbidden;
  }

  // Hand-written form over the exception alone, by identity; the flag takes no part.
  equals(other: unknown): boolean {
    return other === this || (other instanceof EngineError && handWrittenValuesEqual([byIdentity(this.exception)], [byIdentity(other.exception)]));
  }

  hashCode(): number {
    return combineHash(byIdentity(this.exception));
  }

  toString(): string {
    return classText(EngineError.typeName, [
      ['type', this.exception.type],
      ['forbidden', this.forbidden],
    ]);
  }
}

const FIELDS = ['position', 'duration', 'playing', 'finished', 'lifecycle', 'session', 'error', 'fallback', 'controlsLimitedBySource'] as const;

/** One reading of the player's state, as the episode player follows it. */
export class EpisodeEngineSnapshot {
  static readonly typeName = 'EpisodeEngineSnapshot';

  constructor(
    readonly position: Duration,
    readonly duration: Duration | null,
    readonly playing: boolean,
    readonly finished: boolean,
    readonly lifecycle: EngineLifecycle,
    readonly session: EngineSession,
    readonly error: EngineError | null,
    /** The player moved to the source's fallback. */
    readonly fallback: boolean,
    readonly controlsLimitedBySource: boolean,
  ) {}

  /** A state without a session status yet counts as active; the error keeps its exception object. */
  static of(state: ZelvanPlayerState): EpisodeEngineSnapshot {
    const lifecycle = engineLifecycleFrom(state.lifecycleState);
    return new EpisodeEngineSnapshot(
      state.position,
      state.duration,
      lifecycle === EngineLifecycle.playing,
      state.isFinished,
      lifecycle,
      engineSessionFrom(state.sessionStatus),
      state.lastError === null ? null : new EngineError(state.lastError),
      state.lastSourceSwitch?.fallback ?? false,
      state.controlsLimitedBySource,
    );
  }

  /** Whole seconds, truncated toward zero. */
  get positionSeconds(): number {
    return this.position.inSeconds;
  }

  get durationSeconds(): number | null {
    return this.duration === null ? null : this.duration.inSeconds;
  }

  get sessionEnded(): boolean {
    return this.session !== EngineSession.active;
  }

  /** Not finished, and buffering, playing or seeking. */
  get isActivePlayback(): boolean {
    const l = this.lifecycle;
    return !this.finished && (l === EngineLifecycle.buffering || l === EngineLifecycle.playing || l === EngineLifecycle.seeking);
  }

  /**
   * Whether the episode player takes `this` after `previous`: the position counts in whole
   * seconds, every other field as it is (the error by its exception).
   */
  differsFrom(previous: EpisodeEngineSnapshot): boolean {
    return (
      this.positionSeconds !== previous.positionSeconds ||
      this.playing !== previous.playing ||
      this.finished !== previous.finished ||
      this.lifecycle !== previous.lifecycle ||
      this.session !== previous.session ||
      !sameDuration(this.duration, previous.duration) ||
      this.fallback !== previous.fallback ||
      this.controlsLimitedBySource !== previous.controlsLimitedBySource ||
      !sameError(this.error, previous.error)
    );
  }

  equals(other: unknown): boolean {
    return handWrittenEquals(this, other, FIELDS);
  }

  hashCode(): number {
    return fieldsHash(this, FIELDS);
  }

  toString(): string {
    return classText(EpisodeEngineSnapshot.typeName, [
      ['position', this.position],
      ['duration', this.duration],
      ['playing', this.playing],
      ['finished', this.finished],
      ['lifecycle', this.lifecycle],
      ['session', this.session],
      ['error', this.error],
      ['fallback', this.fallback],
      ['controlsLimitedBySource', this.controlsLimitedBySource],
    ]);
  }
}

function sameDuration(a: Duration | null, b: Duration | null): boolean {
  return a === null || b === null ? a === b : a.equals(b);
}

function sameError(a: EngineError | null, b: EngineError | null): boolean {
  return a === null || b === null ? a === b : a.equals(b);
}

/** A cue scheduler event as the episode player reads it: which cue, and what kind of crossing. */
export class EngineCueEvent {
  static readonly typeName = 'EngineCueEvent';

  constructor(
    readonly cueId: string,
    readonly type: EngineCueType,
  ) {}

  static of(event: CueEvent): EngineCueEvent {
    return new EngineCueEvent(event.cueId, engineCueTypeFrom(event.eventType));
  }

  equals(other: unknown): boolean {
    return handWrittenEquals(this, other, ['cueId', 'type']);
  }

  hashCode(): number {
    return fieldsHash(this, ['cueId', 'type']);
  }

  toString(): string {
    return `EngineCueEvent(${this.cueId}, ${this.type.toString()})`;
  }
}

