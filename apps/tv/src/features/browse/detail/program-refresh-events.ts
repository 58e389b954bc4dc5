import { AppEvent } from '../../../core/events/app-event';
import type { EventBus } from '../../../core/events/event-bus';
import type { Stream } from '../../../lib/streams/stream';

/** Asks an open detail page to reload silently. Nothing in this client posts it yet. */
export class ProgramRefreshRequestedEvent extends AppEvent {
  static readonly typeName = 'ProgramRefreshRequestedEvent';
  equals(other: unknown): boolean {
    return other instanceof ProgramRefreshRequestedEvent;
  }
  hashCode(): number {
    return 0x7e_f7e5;
  }
  toString(): string {
    return 'ProgramRefreshRequestedEvent()';
  }
}

/** The stream of program-refresh requests on the app-wide bus. */
export class ProgramRefreshEvents {
  static readonly typeName = 'ProgramRefreshEvents';

  constructor(private readonly eventBus: EventBus) {}

  get stream(): Stream<ProgramRefreshRequestedEvent> {
    return this.eventBus.on(ProgramRefreshRequestedEvent);
  }
}
