/*
 * Fetches plans and creates orders through the remote source, and returns each outcome as a
 * Result. Both calls pass through one private wrapper, which has the failure mapper run the
 * request and then reports the failure, if there is one, to the invalid-device notifier. A new
 * request should take the same path, or the notifier won't hear of its failures.
 */
import type { EventBus } from '../../../core/events/event-bus';
import { InvalidDeviceIdNotifier } from '../../../core/events/invalid-device-id-notifier';
import type { FailureMapper } from '../../../core/failures/failure-mapper';
import type { Result } from '../../../core/result/result';
import type { Logger } from '../../../lib/logging/app-logger';
import type { SubscriptionRemoteDataSource } from '../data/subscription-remote-data-source';
import type { SubscriptionPlanDto } from '../mappers/payment-dtos';
import { SubscriptionPaymentOrder } from './subscription-payment-order';

/** The Done store's plans and payment orders on the "userServices" client. */
export class SubscriptionStoreRepository {
  static readonly typeName = 'SubscriptionStoreRepository';

  constructor(
    private readonly remote: SubscriptionRemoteDataSource,
    private readonly failureMapper: FailureMapper,
    private readonly eventBus: EventBus,
    private readonly logger: Logger,
  ) {}

  getPlans(): Promise<Result<readonly SubscriptionPlanDto[]>> {
    return this.guarded('List<SubscriptionPlanDto>', () => this.remote.getSubscriptionPlans());
  }

  /** An order with the Done payment method and no coupon. */
  createSubscriptionPayment(planId: string): Promise<Result<SubscriptionPaymentOrder>> {
    return this.guarded(SubscriptionPaymentOrder.typeName, async () => {
      const order = await this.remote.createSubscriptionPayment(planId);
      this.logger.d('[Account][SubscriptionStoreRepository][createSubscriptionPayment] the order is created');
      // Copies just three fields out of the remote answer, so callers depend on the order value
      // and not on the remote shape.
      return new SubscriptionPaymentOrder(order.url, order.totalPrice, order.gatewayTrackingNumber);
    });
  }

  /**
   * The type name is passed as text because T doesn't exist at run time. The notifier sees the
   * result first, but the caller still receives it unchanged, failure included.
   */
  private async guarded<T>(valueTypeName: string, action: () => Promise<T>): Promise<Result<T>> {
    const result = await this.failureMapper.guard(valueTypeName, action);
    InvalidDeviceIdNotifier.notifyIfInvalidDevice(result.failureOrNull(), this.eventBus);
    return result;
  }
}
