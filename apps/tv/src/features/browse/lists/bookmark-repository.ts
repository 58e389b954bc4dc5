import type { EventBus } from '../../../core/events/event-bus';
import type { FailureMapper } from '../../../core/failures/failure-mapper';
import type { Result } from '../../../core/result/result';
import type { Logger } from '../../../lib/logging/app-logger';
import type { BookmarkRemoteDataSource } from './bookmark-remote-data-source';

/** The viewer's watch list. Never throws. */
export class BookmarkRepository {
  static readonly typeName = 'BookmarkRepository';

  constructor(
    private readonly remote: BookmarkRemoteDataSource,
    private readonly failureMapper: FailureMapper,
    // The watch-list page posts the invalid-device notice; the toggle does not.
    protected readonly eventBus: EventBus,
    private readonly logger: Logger,
  ) {}

  /** Adds the program to the watch list, or takes it off. */
  async toggle(programId: string): Promise<Result<void>> {
    const result = await this.failureMapper.guard('void', () => this.remote.toggleBookmark(programId));
    const failure = result.failureOrNull();
    if (failure !== null) this.logger.w(`[Browse][BookmarkRepository][toggle] failed (${failure.kind})`);
    return result;
  }
}
