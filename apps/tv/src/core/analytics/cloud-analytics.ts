/** The cloud analytics project's generated options (build settings of the release pipeline). */
export interface CloudAnalyticsOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket: string;
}

/** A parameter value of a cloud event: text, number, or the list of e-commerce items. */
export type CloudEventValue = string | number | readonly Readonly<Record<string, string | number>>[];

/** The cloud analytics SDK: the project is initialised once (start-up); events go to its default app. */
export interface CloudAnalytics {
  initializeApp(options: CloudAnalyticsOptions): Promise<void>;
  /** Hands the event over without waiting for it. */
  logEvent(name: string, parameters: Readonly<Record<string, CloudEventValue>>): void;
}

/** Where the stand-in records what it is given (the local backend's recorder route). */
export type AnalyticsRecorder = (event: { readonly name: string; readonly parameters: Readonly<Record<string, CloudEventValue>> }) => void;

export class CloudAnalyticsInitError extends Error {
  static readonly typeName = 'CloudAnalyticsInitError';
  override readonly name = CloudAnalyticsInitError.typeName;
}

/**
 * The web build has no cloud analytics SDK: this stand-in checks the options, records that the
 * project was initialised, and hands each event to its recorder.
 */
export class LocalCloudAnalytics implements CloudAnalytics {
  static readonly typeName = 'LocalCloudAnalytics';
  private options: CloudAnalyticsOptions | null = null;

  constructor(private readonly recorder: AnalyticsRecorder = () => undefined) {}

  logEvent(name: string, parameters: Readonly<Record<string, CloudEventValue>>): void {
    this.recorder({ name, parameters });
  }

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
