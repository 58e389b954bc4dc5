import type { Result } from '../../../core/result/result';
import type { Logger } from '../../../lib/logging/app-logger';
import type { AccountRepository } from '../profiles/account-repository';
import { SubscriptionStatusView } from './subscription-status-view';

/** The subscription of the signed-in account with its current profile; none when nobody is signed in. */
export class GetSubscriptionStatusUseCase {
  static readonly typeName = 'GetSubscriptionStatusUseCase';

  constructor(
    private readonly repository: AccountRepository,
    private readonly logger: Logger,
  ) {}

  async call(): Promise<Result<SubscriptionStatusView> | null> {
    const account = this.repository.currentProfile();
    if (account === null) {
      this.logger.d('[Account][GetSubscriptionStatusUseCase][call] nobody is signed in');
      return null;
    }
    // Fixed before the backend call: a profile switch meanwhile does not relabel this answer.
    const activeId = account.activeProfile.id;
    const profile = account.profiles.find((p) => p.id === activeId) ?? account.activeProfile;
    const result = await this.repository.getSubscriptionSummary();
    return result.map(SubscriptionStatusView.typeName, (summary) => new SubscriptionStatusView(profile, account, summary));
  }
}
