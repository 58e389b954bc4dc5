import type { Stream, Subscription } from '../streams/stream';
import type { EffectsController } from './effects';
import { StateCore, holderName } from './state-core';
import type { StateHolder } from './state-holder';

/**
 * A state holder driven by method calls. `emit` publishes a state on the asynchronous broadcast
 * stream unless it equals (`valueEquals`) the current one; after `close` it is dropped with a
 * development warning, so a method should test `isClosed` after each await.
 *
 * A subclass declares `static readonly typeName` for its log lines.
 */
export abstract class Cubit<S> implements StateHolder<S> {
  static readonly typeName: string = 'Cubit';

  readonly #core: StateCore<S>;

  constructor(initialState: S) {
    this.#core = new StateCore(initialState, holderName(this, Cubit.typeName));
  }

  get state(): S {
    return this.#core.state;
  }

  get stream(): Stream<S> {
    return this.#core.stream;
  }

  get isClosed(): boolean {
    return this.#core.isClosed;
  }

  /** Closes the state and effects streams and cancels the subscriptions given to `cancelOnClose`. */
  async close(): Promise<void> {
    if (!this.#core.markClosed()) return;
    await this.#core.finishClose();
  }

  protected emit(state: S): void {
    this.#core.emit(state);
  }

  /** An effects channel that closes with this holder; expose its `stream` as `effects`. */
  protected createEffects<F>(): EffectsController<F> {
    return this.#core.createEffects<F>();
  }

  /** A subscription the cubit opened, ended when it closes. */
  protected cancelOnClose(subscription: Subscription): void {
    this.#core.cancelOnClose(subscription);
  }
}
