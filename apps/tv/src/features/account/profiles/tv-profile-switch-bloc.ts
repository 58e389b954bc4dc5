/*
 * Runs one profile switch and reports how it ended. A request calls the use case and then becomes
 * a failure state, or a finished state followed by one effect that says where to go: home or the
 * code page. An unauthorized answer produces neither. The profile is fixed at construction, so a
 * retry asks for the same one.
 */
import { FailureContext } from '../../../core/failures/failure-context';
import type { UserMessageMapper } from '../../../core/failures/user-message-mapper';
import { UnauthorizedFailure } from '../../../core/result/failure';
import type { ProfileDto } from '../../../core/session/profile-dto';
import { Bloc } from '../../../lib/bloc/bloc';
import type { EffectsController } from '../../../lib/bloc/effects';
import type { Emitter } from '../../../lib/bloc/emitter';
import { droppable } from '../../../lib/bloc/transformers';
import type { Logger } from '../../../lib/logging/app-logger';
import type { Stream } from '../../../lib/streams/stream';
import { ProfileSwitchNeedsVerification } from './profile-switch-result';
import type { SelectProfileUseCase } from './select-profile-use-case';
import {
  TvProfileSwitchEvent,
  TvProfileSwitchFailure,
  TvProfileSwitchFinished,
  TvProfileSwitchLoading,
  TvProfileSwitchOpenHome,
  TvProfileSwitchShowVerification,
  type TvProfileSwitchEffect,
  type TvProfileSwitchState,
} from './tv-profile-switch-values';

/** The profile switch page: switches to the chosen profile, or asks for its code. */
export class TvProfileSwitchBloc extends Bloc<TvProfileSwitchEvent, TvProfileSwitchState> {
  static override readonly typeName = 'TvProfileSwitchBloc';

  private readonly effectsController: EffectsController<TvProfileSwitchEffect>;

  constructor(
    private readonly selectProfile: SelectProfileUseCase,
    private readonly messages: UserMessageMapper,
    private readonly logger: Logger,
    private readonly profile: ProfileDto,
  ) {
    super(new TvProfileSwitchLoading());
    this.effectsController = this.createEffects<TvProfileSwitchEffect>();
    // Registered on the class that stands for both start and retry, so they share one droppable
    // queue: a retry pressed while a switch is running is ignored and two requests cannot overlap.
    this.on(TvProfileSwitchEvent, (_event, emit) => this.onRequested(emit), { transformer: droppable() });
  }

  get effects(): Stream<TvProfileSwitchEffect> {
    return this.effectsController.stream;
  }

  /** Emits no loading of its own: loading is only the first state. */
  private async onRequested(emit: Emitter<TvProfileSwitchState>): Promise<void> {
    const result = await this.selectProfile.call(this.profile);
    // The holder may have closed during the request; its answer is then discarded.
    if (emit.isDone || this.isClosed) return;
    const failure = result.failureOrNull();
    // Has to come before the general failure check, which would otherwise show this failure as an
    // error. The state stays what it was: loading on a first attempt, the earlier failure on a
    // retry.
    if (failure instanceof UnauthorizedFailure) {
      // The session refresh or logout that follows decides where the viewer goes.
      this.logger.d('[Account][TvProfileSwitchBloc][onRequested] unauthorized; left to the session');
      return;
    }
    if (failure !== null) {
      emit(new TvProfileSwitchFailure(failure, this.messages.messageForFailure(failure, FailureContext.profile)));
      return;
    }
    // The state goes out before the effect, so a listener that acts on the effect already finds
    // the switch finished.
    emit(new TvProfileSwitchFinished());
    const outcome = result.valueOrNull();
    // The test is for the one case that needs a code; any other successful outcome opens home.
    this.emitEffect(outcome instanceof ProfileSwitchNeedsVerification ? new TvProfileSwitchShowVerification(outcome.phoneNumber) : new TvProfileSwitchOpenHome());
  }

  private emitEffect(effect: TvProfileSwitchEffect): void {
    if (this.isClosed || this.effectsController.isClosed) return;
    this.effectsController.add(effect);
  }
}
