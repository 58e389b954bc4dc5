/*
 * Builds the sign-in event's parameters and hands them to the attribution SDK. The session enters
 * through trackSignIn, which delegates to trackSignInAttribution, where a failure becomes a logged
 * warning.
 */
import type { Logger } from '../../lib/logging/app-logger';
import type { SignInAttribution } from '../session/session-ports';
import { attributionSdk, type AttributionSdk } from './attribution-sdk';
import { jalaliNowText } from './jalali-now-text';

/** Sends the app's attribution events; the session reports each sign-in through it. */
export class AttributionTracker implements SignInAttribution {
  static readonly typeName = 'AttributionTracker';

  constructor(
    private readonly logger: Logger,
    private readonly sdk: AttributionSdk = attributionSdk,
    private readonly signInEventToken: string = __BUILD_SETTINGS__.attribution.signInEventToken,
    private readonly now: () => string = jalaliNowText,
  ) {}

  trackSignIn(): Promise<void> {
    return this.trackSignInAttribution();
  }

  /** The sign-in event with its date; never fails, so the sign-in goes on whatever happens. */
  async trackSignInAttribution(): Promise<void> {
    try {
      const maps = { callbackParameters: {}, partnerParameters: {}, valueParameters: { date: this.now() } };
      const parameters: Record<string, string> = {};
      // Only valueParameters has an entry, so the two empty maps are dropped and the SDK gets one
      // key, such as valueParameters: '{"date":"1403/01/01, 09:05"}'.
      for (const [key, map] of Object.entries(maps)) if (Object.keys(map).length > 0) parameters[key] = JSON.stringify(map);
      // The await keeps a rejected promise inside this try; returning the promise directly would
      // pass the rejection to the caller.
      await this.sdk.trackEvent(this.signInEventToken, parameters);
    } catch (error) {
      this.logger.w('[Attribution][AttributionTracker][trackSignInAttribution] the sign-in event was not sent', { error });
    }
  }

  toString(): string {
    return 'AttributionTracker';
  }
}
