import type { Logger } from '../../lib/logging/app-logger';
import { appLogger } from '../../lib/logging/app-logger';
import { BaseUrls } from '../endpoints/base-urls';
import type { HttpClient } from '../network/http/http-client';
import { isAxiosError } from 'axios';

/** An event the service's own analytics backend accepts; no such event is made today. */
export abstract class ServerAnalyticsEvent {
  abstract toJson(): Readonly<Record<string, unknown>>;
}

/** Posts batches of server events to the analytics origin's "/events" on the "analytics" client. */
export class AnalyticsBatchSender {
  static readonly typeName = 'AnalyticsBatchSender';

  constructor(
    private readonly client: HttpClient,
    private readonly logger: Logger = appLogger,
  ) {}

  async send(events: readonly ServerAnalyticsEvent[]): Promise<void> {
    const body = events.map((event) => event.toJson());
    const url = `${BaseUrls.current.analytics}/events`;
    this.logger.d(`[SendAnalyticsEvents]:  ${this.client.axios.defaults.baseURL ?? ''}`);
    this.logger.d(`[SendAnalyticsEvents]:  ${url}`);
    try {
      await this.client.axios.post(url, body);
      this.logger.d(() => `[SendAnalyticsEvents]: success    ${JSON.stringify(body)}`);
    } catch (error) {
      if (!isAxiosError(error)) throw error;
      this.logger.d(`[SendAnalyticsEvents]: failed    ${error.message} \n ${String(error)}`);
    }
  }
}
