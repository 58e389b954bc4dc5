import type { ErrorReporter } from '../../core/crash/error-reporter';
import { stackOf } from '../../core/failures/failure-mapper';
import type { Logger } from '../../lib/logging/app-logger';

/** The platform's answer (`AndroidTvChecker.isAndroidTv`). */
export interface AndroidTvAnswerSource {
  isAndroidTv(): Promise<boolean>;
}

/** Asks the platform whether this is an Android TV; reports an unsupported device and the check's own errors. */
export class AndroidTvCheckService {
  static readonly typeName = 'AndroidTvCheckService';

  constructor(
    private readonly checker: AndroidTvAnswerSource,
    private readonly reporter: ErrorReporter,
  ) {}

  /** True when the unsupported-device dialog must show; an error counts as a TV (start-up goes on). */
  async unsupportedDevice(logger: Logger): Promise<boolean> {
    try {
      if (await this.checker.isAndroidTv()) return false;
      this.report(() => this.reporter.captureMessage('Unsupported device detected', { tags: { type: 'android_tv_checker' } }));
      return true;
    } catch (error) {
      logger.w('[Update][AndroidTvCheckService][unsupportedDevice] the Android TV check failed; treated as a TV', { error });
      this.report(() => this.reporter.captureError(error, { stackTrace: stackOf(error), tags: { type: 'android_tv_checker_error' } }));
      return false;
    }
  }

  private report(send: () => void): void {
    try {
      send();
    } catch {
      // reporting never stops start-up
    }
  }
}

export class AndroidTvCheckUseCase {
  static readonly typeName = 'AndroidTvCheckUseCase';

  constructor(
    private readonly service: AndroidTvCheckService,
    private readonly logger: Logger,
  ) {}

  call(): Promise<boolean> {
    return this.service.unsupportedDevice(this.logger);
  }
}
