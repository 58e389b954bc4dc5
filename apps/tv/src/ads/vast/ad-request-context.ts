import type { Logger } from '../../lib/logging/app-logger';
import type { GetDeviceIdUseCase } from '../../core/session/get-device-id-use-case';

/**
 * The device id the ad requests carry: "" until `load` has read it once (when the page's ad
 * scheduler starts). A failed load leaves it "" and is only logged; the id itself is never logged.
 */
export class AdRequestContext {
  static readonly typeName = 'AdRequestContext';
  private id = '';

  constructor(
    private readonly getDeviceId: GetDeviceIdUseCase,
    private readonly logger: Logger,
  ) {}

  get deviceId(): string {
    return this.id;
  }

  async load(): Promise<void> {
    try {
      this.id = await this.getDeviceId.call();
    } catch (error) {
      this.logger.w('[Ads][AdRequestContext][load] device id not available; ad requests go without it', {
        error: error instanceof Error ? error.name : 'Error',
      });
    }
  }

  toString(): string {
    return `AdRequestContext(deviceId: ${this.id === '' ? '' : '<redacted>'})`;
  }
}
