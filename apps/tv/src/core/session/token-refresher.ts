import type { TokenPairRemote } from './session-ports';
import type { ErrorReporter } from '../crash/error-reporter';
import { InvalidDeviceIdEvent } from '../events/app-event';
import type { EventBus } from '../events/event-bus';
import { stackOf, type FailureMapper } from '../failures/failure-mapper';
import type { Logger } from '../../lib/logging/app-logger';
import type { LinkRefreshOutcome, LinkRefresher } from '../network/graphql/auth-token-link';
import type { PairRefresher } from '../network/http/auth-interceptor';
import { ClassifiedFailureException } from '../result/classified-failure-exception';
import { InvalidDeviceIdFailure, NetworkFailure, ParseFailure, ServerFailure, UnexpectedFailure, type Failure } from '../result/failure';
import { typeNameOf } from '../result/type-name';
import { UnauthorizedException } from '../result/unauthorized-exception';
import { BearerToken } from './bearer-token';
import type { TokenPair } from './token-pair';

/** What the refresher needs of the session. */
export interface RefresherSession {
  logout(): Promise<void>;
}

const TAG = '[Session][TokenRefresher]';

/**
 * Runs the refreshToken operation and says what a failed refresh means: a forced logout (401),
 * an invalid device, or an ordinary failure. It never stores the new pair; its callers do.
 */
export class TokenRefresher implements LinkRefresher, PairRefresher {
  static readonly typeName = 'TokenRefresher';
  private linkRefresh: Promise<LinkRefreshOutcome> | null = null;

  constructor(
    private readonly authRemote: TokenPairRemote,
    private readonly session: RefresherSession,
    private readonly failureMapper: FailureMapper,
    private readonly eventBus: EventBus,
    private readonly logger: Logger,
    private readonly reporter: ErrorReporter,
  ) {}

  async refresh(): Promise<TokenPair> {
    try {
      return await this.authRemote.refreshTokenRequest();
    } catch (error) {
      const stackTrace = stackOf(error);
      const failure = this.failureMapper.map(error, stackTrace);
      if (failure instanceof ServerFailure && failure.statusCode === 401) {
        await this.session.logout();
        throw new UnauthorizedException();
      }
      throw new ClassifiedFailureException(this.classifyRefreshFailure(failure, error, stackTrace));
    }
  }

  classifyRefreshFailure(failure: Failure, error: unknown, stackTrace: string | null): Failure {
    if (failure instanceof InvalidDeviceIdFailure) {
      this.eventBus.fire(new InvalidDeviceIdEvent());
      return new ServerFailure('token refresh: INVALID_DEVICE_ID', { statusCode: 422, cause: error, stackTrace });
    }
    if (failure instanceof ParseFailure) {
      this.reporter.captureError(error, { stackTrace, tags: { type: 'token_refresh' } });
      return new UnexpectedFailure(`token refresh: ${typeNameOf(error)}`, { cause: error, stackTrace });
    }
    return failure;
  }

  /**
   * For the GraphQL token link: never fails; an unreachable server keeps the stored pair.
   * Operations that need a refresh at the same time share one: refresh tokens are single-use,
   * so a second refresh with the same token would be refused and end the session.
   */
  refreshForLink(): Promise<LinkRefreshOutcome> {
    if (this.linkRefresh === null) {
      const running = this.runLinkRefresh().finally(() => {
        if (this.linkRefresh === running) this.linkRefresh = null;
      });
      this.linkRefresh = running;
    }
    return this.linkRefresh;
  }

  private async runLinkRefresh(): Promise<LinkRefreshOutcome> {
    this.logger.d(`${TAG}[refreshForLink] refreshing the token pair`);
    try {
      const pair = await this.refresh();
      this.logger.i(`${TAG}[refreshForLink] token pair refreshed`);
      return { token: new BearerToken(pair.accessToken, pair.refreshToken) };
    } catch (error) {
      const unreachable = error instanceof ClassifiedFailureException && error.failure instanceof NetworkFailure;
      this.logger.e(`${TAG}[refreshForLink] refresh failed: ${typeNameOf(error)}${unreachable ? ' (server unreachable; pair kept)' : ''}`, {
        error: error instanceof ClassifiedFailureException ? error.failure.toString() : typeNameOf(error),
      });
      return { token: null, keepPair: unreachable };
    }
  }
}
