import type { ServiceLocator } from '../../lib/di/service-locator';
import { registerAppServices, type AppServiceInputs } from './register-app-services';
import { registerLoggingServices } from './register-logging-services';
import { registerStateHolders } from './register-state-holders';

/** The logger and message mapper, then the core services; the latter wait once, for the package information. */
async function registerCoreServices(locator: ServiceLocator, inputs: AppServiceInputs): Promise<void> {
  registerLoggingServices(locator);
  await registerAppServices(locator, inputs);
}

/** Start-up's registration: the logging services, the core services, then the screens' holders, each complete before the next. */
export async function configureDependencies(locator: ServiceLocator, inputs: AppServiceInputs): Promise<void> {
  await registerCoreServices(locator, inputs);
  registerStateHolders(locator);
}
