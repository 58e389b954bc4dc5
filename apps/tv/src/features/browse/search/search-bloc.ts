import { FailureContext } from '../../../core/failures/failure-context';
import type { UserMessageMapper } from '../../../core/failures/user-message-mapper';
import { Bloc } from '../../../lib/bloc/bloc';
import type { Emitter } from '../../../lib/bloc/emitter';
import { restartable } from '../../../lib/bloc/transformers';
import { classText } from '../../../lib/value/text-form';
import type { SearchUseCase } from './search-use-case';
import { SearchEmpty, SearchFailure, SearchInitial, SearchLoaded, SearchLoading, type SearchState } from './search-state';
import type { Logger } from '../../../lib/logging/app-logger';
import { warnOnFailure } from '../shared/warn-on-failure';

/** Typing pause before a typed text is searched. */
const TYPING_PAUSE_MS = 500;

/** The typed text and the retry share one restartable registration. */
export abstract class SearchEvent {
  static readonly typeName: string = 'SearchEvent';
}

/** The keyboard's whole text, as typed. */
export class SearchQueryChanged extends SearchEvent {
  static override readonly typeName = 'SearchQueryChanged';
  constructor(readonly query: string) {
    super();
  }
  override toString(): string {
    return classText(SearchQueryChanged.typeName, [['query', this.query]]);
  }
}

/** Searches the last text again, without the pause. */
export class SearchRetryRequested extends SearchEvent {
  static override readonly typeName = 'SearchRetryRequested';
  override toString(): string {
    return classText(SearchRetryRequested.typeName);
  }
}

/**
 * The search page: a typed text is searched once it stays unchanged for 500 ms; a newer event
 * cancels the running one, so a late result is dropped. An empty text is initial at once.
 */
export class SearchBloc extends Bloc<SearchEvent, SearchState> {
  static override readonly typeName = 'SearchBloc';

  private lastText = '';
  /** Running pauses, ended when the holder closes. */
  private readonly pauses = new Map<ReturnType<typeof setTimeout>, () => void>();

  constructor(
    private readonly searchUseCase: SearchUseCase,
    private readonly messages: UserMessageMapper,
    private readonly logger: Logger,
  ) {
    super(new SearchInitial());
    this.on(SearchEvent, (event, emit) => this.onSearch(event, emit), { transformer: restartable() });
  }

  override async close(): Promise<void> {
    for (const [timer, resolve] of this.pauses) {
      clearTimeout(timer);
      resolve();
    }
    this.pauses.clear();
    await super.close();
  }

  private async onSearch(event: SearchEvent, emit: Emitter<SearchState>): Promise<void> {
    if (event instanceof SearchQueryChanged) this.lastText = event.query;
    const text = this.lastText;
    if (text === '') {
      emit(new SearchInitial());
      return;
    }
    if (event instanceof SearchQueryChanged) {
      await this.pause(TYPING_PAUSE_MS);
      if (emit.isDone) return;
    }
    emit(new SearchLoading());
    const result = warnOnFailure(this.logger, '[Browse][SearchBloc][onSearch]', await this.searchUseCase.call(text));
    if (emit.isDone) return;
    emit(
      result.fold<SearchState>(
        (failure) => new SearchFailure(failure, this.messages.messageForFailure(failure, FailureContext.search)),
        (results) => (results.tags.length === 0 && results.contextMatch.length === 0 && results.artists.length === 0 ? new SearchEmpty() : new SearchLoaded(results)),
      ),
    );
  }

  private pause(ms: number): Promise<void> {
    return new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        this.pauses.delete(timer);
        resolve();
      }, ms);
      this.pauses.set(timer, resolve);
    });
  }
}
