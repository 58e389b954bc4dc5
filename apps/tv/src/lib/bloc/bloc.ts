import { appLogger } from '../logging/app-logger';
import type { Stream, Subscription } from '../streams/stream';
import type { EffectsController } from './effects';
import { HandlerEmitter } from './emitter';
import type { Emitter } from './emitter';
import { StateCore, holderName } from './state-core';
import type { StateHolder } from './state-holder';
import { concurrent } from './transformers';
import type { EventIntake, EventTransformer, HandlerRun } from './transformers';

export type EventClass<T> = abstract new (...args: never[]) => T;

export type EventHandler<T, S> = (event: T, emit: Emitter<S>) => void | Promise<void>;

interface Registration<E> {
  readonly eventType: EventClass<E>;
  readonly intake: EventIntake<E>;
}

/**
 * A state holder driven by events. Each `on` registration covers one event class (or the base
 * class of a union) with one handler and one transformer; `add` hands an event to every
 * registration whose class it is an instance of, at once, so a registration's filter sees the
 * state of that moment. States are published on an asynchronous broadcast stream; a state equal
 * (`valueEquals`) to the current one is not emitted.
 *
 * A subclass declares `static readonly typeName` for its log lines.
 */
export abstract class Bloc<E extends object, S> implements StateHolder<S> {
  static readonly typeName: string = 'Bloc';

  // TypeScript's `private` rather than `#` fields: Chromium 68 builds emulate those with a
  // WeakMap lookup on every state read.
  private readonly stateCore: StateCore<S>;
  private readonly handlerRegistrations: Array<Registration<E>> = [];
  private readonly handlerRuns = new Set<HandlerRun>();

  constructor(initialState: S) {
    this.stateCore = new StateCore(initialState, holderName(this, Bloc.typeName));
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

  /** Takes an event in; dropped (with a development warning) once closed. */
  add(event: E): void {
    if (this.stateCore.isClosed) {
      this.stateCore.warnClosed('add');
      return;
    }
    let handled = false;
    for (const registration of this.handlerRegistrations) {
      if (!(event instanceof registration.eventType)) continue;
      handled = true;
      registration.intake.add(event);
    }
    if (!handled) appLogger.e(`[Bloc][${this.stateCore.owner}][add] no handler is registered for ${eventName(event)}`);
  }

  /**
   * Closes the holder: queued events are forgotten, running handlers' emitters become done and
   * the streams they follow are cancelled, the state and effects streams close. Resolves once
   * the streams have delivered their end; it does not wait for handlers still awaiting work.
   */
  async close(): Promise<void> {
    if (!this.stateCore.markClosed()) return;
    for (const registration of this.handlerRegistrations) registration.intake.close();
    for (const run of [...this.handlerRuns]) run.cancel();
    this.handlerRuns.clear();
    await this.stateCore.finishClose();
  }

  /** Registers the handler of one event class; registering the same class twice is a mistake. */
  protected on<T extends E>(
    eventType: EventClass<T>,
    handler: EventHandler<T, S>,
    options?: { transformer?: EventTransformer<T> },
  ): void {
    if (this.handlerRegistrations.some((registration) => registration.eventType === eventType)) {
      throw new Error(`[Bloc][${this.stateCore.owner}][on] ${className(eventType)} already has a handler`);
    }
    const transformer = options?.transformer ?? concurrent<T>();
    const intake = transformer((event) => this.startHandler(event, handler));
    this.handlerRegistrations.push({ eventType, intake: intake });
  }

  /** An effects channel that closes with this holder; expose its `stream` as `effects`. */
  protected createEffects<F>(): EffectsController<F> {
    return this.stateCore.createEffects<F>();
  }

  /** A subscription of the holder's own (outside any handler) that ends when it closes. */
  protected cancelOnClose(subscription: Subscription): void {
    this.stateCore.cancelOnClose(subscription);
  }

  private startHandler<T extends E>(event: T, handler: EventHandler<T, S>): HandlerRun {
    const owner = this.stateCore.owner;
    const emitter = new HandlerEmitter<S>((state) => this.stateCore.emit(state), owner);
    if (this.stateCore.isClosed) {
      emitter.cancel();
      return { finished: Promise.resolve(), cancel: () => {} };
    }
    const failed = (error: unknown): void => {
      appLogger.e(`[Bloc][${owner}][on] the handler of ${eventName(event)} threw`, { error });
    };
    let settle!: () => void;
    const run: HandlerRun = { finished: new Promise<void>((resolve) => (settle = resolve)), cancel: () => emitter.cancel() };
    // Known before the handler runs, so a close from inside the handler cancels it too.
    this.handlerRuns.add(run);
    let result: void | Promise<void> = undefined;
    try {
      result = handler(event, emitter.emitter);
    } catch (error) {
      failed(error);
    }
    void Promise.resolve(result)
      .catch(failed)
      .finally(() => {
        emitter.complete();
        this.handlerRuns.delete(run);
        settle();
      });
    return run;
  }
}

function className(type: object): string {
  const declared = (type as { typeName?: unknown }).typeName;
  return typeof declared === 'string' ? declared : 'an event class';
}

function eventName(event: object): string {
  return className(event.constructor);
}
