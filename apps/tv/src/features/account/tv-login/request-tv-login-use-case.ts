import type { Result } from '../../../core/result/result';
import type { AuthRepository } from '../session/auth-repository';
import type { TvLoginRequest } from './tv-login-request';

export class RequestTvLoginUseCase {
  static readonly typeName = 'RequestTvLoginUseCase';

  constructor(private readonly repository: AuthRepository) {}

  call(): Promise<Result<TvLoginRequest>> {
    return this.repository.requestTvLogin();
  }
}
