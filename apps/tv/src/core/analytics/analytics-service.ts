import type { Logger } from '../../lib/logging/app-logger';
import { appLogger } from '../../lib/logging/app-logger';
import { StreamController } from '../../lib/streams/stream-controller';
import type { Subscription } from '../../lib/streams/stream';
import { CustomAnalyticsEvent, LoginAnalyticsEvent, type AnalyticsEvent } from './analytics-event';
import { ServerAnalyticsEvent, type AnalyticsBatchSender } from './analytics-batch-sender';
import { LoginMethods } from './login-methods';

const BATCH_SIZE = 10;

class AnalyticsListChangedError extends Error {
  static readonly typeName = 'AnalyticsListChangedError';
  override readonly name = AnalyticsListChangedError.typeName;
}

/**
 * The one entry point of analytics: each event goes to the cloud service at once. It also owns
 * the batch channel to the service's own backend (batches of exactly 10 server events), which
 * nothing feeds today, so nothing is posted there.
 */
export class AnalyticsService {
  static readonly typeName = 'AnalyticsService';
  private readonly channel = new StreamController<AnalyticsEvent | ServerAnalyticsEvent>();
  private readonly subscription: Subscription;
  private pending: (AnalyticsEvent | ServerAnalyticsEvent)[] = [];

  constructor(
    private readonly sender: AnalyticsBatchSender,
    private readonly logger: Logger = appLogger,
  ) {
    this.subscription = this.channel.stream.listen((event) => this.collect(event));
  }

  /** Each event in order; one that throws is logged and the rest still go. */
  logEvents(events: readonly AnalyticsEvent[]): void {
    const count = events.length;
    for (let i = 0; i < count; i++) {
      if (events.length !== count) throw new AnalyticsListChangedError('the event list changed while it was being sent');
      try {
        events[i].log();
      } catch (error) {
        this.logger.e(`Failed to send analytics event: ${String(error)}`);
      }
    }
  }

  logProgramEvent(name: string, programName: string): void {
    this.swallowing(() => this.logEvents([new CustomAnalyticsEvent(name, { program_name: programName })]));
  }

  logLiveChannel(channelName: string): void {
    this.swallowing(() => this.logEvents([new CustomAnalyticsEvent('live', { channel_name: channelName })]));
  }

  /** Only phone-number and QR-code sign-ins are reported. */
  trackLoginMethod(method: unknown): void {
    const known = LoginMethods.values.find((value) => value === method);
    if (known === undefined) return;
    this.logEvents([new LoginAnalyticsEvent(known)]);
  }

  close(): void {
    this.subscription.cancel();
    void this.channel.close();
  }

  private collect(event: AnalyticsEvent | ServerAnalyticsEvent): void {
    this.pending.push(event);
    if (this.pending.length < BATCH_SIZE) return;
    const batch = this.pending;
    this.pending = [];
    const serverEvents = batch.filter((e): e is ServerAnalyticsEvent => e instanceof ServerAnalyticsEvent);
    this.logger.d(`[SendAnalyticsEvents]: ${batch.length}`);
    if (serverEvents.length > 0) void this.sender.send(serverEvents).catch((error: unknown) => this.logger.e('[SendAnalyticsEvents]: send failed', { error }));
  }

  private swallowing(action: () => void): void {
    try {
      action();
    } catch {
      // analytics never fails the screen that reports
    }
  }
}
