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
import type { TokenSaveOutcome } from './token-save-outcome';
import type { TokenStore } from './token-store';
import { errorSummary } from '../../lib/error-summary';

const TAG = '[Session][AuthSession]';

/**
 * The process-wide session: the token pair in use and the account it describes. Applies a pair
 * to every place that needs it and takes it away at logout; listeners hear every save and
 * logout (applying alone does not notify). Saves and logouts run one after another, and every
 * logout counts up `signOutGeneration`: a pair whose request went out before a sign-out is not
 * saved after it. No operation fails towards its caller except `applyTokens`, whose callers
 * handle an undecodable token.
 */
export class AuthSession extends ChangeNotifier implements LogoutSession {
  static override readonly typeName = 'AuthSession';

  private tokensValue: TokenPair | null = null;
  private accountValue: UserInfoDto | null = null;
  private generation = 0;
  private lastStep: Promise<unknown> = Promise.resolve();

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

  /**
   * Goes up at every logout. Read it before a request whose answer brings a pair and hand it to
   * `saveTokens` or `signIn`: a sign-out made while the request was out then wins.
   */
  get signOutGeneration(): number {
    return this.generation;
  }

  hasTokenPair(): boolean {
    const pair = this.tokensValue;
    return pair !== null && pair.accessToken !== '' && pair.refreshToken !== '';
  }

  /**
   * Makes the pair current everywhere. The access token is decoded first: one that does not
   * decode throws and changes nothing.
   */
  applyTokens(pair: TokenPair): void {
    this.apply(pair, this.claimsParser.parse(pair));
  }

  /** Reports the sign-in to attribution (never awaited, never failing it), then `saveTokens`. */
  signIn(pair: TokenPair, generation: number = this.generation): Promise<TokenSaveOutcome> {
    if (generation !== this.generation) return Promise.resolve<TokenSaveOutcome>('signedOut');
    try {
      void Promise.resolve(this.attribution.trackSignIn()).catch(() => undefined);
    } catch {
      // ignored
    }
    return this.saveTokens(pair, generation);
  }

  /**
   * Stores, applies and announces the pair, unless a logout came after `generation` was read or
   * the access token does not decode (then nothing changes); a pair the store refuses is applied
   * for this run only. `refreshOf`, for a refreshed pair, is the pair it renews: when the session
   * holds another one by now, the newer one stays. Never fails.
   */
  saveTokens(pair: TokenPair, generation: number = this.generation, refreshOf: TokenPair | null = null): Promise<TokenSaveOutcome> {
    return this.inTurn(async (): Promise<TokenSaveOutcome> => {
      if (generation !== this.generation) {
        this.logger.i(`${TAG}[saveTokens] signed out while the pair was on its way; not saved`);
        return 'signedOut';
      }
      if (refreshOf !== null && this.tokensValue !== null && this.tokensValue.refreshToken !== refreshOf.refreshToken) {
        // Saving it would put the viewer back on the profile or account they just left.
        this.logger.i(`${TAG}[saveTokens] the refreshed pair was replaced while it was on its way; not saved`);
        return 'superseded';
      }
      let account: UserInfoDto;
      try {
        account = this.claimsParser.parse(pair);
      } catch (error) {
        // The error's summary names what failed, never the token or its payload.
        this.logger.e(`${TAG}[saveTokens] Error saving auth token, ${errorSummary(error)}`);
        this.reporter.captureError(error, { stackTrace: stackOf(error), tags: { type: 'apply_tokens' } });
        return 'undecodable';
      }
      let outcome: TokenSaveOutcome = 'saved';
      try {
        await this.tokenStore.writeTokens(pair);
      } catch (error) {
        // A full or refused store: the viewer stays signed in (on the chosen profile) for this
        // run, rather than on the old pair or none; the next start asks again.
        const text = `Error saving auth token, ${errorSummary(error)}`;
        this.logger.e(`${TAG}[saveTokens] ${text}`);
        this.reporter.captureMessage(text);
        outcome = 'notStored';
      }
      try {
        this.apply(pair, account);
      } catch (error) {
        // A header map refusing a value; reported here rather than thrown at the caller.
        this.logger.e(`${TAG}[saveTokens] Error saving auth token, ${errorSummary(error)}`);
        this.reporter.captureError(error, { stackTrace: stackOf(error), tags: { type: 'apply_tokens' } });
      }
      this.notifyListeners();
      return outcome;
    });
  }

  logout(): Promise<void> {
    // Counted at the call, so a save still waiting for its turn is dropped too.
    this.generation += 1;
    return this.inTurn(async () => {
      try {
        // A store that refuses the removal must not keep the viewer signed in: the session ends
        // here all the same (the store hides the entries for the rest of the run).
        await this.tokenStore.deleteTokens().catch((error: unknown) => {
          this.logger.e(`${TAG}[logout] the stored pair was not removed: ${errorSummary(error)}`);
          this.reporter.captureError(error, { stackTrace: stackOf(error), tags: { type: 'logout' } });
        });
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
    });
  }

  private apply(pair: TokenPair, account: UserInfoDto): void {
    this.tokensValue = pair;
    this.accountValue = account;
    this.ispManager.hasSubscription = account.hasSubscription;
    this.errorTrackingUser.setUser(account.id);
    this.networkModule.sharedHeaders.setTokens(pair.accessToken, pair.refreshToken);
    this.tovimarClient.setBaseHeader(ACCESS_TOKEN_HEADER, pair.accessToken);
    this.adsClient.setBaseHeader(ACCESS_TOKEN_HEADER, pair.accessToken);
  }

  /** Runs `step` once every save and logout called before it has ended; the store sees one at a time. */
  private inTurn<T>(step: () => Promise<T>): Promise<T> {
    const run = this.lastStep.then(step);
    this.lastStep = run.catch(() => undefined);
    return run;
  }

  override toString(): string {
    return `AuthSession(signedIn: ${this.accountValue !== null})`;
  }
}
