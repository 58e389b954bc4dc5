import type { BuildSettings } from '../../../build-settings';

/** The running application's package: fixed by the build. */
export interface PackageInfo {
  readonly appName: string;
  readonly packageId: string;
  /** The version name, such as "1.0.0". */
  readonly version: string;
  /** The version code as text, such as "100". */
  readonly buildNumber: string;
}

/** Reads the package information once per process; every read answers the same object. */
export class PackageInfoSource {
  static readonly typeName = 'PackageInfoSource';
  private cached: PackageInfo | null = null;

  constructor(private readonly settings: () => BuildSettings = () => __BUILD_SETTINGS__) {}

  read(): Promise<PackageInfo> {
    if (!this.cached) {
      const s = this.settings();
      this.cached = Object.freeze({ appName: s.appName, packageId: s.packageId, version: s.appVersion, buildNumber: s.buildNumber });
    }
    return Promise.resolve(this.cached);
  }

  /** Replaces the answer (tests); null goes back to the build settings. */
  setForTesting(info: PackageInfo | null): void {
    this.cached = info ? Object.freeze({ ...info }) : null;
  }
}

export const packageInfoSource = new PackageInfoSource();
