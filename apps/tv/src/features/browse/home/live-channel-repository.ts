/*
 * Turns the live channel queries into results instead of exceptions. Both methods run the remote
 * call and the mapping inside the failure mapper's guard, then look at the outcome: a failure is
 * passed to the invalid-device notifier and logged, and the same result goes back to the caller
 * either way.
 */
import type { EventBus } from '../../../core/events/event-bus';
import { InvalidDeviceIdNotifier } from '../../../core/events/invalid-device-id-notifier';
import type { FailureMapper } from '../../../core/failures/failure-mapper';
import type { Result } from '../../../core/result/result';
import type { Logger } from '../../../lib/logging/app-logger';
import type { LiveChannelRemoteDataSource } from './live-channel-remote-data-source';
import { LiveChannelStream } from './live-channel-stream';
import { LiveChannelSummary } from './live-channel-summary';

/** Never throws. */
export class LiveChannelRepository {
  static readonly typeName = 'LiveChannelRepository';

  constructor(
    private readonly remote: LiveChannelRemoteDataSource,
    private readonly failureMapper: FailureMapper,
    private readonly eventBus: EventBus,
    private readonly logger: Logger,
  ) {}

  async getLiveChannels(): Promise<Result<readonly LiveChannelSummary[]>> {
    // The mapping stands inside the guarded function, so an error thrown by fromFragment is
    // handled just like one from the query.
    const result = await this.failureMapper.guard('List<LiveChannelSummary>', async () => (await this.remote.getLiveChannels()).map((c) => LiveChannelSummary.fromFragment(c)));
    const failure = result.failureOrNull();
    if (failure !== null) {
      InvalidDeviceIdNotifier.notifyIfInvalidDevice(failure, this.eventBus);
      // Only the failure's kind is logged; the details stay in the result.
      this.logger.w(`[Browse][LiveChannelRepository][getLiveChannels] failed (${failure.kind})`);
    }
    return result;
  }

  /** One channel by descriptor, for the live player. */
  async getLiveChannel(descriptor: string): Promise<Result<LiveChannelStream>> {
    // The type name is passed as text because type arguments do not exist at run time.
    const result = await this.failureMapper.guard('LiveChannelStream', async () => LiveChannelStream.fromFragment(await this.remote.getLiveChannelByDescriptor(descriptor)));
    const failure = result.failureOrNull();
    if (failure !== null) {
      InvalidDeviceIdNotifier.notifyIfInvalidDevice(failure, this.eventBus);
      this.logger.w(`[Browse][LiveChannelRepository][getLiveChannel] failed (${failure.kind})`);
    }
    return result;
  }
}
