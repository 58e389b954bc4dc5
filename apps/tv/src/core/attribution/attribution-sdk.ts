import { postToRecorder, type RecorderPost } from '../analytics/recorder-route';
import type { AttributionConfig } from './attribution-config';

/** The parameter maps of an event, each as JSON text and only when not empty. */
export interface AttributionEventParameters {
  readonly callbackParameters?: string;
  readonly partnerParameters?: string;
  readonly valueParameters?: string;
}

/** The attribution SDK's operations the app uses. */
export interface AttributionSdk {
  start(config: AttributionConfig): void;
  resume(): void;
  pause(): void;
  trackEvent(eventToken: string, parameters: AttributionEventParameters): Promise<void>;
}

/**
 * The web build's stand-in: records each call on the recorder route. The app token and secret
 * stay on the device.
 */
export class RecordingAttributionSdk implements AttributionSdk {
  static readonly typeName = 'RecordingAttributionSdk';

  constructor(private readonly post: RecorderPost = postToRecorder) {}

  start(config: AttributionConfig): void {
    this.post('attribution', { call: 'start', environment: config.environment });
  }

  resume(): void {
    this.post('attribution', { call: 'resume' });
  }

  pause(): void {
    this.post('attribution', { call: 'pause' });
  }

  trackEvent(eventToken: string, parameters: AttributionEventParameters): Promise<void> {
    this.post('attribution', { call: 'trackEvent', eventToken, ...parameters });
    return Promise.resolve();
  }
}

/** The process's SDK: started once by the root view's wrapper, used by the tracker. */
export const attributionSdk: AttributionSdk = new RecordingAttributionSdk();
