import type { EventBus } from '../../../core/events/event-bus';
import { InvalidDeviceIdNotifier } from '../../../core/events/invalid-device-id-notifier';
import type { FailureMapper } from '../../../core/failures/failure-mapper';
import type { Result } from '../../../core/result/result';
import type { Logger } from '../../../lib/logging/app-logger';
import { PageResult } from '../shared/page-result';
import type { BookmarkRemoteDataSource } from './bookmark-remote-data-source';
import { BookmarkedProgram } from './bookmarked-program';

export type BookmarkedProgramPage = PageResult<BookmarkedProgram>;

/** The viewer's watch list. Never throws. */
export class BookmarkRepository {
  static readonly typeName = 'BookmarkRepository';

  constructor(
    private readonly remote: BookmarkRemoteDataSource,
    private readonly failureMapper: FailureMapper,
    // The watch-list page posts the invalid-device notice; the toggle does not.
    private readonly eventBus: EventBus,
    private readonly logger: Logger,
  ) {}

  /** One page of the watch list; one malformed entry fails the whole page. */
  async getPage(page: number): Promise<Result<BookmarkedProgramPage>> {
    const result = await this.failureMapper.guard('BookmarkedProgramPage', async () => {
      const envelope = await this.remote.getProgramsBookmarked(page);
      return PageResult.fromPagination('BookmarkedProgramPage', envelope.data.map((item) => BookmarkedProgram.fromFragment(item)), envelope.pagination);
    });
    const failure = result.failureOrNull();
    if (failure !== null) {
      InvalidDeviceIdNotifier.notifyIfInvalidDevice(failure, this.eventBus);
      this.logger.w(`[Browse][BookmarkRepository][getPage] page ${page} failed (${failure.kind})`);
    }
    return result;
  }

  /** Adds the program to the watch list, or takes it off. */
  async toggle(programId: string): Promise<Result<void>> {
    const result = await this.failureMapper.guard('void', () => this.remote.toggleBookmark(programId));
    const failure = result.failureOrNull();
    if (failure !== null) this.logger.w(`[Browse][BookmarkRepository][toggle] failed (${failure.kind})`);
    return result;
  }
}
