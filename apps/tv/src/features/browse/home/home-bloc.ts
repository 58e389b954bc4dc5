/*
 * Loads the home page's layout on request and turns the outcome into a loading, empty, loaded or
 * failure state. Each request runs the same path: emit loading, fetch the filtered layout, log a
 * failure, then emit one final state. The bloc keeps no layout of its own outside its state.
 */
import { FailureContext } from '../../../core/failures/failure-context';
import type { UserMessageMapper } from '../../../core/failures/user-message-mapper';
import { Bloc } from '../../../lib/bloc/bloc';
import type { Emitter } from '../../../lib/bloc/emitter';
import { restartable } from '../../../lib/bloc/transformers';
import { classText } from '../../../lib/value/text-form';
import type { GetPageLayoutUseCase } from './get-page-layout-use-case';
import { HomeRowFilter } from './home-row-filter';
import { HomeEmpty, HomeFailure, HomeLoaded, HomeLoading, type HomeState } from './home-state';
import type { Logger } from '../../../lib/logging/app-logger';
import { warnOnFailure } from '../shared/warn-on-failure';

/** Sent when the page opens and from its retry buttons. */
export class HomeLoadRequested {
  static readonly typeName = 'HomeLoadRequested';
  toString(): string {
    return classText(HomeLoadRequested.typeName);
  }
}

/** The home page's layout; a new load cancels the running one. */
export class HomeBloc extends Bloc<HomeLoadRequested, HomeState> {
  static override readonly typeName = 'HomeBloc';

  constructor(
    private readonly getPageLayout: GetPageLayoutUseCase,
    private readonly messages: UserMessageMapper,
    private readonly logger: Logger,
  ) {
    super(new HomeLoading());
    this.on(HomeLoadRequested, (_event, emit) => this.onLoad(emit), { transformer: restartable() });
  }

  private async onLoad(emit: Emitter<HomeState>): Promise<void> {
    // Emitted for each request, so a retry from the failure or empty state goes back to loading
    // first.
    emit(new HomeLoading());
    const result = warnOnFailure(this.logger, '[Browse][HomeBloc][onLoad]', await this.getPageLayout.call(HomeRowFilter.forThisBuild()));
    // A newer request may have cancelled this handler during the fetch; its late result must not
    // replace the state of the newer load.
    if (emit.isDone) return;
    // A layout with nothing in it is a success, but gets its own state, so HomeLoaded is emitted
    // only with content. A failure is paired with the message to show for it.
    emit(
      result.fold<HomeState>(
        (failure) => new HomeFailure(failure, this.messages.messageForFailure(failure, FailureContext.general)),
        (layout) => (layout.isEmpty ? new HomeEmpty() : new HomeLoaded(layout)),
      ),
    );
  }
}
