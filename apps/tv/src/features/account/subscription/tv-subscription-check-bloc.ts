/*
 * Runs a subscription check for each request it accepts and turns the result into a state. The
 * state goes from initial to checking, then to subscribed, not subscribed or failure. The question
 * passes through CheckSubscriptionUseCase to the repository, and nothing is asked before the first
 * event. No outcome is final: a later request starts from checking again.
 */
import { FailureContext } from '../../../core/failures/failure-context';
import type { UserMessageMapper } from '../../../core/failures/user-message-mapper';
import { Bloc } from '../../../lib/bloc/bloc';
import type { Emitter } from '../../../lib/bloc/emitter';
import { droppable } from '../../../lib/bloc/transformers';
import type { Logger } from '../../../lib/logging/app-logger';
import type { CheckSubscriptionUseCase } from './check-subscription-use-case';
import {
  TvSubscriptionCheckChecking,
  TvSubscriptionCheckFailure,
  TvSubscriptionCheckInitial,
  TvSubscriptionCheckNotSubscribed,
  TvSubscriptionCheckRequested,
  TvSubscriptionCheckSubscribed,
  type TvSubscriptionCheckState,
} from './tv-subscription-check-values';

/** The "I have bought it" check; presses during a running check are dropped. */
export class TvSubscriptionCheckBloc extends Bloc<TvSubscriptionCheckRequested, TvSubscriptionCheckState> {
  static override readonly typeName = 'TvSubscriptionCheckBloc';

  constructor(
    private readonly checkSubscription: CheckSubscriptionUseCase,
    private readonly messages: UserMessageMapper,
    private readonly logger: Logger,
  ) {
    super(new TvSubscriptionCheckInitial());
    this.on(TvSubscriptionCheckRequested, (_event, emit) => this.onCheck(emit), { transformer: droppable() });
  }

  private async onCheck(emit: Emitter<TvSubscriptionCheckState>): Promise<void> {
    emit(new TvSubscriptionCheckChecking());
    const result = await this.checkSubscription.call();
    // The check can outlast the page; an answer that arrives after closing is dropped before
    // anything is logged or shown.
    if (emit.isDone || this.isClosed) return;
    result.fold(
      (failure) => emit(new TvSubscriptionCheckFailure(failure, this.messages.messageForFailure(failure, FailureContext.payment))),
      (status) => {
        this.logger.d(() => `[Account][TvSubscriptionCheckBloc][onCheck] ${status.toString()}`);
        // A successful check is not yet a yes: an answer with hasSubscription false arrives here
        // too and gives not subscribed.
        emit(status.hasSubscription ? new TvSubscriptionCheckSubscribed() : new TvSubscriptionCheckNotSubscribed());
      },
    );
  }
}
