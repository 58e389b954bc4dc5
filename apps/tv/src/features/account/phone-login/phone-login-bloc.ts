/*
 * Takes a submitted mobile number, asks for a code and decides what the screen does next. A sent
 * code moves the state to code sent and emits an effect that opens the code page; each other
 * result returns the state to idle and emits a message. The number itself stays out of the states
 * and the log line and travels only in the event and the opening effect.
 */
import { FailureContext } from '../../../core/failures/failure-context';
import { UserMessage } from '../../../core/failures/user-message';
import type { UserMessageMapper } from '../../../core/failures/user-message-mapper';
import { Bloc } from '../../../lib/bloc/bloc';
import type { EffectsController } from '../../../lib/bloc/effects';
import type { Emitter } from '../../../lib/bloc/emitter';
import { droppable } from '../../../lib/bloc/transformers';
import type { Logger } from '../../../lib/logging/app-logger';
import type { Stream } from '../../../lib/streams/stream';
import { OtpRequestCodeSent, OtpRequestEmptyNumber } from './otp-request-outcome';
import { OpenVerification, PhoneLoginShowMessage, type PhoneLoginEffect } from './phone-login-effect';
import { PhoneLoginSubmitted } from './phone-login-event';
import { PhoneLoginCodeSent, PhoneLoginIdle, PhoneLoginSubmitting, type PhoneLoginState } from './phone-login-state';
import type { RequestOtpUseCase } from './request-otp-use-case';

/**
 * The two number errors are worded here, since they come back as ordinary outcomes and not as
 * failures the mapper could translate.
 */
const EMPTY_NUMBER = new UserMessage('شماره موبایل خود را وارد کنید', '');
const INVALID_NUMBER = new UserMessage('شماره موبایل وارد شده صحیح نیست', '');

/** The mobile-number step of the phone sign-in. */
export class PhoneLoginBloc extends Bloc<PhoneLoginSubmitted, PhoneLoginState> {
  static override readonly typeName = 'PhoneLoginBloc';

  private readonly effectsController: EffectsController<PhoneLoginEffect>;

  constructor(
    private readonly requestOtp: RequestOtpUseCase,
    private readonly messages: UserMessageMapper,
    private readonly logger: Logger,
  ) {
    super(new PhoneLoginIdle());
    this.effectsController = this.createEffects<PhoneLoginEffect>();
    // A submit that arrives while a request is running is dropped, so repeated presses don't ask
    // for several codes.
    this.on(PhoneLoginSubmitted, (event, emit) => this.onSubmit(event, emit), { transformer: droppable() });
  }

  get effects(): Stream<PhoneLoginEffect> {
    return this.effectsController.stream;
  }

  private async onSubmit(event: PhoneLoginSubmitted, emit: Emitter<PhoneLoginState>): Promise<void> {
    emit(new PhoneLoginSubmitting());
    const result = await this.requestOtp.call(event.mobileNumber);
    // Nothing may be emitted once the handler has ended or the bloc has closed during the request.
    if (emit.isDone || this.isClosed) return;
    const failure = result.failureOrNull();
    const outcome = result.valueOrNull();
    // On a failed request the outcome is null, which instanceof answers with false, so failures
    // fall through to the lines below.
    if (outcome instanceof OtpRequestCodeSent) {
      emit(new PhoneLoginCodeSent());
      // The time until a resend becomes the effect's validFor; the number is forwarded as it was
      // submitted.
      this.emitEffect(new OpenVerification(event.mobileNumber, outcome.resendAfter));
      return;
    }
    // Back to idle before the message goes out, so the form is ready again when the viewer reads
    // it.
    emit(new PhoneLoginIdle());
    if (failure !== null) {
      this.logger.w(`[Account][PhoneLoginBloc][onSubmit] the code request failed: ${failure.kind}`);
      this.emitEffect(new PhoneLoginShowMessage(this.messages.messageForFailure(failure, FailureContext.auth)));
    } else {
      // No failure and no sent code leaves the two rejected-number outcomes: the empty one is
      // tested for, and the other gets the invalid-number text.
      this.emitEffect(new PhoneLoginShowMessage(outcome instanceof OtpRequestEmptyNumber ? EMPTY_NUMBER : INVALID_NUMBER));
    }
  }

  private emitEffect(effect: PhoneLoginEffect): void {
    // Drops the effect if the bloc or its controller has closed.
    if (this.isClosed || this.effectsController.isClosed) return;
    this.effectsController.add(effect);
  }
}
