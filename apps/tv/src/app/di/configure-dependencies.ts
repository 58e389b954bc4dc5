import type { ServiceLocator } from '../../lib/di/service-locator';
import { registerAppServices, type AppServiceInputs } from './register-app-services';
import { registerLoggingServices } from './register-logging-services';
import { registerStateHolders } from './register-state-holders';

/** Blocks A and B; B waits once, for the package information. */
async function registerCoreServices(locator: ServiceLocator, inputs: AppServiceInputs): Promise<void> {
  registerLoggingServices(locator);
  await registerAppServices(locator, inputs);
}

/** Start-up's registration: blocks A, B and C, each complete before the next. */
export async function configureDependencies(locator: ServiceLocator, inputs: AppServiceInputs): Promise<void> {
  await registerCoreServices(locator, inputs);
  registerStateHolders(locator);
}
