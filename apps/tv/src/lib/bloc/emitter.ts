import { appLogger } from '../logging/app-logger';
import type { Stream, Subscription } from '../streams/stream';

/**
 * What a handler emits through. Done once its transformer cancelled it, its holder closed or
 * the handler finished; an emit on a done emitter is ignored.
 */
export interface Emitter<S> {
  (state: S): void;
  emit(state: S): void;
  readonly isDone: boolean;
  /**
   * Follows `stream` until it ends or the emitter is done (whichever first; both resolve the
   * promise). A value `onData` returns is emitted. A stream error goes to `onError` (its value
   * emitted likewise); without `onError`, or when a callback throws, the promise rejects.
   */
  forEach<T>(
    stream: Stream<T>,
    onData: (value: T) => S | void,
    options?: { onError?(error: unknown): S | void },
  ): Promise<void>;
}

/** The emitter of one handler run, with the controls its holder keeps. */
export class HandlerEmitter<S> {
  static readonly typeName = 'HandlerEmitter';

  readonly emitter: Emitter<S>;

  private done = false;
  private finishedNormally = false;
  private readonly follows = new Set<() => void>();

  /** `sink` takes each accepted state; `owner` names the holder in log lines. */
  constructor(
    private readonly sink: (state: S) => void,
    private readonly owner: string,
  ) {
    const emit = (state: S): void => this.emit(state);
    const emitter = emit as Emitter<S>;
    Object.defineProperties(emitter, {
      emit: { value: emit },
      isDone: { get: () => this.done },
      forEach: { value: <T>(stream: Stream<T>, onData: (value: T) => S | void, options?: { onError?(error: unknown): S | void }) => this.forEach(stream, onData, options) },
    });
    this.emitter = emitter;
  }

  get isDone(): boolean {
    return this.done;
  }

  /** The transformer or the closing holder stopped the run: later emits are dropped silently. */
  cancel(): void {
    this.finish();
  }

  /** The handler returned: a later emit means it left work running without awaiting it. */
  complete(): void {
    if (!this.done) this.finishedNormally = true;
    this.finish();
  }

  private finish(): void {
    if (this.done) return;
    this.done = true;
    for (const stop of [...this.follows]) stop();
    this.follows.clear();
  }

  private emit(state: S): void {
    if (this.done) {
      if (this.finishedNormally && import.meta.env.DEV) {
        appLogger.w(`[Bloc][${this.owner}][emit] dropped: emit after the handler finished (an await is missing)`);
      }
      return;
    }
    this.sink(state);
  }

  private forEach<T>(
    stream: Stream<T>,
    onData: (value: T) => S | void,
    options?: { onError?(error: unknown): S | void },
  ): Promise<void> {
    if (this.done) return Promise.resolve();
    return new Promise<void>((resolve, reject) => {
      // Not const: `end` may run during `listen`, before the subscription exists.
      let subscription: Subscription | undefined = undefined;
      let ended = false;
      const end = (error?: { error: unknown }): void => {
        if (ended) return;
        ended = true;
        this.follows.delete(stop);
        subscription?.cancel();
        if (error) reject(error.error);
        else resolve();
      };
      const stop = (): void => end();
      const emitResult = (result: S | void): void => {
        if (result !== undefined) this.emit(result);
      };
      this.follows.add(stop);
      subscription = stream.listen(
        (value) => {
          if (ended) return;
          try {
            emitResult(onData(value));
          } catch (error) {
            end({ error });
          }
        },
        {
          onError: (streamError) => {
            if (ended) return;
            if (!options?.onError) {
              end({ error: streamError });
              return;
            }
            try {
              emitResult(options.onError(streamError));
            } catch (error) {
              end({ error });
            }
          },
          onDone: () => end(),
        },
      );
      // A synchronous stream may have ended during listen, before the subscription existed.
      if (ended) subscription.cancel();
    });
  }
}
