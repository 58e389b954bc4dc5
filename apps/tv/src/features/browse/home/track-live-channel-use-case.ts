import type { AnalyticsService } from '../../../core/analytics/analytics-service';

/** Logs "live" with the channel's name; errors are swallowed. */
export class TrackLiveChannelUseCase {
  static readonly typeName = 'TrackLiveChannelUseCase';

  constructor(private readonly analytics: AnalyticsService) {}

  call(channelName: string): void {
    try {
      this.analytics.logLiveChannel(channelName);
    } catch {
      // Analytics never disturbs the page.
    }
  }
}
