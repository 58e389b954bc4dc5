/*
 * Passes the subscription check straight to the repository; success and failure both come back in
 * the Result, and nothing is logged here.
 */
import type { Result } from '../../../core/result/result';
import type { SubscriptionRepository } from './subscription-repository';
import type { SubscriptionStatus } from './subscription-status';

export class CheckSubscriptionUseCase {
  static readonly typeName = 'CheckSubscriptionUseCase';
  constructor(private readonly repository: SubscriptionRepository) {}
  call(): Promise<Result<SubscriptionStatus>> {
    return this.repository.checkSubscription();
  }
}
