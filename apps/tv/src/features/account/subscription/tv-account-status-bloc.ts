/*
 * Two events drive this holder. The started event notes the current account, asks for a load and
 * then follows the account stream; the refresh event does the load and ends in a loaded or a
 * failure state. The stream callback never loads by itself: it adds a refresh event when the
 * account differs, so the first load and later reloads share one path. The remembered snapshot
 * links the two halves and must be set before the stream is followed.
 */
import { FailureContext } from '../../../core/failures/failure-context';
import type { UserMessageMapper } from '../../../core/failures/user-message-mapper';
import { Bloc } from '../../../lib/bloc/bloc';
import type { Emitter } from '../../../lib/bloc/emitter';
import { droppable, restartable } from '../../../lib/bloc/transformers';
import type { Logger } from '../../../lib/logging/app-logger';
import type { AccountSnapshot } from '../profiles/account-snapshot';
import type { GetCurrentProfileUseCase } from '../profiles/get-current-profile-use-case';
import type { WatchAccountUseCase } from '../profiles/watch-account-use-case';
import type { GetSubscriptionStatusUseCase } from './get-subscription-status-use-case';
import {
  TvAccountStatusFailure,
  TvAccountStatusLoaded,
  TvAccountStatusLoading,
  TvAccountStatusRefreshRequested,
  TvAccountStatusStarted,
  type TvAccountStatusEvent,
  type TvAccountStatusState,
} from './tv-account-status-values';

/**
 * The subscription status of the signed-in account, reloaded when the account changes.
 *
 * A load may itself save refreshed tokens (a stale subscription claim), and the session then
 * delivers the account again; reloading on that would loop while the claim stays stale. So only
 * a snapshot different from the last one seen reloads: sign-in, sign-out and profile switches do.
 */
export class TvAccountStatusBloc extends Bloc<TvAccountStatusEvent, TvAccountStatusState> {
  static override readonly typeName = 'TvAccountStatusBloc';

  /**
   * The snapshot the next one is compared with; null when nobody was signed in. Only the started
   * handler and its stream callback write it.
   */
  private lastSeen: AccountSnapshot | null = null;

  constructor(
    private readonly getSubscriptionStatus: GetSubscriptionStatusUseCase,
    private readonly getCurrentProfile: GetCurrentProfileUseCase,
    private readonly watchAccount: WatchAccountUseCase,
    private readonly messages: UserMessageMapper,
    private readonly logger: Logger,
  ) {
    super(new TvAccountStatusLoading());
    this.on(TvAccountStatusStarted, (_event, emit) => this.onStarted(emit), { transformer: droppable() });
    // Restartable, so a newer refresh takes over from a load still running and the older answer
    // cannot replace the newer one.
    this.on(TvAccountStatusRefreshRequested, (_event, emit) => this.onLoad(emit), { transformer: restartable() });
  }

  private async onStarted(emit: Emitter<TvAccountStatusState>): Promise<void> {
    // Noted before following the stream: if the stream first delivers this same account, it counts
    // as unchanged and causes no second load.
    this.lastSeen = this.getCurrentProfile.call();
    this.add(new TvAccountStatusRefreshRequested());
    await emit.forEach(
      this.watchAccount.call(),
      (account) => {
        if (emit.isDone || this.isClosed) return;
        // With account A last seen, A again adds nothing, null adds one refresh, and a second null
        // adds nothing. Null has its own branch because equals cannot be called on it.
        const changed = account === null ? this.lastSeen !== null : !account.equals(this.lastSeen);
        this.lastSeen = account;
        if (changed) this.add(new TvAccountStatusRefreshRequested());
      },
      { onError: (error) => this.logger.w('[Account][TvAccountStatusBloc][onStarted] the account stream failed; ignored', { error }) },
    );
  }

  private async onLoad(emit: Emitter<TvAccountStatusState>): Promise<void> {
    // With nobody signed in there is nothing to load, so the state stays as it was and no loading
    // state is shown.
    if (this.getCurrentProfile.call() === null) return;
    emit(new TvAccountStatusLoading());
    const result = await this.getSubscriptionStatus.call();
    if (emit.isDone || this.isClosed || result === null) return;
    result.fold(
      (failure) => emit(new TvAccountStatusFailure(failure, this.messages.messageForFailure(failure, FailureContext.profile))),
      (view) => emit(new TvAccountStatusLoaded(view)),
    );
  }
}
