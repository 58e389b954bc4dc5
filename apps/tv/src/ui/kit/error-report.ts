/*
 * Hands an error a viewer chose to report to the app's error reporter, and holds the thank-you
 * text for it.
 */
import { appErrorReporter } from '../../core/crash/app-error-reporter';
import { stackOf } from '../../core/failures/failure-mapper';
import { appLogger } from '../../lib/logging/app-logger';

export const REPORT_THANKS = 'گزارش خطای شما با موفقیت ثبت شد. از همکاری شما در بهبود خدمات\u200Cمان سپاسگزاریم.';

/** Sends a viewer's report of `detail`, tagged user_reported; never awaited, never throws. */
export function reportUserError(detail: unknown): void {
  try {
    appErrorReporter.captureError(detail, { stackTrace: stackOf(detail), tags: { type: 'user_reported' } });
  } catch (error) {
    appLogger.e('[kit][report] the report could not be sent', { error });
  }
}
