import type { AppEvent } from './app-event';

/** A global listener for one event type. */
export interface AppEventListener<T extends AppEvent = AppEvent> {
  readonly eventType: abstract new (...args: never[]) => T;
  /** Completes when the handling is done; never fails towards its caller. */
  on(event: T): Promise<void>;
}
