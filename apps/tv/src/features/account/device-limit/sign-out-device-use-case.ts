import { ServerFailure } from '../../../core/result/failure';
import { FailureResult, Success, type Result } from '../../../core/result/result';
import type { AuthSession } from '../../../core/session/auth-session';
import { signInDestinationFor } from '../model/sign-in-destination';
import { OtpRequestCodeSent } from '../phone-login/otp-request-outcome';
import type { RequestOtpUseCase } from '../phone-login/request-otp-use-case';
import type { AuthRepository } from '../session/auth-repository';
import {
  DeviceCodeExpired,
  DeviceNotSignedIn,
  DeviceSignedIn,
  DeviceSignedOut,
  DeviceSignInFailed,
  type DeviceSignOutOutcome,
} from './device-sign-out-outcome';
import type { DeviceLimitSession } from './device-limit-session';
import type { Logger } from '../../../lib/logging/app-logger';

const TYPE = 'DeviceSignOutOutcome';

/**
 * Removes a device; on the temporary-token path the TV then signs in with the session's number
 * and code. Only a failed removal is a failure: once a device is gone, what the sign-in came to
 * is an outcome, so the holder repeats the sign-in alone (`signInAgain`) rather than remove
 * another device. The code may have run out while the list was open (the server answers 400):
 * then a new code is sent for the code page.
 */
export class SignOutDeviceUseCase {
  static readonly typeName = 'SignOutDeviceUseCase';

  /** `session` and `requestOtp` last: the main-session test and the new code, beyond the repository and logger. */
  constructor(
    private readonly repository: AuthRepository,
    private readonly logger: Logger,
    private readonly session: AuthSession,
    private readonly requestOtp: RequestOtpUseCase,
  ) {}

  /**
   * `stillWanted` is asked once the removal is through: a page left meanwhile must not sign the
   * TV in behind the sign-in page it went back to (the freed slot stays for the next try).
   */
  async call(limit: DeviceLimitSession, deviceId: string, stillWanted: () => boolean = () => true): Promise<Result<DeviceSignOutOutcome>> {
    const main = await limit.usesMainSession(this.session);
    const removed = await this.repository.signOutDevice(deviceId, main ? null : limit.temporaryToken);
    const removalFailure = removed.failureOrNull();
    if (removalFailure !== null) {
      this.logger.w(`[Account][SignOutDeviceUseCase][call] the device was not removed: ${removalFailure.kind}`);
      return new FailureResult<DeviceSignOutOutcome>(TYPE, removalFailure);
    }
    if (main || !stillWanted()) return new Success<DeviceSignOutOutcome>(TYPE, new DeviceSignedOut());
    return this.signInAgain(limit);
  }

  /** The sign-in after a removal, alone; never a failure (the removal is done). */
  async signInAgain(limit: DeviceLimitSession): Promise<Result<DeviceSignOutOutcome>> {
    return new Success<DeviceSignOutOutcome>(TYPE, await this.signInOutcome(limit));
  }

  private async signInOutcome(limit: DeviceLimitSession): Promise<DeviceSignOutOutcome> {
    const signedIn = await this.repository.signInAgain(limit.mobile, limit.code);
    const failure = signedIn.failureOrNull();
    if (failure instanceof ServerFailure && failure.statusCode === 400) return this.newCode(limit, failure);
    if (failure !== null) return new DeviceSignInFailed(failure);
    const session = signedIn.valueOrNull();
    if (session === null || !session.hasUser) return new DeviceNotSignedIn();
    return new DeviceSignedIn(signInDestinationFor(session.profileCount));
  }

  /** The code the viewer typed was good before the removal; a 400 now means it ran out. */
  private async newCode(limit: DeviceLimitSession, expired: ServerFailure): Promise<DeviceSignOutOutcome> {
    const requested = await this.requestOtp.call(limit.mobile);
    const sent = requested.valueOrNull();
    if (!(sent instanceof OtpRequestCodeSent)) return new DeviceSignInFailed(requested.failureOrNull() ?? expired);
    const message = expired.serverMessage;
    return new DeviceCodeExpired(sent.resendAfter, message === null || message === '' ? null : message);
  }
}
