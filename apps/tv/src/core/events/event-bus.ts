import { StreamController } from '../../lib/streams/stream-controller';
import type { Stream } from '../../lib/streams/stream';
import type { AppEvent } from './app-event';

/**
 * The app-wide broadcast bus: a fired event reaches the listeners of that moment in a later
 * microtask, never inside `fire`, in firing order. Events fired while nobody listens are lost.
 */
export class EventBus {
  static readonly typeName = 'EventBus';
  private readonly controller = new StreamController<AppEvent>();

  fire(event: AppEvent): void {
    this.controller.add(event);
  }

  /** The events of one type (every event for `AppEvent` itself). */
  on<T extends AppEvent>(type: abstract new (...args: never[]) => T): Stream<T> {
    return {
      listen: (onData, options) =>
        this.controller.stream.listen((event) => {
          if (event instanceof type) onData(event);
        }, options),
    };
  }

  /** Ends the bus (process end, tests). */
  dispose(): Promise<void> {
    return this.controller.close();
  }
}
