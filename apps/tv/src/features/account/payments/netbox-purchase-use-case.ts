/*
 * Carries a purchase from the signed-in profile to the module's verdict. The profile is checked
 * first, then the backend makes an invoice, and only then is the module asked to buy, so no
 * invoice is created when nobody is signed in. A missing profile or invoice ends the run with a
 * FailureResult. Once the module answers, the verdict comes back inside a Success, while an error
 * it throws becomes a FailureResult.
 */
import { stackOf } from '../../../core/failures/failure-mapper';
import { UnexpectedFailure } from '../../../core/result/failure';
import { FailureResult, Success, type Result } from '../../../core/result/result';
import type { Logger } from '../../../lib/logging/app-logger';
import type { GetCurrentProfileUseCase } from '../profiles/get-current-profile-use-case';
import type { SubscriptionRepository } from '../subscription/subscription-repository';
import { NetboxConnectionFailed, NetboxPaid, NetboxRejected, type NetboxPayment, type NetboxPurchaseResult } from './netbox-payment';
import { paymentModuleErrorCode } from './payment-module-error-code';
import { answerText, type PaymentModuleProvider } from './payment-module-proxies';

export class CreateNetboxPaymentUseCase {
  static readonly typeName = 'CreateNetboxPaymentUseCase';
  constructor(private readonly repository: SubscriptionRepository) {}
  call(): Promise<Result<NetboxPayment>> {
    return this.repository.createNetboxPayment();
  }
}

/**
 * A NetBox purchase: an invoice on the backend, then the box's module buys it for the account.
 * No timeout: the module's own purchase screen waits on the viewer.
 */
export class NetboxPurchaseUseCase {
  static readonly typeName = 'NetboxPurchaseUseCase';

  constructor(
    private readonly createNetboxPayment: CreateNetboxPaymentUseCase,
    private readonly getCurrentProfile: GetCurrentProfileUseCase,
    private readonly modules: PaymentModuleProvider,
    private readonly logger: Logger,
  ) {}

  async call(): Promise<Result<NetboxPurchaseResult>> {
    const account = this.getCurrentProfile.call();
    if (account === null) return new FailureResult(NetboxPaid.typeName, new UnexpectedFailure('No signed-in account to buy for'));
    const invoice = await this.createNetboxPayment.call();
    const payment = invoice.valueOrNull();
    // The repository's own failure is passed on when there is one; the fallback text covers a
    // result with neither value nor failure.
    if (payment === null) return new FailureResult(NetboxPaid.typeName, invoice.failureOrNull() ?? new UnexpectedFailure('No invoice'));
    try {
      const answer = await this.purchaseThroughModule(account.phoneNumber, payment.trackingNumber, payment.userId);
      this.logger.d(`[Account][NetboxPurchaseUseCase][call] The NetBox SDK answered ${answer.caseName}`);
      // A rejection or a failed connection is a Success too, so callers must look at the case
      // inside before they treat the order as paid.
      return new Success<NetboxPurchaseResult>(NetboxPaid.typeName, answer);
    } catch (error) {
      // The phone number and both invoice fields are refused inside the code; a null phone number
      // is simply filtered out by the helper.
      const code = paymentModuleErrorCode(error, [account.phoneNumber, payment.trackingNumber, payment.userId]);
      this.logger.w(`[Account][NetboxPurchaseUseCase][call] the NetBox module failed: ${code}`);
      return new FailureResult(NetboxPaid.typeName, new UnexpectedFailure(`The NetBox module failed: ${code}`, { cause: error, stackTrace: stackOf(error) }));
    }
  }

  /** One new proxy per purchase; it is never disposed (the module has no dispose call). */
  async purchaseThroughModule(phoneNumber: string | null, trackingNumber: string, userId: string): Promise<NetboxPurchaseResult> {
    const module = this.modules.netbox();
    // The connection has to come up before the purchase call; on false the run ends here and no
    // purchase is sent.
    if ((await module.initializePaymentConnection()) !== true) return new NetboxConnectionFailed();
    const answer = await module.purchaseProductViaNetbox(trackingNumber, userId, phoneNumber, '');
    if (answer.get('status') === 'success') return new NetboxPaid();
    // Any status other than the exact "success" lands here, and the error stays null when the
    // module gave none.
    return new NetboxRejected(answerText(answer.get('error')));
  }
}
