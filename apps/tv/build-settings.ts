// Build settings: what a release build fixes at compile time. Each can be overridden by an
// environment variable of the same name when building (`ZELVAN_FLAVOR=staging npm run build`).
export interface BuildSettings {
  readonly flavor: string;
  readonly appName: string;
  readonly packageId: string;
  readonly appVersion: string;
  readonly buildNumber: string;
  /** Schemes the URL launcher may open besides http and https (store links). */
  readonly storeSchemes: readonly string[];
}

export function readBuildSettings(env: Record<string, string | undefined>, mode: string): BuildSettings {
  return {
    flavor: env.ZELVAN_FLAVOR ?? (mode === 'production' ? 'production' : 'development'),
    appName: env.ZELVAN_APP_NAME ?? 'Zelvan',
    packageId: env.ZELVAN_PACKAGE_ID ?? 'com.zelvan.tv',
    appVersion: env.ZELVAN_APP_VERSION ?? '1.0.0',
    buildNumber: env.ZELVAN_BUILD_NUMBER ?? '100',
    storeSchemes: (env.ZELVAN_STORE_SCHEMES ?? 'market,bazaar,myket').split(',').map((s) => s.trim()).filter(Boolean),
  };
}
