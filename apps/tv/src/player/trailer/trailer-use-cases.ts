/*
 * Gives a trailer's holder its access to one engine: commands to load, play, pause, seek, mute and
 * stop, plus reads of its status and events. None of these classes keeps state of its own or
 * handles an error; each hands the engine's promise or value straight back. They act on the same
 * player only when built over the same engine.
 */
import type { Result } from '../../core/result/result';
import type { Stream } from '../../lib/streams/stream';
import type { Duration } from '../../lib/value/duration';
import type { TrailerEngine } from './trailer-engine';
import type { TrailerEngineEvent } from './trailer-engine-event';
import type { TrailerPlaybackStatus } from './trailer-playback-status';

// The trailer holder's six operations, each over the engine of its scope.

export class LoadTrailerUseCase {
  static readonly typeName = 'LoadTrailerUseCase';
  constructor(private readonly engine: TrailerEngine) {}
  call(url: string, muted: boolean): Promise<Result<void>> {
    return this.engine.load(url, muted);
  }
}

export class TrailerPlaybackUseCase {
  static readonly typeName = 'TrailerPlaybackUseCase';
  constructor(private readonly engine: TrailerEngine) {}
  play(): Promise<Result<void>> {
    // The engine supplies the controller at call time, so no player reference is held here that
    // could go stale.
    return this.engine.run((controller) => controller.play());
  }
  pause(): Promise<Result<void>> {
    return this.engine.run((controller) => controller.pause());
  }
}

export class SeekTrailerUseCase {
  static readonly typeName = 'SeekTrailerUseCase';
  constructor(private readonly engine: TrailerEngine) {}
  /**
   * `delta` is relative and signed: the holder passes minus ten seconds to go back.
   */
  call(delta: Duration): Promise<void> {
    return this.engine.seekBy(delta);
  }
}

export class MuteTrailerUseCase {
  static readonly typeName = 'MuteTrailerUseCase';
  constructor(private readonly engine: TrailerEngine) {}
  call(muted: boolean): Promise<Result<void>> {
    return this.engine.setMuted(muted);
  }
}

export class StopTrailerUseCase {
  static readonly typeName = 'StopTrailerUseCase';
  constructor(private readonly engine: TrailerEngine) {}
  call(): Promise<void> {
    return this.engine.stop();
  }
}

export class WatchTrailerUseCase {
  static readonly typeName = 'WatchTrailerUseCase';
  constructor(private readonly engine: TrailerEngine) {}
  /**
   * Read from the engine on each access, so two reads around an await may differ.
   */
  get status(): TrailerPlaybackStatus {
    return this.engine.status;
  }
  get hasController(): boolean {
    return this.engine.hasController;
  }
  get events(): Stream<TrailerEngineEvent> {
    return this.engine.events;
  }
}
