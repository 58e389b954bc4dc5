import type { Logger } from '../../lib/logging/app-logger';
import type { AppEvent } from './app-event';
import type { AppEventListener } from './app-event-listener';

/** The fixed list of global listeners; today one, for `InvalidDeviceIdEvent`. */
export class GlobalEventListeners {
  static readonly typeName = 'GlobalEventListeners';

  constructor(
    private readonly listeners: readonly AppEventListener[],
    private readonly logger: Logger,
  ) {}

  /** Starts every listener of the event's type; does not wait for them. */
  on(event: AppEvent): void {
    this.logger.i(`GlobalEventListeners.on: ${event.toString()}`);
    for (const listener of this.listeners) {
      if (!(event instanceof listener.eventType)) continue;
      listener.on(event).catch((error: unknown) => this.logger.e('GlobalEventListeners.on: listener failed', { error }));
    }
  }
}
