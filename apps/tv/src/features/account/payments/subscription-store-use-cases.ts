/*
 * Gives the store bloc one small callable object per operation, each forwarding to the repository,
 * the payment service or analytics. The two logging operations share one item, built from the
 * chosen plan and the created order, and one mapping to the analytics fields. The order must
 * therefore exist before either of them can be called.
 */
import type { PurchaseAnalytics } from '../../../core/analytics/purchase-analytics';
import type { Result } from '../../../core/result/result';
import type { SubscriptionPlanDto } from '../mappers/payment-dtos';
import type { DonePaymentService } from './done-payment-service';
import type { SubscriptionPaymentOrder } from './subscription-payment-order';
import type { SubscriptionStoreRepository } from './subscription-store-repository';

export class GetSubscriptionPlansUseCase {
  static readonly typeName = 'GetSubscriptionPlansUseCase';
  constructor(private readonly repository: SubscriptionStoreRepository) {}
  call(): Promise<Result<readonly SubscriptionPlanDto[]>> {
    return this.repository.getPlans();
  }
}

export class CreateSubscriptionPaymentUseCase {
  static readonly typeName = 'CreateSubscriptionPaymentUseCase';
  constructor(private readonly repository: SubscriptionStoreRepository) {}
  call(planId: string): Promise<Result<SubscriptionPaymentOrder>> {
    return this.repository.createSubscriptionPayment(planId);
  }
}

export class DonePurchaseUseCase {
  static readonly typeName = 'DonePurchaseUseCase';
  constructor(private readonly service: DonePaymentService) {}
  call(gatewayTrackingNumber: string): Promise<Result<void>> {
    return this.service.purchase(gatewayTrackingNumber);
  }
}

/** What the purchase analytics name: the plan's label and prices, the order's total. */
export interface PurchaseAnalyticsItem {
  readonly itemName: string;
  readonly value: number;
  readonly price: number;
  readonly finalPrice: number;
}

/**
 * The value comes from the order and the two prices from the plan, so they may differ. A plan at
 * 100, discounted to 80, with an order total of 88 gives value 88, price 100 and finalPrice 80.
 */
export function purchaseAnalyticsItem(plan: SubscriptionPlanDto, order: SubscriptionPaymentOrder): PurchaseAnalyticsItem {
  return { itemName: plan.label, value: order.totalPrice, price: plan.priceWithoutDiscount, finalPrice: plan.priceWithDiscount };
}

/**
 * Both analytics events go through this one mapping, so a field added here appears in both. Tax is
 * sent as a fixed 0, and category and payment type are the same for each plan.
 */
function checkoutFields(item: PurchaseAnalyticsItem) {
  return { itemName: item.itemName, value: item.value, tax: 0, itemPrice: item.price, itemDiscount: item.finalPrice, itemCategory: 'subscription', paymentType: 'DONE' };
}

/** Never fails: analytics errors are swallowed by `PurchaseAnalytics`. */
export class LogBeginCheckoutUseCase {
  static readonly typeName = 'LogBeginCheckoutUseCase';
  constructor(private readonly analytics: PurchaseAnalytics) {}
  call(item: PurchaseAnalyticsItem): void {
    this.analytics.beginCheckout(checkoutFields(item));
  }
}

export class LogPurchaseUseCase {
  static readonly typeName = 'LogPurchaseUseCase';
  constructor(private readonly analytics: PurchaseAnalytics) {}
  /**
   * Returns nothing to wait for, so the bloc goes straight on to its success effect after calling
   * it.
   */
  call(item: PurchaseAnalyticsItem): void {
    this.analytics.purchase(checkoutFields(item));
  }
}
