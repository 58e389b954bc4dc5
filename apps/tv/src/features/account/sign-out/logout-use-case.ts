/*
 * Runs the repository's logout and hands its result back unchanged. A failure is logged by its
 * kind alone, and what it means for the dialog is left to the caller.
 */
import type { Result } from '../../../core/result/result';
import type { AuthRepository } from '../session/auth-repository';
import type { Logger } from '../../../lib/logging/app-logger';

export class LogoutUseCase {
  static readonly typeName = 'LogoutUseCase';

  constructor(
    private readonly repository: AuthRepository,
    private readonly logger: Logger,
  ) {}

  async call(): Promise<Result<void>> {
    const result = await this.repository.logout();
    const failure = result.failureOrNull();
    if (failure !== null) this.logger.w(`[Account][LogoutUseCase][call] the sign-out failed: ${failure.kind}`);
    return result;
  }
}
