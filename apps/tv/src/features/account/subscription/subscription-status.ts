import { classText } from '../../../lib/value/text-form';
import { CaseValue } from '../../../lib/value/case-value';

/** The answer of the "I have bought it" check. */
export class SubscriptionStatus extends CaseValue {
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
