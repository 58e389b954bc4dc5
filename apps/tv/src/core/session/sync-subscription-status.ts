import type { SubscriptionDetailsRemote } from './session-ports';
import type { UserInfoDto } from './user-info-dto';
import type { GetUserSubscriptionDetailsResponseData } from '../../data/operations/get-user-subscription-details';
import { stackOf, type FailureMapper } from '../failures/failure-mapper';
import type { IspManager } from '../isp/isp-manager';
import type { Logger } from '../../lib/logging/app-logger';
import { InvalidDeviceIdFailure, UnauthorizedFailure, type Failure } from '../result/failure';
import type { TokenPair } from './token-pair';

export interface SyncSession {
  readonly account: UserInfoDto | null;
}

export interface SyncRefresher {
  refresh(): Promise<TokenPair>;
}

/**
 * Reads the account's subscription details and renews a token whose subscription claim has gone
 * stale: days left on the account while the token says "no subscription", on a provider that is
 * not free.
 */
export class SyncSubscriptionStatus {
  static readonly typeName = 'SyncSubscriptionStatus';

  constructor(
    private readonly subscriptionRemote: SubscriptionDetailsRemote,
    private readonly ispManager: IspManager,
    private readonly session: SyncSession,
    private readonly refresher: SyncRefresher,
    private readonly logger: Logger,
    private readonly failureMapper: FailureMapper,
  ) {}

  async run(): Promise<GetUserSubscriptionDetailsResponseData> {
    const details = await this.subscriptionRemote.getUserSubscriptionDetails();
    const account = this.session.account;
    if (!this.ispManager.isFree && account !== null && !account.hasSubscription && details.remainingDays > 0) {
      this.logger.d('[Session][SyncSubscriptionStatus][run] subscription claim is stale; refreshing the tokens');
      // The refresher stores the new pair, so the session's claims follow it.
      await this.refresher.refresh();
    }
    return details;
  }

  /** None on success; invalid-device and unauthorized errors are thrown again as they came. */
  async call(): Promise<Failure | null> {
    try {
      await this.run();
      return null;
    } catch (error) {
      const failure = this.failureMapper.map(error, stackOf(error));
      if (failure instanceof InvalidDeviceIdFailure || failure instanceof UnauthorizedFailure) throw error;
      return failure;
    }
  }
}
