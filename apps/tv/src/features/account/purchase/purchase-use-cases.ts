/*
 * Thin entry points for buying a subscription by phone: fetching the purchase code, checking for a
 * recent payment and sending the purchase link. Three of them hand the call to
 * `SubscriptionRepository` and return its `Result` promise untouched; the last adds the market and
 * goes through `RequestPurchaseLinkUseCase`. None keeps state of its own, which fits their
 * registration as factories.
 */
import type { Result } from '../../../core/result/result';
import type { SubscriptionRepository } from '../subscription/subscription-repository';
import type { PurchaseCode, PurchaseLinkResult } from './purchase-code';
import type { PurchaseMarketProvider } from './purchase-market-provider';

export class GetPurchaseCodeUseCase {
  static readonly typeName = 'GetPurchaseCodeUseCase';
  constructor(private readonly repository: SubscriptionRepository) {}
  call(): Promise<Result<PurchaseCode>> {
    return this.repository.getPurchaseCode();
  }
}

export class HasRecentSubscriptionPaymentUseCase {
  static readonly typeName = 'HasRecentSubscriptionPaymentUseCase';
  constructor(private readonly repository: SubscriptionRepository) {}
  call(): Promise<Result<boolean>> {
    return this.repository.hasRecentSubscriptionPayment();
  }
}

/**
 * The market is the caller's to give; `SendPurchaseLinkUseCase` fills it in.
 */
export class RequestPurchaseLinkUseCase {
  static readonly typeName = 'RequestPurchaseLinkUseCase';
  constructor(private readonly repository: SubscriptionRepository) {}
  call(market: string): Promise<Result<PurchaseLinkResult>> {
    return this.repository.sendPurchaseLink(market);
  }
}

/** Sends the link for this build's market. */
export class SendPurchaseLinkUseCase {
  static readonly typeName = 'SendPurchaseLinkUseCase';
  constructor(
    private readonly requestPurchaseLink: RequestPurchaseLinkUseCase,
    private readonly marketProvider: PurchaseMarketProvider,
  ) {}
  call(): Promise<Result<PurchaseLinkResult>> {
    // The market is read anew at each call, not kept from construction.
    return this.requestPurchaseLink.call(this.marketProvider.market());
  }
}
