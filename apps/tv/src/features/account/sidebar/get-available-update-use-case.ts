import type { AppVersionStatus } from '../../../core/config/app-version-status';
import type { AppConfigVersionControl } from '../../../data/operations/get-config';
import type { Logger } from '../../../lib/logging/app-logger';

/**
 * The version-control record when the installed build is below its `min`, else null. The
 * status is read when asked: a configuration without version control (the status refuses to be
 * made) or without `min` offers nothing and is logged, so the menu never fails on it.
 */
export class GetAvailableUpdateUseCase {
  static readonly typeName = 'GetAvailableUpdateUseCase';

  constructor(
    private readonly readStatus: () => Pick<AppVersionStatus, 'versionControl' | 'installedBuildNumber'>,
    private readonly logger: Logger,
  ) {}

  call(): AppConfigVersionControl | null {
    let status: Pick<AppVersionStatus, 'versionControl' | 'installedBuildNumber'>;
    try {
      status = this.readStatus();
    } catch (error) {
      this.logger.w('[Account][GetAvailableUpdateUseCase][call] no version control to offer an update from', { error });
      return null;
    }
    const min = status.versionControl.min;
    if (min === null) {
      this.logger.w('[Account][GetAvailableUpdateUseCase][call] the version control has no "min"; no update offered');
      return null;
    }
    return status.installedBuildNumber < min ? status.versionControl : null;
  }
}
