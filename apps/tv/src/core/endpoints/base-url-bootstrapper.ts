import { NotInitializedError, type EnvironmentLoader } from '../../platform/env/environment-loader';
import { appLogger } from '../../lib/logging/app-logger';
import { BaseUrls } from './base-urls';

/** Shows the configuration retry screen for an attempt; `retry` starts the next one. */
export type ShowRetryScreen = (attempt: number, retry: () => void) => void;

/** Fetches the served configuration and makes its endpoints current (start-up step 6). */
export interface BaseUrlBootstrapper {
  initialize(channel: string, showRetryScreen: ShowRetryScreen): Promise<void>;
}

/**
 * Until the configuration fetch exists: requires a loaded environment and leaves the
 * environment-only endpoints of `BaseUrls.current` in place.
 */
export class EnvironmentBaseUrlBootstrapper implements BaseUrlBootstrapper {
  static readonly typeName = 'EnvironmentBaseUrlBootstrapper';

  constructor(private readonly environment: Pick<EnvironmentLoader, 'isInitialized'>) {}

  initialize(channel: string, _showRetryScreen: ShowRetryScreen): Promise<void> {
    if (!this.environment.isInitialized) return Promise.reject(new NotInitializedError());
    appLogger.i(`[BaseUrls][BaseUrlBootstrapper][initialize] channel=${channel}; no served configuration yet`);
    appLogger.i(`[BaseUrls][BaseUrlBootstrapper][_apply] resolved ${BaseUrls.current.hostsText()}`);
    return Promise.resolve();
  }
}
