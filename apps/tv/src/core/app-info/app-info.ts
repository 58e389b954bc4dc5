/** The device and package facts read once at start-up (step 4) and kept for the run. */
export interface AppInfoValues {
  readonly deviceBrand: string;
  readonly deviceModel: string;
  readonly androidRelease: string;
  readonly appName: string;
  readonly packageId: string;
  readonly appVersion: string;
  readonly buildNumber: string;
}

export class AppInfoNotReadError extends Error {
  static readonly typeName = 'AppInfoNotReadError';
  override readonly name = AppInfoNotReadError.typeName;
  constructor() {
    super('AppInfo read before start-up filled it');
  }
}

export class AppInfoAlreadyFilledError extends Error {
  static readonly typeName = 'AppInfoAlreadyFilledError';
  override readonly name = AppInfoAlreadyFilledError.typeName;
  constructor() {
    super('AppInfo is filled once per run');
  }
}

/** Process-wide, written once by start-up and read-only afterwards. */
export class AppInfo {
  static readonly typeName = 'AppInfo';
  private static filled: AppInfoValues | null = null;

  static fill(values: AppInfoValues): void {
    if (AppInfo.filled !== null) throw new AppInfoAlreadyFilledError();
    AppInfo.filled = Object.freeze({ ...values });
  }

  static get isFilled(): boolean {
    return AppInfo.filled !== null;
  }

  /** The kept values; reading them before start-up filled them is a programming error. */
  static get current(): AppInfoValues {
    if (AppInfo.filled === null) throw new AppInfoNotReadError();
    return AppInfo.filled;
  }

  /** Tests only: forget the values so the next test can fill its own. */
  static resetForTest(): void {
    AppInfo.filled = null;
  }
}

const TV_PACKAGE_IDS: readonly string[] = ['com.zelvan.tv', 'com.zelvan.vozezav.tv'];

export function isKnownTvPackage(packageId: string = AppInfo.current.packageId): boolean {
  return TV_PACKAGE_IDS.includes(packageId);
}

/** "A/1.0.0 (com.zelvan.tv; build:100; 9) " — the trailing blank is part of the value. */
export function appVersionText(info: AppInfoValues = AppInfo.current): string {
  return `${info.appName}/${info.appVersion} (${info.packageId}; build:${info.buildNumber}; ${info.androidRelease}) `;
}

// ASCII letters, digits, underscore, hyphen and white space. The value becomes the
// "User-Agent" header, so only blanks and tabs count as white space: a line break or a
// non-Latin-1 space would make every request's headers invalid.
const PLAIN_DEVICE_TEXT = /^[a-zA-Z0-9_\- \t]+$/;

export function deviceModelText(info: AppInfoValues = AppInfo.current): string {
  if (PLAIN_DEVICE_TEXT.test(info.deviceBrand) && PLAIN_DEVICE_TEXT.test(info.deviceModel)) {
    return `${info.deviceBrand} ${info.deviceModel}`;
  }
  return isKnownTvPackage(info.packageId) ? 'Smart Tv' : 'Unknown';
}

/** The crash-report release: "zelvan-tv@" + version + "+" + build number. */
export function releaseText(appVersion: string, buildNumber: string): string {
  return `zelvan-tv@${appVersion}+${buildNumber}`;
}
