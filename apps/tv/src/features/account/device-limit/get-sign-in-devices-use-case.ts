/*
 * Loads the devices listed at the device limit, choosing between the TV's own session and the
 * temporary token, and logs a failed load before handing the result back.
 */
import type { Result } from '../../../core/result/result';
import type { AuthSession } from '../../../core/session/auth-session';
import type { AuthRepository } from '../session/auth-repository';
import type { DeviceLimitSession } from './device-limit-session';
import type { SignInDevices } from './sign-in-devices';
import type { Logger } from '../../../lib/logging/app-logger';

export class GetSignInDevicesUseCase {
  static readonly typeName = 'GetSignInDevicesUseCase';

  /** `session` last: the main-session test reads it, beyond the repository and logger. */
  constructor(
    private readonly repository: AuthRepository,
    private readonly logger: Logger,
    private readonly session: AuthSession,
  ) {}

  async call(limit: DeviceLimitSession): Promise<Result<SignInDevices>> {
    const main = await limit.usesMainSession(this.session);
    // Null stands for the TV's own session; otherwise the temporary token goes along.
    const result = await this.repository.getSignInDevices(main ? null : limit.temporaryToken);
    const failure = result.failureOrNull();
    // Only the failure's kind is logged; the result is returned unchanged, and the bloc builds the
    // viewer's message from it.
    if (failure !== null) this.logger.w(`[Account][GetSignInDevicesUseCase][call] the device list did not load: ${failure.kind}`);
    return result;
  }
}
