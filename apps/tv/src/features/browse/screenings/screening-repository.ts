import type { EventBus } from '../../../core/events/event-bus';
import { InvalidDeviceIdNotifier } from '../../../core/events/invalid-device-id-notifier';
import type { FailureMapper } from '../../../core/failures/failure-mapper';
import type { Result } from '../../../core/result/result';
import type { TokenRefresher } from '../../../core/session/token-refresher';
import type { Logger } from '../../../lib/logging/app-logger';
import type { UserScreeningRemoteDataSource } from '../detail/user-screening-remote-data-source';
import { UserOnlineScreeningStatus } from '../../../data/wire-enumerations';
import { OnlineScreeningItem } from './online-screening-item';
import type { ScreeningRemoteDataSource } from './screening-remote-data-source';
import { UserScreening } from './user-screening';

/** The online screenings and the viewer's tickets. Never throws. */
export class ScreeningRepository {
  static readonly typeName = 'ScreeningRepository';

  constructor(
    private readonly remote: ScreeningRemoteDataSource,
    // The ticket check of the program page reads one ticket and renews the session with them.
    protected readonly userScreenings: UserScreeningRemoteDataSource,
    protected readonly tokenRefresher: TokenRefresher,
    private readonly failureMapper: FailureMapper,
    private readonly eventBus: EventBus,
    private readonly logger: Logger,
  ) {}

  async getOnlineScreenings(): Promise<Result<readonly OnlineScreeningItem[]>> {
    const result = await this.failureMapper.guard('List<OnlineScreeningItem>', async () => (await this.remote.getOnlineScreenings()).map((s) => OnlineScreeningItem.fromFragment(s)));
    return this.finish(result, 'getOnlineScreenings');
  }

  async getUserScreenings(): Promise<Result<readonly UserScreening[]>> {
    const result = await this.failureMapper.guard('List<UserScreening>', async () => (await this.remote.getUserScreenings()).map((t) => UserScreening.fromFragment(t)));
    return this.finish(result, 'getUserScreenings');
  }

  /**
   * Reads the viewer's ticket of `programId`; an active one renews the tokens, whose claims then
   * list it (the refresher stores the new pair before it answers). Any other status is done.
   */
  async syncScreeningTicket(programId: string): Promise<Result<void>> {
    const result = await this.failureMapper.guard<void>('void', async () => {
      const ticket = await this.userScreenings.getUserScreening(programId);
      if (ticket.status === UserOnlineScreeningStatus.ACTIVATED) await this.tokenRefresher.refresh();
    });
    return this.finish(result, 'syncScreeningTicket');
  }

  private finish<T>(result: Result<T>, method: string): Result<T> {
    const failure = result.failureOrNull();
    if (failure !== null) {
      InvalidDeviceIdNotifier.notifyIfInvalidDevice(failure, this.eventBus);
      this.logger.w(`[Browse][ScreeningRepository][${method}] failed (${failure.kind})`);
    }
    return result;
  }
}
