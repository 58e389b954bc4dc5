/*
 * Runs one purchase against the module and reports the outcome as a Result. It takes a new module,
 * sends the tracking number, turns either the answer or a thrown error into success or failure,
 * then starts the dispose and returns without waiting for it. An error from the purchase call
 * therefore comes back as a FailureResult and not as a rejected promise.
 */
import { stackOf } from '../../../core/failures/failure-mapper';
import { UnexpectedFailure } from '../../../core/result/failure';
import { FailureResult, Success, type Result } from '../../../core/result/result';
import type { Logger } from '../../../lib/logging/app-logger';
import { paymentModuleErrorCode } from './payment-module-error-code';
import { answerText, type PaymentModuleProvider } from './payment-module-proxies';

const TAG = '[Account][DonePaymentService][purchase]';

/** Pays an order through the Done store's module; the module is disposed after every purchase. */
export class DonePaymentService {
  static readonly typeName = 'DonePaymentService';

  constructor(
    private readonly logger: Logger,
    private readonly modules: PaymentModuleProvider,
  ) {}

  async purchase(gatewayTrackingNumber: string): Promise<Result<void>> {
    const module = this.modules.done();
    let result: Result<void>;
    try {
      this.logger.d(`${TAG} Purchasing through the Done SDK`);
      const answer = await module.purchaseProductViaNetbox(gatewayTrackingNumber);
      // Only the exact text "success" counts; a missing or different status is a failure, with the
      // module's message as its text when there is one.
      if (answer.get('status') === 'success') {
        result = new Success<void>('void', undefined);
      } else {
        this.logger.d(`${TAG} Purchase not confirmed`);
        result = new FailureResult<void>('void', new UnexpectedFailure(answerText(answer.get('message')) ?? 'The Done module did not confirm the purchase'));
      }
    } catch (error) {
      // The tracking number is passed along so that an error code containing it is replaced by a
      // type name before it reaches the log.
      const code = paymentModuleErrorCode(error, [gatewayTrackingNumber]);
      this.logger.d(`${TAG} Done SDK threw: ${code}`);
      result = new FailureResult<void>('void', new UnexpectedFailure(`The Done module failed: ${code}`, { cause: error, stackTrace: stackOf(error) }));
    }
    // Not awaited: a module that never answers dispose must not hold the purchase.
    module.dispose().catch((error: unknown) => this.logger.w(`${TAG} dispose failed: ${paymentModuleErrorCode(error, [gatewayTrackingNumber])}`));
    return result;
  }
}
