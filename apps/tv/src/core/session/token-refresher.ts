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
import type { TokenSaveOutcome } from './token-save-outcome';

/** What the refresher needs of the session. */
export interface RefresherSession {
  readonly signOutGeneration: number;
  readonly tokens: TokenPair | null;
  saveTokens(pair: TokenPair, generation: number, refreshOf: TokenPair | null): Promise<TokenSaveOutcome>;
  logout(): Promise<void>;
}

const TAG = '[Session][TokenRefresher]';

/**
 * Runs the refreshToken operation and says what a failed refresh means: a forced logout (401),
 * an invalid device, or an ordinary failure. The new pair is stored before the refresh counts as
 * done, so a 401 that arrives just after it starts the next refresh with the new refresh token.
 * One policy for every caller: a refresh that could not reach the server keeps the stored pair;
 * any other failure ends the session.
 */
export class TokenRefresher implements LinkRefresher, PairRefresher {
  static readonly typeName = 'TokenRefresher';
  private flight: Promise<TokenPair> | null = null;
  private endedAfter: { readonly error: unknown; readonly logout: Promise<void> } | null = null;

  constructor(
    private readonly authRemote: TokenPairRemote,
    private readonly session: RefresherSession,
    private readonly failureMapper: FailureMapper,
    private readonly eventBus: EventBus,
    private readonly logger: Logger,
    private readonly reporter: ErrorReporter,
  ) {}

  /**
   * Every caller that asks while a refresh runs (the token link, the HTTP interceptor, the
   * subscription sync) waits for that one and gets its outcome: refresh tokens are single-use,
   * so a second request with the same token would be refused and sign a valid viewer out.
   */
  refresh(): Promise<TokenPair> {
    if (this.flight === null) {
      const running = this.runRefresh().finally(() => {
        if (this.flight === running) this.flight = null;
      });
      this.flight = running;
    }
    return this.flight;
  }

  private async runRefresh(): Promise<TokenPair> {
    // Read before the request: a sign-out while it is out keeps its answer from signing in again,
    // and a pair saved meanwhile (a profile switch) is not replaced by the refresh of the old one.
    const generation = this.session.signOutGeneration;
    const renewed = this.session.tokens;
    let pair: TokenPair;
    try {
      pair = await this.authRemote.refreshTokenRequest();
    } catch (error) {
      const stackTrace = stackOf(error);
      // Not `map`: the sign-out a failed refresh means is decided here, once for every caller.
      const failure = this.failureMapper.mapError(error, stackTrace);
      if (failure instanceof ServerFailure && failure.statusCode === 401) {
        await this.session.logout();
        throw new UnauthorizedException();
      }
      throw new ClassifiedFailureException(this.classifyRefreshFailure(failure, error, stackTrace));
    }
    const saved = await this.session.saveTokens(pair, generation, renewed);
    if (saved === 'signedOut') throw new UnauthorizedException();
    // The callers go on with the pair that replaced the one they were refused with.
    if (saved === 'superseded') {
      const current = this.session.tokens;
      if (current === null) throw new UnauthorizedException();
      return current;
    }
    // The session has reported the token; the callers see an unexpected failure and sign out.
    if (saved === 'undecodable') throw new ClassifiedFailureException(new UnexpectedFailure('token refresh: the access token does not decode'));
    return pair;
  }

  /** Whether a refresh that failed with `error` leaves the stored pair in place: only when the server could not be reached. */
  keepsPairAfter(error: unknown): boolean {
    return error instanceof ClassifiedFailureException && error.failure instanceof NetworkFailure;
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
   * Ends the session after a failed refresh, once for all the callers that shared it (they all
   * hold the same error). A refresh answered 401 has already logged out; one that could not
   * reach the server keeps the pair.
   */
  signOutAfter(error: unknown): Promise<void> {
    if (error instanceof UnauthorizedException || this.keepsPairAfter(error)) return Promise.resolve();
    if (this.endedAfter === null || this.endedAfter.error !== error) this.endedAfter = { error, logout: this.session.logout() };
    return this.endedAfter.logout;
  }

  /** For the GraphQL token link: never fails. */
  async refreshForLink(): Promise<LinkRefreshOutcome> {
    this.logger.d(`${TAG}[refreshForLink] refreshing the token pair`);
    try {
      const pair = await this.refresh();
      this.logger.i(`${TAG}[refreshForLink] token pair refreshed`);
      return { token: new BearerToken(pair.accessToken, pair.refreshToken) };
    } catch (error) {
      const keepPair = this.keepsPairAfter(error);
      this.logger.e(`${TAG}[refreshForLink] refresh failed: ${typeNameOf(error)}${keepPair ? ' (server unreachable; pair kept)' : ''}`, {
        error: error instanceof ClassifiedFailureException ? error.failure.toString() : typeNameOf(error),
      });
      await this.signOutAfter(error);
      return { token: null, keepPair };
    }
  }
}
