import { FailureResult, Success, type Result } from '../../../core/result/result';
import type { AuthSession } from '../../../core/session/auth-session';
import { signInDestinationFor } from '../model/sign-in-destination';
import type { AuthRepository } from '../session/auth-repository';
import { DeviceNotSignedIn, DeviceSignedIn, DeviceSignedOut, type DeviceSignOutOutcome } from './device-sign-out-outcome';
import type { DeviceLimitSession } from './device-limit-session';

const TYPE = 'DeviceSignOutOutcome';

/** Removes a device; on the temporary-token path the TV then signs in with the session's number and code. */
export class SignOutDeviceUseCase {
  static readonly typeName = 'SignOutDeviceUseCase';

  constructor(
    private readonly repository: AuthRepository,
    private readonly session: AuthSession,
  ) {}

  async call(limit: DeviceLimitSession, deviceId: string): Promise<Result<DeviceSignOutOutcome>> {
    if (await limit.usesMainSession(this.session)) {
      const removed = await this.repository.signOutDevice(deviceId, null);
      return removed.map<DeviceSignOutOutcome>(TYPE, () => new DeviceSignedOut());
    }
    const removed = await this.repository.signOutDevice(deviceId, limit.temporaryToken);
    const removalFailure = removed.failureOrNull();
    if (removalFailure !== null) return new FailureResult<DeviceSignOutOutcome>(TYPE, removalFailure);
    const signedIn = await this.repository.signInAgain(limit.mobile, limit.code);
    const failure = signedIn.failureOrNull();
    if (failure !== null) return new FailureResult<DeviceSignOutOutcome>(TYPE, failure);
    const session = signedIn.valueOrNull();
    if (session === null || !session.hasUser) return new Success<DeviceSignOutOutcome>(TYPE, new DeviceNotSignedIn());
    return new Success<DeviceSignOutOutcome>(TYPE, new DeviceSignedIn(signInDestinationFor(session.profileCount)));
  }
}
