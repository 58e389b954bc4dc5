/*
 * Runs the ticket check of one program and reports it as states: checking first, then confirmed or
 * failure. The work lies in the use case, which reads the ticket and renews the tokens when it is
 * active. The program is fixed at construction, so each program needs its own holder.
 */
import { FailureContext } from '../../../core/failures/failure-context';
import type { UserMessageMapper } from '../../../core/failures/user-message-mapper';
import { Bloc } from '../../../lib/bloc/bloc';
import type { Emitter } from '../../../lib/bloc/emitter';
import { droppable } from '../../../lib/bloc/transformers';
import type { Logger } from '../../../lib/logging/app-logger';
import type { SyncScreeningTicketUseCase } from './sync-screening-ticket-use-case';
import { TvTicketCheckChecking, TvTicketCheckConfirmed, TvTicketCheckFailure, TvTicketCheckInitial, TvTicketCheckRequested, type TvTicketCheckState } from './tv-ticket-check-values';

/**
 * The ticket page's check of one program's ticket; a press while a check runs is dropped. It
 * owns no timers; an answer after `close` is dropped.
 */
export class TvTicketCheckBloc extends Bloc<TvTicketCheckRequested, TvTicketCheckState> {
  static override readonly typeName = 'TvTicketCheckBloc';

  constructor(
    private readonly syncScreeningTicket: SyncScreeningTicketUseCase,
    private readonly messages: UserMessageMapper,
    private readonly logger: Logger,
    private readonly programId: string,
  ) {
    super(new TvTicketCheckInitial());
    this.on(TvTicketCheckRequested, (_event, emit) => this.onCheck(emit), { transformer: droppable() });
  }

  private async onCheck(emit: Emitter<TvTicketCheckState>): Promise<void> {
    // Emitted before the first await, so the page can show the check while the request runs. After
    // a failure, a new press passes through here again.
    emit(new TvTicketCheckChecking());
    const result = await this.syncScreeningTicket.call(this.programId);
    if (emit.isDone || this.isClosed) return;
    const failure = result.failureOrNull();
    // No failure means that the ticket was read and, if active, the tokens were renewed. The
    // ticket's status is not part of the result.
    if (failure === null) {
      emit(new TvTicketCheckConfirmed());
      return;
    }
    this.logger.d(() => `[Browse][TvTicketCheckBloc][onCheck] the ticket check failed (${failure.kind})`);
    // The state carries both the failure and its text, worded for the payment context.
    emit(new TvTicketCheckFailure(failure, this.messages.messageForFailure(failure, FailureContext.payment)));
  }
}
