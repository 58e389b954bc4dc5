/*
 * Checks a typed code by repeating the profile selection with it. A submission moves the state
 * from ready to verifying, and the answer has three ways out: a failed request or a rejected code
 * returns to ready and sends a message, while any other outcome opens home. A rejected code is a
 * successful result with its own class, not a failure, so the two are checked separately.
 */
import { FailureContext } from '../../../core/failures/failure-context';
import { UserMessage } from '../../../core/failures/user-message';
import type { UserMessageMapper } from '../../../core/failures/user-message-mapper';
import { UnexpectedFailure } from '../../../core/result/failure';
import type { ProfileDto } from '../../../core/session/profile-dto';
import { Bloc } from '../../../lib/bloc/bloc';
import type { EffectsController } from '../../../lib/bloc/effects';
import type { Emitter } from '../../../lib/bloc/emitter';
import { droppable } from '../../../lib/bloc/transformers';
import type { Logger } from '../../../lib/logging/app-logger';
import type { Stream } from '../../../lib/streams/stream';
import { ProfileCodeRejected } from './profile-code-result';
import type { SelectProfileUseCase } from './select-profile-use-case';
import {
  TvProfileSwitchVerificationOpenHome,
  TvProfileSwitchVerificationReady,
  TvProfileSwitchVerificationShowMessage,
  TvProfileSwitchVerificationSubmitted,
  TvProfileSwitchVerificationVerifying,
  type TvProfileSwitchVerificationEffect,
  type TvProfileSwitchVerificationState,
} from './tv-profile-switch-values';

/** The adult-profile code page: repeats the switch with the digest of the typed code. */
export class TvProfileSwitchVerificationBloc extends Bloc<TvProfileSwitchVerificationSubmitted, TvProfileSwitchVerificationState> {
  static override readonly typeName = 'TvProfileSwitchVerificationBloc';

  private readonly effectsController: EffectsController<TvProfileSwitchVerificationEffect>;

  constructor(
    private readonly selectProfile: SelectProfileUseCase,
    private readonly messages: UserMessageMapper,
    private readonly logger: Logger,
    private readonly profile: ProfileDto,
  ) {
    super(new TvProfileSwitchVerificationReady());
    this.effectsController = this.createEffects<TvProfileSwitchVerificationEffect>();
    // Further submissions are dropped until the running one is answered, so pressing twice sends
    // the code once.
    this.on(TvProfileSwitchVerificationSubmitted, (event, emit) => this.onSubmitted(event, emit), { transformer: droppable() });
  }

  get effects(): Stream<TvProfileSwitchVerificationEffect> {
    return this.effectsController.stream;
  }

  private async onSubmitted(event: TvProfileSwitchVerificationSubmitted, emit: Emitter<TvProfileSwitchVerificationState>): Promise<void> {
    // Emitted before the request, so the wait is visible from the first moment.
    emit(new TvProfileSwitchVerificationVerifying());
    const result = await this.selectProfile.withCode(this.profile, event.code);
    // Nothing may be emitted once the holder has closed during the request.
    if (emit.isDone || this.isClosed) return;
    const failure = result.failureOrNull();
    if (failure !== null) {
      // Ready comes before the message, so input is possible again by the time the message
      // arrives.
      emit(new TvProfileSwitchVerificationReady());
      this.emitEffect(new TvProfileSwitchVerificationShowMessage(this.messages.messageForFailure(failure, FailureContext.profile)));
      return;
    }
    const outcome = result.valueOrNull();
    // Rejection is the one outcome tested for. On acceptance the state deliberately stays at
    // verifying rather than going back to ready, since the page is about to give way to home.
    if (!(outcome instanceof ProfileCodeRejected)) {
      this.emitEffect(new TvProfileSwitchVerificationOpenHome());
      return;
    }
    // The log says that the code was rejected but contains neither the code nor the server's text.
    this.logger.d('[Account][TvProfileSwitchVerificationBloc][onSubmitted] code rejected');
    emit(new TvProfileSwitchVerificationReady());
    const text = outcome.message;
    // The text that came with the rejection wins. If it is "Wrong code", that is what the viewer
    // reads; if it is null, an unexpected failure is made up so that the mapper supplies a general
    // text and the viewer still gets a message.
    const message =
      text !== null && text !== ''
        ? new UserMessage(text, '')
        : this.messages.messageForFailure(new UnexpectedFailure('profile code rejected without a message'), FailureContext.profile);
    this.emitEffect(new TvProfileSwitchVerificationShowMessage(message));
  }

  private emitEffect(effect: TvProfileSwitchVerificationEffect): void {
    if (this.isClosed || this.effectsController.isClosed) return;
    this.effectsController.add(effect);
  }
}
