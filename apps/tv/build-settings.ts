// Build settings: what a release build fixes at compile time. Each can be overridden by an
// environment variable of the same name when building (`ZELVAN_FLAVOR=stage npm run build`).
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
  /** The configuration endpoint tried after the environment file's provider (https, "/graphql"). */
  readonly configFallbackUrl: string;
  /** Share of error events sent to error tracking (0.1 in releases; e2e builds send all). */
  readonly errorSampleRate: number;
  /** The attribution SDK's app token, sign-in event token and app secrets by flavour position. */
  readonly attribution: {
    readonly appToken: string;
    readonly signInEventToken: string;
    /** Secret id and four parts by flavour position; position 2 uses position 0's. */
    readonly secrets: Readonly<Record<string, { readonly id: number; readonly parts: readonly [number, number, number, number] }>>;
  };
}

// The version checks read the build number as a number; a release never carries anything else.
function buildNumber(text: string): string {
  if (!/^\d+$/.test(text)) throw new Error(`ZELVAN_BUILD_NUMBER must be digits, not "${text}"`);
  return text;
}

/** The app's flavours (`Flavor`, in its order; a test holds the two lists together). */
export const FLAVOR_NAMES = ['production', 'playStore', 'development', 'stage', 'bazaar', 'tcl', 'xvision', 'sam', 'magnet', 'netbox', 'done', 'myket'] as const;

// Start-up reads the flavour by its exact name; a build that names none would start to a blank
// screen, so the build stops instead.
function flavorName(text: string): string {
  const name = text.trim();
  if (!(FLAVOR_NAMES as readonly string[]).includes(name)) throw new Error(`ZELVAN_FLAVOR must name a flavour (${FLAVOR_NAMES.join(', ')}), not "${text}"`);
  return name;
}

function sampleRate(text: string | undefined): number {
  if (text === undefined) return 0.1;
  const rate = Number(text);
  if (!(rate >= 0 && rate <= 1)) throw new Error(`ZELVAN_ERROR_SAMPLE_RATE must be a number from 0 to 1, not "${text}"`);
  return rate;
}

/** "id:p1:p2:p3:p4" per position, ";"-separated as "position=id:p1:p2:p3:p4". */
function attributionSecrets(text: string | undefined): BuildSettings['attribution']['secrets'] {
  const secrets: Record<string, { id: number; parts: [number, number, number, number] }> = {};
  for (const entry of (text ?? '').split(';').map((s) => s.trim()).filter(Boolean)) {
    const match = /^(\d{1,2})=(\d{1,2}):(\d{1,10}):(\d{1,10}):(\d{1,10}):(\d{1,10})$/.exec(entry);
    if (match === null) throw new Error('ZELVAN_ATTRIBUTION_SECRETS entries are position=id:p1:p2:p3:p4');
    secrets[match[1]] = { id: Number(match[2]), parts: [Number(match[3]), Number(match[4]), Number(match[5]), Number(match[6])] };
  }
  return secrets;
}

const TV_PACKAGE_ID = 'com.zelvan.tv';

export function readBuildSettings(env: Record<string, string | undefined>, mode: string): BuildSettings {
  return {
    flavor: flavorName(env.ZELVAN_FLAVOR ?? (mode === 'production' ? 'production' : 'development')),
    appName: env.ZELVAN_APP_NAME ?? 'Zelvan',
    packageId: env.ZELVAN_PACKAGE_ID ?? 'com.zelvan.tv',
    appVersion: env.ZELVAN_APP_VERSION ?? '1.0.0',
    buildNumber: buildNumber(env.ZELVAN_BUILD_NUMBER ?? '100'),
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
    configFallbackUrl: env.ZELVAN_CONFIG_FALLBACK_URL ?? 'https://config.zelvan.example/graphql',
    errorSampleRate: sampleRate(env.ZELVAN_ERROR_SAMPLE_RATE),
    // Secrets come only from the release pipeline's environment; local builds have none.
    attribution: {
      appToken: env.ZELVAN_ATTRIBUTION_APP_TOKEN ?? 'l0calw3bst4n',
      signInEventToken: env.ZELVAN_ATTRIBUTION_SIGN_IN_EVENT ?? 'l0csgn',
      secrets: attributionSecrets(env.ZELVAN_ATTRIBUTION_SECRETS),
    },
  };
}
