import { appLogger } from '../logging/app-logger';
import type { Stream, StreamListenOptions, Subscription } from './stream';

export interface StreamControllerOptions {
  /**
   * Deliver inside `add` instead of in a later microtask. An `add` made by a listener while a
   * delivery is running is queued and delivered after it, so every listener sees send order.
   */
  sync?: boolean;
  /** Called when the first listener arrives (again after every listener has left). */
  onListen?: () => void;
  /** Called when the last listener cancels; not called when the controller closes. */
  onCancel?: () => void;
}

interface Listener<T> {
  readonly onData: (value: T) => void;
  readonly options: StreamListenOptions | undefined;
  active: boolean;
}

/**
 * Source of a broadcast stream with no replay: a value reaches the listeners that were listening
 * when it was added, in send order. Asynchronous by default (delivered in a later microtask,
 * never inside `add`); synchronous with `{ sync: true }`. A throwing listener is logged and the
 * others still get the value.
 */
export class StreamController<T> {
  static readonly typeName = 'StreamController';

  readonly stream: Stream<T>;

  private readonly listeners = new Set<Listener<T>>();
  private readonly sync: boolean;
  private readonly onListen: (() => void) | undefined;
  private readonly onCancel: (() => void) | undefined;
  private closed = false;
  private closing: Promise<void> | null = null;
  // Synchronous deliveries waiting behind the one that is running.
  private readonly syncQueue: Array<() => void> = [];
  private firing = false;

  constructor(options: StreamControllerOptions = {}) {
    this.sync = options.sync === true;
    this.onListen = options.onListen;
    this.onCancel = options.onCancel;
    this.stream = { listen: (onData, listenOptions) => this.listen(onData, listenOptions) };
  }

  get isClosed(): boolean {
    return this.closed;
  }

  get hasListener(): boolean {
    return this.listeners.size > 0;
  }

  /** Sends a value to the current listeners; dropped (with a development warning) once closed. */
  add(value: T): void {
    if (this.rejectAfterClose('add')) return;
    this.deliver((listener) => listener.onData(value), 'add');
  }

  /** Sends an error to the current listeners' `onError`; a listener without one has it logged. */
  addError(error: unknown): void {
    if (this.rejectAfterClose('addError')) return;
    this.deliver((listener) => {
      const onError = listener.options?.onError;
      if (onError) onError(error);
      else appLogger.e('[Streams][StreamController][addError] unhandled stream error', { error });
    }, 'addError');
  }

  /**
   * Closes the stream: every listener gets `onDone` once, after the values added before. The
   * promise resolves when that has been delivered. Closing twice is harmless.
   */
  close(): Promise<void> {
    if (this.closing) return this.closing;
    this.closed = true;
    const targets = [...this.listeners];
    this.listeners.clear();
    this.closing = new Promise<void>((resolve) => {
      this.schedule(() => {
        for (const listener of targets) {
          if (!listener.active) continue;
          listener.active = false;
          this.callSafely(() => listener.options?.onDone?.(), 'close');
        }
        resolve();
      });
    });
    return this.closing;
  }

  private listen(onData: (value: T) => void, options?: StreamListenOptions): Subscription {
    const listener: Listener<T> = { onData, options, active: true };
    if (this.closed) {
      // A closed broadcast stream answers a new listener with done at once.
      this.schedule(() => {
        if (!listener.active) return;
        listener.active = false;
        this.callSafely(() => options?.onDone?.(), 'listen');
      });
      return { cancel: () => (listener.active = false) };
    }
    const first = this.listeners.size === 0;
    this.listeners.add(listener);
    if (first && this.onListen) this.callSafely(this.onListen, 'onListen');
    return { cancel: () => this.cancel(listener) };
  }

  private cancel(listener: Listener<T>): void {
    if (!listener.active) return;
    listener.active = false;
    if (!this.listeners.delete(listener)) return;
    if (this.listeners.size === 0 && this.onCancel) this.callSafely(this.onCancel, 'onCancel');
  }

  private deliver(send: (listener: Listener<T>) => void, method: string): void {
    // Only those listening now get it; a later listener never sees it.
    const targets = [...this.listeners];
    if (targets.length === 0) return;
    this.schedule(() => {
      for (const listener of targets) {
        if (listener.active) this.callSafely(() => send(listener), method);
      }
    });
  }

  private schedule(job: () => void): void {
    if (!this.sync) {
      queueMicrotask(job);
      return;
    }
    this.syncQueue.push(job);
    if (this.firing) return;
    this.firing = true;
    try {
      for (let next = this.syncQueue.shift(); next; next = this.syncQueue.shift()) next();
    } finally {
      this.firing = false;
    }
  }

  private callSafely(action: () => void, method: string): void {
    try {
      action();
    } catch (error) {
      appLogger.e(`[Streams][StreamController][${method}] a listener threw`, { error });
    }
  }

  private rejectAfterClose(method: string): boolean {
    if (!this.closed) return false;
    if (import.meta.env.DEV) appLogger.w(`[Streams][StreamController][${method}] dropped: the stream is closed`);
    return true;
  }
}
