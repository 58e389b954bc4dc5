import { appLogger } from '../logging/app-logger';
import { StreamController } from '../streams/stream-controller';
import type { Stream, Subscription } from '../streams/stream';
import { valueEquals } from '../value/equality';
import { EffectsController } from './effects';

/**
 * The part `Bloc` and `Cubit` share: the current state and its stream, the effects channels and
 * subscriptions that end with the holder.
 */
export class StateCore<S> {
  static readonly typeName = 'StateCore';

  private current: S;
  private closed = false;
  private readonly states = new StreamController<S>();
  private readonly effectChannels: Array<EffectsController<unknown>> = [];
  private readonly subscriptions = new Set<Subscription>();

  constructor(
    initialState: S,
    readonly owner: string,
  ) {
    this.current = initialState;
  }

  get state(): S {
    return this.current;
  }

  get stream(): Stream<S> {
    return this.states.stream;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Makes `state` current and publishes it, unless it equals the current state. */
  emit(state: S): void {
    if (this.closed) {
      this.warnClosed('emit');
      return;
    }
    if (valueEquals(state, this.current)) return;
    this.current = state;
    this.states.add(state);
  }

  createEffects<F>(): EffectsController<F> {
    const channel = new EffectsController<F>(this.owner);
    if (this.closed) void channel.close();
    else this.effectChannels.push(channel as EffectsController<unknown>);
    return channel;
  }

  cancelOnClose(subscription: Subscription): void {
    if (this.closed) subscription.cancel();
    else this.subscriptions.add(subscription);
  }

  /** Marks the holder closed; what it owns is ended by `finishClose`. */
  markClosed(): boolean {
    if (this.closed) return false;
    this.closed = true;
    return true;
  }

  async finishClose(): Promise<void> {
    for (const subscription of this.subscriptions) subscription.cancel();
    this.subscriptions.clear();
    await Promise.all([...this.effectChannels.map((channel) => channel.close()), this.states.close()]);
  }

  warnClosed(method: string): void {
    if (import.meta.env.DEV) appLogger.w(`[Bloc][${this.owner}][${method}] dropped: the state holder is closed`);
  }
}

/** The printed name of a holder class, from its declared `typeName`. */
export function holderName(holder: object, fallback: string): string {
  const declared = (holder.constructor as { typeName?: unknown }).typeName;
  return typeof declared === 'string' ? declared : fallback;
}
