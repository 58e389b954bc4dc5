/** The cloud analytics project's generated options (build settings of the release pipeline). */
export interface CloudAnalyticsOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket: string;
}

/** The cloud analytics SDK as start-up uses it: the project is initialised once. */
export interface CloudAnalytics {
  initializeApp(options: CloudAnalyticsOptions): Promise<void>;
}

export class CloudAnalyticsInitError extends Error {
  static readonly typeName = 'CloudAnalyticsInitError';
  override readonly name = CloudAnalyticsInitError.typeName;
}

/**
 * The web build has no cloud analytics SDK: this stand-in checks the options and records that
 * the project was initialised. Nothing leaves the device.
 */
export class LocalCloudAnalytics implements CloudAnalytics {
  static readonly typeName = 'LocalCloudAnalytics';
  private options: CloudAnalyticsOptions | null = null;

  get isInitialized(): boolean {
    return this.options !== null;
  }

  initializeApp(options: CloudAnalyticsOptions): Promise<void> {
    if (this.options !== null) return Promise.reject(new CloudAnalyticsInitError('the analytics project is initialised once'));
    for (const [key, value] of Object.entries(options)) {
      if (typeof value !== 'string' || value.trim() === '') return Promise.reject(new CloudAnalyticsInitError(`analytics option ${key} is empty`));
    }
    this.options = Object.freeze({ ...options });
    return Promise.resolve();
  }
}

/** The project's options, fixed by the build (build-settings.ts). */
export function cloudAnalyticsOptionsFromBuild(): CloudAnalyticsOptions {
  return __BUILD_SETTINGS__.cloudAnalytics;
}
