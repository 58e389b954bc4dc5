/*
 * Wraps one yes-or-no flag as a value with a text form. SubscriptionRepository makes it, and
 * TvSubscriptionCheckBloc logs the text and picks its next state from the flag.
 */
import { classText } from '../../../lib/value/text-form';
import { HandWrittenValue } from '../../../lib/value/hand-written-value';

/** The answer of the "I have bought it" check. */
export class SubscriptionStatus extends HandWrittenValue {
  static readonly typeName = 'SubscriptionStatus';

  constructor(readonly hasSubscription: boolean) {
    super();
  }

  protected override values(): readonly unknown[] {
    return [this.hasSubscription];
  }

  toString(): string {
    return classText(SubscriptionStatus.typeName, [['hasSubscription', this.hasSubscription]]);
  }
}
