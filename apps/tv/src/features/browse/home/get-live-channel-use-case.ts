/*
 * Looks up one live channel and sorts the answer into found, without a play link, or not found.
 * These three are all successes; a failure in the Result means that the lookup itself did not
 * work.
 */
import { Success, type Result } from '../../../core/result/result';
import type { Logger } from '../../../lib/logging/app-logger';
import { LiveChannelFound, LiveChannelNoPlayLink, LiveChannelNotFound, type LiveChannelLookup } from './live-channel-lookup';
import type { LiveChannelRepository } from './live-channel-repository';

/**
 * One label for both results, the one built here and the one mapped from the repository's.
 */
const LOOKUP = 'LiveChannelLookup';

/** The live player's channel by descriptor; never throws. */
export class GetLiveChannelUseCase {
  static readonly typeName = 'GetLiveChannelUseCase';

  constructor(
    private readonly repository: LiveChannelRepository,
    private readonly logger: Logger,
  ) {}

  async call(descriptor: string): Promise<Result<LiveChannelLookup>> {
    // Nothing to ask the backend for.
    if (descriptor === '') return new Success<LiveChannelLookup>(LOOKUP, new LiveChannelNotFound());
    const result = await this.repository.getLiveChannel(descriptor);
    return result.map<LiveChannelLookup>(LOOKUP, (stream) => {
      // An empty play link gets a case of its own, so a caller can tell it from an unknown
      // channel.
      if (stream.playLinkURL !== '') return new LiveChannelFound(stream);
      this.logger.w(`[Live][GetLiveChannelUseCase] channel ${stream.id} has no live link`);
      return new LiveChannelNoPlayLink();
    });
  }
}
