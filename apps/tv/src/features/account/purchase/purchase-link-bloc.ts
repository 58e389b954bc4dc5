/*
 * Drives the purchase page from three timers and one button. Start loads a code and then begins
 * polling for a payment; each loaded code schedules its own renewal, and a sent SMS starts a
 * countdown. Timers do no work themselves: they add events, so state changes go through the
 * registered handlers. Polling, code renewal and the SMS run independently and may overlap, which
 * is why the SMS progress is kept in fields and copied into each new ready state.
 */
import { FailureContext } from '../../../core/failures/failure-context';
import type { UserMessageMapper } from '../../../core/failures/user-message-mapper';
import { Bloc } from '../../../lib/bloc/bloc';
import type { EffectsController } from '../../../lib/bloc/effects';
import type { Emitter } from '../../../lib/bloc/emitter';
import { droppable, restartable } from '../../../lib/bloc/transformers';
import type { Logger } from '../../../lib/logging/app-logger';
import type { Stream } from '../../../lib/streams/stream';
import { Duration } from '../../../lib/value/duration';
import type { GetCurrentProfileUseCase } from '../profiles/get-current-profile-use-case';
import { timerDelayMs } from '../session/timer-delay';
import {
  PurchaseLinkCodeRefreshRequested,
  PurchaseLinkCooldownTicked,
  PurchaseLinkFailed,
  PurchaseLinkPaymentCheckRequested,
  PurchaseLinkPurchaseConfirmed,
  PurchaseLinkSendLinkRequested,
  PurchaseLinkSent,
  PurchaseLinkStarted,
  TvProfileSubscriptionFailure,
  TvProfileSubscriptionLoading,
  TvProfileSubscriptionReady,
  type PurchaseLinkEffect,
  type PurchaseLinkEvent,
  type TvProfileSubscriptionState,
} from './purchase-link-values';
import type { GetPurchaseCodeUseCase, HasRecentSubscriptionPaymentUseCase, SendPurchaseLinkUseCase } from './purchase-use-cases';

const POLL_INTERVAL_MS = 10_000;
const COOLDOWN_TICK_MS = 1000;

/**
 * The purchase page: the purchase code for the QR (renewed when it runs out), the SMS link with
 * its cooldown, and a poll every 10 s until the backend confirms a payment. The three timers
 * belong to the holder; `close` cancels them first. The SMS send and its cooldown are the
 * holder's, not the code's: a renewed code keeps them, as the server keeps its cooldown.
 */
export class PurchaseLinkBloc extends Bloc<PurchaseLinkEvent, TvProfileSubscriptionState> {
  static override readonly typeName = 'PurchaseLinkBloc';

  private readonly effectsController: EffectsController<PurchaseLinkEffect>;
  /**
   * Null means that polling is off, and the payment check relies on that to discard late answers.
   */
  private pollTimer: ReturnType<typeof setInterval> | null = null;
  private codeRefreshTimer: ReturnType<typeof setTimeout> | null = null;
  private cooldownTimer: ReturnType<typeof setInterval> | null = null;
  /**
   * Kept outside the state because loading and failure states have no room for it, and a ready
   * state built later must still show it.
   */
  private sendingSms = false;
  private smsCooldownSeconds = 0;

  constructor(
    private readonly getPurchaseCode: GetPurchaseCodeUseCase,
    private readonly getCurrentProfile: GetCurrentProfileUseCase,
    private readonly hasRecentSubscriptionPayment: HasRecentSubscriptionPaymentUseCase,
    private readonly sendPurchaseLink: SendPurchaseLinkUseCase,
    private readonly messages: UserMessageMapper,
    private readonly logger: Logger,
  ) {
    super(new TvProfileSubscriptionLoading());
    this.effectsController = this.createEffects<PurchaseLinkEffect>();
    this.on(PurchaseLinkStarted, (_event, emit) => this.onStarted(emit), { transformer: droppable() });
    // A newer refresh cancels the running load; the cancelled one then finds its emitter done and
    // stops, so an older answer cannot replace a newer code.
    this.on(PurchaseLinkCodeRefreshRequested, (_event, emit) => this.loadPurchaseCode(emit), { transformer: restartable() });
    // A check that takes longer than the poll interval makes the ticks in between drop out instead
    // of piling up.
    this.on(PurchaseLinkPaymentCheckRequested, () => this.onPaymentCheck(), { transformer: droppable() });
    this.on(PurchaseLinkSendLinkRequested, (_event, emit) => this.onSendLink(emit), { transformer: droppable() });
    this.on(PurchaseLinkCooldownTicked, (_event, emit) => this.onCooldownTick(emit));
  }

  get effects(): Stream<PurchaseLinkEffect> {
    return this.effectsController.stream;
  }

  override async close(): Promise<void> {
    // Timers stop before the first await, so none can fire while the streams are closing.
    this.cancelPolling();
    this.cancelCodeRefresh();
    this.cancelCooldown();
    await this.effectsController.close();
    await super.close();
  }

  private async onStarted(emit: Emitter<TvProfileSubscriptionState>): Promise<void> {
    emit(new TvProfileSubscriptionLoading());
    await this.loadPurchaseCode(emit);
    // Polling starts after the first load whatever it gave: a payment may be made without a code.
    if (emit.isDone || this.isClosed) return;
    this.startPaymentPolling();
  }

  private async loadPurchaseCode(emit: Emitter<TvProfileSubscriptionState>): Promise<void> {
    const result = await this.getPurchaseCode.call();
    if (emit.isDone || this.isClosed) return;
    // A failure replaces the state and schedules no renewal, but it leaves polling and the SMS
    // countdown alone.
    result.fold(
      (failure) => emit(new TvProfileSubscriptionFailure(failure, this.messages.messageForFailure(failure, FailureContext.payment))),
      (code) => {
        const phoneNumber = this.getCurrentProfile.call()?.phoneNumber ?? '';
        // The SMS values come from the fields, not from the previous state. If the code is renewed
        // with 42 seconds of cooldown left, the new state starts at 42 and the button stays
        // blocked.
        emit(new TvProfileSubscriptionReady(code.code, phoneNumber, this.sendingSms, this.smsCooldownSeconds));
        this.scheduleCodeRefresh(code.remainingSeconds);
      },
    );
  }

  private scheduleCodeRefresh(seconds: number): void {
    this.cancelCodeRefresh();
    // Written as a negated comparison so that NaN is refused along with zero and negative values.
    // A code that arrives with 0 seconds left is therefore shown without being renewed in an
    // endless loop.
    if (!(seconds > 0)) return;
    this.codeRefreshTimer = setTimeout(() => {
      this.codeRefreshTimer = null;
      if (!this.isClosed) this.add(new PurchaseLinkCodeRefreshRequested());
    }, timerDelayMs(Duration.fromSeconds(seconds)));
  }

  private startPaymentPolling(): void {
    this.cancelPolling();
    this.pollTimer = setInterval(() => {
      if (!this.isClosed) this.add(new PurchaseLinkPaymentCheckRequested());
    }, POLL_INTERVAL_MS);
    // The interval first fires after 10 seconds, so one check is added right away. It comes after
    // the timer is set, because a check that finds no timer discards its answer.
    this.add(new PurchaseLinkPaymentCheckRequested());
  }

  private async onPaymentCheck(): Promise<void> {
    const result = await this.hasRecentSubscriptionPayment.call();
    // Polling may have been stopped while the request was running; its answer no longer counts
    // then.
    if (this.isClosed || this.pollTimer === null) return;
    // A failed check gives null here and is treated like "not paid yet": nothing is shown and the
    // next tick asks again.
    if (result.valueOrNull() !== true) return;
    // Stopped before the effect goes out, so one polling run confirms the payment at most once.
    this.cancelPolling();
    this.logger.i('[Account][PurchaseLinkBloc][onPaymentCheck] the payment is confirmed');
    this.emitEffect(new PurchaseLinkPurchaseConfirmed());
  }

  private async onSendLink(emit: Emitter<TvProfileSubscriptionState>): Promise<void> {
    const ready = this.state;
    // Without a ready state there is nothing to send from. The two fields are checked as well,
    // since they hold even when the state has been rebuilt.
    if (!(ready instanceof TvProfileSubscriptionReady) || this.sendingSms || this.smsCooldownSeconds >= 1) return;
    // Set before the request, so a code renewed while the SMS is on its way also shows it as being
    // sent.
    this.sendingSms = true;
    emit(ready.copyWith({ isSendingSms: true }));
    const result = await this.sendPurchaseLink.call();
    // Cleared for success and failure alike, before any early return.
    this.sendingSms = false;
    if (emit.isDone || this.isClosed) return;
    result.fold(
      (failure) => this.emitEffect(new PurchaseLinkFailed(this.messages.messageForFailure(failure, FailureContext.payment))),
      (sent) => {
        this.emitEffect(new PurchaseLinkSent(sent.message));
        this.startSmsCooldown(emit, sent.remainingSeconds);
      },
    );
    // The state is read again because the code may have been renewed during the request; copying
    // from the earlier ready value would bring the old code back.
    const now = this.state;
    if (now instanceof TvProfileSubscriptionReady) emit(now.copyWith({ isSendingSms: false }));
  }

  private startSmsCooldown(emit: Emitter<TvProfileSubscriptionState>, seconds: number): void {
    this.cancelCooldown();
    if (!(seconds > 0) || emit.isDone || this.isClosed) return;
    // Rounded up so that the button does not open early: 59.2 becomes 60, and 0.4 still blocks for
    // one tick.
    this.smsCooldownSeconds = Math.ceil(seconds);
    const state = this.state;
    if (state instanceof TvProfileSubscriptionReady) emit(state.copyWith({ smsCooldownSeconds: this.smsCooldownSeconds }));
    this.cooldownTimer = setInterval(() => {
      if (!this.isClosed) this.add(new PurchaseLinkCooldownTicked());
    }, COOLDOWN_TICK_MS);
  }

  /** Counts on while a failure shows too: the server's cooldown runs whatever the page shows. */
  private onCooldownTick(emit: Emitter<TvProfileSubscriptionState>): void {
    const n = this.smsCooldownSeconds;
    // Starting from 3, the ticks give 2, 1 and 0; the tick that finds 1 also stops the timer, so
    // the count does not go below zero.
    if (n <= 1) {
      this.cancelCooldown();
      this.smsCooldownSeconds = 0;
    } else {
      this.smsCooldownSeconds = n - 1;
    }
    const state = this.state;
    if (state instanceof TvProfileSubscriptionReady) emit(state.copyWith({ smsCooldownSeconds: this.smsCooldownSeconds }));
  }

  /**
   * Like the other two cancel methods, it does nothing when no timer is set, so it can run before
   * each start and again on close.
   */
  private cancelPolling(): void {
    if (this.pollTimer !== null) clearInterval(this.pollTimer);
    this.pollTimer = null;
  }

  private cancelCodeRefresh(): void {
    if (this.codeRefreshTimer !== null) clearTimeout(this.codeRefreshTimer);
    this.codeRefreshTimer = null;
  }

  /**
   * Stops the ticking but leaves the number of seconds as it is; the caller sets that.
   */
  private cancelCooldown(): void {
    if (this.cooldownTimer !== null) clearInterval(this.cooldownTimer);
    this.cooldownTimer = null;
  }

  private emitEffect(effect: PurchaseLinkEffect): void {
    // Answers can arrive after closing, so an effect is dropped once the holder or its stream is
    // closed.
    if (this.isClosed || this.effectsController.isClosed) return;
    this.effectsController.add(effect);
  }
}
