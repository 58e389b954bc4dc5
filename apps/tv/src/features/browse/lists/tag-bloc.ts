/*
 * Loads one tag and publishes loading, then loaded or failed. A load event brings the keys, which
 * the bloc remembers; a retry event brings nothing and uses them again. Both run through onLoad,
 * which calls GetTagUseCase and folds its Result into a state.
 */
import { FailureContext } from '../../../core/failures/failure-context';
import type { UserMessageMapper } from '../../../core/failures/user-message-mapper';
import { Bloc } from '../../../lib/bloc/bloc';
import type { Emitter } from '../../../lib/bloc/emitter';
import { restartable } from '../../../lib/bloc/transformers';
import { classText } from '../../../lib/value/text-form';
import type { GetTagUseCase } from './get-tag-use-case';
import { TagFailure, TagLoaded, TagLoading, type TagState } from './tag-state';
import type { Logger } from '../../../lib/logging/app-logger';
import { warnOnFailure } from '../shared/warn-on-failure';

/** The load and the retry share one restartable registration. */
export abstract class TagEvent {
  static readonly typeName: string = 'TagEvent';
}

/** Either may be empty; the id wins when both are given. */
export class TagLoadRequested extends TagEvent {
  static override readonly typeName = 'TagLoadRequested';
  constructor(
    readonly tagId: string,
    readonly descriptor: string,
  ) {
    super();
  }
  override toString(): string {
    return classText(TagLoadRequested.typeName, [
      ['tagId', this.tagId],
      ['descriptor', this.descriptor],
    ]);
  }
}

/**
 * Has no fields; the keys come from the last TagLoadRequested the bloc handled.
 */
export class TagRetryRequested extends TagEvent {
  static override readonly typeName = 'TagRetryRequested';
  override toString(): string {
    return classText(TagRetryRequested.typeName);
  }
}

/** The tag page; the retry repeats the remembered request. */
export class TagBloc extends Bloc<TagEvent, TagState> {
  static override readonly typeName = 'TagBloc';

  /**
   * Null until the first load is handled. It is kept after success and failure alike, so a retry
   * works after either.
   */
  private request: TagLoadRequested | null = null;

  constructor(
    private readonly getTag: GetTagUseCase,
    private readonly messages: UserMessageMapper,
    private readonly logger: Logger,
  ) {
    super(new TagLoading());
    // Registered on the base class so that both events match. A retry therefore replaces a running
    // load, and the reverse; with two registrations each would restart only its own kind.
    this.on(TagEvent, (event, emit) => this.onLoad(event, emit), { transformer: restartable() });
  }

  private async onLoad(event: TagEvent, emit: Emitter<TagState>): Promise<void> {
    if (event instanceof TagLoadRequested) this.request = event;
    const request = this.request;
    // A retry before any load has nothing to repeat and leaves the state as it was.
    if (request === null) return;
    emit(new TagLoading());
    const result = warnOnFailure(this.logger, '[Browse][TagBloc][onLoad]', await this.getTag.call(request.tagId, request.descriptor));
    // A newer event may have ended this run during the await; without this check the late answer
    // would go on to emit.
    if (emit.isDone) return;
    emit(
      result.fold<TagState>(
        (failure) => new TagFailure(failure, this.messages.messageForFailure(failure, FailureContext.general)),
        (tag) => new TagLoaded(tag),
      ),
    );
  }
}
