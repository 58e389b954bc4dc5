import { StreamController } from './stream-controller';
import type { Stream } from './stream';

/**
 * A current value plus the stream of its later values. The stream does not replay: a new
 * listener reads `value` for the present and hears only what is added afterwards.
 */
export class ValueStream<T> {
  static readonly typeName = 'ValueStream';

  private current: T;
  private readonly controller: StreamController<T>;

  constructor(initial: T, options: { sync?: boolean } = {}) {
    this.current = initial;
    this.controller = new StreamController<T>({ sync: options.sync === true });
  }

  get value(): T {
    return this.current;
  }

  get stream(): Stream<T> {
    return this.controller.stream;
  }

  get isClosed(): boolean {
    return this.controller.isClosed;
  }

  /** Makes `value` the current value and publishes it; ignored once closed. */
  add(value: T): void {
    if (this.controller.isClosed) return;
    this.current = value;
    this.controller.add(value);
  }

  /** Ends the stream; `value` stays readable. */
  close(): Promise<void> {
    return this.controller.close();
  }
}
