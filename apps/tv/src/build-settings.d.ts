import type { BuildSettings } from '../build-settings';

declare global {
  /** Fixed by the bundler from build-settings.ts. */
  const __BUILD_SETTINGS__: BuildSettings;
}
