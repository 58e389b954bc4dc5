import { SyncSubscriptionStatus } from '../../core/session/sync-subscription-status';
import type { ServiceLocator } from '../../lib/di/service-locator';
import { appLogger } from '../../lib/logging/app-logger';

const TAG = '[UI][Player][retryAfterPurchase]';

/**
 * After a purchase made over the player: the stored token still says "no subscription", and the
 * episode's play link is refused while it does, so the subscription is synced (renewing the
 * token) before the episode is asked for again. A failed sync is logged; the retry goes ahead,
 * and its own failure is what the viewer sees.
 */
export async function retryAfterPurchase(locator: ServiceLocator, retry: () => void): Promise<void> {
  try {
    const failure = await locator.get(SyncSubscriptionStatus).call();
    if (failure !== null) appLogger.w(`${TAG} subscription sync failed; retrying anyway`, { error: failure.kind });
  } catch (error) {
    appLogger.w(`${TAG} subscription sync refused; retrying anyway`, { error });
  }
  retry();
}
