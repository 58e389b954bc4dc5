/*
 * Asks the repository for a new TV sign-in request and returns the result unchanged. A failure is
 * logged by its kind alone; the message for the viewer is made by TvLoginBloc from the same
 * result.
 */
import type { Result } from '../../../core/result/result';
import type { AuthRepository } from '../session/auth-repository';
import type { TvLoginRequest } from './tv-login-request';
import type { Logger } from '../../../lib/logging/app-logger';

export class RequestTvLoginUseCase {
  static readonly typeName = 'RequestTvLoginUseCase';

  constructor(
    private readonly repository: AuthRepository,
    private readonly logger: Logger,
  ) {}

  async call(): Promise<Result<TvLoginRequest>> {
    const result = await this.repository.requestTvLogin();
    const failure = result.failureOrNull();
    if (failure !== null) this.logger.w(`[Account][RequestTvLoginUseCase][call] the sign-in code request failed: ${failure.kind}`);
    return result;
  }
}
