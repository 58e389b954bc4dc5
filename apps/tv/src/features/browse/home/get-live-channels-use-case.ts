/*
 * Gives the list of live channel summaries by passing the repository's Result on unchanged,
 * including any failure.
 */
import type { Result } from '../../../core/result/result';
import type { LiveChannelRepository } from './live-channel-repository';
import type { LiveChannelSummary } from './live-channel-summary';

export class GetLiveChannelsUseCase {
  static readonly typeName = 'GetLiveChannelsUseCase';

  constructor(private readonly repository: LiveChannelRepository) {}

  call(): Promise<Result<readonly LiveChannelSummary[]>> {
    return this.repository.getLiveChannels();
  }
}
