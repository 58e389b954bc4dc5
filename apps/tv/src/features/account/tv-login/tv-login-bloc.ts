import { FailureContext } from '../../../core/failures/failure-context';
import type { UserMessageMapper } from '../../../core/failures/user-message-mapper';
import { Bloc } from '../../../lib/bloc/bloc';
import type { EffectsController } from '../../../lib/bloc/effects';
import type { Emitter } from '../../../lib/bloc/emitter';
import { droppable, restartable } from '../../../lib/bloc/transformers';
import type { Logger } from '../../../lib/logging/app-logger';
import type { Stream } from '../../../lib/streams/stream';
import { Duration } from '../../../lib/value/duration';
import { LoginMethod } from '../model/login-method';
import { SignInDestination } from '../model/sign-in-destination';
import { timerDelayMs } from '../session/timer-delay';
import type { TrackLoginMethodUseCase } from '../session/track-login-method-use-case';
import type { CheckLoginStatusUseCase } from './check-login-status-use-case';
import type { GetTermsUrlUseCase } from './get-terms-url-use-case';
import type { RequestTvLoginUseCase } from './request-tv-login-use-case';
import { TvLoginOpenHome, TvLoginOpenProfileChooser, TvLoginOpenTerms, type TvLoginEffect } from './tv-login-effect';
import { TvLoginCodeExpired, TvLoginCodeRequested, TvLoginStatusChecked, TvLoginTermsRequested, type TvLoginEvent } from './tv-login-event';
import type { TvLoginRequest } from './tv-login-request';
import { TvLoginStatusApproved } from './tv-login-status';
import { TvLoginFailure, TvLoginLoading, TvLoginReady, type TvLoginState } from './tv-login-state';

const DEFAULT_VALIDITY = Duration.fromSeconds(120);
const POLL_INTERVAL_MS = 3000;

/**
 * The TV sign-in by code: requests a code, shows it, polls its status every 3 s and renews it
 * when it runs out. Both timers belong to the holder: `close` cancels them before anything else,
 * so a covered (closed) page never polls.
 */
export class TvLoginBloc extends Bloc<TvLoginEvent, TvLoginState> {
  static override readonly typeName = 'TvLoginBloc';

  private readonly effectsController: EffectsController<TvLoginEffect>;
  private validityTimer: ReturnType<typeof setTimeout> | null = null;
  private pollTimer: ReturnType<typeof setInterval> | null = null;

  constructor(
    private readonly requestTvLogin: RequestTvLoginUseCase,
    private readonly checkLoginStatus: CheckLoginStatusUseCase,
    private readonly trackLoginMethod: TrackLoginMethodUseCase,
    private readonly getTermsUrl: GetTermsUrlUseCase,
    private readonly messages: UserMessageMapper,
    private readonly logger: Logger,
  ) {
    super(new TvLoginLoading());
    this.effectsController = this.createEffects<TvLoginEffect>();
    this.on(TvLoginCodeRequested, (_event, emit) => this.onStart(emit), { transformer: restartable() });
    this.on(TvLoginStatusChecked, (event) => this.onCheckStatus(event), { transformer: droppable() });
    this.on(TvLoginTermsRequested, () => this.onTermsRequested());
  }

  get effects(): Stream<TvLoginEffect> {
    return this.effectsController.stream;
  }

  override async close(): Promise<void> {
    this.cancelValidityTimer();
    this.cancelPolling();
    await this.effectsController.close();
    await super.close();
  }

  private async onStart(emit: Emitter<TvLoginState>): Promise<void> {
    this.cancelValidityTimer();
    this.cancelPolling();
    emit(new TvLoginLoading());
    const already = await this.checkLoginStatus.signedInAlready();
    if (emit.isDone || this.isClosed) return;
    if (already !== null) {
      // No new code for a TV that is signed in: the page goes where the session leads.
      this.logger.i('[Account][TvLoginBloc][onStart] the session is signed in already; going on');
      this.emitEffect(this.effectFor(already));
      return;
    }
    const result = await this.requestTvLogin.call();
    if (emit.isDone || this.isClosed) return;
    result.fold(
      (failure) => {
        this.cancelPolling();
        emit(new TvLoginFailure(failure, this.messages.messageForFailure(failure, FailureContext.auth)));
      },
      (request) => {
        this.startValidityTimer(request);
        this.startPolling(request.requestId);
        emit(new TvLoginReady(request.requestId));
      },
    );
  }

  /**
   * An approval answered after the page closed has still signed the TV in (the server spends
   * the request): the sign-in is tracked, nothing is emitted, and the next sign-in page goes on
   * with it (`onStart`); an open holder claims it and goes on itself.
   */
  private async onCheckStatus(event: TvLoginStatusChecked): Promise<void> {
    const result = await this.checkLoginStatus.call(event.requestId);
    const status = result.valueOrNull();
    if (!(status instanceof TvLoginStatusApproved)) return;
    // A closed holder leaves the approval to the next sign-in page.
    if (!this.isClosed) this.checkLoginStatus.claim();
    this.cancelPolling();
    if (status.destination === null) {
      this.logger.w('[Account][TvLoginBloc][onCheckStatus] approved, but the session holds no user');
      return;
    }
    await this.trackLoginMethod.call(LoginMethod.qrCode);
    this.emitEffect(this.effectFor(status));
  }

  private effectFor(status: TvLoginStatusApproved): TvLoginEffect {
    return status.destination === SignInDestination.profileChooser ? new TvLoginOpenProfileChooser() : new TvLoginOpenHome();
  }

  private onTermsRequested(): void {
    this.emitEffect(new TvLoginOpenTerms(this.getTermsUrl.call()));
  }

  /** A validity under a second would renew the code in a tight loop: it counts as none given. */
  private startValidityTimer(request: TvLoginRequest): void {
    const given = request.validFor;
    const validity = given !== null && given.inMilliseconds >= 1000 ? given : DEFAULT_VALIDITY;
    this.validityTimer = setTimeout(() => {
      this.validityTimer = null;
      if (!this.isClosed) this.add(new TvLoginCodeExpired());
    }, timerDelayMs(validity));
  }

  private startPolling(requestId: string): void {
    this.pollTimer = setInterval(() => {
      if (!this.isClosed) this.add(new TvLoginStatusChecked(requestId));
    }, POLL_INTERVAL_MS);
  }

  private cancelValidityTimer(): void {
    if (this.validityTimer !== null) clearTimeout(this.validityTimer);
    this.validityTimer = null;
  }

  private cancelPolling(): void {
    if (this.pollTimer !== null) clearInterval(this.pollTimer);
    this.pollTimer = null;
  }

  private emitEffect(effect: TvLoginEffect): void {
    if (this.isClosed || this.effectsController.isClosed) return;
    this.effectsController.add(effect);
  }
}
