import { appLogger } from '../logging/app-logger';
import { StreamController } from '../streams/stream-controller';
import type { Stream, StreamListenOptions, Subscription } from '../streams/stream';

/** A state holder that also sends one-off effects (navigation, dialogs, toasts). */
export interface HasEffects<F> {
  readonly effects: Stream<F>;
}

/**
 * The effects channel of one state holder: asynchronous, never replayed, an effect sent while
 * nobody listens is lost, and one sent after `close` is dropped. It takes one listener at a
 * time: a second concurrent listener is a wiring mistake, thrown in development and logged in
 * release builds (where it is still served, so no effect is lost to it).
 */
export class EffectsController<F> {
  static readonly typeName = 'EffectsController';

  readonly stream: Stream<F>;

  private readonly controller = new StreamController<F>();

  /** `owner` names the holder in log lines. */
  constructor(private readonly owner: string = 'StateHolder') {
    this.stream = { listen: (onData, options) => this.listen(onData, options) };
  }

  get isClosed(): boolean {
    return this.controller.isClosed;
  }

  get hasListener(): boolean {
    return this.controller.hasListener;
  }

  add(effect: F): void {
    if (this.controller.isClosed) return;
    this.controller.add(effect);
  }

  close(): Promise<void> {
    return this.controller.close();
  }

  private listen(onData: (effect: F) => void, options?: StreamListenOptions): Subscription {
    if (this.controller.hasListener) {
      const message = `[Bloc][${this.owner}][effects] a second listener subscribed; the effects stream takes one`;
      if (import.meta.env.DEV) throw new Error(message);
      appLogger.e(message);
    }
    return this.controller.stream.listen(onData, options);
  }
}
