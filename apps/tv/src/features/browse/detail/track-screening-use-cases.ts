import type { AnalyticsService } from '../../../core/analytics/analytics-service';

/** Logs "screening_ticket" with the program's name; errors are swallowed. */
export class TrackScreeningTicketUseCase {
  static readonly typeName = 'TrackScreeningTicketUseCase';

  constructor(private readonly analytics: AnalyticsService) {}

  call(programName: string): void {
    track(() => this.analytics.logProgramEvent('screening_ticket', programName));
  }
}

/** Logs "screening_watch" with the program's name; errors are swallowed. */
export class TrackScreeningWatchUseCase {
  static readonly typeName = 'TrackScreeningWatchUseCase';

  constructor(private readonly analytics: AnalyticsService) {}

  call(programName: string): void {
    track(() => this.analytics.logProgramEvent('screening_watch', programName));
  }
}

function track(log: () => void): void {
  try {
    log();
  } catch {
    // Analytics never disturbs the page.
  }
}
