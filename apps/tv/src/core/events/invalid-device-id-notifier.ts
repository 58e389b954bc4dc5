import { InvalidDeviceIdFailure, type Failure } from '../result/failure';
import { InvalidDeviceIdEvent } from './app-event';
import type { EventBus } from './event-bus';

/** Repositories call this right after a guarded call: an invalid-device failure goes on the bus. */
export const InvalidDeviceIdNotifier = {
  notifyIfInvalidDevice(failure: Failure | null | undefined, bus: EventBus): void {
    if (failure instanceof InvalidDeviceIdFailure) bus.fire(new InvalidDeviceIdEvent());
  },
} as const;
