import type { Result } from '../../../core/result/result';
import type { AuthRepository } from '../session/auth-repository';

export class LogoutUseCase {
  static readonly typeName = 'LogoutUseCase';

  constructor(private readonly repository: AuthRepository) {}

  call(): Promise<Result<void>> {
    return this.repository.logout();
  }
}
