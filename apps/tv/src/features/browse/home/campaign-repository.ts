/*
 * Fetches the campaigns, maps the records to Campaign and gives the outcome as a Result. A failure
 * is also passed to the invalid-device notifier and logged on its way out.
 */
import type { EventBus } from '../../../core/events/event-bus';
import { InvalidDeviceIdNotifier } from '../../../core/events/invalid-device-id-notifier';
import type { FailureMapper } from '../../../core/failures/failure-mapper';
import type { Result } from '../../../core/result/result';
import type { Logger } from '../../../lib/logging/app-logger';
import { Campaign } from './campaign';
import type { CampaignRemoteDataSource } from './campaign-remote-data-source';

/** Never throws. */
export class CampaignRepository {
  static readonly typeName = 'CampaignRepository';

  constructor(
    private readonly remote: CampaignRemoteDataSource,
    private readonly failureMapper: FailureMapper,
    private readonly eventBus: EventBus,
    private readonly logger: Logger,
  ) {}

  async getCampaigns(): Promise<Result<readonly Campaign[]>> {
    // The mapping runs inside the guard together with the fetch, so an error thrown by
    // Campaign.fromData becomes a failure too.
    const result = await this.failureMapper.guard('List<Campaign>', async () => (await this.remote.getCampaigns()).map((c) => Campaign.fromData(c)));
    const failure = result.failureOrNull();
    if (failure !== null) {
      // A side effect only: the caller still gets the same failed result.
      InvalidDeviceIdNotifier.notifyIfInvalidDevice(failure, this.eventBus);
      this.logger.w(`[Browse][CampaignRepository][getCampaigns] failed (${failure.kind})`);
    }
    return result;
  }
}
