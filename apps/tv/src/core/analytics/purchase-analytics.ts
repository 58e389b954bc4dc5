/*
 * Turns checkout fields into a begin-checkout or purchase event and passes it to the analytics
 * service as a one-element list. Failures are logged here, not thrown to the purchase flow.
 */
import type { Logger } from '../../lib/logging/app-logger';
import { BeginCheckoutAnalyticsEvent, PurchaseAnalyticsEvent, type CheckoutFields } from './analytics-event';
import type { AnalyticsService } from './analytics-service';

/** The begin-checkout and purchase events of a subscription purchase. */
export class PurchaseAnalytics {
  static readonly typeName = 'PurchaseAnalytics';

  constructor(
    private readonly analytics: AnalyticsService,
    private readonly logger: Logger,
  ) {}

  beginCheckout(fields: CheckoutFields): void {
    this.send(() => new BeginCheckoutAnalyticsEvent(fields));
  }

  purchase(fields: CheckoutFields): void {
    this.send(() => new PurchaseAnalyticsEvent(fields));
  }

  /**
   * Takes a factory, not a finished event, so an event constructor that throws does so inside the
   * try.
   */
  private send(make: () => BeginCheckoutAnalyticsEvent | PurchaseAnalyticsEvent): void {
    try {
      this.analytics.logEvents([make()]);
    } catch (error) {
      this.logger.e('[Analytics][PurchaseAnalytics][send] the purchase event could not be sent', { error });
    }
  }
}
