/*
 * Runs one purchase at a time through the box's payment module and tells the screen how it ended.
 * The state only says whether a purchase is running; the outcome goes out as an effect just before
 * the state returns to idle. The module's answer arrives as a Result, whose value is sorted by
 * class into paid, rejected or connection failed. Only a paid answer goes on to the backend
 * confirmation.
 */
import { FailureContext } from '../../../core/failures/failure-context';
import type { UserMessageMapper } from '../../../core/failures/user-message-mapper';
import { Bloc } from '../../../lib/bloc/bloc';
import type { EffectsController } from '../../../lib/bloc/effects';
import type { Emitter } from '../../../lib/bloc/emitter';
import { droppable } from '../../../lib/bloc/transformers';
import type { Logger } from '../../../lib/logging/app-logger';
import type { Stream } from '../../../lib/streams/stream';
import { PAYMENT_CHECKING_TEXT, type ConfirmPaymentUseCase } from './confirm-payment-use-case';
import { NetboxConnectionFailed, NetboxPaid, NetboxRejected } from './netbox-payment';
import type { NetboxPurchaseUseCase } from './netbox-purchase-use-case';
import {
  TvNetboxPurchaseChecking,
  TvNetboxPurchaseFailed,
  TvNetboxPurchaseIdle,
  TvNetboxPurchasePurchasing,
  TvNetboxPurchaseRequested,
  TvNetboxPurchaseSucceeded,
  type TvNetboxPurchaseEffect,
  type TvNetboxPurchaseState,
} from './tv-netbox-purchase-values';

/**
 * Fallback for a rejection that brings no usable text of its own.
 */
const REJECTED_TEXT = 'خطا در خرید اشتراک';
const CONNECTION_TEXT = 'خطا در اتصال به سیستم پرداخت نت باکس.';

/**
 * A purchase through the NetBox box's payment module; a second request while one runs is dropped.
 * A paid answer is success only once the backend confirms it; until then the holder stays
 * purchasing. Closing ends the confirmation's tries.
 */
export class TvNetboxPurchaseBloc extends Bloc<TvNetboxPurchaseRequested, TvNetboxPurchaseState> {
  static override readonly typeName = 'TvNetboxPurchaseBloc';

  private readonly effectsController: EffectsController<TvNetboxPurchaseEffect>;
  /**
   * Its signal goes to each confirmation, and close() aborts it for good; a closed bloc can't be
   * used for another purchase.
   */
  private readonly lifetime = new AbortController();

  constructor(
    private readonly purchase: NetboxPurchaseUseCase,
    private readonly messages: UserMessageMapper,
    private readonly logger: Logger,
    private readonly confirmPayment: ConfirmPaymentUseCase,
  ) {
    super(new TvNetboxPurchaseIdle());
    this.effectsController = this.createEffects<TvNetboxPurchaseEffect>();
    this.on(TvNetboxPurchaseRequested, (_event, emit) => this.onPurchase(emit), { transformer: droppable() });
  }

  get effects(): Stream<TvNetboxPurchaseEffect> {
    return this.effectsController.stream;
  }

  override async close(): Promise<void> {
    // Must come before the awaits, so a running confirmation is told to stop at once.
    this.lifetime.abort();
    await this.effectsController.close();
    await super.close();
  }

  private async onPurchase(emit: Emitter<TvNetboxPurchaseState>): Promise<void> {
    emit(new TvNetboxPurchasePurchasing());
    const result = await this.purchase.call();
    // The module may answer after the screen is gone; the answer is then dropped before a
    // confirmation is started.
    if (this.isClosed) return;
    const answer = result.valueOrNull();
    const failure = result.failureOrNull();
    if (failure !== null) {
      // The effect carries a single string, so only the title of the mapped message is passed on.
      this.emitEffect(new TvNetboxPurchaseFailed(this.messages.messageForFailure(failure, FailureContext.payment).title));
    } else if (answer instanceof NetboxPaid) {
      const confirmation = await this.confirmPayment.call(this.lifetime.signal);
      // Leaves the state at purchasing on purpose of the closing: a cancelled confirmation gives
      // neither an effect nor a return to idle.
      if (this.isClosed || confirmation === 'cancelled') return;
      this.logger.d(`[Account][TvNetboxPurchaseBloc][onPurchase] the paid answer is ${confirmation} by the backend`);
      // Anything other than confirmed or cancelled becomes the checking effect, which tells the
      // viewer the payment is still being looked at and does not call it failed.
      this.emitEffect(confirmation === 'confirmed' ? new TvNetboxPurchaseSucceeded() : new TvNetboxPurchaseChecking(PAYMENT_CHECKING_TEXT));
    } else if (answer instanceof NetboxRejected) {
      // A blank error says no more than none: the toast would otherwise show nothing.
      const error = answer.error;
      // Null, an empty string and a text of spaces alone all give the fallback. Other text is
      // shown as it came, untrimmed: trim() is used for the test only.
      this.emitEffect(new TvNetboxPurchaseFailed(error !== null && error.trim() !== '' ? error : REJECTED_TEXT));
    } else if (answer instanceof NetboxConnectionFailed) {
      this.emitEffect(new TvNetboxPurchaseFailed(CONNECTION_TEXT));
    }
    // Here failed means the Result held a failure. A rejection or a lost connection is a value, so
    // it is logged as answered.
    this.logger.d(() => `[Account][TvNetboxPurchaseBloc][onPurchase] finished: ${result.failureOrNull() === null ? 'answered' : 'failed'}`);
    // The outcome effect is sent before this, so a listener hears it while the state still says
    // purchasing.
    if (!emit.isDone && !this.isClosed) emit(new TvNetboxPurchaseIdle());
  }

  private emitEffect(effect: TvNetboxPurchaseEffect): void {
    // A step that resumes after close() ends here quietly and does not write to a closed
    // controller.
    if (this.isClosed || this.effectsController.isClosed) return;
    this.effectsController.add(effect);
  }
}
