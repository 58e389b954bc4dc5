import { ChangeNotifier } from '../../lib/streams/change-notifier';
import type { AccessTokenClaimsParser } from './access-token-claims-parser';
import type { UserInfoDto } from './user-info-dto';
import type { ErrorReporter } from '../crash/error-reporter';
import type { IspManager } from '../isp/isp-manager';
import type { Logger } from '../../lib/logging/app-logger';
import type { NetworkModule } from '../network/network-module';
import { ACCESS_TOKEN_HEADER } from '../network/headers/shared-headers';
import type { HttpClient } from '../network/http/http-client';
import type { LogoutSession } from '../failures/logout-trigger';
import { stackOf } from '../failures/failure-mapper';
import type { ErrorTrackingUser, SignInAttribution } from './session-ports';
import type { TokenPair } from './token-pair';
import type { TokenStore } from './token-store';
import { errorSummary } from '../../lib/error-summary';

const TAG = '[Session][AuthSession]';

/**
 * The process-wide session: the token pair in use and the account it describes. Applies a pair
 * to every place that needs it and takes it away at logout; listeners hear every save and
 * logout (applying alone does not notify). No operation fails towards its caller except
 * `applyTokens`, whose callers handle an undecodable token.
 */
export class AuthSession extends ChangeNotifier implements LogoutSession {
  static override readonly typeName = 'AuthSession';

  private tokensValue: TokenPair | null = null;
  private accountValue: UserInfoDto | null = null;

  constructor(
    private readonly tokenStore: TokenStore,
    private readonly claimsParser: AccessTokenClaimsParser,
    private readonly networkModule: NetworkModule,
    private readonly ispManager: IspManager,
    private readonly tovimarClient: HttpClient,
    private readonly adsClient: HttpClient,
    private readonly logger: Logger,
    private readonly attribution: SignInAttribution,
    private readonly reporter: ErrorReporter,
    private readonly errorTrackingUser: ErrorTrackingUser,
  ) {
    super();
  }

  get tokens(): TokenPair | null {
    return this.tokensValue;
  }

  get account(): UserInfoDto | null {
    return this.accountValue;
  }

  hasTokenPair(): boolean {
    const pair = this.tokensValue;
    return pair !== null && pair.accessToken !== '' && pair.refreshToken !== '';
  }

  /**
   * Makes the pair current everywhere. An access token that does not decode throws after the
   * first step: the pair is kept, the account stays what it was.
   */
  applyTokens(pair: TokenPair): void {
    this.tokensValue = pair;
    const account = this.claimsParser.parse(pair);
    this.accountValue = account;
    this.ispManager.hasSubscription = account.hasSubscription;
    this.errorTrackingUser.setUser(account.id);
    this.networkModule.sharedHeaders.setTokens(pair.accessToken, pair.refreshToken);
    this.tovimarClient.setBaseHeader(ACCESS_TOKEN_HEADER, pair.accessToken);
    this.adsClient.setBaseHeader(ACCESS_TOKEN_HEADER, pair.accessToken);
  }

  async signIn(pair: TokenPair): Promise<void> {
    try {
      // Neither awaited nor allowed to fail the sign-in.
      void Promise.resolve(this.attribution.trackSignIn()).catch(() => undefined);
    } catch {
      // ignored
    }
    await this.saveTokens(pair);
  }

  async saveTokens(pair: TokenPair): Promise<void> {
    try {
      await this.tokenStore.writeTokens(pair);
    } catch (error) {
      const text = `Error saving auth token, ${errorSummary(error)}`;
      this.logger.e(`${TAG}[saveTokens] ${text}`);
      this.reporter.captureMessage(text);
      return;
    }
    try {
      this.applyTokens(pair);
    } catch (error) {
      // Reported here rather than left to the uncaught-error handler.
      // The error's summary names what failed, never the token or its payload.
      this.logger.e(`${TAG}[saveTokens] Error saving auth token, ${errorSummary(error)}`);
      this.reporter.captureError(error, { stackTrace: stackOf(error), tags: { type: 'apply_tokens' } });
    }
    this.notifyListeners();
  }

  async logout(): Promise<void> {
    try {
      await this.tokenStore.deleteTokens();
      this.networkModule.sharedHeaders.removeTokens();
      this.ispManager.hasSubscription = false;
      this.tovimarClient.setBaseHeader(ACCESS_TOKEN_HEADER, '');
      this.adsClient.setBaseHeader(ACCESS_TOKEN_HEADER, '');
      this.tokensValue = null;
      this.accountValue = null;
      this.notifyListeners();
      this.errorTrackingUser.setUser(null);
    } catch (error) {
      this.logger.e(`${TAG}[logout] logout failed: ${errorSummary(error)}`);
      this.reporter.captureError(error, { stackTrace: stackOf(error), tags: { type: 'logout' } });
    }
  }

  override toString(): string {
    return `AuthSession(signedIn: ${this.accountValue !== null})`;
  }
}
