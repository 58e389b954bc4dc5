import type { Result } from '../../../core/result/result';
import type { AuthSession } from '../../../core/session/auth-session';
import type { AuthRepository } from '../session/auth-repository';
import type { DeviceLimitSession } from './device-limit-session';
import type { SignInDevices } from './sign-in-devices';

export class GetSignInDevicesUseCase {
  static readonly typeName = 'GetSignInDevicesUseCase';

  constructor(
    private readonly repository: AuthRepository,
    private readonly session: AuthSession,
  ) {}

  async call(limit: DeviceLimitSession): Promise<Result<SignInDevices>> {
    const main = await limit.usesMainSession(this.session);
    return this.repository.getSignInDevices(main ? null : limit.temporaryToken);
  }
}
