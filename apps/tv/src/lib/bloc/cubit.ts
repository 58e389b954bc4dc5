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

  // TypeScript's `private` rather than `#` fields: Chromium 68 builds emulate those with a
  // WeakMap lookup on every state read.
  private readonly stateCore: StateCore<S>;

  constructor(initialState: S) {
    this.stateCore = new StateCore(initialState, holderName(this, Cubit.typeName));
  }

  get state(): S {
    return this.stateCore.state;
  }

  get stream(): Stream<S> {
    return this.stateCore.stream;
  }

  get isClosed(): boolean {
    return this.stateCore.isClosed;
  }

  /** Closes the state and effects streams and cancels the subscriptions given to `cancelOnClose`. */
  async close(): Promise<void> {
    if (!this.stateCore.markClosed()) return;
    await this.stateCore.finishClose();
  }

  protected emit(state: S): void {
    this.stateCore.emit(state);
  }

  /** An effects channel that closes with this holder; expose its `stream` as `effects`. */
  protected createEffects<F>(): EffectsController<F> {
    return this.stateCore.createEffects<F>();
  }

  /** A subscription the cubit opened, ended when it closes. */
  protected cancelOnClose(subscription: Subscription): void {
    this.stateCore.cancelOnClose(subscription);
  }
}
