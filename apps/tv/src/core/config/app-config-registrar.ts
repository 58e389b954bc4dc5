import { AppConfig } from '../../data/operations/get-config';
import type { ServiceLocator } from '../../lib/di/service-locator';

/**
 * Registers the served configuration once per process: the first one stays, later fetches
 * (a retried splash, the unsupported-device screen) do not replace it.
 */
export class AppConfigRegistrar {
  static readonly typeName = 'AppConfigRegistrar';

  constructor(private readonly locator: ServiceLocator) {}

  register(config: AppConfig): void {
    if (this.locator.isRegistered(AppConfig)) return;
    this.locator.registerSingleton(AppConfig, config);
  }
}
