import { Bloc } from '../../../lib/bloc/bloc';
import type { Emitter } from '../../../lib/bloc/emitter';
import { droppable } from '../../../lib/bloc/transformers';
import type { Logger } from '../../../lib/logging/app-logger';
import type { LogoutUseCase } from './logout-use-case';
import { TvSignOutIdle, TvSignOutInProgress, TvSignOutRequested, type TvSignOutState } from './tv-sign-out-values';

/**
 * The sign-out dialog. On success it stays in progress: the session's logout takes the app away.
 * A refused or failed Logout keeps the viewer signed in and the dialog usable again.
 */
export class TvSignOutBloc extends Bloc<TvSignOutRequested, TvSignOutState> {
  static override readonly typeName = 'TvSignOutBloc';

  constructor(
    private readonly logoutUseCase: LogoutUseCase,
    private readonly logger: Logger,
  ) {
    super(new TvSignOutIdle());
    this.on(TvSignOutRequested, (_event, emit) => this.onLogout(emit), { transformer: droppable() });
  }

  private async onLogout(emit: Emitter<TvSignOutState>): Promise<void> {
    emit(new TvSignOutInProgress());
    const result = await this.logoutUseCase.call();
    if (emit.isDone || this.isClosed) return;
    const failure = result.failureOrNull();
    if (failure === null) return;
    this.logger.w(`[Account][TvSignOutBloc][onLogout] sign-out failed: ${failure.kind}`);
    emit(new TvSignOutIdle());
  }
}
