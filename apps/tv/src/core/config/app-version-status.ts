import type { AppConfig, AppConfigVersionControl } from '../../data/operations/get-config';
import type { PackageInfo } from '../../platform/info/package-info';
import { token } from '../../lib/di/token';

/** The locator key of the package information start-up read (an interface, so a token). */
export const PACKAGE_INFO = token<PackageInfo>('PackageInfo');

export class MissingVersionControlError extends Error {
  static readonly typeName = 'MissingVersionControlError';
  override readonly name = MissingVersionControlError.typeName;
  constructor() {
    super('The configuration has no versionControl block');
  }
}

// A build number that is not a number counts as this (the build settings refuse one anyway).
const UNPARSABLE_BUILD_NUMBER = 1000;

/** The served version control next to the installed build, for the screens after the splash. */
export class AppVersionStatus {
  static readonly typeName = 'AppVersionStatus';
  readonly versionControl: AppConfigVersionControl;
  readonly installedBuildNumber: number;

  constructor(config: AppConfig, packageInfo: PackageInfo) {
    if (config.versionControl === null) throw new MissingVersionControlError();
    this.versionControl = config.versionControl;
    const text = packageInfo.buildNumber.trim();
    this.installedBuildNumber = /^\d+$/.test(text) && Number.isSafeInteger(Number(text)) ? Number(text) : UNPARSABLE_BUILD_NUMBER;
  }
}
