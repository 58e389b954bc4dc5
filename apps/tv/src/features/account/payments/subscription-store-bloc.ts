/*
 * Drives the store screen from two events: one loads the plans, the other buys one of them. A
 * purchase runs in strict order: create the order, hand its tracking number to the payment module,
 * then ask for the backend's confirmation. The state carries the plans, a busy flag and the phone
 * number, while one-time outcomes such as started, failed or succeeded travel on a separate
 * effects stream. The phone number is read once at construction and copied from state to state.
 */
import { FailureContext } from '../../../core/failures/failure-context';
import type { UserMessageMapper } from '../../../core/failures/user-message-mapper';
import type { Failure } from '../../../core/result/failure';
import { UnexpectedFailure } from '../../../core/result/failure';
import { Bloc } from '../../../lib/bloc/bloc';
import type { EffectsController } from '../../../lib/bloc/effects';
import type { Emitter } from '../../../lib/bloc/emitter';
import { droppable, restartable } from '../../../lib/bloc/transformers';
import type { Logger } from '../../../lib/logging/app-logger';
import type { Stream } from '../../../lib/streams/stream';
import type { GetCurrentProfileUseCase } from '../profiles/get-current-profile-use-case';
import { PAYMENT_CHECKING_TEXT, type ConfirmPaymentUseCase } from './confirm-payment-use-case';
import {
  purchaseAnalyticsItem,
  type CreateSubscriptionPaymentUseCase,
  type DonePurchaseUseCase,
  type GetSubscriptionPlansUseCase,
  type LogBeginCheckoutUseCase,
  type LogPurchaseUseCase,
} from './subscription-store-use-cases';
import {
  SubscriptionStoreFailure,
  SubscriptionStoreLoadRequested,
  SubscriptionStoreLoading,
  SubscriptionStorePurchaseChecking,
  SubscriptionStorePurchaseFailed,
  SubscriptionStorePurchaseRequested,
  SubscriptionStorePurchaseStarted,
  SubscriptionStorePurchaseSucceeded,
  SubscriptionStoreShowPlans,
  type SubscriptionStoreEffect,
  type SubscriptionStoreEvent,
  type SubscriptionStoreState,
} from './subscription-store-values';

/**
 * The Done store: the plans, and a purchase of one through the box's payment module. The
 * module's "success" counts once the backend confirms the payment; until then the purchase is
 * in progress. Closing ends the confirmation's tries.
 */
export class SubscriptionStoreBloc extends Bloc<SubscriptionStoreEvent, SubscriptionStoreState> {
  static override readonly typeName = 'SubscriptionStoreBloc';

  private readonly effectsController: EffectsController<SubscriptionStoreEffect>;
  /**
   * One signal for the whole life of the bloc: each confirmation gets it, and close() aborts it.
   * It can't be reset, so it must not be used to cancel a single purchase.
   */
  private readonly lifetime = new AbortController();

  constructor(
    private readonly getPlans: GetSubscriptionPlansUseCase,
    private readonly createPayment: CreateSubscriptionPaymentUseCase,
    private readonly donePurchase: DonePurchaseUseCase,
    private readonly logBeginCheckout: LogBeginCheckoutUseCase,
    private readonly logPurchase: LogPurchaseUseCase,
    getCurrentProfile: GetCurrentProfileUseCase,
    private readonly messages: UserMessageMapper,
    private readonly logger: Logger,
    private readonly confirmPayment: ConfirmPaymentUseCase,
  ) {
    // With no current profile, or a profile without a phone number, the states carry an empty
    // string, not null.
    super(new SubscriptionStoreLoading(getCurrentProfile.call()?.phoneNumber ?? ''));
    this.effectsController = this.createEffects<SubscriptionStoreEffect>();
    // A newer load replaces one still running, so a late answer can't overwrite a fresh one.
    // Purchases take the opposite policy below: a second request during a running one is dropped,
    // so two presses don't create two orders.
    this.on(SubscriptionStoreLoadRequested, (_event, emit) => this.onLoadPlans(emit), { transformer: restartable() });
    this.on(SubscriptionStorePurchaseRequested, (event, emit) => this.onPurchase(event, emit), { transformer: droppable() });
  }

  get effects(): Stream<SubscriptionStoreEffect> {
    return this.effectsController.stream;
  }

  override async close(): Promise<void> {
    // Aborting comes before the first await, so a confirmation in flight hears of the closing at
    // once and not after the effects controller has finished closing.
    this.lifetime.abort();
    await this.effectsController.close();
    await super.close();
  }

  private async onLoadPlans(emit: Emitter<SubscriptionStoreState>): Promise<void> {
    const phoneNumber = this.state.phoneNumber;
    emit(new SubscriptionStoreLoading(phoneNumber));
    const result = await this.getPlans.call();
    // The load may have been replaced, or the bloc closed, during the await; its answer then has
    // nowhere to go.
    if (emit.isDone || this.isClosed) return;
    result.fold(
      (failure) => emit(this.failureState(failure, phoneNumber)),
      (plans) => {
        // An empty list is turned into a failure, so a ShowPlans state emitted by this load has at
        // least one plan.
        if (plans.length === 0) emit(this.failureState(new UnexpectedFailure('The store offered no plans'), phoneNumber));
        else emit(new SubscriptionStoreShowPlans(plans, false, phoneNumber));
      },
    );
  }

  private async onPurchase(event: SubscriptionStorePurchaseRequested, emit: Emitter<SubscriptionStoreState>): Promise<void> {
    const shown = this.state;
    // A purchase needs plans on screen. While loading or after a failed load the request is
    // ignored without an effect.
    if (!(shown instanceof SubscriptionStoreShowPlans)) return;
    const { plans, phoneNumber } = shown;
    // The busy flag goes up before the first await and comes down in the last line of the method.
    // The failed, confirmed and unconfirmed paths all run down to that line; they don't return
    // early.
    emit(new SubscriptionStoreShowPlans(plans, true, phoneNumber));
    this.emitEffect(new SubscriptionStorePurchaseStarted());
    const order = await this.createPayment.call(event.plan.id);
    const created = order.valueOrNull();
    if (created === null) {
      this.reportPurchaseFailure(order.failureOrNull());
    } else {
      // Built once from the plan and the order, so the checkout and purchase records describe the
      // same amounts.
      const item = purchaseAnalyticsItem(event.plan, created);
      this.logBeginCheckout.call(item);
      const paid = await this.donePurchase.call(created.gatewayTrackingNumber);
      const failure = paid.failureOrNull();
      if (failure !== null) {
        this.reportPurchaseFailure(failure);
      } else {
        const confirmation = await this.confirmPayment.call(this.lifetime.signal);
        // Both cases leave without an effect, a log line or a state change: there is no outcome to
        // report.
        if (this.isClosed || confirmation === 'cancelled') return;
        if (confirmation === 'confirmed') {
          // The purchase is recorded only on this branch. An unconfirmed payment has logged its
          // checkout but no purchase.
          this.logPurchase.call(item);
          this.logger.i('[Account][SubscriptionStoreBloc][onPurchase] the Done purchase is confirmed');
          this.emitEffect(new SubscriptionStorePurchaseSucceeded());
        } else {
          this.logger.w('[Account][SubscriptionStoreBloc][onPurchase] the Done module answered paid; the backend has not confirmed it');
          this.emitEffect(new SubscriptionStorePurchaseChecking(PAYMENT_CHECKING_TEXT));
        }
      }
    }
    // Restores the plans captured at the start with the flag lowered, so the viewer can try again
    // after any reported outcome.
    if (!emit.isDone && !this.isClosed) emit(new SubscriptionStoreShowPlans(plans, false, phoneNumber));
  }

  private reportPurchaseFailure(failure: Failure | null): void {
    // Accepts null because failureOrNull() is typed that way; a null produces no message.
    if (failure === null) return;
    this.emitEffect(new SubscriptionStorePurchaseFailed(this.messages.messageForFailure(failure, FailureContext.payment)));
  }

  private failureState(failure: Failure, phoneNumber: string): SubscriptionStoreFailure {
    return new SubscriptionStoreFailure(failure, this.messages.messageForFailure(failure, FailureContext.payment), phoneNumber);
  }

  private emitEffect(effect: SubscriptionStoreEffect): void {
    // Purchase steps resume after awaits, when the bloc or its controller may already be closed,
    // so effects are dropped here and not added to a closed controller.
    if (this.isClosed || this.effectsController.isClosed) return;
    this.effectsController.add(effect);
  }
}
