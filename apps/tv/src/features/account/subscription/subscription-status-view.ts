/*
 * Joins one profile, its account and the subscription summary into a single value for display. The
 * profile is passed beside the account because GetSubscriptionStatusUseCase picks it by the active
 * id before it asks for the summary.
 */
import type { ProfileDto } from '../../../core/session/profile-dto';
import { classText } from '../../../lib/value/text-form';
import type { AccountSnapshot } from '../profiles/account-snapshot';
import { HandWrittenValue } from '../../../lib/value/hand-written-value';
import type { SubscriptionSummary } from './subscription-summary';

/** The current profile, the account and its subscription, as the status chip and side menu show them. */
export class SubscriptionStatusView extends HandWrittenValue {
  static readonly typeName = 'SubscriptionStatusView';

  constructor(
    readonly profile: ProfileDto,
    readonly account: AccountSnapshot,
    readonly summary: SubscriptionSummary,
  ) {
    super();
  }

  /**
   * The same three fields appear here and in toString; a new field belongs in both.
   */
  protected override values(): readonly unknown[] {
    return [this.profile, this.account, this.summary];
  }

  toString(): string {
    return classText(SubscriptionStatusView.typeName, [
      ['profile', this.profile],
      ['account', this.account],
      ['summary', this.summary],
    ]);
  }
}
