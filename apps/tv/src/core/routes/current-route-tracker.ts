import type { Stream } from '../../lib/streams/stream';
import { ValueStream } from '../../lib/streams/value-stream';

/**
 * The name of the route on top of the root navigator, as a value stream (null until the first
 * route, and for unnamed routes). The session reads it when it ends; route-change listeners
 * follow its stream, which reports every push and pop, also one that leaves the same name on
 * top (a second trailer page over the first must stop the first one's trailer).
 */
export class CurrentRouteTracker {
  static readonly typeName = 'CurrentRouteTracker';
  // Delivered at once, inside the push or pop: a page revealed by a pop hears of it before its
  // focus comes back, so what the focus starts then (a hero's trailer) is not cancelled after it.
  private readonly value = new ValueStream<string | null>(null, { sync: true });

  get current(): string | null {
    return this.value.value;
  }

  get changes(): Stream<string | null> {
    return this.value.stream;
  }

  update(routeName: string | null): void {
    this.value.add(routeName);
  }
}
