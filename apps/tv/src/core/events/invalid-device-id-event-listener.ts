import type { ErrorReporter } from '../crash/error-reporter';
import type { Logger } from '../../lib/logging/app-logger';
import { InvalidDeviceIdEvent } from './app-event';
import type { AppEventListener } from './app-event-listener';
import { errorSummary } from '../../lib/error-summary';

/** What the reset needs of the device id and the session. */
export interface DeviceIdClearing {
  clearDeviceId(): Promise<void>;
}

export interface SessionLogout {
  logout(): Promise<void>;
}

/** Resets the device: the device id goes, then the session; the viewer lands on the splash. */
export class InvalidDeviceIdEventListener implements AppEventListener<InvalidDeviceIdEvent> {
  static readonly typeName = 'InvalidDeviceIdEventListener';
  readonly eventType = InvalidDeviceIdEvent;

  constructor(
    private readonly deviceIds: DeviceIdClearing,
    private readonly session: SessionLogout,
    private readonly logger: Logger,
    private readonly reporter: ErrorReporter,
  ) {}

  async on(event: InvalidDeviceIdEvent): Promise<void> {
    this.logger.i(`InvalidDeviceIdEventListener.on: ${event.toString()}`);
    try {
      await this.deviceIds.clearDeviceId();
      await this.session.logout();
    } catch (error) {
      const text = `InvalidDeviceIdEventListener.on: ${errorSummary(error)}`;
      this.logger.e(text, { error });
      this.reporter.captureMessage(text);
    }
  }
}
