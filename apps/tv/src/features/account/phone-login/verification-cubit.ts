/*
 * Drives the code page by turning events into states and one-off effects. A submit moves the state
 * to verifying, asks VerifyOtpUseCase, then either returns to ready, usually with a message, or
 * sends an effect that opens another page. Beside it, an interval adds tick events that lower the
 * remaining seconds and replace the countdown inside the current state. Both paths share that
 * state, so handlers read it afresh after each wait. Closing stops the timer before the effects
 * and the bloc are closed.
 */
import { FailureContext } from '../../../core/failures/failure-context';
import { UserMessage } from '../../../core/failures/user-message';
import type { UserMessageMapper } from '../../../core/failures/user-message-mapper';
import { RateLimitedFailure } from '../../../core/result/failure';
import { Bloc } from '../../../lib/bloc/bloc';
import type { EffectsController } from '../../../lib/bloc/effects';
import type { Emitter } from '../../../lib/bloc/emitter';
import { droppable, sequential } from '../../../lib/bloc/transformers';
import type { Logger } from '../../../lib/logging/app-logger';
import type { Stream } from '../../../lib/streams/stream';
import type { Duration } from '../../../lib/value/duration';
import { LoginMethod } from '../model/login-method';
import { SignInDestination } from '../model/sign-in-destination';
import type { TrackLoginMethodUseCase } from '../session/track-login-method-use-case';
import { OtpResendRateLimited } from './otp-resend-outcome';
import { ResendCountdown } from './resend-countdown';
import type { ResendOtpUseCase } from './resend-otp-use-case';
import {
  VerificationOpenDeviceLimit,
  VerificationOpenHome,
  VerificationOpenProfileChooser,
  VerificationShowMessage,
  type VerificationEffect,
} from './verification-effect';
import { VerificationCodeSubmitted, VerificationCountdownTicked, VerificationResendRequested, VerificationStarted, type VerificationEvent } from './verification-event';
import { VerificationReady, VerificationVerifying, type VerificationState } from './verification-state';
import {
  DeviceLimitReached,
  VerificationEmptyCode,
  VerificationInvalidCode,
  VerificationMessage,
  VerificationNotSignedIn,
  VerificationSignedIn,
} from './verification-step';
import type { VerifyOtpUseCase } from './verify-otp-use-case';

const EMPTY_CODE = new UserMessage('کد تایید را وارد کنید', '');
const INVALID_CODE = new UserMessage('کد وارد شده صحیح نمی باشد', '');
const RESEND_REFUSED = new UserMessage('لطفا دقایقی دیگر دوباره تلاش کنید', '');
/**
 * A tick takes exactly one from the remaining seconds, so this interval and that step have to
 * change together.
 */
const TICK_MS = 1000;

/**
 * The code page of the phone sign-in: verifies the typed code and counts the resend wait down
 * once a second. Takes events (a Bloc, despite the name). The resend timer starts with
 * `started` and belongs to the holder: `close` cancels it first.
 */
export class VerificationCubit extends Bloc<VerificationEvent, VerificationState> {
  static override readonly typeName = 'VerificationCubit';

  private readonly effectsController: EffectsController<VerificationEffect>;
  /** S: the whole seconds of the initial wait. */
  private readonly totalSeconds: number;
  /**
   * The working count behind the ticks; the countdown in the state is a copy made from it for
   * display.
   */
  private remainingSeconds: number;
  /**
   * Null whenever no interval is running.
   */
  private resendTimer: ReturnType<typeof setInterval> | null = null;

  constructor(
    private readonly verifyOtp: VerifyOtpUseCase,
    private readonly resendOtp: ResendOtpUseCase,
    private readonly trackLoginMethod: TrackLoginMethodUseCase,
    private readonly messages: UserMessageMapper,
    private readonly logger: Logger,
    validFor: Duration,
    private readonly mobileNumber: string,
  ) {
    const seconds = validFor.inSeconds;
    // A validity under one second gives nothing to count, so the control starts usable and
    // `onStarted` leaves the timer off.
    super(new VerificationReady(seconds < 1 ? ResendCountdown.ready : ResendCountdown.counting(seconds, seconds)));
    this.totalSeconds = seconds;
    this.remainingSeconds = seconds;
    this.effectsController = this.createEffects<VerificationEffect>();
    // Droppable ignores a new event of a type whose handler is still running, so a second press
    // during a request sends nothing. Ticks are sequential, so none is lost. Each type is handled
    // on its own, which lets ticks run while a submit or resend waits.
    this.on(VerificationStarted, () => this.onStarted(), { transformer: droppable() });
    this.on(VerificationCodeSubmitted, (event, emit) => this.onSubmit(event, emit), { transformer: droppable() });
    this.on(VerificationResendRequested, (_event, emit) => this.onResend(emit), { transformer: droppable() });
    this.on(VerificationCountdownTicked, (_event, emit) => this.onCountdownTick(emit), { transformer: sequential() });
  }

  get effects(): Stream<VerificationEffect> {
    return this.effectsController.stream;
  }

  /**
   * The timer goes first so that it adds no further ticks while the two closes are awaited.
   */
  override async close(): Promise<void> {
    this.cancelResendTimer();
    await this.effectsController.close();
    await super.close();
  }

  private onStarted(): void {
    if (this.remainingSeconds > 0) this.startResendTimer();
  }

  /**
   * The end is noticed one tick after zero is shown. Starting from 2 seconds, the first tick shows
   * 1 with the bar at 50, the second shows 0 with the bar at 0, and the third stops the timer and
   * enables the control.
   */
  private onCountdownTick(emit: Emitter<VerificationState>): void {
    const resend = this.state.resend;
    if (this.remainingSeconds < 1) {
      this.cancelResendTimer();
      emit(this.state.withResend(resend.with({ enabled: true, showRemainingTimeProgressBar: false })));
      return;
    }
    this.remainingSeconds -= 1;
    const next = ResendCountdown.counting(this.remainingSeconds, this.totalSeconds);
    // Built by hand rather than emitting `next` itself, because `counting` would reset the loading
    // flag to false and here the current one has to survive.
    emit(this.state.withResend(new ResendCountdown(false, resend.showIndeterminateLoading, true, next.remainingTime, next.remainingTimeProgressBarValue)));
  }

  /**
   * Stops the countdown, shows the control as busy and asks for a new code. A failure or a refusal
   * makes the control usable at once with a message; success starts a full new countdown.
   */
  private async onResend(emit: Emitter<VerificationState>): Promise<void> {
    this.cancelResendTimer();
    emit(this.state.withResend(this.state.resend.with({ enabled: false, showIndeterminateLoading: true })));
    const result = await this.resendOtp.call(this.mobileNumber);
    // The page may have been closed during the request; emitting after that is not allowed.
    if (emit.isDone || this.isClosed) return;
    const failure = result.failureOrNull();
    if (failure !== null) {
      emit(this.state.withResend(ResendCountdown.ready));
      this.emitEffect(new VerificationShowMessage(this.messages.messageForFailure(failure, FailureContext.auth)));
      return;
    }
    if (result.valueOrNull() instanceof OtpResendRateLimited) {
      emit(this.state.withResend(ResendCountdown.ready));
      this.emitEffect(new VerificationShowMessage(RESEND_REFUSED));
      return;
    }
    // Restarts at the first wait, not the server's new one.
    this.remainingSeconds = this.totalSeconds;
    // The first tick comes a whole interval later, so the full count emitted below is seen before
    // it drops.
    this.startResendTimer();
    emit(this.state.withResend(ResendCountdown.counting(this.totalSeconds, this.totalSeconds)));
  }

  /**
   * Every failed check leads back to ready, so that the user can type again. A sign-in or a
   * reached device limit leaves the state at verifying and hands over to the next page through an
   * effect.
   */
  private async onSubmit(event: VerificationCodeSubmitted, emit: Emitter<VerificationState>): Promise<void> {
    emit(new VerificationVerifying(this.state.resend));
    const result = await this.verifyOtp.call(this.mobileNumber, event.code);
    // Null when the request failed; the type check below is then false and the failure branch
    // answers.
    const step = result.valueOrNull();
    // The session holds the sign-in even when the page was left meanwhile: it is tracked anyway.
    if (step instanceof VerificationSignedIn) await this.trackLoginMethod.call(LoginMethod.phoneNumber);
    if (emit.isDone || this.isClosed) return;
    // Reads the countdown when called, not when the submit began. If the code was sent with 90
    // seconds left and the answer came at 87, the ready state shows 87; an earlier copy would make
    // the count jump back.
    const backToReady = (message: UserMessage | null): void => {
      emit(new VerificationReady(this.state.resend));
      if (message !== null) this.emitEffect(new VerificationShowMessage(message));
    };
    const failure = result.failureOrNull();
    if (failure !== null) {
      backToReady(this.messages.messageForFailure(failure, FailureContext.auth));
      return;
    }
    if (step instanceof VerificationEmptyCode) backToReady(EMPTY_CODE);
    else if (step instanceof VerificationInvalidCode) backToReady(INVALID_CODE);
    else if (step instanceof VerificationMessage) {
      const text = step.text;
      // The server's own text wins. A null or empty one is replaced by the mapper's wording for a
      // rate-limited failure, which is created here just to look that wording up.
      backToReady(text !== null && text !== '' ? new UserMessage(text, '') : this.messages.messageForFailure(new RateLimitedFailure('sign-in rate limited'), FailureContext.auth));
    } else if (step instanceof VerificationNotSignedIn) backToReady(null);
    else if (step instanceof DeviceLimitReached) {
      // The code goes on as typed; the device-limit page digests it when it signs in again.
      this.emitEffect(new VerificationOpenDeviceLimit(step.temporaryToken, this.mobileNumber, event.code));
    } else if (step instanceof VerificationSignedIn) {
      this.emitEffect(step.destination === SignInDestination.profileChooser ? new VerificationOpenProfileChooser() : new VerificationOpenHome());
    } else {
      // Reached by a step type that has no branch above; going back to ready keeps the page
      // usable.
      this.logger.w('[Account][VerificationCubit][onSubmit] an unknown verification step');
      backToReady(null);
    }
  }

  /**
   * Clears any earlier interval first, so a repeated start replaces the timer instead of counting
   * down twice as fast.
   */
  private startResendTimer(): void {
    this.cancelResendTimer();
    this.resendTimer = setInterval(() => {
      // A tick that fires after closing is ignored, because a closed bloc takes no more events.
      if (!this.isClosed) this.add(new VerificationCountdownTicked());
    }, TICK_MS);
  }

  private cancelResendTimer(): void {
    if (this.resendTimer !== null) clearInterval(this.resendTimer);
    this.resendTimer = null;
  }

  /**
   * Effects that come too late, after the bloc or its effect stream has closed, are dropped
   * without an error.
   */
  private emitEffect(effect: VerificationEffect): void {
    if (this.isClosed || this.effectsController.isClosed) return;
    this.effectsController.add(effect);
  }
}
