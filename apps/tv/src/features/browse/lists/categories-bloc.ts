/*
 * Loads the search categories and reports progress as states. Load and retry are handled alike:
 * each emits loading, awaits the use case and folds the result into loaded or failed. The call
 * takes no arguments, so nothing is remembered between events and a retry works even when no load
 * came before it.
 */
import { FailureContext } from '../../../core/failures/failure-context';
import type { UserMessageMapper } from '../../../core/failures/user-message-mapper';
import { Bloc } from '../../../lib/bloc/bloc';
import type { Emitter } from '../../../lib/bloc/emitter';
import { restartable } from '../../../lib/bloc/transformers';
import { classText } from '../../../lib/value/text-form';
import { CategoriesFailure, CategoriesLoaded, CategoriesLoading, type CategoriesState } from './categories-state';
import type { GetCategoriesUseCase } from './get-categories-use-case';
import type { Logger } from '../../../lib/logging/app-logger';
import { warnOnFailure } from '../shared/warn-on-failure';

/** The load and the retry share one restartable registration. */
export abstract class CategoriesEvent {
  /**
   * Annotated as string because the subclasses override it with other names, which the inferred
   * literal type would reject.
   */
  static readonly typeName: string = 'CategoriesEvent';
}

export class CategoriesLoadRequested extends CategoriesEvent {
  static override readonly typeName = 'CategoriesLoadRequested';
  override toString(): string {
    return classText(CategoriesLoadRequested.typeName);
  }
}

export class CategoriesRetryRequested extends CategoriesEvent {
  static override readonly typeName = 'CategoriesRetryRequested';
  override toString(): string {
    return classText(CategoriesRetryRequested.typeName);
  }
}

/** The categories of the idle search page. */
export class CategoriesBloc extends Bloc<CategoriesEvent, CategoriesState> {
  static override readonly typeName = 'CategoriesBloc';

  constructor(
    private readonly getCategories: GetCategoriesUseCase,
    private readonly messages: UserMessageMapper,
    private readonly logger: Logger,
  ) {
    super(new CategoriesLoading());
    // Registered on the base class, so a retry also replaces a load that is still running; the
    // event itself is ignored because it carries no data.
    this.on(CategoriesEvent, (_event, emit) => this.onLoad(emit), { transformer: restartable() });
  }

  private async onLoad(emit: Emitter<CategoriesState>): Promise<void> {
    emit(new CategoriesLoading());
    const result = warnOnFailure(this.logger, '[Browse][CategoriesBloc][onLoad]', await this.getCategories.call());
    // This run may have been replaced during the await: with two quick retries, the first stops
    // here and only the second emits its outcome.
    if (emit.isDone) return;
    emit(
      result.fold<CategoriesState>(
        (failure) => new CategoriesFailure(failure, this.messages.messageForFailure(failure, FailureContext.general)),
        (categories) => new CategoriesLoaded(categories),
      ),
    );
  }
}
