import { appLogger } from '../logging/app-logger';
import { valueEquals } from '../value/equality';

export type VoidListener = () => void;

/** Something that calls its listeners, synchronously, when it changes. */
export interface Listenable {
  addListener(listener: VoidListener): void;
  removeListener(listener: VoidListener): void;
}

/**
 * Synchronous listener list. A listener added twice is called twice and removed one at a time;
 * one removed during a notification is not called by it. A throwing listener is logged and the
 * others still run. After `dispose` nothing is called again.
 */
export class ChangeNotifier implements Listenable {
  static readonly typeName: string = 'ChangeNotifier';

  // One entry per addListener, so duplicates are removed one at a time.
  private entries: Array<{ readonly listener: VoidListener; removed: boolean }> = [];
  private disposed = false;

  get hasListeners(): boolean {
    return this.entries.length > 0;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  addListener(listener: VoidListener): void {
    if (this.disposed) {
      this.warnDisposed('addListener');
      return;
    }
    this.entries = [...this.entries, { listener, removed: false }];
  }

  removeListener(listener: VoidListener): void {
    const index = this.entries.findIndex((entry) => entry.listener === listener);
    if (index < 0) return;
    const entry = this.entries[index];
    entry.removed = true;
    this.entries = [...this.entries.slice(0, index), ...this.entries.slice(index + 1)];
  }

  notifyListeners(): void {
    if (this.disposed) {
      this.warnDisposed('notifyListeners');
      return;
    }
    for (const entry of this.entries) {
      if (entry.removed) continue;
      try {
        entry.listener();
      } catch (error) {
        appLogger.e(`[Streams][${this.name()}][notifyListeners] a listener threw`, { error });
      }
    }
  }

  dispose(): void {
    this.disposed = true;
    for (const entry of this.entries) entry.removed = true;
    this.entries = [];
  }

  private name(): string {
    return (this.constructor as { typeName?: string }).typeName ?? ChangeNotifier.typeName;
  }

  private warnDisposed(method: string): void {
    if (import.meta.env.DEV) appLogger.w(`[Streams][${this.name()}][${method}] ignored: the notifier is disposed`);
  }
}

/** A notifier holding one value; setting a value that is not `valueEquals` to the current one notifies. */
export class ValueNotifier<T> extends ChangeNotifier {
  static override readonly typeName: string = 'ValueNotifier';

  private current: T;

  constructor(initial: T) {
    super();
    this.current = initial;
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (valueEquals(this.current, next)) return;
    this.current = next;
    this.notifyListeners();
  }
}
