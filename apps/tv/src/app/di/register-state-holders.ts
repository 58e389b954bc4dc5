import type { ServiceLocator } from '../../lib/di/service-locator';

/** Block C: the screens' state holders; each feature adds its own as it lands. */
export function registerStateHolders(locator: ServiceLocator): ServiceLocator {
  return locator;
}
