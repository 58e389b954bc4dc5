import { LoginAnalyticsEvent, SignUpAnalyticsEvent, type AnalyticsEvent } from '../../../core/analytics/analytics-event';
import type { AnalyticsService } from '../../../core/analytics/analytics-service';
import { LoginMethods } from '../../../core/analytics/login-methods';
import type { ErrorReporter } from '../../../core/crash/error-reporter';
import type { EventBus } from '../../../core/events/event-bus';
import { InvalidDeviceIdNotifier } from '../../../core/events/invalid-device-id-notifier';
import { stackOf, type FailureMapper } from '../../../core/failures/failure-mapper';
import type { Result } from '../../../core/result/result';
import type { AuthSession } from '../../../core/session/auth-session';
import type { DeviceIdRepository } from '../../../core/session/device-id-repository';
import { TokenPair } from '../../../core/session/token-pair';
import type { TokenStore } from '../../../core/session/token-store';
import type { UserInfoDto } from '../../../core/session/user-info-dto';
import { WireTypeError } from '../../../data/json/wire-type-error';
import { ActionType } from '../../../data/wire-enumerations';
import type { Logger } from '../../../lib/logging/app-logger';
import { Duration } from '../../../lib/value/duration';
import type { AccountRemoteDataSource } from '../data/account-remote-data-source';
import type { AuthRemoteDataSource } from '../data/auth-remote-data-source';
import { SignInDevices } from '../device-limit/sign-in-devices';
import { deviceDtoFromEntry } from '../mappers/device-mapper';
import { LoginMethod } from '../model/login-method';
import { OtpSendResultRateLimited, OtpSendResultSent, type OtpSendResult } from '../phone-login/otp-send-result';
import { TvLoginRequest } from '../tv-login/tv-login-request';
import { normalizeDigits } from './normalize-digits';
import { requirePairTaken } from './require-pair-taken';
import { sha256Hex } from './sha256-hex';
import { DeviceLimitHit, SignInResult } from './sign-in-result';
import { SignInSession } from './sign-in-session';
import { withRateLimitHandling } from './with-rate-limit-handling';

const TAG = '[Account][AuthRepository]';
const NO_USER_AFTER_VERIFICATION = 'User info must not be null, after login! (VerificationCubit)';
const NO_USER_AFTER_DEVICE_LIMIT = 'UserDto is null after login';

/** What the Login answer gave: the pair (empty texts for absent tokens) and the action type. */
interface LoginAnswer {
  readonly pair: TokenPair;
  readonly actionType: ActionType;
}

/**
 * Every sign-in road of the TV and the sign-out, on the "auth" client. Each operation runs in
 * the failure guard and then passes its failure to the invalid-device check (except the TV
 * status poll); nothing throws out of it.
 */
export class AuthRepository {
  static readonly typeName = 'AuthRepository';

  /** The account a TV approval signed in, until its holder or the next sign-in page takes it. */
  private unclaimedAccount: UserInfoDto | null = null;
  private readonly statusChecks = new Set<Promise<unknown>>();

  constructor(
    private readonly authRemote: AuthRemoteDataSource,
    private readonly deviceIds: DeviceIdRepository,
    private readonly accountRemote: AccountRemoteDataSource,
    private readonly session: AuthSession,
    private readonly tokenStore: TokenStore,
    private readonly analytics: AnalyticsService,
    private readonly failureMapper: FailureMapper,
    private readonly eventBus: EventBus,
    private readonly logger: Logger,
    private readonly reporter: ErrorReporter,
  ) {}

  async requestTvLogin(): Promise<Result<TvLoginRequest>> {
    const result = await this.failureMapper.guard('TvLoginRequest', async () => {
      const data = await this.authRemote.requestTvLogin();
      // Stored now, so the approval's tokens belong to a known device.
      await this.deviceIds.getDeviceId();
      if (data === null || data.requestId === null) throw new WireTypeError('The TV login request has no id');
      return new TvLoginRequest(String(data.requestId), data.isValidFor === null ? null : Duration.fromSeconds(data.isValidFor));
    });
    return this.checkInvalidDevice(result);
  }

  /**
   * Nothing until approved; then the session's outcome, and the approval stays unclaimed until
   * its holder claims it (`claimTvApproval`) or the next sign-in page takes it (`currentSignIn`).
   * No invalid-device check: it is polled.
   */
  checkLoginStatus(requestId: string): Promise<Result<SignInSession | null>> {
    const generation = this.session.signOutGeneration;
    const check = this.failureMapper.guard('SignInSession', async () => {
      const data = await this.authRemote.checkLoginStatus(requestId);
      if (data === null || data.atk === null || data.rtk === null) return null;
      const signedIn = await this.saveSignIn(new TokenPair(data.atk, data.rtk), null, generation);
      this.unclaimedAccount = this.session.account;
      return signedIn;
    });
    this.statusChecks.add(check);
    // The guard never rejects; the set only forgets the check.
    void check.then(() => this.statusChecks.delete(check));
    return check;
  }

  /** The holder that asked for the TV approval goes on with it itself: no later page takes it. */
  claimTvApproval(): void {
    this.unclaimedAccount = null;
  }

  /**
   * The session's outcome, once, when it holds the user of a TV approval that no holder claimed
   * (it answered after its holder closed), else null. A user the viewer saw signed in (a phone
   * sign-in, then Back to the sign-in page) does not count, nor one replaced since.
   */
  async currentSignIn(): Promise<SignInSession | null> {
    // A check still out may be the approval itself (its holder closed meanwhile): its answer
    // first, so the page does not show a new code and then sign in behind it. Bounded by the
    // client's request limit.
    while (this.statusChecks.size > 0) await Promise.all([...this.statusChecks]);
    const account = this.session.account;
    const unclaimed = this.unclaimedAccount;
    this.unclaimedAccount = null;
    return account === null || account !== unclaimed ? null : this.loginOutcome(null);
  }

  async requestOtp(mobileNumber: string): Promise<Result<OtpSendResult>> {
    const sent = await this.failureMapper.guard<OtpSendResult>('OtpSendResult', async () => {
      const data = await this.authRemote.requestLogin(mobileNumber);
      if (data === null || data.isValidFor === null) throw new WireTypeError('requestLogin.data.isValidFor: expected seconds');
      return new OtpSendResultSent(Duration.fromSeconds(data.isValidFor));
    });
    return this.checkInvalidDevice(withRateLimitHandling<OtpSendResult>(sent, () => new OtpSendResultRateLimited()));
  }

  /**
   * Remembers now, in whole seconds, as the time the last code was sent ("sst"). A refused write
   * is only logged: the code is on its way, and "sst" only shortens a later wait.
   */
  async saveOtpSentTime(): Promise<void> {
    await this.tokenStore.writeCodeSentTime(Math.floor(Date.now() / 1000)).catch(() => this.logger.w(`${TAG}[saveOtpSentTime] "sst" not stored`));
  }

  /** Whole seconds since "sst" (absent reads 0). A clock set back since then counts as 0, not as hours of waiting. */
  async secondsSinceOtpSent(): Promise<number> {
    const sentAt = (await this.tokenStore.readCodeSentTime()) ?? 0;
    const elapsed = Math.floor(Date.now() / 1000) - (Number.isFinite(sentAt) ? sentAt : 0);
    return elapsed < 0 ? 0 : elapsed;
  }

  /** The phone sign-in with the (normalised) one-time code. */
  async login(mobileNumber: string, code: string): Promise<Result<SignInResult>> {
    const generation = this.session.signOutGeneration;
    const result = await this.failureMapper.guard<SignInResult>('SignInResult', async () => {
      const { pair, actionType } = await this.loginRequest(mobileNumber, code);
      if (pair.isTemporaryOnly) return new DeviceLimitHit(pair.temporaryToken ?? '');
      // The flow reports the login once the sign-in is complete (trackLoginMethod); a login
      // logged here as well would count every phone sign-in twice.
      if (actionType === ActionType.REGISTER) this.logAnalytics(new SignUpAnalyticsEvent());
      return SignInResult.signedIn(await this.saveSignIn(pair, NO_USER_AFTER_VERIFICATION, generation));
    });
    const handled = withRateLimitHandling(
      result,
      (failure) => SignInResult.rateLimited(failure.serverMessage),
      () => undefined,
    );
    return this.checkInvalidDevice(handled);
  }

  /** Signs in again after a device was removed at the limit: no temporary-only test, no rate-limit mapping, no analytics. */
  async signInAgain(mobileNumber: string, code: string): Promise<Result<SignInSession>> {
    const generation = this.session.signOutGeneration;
    const result = await this.failureMapper.guard('SignInSession', async () => {
      const { pair } = await this.loginRequest(mobileNumber, code);
      return this.saveSignIn(pair, NO_USER_AFTER_DEVICE_LIMIT, generation);
    });
    return this.checkInvalidDevice(result);
  }

  /** getDevices without a token, getAllDevices with it; this TV's id in lower case. */
  async getSignInDevices(temporaryToken: string | null): Promise<Result<SignInDevices>> {
    const result = await this.failureMapper.guard('SignInDevices', async () => {
      const entries = temporaryToken === null ? await this.accountRemote.getDevices() : await this.accountRemote.getAllDevices(temporaryToken);
      const devices = entries.map((entry) => deviceDtoFromEntry(entry));
      const ownId = await this.deviceIds.getDeviceId();
      return new SignInDevices(Object.freeze(devices), ownId.toLowerCase());
    });
    return this.checkInvalidDevice(result);
  }

  /** Logout of the device `deviceId`, or LogoutDevices with the temporary token. */
  async signOutDevice(deviceId: string, temporaryToken: string | null): Promise<Result<void>> {
    const result = await this.failureMapper.guard('void', async () => {
      if (temporaryToken === null) await this.authRemote.logout(deviceId);
      else await this.authRemote.logoutDevices(deviceId, temporaryToken);
    });
    return this.checkInvalidDevice(result);
  }

  /** The backend is told first; only once it accepted are the local tokens cleared. */
  async logout(): Promise<Result<void>> {
    const result = await this.failureMapper.guard('void', async () => {
      const did = await this.deviceIds.getDeviceId();
      await this.authRemote.logout(did);
      await this.session.logout();
    });
    return this.checkInvalidDevice(result);
  }

  trackLoginMethod(method: LoginMethod): Promise<void> {
    this.logAnalytics(loginAnalyticsEventFor(method));
    return Promise.resolve();
  }

  /** Whether the session now holds a user; without one, `report` (when given) goes to error tracking. */
  loginOutcome(report: string | null): SignInSession {
    const account = this.session.account;
    if (account === null) {
      if (report !== null) this.reporter.captureError(new Error(report), { stackTrace: stackOf(new Error(report)), tags: { type: 'login_outcome' } });
      return new SignInSession(false, 0);
    }
    return new SignInSession(true, account.otherProfiles.length);
  }

  checkInvalidDevice<T>(result: Result<T>): Result<T> {
    InvalidDeviceIdNotifier.notifyIfInvalidDevice(result.failureOrNull(), this.eventBus);
    return result;
  }

  /**
   * Saves the pair (attribution first) and answers the outcome. A pair without an access token
   * would be stored and sent as a session with no user: it is not saved, and nobody is signed in.
   * `generation` is the session's sign-out count from before the request went out.
   */
  private async saveSignIn(pair: TokenPair, report: string | null, generation: number): Promise<SignInSession> {
    if (pair.accessToken === '') {
      this.logger.w(`${TAG}[saveSignIn] the answer carried no access token; nothing saved`);
      if (report !== null) this.reporter.captureError(new Error(report), { tags: { type: 'login_outcome' } });
      return new SignInSession(false, 0);
    }
    requirePairTaken(await this.session.signIn(pair, generation));
    return this.loginOutcome(report);
  }

  /** Login with the digest of the code (digits made ASCII) followed by the number. */
  private async loginRequest(mobileNumber: string, code: string): Promise<LoginAnswer> {
    const digest = await sha256Hex(normalizeDigits(code) + mobileNumber);
    const data = await this.authRemote.login(mobileNumber, digest);
    return {
      pair: new TokenPair(data?.atk ?? '', data?.rtk ?? '', data?.tmt ?? null),
      actionType: data?.actionType ?? ActionType.LOGIN,
    };
  }

  private logAnalytics(event: AnalyticsEvent): void {
    try {
      this.analytics.logEvents([event]);
    } catch (error) {
      this.logger.w(`${TAG}[logAnalytics] the event was not logged`, { error });
    }
  }
}

function loginAnalyticsEventFor(method: LoginMethod): AnalyticsEvent {
  return new LoginAnalyticsEvent(method === LoginMethod.qrCode ? LoginMethods.qrCode : LoginMethods.phoneNumber);
}
