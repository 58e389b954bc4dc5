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
  /** Store pages by store-link id; the update flow opens the build's own. */
  readonly storeUrls: Readonly<Record<string, string>>;
  /** The cloud analytics project's generated options. */
  readonly cloudAnalytics: {
    readonly apiKey: string;
    readonly appId: string;
    readonly messagingSenderId: string;
    readonly projectId: string;
    readonly storageBucket: string;
  };
}

const TV_PACKAGE_ID = 'com.zelvan.tv';

export function readBuildSettings(env: Record<string, string | undefined>, mode: string): BuildSettings {
  return {
    flavor: env.ZELVAN_FLAVOR ?? (mode === 'production' ? 'production' : 'development'),
    appName: env.ZELVAN_APP_NAME ?? 'Zelvan',
    packageId: env.ZELVAN_PACKAGE_ID ?? 'com.zelvan.tv',
    appVersion: env.ZELVAN_APP_VERSION ?? '1.0.0',
    buildNumber: env.ZELVAN_BUILD_NUMBER ?? '100',
    storeSchemes: (env.ZELVAN_STORE_SCHEMES ?? 'market,bazaar,myket,netbox').split(',').map((s) => s.trim()).filter(Boolean),
    storeUrls: {
      google_play: env.ZELVAN_STORE_URL_GOOGLE_PLAY ?? `https://play.google.com/store/apps/details?id=${TV_PACKAGE_ID}`,
      cafe_bazaar: env.ZELVAN_STORE_URL_CAFE_BAZAAR ?? `https://cafebazaar.ir/app/${TV_PACKAGE_ID}`,
      myket: env.ZELVAN_STORE_URL_MYKET ?? `https://myket.ir/app/${TV_PACKAGE_ID}`,
      direct_download: env.ZELVAN_STORE_URL_DIRECT_DOWNLOAD ?? 'https://www.zelvan.example/download',
      netbox: env.ZELVAN_STORE_URL_NETBOX ?? `netbox://store/app/${TV_PACKAGE_ID}`,
      done: env.ZELVAN_STORE_URL_DONE ?? `https://store.done.example/app/${TV_PACKAGE_ID}`,
      sam: env.ZELVAN_STORE_URL_SAM ?? `https://store.sam.example/app/${TV_PACKAGE_ID}`,
    },
    cloudAnalytics: {
      apiKey: env.ZELVAN_ANALYTICS_API_KEY ?? 'local-web-stand-in',
      appId: env.ZELVAN_ANALYTICS_APP_ID ?? 'zelvan-tv-web',
      messagingSenderId: env.ZELVAN_ANALYTICS_SENDER_ID ?? '0',
      projectId: env.ZELVAN_ANALYTICS_PROJECT_ID ?? 'zelvan-tv',
      storageBucket: env.ZELVAN_ANALYTICS_STORAGE_BUCKET ?? 'zelvan-tv.local',
    },
  };
}
