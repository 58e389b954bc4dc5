import { LocalStoragePreferences } from '../platform/preferences/preferences';
import { appStartupDependencies } from './app-startup';
import { startupView } from './root-view';
import { runStartup } from './startup-sequence';
import { registerPageLoaders } from './page-loaders';
import { routeRegistry } from '../ui/shell/route-registry';

/** The entry point: from the build's flavour to the root view. */
export async function main(): Promise<void> {
  registerPageLoaders(routeRegistry);
  await runStartup(appStartupDependencies({ preferences: new LocalStoragePreferences(), view: startupView }));
}
