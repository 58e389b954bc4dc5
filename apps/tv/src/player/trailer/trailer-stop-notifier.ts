import type { Stream, Subscription } from '../../lib/streams/stream';
import { StreamController } from '../../lib/streams/stream-controller';

/**
 * Route changes as stop notices for trailers: each call of `notices` is a new stream that
 * follows the route tracker only while it has a listener.
 */
export class TrailerStopNotifier {
  static readonly typeName = 'TrailerStopNotifier';

  constructor(private readonly routeChanges: () => Stream<unknown>) {}

  notices(): Stream<void> {
    let following: Subscription | null = null;
    const controller: StreamController<void> = new StreamController<void>({
      onListen: () => {
        following = this.routeChanges().listen(() => controller.add(undefined));
      },
      onCancel: () => {
        following?.cancel();
        following = null;
      },
    });
    return controller.stream;
  }
}

export class WatchTrailerStopNoticesUseCase {
  static readonly typeName = 'WatchTrailerStopNoticesUseCase';
  constructor(private readonly notifier: TrailerStopNotifier) {}
  call(): Stream<void> {
    return this.notifier.notices();
  }
}
