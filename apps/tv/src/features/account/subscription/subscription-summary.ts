/*
 * Carries the status text, the flag and the days left as one value, taken together from a single
 * describeSubscription call so that they agree.
 */
import type { GetUserSubscriptionDetailsResponseData } from '../../../data/operations/get-user-subscription-details';
import { classText, int } from '../../../lib/value/text-form';
import { HandWrittenValue } from '../../../lib/value/hand-written-value';
import { describeSubscription } from './describe-subscription';

/** The account's subscription as the status line shows it; the line itself stays out of the text form. */
export class SubscriptionSummary extends HandWrittenValue {
  static readonly typeName = 'SubscriptionSummary';

  constructor(
    readonly text: string,
    readonly hasSubscription: boolean,
    readonly remainingDays: number,
  ) {
    super();
  }

  /**
   * For SUBSCRIBED with 12 days left the text counts the 12 days; with 0 the text has no count,
   * yet hasSubscription is still true.
   */
  static fromDetails(details: GetUserSubscriptionDetailsResponseData, providerName: string): SubscriptionSummary {
    const described = describeSubscription(details, providerName);
    return new SubscriptionSummary(described.text, described.hasSubscription, described.remainingDays);
  }

  protected override values(): readonly unknown[] {
    // The text is listed here, so two summaries can print alike and still differ in their values.
    return [this.text, this.hasSubscription, this.remainingDays];
  }

  toString(): string {
    return classText(SubscriptionSummary.typeName, [
      ['hasSubscription', this.hasSubscription],
      ['remainingDays', int(this.remainingDays)],
    ]);
  }
}
