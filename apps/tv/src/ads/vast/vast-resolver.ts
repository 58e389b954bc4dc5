/*
 * Fetches a VAST document, parses it and turns every outcome of those two steps into a
 * `VastResolution`. The text goes from the client to `parseVast`, which also receives the optional
 * background runner. Exceptions from either step are caught in `resolve`, mapped to a failure or
 * to the empty case, and logged. The only shared state is the token of the latest request, through
 * which `cancel` reaches a running `resolve`.
 */
import { appLogger } from '../../lib/logging/app-logger';
import type { BackgroundTaskRunner } from '../../platform/worker/background-task';
import { VastResolutionFailureReason } from '../model/vast-resolution-failure-reason';
import { AdRequestToken } from './ad-request-token';
import { parseVast } from './parse-vast';
import type { VastClient } from './vast-client';
import {
  VastBadRequestException,
  VastFetchException,
  VastNoAdsException,
  VastRateLimitedException,
  VastTimeoutException,
  VastUnauthorizedException,
} from './vast-fetch-exception';
import { vastParserConfig, type VastParserConfig } from './vast-parser-config';
import { VastResolution } from './vast-resolution';

/**
 * The tested classes all extend `VastFetchException` directly, so the order of the tests does not
 * matter. A new subclass without a test of its own ends as a network failure.
 */
function fromFetchException(error: VastFetchException): VastResolution {
  // An answer without ads is a normal outcome, not a failure.
  if (error instanceof VastNoAdsException) return VastResolution.empty();
  if (error instanceof VastTimeoutException) return VastResolution.failed(VastResolutionFailureReason.timeout, 'Timeout');
  if (error instanceof VastRateLimitedException) return VastResolution.failed(VastResolutionFailureReason.rateLimited, error.message);
  if (error instanceof VastBadRequestException) return VastResolution.failed(VastResolutionFailureReason.parseError, error.message);
  if (error instanceof VastUnauthorizedException) return VastResolution.failed(VastResolutionFailureReason.unauthorized, error.message);
  // VastNetworkException and VastHttpException.
  return VastResolution.failed(VastResolutionFailureReason.network, error.message);
}

/**
 * Runs one VAST request under a token and always answers a `VastResolution`. A new request
 * replaces the current token without cancelling the older one, whose answer still reaches its
 * own caller; `cancel` marks only the current one, and a cancelled request that still got an
 * answer ends `failed(cancelled)`.
 */
export class VastResolver {
  static readonly typeName = 'VastResolver';
  private current: AdRequestToken | null = null;

  constructor(
    private readonly client: VastClient,
    private readonly config: VastParserConfig = vastParserConfig,
    private readonly runner?: BackgroundTaskRunner,
  ) {}

  async resolve(programId: string | null, episodeId: string | null, seasonId: string | null, tagIds: readonly string[] | null, exclusive: boolean): Promise<VastResolution> {
    const token = new AdRequestToken();
    this.current = token;
    try {
      const text = await this.client.fetchVast(programId, episodeId, seasonId, tagIds, exclusive);
      // Checked before parsing, so no parse is started for a request cancelled during the fetch.
      if (token.cancelled) return VastResolution.failed(VastResolutionFailureReason.cancelled);
      // A blank body counts as nothing to play; passed on, it would have no root element to read.
      if (text.trim() === '') return VastResolution.empty();
      // The `await` matters: without it a rejected parse would bypass the catch below, and the
      // token would be cleared before the parse ended.
      return await parseVast(this.config, text, this.runner);
    } catch (error) {
      // Anything that is not a fetch exception, such as an error thrown while parsing, becomes
      // `unknown` with its text as the message.
      const resolution = error instanceof VastFetchException ? fromFetchException(error) : VastResolution.failed(VastResolutionFailureReason.unknown, String(error));
      appLogger.w(`[Ads][VastResolver][resolve] ${resolution.toString()}`);
      return resolution;
    } finally {
      // If request B started while A was running, `current` already holds B's token; A must leave
      // it in place or `cancel` could no longer reach B.
      if (this.current === token) this.current = null;
    }
  }

  /**
   * Only sets a flag, which `resolve` reads once the text has arrived; with no request running it
   * does nothing.
   */
  cancel(): void {
    if (this.current !== null) this.current.cancelled = true;
  }

  dispose(): void {
    this.cancel();
  }
}
