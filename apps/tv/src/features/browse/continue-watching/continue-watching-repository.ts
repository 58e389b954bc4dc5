/*
 * Turns a page request into a `Result` holding mapped items and pagination. The remote call and
 * the mapping both run inside the failure mapper's guard; afterwards a failure is inspected for
 * side effects and the same result goes back to the caller.
 */
import type { EventBus } from '../../../core/events/event-bus';
import { InvalidDeviceIdNotifier } from '../../../core/events/invalid-device-id-notifier';
import type { FailureMapper } from '../../../core/failures/failure-mapper';
import type { Result } from '../../../core/result/result';
import type { Logger } from '../../../lib/logging/app-logger';
import { PageResult } from '../shared/page-result';
import { ContinueWatchingItem } from './continue-watching-item';
import type { ContinueWatchingRemoteDataSource } from './continue-watching-remote-data-source';

export type ContinueWatchingPage = PageResult<ContinueWatchingItem>;

/** The viewer's started programs, page by page. Never throws. */
export class ContinueWatchingRepository {
  static readonly typeName = 'ContinueWatchingRepository';

  constructor(
    private readonly remote: ContinueWatchingRemoteDataSource,
    private readonly failureMapper: FailureMapper,
    private readonly eventBus: EventBus,
    private readonly logger: Logger,
  ) {}

  /** One malformed entry fails the whole page. */
  async getPage(page: number): Promise<Result<ContinueWatchingPage>> {
    // The mapping belongs inside the guard: an exception from `fromFragment` then takes the same
    // path as a failed request and does not escape from `getPage`.
    const result = await this.failureMapper.guard('ContinueWatchingPage', async () => {
      const envelope = await this.remote.getContinueWatching(page);
      return PageResult.fromPagination('ContinueWatchingPage', envelope.data.map((entry) => ContinueWatchingItem.fromFragment(entry)), envelope.pagination);
    });
    const failure = result.failureOrNull();
    if (failure !== null) {
      // Failures are also offered to the device-id notifier, which gets the event bus to publish
      // on. The caller still receives the failure.
      InvalidDeviceIdNotifier.notifyIfInvalidDevice(failure, this.eventBus);
      this.logger.w(`[Browse][ContinueWatchingRepository][getPage] page ${page} failed (${failure.kind})`);
    }
    return result;
  }
}
