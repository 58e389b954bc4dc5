/*
 * Carries the three details of a created order as one value. values() hands the raw fields to the
 * base class, while toString builds a printable form in which only the total stays readable. A new
 * field has to be added to both.
 */
import { classText, int, redact } from '../../../lib/value/text-form';
import { HandWrittenValue } from '../../../lib/value/hand-written-value';

/** A Done payment order; its payment address and tracking number never print. */
export class SubscriptionPaymentOrder extends HandWrittenValue {
  static readonly typeName = 'SubscriptionPaymentOrder';

  constructor(
    readonly url: string,
    readonly totalPrice: number,
    readonly gatewayTrackingNumber: string,
  ) {
    super();
  }

  protected override values(): readonly unknown[] {
    return [this.url, this.totalPrice, this.gatewayTrackingNumber];
  }

  toString(): string {
    return classText(SubscriptionPaymentOrder.typeName, [
      ['url', redact(this.url)],
      ['totalPrice', int(this.totalPrice)],
      ['gatewayTrackingNumber', redact(this.gatewayTrackingNumber)],
    ]);
  }
}
