import { appErrorReporter } from '../../core/crash/app-error-reporter';
import { stackOf } from '../../core/failures/failure-mapper';
import { appLogger } from '../../lib/logging/app-logger';
import type { UrlLauncher } from '../../platform/launcher/url-launcher';

/**
 * Opens a served address in another application, only through the allow-list launcher (it
 * refuses javascript:, data:, file: and the rest); any error is reported and swallowed.
 */
export async function openExternalUrl(url: string, launcher: UrlLauncher): Promise<void> {
  try {
    const opened = await launcher.launch(url);
    if (!opened) appLogger.w('[kit][openExternalUrl] the address was not opened');
  } catch (error) {
    appErrorReporter.captureError(error, { stackTrace: stackOf(error) });
  }
}
